import { useViewContext } from '@toolkit/view_context';
import { useViewState } from '@toolkit/view_state';
import { ZorviStrings } from '../../core/l10n/zorvi_strings';
import type { SignInPageProps } from './sign_in_form_state';
import { SkySignInForm, _SkySignInState } from './sky_sign_in_form';

export class _ParentLoginPageState extends _SkySignInState {}

/** A parent signs in with the child's mobile from admission and the child's date of birth. */
export function ParentLoginPage(props: SignInPageProps) {
  const s = useViewState(() => new _ParentLoginPageState(), props);
  const strings = ZorviStrings.of(useViewContext());
  return (
    <SkySignInForm
      state={s}
      title="Welcome Parent"
      identifierLabel={strings.identifierLabel(props.role)}
      identifierHint={strings.parentIdentifierHint}
    />
  );
}
