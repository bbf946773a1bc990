/*
 * Supplies the look of the translucent sign-in fields and of the card around them as plain style
 * objects, built anew on each call, so a caller may alter its own copy.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { InputDecoration } from '@toolkit/text_field';

const BLUE = '#0066FF';

/** The frosted field of the sky sign-in form. */
export function authGlassInputDecoration(
  placeholder: string,
  icon: ReactNode,
  label: string,
): InputDecoration {
  // The three borders share one radius, so focus changes only the colour and the width, from 1 to
  // 1.6, and the corners keep their shape.
  return {
    labelText: label,
    hintText: placeholder,
    prefixIcon: icon,
    iconColor: BLUE,
    filled: true,
    fillColor: 'rgba(255, 255, 255, 0.78)',
    labelStyle: { color: '#64748B', fontWeight: 600, fontSize: 15 },
    floatingLabelStyle: { color: BLUE, fontWeight: 700 },
    border: { radius: 18, color: 'rgba(255, 255, 255, 0.9)', width: 1 },
    enabledBorder: { radius: 18, color: 'rgba(0, 102, 255, 0.12)', width: 1 },
    focusedBorder: { radius: 18, color: BLUE, width: 1.6 },
  };
}

/** The frosted form card of the sky sign-in layout. */
export function authGlassCardDecoration(): CSSProperties {
  return {
    background: 'rgba(255, 255, 255, 0.72)',
    borderRadius: 24,
    border: '1px solid rgba(255, 255, 255, 0.85)',
    boxShadow: '0 8px 24px 0 rgba(0, 102, 255, 0.08)',
  };
}
