/*
 * Draws the student's home from its props: a header with avatar, name and two buttons, then a
 * column of banners and tiles for the day, the updates and the learning pages. Data flows down
 * only; taps go back up, either as a page element handed to onOpenPage or through the separate
 * profile, notices and log-out callbacks. The day tiles are tied to the KPI list by a word
 * searched for in each label, so label wording decides which figure and page a tile gets. Screen
 * width picks between two sets of sizes. The one lasting piece of state held here is the avatar's
 * note that its photo failed.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  Bell,
  Brain,
  Bus,
  ChevronRight,
  Clock3,
  FlaskConical,
  LocateFixed,
  LogOut,
  Megaphone,
  Pointer,
  QrCode,
  Radio,
  RotateCcw,
  UserRound,
} from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { addPostFrameCallback } from '@toolkit/frame';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { JsonMap } from '../../core/models/json_map';
import { mobileNotificationTitle } from '../../core/notifications/mobile_notification_items';
import { CommercialAdBanner } from '../../core/widgets/commercial_ad_banner';
import { ZorviNetworkImage } from '../../core/widgets/zorvi_network_image';
import {
  StudentBusTrackingPage,
  StudentGateQrPage,
  StudentNotificationsPage,
} from './student_deferred_pages';
import { useStudentNarrow } from '../shared/student_dashboard_theme';
import { StudentPressable } from '../shared/student_motion';
import { StudentNoticeText } from '../shared/student_notice_text';
import {
  StudentHomePremiumBannerCard,
  StudentHomeWideNotchedBanner,
  StudentPortalSectionHeader,
  StudentProfileNotchedTile,
} from '../shared/student_portal_premium_cards';
import { StudentEdTechHomeTheme as T } from '../shared/student_portal_premium_theme';
import { StudentProfileCardPalette } from '../shared/student_profile_card_palette';
import type { StudentSchoolLiveInfo } from './student_school_live_info';
import { StudentSchoolLivePage } from './student_deferred_pages';
import {
  lines,
  STUDENT_GRADIENT,
  StudentGlassIconButton,
  StudentHeaderSchoolName,
} from '../shared/student_tab_chrome';
import { StudentAcademicProgressPage, StudentWeeklyPrepPage } from './student_thin_pages';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/**
 * Palette colours are numbers in 0xAARRGGBB form, so CSS needs them passed through argb or
 * withOpacity first, as the pill's background does.
 */
const RED = ZorviPalette.red500;
/**
 * The same palette slots as the Fees tile (1) and the Exams tile (3), so a change in the palette
 * recolours those tiles and these banners together.
 */
const BUS_ACCENT = StudentProfileCardPalette.colorAt(1);
const UPDATES_ACCENT = StudentProfileCardPalette.colorAt(3);

/** One figure of the home's day at school and the page it opens. */
export interface StudentHomeKpi {
  /**
   * Shown as the tile's title and also searched to match the tile: "School fee status" serves the
   * Fees tile because it contains "fee". A reworded label without that word leaves the tile with a
   * dash and a tap that does nothing.
   */
  readonly label: string;
  readonly value: string;
  readonly icon: LucideIcon;
  /**
   * Handed to onOpenPage as it is when the tile is tapped.
   */
  readonly page: ReactNode;
}

export interface StudentEdTechHomeLayoutProps {
  schoolName: string;
  displayName: string;
  className: string;
  sectionName: string;
  academicYear: string | null;
  /**
   * Takes the place of the attendance KPI's value unless it is blank after trimming.
   */
  attendanceStatus: string;
  photoUrl: string | null;
  kpis: readonly StudentHomeKpi[];
  /**
   * Null hides the gate banner, and so does an enabled entry that is exactly false; any other map
   * shows it.
   */
  gateQrPass: JsonMap | null;
  unreadCount: number;
  /**
   * Null or an empty text leaves the line out.
   */
  syncedLabel: string | null;
  schoolLive: StudentSchoolLiveInfo | null;
  /**
   * The order matters: only the first entry supplies the title in the updates banner.
   */
  notices: readonly JsonMap[];
  showWeeklyPrep: boolean;
  /**
   * Used only while showWeeklyPrep is true; below 1 the card shows its fixed subtitle instead of a
   * count.
   */
  weeklyPrepPending: number;
  onOpenPage: (page: ReactNode) => void;
  /**
   * Asked on each draw with "pending_homework" and "upcoming_exams"; null means no badge.
   */
  badgeFor: (key: string) => string | null;
  onOpenProfile: () => void;
  onOpenNotices: () => void;
  onLogout: () => void;
}

