import { Platform } from '@platform/platform';
import { MobileApiClient } from '../api/mobile_api_client';
import { ZorviFcmService } from '../notifications/zorvi_fcm_service';
import { SessionStore } from './session_store';

/** The two sign-out steps of the school portal; neither clears `SessionStore` (callers do). */
export const MobileSessionCleanup = {
  /** Tells the server (with the device's push token) when a session is stored, then cleans up locally. */
  async serverLogout(): Promise<void> {
    try {
      const token = await new SessionStore().token();
      const pushToken = ZorviFcmService.instance.currentToken;
      if (token) await new MobileApiClient(token).logout(pushToken);
    } catch {
      // A failed server sign-out never blocks the local clean-up.
    }
    await MobileSessionCleanup.localCleanup();
  },

  /** Forgets the device's push token, then clears the in-app web views' cookies. */
  async localCleanup(): Promise<void> {
    await ZorviFcmService.instance.forgetDeviceToken();
    try {
      await Platform.webView.clearCookies();
    } catch {
      // Cookies that cannot be cleared are left; the session itself is gone.
    }
  },
};
