import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from './local_notifications';

/** Keeps what is shown by id (a later one replaces an earlier one) and lets the test tap them. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  /** Every `show` in order, replacements included. */
  readonly history: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  permissionGranted = true;
  permissionRequests = 0;
  available = true;
  launch: NotificationResponse | null = null;
  /** Set to make `initialize` reject, as a platform that cannot start notifications would. */
  initializeError: Error | null = null;
  backgroundHandler: ((response: NotificationResponse) => void) | null = null;
  private onResponse: ((response: NotificationResponse) => void) | null = null;

  async initialize(
    onResponse: (response: NotificationResponse) => void,
    onBackgroundResponse?: (response: NotificationResponse) => void,
  ): Promise<boolean> {
    if (this.initializeError) throw this.initializeError;
    this.onResponse = onResponse;
    this.backgroundHandler = onBackgroundResponse ?? null;
    return this.available;
  }
  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    this.history.push(notification);
    this.shown.set(notification.id, notification);
  }
  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }
  async launchResponse(): Promise<NotificationResponse | null> {
    return this.launch;
  }

  /** The user taps a shown notification (or one of its actions). */
  tap(id: number, actionId: string | null = null): void {
    const n = this.shown.get(id);
    if (!n) throw new Error(`No notification ${id} is shown`);
    this.onResponse?.({ notificationId: id, actionId, payload: n.payload ?? null });
  }
  /** A tap with any payload, as the platform would deliver it. */
  respond(response: NotificationResponse): void {
    this.onResponse?.(response);
  }
}
