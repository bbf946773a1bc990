import type { CSSProperties, ReactNode } from 'react';
import { LogOut, RefreshCw } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { isNoAnswer } from '@toolkit/reply';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ViewContext } from '@toolkit/view_context';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { dataOutcome, failedOutcome, failureOfThrown, type PortalOutcome } from './portal_load';
import { PortalLoadFrame } from './portal_load_frame';
import { StudentEduModule, studentPremiumAccentColor } from './student_edu_module';
import { StudentDataCache } from './student_data_cache';
import { StudentFeatureScaffold } from './student_feature_scaffold';
import { StudentFriendlyError, logStudentApiFailure, studentApiUserMessage } from './student_friendly_error';
import { StudentPageSkeleton, type StudentSkeletonVariant } from './student_page_skeleton';
import { StudentPremiumHubInnerLayout } from './student_premium_hub_inner_layout';
import { StudentPremiumHubScope } from './student_premium_hub_scope';
import { StudentPremiumModuleCanvas } from './student_premium_module_scope';
import { StudentSession } from './student_session';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The looks of the shared data page. */
export type PortalDataTheme = 'student' | 'teacher' | 'franchise';

export const PortalDataTheme = {
  values: ['student', 'teacher', 'franchise'] as const,
  /** 0xAARRGGBB */
  barColor(theme: PortalDataTheme): number {
    switch (theme) {
      case 'student':
        return ZorviPalette.studentBlue;
      case 'teacher':
        return ZorviPalette.teacherViolet;
      case 'franchise':
        return ZorviPalette.franchiseGreen;
    }
  },
};

/** How a portal outside the student's frames the page: its bar, canvas and list insets. */
export interface PortalDataChrome {
  bar: (title: string, actions: ReactNode) => ReactNode;
  around: (scroller: ReactNode) => ReactNode;
  within: (context: ViewContext, content: ReactNode) => ReactNode;
}

export interface StudentDataPageProps {
  title: string;
  loader: (client: MobileApiClient) => Promise<ApiResponse<JsonMap>>;
  builder: (context: ViewContext, data: JsonMap) => ReactNode;
  theme: PortalDataTheme;
  module?: StudentEduModule | null;
  /** Where the last good answer is kept for the life of the app; none keeps nothing. */
  cacheKey?: string | null;
  /** The loading placeholder; chosen by the cache key when absent. */
  skeleton?: StudentSkeletonVariant | null;
  errorTitle?: string | null;
  /** Shown for every failure instead of the computed text. */
  errorMessage?: string | null;
  /** The name failure records carry; the title when absent. */
  featureName?: string | null;
  hubLabel?: string | null;
  hubSubtitle?: string | null;
  /** The hub's inner frame even without a hub above the page. */
  hubLayout?: boolean;
  /** A "Log out" button in the teacher and franchise looks. */
  onLogout?: (() => void) | null;
  /** The teacher look's frame, given by the teacher portal; the franchise bar when absent. */
  chrome?: PortalDataChrome | null;
}

const cache = StudentDataCache.entries;

export class _StudentDataPageState extends ViewState<StudentDataPageProps> {
  _data: JsonMap | null = null;
  /** A lapsed session is signing out: the placeholder stays. */
  _signingOut = false;
  readonly _loads = new LoadController<PortalOutcome<JsonMap>>(this);
  private _hookKey: string | null = null;
  private readonly _hook = () => void this._load({ force: true });

  /** A page opened again under a kept key draws the kept copy in its first frame. */
  constructor(initialKey?: string | null) {
    super();
    const kept = initialKey ? cache.get(initialKey) : undefined;
    if (kept) this._loads.settle(dataOutcome(kept, { kept: true }), this._show);
  }

  get _loading(): boolean {
    return this._loads.waiting || this._signingOut;
  }

  private get _student(): boolean {
    return this.props.theme === 'student';
  }

  private get _endpoint(): string {
    return this.props.cacheKey || this.props.title;
  }

  private get _feature(): string {
    return this.props.featureName || this.props.title;
  }

  override initState(): void {
    this._registerHook(this.props.cacheKey);
    void this._load();
  }

  override didUpdateProps(old: StudentDataPageProps): void {
    if ((old.cacheKey ?? null) === (this.props.cacheKey ?? null)) return;
    this._unregisterHook();
    this._registerHook(this.props.cacheKey);
  }

  override dispose(): void {
    this._loads.dispose();
    this._unregisterHook();
  }

  private _registerHook(key: string | null | undefined): void {
    if (!key) return;
    StudentDataCache.addHook(key, this._hook);
    this._hookKey = key;
  }

