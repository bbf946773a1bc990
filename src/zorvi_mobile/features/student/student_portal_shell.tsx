import { startTransition, useMemo, type CSSProperties, type ReactNode } from 'react';
import { CalendarCheck, FileQuestion, NotebookPen, Wallet } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { addPostFrameCallback, addPostPaintCallback } from '@toolkit/frame';
import { exactIntOrZero } from '@toolkit/json_values';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { LoadController, quietHost } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { PageRoute, showBottomSheet } from '@toolkit/navigator';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { StudentPortalCache } from '../../core/auth/student_portal_cache';
import { StudentPortalSync } from '../../core/auth/student_portal_sync';
import { ZorviMoney } from '../../core/format/zorvi_money';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { showZorviAppleNoticeDetailSheet } from '../../core/notices/zorvi_apple_notice_detail_sheet';
import {
  mobileNotificationKey,
  mobileNotificationModule,
  mobileNotificationSort,
  mobileNotificationTitle,
  noticeUnreadCount,
} from '../../core/notifications/mobile_notification_items';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { ParentSession } from '../shared/parent_session';
import { SchoolHelpCenterPage } from '../shared/shared_deferred_pages';
import {
  preloadStudentNoticePages,
  StudentAttendancePage,
  StudentProfilePage,
} from './student_deferred_pages';
import { StudentAcademicsTab } from './student_academics_tab';
import { StudentFloatingBottomNav } from './student_floating_bottom_nav';
import { logStudentApiFailure } from '../shared/student_friendly_error';
import { StudentHomeTab, type StudentHomeKpi } from './student_home_tab';
import { studentNoticeSheetBody, studentNoticeSheetDate } from '../shared/student_notice_text';
import { StudentNoticesEdTechLayout } from './student_notices_edtech_layout';
import { STUDENT_SLIDE_UP_MS } from '../shared/student_motion';
import { StudentDashboardSkeleton } from '../shared/student_page_skeleton';
import {
  buildStudentAcademicsMenu,
  buildStudentNoticesMenu,
  buildStudentProfileMenu,
} from './student_portal_menus';
import { studentOpenPage } from './student_premium_page_route';
import { StudentProfileTab } from './student_profile_tab';
import { StudentSchoolLiveInfo } from './student_school_live_info';
import { StudentSession } from '../shared/student_session';
import { StudentStaleRefreshBanner } from './student_stale_refresh_banner';
import { StudentEnglishOnlyNote } from '../shared/student_tab_chrome';
import { StudentExamsPage, StudentFeesPage, StudentHomeworkPage } from './student_thin_pages';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The four tabs, in the order of the tab stack and the bottom bar. */
export const _StudentTab = ['home', 'academics', 'notices', 'profile'] as const;
export type _StudentTab = (typeof _StudentTab)[number];

const SYNC_EVERY_MS = 45_000;
const PORTAL_SYNC = 'student/portal-sync';

export interface StudentPortalShellProps {
  /** The school brand's display name. */
  schoolName: string;
}

function nonEmptyMap(v: unknown): v is JsonMap {
  return isJsonMap(v) && Object.keys(v).length > 0;
}

/** A value's text form; absent and null read as empty. */
function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : textOf(v);
}

