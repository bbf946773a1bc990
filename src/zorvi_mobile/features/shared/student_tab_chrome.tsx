import type { CSSProperties, ReactNode } from 'react';
import { ShieldCheck, type LucideIcon } from 'lucide-react';
import { badgedName } from '@toolkit/badged_name';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { useStudentNarrow } from './student_dashboard_theme';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export const STUDENT_BLUE = ZorviPalette.studentBlue;
export const STUDENT_SKY = ZorviPalette.skyBlue;
/** The student gradient, sky at the top left to blue at the bottom right. */
export const STUDENT_GRADIENT = `linear-gradient(135deg, ${argb(STUDENT_SKY)}, ${argb(STUDENT_BLUE)})`;
const BADGE_RED = '#EF4444';

/** A badge count as it shows: 1 to 9, then "9+"; none for a missing count, 0 or less. */
export function studentBadgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || !(count >= 1)) return null;
  return count >= 10 ? '9+' : String(Math.floor(count));
}

/** The red count pill at the top right corner of an icon; nothing when the count shows no badge. */
export function StudentBadgePill({ count, bordered = false }: { count?: number | null; bordered?: boolean }) {
  const text = studentBadgeText(count);
  if (text === null) return null;
  return (
    <span data-testid="badge" style={{ ...chrome.badge, ...(bordered ? chrome.badgeBorder : null) }}>
      {text}
    </span>
  );
}

export type StudentHeaderSchoolNameVariant = 'homeHero' | 'tabEyebrow';

// Longest name of each size step, then the wide and narrow sizes; the last step has no limit.
const NAME_SIZES: Record<StudentHeaderSchoolNameVariant, [number, number, number][]> = {
  homeHero: [
    [18, 17, 16],
    [28, 16, 15],
    [38, 15, 14],
    [Infinity, 14, 13],
  ],
  tabEyebrow: [
    [24, 13, 12],
    [36, 12, 11],
    [Infinity, 11, 10],
  ],
};

export interface StudentHeaderSchoolNameProps {
  schoolName: string;
  variant: StudentHeaderSchoolNameVariant;
  maxLines?: number;
  style?: CSSProperties;
}

/** The school's name on the blue headers, smaller as it grows longer; "School" when blank. */
export function StudentHeaderSchoolName({
  schoolName,
  variant,
  maxLines = 2,
  style,
}: StudentHeaderSchoolNameProps) {
  const narrow = useStudentNarrow();
  const trimmed = schoolName.trim();
  const shown = trimmed === '' ? 'School' : trimmed;
  return (
    <div
      style={{
        ...(variant === 'homeHero' ? chrome.heroName : chrome.eyebrowName),
        ...lines(maxLines),
        fontSize: StudentHeaderSchoolName.fontSizeFor(shown, narrow, variant),
        ...style,
      }}
    >
      {shown}
    </div>
  );
}

/** The size of a school name: by its length in characters after trimming, smaller when narrow. */
StudentHeaderSchoolName.fontSizeFor = (
  name: string,
  narrow: boolean,
  variant: StudentHeaderSchoolNameVariant,
): number => {
  const length = [...name.trim()].length;
  const [, wide, small] = NAME_SIZES[variant].find(([longest]) => length <= longest)!;
  return narrow ? small : wide;
};

export interface StudentGlassIconButtonProps {
  icon: LucideIcon;
  onTap: () => void;
  badgeCount?: number | null;
  tooltip: string;
}

/** A frosted square button on the blue headers (the notification bell). */
export function StudentGlassIconButton({
  icon: Icon,
  onTap,
  badgeCount,
  tooltip,
}: StudentGlassIconButtonProps) {
  return (
    <span style={chrome.glassSlot} title={tooltip}>
      <InkWell
        onTap={onTap}
        label={badgedName(tooltip, studentBadgeText(badgeCount))}
        borderRadius={14}
        splashColor="rgba(255, 255, 255, 0.3)"
      >
        <span style={chrome.glass}>
          <Icon size={22} color="#fff" aria-hidden />
        </span>
      </InkWell>
      <span style={chrome.glassBadge}>
        <StudentBadgePill count={badgeCount} bordered />
      </span>
    </span>
  );
}

