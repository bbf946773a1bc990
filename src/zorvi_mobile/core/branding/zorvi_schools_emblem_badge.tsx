import type { CSSProperties } from 'react';
import { ZorviSchoolsEmblem } from './zorvi_schools_emblem';

/** A white circle `size` across with the given border and shadows, the emblem at 68 % inside. */
export function ZorviSchoolsEmblemBadge({
  size,
  shadows,
  border,
}: {
  size: number;
  /** CSS `box-shadow` value. */
  shadows?: string;
  /** CSS `border` value. */
  border?: string;
}) {
  const style: CSSProperties = {
    width: size,
    height: size,
    borderRadius: '50%',
    background: '#fff',
    border,
    boxShadow: shadows,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  };
  return (
    <div style={style}>
      <ZorviSchoolsEmblem size={size * 0.68} />
    </div>
  );
}
