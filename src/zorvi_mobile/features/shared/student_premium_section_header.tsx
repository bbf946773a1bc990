/*
 * Supplies the small visual parts that feature pages share: a section heading, an icon badge and a
 * card surface, all tinted from a single colour. The heading finds its colour through the accent
 * hook, which can fall back on the module scope around the page. The badge and the surface take
 * their colour as an argument and read no scope, so a caller wanting the page's accent calls the
 * hook first and passes the result on.
 */
import type { CSSProperties } from 'react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewContext } from '@toolkit/view_context';
import { studentPremiumAccentColor, type StudentEduModule } from './student_edu_module';
import { StudentPremiumModuleScope } from './student_premium_module_scope';

/** The colour a kit view draws in: its own accent, else its module's, else the page's module's, else blue. */
export function useStudentAccent(module?: StudentEduModule | null, accent?: number | null): number {
  const ctx = useViewContext();
  // Read on each call, even when a module is passed, so the view stays tied to the scope in both
  // cases.
  const scoped = StudentPremiumModuleScope.maybeOf(ctx);
  // `??` lets null and undefined alike fall through to the scope. The explicit accent goes along
  // as the second argument, to be weighed against the module there.
  return studentPremiumAccentColor(module ?? scoped, accent);
}

export interface StudentPremiumSectionHeaderProps {
  title: string;
  subtitle?: string;
  module?: StudentEduModule;
  /** 0xAARRGGBB */
  accent?: number;
}

/** A section heading after a glowing bar in the page's accent. */
export function StudentPremiumSectionHeader({
  title,
  subtitle,
  module,
  accent,
}: StudentPremiumSectionHeaderProps) {
  const color = useStudentAccent(module, accent);
  // Governs both the text row and the bar, so they cannot disagree: a subtitle of spaces gives no
  // row and the short 28 px bar, a real one gives the row and 44 px.
  const hasSubtitle = subtitle !== undefined && subtitle.trim() !== '';
  return (
    <div style={section.row}>
      <span
        data-testid="section-bar"
        style={{
          ...section.bar,
          height: hasSubtitle ? 44 : 28,
          background: argb(color),
          boxShadow: `0 0 10px ${withOpacity(color, 0.35)}`,
        }}
      />
      <div style={section.texts}>
        <h2 style={section.title}>{title}</h2>
        {hasSubtitle && <p style={section.subtitle}>{subtitle}</p>}
      </div>
    </div>
  );
}

export interface StudentPremiumIconBadgeProps {
  icon: LucideIcon;
  /** 0xAARRGGBB */
  color: number;
  size?: number;
  /**
   * Does not follow `size`; a caller who changes one normally has to set the other as well.
   */
  iconSize?: number;
}

/** An icon on a rounded tile washed with its colour. */
export function StudentPremiumIconBadge({
  icon: Icon,
  color,
  size = 48,
  iconSize = 24,
}: StudentPremiumIconBadgeProps) {
  // The corner radius scales with the tile, 14.4 px at the default 48, so the shape stays the same
  // at other sizes.
  return (
    <span
      style={{
        ...section.badge,
        width: size,
        height: size,
        borderRadius: size * 0.3,
        background: `linear-gradient(135deg, ${withOpacity(color, 0.22)}, ${withOpacity(color, 0.08)})`,
        border: `1px solid ${withOpacity(color, 0.2)}`,
      }}
    >
      <Icon size={iconSize} color={argb(color)} aria-hidden />
    </span>
  );
}

/** A nearly white card edged and shadowed in the colour. */
export function studentPremiumSurfaceDecoration(color: number): CSSProperties {
  // Returns a fresh style object without padding or layout, which callers can spread and extend.
  return {
    background: 'rgba(255, 255, 255, 0.95)',
    borderRadius: 18,
    border: `1px solid ${withOpacity(color, 0.14)}`,
    boxShadow: `0 8px 20px ${withOpacity(color, 0.1)}`,
  };
}

/**
 * `bar` has no height and `badge` no size here because both are computed at render time.
 */
const section = {
  row: { display: 'flex', alignItems: 'center', gap: 12, margin: '4px 0 12px' },
  bar: { width: 5, borderRadius: 3, flex: 'none' },
  texts: { flex: 1, minWidth: 0 },
  title: { margin: 0, fontSize: 17, fontWeight: 800, lineHeight: 1.25, color: '#0F172A' },
  subtitle: { margin: '3px 0 0', fontSize: 13, lineHeight: 1.35, color: '#64748B' },
  badge: { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' },
} satisfies Record<string, CSSProperties>;