/** An icon centred on a square tile tinted with its colour. */
export function StudentTintedIcon({
  icon: Icon,
  color,
  size = 64,
  iconOpacity = 1,
}: {
  icon: LucideIcon;
  /** 0xAARRGGBB */
  color: number;
  size?: number;
  /** The icon's own opacity (the empty state draws it at 90 %). */
  iconOpacity?: number;
}) {
  return (
    <span
      data-testid="tinted-icon"
      style={{
        ...chrome.tinted,
        width: size,
        height: size,
        borderRadius: size * 0.28,
        background: withOpacity(color, 0.16),
        boxShadow: `0 6px 14px ${withOpacity(color, 0.22)}`,
      }}
    >
      <Icon size={size / 2} color={withOpacity(color, iconOpacity)} aria-hidden />
    </span>
  );
}

/**
 * The rounded sheet a page's body sits on. It is drawn 16 points higher than its place, over the
 * lower edge of the header above it.
 */
export function StudentPremiumBodySheet({
  children,
  bottomPadding = 24,
}: {
  children?: ReactNode;
  bottomPadding?: number;
}) {
  const narrow = useStudentNarrow();
  const side = narrow ? 14 : 16;
  return (
    <div data-testid="body-sheet" style={{ ...chrome.sheet, padding: `20px ${side}px ${bottomPadding}px` }}>
      {children}
    </div>
  );
}

/** The note that the student app shows its texts in English only. */
export function StudentEnglishOnlyNote() {
  return (
    <div style={chrome.note}>
      <ShieldCheck size={22} color={argb(STUDENT_BLUE)} aria-hidden />
      <span style={chrome.noteText}>Student app is English only</span>
    </div>
  );
}

/** Clamps a text to `count` lines, cut with an ellipsis. */
export function lines(count: number): CSSProperties {
  if (count <= 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: count,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

const chrome = {
  badge: {
    minWidth: 18,
    height: 18,
    padding: '0 5px',
    borderRadius: 9,
    background: BADGE_RED,
    color: '#fff',
    fontSize: 10,
    fontWeight: 800,
    lineHeight: '18px',
    textAlign: 'center',
    boxSizing: 'border-box',
    display: 'inline-block',
  },
  badgeBorder: { border: '1.5px solid #fff', lineHeight: '15px' },
  heroName: { color: '#fff', fontWeight: 800, lineHeight: 1.25 },
  eyebrowName: { color: 'rgba(255, 255, 255, 0.9)', fontWeight: 600, lineHeight: 1.3 },
  glassSlot: { position: 'relative', display: 'inline-flex', flex: 'none' },
  glass: {
    width: 42,
    height: 42,
    borderRadius: 14,
    background: 'rgba(255, 255, 255, 0.18)',
    border: '1px solid rgba(255, 255, 255, 0.35)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glassBadge: { position: 'absolute', top: -5, right: -5, pointerEvents: 'none' },
  tinted: { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' },
  sheet: {
    position: 'relative',
    flex: 1,
    minHeight: 0,
    marginTop: -16,
    display: 'flex',
    flexDirection: 'column',
    overflowY: 'auto',
    background: '#F8FAFC',
    borderRadius: '35px 35px 0 0',
    boxShadow: `0 -6px 18px ${withOpacity(STUDENT_BLUE, 0.12)}`,
  },
  note: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '12px 14px',
    borderRadius: 14,
    background: withOpacity(STUDENT_BLUE, 0.08),
    border: `1px solid ${withOpacity(STUDENT_BLUE, 0.12)}`,
  },
  noteText: { fontSize: 14, fontWeight: 700, color: '#0F172A' },
} satisfies Record<string, CSSProperties>;
