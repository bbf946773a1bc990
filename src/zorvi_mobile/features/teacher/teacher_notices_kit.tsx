/*
 * Draws the pastel cards, the section heading and the action button of the teacher's notices
 * screens. The cards read the screen width and choose between a compact and a regular set of
 * sizes. Wide and stat cards turn a caller's index into a tint, which colours both the background
 * and the shadow, while the activity and profile cards share one fixed pale yellow style. Text
 * styles come from _noticesText, and the static styles sit in the kit object at the end, with
 * width-dependent values spread over them at render. The components keep no state of their own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Check, User, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { InkWell } from '@toolkit/ink_well';
import { useScreenWidth } from '@toolkit/screen_size';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentPortalSectionHeader } from '../shared/student_portal_premium_cards';
import { StudentEdTechHomeTheme, StudentPortalPremiumTheme } from '../shared/student_portal_premium_theme';
import { NoticesGridPatternPainter } from '../shared/notices_grid_pattern';
import { TeacherBrand, teacherCompact } from './teacher_brand';

export {
  NoticesGridPatternPainter,
  type NoticesGridPatternPainterProps,
} from '../shared/notices_grid_pattern';

/** The kit's six pastel tints: lavender, light blue, light yellow, pink, mint, light cyan. */
export const TEACHER_NOTICES_PALETTE = [
  0xffe8deff, 0xffd6eafe, 0xffffe9a8, 0xffffd6e8, 0xffd1f7e0, 0xffcff4fc,
] as const;

/**
 * Positions in TEACHER_NOTICES_PALETTE. The first six follow the palette; the next six swap each
 * neighbouring pair, so a second run of six cards does not repeat the first run's order. Every
 * entry must stay within 0 to 5, or the lookup gives undefined.
 */
const STAT_ORDER = [0, 1, 2, 3, 4, 5, 1, 0, 3, 2, 5, 4] as const;
/**
 * Colours here are 0xAARRGGBB numbers, so the leading ff means opaque; they go through argb before
 * they reach CSS.
 */
const PALE_YELLOW = 0xfffff4d6;
/**
 * The yellow cards take their shadow from this stronger amber instead of their own pale fill,
 * unlike the tinted cards, whose shadow uses the card's tint.
 */
const AMBER_SHADOW = 0xfff5b700;
const NEAR_BLACK = 0xff1a1d26;

/** A palette position for any whole number: the index modulo 6, never negative. */
function wrap(index: number): number {
  // The remainder keeps the sign of the index in JavaScript: 13 gives 1, but -1 gives -1, which is
  // not a valid array position.
  const n = Math.trunc(index) % 6;
  // Shifts a negative remainder into range, so -1 becomes 5 and -8, with remainder -2, becomes 4.
  return n < 0 ? n + 6 : n;
}

/** The tint of a wide card. */
export function teacherWideCardTint(index: number): number {
  // Index 7 wraps to 1 and gives the light blue 0xffd6eafe.
  return TEACHER_NOTICES_PALETTE[wrap(index)];
}

/** The tint of a stat card or a module tile: a fixed order for 0 to 11, else the index modulo 6. */
export function teacherStatCardTint(index: number): number {
  const i = Math.trunc(index);
  // Index 8 lies in the fixed order, which maps it to 3, the pink tint; plain wrapping would have
  // given 2, the yellow one. Index 14 is past the end and wraps to 2, and -1 wraps to 5.
  return TEACHER_NOTICES_PALETTE[i >= 0 && i < STAT_ORDER.length ? STAT_ORDER[i] : wrap(i)];
}

/** The kit's text style (Poppins), near-black when no colour is given. */
export function _noticesText(weight: number, size: number, color?: number): CSSProperties {
  // Only a missing colour falls back to the ink; a colour of 0 is kept, because ?? does not treat
  // zero as missing. The kit object calls this while the module loads, so it must not depend on
  // hooks or on anything set at render.
  return StudentEdTechHomeTheme.text(weight, size, color ?? StudentEdTechHomeTheme.ink);
}

