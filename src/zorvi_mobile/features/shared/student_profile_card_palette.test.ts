/*
 * Pins down how the palette, the subject lookup and the library lookup pick colours, icons and
 * shelves. The tables hold inputs chosen to fall between rules, such as names matching two rows or
 * positions out of range, so the order in which rules are tried is part of what they check.
 * Subject and library colours are compared in their darkened form, which makes those cases depend
 * on the `darkened` cases as well.
 */
import { BookOpen, Calculator, Globe, Languages, Layers, Microscope, Monitor } from 'lucide-react';
import {
  StudentProfileCardPalette as P,
  studentLibraryCategory,
  studentLibraryCategoryColor,
  studentSubjectAccentColor,
  studentSubjectIcon,
} from './student_profile_card_palette';

/**
 * Named by position, so reordering the palette changes what these names mean throughout the tests.
 */
const [AMBER, VIOLET, GREEN, CORAL, BLUE, TEAL] = P.colors;

describe('StudentProfileCardPalette', () => {
  // Positions past the end wrap round: 13 leaves 1 after two turns of six. A negative one loses
  // its sign, so -1 lands on index 1 and not on the last colour.
  it.each([
    [0, AMBER],
    [5, TEAL],
    [6, AMBER],
    [13, VIOLET],
    [-1, VIOLET],
  ])('position %i is %s', (i, color) => expect(P.colorAt(i)).toBe(color));

  // Row indexes are held between 0 and 2 and do not wrap: 7 gives the third colour, while wrapping
  // by three would give the second.
  it.each([
    [-1, AMBER],
    [0, AMBER],
    [1, VIOLET],
    [2, GREEN],
    [7, GREEN],
  ])('the home colour of row index %i is %s', (i, color) => expect(P.homeColorForRow3(i)).toBe(color));

  it('darkens each channel 18 % of the way toward #12151C and keeps the alpha', () => {
    // Red, for example: 255 − 0.18 × (255 − 18) = 212.34, rounded to 212, which is 0xd4.
    expect(P.darkened(0xffffffff)).toBe(0xffd4d5d6);
    expect(P.darkened(0xff12151c)).toBe(0xff12151c);
    expect(P.darkened(0x80000000)).toBe(0x80030405);
  });
});

describe('subjects', () => {
  // Case is ignored, and science is tried before the social and computer rows: "Computer Science"
  // is green, "Computer" alone is teal.
  it.each([
    ['Mathematics', BLUE, Calculator],
    ['MATHS', BLUE, Calculator],
    ['Science', GREEN, Microscope],
    ['Social Science', GREEN, Microscope],
    ['Computer Science', GREEN, Microscope],
    ['English', VIOLET, BookOpen],
    ['History', AMBER, Globe],
    ['Social studies', AMBER, Globe],
    ['Hindi', CORAL, Languages],
    ['Telugu', CORAL, Languages],
    ['Sanskrit', CORAL, Languages],
    ['Computer', TEAL, Monitor],
    ['ICT', TEAL, Monitor],
  ])('%s takes its row’s colour and icon', (subject, color, icon) => {
    expect(studentSubjectAccentColor(subject)).toBe(P.darkened(color));
    expect(studentSubjectIcon(subject)).toBe(icon);
  });

  it('a subject of no row gets the layers icon and a palette colour that is the same every time', () => {
    expect(studentSubjectIcon('Physics')).toBe(Layers);
    const colour = studentSubjectAccentColor('Physics');
    expect(P.colors.map(P.darkened)).toContain(colour);
    for (let i = 0; i < 3; i++) expect(studentSubjectAccentColor('Physics')).toBe(colour);
    // The name is hashed exactly as given: different spellings spread over the palette.
    const spread = new Set(
      ['Physics', 'physics', 'PHYSICS', 'Art', 'Music', 'Dance', 'Yoga', 'Craft'].map(
        studentSubjectAccentColor,
      ),
    );
    // Asks only for two different colours among the eight names, as some of them may share one.
    expect(spread.size).toBeGreaterThan(1);
  });
});

describe('library', () => {
  // The first row holds both "video" and "pdf", and video must win.
  it.each([
    ['video lecture (pdf)', 'Videos', CORAL],
    ['PDF', 'PDF Notes', VIOLET],
    ['Text book', 'Books', AMBER],
    ['notes', 'Materials', VIOLET],
    ['worksheet', 'Materials', TEAL],
    ['', 'Materials', TEAL],
  ] as const)('a type %j is in %s and, tested directly, %s', (type, category, color) => {
    expect(studentLibraryCategory(type)).toBe(category);
    // The colour is asked of the raw type, not of its shelf. That is why "notes" is violet
    // although the Materials shelf it belongs to is teal.
    expect(studentLibraryCategoryColor(type)).toBe(P.darkened(color));
  });

  // The same function also accepts the shelf names, so headings and single items can be coloured
  // through one call.
  it.each([
    ['Videos', CORAL],
    ['PDF Notes', VIOLET],
    ['Books', AMBER],
    ['Materials', TEAL],
  ])('the %s shelf is %s', (category, color) =>
    expect(studentLibraryCategoryColor(category)).toBe(P.darkened(color)),
  );
});
