import { startTransition, useMemo, type CSSProperties, type ReactNode } from 'react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { addPostFrameCallback } from '@toolkit/frame';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { LoadController, quietHost } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { PageRoute, showBottomSheet } from '@toolkit/navigator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { SchoolHelpCenterPage } from '../shared/school_help_center_page';
import { ParentFeesPage, ParentNotificationsPage } from './parent_deferred_pages';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { StudentPortalSync } from '../../core/auth/student_portal_sync';
import { resolveZorviMediaUrl } from '../../core/media/zorvi_media_url';
import { intFromText, isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { noticeUnreadCount } from '../../core/notifications/mobile_notification_items';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { StudentPageSkeleton } from '../shared/student_page_skeleton';
import { ParentAcademicsTab } from './parent_academics_tab';
import {
  parentResolveChildName,
  parentResolveClassName,
  parentResolveWelcomeName,
} from './parent_child_names';
import { showParentChildSwitcher } from './parent_child_switcher';
import { PARENT_DARK_TEXT, PARENT_MUTED_TEXT, ParentEnglishOnlyNote } from './parent_dashboard_ui';
import { ParentFloatingBottomNav } from './parent_floating_bottom_nav';
import { ParentHomeTab } from './parent_home_tab';
import { ParentHubTab } from './parent_hub_tab';
import { buildParentAcademicsMenu, parentHomeMenu, type ParentMenuItem } from './parent_menus';
import { parentOpenPage } from './parent_page_routes';
import { ParentChildSession, ParentSession } from '../shared/parent_session';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

const logger = log.named('ParentPortalShell');

/** The three tabs, in the order of the tab stack and the bottom bar. */
export const _ParentTab = ['home', 'academics', 'hub'] as const;
export type _ParentTab = (typeof _ParentTab)[number];

const SYNC_EVERY_MS = 60_000;

export interface ParentPortalShellProps {
  /** The school brand's display name ("School" when the record names none). */
  schoolName: string;
}

/** A value's text form trimmed; absent and null (no value) read as empty. */
function textOrEmpty(v: unknown): string {
  return v === undefined || v === null ? '' : textOf(v).trim();
}

/** The first present (not absent, not null) key's value as trimmed text; empty when none is. */
function firstPresent(map: JsonMap | null | undefined, ...keys: string[]): string {
  for (const key of keys) {
    const v = map?.[key];
    if (v !== undefined && v !== null) return textOf(v).trim();
  }
  return '';
}

/** The child a map is about: "id", else "student_id", as a whole number. */
function childIdOf(map: JsonMap | null | undefined): number | null {
  if (!map) return null;
  const v = map.id !== undefined && map.id !== null ? map.id : map.student_id;
  return intFromText(v);
}

/** What a sync brought for the shown child. */
interface SyncAnswer {
  user: JsonMap | null;
  dashboard: JsonMap | null;
  profile: JsonMap | null;
  /** The unread notices; null when the notices did not answer. */
  unread: number | null;
  /** The server answered the dashboard. */
  answered: boolean;
}

/** The parent's home: the stored session shown in three tabs, refreshed in the background. */
export class _ParentPortalShellState extends ViewState<ParentPortalShellProps> {
  _user: JsonMap | null = null;
  _dashboard: JsonMap | null = null;
  _childProfile: JsonMap | null = null;
  _unreadCount = 0;
  _childPhoto: string | null = null;
  _ready = false;
  /**
   * Whether the server has answered the dashboard for the shown child since the shell opened; until
   * then the figures are the stored copy's, which may be days old.
   */
  _dashboardAnswered = false;
  _tab: _ParentTab = 'home';
  _syncTimer: TimerHandle | null = null;
  _syncing = false;
  /** The session's loads: the stored copy, then each sync; the newest wins. */
  readonly _loads = new LoadController(quietHost(this));
  _hubBuilt = false;
  /** Moves whenever what the tabs show changes; a tab switch alone does not move it. */
  _version = 0;
  private _shownSignature: string | null = null;
  private _removeLifecycleObserver: (() => void) | null = null;
  private _cancelFirstFrame: (() => void) | null = null;
  private readonly _switchListener = (): void => this._onChildSwitched();

  override initState(): void {
    this._removeLifecycleObserver = AppLifecycle.addObserver((s) => this._didChangeAppLifecycle(s));
    this._cancelFirstFrame = addPostFrameCallback(() => {
      this._cancelFirstFrame = null;
      if (this.mounted) ParentSession.ensureEnglishOnly(this.context);
    });
    this._loadSession().catch(logFailure('ParentPortalShell _loadSession'));
    this._syncTimer = clock.setInterval(() => {
      this._silentSync().catch(logFailure('ParentPortalShell _silentSync'));
    }, SYNC_EVERY_MS);
    ParentChildSession.generation.addListener(this._switchListener);
  }

  override dispose(): void {
    this._loads.dispose();
    ParentChildSession.generation.removeListener(this._switchListener);
    clock.clearInterval(this._syncTimer);
    this._syncTimer = null;
    this._removeLifecycleObserver?.();
    this._cancelFirstFrame?.();
  }

  _didChangeAppLifecycle(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.mounted) return;
    ParentSession.guardOrSignOut(this.context).catch(logFailure('ParentPortalShell guardOrSignOut'));
    ParentSession.ensureEnglishOnly(this.context);
    this._silentSync().catch(logFailure('ParentPortalShell _silentSync'));
  }

  /** The child switched: the old child's profile goes, and the new child's session loads. */
  _onChildSwitched(): void {
    if (!this.mounted) return;
    this._dashboardAnswered = false;
    this._apply(this._user, this._dashboard, null);
    this._loadSession().catch(logFailure('ParentPortalShell _loadSession'));
  }

  /**
   * The stored session first, then the dashboard, the child and the notices from the server. Each
   * load supersedes the one before it (a pull, a resume, a child switch): an older answer is dropped
   * unseen and asks nothing more.
   */
  async _loadSession({ networkRefresh = true }: { networkRefresh?: boolean } = {}): Promise<void> {
    if (!(await ParentSession.isActive())) {
      if (this.mounted) await ParentSession.guardOrSignOut(this.context);
      return;
    }
    const generation = ParentChildSession.generation.value;
    const store = new SessionStore();
    const kept = await this._loads.run({
      send: () => store.stored(),
      apply: ({ user, dashboard }) => {
        if (this._switchedSince(generation)) return;
        if (!this._ready || dashboard) this._apply(user, dashboard, this._childProfile);
      },
    });
    if (!kept || !networkRefresh || !kept.token) return;
    const token = kept.token;
    await this._loads.run({
      send: (signal) =>
        this._sync(token, kept.user, kept.dashboard, () => signal.aborted || this._switchedSince(generation)),
      apply: (answer) => {
        if (!answer || this._switchedSince(generation)) return;
        this._unreadCount = answer.unread ?? this._unreadCount;
        if (answer.answered) this._dashboardAnswered = true;
        this._apply(answer.user, answer.dashboard, answer.profile);
      },
    });
  }

  private _switchedSince(generation: number): boolean {
    return ParentChildSession.generation.value !== generation;
  }

  /**
   * The server's dashboard, child and notices over the stored session; null once `stale` (a newer
   * load began or the child switched), or when the server answers for another child.
   */
  private async _sync(
    token: string,
    storedUser: JsonMap | null,
    stored: JsonMap | null,
    stale: () => boolean,
  ): Promise<SyncAnswer | null> {
    const store = new SessionStore();
    const client = new MobileApiClient(token);
    let user = storedUser;
    let dashboard = stored;
    let answered = false;

    try {
      const reply = await client.dashboard();
      if (stale()) return null;
      const fresh = reply.success ? reply.data?.dashboard : undefined;
      if (isJsonMap(fresh)) {
        dashboard = { ...fresh };
        answered = true;
        await store.saveDashboard(dashboard).catch(logFailure('ParentPortalShell saveDashboard'));
      }
    } catch (e) {
      logger.warn('dashboard: ', e);
    }

    let profile = this._childProfile;
    try {
      const reply = await client.parentChild();
      if (stale()) return null;
      if (reply.success && reply.data) {
        const shown = childIdOf(isJsonMap(stored?.child_context) ? stored.child_context : null);
        const answered = childIdOf(reply.data);
        if (shown !== null && answered !== null && shown !== answered) {
          // The server answers for another child than the one shown (a switch whose answer was
          // lost): what is kept belongs to the old child, so start over for the new one.
          ParentChildSession.dropChildData();
          return null;
        }
        profile = { ...reply.data };
        await StudentPortalSync.mergeEnrollmentIntoUser(store, profile, dashboard);
        user = await store.user();
      }
    } catch (e) {
      logger.warn('parent/child: ', e);
    }

    let unread: number | null = null;
    try {
      const reply = await client.notifications();
      if (reply.success && reply.data) unread = noticeUnreadCount(reply.data);
    } catch (e) {
      logger.warn('notifications: ', e);
    }
    return { user, dashboard, profile, unread, answered };
  }

  /** Draws the given session; a load that brought nothing new draws nothing. */
  private _apply(user: JsonMap | null, dashboard: JsonMap | null, profile: JsonMap | null): void {
    const photo = this._photoFor(user, dashboard, profile);
    const signature = JSON.stringify([
      user,
      dashboard,
      profile,
      photo,
      this._unreadCount,
      this._dashboardAnswered,
    ]);
    if (this._ready && signature === this._shownSignature) return;
    this._shownSignature = signature;
    // Later loads redraw the tabs in slices between frames, so they never hold up a touch.
    const redraw = this._ready ? startTransition : (apply: () => void) => apply();
    redraw(() =>
      this.setState(() => {
        this._user = user;
        this._dashboard = dashboard;
        this._childProfile = profile;
        this._childPhoto = photo;
        this._ready = true;
        this._version++;
      }),
    );
  }

  /** The first photo address present: the child's profile, the child context, the user. */
  _photoFor(user: JsonMap | null, dashboard: JsonMap | null, profile: JsonMap | null): string | null {
    const context = isJsonMap(dashboard?.child_context) ? dashboard.child_context : null;
    for (const source of [profile, context, user]) {
      const v = source?.photo_url;
      if (v === undefined || v === null) continue;
      const url = resolveZorviMediaUrl(textOf(v));
      return url === '' ? null : url;
    }
    return null;
  }

  /** The timer's, the foreground's and pull-to-refresh's sync; never beside another one. */
  async _silentSync(): Promise<void> {
    if (this._syncing) return;
    const token = await new SessionStore().token();
    if (!token || this._syncing) return;
    this._syncing = true;
    try {
      await this._loadSession();
    } finally {
      this._syncing = false;
    }
  }

  // Derived values.

  private get _context(): JsonMap | null {
    const c = this._dashboard?.child_context;
    return isJsonMap(c) ? c : null;
  }

  /** A summary card's value by key: the first card of the key, trimmed; empty or null is none. */
  _summaryValue(key: string): string | null {
    const cards = this._dashboard?.summary_cards;
    if (!Array.isArray(cards)) return null;
    for (const card of cards) {
      if (!isJsonMap(card) || textOrEmpty(card.key) !== key) continue;
      const value = textOrEmpty(card.value);
      return value === '' ? null : value;
    }
    return null;
  }

  _badgeFor = (key: string | null | undefined): string | null => {
    if (!key) return null;
    if (key === 'unread_notices' && this._unreadCount > 0) return String(this._unreadCount);
    const v = this._summaryValue(key);
    return v === null || v === '0' || v === '0%' || v === '₹0' ? null : v;
  };

  /**
   * The fees figure. A stored "clear" that the server has not confirmed since the shell opened is no
   * answer: it may be days old, and telling a parent with dues that the fees are clear is the one
   * mistake the card must not make. A stored amount due still shows (it only sends them to look).
   */
  private get _feesDue(): string | null {
    const v = this._summaryValue('fees_due');
    if (v === null || !_ParentPortalShellState._clear(v)) return v;
    return this._dashboardAnswered ? v : null;
  }

  private static _clear(v: string): boolean {
    return v === '₹0' || v === '0' || v.toLowerCase().includes('clear');
  }

  get _feesAllClear(): boolean {
    const v = this._feesDue;
    return v !== null && _ParentPortalShellState._clear(v);
  }

  get _feesAmountLabel(): string {
    const v = this._feesDue;
    if (v === null) return 'Open Fees';
    return this._feesAllClear ? 'School fees clear' : v;
  }

  get _feesDueDateLabel(): string | null {
    return this._summaryValue('fees_due_date') ?? this._summaryValue('next_fee_due');
  }

  get _hasMultipleChildren(): boolean {
    const own = this._dashboard?.linked_children_count;
    const v = own !== undefined && own !== null ? own : this._user?.children_count;
    if (typeof v === 'number') return v > 1;
    const n = intFromText(v);
    return n !== null && n >= 2;
  }

  get _examText(): string {
    const v = this._summaryValue('upcoming_exams') ?? this._summaryValue('next_exam');
    if (v === null) return 'No upcoming exams';
    const lower = v.toLowerCase();
    return lower.includes('exam') || lower.includes('mon') ? v : `Next: ${v}`;
  }

  get _progressText(): string {
    return this._summaryValue('latest_result') ?? this._summaryValue('progress') ?? 'View marks & grades';
  }

  get _attendanceStatus(): string {
    const gate = this._dashboard?.gate_today;
    if (isJsonMap(gate)) {
      const status = firstPresent(gate, 'status_label', 'status', 'today_status');
      if (status !== '') return status;
    }
    const pct = this._summaryValue('attendance_pct');
    return pct === null ? "Today's status pending" : `Attendance ${pct}`;
  }

  get _rollNumberText(): string {
    const v = firstPresent(this._context, 'admission_no', 'student_code');
    if (v === '') return '';
    return v.toLowerCase().startsWith('roll') ? v : `Roll No: ${v}`;
  }

  get _sectionName(): string {
    return firstPresent(this._context, 'section_name', 'section');
  }

  get _className(): string {
    return parentResolveClassName(this._context, this._childProfile);
  }

  get _childName(): string {
    return parentResolveChildName(this._context, this._user, this._childProfile);
  }

  get _greetingName(): string {
    return parentResolveWelcomeName(this._user, this._context, this._childProfile);
  }

  /** Home shows 1 while the fees badge shows; Academics the unread count; Hub nothing. */
  get _navBadges(): (number | null)[] {
    return [
      this._badgeFor('fees_due') === null ? null : 1,
      this._unreadCount >= 1 ? this._unreadCount : null,
      null,
    ];
  }

  // Actions.

  _selectTab = (tab: _ParentTab): void => {
    if (tab === this._tab) return;
    this.setState(() => {
      this._tab = tab;
      if (tab === 'hub') this._hubBuilt = true;
    });
  };

  _open = (page: ReactNode): void => parentOpenPage(this.context, page);
  _openEntry = (entry: ParentMenuItem): void => this._open(entry.page);
  _openFees = (): void => this._open(<ParentFeesPage />);
  _openNotifications = (): void => this._open(<ParentNotificationsPage />);

  _switchChild = (): void => {
    showParentChildSwitcher(this.context, {
      onSwitched: () => void this._loadSession().catch(logFailure('ParentPortalShell _loadSession')),
    }).catch(logFailure('ParentPortalShell switchChild'));
  };

  _logout = (): void => {
    ParentSession.logout(this.context).catch(logFailure('ParentPortalShell logout'));
  };

  _refresh = (): Promise<void> => this._silentSync();

  _showSettings = (): void => {
    const school = this.props.schoolName.trim() || 'School';
    void showBottomSheet(
      this.context,
      () => (
        <div style={styles.settings}>
          <h2 style={styles.settingsTitle}>Settings</h2>
          <ParentEnglishOnlyNote />
          <p style={styles.settingsSchool}>{`${school} · Parent Portal`}</p>
        </div>
      ),
      { name: 'parent_settings', backgroundColor: '#fff', borderRadius: 24 },
    );
  };

  _openHelp = (): void => {
    const user = this._user;
    void this.context.navigator.push(
      new PageRoute({
        name: 'school_help',
        builder: () => (
          <SchoolHelpCenterPage
            accent={ZorviPalette.parentBlue}
            brandMap={SchoolHelpCenterPage.brandMapFromUser(user)}
            fallbackSchoolName={this.props.schoolName}
            headerGradient={[ZorviPalette.parentBlueLight, ZorviPalette.parentBlue]}
          />
        ),
      }),
    );
  };

  /** Back on Academics or Hub goes Home; on Home the guard asks to close the app. */
  _backHook = (): boolean => {
    if (this._tab === 'home') return false;
    this._selectTab('home');
    return true;
  };
}

