/*
 * Lays out the student's Profile tab from its props: a header with a logout button, shortcut
 * tiles, an identity banner, account tiles and a closing note. Nothing is fetched here, and taps
 * leave through callbacks in the props. The menu is searched by title for the pages behind the
 * campus tiles and the banner, with a built-in page or callback standing in when a title is
 * missing. The banner turns the raw profile strings into a status chip, a title and grey lines
 * through the small pure functions above the component. The tiles and the banner share the style
 * table at the end, adding their own colours at render.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  ChevronRight,
  Circle,
  CircleCheck,
  CircleHelp,
  CircleX,
  Clock3,
  IdCard,
  LogOut,
  QrCode,
  Settings,
  type LucideIcon,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { StudentGateQrPage, StudentIdCardPage } from './student_deferred_pages';
import { useStudentNarrow } from '../shared/student_dashboard_theme';
import { StudentPressable } from '../shared/student_motion';
import type { StudentMenuItem } from './student_portal_menus';
import {
  StudentHomePremiumBannerCard,
  StudentPortalSectionHeader,
} from '../shared/student_portal_premium_cards';
import { StudentEdTechHomeTheme as T } from '../shared/student_portal_premium_theme';
import { StudentPremiumTabHeader } from './student_premium_tab_header';
import { StudentProfileHeroPhoto } from './student_profile_hero_photo';
import { lines, StudentEnglishOnlyNote } from '../shared/student_tab_chrome';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Palette colours stay numbers until argb or withOpacity turns them into CSS text, so one base can
 * be drawn at several strengths: the banner uses GREEN at 0.22, 0.18, 0.16 and 0.14.
 */
const GREEN = ZorviPalette.materialGreen500;
/**
 * Serves both as the tone of an unrecognised attendance status and as the subtitle colour of the
 * account tiles, so a change here shows in both places.
 */
const SLATE = ZorviPalette.slateText;

/**
 * The banner receives this whole object by spread, so a field added here reaches it without
 * further wiring. Strings may arrive untrimmed or blank; the functions that display them deal with
 * that.
 */
export interface StudentProfileEdTechLayoutProps {
  schoolName: string;
  displayName: string;
  className: string;
  sectionName: string;
  academicYear: string | null;
  /**
   * Null, blank and "—" all mean there is no roll number, and the banner then leaves that part
   * out.
   */
  rollNo: string | null;
  /**
   * Shown in the chip with its own spelling and capitals; only the icon and tone come from the
   * lower-cased form. An empty text or "—" hides the chip.
   */
  attendanceStatus: string;
  photoUrl: string | null;
  /**
   * Order matters: when several titles hold the same key, the earliest item supplies the page, and
   * for the campus tiles the label and subtitle too.
   */
  menu: readonly StudentMenuItem[];
  /**
   * Takes a ready page element, not a route name, so menu pages and the built-in fallback pages go
   * through the same call.
   */
  onOpenPage: (page: ReactNode) => void;
  onShowSettings: () => void;
  onLogout: () => void;
  /**
   * Called by the banner only when no menu title contains "detail"; otherwise the menu item's page
   * goes to onOpenPage.
   */
  onOpenDetails: () => void;
  onOpenHelp: () => void;
  unreadCount: number;
  onOpenNotices: () => void;
  /**
   * Null and the empty string both leave the line out, as the render tests it for truthiness.
   */
  syncedLabel: string | null;
}

/** The icon of an attendance status, by exact match of its trimmed lower-cased text. */
export function _attendanceIcon(status: string): LucideIcon {
  // " Half Day " becomes "half day" and gets the clock, while "present today" equals no case and
  // gets the plain circle.
  switch (status.trim().toLowerCase()) {
    case 'present':
      return CircleCheck;
    case 'absent':
      return CircleX;
    case 'late':
    case 'half day':
    case 'half-day':
      return Clock3;
    default:
      return Circle;
  }
}

/** The colour (0xAARRGGBB) of an attendance status, by the same match. */
export function _attendanceTone(status: string): number {
  // The cases must stay in step with _attendanceIcon: a status added to just one of the two would
  // show its own icon in slate, or its own colour beside the plain circle.
  switch (status.trim().toLowerCase()) {
    case 'present':
      return ZorviPalette.green600;
    case 'absent':
      return ZorviPalette.red600;
    case 'late':
    case 'half day':
    case 'half-day':
      return ZorviPalette.amber600;
    default:
      return SLATE;
  }
}

/** The text trimmed; beyond 34 characters its first 33 and "…". */
export function _compactLine(text: string): string {
  // Trimming comes first so outer spaces don't use up the limit. A text of 34 characters stays
  // whole; one of 35 becomes 33 plus the ellipsis, so the result never exceeds 34.
  const t = text.trim();
  return t.length > 34 ? `${t.slice(0, 33)}…` : t;
}

