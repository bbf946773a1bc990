/*
 * Lets a staff member set a new password in four stages: identify the account, enter the code sent
 * by SMS, choose the password, and see the confirmation. One state object holds the typed texts,
 * the current stage and the values each reply hands to the next request, while the components
 * below only render it and call its methods. Send yields a reset reference, verify trades that
 * reference and the code for a token, and apply needs both, so the calls must run in that order. A
 * failed request leaves the stage as it is and shows an error. The identifier goes back to the
 * page underneath through the button on the last stage.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BadgeCheck, CircleAlert, CircleCheck, Hash, Lock, Pencil, Phone, RefreshCw } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { argb, withOpacity } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { useListenable } from '@toolkit/notifiers_hooks';
import { FilteringTextInputFormatter, TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonText } from '../../core/api/mgmt_json';
import { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { mgmtAppleLoginFieldDecoration } from '../../core/theme/mgmt_apple_auth_ui';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtRoleMeta } from '../../core/theme/mgmt_role_meta';
import { MgmtAuthFilledButton, MgmtPasswordToggle } from './mgmt_auth_widgets';
import { mgmtIdentifierLabel } from './mgmt_login_texts';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/** The stages, in order. */
export type _Step = 'contact' | 'otp' | 'password' | 'done';
/**
 * The position in this list drives the progress bar in the header, so the order must match the
 * order of its segments.
 */
const STEPS: readonly _Step[] = ['contact', 'otp', 'password', 'done'];

/**
 * Counted from the moment a send or resend reply is accepted, not from the tap.
 */
const RESEND_WAIT_MS = 60_000;
const GREEN = MgmtPalette.emerald600;
const RED = MgmtPalette.red600;

/**
 * The four `...Failed` texts and `sent` are fallbacks for replies without a message of their own.
 * The validation texts are shown without a request being made.
 */
export const MGMT_RESET_TEXTS = {
  noInternet: 'No internet connection. Check your network and try again.',
  identifierEmpty: 'Enter your registered mobile number or login ID.',
  codeLength: 'Enter the 6-digit OTP from the SMS.',
  passwordShort: 'Password must be at least 8 characters.',
  passwordsDiffer: 'Password and confirm password do not match.',
  sendFailed: 'Could not send the OTP. Try again.',
  verifyFailed: 'Wrong or expired OTP.',
  resendFailed: 'Could not resend the OTP.',
  applyFailed: 'Could not update the password. Start again.',
  sent: 'OTP sent by SMS.',
  verified: 'OTP verified. Set your new password.',
} as const;

export interface MgmtForgotPasswordPageProps {
  /**
   * Decides the key sent to the server, the accent, the identifier label and keyboard, and the
   * driver wording.
   */
  role: MgmtUserRole;
  /** The sign-in page's identifier, trimmed; may be empty. */
  initialIdentifier: string;
}

/** The four-stage staff password reset; it pops with the identifier used, for the sign-in page. */
export class _MgmtForgotPasswordPageState extends ViewState<MgmtForgotPasswordPageProps> {
  readonly _identifier: TextEditingController;
  /**
   * The controllers live in the state, not in the fields, so their text survives when a stage's
   * fields are unmounted. That is why `_startOver` has to clear them itself.
   */
  readonly _code = new TextEditingController();
  readonly _password = new TextEditingController();
  readonly _confirm = new TextEditingController();
  /**
   * Moves forward only when a reply is accepted, and back to `contact` only through `_startOver`.
   */
  _step: _Step = 'contact';
  /**
   * One flag shared by all four requests, so at most one is under way. The methods check it as
   * well as the button, because submitting from the keyboard does not go through the disabled
   * button.
   */
  _busy = false;
  /**
   * Shared by both password fields, which are therefore hidden or revealed together.
   */
  _obscure = true;
  _error: string | null = null;
  /**
   * Kept apart from `_error`: a failed verify can show its error while the notice that the code
   * was sent stays visible.
   */
  _info: string | null = null;
  /**
   * The number as masked by the server in the send reply. Resend reads no new one and reuses this
   * in its notice.
   */
  _masked = '';
  /**
   * Set by send, possibly replaced by resend, and passed to verify, resend and apply.
   */
  _resetRef = '';
  /**
   * Comes from a successful verify and is used by apply alone.
   */
  _resetToken = '';
  /**
   * The trimmed identifier of the last accepted send, so it stays empty until one succeeds.
   */
  _identifierToReturn = '';
  /**
   * The earliest time, in clock milliseconds, at which a resend is accepted.
   */
  _resendAt = clock.now();
  /**
   * The running countdown interval, or null when there is none.
   */
  _ticker: TimerHandle | null = null;

