/*
 * Signs a staff member in for a role chosen beforehand and replaces the whole route stack with
 * that role's home. The page's state object checks the form, calls the login service and sorts its
 * answer into a message to show, a request for a driver's phone code, or a success. A code request
 * opens a dialog with its own state object, whose result goes back into the same submit, so both
 * ways end in the same role check and navigation. The components only draw these state objects and
 * pass events to them. Because the calls are asynchronous, the state checks that it is still
 * mounted before it touches the view again.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CircleCheck, CircleHelp, LayoutGrid, Lock, User } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { argb } from '@toolkit/color';
import { Form, FormKey } from '@toolkit/form';
import { log, logFailure } from '@toolkit/logger';
import { PageRoute, showDialog, usePopGuard } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { Switch } from '@toolkit/switch';
import { FilteringTextInputFormatter, TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import {
  MgmtDriverOtpRequired,
  MgmtLoginService,
  MgmtLoginSuccess,
  type MgmtLoginResult,
} from '../../core/auth/mgmt_login_service';
import { buildMgmtLogoutLanding, MgmtSessionManager } from '../../core/auth/mgmt_session_manager';
import { MgmtSessionStore } from '../../core/auth/mgmt_session_store';
import { MgmtUserRole } from '../../core/auth/mgmt_user_role';
import { showMgmtAppleAlert } from '../../core/theme/mgmt_apple_alert';
import { MgmtAppleLoginHero, mgmtAppleLoginFieldDecoration } from '../../core/theme/mgmt_apple_auth_ui';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleNavigation,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtRoleMeta } from '../../core/theme/mgmt_role_meta';
import { buildMgmtStaffHome } from '../dashboard/mgmt_staff_home';
import { preloadStaffRoleShell } from '../dashboard/staff_role_shells';
import { MgmtAuthFilledButton, MgmtPasswordToggle } from './mgmt_auth_widgets';
import { MgmtForgotPasswordPage } from './mgmt_forgot_password_page';
import { mgmtCredentialsHint, mgmtIdentifierLabel } from './mgmt_login_texts';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

const logger = log.named('MgmtRoleLoginPage');

/**
 * Shared by the page and the code dialog. "failed" also stands in for a blank message and for an
 * unexpected exception, so it must make sense without further detail.
 */
export const MGMT_SIGN_IN_TEXTS = {
  identifierEmpty: 'Enter your login ID',
  passwordEmpty: 'Enter password',
  failed: 'Sign-in failed. Please try again.',
  unsupported: "This account's role is not supported in the app. Please use the website.",
  otpLength: 'Enter the 6-digit OTP.',
  otpFailed: 'Could not verify the OTP.',
} as const;

/**
 * Applies from the opening of the dialog and again after a successful resend.
 */
const OTP_RESEND_WAIT_MS = 30_000;
const ERROR_RED = MgmtPalette.materialRed700;

export interface MgmtRoleLoginPageProps {
  role: MgmtUserRole;
}

/** The one staff sign-in page, for the role picked before it opened. */
export class _MgmtRoleLoginPageState extends ViewState<MgmtRoleLoginPageProps> {
  /**
   * Gives _submit access to the form's validators, which are declared on the fields in the
   * component.
   */
  readonly _formKey = new FormKey();
  readonly _identifier = new TextEditingController();
  readonly _password = new TextEditingController();
  /**
   * True while a login call runs. It blocks a second submit, the remember choice and the password
   * reset, so each way out of _submit has to clear it or leave the page.
   */
  _loading = false;
  _obscure = true;
  /**
   * A starting value for the first drawing; _loadRemembered replaces it with the stored choice.
   */
  _remember = true;

  get _role(): MgmtUserRole {
    return this.props.role;
  }

  get _roleColor(): number {
    return MgmtRoleMeta.appleColor(this._role);
  }

