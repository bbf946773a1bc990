// The small pieces the exam create, timetable, entry and grid pages share: chips, labels, the
// fixed bottom button, the field look, the snack bar and the route they push each other with.

import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { argb, withOpacity } from '@toolkit/color';
import type { PageRoute } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { clearSnackBars, showSnackBar } from '@toolkit/snack_bar';
import type { InputDecoration } from '@toolkit/text_field';
import type { ViewContext } from '@toolkit/view_context';
import { MgmtAppleColors, MgmtAppleNavigation, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export const EXAM_BLUE = MgmtAppleColors.systemBlue;
export const EXAM_DARK_BLUE = MgmtPalette.cobalt;
export const EXAM_GREEN = MgmtAppleColors.systemGreen;
const GREY_TEXT = MgmtPalette.gray500;
const GREY_FILL = MgmtAppleColors.groupedBackground;

/**
 * An exam page pushed from another: in the staff look whatever navigator holds it (the teacher
 * portal's navigator sits outside the staff shell).
 */
export function examRoute<T = void>(page: ReactNode, name: string): PageRoute<T> {
  return MgmtAppleNavigation.page<T>(MgmtAppleTheme.shell(page), name);
}

/**
 * The latest outcome replaces the one on screen, unless it is `queued` to follow it; failures are
 * red, successes green.
 */
export function examSnack(context: ViewContext, message: string, failure = false, queued = false): void {
  if (!queued) clearSnackBars(context);
  showSnackBar(context, {
    message,
    durationMs: failure ? 6000 : 4000,
    appearance: {
      background: failure ? '#DC2626' : '#15803D',
      borderRadius: 12,
      margin: 12,
    },
  });
}

export function examFieldDecoration(hint: string): InputDecoration {
  return {
    hintText: hint,
    filled: true,
    fillColor: argb(GREY_FILL),
    border: 'none',
    hintStyle: { color: argb(GREY_TEXT) },
  };
}

export interface ExamChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /** The chip's colour when selected; blue by default. */
  color?: number;
}

/** A compact selectable chip; a tap always runs `onTap`, whatever the chip's state. */
export function ExamChip({ label, selected, onTap, color = EXAM_BLUE }: ExamChipProps): ReactElement {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...styles.chip,
        background: selected ? withOpacity(color, 0.12) : argb(GREY_FILL),
        border: `1px solid ${selected ? argb(color) : 'transparent'}`,
        color: selected ? argb(color) : argb(GREY_TEXT),
        fontWeight: selected ? 700 : 500,
      }}
    >
      {label}
    </button>
  );
}

export function ExamChipRow({ children }: { children?: ReactNode }): ReactElement {
  return <div style={styles.chipRow}>{children}</div>;
}

export function ExamLabel({ children }: { children?: ReactNode }): ReactElement {
  return <div style={styles.label}>{children}</div>;
}

export function ExamNote({ children }: { children?: ReactNode }): ReactElement {
  return <div style={styles.note}>{children}</div>;
}

export function ExamCardTitle({ children }: { children?: ReactNode }): ReactElement {
  return <h2 style={styles.cardTitle}>{children}</h2>;
}

export interface ExamBottomButtonProps {
  label: string;
  busy: boolean;
  disabled: boolean;
  onTap: () => void;
}

/** The full-width filled button fixed under a form. */
export function ExamBottomButton({ label, busy, disabled, onTap }: ExamBottomButtonProps): ReactElement {
  const off = disabled || busy;
  return (
    <div style={styles.bottom}>
      <button
        type="button"
        disabled={off}
        aria-busy={busy}
        onClick={onTap}
        style={{ ...styles.bottomButton, opacity: off && !busy ? 0.5 : 1 }}
      >
        {busy ? <CircularProgressIndicator size={22} color="#fff" label={label} /> : label}
      </button>
    </div>
  );
}

export function ExamSpinner(): ReactElement {
  return (
    <div style={styles.centre}>
      <CircularProgressIndicator color={argb(MgmtAppleColors.systemBlue)} />
    </div>
  );
}

export const examStyles = {
  /** An exam page: its bar, its list, and a button fixed under it. */
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(GREY_FILL),
  },
  list: {
    flex: 1,
    minHeight: 0,
    overflowY: 'auto',
    padding: 16,
    display: 'flex',
    flexDirection: 'column',
    gap: 14,
    overscrollBehaviorY: 'contain',
  },
  column: { display: 'flex', flexDirection: 'column', gap: 10 },
  row: { display: 'flex', gap: 10, alignItems: 'center' },
  message: { ...MgmtAppleTheme.text(14, { color: MgmtPalette.amber700, height: 1.4 }) },
  plainButton: {
    border: 'none',
    background: 'transparent',
    padding: '4px 6px',
    cursor: 'pointer',
    ...MgmtAppleTheme.text(14, { color: MgmtAppleColors.systemBlue, weight: 600 }),
  },
} satisfies Record<string, CSSProperties>;

const styles = {
  chip: {
    ...MgmtAppleTheme.text(13),
    padding: '7px 12px',
    borderRadius: 18,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
    // A tap on a chip's text would otherwise have the browser look for a caret place through the page.
    userSelect: 'none',
    WebkitUserSelect: 'none',
  },
  chipRow: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  label: { ...MgmtAppleTheme.text(13, { weight: 700, color: MgmtPalette.gray800 }) },
  note: { ...MgmtAppleTheme.text(12, { color: GREY_TEXT, height: 1.4 }) },
  cardTitle: { ...MgmtAppleTheme.text(16, { weight: 800 }), margin: '0 0 12px' },
  bottom: {
    flexShrink: 0,
    padding: '10px 16px calc(10px + env(safe-area-inset-bottom, 0px))',
    background: '#fff',
    borderTop: `0.5px solid ${MgmtAppleColors.separator}`,
  },
  bottomButton: {
    width: '100%',
    height: 50,
    border: 'none',
    borderRadius: 14,
    background: argb(EXAM_BLUE),
    color: '#fff',
    cursor: 'pointer',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...MgmtAppleTheme.text(16, { weight: 700, color: MgmtAppleColors.white }),
  },
  centre: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' },
} satisfies Record<string, CSSProperties>;