/**
 * Cuts text after n lines. The three box properties work together, and overflow must be hidden or
 * the text beyond the clamp would still show below it. Spread it after the text style, as the
 * cards do, so that its display value wins.
 */
const lines = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

/**
 * Turns the theme's shadow description for a colour into a value that the CSS boxShadow property
 * accepts.
 */
function softShadow(color: number): string {
  return boxShadowCss(StudentPortalPremiumTheme.softShadow(color));
}

export interface TeacherNoticesWideCardProps {
  title: string;
  /**
   * An empty string, which is also the default, drops the subtitle's element altogether, so its
   * top margin leaves no gap.
   */
  subtitle?: string;
  tintIndex: number;
  onTap?: () => void;
  badgeLabel: string;
  /**
   * An empty list drops the whole chip row. Repeated labels are allowed, because the React key
   * joins position and text: two "Maths" chips get 0-Maths and 1-Maths.
   */
  chips?: readonly string[];
  /**
   * Only undefined removes the trailing slot. Passing null still renders its empty holder, and the
   * row's 12 px gap with it.
   */
  trailing?: ReactNode;
}

/** The wide pastel card: a dark badge, the title, the subtitle and chips, a grid strip at the right. */
export function TeacherNoticesWideCard({
  title,
  subtitle = '',
  tintIndex,
  onTap,
  badgeLabel,
  chips = [],
  trailing,
}: TeacherNoticesWideCardProps) {
  // The width comes from a hook, so this call must stay unconditional and ahead of any return.
  const compact = teacherCompact(useScreenWidth());
  const tint = teacherWideCardTint(tintIndex);
  return (
    <InkWell
      onTap={onTap}
      borderRadius={28}
      style={{ ...kit.card, background: argb(tint), boxShadow: softShadow(tint), marginBottom: 12 }}
    >
      <NoticesGridPatternPainter
        color="rgba(0, 0, 0, 0.052)"
        spacing={12}
        style={{ ...kit.strip, width: compact ? 100 : 120 }}
      />
      <div style={{ ...kit.wideRow, padding: compact ? 16 : 18 }}>
        <div style={kit.column}>
          <span style={kit.badge}>
            <Check size={12} color="#fff" strokeWidth={3} aria-hidden />
            <span style={kit.badgeText}>{badgeLabel}</span>
          </span>
          <div style={{ ..._noticesText(800, compact ? 17 : 18), ...lines(2), marginTop: 10 }}>{title}</div>
          {subtitle !== '' && (
            <div style={{ ..._noticesText(500, 13, TeacherBrand.grey), ...lines(2), marginTop: 4 }}>
              {subtitle}
            </div>
          )}
          {chips.length > 0 && (
            <div style={kit.chips}>
              {chips.map((c, i) => (
                <_WideChip key={`${i}-${c}`} label={c} />
              ))}
            </div>
          )}
        </div>
        {trailing !== undefined && <div style={kit.trailing}>{trailing}</div>}
      </div>
    </InkWell>
  );
}

export function _WideChip({ label }: { label: string }) {
  return <span style={kit.chip}>{label}</span>;
}

/**
 * All three strings are rendered as given, with no check for empty ones, so an empty line still
 * leaves its element and margin in the card.
 */
export interface TeacherNoticesActivityCardProps {
  topLine: string;
  headline: string;
  line: string;
  icon: LucideIcon;
}

