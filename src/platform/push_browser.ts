import { clock } from '../toolkit/clock';
import {
  readPushMessage,
  WEB_PUSH_PROVIDER,
  type PushConfig,
  type PushMessage,
  type PushMessaging,
} from './push';
import { listenToWorker, takeLaunchFromWorker, WorkerMessage } from './service_worker_channel';

const WORKER_WAIT_MS = 10_000;

/**
 * Web Push through the service worker, and only when a configuration with a public key is built
 * in. The token is the JSON of the push subscription. Pushes reach the page when the worker
 * forwards them as `{ type: 'zorvi_push' | 'zorvi_push_open', message: { notification, data } }`;
 * a tap that made the worker open the app is asked for at start.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly provider = WEB_PUSH_PROVIDER;
  private lastToken: string | null = null;
  private readonly refreshListeners = new Set<(token: string) => void>();

  constructor(private readonly config: PushConfig | null) {}

  get isConfigured(): boolean {
    return this.config !== null;
  }

  async requestPermission(): Promise<boolean> {
    if (!this.config || typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async getToken(): Promise<string | null> {
    const key = this.config?.vapidKey;
    if (!key || typeof Notification === 'undefined' || Notification.permission !== 'granted') return null;
    const registration = await this.registration();
    if (!registration?.pushManager) return null;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: base64UrlBytes(key),
      }));
    const token = JSON.stringify(subscription.toJSON());
    const previous = this.lastToken;
    this.lastToken = token;
    if (previous !== null && previous !== token) for (const l of [...this.refreshListeners]) l(token);
    return token;
  }

  async deleteToken(): Promise<void> {
    this.lastToken = null;
    if (!this.config) return;
    const registration = await this.registration();
    const subscription = await registration?.pushManager?.getSubscription();
    await subscription?.unsubscribe();
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => {
      this.refreshListeners.delete(listener);
    };
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.listenForPush(WorkerMessage.push, listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listenForPush(WorkerMessage.open, listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    if (!this.config) return null;
    return readPushMessage(await takeLaunchFromWorker('push'));
  }

  private listenForPush(type: string, listener: (message: PushMessage) => void): () => void {
    if (!this.config) return () => {};
    return listenToWorker(type, (data) => {
      // Taps on the app's own notifications carry a response instead, for the notifications port.
      const message = readPushMessage(data.message);
      if (message) listener(message);
    });
  }

  /** The worker's registration; none when no worker becomes ready in time (a dev server). */
  private async registration(): Promise<ServiceWorkerRegistration | null> {
    const container = navigator.serviceWorker;
    if (!container) return null;
    return Promise.race([container.ready, clock.delay(WORKER_WAIT_MS).then(() => null)]);
  }
}

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const b64 = text
    .replace(/-/g, '+')
    .replace(/_/g, '/')
    .padEnd(Math.ceil(text.length / 4) * 4, '=');
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}
