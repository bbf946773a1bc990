import type { LocalNotificationData } from './local_notifications_browser';
import { readPushMessage, type PushMessage } from './push';
import { WorkerMessage, type LaunchKind } from './service_worker_channel';

/** A window of the app as the service worker sees it. */
export interface WorkerWindow {
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The little of the service worker's scope that push handling needs. */
export interface PushWorkerScope {
  windows(): Promise<WorkerWindow[]>;
  openWindow(url: string): Promise<unknown>;
  showNotification(title: string, options: NotificationOptions): Promise<void>;
  /** The app's start address. */
  readonly appUrl: string;
}

/** The body of a push event. */
export interface PushBody {
  json(): unknown;
  text(): string;
}

/** A shown notification as a click hands it over. */
export interface ClickedNotification {
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
}

/** A push body as a message: our JSON shape, a flat JSON object as its data, any other text as the body. */
export function readPushBody(body: PushBody | null): PushMessage {
  if (!body) return { notification: null, data: {} };
  let value: unknown;
  try {
    value = body.json();
  } catch {
    return { notification: null, data: { body: body.text() } };
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const o = value as Record<string, unknown>;
    const shaped = 'data' in o || 'notification' in o;
    return readPushMessage(shaped ? o : { data: o })!;
  }
  return { notification: null, data: { body: body.text() } };
}

function localData(data: unknown): LocalNotificationData['zorvi_local'] | null {
  if (typeof data !== 'object' || data === null) return null;
  const local = (data as Partial<LocalNotificationData>).zorvi_local;
  if (typeof local !== 'object' || local === null || typeof local.id !== 'number') return null;
  return { id: local.id, payload: typeof local.payload === 'string' ? local.payload : null };
}

/**
 * The worker's side of push. A push goes to a focused app window when there is one; otherwise a
 * push with a notification block is shown as the system would show it, and a data-only push goes
 * to the background handler. A tap focuses a window (or opens the app) and hands the tap on.
 */
export class WorkerPushRouter {
  private launch: { kind: LaunchKind; value: unknown } | null = null;

  constructor(
    private readonly scope: PushWorkerScope,
    private readonly background: (message: PushMessage) => Promise<void>,
    private readonly icon?: string,
  ) {}

  async onPush(body: PushBody | null): Promise<void> {
    const message = readPushBody(body);
    const focused = (await this.scope.windows()).find((w) => w.focused);
    if (focused) {
      focused.postMessage({ type: WorkerMessage.push, message });
      return;
    }
    if (message.notification) {
      await this.scope.showNotification(message.notification.title || 'School Portal', {
        body: message.notification.body ?? '',
        icon: this.icon,
        data: { zorvi_push: message.data },
      });
      return;
    }
    await this.background(message);
  }

  async onNotificationClick(notification: ClickedNotification, action: string): Promise<void> {
    const local = localData(notification.data);
    let kind: LaunchKind;
    let value: unknown;
    if (local) {
      kind = 'local';
      value = { notificationId: local.id, actionId: action || null, payload: local.payload };
    } else {
      kind = 'push';
      const raw = (notification.data as { zorvi_push?: unknown } | null)?.zorvi_push;
      value = readPushMessage({
        notification: { title: notification.title, body: notification.body },
        data: raw,
      });
    }
    const windows = await this.scope.windows();
    const target = windows.find((w) => w.focused) ?? windows[0];
    if (target) {
      try {
        await target.focus();
      } catch {
        // Focus is the browser's to grant; the tap is handed on all the same.
      }
      target.postMessage({ type: WorkerMessage.open, [kind === 'local' ? 'response' : 'message']: value });
      return;
    }
    // The new page asks for the tap once it has started.
    this.launch = { kind, value };
    await this.scope.openWindow(this.scope.appUrl);
  }

  /** The tap that opened a window, handed out once. */
  takeLaunch(kind: LaunchKind): unknown {
    if (!this.launch || this.launch.kind !== kind) return null;
    const value = this.launch.value;
    this.launch = null;
    return value;
  }
}
