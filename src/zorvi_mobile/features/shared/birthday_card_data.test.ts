/*
 * Pins down how a class moment becomes a birthday card: which captions count as a birthday tag,
 * how the tag's id selects theme and quote, and which source wins for each text. The moment helper
 * supplies a valid birthday item, and a case overrides just the fields it is about. The last cases
 * fix the saved file's name and sample entries of the two tables.
 */
import {
  BirthdayCardData,
  birthdayCardFileName,
  birthdayCardIndex,
  birthdayCardQuotes,
  birthdayCardThemes,
  classMomentDisplayCaption,
  classMomentIsBirthday,
} from './birthday_card_data';

const moment = (extra: Record<string, unknown> = {}) => ({
  title: 'Happy Birthday, Ishaan Gupta!',
  caption: 'bday:1003:2025',
  class_name: 'Class 5 A',
  ...extra,
});

describe('birthday card data', () => {
  // A birthday tag and a machine tag are separate tests: the two-digit year in "bday:1042:25"
  // fails the first but passes the second, so the caption is hidden without being a birthday.
  // Upper case fails both and is shown.
  it.each([
    ['  bday:1042:2025  ', true, ''],
    ['bday:1042:25', false, ''],
    ['BDAY:1042:2025', false, 'BDAY:1042:2025'],
    ['event:annual_day:2025', false, ''],
    ['Fun at the fair', false, 'Fun at the fair'],
  ])('reads the caption %j: birthday %s, shown as %j', (caption, birthday, shown) => {
    expect(classMomentIsBirthday({ caption })).toBe(birthday);
    expect(classMomentDisplayCaption(caption)).toBe(shown);
  });

  // The theme is id % 12 and the quote is that theme times 7, again % 12: id 13 gives theme 1 and
  // quote 7.
  it.each([
    [0, 0, 0],
    [1, 1, 7],
    [2, 2, 2],
    [3, 3, 9],
    [13, 1, 7],
  ])('gives id %i theme %i and quote %i', (id, theme, quote) => {
    const card = BirthdayCardData.fromClassMoment(moment({ caption: `bday:${id}:2025` }), 'School')!;
    expect([card.themeIndex, card.quoteIndex]).toEqual([theme, quote]);
  });

  // The given number is stored unreduced and reduced only on reading, so 14 stays 14 but draws
  // theme 2. "blue" is no number and falls back to the tag's id, 7.
  it.each([
    [14, 14, 2],
    [-1, -1, 11],
    ['5', 5, 5],
    ['blue', 7, 7],
  ])('keeps a theme of %j as %j and draws theme %i', (value, stored, drawn) => {
    const card = BirthdayCardData.fromClassMoment(
      moment({ caption: 'bday:7:2025', birthday_card: { theme: value } }),
      'School',
    )!;
    expect(card.themeIndex).toBe(stored);
    expect(card.theme).toBe(birthdayCardThemes[drawn]);
  });

  it('reduces every number to 0..11, negatives too', () => {
    expect([-13, -12, -1, 0, 11, 12, 25].map(birthdayCardIndex)).toEqual([11, 0, 11, 0, 11, 0, 1]);
  });

  it('takes the texts from the block, falling back to the title, the item and the school brand', () => {
    const card = BirthdayCardData.fromClassMoment(
      moment({
        birthday_card: {
          student_name: ' Ishaan G. ',
          school_name: 'Green Valley',
          class_label: 'Class 5',
          section_label: 'A',
          birthday_label: '2 July',
          photo_url: 'https://erp.example/p.jpg',
        },
      }),
      'School',
    )!;
    expect(card).toMatchObject({
      studentName: 'Ishaan G.',
      schoolName: 'Green Valley',
      classLine: 'Class 5 - A',
      birthdayLabel: '2 July',
      photoUrl: 'https://erp.example/p.jpg',
    });
    // Without a block, the name comes from the greeting title with its "!" removed.
    const bare = BirthdayCardData.fromClassMoment(moment(), 'Sunrise School')!;
    expect([bare.studentName, bare.schoolName, bare.classLine, bare.photoUrl]).toEqual([
      'Ishaan Gupta',
      'Sunrise School',
      'Class 5 A',
      '',
    ]);
    // A photo path that does not begin with "http" is dropped.
    const section = BirthdayCardData.fromClassMoment(
      moment({ class_name: '', birthday_card: { section_label: 'B', photo_url: '/uploads/p.jpg' } }),
      'S',
    )!;
    expect([section.classLine, section.photoUrl]).toEqual(['B', '']);
  });

  it.each([
    ['Happy Birthday', 'Student'],
    ['Birthday wishes', 'Student'],
    ['happy birthday riya!', 'riya'],
  ])('names the student from the title %j: %j', (title, name) => {
    expect(BirthdayCardData.fromClassMoment(moment({ title }), 'S')!.studentName).toBe(name);
  });

  it('is none for a moment without a birthday tag', () => {
    expect(BirthdayCardData.fromClassMoment(moment({ caption: 'bday:1:25' }), 'S')).toBeNull();
  });

  // Runs of other characters become one underscore and outer underscores go; a name in Devanagari
  // leaves nothing, so "student" stands in.
  it.each([
    ['A. B', 'A_B_birthday_card'],
    ['\u0906\u0930\u0935', 'student_birthday_card'],
    ['  Riya  Sharma ', 'Riya_Sharma_birthday_card'],
  ])('names the card of %j %j', (name, file) => {
    const card = BirthdayCardData.fromClassMoment(moment({ birthday_card: { student_name: name } }), 'S')!;
    expect(birthdayCardFileName(card)).toBe(file);
  });

  it('has twelve themes and twelve quotes, as written', () => {
    expect(birthdayCardThemes).toHaveLength(12);
    expect(birthdayCardQuotes).toHaveLength(12);
    expect(birthdayCardThemes[0]).toEqual({
      cardFill: 0xffc7e0ff,
      cardBorder: 0xff7ab8ff,
      primary: 0xff007aff,
      ink: 0xff003d82,
      script: 0xff0071eb,
      accent: 0xffff9f0a,
      quoteFill: 0xffa8cfff,
      quoteBorder: 0xff5aa8ff,
    });
    expect(birthdayCardThemes[11].script).toBe(0xff5856d6);
    expect(birthdayCardQuotes[8]).toBe(
      'Happy Birthday! Wishing you a day as special and bright as your smile.',
    );
  });
});
