// The workflow buttons at the foot of the marks grid: exactly the actions the server offers now.

import type { CSSProperties, ReactElement } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';
import type { ReceptionistExamWorkflowAction } from './receptionist_exam_models';
import { MarksColors, marksText } from './receptionist_marks_look';

/** The steps that move an exam forward; they come first, as filled buttons. */
const GATED = new Set(['submit', 'verify', 'lock', 'publish']);

export interface ReceptionistMarksWorkflowBarProps {
  actions: readonly ReceptionistExamWorkflowAction[];
  /**
   * Gets the very object from actions, since order filters the list without copying its items.
   */
  onAction: (action: ReceptionistExamWorkflowAction) => void;
  /**
   * Disables all the buttons at once, so no second action can be tapped while one is running.
   */
  busy: boolean;
}

/**
 * Splits the actions with order and draws both groups in one column, the filled ones on top. It
 * keeps no state: the caller supplies the list, reacts to onAction and sets busy. A filled button
 * swaps its label for a spinner while busy and keeps its name through aria-label; a text button
 * keeps its label and just fades.
 */
export function ReceptionistMarksWorkflowBar({
  actions,
  onAction,
  busy,
}: ReceptionistMarksWorkflowBarProps): ReactElement | null {
  // No empty container is left behind, so the bar takes no room when there is nothing to do.
  if (actions.length === 0) return null;
  // An action code outside the gated set still gets a button: submit, return, verify gives submit
  // and verify filled, then return as text.
  const { filled, plain } = ReceptionistMarksWorkflowBar.order(actions);
  return (
    <div style={styles.bar} data-testid="marks-workflow-bar">
      {filled.map((a, i) => (
        <button
          key={`f${i}`}
          type="button"
          disabled={busy}
          aria-busy={busy || undefined}
          aria-label={a.label}
          data-action={a.action}
          style={{ ...styles.filled, opacity: busy ? 0.7 : 1 }}
          onClick={() => onAction(a)}
        >
          {busy ? (
            <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label={a.label} />
          ) : (
            a.label
          )}
        </button>
      ))}
      {plain.map((a, i) => (
        <button
          key={`p${i}`}
          type="button"
          disabled={busy}
          data-action={a.action}
          style={{ ...styles.text, opacity: busy ? 0.45 : 1 }}
          onClick={() => onAction(a)}
        >
          {a.label}
        </button>
      ))}
    </div>
  );
}

/** The gated actions in their given order, then the rest in theirs. */
ReceptionistMarksWorkflowBar.order = (
  actions: readonly ReceptionistExamWorkflowAction[],
): { filled: ReceptionistExamWorkflowAction[]; plain: ReceptionistExamWorkflowAction[] } => ({
  filled: actions.filter((a) => GATED.has(a.action)),
  plain: actions.filter((a) => !GATED.has(a.action)),
});

/**
 * Shared base of both button kinds; it must be declared before styles, which spreads it while the
 * module loads.
 */
const button: CSSProperties = {
  width: '100%',
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 12,
  border: 'none',
  padding: '0 16px',
  cursor: 'pointer',
};

/**
 * In each entry the later keys win, so the text button's minHeight of 40 replaces the 48 from the
 * base.
 */
const styles = {
  bar: { display: 'flex', flexDirection: 'column', gap: 8 },
  filled: {
    ...button,
    ...marksText(16, { weight: 600, color: '#ffffff' }),
    background: argb(MarksColors.blue),
    boxShadow: `0 4px 12px ${withOpacity(MarksColors.blue, 0.25)}`,
  },
  text: {
    ...button,
    ...marksText(16, { weight: 600, color: MarksColors.blue }),
    background: 'transparent',
    minHeight: 40,
  },
} satisfies Record<string, CSSProperties>;
