import type { Area } from '../kit';
import { media } from './media';
import { bot } from './bot';
import { acRecordsArea } from './ac-records';

/** Every area of the stand-in; each registers its own routes. */
export const areas: Area[] = [media, bot, acRecordsArea];