/** The three tab views over the shell's state. */
function buildTabViews(s: _ParentPortalShellState, schoolName: string): Record<_ParentTab, ReactNode> {
  return {
    home: (
      <ParentHomeTab
        greetingName={s._greetingName}
        unreadCount={s._unreadCount}
        onNotifications={s._openNotifications}
        onLogout={s._logout}
        childName={s._childName}
        className={s._className}
        sectionName={s._sectionName}
        schoolName={schoolName}
        childPhoto={s._childPhoto}
        hasMultipleChildren={s._hasMultipleChildren}
        onSwitchChild={s._switchChild}
        feesAmountLabel={s._feesAmountLabel}
        feesAllClear={s._feesAllClear}
        feesDueDateLabel={s._feesDueDateLabel}
        onOpenFees={s._openFees}
        menu={parentHomeMenu}
        badgeFor={s._badgeFor}
        onOpenEntry={s._openEntry}
        onRefresh={s._refresh}
      />
    ),
    academics: (
      <ParentAcademicsTab
        menu={buildParentAcademicsMenu()}
        badgeFor={s._badgeFor}
        onOpenPage={s._open}
        onRefresh={s._refresh}
        onNotifications={s._openNotifications}
        onLogout={s._logout}
        examText={s._examText}
        progressText={s._progressText}
        unreadCount={s._unreadCount}
      />
    ),
    hub: (
      <ParentHubTab
        schoolName={schoolName}
        childName={s._childName}
        className={s._className}
        sectionName={s._sectionName}
        rollNumberText={s._rollNumberText}
        childPhoto={s._childPhoto}
        attendanceStatus={s._attendanceStatus}
        hasMultipleChildren={s._hasMultipleChildren}
        onRefresh={s._refresh}
        onNotifications={s._openNotifications}
        onSwitchChild={s._switchChild}
        onOpenPage={s._open}
        onShowSettings={s._showSettings}
        onOpenHelp={s._openHelp}
        onLogout={s._logout}
        unreadCount={s._unreadCount}
      />
    ),
  };
}

