import { textOf, type JsonMap } from '../../core/models/json_map';

const PREFIX = 'parent of ';

/** A value's text trimmed; absent and null read as empty. */
function read(map: JsonMap | null | undefined, key: string): string {
  const v = map?.[key];
  return v === undefined || v === null ? '' : textOf(v).trim();
}

/** The first of `keys` whose value is present (not absent, not null), trimmed. */
function readFirst(map: JsonMap | null | undefined, ...keys: string[]): string {
  for (const key of keys) {
    const v = map?.[key];
    if (v !== undefined && v !== null) return textOf(v).trim();
  }
  return '';
}

/** "Parent of Asha" becomes "Asha"; the prefix alone (10 characters or fewer) stays. */
export function parentStripParentOfPrefix(name: string): string {
  const t = name.trim();
  if (t.length <= PREFIX.length) return t;
  if (t.toLowerCase().startsWith(PREFIX)) return t.slice(PREFIX.length).trim();
  return t;
}

/** The same person: equal names, or one is the other followed by more words. */
export function _parentNamesMatch(a: string, b: string): boolean {
  const x = a.trim().toLowerCase();
  const y = b.trim().toLowerCase();
  if (x === '' || y === '') return false;
  return x === y || y.startsWith(`${x} `) || x.startsWith(`${y} `);
}

const usable = (name: string) => name !== '' && name.toLowerCase() !== 'parent';
const notAssigned = (name: string) => name === '' || name.toLowerCase() === 'not assigned';

export function parentResolveClassName(childContext: JsonMap | null, childProfile: JsonMap | null): string {
  const profile = read(childProfile, 'class_name');
  if (!notAssigned(profile)) return profile;
  const context = read(childContext, 'class_name');
  if (!notAssigned(context)) return context;
  return profile;
}

export function parentResolveChildName(
  childContext: JsonMap | null,
  user: JsonMap | null,
  childProfile: JsonMap | null,
): string {
  const profile = read(childProfile, 'student_name');
  if (profile !== '') return profile;
  const context = parentStripParentOfPrefix(readFirst(childContext, 'student_name', 'name'));
  if (usable(context)) return context;
  const display = parentStripParentOfPrefix(read(user, 'display_name'));
  if (usable(display)) return display;
  return 'Your child';
}

const firstWord = (name: string) => name.split(/\s+/)[0];

/** The parent's first name for the greeting, never the child's; "Parent" when nothing fits. */
export function parentResolveWelcomeName(
  user: JsonMap | null,
  childContext: JsonMap | null,
  childProfile: JsonMap | null,
): string {
  const child = parentResolveChildName(childContext, user, childProfile);
  for (const key of ['father_name', 'guardian_name', 'parent_name']) {
    const own = read(childProfile, key);
    const name = own !== '' ? own : read(childContext, key);
    if (name !== '' && !_parentNamesMatch(name, child)) return firstWord(name);
  }
  let name = readFirst(user, 'display_name', 'name');
  if (name === '') return 'Parent';
  name = parentStripParentOfPrefix(name);
  if (name === '') return 'Parent';
  if (name.toLowerCase() !== 'parent' && !_parentNamesMatch(name, child)) return firstWord(name);
  return 'Parent';
}
