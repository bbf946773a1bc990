// The office attendance page's class picker and its question about unmarked students.

import type { CSSProperties, ReactElement } from 'react';
import { argb } from '@toolkit/color';
import { showDialog } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { ReceptionistMarkAttendanceTexts } from './receptionist_mark_attendance_model';

/**
 * Kept as the raw colour value that MgmtAppleTheme.text takes; where it is set directly as a CSS
 * colour it goes through argb first.
 */
const BLUE = MgmtAppleColors.systemBlue;

/**
 * The page saves on 'partial' and 'all_absent' alone; the second also sets markRemainingAbsent,
 * which leaves marking the rest to the server.
 */
export type UnmarkedAnswer = 'cancel' | 'partial' | 'all_absent';

/**
 * Changes no marks itself: it resolves with the value its button pops, or with undefined when
 * dismissed by the barrier, which the page's save treats like 'cancel'. The page asks only when
 * unmarked is above zero, and checks afterwards that the selection is still the one it asked
 * about.
 */
export function showUnmarkedDialog(
  context: ViewContext,
  unmarked: number,
): Promise<UnmarkedAnswer | undefined> {
  const T = ReceptionistMarkAttendanceTexts;
  return showDialog<UnmarkedAnswer>(
    context,
    (ctx) => (
      <div style={styles.dialog} role="alertdialog" aria-labelledby="unmarked-title">
        <h2 id="unmarked-title" style={styles.dialogTitle}>
          {T.unmarkedTitle}
        </h2>
        <p style={styles.dialogText}>
          {`${unmarked} student(s) not marked. Save marked only, or mark rest absent?`}
        </p>
        <button
          type="button"
          style={{ ...styles.dialogButton, fontWeight: 400 }}
          onClick={() => ctx.navigator.pop('cancel')}
        >
          {T.cancel}
        </button>
        <button type="button" style={styles.dialogButton} onClick={() => ctx.navigator.pop('partial')}>
          {T.saveMarkedOnly}
        </button>
        <button
          type="button"
          style={{ ...styles.dialogButton, color: argb(MgmtAppleColors.systemRed) }}
          onClick={() => ctx.navigator.pop('all_absent')}
        >
          {T.markRestAbsent}
        </button>
      </div>
    ),
    { barrierDismissible: true, name: 'attendance_unmarked' },
  );
}

/**
 * The sheet keeps no state of its own. onPick hands back the whole entry, not just its ids,
 * because the page also takes the class and section titles from it.
 */
interface ClassPickerSheetProps {
  sessions: readonly JsonMap[];
  selectedKey: string;
  onPick: (session: JsonMap) => void;
  onCancel: () => void;
}

/** An entry's action label: its `label`, else the class and section titles. */
function sessionLabel(s: JsonMap): string {
  // A label of spaces alone counts as missing, so class_title "Grade 5" with section_title "B"
  // gives "Grade 5 · B".
  const label = jsonText(s['label']);
  if (label.trim() !== '') return label;
  return `${jsonText(s['class_title'])} · ${jsonText(s['section_title'])}`;
}

/**
 * Closing is left to the callbacks: the page pops the sheet with the picked entry, or with nothing
 * on cancel, and then applies only a picked one.
 */
export function ClassPickerSheet({
  sessions,
  selectedKey,
  onPick,
  onCancel,
}: ClassPickerSheetProps): ReactElement {
  const T = ReceptionistMarkAttendanceTexts;
  return (
    <div style={styles.sheet}>
      <div style={styles.sheetTitle}>{T.pickClass}</div>
      <div style={styles.sheetList} role="listbox" aria-label={T.pickClass}>
        {sessions.map((s, i) => {
          // Must keep the format _pickSession uses for selectedKey, or no row shows as selected:
          // class 7 with section 0 is "7|0" on both sides. The index added to the React key keeps
          // rows distinct when two entries share a class and section.
          const key = `${jsonInt(s['class_id'])}|${jsonInt(s['section_id'])}`;
          const selected = key === selectedKey;
          return (
            <button
              key={`${key}-${i}`}
              type="button"
              role="option"
              aria-selected={selected}
              style={{ ...styles.sheetRow, ...(selected ? { color: argb(BLUE), fontWeight: 600 } : null) }}
              onClick={() => onPick(s)}
            >
              {sessionLabel(s)}
            </button>
          );
        })}
      </div>
      <button type="button" style={styles.sheetCancel} onClick={onCancel}>
        {T.cancel}
      </button>
    </div>
  );
}

/**
 * The theme's text style is spread first so that the properties after it win. The list scrolls
 * within 60vh, which keeps the cancel button below it from being pushed away by many classes.
 */
const styles = {
  sheet: { padding: '8px 0 16px', background: '#fff', borderRadius: '16px 16px 0 0' },
  sheetTitle: { ...MgmtAppleTheme.text(17, { weight: 600 }), textAlign: 'center', padding: '8px 16px 12px' },
  sheetList: { maxHeight: '60vh', overflowY: 'auto' },
  sheetRow: {
    ...MgmtAppleTheme.text(16),
    display: 'block',
    width: '100%',
    padding: '14px 20px',
    border: 'none',
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    background: 'transparent',
    textAlign: 'left',
    cursor: 'pointer',
  },
  sheetCancel: {
    ...MgmtAppleTheme.text(17, { weight: 600, color: BLUE }),
    display: 'block',
    width: 'calc(100% - 32px)',
    margin: '8px 16px 0',
    height: 48,
    border: 'none',
    borderRadius: 12,
    background: '#F2F2F7',
    cursor: 'pointer',
  },
  dialog: { padding: '20px 16px 8px', display: 'flex', flexDirection: 'column' },
  dialogTitle: { ...MgmtAppleTheme.text(17, { weight: 600 }), margin: 0, textAlign: 'center' },
  dialogText: { ...MgmtAppleTheme.text(13, { height: 1.35 }), margin: '6px 0 12px', textAlign: 'center' },
  dialogButton: {
    ...MgmtAppleTheme.text(17, { weight: 600, color: BLUE }),
    minHeight: 44,
    border: 'none',
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
    background: 'none',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