  private _unregisterHook(): void {
    if (this._hookKey === null) return;
    StudentDataCache.removeHook(this._hookKey, this._hook);
    this._hookKey = null;
  }

  private readonly _show = (outcome: PortalOutcome<JsonMap>): void => {
    if (!outcome.data) return;
    this._data = outcome.data;
    if (outcome.fromCache) return;
    const key = this.props.cacheKey;
    if (key) cache.set(key, outcome.data);
  };

  async _load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const key = this.props.cacheKey;
    if (!force && key && cache.has(key)) {
      this._loads.settle(dataOutcome(cache.get(key)!, { kept: true }), this._show);
      return;
    }
    await this._loads.load({ send: (signal) => this._fetch(signal), apply: this._show });
  }

  private async _fetch(signal: AbortSignal): Promise<PortalOutcome<JsonMap>> {
    try {
      const token = await new SessionStore().token();
      // Superseded while the token was read: nothing is asked for.
      if (signal.aborted) return failedOutcome('', 'none', false);
      if (!token && this._student) return this._signOut(signal);
      const reply = await this.props.loader(new MobileApiClient(token));
      if (!reply.success || !reply.data) return this._failedReply(reply, signal);
      return dataOutcome(reply.data);
    } catch (e) {
      const offline = StudentFriendlyError.looksOffline(e);
      const failure = failureOfThrown(e);
      if (this._student && offline && this._kept)
        return dataOutcome(this._kept, { kept: true, offline: true, failure });
      logStudentApiFailure(this._endpoint, this._feature, e instanceof Error ? e.message : String(e));
      return failedOutcome(
        this.props.errorMessage ?? studentApiUserMessage({ error: e, offline }),
        failure,
        offline,
      );
    }
  }

  private get _kept(): JsonMap | undefined {
    const key = this.props.cacheKey;
    return key ? cache.get(key) : undefined;
  }

  /** Signs out unless a newer load or the page's close made this one stale. */
  private async _signOut(signal: AbortSignal): Promise<PortalOutcome<JsonMap>> {
    if (!signal.aborted && this.mounted) {
      this.setState(() => (this._signingOut = true));
      await StudentSession.guardOrSignOut(this.context, { expired: true });
    }
    return failedOutcome('', 'refused', false);
  }

  private async _failedReply(
    reply: ApiResponse<JsonMap>,
    signal: AbortSignal,
  ): Promise<PortalOutcome<JsonMap>> {
    // A revoked token answers 401 whatever its text says; retrying could never succeed.
    if (
      this._student &&
      StudentFriendlyError.isSessionExpired(reply.message, { statusCode: reply.statusCode })
    )
      return this._signOut(signal);
    if (this._student && isNoAnswer(reply.failure) && this._kept)
      return dataOutcome(this._kept, { kept: true, offline: true, failure: reply.failure });
    logStudentApiFailure(this._endpoint, this._feature, reply.message, { statusCode: reply.statusCode });
    return failedOutcome(
      this.props.errorMessage ?? studentApiUserMessage({ failure: reply.failure }),
      reply.failure,
      false,
    );
  }

  get _skeleton(): StudentSkeletonVariant {
    if (this.props.skeleton) return this.props.skeleton;
    switch (this.props.cacheKey) {
      case 'results':
      case 'academic_snapshot':
        return 'marks';
      case 'subjects_grid':
        return 'grid';
      case 'profile':
        return 'profile';
      default:
        return 'list';
    }
  }

  get _barColor(): number {
    return PortalDataTheme.barColor(this.props.theme);
  }

  /** The refresh spinner's colour: the module's accent in the student look, else the bar colour. */
  get _spinnerColor(): number {
    return this._student ? studentPremiumAccentColor(this.props.module) : this._barColor;
  }

  reload = (): Promise<void> => this._load({ force: true });
}

/**
 * The titled page that loads one request, keeps its answer under a key and shows it through a
 * builder; in the student, teacher or franchise look.
 */
export function StudentDataPage(props: StudentDataPageProps) {
  const s = useViewState(() => new _StudentDataPageState(props.cacheKey), props);
  return props.theme === 'student' ? <StudentLook s={s} /> : <OtherLook s={s} />;
}

/** Drops every kept answer (the reload hooks stay); run at every student sign-out. */
StudentDataPage.clearAllCache = (): void => StudentDataCache.clearAll();

/** Drops one kept answer; the page open under that key, if any, loads it again. */
StudentDataPage.refreshCache = (key: string): void => {
  cache.delete(key);
  StudentDataCache.topHook(key)?.();
};

type Look = { s: _StudentDataPageState };

