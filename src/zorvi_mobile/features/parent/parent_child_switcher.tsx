/*
 * Runs the flow for changing the selected child: load the list, show a sheet, switch, report the
 * result. showParentChildSwitcher owns the sheet and passes each pick to _pick, which closes the
 * sheet, shows a progress dialog during the request and ends with a snack bar. ParentChildSession
 * does the loading and switching; the sheet component only draws rows and reports the tapped
 * child. The context is checked again after each awaited session call, because the page may have
 * gone in the meantime.
 */
import type { CSSProperties } from 'react';
import { Check } from 'lucide-react';
import { withOpacity } from '@toolkit/color';
import { BottomSheetRoute, DialogRoute } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import type { ViewContext } from '@toolkit/view_context';
import { intFromText, textOf, type JsonMap } from '../../core/models/json_map';
import { PARENT_DARK_TEXT, PARENT_MUTED_TEXT, PARENT_SECONDARY } from './parent_dashboard_ui';
import { ParentChildSession } from '../shared/parent_session';

const SNACK_MS = 4000;

export const ONLY_ONE_CHILD_TEXT = 'Only one child is linked to your account.';
export const SWITCH_FAILED_TEXT = 'Could not switch child. Please try again.';

/**
 * Takes the first of student_name and name that is not blank, trimmed. A student_name of spaces
 * therefore falls through to name, and with neither the result is "Child".
 */
function nameOf(child: JsonMap): string {
  for (const key of ['student_name', 'name']) {
    const v = child[key];
    if (v !== undefined && v !== null && textOf(v).trim() !== '') return textOf(v).trim();
  }
  return 'Child';
}

/**
 * Lets the parent pick another linked child: a sheet of the children when there are several, a
 * word when there is one or none. After a switch `onSwitched` runs before "Now viewing …" shows.
 */
export async function showParentChildSwitcher(
  context: ViewContext,
  { onSwitched }: { onSwitched?: () => void } = {},
): Promise<void> {
  const children = await ParentChildSession.loadChildren();
  // Loading may outlast the page, and both the snack bar and the sheet need a mounted context.
  if (!context.mounted) return;
  if (children.length <= 1) {
    showSnackBar(context, { message: ONLY_ONE_CHILD_TEXT, durationMs: SNACK_MS });
    return;
  }
  // The builder's callback refers to `sheet` itself. That is fine because it runs on a tap, long
  // after the constant has been assigned.
  const sheet = new BottomSheetRoute<void>({
    name: 'parent_child_switcher',
    backgroundColor: '#fff',
    borderRadius: 24,
    isScrollControlled: true,
    builder: () => (
      <ParentChildSwitcherSheet
        items={children}
        onPick={(child) => void _pick(context, sheet, child, onSwitched)}
      />
    ),
  });
  await context.navigator.push(sheet);
}

async function _pick(
  context: ViewContext,
  sheet: BottomSheetRoute<void>,
  child: JsonMap,
  onSwitched: (() => void) | undefined,
): Promise<void> {
  // Done before the id is examined, so the sheet closes even for a child that cannot be switched
  // to. The isActive check skips a sheet that has already been closed.
  if (sheet.isActive) context.navigator.removeRoute(sheet);
  // Falls back to student_id only when id is missing or null; an id of 0 is kept, which a plain ||
  // would have passed over.
  const raw = child.id !== undefined && child.id !== null ? child.id : child.student_id;
  const id = intFromText(raw);
  // Must come before the dialog is pushed, as an unusable id ends the flow with nothing left to
  // remove it.
  if (id === null) return;
  if (!context.mounted) return;
  const progress = new DialogRoute<void>({
    name: 'parent_switch_progress',
    barrierDismissible: false,
    card: false,
    builder: () => <CircularProgressIndicator color="#0066CC" label="Switching child" />,
  });
  // Not awaited, so the switch request starts while the dialog is up. The dialog cannot be
  // dismissed by tapping the barrier; the code below takes it away.
  void context.navigator.push(progress);
  const ok = await ParentChildSession.switchToChild(id);
  if (!context.mounted) return;
  // Removed before the outcome is handled, so onSwitched and the snack bar run with the dialog
  // gone.
  if (progress.isActive) context.navigator.removeRoute(progress);
  if (ok) {
    onSwitched?.();
    const name = child.student_name;
    // Reads student_name alone, unlike the sheet's rows; without one the message is "Now viewing
    // your child".
    const shown = name === undefined || name === null ? 'your child' : textOf(name);
    showSnackBar(context, { message: `Now viewing ${shown}`, durationMs: SNACK_MS });
  } else {
    showSnackBar(context, { message: SWITCH_FAILED_TEXT, durationMs: SNACK_MS });
  }
}

export interface ParentChildSwitcherSheetProps {
  items: readonly JsonMap[];
  onPick: (child: JsonMap) => void;
}

/** The sheet's list: one row per child, the current one checked and not tappable. */
export function ParentChildSwitcherSheet({ items, onPick }: ParentChildSwitcherSheetProps) {
  return (
    <div style={styles.sheet}>
      <h2 style={styles.title}>Switch child</h2>
      <ul style={styles.list}>
        {items.map((child, i) => {
          const name = nameOf(child);
          // "Rohan Nair" gives "R"; a lower-case first letter is raised.
          const initial = name.trim() === '' ? '?' : name.trim()[0].toUpperCase();
          const cls =
            child.class_name === undefined || child.class_name === null ? '' : textOf(child.class_name);
          // Only the boolean true counts. A 1 or the text "true" leaves the row tappable.
          const current = child.is_current === true;
          const body = (
            <>
              <span style={styles.avatar} aria-hidden>
                {initial}
              </span>
              <span style={styles.texts}>
                <span style={styles.name}>{name}</span>
                {cls !== '' && <span style={styles.cls}>{cls}</span>}
              </span>
              {current && <Check size={22} color="#16A34A" aria-label="Current child" />}
            </>
          );
          // The current child is a plain div, so it cannot be focused or pressed as a button. Keys
          // are list positions, since ids can be missing and the items stay the same while the
          // sheet is open.
          return (
            <li key={i}>
              {current ? (
                <div style={styles.row} aria-current="true">
                  {body}
                </div>
              ) : (
                <button
                  type="button"
                  style={{ ...styles.row, ...styles.tappable }}
                  onClick={() => onPick(child)}
                >
                  {body}
                </button>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

const FACE = "'Plus Jakarta Sans', sans-serif";

/**
 * `row` styles both the div and the button, so it clears the button's default border, background
 * and centred text to make the two look alike.
 */
const styles = {
  sheet: { padding: '20px 16px calc(env(safe-area-inset-bottom, 0px) + 16px)', fontFamily: FACE },
  title: { margin: '0 4px 8px', fontSize: 18, fontWeight: 800, color: PARENT_DARK_TEXT },
  list: { listStyle: 'none', margin: 0, padding: 0 },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    width: '100%',
    minHeight: 64,
    padding: '8px 4px',
    border: 0,
    background: 'transparent',
    textAlign: 'left',
    boxSizing: 'border-box',
    fontFamily: FACE,
  },
  tappable: { cursor: 'pointer' },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    background: withOpacity(PARENT_SECONDARY, 0.15),
    color: '#0066CC',
    fontWeight: 800,
    fontSize: 16,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  texts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  name: { fontSize: 16, fontWeight: 600, color: PARENT_DARK_TEXT },
  cls: { fontSize: 13, color: PARENT_MUTED_TEXT },
} satisfies Record<string, CSSProperties>;
