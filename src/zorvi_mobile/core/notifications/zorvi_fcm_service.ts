import { Platform } from '@platform/platform';
import type { PushMessage } from '@platform/push';
import type { NotificationResponse } from '@platform/local_notifications';
import { AppLifecycle } from '@toolkit/lifecycle';
import { log as appLog } from '@toolkit/logger';
import type { MobileApiClient } from '../api/mobile_api_client';
import { SessionStore } from '../auth/session_store';
import { isJsonMap, textOf } from '../models/json_map';
import { TransportBusProximityAlert } from '../bus_tracking/transport_bus_proximity_alert';
import { SCHOOL_ALERTS_CHANNEL, ZorviPushStyle } from './zorvi_push_style';
import * as ZorviPalette from '../theme/zorvi_palette_colors';

// The API client is needed only once a session exists; a fresh start's first page goes without it.
const apiClientClass = async () => (await import('../api/mobile_api_client')).MobileApiClient;

/** The data of an opened notification. */
export type NotificationData = Record<string, unknown>;

const LEGACY_ALERTS = 'zorvi_alerts';
const BUS_APPROACHING = 'transport_bus_approaching';
const BUS_AT_STOP = 'transport_bus_at_stop';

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

/** A whole number written as decimal digits (optionally signed), else null. */
function wholeNumberOrNull(text: string | undefined): number | null {
  if (text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text, 10);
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
  /** The device push token the last registration obtained; the mobile sign-out sends it. */
  currentToken: string | null = null;

  private _initialized = false;
  private _messagingReady = false;
  private _initializing: Promise<void> | null = null;
  private _pendingOpen: NotificationData | null = null;
  private _cancelRefresh: (() => void) | null = null;
  private _stopListening: (() => void)[] = [];
  private _busAlert: TransportBusProximityAlert | null = null;

  get isInitialized(): boolean {
    return this._initialized;
  }

  /**
   * Readies push; without a push configuration in the build it stays off. A failed start is not
   * kept: the next call tries again. `fromBackground` (a context without screens) runs the set-up
   * again without the permission prompts, listeners and launch checks.
   */
  ensureInitialized(options: { fromBackground?: boolean } = {}): Promise<void> {
    if (options.fromBackground) return this._initialize(true);
    if (this._initialized) return Promise.resolve();
    this._initializing ??= this._initialize(false).catch((e: unknown) => {
      this._initializing = null;
      throw e;
    });
    return this._initializing;
  }

  private async _initialize(fromBackground: boolean): Promise<void> {
    const push = Platform.push;
    if (!push.isConfigured) {
      log('ZorviFcmService ensureInitialized: no push configuration in this build; push stays off.');
      return;
    }
    // The web's messaging client is built from the configuration when the platform is installed.
    this._messagingReady = true;
    const notes = Platform.localNotifications;
    await notes.initialize(
      (response) => this._onNotificationResponse(response),
      zorviNotificationBackgroundTap,
    );
    // Permission prompts wait for the user: they must not hold back the first page.
    if (!fromBackground) void this._askPermission();
    await notes.createChannel({
      id: SCHOOL_ALERTS_CHANNEL.id,
      name: SCHOOL_ALERTS_CHANNEL.name,
      description: SCHOOL_ALERTS_CHANNEL.description,
      importance: 'max',
      sound: true,
      vibration: true,
      lights: true,
      ledColor: ZorviPalette.materialRed800,
      showBadge: true,
    });
    await notes.createChannel({
      id: LEGACY_ALERTS,
      name: 'School alerts (legacy)',
      description: SCHOOL_ALERTS_CHANNEL.description,
      importance: 'max',
      sound: true,
      vibration: true,
      lights: false,
      showBadge: true,
    });
    if (!fromBackground) {
      // A retried start must not listen twice.
      for (const stop of this._stopListening) stop();
      this._stopListening = [
        push.onMessage((m) => void this.showRemoteMessage(m)),
        push.onMessageOpenedApp((m) => this._handleOpen(m)),
      ];
      const initial = await push.getInitialMessage();
      if (initial) this._handleOpen(initial);
      const launch = await notes.launchResponse();
      if (launch) {
        const data = this._payloadToData(launch.payload);
        if (Object.keys(data).length > 0) this._emitOpen(this._applyAction(data, launch.actionId));
      }
    }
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

  /**
   * Shows a push as a local notification with its group's summary. One with a notification block
   * is left to the system unless the app is in the foreground; a bus push is also spoken.
   */
  async showRemoteMessage(message: PushMessage): Promise<void> {
    if (message.notification && !inForeground()) return;
    const data: NotificationData = { ...message.data };
    const eventKey = ZorviPushStyle.eventKeyOf(data);
    if (eventKey === BUS_APPROACHING || eventKey === BUS_AT_STOP) this._announceBus(eventKey, data);
    const payload = this._localPayload(message, data, eventKey);
    const json = JSON.stringify(payload);
    const title = textOf(payload.title);
    const body = textOf(payload.body);
    const details = ZorviPushStyle.androidDetails(body, eventKey, title);
    const displayTitle = details.style.contentTitle;
    try {
      await Platform.localNotifications.show({
        id: this._stableId(payload),
        title: displayTitle,
        body,
        payload: json,
        android: details,
      });
      await this._showGroupSummary(eventKey, displayTitle, body, json);
    } catch (e) {
      log(`ZorviFcmService show: ${String(e)}`);
    }
  }

  private _announceBus(eventKey: string, data: NotificationData): void {
    try {
      this._busAlert ??= new TransportBusProximityAlert();
      const distance = wholeNumberOrNull(typeof data.distance_m === 'string' ? data.distance_m : undefined);
      // Spoken beside the notification, never holding it back.
      this._busAlert
        .announcePush(eventKey === BUS_AT_STOP, distance)
        .catch((e: unknown) => log(`ZorviFcmService bus alert: ${String(e)}`));
    } catch (e) {
      log(`ZorviFcmService bus alert: ${String(e)}`);
    }
  }

  /** The data with the six keys the notification's taps rely on. */
  private _localPayload(message: PushMessage, data: NotificationData, eventKey: string): NotificationData {
    // Copied key by key: an object spread and then grown is many times slower to build and encode.
    const payload: NotificationData = {};
    for (const key in data) payload[key] = data[key];
    payload.title =
      message.notification?.title || (data.title != null ? textOf(data.title) : '') || 'School update';
    payload.body = message.notification?.body || (data.body != null ? textOf(data.body) : '');
    const type = data.type;
    payload.event_key =
      eventKey !== ''
        ? eventKey
        : type !== undefined && type !== null && textOf(type) !== ''
          ? type
          : 'general_update';
    // Only the sender's own route: without one the deep links decide from the event's words.
    const route = ZorviPushStyle.senderRoute(data);
    if (route !== null) payload.app_route = route;
    payload.category_icon = ZorviPushStyle.categoryIcon(eventKey);
    payload.group_key = ZorviPushStyle.groupKey(eventKey);
    return payload;
  }

  /** One summary per group, replaced by each push of the group. */
  private async _showGroupSummary(
    eventKey: string,
    displayTitle: string,
    body: string,
    payloadJson: string,
  ): Promise<void> {
    const details = ZorviPushStyle.groupSummaryDetails(eventKey, body !== '' ? body : displayTitle);
    await Platform.localNotifications.show({
      id: stableId(details.groupKey),
      title: details.style.contentTitle,
      body: 'New school updates',
      payload: payloadJson,
      android: details,
    });
  }

  /** Same dedupe key, event, title and body: the same notification, the later replacing the earlier. */
  _stableId(payload: NotificationData): number {
    const text = (key: string, fallback?: string) => {
      const v = payload[key] ?? (fallback !== undefined ? payload[fallback] : undefined);
      return textOf(v);
    };
    return stableId([text('dedupe_key'), text('event_key', 'type'), text('title'), text('body')].join('|'));
  }

  /** A tap on a notification the system showed (or the one that started the app). */
  _handleOpen(message: PushMessage): void {
    const data: NotificationData = { ...message.data };
    if (!('app_route' in data)) {
      const route = ZorviPushStyle.senderRoute(data);
      if (route !== null) data.app_route = route;
    }
    this._emitOpen(data);
  }

  private _onNotificationResponse(response: NotificationResponse): void {
    const data = this._payloadToData(response.payload);
    if (Object.keys(data).length > 0) this._emitOpen(this._applyAction(data, response.actionId));
  }

  _payloadToData(payload: string | null | undefined): NotificationData {
    return payloadToData(payload);
  }

  /** "Pay" opens the fees; "View" and "Open" the sender's own route; any other tap leaves the data. */
  _applyAction(data: NotificationData, actionId: string | null): NotificationData {
    const out: NotificationData = { ...data };
    const action = (actionId ?? '').toLowerCase();
    if (action === 'pay') out.app_route = 'fees';
    else if (action === 'view' || action === 'open') {
      const route = ZorviPushStyle.senderRoute(out);
      if (route !== null) out.app_route = route;
    }
    return out;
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
      this.currentToken = token;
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
      this.currentToken = fresh;
      await client.registerPushToken(fresh, Platform.push.provider);
    } catch (e) {
      log(`ZorviFcmService registerToken: ${String(e)}`);
    }
  }

  /** Registers again under the stored school-portal token, when there is one. */
  async syncAfterLogin(): Promise<void> {
    const token = await new SessionStore().token();
    if (!token) return;
    await this.registerTokenWithApi(new (await apiClientClass())(token));
  }

  /** Registers the device token under a staff token (the staff session manager's registrar). */
  async registerStaffToken(staffToken: string): Promise<void> {
    if (!staffToken) return;
    try {
      const token = await this._deviceTokenForRegistration();
      if (token === null) return;
      await new (await apiClientClass())(staffToken).registerPushToken(token, Platform.push.provider);
    } catch (e) {
      log(`ZorviFcmService registerStaffToken: ${String(e)}`);
    }
  }

  private async _deviceTokenForRegistration(): Promise<string | null> {
    if (!this._initialized) await this.ensureInitialized();
    if (!this._initialized || !this._messagingReady) return null;
    await Platform.push.requestPermission();
    await this._requestOsNotificationPermission();
    const token = await Platform.push.getToken();
    return token ? token : null;
  }

  /** Stops following refreshes, forgets the token and deletes it at the push service. */
  async forgetDeviceToken(): Promise<void> {
    this._cancelRefresh?.();
    this._cancelRefresh = null;
    this.currentToken = null;
    if (!this._initialized) return;
    try {
      await Platform.push.deleteToken();
    } catch (e) {
      log(`ZorviFcmService deleteToken: ${String(e)}`);
    }
  }
}

function inForeground(): boolean {
  try {
    return AppLifecycle.current === 'resumed';
  } catch {
    return false;
  }
}

/** Shows a data-only push that arrives while no app screen runs (the service worker calls it). */
export async function zorviFirebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  if (message.notification) return;
  try {
    const service = ZorviFcmService.instance;
    await service.ensureInitialized({ fromBackground: true });
    await service.showRemoteMessage(message);
  } catch (e) {
    log(`ZorviFcmService background: ${String(e)}`);
  }
}

/** A notification action handled while no app screen runs: only noted. */
export function zorviNotificationBackgroundTap(response: NotificationResponse): void {
  log(`ZorviFcmService bg tap action=${response.actionId ?? ''}`);
}
