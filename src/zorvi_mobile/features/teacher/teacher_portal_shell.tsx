import { useMemo, type CSSProperties, type ReactNode } from 'react';
import { showMgmtAppleConfirm } from '@mgmt/core/theme/mgmt_apple_dialogs';
import { clock, type TimerHandle } from '@toolkit/clock';
import { addPostFrameCallback } from '@toolkit/frame';
import { AppLifecycle, type AppLifecycleState } from '@toolkit/lifecycle';
import { LoadController, quietHost } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import { TeacherNotificationCenterPage } from './teacher_deferred_pages';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { TeacherLiveGateSync } from '../../core/auth/teacher_gate_sync';
import { TeacherPortalSync, type TeacherPortalPull } from '../../core/auth/teacher_portal_sync';
import { isJsonMap, textOf, type JsonMap } from '../../core/models/json_map';
import { noticeUnreadCount } from '../../core/notifications/mobile_notification_items';
import { RootBackGuard } from '../../core/widgets/root_back_guard';
import { ParentSession } from '../shared/parent_session';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { TeacherFloatingBottomNav } from './teacher_floating_bottom_nav';
import { TeacherHomeKpiResolver, type TeacherHomeKpi } from './teacher_home_kpi_resolver';
import {
  TeacherNav,
  teacherClassesTools,
  teacherHomeTools,
  teacherOpenPage,
  teacherTasksTools,
  type TeacherToolItem,
} from './teacher_nav';
import { TeacherSession } from './teacher_session';
import { TeacherClassesTab, TeacherHomeTab, TeacherProfileTab, TeacherTasksTab } from './teacher_tabs';

/** The four tabs, in the order of the tab stack and the bottom bar. */
export const _TeacherTab = ['home', 'classes', 'tasks', 'profile'] as const;
export type _TeacherTab = (typeof _TeacherTab)[number];

export const TEACHER_SYNC_EVERY_MS = 45_000;
export const TEACHER_GATE_EVERY_MS = 20_000;

const shellLog = log.named('TeacherPortalShell');
const NO_VALUE = '\u2205';

/**
 * A text form of a value that is the same for the same content and changes with it: map keys are
 * taken in sorted order, so two maps with one content read alike whatever order they were built in.
 */
