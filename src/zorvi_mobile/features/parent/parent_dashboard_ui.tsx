import type { CSSProperties, ReactNode } from 'react';
import '@fontsource/plus-jakarta-sans/500.css';
import '@fontsource/plus-jakarta-sans/800.css';
import {
  ArrowLeft,
  ChevronRight,
  LogOut,
  Bell,
  RefreshCw,
  ShieldCheck,
  Users,
  type LucideIcon,
} from 'lucide-react';
import { badgedName } from '@toolkit/badged_name';
import { argb, withOpacity } from '@toolkit/color';
import { useScreenWidth } from '@toolkit/screen_size';
import { useViewContext, type ViewContext } from '@toolkit/view_context';
import { SchoolBrandScope } from '../../core/branding/school_brand_scope';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { StudentPressable } from '../shared/student_motion';
import { StudentPremiumChipBar } from '../shared/student_glass_panel';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The parent portal's brand blue. */
export const PARENT_PRIMARY = ZorviPalette.parentBlue;
/** The secondary blue of the tab bar's border and the profile card's gradient end. */
export const PARENT_SECONDARY = ZorviPalette.parentBlueSecondary;
export const PARENT_PAGE_BACKGROUND = '#FAF8FF';
export const PARENT_DARK_TEXT = '#0F172A';
export const PARENT_MUTED_TEXT = '#64748B';
export const PARENT_BADGE_RED = '#EF4444';
/** The header gradient of the app bar, the hub header, the strip above data pages, the hero. */
export const PARENT_HEADER_GRADIENT = 'linear-gradient(135deg, #4DA3FF, #0066CC)';

const FACE = "'Plus Jakarta Sans', sans-serif";

/** Screens this wide or narrower get the narrow side padding. */
export const PARENT_NARROW_WIDTH = 360;

export function useParentNarrow(): boolean {
  const width = useScreenWidth();
  return width > 0 && width <= PARENT_NARROW_WIDTH;
}

let cardShadow: string | null = null;

/** The parent kit's look shared by its pages. */
export const ParentDashboardTheme = {
  /** One soft blue shadow under cards; built on first use. */
  get cardShadow(): string {
    cardShadow ??= `0 6px 18px 0 ${withOpacity(PARENT_PRIMARY, 0.08)}`;
    return cardShadow;
  },

  /** A text style in the kit's face; size 14 and weight 500 unless given. */
  font({
    size = 14,
    weight = 500,
    color,
    height,
    letterSpacing,
  }: {
    size?: number;
    weight?: number;
    color?: string;
    height?: number;
    letterSpacing?: number;
  } = {}): CSSProperties {
    return {
      fontFamily: FACE,
      fontSize: size,
      fontWeight: weight,
      color,
      lineHeight: height,
      letterSpacing,
    };
  },

  /** The given text styles, each set in the kit's face. */
  textTheme<K extends string>(theme: Record<K, CSSProperties>): Record<K, CSSProperties> {
    const out = {} as Record<K, CSSProperties>;
    for (const k of Object.keys(theme) as K[]) out[k] = { ...theme[k], fontFamily: FACE };
    return out;
  },

  /** A page under the kit's face, with the brand blue as its primary colour. */
  wrapTheme(_context: ViewContext | null, scaffold: ReactNode): ReactNode {
    return <div style={styles.theme}>{scaffold}</div>;
  },

  /** A white card with a thin border (the given colour, else blue at 12 %) and the card shadow. */
  cardDecoration({
    radius = 20,
    borderColor,
  }: { radius?: number; borderColor?: string } = {}): CSSProperties {
    return {
      background: '#fff',
      border: `1px solid ${borderColor ?? withOpacity(PARENT_PRIMARY, 0.12)}`,
      borderRadius: radius,
      boxShadow: ParentDashboardTheme.cardShadow,
    };
  },
};

/**
 * The text of a count badge: nothing for an absent, zero or negative count, the digits up to 9,
 * "9+" from 10.
 */
export function parentBadgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || !Number.isFinite(count) || count <= 0) return null;
  return count >= 10 ? '9+' : String(Math.trunc(count));
}

/** The name of a button labelled `label` that shows the badge of `count`: "Notifications 9+". */
export function parentBadgedName(label: string, count: number | null | undefined): string {
  return badgedName(label, parentBadgeText(count));
}

