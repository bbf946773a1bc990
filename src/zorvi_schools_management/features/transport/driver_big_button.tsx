/*
 * Draws one wide button, filled or outlined, whose state follows from `busy` and `onPressed`
 * alone. It holds no state itself; the caller sets `busy` and clears it.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';

export interface DriverBigButtonProps {
  label: string;
  /** None: the button is disabled. */
  onPressed?: (() => void) | null;
  icon: LucideIcon;
  /** 0xAARRGGBB. */
  color: number;
  outlined?: boolean;
  busy?: boolean;
}

/** The large full-width button of the driver's screens; a busy button shows only a spinner. */
export function DriverBigButton({
  label,
  onPressed,
  icon: Icon,
  color,
  outlined = false,
  busy = false,
}: DriverBigButtonProps) {
  // Busy wins over an action: with both set the button is disabled, which blocks a second tap
  // while the first is being handled.
  const enabled = !busy && !!onPressed;
  // Text, icon and spinner share this colour: the button's own on a transparent ground, white on a
  // filled one.
  const ink = outlined ? argb(color) : '#FFFFFF';
  // Only the filled form fades to half opacity when disabled; the outlined one keeps its look and
  // loses just the pointer cursor.
  const style: CSSProperties = {
    ...styles.button,
    ...(outlined
      ? { background: 'transparent', border: `2px solid ${argb(color)}`, color: ink }
      : { background: enabled ? argb(color) : withOpacity(color, 0.5), border: 'none', color: ink }),
    cursor: enabled ? 'pointer' : 'default',
  };
  return (
    <button
      type="button"
      style={style}
      disabled={!enabled}
      aria-busy={busy}
      aria-label={label}
      onClick={enabled ? onPressed! : undefined}
    >
      {busy ? (
        <CircularProgressIndicator size={26} strokeWidth={3} color={ink} label={label} />
      ) : (
        <>
          <Icon size={26} color={ink} aria-hidden />
          <span style={styles.label}>{label}</span>
        </>
      )}
    </button>
  );
}

/**
 * Long labels are cut after two lines: 2 × 16 px × 1.2 is 38.4 px, which fits the 56 px height.
 * The clamp needs the -webkit-box display and hidden overflow together.
 */
const styles = {
  button: {
    width: '100%',
    height: 56,
    borderRadius: 16,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: '0 16px',
    boxSizing: 'border-box',
    fontFamily: 'inherit',
  },
  label: {
    fontSize: 16,
    fontWeight: 700,
    textAlign: 'center',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    lineHeight: 1.2,
  },
} satisfies Record<string, CSSProperties>;
