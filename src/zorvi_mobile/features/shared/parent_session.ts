import { log } from '@toolkit/logger';
import { ValueNotifier } from '@toolkit/notifiers';
import type { ViewContext } from '@toolkit/view_context';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { MobileSessionCleanup } from '../../core/auth/mobile_session_cleanup';
import { SessionStore } from '../../core/auth/session_store';
import { LanguageScope } from '../../core/l10n/language_scope';
import { isJsonMap, type JsonMap } from '../../core/models/json_map';
import {
  guardedPortalSignOut,
  portalSessionIsActive,
  replaceWithSchoolsLogoutLanding,
} from './portal_session_guard';
import { ParentDataCache } from './parent_data_cache';
import { clearParentWebBridgeCache } from './parent_web_bridge_service';

const logger = log.named('ParentSession');

/**
 * Where the parent's sign-out stands. While one runs, and after one while no new session has been
 * stored, a further sign-out (a data page reloading without a token, say) has nothing to do: it
 * would only raise a second "Session expired" notice.
 */
let signOut: 'none' | 'running' | 'done' = 'none';

async function signOutAlreadyHandled(): Promise<boolean> {
  if (signOut === 'running') return true;
  if (signOut === 'done') {
    if (!(await new SessionStore().token())) return true;
    signOut = 'none';
  }
  return false;
}

async function runSignOut(work: () => Promise<void>): Promise<void> {
  signOut = 'running';
  try {
    await work();
  } finally {
    signOut = 'done';
  }
}

/** The parent's session operations; the session itself lives in `SessionStore`. */
export const ParentSession = {
  /** A token is stored and the last role is the parent's. */
  isActive(): Promise<boolean> {
    return portalSessionIsActive('parent');
  },

  /**
   * Signs the parent out when the session is gone, or at once when `expired` (then with the
   * "Session expired" notice first). Does nothing once `context` is gone, or while another
   * sign-out is under way.
   */
  async guardOrSignOut(context: ViewContext, { expired = false }: { expired?: boolean } = {}): Promise<void> {
    if (!context.mounted) return;
    if (await signOutAlreadyHandled()) return;
    if (!expired && (await ParentSession.isActive())) return;
    if (signOut === 'running') return;
    await runSignOut(() => guardedPortalSignOut(context, expired, ParentSession.clearAll));
  },

  /** The family portals speak English only: locks the language above `context` to it. */
  ensureEnglishOnly(context: ViewContext): void {
    LanguageScope.of(context).lockEnglishOnly();
  },

  /**
   * Forgets everything of the parent's session kept on the phone. The open data pages reload;
   * finding no session, they leave the sign-out to the one under way.
   */
  async clearAll(): Promise<void> {
    ParentDataCache.clearAll();
    clearParentWebBridgeCache();
    await new SessionStore().clear();
  },

  /** The parent's own sign-out: tells the server, clears, lands on the sign-out landing. */
  async logout(context: ViewContext): Promise<void> {
    await runSignOut(async () => {
      try {
        await MobileSessionCleanup.serverLogout();
      } catch (e) {
        logger.warn('logout serverLogout: ', e);
      }
      await ParentSession.clearAll();
      if (!context.mounted) return;
      replaceWithSchoolsLogoutLanding(context);
    });
  },

  /** Forgets the sign-out state (tests start each case fresh). */
  _resetForTest(): void {
    signOut = 'none';
  },
};

/**
 * A failed switch the server itself said no to: an answer under 500 that is not a success. A
 * time-out, a lost connection or a server error leaves open whether the switch happened.
 */
function serverRefused(reply: ApiResponse<JsonMap>): boolean {
  return !reply.success && reply.statusCode !== null && reply.statusCode < 500;
}

/** The linked children and the switch between them. */
export const ParentChildSession = {
  /** Raised by one after each switch; views drop answers that started under another value. */
  generation: new ValueNotifier<number>(0),

  /** The linked children in the server's order; an empty list on every failure. */
  async loadChildren(): Promise<JsonMap[]> {
    try {
      const token = await new SessionStore().token();
      if (!token) return [];
      const reply = await new MobileApiClient(token).parentChildren();
      const list = reply.success ? reply.data?.children : undefined;
      if (!Array.isArray(list)) return [];
      return list.filter(isJsonMap).map((c) => ({ ...c }));
    } catch (e) {
      logger.warn('loadChildren: ', e);
      return [];
    }
  },

  /**
   * Switches the session on the server to `childId`: saves the returned user and dashboard,
   * empties the parent caches and raises the generation. Answers whether the switch went through.
   */
  async switchToChild(childId: number): Promise<boolean> {
    if (!Number.isInteger(childId) || childId <= 0) return false;
    let asked = false;
    try {
      const store = new SessionStore();
      const token = await store.token();
      if (!token) return false;
      asked = true;
      const reply = await new MobileApiClient(token).parentSwitchChild(childId);
      if (!reply.success || !reply.data) {
        if (!serverRefused(reply)) ParentChildSession.dropChildData();
        return false;
      }
      const { user, dashboard } = reply.data;
      if (isJsonMap(user)) await store.saveUser({ ...user });
      if (isJsonMap(dashboard)) await store.saveDashboard({ ...dashboard });
      ParentDataCache.clearAll();
      clearParentWebBridgeCache();
      ParentChildSession.generation.value += 1;
      return true;
    } catch (e) {
      logger.warn('switchToChild: ', e);
      // Once asked, the server may well show the other child now.
      if (asked) ParentChildSession.dropChildData();
      return false;
    }
  },

  /**
   * The server may show another child than the phone holds (a switch whose answer was lost, or
   * made elsewhere): forget what is kept of the child and let every open view load again. The
   * stored session is left for the next refresh to replace.
   */
  dropChildData(): void {
    ParentDataCache.clearAll();
    clearParentWebBridgeCache();
    ParentChildSession.generation.value += 1;
  },
};