/** The Home tab's content: the blue header and the day's sections, from the shell's snapshot. */
export function StudentEdTechHomeLayout(props: StudentEdTechHomeLayoutProps) {
  // Narrow is decided once here and passed down to the banners and the learning row, while the
  // header asks for it again itself. The two numbers are the small gap between tiles and the wide
  // one between sections.
  const narrow = useStudentNarrow();
  const gap = narrow ? 10 : 12;
  const wide = narrow ? 18 : 22;
  const live = props.schoolLive;
  // The strict comparison with false further down is deliberate in effect: a map without
  // "enabled", or with the text "false", still shows the gate banner, and the tests hold it to
  // that.
  const gate = props.gateQrPass;
  // Binds the shared props for the four day tiles. The key is the word looked for in the KPI
  // labels, the label is the title used when no KPI matches, and a null value means the KPI's own
  // figure is shown.
  const tile = (key: string, label: string, index: number, value: string | null, badge: string | null) => (
    <_ShortcutTile
      kpis={props.kpis}
      kpiKey={key}
      label={label}
      paletteIndex={index}
      valueOverride={value}
      badge={badge}
      onOpenPage={props.onOpenPage}
    />
  );
  // The header sits outside the padded column so its background reaches the screen edges. Page
  // elements for the banners are built inside the tap handlers, so nothing of those pages is
  // created while the home is merely drawn. The bell and the updates banner differ: the bell calls
  // onOpenNotices, the banner opens the notifications page with module "all".
  return (
    <div style={styles.page}>
      <_EdTechHeader {...props} />
      {/* 120 below: the last card scrolls clear of the floating tab bar. */}
      <div style={{ ...styles.column, padding: `${wide}px ${narrow ? 14 : 16}px 120px` }}>
        {live && (
          <>
            <_ZorviSchoolLiveBanner
              info={live}
              narrow={narrow}
              onTap={() =>
                props.onOpenPage(<StudentSchoolLivePage schoolName={props.schoolName} info={live} />)
              }
            />
            <div style={{ height: wide }} />
          </>
        )}
        <StudentPortalSectionHeader
          eyebrow="Today"
          title="Your day at school"
          subtitle="Attendance, transport & fees"
        />
        <div style={{ ...styles.pair, gap }}>
          {tile('attendance', 'Attendance', 0, props.attendanceStatus, null)}
          {tile('fee', 'Fees', 1, null, null)}
        </div>
        <div style={{ ...styles.pair, gap, marginTop: gap }}>
          {tile('homework', 'Homework', 2, null, props.badgeFor('pending_homework'))}
          {tile('exam', 'Exams', 3, null, props.badgeFor('upcoming_exams'))}
        </div>
        {gate && gate.enabled !== false && (
          <div style={{ marginTop: gap }}>
            <_GateQrQuickBanner onTap={() => props.onOpenPage(<StudentGateQrPage />)} />
          </div>
        )}
        <div style={{ marginTop: gap }}>
          <_BusTrackingBanner narrow={narrow} onTap={() => props.onOpenPage(<StudentBusTrackingPage />)} />
        </div>
        <div style={{ height: wide }} />
        <StudentPortalSectionHeader
          eyebrow="Stay informed"
          title="School updates"
          subtitle="Notices, circulars & alerts"
          trailing={
            props.unreadCount >= 1 ? (
              <span style={styles.newPill}>{`${props.unreadCount} new`}</span>
            ) : undefined
          }
        />
        <_SchoolUpdatesBanner
          notices={props.notices}
          unreadCount={props.unreadCount}
          onTap={() => props.onOpenPage(<StudentNotificationsPage module="all" />)}
        />
        <div style={{ height: wide }} />
        <StudentPortalSectionHeader
          eyebrow="Learning"
          title="Study & activities"
          subtitle="Weekly prep, progress & class moments"
        />
        <_LearningSpotlightRow
          narrow={narrow}
          showWeeklyPrep={props.showWeeklyPrep}
          weeklyPrepPending={props.weeklyPrepPending}
          onOpenPage={props.onOpenPage}
        />
        {props.syncedLabel && <p style={{ ...styles.synced, marginTop: gap }}>{props.syncedLabel}</p>}
        <div style={{ height: wide }} />
        <CommercialAdBanner />
      </div>
    </div>
  );
}

