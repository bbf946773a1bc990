import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationResponse,
} from './local_notifications';
import {
  activeRegistration,
  listenToWorker,
  takeLaunchFromWorker,
  WorkerMessage,
} from './service_worker_channel';

/** What a notification the app shows carries, for the worker's click handler to hand back. */
export interface LocalNotificationData {
  zorvi_local: { id: number; payload: string | null };
}

// Action buttons exist on worker notifications only; the DOM typings leave them out.
type WorkerNotificationOptions = NotificationOptions & {
  actions?: { action: string; title: string }[];
  renotify?: boolean;
};

export type RegistrationSource = () => Promise<ServiceWorkerRegistration | null>;

/**
 * The Notification API. Shown through the service worker's registration where there is one, so that
 * action buttons work and a tap reaches the app through the worker; else as a page notification,
 * which has no buttons. A browser has no channels (they are only kept) and draws no group
 * summaries (they would double every notice). The tag is the id, so a later one replaces it.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private onResponse: ((response: NotificationResponse) => void) | null = null;
  private stopListening: (() => void) | null = null;
  private readonly shown = new Map<number, Notification>();
  readonly channels = new Map<string, NotificationChannel>();

  constructor(
    private readonly icon?: string,
    private readonly registration: RegistrationSource = activeRegistration,
  ) {}

  async initialize(onResponse: (response: NotificationResponse) => void): Promise<boolean> {
    this.onResponse = onResponse;
    this.stopListening?.();
    this.stopListening = listenToWorker(WorkerMessage.open, (message) => {
      const response = readResponse(message.response);
      if (response) this.onResponse?.(response);
    });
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
    if (n.android?.setAsGroupSummary ?? n.groupSummary) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const style = n.android?.style;
    const body = style?.kind === 'bigText' ? style.text : (n.bigText ?? n.body);
    const silent = n.android ? n.android.silent || !n.android.playSound : (n.silent ?? false);
    const actions = n.android?.actions ?? n.actions ?? [];
    const registration = await this.registration();
    if (registration) {
      const data: LocalNotificationData = { zorvi_local: { id: n.id, payload: n.payload ?? null } };
      const options: WorkerNotificationOptions = {
        body,
        tag: String(n.id),
        data,
        silent,
        icon: this.icon,
        actions: actions.map((a) => ({ action: a.id, title: a.label })),
      };
      await registration.showNotification(n.title, options);
      return;
    }
    this.showOnPage(n, body, silent);
  }

  private showOnPage(n: LocalNotification, body: string, silent: boolean): void {
    this.shown.get(n.id)?.close();
    let shown: Notification;
    try {
      shown = new Notification(n.title, {
        body,
        tag: String(n.id),
        data: n.payload ?? null,
        silent,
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
    const registration = await this.registration();
    for (const n of (await registration?.getNotifications({ tag: String(id) })) ?? []) n.close();
  }

  /** The tap that made the worker open this page, if it did. */
  async launchResponse(): Promise<NotificationResponse | null> {
    return readResponse(await takeLaunchFromWorker('local'));
  }
}

/** A tap as the worker forwards it; anything else is null. */
export function readResponse(raw: unknown): NotificationResponse | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const o = raw as Record<string, unknown>;
  const id = typeof o.notificationId === 'number' ? o.notificationId : null;
  const actionId = typeof o.actionId === 'string' && o.actionId !== '' ? o.actionId : null;
  const payload = typeof o.payload === 'string' ? o.payload : null;
  if (id === null && payload === null) return null;
  return { notificationId: id, actionId, payload };
}