/** The banner's grey lines: class and section, then roll and year; a hint when both are empty. */
export function _profileInfoText(
  className: string,
  sectionName: string,
  rollNo: string | null,
  academicYear: string | null,
): string {
  // Blank parts are dropped before joining, so no separator is left dangling: "6" and "B" give "6
  // · B", "6" and "" give just "6", and two blanks give an empty line that is filtered out below.
  const classLine = _compactLine([className, sectionName].filter((p) => p.trim() !== '').join(' · '));
  const meta: string[] = [];
  const roll = rollNo ?? '';
  if (roll.trim() !== '' && roll !== '—') {
    // Avoids a doubled word: "12" becomes "Roll 12", while "Roll 12" or "roll no. 12" already
    // starts with "roll" and is kept as it is, only trimmed.
    meta.push(roll.trim().toLowerCase().startsWith('roll') ? roll.trim() : `Roll ${roll}`);
  }
  if (academicYear !== null && academicYear.trim() !== '') meta.push(academicYear.trim());
  const shown = [classLine, meta.join(' · ')].filter((p) => p !== '');
  // For "6", "B", "12" and "2024-25" the result is "6 · B", a line break, then "Roll 12 ·
  // 2024-25". With one part empty there is no break, so no blank line appears. The banner needs
  // white-space "pre-line" to show the break.
  return shown.length === 0 ? 'View personal & school info' : shown.join('\n');
}

/** The first menu item whose title holds the key, ignoring case. */
function menuMatch(menu: readonly StudentMenuItem[], key: string): StudentMenuItem | null {
  // The key may sit anywhere in the title, even inside a word: "gate" finds "Gate QR" but would
  // also find "Navigate". Keep keys specific, and mind the menu's order when adding items.
  const k = key.toLowerCase();
  return menu.find((m) => m.label.toLowerCase().includes(k)) ?? null;
}

/** The Profile tab's content: header, campus tiles, the identity banner, account tiles and the note. */
export function StudentProfileEdTechLayout(props: StudentProfileEdTechLayoutProps) {
  const narrow = useStudentNarrow();
  // Also feeds the spacers, so the distances move together: the space above the banner is gap + 6,
  // which is 16 on a narrow screen and 18 otherwise.
  const gap = narrow ? 10 : 12;
  // The id card and gate lookups may return null. The tile then shows its built-in label and
  // subtitle and opens the built-in page, so both tiles are there whatever the menu holds.
  const idItem = StudentProfileEdTechLayout._menuMatch(props.menu, 'id card');
  const gateItem = StudentProfileEdTechLayout._menuMatch(props.menu, 'gate');
  // Null is a normal outcome here: the banner's tap then goes to onOpenDetails instead of a menu
  // page.
  const detailsItem =
    StudentProfileEdTechLayout._menuMatch(props.menu, 'detail') ??
    StudentProfileEdTechLayout._menuMatch(props.menu, 'my details');
  return (
    <div style={styles.page}>
      <StudentPremiumTabHeader
        schoolName={props.schoolName}
        title="Profile"
        subtitle="Account & campus access"
        onNotifications={props.onOpenNotices}
        unreadCount={props.unreadCount}
        actions={
          <button
            type="button"
            title="Log out"
            aria-label="Log out"
            style={styles.headerLogout}
            onClick={props.onLogout}
          >
            <LogOut size={21} color="#fff" aria-hidden />
          </button>
        }
      />
      {/* 120 below: the last card scrolls clear of the floating tab bar. */}
      <div style={{ ...styles.column, padding: `${narrow ? 18 : 22}px ${narrow ? 14 : 16}px 120px` }}>
        <StudentPortalSectionHeader
          eyebrow="Campus"
          title="Quick access"
          subtitle="ID, gate pass & your details"
        />
        <div style={{ ...styles.pair, gap }}>
          <_ProfileLightShortcutTile
            title={idItem?.label ?? 'ID card'}
            subtitle={idItem?.subtitle ?? 'Digital ID'}
            icon={IdCard}
            fill={ZorviPalette.orange100}
            ink={ZorviPalette.orange800}
            sub={ZorviPalette.orange600}
            onTap={() => props.onOpenPage(idItem ? idItem.page : <StudentIdCardPage />)}
          />
          <_ProfileLightShortcutTile
            title={gateItem?.label ?? 'Gate QR'}
            subtitle={gateItem?.subtitle ?? 'Entry pass'}
            icon={QrCode}
            fill={ZorviPalette.violet50}
            ink={ZorviPalette.violet800}
            sub={ZorviPalette.violet600}
            onTap={() => props.onOpenPage(gateItem ? gateItem.page : <StudentGateQrPage />)}
          />
        </div>
        <div style={{ height: gap + 6 }} />
        <_ProfileIdentityBanner
          {...props}
          narrow={narrow}
          onTap={() => (detailsItem ? props.onOpenPage(detailsItem.page) : props.onOpenDetails())}
        />
        <div style={{ height: narrow ? 18 : 22 }} />
        <StudentPortalSectionHeader
          eyebrow="Account"
          title="App settings"
          subtitle="Preferences & sign out"
        />
        <div style={{ ...styles.pair, gap }}>
          <_AccountTile
            title="Settings"
            subtitle="English only"
            icon={Settings}
            ink={ZorviPalette.blue700}
            fill={ZorviPalette.blue50}
            onTap={props.onShowSettings}
          />
          <_AccountTile
            title="Logout"
            subtitle="Sign out safely"
            icon={LogOut}
            ink={ZorviPalette.red700}
            fill={ZorviPalette.rose50}
            onTap={props.onLogout}
          />
        </div>
        <div style={{ marginTop: gap }}>
          <_AccountTile
            title="Help Center"
            subtitle="School contact"
            icon={CircleHelp}
            ink={ZorviPalette.indigo700}
            fill={ZorviPalette.indigo50}
            onTap={props.onOpenHelp}
            chevron
          />
        </div>
        {props.syncedLabel && <p style={styles.synced}>{props.syncedLabel}</p>}
        <div style={{ height: 16 }} />
        <StudentEnglishOnlyNote />
      </div>
    </div>
  );
}

