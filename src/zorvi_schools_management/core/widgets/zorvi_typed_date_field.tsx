import type { FormFieldValidator } from '@toolkit/form';
import {
  FilteringTextInputFormatter,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from '@toolkit/text_editing';
import { TextField, type InputDecoration } from '@toolkit/text_field';

/** The two shapes of a typed date. */
export type ZorviDateDisplayStyle = 'dashedDdMmYyyy' | 'slashDdMmYyyy';

export const ZorviDateDisplayStyle = {
  dashedDdMmYyyy: 'dashedDdMmYyyy',
  slashDdMmYyyy: 'slashDdMmYyyy',
  separatorOf(style: ZorviDateDisplayStyle): string {
    return style === 'slashDdMmYyyy' ? '/' : '-';
  },
} as const;

const MAX_DIGITS = 8;

/**
 * Shapes typed digits into dd, mm and yyyy with the separator. It judges nothing: 99-99-9999 stays
 * as typed, and the caller's check refuses it.
 */
export class ZorviDdMmYyyyInputFormatter implements TextInputFormatter {
  constructor(readonly separator: string) {}

  /** The digits of `input` (at most eight) cut two, two, four; a trailing separator after a full group. */
  static formatDigits(input: string, separator: string, addTrailing: boolean): string {
    const d = input.replace(/[^0-9]/g, '').slice(0, MAX_DIGITS);
    const n = d.length;
    if (n === 0) return '';
    if (n === 1) return d;
    if (n === 2) return addTrailing ? d + separator : d;
    if (n <= 4) {
      const rest = d.slice(2);
      return d.slice(0, 2) + separator + rest + (rest.length === 2 && addTrailing ? separator : '');
    }
    return d.slice(0, 2) + separator + d.slice(2, 4) + separator + d.slice(4);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text;
    let deletion: boolean;
    if (text === oldValue.text && newValue.selection.end < oldValue.selection.end && oldValue.text !== '') {
      // The cursor stepped back over a character without removing it: remove it, so a
      // separator can be deleted at all.
      const at = Math.min(Math.max(oldValue.selection.end, 1), oldValue.text.length);
      text = oldValue.text.slice(0, at - 1) + oldValue.text.slice(at);
      deletion = true;
    } else {
      deletion = text.length < oldValue.text.length;
    }
    // A deletion never adds a trailing separator, so a separator the user deleted stays deleted.
    const shaped = ZorviDdMmYyyyInputFormatter.formatDigits(text, this.separator, !deletion);
    return { text: shaped, selection: { start: shaped.length, end: shaped.length } };
  }
}

/** Only digits and the two separators get through; the date formatter puts its own separators in. */
const DATE_CHARACTERS = FilteringTextInputFormatter.allow(/[0-9/-]/);

export interface ZorviTypedDateFieldProps {
  controller: TextEditingController;
  hintText: string;
  displayStyle: ZorviDateDisplayStyle;
  decoration?: InputDecoration;
  /** The caller's check, run by the enclosing form; the field itself judges nothing. */
  validator?: FormFieldValidator<string>;
  name?: string;
}

/** A form field for a date typed as digits, shaped into day, month and year as they come. */
export function ZorviTypedDateField({
  controller,
  hintText,
  displayStyle,
  decoration,
  validator,
  name,
}: ZorviTypedDateFieldProps) {
  const separator = ZorviDateDisplayStyle.separatorOf(displayStyle);
  return (
    <TextField
      controller={controller}
      name={name}
      decoration={{ ...decoration, hintText, counterText: '' }}
      keyboardType="number"
      textInputAction="next"
      maxLength={10}
      inputFormatters={[DATE_CHARACTERS, new ZorviDdMmYyyyInputFormatter(separator)]}
      validator={validator}
    />
  );
}
