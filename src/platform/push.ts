/** A received push: the optional notification block and the data map. */
export interface PushMessage {
  notification: { title?: string; body?: string } | null;
  data: Record<string, string>;
}

/** The push project's identity, built in through VITE_PUSH_CONFIG (JSON). Nothing in it is secret. */
export interface PushConfig {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
  /** The public application server key a browser subscribes with. */
  vapidKey?: string;
}

/** The provider the browser's push tokens belong to. */
export const WEB_PUSH_PROVIDER = 'webpush';

export interface PushMessaging {
  /** False when the build carries no push configuration; every other call then does nothing. */
  readonly isConfigured: boolean;
  /** Which service the device tokens belong to, sent with them to the server. */
  readonly provider: string;
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null when there is none to be had. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Pushes that arrive while the app is open. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on system notifications of pushes while the app runs. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push whose notification started the app. */
  getInitialMessage(): Promise<PushMessage | null>;
}

const REQUIRED = ['apiKey', 'appId', 'messagingSenderId', 'projectId'] as const;

/** Reads the built-in configuration; anything but an object with the four texts gives null. */
export function parsePushConfig(raw: unknown): PushConfig | null {
  let value: unknown = raw;
  if (typeof raw === 'string') {
    if (raw.trim() === '') return null;
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const o = value as Record<string, unknown>;
  for (const k of REQUIRED) if (typeof o[k] !== 'string' || (o[k] as string).trim() === '') return null;
  const config: PushConfig = {
    apiKey: o.apiKey as string,
    appId: o.appId as string,
    messagingSenderId: o.messagingSenderId as string,
    projectId: o.projectId as string,
  };
  if (typeof o.storageBucket === 'string') config.storageBucket = o.storageBucket;
  if (typeof o.vapidKey === 'string' && o.vapidKey.trim() !== '') config.vapidKey = o.vapidKey.trim();
  return config;
}

/** Reads a push from outside (a worker's message); the data map keeps only text values. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const o = raw as Record<string, unknown>;
  const data: Record<string, string> = {};
  if (typeof o.data === 'object' && o.data !== null && !Array.isArray(o.data)) {
    for (const [k, v] of Object.entries(o.data as Record<string, unknown>)) {
      if (typeof v === 'string') data[k] = v;
      else if (typeof v === 'number' || typeof v === 'boolean') data[k] = String(v);
    }
  }
  let notification: PushMessage['notification'] = null;
  if (typeof o.notification === 'object' && o.notification !== null) {
    const n = o.notification as Record<string, unknown>;
    notification = {};
    if (typeof n.title === 'string') notification.title = n.title;
    if (typeof n.body === 'string') notification.body = n.body;
  }
  return { notification, data };
}
