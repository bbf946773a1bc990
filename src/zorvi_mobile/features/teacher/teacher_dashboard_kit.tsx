/*
 * Supplies the shared building blocks of the teacher screens, from app bar and tab header to
 * tiles, profile card and bottom navigation. The components keep no state of their own: texts,
 * counts and flags come in as props, and taps go out through callbacks, except Back, which goes
 * straight to the navigator. Counts on the header buttons and the navigation pass through one
 * formatter, while tiles take a finished badge text. Header and sheet work out compact sizing from
 * the screen width, whereas tiles are told by their caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  ArrowLeft,
  Bell,
  BadgeCheck,
  BookOpen,
  ChevronRight,
  House,
  Search,
  User,
  type LucideIcon,
} from 'lucide-react';
import { badgedName } from '@toolkit/badged_name';
import { argb, withOpacity } from '@toolkit/color';
import { useScreenWidth } from '@toolkit/screen_size';
import { useViewContext } from '@toolkit/view_context';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { boxShadowCss } from '../../core/theme/box_shadow';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import { StudentAssetImage } from '../shared/student_home_assets';
import { StudentPortalPremiumTheme } from '../shared/student_portal_premium_theme';
import { ZorviBrandLogo } from '../shared/zorvi_brand_logo';
import { TeacherBrand, TeacherDashboardTheme, teacherCompact } from './teacher_brand';
import { TeacherIosEmptyState } from './teacher_brand_kit';
import { teacherTimeGreeting } from './teacher_time_greeting';
import {
  NoticesGridPatternPainter,
  TeacherNoticesWideCard,
  teacherStatCardTint,
} from './teacher_notices_kit';

/**
 * Passed on so that code importing this kit can take the greeting from here as well.
 */
export { teacherTimeGreeting };

/** How a tool tile is drawn: an icon tile, or a tile over a cover photo. */
export type TeacherToolVisualVariant = 'standard' | 'photoCover';

/**
 * Shares its name with the type above, so one import serves as both type and value. The satisfies
 * clause stops compilation when a variant is added to the type but not here.
 */
export const TeacherToolVisualVariant = {
  standard: 'standard',
  photoCover: 'photoCover',
} as const satisfies Record<TeacherToolVisualVariant, TeacherToolVisualVariant>;

/** A count as a badge shows it: "9+" from 10 on; none below 1. */
export function teacherBadgeCount(count: number | null | undefined): string | null {
  // This check comes before any formatting, so null, undefined, 0 and 0.5 all give no badge. After
  // it, 9.7 is cut to "9" and 10 becomes "9+".
  if (count === null || count === undefined || count < 1) return null;
  return count >= 10 ? '9+' : String(Math.trunc(count));
}

/**
 * Cuts text off after n lines with an ellipsis. The box display, the orientation, the clamp and
 * the hidden overflow work as a set, so dropping one lets the text run on. The style table below
 * calls this while the module loads, so it has to be defined above that table.
 */
const lines = (n: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: n,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

const VIOLET_GRADIENT = TeacherBrand.gradient;

export interface TeacherPremiumAppBarProps {
  title: string;
  /**
   * Drawn at the right end of a box 56 wide, which has room for one action button of 44.
   */
  actions?: ReactNode;
}

/** The teacher pages' app bar: 52 high on the violet gradient, the title centred; back when there is a page below. */
export function TeacherPremiumAppBar({ title, actions }: TeacherPremiumAppBarProps) {
  const ctx = useViewContext();
  // Read during render, so the Back button is there when the navigator has something to go back to
  // at that moment. Its box is drawn either way.
  const canPop = ctx.navigator.canPop();
  // Both side boxes have the same width of 56 even when empty, and that keeps the title centred
  // with or without Back or actions.
  return (
    <header style={styles.bar}>
      <div className="zv-narrow-bar" style={styles.row}>
        <div style={styles.side}>
          {canPop && (
            <button
              type="button"
              aria-label="Back"
              title="Back"
              style={styles.button}
              onClick={() => void ctx.navigator.maybePop()}
            >
              <ArrowLeft size={22} aria-hidden />
            </button>
          )}
        </div>
        <h1 className="zv-narrow-bar-title" style={styles.title}>
          {title}
        </h1>
        <div style={{ ...styles.side, justifyContent: 'flex-end' }}>{actions}</div>
      </div>
    </header>
  );
}

export interface TeacherAppBarActionProps {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
  /**
   * Halves the opacity and also sets the native disabled attribute, which is what stops the
   * clicks.
   */
  disabled?: boolean;
}

/** A white icon button at the end of a teacher app bar. */
export function TeacherAppBarAction({
  icon: Icon,
  label,
  onTap,
  disabled = false,
}: TeacherAppBarActionProps) {
  // The icon is hidden from screen readers, so the label has to name the button; it doubles as the
  // tooltip.
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      style={{ ...styles.button, opacity: disabled ? 0.5 : 1 }}
      disabled={disabled}
      onClick={onTap}
    >
      <Icon size={20} aria-hidden />
    </button>
  );
}