/** The parent's home. */
export function ParentPortalShell(props: ParentPortalShellProps) {
  const s = useViewState(() => new _ParentPortalShellState(), props);
  const { schoolName } = props;
  // Built again only when what they show changes, so a tab switch redraws the frame alone.
  const tabs = useMemo(
    () => (s._ready ? buildTabViews(s, schoolName) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the session
    [s._version, s._ready, schoolName],
  );
  let body: ReactNode;
  if (!tabs) {
    body = (
      <div style={styles.skeleton}>
        <StudentPageSkeleton variant="list" />
      </div>
    );
  } else {
    // Every tab built stays mounted and keeps its scroll; the hidden ones are skipped (no focus,
    // touch or find) rather than made inert, which would restyle a whole tab at every switch.
    body = _ParentTab.map((tab) => {
      if (tab === 'hub' && !s._hubBuilt)
        return <div key={tab} data-tab={tab} style={styles.hiddenTab} aria-hidden />;
      const shown = tab === s._tab;
      return (
        <div key={tab} data-tab={tab} style={shown ? styles.tab : styles.hiddenTab} aria-hidden={!shown}>
          {tabs[tab]}
        </div>
      );
    });
  }
  return (
    <RootBackGuard hook={s._backHook}>
      <main style={styles.page} aria-label="Parent home" aria-busy={!s._ready}>
        <div style={styles.stack}>{body}</div>
        <div style={styles.nav}>
          <ParentFloatingBottomNav
            selectedIndex={_ParentTab.indexOf(s._tab)}
            onTap={(i) => s._selectTab(_ParentTab[i])}
            badges={s._navBadges}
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
    background: '#FAF8FF',
    fontFamily: "'Plus Jakarta Sans', sans-serif",
  },
  stack: { position: 'relative', flex: 1, minHeight: 0 },
  skeleton: { padding: 16 },
  nav: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 2 },
  tab: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    contain: 'strict',
    zIndex: 1,
  },
  hiddenTab: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    contain: 'strict',
    contentVisibility: 'hidden',
  },
  settings: {
    padding: '20px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
    fontFamily: "'Plus Jakarta Sans', sans-serif",
  },
  settingsTitle: { margin: '0 0 14px', fontSize: 20, fontWeight: 800, color: PARENT_DARK_TEXT },
  settingsSchool: { margin: '14px 0 0', textAlign: 'center', fontSize: 13, color: PARENT_MUTED_TEXT },
} satisfies Record<string, CSSProperties>;
