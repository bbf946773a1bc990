import { Platform } from '@platform/platform';
import type { HttpClient, HttpRequest } from '@platform/http';
import { log, logFailure } from '@toolkit/logger';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtPersistentCache } from '../data/mgmt_persistent_cache';
import { MgmtOfflineQueue } from '../offline/mgmt_offline_queue';
import { MgmtOfflineEvents } from '../offline/mgmt_offline_events';
import { MgmtSessionStore } from '../auth/mgmt_session_store';
import { MgmtSessionEvents } from '../auth/mgmt_session_events';
import { failureOfAnswer, type FailureKind } from '@toolkit/reply';
import { ApiResponse, type ApiResponseInit } from './api_response';
import { MgmtApiConfig } from './mgmt_api_config';
import { isJsonMap, jsonText, urlParts, type JsonMap } from './mgmt_json';
import { isSocketFailure, isTimeoutFailure } from './mgmt_transport_failure';

export { ApiResponse, type ApiResponseInit, type FailureKind } from './api_response';
export { MgmtApiConfig } from './mgmt_api_config';
export { isJsonMap, jsonText, urlParts, type JsonMap } from './mgmt_json';
export { isSocketFailure, isTimeoutFailure } from './mgmt_transport_failure';

export const MGMT_TEXTS = {
  noLink: 'No internet connection. Check your network and try again.',
  timedOut: 'Request timed out after 45 seconds. Tap retry to try again.',
  unreachable: 'Cannot reach the server. Check your internet connection.',
  unexpected: 'Something went wrong. Please try again.',
  invalidReply: 'Invalid server response.',
  sessionExpired: 'Session expired. Please sign in again.',
  noLinkGps: 'No internet. Connect to start live GPS.',
  noLinkNoCopy: 'No internet. Open this screen once online to save data on phone.',
  queuedAfterFailure:
    'Could not reach the server. Saved on this phone — it will upload automatically when the connection is back.',
  queuedNoLink: 'No internet. Saved on this phone — it will upload automatically when internet is back.',
  queuedBehind: 'Saved on this phone — it will upload right after the changes waiting before it.',
  notSaved: 'No internet connection — this was NOT saved. Connect and try again.',
} as const;

/** Writes that may wait on the phone; searched in the lower-cased path, anchored at its end. */
const _queueAllowList: readonly RegExp[] = [
  /\/franchise\/attendance\/mark$/,
  /\/franchise\/hostel\/attendance$/,
  /\/franchise\/admissions$/,
  /\/franchise\/visitors$/,
  /\/franchise\/visitors\/\d+\/checkout$/,
  /\/franchise\/enquiries$/,
  /\/franchise\/enquiries\/\d+$/,
  /\/notifications\/mark-read$/,
  /\/notifications\/mark-all-read$/,
];

const NEVER_CACHED = ['franchise/transport/driver-gps-session', 'franchise/transport/driver-relay-token'];

const utf8 = new TextDecoder('utf-8');

export interface MgmtApiTransportOptions {
  token?: string | null;
  /** Defaults to the platform's HTTP client, read when a request is sent. */
  httpClient?: HttpClient;
}

export type MgmtWriteMethod = 'POST' | 'PATCH' | 'DELETE';

/** One request's answer, and whether the reply had no body at all (a 204, say). */
export interface MgmtExchange {
  answer: ApiResponse;
  emptyBody: boolean;
}

interface CacheBinding {
  scope: string;
  owner: string;
  token: string;
}

function sameBinding(a: CacheBinding, b: CacheBinding | null): boolean {
  return b !== null && a.scope === b.scope && a.owner === b.owner && a.token === b.token;
}

function notSavedAnswer(): ApiResponse {
  return new ApiResponse({ success: false, failure: 'noLink', offline: true, message: MGMT_TEXTS.notSaved });
}

/** Every staff request goes through here: headers, time-out, cache, request ids and the offline queue. */
export class MgmtApiTransport {
  readonly token: string | null;
  /** Milliseconds; every request uses the same limit. */
  readonly timeout = 45_000;
  private readonly _httpClient?: HttpClient;

  constructor(options: MgmtApiTransportOptions = {}) {
    this.token = options.token ?? null;
    this._httpClient = options.httpClient;
  }

  get httpClient(): HttpClient {
    return this._httpClient ?? Platform.http;
  }

