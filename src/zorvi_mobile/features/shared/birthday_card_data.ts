// The birthday card of a birthday moment: its texts, photo, theme and quote, the two fixed tables
// every card is drawn from, the caption tests and the saved image's name.

import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { parseWholeText } from '@toolkit/number_text';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';

export interface BirthdayCardTheme {
  readonly cardFill: number;
  readonly cardBorder: number;
  readonly primary: number;
  readonly ink: number;
  readonly script: number;
  readonly accent: number;
  readonly quoteFill: number;
  readonly quoteBorder: number;
}

const theme = (...c: number[]): BirthdayCardTheme =>
  Object.freeze({
    cardFill: c[0],
    cardBorder: c[1],
    primary: c[2],
    ink: c[3],
    script: c[4],
    accent: c[5],
    quoteFill: c[6],
    quoteBorder: c[7],
  });

/** Twelve colour themes (0xAARRGGBB). */
export const birthdayCardThemes: readonly BirthdayCardTheme[] = Object.freeze([
  theme(0xffc7e0ff, 0xff7ab8ff, 0xff007aff, 0xff003d82, 0xff0071eb, 0xffff9f0a, 0xffa8cfff, 0xff5aa8ff),
  theme(0xffe0c4f5, 0xffc894ee, 0xffaf52de, 0xff5e278a, 0xff9f44d0, 0xffffd60a, 0xffd0a8ee, 0xffb878e0),
  theme(0xffffc2d1, 0xffff8aab, 0xffff2d55, 0xff9b1b3a, 0xffe8254c, 0xffffd60a, 0xffffa8be, 0xffff6a95),
  theme(0xffffd9a8, 0xffffb85c, 0xffff9500, 0xff8a4500, 0xffe88700, 0xffff375f, 0xffffc878, 0xffffa833),
  theme(0xffb8efc8, 0xff6dd98a, 0xff34c759, 0xff1b6b32, 0xff28b04c, 0xffff9f0a, 0xff92e3aa, 0xff4cc96e),
  theme(0xffb3e8f7, 0xff6ad0ea, 0xff32ade6, 0xff0e5f82, 0xff1e9fd4, 0xffffd60a, 0xff8cdcef, 0xff42c2e4),
  theme(0xffc8c7f0, 0xff9a98e0, 0xff5856d6, 0xff2e2d7a, 0xff4c4ac8, 0xffff9f0a, 0xffb0aee8, 0xff7e7cd4),
  theme(0xfffff0a3, 0xffffe066, 0xffffcc00, 0xff8a6a00, 0xffd4a800, 0xffff375f, 0xffffe678, 0xffffd633),
  theme(0xffffc0bc, 0xffff8e86, 0xffff3b30, 0xff8b1a14, 0xffe83228, 0xffffd60a, 0xffffa49c, 0xffff6b61),
  theme(0xffa8f0ec, 0xff5ee0d8, 0xff00c7be, 0xff0a6b66, 0xff00b3ab, 0xffff9f0a, 0xff7ee8e1, 0xff33d4cb),
  theme(0xffe8d9c8, 0xffd0b896, 0xffa2845e, 0xff5c4630, 0xff8f7350, 0xffff375f, 0xffdcc8b0, 0xffc4a67e),
  theme(0xffd8d8dd, 0xffb0b0b8, 0xff8e8e93, 0xff3a3a3c, 0xff5856d6, 0xffff9f0a, 0xffc4c4ca, 0xff9a9aa2),
]);

/** Twelve quotes printed in the card's quote box. */
export const birthdayCardQuotes: readonly string[] = Object.freeze([
  'May your day be filled with smiles, laughter and happiness! Keep shining and growing!',
  'Wishing you a beautiful year ahead filled with learning, joy, and wonderful memories. Happy Birthday!',
  'You are capable of doing amazing things. May this special day bring you closer to all your dreams!',
  'Happy Birthday! Keep spreading joy, study well, and be the best version of yourself.',
  'A very happy birthday to a star student! May your journey ahead be bright, successful, and fun.',
  'On your special day, we wish you endless happiness, beautiful friendships, and success in everything.',
  'Happy Birthday! Believe in yourself, keep working hard, and you will reach the stars.',
  'May this birthday bring you lots of smiles, warm hugs, and all the happiness in the world.',
  'Happy Birthday! Wishing you a day as special and bright as your smile.',
  'Wishing a year of success, laughter, and wisdom to our amazing student. Have a blast!',
  'Another year of brilliance begins today. Stay curious, stay kind, and keep making us proud!',
  'Celebrate big today! May your birthday open doors to new friends, new skills, and new victories.',
]);

