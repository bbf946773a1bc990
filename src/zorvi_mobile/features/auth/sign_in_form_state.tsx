import type { ReactNode } from 'react';
import { addPostFrameCallback } from '@toolkit/frame';
import { FormKey } from '@toolkit/form';
import { log } from '@toolkit/logger';
import type { Route } from '@toolkit/navigator';
import { hideCurrentSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { ViewState } from '@toolkit/view_state';
import {
  MobileLoginPickStudent,
  MobileLoginService,
  type MobileLoginResult,
} from '../../core/auth/mobile_login_service';
import type { AppUserRole } from '../../core/config/app_user_role';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { openRoleHome, showLoginError } from './sign_in_navigation';
import { StudentProfilePickPage } from './student_profile_pick_page';

export interface SignInPageProps {
  role: AppUserRole;
}

/**
 * The sign-in submit sequence every school-portal sign-in page runs: check the fields, sign in,
 * then the student choice, the red error bar, or the role's home as the only page.
 */
export abstract class SignInFormState<P extends SignInPageProps = SignInPageProps> extends ViewState<P> {
  readonly _formKey = new FormKey();
  readonly _identifier = new TextEditingController();
  /** The date of birth, or the password on the teacher and franchise page. */
  readonly _secret = new TextEditingController();
  _loading = false;
  private _cancelFrame: (() => void) | null = null;

  /** The route the student choice is pushed with from this page. */
  protected abstract _choiceRoute(page: ReactNode): Route<unknown>;
  /** The language rule this page applies once it is drawn. */
  protected abstract _applyLanguage(): void;

  override initState(): void {
    this._cancelFrame = addPostFrameCallback(() => {
      this._cancelFrame = null;
      if (this.mounted) this._applyLanguage();
    });
  }

  override dispose(): void {
    this._cancelFrame?.();
    this._identifier.dispose();
    this._secret.dispose();
  }

  /** The red sign-in error bar. */
  _showLoginError(message: string): void {
    showLoginError(this.context, message);
  }

  readonly _submit = async (): Promise<void> => {
    // The button is off while a call runs; a second press that slips through sends nothing.
    if (this._loading) return;
    if (!this._formKey.currentState?.validate()) return;
    // A bar left from the last attempt would speak of an answer this attempt has not had.
    hideCurrentSnackBar(this.context);
    this.setState(() => (this._loading = true));
    const role = this.props.role;
    const identifier = this._identifier.text;
    const secret = this._secret.text;
    let result: MobileLoginResult;
    try {
      result = await MobileLoginService.login(identifier, secret, role);
    } catch (e) {
      // The service answers every server failure itself; this is the phone failing to store the session.
      log.named('SignIn').error('login failed', e);
      result = ZorviStrings.of(this.context).errorGeneric;
    }
    if (!this.mounted) return;
    this.setState(() => (this._loading = false));

    if (result instanceof MobileLoginPickStudent) {
      const page = (
        <StudentProfilePickPage
          role={role}
          identifier={identifier.trim()}
          password={secret}
          students={result.students}
          message={result.message}
        />
      );
      await this.context.navigator.push(this._choiceRoute(page));
      return;
    }
    if (typeof result === 'string') {
      this._showLoginError(result);
      return;
    }
    await openRoleHome(this.context, role, result.user);
  };
}
