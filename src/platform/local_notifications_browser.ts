import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from './local_notifications';

/**
 * The Notification API while the app is open. A browser has no channels, groups or action buttons
 * on page notifications: channels are only kept, group summaries are not shown (they would double
 * every notice) and a tap answers with no action.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onResponse: ((response: NotificationResponse) => void) | null = null;
  private readonly shown = new Map<number, Notification>();
  readonly channels = new Map<string, NotificationChannel>();

  constructor(private readonly icon?: string) {}

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<boolean> {
    this.onResponse = onResponse;
    return typeof Notification !== 'undefined';
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async show(n: LocalNotification): Promise<void> {
    if (n.groupSummary) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this.shown.get(n.id)?.close();
    let shown: Notification;
    try {
      shown = new Notification(n.title, {
        body: n.bigText ?? n.body,
        tag: String(n.id),
        data: n.payload ?? null,
        silent: n.silent ?? false,
        icon: this.icon,
      });
    } catch {
      // Some mobile browsers allow notifications only from a service worker.
      return;
    }
    this.shown.set(n.id, shown);
    shown.onclick = () => {
      shown.close();
      try {
        window.focus();
      } catch {
        // not allowed here
      }
      this.onResponse?.({ notificationId: n.id, actionId: null, payload: n.payload ?? null });
    };
    shown.onclose = () => {
      if (this.shown.get(n.id) === shown) this.shown.delete(n.id);
    };
  }

  async cancel(id: number): Promise<void> {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }

  /** A page is never launched by a tap on one of its own notifications. */
  async launchResponse(): Promise<NotificationResponse | null> {
    return null;
  }
}
