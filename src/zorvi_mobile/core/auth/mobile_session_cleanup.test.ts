/*
 * Checks the sign-out steps: telling the server, forgetting the device's push token and clearing
 * web view cookies. The tests first register a push token, since that is what gives the push
 * service a token to send and later forget. Clearing the stored session is left to the caller.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { jsonResponse } from '@platform/http_fake';
import { MobileApiClient } from '../api/mobile_api_client';
import { ZorviFcmService } from '../notifications/zorvi_fcm_service';
import { MobileSessionCleanup } from './mobile_session_cleanup';
import { SessionStore } from './session_store';

let fakes: InstalledFakes;
beforeEach(() => {
  fakes = installFakePlatform();
  SessionStore.resetForTest();
  ZorviFcmService.resetForTest();
  fakes.http.handler = () => jsonResponse(200, { status: true });
});

describe('MobileSessionCleanup', () => {
  it('signs out at the server with the device push token, then cleans up, leaving the session to the caller', async () => {
    await new SessionStore().saveToken('tok');
    await ZorviFcmService.instance.registerTokenWithApi(new MobileApiClient('tok'));
    await MobileSessionCleanup.serverLogout();
    const logout = fakes.http.requests.find((r) => r.url.endsWith('/logout'))!;
    // The push token has to be read before the local clean-up forgets it; in the other order the
    // server would not learn which device signed out.
    expect(JSON.parse(logout.body as string)).toEqual({ push_token: 'fake-push-token' });
    expect(ZorviFcmService.instance.currentToken).toBeNull();
    expect(fakes.webView.cookieClears).toBe(1);
    expect(await new SessionStore().token()).toBe('tok');
  });

  it('without a stored token sends nothing but still forgets the push token and clears cookies', async () => {
    // This client carries its own token and nothing is saved in `SessionStore`, so a push token
    // exists without a stored session.
    await ZorviFcmService.instance.registerTokenWithApi(new MobileApiClient('earlier'));
    // A clean-up that answers false is tolerated here; the last test covers one that throws.
    fakes.webView.clearCookiesResult = false;
    const clear = vi.spyOn(fakes.webView, 'clearCookies');
    await MobileSessionCleanup.serverLogout();
    expect(fakes.http.requests.filter((r) => r.url.endsWith('/logout'))).toHaveLength(0);
    expect(ZorviFcmService.instance.currentToken).toBeNull();
    expect(fakes.push.deletedTokens).toBe(1);
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing cookie clean-up', async () => {
    vi.spyOn(fakes.webView, 'clearCookies').mockRejectedValue(new Error('no'));
    await expect(MobileSessionCleanup.localCleanup()).resolves.toBeUndefined();
  });
});
