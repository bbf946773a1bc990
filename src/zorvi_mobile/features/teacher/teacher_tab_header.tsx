/*
 * Draws the top of a teacher tab: a gradient header with its icon buttons, and the sheet that
 * carries the tab's content. The components keep no state of their own; the result follows from
 * the props and the screen width, which teacherCompact turns into the smaller or larger measures.
 * The sheet must come directly after the header, because its negative top margin pulls it over the
 * header's bottom padding.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Bell, Search, type LucideIcon } from 'lucide-react';
import { badgedName } from '@toolkit/badged_name';
import { withOpacity } from '@toolkit/color';
import { useScreenWidth } from '@toolkit/screen_size';
import { ZorviBrandLogo } from '../shared/zorvi_brand_logo';
import { teacherBadgeCount } from './teacher_badge_count';
import { TeacherBrand, teacherCompact } from './teacher_brand';
import { clamp } from './teacher_card_text';
import { teacherTimeGreeting } from './teacher_time_greeting';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

export interface TeacherGlassIconButtonProps {
  icon: LucideIcon;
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
  // The same value goes to the drawn badge and to the aria-label, so the two cannot disagree. Null
  // means no badge, and the markup tests for exactly that.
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
  greeting?: string | null;
  /**
   * Null, empty or blank leaves out the whole title block, and the subtitle with it.
   */
  title?: string | null;
  subtitle?: string | null;
  /**
   * With a title this sets its size to 22 instead of 26; without one it cuts the bottom padding
   * from 28 to 22.
   */
  compactTitle?: boolean;
  onOpenNotifications: () => void;
  /**
   * Without this handler the search button is not drawn; the bell does not depend on it.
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
  // A blank name becomes "School" both on screen and in the header's aria-label; another name is
  // used as given, untrimmed.
  const school = schoolName.trim() === '' ? 'School' : schoolName;
  // Unlike the school name, a given greeting is trimmed: " Hello " shows as "Hello", while "  "
  // falls back to the greeting for the time of day.
  const hello = greeting && greeting.trim() !== '' ? greeting.trim() : teacherTimeGreeting();
  const hasTitle = !!title && title.trim() !== '';
  // The same 14 or 16 as in TeacherPremiumBodySheet, so the header's row and the content below
  // share their left and right edges. Change both together.
  const side = compact ? 14 : 16;
  // The sheet covers the lowest 14 of this padding: of 28, 14 stay visible, and of 22, only 8.
  const below = !hasTitle && compactTitle ? 22 : 28;
  // The top padding clears the device's inset: an inset of 47px gives 51px, and no inset gives the
  // minimum of 8px.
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
  const side = compact ? 14 : 16;
  return <div style={{ ...dash.sheet, padding: `${top}px ${side}px 20px` }}>{children}</div>;
}

/**
 * The header clips its overflow because the two discs hang over its edges by negative offsets. The
 * row and the title block are positioned as well, since unpositioned content would be painted
 * under the discs. The badge is moved by half its own size, which keeps its centre on the point 6
 * in from the corner when a longer count widens it. The zero minWidth of headerTexts lets long
 * names shrink to an ellipsis instead of pushing the buttons out.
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
    background: withOpacity(ZorviPalette.white, 0.18),
    border: `1px solid ${withOpacity(ZorviPalette.white, 0.35)}`,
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
    background: withOpacity(ZorviPalette.white, 0.22),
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
  school: { marginTop: 2, fontWeight: 800, lineHeight: 1.2, ...clamp(2) },
  titleBlock: { position: 'relative', marginTop: 18 },
  headerTitle: {
    margin: 0,
    fontWeight: 900,
    lineHeight: 1.15,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  headerSubtitle: { marginTop: 4, fontSize: 14, color: withOpacity(ZorviPalette.white, 0.92), ...clamp(2) },
  sheet: {
    position: 'relative',
    marginTop: -14,
    borderRadius: '28px 28px 0 0',
    background: 'linear-gradient(180deg, #F3ECFF, #EEF6FF, #F5F0FF)',
    boxShadow: `0 -6px 20px ${withOpacity(TeacherBrand.violet, 0.12)}`,
    display: 'flex',
    flexDirection: 'column',
  },
} satisfies Record<string, CSSProperties>;