/** "6 · Sec B · AY 2025-26": the parts that are not blank; empty when all are. */
StudentEdTechHomeLayout._classLine = (
  className: string,
  sectionName: string,
  academicYear: string | null,
): string => {
  // Each part is trimmed and joins only if something is left, so separators appear only between
  // real parts: " 6 ", "" and "2025-26" give "6 · AY 2025-26", and a section alone gives "Sec B"
  // with no dot.
  const parts: string[] = [];
  if (className.trim() !== '') parts.push(className.trim());
  if (sectionName.trim() !== '') parts.push(`Sec ${sectionName.trim()}`);
  if (academicYear !== null && academicYear.trim() !== '') parts.push(`AY ${academicYear.trim()}`);
  return parts.join(' · ');
};

/** The title of the notice the shell ranks first; none without notices. */
StudentEdTechHomeLayout._latestNoticeTitle = (notices: readonly JsonMap[]): string | null => {
  // Null, not an empty text, marks the absence of notices; the updates banner turns both into its
  // fixed line.
  if (notices.length === 0) return null;
  const first = notices[0];
  const title = mobileNotificationTitle(first);
  // The notice text helper is asked only when the notification title comes back empty. The result
  // is not trimmed here; the banner does that.
  return title !== '' ? title : StudentNoticeText.title(first);
};

/** The first KPI whose label holds the key, ignoring case. */
StudentEdTechHomeLayout._kpi = (kpis: readonly StudentHomeKpi[], key: string): StudentHomeKpi | null => {
  const k = key.toLowerCase();
  // Matching is by substring and the first hit wins, so if two labels contained "exam" the earlier
  // one would feed the tile. The order of the KPI list is therefore part of the match.
  return kpis.find((kpi) => kpi.label.toLowerCase().includes(k)) ?? null;
};

/**
 * Receives the full set of props by spreading. The avatar and the name column are two separate
 * buttons with the same action, and the class line's element is left out entirely when the text is
 * empty, so no blank row remains.
 */
