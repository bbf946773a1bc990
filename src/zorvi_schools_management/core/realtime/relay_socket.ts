import { clock, type TimerHandle } from '@toolkit/clock';
import { log } from '@toolkit/logger';
import { isTokenSafeAddress } from '@platform/erp_address';
import { Platform } from '@platform/platform';
import type { WebSocketChannel, WebSocketData, WebSocketHandlers } from '@platform/web_socket';

/** One decoded relay frame: a JSON object whose type is in `t`. */
export type RelayFrame = Record<string, unknown>;

/** Opens a link to a parsed address; the handlers receive that link's events. */
export type RelayConnector = (address: URL, handlers: WebSocketHandlers) => WebSocketChannel;

export interface RelaySocketSettings {
  /** Every received frame that decodes to a JSON object, after the socket's own handling. */
  onMessage: (frame: RelayFrame) => void;
  /** A link became connected (hello received), or a connected link was lost. */
  onStateChanged: () => void;
  connector?: RelayConnector;
  /** Durations in milliseconds: 20 s between pings, 45 s of silence, 10 s to say hello. */
  pingInterval?: number;
  silenceTimeout?: number;
  helloTimeout?: number;
}

/** The listener of one link; cancelling it silences every later event of that link. */
interface RelaySubscription {
  cancelled: boolean;
}

/** Reconnect delays by the number of reconnects since the last hello. */
const LADDER_MS = [1000, 2000, 4000, 8000, 15000];

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const relayLog = log.named('RelaySocket');

const defaultConnector: RelayConnector = (address, handlers) =>
  Platform.webSocket.connect(address.href, handlers);

/** A relay address the token may travel to: `wss:`, or plain `ws:` only on this machine. */
export function isRelayAddressSafe(url: string): boolean {
  return isTokenSafeAddress(url, 'ws');
}

/** The relay frame in a text or binary message, or null when it is not a JSON object. */
function decodeFrame(data: WebSocketData): RelayFrame | null {
  let text: string;
  if (typeof data === 'string') {
    text = data;
  } else {
    try {
      text = strictUtf8.decode(data);
    } catch {
      return null;
    }
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as RelayFrame) : null;
}

/**
 * The one WebSocket client of the GPS relay: authenticates every link with the grant's token,
 * pings while connected, drops a link that is silent or never says hello, and reconnects on a
 * fixed ladder until the relay refuses the token.
 */
export class RelaySocket {
  readonly onMessage: (frame: RelayFrame) => void;
  readonly onStateChanged: () => void;
  readonly connector: RelayConnector;
  readonly pingInterval: number;
  readonly silenceTimeout: number;
  readonly helloTimeout: number;

  _url: string | null = null;
  _token: string | null = null;
  _refusedToken: string | null = null;
  _channel: WebSocketChannel | null = null;
  _subscription: RelaySubscription | null = null;
  _reconnectTimer: TimerHandle | null = null;
  _pingTimer: TimerHandle | null = null;
  _helloTimer: TimerHandle | null = null;
  _attempt = 0;
  _authed = false;
  _closed = true;
  _lastRxAt: number | null = null;

  constructor(settings: RelaySocketSettings) {
    this.onMessage = settings.onMessage;
    this.onStateChanged = settings.onStateChanged;
    this.connector = settings.connector ?? defaultConnector;
    this.pingInterval = settings.pingInterval ?? 20_000;
    this.silenceTimeout = settings.silenceTimeout ?? 45_000;
    this.helloTimeout = settings.helloTimeout ?? 10_000;
  }

  /** The relay refused the current token: no link is opened with it again. */
  get refused(): boolean {
    return this._token !== null && this._token === this._refusedToken;
  }

  /** The relay said hello on the open link. */
  get connected(): boolean {
    return this._authed && this._channel !== null;
  }

  /** Sets or changes the target; opens a link only when the present one cannot serve it. */
  connect(url: string, token: string): void {
    if (!url || !token) return;
    if (!isRelayAddressSafe(url)) {
      relayLog.warn('connect: ignored a relay address that is neither wss: nor on this machine');
      return;
    }
    const addressChanged = url !== this._url;
    const wasRefused = this.refused;
    this._url = url;
    this._token = token;
    this._closed = false;
    const reopen =
      addressChanged ||
      (wasRefused && !this.refused) ||
      (this._channel === null && this._reconnectTimer === null);
    if (!reopen) return;
    this._attempt = 0;
    this._open();
  }

