import { ChangeNotifier } from '@/core/change-notifier';

/** Shared holder of the attendance screens; wraps their Network2 operations. */
export class AttendanceProvider extends ChangeNotifier {}