  /**
   * The prop only seeds the field. The role, in contrast, is read from the current props at each
   * use.
   */
  constructor(initialIdentifier: string) {
    super();
    this._identifier = new TextEditingController(initialIdentifier);
  }

  get _role(): MgmtUserRole {
    return this.props.role;
  }

  /** Whole seconds until a new code may be asked for; 0 once it may. */
  get _secondsLeft(): number {
    // With 59,400 ms to go this gives 59. Once the time has passed the difference turns negative
    // and the result is held at 0.
    return Math.max(0, Math.trunc((this._resendAt - clock.now()) / 1000));
  }

  /**
   * Being offline wins over everything else, then the server's own text, then the fallback. A
   * message of spaces trims to nothing and so gives the fallback.
   */
  static _messageOf(response: ApiResponse, fallback: string): string {
    if (response.offline) return MGMT_RESET_TEXTS.noInternet;
    const message = response.message.trim();
    return message !== '' ? message : fallback;
  }

  private _client(): MgmtApiClient {
    return new MgmtApiClient();
  }

  /**
   * Ends the request without touching the stage, the green notice, the typed texts or the reset
   * values, so the same step can be tried again at once.
   */
  private _fail(error: string): void {
    this.setState(() => {
      this._busy = false;
      this._error = error;
    });
  }

  /**
   * Asks for a code and, once accepted, opens the code stage with the countdown already running.
   * Empty or blank input is refused before any request.
   */
  async _sendOtp(): Promise<void> {
    if (this._busy) return;
    const identifier = this._identifier.text.trim();
    if (identifier === '') {
      this.setState(() => (this._error = MGMT_RESET_TEXTS.identifierEmpty));
      return;
    }
    this.setState(() => {
      this._busy = true;
      this._error = null;
      this._info = null;
    });
    const res = await this._client().passwordResetSend(MgmtUserRole.resetKey(this._role), identifier);
    // The user may have left the page while the request was running; its state must not be changed
    // after that. The other three requests make the same check.
    if (!this.mounted) return;
    // Success without data counts as a failure, because the next stage cannot work without the
    // reference it carries.
    if (res.success && res.data) {
      this._resetRef = jsonText(res.data['reset_ref']);
      this._masked = jsonText(res.data['masked']);
      // Takes the text that was sent, not the field's present content, which may have been edited
      // during the wait.
      this._identifierToReturn = identifier;
      // Runs before the stage changes, so the first drawing of the code stage already shows 60s
      // and not a time left from earlier.
      this._startResendTimer();
      this.setState(() => {
        this._busy = false;
        this._step = 'otp';
        this._info = _MgmtForgotPasswordPageState._messageOf(res, MGMT_RESET_TEXTS.sent);
      });
      return;
    }
    this._fail(_MgmtForgotPasswordPageState._messageOf(res, MGMT_RESET_TEXTS.sendFailed));
  }

  /**
   * Starts a new wait from now, replacing a running one. The interval only triggers redraws; the
   * remaining time is worked out from the clock, so a late tick cannot make the countdown drift.
   */
  _startResendTimer(): void {
    this._resendAt = clock.now() + RESEND_WAIT_MS;
    this._cancelTicker();
    const ticker = clock.setInterval(() => {
      // With ticks exactly a second apart, the 60th falls on `_resendAt` itself and still only
      // redraws; the 61st is past it and stops the interval.
      if (!this.mounted || clock.now() > this._resendAt) {
        clock.clearInterval(ticker);
        // Clears the field only if it still holds this interval, so that a newer countdown keeps
        // its handle.
        if (this._ticker === ticker) this._ticker = null;
      }
      // No field changes here. The redraw is enough, because `_secondsLeft` gives a new value each
      // time it is read.
      this.setState();
    }, 1000);
    this._ticker = ticker;
  }

