/*
 * Runs dialableMobile over a table of stored values (texts, a JSON number, null and undefined) and
 * compares the exact string returned; wherever no digit is left, the expected answer is the empty
 * string.
 */
import { dialableMobile } from './dialable_mobile';

describe('dialableMobile', () => {
  it.each([
    ['spaces and dashes go', ' 98220-44 455 ', '9822044455'],
    ['a leading "+" stays', '+91 98220 66677', '+919822066677'],
    ['a "+" inside is dropped', '0091+98220', '009198220'],
    ['a number sent as a number', 9822012345, '9822012345'],
    ['words only: nothing to dial', 'ask at gate', ''],
    ['a lone "+": nothing to dial', ' + ', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a markup attempt keeps only digits', '98220<script>1</script>', '982201'],
  ])('%s', (_case, raw, expected) => {
    expect(dialableMobile(raw)).toBe(expected);
  });
});