  baseHeaders(jsonBody = false): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (jsonBody) headers['Content-Type'] = 'application/json';
    headers['X-Domain'] = MgmtApiConfig.host;
    headers['X-App'] = 'zorvi-schools-management';
    headers['X-App-Version'] = MgmtApiConfig.appVersion;
    headers['X-App-Build'] = MgmtApiConfig.appBuild;
    if (this.token) headers['Authorization'] = `Bearer ${this.token}`;
    return headers;
  }

  // ---- reads ----

  async get(url: string): Promise<ApiResponse> {
    if (MgmtApiTransport.isNeverCached(url)) return this._getUncached(url);
    const conn = MgmtConnectivityService.instance;
    const key = MgmtPersistentCache.keyForGet(url);
    if (!conn.hasLink) {
      const copy = await safeCacheRead(key);
      if (copy)
        return new ApiResponse({
          success: true,
          failure: 'noLink',
          data: copy,
          offline: true,
          fromCache: true,
        });
      return new ApiResponse({
        success: false,
        failure: 'noLink',
        offline: true,
        message: MGMT_TEXTS.noLinkNoCopy,
      });
    }
    // Whose answer this is, read before the request: an answer that lands after a change of
    // school or user is not kept for the next one.
    const binding = await this._cacheBinding();
    const answer = await this._execute(url, { method: 'GET', headers: this.baseHeaders() });
    if (answer.success && answer.data) {
      conn.markServerReachable();
      if (binding && sameBinding(binding, await this._cacheBinding())) {
        await safeCacheWrite(key, answer.data, binding.scope);
      }
      return answer;
    }
    if (answer.offline || answer.timedOut) {
      conn.markServerUnreachable();
      const copy = await safeCacheRead(key);
      if (copy) {
        return new ApiResponse({
          success: true,
          message: answer.message,
          data: copy,
          // Why the copy answers: the read's own failure.
          failure: answer.failure,
          offline: true,
          fromCache: true,
        });
      }
    }
    return answer;
  }

  private async _getUncached(url: string): Promise<ApiResponse> {
    const conn = MgmtConnectivityService.instance;
    if (!conn.hasLink)
      return new ApiResponse({
        success: false,
        failure: 'noLink',
        offline: true,
        message: MGMT_TEXTS.noLinkGps,
      });
    const answer = await this._execute(url, { method: 'GET', headers: this.baseHeaders() });
    if (answer.success) conn.markServerReachable();
    else if (answer.offline || answer.timedOut) conn.markServerUnreachable();
    return answer;
  }

  // ---- writes ----

  postJson(url: string, body?: JsonMap | null): Promise<ApiResponse> {
    return this._write('POST', url, body);
  }
  patchJson(url: string, body?: JsonMap | null): Promise<ApiResponse> {
    return this._write('PATCH', url, body);
  }
  deleteJson(url: string): Promise<ApiResponse> {
    return this._write('DELETE', url, null);
  }

  /** Sends at once: no request id, no queue. */
  postJsonDirect(url: string, body: JsonMap): Promise<ApiResponse> {
    return this._executeJson('POST', url, body);
  }
  patchJsonDirect(url: string, body: JsonMap): Promise<ApiResponse> {
    return this._executeJson('PATCH', url, body);
  }
  deleteJsonDirect(url: string, body: JsonMap): Promise<ApiResponse> {
    return this._executeJson('DELETE', url, body);
  }

  /** The sending step with a JSON body. */
  async _executeJson(method: string, url: string, body: JsonMap): Promise<ApiResponse> {
    return (await this._exchangeJson(method, url, body)).answer;
  }

  /** The sending step with a JSON body, telling also whether a reply came without a body. */
  _exchangeJson(method: string, url: string, body: JsonMap): Promise<MgmtExchange> {
    const m = method.toUpperCase();
    const verb: HttpRequest['method'] = m === 'PATCH' ? 'PATCH' : m === 'DELETE' ? 'DELETE' : 'POST';
    return this._exchange(url, { method: verb, headers: this.baseHeaders(true), body: JSON.stringify(body) });
  }

  private async _write(
    method: MgmtWriteMethod,
    url: string,
    body: JsonMap | null | undefined,
  ): Promise<ApiResponse> {
    const path = urlParts(url).path.toLowerCase();
    const isFeeCollection = path.includes('collect-fee') || path.includes('fees/collect');
    // Fee collection pages set their own id (or none): the server's duplicate guard relies on it.
    const payload = isFeeCollection ? { ...(body ?? {}) } : MgmtApiTransport.withRequestId(body);
    const conn = MgmtConnectivityService.instance;
    if (!MgmtApiTransport._shouldQueue(url)) {
      if (!conn.hasLink) return notSavedAnswer();
      return this._sendWrite(method, url, payload);
    }

    // Whose write this is, taken now: the reply may come 45 seconds later, after a change of user.
    const owner = await this._writeOwner();
    if (!conn.hasLink) return this._queueWrite(payload, method, url, owner);
    // The write goes into its owner's line before it is sent: a write made later, in this tab or
    // another, then waits behind it and can never overtake it.
    const place = owner ? await MgmtOfflineQueue.place(payload, method, owner, url) : 'refused';
    if (place === 'behind') return this._queuedAnswer(MGMT_TEXTS.queuedBehind, 'none');
    const answer = await this._sendWrite(method, url, payload);
    if (answer.success) {
      if (place === 'first') await this._leaveQueue(payload);
      return answer;
    }
    if (answer.offline || answer.timedOut) {
      // Already in line; nothing but the owner and the phone knows of it.
      if (place === 'first') return this._queuedAnswer(MGMT_TEXTS.queuedAfterFailure, 'unreachable');
      return notSavedAnswer();
    }
    // The server answered: the caller shows its reply, and the queue has no business with it.
    if (place === 'first') await this._leaveQueue(payload);
    return answer;
  }

  private async _sendWrite(method: MgmtWriteMethod, url: string, payload: JsonMap): Promise<ApiResponse> {
    const conn = MgmtConnectivityService.instance;
    const answer = await this._executeJson(method, url, payload);
    if (answer.success) conn.markServerReachable();
    else if (answer.offline || answer.timedOut) conn.markServerUnreachable();
    return answer;
  }

  /** Stores a write made without a link. */
  private async _queueWrite(body: JsonMap, method: string, url: string, owner: string): Promise<ApiResponse> {
    // The user is told "saved" only when the write really is on the phone.
    if (!owner || !(await MgmtOfflineQueue.enqueue(body, method, owner, url))) return notSavedAnswer();
    return this._queuedAnswer(MGMT_TEXTS.queuedNoLink, 'noLink');
  }

  private _queuedAnswer(message: string, failure: FailureKind): ApiResponse {
    // The sync service hears this, recounts and starts a replay with this token.
    MgmtOfflineEvents.writeQueued.add({ token: this.token });
    return new ApiResponse({
      success: true,
      failure,
      offline: true,
      queued: true,
      data: { queued: true, local_only: true },
      message,
    });
  }

  private async _leaveQueue(payload: JsonMap): Promise<void> {
    // Left behind, the write would be sent again later, which its request id makes harmless.
    await MgmtOfflineQueue.remove(jsonText(payload['client_request_id'])).catch(
      logFailure('MgmtApiTransport leave queue'),
    );
  }

  /**
   * The queue owner of the stored session, when this transport speaks for it; empty otherwise: a
   * page left open from an earlier session (another tab may have signed someone else in) has no
   * owner to queue under.
   */
  private async _writeOwner(): Promise<string> {
    try {
      const store = new MgmtSessionStore();
      const [owner, token] = await Promise.all([store.queueOwner(), store.token()]);
      return this.token && token === this.token ? owner : '';
    } catch (e) {
      log.warn('MgmtApiTransport write owner: ', e);
      return '';
    }
  }

  /** The cache scope and the session a read stands for; none when its answer may not be kept. */
  private async _cacheBinding(): Promise<CacheBinding | null> {
    try {
      const store = new MgmtSessionStore();
      const [scope, owner, token] = await Promise.all([
        MgmtPersistentCache.scope(),
        store.queueOwner(),
        store.token(),
      ]);
      if (!scope || !this.token || token !== this.token) return null;
      return { scope, owner, token };
    } catch (e) {
      log.warn('MgmtApiTransport cache binding: ', e);
      return null;
    }
  }

  // ---- sending ----

  private async _execute(url: string, request: Omit<HttpRequest, 'url' | 'timeoutMs'>): Promise<ApiResponse> {
    return (await this._exchange(url, request)).answer;
  }

  private async _exchange(
    url: string,
    request: Omit<HttpRequest, 'url' | 'timeoutMs'>,
  ): Promise<MgmtExchange> {
    const conn = MgmtConnectivityService.instance;
    const failed = (init: ApiResponseInit<JsonMap>): MgmtExchange => ({
      answer: new ApiResponse(init),
      emptyBody: false,
    });
    if (!conn.hasLink)
      return failed({ success: false, failure: 'noLink', offline: true, message: MGMT_TEXTS.noLink });
    let answer: ApiResponse;
    let emptyBody: boolean;
    try {
      const reply = await this.httpClient.send({
        ...request,
        url,
        timeoutMs: this.timeout,
        timeoutCoversBody: true,
      });
      answer = MgmtApiTransport._parse(reply.status, reply.bodyBytes);
      emptyBody = utf8.decode(reply.bodyBytes).trim() === '';
    } catch (e) {
      if (isTimeoutFailure(e)) {
        conn.markServerUnreachable();
        return failed({ success: false, failure: 'timedOut', offline: true, message: MGMT_TEXTS.timedOut });
      }
      if (isSocketFailure(e)) {
        conn.markServerUnreachable();
        return failed({
          success: false,
          failure: 'unreachable',
          offline: true,
          message: MGMT_TEXTS.unreachable,
        });
      }
      log.warn('MgmtApiTransport _execute: ', e);
      // Something other than the network broke the exchange: what happened is not known.
      return failed({
        success: false,
        failure: 'notUnderstood',
        offline: false,
        message: MGMT_TEXTS.unexpected,
      });
    }
    if (answer.success) conn.markServerReachable();
    if (answer.statusCode === 401 && !MgmtApiTransport._isAuthLoginPath(url)) {
      const code = answer.errors && 'code' in answer.errors ? jsonText(answer.errors['code']) : null;
      const message = answer.message || MGMT_TEXTS.sessionExpired;
      // The session manager hears this and ends the session; the caller gets its answer meanwhile.
      MgmtSessionEvents.unauthorized.add({ code, message, token: this.token });
    }
    return { answer, emptyBody };
  }

  static _parse(status: number, bodyBytes: Uint8Array): ApiResponse {
    let decoded: unknown;
    try {
      decoded = JSON.parse(utf8.decode(bodyBytes));
    } catch {
      decoded = undefined;
    }
    if (!isJsonMap(decoded))
      return new ApiResponse({
        success: false,
        message: MGMT_TEXTS.invalidReply,
        statusCode: status,
        failure: failureOfAnswer(false, status, false),
      });
    return ApiResponse.fromJson(decoded, (d) => d, status);
  }

  static _isAuthLoginPath(url: string): boolean {
    return urlParts(url).path.toLowerCase().includes('/login');
  }

  static _shouldQueue(url: string): boolean {
    const path = urlParts(url).path.toLowerCase();
    return _queueAllowList.some((p) => p.test(path));
  }

  /** A copy of the body whose "client_request_id" is set (a caller's non-blank id is kept). */
  static withRequestId(body?: JsonMap | null): JsonMap {
    const copy: JsonMap = { ...(body ?? {}) };
    const id = copy['client_request_id'];
    if (id === null || id === undefined || jsonText(id).trim() === '') {
      copy['client_request_id'] = MgmtOfflineQueue.newRequestId();
    }
    return copy;
  }

  static isNeverCached(url: string): boolean {
    const path = urlParts(url).path.toLowerCase();
    return NEVER_CACHED.some((p) => path.endsWith(p) || path.endsWith(p + '/'));
  }
}

