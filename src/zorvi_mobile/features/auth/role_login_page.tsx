/*
 * Builds one sign-in page whose fields, links and wording vary with the role. The state class
 * takes the controllers, the loading flag and submitting from `SignInFormState`, and adds password
 * visibility, the forgotten-password link and the way back to the choice of role. The component
 * reads that state on each render and hands its methods to the fields and buttons. The finished
 * form goes through the teacher's theming and then into the common screen shell.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BookOpen, Building2, Eye, EyeOff, GraduationCap, Lock, Phone, User, Users } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { Form } from '@toolkit/form';
import { log } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { TextField, type InputDecoration } from '@toolkit/text_field';
import { useViewContext } from '@toolkit/view_context';
import { useViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import { ApiConfig } from '../../core/config/api_config';
import { AppFlavor } from '../../core/config/app_flavor';
import type { AppUserRole } from '../../core/config/app_user_role';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { AppTheme, type AppThemeData } from '../../core/theme/app_theme';
import { AppThemeScope } from '../../core/theme/app_theme_scope';
import { ZorviGlassCard } from '../../core/widgets/zorvi_portal_cards';
import { type ZorviIcon } from '../../core/widgets/zorvi_portal_theme';
import { TeacherBrand } from '../teacher/teacher_brand';
import { AuthPremiumPageRoute } from '../shared/auth_premium_page_route';
import { AuthScreenShell } from './auth_screen_shell';
import { dismissKeyboardOutsideFields } from './auth_sky_login_layout';
import { applyRoleLocalePolicy } from './role_locale_policy';
import { SignInLinks } from './sign_in_links';
import { identifierValidator, SignInDobField } from './sign_in_fields';
import { SignInFormState, type SignInPageProps } from './sign_in_form_state';
import { AUTH_ICON_BUTTON, AuthBackButton } from './sign_in_navigation';

/**
 * Typed as a record over the role type, so a role added there without an icon here fails to
 * compile.
 */
const ICONS: Record<AppUserRole, ZorviIcon> = {
  student: GraduationCap,
  parent: Users,
  teacher: BookOpen,
  franchise: Building2,
};

/**
 * The inherited `_secret` controller holds a date of birth or a password, depending on
 * `_usesDobLogin`; the page picks the matching field and validator from the same getter, so the
 * two cannot disagree.
 */
export class _RoleLoginPageState extends SignInFormState {
  /**
   * Starts masked. The field and its eye button both read this flag, so the icon and its label
   * follow what the field shows.
   */
  _passwordHidden = true;

  get _isStudent(): boolean {
    return this.props.role === 'student';
  }
  get _isParent(): boolean {
    return this.props.role === 'parent';
  }
  /** Students and parents type the date of birth in place of a password. */
  get _usesDobLogin(): boolean {
    return this._isStudent || this._isParent;
  }
  /**
   * A parent gets the link despite signing in with a date of birth; a student and the school
   * office get none.
   */
  get _showForgotPassword(): boolean {
    return this._isParent || this.props.role === 'teacher';
  }

  /**
   * Gives the choice page a plain route named `student_pick`. The page arrives already built, so
   * the builder returns the same element each time.
   */
  protected override _choiceRoute(page: ReactNode) {
    return new PageRoute({ name: 'student_pick', builder: () => page });
  }

  /**
   * Uses the same rule as the role cards and the home page: the school owner's choice of language
   * is freed, and the other roles are held to English.
   */
  protected override _applyLanguage(): void {
    applyRoleLocalePolicy(this.context, this.props.role);
  }

  /**
   * An arrow function in a field keeps `this` when passed bare as `onClick`. The change goes
   * through `setState` so that the page is drawn again.
   */
  readonly _togglePasswordHidden = (): void => {
    this.setState(() => (this._passwordHidden = !this._passwordHidden));
  };

  /** The ERP's own page for a new password, in the phone's browser. */
  readonly _openForgotPassword = async (): Promise<void> => {
    const url = ApiConfig.forgotPasswordUrlForRole(this.props.role);
    // The launch can fail in two ways, by throwing or by answering false. Both leave this false
    // and lead to the same message below; a throw is also logged.
    let opened = false;
    try {
      opened = await Platform.launcher.launch(url, { mode: 'external' });
    } catch (e) {
      log.named('RoleLoginPage').warn('forgot password not opened', e);
    }
    // The user may have left while the launch was awaited, so `mounted` is checked before the
    // context is used for the message.
    if (!opened && this.mounted) this._showLoginError(ZorviStrings.of(this.context).errorGeneric);
  };

  /** The choice of role in place of this page only; the pages below and the language rule stay. */
  readonly _chooseAnotherLogin = (): void => {
    void this.context.navigator.pushReplacement(
      new AuthPremiumPageRoute(SignInLinks.targets.roleGateway(), 'role_gateway'),
    );
  };

  /** The teacher's form in the teacher's violet over the app's own theme; other roles unchanged. */
  _teacherThemed(appTheme: AppThemeData, child: ReactNode): ReactNode {
    // The other roles get the child back without a wrapper, so they keep the app's theme.
    if (this.props.role !== 'teacher') return child;
    // The colour travels by two ways, and both are needed. The provider reaches components that
    // call `AppThemeScope.use`, such as the button and links; the `--zv-primary` variable reaches
    // plain styles, such as the field icons. With one of them left out, the form would mix violet
    // with the app's own colour.
    const theme = AppTheme.withPrimary(appTheme, TeacherBrand.violet);
    return (
      <AppThemeScope.Provider value={theme}>
        <div style={{ ['--zv-primary' as string]: theme.primary }}>{child}</div>
      </AppThemeScope.Provider>
    );
  }
}

