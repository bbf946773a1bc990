import { useViewContext } from '@toolkit/view_context';
import { useViewState } from '@toolkit/view_state';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import type { SignInPageProps } from './sign_in_form_state';
import { SkySignInForm, _SkySignInState } from './sky_sign_in_form';

export class _StudentLoginPageState extends _SkySignInState {}

/** A student signs in with the student ID or mobile and the date of birth. */
export function StudentLoginPage(props: SignInPageProps) {
  const s = useViewState(() => new _StudentLoginPageState(), props);
  const strings = ZorviStrings.of(useViewContext());
  return (
    <SkySignInForm
      state={s}
      title="Welcome Student"
      identifierLabel="Student ID / Mobile Number"
      identifierHint={strings.loginHint(props.role)}
    />
  );
}