/** The pale yellow card: a small top line with its icon, the headline, a line; the icon in a white circle. */
export function TeacherNoticesActivityCard({
  topLine,
  headline,
  line,
  icon: Icon,
}: TeacherNoticesActivityCardProps) {
  const compact = teacherCompact(useScreenWidth());
  // The circle's size is set at render because it depends on the width; kit.whiteCircle holds only
  // the fixed part. The icon inside scales with it, 26 px in 52 or 28 px in 58.
  const circle = compact ? 52 : 58;
  // The minimum height keeps short texts from shrinking the card. As the card is a flex container,
  // its row stretches to that height and can centre its content vertically.
  return (
    <div style={{ ...kit.yellowCard, minHeight: compact ? 118 : 128 }}>
      <NoticesGridPatternPainter
        color={withOpacity(0xfff5e6a8, 0.58)}
        spacing={12}
        style={{ ...kit.strip, width: compact ? 120 : 140 }}
      />
      <div style={kit.yellowRow}>
        <div style={kit.column}>
          <div style={kit.topLine}>
            <Icon size={16} aria-hidden />
            <span style={{ ..._noticesText(700, 12), ...lines(1) }}>{topLine}</span>
          </div>
          <div style={{ ..._noticesText(800, compact ? 20 : 22), ...lines(2), marginTop: 6 }}>{headline}</div>
          <div style={{ ..._noticesText(500, 11, TeacherBrand.grey), ...lines(2), marginTop: 4 }}>{line}</div>
        </div>
        <span style={{ ...kit.whiteCircle, width: circle, height: circle }}>
          <Icon size={compact ? 26 : 28} color={argb(TeacherBrand.violet)} aria-hidden />
        </span>
      </div>
    </div>
  );
}

export interface TeacherNoticesProfileCardProps {
  fullName: string;
  /**
   * An empty designation is left out, and the name then stands alone, centred beside the icon.
   */
  designation: string;
}

