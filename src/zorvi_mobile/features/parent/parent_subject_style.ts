import {
  BookOpen,
  BookOpenText,
  Calculator,
  FlaskConical,
  Globe,
  Monitor,
  type LucideIcon,
} from 'lucide-react';
import { PARENT_PRIMARY } from './parent_dashboard_ui';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

// Rules are tried in order, so "Social Science" takes the science look.
const ICONS: readonly (readonly [string, LucideIcon])[] = [
  ['math', Calculator],
  ['science', FlaskConical],
  ['english', BookOpen],
  ['social', Globe],
  ['hindi', BookOpen],
  ['telugu', BookOpen],
  ['computer', Monitor],
];

const COLOURS: readonly (readonly [string, number])[] = [
  ['math', ZorviPalette.blue600],
  ['science', ZorviPalette.green600],
  ['english', ZorviPalette.pink600],
  ['social', ZorviPalette.orange600],
  ['hindi', ZorviPalette.violet600],
  ['telugu', ZorviPalette.violet600],
];

/** The icon of a subject, found on words in its name; a book of stories when none matches. */
export function parentSubjectIcon(name: string): LucideIcon {
  const n = name.toLowerCase();
  return ICONS.find(([word]) => n.includes(word))?.[1] ?? BookOpenText;
}

/** The colour (0xAARRGGBB) of a subject; the brand blue when no word matches. */
export function parentSubjectColor(name: string): number {
  const n = name.toLowerCase();
  return COLOURS.find(([word]) => n.includes(word))?.[1] ?? PARENT_PRIMARY;
}