const _EdTechHeader = function EdTechHeader(props: StudentEdTechHomeLayoutProps) {
  const narrow = useStudentNarrow();
  // A name of only spaces counts as missing and becomes "Student"; otherwise the trimmed name is
  // shown.
  const name = props.displayName.trim() === '' ? 'Student' : props.displayName.trim();
  const classLine = StudentEdTechHomeLayout._classLine(
    props.className,
    props.sectionName,
    props.academicYear,
  );
  return (
    <header
      style={{
        ...styles.header,
        padding: `calc(env(safe-area-inset-top, 0px) + 16px) ${narrow ? 14 : 18}px 22px`,
      }}
    >
      <div className="zv-student-header-row" style={styles.headerRow}>
        <button type="button" aria-label="Open profile" style={styles.plain} onClick={props.onOpenProfile}>
          <_ProfileAvatar photoUrl={props.photoUrl} size={narrow ? 48 : 56} />
        </button>
        <button
          type="button"
          className="zv-student-name-column"
          style={{ ...styles.plain, ...styles.nameColumn }}
          onClick={props.onOpenProfile}
        >
          <StudentHeaderSchoolName schoolName={props.schoolName} variant="homeHero" maxLines={2} />
          <h1 style={{ ...T.textWhite(700, narrow ? 14 : 15, 0.95), ...styles.name, ...lines(1) }}>{name}</h1>
          {classLine !== '' && (
            <div style={{ ...T.textWhite(500, narrow ? 11.5 : 12, 0.85), ...lines(1), marginTop: 2 }}>
              {classLine}
            </div>
          )}
        </button>
        <_HeaderIconButton
          icon={Bell}
          tooltip="Notifications"
          count={props.unreadCount}
          onTap={props.onOpenNotices}
        />
        <_HeaderIconButton icon={LogOut} tooltip="Log out" count={0} onTap={props.onLogout} />
      </div>
    </header>
  );
};

function _HeaderIconButton({
  icon,
  tooltip,
  count,
  onTap,
}: {
  icon: LucideIcon;
  tooltip: string;
  count: number;
  onTap: () => void;
}) {
  // A count below 1 becomes null so that no "0" badge is drawn. The log-out button relies on this
  // by passing 0.
  return (
    <StudentGlassIconButton
      icon={icon}
      tooltip={tooltip}
      onTap={onTap}
      badgeCount={count >= 1 ? count : null}
    />
  );
}

export interface _ProfileAvatarProps {
  photoUrl: string | null;
  size: number;
}

/**
 * Remembers a failed photo for as long as this avatar stays mounted. The flag is not tied to an
 * address, so a new photoUrl on the same avatar also keeps the icon until the avatar is mounted
 * afresh.
 */
export class _ProfileAvatarState extends ViewState<_ProfileAvatarProps> {
  /** Set once a load has failed; this avatar never asks the network again. */
  _photoFailed = false;
  /**
   * Non-null exactly while a callback is waiting for the frame to end; it doubles as the sign that
   * a failure is already being handled.
   */
  private _cancelFrame: (() => void) | null = null;

  /**
   * Repeated errors are dropped, whether the flag is already set or its callback is still waiting,
   * so one failure leads to one redraw. An arrow field keeps "this" bound when the method is
   * passed as a prop.
   */
  readonly _onError = (): void => {
    if (this._photoFailed || this._cancelFrame) return;
    // The redraw is put off until after the frame instead of changing state inside the image's
    // error report. Nothing flickers meanwhile, because the image draws the same fallback for its
    // failed state.
    this._cancelFrame = addPostFrameCallback(() => {
      this._cancelFrame = null;
      // Setting the flag makes the next draw skip the network image altogether, which is what
      // stops further requests.
      if (this.mounted) this.setState(() => (this._photoFailed = true));
    });
  };

  override dispose(): void {
    // Drops a callback that is still waiting, so it does not run for an avatar that has gone.
    this._cancelFrame?.();
  }
}

const _ProfileAvatar = function ProfileAvatar(props: _ProfileAvatarProps) {
  const s = useViewState(() => new _ProfileAvatarState(), props);
  const { size, photoUrl } = props;
  // One element serves three cases: while the photo loads, when it fails, and when there is no
  // photo to ask for. The circle therefore looks the same through all of them. The icon is half
  // the circle: 28 in one of 56.
  const fallback = (
    <div data-testid="avatar-fallback" style={styles.avatarFallback}>
      <UserRound size={size / 2} color="#fff" aria-label="No photo" />
    </div>
  );
  // A null or blank address is ruled out before the network image is created, so no request is
  // made for it.
  const showPhoto = photoUrl !== null && photoUrl.trim() !== '' && !s._photoFailed;
  return (
    <span style={{ ...styles.avatar, width: size, height: size }}>
      {showPhoto ? (
        <ZorviNetworkImage
          address={photoUrl}
          width={size}
          height={size}
          fit="cover"
          alt="Student photo"
          placeholder={fallback}
          failed={fallback}
          onError={s._onError}
        />
      ) : (
        fallback
      )}
    </span>
  );
};

