/*
 * Exercises the formatters as pure functions from an old and a proposed value to the value to
 * show, then the controller that holds such a value. The cursor is compared along with the text,
 * since both belong to the result.
 */
import {
  applyTextInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  TextEditingValue,
} from './text_editing';

const at = (text: string, cursor: number): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('FilteringTextInputFormatter', () => {
  it.each([
    [
      'keeps allowed characters and moves the cursor past the dropped ones',
      /[0-9]/,
      true,
      at('1a2b3', 4),
      at('123', 2),
    ],
    ['drops denied characters', /\s/, false, at('9 87 6', 6), at('9876', 4)],
    ['leaves a clean text alone', /[0-9-]/, true, at('15-03', 5), at('15-03', 5)],
  ])('%s', (_name, pattern, allow, input, expected) => {
    const f = new FilteringTextInputFormatter(pattern, allow);
    expect(f.formatEditUpdate(at('', 0), input)).toEqual(expected);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const f = new LengthLimitingTextInputFormatter(4);

  it('cuts a longer text and keeps the cursor inside it', () => {
    expect(f.formatEditUpdate(at('', 0), at('123456', 6))).toEqual(at('1234', 4));
  });

  it('refuses an edit that would pass the limit of a full field', () => {
    // The proposal has 5 characters and the old text already holds the full 4, so the old value
    // returns whole, cursor 2 included; cutting would have given "12x3".
    expect(f.formatEditUpdate(at('1234', 2), at('12x34', 3))).toEqual(at('1234', 2));
  });

  it('runs after the formatters before it', () => {
    // Order matters: filtering first gives "12345", then cut to "1234"; limiting first would keep
    // "a1b2" and end as "12".
    const result = applyTextInputFormatters(
      [FilteringTextInputFormatter.digitsOnly, f],
      at('', 0),
      at('a1b2c3d4e5', 10),
    );
    expect(result.text).toBe('1234');
  });
});

describe('TextEditingController', () => {
  it('tells its listeners about real changes only, and puts the cursor at the end of a set text', () => {
    const c = new TextEditingController('ab');
    const heard = vi.fn();
    c.addListener(heard);
    // The cursor already stands at 2, so the value is equal and nobody is notified.
    c.text = 'ab';
    expect(heard).not.toHaveBeenCalled();
    c.text = 'abc';
    expect(c.selection).toEqual({ start: 3, end: 3 });
    c.clear();
    expect([c.text, heard.mock.calls.length]).toEqual(['', 2]);
  });
});