  /**
   * Also called when no countdown is running, in which case the handle is null.
   */
  private _cancelTicker(): void {
    clock.clearInterval(this._ticker);
    this._ticker = null;
  }

  /**
   * Trades the code for the token that apply needs. A wrong code keeps the stage, the reference
   * and the countdown, so the user can correct it or ask for a new one.
   */
  async _verifyOtp(): Promise<void> {
    if (this._busy) return;
    const code = this._code.text.trim();
    // Checks the length alone; the field's formatter is what keeps other characters than digits
    // out.
    if (code.length !== 6) {
      this.setState(() => (this._error = MGMT_RESET_TEXTS.codeLength));
      return;
    }
    this.setState(() => {
      this._busy = true;
      this._error = null;
    });
    const res = await this._client().passwordResetVerify(this._resetRef, code);
    if (!this.mounted) return;
    if (res.success && res.data) {
      this._resetToken = jsonText(res.data['reset_token']);
      // The password stage shows no countdown, so further ticks would redraw it for nothing.
      this._cancelTicker();
      this.setState(() => {
        this._busy = false;
        this._step = 'password';
        this._info = MGMT_RESET_TEXTS.verified;
      });
      return;
    }
    this._fail(_MgmtForgotPasswordPageState._messageOf(res, MGMT_RESET_TEXTS.verifyFailed));
  }

  async _resendOtp(): Promise<void> {
    // The row stays tappable during the wait, so this is the check that enforces it. An early tap
    // is dropped without a message, and a tap exactly at `_resendAt` goes through.
    if (this._busy || clock.now() < this._resendAt) return;
    this.setState(() => {
      this._busy = true;
      this._error = null;
    });
    const res = await this._client().passwordResetResend(this._resetRef);
    if (!this.mounted) return;
    if (res.success && res.data) {
      const ref = jsonText(res.data['reset_ref']);
      // An empty reference in the reply leaves the current one in use, so verify still has one to
      // send.
      if (ref !== '') this._resetRef = ref;
      // Reached on success only. After a failed resend the old time has already passed, so the
      // user may try again without waiting.
      this._startResendTimer();
      this.setState(() => {
        this._busy = false;
        // Built from the stored masked number; a message in the server's reply is not shown here.
        this._info = `New OTP sent by SMS to ${this._masked}.`;
      });
      return;
    }
    this._fail(_MgmtForgotPasswordPageState._messageOf(res, MGMT_RESET_TEXTS.resendFailed));
  }

  /**
   * Checks both entries, then sends them with the reference and the token. On failure all four
   * stay in place for another try.
   */
  async _setPassword(): Promise<void> {
    if (this._busy) return;
    // Taken as typed: spaces are part of a password.
    const password = this._password.text;
    const confirmation = this._confirm.text;
    // Length is tested first, so "abc" against "abd" reports the short password, not the
    // difference. `length` counts UTF-16 units, so many emoji count as two.
    if (password.length < 8) {
      this.setState(() => (this._error = MGMT_RESET_TEXTS.passwordShort));
      return;
    }
    if (password !== confirmation) {
      this.setState(() => (this._error = MGMT_RESET_TEXTS.passwordsDiffer));
      return;
    }
    this.setState(() => {
      this._busy = true;
      this._error = null;
    });
    const res = await this._client().passwordResetApply(
      this._resetRef,
      this._resetToken,
      password,
      confirmation,
    );
    if (!this.mounted) return;
    // Unlike the earlier requests, this one needs no data, because no later request depends on its
    // reply.
    if (res.success) {
      this.setState(() => {
        this._busy = false;
        this._step = 'done';
        // Otherwise the notice asking for a new password would still stand above the confirmation.
        this._info = null;
      });
      return;
    }
    this._fail(_MgmtForgotPasswordPageState._messageOf(res, MGMT_RESET_TEXTS.applyFailed));
  }

