/*
 * Answers push calls from public fields that a test sets, and counts permission requests and token
 * deletions. Listeners sit in three sets, one for each kind of event, and leave through the
 * function they got on subscribing. Sending an event calls its listeners synchronously, so
 * whatever they do before a first await is done when the call returns.
 */
import type { PushMessage, PushMessaging } from './push';

/** A configured push service by default; the test sends pushes, taps and token refreshes. */
export class FakePushMessaging implements PushMessaging {
  isConfigured = true;
  readonly provider = 'firebase';
  token: string | null = 'fake-push-token';
  permissionGranted = true;
  /** Set to make `getToken` reject. */
  tokenError: Error | null = null;
  initialMessage: PushMessage | null = null;
  permissionRequests = 0;
  deletedTokens = 0;
  private readonly refresh = new Set<(token: string) => void>();
  private readonly messages = new Set<(message: PushMessage) => void>();
  private readonly opens = new Set<(message: PushMessage) => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.isConfigured && this.permissionGranted;
  }
  async getToken(): Promise<string | null> {
    if (!this.isConfigured) return null;
    // Checked after `isConfigured`, so an unconfigured service answers null even with an error
    // set.
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  async deleteToken(): Promise<void> {
    this.deletedTokens++;
    this.token = null;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    return subscribe(this.refresh, listener);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.messages, listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return subscribe(this.opens, listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }

  /** A push arrives while the app is open. */
  receive(message: PushMessage): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes meanwhile does not change
    // who gets this message.
    for (const l of [...this.messages]) l(message);
  }
  /** The user taps the system notification of a push. */
  open(message: PushMessage): void {
    for (const l of [...this.opens]) l(message);
  }
  refreshToken(token: string): void {
    // Set before the listeners run, so one that reads the token sees the new value.
    this.token = token;
    for (const l of [...this.refresh]) l(token);
  }
  get refreshListenerCount(): number {
    return this.refresh.size;
  }
}

/**
 * A set holds a function once: subscribing it twice gives one call per event, and either returned
 * function removes it.
 */
function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}
