import {
  BookOpen,
  Calculator,
  Globe,
  Languages,
  Layers,
  Microscope,
  Monitor,
  type LucideIcon,
} from 'lucide-react';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const AMBER = ZorviPalette.sunAmber;
const VIOLET = ZorviPalette.softViolet;
const GREEN = ZorviPalette.materialGreen500;
const CORAL = ZorviPalette.coral;
const BLUE = ZorviPalette.steelBlue;
const TEAL = ZorviPalette.materialTeal400;
const INK = ZorviPalette.inkBlack;

/** The six card colours (0xAARRGGBB) the student pages colour subjects, materials and cards with. */
export const StudentProfileCardPalette = {
  colors: [AMBER, VIOLET, GREEN, CORAL, BLUE, TEAL] as const,

  /** The colour for a position: violet for a negative one, else the position modulo 6. */
  colorAt(i: number): number {
    return i < 0 ? VIOLET : StudentProfileCardPalette.colors[i % 6];
  },

  /** The colour moved 18 % of the way toward the ink #12151C, channel by channel. */
  darkened(color: number): number {
    const mix = (shift: number) => {
      const c = (color >>> shift) & 0xff;
      const t = (INK >>> shift) & 0xff;
      return Math.round(c + (t - c) * 0.18);
    };
    return ((color & 0xff000000) >>> 0) + ((mix(16) << 16) | (mix(8) << 8) | mix(0));
  },

  /** The home tab's three explore colours: amber, violet, green (the index held to 0…2). */
  homeColorForRow3(index: number): number {
    return StudentProfileCardPalette.colorAt(Math.min(2, Math.max(0, index)));
  },
};

// First row whose keyword occurs in the lower-cased name decides.
const SUBJECTS: readonly [readonly string[], number, LucideIcon][] = [
  [['math'], BLUE, Calculator],
  [['sci'], GREEN, Microscope],
  [['eng'], VIOLET, BookOpen],
  [['social', 'hist'], AMBER, Globe],
  [['hindi', 'tel', 'san'], CORAL, Languages],
  [['comp', 'ict'], TEAL, Monitor],
];

function subjectRow(name: string) {
  const lower = name.toLowerCase();
  return SUBJECTS.find(([keys]) => keys.some((k) => lower.includes(k)));
}

/** A hash of the name's characters (UTF-16 units) that is the same on every run and phone. */
function stableHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A subject's colour: by keyword, else a palette colour chosen by the name exactly as given. */
export function studentSubjectAccentColor(subject: string): number {
  const row = subjectRow(subject);
  const color = row ? row[1] : StudentProfileCardPalette.colorAt(Math.abs(stableHash(subject)) % 6);
  return StudentProfileCardPalette.darkened(color);
}

/** A subject's icon by keyword; layers for any other subject. */
export function studentSubjectIcon(subject: string): LucideIcon {
  return subjectRow(subject)?.[2] ?? Layers;
}

export type StudentLibraryCategory = 'Videos' | 'PDF Notes' | 'Books' | 'Materials';

/** The library shelf of a material type. */
export function studentLibraryCategory(type: string): StudentLibraryCategory {
  const lower = type.toLowerCase();
  if (lower.includes('video')) return 'Videos';
  if (lower.includes('pdf')) return 'PDF Notes';
  if (lower.includes('book')) return 'Books';
  return 'Materials';
}

/** The colour of a library category (or of a type text tested directly). */
export function studentLibraryCategoryColor(text: string): number {
  const lower = text.toLowerCase();
  let color: number = TEAL;
  if (lower.includes('video')) color = CORAL;
  else if (lower.includes('pdf') || lower.includes('note')) color = VIOLET;
  else if (lower.includes('book')) color = AMBER;
  return StudentProfileCardPalette.darkened(color);
}