  /**
   * Returns to the first stage, keeping only the identifier for editing. The masked number is left
   * alone, as the next accepted send overwrites it before it is shown.
   */
  _startOver(): void {
    // A verify reply arriving after the reset would move the page on to the password stage with
    // its reference already erased, so nothing happens while a request is running.
    if (this._busy) return;
    this._cancelTicker();
    this.setState(() => {
      this._step = 'contact';
      this._code.clear();
      this._password.clear();
      this._confirm.clear();
      this._resetRef = '';
      this._resetToken = '';
      this._error = null;
      this._info = null;
    });
  }

  _toggleObscure(): void {
    this.setState(() => (this._obscure = !this._obscure));
  }

  /**
   * Offered on the last stage only, which cannot be reached without an accepted send, so the
   * identifier is filled by then.
   */
  _backToSignIn(): void {
    this.context.navigator.pop(this._identifierToReturn);
  }

  /**
   * Leaves without a result, whatever the stage, and does nothing when there is no page to go back
   * to.
   */
  _back(): void {
    const nav = this.context.navigator;
    if (nav.canPop()) void nav.maybePop();
  }

  /**
   * Stops the countdown before the controllers go, so no tick can redraw a page that has been
   * taken down.
   */
  override dispose(): void {
    this._cancelTicker();
    for (const c of [this._identifier, this._code, this._password, this._confirm]) c.dispose();
  }
}

/**
 * Event handlers cannot await the methods they start. This catches a rejected one and logs it
 * under the page's name, where it would otherwise be an unhandled rejection.
 */
function run(action: () => Promise<void>, what: string): void {
  action().catch(logFailure(`MgmtForgotPasswordPage ${what}`));
}

export function MgmtForgotPasswordPage(props: MgmtForgotPasswordPageProps): ReactElement {
  // The state is built from the starting identifier, while `props` is passed along so that it can
  // follow a changed role.
  const s = useViewState(() => new _MgmtForgotPasswordPageState(props.initialIdentifier), props);
  // The password footer follows the typing.
  useListenable(s._password);
  useListenable(s._confirm);
  const accent = MgmtRoleMeta.appleColor(props.role);
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Forgot password" onBack={() => s._back()} />
      <div style={styles.scroll}>
        <ResetHeader role={props.role} step={s._step} accent={accent} />
        {s._info !== null && <ResetBanner tone={GREEN} text={s._info} kind="info" />}
        {s._error !== null && <ResetBanner tone={RED} text={s._error} kind="error" />}
        <StageBody s={s} accent={accent} />
      </div>
    </div>,
  );
}

/**
 * Shows the title and the progress through the stages. `done` has index 3, beyond the last segment
 * at 2, so on the final stage all three bars are filled and none is marked as current.
 */
