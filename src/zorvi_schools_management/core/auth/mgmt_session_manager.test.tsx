/*
 * Drives the session manager with a real API client, session store and navigator over faked HTTP,
 * storage and connectivity. Each test starts with a stored session whose token is 'tok' and one
 * registered session-end hook; replies are then set on the fake server, and the tests look at the
 * hook, the sign-out calls, the stored token and the screen. The manager keeps its state in static
 * fields, so setup and teardown both reset it. Timers are fake, so asynchronous work that waits on
 * them finishes only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { clock } from '@toolkit/clock';
import { Navigator, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { MgmtApiConfig } from '../api/mgmt_api_transport';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtOfflinePrefetch } from '../data/mgmt_offline_prefetch';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtLiveSyncBus } from '../realtime/mgmt_live_sync_bus';
import { MgmtLoginService } from './mgmt_login_service';
import { MgmtSessionManager, setMgmtUnifiedLogoutLanding } from './mgmt_session_manager';
import { MgmtSessionStore } from './mgmt_session_store';

const BASE = 'https://erp.test/api/mobile/v1/';
let fakes: InstalledFakes;
let hook: ReturnType<typeof vi.fn<() => Promise<void>>>;

function unauthorized(message: string, code?: string): HttpResponse {
  return jsonResponse(401, { status: false, message, errors: code ? { code } : undefined });
}

/** Every request is refused with this 401, except the server sign-out. */
function refuseAllWith(reply: () => HttpResponse): void {
  // The sign-out endpoint is exempt so that the forced sign-out does not itself provoke another
  // 401; a later test covers that case on purpose.
  fakes.http.handler = (req) =>
    req.url === BASE + 'logout' ? jsonResponse(200, { status: true, data: {} }) : reply();
}

function logoutCalls(): number {
  return fakes.http.requests.filter((r) => r.url === BASE + 'logout').length;
}

/**
 * Mounts under the manager's own static key. Without it navigatorKey has no current state, and
 * handleUnauthorized would clear the session but show neither landing nor message.
 */
function mountNavigator(): void {
  render(
    <Navigator
      navigatorKey={MgmtSessionManager.navigatorKey}
      initialRoutes={[new PageRoute({ builder: () => <p>Receptionist home</p> })]}
    />,
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    // The 200 ms also outlasts the 50 ms storage delay that one test below adds.
    await vi.advanceTimersByTimeAsync(200);
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  setRouteAnimations(false);
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  vi.spyOn(MgmtOfflinePrefetch, 'warm').mockResolvedValue(undefined);
  // The list is a readonly field, so it is emptied in place rather than replaced; hooks left by an
  // earlier test would otherwise run in this one.
  MgmtSessionManager._sessionEndHooks.splice(0);
  hook = vi.fn(async () => {});
  MgmtSessionManager.addSessionEndHook(hook);
  // Saves the session the tests try to end: 'tok' is what a refused request's token is compared
  // with, and 'ravi' is the remembered identifier that must outlive a sign-out.
  await new MgmtSessionStore().save('tok', 'receptionist', { staff_id: 4, school_id: 7 }, null, true, 'ravi');
});