/** The first present (not absent, not null) key's value as text; empty text does not fall through. */
function firstPresent(record: JsonMap, ...keys: string[]): string | null {
  for (const key of keys) {
    const v = record[key];
    if (v !== undefined && v !== null) return textOf(v);
  }
  return null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** What one portal sync brought, each part absent when the server sent none. */
interface PortalParts {
  dashboard?: JsonMap;
  /** The stored user with the profile's enrolment copied in. */
  user?: JsonMap;
  notifications?: JsonMap;
  unreadCount?: number;
  upcomingExams?: number;
  showWeeklyPrep?: boolean;
  weeklyPrepPending?: number;
}

interface StudentSyncAnswer {
  user: JsonMap | null;
  dashboard: JsonMap | null;
  parts: PortalParts;
  label: string | null;
  stale: boolean;
}

/** The student's home: one synced snapshot of the portal shown in four tabs. */
export class _StudentPortalShellState extends ViewState<StudentPortalShellProps> {
  _user: JsonMap | null = null;
  _dashboard: JsonMap | null = null;
  _notifications: JsonMap | null = null;
  _unreadCount = 0;
  _upcomingExams = 0;
  _showWeeklyPrep = false;
  _weeklyPrepPending = 0;
  _photoUrl: string | null = null;
  _syncedAtLabel: string | null = null;
  _syncTimer: TimerHandle | null = null;
  _tab: _StudentTab = 'home';
  _loaded = false;
  _stale = false;
  _busy = false;
  /** The session's loads: each sync supersedes the one before it. */
  readonly _loads = new LoadController(quietHost(this));
  /** Moves whenever what the tabs show changes; a tab switch alone does not move it. */
  _version = 0;
  /** The hidden tabs have been drawn once. */
  _tabsWarm = false;
  private _cancelWarm: (() => void) | null = null;
  private _shownSignature: string | null = null;
  private _removeLifecycleObserver: (() => void) | null = null;
  private _cancelFirstFrame: (() => void) | null = null;

  override initState(): void {
    this._removeLifecycleObserver = AppLifecycle.addObserver((s) => this._didChangeAppLifecycle(s));
    this._cancelFirstFrame = addPostFrameCallback(() => {
      this._cancelFirstFrame = null;
      if (this.mounted) ParentSession.ensureEnglishOnly(this.context);
    });
    // The first load runs outside the busy flag: a tick meanwhile starts a newer sync, which wins.
    this._loadSession().catch(logFailure('StudentPortalShell _loadSession'));
    this._syncTimer = clock.setInterval(() => {
      this._silentSync().catch(logFailure('StudentPortalShell _silentSync'));
    }, SYNC_EVERY_MS);
  }

  override dispose(): void {
    this._loads.dispose();
    clock.clearInterval(this._syncTimer);
    this._syncTimer = null;
    this._removeLifecycleObserver?.();
    this._cancelFirstFrame?.();
    this._cancelWarm?.();
  }

  _didChangeAppLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.mounted) return;
    StudentSession.guardOrSignOut(this.context).catch(logFailure('StudentPortalShell guardOrSignOut'));
    ParentSession.ensureEnglishOnly(this.context);
    this._silentSync().catch(logFailure('StudentPortalShell _silentSync'));
  }

  /** The stored session synced with the server; a newer load supersedes this one. */
  async _loadSession(): Promise<void> {
    if (!(await StudentSession.isActive())) {
      if (this.mounted) await StudentSession.guardOrSignOut(this.context);
      return;
    }
    await this._loads.run({
      send: async (): Promise<StudentSyncAnswer> => {
        const store = new SessionStore();
        const storedUser = await store.user();
        const storedDashboard = await store.dashboard();
        const token = await store.token();
        const olderDataShown = nonEmptyMap(storedDashboard) || this._notifications !== null;
        const parts: PortalParts = {};
        let stale = false;
        let user = storedUser;
        if (token) {
          const ok = await this._refreshPortalBundle(token, store, parts);
          stale = !ok && olderDataShown;
          user = parts.user ?? storedUser;
        }
        const label = await StudentPortalCache.syncedAtLabel();
        return { user, dashboard: parts.dashboard ?? storedDashboard, parts, label, stale };
      },
      apply: (answer) => this._show(answer),
    });
  }

  /** Draws a sync's answer and stores what it brought; one that brought the same snapshot draws nothing again. */
  private _show({ user, dashboard, parts, label, stale }: StudentSyncAnswer): void {
    this._keep(parts);
    if (parts.notifications !== undefined) this._notifications = parts.notifications;
    if (parts.unreadCount !== undefined) this._unreadCount = parts.unreadCount;
    if (parts.upcomingExams !== undefined) this._upcomingExams = parts.upcomingExams;
    if (parts.showWeeklyPrep !== undefined) this._showWeeklyPrep = parts.showWeeklyPrep;
    if (parts.weeklyPrepPending !== undefined) this._weeklyPrepPending = parts.weeklyPrepPending;
    const photo = textOrEmpty(user?.photo_url).trim();
    const signature = JSON.stringify([
      user,
      dashboard,
      this._notifications,
      this._unreadCount,
      this._upcomingExams,
      this._showWeeklyPrep,
      this._weeklyPrepPending,
      label,
      stale,
    ]);
    if (this._loaded && signature === this._shownSignature) return;
    this._shownSignature = signature;
    // A later sync redraws the tabs in slices between frames, so it never holds up a touch.
    const redraw = this._loaded ? startTransition : (apply: () => void) => apply();
    redraw(() =>
      this.setState(() => {
        this._user = user;
        this._dashboard = dashboard;
        this._photoUrl = photo === '' ? null : photo;
        this._syncedAtLabel = label;
        this._stale = stale;
        this._loaded = true;
        this._version++;
      }),
    );
    this._warmTabs();
  }

  /** Stores the dashboard and user a drawn sync brought; a dropped older sync never reaches the store. */
  private _keep({ dashboard, user }: PortalParts): void {
    const store = new SessionStore();
    if (dashboard) store.saveDashboard(dashboard).catch(logFailure('StudentPortalShell saveDashboard'));
    if (user) store.saveUser(user).catch(logFailure('StudentPortalShell saveUser'));
  }

  /**
   * Once the tabs' entrances have ended and their last state has been drawn, the hidden tabs stop
   * being drawn.
   */
  private _warmTabs(): void {
    if (this._tabsWarm || this._cancelWarm) return;
    const timer = clock.setTimeout(() => {
      this._cancelWarm = addPostFrameCallback(() => {
        this._cancelWarm = addPostFrameCallback(() => {
          this._cancelWarm = null;
          if (this.mounted) this.setState(() => (this._tabsWarm = true));
        });
      });
    }, STUDENT_SLIDE_UP_MS);
    this._cancelWarm = () => clock.clearTimeout(timer);
  }

  /** One portal sync into `parts`, stored by nothing here; what it gathered before a failure stays in them. */
  async _refreshPortalBundle(token: string, store: SessionStore, parts: PortalParts): Promise<boolean> {
    try {
      const res = await new MobileApiClient(token).studentPortalSync();
      if (!res.success || !res.data) {
        logStudentApiFailure(PORTAL_SYNC, 'StudentPortal', res.message, { statusCode: res.statusCode });
        return false;
      }
      const data = res.data;
      const dashboard = objectOrAbsent(data.dashboard, 'dashboard');
      if (nonEmptyMap(dashboard)) {
        parts.dashboard = dashboard;
      }
      const profile = objectOrAbsent(data.profile, 'profile');
      if (nonEmptyMap(profile)) {
        parts.user = StudentPortalSync.withEnrollment(await store.user(), profile, dashboard);
      }
      if (isJsonMap(data.notifications)) {
        parts.notifications = { ...data.notifications };
        parts.unreadCount = noticeUnreadCount(parts.notifications);
      }
      const exams = data.exams;
      if (isJsonMap(exams)) {
        parts.upcomingExams = Array.isArray(exams.upcoming)
          ? exams.upcoming.length
          : exactIntOrZero(textOrEmpty(exams.upcoming_count ?? '0'));
        const prep = exams.weekly_prep;
        if (isJsonMap(prep)) {
          parts.showWeeklyPrep = prep.show === true;
          const pending = prep.pending_count;
          if (pending !== undefined && pending !== null && typeof pending !== 'number') {
            throw new TypeError('weekly_prep.pending_count is not a number');
          }
          parts.weeklyPrepPending = typeof pending === 'number' ? Math.trunc(pending) : 0;
        }
      }
      await StudentPortalCache.markSynced();
      return true;
    } catch (e) {
      logStudentApiFailure(PORTAL_SYNC, 'StudentPortal', errorText(e));
      return false;
    }
  }

  /** The timer's, the foreground's and the notices' sync; never beside another one. */
  _silentSync(): Promise<void> {
    return this._guardedReload();
  }

  /** Pull-to-refresh and the stale strip's retry. */
  _refresh(): Promise<void> {
    return this._guardedReload();
  }

  private async _guardedReload(): Promise<void> {
    if (this._busy) return;
    const token = await new SessionStore().token();
    // Another reload may have started while the token was read.
    if (!token || this._busy) return;
    this._busy = true;
    try {
      await this._loadSession();
    } finally {
      this._busy = false;
    }
  }

  // Derived values.

  _summaryValue(key: string): string | null {
    const cards = this._dashboard?.summary_cards;
    if (!Array.isArray(cards)) return null;
    for (const card of cards) {
      if (!isJsonMap(card) || textOrEmpty(card.key) !== key) continue;
      const value = textOrEmpty(card.value).trim();
      return value === '' ? null : value;
    }
    return null;
  }

  private get _u(): JsonMap {
    return this._user ?? {};
  }

  get _className(): string {
    return (firstPresent(this._u, 'class_name', 'course_title') ?? '').trim();
  }

  get _sectionName(): string {
    return (firstPresent(this._u, 'section_name', 'section') ?? '').trim();
  }

  get _academicYear(): string | null {
    const own = this._u.academic_year;
    const year = (
      own !== undefined && own !== null ? textOf(own) : textOrEmpty(this._dashboard?.academic_year)
    ).trim();
    return year === '' ? null : year;
  }

  get _rollNo(): string {
    const v = (firstPresent(this._u, 'admission_no', 'student_code') ?? '').trim();
    if (v !== '') return v.toLowerCase().startsWith('roll') ? v : `Roll No: ${v}`;
    const id = firstPresent(this._u, 'student_id', 'id');
    return id === null ? '' : `Roll No: ${id}`;
  }

  get _attendanceStatus(): string {
    const gate = this._dashboard?.gate_today;
    if (isJsonMap(gate)) {
      const status = (firstPresent(gate, 'status_label', 'status', 'today_status') ?? '').trim();
      if (status !== '') return status;
    }
    const pct = this._summaryValue('attendance_pct');
    return pct === null ? 'Not marked today' : `Attendance ${pct}`;
  }

  get _feeDisplay(): string {
    const f = this._summaryValue('fees_due') ?? '₹0';
    // An amount that is not owed, however it is written ("₹0", "0", "₹0.00").
    if (/\d/.test(f) && !ZorviMoney.isDue(f)) return 'School fees clear';
    if (!f.toLowerCase().includes('pending') && f.startsWith('₹')) return `${f} Pending`;
    return f;
  }

  get _displayName(): string {
    const v = this._u.display_name;
    return v === undefined || v === null ? 'Student' : textOf(v);
  }

  get _homeKpis(): StudentHomeKpi[] {
    const homework = this._summaryValue('pending_homework');
    return [
      {
        label: 'Attendance',
        value: this._summaryValue('attendance_pct') ?? '0%',
        icon: CalendarCheck,
        page: <StudentAttendancePage />,
      },
      { label: 'School fee status', value: this._feeDisplay, icon: Wallet, page: <StudentFeesPage /> },
      {
        label: 'Homework',
        value: homework === null || homework === '0' ? 'All clear' : `${homework} Pending`,
        icon: NotebookPen,
        page: <StudentHomeworkPage />,
      },
      {
        label: 'Upcoming exams',
        value: this._upcomingExams < 1 ? 'All clear' : `${this._upcomingExams} Scheduled`,
        icon: FileQuestion,
        page: <StudentExamsPage />,
      },
    ];
  }

  _tabBadge(tab: _StudentTab): number | null {
    if (tab === 'academics') {
      const n = exactIntOrZero(this._summaryValue('pending_homework') ?? '');
      return n > 0 ? n : null;
    }
    if (tab === 'notices') return this._unreadCount > 0 ? this._unreadCount : null;
    return null;
  }

  _badgeForKey = (badgeKey: string | null | undefined): string | null => {
    if (!badgeKey) return null;
    if (badgeKey === 'unread_notices' && this._unreadCount > 0) return String(this._unreadCount);
    if (badgeKey === 'upcoming_exams' && this._upcomingExams > 0) return String(this._upcomingExams);
    if (badgeKey === 'weekly_prep_pending' && this._weeklyPrepPending > 0)
      return String(this._weeklyPrepPending);
    if (badgeKey === 'pending_homework') {
      const v = this._summaryValue('pending_homework');
      return v === null || v === '0' ? null : v;
    }
    const cards = this._dashboard?.summary_cards;
    if (!Array.isArray(cards)) return null;
    for (const card of cards) {
      if (!isJsonMap(card) || textOrEmpty(card.key) !== badgeKey) continue;
      const v = textOrEmpty(card.value).trim();
      return v === '' || v === '0' || v === '0%' || v === '₹0' ? null : v;
    }
    return null;
  };

  // Notices.

  get _filteredNotices(): JsonMap[] {
    const items = this._notifications?.recent_items;
    if (!Array.isArray(items)) return [];
    return items.filter(isJsonMap).map((n) => ({ ...n }));
  }

  get _sortedNotices(): JsonMap[] {
    return mobileNotificationSort(this._filteredNotices);
  }

  /** The notice in its sheet at once, and its read mark on the way. */
  _openNoticeDetail(context: ViewContext, notice: JsonMap): void {
    showZorviAppleNoticeDetailSheet(
      context,
      mobileNotificationTitle(notice),
      studentNoticeSheetBody(notice),
      mobileNotificationModule(notice),
      studentNoticeSheetDate(notice),
    );
    this._markNoticeRead(notice).catch(logFailure('StudentPortalShell _markNoticeRead'));
  }

  /** Tells the server; the notice reads as read here whatever the server answers. */
  async _markNoticeRead(notice: JsonMap): Promise<void> {
    const key = mobileNotificationKey(notice);
    if (key === '') return;
    const token = await new SessionStore().token();
    if (!token) return;
    try {
      await new MobileApiClient(token).markNotificationsRead([key]);
    } catch (e) {
      logStudentApiFailure('notifications/read', 'Notices', errorText(e));
    }
    if (!this.mounted) return;
    // Every tab is drawn again: in a transition, so that the work is split across frames.
    startTransition(() =>
      this.setState(() => {
        const notices = this._notifications;
        if (!notices || !Array.isArray(notices.recent_items)) return;
        const items = notices.recent_items.map((n) =>
          isJsonMap(n) && mobileNotificationKey(n) === key
            ? { ...n, is_read: true, read: true, unread: false }
            : n,
        );
        this._notifications = { ...notices, recent_items: items };
        this._unreadCount = noticeUnreadCount(this._notifications);
        this._shownSignature = null;
        this._version++;
      }),
    );
  }

  // Actions.

  _selectTab = (tab: _StudentTab): void => {
    if (tab === this._tab) return;
    this.setState(() => (this._tab = tab));
    // The Notices tab's tiles open its next pages: their code comes once the tab is shown, so a
    // tap on one does not fetch and insert it within the tap.
    if (tab === 'notices') {
      addPostPaintCallback(
        () => void preloadStudentNoticePages().catch(logFailure('StudentPortalShell notice pages')),
      );
    }
  };

  _open = (page: ReactNode): void => studentOpenPage(this.context, page);

  _showSettings = (): void => {
    const label = this._syncedAtLabel;
    void showBottomSheet(
      this.context,
      () => (
        <div style={styles.settings}>
          <h2 style={styles.settingsTitle}>Settings</h2>
          <StudentEnglishOnlyNote />
          {label && <p style={styles.settingsSynced}>{label}</p>}
        </div>
      ),
      { name: 'student_settings' },
    );
  };

  _openHelp = (): void => {
    const brand = this._u.school_brand;
    void this.context.navigator.push(
      new PageRoute({
        name: 'school_help',
        builder: () => (
          <SchoolHelpCenterPage
            accent={ZorviPalette.studentBlue}
            brandMap={isJsonMap(brand) ? { ...brand } : null}
            fallbackSchoolName={this.props.schoolName}
            headerGradient={[ZorviPalette.skyBlue, ZorviPalette.studentBlue]}
          />
        ),
      }),
    );
  };

  _logout = (): void => {
    StudentSession.logout(this.context).catch(logFailure('StudentPortalShell _logout'));
  };

  /** Back on another tab goes Home; on Home the guard asks to close the app. */
  _backHook = (): boolean => {
    if (this._tab === 'home') return false;
    this._selectTab('home');
    return true;
  };

  _pullRefresh = (): Promise<void> => this._refresh();
  _staleRetry = (): void => {
    this._refresh().catch(logFailure('StudentPortalShell _refresh'));
  };
  _silentSyncAction = (): void => {
    this._silentSync().catch(logFailure('StudentPortalShell _silentSync'));
  };
}

