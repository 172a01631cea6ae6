import { ChangeNotifier } from '@/core/change-notifier';

/** Shared holder of the ORV job types; reads them through Network2. */
export class PekerjaanOrvProvider extends ChangeNotifier {}