/** The teacher's and the school office's sign-in (and, for completeness, the student's and parent's). */
export function RoleLoginPage(props: SignInPageProps) {
  const s = useViewState(() => new _RoleLoginPageState(), props);
  const strings = ZorviStrings.of(useViewContext());
  // Read here, above the teacher's provider, so this is the app's own theme and serves as the base
  // for the violet one.
  const appTheme = AppThemeScope.use();
  const role = props.role;
  const teacher = role === 'teacher';
  // Without a fixed role the app serves several, so the back button and the link to another login
  // make sense; with one, both are left out.
  const unified = AppFlavor.fixedRole === null;

  // Building the elements here does not fix their colours: the button and links read the theme
  // when they render, by which time `_teacherThemed` has put its provider around them.
  const form = (
    <ZorviGlassCard>
      <div className="zv-sign-in-form" onPointerDown={dismissKeyboardOutsideFields}>
        <Form formKey={s._formKey} style={styles.form}>
          <TextField
            controller={s._identifier}
            name="identifier"
            decoration={outlined(
              strings.identifierLabel(role),
              s._usesDobLogin ? <Phone size={20} aria-hidden /> : <User size={20} aria-hidden />,
            )}
            keyboardType={s._usesDobLogin ? 'phone' : 'text'}
            textInputAction="next"
            autoComplete="username"
            validator={identifierValidator(strings, role)}
          />
          {s._usesDobLogin ? (
            <SignInDobField
              controller={s._secret}
              strings={strings}
              decoration={outlined(strings.studentDobLabel, <Lock size={20} aria-hidden />)}
            />
          ) : (
            <TextField
              controller={s._secret}
              name="password"
              obscureText={s._passwordHidden}
              autoComplete="current-password"
              textInputAction="done"
              onSubmitted={() => void s._submit()}
              decoration={{
                ...outlined(strings.passwordLabel, <Lock size={20} aria-hidden />),
                suffixIcon: (
                  <button
                    type="button"
                    aria-label={s._passwordHidden ? 'Show password' : 'Hide password'}
                    style={styles.eye}
                    onClick={s._togglePasswordHidden}
                  >
                    {s._passwordHidden ? <Eye size={20} /> : <EyeOff size={20} />}
                  </button>
                ),
              }}
              // Blanks count: a password is sent exactly as typed.
              validator={(v) => (v === '' ? strings.passwordRequired : null)}
            />
          )}
          <FilledButton
            loading={s._loading}
            label={strings.signInAs(role)}
            onPressed={() => void s._submit()}
          />
          {s._showForgotPassword && (
            <ThemedTextLink label={strings.forgotPassword} onPressed={() => void s._openForgotPassword()} />
          )}
          {unified && <ThemedTextLink label={strings.chooseOtherLogin} onPressed={s._chooseAnotherLogin} />}
        </Form>
      </div>
    </ZorviGlassCard>
  );

  // Just the body is wrapped in the teacher's theme; the shell itself stays outside that provider
  // and is told the role instead.
  return (
    <AuthScreenShell
      role={role}
      title={teacher ? 'Teacher login' : strings.roleLoginTitle(role)}
      subtitle={teacher ? 'Sign in to your educator workspace' : strings.loginHint(role)}
      icon={ICONS[role]}
      showLanguageSwitcher={teacher || role === 'franchise'}
      leading={unified ? <AuthBackButton /> : undefined}
      body={s._teacherThemed(appTheme, form)}
    />
  );
}

/**
 * Gives the fields one look. The icon colour is a CSS variable rather than a value, so it follows
 * whichever `--zv-primary` is set around the form.
 */
function outlined(label: string, icon: ReactNode): InputDecoration {
  return {
    labelText: label,
    prefixIcon: icon,
    iconColor: 'var(--zv-primary)',
    filled: true,
    fillColor: '#fff',
    border: { radius: 14, color: '#CBD5E1', width: 1 },
  };
}

/** The page's full-width button in the theme's primary colour; a white ring and no action while loading. */
function FilledButton({
  loading,
  label,
  onPressed,
}: {
  loading: boolean;
  label: string;
  onPressed: () => void;
}) {
  // Taken from the nearest provider, so the button is violet in the teacher's form. While loading,
  // the same colour is used at 0.55 opacity, and `disabled` stops a second submit.
  const primary = AppThemeScope.use().primaryColor;
  return (
    <button
      type="button"
      disabled={loading}
      aria-busy={loading}
      style={{ ...styles.filled, background: loading ? withOpacity(primary, 0.55) : argb(primary) }}
      onClick={onPressed}
    >
      {loading ? (
        <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Signing in" />
      ) : (
        label
      )}
    </button>
  );
}

/**
 * Reads the theme itself, as the button does, so callers pass no colour. `type="button"` keeps a
 * tap from submitting the form around it.
 */
function ThemedTextLink({ label, onPressed }: { label: string; onPressed: () => void }) {
  const primary = AppThemeScope.use().primaryColor;
  return (
    <button type="button" style={{ ...styles.link, color: argb(primary) }} onClick={onPressed}>
      {label}
    </button>
  );
}

/**
 * `satisfies` checks the values as CSS but keeps the exact keys, so a misspelt style name fails to
 * compile. In `eye` the colour follows the spread and therefore wins over one from the shared icon
 * button.
 */
const styles = {
  form: { display: 'flex', flexDirection: 'column', gap: 14, margin: 0 },
  eye: { ...AUTH_ICON_BUTTON, color: '#64748B' },
  filled: {
    height: 52,
    marginTop: 4,
    border: 'none',
    borderRadius: 16,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#fff',
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
  },
  link: {
    alignSelf: 'center',
    border: 'none',
    background: 'transparent',
    padding: '6px 12px',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
