import type { CSSProperties, ReactNode } from 'react';
import { ArrowLeft, ChevronRight, type LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { StudentPortalPremiumTheme } from '../shared/student_portal_premium_theme';
import { TeacherBrand } from './teacher_brand';
import { TeacherNoticesActivityCard, TeacherNoticesSectionHeader } from './teacher_notices_kit';

export interface TeacherBrandAppBarProps {
  title: string;
  actions?: ReactNode;
}

/**
 * The teacher kit's app bar: the violet gradient, the title centred in white, white icons, a warm
 * strip 4 high along its bottom edge; back when there is a page below.
 */
export function TeacherBrandAppBar({ title, actions }: TeacherBrandAppBarProps) {
  const ctx = useViewContext();
  return (
    <header style={styles.bar}>
      <div className="zv-nav-bar" style={styles.barRow}>
        <div style={styles.barSide}>
          {ctx.navigator.canPop() && (
            <button
              type="button"
              aria-label="Back"
              title="Back"
              style={styles.barButton}
              onClick={() => void ctx.navigator.maybePop()}
            >
              <ArrowLeft size={22} aria-hidden />
            </button>
          )}
        </div>
        <h1 className="zv-nav-title" style={styles.barTitle}>
          {title}
        </h1>
        <div style={{ ...styles.barSide, justifyContent: 'flex-end' }}>{actions}</div>
      </div>
      <div style={styles.strip} aria-hidden />
    </header>
  );
}

/** The teacher pages' background behind their content. */
export function TeacherCorporateCanvas({ children }: { children?: ReactNode }) {
  return <div style={styles.canvas}>{children}</div>;
}

export const TeacherInsets = {
  /** The bottom inset of the screen's safe area, as a CSS length. */
  safeBottom(_context: ViewContext): string {
    return 'env(safe-area-inset-bottom, 0px)';
  },

  /** List padding: 16 at the left, top and right; the bottom safe area plus `extraBottom` below. */
  list(context: ViewContext, extraBottom = 20): CSSProperties {
    return {
      padding: `16px 16px calc(${TeacherInsets.safeBottom(context)} + ${extraBottom}px)`,
    };
  },
};

export interface TeacherInfoBannerProps {
  title: string;
  hint: string;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  color: number;
}

/** A notice box tinted with the colour, its icon in a square of the colour. */
export function TeacherInfoBanner({ title, hint, icon: Icon, color }: TeacherInfoBannerProps) {
  return (
    <div
      style={{
        ...styles.banner,
        background: withOpacity(color, 0.1),
        border: `1px solid ${withOpacity(color, 0.25)}`,
      }}
      role="note"
      aria-label={title}
    >
      <span style={{ ...styles.icon, background: argb(color) }}>
        <Icon size={22} color="#fff" aria-hidden />
      </span>
      <div style={styles.texts}>
        <div style={{ ...styles.title, color: argb(color) }}>{title}</div>
        <div style={styles.hint}>{hint}</div>
      </div>
    </div>
  );
}

/** A section header: the eyebrow "Section", the title and "Teacher workspace". */
export function TeacherSectionTitle({ title }: { title: string }) {
  return (
    <div style={styles.sectionTitle}>
      <TeacherNoticesSectionHeader eyebrow="Section" title={title} subtitle="Teacher workspace" />
    </div>
  );
}

export interface TeacherIosEmptyStateProps {
  title: string;
  message: string;
  icon: LucideIcon;
  actionLabel?: string;
  onAction?: () => void;
}

/** The centred empty state; its button shows only when both a label and an action are given. */
export function TeacherIosEmptyState({
  title,
  message,
  icon: Icon,
  actionLabel,
  onAction,
}: TeacherIosEmptyStateProps) {
  return (
    <div style={styles.empty}>
      <Icon size={44} color={argb(TeacherBrand.grey)} aria-hidden />
      <div style={styles.emptyTitle}>{title}</div>
      <div style={styles.emptyMessage}>{message}</div>
      {actionLabel && onAction && (
        <button type="button" style={styles.emptyAction} onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

export interface TeacherEmptyStateProps {
  message: string;
  icon: LucideIcon;
  /** Passed by callers; the empty state does not draw it. */
  color?: number;
}

/** The empty state titled "Nothing here yet". */
export function TeacherEmptyState({ message, icon }: TeacherEmptyStateProps) {
  return <TeacherIosEmptyState title="Nothing here yet" message={message} icon={icon} />;
}

/** A tip card: "Tip", "Quick guide" and the text. */
export function TeacherHubIntroCard({ text, icon }: { text: string; icon: LucideIcon }) {
  return <TeacherNoticesActivityCard topLine="Tip" headline="Quick guide" line={text} icon={icon} />;
}

export interface TeacherPrimaryButtonProps {
  label: string;
  onTap?: () => void;
  icon?: LucideIcon;
}

/** The full-width violet gradient button; without an action it ignores taps. */
export function TeacherPrimaryButton({ label, onTap, icon: Icon }: TeacherPrimaryButtonProps) {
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

/** The light blue card of the teacher's forms around a column of fields. */
export function TeacherFormCard({ children }: { children?: ReactNode }) {
  return <div style={styles.formCard}>{children}</div>;
}

export interface TeacherGateTodayHeroProps {
  date: string;
  checkIn: string;
  checkOut: string;
}

/** The teal card of today's own gate times. */
export function TeacherGateTodayHero({ date, checkIn, checkOut }: TeacherGateTodayHeroProps) {
  return (
    <div style={styles.gate}>
      <div style={styles.gateTitle}>Today · {date}</div>
      <div style={styles.gateLine}>Live gate updates</div>
      <div style={styles.pills}>
        {(
          [
            ['Check-in', checkIn],
            ['Check-out', checkOut],
          ] as const
        ).map(([caption, value]) => (
          <div key={caption} style={styles.pill}>
            <div style={styles.pillCaption}>{caption}</div>
            <div style={styles.pillValue}>{value}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TeacherListCardProps {
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
  /** 0xAARRGGBB; #1E1B4B when absent. */
  titleColor?: number;
  onTap?: () => void;
  divider?: boolean;
  /** When not given, the chevron shows exactly when there is a tap action. */
  chevron?: boolean;
}

/** One white row of a grouped list. */
export function TeacherListCard({
  title,
  subtitle = '',
  trailing,
  titleColor = TeacherBrand.ink,
  onTap,
  divider = false,
  chevron,
}: TeacherListCardProps) {
  const showChevron = chevron ?? onTap !== undefined;
  const content = (
    <>
      <div style={styles.rowTexts}>
        <div style={{ ...styles.rowTitle, color: argb(titleColor) }}>{title}</div>
        {subtitle.trim() !== '' && <div style={styles.rowSubtitle}>{subtitle}</div>}
      </div>
      {trailing !== undefined && <div style={styles.rowTrailing}>{trailing}</div>}
      {showChevron && <ChevronRight size={16} color="#C4C4C7" aria-hidden data-testid="chevron" />}
      {divider && <span style={styles.divider} aria-hidden data-testid="divider" />}
    </>
  );
  if (!onTap) return <div style={styles.row}>{content}</div>;
  return (
    <button type="button" style={{ ...styles.row, ...styles.rowButton }} onClick={onTap}>
      {content}
    </button>
  );
}

export interface TeacherIosGroupedListProps {
  rows: readonly ReactNode[];
  header?: string;
}

/** Rows in one white group under an upper-cased header; nothing at all without rows. */
export function TeacherIosGroupedList({ rows, header }: TeacherIosGroupedListProps) {
  if (rows.length === 0) return null;
  return (
    <section>
      {header !== undefined && header.trim() !== '' && (
        <div style={styles.groupHeader}>{header.toUpperCase()}</div>
      )}
      <div style={styles.group}>{rows}</div>
    </section>
  );
}

/** A label (110 wide) and its value beside it. */
export function TeacherProfileRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={styles.profileRow}>
      <div style={styles.profileLabel}>{label}</div>
      <div style={styles.profileValue}>{value}</div>
    </div>
  );
}

const styles = {
  bar: {
    flex: 'none',
    position: 'relative',
    paddingTop: 'env(safe-area-inset-top, 0px)',
    background: `linear-gradient(135deg, ${argb(TeacherBrand.violetLight)}, ${argb(TeacherBrand.violet)})`,
    color: '#fff',
  },
  // The sides share what the title leaves, so the title stays centred and takes all the room it
  // needs before it is cut.
  barRow: {
    height: 56,
    display: 'grid',
    gridTemplateColumns: 'minmax(max-content, 1fr) minmax(0, max-content) minmax(max-content, 1fr)',
    alignItems: 'center',
    padding: '0 4px',
  },
  barSide: { minWidth: 44, display: 'flex', alignItems: 'center', gap: 2 },
  barTitle: {
    minWidth: 0,
    margin: 0,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 900,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  barButton: {
    width: 44,
    height: 44,
    border: 0,
    borderRadius: 22,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  strip: { height: 4, background: 'linear-gradient(90deg, #FFB347, #FF6B35, #FF5722)' },
  canvas: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F3ECFF' },
  banner: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 14,
    padding: 16,
    borderRadius: 20,
    marginBottom: 12,
  },
  icon: { padding: 10, borderRadius: 14, display: 'flex', flex: 'none' },
  texts: { flex: 1, minWidth: 0 },
  title: { fontSize: 15, fontWeight: 800 },
  hint: { marginTop: 4, fontSize: 13, lineHeight: 1.35, color: '#6B7280' },
  sectionTitle: { width: '100%', boxSizing: 'border-box', padding: '4px 2px 12px' },
  empty: {
    maxWidth: 340,
    margin: '0 auto',
    boxSizing: 'border-box',
    padding: '32px 24px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    transition: 'opacity 220ms',
  },
  emptyTitle: {
    marginTop: 16,
    fontSize: 'clamp(18px, 1.125rem, 23.4px)',
    fontWeight: 600,
    color: '#1E1B4B',
  },
  emptyMessage: {
    marginTop: 8,
    fontSize: 'clamp(15px, 0.9375rem, 19.5px)',
    lineHeight: 1.35,
    color: '#6B7280',
    whiteSpace: 'pre-line',
  },
  emptyAction: {
    marginTop: 20,
    border: 0,
    background: 'transparent',
    color: '#6A00FF',
    fontSize: 16,
    fontWeight: 600,
    padding: '8px 12px',
    cursor: 'pointer',
  },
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
  formCard: {
    display: 'flex',
    flexDirection: 'column',
    borderRadius: 28,
    padding: 18,
    background: '#D6EAFE',
    boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(0xffd6eafe)),
  },
  gate: {
    borderRadius: 24,
    padding: 18,
    marginBottom: 16,
    background: 'linear-gradient(90deg, #0F766E, #0D9488, #115E59)',
    boxShadow: boxShadowCss(TeacherBrand.elevatedShadow(0xff14b8a6)),
    color: '#fff',
  },
  gateTitle: { fontSize: 17, fontWeight: 900 },
  gateLine: { marginTop: 4, fontSize: 12, color: withOpacity(0xffffffff, 0.88) },
  pills: { marginTop: 14, display: 'flex', gap: 12 },
  pill: {
    flex: 1,
    minWidth: 0,
    padding: 14,
    borderRadius: 16,
    background: withOpacity(0xffffffff, 0.2),
    border: `1px solid ${withOpacity(0xffffffff, 0.3)}`,
  },
  pillCaption: { fontSize: 11, fontWeight: 700, color: withOpacity(0xffffffff, 0.85) },
  pillValue: { marginTop: 4, fontSize: 20, fontWeight: 900, color: '#fff' },
  row: {
    position: 'relative',
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '12px 16px',
    background: '#fff',
    textAlign: 'left',
    font: 'inherit',
  },
  rowButton: { border: 0, cursor: 'pointer' },
  rowTexts: { flex: 1, minWidth: 0 },
  rowTitle: {
    fontSize: 17,
    letterSpacing: -0.2,
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  rowSubtitle: {
    marginTop: 3,
    fontSize: 15,
    color: '#6B7280',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  },
  rowTrailing: { flex: 'none', fontSize: 15, color: '#6B7280' },
  // Above the next row, which would hide it where a row ends on a fraction of a pixel.
  divider: {
    position: 'absolute',
    zIndex: 1,
    left: 16,
    right: 0,
    bottom: 0,
    height: 0.5,
    background: '#C6C6C8',
  },
  groupHeader: { padding: '8px 16px', fontSize: 13, color: '#6B7280' },
  group: { width: '100%', borderRadius: 12, overflow: 'hidden', background: '#fff' },
  profileRow: { display: 'flex', alignItems: 'flex-start', marginBottom: 12 },
  profileLabel: { width: 110, flex: 'none', fontSize: 14, fontWeight: 700, color: '#6B7280' },
  profileValue: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    fontWeight: 800,
    color: '#1E1B4B',
    overflowWrap: 'anywhere',
  },
} satisfies Record<string, CSSProperties>;
