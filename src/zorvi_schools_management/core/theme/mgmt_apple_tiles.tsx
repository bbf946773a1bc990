// The figure and module tiles of the staff dashboards.
import type { CSSProperties } from 'react';
import { ChartSpline, ChevronRight } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import type { MgmtIcon } from './mgmt_icon';
import { mgmtAppleBaseStyles } from './mgmt_apple_base_styles';
import { MgmtAppleColors, MgmtAppleCss, MgmtAppleTheme } from './mgmt_apple_theme';

export interface MgmtAppleStatTileProps {
  label: string;
  value: string;
  /** 0xAARRGGBB. */
  color: number;
  onTap?: () => void;
  /** Width over height, for a tile sized by its grid column; a fixed height when none. */
  aspectRatio?: number;
}

/** A figure with its label on a white card. */
export function MgmtAppleStatTile({ label, value, color, onTap, aspectRatio }: MgmtAppleStatTileProps) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={12}
      // Under large text the tile grows with its texts, and its sides give their room to the figure.
      className="zv-narrow-grow zv-narrow-tight"
      style={
        aspectRatio === undefined ? styles.statTile : { ...styles.statTile, height: 'auto', aspectRatio }
      }
    >
      <div style={{ ...styles.statIcon, background: withOpacity(color, 0.14) }}>
        <ChartSpline size={18} color={argb(color)} />
      </div>
      <div style={{ marginTop: 'auto', minWidth: 0 }}>
        <div style={{ ...MgmtAppleTheme.text(22, { weight: 700, letterSpacing: -0.4 }), ...styles.oneLine }}>
          {value}
        </div>
        <div style={MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey })}>{label}</div>
      </div>
    </InkWell>
  );
}

export interface MgmtAppleModuleTileProps {
  number: number;
  title: string;
  subtitle: string;
  icon: MgmtIcon;
  /** 0xAARRGGBB. */
  color: number;
  onTap: () => void;
}

/** A numbered module of a role's home: gradient icon, title, subtitle and a chevron. */
export function MgmtAppleModuleTile({
  number,
  title,
  subtitle,
  icon: Icon,
  color,
  onTap,
}: MgmtAppleModuleTileProps) {
  return (
    // Under large text the tile leaves its icon out (see global.css).
    <InkWell onTap={onTap} borderRadius={14} className="zv-module-tile" style={styles.moduleTile}>
      <div
        className="zv-module-tile-icon"
        style={{
          ...styles.moduleIcon,
          background: `linear-gradient(135deg, ${withOpacity(color, 0.85)}, ${argb(color)})`,
          boxShadow: `0 4px 10px ${withOpacity(color, 0.28)}`,
        }}
      >
        <Icon size={22} color="#fff" />
      </div>
      <div style={styles.moduleText}>
        <div style={{ ...MgmtAppleTheme.text(17, { weight: 600 }), ...styles.oneLine }}>{title}</div>
        <div
          style={{ ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }), ...styles.oneLine }}
        >
          {subtitle}
        </div>
      </div>
      <span style={{ ...MgmtAppleTheme.text(12, { weight: 700, color }), ...styles.badge }}>
        {String(number)}
      </span>
      <ChevronRight size={16} color={MgmtAppleCss.grey} aria-hidden />
    </InkWell>
  );
}

const styles = {
  ...mgmtAppleBaseStyles,
  statTile: {
    height: 96,
    display: 'flex',
    flexDirection: 'column',
    padding: 12,
    background: '#fff',
    borderRadius: 12,
    overflow: 'hidden',
  },
  statIcon: {
    width: 32,
    height: 32,
    borderRadius: 9,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moduleTile: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    background: '#fff',
    borderRadius: 14,
  },
  moduleIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moduleText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  badge: { padding: '2px 8px', borderRadius: 10, background: MgmtAppleCss.grouped },
} satisfies Record<string, CSSProperties>;
