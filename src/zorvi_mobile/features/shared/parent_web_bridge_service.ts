/*
 * Gets portal addresses for a parent's pages, from a module-wide cache when one is held for the
 * same token, child and path, else by a request. `_attempt` builds the scope once and uses it for
 * both the cache read and the write-back it hands to `_requestBridgeSession`, so the two agree on
 * the key. What it catches comes back as a failed result with a reason.
 */
import { textOf } from '../../core/models/json_map';
import {
  BridgeSessionCache,
  StudentWebBridgeResolveResult,
  _WebBridgeService,
  _normaliseBridgePath,
  _requestBridgeSession,
  _stringHash,
  _looksOffline,
  _textOfError,
  type StudentWebBridgeSession,
} from './student_web_bridge_service';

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

/** Signed portal addresses for the parent's pages, per selected child. Make one per open. */
export class ParentWebBridgeService extends _WebBridgeService {
  protected readonly logName = 'ParentWebBridge';

  async _attempt(path: string): Promise<StudentWebBridgeResolveResult> {
    try {
      const token = (await this.sessionStore.token()) ?? '';
      if (token.trim() === '') return StudentWebBridgeResolveResult.failure('noToken');
      const user = await this.sessionStore.user();
      // `??` skips only null and undefined: student 7 with actor 40 gives 7, actor 40 alone gives
      // 40.
      const child = textOf(user?.student_id ?? user?.actor_id ?? '');
      // The token is part of the scope, so a later sign-in with another token does not pick up
      // sessions cached under this one.
      const scope = `${token}#child:${child}`;
      const cached = _readParentBridgeCache(path, scope);
      if (cached) return StudentWebBridgeResolveResult.success(cached);
      // The `await` matters: returning the bare promise would let its rejection bypass the catch
      // below.
      return await _requestBridgeSession(
        () => this.clientFactory(token).parentWebBridge(path),
        (session) => _writeParentBridgeCache(path, session, scope),
        () => 'invalidResponse',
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
