import { ChangeNotifier } from '@/core/change-notifier';

/** The AC and daily-report data provider. */
export class PostCheckProvider extends ChangeNotifier {}
