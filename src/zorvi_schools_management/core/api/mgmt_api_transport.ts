import { Platform } from '@platform/platform';
import type { HttpClient, HttpRequest } from '@platform/http';
import { log } from '@toolkit/logger';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtPersistentCache } from '../data/mgmt_persistent_cache';
import { MgmtOfflineQueue } from '../offline/mgmt_offline_queue';
import { MgmtOfflineEvents } from '../offline/mgmt_offline_events';
import { MgmtSessionStore } from '../auth/mgmt_session_store';
import { MgmtSessionEvents } from '../auth/mgmt_session_events';
import { ApiResponse } from './api_response';
import { MgmtApiConfig } from './mgmt_api_config';
import { isJsonMap, jsonText, urlParts, type JsonMap } from './mgmt_json';
import { isSocketFailure, isTimeoutFailure } from './mgmt_transport_failure';

export { ApiResponse, type ApiResponseInit } from './api_response';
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
    headers['X-App-Version'] = '1.0.4';
    headers['X-App-Build'] = '604';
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
      if (copy) return new ApiResponse({ success: true, data: copy, offline: true, fromCache: true });
      return new ApiResponse({ success: false, offline: true, message: MGMT_TEXTS.noLinkNoCopy });
    }
    // Read before the request: an answer that lands after a change of school is not kept.
    const scope = await safeCacheScope();
    const answer = await this._execute(url, { method: 'GET', headers: this.baseHeaders() });
    if (answer.success && answer.data) {
      conn.markServerReachable();
      await safeCacheWrite(key, answer.data, scope);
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
          offline: true,
          timedOut: answer.timedOut,
          fromCache: true,
        });
      }
    }
    return answer;
  }

  private async _getUncached(url: string): Promise<ApiResponse> {
    const conn = MgmtConnectivityService.instance;
    if (!conn.hasLink)
      return new ApiResponse({ success: false, offline: true, message: MGMT_TEXTS.noLinkGps });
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

  /** The sending step with a JSON body, as the replay of the queue uses it. */
  _executeJson(method: string, url: string, body: JsonMap): Promise<ApiResponse> {
    const m = method.toUpperCase();
    const verb: HttpRequest['method'] = m === 'PATCH' ? 'PATCH' : m === 'DELETE' ? 'DELETE' : 'POST';
    return this._execute(url, { method: verb, headers: this.baseHeaders(true), body: JSON.stringify(body) });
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
    if (!conn.hasLink) return this._queueWrite(payload, method, url, false);

    const answer = await this._executeJson(method, url, payload);
    if (answer.success) {
      conn.markServerReachable();
      return answer;
    }
    if (answer.offline || answer.timedOut) {
      conn.markServerUnreachable();
      if (MgmtApiTransport._shouldQueue(url)) return this._queueWrite(payload, method, url, true);
    }
    return answer;
  }

  private async _queueWrite(
    body: JsonMap,
    method: string,
    url: string,
    afterFailure: boolean,
  ): Promise<ApiResponse> {
    const notSaved = new ApiResponse({ success: false, offline: true, message: MGMT_TEXTS.notSaved });
    if (!MgmtApiTransport._shouldQueue(url)) return notSaved;
    let stored = false;
    try {
      const owner = await new MgmtSessionStore().queueOwner();
      if (owner) stored = await MgmtOfflineQueue.enqueue(body, method, owner, url);
    } catch (e) {
      log.warn('MgmtApiTransport _queueWrite: ', e);
    }
    // The user is told "saved" only when the write really is on the phone.
    if (!stored) return notSaved;
    // The sync service hears this, recounts and starts a replay with this token.
    MgmtOfflineEvents.writeQueued.add({ token: this.token });
    return new ApiResponse({
      success: true,
      offline: true,
      queued: true,
      data: { queued: true, local_only: true },
      message: afterFailure ? MGMT_TEXTS.queuedAfterFailure : MGMT_TEXTS.queuedNoLink,
    });
  }

  // ---- sending ----

  private async _execute(url: string, request: Omit<HttpRequest, 'url' | 'timeoutMs'>): Promise<ApiResponse> {
    const conn = MgmtConnectivityService.instance;
    if (!conn.hasLink) return new ApiResponse({ success: false, offline: true, message: MGMT_TEXTS.noLink });
    let answer: ApiResponse;
    try {
      const reply = await this.httpClient.send({
        ...request,
        url,
        timeoutMs: this.timeout,
        timeoutCoversBody: true,
      });
      answer = MgmtApiTransport._parse(reply.status, reply.bodyBytes);
    } catch (e) {
      if (isTimeoutFailure(e)) {
        conn.markServerUnreachable();
        return new ApiResponse({
          success: false,
          offline: true,
          timedOut: true,
          message: MGMT_TEXTS.timedOut,
        });
      }
      if (isSocketFailure(e)) {
        conn.markServerUnreachable();
        return new ApiResponse({ success: false, offline: true, message: MGMT_TEXTS.unreachable });
      }
      log.warn('MgmtApiTransport _execute: ', e);
      return new ApiResponse({ success: false, message: MGMT_TEXTS.unexpected });
    }
    if (answer.success) conn.markServerReachable();
    if (answer.statusCode === 401 && !MgmtApiTransport._isAuthLoginPath(url)) {
      const code = answer.errors && 'code' in answer.errors ? jsonText(answer.errors['code']) : null;
      const message = answer.message || MGMT_TEXTS.sessionExpired;
      // The session manager hears this and ends the session; the caller gets its answer meanwhile.
      MgmtSessionEvents.unauthorized.add({ code, message, token: this.token });
    }
    return answer;
  }

  static _parse(status: number, bodyBytes: Uint8Array): ApiResponse {
    let decoded: unknown;
    try {
      decoded = JSON.parse(utf8.decode(bodyBytes));
    } catch {
      decoded = undefined;
    }
    if (!isJsonMap(decoded))
      return new ApiResponse({ success: false, message: MGMT_TEXTS.invalidReply, statusCode: status });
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
async function safeCacheScope(): Promise<string | null> {
  try {
    return await MgmtPersistentCache.scope();
  } catch (e) {
    log.warn('MgmtApiTransport cache scope: ', e);
    return null;
  }
}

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
