import { ChangeNotifier } from './notifiers';

/** A range of a text, `start` ≤ `end`; collapsed when they are equal (a cursor). */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export const TextSelection = {
  collapsed(offset: number): TextSelection {
    return { start: offset, end: offset };
  },
};

/** A text with its selection, as an edit sees it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const TextEditingValue = {
  /** The text with the cursor at its end. */
  of(text: string): TextEditingValue {
    return { text, selection: TextSelection.collapsed(text.length) };
  },
  equals(a: TextEditingValue, b: TextEditingValue): boolean {
    return (
      a.text === b.text && a.selection.start === b.selection.start && a.selection.end === b.selection.end
    );
  },
};

/** What a text field shows, owned by the page; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private _value: TextEditingValue;

  constructor(text = '') {
    super();
    this._value = TextEditingValue.of(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }
  set value(next: TextEditingValue) {
    if (TextEditingValue.equals(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  get text(): string {
    return this._value.text;
  }
  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.value = TextEditingValue.of(text);
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  clear(): void {
    this.text = '';
  }
}

/** Shapes each edit of a field: the value before it and the value it proposes in, the value to show out. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Keeps (or drops) the characters that match `pattern`, tested one character at a time. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(
    readonly pattern: RegExp,
    readonly allow: boolean,
  ) {}

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true);
  }
  static deny(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false);
  }
  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const test = new RegExp(this.pattern.source, this.pattern.flags.replace(/[gy]/g, ''));
    let text = '';
    let start = 0;
    let end = 0;
    const chars = [...newValue.text];
    let offset = 0;
    for (const ch of chars) {
      const keep = test.test(ch) === this.allow;
      // Offsets count UTF-16 units, as the input element does.
      if (offset < newValue.selection.start && keep) start += ch.length;
      if (offset < newValue.selection.end && keep) end += ch.length;
      if (keep) text += ch;
      offset += ch.length;
    }
    return { text, selection: { start, end } };
  }
}

/** Keeps at most `maxLength` characters; an edit that would pass it on a full field is refused. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length <= this.maxLength) return newValue;
    if ([...oldValue.text].length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    const clamp = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyTextInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
