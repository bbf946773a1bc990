import { Platform } from '@platform/platform';
import type { PushMessage } from '@platform/push';
import type { NotificationResponse } from '@platform/local_notifications';
import { AppLifecycle } from '@toolkit/lifecycle';
import { MobileApiClient } from '../api/mobile_api_client';
import { SessionStore } from '../auth/session_store';
import { isJsonMap } from '../models/json_map';
import { log as appLog } from '@toolkit/logger';

/** The data of an opened notification. */
export type NotificationData = Record<string, unknown>;

const SCHOOL_ALERTS = 'zorvi_school_alerts';
const LEGACY_ALERTS = 'zorvi_alerts';
const CHANNEL_TEXT = 'High-priority school updates — homework, fees, exams, bus and circulars';

function log(line: string): void {
  appLog.debug(line);
}

/** A local notification's payload as open data: a JSON object as it is, any other text as a route. */
export function payloadToData(payload: string | null | undefined): NotificationData {
  if (payload === null || payload === undefined || payload === '') return {};
  try {
    const v: unknown = JSON.parse(payload);
    if (isJsonMap(v)) return v;
  } catch {
    // A bare route word.
  }
  return { app_route: payload, href: payload };
}

/** The one push service of both families. */
export class ZorviFcmService {
  private static _instance: ZorviFcmService | null = null;

  /** The single instance, made on first use. */
  static get instance(): ZorviFcmService {
    return (ZorviFcmService._instance ??= new ZorviFcmService());
  }

  /** A fresh instance for the next test. */
  static resetForTest(): void {
    ZorviFcmService._instance = null;
  }

  /** Called with each opened notification's data; the root sets it after the boot. */
  onOpen: ((data: NotificationData) => void) | null = null;
  /** The device push token the last registration obtained. */
  deviceToken: string | null = null;

  private _initialized = false;
  private _initializing: Promise<void> | null = null;
  private _pendingOpen: NotificationData | null = null;
  private _cancelRefresh: (() => void) | null = null;

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Readies push once; without a push configuration in the build it stays off. */
  ensureInitialized(): Promise<void> {
    return (this._initializing ??= this._initialize());
  }

  private async _initialize(): Promise<void> {
    const push = Platform.push;
    if (!push.isConfigured) {
      log('ZorviFcmService ensureInitialized: no push configuration in this build; push stays off.');
      return;
    }
    const notes = Platform.localNotifications;
    await notes.initialize((response) => this._onNotificationResponse(response));
    // Permission prompts wait for the user: they must not hold back the first page.
    void this._askPermission();
    await notes.createChannel({
      id: SCHOOL_ALERTS,
      name: 'School alerts',
      description: CHANNEL_TEXT,
      importance: 'max',
      sound: true,
      vibration: true,
      lights: true,
      ledColor: 0xffc62828,
      showBadge: true,
    });
    await notes.createChannel({
      id: LEGACY_ALERTS,
      name: 'School alerts (legacy)',
      description: CHANNEL_TEXT,
      importance: 'max',
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
    });
    push.onMessage((m) => void this.showRemoteMessage(m));
    push.onMessageOpenedApp((m) => this._emitOpen({ ...m.data }));
    const initial = await push.getInitialMessage();
    if (initial) this._emitOpen({ ...initial.data });
    const launch = await notes.launchResponse();
    if (launch) this._emitOpen(payloadToData(launch.payload));
    this._initialized = true;
  }

  private async _askPermission(): Promise<void> {
    try {
      await Platform.localNotifications.requestPermission();
      await this._requestOsNotificationPermission();
      await Platform.push.requestPermission();
    } catch (e) {
      log(`ZorviFcmService permission: ${String(e)}`);
    }
  }

  private async _requestOsNotificationPermission(): Promise<void> {
    try {
      await Platform.permissionChannel.invoke('requestNotifications');
    } catch (e) {
      log(`ZorviFcmService native notify perm: ${String(e)}`);
    }
  }

