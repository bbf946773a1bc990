import { Cake } from 'lucide-react';
import type { TextEditingController } from '@toolkit/text_editing';
import type { InputDecoration } from '@toolkit/text_field';
import { ZorviDateFormats } from '@mgmt/core/widgets/zorvi_cupertino_date_field';
import { ZorviTypedDateField } from '@mgmt/core/widgets/zorvi_typed_date_field';

/** The example every page and the field itself hint with. */
export const STUDENT_DOB_HINT = '15-03-2012';

const DASHED_DAY_FIRST = /^\d{2}-\d{2}-\d{4}$/;

export interface StudentDobInputProps {
  controller: TextEditingController;
  /** Used only when no decoration is given. */
  label: string;
  /** The pages give "15-03-2012"; the field hints that example whatever is given. */
  hint?: string;
  requiredMessage: string;
  formatMessage: string;
  decoration?: InputDecoration;
  name?: string;
}

/**
 * The check of a typed date of birth: empty gives `requiredMessage`; anything but a real date in
 * the dashed day-first form gives `formatMessage`, even a form the date reader would accept.
 */
export function studentDobValidator(requiredMessage: string, formatMessage: string) {
  return (value: string | null | undefined): string | null => {
    const text = (value ?? '').trim();
    if (text === '') return requiredMessage;
    if (DASHED_DAY_FIRST.test(text) && ZorviDateFormats.tryParseFlexible(text) !== null) return null;
    return formatMessage;
  };
}

/** The date of birth that serves as a student's password, typed as dd-mm-yyyy. */
export function StudentDobInput({
  controller,
  label,
  requiredMessage,
  formatMessage,
  decoration,
  name = 'dob',
}: StudentDobInputProps) {
  return (
    <ZorviTypedDateField
      controller={controller}
      name={name}
      hintText={STUDENT_DOB_HINT}
      displayStyle="dashedDdMmYyyy"
      decoration={decoration ?? defaultDecoration(label)}
      validator={studentDobValidator(requiredMessage, formatMessage)}
    />
  );
}

function defaultDecoration(label: string): InputDecoration {
  return {
    labelText: label,
    hintText: STUDENT_DOB_HINT,
    prefixIcon: <Cake size={20} aria-hidden />,
    border: { radius: 14, color: '#94A3B8', width: 1 },
  };
}