/**
 * Every part has its own fallback when no KPI matches: the given label for the title, a dash for
 * the value and a pointer icon. The tile stays in place, so the rows of two keep their shape.
 */
function _ShortcutTile({
  kpis,
  kpiKey,
  label,
  paletteIndex,
  valueOverride,
  badge,
  onOpenPage,
}: {
  kpis: readonly StudentHomeKpi[];
  kpiKey: string;
  label: string;
  paletteIndex: number;
  valueOverride: string | null;
  badge: string | null;
  onOpenPage: (page: ReactNode) => void;
}) {
  const kpi = StudentEdTechHomeLayout._kpi(kpis, kpiKey);
  const override = valueOverride?.trim() ?? '';
  // The override comes first, then the KPI's value, then the dash. With the KPI at "92%", the
  // status "Checked in at 08:12" wins, while " " trims to nothing and lets "92%" through. An empty
  // KPI value is kept as it is, since ?? replaces only null and undefined.
  const value = override !== '' ? override : (kpi?.value ?? '—');
  return (
    <div style={styles.pairCell}>
      <StudentProfileNotchedTile
        title={kpi?.label ?? label}
        subtitle={value}
        icon={kpi?.icon ?? Pointer}
        color={StudentProfileCardPalette.colorAt(paletteIndex)}
        badge={badge ?? ''}
        onTap={() => {
          // Looked up again: the tap opens what the KPIs hold now.
          const now = StudentEdTechHomeLayout._kpi(kpis, kpiKey);
          // Without a matching KPI the tap does nothing, so the dash tiles lead nowhere.
          if (now) onOpenPage(now.page);
        }}
      />
    </div>
  );
}

function _GateQrQuickBanner({ onTap }: { onTap: () => void }) {
  // Takes no props beyond the tap; whether the banner appears at all is decided by the layout from
  // the gate map.
  return (
    <StudentPressable onTap={onTap}>
      <div style={styles.gate}>
        <span style={styles.gateIcon}>
          <QrCode size={22} color="#6D28D9" aria-hidden />
        </span>
        <span style={{ flex: 1, minWidth: 0 }}>
          <span style={{ ...T.text(700, 15, ZorviPalette.violet900), display: 'block' }}>Gate QR pass</span>
          <span style={{ ...T.text(500, 12, ZorviPalette.violet600), display: 'block', marginTop: 3 }}>
            Show at school entry
          </span>
        </span>
        <ChevronRight size={20} color="#7C3AED" aria-hidden />
      </div>
    </StudentPressable>
  );
}

function _BusTrackingBanner({ narrow, onTap }: { narrow: boolean; onTap: () => void }) {
  // The background fades from the accent at 22% through 8% to white. The card expects colours as
  // numbers here, so withOpacityArgb is used and not the helper that yields CSS text. The height
  // matches that of the live banner, so the two large cards stay the same size.
  return (
    <StudentHomePremiumBannerCard
      gradient={[withOpacityArgb(BUS_ACCENT, 0.22), withOpacityArgb(BUS_ACCENT, 0.08), ZorviPalette.white]}
      accent={BUS_ACCENT}
      icon={Bus}
      iconColor={BUS_ACCENT}
      title="Bus tracking"
      subtitle="All school buses · pick a route · live map"
      photoAsset="assets/images/student_home/bus_tracking.jpg"
      height={narrow ? 158 : 168}
      badge={<StudentHomePremiumBannerCard.liveBadge color={BUS_ACCENT} label="LIVE FLEET" />}
      action={
        <StudentHomePremiumBannerCard.pillAction
          color={BUS_ACCENT}
          label="View buses"
          trailingIcon={LocateFixed}
        />
      }
      onTap={onTap}
    />
  );
}

