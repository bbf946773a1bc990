import type { TextEditingController } from '@toolkit/text_editing';
import type { InputDecoration } from '@toolkit/text_field';
import type { AppUserRole } from '../../core/config/app_user_role';
import type { ZorviStrings } from '../../core/l10n/zorvi_strings';
import { STUDENT_DOB_HINT, StudentDobInput } from '../../core/widgets/student_dob_input';

/** The identifier's check on every sign-in page: blanks only fail with the role's own text. */
export function identifierValidator(strings: ZorviStrings, role: AppUserRole) {
  return (value: string): string | null =>
    value.trim() === '' ? strings.loginIdentifierRequired(role) : null;
}

/** The date of birth as every sign-in page asks for it, in the page's own look. */
export function SignInDobField({
  controller,
  strings,
  decoration,
}: {
  controller: TextEditingController;
  strings: ZorviStrings;
  decoration: InputDecoration;
}) {
  return (
    <StudentDobInput
      controller={controller}
      label={strings.studentDobLabel}
      hint={STUDENT_DOB_HINT}
      requiredMessage={strings.studentDobRequired}
      formatMessage={strings.studentDobFormatError}
      decoration={decoration}
    />
  );
}