export interface TeacherPremiumEmptyProps {
  title?: string;
  message: string;
  icon: LucideIcon;
  actionLabel?: string;
  onAction?: () => void;
}

/** The teacher kit's empty state; an empty title reads "Nothing here yet". */
export function TeacherPremiumEmpty({
  title,
  message,
  icon,
  actionLabel,
  onAction,
}: TeacherPremiumEmptyProps) {
  // A missing title and an empty one take the default alike. The title is not trimmed, so one made
  // of spaces is kept.
  const shownTitle = title && title !== '' ? title : 'Nothing here yet';
  return (
    <TeacherIosEmptyState
      title={shownTitle}
      message={message}
      icon={icon}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}

export interface TeacherGlassIconButtonProps {
  icon: LucideIcon;
  /**
   * The raw number: the button shortens it itself, so 12 is passed as 12 and shown as "9+".
   */
  badgeCount?: number | null;
  tooltip: string;
  onTap: () => void;
}

/** A frosted square button of the tab header, with a red count from 1 on. */
export function TeacherGlassIconButton({
  icon: Icon,
  badgeCount,
  tooltip,
  onTap,
}: TeacherGlassIconButtonProps) {
  // One text goes to both the red spot and the accessible name, so the count read aloud cannot
  // differ from the one drawn.
  const badge = teacherBadgeCount(badgeCount);
  return (
    <button
      type="button"
      style={dash.glass}
      title={tooltip}
      aria-label={badgedName(tooltip, badge)}
      onClick={onTap}
    >
      <Icon size={22} color="#fff" aria-hidden />
      {badge !== null && (
        <span style={dash.glassBadge} data-testid="glass-badge">
          {badge}
        </span>
      )}
    </button>
  );
}

export interface TeacherPremiumTabHeaderProps {
  schoolName: string;
  teacherName: string;
  unreadCount: number;
  /**
   * Missing or blank text gives way to the greeting from teacherTimeGreeting.
   */
  greeting?: string | null;
  title?: string | null;
  subtitle?: string | null;
  /**
   * Shrinks the title from 26 to 22. When there is no title it trims the space under the header
   * instead, from 28 to 22.
   */
  compactTitle?: boolean;
  onOpenNotifications: () => void;
  /**
   * Without it the search button is not drawn; the bell is drawn in either case.
   */
  onOpenSearch?: () => void;
}

/** The violet header of the teacher's tabs: logo, greeting, school, search and bell, a title. */
export function TeacherPremiumTabHeader({
  schoolName,
  teacherName,
  unreadCount,
  greeting,
  title,
  subtitle,
  compactTitle = false,
  onOpenNotifications,
  onOpenSearch,
}: TeacherPremiumTabHeaderProps) {
  const compact = teacherCompact(useScreenWidth());
  const school = schoolName.trim() === '' ? 'School' : schoolName;
  // The fallback greeting is worked out during render, so a header left on screen keeps its old
  // greeting until something redraws it.
  const hello = greeting && greeting.trim() !== '' ? greeting.trim() : teacherTimeGreeting();
  // A blank title removes the whole title block, and the subtitle with it, so a subtitle given
  // alone is not shown.
  const hasTitle = !!title && title.trim() !== '';
  const side = compact ? 14 : 16;
  // The body sheet is pulled up by 14 over whatever stands above it, so directly under this header
  // 14 of the 28 remain visible, or 8 of the 22.
  const below = !hasTitle && compactTitle ? 22 : 28;
  // The top padding is the safe area inset plus 4, but at least 8: an inset of 0 gives 8 and one
  // of 44 gives 48. The two pale discs come first in the markup and the content rows are
  // positioned, so the rows paint over them; the header's hidden overflow trims the parts that
  // stick out.
  return (
    <header
      style={{
        ...dash.header,
        padding: `max(calc(env(safe-area-inset-top, 0px) + 4px), 8px) ${side}px ${below}px`,
      }}
      aria-label={`${school}, ${teacherName}`}
    >
      <span style={{ ...dash.disc, width: 120, height: 120, top: -40, right: -30, opacity: 0.1 }} />
      <span style={{ ...dash.disc, width: 96, height: 96, bottom: -40, left: -30, opacity: 0.08 }} />
      <div style={dash.headerRow}>
        <span style={dash.logoRing}>
          <ZorviBrandLogo diameter={compact ? 38 : 42} onDark />
        </span>
        <div style={{ ...dash.headerTexts, marginLeft: compact ? 10 : 12 }}>
          <div style={dash.greeting}>{hello}</div>
          <div style={{ ...dash.school, fontSize: compact ? 16 : 18 }}>{school}</div>
        </div>
        {onOpenSearch && <TeacherGlassIconButton icon={Search} tooltip="Smart search" onTap={onOpenSearch} />}
        <TeacherGlassIconButton
          icon={Bell}
          tooltip="Notifications"
          badgeCount={unreadCount}
          onTap={onOpenNotifications}
        />
      </div>
      {hasTitle && (
        <div style={dash.titleBlock}>
          <h1 style={{ ...dash.headerTitle, fontSize: compactTitle ? 22 : 26 }}>{title}</h1>
          {subtitle && subtitle.trim() !== '' && <div style={dash.headerSubtitle}>{subtitle}</div>}
        </div>
      )}
    </header>
  );
}

export interface TeacherPremiumBodySheetProps {
  children?: ReactNode;
  /** Space above the content. */
  top?: number;
}

/** The lilac sheet under the tab header, overlapping its bottom by 14. */
export function TeacherPremiumBodySheet({ children, top = 26 }: TeacherPremiumBodySheetProps) {
  const compact = teacherCompact(useScreenWidth());
  // The same 14 or 16 as the tab header uses, so the content lines up with the header above it.
  const side = compact ? 14 : 16;
  return <div style={{ ...dash.sheet, padding: `${top}px ${side}px 20px` }}>{children}</div>;
}

/** The round avatar: the photo, else the name's first letter in capitals ("T" for no name). */
export function _IosProfileAvatar({ photo, name }: { photo?: string | null; name: string }) {
  // No photo is passed on as an empty string, and an empty result is the sign to draw the letter
  // instead of an image.
  const address = resolveZorviMediaUrl(photo ?? '');
  // Trimming first keeps a leading space from becoming the letter: " asha" gives "A". A blank name
  // yields an empty string, not null, so the fallback needs the || operator.
  const letter = name.trim().charAt(0).toUpperCase() || 'T';
  // The outer circle is 54 wide with 2.5 of gradient showing on each side, which leaves 49 for the
  // photo. Change the three numbers together.
  return (
    <span style={dash.avatar}>
      <span style={dash.avatarInner}>
        {address !== '' ? (
          <ZorviNetworkImage address={address} width={49} height={49} fit="cover" alt={name} />
        ) : (
          <span style={dash.avatarLetter}>{letter}</span>
        )}
      </span>
    </span>
  );
}

export interface TeacherHomeProfileCardProps {
  teacherName: string;
  subjects: string;
  classTeacherOf?: string | null;
  photo?: string | null;
  onTap: () => void;
}

/** The line under the teacher's name: the subjects and "Class teacher · " the class, joined. */
export function teacherProfileLine(subjects: string, classTeacherOf?: string | null): string {
  // Blank parts are left out so that no separator dangles: " Maths " and "7B" give "Maths · Class
  // teacher · 7B", and "7B" alone gives "Class teacher · 7B". With neither, the result is empty
  // and the profile card omits the line.
  const parts: string[] = [];
  if (subjects.trim() !== '') parts.push(subjects.trim());
  if (classTeacherOf && classTeacherOf.trim() !== '') parts.push(`Class teacher · ${classTeacherOf}`);
  return parts.join(' · ');
}

/** The home tab's profile card; a tap opens the profile. */
export function TeacherHomeProfileCard({
  teacherName,
  subjects,
  classTeacherOf,
  photo,
  onTap,
}: TeacherHomeProfileCardProps) {
  const line = teacherProfileLine(subjects, classTeacherOf);
  return (
    // Named by the name and line it shows; the avatar repeats the name, so it is left out of it.
    <button type="button" style={dash.profile} onClick={onTap}>
      <span aria-hidden style={{ display: 'contents' }}>
        <_IosProfileAvatar photo={photo} name={teacherName} />
      </span>
      <div style={dash.profileTexts}>
        <div style={dash.profileName}>{teacherName}</div>
        {line !== '' && <div style={dash.profileLine}>{line}</div>}
      </div>
      <ChevronRight size={20} color={argb(TeacherBrand.violet)} aria-hidden />
    </button>
  );
}

export interface TeacherClassMomentsPhotoTileProps {
  title: string;
  subtitle: string;
  coverImage: string;
  compact: boolean;
  /**
   * Drawn exactly as given, without the "9+" shortening, so the caller decides how a large count
   * reads.
   */
  badge?: string | null;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  iconColor: number;
  onTap: () => void;
}

/** A tool tile over its cover photo; a pink gradient stands in for a photo that cannot be shown. */
export function TeacherClassMomentsPhotoTile({
  title,
  subtitle,
  coverImage,
  compact,
  badge,
  icon: Icon,
  iconColor,
  onTap,
}: TeacherClassMomentsPhotoTileProps) {
  const fallback = <span style={dash.photoFallback} data-testid="photo-fallback" />;
  // Three layers are stacked in markup order: the photo, a shade that darkens towards the bottom,
  // then the icon and texts. The shade keeps the white title readable over a bright picture. The
  // tile takes the full height of its parent and its layers are absolutely positioned, so the
  // parent must provide the height.
  return (
    <button type="button" style={dash.photoTile} onClick={onTap}>
      <span style={dash.fill}>
        <StudentAssetImage path={coverImage} fallback={fallback} />
      </span>
      <span style={dash.photoShade} />
      <span style={{ ...dash.tileContent, padding: compact ? 10 : 12 }}>
        <span style={dash.tileTop}>
          <span style={dash.photoIcon}>
            <Icon size={18} color={argb(iconColor)} aria-hidden />
          </span>
          {badge && badge !== '' && <span style={{ ...dash.badge, fontSize: 10 }}>{badge}</span>}
        </span>
        <span style={dash.tileBottom}>
          <span style={{ ...dash.photoTitle, fontSize: compact ? 13 : 14 }}>{title}</span>
          {subtitle !== '' && (
            <span style={{ ...dash.photoSubtitle, fontSize: compact ? 11 : 12 }}>{subtitle}</span>
          )}
        </span>
      </span>
    </button>
  );
}

export interface TeacherPremiumModuleTileProps {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  /** 0xAARRGGBB */
  accent: number;
  compact: boolean;
  badge?: string | null;
  /**
   * Picks the background tint through teacherStatCardTint; a tile drawn over a photo does not use
   * it.
   */
  tintIndex: number;
  /**
   * Gives the tile an orange border and turns its badge from near black to red. Photo tiles ignore
   * it.
   */
  highlight?: boolean;
  /**
   * Takes effect together with a cover image; with a missing or empty one the ordinary icon tile
   * is drawn.
   */
  photoCover?: boolean;
  coverImage?: string | null;
  /**
   * Replaces the icon on the photo tile. When it is left out, the ordinary icon is used there too.
   */
  fallbackIcon?: LucideIcon;
  /** 0xAARRGGBB */
  fallbackColor?: number;
  /** A home figure: the subtitle (the figure) large, the title small. */
  figure?: boolean;
  onTap: () => void;
}

/** One tile of the teacher's tool and figure grids. */
export function TeacherPremiumModuleTile(props: TeacherPremiumModuleTileProps) {
  const {
    title,
    subtitle,
    icon: Icon,
    accent,
    compact,
    badge,
    tintIndex,
    highlight = false,
    figure = false,
  } = props;
  // The photo tile is chosen before any tint or figure layout is worked out, so the tint index,
  // highlight and figure settings have no say in it.
  if (props.photoCover && props.coverImage) {
    return (
      <TeacherClassMomentsPhotoTile
        title={title}
        subtitle={subtitle}
        coverImage={props.coverImage}
        compact={compact}
        badge={badge}
        icon={props.fallbackIcon ?? Icon}
        iconColor={props.fallbackColor ?? accent}
        onTap={props.onTap}
      />
    );
  }
  const tint = teacherStatCardTint(tintIndex);
  // Figure tiles swap the two texts: title "Pupils" with subtitle "42" shows 42 large and Pupils
  // small, while a tool tile with the same texts shows Pupils large.
  const large = figure ? subtitle : title;
  const small = figure ? title : subtitle;
  const box = compact ? 36 : 40;
  // Used for the content padding and for the corner position of a figure's badge, so the badge
  // lines up with the content edge.
  const inset = compact ? 12 : 14;
  // A figure tile is named figure first, its count after it; the count still shows in the top corner.
  const count =
    badge && badge !== '' ? (
      <span
        style={{
          ...dash.badge,
          ...(figure ? { position: 'absolute', top: inset, right: inset } : null),
          background: highlight ? '#FF3B30' : '#1A1D26',
        }}
        data-testid="tile-badge"
      >
        {badge}
      </span>
    ) : null;
  // The border is always 1.5px and merely transparent without a highlight, so switching the
  // highlight on does not shift the content. The data attribute becomes undefined when false, and
  // React then leaves it out of the markup.
  return (
    <button
      type="button"
      style={{
        ...dash.tile,
        background: argb(tint),
        boxShadow: boxShadowCss(StudentPortalPremiumTheme.softShadow(tint)),
        border: highlight ? '1.5px solid #FF9500' : '1.5px solid transparent',
      }}
      data-highlight={highlight || undefined}
      onClick={props.onTap}
    >
      <NoticesGridPatternPainter
        color="rgba(0, 0, 0, 0.05)"
        spacing={11}
        style={{ ...dash.corner, width: compact ? 80 : 92, height: compact ? 64 : 72 }}
      />
      <span style={{ ...dash.tileContent, padding: inset }}>
        <span style={dash.tileTop}>
          <span style={{ ...dash.tileIcon, width: box, height: box }}>
            <Icon size={compact ? 20 : 22} color={argb(accent)} aria-hidden />
          </span>
          {!figure && count}
        </span>
        <span style={dash.tileBottom}>
          <span
            style={
              figure
                ? { ...dash.figureLarge, fontSize: compact ? 17 : 19 }
                : { ...dash.toolLarge, fontSize: compact ? 14 : 15 }
            }
          >
            {large}
          </span>
          {small !== '' && <span style={figure ? dash.figureSmall : dash.toolSmall}>{small}</span>}
        </span>
        {figure && count}
      </span>
    </button>
  );
}

/**
 * The order matters to callers: an item's position is the index reported by onSelect, compared
 * with currentIndex and used to look up its badge. Tasks, for example, is 2, so moving an item
 * changes what existing indices mean.
 */
const NAV_ITEMS: readonly { label: string; icon: LucideIcon }[] = [
  { label: 'Home', icon: House },
  { label: 'Classes', icon: BookOpen },
  { label: 'Tasks', icon: BadgeCheck },
  { label: 'Profile', icon: User },
];

export interface TeacherFloatingBottomNavProps {
  /**
   * Counts from 0 to 3; a number outside that range leaves all the tabs unselected.
   */
  currentIndex: number;
  onSelect: (index: number) => void;
  /** By item; may be shorter than four. */
  badges?: readonly (number | null | undefined)[];
}

/** The shell's bottom bar: Home, Classes, Tasks, Profile, 49 high above the safe area. */
export function TeacherFloatingBottomNav({
  currentIndex,
  onSelect,
  badges = [],
}: TeacherFloatingBottomNavProps) {
  // A badge list that is too short simply leaves the later tabs without one: [3] marks Home alone.
  // Tapping the tab already selected still calls onSelect, so the receiver has to cope with a
  // repeated index.
  return (
    <nav style={dash.nav} aria-label="Teacher tabs">
      <div style={dash.navRow}>
        {NAV_ITEMS.map((item, i) => (
          <_NavItem
            key={item.label}
            label={item.label}
            icon={item.icon}
            selected={i === currentIndex}
            badgeCount={badges[i] ?? null}
            onTap={() => onSelect(i)}
          />
        ))}
      </div>
    </nav>
  );
}

export interface NavItemProps {
  label: string;
  icon: LucideIcon;
  selected: boolean;
  badgeCount?: number | null;
  onTap: () => void;
}

export function _NavItem({ label, icon: Icon, selected, badgeCount, onTap }: NavItemProps) {
  const badge = teacherBadgeCount(badgeCount);
  // Icon and label share this colour. Selection also thickens the icon's stroke, fills it faintly,
  // makes the label bolder and sets aria-current, so it does not rest on colour alone.
  const color = selected ? '#6A00FF' : '#6B7280';
  return (
    <button type="button" style={dash.navItem} aria-current={selected ? 'page' : undefined} onClick={onTap}>
      <span style={dash.navIcon}>
        <Icon
          size={24}
          color={color}
          fill={selected ? withOpacity(TeacherBrand.violet, 0.18) : 'none'}
          strokeWidth={selected ? 2.4 : 2}
          aria-hidden
        />
        {badge !== null && (
          <span style={dash.navBadge} data-testid="nav-badge">
            {badge}
          </span>
        )}
      </span>
      <span style={{ ...dash.navLabel, color, fontWeight: selected ? 700 : 500 }}>{label}</span>
    </button>
  );
}

// Java's String.hashCode: one title always lands on one tint.
function titleHash(text: string): number {
  // Math.imul and the final "| 0" keep each step a signed 32-bit integer; ordinary multiplication
  // would lose low digits on long titles. "Ab" goes from 65 to 65 × 31 + 98 = 2113. Empty text
  // gives 0, and longer text can give a negative number.
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export interface TeacherProfileOptionTileProps {
  title: string;
  subtitle: string;
  /**
   * Changes the wording and the chevron's colour; the signing out itself is left to onTap.
   */
  logout?: boolean;
  onTap: () => void;
}

/** A profile shortcut as a wide card; the sign-out one reads "Account" and "Logout" in red. */
export function TeacherProfileOptionTile({
  title,
  subtitle,
  logout = false,
  onTap,
}: TeacherProfileOptionTileProps) {
  // The hash can be negative, so Math.abs makes it fit for use as an index. The tint follows the
  // title's text, which means that rewording an option may change its colour.
  return (
    <TeacherNoticesWideCard
      title={title}
      subtitle={subtitle}
      tintIndex={Math.abs(titleHash(title))}
      onTap={onTap}
      badgeLabel={logout ? 'Account' : 'Menu'}
      chips={[logout ? 'Logout' : 'Open']}
      trailing={<ChevronRight size={22} color={logout ? '#FF3B30' : '#6A00FF'} aria-hidden />}
    />
  );
}

/**
 * Styles for all the parts except the app bar and its buttons. Components spread an entry first
 * and put values that depend on size or state after it, so the later value wins: the badge font is
 * 11 here but 10 on a photo tile. Some numbers hang together, such as the glass badge's 12px line
 * height, which is its height of 14 less two 1px borders. The navigation label is 10px at a 16px
 * root size and stops growing at 12px.
 */
const dash = {
  glass: {
    position: 'relative',
    width: 42,
    height: 42,
    flex: 'none',
    marginLeft: 8,
    boxSizing: 'border-box',
    borderRadius: 14,
    background: withOpacity(0xffffffff, 0.18),
    border: `1px solid ${withOpacity(0xffffffff, 0.35)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  glassBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 14,
    height: 14,
    padding: '0 3px',
    boxSizing: 'border-box',
    transform: 'translate(50%, -50%)',
    borderRadius: 7,
    background: '#FF3B30',
    border: '1px solid #fff',
    color: '#fff',
    fontSize: 9,
    fontWeight: 700,
    lineHeight: '12px',
    textAlign: 'center',
  },
  header: {
    position: 'relative',
    overflow: 'hidden',
    flex: 'none',
    background: TeacherBrand.gradient,
    color: '#fff',
  },
  disc: { position: 'absolute', borderRadius: '50%', background: '#fff', pointerEvents: 'none' },
  headerRow: { position: 'relative', display: 'flex', alignItems: 'center' },
  logoRing: {
    flex: 'none',
    padding: 2,
    borderRadius: '50%',
    background: withOpacity(0xffffffff, 0.22),
    display: 'flex',
  },
  headerTexts: { flex: 1, minWidth: 0 },
  greeting: {
    fontSize: 13,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  school: { marginTop: 2, fontWeight: 800, lineHeight: 1.2, ...lines(2) },
  titleBlock: { position: 'relative', marginTop: 18 },
  headerTitle: {
    margin: 0,
    fontWeight: 900,
    lineHeight: 1.15,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  headerSubtitle: { marginTop: 4, fontSize: 14, color: withOpacity(0xffffffff, 0.92), ...lines(2) },
  sheet: {
    position: 'relative',
    marginTop: -14,
    borderRadius: '28px 28px 0 0',
    background: 'linear-gradient(180deg, #F3ECFF, #EEF6FF, #F5F0FF)',
    boxShadow: `0 -6px 20px ${withOpacity(TeacherBrand.violet, 0.12)}`,
    display: 'flex',
    flexDirection: 'column',
  },
  avatar: {
    flex: 'none',
    width: 54,
    height: 54,
    boxSizing: 'border-box',
    padding: 2.5,
    borderRadius: '50%',
    background: TeacherBrand.gradient,
    boxShadow: `0 4px 10px ${withOpacity(TeacherBrand.violet, 0.28)}`,
    display: 'flex',
  },
  avatarInner: {
    flex: 1,
    borderRadius: '50%',
    overflow: 'hidden',
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: '#6A00FF', fontSize: 20, fontWeight: 800 },
  profile: {
    width: '100%',
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    boxSizing: 'border-box',
    borderRadius: 20,
    background: 'linear-gradient(135deg, #E8DEFF, #D6EAFE, #FFD6E8)',
    border: `1px solid ${withOpacity(TeacherBrand.violet, 0.18)}`,
    boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  profileTexts: { flex: 1, minWidth: 0 },
  profileName: {
    fontSize: 17,
    fontWeight: 800,
    color: '#1E1B4B',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  profileLine: { marginTop: 2, fontSize: 13, color: '#6B7280', ...lines(2) },
  fill: { position: 'absolute', inset: 0, display: 'flex' },
  photoTile: {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    border: 0,
    padding: 0,
    borderRadius: 18,
    boxShadow: boxShadowCss(TeacherDashboardTheme.cardShadow),
    background: '#DB2777',
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  photoFallback: { flex: 1, background: 'linear-gradient(135deg, #F472B6, #DB2777)' },
  photoShade: {
    position: 'absolute',
    inset: 0,
    background: 'linear-gradient(180deg, rgba(0, 0, 0, 0.15), rgba(0, 0, 0, 0.72))',
  },
  photoIcon: {
    width: 32,
    height: 32,
    borderRadius: 12,
    background: withOpacity(0xffffffff, 0.92),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoTitle: {
    color: '#fff',
    fontWeight: 900,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  photoSubtitle: { marginTop: 2, color: withOpacity(0xffffffff, 0.92), ...lines(2) },
  tile: {
    position: 'relative',
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    boxSizing: 'border-box',
    padding: 0,
    borderRadius: 28,
    textAlign: 'left',
    font: 'inherit',
    cursor: 'pointer',
  },
  corner: { position: 'absolute', right: 0, bottom: 0 },
  tileContent: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    // Tile texts grow with the reader's text size up to 1.3 times.
    fontSize: 'min(1rem, 20.8px)',
  },
  tileTop: { display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: 6 },
  tileIcon: {
    boxSizing: 'border-box',
    borderRadius: 12,
    background: withOpacity(0xffffffff, 0.78),
    border: `1px solid ${withOpacity(0xffffffff, 0.9)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    minWidth: 22,
    boxSizing: 'border-box',
    padding: '2px 7px',
    borderRadius: 11,
    background: '#FF3B30',
    color: '#fff',
    fontSize: 11,
    fontWeight: 700,
    textAlign: 'center',
    whiteSpace: 'nowrap',
  },
  tileBottom: { display: 'flex', flexDirection: 'column', minWidth: 0 },
  figureLarge: { fontWeight: 900, color: '#1E1B4B', lineHeight: 1.15, ...lines(2) },
  figureSmall: {
    marginTop: 3,
    fontSize: 12,
    fontWeight: 700,
    color: '#6B7280',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  toolLarge: { fontWeight: 800, color: '#1E1B4B', lineHeight: 1.2, ...lines(4) },
  toolSmall: {
    marginTop: 3,
    fontSize: 11.5,
    color: '#6B7280',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  nav: {
    flex: 'none',
    paddingBottom: 'env(safe-area-inset-bottom, 0px)',
    background: 'linear-gradient(180deg, #F8F3FF, #EEE6FF)',
    borderTop: '0.6px solid #D4C4F5',
  },
  navRow: { height: 49, display: 'flex' },
  navItem: {
    flex: 1,
    minWidth: 0,
    border: 0,
    background: 'transparent',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    cursor: 'pointer',
    padding: 0,
  },
  navIcon: { position: 'relative', display: 'flex' },
  navBadge: {
    position: 'absolute',
    top: -4,
    left: 16,
    minWidth: 16,
    height: 16,
    padding: '0 4px',
    boxSizing: 'border-box',
    borderRadius: 8,
    background: '#FF3B30',
    color: '#fff',
    fontSize: 9,
    fontWeight: 700,
    lineHeight: '16px',
    textAlign: 'center',
  },
  navLabel: {
    fontSize: 'min(0.625rem, 12px)',
    maxWidth: '100%',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;

/**
 * App bar styles. The safe area inset is padding above the row, so the row keeps its 52 on phones
 * with a notch and the bar as a whole grows taller. The side boxes do not shrink; the title takes
 * what is left, and its hidden overflow lets it narrow to an ellipsis instead of pushing the
 * buttons out.
 */
const styles = {
  bar: {
    flex: 'none',
    background: VIOLET_GRADIENT,
    color: '#fff',
    paddingTop: 'env(safe-area-inset-top, 0px)',
  },
  row: { height: 52, display: 'flex', alignItems: 'center', padding: '0 4px' },
  side: { width: 56, display: 'flex', alignItems: 'center', flex: 'none' },
  button: {
    width: 44,
    height: 44,
    border: 0,
    background: 'transparent',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  title: {
    flex: 1,
    margin: 0,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 800,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
} satisfies Record<string, CSSProperties>;
