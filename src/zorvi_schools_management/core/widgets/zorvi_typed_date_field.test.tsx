/*
 * Checks the date formatter on its own first, then inside the rendered field. The formatter tests
 * pass an old and a new text value to formatEditUpdate, as an edit would; the helpers for typing
 * and backspacing feed each result back in as the next old value, so separators the formatter
 * added are part of the following edit. The static digit shaper is also called directly, with and
 * without a trailing separator. The field test sends changes to a real input and compares the
 * controller's text with the text shown.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { TextEditingController, TextEditingValue } from '@toolkit/text_editing';
import { ZorviDdMmYyyyInputFormatter, ZorviTypedDateField } from './zorvi_typed_date_field';

afterEach(cleanup);

const dashed = new ZorviDdMmYyyyInputFormatter('-');
const value = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

/** Types `keys` one at a time at the end of the text, as a keyboard would; returns each shown text. */
function type(f: ZorviDdMmYyyyInputFormatter, keys: string, start = ''): string[] {
  let shown = value(start);
  return [...keys].map((k) => {
    // The key is appended to the shaped text, not to the raw keys: after "15" has become "15-",
    // typing 0 submits "15-0".
    shown = f.formatEditUpdate(shown, value(shown.text + k));
    return shown.text;
  });
}

function backspace(f: ZorviDdMmYyyyInputFormatter, start: string, times: number): string[] {
  let shown = value(start);
  const out: string[] = [];
  for (let i = 0; i < times; i++) {
    // On empty text the slice is empty again, so extra backspaces leave an empty field.
    shown = f.formatEditUpdate(shown, value(shown.text.slice(0, -1)));
    out.push(shown.text);
  }
  return out;
}

describe('ZorviDdMmYyyyInputFormatter', () => {
  it('shapes a date typed digit by digit, and drops a ninth digit', () => {
    expect(type(dashed, '150320129')).toEqual([
      '1',
      '15-',
      '15-0',
      '15-03-',
      '15-03-2',
      '15-03-20',
      '15-03-201',
      '15-03-2012',
      '15-03-2012',
    ]);
  });

  it('deletes the trailing separator first and never puts a deleted one back', () => {
    // The third step shows the rule: "15-0" loses its 0 and arrives as "15-", but a shorter text
    // gets no trailing separator, so "15" comes back.
    expect(backspace(dashed, '15-03-', 6)).toEqual(['15-03', '15-0', '15', '1', '', '']);
  });

  it('removes the character before the cursor when the cursor stepped back over it', () => {
    // The text is unchanged and the cursor moves from 6 to 5, so the character at index 5, the
    // last separator, is cut out.
    const result = dashed.formatEditUpdate(value('15-03-', 6), value('15-03-', 5));
    expect(result).toEqual(value('15-03'));
  });

  it.each([
    ['a "/" typed in the dashed style', '15/03/2012', '15-03-2012'],
    ['digits that are no date', '99999999', '99-99-9999'],
  ])('shapes %s', (_name, keys, shown) => {
    expect(type(dashed, keys).at(-1)).toBe(shown);
  });

  it.each([
    ['a pasted year-first date is cut two, two, four', '2012-03-15', '/', '20/12/0315'],
    ['a pasted day-first date keeps its groups', '15-03-2012', '/', '15/03/2012'],
  ])('%s', (_name, pasted, separator, shown) => {
    const f = new ZorviDdMmYyyyInputFormatter(separator);
    expect(f.formatEditUpdate(value(''), value(pasted)).text).toBe(shown);
  });

  it('puts the cursor back at the end after an edit in the middle', () => {
    // The digits are now 150932012, nine of them; the first eight, 15093201, are cut into 15, 09
    // and 3201.
    const result = dashed.formatEditUpdate(value('15-03-2012', 3), value('15-093-2012', 4));
    expect(result).toEqual(value('15-09-3201'));
  });

  it.each([
    ['', false, ''],
    ['7', true, '7'],
    ['15', true, '15-'],
    ['15', false, '15'],
    ['150', true, '15-0'],
    ['1503', false, '15-03'],
    ['15032', true, '15-03-2'],
    ['a1b5c0d3e2f0g1h2i9', true, '15-03-2012'],
  ])('formatDigits(%j, addTrailing %s) gives %j', (input, addTrailing, shown) => {
    expect(ZorviDdMmYyyyInputFormatter.formatDigits(input, '-', addTrailing)).toBe(shown);
  });
});

describe('ZorviTypedDateField', () => {
  it('lets only digits and separators in and shapes them in the field', () => {
    const c = new TextEditingController();
    render(
      <ZorviTypedDateField
        controller={c}
        hintText="15-03-2012"
        displayStyle="dashedDdMmYyyy"
        decoration={{ labelText: 'Date' }}
      />,
    );
    const input = screen.getByLabelText<HTMLInputElement>('Date');
    // Each key is added to what the input shows at that moment, including separators already put
    // in.
    for (const key of '1x5/0.3/2012') fireEvent.change(input, { target: { value: input.value + key } });
    expect([c.text, input.value]).toEqual(['15-03-2012', '15-03-2012']);
    expect(input.inputMode).toBe('numeric');
    // A length of ten would otherwise bring a counter ending in "/10" under the field; the empty
    // counter text keeps it away.
    expect(screen.queryByText(/\/10$/)).toBeNull();
  });
});
