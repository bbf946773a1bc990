import type { ViewContext } from '@toolkit/view_context';
import { SessionStore } from '../../core/auth/session_store';
import { LanguageScope } from '../../core/l10n/language_scope';
import { guardedPortalSignOut, portalSessionIsActive } from '../shared/portal_session_guard';
import { ParentDataCache } from './parent_data_cache';
import { clearParentWebBridgeCache } from './parent_web_bridge_service';

/** The parent's session operations; the session itself lives in `SessionStore`. */
export const ParentSession = {
  /** A token is stored and the last role is the parent's. */
  isActive(): Promise<boolean> {
    return portalSessionIsActive('parent');
  },

  /**
   * Signs the parent out when the session is gone, or at once when `expired` (then with the
   * "Session expired" notice first). Does nothing once `context` is gone.
   */
  async guardOrSignOut(context: ViewContext, { expired = false }: { expired?: boolean } = {}): Promise<void> {
    if (!context.mounted) return;
    if (!expired && (await ParentSession.isActive())) return;
    await guardedPortalSignOut(context, expired, ParentSession.clearAll);
  },

  /** The family portals speak English only: locks the language above `context` to it. */
  ensureEnglishOnly(context: ViewContext): void {
    LanguageScope.of(context).lockEnglishOnly();
  },

  /** Forgets everything of the parent's session kept on the phone. */
  async clearAll(): Promise<void> {
    ParentDataCache.forget();
    clearParentWebBridgeCache();
    await new SessionStore().clear();
  },
};
