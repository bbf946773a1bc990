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
  ['math', 0xff2563eb],
  ['science', 0xff16a34a],
  ['english', 0xffdb2777],
  ['social', 0xffea580c],
  ['hindi', 0xff7c3aed],
  ['telugu', 0xff7c3aed],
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
