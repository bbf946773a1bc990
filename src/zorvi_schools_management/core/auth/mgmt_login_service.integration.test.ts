// @vitest-environment node
import type { MockInstance } from 'vitest';
import { FetchHttpClient } from '@platform/http_browser';
import { Platform } from '@platform/platform';
import { sampleAccounts, SAMPLE_DRIVER_OTP } from '../../../../sample-server/accounts';
import { startSampleServer, type SampleServer } from '../../../../sample-server/server';
import { MgmtApiClient } from '../api/mgmt_api_client';
import { MgmtApiConfig } from '../api/mgmt_api_transport';
import { configureErpAt } from '../api/mgmt_api_test_config';
import { MgmtOfflinePrefetch } from '../data/mgmt_offline_prefetch';
import { DeviceIdentity } from '../device/device_identity';
import { MgmtConnectivityService } from '../network/mgmt_connectivity_service';
import { MgmtDriverOtpRequired, MgmtLoginService, MgmtLoginSuccess } from './mgmt_login_service';
import { MgmtSessionManager } from './mgmt_session_manager';
import { MgmtSessionStore } from './mgmt_session_store';
import { MgmtUserRole } from './mgmt_user_role';

/**
 * Started afresh for each test, so tokens and known phones from one test do not reach the next.
 */
let server: SampleServer;

/**
 * Finds a sample account by its exact label. The throw names a missing label, where destructuring
 * undefined would fail with a vaguer error.
 */
function account(label: string) {
  const found = sampleAccounts.find((a) => a.label === label);
  if (!found) throw new Error(`no sample account ${label}`);
  return found;
}

beforeEach(async () => {
  // Port 0 asks for any free port, so the address is known only after the start and is read from
  // server.url below.
  server = await startSampleServer({ port: 0, quiet: true });
  Platform.install({ http: new FetchHttpClient() });
  configureErpAt(server.url);
  MgmtConnectivityService.resetForTests();
  // The device id is cached in a static field, which would otherwise carry over from the test
  // before.
  DeviceIdentity._cached = null;
});

// The connectivity service and the API configuration are global to the run, so both are put back
// before the server they point to goes away.
afterEach(async () => {
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  await server.close();
});

/** Waits for the background cache warm-up, so no request is left running when the server stops. */
async function warmedUp(warm: MockInstance<typeof MgmtOfflinePrefetch.warm>): Promise<void> {
  // Each recorded result holds the promise that warm returned; sign-in itself does not wait for
  // it.
  await Promise.all(warm.mock.results.map((r) => r.value));
}

describe('staff sign-in against the sample server', () => {
  // Runs once per role. The role's label doubles as the key into the sample accounts, so a new
  // role needs a sample account with the same label or account() throws.
  it.each(MgmtUserRole.values.map((role) => [role, MgmtUserRole.label(role)] as const))(
    '%s signs in and out again',
    async (role, label) => {
      // The spy has no replacement, so the real warm-up runs against the server and the spy only
      // records its calls.
      const warm = vi.spyOn(MgmtOfflinePrefetch, 'warm');
      const { identifier, password } = account(label);
      let result = await MgmtLoginService.login(identifier, password, true, role);
      if (role === MgmtUserRole.busDriver) {
        // A phone the server has not seen is checked by a code first.
        expect(result).toBeInstanceOf(MgmtDriverOtpRequired);
        // The same pending step serves the resend, the wrong code and the right code: it is
        // read-only, and a wrong code leaves its challenge usable.
        const pending = result as MgmtDriverOtpRequired;
        expect(pending.challenge).not.toBe('');
        expect(await MgmtLoginService.resendDriverOtp(pending)).toBeNull();
        expect(await MgmtLoginService.verifyDriverOtp(pending, '000000')).toBe('Wrong or expired OTP.');
        // The spaces around the code check that verifyDriverOtp trims it before sending.
        result = await MgmtLoginService.verifyDriverOtp(pending, ` ${SAMPLE_DRIVER_OTP} `);
      }
      expect(result).toBeInstanceOf(MgmtLoginSuccess);
      const { token } = result as MgmtLoginSuccess;
      expect((result as MgmtLoginSuccess).role).toBe(role);

      const store = new MgmtSessionStore();
      expect(await store.token()).toBe(token);
      expect(await store.role()).toBe(role);
      expect(await store.savedIdentifier()).toBe(identifier);
      // While the token is still good, the stored session passes the server's check; the same call
      // after sign-out must answer false.
      expect(await MgmtSessionManager.validateStoredSession(role, token)).toBe(true);
      expect(warm).toHaveBeenCalledWith(role, token);
      // Waits before signing out, so that the warm-up's requests do not run on with a token the
      // server has dropped.
      await warmedUp(warm);

      await MgmtLoginService.logout();
      expect(await store.token()).toBeNull();
      // The sign-in asked to be remembered, and signing out keeps that identifier while the token
      // goes.
      expect(await store.savedIdentifier()).toBe(identifier);
      // The server forgot the token too; its 401 has no session left to end here.
      const after = await new MgmtApiClient(token).me();
      expect(after.statusCode).toBe(401);
      expect(await MgmtSessionManager.validateStoredSession(role, token)).toBe(false);
    },
  );

  // The first sign-in has to finish with the code before the phone counts as known. Signing out in
  // between does not undo that, so the second login gives a session straight away.
  it('asks a known driver phone for no code the second time', async () => {
    const warm = vi.spyOn(MgmtOfflinePrefetch, 'warm');
    const { identifier, password } = account('Bus Driver');
    const first = (await MgmtLoginService.login(
      identifier,
      password,
      false,
      'busDriver',
    )) as MgmtDriverOtpRequired;
    expect(await MgmtLoginService.verifyDriverOtp(first, SAMPLE_DRIVER_OTP)).toBeInstanceOf(MgmtLoginSuccess);
    await warmedUp(warm);
    await MgmtLoginService.logout();
    const again = await MgmtLoginService.login(identifier, password, false, 'busDriver');
    expect(again).toBeInstanceOf(MgmtLoginSuccess);
    await warmedUp(warm);
    await MgmtLoginService.logout();
  });

  // The expected text is the one mgmtRoleMismatchText builds. _fromPayload returns it ahead of
  // _store, so no token is kept although the login asked to be remembered.
  it('refuses an account registered under another role and stores nothing', async () => {
    const { identifier, password } = account('Wrong role');
    expect(await MgmtLoginService.login(identifier, password, true, 'schoolAdmin')).toBe(
      'You selected School Admin, but this account is registered as Receptionist. Go back and choose the correct role.',
    );
    expect(await new MgmtSessionStore().token()).toBeNull();
  });

  it('shows the server text for a wrong password', async () => {
    const { identifier } = account('Accountant');
    const result = await MgmtLoginService.login(identifier, 'wrong', false, 'accountant');
    // A string result means a failed sign-in. Its words are the server's, so the test asks only
    // that there are some.
    expect(typeof result).toBe('string');
    expect(result).not.toBe('');
    expect(await new MgmtSessionStore().token()).toBeNull();
  });
});