  /**
   * Neither call is awaited, so the page appears at once. Both failures are logged and otherwise
   * ignored: the form works without a remembered identifier, and the shell is requested again
   * after sign-in.
   */
  override initState(): void {
    this._loadRemembered().catch(logFailure('MgmtRoleLoginPage _loadRemembered'));
    // The role's home is the page that follows: its code arrives while the user types.
    preloadStaffRoleShell(this._role).catch(logFailure('MgmtRoleLoginPage preload'));
  }

  override dispose(): void {
    this._identifier.dispose();
    this._password.dispose();
  }

  /**
   * Finishes both reads before changing the view, so the switch and the field update together.
   */
  async _loadRemembered(): Promise<void> {
    const store = new MgmtSessionStore();
    const remember = await store.rememberLogin();
    const saved = (await store.savedIdentifier()) ?? '';
    // The user may have left during the reads, and the controller is disposed with the page.
    if (!this.mounted) return;
    this.setState(() => {
      this._remember = remember;
      // With nothing saved the field is left alone, so text typed in the meantime is not wiped by
      // an empty value.
      if (saved !== '') this._identifier.text = saved;
    });
  }

  /**
   * The switch is disabled during a login but the row around it is not, so the check has to be
   * here. The login call received the value when it started, and a later change would not be part
   * of it.
   */
  _setRemember(value: boolean): void {
    if (this._loading) return;
    this.setState(() => (this._remember = value));
  }

  _toggleObscure(): void {
    this.setState(() => (this._obscure = !this._obscure));
  }

  /**
   * Runs one sign-in from validation to the home page. Ending quietly is reserved for a cancelled
   * code dialog and for a page that is gone; other failures reach _showError.
   */
  async _submit(): Promise<void> {
    if (this._loading) return;
    // A form that is not mounted has no state and counts as invalid, so no request is sent for it.
    if (!(this._formKey.currentState?.validate() ?? false)) return;
    this.setState(() => (this._loading = true));
    try {
      // The texts go out as typed; trimming is not done here. The role is passed along so that an
      // account of another role can be refused.
      let result: MgmtLoginResult | null = await MgmtLoginService.login(
        this._identifier.text,
        this._password.text,
        this._remember,
        this._role,
      );
      if (!this.mounted) return;
      // The page goes idle before the code dialog may open. After a cancel it is therefore ready
      // for another attempt without further cleanup.
      this.setState(() => (this._loading = false));

      // Replaces the result with the dialog's success, so a driver passes through the same checks
      // below as someone who needed no code. Null means the dialog was cancelled, which calls for
      // no message.
      if (result instanceof MgmtDriverOtpRequired) {
        result = await this._askDriverOtp(result);
        if (!this.mounted || result === null) return;
      }
      // A plain string is the login call's refusal, already worded for the user.
      if (typeof result === 'string') {
        this._showError(result);
        return;
      }
      if (!(result instanceof MgmtLoginSuccess)) {
        this._showError(MGMT_SIGN_IN_TEXTS.failed);
        return;
      }
      // A super admin is exempt because that account need not carry a recognised staff role.
      if (result.role !== MgmtUserRole.superAdmin && !MgmtUserRole.isRecognisedStaff(result.user)) {
        // The service has stored the session already: end it before saying no.
        await MgmtLoginService.logout();
        // The sign-out above completes even if the page has gone in the meantime; just the message
        // depends on the page.
        if (this.mounted) this._showError(MGMT_SIGN_IN_TEXTS.unsupported);
        return;
      }
      // The role is taken from the result and not from the props, so the home matches the account
      // that signed in.
      const { role, user, token, dashboard } = result;
      // Drawn whole at once: the shell's code is in (the home shows a spinner if it failed to load).
      await preloadStaffRoleShell(role).catch(logFailure('MgmtRoleLoginPage preload'));
      if (!this.mounted) return;
      // Built once, outside the route's builder, so a rebuild of the route reuses the same element
      // with the data of this sign-in.
      const home = buildMgmtStaffHome(role, user, token, dashboard);
      MgmtSessionManager.notifyStaffSessionReady(token);
      // The predicate keeps no old route, so a stack of gateway and login becomes just mgmt_home
      // and back cannot reach the form.
      void this.context.navigator.pushAndRemoveUntil(
        new PageRoute({ name: 'mgmt_home', builder: () => home }),
        () => false,
      );
    } catch (e) {
      // Covers the whole sequence, including the dialog and the navigation, and not just the login
      // request.
      logger.warn('sign-in: ', e);
      if (!this.mounted) return;
      // An exception from the login call skips the reset above; without this one the button would
      // stay busy and later presses would be ignored.
      this.setState(() => (this._loading = false));
      this._showError(MGMT_SIGN_IN_TEXTS.failed);
    }
  }

