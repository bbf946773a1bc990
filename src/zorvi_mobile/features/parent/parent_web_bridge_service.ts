/*
 * Obtains a web portal session for a page path on behalf of the signed-in parent. An attempt reads
 * the token and user, builds a scope from them, looks in the cache, and only on a miss asks the
 * server, parses the reply and stores the session. Failures come back as result objects with a
 * reason, and the retry helper wraps the whole attempt.
 */
import { SessionStore } from '../../core/auth/session_store';
import { textOf } from '../../core/models/json_map';
import {
  BridgeSessionCache,
  StudentWebBridgeResolveResult,
  _logBridgeFailure,
  _normaliseBridgePath,
  _resolveWithRetry,
  _stringHash,
  _textOfError,
  classifyBridgeApiFailure,
  defaultBridgeClientFactory,
  parseStudentWebBridgeData,
  type BridgeClientFactory,
  type StudentWebBridgeSession,
} from '../student/student_web_bridge_service';

/**
 * Held at module level, so sessions outlive a service instance and are shared between instances
 * until cleared.
 */
const _parentBridgeCache = new BridgeSessionCache();

// The scope holds the child, so one child's session is never served for another.
const _parentBridgeCacheKey = (path: string, scope: string): string =>
  `parent|${_stringHash(scope)}|${_normaliseBridgePath(path)}`;

export function _readParentBridgeCache(path: string, scope: string): StudentWebBridgeSession | null {
  return _parentBridgeCache.read(_parentBridgeCacheKey(path, scope));
}

export function _writeParentBridgeCache(path: string, session: StudentWebBridgeSession, scope: string): void {
  _parentBridgeCache.write(_parentBridgeCacheKey(path, scope), session);
}

/** Empties the parent sessions (sign-out, a switch to another child). */
export function clearParentWebBridgeCache(): void {
  _parentBridgeCache.clear();
}

function _looksOffline(e: unknown): boolean {
  const text = _textOfError(e).toLowerCase();
  return text.includes('socket') || text.includes('network');
}

/** Signed portal addresses for the parent's pages, per selected child. Make one per open. */
export class ParentWebBridgeService {
  constructor(
    private readonly sessionStore: SessionStore = new SessionStore(),
    private readonly clientFactory: BridgeClientFactory = defaultBridgeClientFactory,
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
      (r) => _logBridgeFailure('ParentWebBridge', featureName, path, r),
    );
  }

  async _attempt(path: string): Promise<StudentWebBridgeResolveResult> {
    try {
      const token = (await this.sessionStore.token()) ?? '';
      // A blank token ends the attempt before any request is made.
      if (token.trim() === '') return StudentWebBridgeResolveResult.failure('noToken');
      const user = await this.sessionStore.user();
      // actor_id is used only when student_id is null or undefined.
      const child = textOf(user?.student_id ?? user?.actor_id ?? '');
      // The token is part of the scope too, so a new token does not find sessions stored under the
      // old one.
      const scope = `${token}#child:${child}`;
      const cached = _readParentBridgeCache(path, scope);
      if (cached) return StudentWebBridgeResolveResult.success(cached);
      const response = await this.clientFactory(token).parentWebBridge(path);
      if (response.success && response.data) {
        const session = parseStudentWebBridgeData(response.data);
        if (session) {
          // Only a parsed session is stored. A failure leaves no entry, so a later attempt asks
          // the server again.
          _writeParentBridgeCache(path, session, scope);
          return StudentWebBridgeResolveResult.success(session, response.statusCode);
        }
        return StudentWebBridgeResolveResult.failure(
          'invalidResponse',
          response.statusCode,
          response.message,
        );
      }
      return StudentWebBridgeResolveResult.failure(
        classifyBridgeApiFailure(response),
        response.statusCode,
        response.message,
      );
    } catch (e) {
      // The reason is judged from the error's text alone: "Network request failed" gives offline,
      // "Timeout" gives apiError. There is no response here, hence the null status.
      return StudentWebBridgeResolveResult.failure(
        _looksOffline(e) ? 'offline' : 'apiError',
        null,
        _textOfError(e),
      );
    }
  }
}
