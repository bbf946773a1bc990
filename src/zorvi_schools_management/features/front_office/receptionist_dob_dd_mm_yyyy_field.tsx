import type { ReactElement, ReactNode } from 'react';
import { Cake } from 'lucide-react';
import { clock } from '@toolkit/clock';
import type { TextEditingController } from '@toolkit/text_editing';
import type { InputDecoration } from '@toolkit/text_field';
import { ZorviDateFormats } from '../../core/widgets/zorvi_cupertino_date_field';
import { ZorviDateDisplayStyle, ZorviTypedDateField } from '../../core/widgets/zorvi_typed_date_field';

const TYPED = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const FROM_SERVER = /^(\d{4})-(\d{2})-(\d{2})/;
const EARLIEST_YEAR = 1990;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Builds a field's look from its label and icon; each page passes its own. */
export type ReceptionistFieldDecoration = (label: string, icon: ReactNode) => InputDecoration;

export interface ReceptionistDobDdMmYyyyFieldProps {
  controller: TextEditingController;
  required: boolean;
  decoration: ReceptionistFieldDecoration;
}

/** A date of birth typed as DD/MM/YYYY: the receptionist types the digits, the slashes go in by themselves. */
export function ReceptionistDobDdMmYyyyField({
  controller,
  required,
  decoration,
}: ReceptionistDobDdMmYyyyFieldProps): ReactElement {
  const label = required ? 'Date of birth * (DD/MM/YYYY)' : 'Date of birth (DD/MM/YYYY)';
  const look = decoration(label, <Cake size={20} aria-hidden />);
  return (
    <ZorviTypedDateField
      controller={controller}
      name="dob"
      hintText={look.hintText ?? 'DD/MM/YYYY'}
      displayStyle={ZorviDateDisplayStyle.slashDdMmYyyy}
      decoration={look}
      validator={(text) => ReceptionistDobDdMmYyyyField.check(text, required)}
    />
  );
}

/**
 * A typed DD/MM/YYYY date as the server's YYYY-MM-DD, or empty text when it is not a date of
 * birth: the shape must be exact, the year from 1990 to this year by the phone's clock, and the
 * day must exist (31/04 and 29/02 of a common year do not).
 */
ReceptionistDobDdMmYyyyField.displayToYmd = (text: string): string => {
  const m = TYPED.exec(text.trim());
  if (!m) return '';
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (year < EARLIEST_YEAR || year > clock.nowDate().getFullYear()) return '';
  if (ZorviDateFormats._validYmd(year, month, day) === null) return '';
  return `${m[3]}-${pad2(month)}-${pad2(day)}`;
};

/** A server date (YYYY-MM-DD, a time may follow) as DD/MM/YYYY; any other text comes back trimmed. */
ReceptionistDobDdMmYyyyField.ymdToDisplay = (text: string): string => {
  const t = text.trim();
  const m = FROM_SERVER.exec(t);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : t;
};

/** The field's check: the text under it, or null when it passes. */
ReceptionistDobDdMmYyyyField.check = (text: string, required: boolean): string | null => {
  const t = text.trim();
  if (t !== '')
    return ReceptionistDobDdMmYyyyField.displayToYmd(t) === '' ? 'Use DD/MM/YYYY (4-digit year)' : null;
  return required ? 'Enter date of birth' : null;
};