  /** The dialog's success, or none when it was cancelled. */
  async _askDriverOtp(required: MgmtDriverOtpRequired): Promise<MgmtLoginSuccess | null> {
    // Created here and not inside the dialog component, so that this method decides when the code
    // field's controller is freed.
    const dialog = new _DriverOtpDialogState(required);
    try {
      const result = await showDialog<MgmtLoginSuccess>(
        this.context,
        () => <DriverOtpDialog state={dialog} />,
        { barrierDismissible: false, name: 'mgmt_driver_otp' },
      );
      // A dialog closed by Cancel or back yields undefined; null is what _submit tests for.
      return result ?? null;
    } finally {
      // Runs after a success, a cancel or an exception alike, so neither the ticker nor the
      // controller is left behind.
      dialog._release();
    }
  }

  /**
   * Shows the same text in an alert, which has to be dismissed, and in a red bar at the same time.
   * A message of blanks counts as missing and becomes the general failure text.
   */
  _showError(message: string): void {
    const text = message.trim() === '' ? MGMT_SIGN_IN_TEXTS.failed : message.trim();
    const ctx = this.context;
    // Not awaited: otherwise the bar would wait until the alert had been closed.
    void showMgmtAppleAlert(ctx, 'Sign-in', text, 'mgmt_sign_in_error');
    showSnackBar(ctx, {
      message: text,
      appearance: { background: argb(ERROR_RED), margin: 16, borderRadius: 12 },
    });
  }

  /**
   * Passes the typed identifier to the reset page and takes one back when the reset is finished.
   * The push resolves when that page closes.
   */
  async _openForgotPassword(): Promise<void> {
    if (this._loading) return;
    const returned = await this.context.navigator.push(
      MgmtAppleNavigation.page<string>(
        <MgmtForgotPasswordPage role={this._role} initialIdentifier={this._identifier.text.trim()} />,
        'mgmt_forgot_password',
      ),
    );
    // Undefined means the page was left without finishing, and both fields keep their text.
    if (!this.mounted || returned === undefined) return;
    this.setState(() => {
      // A finished reset empties the password in any case, but an empty returned identifier does
      // not overwrite the current one. After a reset with "9000000202", for example, that number
      // is in the field.
      if (returned !== '') this._identifier.text = returned;
      this._password.clear();
    });
  }

  /**
   * Replaces this page, so pressing back on the landing does not lead to the sign-in form again.
   */
  _chooseAnotherRole(): void {
    void this.context.navigator.pushReplacement(
      MgmtAppleNavigation.page(buildMgmtLogoutLanding(), 'mgmt_logout'),
    );
  }

  _back(): void {
    const nav = this.context.navigator;
    // When this page is the lowest route there is nothing to go back to, and the press does
    // nothing.
    if (nav.canPop()) void nav.maybePop();
  }
}

/** The working values of "Verify this phone", alive while the dialog is open. */
export class _DriverOtpDialogState extends ViewState {
  readonly _code = new TextEditingController();
  _verifying = false;
  _resending = false;
  /**
   * A point in time and not a counter, so a late or skipped tick cannot stretch the wait. It is
   * set when the object is created, just before the dialog opens.
   */
  _resendAt = clock.now() + OTP_RESEND_WAIT_MS;
  _ticker: TimerHandle | null = null;
  /**
   * Null hides the error line. The notice in _info stays visible beside an error, so the user can
   * still see where the code was sent.
   */
  _error: string | null = null;
  _info: string;

