import { ChangeNotifier } from '@/core/change-notifier';

/** Shared holder of the body-repair screens; wraps their Network2 operations. */
export class BodyRepairProvider extends ChangeNotifier {}