function objectOrAbsent(v: unknown, key: string): JsonMap | null {
  if (v === undefined || v === null) return null;
  if (!isJsonMap(v)) throw new TypeError(`${key} is not an object`);
  return v;
}

/** The four tab views over the shell's snapshot. */
function buildTabViews(s: _StudentPortalShellState, schoolName: string): Record<_StudentTab, ReactNode> {
  const academicsMenu = buildStudentAcademicsMenu(schoolName);
  const noticesMenu = buildStudentNoticesMenu(s._silentSyncAction, schoolName);
  const openNotices = () => s._selectTab('notices');
  const openProfile = () => s._selectTab('profile');
  const dashboard = s._dashboard ?? {};
  const sorted = s._sortedNotices;
  return {
    home: (
      <StudentHomeTab
        schoolName={schoolName}
        displayName={s._displayName}
        className={s._className}
        sectionName={s._sectionName}
        academicYear={s._academicYear}
        attendanceStatus={s._attendanceStatus}
        photoUrl={s._photoUrl}
        kpis={s._homeKpis}
        onRefresh={s._pullRefresh}
        onOpenNotices={openNotices}
        onLogout={s._logout}
        onOpenProfile={openProfile}
        onOpenPage={s._open}
        badgeFor={s._badgeForKey}
        unreadCount={s._unreadCount}
        showWeeklyPrep={s._showWeeklyPrep}
        weeklyPrepPending={s._weeklyPrepPending}
        syncedAtLabel={s._syncedAtLabel}
        gateQrPass={isJsonMap(dashboard.gate_qr_pass) ? { ...dashboard.gate_qr_pass } : null}
        schoolLive={
          isJsonMap(dashboard.school_live) ? StudentSchoolLiveInfo.fromMap(dashboard.school_live) : null
        }
        sortedNotices={sorted}
        stale={s._stale}
        onStaleRetry={s._staleRetry}
      />
    ),
    academics: (
      <StudentAcademicsTab
        schoolName={schoolName}
        menu={academicsMenu}
        badgeFor={s._badgeForKey}
        onOpenPage={s._open}
        onRefresh={s._pullRefresh}
        onOpenNotices={openNotices}
        unreadCount={s._unreadCount}
      />
    ),
    notices: (
      <StudentNoticesEdTechLayout
        schoolName={schoolName}
        menu={noticesMenu}
        notices={s._filteredNotices}
        badgeFor={s._badgeForKey}
        onOpenPage={s._open}
        onRefresh={s._pullRefresh}
        unreadCount={s._unreadCount}
        onOpenNotice={(notice) => s._openNoticeDetail(s.context, notice)}
        staleBanner={s._stale ? <StudentStaleRefreshBanner onRetry={s._staleRetry} /> : undefined}
      />
    ),
    profile: (
      <StudentProfileTab
        schoolName={schoolName}
        displayName={s._displayName}
        className={s._className}
        sectionName={s._sectionName}
        academicYear={s._academicYear}
        rollNo={s._rollNo}
        attendanceStatus={s._attendanceStatus}
        photoUrl={s._photoUrl}
        menu={buildStudentProfileMenu()}
        onRefresh={s._pullRefresh}
        onOpenNotices={openNotices}
        onOpenPage={s._open}
        onOpenSettings={s._showSettings}
        onLogout={s._logout}
        onOpenMyDetails={() => s._open(<StudentProfilePage />)}
        onOpenHelp={s._openHelp}
        unreadCount={s._unreadCount}
        syncedAtLabel={s._syncedAtLabel}
      />
    ),
  };
}