/** The red pill of a count badge, or nothing. */
export function ParentBadge({ count, style }: { count: number | null | undefined; style?: CSSProperties }) {
  const text = parentBadgeText(count);
  if (text === null) return null;
  return (
    <span data-testid="badge" style={{ ...styles.badge, ...style }}>
      {text}
    </span>
  );
}

/** The school's logo in a 28-point circle, or a family icon when the school has none. */
export function ParentBrandLogo(_props: { size?: number; label?: string } = {}) {
  const ctx = useViewContext();
  const logo = SchoolBrandScope.maybeOf(ctx)?.logoUrl?.trim() ?? '';
  return (
    <span style={styles.logo} aria-label="Parent Portal" role="img" data-testid="brand-logo">
      {logo !== '' ? (
        <ZorviNetworkImage address={logo} width={28} height={28} fit="cover" alt="" />
      ) : (
        <Users size={14.56} color="#fff" aria-hidden />
      )}
    </span>
  );
}

export interface ParentAppBarProps {
  title: string;
  subtitle?: string;
  actions?: ReactNode;
}

/** The parent pages' app bar over the header gradient: back, the portal badge, the title, actions. */
export function ParentAppBar({ title, subtitle, actions }: ParentAppBarProps) {
  const ctx = useViewContext();
  const back = () => {
    if (ctx.navigator.canPop()) void ctx.navigator.maybePop();
  };
  return (
    <header style={{ ...styles.bar, minHeight: subtitle ? 72 : 56 }}>
      {ctx.navigator.canPop() ? (
        <button type="button" aria-label="Back" title="Back" style={styles.barButton} onClick={back}>
          <ArrowLeft size={22} aria-hidden />
        </button>
      ) : (
        <span style={styles.barGap} />
      )}
      <ParentBrandLogo size={28} label="Parent Portal" />
      <div style={styles.barTexts}>
        <h1 style={styles.barTitle}>{title}</h1>
        {subtitle && <div style={styles.barSubtitle}>{subtitle}</div>}
      </div>
      {actions}
    </header>
  );
}

export interface ParentRefreshPageProps {
  context: ViewContext;
  title: string;
  subtitle?: string;
  onRefresh: () => void;
  /** More app-bar buttons, after Refresh. */
  actions?: ReactNode;
  children: ReactNode;
}

/** A parent page in the portal's look: the app bar with its Refresh button over the page's body. */
export function ParentRefreshPage({
  context,
  title,
  subtitle,
  onRefresh,
  actions,
  children,
}: ParentRefreshPageProps) {
  return ParentDashboardTheme.wrapTheme(
    context,
    <div style={styles.refreshPage}>
      <ParentAppBar
        title={title}
        subtitle={subtitle}
        actions={
          <>
            <ParentAppBarButton label="Refresh" onPressed={onRefresh}>
              <RefreshCw size={20} aria-hidden />
            </ParentAppBarButton>
            {actions}
          </>
        }
      />
      {children}
    </div>,
  );
}

/** A white icon button for the parent app bar's actions. */
export function ParentAppBarButton({
  label,
  onPressed,
  children,
}: {
  label: string;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" aria-label={label} title={label} style={styles.barButton} onClick={onPressed}>
      {children}
    </button>
  );
}

/** The page body: a sheet with rounded top corners that overlaps the gradient above it. */
export function ParentPremiumBodySheet({
  children,
  bottomPadding = 28,
}: {
  children?: ReactNode;
  bottomPadding?: number;
}) {
  const side = useParentNarrow() ? 14 : 16;
  return (
    <div data-testid="body-sheet" style={{ ...styles.sheet, padding: `28px ${side}px ${bottomPadding}px` }}>
      {children}
    </div>
  );
}

export interface ParentPremiumEmptyProps {
  title?: string;
  message: string;
  icon: LucideIcon;
  /** 0xAARRGGBB; the brand blue when absent. */
  tint?: number;
}

/** The parent kit's empty state: a tinted icon, the title when given, the message. */
export function ParentPremiumEmpty({ title, message, icon, tint = PARENT_PRIMARY }: ParentPremiumEmptyProps) {
  return (
    <div style={styles.box}>
      <ParentTintedIcon icon={icon} color={tint} size={64} />
      {title && title !== '' && <div style={styles.title}>{title}</div>}
      <div style={styles.message}>{message}</div>
    </div>
  );
}

/** The kit's filter chips: the student chip bar with its own default accent. */
export function ParentChipBar({
  labels,
  selected,
  onSelected,
}: {
  labels: readonly string[];
  selected: string;
  onSelected: (label: string) => void;
}) {
  return <StudentPremiumChipBar labels={labels} selected={selected} onSelected={onSelected} />;
}