function ResetHeader({ role, step, accent }: { role: MgmtUserRole; step: _Step; accent: number }) {
  const t = MgmtAppleTheme.text;
  const at = STEPS.indexOf(step);
  // Matched by position to the first three entries of `STEPS`; `done` has no segment of its own.
  const segments = ['Mobile', 'OTP', 'Password'];
  return (
    <div style={styles.header}>
      <h1 style={{ ...t(28, { weight: 700 }), margin: 0 }}>{MgmtUserRole.label(role)} · Reset password</h1>
      <p style={{ ...t(13, { color: MgmtAppleColors.secondaryGrey, height: 1.35 }), margin: '6px 0 0' }}>
        OTP comes by SMS to the mobile number registered for this account.
      </p>
      <div style={styles.segments} role="list" aria-label="Steps">
        {segments.map((label, i) => {
          // On the code stage `at` is 1: segments 0 and 1 are filled, 2 stays grey, and only 1 is
          // bold and marked as the current step.
          const reached = i <= at;
          const current = i === at;
          return (
            <div
              key={label}
              style={styles.segment}
              role="listitem"
              aria-current={current ? 'step' : undefined}
            >
              <div
                data-reached={reached || undefined}
                style={{
                  ...styles.segmentBar,
                  background: reached ? argb(accent) : argb(MgmtAppleColors.systemGrey4),
                }}
              />
              <div
                style={t(12, {
                  weight: current ? 700 : 400,
                  color: reached ? MgmtAppleColors.black : MgmtAppleColors.secondaryGrey,
                })}
              >
                {label}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Errors take the `alert` role and notices the `status` role, so screen readers can announce an
 * error more urgently. The tests find the banners by these roles.
 */
function ResetBanner({ tone, text, kind }: { tone: number; text: string; kind: 'info' | 'error' }) {
  const Icon = kind === 'info' ? CircleCheck : CircleAlert;
  return (
    <div
      role={kind === 'error' ? 'alert' : 'status'}
      style={{
        ...styles.banner,
        background: withOpacity(tone, 0.1),
        border: `1px solid ${withOpacity(tone, 0.25)}`,
      }}
    >
      <Icon
        size={20}
        color={argb(tone)}
        fill={kind === 'info' ? withOpacity(tone, 0.2) : 'none'}
        aria-hidden
      />
      <span style={MgmtAppleTheme.text(14, { color: tone, weight: 500, height: 1.35 })}>{text}</span>
    </div>
  );
}

/**
 * Draws the fields and buttons of the current stage. The declared return type lets strict type
 * checking report a stage added to `_Step` without a case here.
 */
function StageBody({ s, accent }: { s: _MgmtForgotPasswordPageState; accent: number }): ReactElement {
  const role = s.props.role;
  const driver = role === MgmtUserRole.busDriver;
  switch (s._step) {
    // The keyboard's submit and the button both lead to `_sendOtp`, whose busy check keeps the two
    // from sending twice.
    case 'contact':
      return (
        <>
          <MgmtAppleGroupedSection
            header="Registered mobile"
            footer={
              driver
                ? 'Use the mobile number the school saved for you as driver.'
                : 'Mobile number, username, email or Unit ID you sign in with.'
            }
          >
            <div style={styles.fieldBox}>
              <TextField
                name="reset-identifier"
                autocorrect={false}
                controller={s._identifier}
                decoration={mgmtAppleLoginFieldDecoration(accent, Phone, mgmtIdentifierLabel(role))}
                keyboardType={driver ? 'phone' : 'text'}
                textInputAction="done"
                autoComplete="username"
                onSubmitted={() => run(() => s._sendOtp(), 'send')}
              />
            </div>
          </MgmtAppleGroupedSection>
          <MgmtAuthFilledButton
            label="Send OTP by SMS"
            color={accent}
            busy={s._busy}
            onPressed={() => run(() => s._sendOtp(), 'send')}
          />
        </>
      );
    case 'otp': {
      // Read once per drawing, so the label and both colours of the resend row agree. The ticker's
      // redraws bring it up to date.
      const left = s._secondsLeft;
      return (
        <>
          <MgmtAppleGroupedSection
            header="Enter OTP"
            footer={`Sent by SMS to ${s._masked}. Valid for 10 minutes.`}
          >
            <div style={styles.fieldBox}>
              <TextField
                name="reset-otp"
                controller={s._code}
                decoration={{
                  ...mgmtAppleLoginFieldDecoration(accent, Hash, '6-digit OTP'),
                  counterText: '',
                }}
                keyboardType="number"
                inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
                maxLength={6}
                autoFocus
                autoComplete="one-time-code"
                textInputAction="done"
                onSubmitted={() => run(() => s._verifyOtp(), 'verify')}
                style={styles.codeText}
              />
            </div>
          </MgmtAppleGroupedSection>
          <MgmtAuthFilledButton
            label="Verify OTP"
            color={accent}
            busy={s._busy}
            onPressed={() => run(() => s._verifyOtp(), 'verify')}
          />
          <MgmtAppleGroupedSection>
            <MgmtAppleListRow
              title={left < 1 ? 'Resend OTP' : `Resend OTP in ${left}s`}
              icon={RefreshCw}
              iconColor={left < 1 ? MgmtAppleColors.systemBlue : MgmtAppleColors.secondaryGrey}
              showChevron={false}
              onTap={() => run(() => s._resendOtp(), 'resend')}
              titleColor={left < 1 ? MgmtAppleColors.systemBlue : MgmtAppleColors.secondaryGrey}
            />
            <MgmtAppleListRow
              title="Change mobile / login ID"
              icon={Pencil}
              iconColor={MgmtAppleColors.secondaryGrey}
              showChevron={false}
              onTap={() => s._startOver()}
            />
          </MgmtAppleGroupedSection>
        </>
      );
    }
    // The footer is only a hint while typing: it compares the two entries and does not look at the
    // length, which `_setPassword` checks on saving. With "abc" and an empty confirmation it
    // states the length rule; with "abc" and "ab" it reports a mismatch.
    case 'password': {
      const password = s._password.text;
      const confirmation = s._confirm.text;
      const footer =
        confirmation === ''
          ? 'At least 8 characters.'
          : password === confirmation
            ? 'Passwords match.'
            : 'Passwords do not match yet.';
      // The same element goes into both fields, and either eye switches both through the shared
      // flag.
      const toggle = <MgmtPasswordToggle obscured={s._obscure} onToggle={() => s._toggleObscure()} />;
      return (
        <>
          <MgmtAppleGroupedSection header="New password" footer={footer}>
            <div style={{ ...styles.fieldBox, display: 'flex', flexDirection: 'column', gap: 14 }}>
              <TextField
                name="new-password"
                autocorrect={false}
                controller={s._password}
                decoration={mgmtAppleLoginFieldDecoration(accent, Lock, 'Set password', { suffix: toggle })}
                obscureText={s._obscure}
                autoComplete="new-password"
                textInputAction="next"
              />
              <TextField
                name="confirm-password"
                autocorrect={false}
                controller={s._confirm}
                decoration={mgmtAppleLoginFieldDecoration(accent, Lock, 'Confirm password', {
                  suffix: toggle,
                })}
                obscureText={s._obscure}
                autoComplete="new-password"
                textInputAction="done"
                onSubmitted={() => run(() => s._setPassword(), 'apply')}
              />
            </div>
          </MgmtAppleGroupedSection>
          <MgmtAuthFilledButton
            label="Save new password"
            color={accent}
            busy={s._busy}
            onPressed={() => run(() => s._setPassword(), 'apply')}
          />
        </>
      );
    }
    // No request starts from here, so the button is never busy. Both banners are gone too: apply
    // clears the error when it starts and the notice when it succeeds.
    case 'done':
      return (
        <>
          <div style={styles.done}>
            <BadgeCheck
              size={72}
              color={argb(MgmtAppleColors.systemGreen)}
              fill={withOpacity(MgmtAppleColors.systemGreen, 0.18)}
              aria-hidden
            />
            <h2 style={{ ...MgmtAppleTheme.text(24, { weight: 700 }), margin: '14px 0 6px' }}>
              Password changed
            </h2>
            <p
              style={{
                ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey, height: 1.35 }),
                margin: 0,
              }}
            >
              {driver
                ? 'Sign in with the new password. Any other phone signed in as this driver was signed out.'
                : 'Sign in with your new password.'}
            </p>
          </div>
          <MgmtAuthFilledButton
            label="Back to sign in"
            color={accent}
            busy={false}
            onPressed={() => s._backToSignIn()}
          />
        </>
      );
  }
}

/**
 * The page fills its positioned ancestor and only `scroll` takes the remaining height, so the
 * navigation bar stays put while the content moves. The bottom padding adds 24px to the device's
 * safe area, or to 0px where there is none.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, overflowY: 'auto', paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' },
  header: { padding: '12px 20px 16px' },
  segments: { display: 'flex', gap: 8, marginTop: 16 },
  segment: { flex: 1, display: 'flex', flexDirection: 'column', gap: 6 },
  segmentBar: { height: 4, borderRadius: 2 },
  banner: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 10,
    margin: '0 20px 12px',
    padding: '12px 14px',
    borderRadius: 12,
  },
  fieldBox: { padding: 12 },
  codeText: { fontSize: 24, letterSpacing: 8, textAlign: 'center' },
  done: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '24px 32px 20px',
  },
} satisfies Record<string, CSSProperties>;