// Runs once while the module loads, after the hoisted function exists and before a render can read
// it. The component looks items up through this property, so replacing it changes the lookup for
// the next render.
StudentProfileEdTechLayout._menuMatch = menuMatch;

/**
 * Half of a two-tile row: the cell grows equally with its neighbour, and its zero minimum width
 * lets a long title shrink instead of widening its side. The fixed height from the style table
 * keeps both tiles level whatever their texts.
 */
function _ProfileLightShortcutTile({
  title,
  subtitle,
  icon: Icon,
  fill,
  ink,
  sub,
  onTap,
}: {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  fill: number;
  /**
   * Colours the title and the icon, and at a tenth of its strength the border, so a tile needs no
   * separate border colour.
   */
  ink: number;
  sub: number;
  onTap: () => void;
}) {
  return (
    <div style={styles.pairCell}>
      <StudentPressable onTap={onTap}>
        <div
          style={{
            ...styles.lightTile,
            background: argb(fill),
            border: `1px solid ${withOpacity(ink, 0.1)}`,
          }}
        >
          <span style={styles.lightIcon}>
            <Icon size={22} color={argb(ink)} aria-hidden />
          </span>
          <div>
            <div style={{ ...T.text(700, 15, ink), ...lines(1) }}>{title}</div>
            <div style={{ ...T.text(500, 12, sub), ...lines(1), marginTop: 3 }}>{subtitle}</div>
          </div>
        </div>
      </StudentPressable>
    </div>
  );
}

/**
 * The whole card is one press target. The "Open details" pill is given no handler of its own, so a
 * tap on it has to count as a tap on the card.
 */
function _ProfileIdentityBanner(
  props: StudentProfileEdTechLayoutProps & { narrow: boolean; onTap: () => void },
) {
  // Trimmed once here, so the test that hides the chip and the text inside it see the same string;
  // a status of spaces alone therefore hides the chip.
  const status = props.attendanceStatus.trim();
  // One tone drives the chip's text and icon at full strength, its background at 0.12 and its
  // border at 0.24.
  const tone = _attendanceTone(status);
  const StatusIcon = _attendanceIcon(status);
  // Only the heading falls back to "My details". The photo still gets the raw name, so a blank
  // name without a usable picture shows "?" there.
  const title = props.displayName.trim() !== '' ? props.displayName : 'My details';
  const info = _profileInfoText(props.className, props.sectionName, props.rollNo, props.academicYear);
  // Used twice: as the card's minimum height and as the photo's exact height. Longer text can make
  // the card taller, but the photo keeps 176 or 188.
  const height = props.narrow ? 176 : 188;
  return (
    <StudentPressable onTap={props.onTap}>
      <div data-testid="identity-banner" style={{ ...styles.identity, minHeight: height }}>
        <div style={styles.identityLeft}>
          <div style={styles.chips}>
            <span
              style={{
                ...styles.chip,
                background: withOpacity(GREEN, 0.16),
                ...T.text(800, 10.5, ZorviPalette.materialGreen800),
                letterSpacing: 0.8,
              }}
            >
              MY PROFILE
            </span>
            {status !== '' && status !== '—' && (
              <span
                data-testid="status-chip"
                data-tone={argb(tone)}
                style={{
                  ...styles.chip,
                  background: withOpacity(tone, 0.12),
                  border: `1px solid ${withOpacity(tone, 0.24)}`,
                  ...T.text(700, 10.5, tone),
                }}
              >
                <StatusIcon size={12} color={argb(tone)} aria-hidden />
                {status}
              </span>
            )}
          </div>
          <div style={{ ...T.text(800, props.narrow ? 17 : 18.5), ...lines(2), marginTop: 8 }}>{title}</div>
          <div
            style={{
              ...T.text(500, 12, ZorviPalette.slate600),
              ...lines(2),
              whiteSpace: 'pre-line',
              marginTop: 4,
              lineHeight: 1.35,
            }}
          >
            {info}
          </div>
          <div style={{ marginTop: 10 }}>
            <StudentHomePremiumBannerCard.pillAction
              color={ZorviPalette.materialGreen800}
              label="Open details"
              trailingIcon={ChevronRight}
            />
          </div>
        </div>
        <div style={styles.identityPhoto}>
          <StudentProfileHeroPhoto
            photoUrl={props.photoUrl}
            name={props.displayName}
            width={props.narrow ? 116 : 130}
            height={height}
          />
        </div>
      </div>
    </StudentPressable>
  );
}