function RefreshButton({ s, color }: Look & { color: string }) {
  return (
    <button
      type="button"
      aria-label="Refresh"
      title="Refresh"
      style={{ ...styles.action, color }}
      onClick={() => void s.reload()}
    >
      <RefreshCw size={20} aria-hidden />
    </button>
  );
}

/** The load frame in the page's look: the content or the error in an area always tall enough to pull. */
function Body({ s }: Look) {
  const { theme, module, errorTitle, chrome } = s.props;
  const student = theme === 'student';
  const minHeight = `max(200px, calc(100vh - env(safe-area-inset-top, 0px) - ${student ? 140 : 72}px))`;
  const within = (children: ReactNode) => {
    const inner = <div style={{ minHeight, display: 'flex', flexDirection: 'column' }}>{children}</div>;
    if (theme === 'teacher' && chrome) return chrome.within(s.context, inner);
    if (theme === 'franchise') return <div style={styles.franchisePad}>{inner}</div>;
    return inner;
  };
  const placeholder = student ? (
    <StudentPageSkeleton variant={s._skeleton} />
  ) : (
    <div style={styles.centred}>
      <CircularProgressIndicator color={argb(s._barColor)} />
    </div>
  );
  return (
    <PortalLoadFrame
      load={s._loads}
      look={student ? 'student' : 'plain'}
      waiting={s._loading}
      placeholder={placeholder}
      onReload={s.reload}
      errorTitle={errorTitle ?? (student ? 'Unable to load data' : 'Something went wrong')}
      errorModule={module ?? undefined}
      retryLabel="Retry"
      refreshColor={argb(s._spinnerColor)}
      scrollLabel={s.props.title}
      within={within}
      around={theme === 'teacher' && chrome ? chrome.around : undefined}
    >
      {/* With a module, the canvas gives the content its background and offers the module below. */}
      <StudentPremiumModuleCanvas module={student ? module : null}>
        {s.props.builder(s.context, s._data ?? {})}
      </StudentPremiumModuleCanvas>
    </PortalLoadFrame>
  );
}

function StudentLook({ s }: Look) {
  const { title, module, hubLabel, hubSubtitle, hubLayout } = s.props;
  const hub = StudentPremiumHubScope.maybeOf(s.context);
  const actions = <RefreshButton s={s} color="#fff" />;
  const body = <Body s={s} />;
  if (!hub && !hubLayout) {
    return (
      <StudentFeatureScaffold title={title} module={module ?? undefined} actions={actions}>
        {body}
      </StudentFeatureScaffold>
    );
  }
  const subtitle = hubSubtitle ?? hub?.hubSubtitle ?? (module ? StudentEduModule.subtitle(module) : '');
  return (
    <StudentPremiumHubInnerLayout
      label={hubLabel ?? hub?.hubLabel ?? ''}
      title={title}
      subtitle={subtitle}
      actions={actions}
    >
      {body}
    </StudentPremiumHubInnerLayout>
  );
}

function OtherLook({ s }: Look) {
  const { title, theme, onLogout, chrome } = s.props;
  const bar = argb(s._barColor);
  const actions = (
    <>
      <RefreshButton s={s} color="#fff" />
      {onLogout && (
        <button
          type="button"
          aria-label="Log out"
          title="Log out"
          style={{ ...styles.action, color: '#fff' }}
          onClick={() => onLogout()}
        >
          <LogOut size={20} aria-hidden />
        </button>
      )}
    </>
  );
  return (
    <div style={{ ...styles.page, background: theme === 'teacher' ? '#F5F0FF' : '#F8FAFC' }}>
      {theme === 'teacher' && chrome ? (
        chrome.bar(title, actions)
      ) : (
        <FranchiseBar title={title} color={bar} actions={actions} />
      )}
      <Body s={s} />
    </div>
  );
}

function FranchiseBar({ title, color, actions }: { title: string; color: string; actions: ReactNode }) {
  return (
    <header style={{ ...styles.franchiseBar, background: color }}>
      <h1 style={styles.franchiseTitle}>{title}</h1>
      {actions}
    </header>
  );
}

const styles = {
  page: { height: '100%', minHeight: '100%', display: 'flex', flexDirection: 'column' },
  centred: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
  franchisePad: { padding: 16 },
  franchiseBar: {
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: 'calc(env(safe-area-inset-top, 0px) + 6px) 8px 6px 16px',
    minHeight: 56,
    color: '#fff',
  },
  franchiseTitle: { flex: 1, minWidth: 0, margin: 0, fontSize: 18, fontWeight: 700 },
  action: {
    width: 40,
    height: 40,
    border: 0,
    borderRadius: 20,
    background: 'rgba(255,255,255,0.16)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flex: 'none',
  },
} satisfies Record<string, CSSProperties>;