/** Its child in a white card with 16 of padding. */
export function ParentGlassPanel({ children }: { children?: ReactNode }) {
  return <div style={{ ...ParentDashboardTheme.cardDecoration(), padding: 16 }}>{children}</div>;
}

/** An icon in a rounded square of its colour at 16 %, with a soft shadow of it. */
export function ParentTintedIcon({
  icon: Icon,
  color,
  size,
}: {
  icon: LucideIcon;
  color: number;
  size: number;
}) {
  return (
    <span
      style={{
        ...styles.tint,
        width: size,
        height: size,
        borderRadius: 0.28 * size,
        background: withOpacity(color, 0.16),
        boxShadow: `0 4px 10px ${withOpacity(color, 0.22)}`,
      }}
    >
      <Icon size={0.5 * size} color={argb(color)} aria-hidden />
    </span>
  );
}

/** A 42-point frosted button for the gradient headers, with an optional count badge. */
export function ParentGlassIconButton({
  icon: Icon,
  onTap,
  badgeCount,
  tooltip,
}: {
  icon: LucideIcon;
  onTap: () => void;
  badgeCount?: number | null;
  tooltip: string;
}) {
  const name = parentBadgedName(tooltip, badgeCount);
  return (
    <button type="button" aria-label={name} title={tooltip} style={styles.glass} onClick={onTap}>
      <Icon size={22} color="#fff" aria-hidden />
      <ParentBadge count={badgeCount} style={styles.glassBadge} />
    </button>
  );
}

export function ParentSectionTitle({ text }: { text: string }) {
  return <h2 style={styles.sectionTitle}>{text}</h2>;
}

/** The note that the parent app speaks English only. */
export function ParentEnglishOnlyNote() {
  return (
    <div style={styles.note}>
      <ShieldCheck size={20} color={argb(PARENT_PRIMARY)} aria-hidden />
      <span style={styles.noteText}>Parent app is English only</span>
    </div>
  );
}

export interface ParentHorizontalOptionRowProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  color: number;
  onTap: () => void;
}

/** A white row card: tinted icon, title over subtitle, a chevron in a circle of the colour. */
export function ParentHorizontalOptionRow({
  title,
  subtitle,
  icon,
  color,
  onTap,
}: ParentHorizontalOptionRowProps) {
  return (
    <StudentPressable onTap={onTap} pressedScale={0.97}>
      <div style={{ ...styles.option, border: `1px solid ${withOpacity(color, 0.12)}` }}>
        <ParentTintedIcon icon={icon} color={color} size={46} />
        <div style={styles.optionTexts}>
          <div style={styles.optionTitle}>{title}</div>
          <div style={styles.optionSubtitle}>{subtitle}</div>
        </div>
        <span style={{ ...styles.chevron, background: withOpacity(color, 0.1) }}>
          <ChevronRight size={20} color={argb(color)} aria-hidden />
        </span>
      </div>
    </StudentPressable>
  );
}

export interface ParentPremiumTabHeaderProps {
  title: string;
  subtitle: string;
  onNotifications: () => void;
  onLogout: () => void;
  unreadCount: number;
}

/** A tab's gradient header: a large title and subtitle, the bell and the sign-out button. */
export function ParentPremiumTabHeader({
  title,
  subtitle,
  onNotifications,
  onLogout,
  unreadCount,
}: ParentPremiumTabHeaderProps) {
  const side = useParentNarrow() ? 14 : 16;
  return (
    <header style={{ ...styles.tabHeader, paddingLeft: side, paddingRight: side }}>
      <div style={styles.tabHeaderTexts}>
        <h1 style={styles.tabHeaderTitle}>{title}</h1>
        {subtitle.trim() !== '' && <div style={styles.tabHeaderSubtitle}>{subtitle}</div>}
      </div>
      <div style={styles.tabHeaderButtons}>
        <ParentGlassIconButton
          icon={Bell}
          onTap={onNotifications}
          badgeCount={unreadCount >= 1 ? unreadCount : null}
          tooltip="Notifications"
        />
        <ParentGlassIconButton icon={LogOut} onTap={onLogout} tooltip="Log out" />
      </div>
    </header>
  );
}