/**
 * Works both in the two-tile row and alone. Outside a flex row, as with Help Center, the cell's
 * flex setting has no effect and the tile fills the width as an ordinary block.
 */
function _AccountTile({
  title,
  subtitle,
  icon: Icon,
  ink,
  fill,
  onTap,
  chevron = false,
}: {
  title: string;
  subtitle: string;
  icon: LucideIcon;
  ink: number;
  fill: number;
  onTap: () => void;
  /**
   * Adds an arrow at the right edge. The text column takes the free space, which is what pushes
   * the arrow there.
   */
  chevron?: boolean;
}) {
  return (
    <div style={styles.pairCell}>
      <StudentPressable onTap={onTap}>
        <div
          style={{
            ...styles.accountTile,
            background: argb(fill),
            border: `1px solid ${withOpacity(ink, 0.12)}`,
          }}
        >
          <span style={{ ...styles.accountIcon, background: withOpacity(ink, 0.12) }}>
            <Icon size={20} color={argb(ink)} aria-hidden />
          </span>
          <span style={{ flex: 1, minWidth: 0 }}>
            <span style={{ ...T.text(700, 14.5, ink), ...lines(1), display: 'block' }}>{title}</span>
            <span style={{ ...T.text(500, 11.5, SLATE), ...lines(1), display: 'block', marginTop: 2 }}>
              {subtitle}
            </span>
          </span>
          {chevron && <ChevronRight size={20} color={argb(ink)} aria-hidden />}
        </div>
      </StudentPressable>
    </div>
  );
}

/**
 * Read only at render, so it can stand below the components. Where a component spreads an entry
 * and then adds colours or sizes, the later keys win, so the spread must stay first. The identity
 * entry's hidden overflow cuts the photo to the card's rounded corners. The satisfies clause
 * checks each entry as CSS yet keeps the exact keys, so a misspelt style name fails to compile.
 */
const styles = {
  page: { background: argb(T.pageColor), minHeight: '100%' },
  column: { display: 'flex', flexDirection: 'column' },
  headerLogout: {
    width: 42,
    height: 42,
    borderRadius: 14,
    border: '1px solid rgba(255, 255, 255, 0.35)',
    background: 'rgba(255, 255, 255, 0.18)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  pair: { display: 'flex' },
  pairCell: { flex: 1, minWidth: 0 },
  lightTile: {
    height: 118,
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    padding: 14,
    borderRadius: 20,
  },
  lightIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.75)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  identity: {
    position: 'relative',
    display: 'flex',
    borderRadius: 24,
    overflow: 'hidden',
    background: `linear-gradient(to right, ${withOpacity(GREEN, 0.22)}, #FFFFFF)`,
    border: `1px solid ${withOpacity(GREEN, 0.18)}`,
    boxShadow: `0 10px 22px ${withOpacity(GREEN, 0.14)}`,
  },
  identityLeft: {
    flex: 1,
    minWidth: 0,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
    padding: '14px 4px 14px 16px',
  },
  identityPhoto: { flex: 'none', display: 'flex' },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 6 },
  chip: {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '3px 9px',
    borderRadius: 999,
  },
  accountTile: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '14px 12px',
    borderRadius: 18,
  },
  accountIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  },
  synced: { margin: '20px 0 0', textAlign: 'center', ...T.text(500, 11.5, ZorviPalette.slate400) },
} satisfies Record<string, CSSProperties>;
