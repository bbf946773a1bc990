// Whether a control says what it shows: its accessible name, as the testing library computes it for
// screen readers, against the texts drawn inside it. A row that shows "Admission applications 13"
// and is named "Admission applications" fails; so does one named "Tasks, 9+" that shows "9+ Tasks".
import { queryAllByRole, type ByRoleMatcher } from '@testing-library/dom';

/** The accessible name of `control` in the role it takes. */
export function nameOf(control: HTMLElement, role: ByRoleMatcher = 'button'): string {
  let found: string | null = null;
  queryAllByRole(control.ownerDocument.body, role, {
    name: (name, element) => {
      if (element === control) found = name;
      return false;
    },
  });
  if (found === null) throw new Error(`no ${String(role)} ${control.outerHTML.slice(0, 120)}`);
  return found;
}

/** The texts drawn inside `control`, in reading order: a badge is drawn even when screen readers skip it. */
export function shownTexts(control: HTMLElement): string[] {
  const texts: string[] = [];
  const walker = control.ownerDocument.createTreeWalker(control, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text !== '' && drawn(node.parentElement, control)) texts.push(text);
  }
  return texts;
}

function drawn(element: Element | null, control: HTMLElement): boolean {
  for (let e = element; e !== null; e = e.parentElement) {
    const style = getComputedStyle(e);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
    if (e === control) break;
  }
  return true;
}

/**
 * The shown texts the name leaves out or puts out of their order (none for a control that says what
 * it shows). Only letters and digits are compared, as screen-reader checkers do: spacing, case and
 * signs are not (the browser spaces the pieces of a laid-out row; a "·" or "+" is not read alike).
 */
export function unsaid(control: HTMLElement, role: ByRoleMatcher = 'button'): string[] {
  const name = squeeze(nameOf(control, role));
  const missing: string[] = [];
  let from = 0;
  for (const text of shownTexts(control)) {
    const said = squeeze(text);
    if (said === '') continue;
    const at = name.indexOf(said, from);
    if (at < 0) missing.push(text);
    else from = at + said.length;
  }
  return missing;
}

const squeeze = (text: string): string => text.replace(/[^\p{L}\p{N}]+/gu, '').toLowerCase();

/**
 * The name of a control titled `title`: the title first, then what else it shows (a figure, a line).
 * The next letter may not go on the word ("Fee" is not "Fees"); the test DOM may write a figure
 * straight after the title, with no space.
 */
export function titled(title: string): RegExp {
  return new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?!\\p{Ll})`, 'u');
}
