import { ChangeNotifier } from '@/core/change-notifier';

/**
 * Shared holder of the notification refresh. One callback, owned by the screen that set it last;
 * `setNotification` notifies the listeners and runs it.
 */
export class NotificationProvider extends ChangeNotifier {
  static readonly holderKey = 'NotificationProvider';

  private callback: (() => void) | null = null;

  setCallback(cb: (() => void) | null): void {
    this.callback = cb;
  }

  setNotification(): void {
    this.notifyListeners();
    this.callback?.();
  }
}
