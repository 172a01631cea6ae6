import type { Area } from '../kit';
import { media } from './media';
import { bot } from './bot';
import { acRecordsArea } from './ac-records';
import { postcheckForms, postcheckFormsV2 } from './postcheck-forms';
import { dashboard } from './dashboard';
import { core } from './core';
import { notif } from './notif';
import { notification } from './notification';
import { generic } from './generic';

/**
 * Every area of the stand-in; each registers its own routes. `core`, `notif` and `generic` go last:
 * they skip any route (or wildcard subtree) that an area before them already answers.
 */
export const areas: Area[] = [media, bot, acRecordsArea, postcheckForms, postcheckFormsV2, notification, dashboard, core, notif, generic];
