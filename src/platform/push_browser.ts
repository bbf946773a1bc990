import { clock } from '../toolkit/clock';
import { readPushMessage, type PushConfig, type PushMessage, type PushMessaging } from './push';

const WORKER_WAIT_MS = 10_000;

/**
 * Web Push through the service worker, and only when a configuration with a public key is built
 * in. The token is the JSON of the push subscription. Pushes reach the page when the worker
 * forwards them as `{ type: 'zorvi_push' | 'zorvi_push_open', message: { notification, data } }`.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly provider = 'webpush';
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
    return this.listenToWorker('zorvi_push', listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.listenToWorker('zorvi_push_open', listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  private listenToWorker(type: string, listener: (message: PushMessage) => void): () => void {
    const container = this.config ? navigator.serviceWorker : undefined;
    if (!container) return () => {};
    const onMessage = (event: MessageEvent) => {
      if (event.origin && event.origin !== location.origin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== type) return;
      const message = readPushMessage((data as { message?: unknown }).message);
      if (message) listener(message);
    };
    container.addEventListener('message', onMessage);
    return () => container.removeEventListener('message', onMessage);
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