  /**
   * Prefers the service's wording and builds a sentence with the masked number when that is blank.
   */
  constructor(readonly required: MgmtDriverOtpRequired) {
    super();
    this._info =
      required.message.trim() !== ''
        ? required.message
        : `We sent a 6-digit OTP on WhatsApp to ${required.phoneMasked}.`;
  }

  /**
   * Redraws once a second, as the remaining time is computed while drawing and not stored. The
   * null test keeps a second call from starting another interval.
   */
  override initState(): void {
    if (this._ticker === null) this._ticker = clock.setInterval(() => this.setState(), 1000);
  }

  /**
   * Leaves the code controller to _release. Setting the ticker to null lets a later initState
   * start a new one.
   */
  override dispose(): void {
    clock.clearInterval(this._ticker);
    this._ticker = null;
  }

  /** After the dialog has closed. */
  _release(): void {
    this.dispose();
    this._code.dispose();
  }

  /**
   * Cuts fractions off: 29,400 ms left gives 29, and 900 ms gives 0, so the button is released
   * during the last second. A deadline in the past would give a negative number, which becomes 0.
   */
  get _secondsLeft(): number {
    return Math.max(0, Math.trunc((this._resendAt - clock.now()) / 1000));
  }

  get _resendLabel(): string {
    if (this._resending) return 'Sending…';
    const left = this._secondsLeft;
    return left < 1 ? 'Resend' : `Resend (${left}s)`;
  }

  /**
   * Uses the same limit as the label, so "Resend" without a number and an enabled button appear
   * together unless a code is being checked.
   */
  get _canResend(): boolean {
    return !this._verifying && !this._resending && this._secondsLeft < 1;
  }

  /**
   * Asks for a new code under the same challenge. The service answers null for success or a text
   * for the user.
   */
  async _resend(): Promise<void> {
    if (!this._canResend) return;
    this.setState(() => (this._resending = true));
    const failure = await MgmtLoginService.resendDriverOtp(this.required);
    if (!this.mounted) return;
    this.setState(() => {
      this._resending = false;
      // Also clears an older error, because a success is null.
      this._error = failure;
      if (failure === null) {
        this._info = `New OTP sent on WhatsApp to ${this.required.phoneMasked}.`;
        // The wait starts over after a success only. After a refusal the old deadline has already
        // passed, so another try is possible at once.
        this._resendAt = clock.now() + OTP_RESEND_WAIT_MS;
      }
    });
  }

  async _verify(): Promise<void> {
    if (this._verifying) return;
    const code = this._code.text.trim();
    // The field accepts digits only and at most six, so testing the length is enough. "12345"
    // stops here without a request.
    if (code.length !== 6) {
      this.setState(() => (this._error = MGMT_SIGN_IN_TEXTS.otpLength));
      return;
    }
    this.setState(() => {
      this._verifying = true;
      this._error = null;
    });
    // A success closes the dialog, a string is the service's refusal, and null stands for an
    // exception, which gets the general text.
    let result: MgmtLoginSuccess | string | null;
    try {
      result = await MgmtLoginService.verifyDriverOtp(this.required, code);
    } catch (e) {
      // A success without a token: leave the dialog able to retry or cancel.
      logger.warn('verify OTP: ', e);
      result = null;
    }
    if (!this.mounted) return;
    if (result instanceof MgmtLoginSuccess) {
      // _verifying stays true here, so Cancel and the back guard remain blocked while the result
      // is on its way to the page.
      this.context.navigator.pop(result);
      return;
    }
    // Leaves the typed code in the field, so it can be corrected or sent again.
    this.setState(() => {
      this._verifying = false;
      this._error = typeof result === 'string' ? result : MGMT_SIGN_IN_TEXTS.otpFailed;
    });
  }

  /**
   * Pops without a value, which _askDriverOtp turns into null.
   */
  _cancel(): void {
    if (this._verifying) return;
    this.context.navigator.pop();
  }
}

