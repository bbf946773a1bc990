/*
 * Drives the staff sign-in page as a user would, from typing and pressing to the requests, routes
 * and stored values that result. Requests end in a fake HTTP handler that looks up an answer by
 * path in a shared table, which a test changes before the action that needs it. Time is faked too,
 * so the resend countdown moves only when a test advances it and pending promises must be flushed
 * explicitly. Shared hooks and singletons are set up before a test and put back afterwards,
 * because they outlive the rendered tree.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { handleSystemBack, Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import { MgmtSessionKeys } from '../../core/auth/mgmt_session_keys';
import { mgmtLogoutRoute } from '../../core/auth/mgmt_session_manager';
import { MgmtSessionStore } from '../../core/auth/mgmt_session_store';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { MgmtOfflinePrefetch } from '../../core/data/mgmt_offline_prefetch';
import { DeviceIdentity } from '../../core/device/device_identity';
import { MgmtAppHooks } from '../../core/navigation/mgmt_app_hooks';
import { MgmtRootBack } from '../../core/navigation/mgmt_root_back';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtOfflineSyncService } from '../../core/offline/mgmt_offline_sync_service';
import { mgmtIdentifierLabel } from './mgmt_login_texts';
import { MgmtRoleLoginPage, openMgmtRoleLogin } from './mgmt_role_login_page';
import { preloadStaffRoleShell } from '../dashboard/staff_role_shells';
import { titled } from '@toolkit/shown_name_test_util';

let fakes: InstalledFakes;
/**
 * Gets the parsed JSON body. It may return a promise, which lets a test hold a reply back and look
 * at the page while the request is in flight.
 */
type Handler = (body: Record<string, unknown>) => HttpResponse | Promise<HttpResponse>;
/**
 * Keyed by the part of the path after "/v1/", for example "driver/otp/verify". Rebuilt before each
 * test, so an override lasts for one test.
 */
let routes: Record<string, Handler>;
/**
 * Tokens handed to the push hook, in call order; an exact comparison therefore also catches a
 * double registration.
 */
let pushTokens: string[];

const DRIVER = { id: 205, staff_kind: 'bus_driver', full_name: 'Ramesh Yadav' };
/**
 * The reply of a successful sign-in. The driver's code check uses the same shape, so one helper
 * serves both paths.
 */
const signedIn = (user: Record<string, unknown>, token = 'tok-1') =>
  jsonResponse(200, { status: true, data: { access_token: token, user, dashboard: { today: 1 } } });
/**
 * Comes with status 403, yet it has to open the code dialog and not an error: the code inside
 * errors is what tells it from a plain refusal.
 */
const otpRequired = () =>
  jsonResponse(403, {
    status: false,
    message: 'We sent a 6-digit OTP on WhatsApp to ******0205.',
    errors: { code: 'driver_otp_required', challenge: 'ch-1', phone_masked: '******0205' },
  });

