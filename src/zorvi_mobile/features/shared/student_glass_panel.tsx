import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { boxShadowCss } from '@toolkit/box_shadow';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';
import { STUDENT_BLUE } from './student_tab_chrome';
import './student_glass_panel.css';

export interface StudentGlassPanelProps {
  children?: ReactNode;
  /** Inner spacing (CSS padding). */
  padding?: CSSProperties['padding'];
  /** Asked-for corner radius; drawn at no more than 16. */
  radius?: number;
  style?: CSSProperties;
  /** Classes beside the panel's own (how it gives under large text, say). */
  className?: string;
}

/** The white card nearly every student card sits on. */
export function StudentGlassPanel({
  children,
  padding = 16,
  radius = 20,
  style,
  className,
}: StudentGlassPanelProps) {
  return (
    <div
      data-kit="glass-panel"
      className={className ? `zv-student-glass-panel ${className}` : 'zv-student-glass-panel'}
      style={{ padding, borderRadius: Math.min(radius, 16), ...style }}
    >
      {children}
    </div>
  );
}

/** A section's title, with an optional text button at the right end. */
export function StudentSectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div style={kit.titleRow}>
      <h2 style={kit.title}>{title}</h2>
      {trailing}
    </div>
  );
}

export interface StudentPremiumChipBarProps {
  labels: readonly string[];
  selected: string;
  onSelected: (label: string) => void;
  /** 0xAARRGGBB; blue when absent. */
  accent?: number;
}

/**
 * A scrolling row of filter chips. It keeps no selection of its own: a tap reports the chip (the
 * selected one too) and the caller passes the new selection back.
 */
export function StudentPremiumChipBar({
  labels,
  selected,
  onSelected,
  accent = STUDENT_BLUE,
}: StudentPremiumChipBarProps) {
  return (
    <div role="group" style={kit.chipBar}>
      {labels.map((label) => {
        const on = label === selected;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={on}
            onClick={() => onSelected(label)}
            style={{
              ...kit.chip,
              background: on ? argb(accent) : '#fff',
              color: on ? '#fff' : '#0F172A',
              border: `1px solid ${withOpacity(accent, 0.15)}`,
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export interface StudentStatHeroProps {
  label: string;
  value: string;
  icon: LucideIcon;
  /** 0xAARRGGBB; blue when absent. */
  accent?: number;
}

/** A headline figure with its icon tile. */
export function StudentStatHero({ label, value, icon: Icon, accent = STUDENT_BLUE }: StudentStatHeroProps) {
  return (
    <StudentGlassPanel>
      <div style={kit.heroRow}>
        <span
          className="zv-narrow-decoration"
          style={{ ...kit.heroTile, background: withOpacity(accent, 0.12) }}
        >
          <Icon size={26} color={argb(accent)} aria-hidden />
        </span>
        <div style={kit.heroTexts}>
          <div style={kit.heroValue}>{value}</div>
          <div style={kit.small}>{label}</div>
        </div>
      </div>
    </StudentGlassPanel>
  );
}

export interface StudentMiniMetricProps {
  label: string;
  value: string;
  /** 0xAARRGGBB */
  color: number;
}

/** A small figure in its colour above its label. */
export function StudentMiniMetric({ label, value, color }: StudentMiniMetricProps) {
  return (
    <StudentGlassPanel padding="12px 10px">
      <div style={{ ...kit.metricValue, color: argb(color) }}>{value}</div>
      <div style={kit.small}>{label}</div>
    </StudentGlassPanel>
  );
}

/** Metrics side by side in equal widths. */
export function StudentMiniMetricRow({ metrics }: { metrics: readonly StudentMiniMetricProps[] }) {
  return (
    <div style={kit.metricRow}>
      {metrics.map((m, i) => (
        <div key={`${i}-${m.label}`} style={kit.metricCell}>
          <StudentMiniMetric {...m} />
        </div>
      ))}
    </div>
  );
}

/** The student kit's card decorations. */
export const StudentUiPolish = {
  /** A white card with corners of 20, edged with the colour at 10 % and the portal card shadow. */
  premiumSurfaceCard(color: number): CSSProperties {
    return {
      background: '#fff',
      borderRadius: 20,
      border: `1px solid ${withOpacity(color, 0.1)}`,
      boxShadow: boxShadowCss([ZorviPalette.cardShadow(color)]),
    };
  },
};

const kit = {
  titleRow: { display: 'flex', alignItems: 'center', gap: 8, margin: '4px 0 10px' },
  title: { flex: 1, minWidth: 0, margin: 0, fontSize: 17, fontWeight: 800, color: '#0F172A' },
  chipBar: {
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    padding: '2px 0 6px',
    scrollbarWidth: 'none',
  },
  chip: {
    flex: 'none',
    padding: '8px 14px',
    borderRadius: 999,
    fontSize: 13,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  },
  heroRow: { display: 'flex', alignItems: 'center', gap: 14 },
  heroTile: {
    width: 52,
    height: 52,
    borderRadius: 16,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  heroTexts: { minWidth: 0 },
  heroValue: { fontSize: 26, fontWeight: 800, lineHeight: 1.15, color: '#0F172A' },
  small: { marginTop: 2, fontSize: 12, fontWeight: 600, color: '#64748B' },
  metricValue: { fontSize: 18, fontWeight: 800, lineHeight: 1.2 },
  metricRow: { display: 'flex', gap: 10 },
  metricCell: { flex: '1 1 0px', minWidth: 0 },
} satisfies Record<string, CSSProperties>;
