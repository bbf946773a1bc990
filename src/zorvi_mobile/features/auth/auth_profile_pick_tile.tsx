/*
 * Draws one selectable student as a pressable card and reports a tap through onTap, without
 * passing any data back, so the caller binds the student into the callback. The accent colours the
 * frame, shadow, initial, year and arrow. Missing year or class text removes its line, and when
 * both are missing their wrapper goes too.
 */
import type { CSSProperties } from 'react';
import { ArrowRight } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { boxShadowCss } from '../../core/theme/box_shadow';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';
import { ZorviPressable } from '../../core/widgets/zorvi_pressable';

export interface AuthProfilePickTileProps {
  name: string;
  subtitle: string;
  onTap: () => void;
  /** 0xAARRGGBB. */
  accent: number;
  /**
   * Null, undefined and an empty string all mean that no year line is shown.
   */
  academicYear?: string | null;
}

/** One student of the choice list: initial, name, year and class line, and a gold arrow. */
export function AuthProfilePickTile({
  name,
  subtitle,
  onTap,
  accent,
  academicYear,
}: AuthProfilePickTileProps) {
  // Spreading splits the name by code points, so a first character outside the basic plane is not
  // cut in half as name[0] would cut it. For example, "anaya" gives "A", and an empty name gives
  // "?".
  const initial = [...name][0]?.toUpperCase() ?? '?';
  const year = academicYear ?? '';
  const color = argb(accent);
  return (
    <ZorviPressable
      onTap={onTap}
      label={name}
      style={{
        ...tile.card,
        border: `1px solid ${withOpacity(accent, 0.25)}`,
        boxShadow: boxShadowCss([ZorviPalette.cardShadow(accent)]),
      }}
    >
      <span style={{ ...tile.avatar, background: withOpacity(accent, 0.12), color }} aria-hidden>
        {initial}
      </span>
      <span style={tile.text}>
        <span style={tile.name}>{name}</span>
        {(year !== '' || subtitle !== '') && (
          <span style={tile.lines}>
            {year !== '' && <span style={{ ...tile.year, color }}>AY {year}</span>}
            {subtitle !== '' && <span style={tile.subtitle}>{subtitle}</span>}
          </span>
        )}
      </span>
      <span style={tile.arrow} aria-hidden>
        <ArrowRight size={18} color={color} />
      </span>
    </ZorviPressable>
  );
}

/**
 * The text column has minWidth 0 so that a long name can wrap within the space left over; the
 * avatar and the arrow refuse to shrink and keep their round and square shapes.
 */
const tile = {
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 14,
    padding: '14px 16px',
    marginBottom: 12,
    borderRadius: 20,
    background: '#fff',
  },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: '50%',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 20,
    fontWeight: 800,
  },
  text: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 },
  name: { fontSize: 16, fontWeight: 700, color: '#0F172A', lineHeight: 1.3 },
  lines: { display: 'flex', flexDirection: 'column', gap: 2 },
  year: { fontSize: 12, fontWeight: 700 },
  subtitle: { fontSize: 13, color: argb(ZorviPalette.slateText), lineHeight: 1.35 },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 10,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: ZorviPalette.goldGradient(),
  },
} satisfies Record<string, CSSProperties>;
