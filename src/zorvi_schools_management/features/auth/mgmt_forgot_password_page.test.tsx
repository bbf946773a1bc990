/*
 * Drives the staff password reset page through a real navigator against a scripted HTTP fake, and
 * checks the texts shown, the request bodies sent and the value the page pops with. Each test
 * swaps entries in `replies` where it needs a different answer, then moves through the stages with
 * `type` and `press`; `sent` reads back what reached the wire. Time is faked, so the resend
 * countdown moves only when a test advances it. The runner must supply `vi`, `describe`, `it` and
 * `expect` as globals, since nothing here imports them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import type { HttpRequest, HttpResponse } from '@platform/http';
import { HttpNetworkError } from '@platform/http';
import { jsonResponse } from '@platform/http_fake';
import { Navigator, NavigatorKey, PageRoute, setRouteAnimations } from '@toolkit/navigator';
import { MgmtApiConfig } from '../../core/api/mgmt_api_config';
import { configureTestErp } from '../../core/api/mgmt_api_test_config';
import type { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { MgmtConnectivityService } from '../../core/network/mgmt_connectivity_service';
import { MgmtForgotPasswordPage } from './mgmt_forgot_password_page';

let fakes: InstalledFakes;
type Reply = HttpResponse | Promise<HttpResponse>;
/**
 * Keyed by the last part of the request path: send, verify, resend or apply.
 */
let replies: Record<string, (body: Record<string, unknown>) => Reply>;

beforeEach(() => {
  // The fixed start time makes the countdown exact: time moves by the milliseconds a test asks for
  // and no more.
  vi.useFakeTimers({ now: new Date(2025, 5, 2, 9, 0, 0) });
  fakes = installFakePlatform();
  MgmtConnectivityService.resetForTests();
  configureTestErp();
  setRouteAnimations(false);
  replies = {
    send: () =>
      jsonResponse(200, {
        status: true,
        message: 'OTP sent by SMS to ******0202.',
        data: { reset_ref: 'ref-1', masked: '******0202' },
      }),
    verify: () => jsonResponse(200, { status: true, data: { reset_token: 'tok-1' } }),
    resend: () => jsonResponse(200, { status: true, data: { reset_ref: 'ref-2' } }),
    apply: () => jsonResponse(200, { status: true, data: {} }),
  };
  // The reply is looked up when the request arrives, so a test may replace an entry after this
  // setup has run. A path ending in `/password-reset/send` yields `send`.
  fakes.http.handler = (r: HttpRequest) => {
    const op = new URL(r.url).pathname.split('/password-reset/')[1];
    return replies[op](JSON.parse(String(r.body)) as Record<string, unknown>);
  };
});
// Unmounting comes first, while the fake timers are still in place, so a countdown left running is
// cancelled through the same timers that started it.
afterEach(() => {
  cleanup();
  MgmtConnectivityService.resetForTests();
  MgmtApiConfig.reset();
  setRouteAnimations(null);
  vi.useRealTimers();
});

/**
 * Advancing by zero lets pending promises and timers already due run inside `act`, without using
 * up any of the countdown.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const sent = () =>
  fakes.http.requests.map((r) => {
    // Every staff write carries its request id; what matters here is the rest.
    const { client_request_id: _id, ...body } = JSON.parse(String(r.body)) as Record<string, unknown>;
    return { op: new URL(r.url).pathname.split('/password-reset/')[1], body };
  });
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Replaces the whole value in one change event, so a second call on the same field does not append
 * to the first.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The name must match the button's whole accessible name. The wait afterwards lets the reply
 * arrive and the next stage render before the test goes on.
 */
const press = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
};

/** Opens the page above a root page; `result` is what it pops with. */
async function open(role: MgmtUserRole = 'receptionist', identifier = 'reception.gvps') {
  const key = new NavigatorKey();
  // The root page below gives the reset page something to pop back to; without it the back button
  // would do nothing.
  render(
    <Navigator navigatorKey={key} initialRoutes={[new PageRoute({ builder: () => <div>sign-in</div> })]} />,
  );
  // The promise from `push` stays pending until the page pops, so it is handed out through a
  // function and not awaited here, where it would block the test.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = key.currentState!.push(
      new PageRoute<string>({
        builder: () => <MgmtForgotPasswordPage role={role} initialIdentifier={identifier} />,
      }),
    );
  });
  await settle();
  return { key, result: () => result };
}

/**
 * Relies on the send reply in force when it is called, so a test that makes send fail cannot use
 * it.
 */
