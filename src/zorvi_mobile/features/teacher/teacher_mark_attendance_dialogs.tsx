// The teacher attendance page's questions: the unmarked pupils before a save, the next class after
// a full roll, and leaving with unsaved marks.

import type { CSSProperties } from 'react';
import { showDialog } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { MarkAttendanceTexts } from './teacher_mark_attendance_model';

/** Before a save with pupils unmarked: save the marked only, or mark the rest absent; none for Cancel. */
export function askUnmarkedChoice(
  context: ViewContext,
  unmarked: number,
  total: number,
): Promise<'marked' | 'rest' | undefined> {
  return showDialog<'marked' | 'rest'>(
    context,
    (ctx) => (
      <div style={st.dialog} role="alertdialog" aria-labelledby="unmarked-title">
        <h2 id="unmarked-title" style={st.dialogTitle}>
          Students still unmarked
        </h2>
        <p style={st.dialogText}>
          {`${unmarked} of ${total} students have no status yet.\n\nYou can mark the rest as Absent and save the full class, or save only the students you already marked.`}
        </p>
        <div style={st.dialogButtons}>
          <button type="button" style={st.dialogButton} onClick={() => ctx.navigator.pop()}>
            Cancel
          </button>
          <button type="button" style={st.dialogButton} onClick={() => ctx.navigator.pop('marked')}>
            Save marked only
          </button>
          <button
            type="button"
            style={{ ...st.dialogButton, ...st.dialogStrong }}
            onClick={() => ctx.navigator.pop('rest')}
          >
            Mark rest absent &amp; save
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: 'attendance_unmarked' },
  );
}

interface TwoWayQuestion {
  id: string;
  title: string;
  text: string;
  stay: string;
  go: string;
  name: string;
}

/** A question whose strong button answers true and whose other one, or the barrier, false or none. */
function askTwoWay(context: ViewContext, q: TwoWayQuestion): Promise<boolean | undefined> {
  return showDialog<boolean>(
    context,
    (ctx) => (
      <div style={st.dialog} role="alertdialog" aria-labelledby={q.id}>
        <h2 id={q.id} style={st.dialogTitle}>
          {q.title}
        </h2>
        <p style={st.dialogText}>{q.text}</p>
        <div style={st.dialogButtons}>
          <button type="button" style={st.dialogButton} onClick={() => ctx.navigator.pop(false)}>
            {q.stay}
          </button>
          <button
            type="button"
            style={{ ...st.dialogButton, ...st.dialogStrong }}
            onClick={() => ctx.navigator.pop(true)}
          >
            {q.go}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: true, name: q.name },
  );
}

/** After a full roll: the save's message and the next class with pending pupils; true to go there. */
export async function askGoToNextClass(
  context: ViewContext,
  message: string,
  next: string,
): Promise<boolean> {
  const go = await askTwoWay(context, {
    id: 'saved-title',
    title: MarkAttendanceTexts.saved,
    text: `${message}\n\nNext class with pending students:\n${next}`,
    stay: 'Stay here',
    go: 'Next class',
    name: 'attendance_next_class',
  });
  return go === true;
}

/** Leaving with marks not yet submitted; true to leave. */
export async function askLeaveUnsaved(context: ViewContext): Promise<boolean> {
  const leave = await askTwoWay(context, {
    id: 'leave-title',
    title: MarkAttendanceTexts.leaveTitle,
    text: MarkAttendanceTexts.leaveText,
    stay: 'Stay',
    go: 'Leave',
    name: 'attendance_leave',
  });
  return leave === true;
}

const st = {
  dialog: {
    background: '#fff',
    borderRadius: 20,
    padding: 20,
    // The dialog route's box, already inset from the screen's edges, gives the width.
    width: '100%',
    boxSizing: 'border-box',
  },
  dialogTitle: { margin: 0, fontSize: 18, fontWeight: 800, color: '#1E1B4B' },
  dialogText: { whiteSpace: 'pre-line', fontSize: 14, color: '#374151', lineHeight: 1.45 },
  dialogButtons: { display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  dialogButton: {
    border: 'none',
    background: 'transparent',
    color: '#6A00FF',
    fontWeight: 700,
    fontSize: 14,
    padding: '8px 10px',
    cursor: 'pointer',
  },
  dialogStrong: { background: '#6A00FF', color: '#fff', borderRadius: 10 },
} satisfies Record<string, CSSProperties>;
