import { isLoopbackHost } from '@platform/erp_address';
import { HttpNetworkError, HttpTimeoutError } from '@platform/http';
import { clock } from '@toolkit/clock';
import { log } from '@toolkit/logger';
import { isNoAnswer } from '@toolkit/reply';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { localIso } from '../../core/auth/student_portal_cache';
import { SessionStore } from '../../core/auth/session_store';
import { textOf, type JsonMap } from '../../core/models/json_map';

/** A signed portal address for one path; `expiresAt` in Unix seconds, 0 when the server gave none. */
export interface StudentWebBridgeSession {
  readonly url: string;
  readonly expiresAt: number;
}

export type StudentWebBridgeFailureReason =
  'noToken' | 'invalidResponse' | 'expired' | 'apiError' | 'offline';

const UNABLE = 'Unable to open this page. Please try again.';

/** What the user is told for each reason. */
export const bridgeFailureMessages: Readonly<Record<StudentWebBridgeFailureReason, string>> = {
  noToken: 'Your session expired. Please sign in again.',
  invalidResponse: UNABLE,
  expired: UNABLE,
  apiError: UNABLE,
  offline: 'Check your internet connection and try again.',
};

/** The outcome of one resolve: a session, or a reason with its ready message. */
export class StudentWebBridgeResolveResult {
  private constructor(
    readonly session: StudentWebBridgeSession | null,
    readonly reason: StudentWebBridgeFailureReason | null,
    readonly status: number | null,
    readonly detail: string | null,
  ) {}

  static success(
    session: StudentWebBridgeSession,
    status: number | null = null,
  ): StudentWebBridgeResolveResult {
    return new StudentWebBridgeResolveResult(session, null, status, null);
  }

  static failure(
    reason: StudentWebBridgeFailureReason,
    status: number | null = null,
    detail: string | null = null,
  ): StudentWebBridgeResolveResult {
    return new StudentWebBridgeResolveResult(null, reason, status, detail);
  }

  get message(): string {
    return this.reason ? bridgeFailureMessages[this.reason] : '';
  }
}

/** Builds the client a bridge request goes through, for a token. */
export type BridgeClientFactory = (token: string) => MobileApiClient;

export const defaultBridgeClientFactory: BridgeClientFactory = (token) => new MobileApiClient(token);

// ---------------------------------------------------------------------------------------------
// Reading replies

/** Seconds ahead of now that a session must still have to be used. */
const EXPIRY_MARGIN_S = 30;

const nowSeconds = (): number => Math.trunc(clock.now() / 1000);

/** A positive expiry must lie more than 30 s ahead; 0 or less means the session never expires. */
export function _isExpiryValid(expiresAt: number): boolean {
  return expiresAt > nowSeconds() + EXPIRY_MARGIN_S;
}

const unexpired = (s: StudentWebBridgeSession): boolean => s.expiresAt <= 0 || _isExpiryValid(s.expiresAt);

/**
 * An https address with a host. Plain http passes only for a loopback host (a server on this
 * machine), by the same rule as the app's own ERP address.
 */
export function _isSecureBridgeUrl(text: string): boolean {
  if (text === '') return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.hostname === '') return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && isLoopbackHost(url.hostname);
}

/** `expires_at` as whole seconds: a number cut to a whole number, a decimal text, else 0. */
export function _readExpiresAt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const t = value.trim();
    return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
  }
  return 0;
}

/** A usable session from a reply's data, or null. */
export function parseStudentWebBridgeData(data: JsonMap | null | undefined): StudentWebBridgeSession | null {
  if (!data) return null;
  const url = textOf(data.url).trim();
  if (!_isSecureBridgeUrl(url)) return null;
  const expiresAt = _readExpiresAt(data.expires_at);
  if (expiresAt > 0 && !_isExpiryValid(expiresAt)) return null;
  return { url, expiresAt };
}

/** Why a bridge reply failed, tried in order: refused sign-in, failed reply, unusable success. */
export function classifyBridgeApiFailure(response: ApiResponse<JsonMap>): StudentWebBridgeFailureReason {
  const status = response.statusCode ?? 0;
  if (status === 401 || status === 403) return 'noToken';
  if (isNoAnswer(response.failure)) return 'offline';
  const message = response.message.toLowerCase();
  if (['unauthorized', 'session', 'token'].some((w) => message.includes(w))) return 'noToken';
  if (!response.success || !response.data) return 'apiError';
  return 'invalidResponse';
}

// ---------------------------------------------------------------------------------------------
// Caches

/** A stable 32-bit hash of a text (the key never leaves the process). */
export function _stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** The path as cached: trimmed, backslashes as "/". */
export function _normaliseBridgePath(path: string): string {
  return path.trim().replace(/\\/g, '/');
}

/** Process-wide bridge sessions under a key; an entry near its expiry is dropped when read. */
export class BridgeSessionCache {
  private readonly map = new Map<string, StudentWebBridgeSession>();

  read(key: string): StudentWebBridgeSession | null {
    const hit = this.map.get(key);
    if (!hit) return null;
    if (unexpired(hit)) return hit;
    this.map.delete(key);
    return null;
  }