async function toOtpStage() {
  const page = await open();
  await press('Send OTP by SMS');
  return page;
}

describe('MgmtForgotPasswordPage', () => {
  it('walks contact, code, password and done, and hands back the identifier used', async () => {
    const { result } = await open('receptionist', '');
    expect(field('Username / mobile').value).toBe('');
    // The padding shows that the identifier is trimmed, both in the request and in the value
    // handed back. The password typed later keeps its outer spaces.
    type('Username / mobile', '  9000000202 ');
    await press('Send OTP by SMS');
    expect(screen.getByRole('status').textContent).toBe('OTP sent by SMS to ******0202.');
    expect(screen.getByText('Sent by SMS to ******0202. Valid for 10 minutes.')).toBeTruthy();

    type('6-digit OTP', '246810');
    await press('Verify OTP');
    expect(screen.getByRole('status').textContent).toBe('OTP verified. Set your new password.');
    expect(screen.getByText('At least 8 characters.')).toBeTruthy();
    type('Set password', ' secret 99 ');
    // One character and a space short of the password, so the footer must report the mismatch
    // before anything is submitted.
    type('Confirm password', ' secret 9');
    expect(screen.getByText('Passwords do not match yet.')).toBeTruthy();
    type('Confirm password', ' secret 99 ');
    expect(screen.getByText('Passwords match.')).toBeTruthy();
    await press('Save new password');

    expect(screen.getByText('Password changed')).toBeTruthy();
    expect(screen.getByText('Sign in with your new password.')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    // Pins the order of the calls and the values carried between them: the reference from send
    // goes into verify and apply, and the token from verify goes into apply.
    expect(sent()).toEqual([
      { op: 'send', body: { role: 'receptionist', identifier: '9000000202' } },
      { op: 'verify', body: { reset_ref: 'ref-1', otp: '246810' } },
      {
        op: 'apply',
        body: {
          reset_ref: 'ref-1',
          reset_token: 'tok-1',
          password: ' secret 99 ',
          password_confirmation: ' secret 99 ',
        },
      },
    ]);
    await press('Back to sign in');
    await expect(result()).resolves.toBe('9000000202');
  });

  it('counts the resend down from 60 seconds, ignores taps meanwhile, then sends under the new reference', async () => {
    await toOtpStage();
    const resendRow = () => screen.getByRole('button', { name: /^Resend OTP/ });
    // 60,000 ms less 1,000 ms leaves 59,000 ms, shown as 59s.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resendRow().textContent).toContain('Resend OTP in 59s');
    // The row can still be clicked during the wait; the refusal happens in the page state, which
    // is why the request list is what gets checked.
    fireEvent.click(resendRow());
    await settle();
    expect(sent().map((s) => s.op)).toEqual(['send']);

    // Together with the first second this lands exactly on the 60,000 ms mark, the earliest moment
    // at which a resend is accepted.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect(resendRow().textContent).toContain('Resend OTP');
    // The waiting label also contains "Resend OTP", so only the missing " in " proves that the
    // countdown is over.
    expect(resendRow().textContent).not.toContain(' in ');
    fireEvent.click(resendRow());
    await settle();
    expect(screen.getByRole('status').textContent).toBe('New OTP sent by SMS to ******0202.');
    expect(resendRow().textContent).toContain('Resend OTP in 60s');

    type('6-digit OTP', '246810');
    await press('Verify OTP');
    // Send carries no reference, resend goes out under the old one, and verify must use the one
    // from the resend reply.
    expect(sent().map((s) => [s.op, s.body.reset_ref])).toEqual([
      ['send', undefined],
      ['resend', 'ref-1'],
      ['verify', 'ref-2'],
    ]);
  });

  it('takes digits only, six at most, in the code field', async () => {
    await toOtpStage();
    type('6-digit OTP', '12a4');
    expect(field('6-digit OTP').value).toBe('124');
    type('6-digit OTP', '1234567');
    expect(field('6-digit OTP').value).toBe('123456');
  });

  it.each([
    ['an empty identifier', 'contact', 'Enter your registered mobile number or login ID.'],
    ['a code of 5 digits', 'otp', 'Enter the 6-digit OTP from the SMS.'],
    ['a password of 7 characters', 'short', 'Password must be at least 8 characters.'],
    ['two different passwords', 'differ', 'Password and confirm password do not match.'],
  ])('refuses %s without a request', async (_case, kind, message) => {
    // Each branch prepares its stage but holds back the refused step, so requests made on the way
    // there are counted before the check begins.
    let refusedAction: () => Promise<void>;
    if (kind === 'contact') {
      await open('receptionist', '   ');
      refusedAction = () => press('Send OTP by SMS');
    } else {
      await toOtpStage();
      if (kind === 'otp') {
        type('6-digit OTP', '12345');
        refusedAction = () => press('Verify OTP');
      } else {
        type('6-digit OTP', '246810');
        await press('Verify OTP');
        // Each pair breaks one rule only: two equal passwords of 7 characters, or two different
        // ones of 8.
        type('Set password', kind === 'short' ? 'abcdefg' : 'abcdefgh');
        type('Confirm password', kind === 'short' ? 'abcdefg' : 'abcdefgX');
        refusedAction = () => press('Save new password');
      }
    }
    const info = screen.queryByRole('status')?.textContent ?? null;
    const before = fakes.http.requests.length;
    await refusedAction();
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(fakes.http.requests.length).toBe(before);
    // The information banner is left as it was.
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(info);
  });

  // There is no "no data" case for apply, because an accepted apply counts as done without any
  // data.
  it.each([
    ['send', 'no link', 'No internet connection. Check your network and try again.'],
    ['send', 'refused', 'Could not send the OTP. Try again.'],
    ['send', 'no data', 'Could not send the OTP. Try again.'],
    ['send', 'server text', 'No receptionist account has this mobile number or login ID.'],
    ['verify', 'refused', 'Wrong or expired OTP.'],
    ['verify', 'no data', 'Wrong or expired OTP.'],
    ['apply', 'refused', 'Could not update the password. Start again.'],
    ['apply', 'no link', 'No internet connection. Check your network and try again.'],
  ])('shows a failed %s (%s) and keeps the stage', async (op, how, message) => {
    // Only the operation under test is replaced; the stages before it run on the default replies.
    replies[op] = () => {
      if (how === 'no link') return Promise.reject(new HttpNetworkError('no route to host'));
      if (how === 'no data') return jsonResponse(200, { status: true });
      // An empty message brings out the page's own fallback text, while the padded one shows that
      // server text is trimmed and preferred.
      return jsonResponse(422, { status: false, message: how === 'server text' ? ` ${message} ` : '' });
    };
    if (op === 'send') {
      await open();
      await press('Send OTP by SMS');
      expect(screen.getByRole('button', { name: 'Send OTP by SMS' })).toBeTruthy();
    } else {
      await toOtpStage();
      type('6-digit OTP', '246810');
      await press('Verify OTP');
      if (op === 'apply') {
        type('Set password', 'abcdefgh');
        type('Confirm password', 'abcdefgh');
        await press('Save new password');
      }
      expect(
        screen.getByRole('button', { name: op === 'apply' ? 'Save new password' : 'Verify OTP' }),
      ).toBeTruthy();
    }
    expect(screen.getByRole('alert').textContent).toBe(message);
  });

  it('starts over after a wrong code with the identifier kept and everything else cleared', async () => {
    replies.verify = () => jsonResponse(422, { status: false, message: 'Wrong or expired OTP.' });
    await toOtpStage();
    type('6-digit OTP', '111111');
    await press('Verify OTP');
    fireEvent.click(screen.getByRole('button', { name: 'Change mobile / login ID' }));
    await settle();
    expect(field('Username / mobile').value).toBe('reception.gvps');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    await press('Send OTP by SMS');
    // The code field is mounted anew here, so an empty value proves that the stored text was
    // cleared and not just hidden.
    expect(field('6-digit OTP').value).toBe('');
  });

  it('gives the bus driver the phone keyboard and the driver texts', async () => {
    await open('busDriver', '9000000205');
    expect(field('Mobile / username').getAttribute('type')).toBe('tel');
    expect(screen.getByText('Use the mobile number the school saved for you as driver.')).toBeTruthy();
    await press('Send OTP by SMS');
    type('6-digit OTP', '246810');
    await press('Verify OTP');
    type('Set password', 'abcdefgh');
    type('Confirm password', 'abcdefgh');
    await press('Save new password');
    expect(
      screen.getByText(
        'Sign in with the new password. Any other phone signed in as this driver was signed out.',
      ),
    ).toBeTruthy();
    // The role travels as `bus_driver`, not in the spelling the page's prop uses.
    expect(sent()[0].body.role).toBe('bus_driver');
  });

  // Send has already succeeded at this point, yet leaving by the back button hands over no
  // identifier.
  it('returns nothing when left by its back button', async () => {
    const { result } = await toOtpStage();
    await press('Back');
    await expect(result()).resolves.toBeUndefined();
  });
});
