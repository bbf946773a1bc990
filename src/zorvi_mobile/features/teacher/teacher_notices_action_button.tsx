/*
 * Renders one full-width button whose state follows from two props, onTap and busy. Together they
 * decide whether it can be pressed, and busy alone decides whether the label or the spinner is
 * shown.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb } from '@toolkit/color';
import { _noticesText } from './teacher_pastel_palette';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const NEAR_BLACK = ZorviPalette.nearBlack;

export interface TeacherNoticesActionButtonProps {
  label: string;
  onTap?: () => void;
  busy?: boolean;
  icon?: LucideIcon;
}

/** The dark full-width action button; while busy a spinner stands in and taps do nothing. */
export function TeacherNoticesActionButton({
  label,
  onTap,
  busy = false,
  icon: Icon,
}: TeacherNoticesActionButtonProps) {
  // Without a handler the button is disabled even when idle, so a caller can switch it off by
  // leaving onTap out. While busy the handler is withheld too, which stops a second tap from
  // starting the same work again.
  const enabled = onTap !== undefined && !busy;
  return (
    <button
      type="button"
      style={{ ...kit.action, cursor: enabled ? 'pointer' : 'default' }}
      aria-busy={busy}
      aria-label={busy ? label : undefined}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {busy ? (
        <span style={kit.spinner} role="progressbar" aria-label={label} />
      ) : (
        <>
          {Icon && <Icon size={20} color="#fff" aria-hidden />}
          <span style={_noticesText(800, 15, ZorviPalette.white)}>{label}</span>
        </>
      )}
    </button>
  );
}

/**
 * The height is fixed, so swapping the label for the 22 px spinner does not make the button jump.
 */
const kit = {
  action: {
    width: '100%',
    height: 52,
    border: 0,
    borderRadius: 28,
    background: argb(NEAR_BLACK),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  spinner: {
    width: 22,
    height: 22,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: '2px solid #fff',
    borderRightColor: 'transparent',
    animation: 'zv-spin 0.8s linear infinite',
  },
} satisfies Record<string, CSSProperties>;