afterEach(() => {
  setMgmtUnifiedLogoutLanding(null);
  MgmtSessionManager.staffPushRegistrar = null;
  MgmtSessionManager._sessionEndHooks.splice(0);
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

describe('MgmtSessionManager.handleUnauthorized', () => {
  it('turns two concurrent 401s into one sign-out and one message', async () => {
    mountNavigator();
    const unbind = vi.spyOn(MgmtLiveSyncBus.instance, 'bindToken');
    refuseAllWith(() => unauthorized('Unauthenticated.'));
    const api = new MgmtApiClient('tok');
    // Both requests are in flight together. The first 401 sets _handlingUnauthorized before its
    // first await, so the second finds the flag set and returns without running the hooks again.
    const answers = await Promise.all([api.me(), api.dashboard()]);
    // Both callers still get their 401.
    expect(answers.map((a) => a.statusCode)).toEqual([401, 401]);
    await settle();

    expect(hook).toHaveBeenCalledTimes(1);
    expect(unbind).toHaveBeenCalledWith(null);
    expect(logoutCalls()).toBe(1);
    expect(await new MgmtSessionStore().token()).toBeNull();
    expect(fakes.preferences.values.has('mgmt_user')).toBe(false);
    // Signing out removes the token and user but keeps the remembered identifier.
    expect(await new MgmtSessionStore().savedIdentifier()).toBe('ravi');
    expect(screen.queryByText('Receptionist home')).toBeNull();
    expect(screen.getByText('Staff Management')).toBeTruthy();
    expect(screen.getAllByText('Unauthenticated.')).toHaveLength(1);
    expect(screen.getByRole('status').textContent).toContain('Unauthenticated.');
    expect(MgmtSessionManager._handlingUnauthorized).toBe(false);
  });

  it('passes the default text when the 401 has no message', async () => {
    mountNavigator();
    // handleUnauthorized shows nothing for an empty message, so the fallback text must already be
    // in the event by the time it is announced.
    refuseAllWith(() => unauthorized(''));
    await new MgmtApiClient('tok').me();
    await settle();
    expect(screen.getByRole('status').textContent).toContain('Session expired. Please sign in again.');
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'carries a foreign (stale) token',
      () => {
        refuseAllWith(() => unauthorized('Unauthenticated.'));
        // The session in storage belongs to 'tok', so a 401 for 'old-token' speaks of a session
        // already replaced and must not end the current one.
        return new MgmtApiClient('old-token').me();
      },
    ],
    [
      'finds the stored token unreadable',
      () => {
        // The failed read is treated as a stored token of null, which does not equal 'tok', so the
        // handler returns before touching the session.
        fakes.secureStorage.failing = true;
        return MgmtSessionManager.handleUnauthorized(null, 'Unauthenticated.', 'tok');
      },
    ],
  ])('leaves the session alone when the 401 %s', async (_name, refuse) => {
    mountNavigator();
    await refuse();
    await settle();
    expect(hook).not.toHaveBeenCalled();
    expect(logoutCalls()).toBe(0);
    // Looks straight into the fake's map because in the second case the storage is still failing
    // and a read through the store could not confirm the value.
    expect(fakes.secureStorage.values.get('mgmt_access_token')).toBe('tok');
    expect(fakes.preferences.values.has('mgmt_user')).toBe(true);
    expect(screen.getByText('Receptionist home')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    expect(MgmtSessionManager._handlingUnauthorized).toBe(false);
  });

  it('does nothing for a 401 of a request sent without a token (driver OTP, password reset)', async () => {
    mountNavigator();
    refuseAllWith(() => unauthorized('Invalid or expired challenge.'));
    // A client built without a token announces its 401 with no token, and the handler's first
    // guard stops there, although a valid session is in storage.
    const verify = await new MgmtApiClient().driverOtpVerify('ch', '123456');
    const reset = await new MgmtApiClient().passwordResetVerify('ref', '111111');
    // The 401 goes back to its caller and nothing else happens.
    expect([verify.statusCode, verify.message]).toEqual([401, 'Invalid or expired challenge.']);
    expect(reset.statusCode).toBe(401);
    // Direct calls cover the empty and undefined forms of the same guard.
    await MgmtSessionManager.handleUnauthorized(null, 'x', '');
    await MgmtSessionManager.handleUnauthorized(null, 'x', undefined);
    await settle();
    expect(hook).not.toHaveBeenCalled();
    expect(logoutCalls()).toBe(0);
    expect(await new MgmtSessionStore().token()).toBe('tok');
    expect(screen.getByText('Receptionist home')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  // These are the codes in the manager's DIALOG_CODES set; a 401 with another code, or none, goes
  // to the snack bar, which the tests find by the status role.
  it.each([['password_reset'], ['signed_in_elsewhere']])(
    'shows a 401 with code %s as the "Signed out" dialog',
    async (code) => {
      mountNavigator();
      refuseAllWith(() => unauthorized('Your password was changed.', code));
      await new MgmtApiClient('tok').me();
      await settle();
      expect(screen.getByText('Signed out')).toBeTruthy();
      expect(screen.getByText('Your password was changed.')).toBeTruthy();
      expect(screen.queryByRole('status')).toBeNull();
      // OK pops only the dialog route, so the landing beneath it must still be there afterwards.
      fireEvent.click(screen.getByText('OK'));
      await settle();
      expect(screen.queryByText('Signed out')).toBeNull();
      expect(screen.getByText('Staff Management')).toBeTruthy();
    },
  );

  it('lands on the installed landing when the app entry set one', async () => {
    setMgmtUnifiedLogoutLanding(() => <p>Unified gateway, staff slide</p>);
    mountNavigator();
    refuseAllWith(() => unauthorized('Unauthenticated.'));
    await new MgmtApiClient('tok').me();
    await settle();
    expect(screen.getByText('Unified gateway, staff slide')).toBeTruthy();
    expect(screen.queryByText('Staff Management')).toBeNull();
  });

  it('runs the hooks over a copy, ignores a failing one and clears the session when the sign-out fails', async () => {
    const late = vi.fn(async () => {});
    const failing = vi.fn(async () => {
      // Registers a hook while the hooks are running. The loop walks a copy holding failing and
      // hook, so late joins the live list but is not called in this round.
      MgmtSessionManager.addSessionEndHook(late);
      throw new Error('gps gone');
    });
    // Placed in front so that its error comes before the ordinary hook, which shows that one
    // failure does not stop the rest.
    MgmtSessionManager._sessionEndHooks.unshift(failing);
    // With the login service's logout rejecting, the token can only disappear through the
    // manager's fallback call to the store's clear.
    vi.spyOn(MgmtLoginService, 'logout').mockRejectedValue(new Error('storage'));
    await MgmtSessionManager.handleUnauthorized(null, 'Unauthenticated.', 'tok');
    expect(failing).toHaveBeenCalledTimes(1);
    expect(hook).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    // No navigator yet: the session is still cleared.
    expect(await new MgmtSessionStore().token()).toBeNull();
  });

  it('treats a 401 of the own server sign-out like any other: the stored-token check decides', async () => {
    mountNavigator();
    fakes.http.handler = () => unauthorized('Unauthenticated.');
    // A slow store keeps the token readable while the refused sign-out's 401 is handled.
    const clear = MgmtSessionStore.prototype.clear;
    vi.spyOn(MgmtSessionStore.prototype, 'clear').mockImplementation(async function (this: MgmtSessionStore) {
      await clock.delay(50);
      return clear.call(this);
    });
    // Not awaited yet: clear waits on a fake timer, so awaiting here would hang until something
    // advances the clock, which settle does next.
    const done = MgmtLoginService.logout();
    await settle();
    await done;
    // The token was still the stored one, so the forced sign-out ran, once.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(await new MgmtSessionStore().token()).toBeNull();
    expect(screen.getByText('Staff Management')).toBeTruthy();
    expect(screen.getAllByText('Unauthenticated.')).toHaveLength(1);
    expect(MgmtSessionManager._handlingUnauthorized).toBe(false);
  });
});

describe('MgmtSessionManager.validateStoredSession', () => {
  it('gives false for an empty token without asking the server', async () => {
    expect(await MgmtSessionManager.validateStoredSession('receptionist', '')).toBe(false);
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The two booleans are the returned verdict and whether the token stays stored. They differ for
  // a server error: a 500 gives false, yet only a 401 clears the store. An unreachable server
  // counts as offline and returns true.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, boolean, boolean]>([
    ['accepted', () => jsonResponse(200, { status: true, data: { id: 4 } }), true, true],
    ['rejected with 401', () => unauthorized('Unauthenticated.'), false, false],
    ['a server error', () => jsonResponse(500, { message: 'Server error' }), false, true],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), true, true],
  ])('%s', async (_name, reply, valid, kept) => {
    fakes.http.handler = reply;
    expect(await MgmtSessionManager.validateStoredSession('receptionist', 'tok')).toBe(valid);
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.http.requests[0].url).toBe(BASE + 'me');
    expect((await new MgmtSessionStore().token()) !== null).toBe(kept);
  });

  // While the check runs, _validatingToken holds 'tok', so the 401 event for that token is ignored
  // by handleUnauthorized and validateStoredSession clears the store itself.
  it('clears a stored session refused at boot itself, without a forced sign-out on top', async () => {
    mountNavigator();
    refuseAllWith(() => unauthorized('Token revoked'));
    expect(await MgmtSessionManager.validateStoredSession('receptionist', 'tok')).toBe(false);
    await settle();
    // The boot shows the gateway; no landing, no message and no server sign-out come after it.
    expect(screen.getByText('Receptionist home')).toBeTruthy();
    expect(screen.queryByText('Token revoked')).toBeNull();
    expect(logoutCalls()).toBe(0);
    expect(hook).not.toHaveBeenCalled();
    expect(await new MgmtSessionStore().token()).toBeNull();
    // The check is over: a later 401 of the token ends its session as ever.
    expect(MgmtSessionManager._validatingToken).toBeNull();
  });

  it('keeps the session on a phone without a link', async () => {
    void MgmtConnectivityService.instance;
    fakes.connectivity.set(['none']);
    expect(await MgmtSessionManager.validateStoredSession('receptionist', 'tok')).toBe(true);
    // No request goes out at all, so the true result rests on the client's own offline answer and
    // not on a reply.
    expect(fakes.http.requests).toHaveLength(0);
  });

  // The role picks the client: superAdmin is checked through SuperAdminApiClient, the other roles
  // through the me endpoint.
  it("checks a super admin's token with the platform dashboard", async () => {
    fakes.http.handler = () => jsonResponse(200, { status: true, data: {} });
    expect(await MgmtSessionManager.validateStoredSession('superAdmin', 'tok')).toBe(true);
    expect(fakes.http.requests[0].url).toBe(BASE + 'super-admin/dashboard');
  });
});

describe('MgmtSessionManager hooks', () => {
  // Equality here is function identity. The setup has already registered this hook, so the second
  // call must leave a single entry.
  it('adds an equal hook once', () => {
    MgmtSessionManager.addSessionEndHook(hook);
    expect(MgmtSessionManager._sessionEndHooks).toEqual([hook]);
  });

  it('hands a ready token to the push registrar without waiting, and ignores its failure', async () => {
    const registrar = vi.fn(async () => {
      throw new Error('no push');
    });
    MgmtSessionManager.staffPushRegistrar = registrar;
    // An empty or null token returns before the registrar is reached.
    MgmtSessionManager.notifyStaffSessionReady('');
    MgmtSessionManager.notifyStaffSessionReady(null);
    expect(registrar).not.toHaveBeenCalled();
    MgmtSessionManager.notifyStaffSessionReady('tok');
    expect(registrar).toHaveBeenCalledWith('tok');
    // Lets the registrar's rejection reach the manager's catch before the test ends; left
    // uncaught, it would surface as an unhandled rejection.
    await vi.advanceTimersByTimeAsync(0);
  });
});

describe('the slots the app entry fills', () => {
  it('are the ones the session manager reads', async () => {
    const { MgmtAppHooks } = await import('../navigation/mgmt_app_hooks');
    const registrar = vi.fn();
    MgmtAppHooks.staffPushRegistrar = registrar;
    MgmtAppHooks.unifiedLogoutLanding = () => <p>Gateway staff slide</p>;
    // Checks identity, not equality: routes pushed through either name must reach the same
    // navigator.
    expect(MgmtSessionManager.navigatorKey).toBe(MgmtAppHooks.navigatorKey);
    // The manager's property is an accessor over the MgmtAppHooks slot, so a value written there
    // is visible here without copying.
    expect(MgmtSessionManager.staffPushRegistrar).toBe(registrar);
    // A dynamic import yields the same module instance as the static import above, so the landing
    // builder reads the slot filled a few lines earlier.
    const { buildMgmtLogoutLanding } = await import('./mgmt_session_manager');
    render(<>{buildMgmtLogoutLanding()}</>);
    expect(screen.getByText('Gateway staff slide')).toBeTruthy();
  });
});