/**
 * Lets event handlers start an async method without awaiting it. A rejection ends in the log under
 * the given name and does not go unhandled.
 */
function run(action: () => Promise<void>, what: string): void {
  action().catch(logFailure(`MgmtRoleLoginPage ${what}`));
}

function DriverOtpDialog({ state }: { state: _DriverOtpDialogState }): ReactElement {
  // Draws the state it is given and makes none of its own, since _askDriverOtp created the object
  // and releases it.
  const s = useViewState(() => state);
  // Back may close the dialog as Cancel does, and like Cancel not while a code is being checked:
  // the sign-in it finishes must reach the page.
  usePopGuard(() => !s._verifying);
  const t = MgmtAppleTheme.text;
  return MgmtAppleTheme.shell(
    <div style={dialogStyles.box} aria-labelledby="mgmt-otp-title">
      <h2 id="mgmt-otp-title" style={{ ...t(17, { weight: 600 }), margin: 0, textAlign: 'center' }}>
        Verify this phone
      </h2>
      <p style={{ ...t(13, { height: 1.35 }), margin: '6px 0 12px', textAlign: 'center' }}>{s._info}</p>
      <TextField
        name="driver-otp"
        controller={s._code}
        decoration={{
          hintText: '••••••',
          counterText: '',
          filled: true,
          fillColor: '#fff',
          border: { radius: 8, width: 1, color: MgmtAppleColors.separator },
          focusedBorder: { radius: 8, width: 1.5, color: argb(MgmtAppleColors.systemBlue) },
        }}
        keyboardType="number"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        maxLength={6}
        autoFocus
        autoComplete="one-time-code"
        textInputAction="done"
        onSubmitted={() => run(() => s._verify(), 'verify OTP')}
        style={dialogStyles.code}
      />
      {s._error !== null && (
        <p
          role="alert"
          style={{ ...t(13, { color: MgmtAppleColors.systemRed }), margin: '8px 0 0', textAlign: 'center' }}
        >
          {s._error}
        </p>
      )}
      {s._verifying && (
        <div style={dialogStyles.spinner}>
          <CircularProgressIndicator size={22} strokeWidth={2.5} color={argb(MgmtAppleColors.systemBlue)} />
        </div>
      )}
      <div style={dialogStyles.actions}>
        <button
          type="button"
          style={actionStyle(!s._verifying)}
          disabled={s._verifying}
          onClick={() => s._cancel()}
        >
          Cancel
        </button>
        <button
          type="button"
          style={actionStyle(s._canResend)}
          disabled={!s._canResend}
          onClick={() => run(() => s._resend(), 'resend OTP')}
        >
          {s._resendLabel}
        </button>
        <button
          type="button"
          style={{ ...actionStyle(!s._verifying), fontWeight: 600 }}
          disabled={s._verifying}
          onClick={() => run(() => s._verify(), 'verify OTP')}
        >
          Verify
        </button>
      </div>
    </div>,
  );
}

/**
 * Changes the look only; callers must set the button's disabled property from the same condition,
 * or a grey button could still be pressed.
 */
function actionStyle(enabled: boolean): CSSProperties {
  return enabled
    ? dialogStyles.action
    : { ...dialogStyles.action, color: argb(MgmtAppleColors.secondaryGrey), cursor: 'default' };
}

