/*
 * Checks the card's text wrapping, confetti and layout without a canvas. A fake measure gives
 * every character a fixed width, so line breaks and heights can be worked out by hand, and the
 * card helper fills in ordinary texts that a case may override.
 */
import { BirthdayCardData } from './birthday_card_data';
import {
  confettiDots,
  layoutCard,
  seededRandom,
  wrapText,
  type MeasureText,
  type TextStyle,
} from './birthday_card_painter';

// Every character 10 units wide: enough to see where lines break.
const measure: MeasureText = (text) => text.length * 10;
const style: TextStyle = { family: 'Outfit', size: 10, weight: 700, height: 1.2, color: '#000' };

const card = (extra: Partial<Record<string, string>> = {}) =>
  new BirthdayCardData(
    extra.name ?? 'Ishaan Gupta',
    extra.school ?? 'Green Valley Public School',
    extra.cls ?? 'Class 5',
    extra.section ?? 'A',
    extra.birthday ?? '2 July',
    '',
    1,
    1,
  );

describe('birthday card painting', () => {
  // At 10 units a character, "three four" needs 100 and misses the 90 limit, so line two ends
  // after "three"; the words left over add the ellipsis, and "three…" takes 60.
  it.each([
    ['a short line', 'one two', 100, 2, ['one two']],
    ['a wrap at a space', 'one two three', 90, 2, ['one two', 'three']],
    ['an ellipsis after two lines', 'one two three four five', 90, 2, ['one two', 'three\u2026']],
    ['a word wider than the line', 'abcdefghijklmnop', 50, 2, ['abcde', 'fghi\u2026']],
  ])('wraps %s', (_name, text, width, lines, expected) => {
    expect(wrapText(text, width, lines, style, measure)).toEqual(expected);
  });

  it('puts the confetti in the same places at every paint', () => {
    const a = confettiDots(444, 794);
    expect(a).toHaveLength(26);
    expect(confettiDots(444, 794)).toEqual(a);
    expect(a.map((d) => d.tone).slice(0, 4)).toEqual([0, 1, 2, 0]);
    for (const d of a) {
      expect(d.y).toBeGreaterThanOrEqual(120);
      expect(d.y).toBeLessThan(794 - 140);
      expect(d.r).toBeGreaterThanOrEqual(1.6);
      expect(d.r).toBeLessThan(3.6);
    }
    const next = seededRandom(7);
    const u = Array.from({ length: 1000 }, next);
    expect(Math.min(...u)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...u)).toBeLessThan(1);
  });

  // A detail line is 24 high and the gap of 6 exists only between two of them, so losing one line
  // saves 30 and losing the other saves 24.
  it('leaves out the detail lines and their gap when their texts are empty', () => {
    const both = layoutCard(card(), measure);
    const none = layoutCard(card({ birthday: '', cls: '', section: '' }), measure);
    const one = layoutCard(card({ birthday: '' }), measure);
    expect(both.detailHeight - one.detailHeight).toBe(24 + 6);
    expect(one.detailHeight - none.detailHeight).toBe(24);
  });

  it('cuts long names at two lines and shrinks a column that a long quote makes too tall', () => {
    const long = layoutCard(
      card({ name: 'A very long student name that goes on and on and on', school: 'S'.repeat(90) }),
      measure,
    );
    expect(long.name).toHaveLength(2);
    expect(long.name[1].endsWith('\u2026')).toBe(true);
    expect(long.school).toHaveLength(2);
    const normal = layoutCard(card(), measure);
    expect(normal.columnScale).toBeLessThanOrEqual(1);
    // Copying onto the prototype keeps the getters for theme, quote and class line, which
    // layoutCard reads. At 30 units a character a quote line holds only 11 characters, so the
    // column grows tall enough for its height to set the scale.
    const tall = layoutCard(
      Object.assign(Object.create(BirthdayCardData.prototype), card(), { quoteIndex: 1 }) as BirthdayCardData,
      (t) => t.length * 30,
    );
    expect(tall.columnScale).toBeLessThan(normal.columnScale);
    expect(tall.columnHeight * tall.columnScale).toBeLessThanOrEqual(794 - 48 - 70 + 1e-6);
  });
});