/** The live accent of a card: violet for a replay, red live, amber before the start. */
export function studentSchoolLiveAccent(info: StudentSchoolLiveInfo): number {
  // Replay is tested first, so an entry that reported both replay and live would be violet.
  // Whatever is neither falls through to amber.
  if (info.isReplay) return ZorviPalette.violet600;
  return info.isLive ? ZorviPalette.red600 : ZorviPalette.amber600;
}

function _ZorviSchoolLiveBanner({
  info,
  narrow,
  onTap,
}: {
  info: StudentSchoolLiveInfo;
  narrow: boolean;
  onTap: () => void;
}) {
  const accent = studentSchoolLiveAccent(info);
  // Follows the same order of tests as the accent, replay before live; the two have to change
  // together or icon and colour would tell different stories.
  const icon = info.isReplay ? RotateCcw : info.isLive ? Radio : Clock3;
  return (
    <StudentHomePremiumBannerCard
      gradient={[withOpacityArgb(accent, 0.22), withOpacityArgb(accent, 0.06), ZorviPalette.white]}
      accent={accent}
      icon={icon}
      iconColor={accent}
      title={info.title}
      subtitle={info.subtitle}
      photoAsset="assets/images/student_home/school_live.jpg"
      height={narrow ? 158 : 168}
      badge={<StudentHomePremiumBannerCard.liveBadge color={accent} label={info.badgeLabel} />}
      action={<StudentHomePremiumBannerCard.pillAction color={accent} label={info.ctaLabel} showPlay />}
      onTap={onTap}
    />
  );
}

function _SchoolUpdatesBanner({
  notices,
  unreadCount,
  onTap,
}: {
  notices: readonly JsonMap[];
  unreadCount: number;
  onTap: () => void;
}) {
  // The title is trimmed here, so one made only of spaces also falls back to the fixed line, just
  // as no notices at all does.
  const latest = StudentEdTechHomeLayout._latestNoticeTitle(notices)?.trim() ?? '';
  // The badge is the full count as text, with no cap at this point: 120 unread passes "120". An
  // empty text stands for no badge.
  return (
    <StudentHomeWideNotchedBanner
      title="School updates"
      subtitle={latest !== '' ? latest : 'Circulars, alerts & announcements'}
      icon={Megaphone}
      accent={UPDATES_ACCENT}
      badge={unreadCount >= 1 ? String(unreadCount) : ''}
      action={<StudentHomeWideNotchedBanner.actionPill color={UPDATES_ACCENT} />}
      onTap={onTap}
    />
  );
}

function _LearningSpotlightRow({
  narrow,
  showWeeklyPrep,
  weeklyPrepPending,
  onOpenPage,
}: {
  narrow: boolean;
  showWeeklyPrep: boolean;
  weeklyPrepPending: number;
  onOpenPage: (page: ReactNode) => void;
}) {
  // Cards have a fixed width and do not shrink, so when they do not fit the row scrolls sideways
  // instead of squeezing them.
  const width = narrow ? 150 : 168;
  // The spacer belongs to the weekly prep card and disappears with it, so Study help then starts
  // at the left edge. Both pages come from the thin pages module and are created on tap.
  return (
    <div style={styles.learningRow} aria-label="Study & activities">
      {showWeeklyPrep && (
        <>
          <_ExploreCard
            width={width}
            title="Zorvi Weekly Prep"
            subtitle={weeklyPrepPending >= 1 ? `${weeklyPrepPending} pending` : 'IIT MCQs'}
            icon={FlaskConical}
            row={3}
            onTap={() => onOpenPage(<StudentWeeklyPrepPage />)}
          />
          <span style={{ flex: 'none', width: 10 }} />
        </>
      )}
      <_ExploreCard
        width={width}
        title="Study help"
        subtitle="Progress & tips"
        icon={Brain}
        row={0}
        onTap={() => onOpenPage(<StudentAcademicProgressPage />)}
      />
    </div>
  );
}