export function StudentPortalShell(props: StudentPortalShellProps) {
  const s = useViewState(() => new _StudentPortalShellState(), props);
  const { schoolName } = props;
  // Built again only when what they show changes, so a tab switch redraws the frame alone.
  const tabs = useMemo(
    () => (s._loaded ? buildTabViews(s, schoolName) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the snapshot
    [s._version, s._loaded, schoolName],
  );
  let body: ReactNode;
  if (!tabs) {
    body = <StudentDashboardSkeleton />;
  } else {
    // Every tab stays mounted (and keeps its scroll). The hidden ones are drawn once, under the
    // shown one, then skipped; showing one again reuses what was laid out and drawn. Skipped
    // content takes no focus, touch or find, so no tab is made inert: the browser restyles the
    // whole of a tab whose inertness changes, and a switch would pay for it.
    const hidden = s._tabsWarm ? styles.hiddenTab : styles.warmingTab;
    body = _StudentTab.map((tab) => (
      <div
        key={tab}
        data-tab={tab}
        style={tab === s._tab ? { ...styles.tab, zIndex: 1 } : hidden}
        aria-hidden={tab !== s._tab}
      >
        {tabs[tab]}
      </div>
    ));
  }
  return (
    <RootBackGuard hook={s._backHook}>
      <main style={styles.page} aria-label="Student home" aria-busy={!s._loaded}>
        <div style={styles.stack}>{body}</div>
        <div style={styles.nav}>
          <StudentFloatingBottomNav
            currentIndex={_StudentTab.indexOf(s._tab)}
            onTap={(i) => s._selectTab(_StudentTab[i])}
            badges={[null, s._tabBadge('academics'), s._tabBadge('notices'), null]}
          />
        </div>
      </main>
    </RootBackGuard>
  );
}

const styles = {
  // Isolated, so nothing of the shell paints over the pages pushed above it.
  page: {
    position: 'relative',
    isolation: 'isolate',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: '#F0F7FF',
  },
  stack: { position: 'relative', flex: 1, minHeight: 0 },
  // The bar floats over the bottom of the tabs, which leave room for it.
  nav: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
  tab: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', contain: 'strict' },
  hiddenTab: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    contain: 'strict',
    contentVisibility: 'hidden',
  },
  // Drawn once beneath the shown tab, so that showing it later reuses that work; touches pass it by.
  warmingTab: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    contain: 'strict',
    pointerEvents: 'none',
  },
  settings: { padding: '20px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)' },
  settingsTitle: { margin: '0 0 14px', fontSize: 20, fontWeight: 800, color: '#0F172A' },
  settingsSynced: { margin: '12px 0 0', textAlign: 'center', fontSize: 12, color: '#64748B' },
} satisfies Record<string, CSSProperties>;