export function MgmtRoleLoginPage(props: MgmtRoleLoginPageProps): ReactElement {
  // The props go in with the state, which reads the role from them for the label, the colour and
  // the login call.
  const s = useViewState(() => new _MgmtRoleLoginPageState(), props);
  const role = props.role;
  const accent = s._roleColor;
  const loading = s._loading;
  // Sits inside the password field as its suffix, yet changes the page state, because _obscure
  // also decides how that field is drawn.
  const toggle = <MgmtPasswordToggle obscured={s._obscure} onToggle={() => s._toggleObscure()} />;
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Sign in" onBack={() => s._back()} />
      <div style={styles.scroll}>
        <div style={styles.hero}>
          <MgmtAppleLoginHero role={role} />
        </div>
        <MgmtAppleGroupedSection header="Credentials" footer={mgmtCredentialsHint(role)}>
          <Form formKey={s._formKey} style={styles.form}>
            <TextField
              name="identifier"
              autocorrect={false}
              controller={s._identifier}
              decoration={mgmtAppleLoginFieldDecoration(accent, User, mgmtIdentifierLabel(role))}
              textInputAction="next"
              autoComplete="username"
              validator={(v) => (v.trim() === '' ? MGMT_SIGN_IN_TEXTS.identifierEmpty : null)}
            />
            <TextField
              name="password"
              controller={s._password}
              decoration={mgmtAppleLoginFieldDecoration(accent, Lock, 'Password', { suffix: toggle })}
              obscureText={s._obscure}
              textInputAction="done"
              autoComplete="current-password"
              validator={(v) => (v === '' ? MGMT_SIGN_IN_TEXTS.passwordEmpty : null)}
              onSubmitted={() => run(() => s._submit(), 'submit')}
            />
          </Form>
        </MgmtAppleGroupedSection>
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow
            title="Remember login"
            subtitle="Saves username only · password never stored"
            icon={CircleCheck}
            iconColor={accent}
            trailing={
              <Switch
                value={s._remember}
                label="Remember login"
                activeColor={argb(accent)}
                disabled={loading}
                onChanged={(v) => s._setRemember(v)}
              />
            }
            onTap={() => s._setRemember(!s._remember)}
          />
        </MgmtAppleGroupedSection>
        <MgmtAuthFilledButton
          label={`Sign in as ${MgmtUserRole.label(role)}`}
          color={accent}
          busy={loading}
          onPressed={() => run(() => s._submit(), 'submit')}
        />
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow
            title="Forgot password?"
            subtitle="Reset with OTP by SMS to your registered mobile"
            icon={CircleHelp}
            iconColor={MgmtAppleColors.systemBlue}
            onTap={() => run(() => s._openForgotPassword(), 'forgot password')}
          />
          <MgmtAppleListRow
            title="Choose another role"
            icon={LayoutGrid}
            iconColor={MgmtAppleColors.secondaryGrey}
            onTap={() => s._chooseAnotherRole()}
          />
        </MgmtAppleGroupedSection>
      </div>
    </div>,
  );
}

/**
 * "satisfies" checks the entries as CSS while keeping the exact keys, so a misspelt style name is
 * a compile error.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, overflowY: 'auto', paddingBottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' },
  hero: { padding: '12px 0 20px' },
  form: { display: 'flex', flexDirection: 'column', gap: 14, padding: 12 },
} satisfies Record<string, CSSProperties>;

/**
 * "action" is the enabled look of a dialog button; actionStyle overrides its colour and cursor for
 * the disabled one.
 */
const dialogStyles = {
  box: { padding: '20px 16px 8px', background: 'rgba(242, 242, 247, 0.96)' },
  code: { fontSize: 22, letterSpacing: 6, textAlign: 'center' },
  spinner: { display: 'flex', justifyContent: 'center', marginTop: 10 },
  actions: { display: 'flex', justifyContent: 'space-between', gap: 4, marginTop: 14 },
  action: {
    flex: '1 1 auto',
    minHeight: 44,
    padding: '0 4px',
    whiteSpace: 'nowrap',
    border: 'none',
    background: 'none',
    color: argb(MgmtAppleColors.systemBlue),
    fontSize: 17,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** Pushes the sign-in page of `role` above the current page with the staff page route. */
export async function openMgmtRoleLogin(context: ViewContext, role: MgmtUserRole): Promise<void> {
  // A caller may hold a context whose view has gone by now; the request is then dropped without an
  // error.
  if (!context.mounted) return;
  // Resolves when the pushed page leaves the stack, not when it appears, so a caller that awaits
  // this waits for the whole visit.
  await context.navigator.push(
    MgmtAppleNavigation.page(<MgmtRoleLoginPage role={role} />, 'mgmt_role_login'),
  );
}