function _ExploreCard({
  width,
  title,
  subtitle,
  icon,
  row,
  onTap,
}: {
  width: number;
  title: string;
  subtitle: string;
  icon: LucideIcon;
  row: number;
  onTap: () => void;
}) {
  // The fixed-width wrapper sets the tile's size in the scrolling row. No badge is passed, unlike
  // in the day tiles, and the row number only selects the colour.
  return (
    <div style={{ flex: 'none', width }}>
      <StudentProfileNotchedTile
        title={title}
        subtitle={subtitle}
        icon={icon}
        color={StudentProfileCardPalette.homeColorForRow3(row)}
        onTap={onTap}
      />
    </div>
  );
}

/** The colour with its alpha replaced, still as 0xAARRGGBB. */
function withOpacityArgb(color: number, opacity: number): number {
  // For an opacity of 0.22, 56.1 rounds to 56, or 0x38 in the top byte. From 0x80 upward the shift
  // gives a negative 32-bit number, so >>> 0 makes it unsigned again, and the parts are added
  // because | would turn the result signed once more. Opacity must stay within 0 to 1: a larger
  // one spills out of the byte and wraps to a low alpha.
  return ((Math.round(opacity * 255) << 24) >>> 0) + (color & 0xffffff);
}

/**
 * Some entries depend on each other. The fallback is positioned absolutely and fills the avatar
 * only because the avatar is relative, and the avatar's hidden overflow is what cuts the photo to
 * a circle. The learning row's right margin of -16px cancels the column's 16px side padding on
 * wider screens, so cards scroll out to the screen edge. The satisfies clause checks every entry
 * as CSS while keeping the exact keys, so a misspelt style name fails to compile.
 */
const styles = {
  page: { background: argb(T.pageColor), minHeight: '100%' },
  // Lets the header's row wrap when large text leaves it narrow (see global.css).
  header: { background: STUDENT_GRADIENT, borderRadius: '0 0 28px 28px', containerType: 'inline-size' },
  headerRow: { display: 'flex', alignItems: 'center', gap: 10 },
  plain: {
    border: 0,
    padding: 0,
    margin: 0,
    background: 'none',
    textAlign: 'left',
    cursor: 'pointer',
    color: 'inherit',
    font: 'inherit',
  },
  nameColumn: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  name: { margin: '3px 0 0' },
  avatar: {
    display: 'block',
    borderRadius: '50%',
    overflow: 'hidden',
    flex: 'none',
    position: 'relative',
    boxShadow: '0 0 0 2px rgba(255, 255, 255, 0.7), 0 6px 14px rgba(0, 30, 90, 0.25)',
  },
  avatarFallback: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: 'rgba(255, 255, 255, 0.22)',
  },
  column: { display: 'flex', flexDirection: 'column' },
  pair: { display: 'flex' },
  pairCell: { flex: 1, minWidth: 0 },
  newPill: {
    flex: 'none',
    padding: '4px 10px',
    borderRadius: 999,
    background: argb(RED),
    ...T.textWhite(700, 11.5),
  },
  gate: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '14px 16px',
    borderRadius: 20,
    background: '#F5F3FF',
    border: `1px solid ${withOpacity(ZorviPalette.violet600, 0.16)}`,
  },
  gateIcon: {
    width: 44,
    height: 44,
    borderRadius: 13,
    background: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
    boxShadow: `0 4px 10px ${withOpacity(ZorviPalette.violet600, 0.14)}`,
  },
  learningRow: {
    display: 'flex',
    overflowX: 'auto',
    // Room for the tiles' shadows and notches inside the scrolling row.
    padding: '4px 24px 16px 2px',
    margin: '0 -16px 0 0',
    scrollbarWidth: 'none',
  },
  synced: { margin: 0, textAlign: 'center', ...T.text(500, 11.5, ZorviPalette.slate400) },
} satisfies Record<string, CSSProperties>;
