import { createElement, type ReactNode } from 'react';
import { addPostFrameCallback } from '@toolkit/frame';
import { NavigatorKey, PageRoute, showDialog } from '@toolkit/navigator';
import { showSnackBar } from '@toolkit/snack_bar';
import { MgmtApiClient } from '../api/mgmt_api_client';
import type { ApiResponse } from '../api/api_response';
import { SuperAdminApiClient } from '../api/super_admin_api_client';
import { MgmtLiveSyncBus } from '../realtime/mgmt_live_sync_bus';
import { MgmtLoginService } from './mgmt_login_service';
import { MgmtRoleGatewayPage } from './mgmt_role_gateway_page';
import { MgmtSignedOutDialog } from './mgmt_signed_out_dialog';
import { MgmtSessionStore } from './mgmt_session_store';
import { MgmtUserRole } from './mgmt_user_role';
import { MgmtAppHooks, type MgmtStaffPushRegistrar } from '../navigation/mgmt_app_hooks';
import { log, logFailure } from '@toolkit/logger';
import { MgmtSessionEvents } from './mgmt_session_events';

export type MgmtSessionEndHook = () => Promise<void>;
export type { MgmtStaffPushRegistrar };

// These codes mean the user did nothing wrong here: say so in a dialog rather than a passing bar.
const DIALOG_CODES = new Set(['signed_in_elsewhere', 'password_reset']);

/** Ties the staff session to the app: the one navigator key, 401 sign-out, session-end hooks. */
export class MgmtSessionManager {
  /** The key of the app's one navigator. */
  static readonly navigatorKey: NavigatorKey = MgmtAppHooks.navigatorKey;
  /** Installed by the app entry with the push service's staff registration. */
  static get staffPushRegistrar(): MgmtStaffPushRegistrar | null {
    return MgmtAppHooks.staffPushRegistrar;
  }
  static set staffPushRegistrar(registrar: MgmtStaffPushRegistrar | null) {
    MgmtAppHooks.staffPushRegistrar = registrar;
  }
  static _handlingUnauthorized = false;
  /** The stored token the boot is checking: its own 401 is answered by the check itself. */
  static _validatingToken: string | null = null;
  static readonly _sessionEndHooks: MgmtSessionEndHook[] = [];

  static addSessionEndHook(hook: MgmtSessionEndHook): void {
    if (!MgmtSessionManager._sessionEndHooks.includes(hook)) MgmtSessionManager._sessionEndHooks.push(hook);
  }

  /**
   * Ends the staff session after a 401. `token` is the one the refused request carried: a request
   * sent without one (sign-in steps, password reset) has no session to end, so it changes nothing.
   */
  static async handleUnauthorized(
    code: string | null | undefined,
    message: string,
    token: string | null | undefined,
  ): Promise<void> {
    if (!token || token.trim() === '') return;
    // The boot's check clears a refused stored session and shows the gateway itself.
    if (token === MgmtSessionManager._validatingToken) return;
    if (MgmtSessionManager._handlingUnauthorized) return;
    MgmtSessionManager._handlingUnauthorized = true;
    try {
      let stored: string | null;
      try {
        stored = await new MgmtSessionStore().token();
      } catch (e) {
        // Only a token known to be the stored one may end the session.
        log.warn('MgmtSessionManager stored token: ', e);
        stored = null;
      }
      // A 401 of a session that has already ended or been replaced.
      if (stored !== token) return;

      MgmtLiveSyncBus.instance.bindToken(null);
      for (const hook of [...MgmtSessionManager._sessionEndHooks]) {
        try {
          await hook();
        } catch (e) {
          log.warn('MgmtSessionManager session-end hook: ', e);
        }
      }
      try {
        await MgmtLoginService.logout();
      } catch (e) {
        log.warn('MgmtSessionManager logout: ', e);
        try {
          await new MgmtSessionStore().clear();
        } catch (clearFailure) {
          log.warn('MgmtSessionManager clear: ', clearFailure);
        }
      }

      const navigator = MgmtSessionManager.navigatorKey.currentState;
      if (navigator) {
        void navigator.pushAndRemoveUntil(mgmtLogoutRoute(), () => false);
        if (message !== '') addPostFrameCallback(() => MgmtSessionManager._showSignedOut(code, message));
      }
    } finally {
      MgmtSessionManager._handlingUnauthorized = false;
    }
  }

  private static _showSignedOut(code: string | null | undefined, message: string): void {
    const ctx = MgmtSessionManager.navigatorKey.currentContext;
    if (!ctx) return;
    if (code && DIALOG_CODES.has(code)) {
      void showDialog(ctx, (dialogCtx) =>
        createElement(MgmtSignedOutDialog, { message, onClose: () => dialogCtx.navigator.pop() }),
      );
    } else {
      showSnackBar(ctx, { message });
    }
  }

  /** Checks a stored token with the server at boot; a phone without a link keeps the session. */
  static async validateStoredSession(
    role: MgmtUserRole | null | undefined,
    token: string | null | undefined,
  ): Promise<boolean> {
    if (!token) return false;
    MgmtSessionManager._validatingToken = token;
    try {
      const answer: ApiResponse =
        role === MgmtUserRole.superAdmin
          ? await new SuperAdminApiClient(token)._get()
          : await new MgmtApiClient(token).me();
      if (answer.statusCode === 401) {
        try {
          await new MgmtSessionStore().clear();
        } catch (e) {
          log.warn('MgmtSessionManager validateStoredSession clear: ', e);
        }
        return false;
      }
      if (answer.offline || answer.timedOut) return true;
      return answer.success;
    } finally {
      if (MgmtSessionManager._validatingToken === token) MgmtSessionManager._validatingToken = null;
    }
  }

  /** Hands the token to the push registration without waiting; its failures are not ours. */
  static notifyStaffSessionReady(token: string | null | undefined): void {
    const registrar = MgmtSessionManager.staffPushRegistrar;
    if (!registrar || !token) return;
    try {
      Promise.resolve(registrar(token)).catch((e) => log.warn('MgmtSessionManager staffPushRegistrar: ', e));
    } catch (e) {
      log.warn('MgmtSessionManager staffPushRegistrar: ', e);
    }
  }
}

// Every 401 the transport announces ends the session it belongs to.
MgmtSessionEvents.unauthorized.listen(({ code, message, token }) => {
  MgmtSessionManager.handleUnauthorized(code, message, token).catch(
    logFailure('MgmtSessionManager handleUnauthorized'),
  );
});

/** Installed by the app entry: the unified gateway on its staff slide. */
export function mgmtUnifiedLogoutLanding(): (() => ReactNode) | null {
  return MgmtAppHooks.unifiedLogoutLanding;
}

export function setMgmtUnifiedLogoutLanding(builder: (() => ReactNode) | null): void {
  MgmtAppHooks.unifiedLogoutLanding = builder;
}

/** The page every staff sign-out lands on. */
export function buildMgmtLogoutLanding(): ReactNode {
  const landing = mgmtUnifiedLogoutLanding();
  return landing ? landing() : createElement(MgmtRoleGatewayPage);
}

export function mgmtLogoutRoute(): PageRoute {
  return new PageRoute({ builder: () => buildMgmtLogoutLanding(), name: 'mgmt_logout' });
}
