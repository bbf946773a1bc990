/*
 * Supplies a card and a full-width action button for form pages, both drawn from one style table.
 * Neither keeps state: the caller says when work is running, and the button turns that into its
 * spinner and its disabled look.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

/** The white rounded card of the teacher's workflow forms. */
export function TeacherGlassCard({ children, padding = 16 }: { children?: ReactNode; padding?: number }) {
  // The padding is spread in after the card style, so the caller's number holds; 0 gives a card
  // without inner space.
  return <div style={{ ...styles.card, padding }}>{children}</div>;
}

export interface TeacherWorkflowButtonProps {
  label: string;
  /** None disables the button. */
  onPressed?: () => void;
  busy?: boolean;
  icon?: LucideIcon;
}

/** The main action button of the teacher's workflow pages. */
export function TeacherWorkflowButton({
  label,
  onPressed,
  busy = false,
  icon: Icon,
}: TeacherWorkflowButtonProps) {
  // Busy blocks the button even when a handler is given, so a second tap during the work does not
  // call onPressed again.
  const enabled = onPressed !== undefined && !busy;
  return (
    <button
      type="button"
      style={{ ...styles.button, opacity: enabled ? 1 : 0.5, cursor: enabled ? 'pointer' : 'default' }}
      disabled={!enabled}
      onClick={onPressed}
    >
      {busy ? <span style={styles.spinner} aria-hidden /> : Icon && <Icon size={20} aria-hidden />}
      {label}
    </button>
  );
}

/**
 * The spinner's transparent right edge makes its turning visible. It names the zv-spin keyframes,
 * which a stylesheet has to supply.
 */
const styles = {
  card: { borderRadius: 20, background: '#fff', boxShadow: '0 6px 18px rgba(106, 0, 255, 0.10)' },
  button: {
    width: '100%',
    height: 52,
    border: 0,
    borderRadius: 16,
    background: 'linear-gradient(135deg, #B55CFF, #6A00FF)',
    color: '#fff',
    fontSize: 16,
    fontWeight: 800,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    boxShadow: '0 6px 16px rgba(106, 0, 255, 0.25)',
  },
  spinner: {
    width: 18,
    height: 18,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '2px solid #fff',
    borderRightColor: 'transparent',
    animation: 'zv-spin 0.8s linear infinite',
  },
} satisfies Record<string, CSSProperties>;