  /** Shows a push that arrived while the app is open; the system shows it when the app is away. */
  async showRemoteMessage(message: PushMessage): Promise<void> {
    if (message.notification && AppLifecycle.current !== 'resumed') return;
    const data = { ...message.data };
    const title = message.notification?.title || data.title || 'School update';
    const body = message.notification?.body || data.body || '';
    const payload = JSON.stringify({ ...data, title, body });
    try {
      await Platform.localNotifications.show({
        id: stableId(
          [data.dedupe_key, data.event_key ?? data.type, title, body].map((v) => v ?? '').join('|'),
        ),
        title,
        body,
        payload,
        channelId: SCHOOL_ALERTS,
      });
    } catch (e) {
      log(`ZorviFcmService show: ${String(e)}`);
    }
  }

  private _onNotificationResponse(response: NotificationResponse): void {
    this._emitOpen(payloadToData(response.payload));
  }

  private _emitOpen(data: NotificationData): void {
    if (Object.keys(data).length === 0) return;
    this._pendingOpen = data;
    this.onOpen?.(data);
  }

  /** The last open that arrived, once; cleared by reading it. */
  takePendingOpen(): NotificationData | null {
    const data = this._pendingOpen;
    this._pendingOpen = null;
    return data;
  }

  /** Registers the device token through `client` (which carries a session token) and follows refreshes. */
  async registerTokenWithApi(client: MobileApiClient): Promise<void> {
    try {
      const token = await this._deviceTokenForRegistration();
      if (token === null) return;
      this.deviceToken = token;
      await client.registerPushToken(token, Platform.push.provider);
      this._cancelRefresh?.();
      this._cancelRefresh = Platform.push.onTokenRefresh((fresh) => void this._onTokenRefresh(client, fresh));
    } catch (e) {
      log(`ZorviFcmService registerToken: ${String(e)}`);
    }
  }

  private async _onTokenRefresh(client: MobileApiClient, fresh: string): Promise<void> {
    try {
      if (fresh === '') return;
      // The server sign-out must name the token the server now holds.
      this.deviceToken = fresh;
      await client.registerPushToken(fresh, Platform.push.provider);
    } catch (e) {
      log(`ZorviFcmService registerToken: ${String(e)}`);
    }
  }

  /** Registers again under the stored school-portal token, when there is one. */
  async syncAfterLogin(): Promise<void> {
    const token = await new SessionStore().token();
    if (!token) return;
    await this.registerTokenWithApi(new MobileApiClient(token));
  }

  /** Registers the device token under a staff token (the staff session manager's registrar). */
  async registerStaffToken(staffToken: string): Promise<void> {
    if (!staffToken) return;
    try {
      const token = await this._deviceTokenForRegistration();
      if (token === null) return;
      await new MobileApiClient(staffToken).registerPushToken(token, Platform.push.provider);
    } catch (e) {
      log(`ZorviFcmService registerStaffToken: ${String(e)}`);
    }
  }

  private async _deviceTokenForRegistration(): Promise<string | null> {
    if (!this._initialized) await this.ensureInitialized();
    if (!this._initialized) return null;
    await Platform.push.requestPermission();
    await this._requestOsNotificationPermission();
    const token = await Platform.push.getToken();
    return token ? token : null;
  }

  /** Stops following refreshes, forgets the token and deletes it at the push service. */
  async forgetDeviceToken(): Promise<void> {
    this._cancelRefresh?.();
    this._cancelRefresh = null;
    this.deviceToken = null;
    if (!this._initialized) return;
    try {
      await Platform.push.deleteToken();
    } catch (e) {
      log(`ZorviFcmService deleteToken: ${String(e)}`);
    }
  }
}

/** A notification id that stays the same for the same texts (a one-at-a-time hash, 30 bits, never 0). */
export function stableId(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h = h & 0x3fffffff;
  return h === 0 ? 1 : h;
}