export function teacherStableText(value: unknown): string {
  if (value === undefined || value === null) return NO_VALUE;
  if (Array.isArray(value)) return `[${value.map(teacherStableText).join(',')}]`;
  if (isJsonMap(value)) {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${teacherStableText(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** The eight values whose change redraws the shell, joined by "|". */
export function teacherShellSignature(
  user: JsonMap | null,
  dashboard: JsonMap | null,
  unread: number,
): string {
  return [
    user?.id,
    user?.photo_url,
    unread,
    dashboard?.summary_cards,
    dashboard?.gate_today,
    dashboard?.my_staff_gate,
    dashboard?.attendance_sessions,
    dashboard?.homework_snapshot,
  ]
    .map(teacherStableText)
    .join('|');
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : textOf(v));

/** A sync's session, and the unread notices (null when they did not answer). */
interface TeacherSyncAnswer {
  user: JsonMap | null;
  dashboard: JsonMap | null;
  unread: number | null;
  /** The pass behind the answer, stored only once the answer is drawn. */
  pulled?: TeacherPortalPull;
}

export interface TeacherPortalShellProps {
  schoolName: string;
}

/** The teacher's home: the stored session at once, kept fresh by the syncs, in four tabs. */
export class _TeacherPortalShellState extends ViewState<TeacherPortalShellProps> {
  _user: JsonMap | null = null;
  _dashboard: JsonMap | null = null;
  _unreadCount = 0;
  _photo: string | null = null;
  _ready = false;
  _tab: _TeacherTab = 'home';
  _syncTimer: TimerHandle | null = null;
  _gateTimer: TimerHandle | null = null;
  _signature: string | null = null;
  _busy = false;
  /** The session's loads: the stored copy, then each sync; the newest wins. */
  readonly _loads = new LoadController(quietHost(this));
  _loggingOut = false;
  /** Moves whenever what the tabs show changes; a tab switch alone does not move it. */
  _version = 0;
  private _removeLifecycle: (() => void) | null = null;
  private _cancelFirstFrame: (() => void) | null = null;

  override initState(): void {
    this._removeLifecycle = AppLifecycle.addObserver((s) => this._didChangeAppLifecycle(s));
    this._cancelFirstFrame = addPostFrameCallback(() => {
      this._cancelFirstFrame = null;
      if (this.mounted) ParentSession.ensureEnglishOnly(this.context);
    });
    this._loadSession().catch(logFailure('TeacherPortalShell _loadSession'));
    // The timers run while the app is in front; a portal opened behind others waits for its resume.
    if (AppLifecycle.current === 'resumed') this._startTimers();
  }

  override dispose(): void {
    this._loads.dispose();
    this._stopTimers();
    this._removeLifecycle?.();
    this._cancelFirstFrame?.();
  }

  _startTimers(): void {
    this._stopTimers();
    this._syncTimer = clock.setInterval(() => {
      this._silentSync().catch(logFailure('TeacherPortalShell _silentSync'));
    }, TEACHER_SYNC_EVERY_MS);
    this._gateTimer = clock.setInterval(() => {
      this._silentLiveGate().catch(logFailure('TeacherPortalShell _silentLiveGate'));
    }, TEACHER_GATE_EVERY_MS);
  }

  _stopTimers(): void {
    clock.clearInterval(this._syncTimer);
    clock.clearInterval(this._gateTimer);
    this._syncTimer = null;
    this._gateTimer = null;
  }

  _didChangeAppLifecycle(state: AppLifecycleState): void {
    if (!this.mounted || this._loggingOut) return;
    if (state === 'paused') {
      this._stopTimers();
      return;
    }
    ParentSession.ensureEnglishOnly(this.context);
    this._startTimers();
    this._silentSync().catch(logFailure('TeacherPortalShell _silentSync'));
    this._silentLiveGate().catch(logFailure('TeacherPortalShell _silentLiveGate'));
  }

  /** Stores the maps and moves the signature; "unchanged" when none of the eight values moved. */
  _applyIfChanged(user: JsonMap | null, dashboard: JsonMap | null): 'changed' | 'unchanged' {
    const signature = teacherShellSignature(user, dashboard, this._unreadCount);
    if (signature === this._signature) return 'unchanged';
    this._signature = signature;
    this._user = user;
    this._dashboard = dashboard;
    const photo = text(user?.photo_url).trim();
    this._photo = photo === '' ? null : photo;
    this._version++;
    return 'changed';
  }

  /** The notices' unread count (null when they did not answer); an ended session signs out. */
  private async _readUnread(token: string): Promise<number | null> {
    const reply = await new MobileApiClient(token).notifications();
    if (reply.success && reply.data) return noticeUnreadCount(reply.data);
    if (
      this.mounted &&
      StudentFriendlyError.isSessionExpired(reply.message, { statusCode: reply.statusCode })
    ) {
      this._stopTimers();
      await TeacherSession.expire(this.context);
    }
    return null;
  }

  /** Draws a sync's answer when one of the eight values moved; stores the pass it came from. */
  private _show({ user, dashboard, unread, pulled }: TeacherSyncAnswer): void {
    if (unread !== null) this._unreadCount = unread;
    if (pulled) TeacherPortalSync.keep(pulled).catch(logFailure('TeacherPortalShell keep'));
    if (this._applyIfChanged(user, dashboard) === 'changed' || !this._ready) {
      this.setState(() => (this._ready = true));
    }
  }

  /** The session a pass brings over the stored one, before anything is stored. */
  private async _pulledSession(
    pulled: TeacherPortalPull,
  ): Promise<Pick<TeacherSyncAnswer, 'user' | 'dashboard'>> {
    const store = new SessionStore();
    const stored = await store.user();
    const user = (pulled.profile && TeacherPortalSync.withProfile(stored, pulled.profile)) ?? stored;
    const dashboard = Object.keys(pulled.dashboard).length > 0 ? pulled.dashboard : await store.dashboard();
    return { user, dashboard };
  }

  /** The stored session at once, then the synced one; a newer load supersedes this one. */
  async _loadSession(): Promise<void> {
    const store = new SessionStore();
    const kept = await this._loads.run({
      send: () => store.stored(),
      apply: ({ user, dashboard }) => {
        if (!this._ready) this._show({ user, dashboard, unread: null });
      },
    });
    if (!kept) return;
    const { token } = kept;
    await this._loads.run({
      send: async (): Promise<TeacherSyncAnswer> => {
        if (token) {
          try {
            const pulled = await TeacherPortalSync.pull(token);
            const { user, dashboard } = await this._pulledSession(pulled);
            return { user, dashboard, unread: await this._readUnread(token), pulled };
          } catch (e) {
            shellLog.warn('_loadSession: ', e);
          }
        }
        return { user: kept.user, dashboard: kept.dashboard, unread: null };
      },
      apply: (answer) => this._show(answer),
    });
  }

  /** Pull-to-refresh; nothing while another refresh holds the flag. */
  _refresh = async (): Promise<void> => {
    if (this._busy) return;
    this._busy = true;
    try {
      await this._loadSession();
    } finally {
      this._busy = false;
    }
  };

  /** A timer's or a resume's refresh: never beside another refresh or a load in flight. */
  private async _quietly(
    what: string,
    refresh: (token: string) => Promise<TeacherSyncAnswer | null>,
  ): Promise<void> {
    if (this._busy || this._loads.loading) return;
    const token = await new SessionStore().token();
    if (!token || this._busy || this._loads.loading) return;
    this._busy = true;
    try {
      await this._loads.run({
        // A refresh that throws ends as one that brought nothing, so the next one may run.
        send: () =>
          refresh(token).catch((e: unknown) => {
            shellLog.warn(`${what}: `, e);
            return null;
          }),
        apply: (answer) => {
          if (answer) this._show(answer);
        },
      });
    } finally {
      this._busy = false;
    }
  }

  _silentSync(): Promise<void> {
    return this._quietly('_silentSync', async (token) => {
      const pulled = await TeacherPortalSync.pull(token);
      if (!pulled.ok || !this.mounted) return null;
      let unread: number | null = null;
      try {
        unread = await this._readUnread(token);
      } catch (e) {
        shellLog.warn('_silentSync notifications: ', e);
      }
      return { ...(await this._pulledSession(pulled)), unread, pulled };
    });
  }

  _silentLiveGate(): Promise<void> {
    return this._quietly('_silentLiveGate', async (token) => {
      const changed = await TeacherLiveGateSync.refresh(token);
      if (changed !== true || !this.mounted) return null;
      return { user: this._user, dashboard: await new SessionStore().dashboard(), unread: null };
    });
  }

  // Derived values.

  _summaryValue(key: string): string | null {
    return TeacherHomeKpiResolver.summaryValue(this._dashboard, key);
  }

  private get _u(): JsonMap {
    return this._user ?? {};
  }

  get _teacherName(): string {
    const v = this._u.display_name;
    return v === undefined || v === null ? 'Teacher' : textOf(v);
  }

  get _staffId(): string | null {
    const u = this._u;
    const v = text(u.staff_id ?? u.employee_id ?? u.id);
    return v === '' ? null : v;
  }

  get _designation(): string {
    const d = this._summaryValue('designation') ?? text(this._u.designation).trim();
    return d === '' ? 'Teacher' : d;
  }

  get _subjects(): string {
    const s = text(this._u.subjects ?? this._u.subject_names).trim();
    return s === '' ? this._designation : s;
  }

  get _classTeacherOf(): string | null {
    const v = text(this._u.class_teacher_of).trim();
    return v === '' ? null : v;
  }

  /** The session's own subjects line, without the designation standing in. */
  get _sessionSubjects(): string | null {
    const s = text(this._u.subjects ?? this._u.subject_names).trim();
    return s === '' ? null : s;
  }

  get _classesAssigned(): string | null {
    const v = text(this._u.classes_assigned).trim();
    return v === '' ? null : v;
  }

  /** The badge of a tool tile. */
  _badgeForKey = (key: string | null): string | null => {
    if (!key) return null;
    if (key === 'unread_notices' && this._unreadCount > 0) return String(this._unreadCount);
    const v = this._summaryValue(key);
    return v === null || v === '0' || v === 'Done' || v === 'All marked' ? null : v;
  };

  /** The Tasks tab's badge: the pupils not through the gate, when a whole number above 0. */
  get _tabBadge(): number | null {
    const v = this._summaryValue('gate_not_in');
    if (v === null || !/^[+-]?\d+$/.test(v)) return null;
    const n = Number.parseInt(v, 10);
    return n > 0 ? n : null;
  }

  get _homeKpis(): TeacherHomeKpi[] {
    return TeacherHomeKpiResolver.all(this._dashboard).map((m) => ({
      title: m.title,
      value: m.value,
      icon: m.icon,
      color: m.color,
      badge: m.badge,
      highlight: m.highlight,
      onTap: () => this._open(TeacherNav.page(m.key)),
    }));
  }

  // Actions.

  _open = (page: ReactNode): void => {
    teacherOpenPage(this.context, page).catch(logFailure('TeacherPortalShell _open'));
  };

  _openTool = (tool: TeacherToolItem): void => this._open(tool.page);

  /** A photo the profile tab uploaded (already in the stored user): every tab draws it now. */
  _photoChanged = (photoUrl: string): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this._user = { ...this._u, photo_url: photoUrl };
      this._photo = photoUrl;
      this._signature = teacherShellSignature(this._user, this._dashboard, this._unreadCount);
      this._version++;
    });
  };

  _selectTab = (tab: _TeacherTab): void => {
    if (tab !== this._tab) this.setState(() => (this._tab = tab));
  };

  /** Back on another tab goes Home; on Home the guard asks to close the app. */
  _backHook = (): boolean => {
    if (this._tab === 'home') return false;
    this._selectTab('home');
    return true;
  };

  /** The profile tab's sign-out: asks first, then stops the syncs and signs out. */
  _logout = async (): Promise<void> => {
    if (this._loggingOut) return;
    const yes = await showMgmtAppleConfirm(this.context, {
      title: 'Log out?',
      message:
        'You will need your username and password to sign in again. Finish or save any attendance you are marking first.',
      actionLabel: 'Log out',
      destructive: true,
      name: 'teacher_logout',
    });
    if (!yes || !this.mounted || this._loggingOut) return;
    this._loggingOut = true;
    this._stopTimers();
    try {
      await TeacherSession.logout(this.context);
    } finally {
      this._loggingOut = false;
    }
  };
}

function buildTabViews(s: _TeacherPortalShellState, schoolName: string): Record<_TeacherTab, ReactNode> {
  const common = {
    schoolName,
    teacherName: s._teacherName,
    unreadCount: s._unreadCount,
    badgeFor: s._badgeForKey,
    onRefresh: s._refresh,
  };
  const openCentre = () => s._open(<TeacherNotificationCenterPage />);
  return {
    home: (
      <TeacherHomeTab
        {...common}
        subjects={s._subjects}
        classTeacherOf={s._classTeacherOf}
        photo={s._photo}
        kpis={s._homeKpis}
        tools={teacherHomeTools}
        greeting={TeacherHomeKpiResolver.greeting(s._dashboard)}
        onOpenNotices={() => s._open(TeacherNav.page('notices'))}
        onOpenSearch={() => s._open(TeacherNav.page('smart_search'))}
        onOpenTool={s._openTool}
        onOpenProfile={() => s._selectTab('profile')}
      />
    ),
    classes: (
      <TeacherClassesTab
        {...common}
        tools={teacherClassesTools}
        onOpenTool={s._openTool}
        onOpenNotices={openCentre}
      />
    ),
    tasks: (
      <TeacherTasksTab
        {...common}
        tools={teacherTasksTools}
        onOpenTool={s._openTool}
        onOpenNotices={openCentre}
      />
    ),
    profile: (
      <TeacherProfileTab
        schoolName={schoolName}
        teacherName={s._teacherName}
        unreadCount={s._unreadCount}
        designation={s._designation}
        photo={s._photo}
        staffId={s._staffId}
        subjects={s._sessionSubjects}
        classesAssigned={s._classesAssigned}
        onRefresh={s._refresh}
        onOpenNotices={openCentre}
        onOpenDocuments={() => s._open(TeacherNav.page('documents'))}
        onPhotoChanged={s._photoChanged}
        onLogout={() => {
          s._logout().catch(logFailure('TeacherPortalShell _logout'));
        }}
      />
    ),
  };
}

export function TeacherPortalShell(props: TeacherPortalShellProps) {
  const s = useViewState(() => new _TeacherPortalShellState(), props);
  const { schoolName } = props;
  // Built again only when what they show changes, so a tab switch redraws the frame alone.
  const tabs = useMemo(
    () => (s._ready ? buildTabViews(s, schoolName) : null),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the data shown
    [s._version, s._ready, schoolName],
  );
  let body: ReactNode;
  if (!tabs) {
    body = (
      <div style={styles.centred}>
        <CircularProgressIndicator color="#6A00FF" />
      </div>
    );
  } else {
    // A hidden tab is skipped (no focus, touch or find) rather than made inert: the browser
    // restyles the whole of a tab whose inertness changes, and every switch would pay for it.
    body = _TeacherTab.map((tab) => (
      <div
        key={tab}
        data-tab={tab}
        style={tab === s._tab ? styles.tab : styles.hiddenTab}
        aria-hidden={tab !== s._tab}
      >
        {tabs[tab]}
      </div>
    ));
  }
  const badge = s._tabBadge;
  return (
    <RootBackGuard hook={s._backHook}>
      <main style={styles.page} aria-label="Teacher home" aria-busy={!s._ready}>
        <div style={styles.stack}>{body}</div>
        <TeacherFloatingBottomNav
          currentIndex={_TeacherTab.indexOf(s._tab)}
          onSelect={(i) => s._selectTab(_TeacherTab[i])}
          badges={[null, null, badge, null]}
        />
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
    background: '#F5F0FF',
  },
  stack: { position: 'relative', flex: 1, minHeight: 0 },
  centred: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tab: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', contain: 'strict' },
  hiddenTab: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    contain: 'strict',
    contentVisibility: 'hidden',
    // Drawn over the shown tab, so taps pass through it.
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;
