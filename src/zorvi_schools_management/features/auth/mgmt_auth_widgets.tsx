import type { CSSProperties, ReactElement } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { argb } from '@toolkit/color';
import { CircularProgressIndicator } from '@toolkit/progress';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';

export interface MgmtAuthFilledButtonProps {
  label: string;
  /** 0xAARRGGBB: the role's accent. */
  color: number;
  /** A request is under way: disabled, a spinner in place of the label. */
  busy: boolean;
  onPressed: () => void;
}

/** The main button of the staff sign-in and reset pages, filled in the role's accent. */
export function MgmtAuthFilledButton({
  label,
  color,
  busy,
  onPressed,
}: MgmtAuthFilledButtonProps): ReactElement {
  return (
    <div style={styles.buttonRow}>
      <button
        type="button"
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        style={{ ...styles.button, background: argb(color), opacity: busy ? 0.75 : 1 }}
        onClick={onPressed}
      >
        {busy ? (
          <CircularProgressIndicator size={22} strokeWidth={2.5} color="#fff" label="Working" />
        ) : (
          <span style={MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.white })}>{label}</span>
        )}
      </button>
    </div>
  );
}

export interface MgmtPasswordToggleProps {
  obscured: boolean;
  onToggle: () => void;
}

/** The eye at the end of a password field: crossed while the password shows as dots. */
export function MgmtPasswordToggle({ obscured, onToggle }: MgmtPasswordToggleProps): ReactElement {
  const Icon = obscured ? EyeOff : Eye;
  return (
    <button
      type="button"
      style={styles.eye}
      aria-label={obscured ? 'Show password' : 'Hide password'}
      // Keep the keyboard where it is.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onToggle}
    >
      <Icon size={22} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
    </button>
  );
}

const styles = {
  buttonRow: { padding: '0 20px 20px' },
  button: {
    width: '100%',
    minHeight: 52,
    border: 'none',
    borderRadius: 14,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  eye: {
    width: 44,
    height: 44,
    border: 'none',
    background: 'none',
    display: 'grid',
    placeItems: 'center',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