const styles = {
  refreshPage: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: PARENT_PAGE_BACKGROUND,
  },
  theme: {
    fontFamily: FACE,
    ['--zv-primary' as string]: '#0066CC',
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
  },
  badge: {
    minWidth: 16,
    height: 16,
    padding: '0 4px',
    borderRadius: 8,
    background: PARENT_BADGE_RED,
    color: '#fff',
    fontSize: 9,
    fontWeight: 800,
    lineHeight: '16px',
    textAlign: 'center',
    boxSizing: 'border-box',
    fontFamily: FACE,
  },
  logo: {
    width: 28,
    height: 28,
    borderRadius: 14,
    background: 'rgba(255,255,255,0.18)',
    border: '1px solid rgba(255,255,255,0.35)',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxSizing: 'border-box',
    flex: 'none',
  },
  bar: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: 'env(safe-area-inset-top, 0px) 4px 0',
    background: PARENT_HEADER_GRADIENT,
    color: '#fff',
    flex: 'none',
    fontFamily: FACE,
  },
  barGap: { width: 6, flex: 'none' },
  barButton: {
    width: 44,
    height: 44,
    border: 0,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flex: 'none',
  },
  barTexts: { flex: 1, minWidth: 0 },
  barTitle: {
    margin: 0,
    fontSize: 17,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  barSubtitle: { fontSize: 12, fontWeight: 600, color: 'rgba(255,255,255,0.88)' },
  sheet: {
    marginTop: -10,
    borderRadius: '35px 35px 0 0',
    background: PARENT_PAGE_BACKGROUND,
    boxShadow: `0 -8px 28px ${withOpacity(PARENT_PRIMARY, 0.12)}`,
    position: 'relative',
  },
  box: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    padding: '24px 16px',
  },
  tint: {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  title: {
    marginTop: 14,
    fontSize: 17,
    fontWeight: 800,
    color: PARENT_DARK_TEXT,
    fontFamily: FACE,
  },
  message: {
    marginTop: 6,
    fontSize: 14,
    fontWeight: 600,
    lineHeight: 1.45,
    color: PARENT_MUTED_TEXT,
    fontFamily: FACE,
    whiteSpace: 'pre-line',
  },
  glass: {
    position: 'relative',
    width: 42,
    height: 42,
    borderRadius: 14,
    background: 'rgba(255,255,255,0.18)',
    border: '1px solid rgba(255,255,255,0.35)',
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    padding: 0,
    flex: 'none',
  },
  glassBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    border: '1.2px solid #fff',
    transform: 'translate(50%, -50%)',
  },
  sectionTitle: {
    margin: '4px 0 12px',
    fontSize: 16,
    fontWeight: 800,
    color: PARENT_DARK_TEXT,
    fontFamily: FACE,
  },
  note: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '12px 14px',
    borderRadius: 14,
    background: withOpacity(PARENT_PRIMARY, 0.08),
    border: `1px solid ${withOpacity(PARENT_PRIMARY, 0.12)}`,
  },
  noteText: { fontSize: 13, fontWeight: 700, color: PARENT_DARK_TEXT, fontFamily: FACE },
  option: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 18,
    background: '#fff',
    boxShadow: `0 4px 12px ${withOpacity(PARENT_PRIMARY, 0.05)}`,
  },
  optionTexts: { flex: 1, minWidth: 0 },
  optionTitle: {
    fontSize: 15,
    fontWeight: 800,
    color: PARENT_DARK_TEXT,
    fontFamily: FACE,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  optionSubtitle: {
    marginTop: 2,
    fontSize: 12,
    fontWeight: 500,
    color: PARENT_MUTED_TEXT,
    fontFamily: FACE,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
  },
  chevron: {
    width: 30,
    height: 30,
    borderRadius: 15,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  tabHeader: {
    display: 'flex',
    alignItems: 'flex-start',
    gap: 12,
    paddingTop: 'max(6px, env(safe-area-inset-top, 0px))',
    paddingBottom: 24,
    background: PARENT_HEADER_GRADIENT,
    color: '#fff',
    fontFamily: FACE,
  },
  tabHeaderTexts: { flex: 1, minWidth: 0, paddingTop: 10 },
  tabHeaderTitle: {
    margin: 0,
    fontSize: 28,
    fontWeight: 800,
    letterSpacing: -0.5,
    lineHeight: 1.15,
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
  },
  tabHeaderSubtitle: {
    marginTop: 6,
    fontSize: 15,
    fontWeight: 500,
    color: 'rgba(255,255,255,0.92)',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: 2,
    overflow: 'hidden',
  },
  tabHeaderButtons: { display: 'flex', gap: 8, paddingTop: 10, flex: 'none' },
} satisfies Record<string, CSSProperties>;
