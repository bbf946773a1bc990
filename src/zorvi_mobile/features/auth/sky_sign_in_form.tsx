/*
 * Draws the student and parent sign-in form and supplies the page rules that SignInFormState
 * leaves open. A page's state object extends _SkySignInState and is handed to SkySignInForm, which
 * binds the fields, form key and button to it. A press runs the inherited _submit, which calls
 * back into _choiceRoute when the reply is a list of students. Leaving for the role gateway lifts
 * the English lock set after the first frame.
 */
import type { ReactNode } from 'react';
import { Lock, Phone } from 'lucide-react';
import { TextField } from '@toolkit/text_field';
import { useViewContext } from '@toolkit/view_context';
import { AppFlavor } from '../../core/config/app_flavor';
import { LanguageScope } from '../../core/l10n/language_scope';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { STUDENT_DOB_HINT } from '../../core/widgets/student_dob_input';
import { AuthPremiumPageRoute } from '../shared/auth_premium_page_route';
import { AuthSkyLoginLayout, AuthSkyTextLink, _LoginButton } from './auth_sky_login_layout';
import { authGlassInputDecoration } from './auth_glass_decorations';
import { SignInLinks } from './sign_in_links';
import { identifierValidator, SignInDobField } from './sign_in_fields';
import { SignInFormState } from './sign_in_form_state';

/** The student and parent pages: English only, the choice page in the sign-in transition. */
export abstract class _SkySignInState extends SignInFormState {
  protected override _choiceRoute(page: ReactNode) {
    return new AuthPremiumPageRoute(page, 'student_pick');
  }

  /**
   * Called by the base class after the first frame, and only if the page is still mounted.
   */
  protected override _applyLanguage(): void {
    LanguageScope.of(this.context).lockEnglishOnly();
  }

  /** Back to the choice of role as the only page, with the language choice open again. */
  readonly _chooseAnotherLogin = (): void => {
    // Unlocked before the navigation, while this page and its context are still in the tree.
    LanguageScope.of(this.context).unlockLocaleChoice();
    void this.context.navigator.pushAndRemoveUntil(
      new AuthPremiumPageRoute(SignInLinks.targets.roleGateway(), 'role_gateway'),
      () => false,
    );
  };
}

export interface SkySignInFormProps {
  /**
   * The form keeps no state of its own: _loading is read while drawing, so the ring appears only
   * when the page redraws after setState.
   */
  state: _SkySignInState;
  title: string;
  identifierLabel: string;
  identifierHint: string;
}

/** The sky sign-in layout with an identifier, the date of birth and the login button. */
export function SkySignInForm({ state: s, title, identifierLabel, identifierHint }: SkySignInFormProps) {
  const strings = ZorviStrings.of(useViewContext());
  const role = s.props.role;
  // With a fixed role there is no other login to choose, so the switch link is left out.
  return (
    <AuthSkyLoginLayout
      title={title}
      hint={strings.loginHint(role)}
      formKey={s._formKey}
      button={
        <_LoginButton loading={s._loading} onPressed={() => void s._submit()} label="Login to Dashboard" />
      }
      switchLink={
        AppFlavor.fixedRole === null ? (
          <AuthSkyTextLink label={strings.chooseOtherLogin} onPressed={s._chooseAnotherLogin} />
        ) : undefined
      }
    >
      <TextField
        controller={s._identifier}
        name="identifier"
        decoration={authGlassInputDecoration(
          identifierHint,
          <Phone size={20} aria-hidden />,
          identifierLabel,
        )}
        keyboardType="phone"
        textInputAction="next"
        autoComplete="username"
        validator={identifierValidator(strings, role)}
      />
      <SignInDobField
        controller={s._secret}
        strings={strings}
        decoration={authGlassInputDecoration(
          STUDENT_DOB_HINT,
          <Lock size={20} aria-hidden />,
          strings.studentDobLabel,
        )}
      />
    </AuthSkyLoginLayout>
  );
}
