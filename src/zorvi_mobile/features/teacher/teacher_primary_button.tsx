/*
 * Draws a large action button whose enabled state follows from whether a callback was passed.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { TeacherBrand } from './teacher_brand';

export interface TeacherPrimaryButtonProps {
  label: string;
  /**
   * Leaving this out is the way to disable the button; there is no separate flag.
   */
  onTap?: () => void;
  icon?: LucideIcon;
}

/** The full-width violet gradient button; without an action it ignores taps. */
export function TeacherPrimaryButton({ label, onTap, icon: Icon }: TeacherPrimaryButtonProps) {
  // The cursor and the native disabled attribute both depend on the callback, so look and
  // behaviour change together.
  return (
    <button
      type="button"
      style={{ ...styles.primary, cursor: onTap ? 'pointer' : 'default' }}
      onClick={onTap}
      disabled={!onTap}
    >
      {Icon && <Icon size={20} color="#fff" aria-hidden />}
      <span>{label}</span>
    </button>
  );
}

/**
 * The shadow is worked out once, when the module loads.
 */
const styles = {
  primary: {
    width: '100%',
    height: 52,
    border: 0,
    borderRadius: 18,
    background: 'linear-gradient(90deg, #B55CFF, #6A00FF)',
    boxShadow: boxShadowCss(TeacherBrand.tileShadow(TeacherBrand.violet)),
    color: '#fff',
    fontSize: 16,
    fontWeight: 900,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
} satisfies Record<string, CSSProperties>;
