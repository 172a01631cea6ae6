import type { BackgroundHandler, MessageHandler, PresentationOptions, Push, PushAuthorization, PushMessage } from './index';

/**
 * In-memory push source: the unit-test double, and in dev and test builds the device's messaging
 * service, driven through the test hooks (deliver a foreground message, open the app from one).
 */
export class SimulatedPush implements Push {
  token: string | null;
  initialMessage: PushMessage | null;
  permission: PushAuthorization = 'authorized';
  readonly permissionRequests: PresentationOptions[] = [];
  presentation: PresentationOptions = { alert: false, badge: false, sound: false };
  initialised = false;
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private background: BackgroundHandler | null = null;

  constructor(options: { token?: string | null; initialMessage?: PushMessage | null } = {}) {
    this.token = options.token === undefined ? 'sim-fcm-token' : options.token;
    this.initialMessage = options.initialMessage ?? null;
  }

  async initialise(): Promise<void> {
    this.initialised = true;
  }

  async requestPermission(options: PresentationOptions): Promise<PushAuthorization> {
    this.permissionRequests.push({ ...options });
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentation = { ...options };
  }

  onMessage(handler: MessageHandler): () => void {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): () => void {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  onBackgroundMessage(handler: BackgroundHandler): void {
    this.background = handler;
  }

  /** A message arriving while the app is in front; returns how many subscribers took it. */
  deliver(message: PushMessage): number {
    for (const h of [...this.foreground]) h(message);
    return this.foreground.size;
  }

  /** The user taps a message while the app is in the background. */
  open(message: PushMessage): number {
    for (const h of [...this.opened]) h(message);
    return this.opened.size;
  }

  /** A message arriving while the app is not in front: only the background handler sees it. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.background?.(message);
  }

  get subscriberCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