beforeEach(() => {
  // Fake timers must be in place before a page is rendered, since the dialog computes its resend
  // deadline from the clock when it is created.
  vi.useFakeTimers({ now: new Date(2025, 5, 2, 9, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  MgmtOfflineSyncService.resetForTests();
  configureTestErp();
  // A static field survives from test to test, while the fake platform is new each time, so the
  // cached value is dropped.
  DeviceIdentity._cached = null;
  // Without animations a route change needs no time to pass, which suits settle: it advances the
  // clock by 0 ms.
  setRouteAnimations(false);
  // A successful sign-in would otherwise be free to start the real warm-up and add requests that
  // these tests do not expect.
  vi.spyOn(MgmtOfflinePrefetch, 'warm').mockResolvedValue(undefined);
  pushTokens = [];
  MgmtAppHooks.staffPushRegistrar = (token) => void pushTokens.push(token);
  routes = {
    login: () => signedIn({ id: 202, staff_kind: 'receptionist', full_name: 'Pooja Nair' }),
    logout: () => jsonResponse(200, { status: true, data: {} }),
  };
  fakes.http.handler = (r: HttpRequest) => {
    // A path ending in "/v1/driver/otp/resend" splits into two parts, and the second,
    // "driver/otp/resend", is the key.
    const path = new URL(r.url).pathname.split('/v1/')[1];
    const route = routes[path];
    // Paths without an entry succeed with empty data, so a test names just the calls it is about.
    if (!route) return jsonResponse(200, { status: true, data: {} });
    return route(r.body ? (JSON.parse(String(r.body)) as Record<string, unknown>) : {});
  };
});
afterEach(() => {
  // Unmounts first, while the hooks and the fake clock are still in place for whatever the pages
  // do as they are disposed.
  cleanup();
  MgmtAppHooks.staffPushRegistrar = null;
  MgmtAppHooks.unifiedLogoutLanding = null;
  MgmtRootBack.tabToHomeHandler = null;
  MgmtOfflineSyncService.resetForTests();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Lets promise callbacks and timers that are already due run inside act, without moving the clock.
 * A resend countdown therefore reads the same before and after it.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/**
 * Returns the parsed bodies of the requests to one path, oldest first. The match includes "/v1/",
 * so "login" does not also pick up "super-admin/login". A matching request without a JSON body
 * would make the parse throw.
 */
const posted = (path: string) =>
  fakes.http.requests
    .filter((r) => new URL(r.url).pathname.endsWith(`/v1/${path}`))
    .map((r) => JSON.parse(String(r.body)) as Record<string, unknown>);
/**
 * The selector keeps the match to input elements, so another control with the same label is not
 * returned in place of the field.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * Looks through the whole document, hidden pages included, which the label lookup cannot do once
 * two mounted pages share a label. The cast hides a null: a wrong name fails at the first use of
 * the result.
 */
const named = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;
const typeIn = (name: string, text: string) => fireEvent.change(named(name), { target: { value: text } });
/**
 * The code field has no visible label of its own, so its six-dot placeholder identifies it.
 */
const otpField = () => screen.getByPlaceholderText('••••••') as HTMLInputElement;
const typeOtp = (text: string) => fireEvent.change(otpField(), { target: { value: text } });
/**
 * Flushes after the click, so a reply that is immediately available has been handled when this
 * returns. A reply held back by a test is still pending then.
 */
const press = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

/**
 * Puts a gateway page below the sign-in page, which gives back a target and lets tests see whether
 * a sign-in removed what lay beneath. The returned key gives access to the route stack.
 */
async function open(role: MgmtUserRole) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[
        new PageRoute({ name: 'gateway', builder: () => <div>gateway</div> }),
        new PageRoute({ name: 'login', builder: () => <MgmtRoleLoginPage role={role} /> }),
      ]}
    />,
  );
  await settle();
  // The page starts fetching the role's shell code as it opens; the test waits for it here.
  await act(() => preloadStaffRoleShell(role));
  return key;
}

/**
 * Finds the identifier field by the label of the role's own text, so the helper works for roles
 * whose labels differ. It returns once the immediate replies are handled, whether the sign-in
 * succeeded or not.
 */
async function signIn(role: MgmtUserRole, identifier: string, password: string) {
  const key = await open(role);
  type(mgmtIdentifierLabel(role), identifier);
  type('Password', password);
  // The button ends with the role's name; matching the start alone fits any role.
  await press(/^Sign in as /);
  return key;
}

/**
 * From the bottom of the stack to the top, so the last name is the page on show.
 */
const routeNames = (key: NavigatorKey) => key.currentState!.routes.map((r) => r.name);

describe('MgmtRoleLoginPage', () => {
  it('signs in, registers push, and puts the role home alone on the stack', async () => {
    const key = await signIn('receptionist', '  reception.gvps ', ' pass word ');
    // The identifier loses its outer spaces but the password keeps them, since a space can be part
    // of a password. The role is sent under the service's own name for it, here "franchise" for a
    // receptionist.
    expect(posted('login')).toMatchObject([
      { role: 'franchise', identifier: 'reception.gvps', password: ' pass word ' },
    ]);
    expect(screen.getByRole('main', { name: 'Receptionist home' })).toBeTruthy();
    // Both the gateway and the sign-in page are gone, so back cannot return to a form that has
    // done its work.
    expect(routeNames(key)).toEqual(['mgmt_home']);
    expect(pushTokens).toEqual(['tok-1']);
    // Reads through a new store object, which shows that the token reached storage and is not just
    // held by the page.
    expect(await new MgmtSessionStore().token()).toBe('tok-1');
    // Back at the new root asks to close rather than leaving for the sign-in page.
    await act(async () => void (await handleSystemBack()));
    expect(screen.getByText('Close app?')).toBeTruthy();
    expect(routeNames(key)).toContain('mgmt_home');
  });

  // The three spaces count as an empty identifier because that check trims. The password check
  // does not trim, so its row needs a truly empty string.
  it.each([
    ['   ', 'x', 'Enter your login ID'],
    ['reception.gvps', '', 'Enter password'],
  ])('checks the fields on sign-in only: "%s" / "%s"', async (identifier, password, message) => {
    await open('receptionist');
    type('Username / mobile', identifier);
    type('Password', password);
    // Typing alone must not raise the message; it appears after the press.
    expect(screen.queryByText(message)).toBeNull();
    await press('Sign in as Receptionist');
    expect(screen.getByText(message)).toBeTruthy();
    // Validation stops the submit before any request goes out.
    expect(posted('login')).toEqual([]);
  });

  it('shows the service text in an alert and in the red bar, and keeps the fields', async () => {
    // An empty message makes the login call supply a text that names the role. The page's own
    // fallback is worded differently, so seeing this text shows where it came from.
    routes.login = () => jsonResponse(401, { status: false, message: '' });
    await signIn('transportManager', 'transport.gvps', 'nope');
    // The same text appears twice, so the queries are narrowed: the alert is searched within
    // itself and the bar is found by its status role.
    const alert = screen.getByRole('alertdialog');
    expect(within(alert).getByText('Sign-in')).toBeTruthy();
    expect(within(alert).getByText('Invalid credentials for Transport Manager.')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('Invalid credentials for Transport Manager.');
    fireEvent.click(within(alert).getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    // A refusal must not cost the user what was typed; the button is back under its normal label,
    // ready for another try.
    expect(field('Username / mobile').value).toBe('transport.gvps');
    expect(screen.getByRole('button', { name: 'Sign in as Transport Manager' })).toBeTruthy();
  });

  it('refuses a wrong-role account and stores nothing', async () => {
    // The default login reply describes a receptionist, while the page was opened for a transport
    // manager, so the service's success still has to be refused.
    await signIn('transportManager', 'mismatch.gvps', 'Mismatch@123');
    // The alert and the bar both show the text, so a query for a single match would throw.
    expect(screen.getAllByText(/this account is registered as Receptionist/).length).toBeGreaterThan(0);
    // Token and role live in two different stores, secure storage and preferences, and neither may
    // keep a trace of the refused account.
    expect(fakes.secureStorage.values.has(MgmtSessionKeys.accessToken)).toBe(false);
    expect(fakes.preferences.values.has(MgmtSessionKeys.role)).toBe(false);
  });

  it('ends the session of an account whose role the app does not serve, but never asks it of a super admin', async () => {
    // This user carries a designation but no staff_kind, and the designation is not one the app
    // recognises.
    routes.login = () => signedIn({ id: 208, designation: 'Office Assistant' });
    await signIn('schoolAdmin', 'office.gvps', 'Office@123');
    expect(
      screen.getAllByText("This account's role is not supported in the app. Please use the website.").length,
    ).toBeGreaterThan(0);
    // The login call had already stored a session, so refusing the account takes a sign-out
    // request as well as a message.
    expect(posted('logout')).toHaveLength(1);
    expect(await new MgmtSessionStore().token()).toBeNull();
    // Removes the first page, so the second half does not find two sign-in forms in the document.
    cleanup();

    // A super admin signs in through a separate path, and the user record has nothing that marks a
    // staff role. The page must therefore skip the recognition check for this role or it would
    // turn the account away.
    routes['super-admin/login'] = () => signedIn({ id: 1, name: 'Platform' }, 'sa-tok');
    await signIn('superAdmin', 'superadmin@zorvi.example', 'Super@123');
    expect(screen.getByRole('main', { name: 'Super Admin home' })).toBeTruthy();
  });

  it('brings back the remembered identifier, and not after a sign-in without remembering', async () => {
    // The fifth argument is the remember choice and the sixth the identifier. Clearing the session
    // afterwards stands for a sign-out, which has to leave both in place for the next visit.
    await new MgmtSessionStore().save('t', 'receptionist', { id: 1 }, null, true, 'reception.gvps');
    await new MgmtSessionStore().clear();
    await open('receptionist');
    expect(field('Username / mobile').value).toBe('reception.gvps');
    expect(screen.getByRole('switch', { name: titled('Remember login') }).getAttribute('aria-checked')).toBe(
      'true',
    );
    cleanup();

    // Saving with false has to remove the identifier remembered above, not just leave it unread:
    // the field is empty and the switch is off.
    await new MgmtSessionStore().save('t', 'receptionist', { id: 1 }, null, false, 'reception.gvps');
    await new MgmtSessionStore().clear();
    await open('receptionist');
    expect(field('Username / mobile').value).toBe('');
    expect(screen.getByRole('switch', { name: titled('Remember login') }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it('keeps the phone from correcting or capitalising the login ID', async () => {
    await open('schoolAdmin');
    const input = field('Unit ID / email / mobile');
    // A login ID is not a word, and a phone that corrects it or capitalises its first letter would
    // cause a refusal the user can hardly explain.
    expect([input.getAttribute('autocorrect'), input.getAttribute('autocapitalize')]).toEqual([
      'off',
      'none',
    ]);
    expect(input.getAttribute('spellcheck')).toBe('false');
  });

  it('starts with the switch on until the stored choice is read', async () => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        initialRoutes={[new PageRoute({ builder: () => <MgmtRoleLoginPage role="hostelManager" /> })]}
      />,
    );
    // Checked before anything is flushed, so this is the field's initial value and not the stored
    // one.
    expect(screen.getByRole('switch', { name: titled('Remember login') }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await settle();
    // Nothing has been stored in this test, and an absent choice reads as off.
    expect(screen.getByRole('switch', { name: titled('Remember login') }).getAttribute('aria-checked')).toBe(
      'false',
    );
  });

  it('sends the remember choice with the sign-in, and the row and the switch both change it', async () => {
    await open('receptionist');
    // The stored choice is off at this point. The row turns it on, the switch turns it off, and
    // the second press of the switch turns it on again, which is the value the sign-in should
    // save.
    fireEvent.click(screen.getByRole('button', { name: titled('Remember login') }));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('switch'));
    type('Username / mobile', 'reception.gvps');
    type('Password', 'x');
    await press('Sign in as Receptionist');
    expect(await new MgmtSessionStore().rememberLogin()).toBe(true);
  });
});

describe('driver phone verification', () => {
  // The override has to be set before signing in, because the reply to the login request is what
  // opens the dialog.
  async function openDialog() {
    routes.login = otpRequired;
    const key = await signIn('busDriver', 'driver.gvps', 'Driver@123');
    expect(screen.getByText('Verify this phone')).toBeTruthy();
    return key;
  }
  // The label changes with the state, from "Resend (29s)" to "Resend" or "Sending…", so the lookup
  // matches the start of each form.
  const resendButton = () => screen.getByRole('button', { name: /^(Resend|Sending)/ }) as HTMLButtonElement;

  it('counts the resend down from 30 seconds and again after a resend', async () => {
    routes['driver/otp/resend'] = () => jsonResponse(200, { status: true, data: { challenge: 'ch-1' } });
    await openDialog();
    expect(screen.getByText('We sent a 6-digit OTP on WhatsApp to ******0205.')).toBeTruthy();
    // One second off the wait of 30 gives 29. The next 28 leave 1, and the last one brings the
    // plain label and enables the button.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resendButton().textContent).toBe('Resend (29s)');
    expect(resendButton().disabled).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(28_000));
    expect(resendButton().textContent).toBe('Resend (1s)');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resendButton().textContent).toBe('Resend');
    expect(resendButton().disabled).toBe(false);
    // A half-typed code must survive a resend, which changes the notice and the countdown but not
    // the field.
    typeOtp('12');
    await press('Resend');
    expect(posted('driver/otp/resend')).toEqual([expect.objectContaining({ challenge: 'ch-1' })]);
    expect(screen.getByText('New OTP sent on WhatsApp to ******0205.')).toBeTruthy();
    expect(resendButton().textContent).toBe('Resend (30s)');
    expect(otpField().value).toBe('12');
  });

  it('checks for six digits before asking, shows a refusal, and signs in on the right code', async () => {
    // Accepts one code and refuses others with a message, so a single dialog can go through a
    // refusal and then a success.
    routes['driver/otp/verify'] = ({ otp }) =>
      otp === '123456'
        ? signedIn(DRIVER, 'drv-tok')
        : jsonResponse(422, { status: false, message: 'Wrong or expired OTP.' });
    const key = await openDialog();
    // Five digits are stopped in the dialog, and the empty request list proves that the service
    // was not asked.
    typeOtp('12345');
    await press('Verify');
    expect(screen.getByText('Enter the 6-digit OTP.')).toBeTruthy();
    expect(posted('driver/otp/verify')).toEqual([]);
    // The formatter drops the letter, leaving "1234567", and the length limit cuts that to
    // "123456".
    typeOtp('1234567a');
    expect(otpField().value).toBe('123456');

    // The refusal leaves the dialog open and usable: the second code is typed into the same field
    // and needs no new sign-in.
    typeOtp('654321');
    await press('Verify');
    expect(screen.getByText('Wrong or expired OTP.')).toBeTruthy();
    typeOtp('123456');
    await press('Verify');
    expect(screen.getByRole('main', { name: 'Bus Driver home' })).toBeTruthy();
    expect(routeNames(key)).toEqual(['mgmt_home']);
    expect(pushTokens).toEqual(['drv-tok']);
  });

  it('shows "Could not verify the OTP." when a success carries no token, and may still cancel', async () => {
    // Status 200 without an access token cannot start a session, so the dialog has to treat it as
    // a failure.
    routes['driver/otp/verify'] = () => jsonResponse(200, { status: true, data: { user: DRIVER } });
    await openDialog();
    typeOtp('123456');
    await press('Verify');
    expect(screen.getByText('Could not verify the OTP.')).toBeTruthy();
    // Proves that the dialog is no longer busy after the failure, since Cancel is disabled while a
    // code is being checked.
    await press('Cancel');
    expect(screen.queryByText('Verify this phone')).toBeNull();
  });

  it('keeps the dialog open against the back key while the code is being checked', async () => {
    // Filled in when the handler runs, which is after Verify is pressed; the exclamation mark
    // tells the compiler to accept the later use.
    let answer!: (r: HttpResponse) => void;
    routes['driver/otp/verify'] = () => new Promise<HttpResponse>((resolve) => (answer = resolve));
    await openDialog();
    typeOtp('123456');
    await press('Verify');
    expect((screen.getByRole('button', { name: 'Cancel' }) as HTMLButtonElement).disabled).toBe(true);
    // Back is refused here for the same reason Cancel is disabled: closing now would lose the
    // sign-in that the pending reply may bring.
    await act(async () => void (await handleSystemBack()));
    expect(screen.getByText('Verify this phone')).toBeTruthy();
    answer(signedIn(DRIVER, 'drv-tok'));
    await settle();
    expect(screen.getByRole('main', { name: 'Bus Driver home' })).toBeTruthy();
  });

  it('cancels back to the idle page with no message and nothing stored; the next sign-in asks again', async () => {
    await openDialog();
    await press('Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
    // A cancel is the user's own choice, so neither the red bar nor an alert follows it.
    expect(screen.queryByRole('status')).toBeNull();
    expect(fakes.secureStorage.values.has(MgmtSessionKeys.accessToken)).toBe(false);
    await press('Sign in as Bus Driver');
    expect(screen.getByText('Verify this phone')).toBeTruthy();
    // Nothing from the first challenge is reused: the second press sends a full login request
    // again.
    expect(posted('login')).toHaveLength(2);
  });
});

describe('links of the sign-in page', () => {
  it('takes back the identifier a finished reset used and empties the password', async () => {
    routes['password-reset/send'] = () =>
      jsonResponse(200, { status: true, data: { reset_ref: 'r', masked: '******0202' } });
    routes['password-reset/verify'] = () => jsonResponse(200, { status: true, data: { reset_token: 't' } });
    routes['password-reset/apply'] = () => jsonResponse(200, { status: true, data: {} });
    await open('receptionist');
    // The outer spaces show that the reset page receives the identifier trimmed.
    typeIn('identifier', ' reception ');
    typeIn('password', 'old');
    await press(titled('Forgot password?'));
    // Both pages are mounted now: reach the fields by name.
    expect(named('reset-identifier').value).toBe('reception');
    // Changes the identifier inside the reset, so the value found on the sign-in page at the end
    // can only have come back from there.
    typeIn('reset-identifier', '9000000202');
    await press('Send OTP by SMS');
    typeIn('reset-otp', '246810');
    await press('Verify OTP');
    typeIn('new-password', 'abcdefgh');
    typeIn('confirm-password', 'abcdefgh');
    await press('Save new password');
    await press('Back to sign in');
    expect(screen.queryByText('Password changed')).toBeNull();
    expect(named('identifier').value).toBe('9000000202');
    // The old password no longer applies after a reset, so it must not stay in the field.
    expect(named('password').value).toBe('');
  });

  it('changes nothing when the reset is left by its back button', async () => {
    await open('receptionist');
    type('Username / mobile', 'reception.gvps');
    type('Password', 'kept');
    await press(titled('Forgot password?'));
    // Leaving by back returns no value, which the page tells apart from a finished reset; even the
    // typed password stays.
    await press('Back');
    expect(field('Password').value).toBe('kept');
  });

  it('replaces itself by the sign-out landing on "Choose another role"', async () => {
    // With the hook set, its page takes the place of the built-in staff gateway.
    MgmtAppHooks.unifiedLogoutLanding = () => <div>unified gateway, staff slide</div>;
    const key = await open('accountant');
    await press('Choose another role');
    expect(screen.getByText('unified gateway, staff slide')).toBeTruthy();
    // The sign-in page is replaced and not covered, so its route is gone while the gateway below
    // stays.
    expect(routeNames(key)).toEqual(['gateway', 'mgmt_logout']);
  });
});

describe('opened from the staff role gateway', () => {
  function mountGateway() {
    // The gateway opens a sign-in page through this hook, so it has to be set before a role is
    // pressed.
    MgmtAppHooks.roleLoginOpener = openMgmtRoleLogin;
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} initialRoutes={[mgmtLogoutRoute()]} />);
    return key;
  }
  // The outer teardown does not touch this hook, so this group resets it.
  afterEach(() => {
    MgmtAppHooks.roleLoginOpener = null;
  });

  it('opens the bus driver sign-in above the gateway; back returns to it unchanged', async () => {
    const key = mountGateway();
    fireEvent.click(screen.getByRole('button', { name: titled('Bus Driver') }));
    await settle();
    expect(field('Mobile / username')).toBeTruthy();
    // The page is pushed above the gateway, which stays mounted beneath and is uncovered again by
    // back.
    expect(routeNames(key)).toEqual(['mgmt_logout', 'mgmt_role_login']);
    await act(async () => void (await handleSystemBack()));
    expect(routeNames(key)).toEqual(['mgmt_logout']);
    expect(screen.getByRole('heading', { name: 'Staff Management' })).toBeTruthy();
  });

  it('without the landing hook, "Choose another role" puts another gateway in place of the sign-in page', async () => {
    const key = mountGateway();
    fireEvent.click(screen.getByRole('button', { name: titled('Accountant') }));
    await settle();
    await press('Choose another role');
    // The new gateway replaces the sign-in page while the first one stays below, hence the same
    // name twice.
    expect(routeNames(key)).toEqual(['mgmt_logout', 'mgmt_logout']);
    // The lower gateway is covered and hidden from the accessibility tree; without the hidden
    // option the query would miss it.
    expect(screen.getAllByRole('main', { name: 'Staff Management', hidden: true })).toHaveLength(2);
  });
});