  write(key: string, session: StudentWebBridgeSession): void {
    this.map.set(key, session);
  }

  clear(): void {
    this.map.clear();
  }
}

const _bridgeCache = new BridgeSessionCache();

const _bridgeCacheKey = (path: string, token: string): string =>
  `${_stringHash(token)}|${_normaliseBridgePath(path)}`;

export function readStudentWebBridgeCache(path: string, token: string): StudentWebBridgeSession | null {
  return _bridgeCache.read(_bridgeCacheKey(path, token));
}

export function writeStudentWebBridgeCache(
  path: string,
  session: StudentWebBridgeSession,
  token: string,
): void {
  _bridgeCache.write(_bridgeCacheKey(path, token), session);
}

/** Empties the student sessions (sign-out, a school live reload). */
export function clearStudentWebBridgeCache(): void {
  _bridgeCache.clear();
}

// ---------------------------------------------------------------------------------------------
// Resolving

/** Writes the one diagnostic record of a failed resolve. */
export function _logFailure(
  logName: string,
  feature: string,
  path: string,
  result: StudentWebBridgeResolveResult,
): void {
  log.named(logName).warn('bridge_failure', {
    feature,
    path,
    reason: result.reason,
    status: result.status,
    message: result.detail,
    timestamp: localIso(clock.nowDate()),
  });
}

/**
 * Sends one bridge request and reads its reply: a usable session is kept and returned; a success
 * without one fails for the reason `unusable` gives; any other reply is classified.
 */
export async function _requestBridgeSession(
  send: () => Promise<ApiResponse<JsonMap>>,
  keep: (session: StudentWebBridgeSession) => void,
  unusable: (data: JsonMap) => StudentWebBridgeFailureReason,
): Promise<StudentWebBridgeResolveResult> {
  const response = await send();
  if (response.success && response.data) {
    const session = parseStudentWebBridgeData(response.data);
    if (session) {
      keep(session);
      return StudentWebBridgeResolveResult.success(session, response.statusCode);
    }
    return StudentWebBridgeResolveResult.failure(
      unusable(response.data),
      response.statusCode,
      response.message,
    );
  }
  return StudentWebBridgeResolveResult.failure(
    classifyBridgeApiFailure(response),
    response.statusCode,
    response.message,
  );
}

/** One attempt, then (unless told not to, or the sign-in is gone) one more at once. */
export async function _resolveWithRetry(
  attempt: () => Promise<StudentWebBridgeResolveResult>,
  allowRetry: boolean,
  logFailure: (result: StudentWebBridgeResolveResult) => void,
): Promise<StudentWebBridgeResolveResult> {
  const first = await attempt();
  if (first.session) return first;
  const result = allowRetry && first.reason !== 'noToken' ? await attempt() : first;
  if (!result.session) logFailure(result);
  return result;
}

export const _textOfError = (e: unknown): string =>
  e instanceof Error ? `${e.name}: ${e.message}` : textOf(e);

/** A thrown error that means no answer came: the HTTP port's own network and time-out errors. */
export function _looksOffline(e: unknown): boolean {
  return e instanceof HttpNetworkError || e instanceof HttpTimeoutError;
}

/** What both roles' bridge services share: the store, the client factory and the resolve. */
export abstract class _WebBridgeService {
  protected abstract readonly logName: string;

  constructor(
    protected readonly sessionStore: SessionStore = new SessionStore(),
    protected readonly clientFactory: BridgeClientFactory = defaultBridgeClientFactory,
  ) {}

  /** Never throws; `featureName` only labels the failure record. */
  resolve(
    featureName: string,
    path: string,
    { allowRetry = true }: { allowRetry?: boolean } = {},
  ): Promise<StudentWebBridgeResolveResult> {
    return _resolveWithRetry(
      () => this._attempt(path),
      allowRetry,
      (r) => _logFailure(this.logName, featureName, path, r),
    );
  }

  abstract _attempt(path: string): Promise<StudentWebBridgeResolveResult>;
}

/** Signed portal addresses for the student's pages. Holds no state: make one per open. */
export class StudentWebBridgeService extends _WebBridgeService {
  protected readonly logName = 'StudentWebBridge';

  async _attempt(path: string): Promise<StudentWebBridgeResolveResult> {
    try {
      const token = (await this.sessionStore.token()) ?? '';
      if (token.trim() === '') return StudentWebBridgeResolveResult.failure('noToken');
      const cached = readStudentWebBridgeCache(path, token);
      if (cached) return StudentWebBridgeResolveResult.success(cached);
      return await _requestBridgeSession(
        () => this.clientFactory(token).studentWebBridge(path),
        (session) => writeStudentWebBridgeCache(path, session, token),
        (data) => {
          // A good address with an expiry in the next 30 s is the only "expired" case.
          const expiresAt = _readExpiresAt(data.expires_at);
          return expiresAt <= 0 || _isExpiryValid(expiresAt) ? 'invalidResponse' : 'expired';
        },
      );
    } catch (e) {
      return StudentWebBridgeResolveResult.failure(
        _looksOffline(e) ? 'offline' : 'apiError',
        null,
        _textOfError(e),
      );
    }
  }
}