/** The pale yellow card with a person icon, the name and the designation; never a real photo. */
export function TeacherNoticesProfileCard({ fullName, designation }: TeacherNoticesProfileCardProps) {
  const compact = teacherCompact(useScreenWidth());
  return (
    <div style={{ ...kit.yellowCard, minHeight: compact ? 118 : 128 }}>
      <NoticesGridPatternPainter
        color={withOpacity(0xfff5e6a8, 0.58)}
        spacing={12}
        style={{ ...kit.strip, width: compact ? 120 : 140 }}
      />
      <div style={{ ...kit.yellowRow, justifyContent: 'flex-start', gap: 14 }}>
        <_ProfilePhoto />
        <div style={kit.column}>
          <div style={{ ..._noticesText(800, compact ? 18 : 20), ...kit.ellipsis }}>{fullName}</div>
          {designation !== '' && (
            <div style={{ ..._noticesText(500, 12, TeacherBrand.grey), ...lines(2), marginTop: 4 }}>
              {designation}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Takes no props, so it shows the same icon for everyone. The 56 px size includes the white
 * border, because the style uses border-box.
 */
export function _ProfilePhoto() {
  return (
    <span style={kit.photo}>
      <User size={28} color={argb(TeacherBrand.violet)} aria-hidden />
    </span>
  );
}

export interface TeacherNoticesSectionHeaderProps {
  eyebrow: string;
  title: string;
  subtitle: string;
}

/** The kit's section heading: the portal's section header, eyebrow in capitals. */
export function TeacherNoticesSectionHeader({ eyebrow, title, subtitle }: TeacherNoticesSectionHeaderProps) {
  // The eyebrow is passed on unchanged; no change of case happens here.
  return <StudentPortalSectionHeader eyebrow={eyebrow} title={title} subtitle={subtitle} />;
}

export interface TeacherNoticesStatCardProps {
  label: string;
  /**
   * Already formatted by the caller. It stays on one line, and a value too long for the card ends
   * in an ellipsis.
   */
  value: string;
  icon: LucideIcon;
  tintIndex: number;
}

/** A small figure card; it takes an equal share of the row it stands in. */
export function TeacherNoticesStatCard({ label, value, icon: Icon, tintIndex }: TeacherNoticesStatCardProps) {
  const compact = teacherCompact(useScreenWidth());
  const tint = teacherStatCardTint(tintIndex);
  // The equal share comes from flex: 1 in kit.stat, so the parent has to be a flex row. The zero
  // minWidth there lets the card shrink below its text width, which the ellipsis on value and
  // label relies on.
  return (
    <div
      style={{
        ...kit.stat,
        minHeight: compact ? 78 : 84,
        background: argb(tint),
        boxShadow: softShadow(tint),
      }}
    >
      <NoticesGridPatternPainter
        color="rgba(0, 0, 0, 0.052)"
        spacing={11}
        style={{ ...kit.corner, width: compact ? 72 : 80, height: compact ? 60 : 68 }}
      />
      <span style={kit.statIcon}>
        <Icon size={15} aria-hidden />
      </span>
      <div style={{ ..._noticesText(800, compact ? 16 : 18), ...kit.ellipsis, marginTop: 6 }}>{value}</div>
      <div style={{ ..._noticesText(700, 10, TeacherBrand.grey), ...kit.ellipsis }}>{label}</div>
    </div>
  );
}

export interface TeacherNoticesActionButtonProps {
  /**
   * Needed even while the button is busy, since it then serves as the accessible name.
   */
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
  // Both conditions must hold: a missing onTap disables the button just as busy does, and the
  // cursor, the disabled attribute and the click handler all follow this one value.
  const enabled = onTap !== undefined && !busy;
  // While busy the visible text is gone, so aria-label supplies the name; otherwise it is left
  // undefined and the text itself names the button.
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
          <span style={_noticesText(800, 15, 0xffffffff)}>{label}</span>
        </>
      )}
    </button>
  );
}

/**
 * Built once at load, so the colour constants it reads must be declared above it. The strip and
 * corner patterns are absolutely positioned, and the wide and yellow rows are position: relative
 * and come later in the markup, so their content paints over the grid. The satisfies clause checks
 * each entry as CSS while keeping the exact key names, so a misspelt kit entry fails to compile.
 */
const kit = {
  card: { position: 'relative', overflow: 'hidden', borderRadius: 28 },
  strip: { position: 'absolute', top: 0, right: 0, bottom: 0 },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  wideRow: { position: 'relative', display: 'flex', alignItems: 'flex-start', gap: 12 },
  column: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' },
  trailing: { flex: 'none', alignSelf: 'flex-start' },
  badge: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 5,
    padding: '4px 10px',
    borderRadius: 999,
    background: argb(NEAR_BLACK),
    maxWidth: '100%',
  },
  badgeText: {
    ..._noticesText(700, 11, 0xffffffff),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  chip: {
    ..._noticesText(700, 11, 0xb8000000),
    padding: '4px 10px',
    borderRadius: 999,
    background: withOpacity(0xffffffff, 0.55),
    border: `1px solid ${withOpacity(0xffffffff, 0.85)}`,
  },
  yellowCard: {
    position: 'relative',
    overflow: 'hidden',
    borderRadius: 28,
    background: argb(PALE_YELLOW),
    boxShadow: softShadow(AMBER_SHADOW),
    display: 'flex',
  },
  yellowRow: {
    position: 'relative',
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    padding: 18,
  },
  topLine: { display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 },
  whiteCircle: {
    flex: 'none',
    borderRadius: '50%',
    background: '#fff',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    flex: 'none',
    width: 56,
    height: 56,
    boxSizing: 'border-box',
    borderRadius: '50%',
    background: '#fff',
    border: '2px solid #fff',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.08)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ellipsis: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' },
  stat: {
    flex: 1,
    minWidth: 0,
    position: 'relative',
    overflow: 'hidden',
    borderRadius: 28,
    padding: 10,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
  },
  statIcon: {
    position: 'relative',
    width: 26,
    height: 26,
    boxSizing: 'border-box',
    borderRadius: 9,
    background: withOpacity(0xffffffff, 0.72),
    border: '1px solid #fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