// The cache is a convenience: a failure there (a full quota, say) never breaks a request.
async function safeCacheRead(key: string): Promise<JsonMap | null> {
  try {
    return await MgmtPersistentCache.read(key);
  } catch (e) {
    log.warn('MgmtApiTransport cache read: ', e);
    return null;
  }
}

async function safeCacheWrite(key: string, data: JsonMap, scope: string | null): Promise<void> {
  // No scope read before the request means nothing may be stored for it.
  if (!scope) return;
  try {
    await MgmtPersistentCache.write(key, data, scope);
  } catch (e) {
    log.warn('MgmtApiTransport cache write: ', e);
  }
}

/** Turns a raw error text into the text the fee, day close, expense and report pages show. */
export const MgmtFriendlyError = {
  message(raw: string | null | undefined): string {
    const text = (raw ?? '').trim();
    const has = (...parts: string[]) => parts.some((p) => text.includes(p));
    if (text === '') return MGMT_TEXTS.unexpected;
    if (has('Invalid credentials', 'Invalid school'))
      return 'Incorrect username or password. Please check and try again.';
    if (has('Saved on your phone', 'No internet', 'Cannot reach')) return text;
    if (has('timed out', 'TimeoutException'))
      return 'Connection timed out. Check your network and tap retry.';
    if (has('Session expired', 'Unauthenticated')) return 'Your session expired. Please sign in again.';
    if (has('permission')) return 'You do not have access to this action.';
    if (has('SQLSTATE', 'GROUP BY', 'Unable to record payment')) {
      return 'Unable to record payment. Please try again or contact support.';
    }
    // Counted in code points, so a cut never splits a character in two.
    const chars = [...text];
    if (chars.length <= 120) return text;
    return chars.slice(0, 117).join('') + '…';
  },
};