  /** Sends a frame on a connected link; anything else drops it. */
  send(frame: RelayFrame): void {
    if (this._channel === null || !this._authed) return;
    let text: string;
    try {
      text = JSON.stringify(frame);
    } catch (e) {
      relayLog.debug('send: frame not encodable', e);
      return;
    }
    if (!this._channel.send(text)) relayLog.debug('send: the link did not take the frame');
  }

  /** Stops for good until the next `connect`; nothing is sent to the relay. */
  close(): void {
    this._closed = true;
    this._cancelReconnect();
    this._teardown();
  }

  _open(): void {
    this._cancelReconnect();
    this._teardown();
    if (this._closed || !this._url || !this._token || this.refused) return;
    const token = this._token;
    const subscription: RelaySubscription = { cancelled: false };
    let authSent = false;
    let channel: WebSocketChannel;
    const sendAuth = () => {
      if (authSent || subscription.cancelled) return;
      // The auth frame goes straight on the link: `send` waits for the hello it brings.
      authSent = channel.send(JSON.stringify({ t: 'auth', token }));
    };
    try {
      const address = new URL(this._url);
      channel = this.connector(address, {
        onOpen: () => {
          if (!subscription.cancelled) sendAuth();
        },
        onMessage: (data) => {
          if (!subscription.cancelled) this._onData(data, token);
        },
        onError: () => {
          if (subscription.cancelled) return;
          subscription.cancelled = true;
          this._onClosed(null);
        },
        onClose: (code) => {
          if (!subscription.cancelled) this._onClosed(code);
        },
      });
    } catch (e) {
      relayLog.debug('open: could not open a link', e);
      this._scheduleReconnect();
      return;
    }
    this._channel = channel;
    this._subscription = subscription;
    // A link that is not open yet takes the frame from its open event.
    if (channel.isOpen) sendAuth();
    this._pingTimer = clock.setInterval(() => this._pingOrDrop(), this.pingInterval);
    this._helloTimer = clock.setTimeout(() => {
      this._helloTimer = null;
      if (!this._authed && this._channel === channel) this._onClosed(null);
    }, this.helloTimeout);
  }

  _pingOrDrop(): void {
    if (this._lastRxAt !== null && clock.now() - this._lastRxAt > this.silenceTimeout) {
      this._onClosed(null);
      return;
    }
    this.send({ t: 'ping' });
  }

  _onData(data: WebSocketData, token: string): void {
    // Every frame is traffic, even one that is then dropped.
    this._lastRxAt = clock.now();
    const frame = decodeFrame(data);
    if (frame === null) return;
    if (frame.t === 'hello') {
      this._authed = true;
      this._attempt = 0;
      this._cancelHello();
      this._notifyState();
    } else if (frame.t === 'error' && (frame.code === 'unauthorized' || frame.code === 'revoked')) {
      this._refusedToken = token;
    }
    try {
      this.onMessage(frame);
    } catch (e) {
      relayLog.error('onMessage failed', e);
    }
  }

  _onClosed(code: number | null): void {
    const wasConnected = this._authed;
    this._teardown();
    // A refusing close code never replaces a token refused earlier; only an error frame does.
    if ((code === 4001 || code === 4003) && this._refusedToken === null) this._refusedToken = this._token;
    if (wasConnected) this._notifyState();
    this._scheduleReconnect();
  }

  _teardown(): void {
    if (this._pingTimer !== null) {
      clock.clearInterval(this._pingTimer);
      this._pingTimer = null;
    }
    this._cancelHello();
    this._authed = false;
    // Cancelled first, so the old link's close event can never arrive later.
    if (this._subscription) this._subscription.cancelled = true;
    this._subscription = null;
    const channel = this._channel;
    this._channel = null;
    if (channel) {
      try {
        channel.close();
      } catch (e) {
        relayLog.debug('teardown: closing the link failed', e);
      }
    }
  }

  _scheduleReconnect(): void {
    if (this._closed || this.refused || this._reconnectTimer !== null) return;
    const delay = LADDER_MS[Math.min(this._attempt, LADDER_MS.length - 1)];
    this._attempt += 1;
    this._reconnectTimer = clock.setTimeout(() => {
      this._reconnectTimer = null;
      this._open();
    }, delay);
  }

  private _cancelReconnect(): void {
    if (this._reconnectTimer !== null) {
      clock.clearTimeout(this._reconnectTimer);
      this._reconnectTimer = null;
    }
  }

  private _cancelHello(): void {
    if (this._helloTimer !== null) {
      clock.clearTimeout(this._helloTimer);
      this._helloTimer = null;
    }
  }

  private _notifyState(): void {
    try {
      this.onStateChanged();
    } catch (e) {
      relayLog.error('onStateChanged failed', e);
    }
  }
}