/** 0 to 11 for any integer, negatives included (−1 gives 11). */
export function birthdayCardIndex(n: number): number {
  return ((n % 12) + 12) % 12;
}

let bdayCaption: RegExp | null = null;
/** The birthday tag, compiled on first use and shared. */
function _bdayCaption(): RegExp {
  bdayCaption ??= /^bday:(\d+):\d{4}$/;
  return bdayCaption;
}
const MACHINE_TAG = /^[a-z_]+(:[\w-]+)+$/;
const GREETING_TITLE = /^Happy Birthday,?\s*(.+?)!?$/i;

export class BirthdayCardData {
  constructor(
    readonly studentName: string,
    readonly schoolName: string,
    readonly classLabel: string,
    readonly sectionLabel: string,
    readonly birthdayLabel: string,
    readonly photoUrl: string,
    readonly themeIndex: number,
    readonly quoteIndex: number,
  ) {}

  get theme(): BirthdayCardTheme {
    return birthdayCardThemes[birthdayCardIndex(this.themeIndex)];
  }

  get quote(): string {
    return birthdayCardQuotes[birthdayCardIndex(this.quoteIndex)];
  }

  /** The class and the section, leaving out empty ones, joined by " - ". */
  get classLine(): string {
    return [this.classLabel, this.sectionLabel].filter((t) => t !== '').join(' - ');
  }

  /** The card of a birthday moment, or null when the caption is no birthday tag. */
  static fromClassMoment(item: JsonMap, fallbackSchoolName: string): BirthdayCardData | null {
    const match = _bdayCaption().exec(trimmed(item.caption));
    if (!match) return null;
    const id = tagId(match[1]);
    const block = isJsonMap(item.birthday_card) ? item.birthday_card : {};
    const title = GREETING_TITLE.exec(trimmed(item.title));
    let name = title ? title[1].trim() : '';
    const blockName = trimmed(block.student_name);
    if (blockName !== '') name = blockName;
    if (name === '') name = 'Student';
    const school = trimmed(block.school_name);
    const classLabel = trimmed(block.class_label);
    const photo = trimmed(block.photo_url);
    return new BirthdayCardData(
      name,
      school !== '' ? school : fallbackSchoolName,
      classLabel !== '' ? classLabel : trimmed(item.class_name),
      trimmed(block.section_label),
      trimmed(block.birthday_label),
      photo.startsWith('http') ? photo : '',
      pickIndex(block.theme, id % 12),
      pickIndex(block.quote, ((id % 12) * 7) % 12),
    );
  }
}

function trimmed(value: unknown): string {
  return textOf(value).trim();
}

/** The tag's id; 0 when it is too large to hold exactly. */
function tagId(digits: string): number {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : 0;
}

function pickIndex(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  return parseWholeText(textOf(value)) ?? fallback;
}

/** Where the card's photo is loaded from: the address on the ERP server. */
export function birthdayCardPhotoProvider(photoUrl: string): string {
  return resolveZorviMediaUrl(photoUrl);
}

export function classMomentIsBirthday(item: JsonMap): boolean {
  return _bdayCaption().test(trimmed(item.caption));
}

/** The caption as users see it: trimmed, and empty for a machine tag. */
export function classMomentDisplayCaption(caption: string): string {
  const t = caption.trim();
  return MACHINE_TAG.test(t) ? '' : t;
}

/** "A_B_birthday_card" for A. B; "student_birthday_card" when no Latin letter or digit is left. */
export function birthdayCardFileName(card: BirthdayCardData): string {
  const base = card.studentName
    .trim()
    .replace(/[^A-Za-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '');
  return `${base === '' ? 'student' : base}_birthday_card`;
}
