/*
 * Loads one request for a titled page, hands the answer to the caller's builder and keeps it in a
 * map shared between pages. A load first looks for a kept answer unless forced; otherwise it reads
 * the token, calls the loader and stores a good reply. After the token read and again after the
 * loader it stops if the page is gone or a newer load has begun. A network failure can fall back
 * to the kept answer under an offline banner. Code outside a page reaches it through refreshCache,
 * which runs the hook registered under its key.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Frown, RefreshCw, WifiOff } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LatestOnly } from '@toolkit/late_reply';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ViewContext } from '@toolkit/view_context';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { studentPremiumAccentColor, type StudentEduModule } from './student_edu_module';
import { StudentDataCache } from './student_data_cache';
import { StudentErrorPanel } from './student_error_panel';
import { StudentFeatureScaffold } from './student_feature_scaffold';
import { StudentFriendlyError, logStudentApiFailure, studentApiUserMessage } from './student_friendly_error';
import {
  StudentOfflineBanner,
  StudentPageSkeleton,
  type StudentSkeletonVariant,
} from './student_page_skeleton';
import { StudentSession } from './student_session';

export type PortalDataTheme = 'student' | 'teacher' | 'franchise';

export interface StudentDataPageProps {
  title: string;
  loader: (client: MobileApiClient) => Promise<ApiResponse<JsonMap>>;
  /**
   * Called on each render outside loading and error, with an empty object in place of null data,
   * so it has to cope with missing fields.
   */
  builder: (context: ViewContext, data: JsonMap) => ReactNode;
  /**
   * Absent counts as 'student'. That value turns on the sign-out for a missing token or an expired
   * session, and the offline fallback for a refused reply.
   */
  theme?: PortalDataTheme;
  module?: StudentEduModule;
  /** Where the last good answer is kept for the life of the app; none keeps nothing. */
  cacheKey?: string;
  skeleton?: StudentSkeletonVariant;
  /** The name failure records carry; the title when absent. */
  featureName?: string;
}

/**
 * The same Map objects as in StudentDataCache, not copies: clearing them there is seen here. They
 * must be emptied and not replaced, or these names would point at old maps.
 */
const cache = StudentDataCache.entries;
const reloadHooks = StudentDataCache.reloadHooks;

/** Words of a reply's message that say the connection, not the server, failed. */
const CONNECTION_WORDS = ['timeout', 'timed out', 'socket', 'connection', 'network', 'host', 'offline'];

/**
 * A failed reply that says the network failed: one of the connection words, or no HTTP status at
 * all (the request never got an answer, whatever the client's text says).
 */
export function studentReplyLooksOffline(reply: ApiResponse<JsonMap>): boolean {
  if (reply.statusCode === null) return true;
  // Lower-cased first because the words are. A 503 saying "Socket closed" counts as offline; a 500
  // saying "Server error" does not.
  const m = reply.message.toLowerCase();
  return CONNECTION_WORDS.some((w) => m.includes(w));
}

/**
 * _error and _offline are read together: no error with _offline set means a kept answer is showing
 * under the banner, while a set _error replaces the content with the panel.
 */
export class _StudentDataPageState extends ViewState<StudentDataPageProps> {
  _loading = true;
  _error: string | null = null;
  _offline = false;
  _data: JsonMap | null = null;
  private readonly _latest = new LatestOnly();
  /**
   * An arrow held in a field keeps one identity for the life of the state, which the comparison in
   * didUpdateProps relies on.
   */
  private readonly _hook = () => void this._load({ force: true });

  override initState(): void {
    const key = this.props.cacheKey;
    if (key) reloadHooks.set(key, this._hook);
    // Not forced, so a page reopened under a key with a kept answer shows it without a request.
    void this._load();
  }

  override didUpdateProps(old: StudentDataPageProps): void {
    if (old.cacheKey === this.props.cacheKey) return;
    // The hook is removed just when it is this page's own; another page may have registered under
    // the old key since.
    if (old.cacheKey && reloadHooks.get(old.cacheKey) === this._hook) reloadHooks.delete(old.cacheKey);
    if (this.props.cacheKey) reloadHooks.set(this.props.cacheKey, this._hook);
  }

  override dispose(): void {
    // Makes the tag of a running load stale, so that its reply is ignored after the page has gone.
    this._latest.invalidate();
    const key = this.props.cacheKey;
    if (key) reloadHooks.delete(key);
  }

  private get _label(): string {
    return this.props.featureName ?? this.props.title;
  }

  async _load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const key = this.props.cacheKey;
    // A kept answer ends the load here, before any token read or request.
    if (!force && key && cache.has(key)) {
      this.setState(() => {
        this._loading = false;
        this._error = null;
        this._offline = false;
        this._data = cache.get(key)!;
      });
      return;
    }
    // Taken before the first await, so a second load started meanwhile makes this one stale.
    const tag = this._latest.next();
    this.setState(() => {
      this._loading = true;
      this._error = null;
      this._offline = false;
    });
    const endpoint = key ?? this.props.title;
    try {
      const token = await new SessionStore().token();
      if (!this.mounted || !this._latest.isCurrent(tag)) return;
      const student = (this.props.theme ?? 'student') === 'student';
      // For the other themes a missing token does not stop the load; the client is built without
      // one.
      if (!token && student) {
        await StudentSession.guardOrSignOut(this.context, { expired: true });
        return;
      }
      const reply = await this.props.loader(new MobileApiClient(token));
      // This stands before the cache write, so an outdated reply can replace neither the screen
      // nor the kept answer.
      if (!this.mounted || !this._latest.isCurrent(tag)) return;
      if (!reply.success || !reply.data) {
        // Expiry is tested before the offline fallback, so an expired session leads to sign-out
        // and not to old data.
        if (student && StudentFriendlyError.isSessionExpired(reply.message)) {
          await StudentSession.guardOrSignOut(this.context, { expired: true });
          return;
        }
        // _tryServeCached redraws the page as it answers, so it has to stay last in the condition.
        // A failure covered this way is not logged.
        if (student && studentReplyLooksOffline(reply) && this._tryServeCached()) return;
        logStudentApiFailure(endpoint, this._label, reply.message, { statusCode: reply.statusCode });
        this.setState(() => {
          this._loading = false;
          this._error = studentApiUserMessage({ apiMessage: reply.message });
        });
        return;
      }
      const data = reply.data;
      if (key) cache.set(key, data);
      this.setState(() => {
        this._loading = false;
        this._data = data;
      });
    } catch (e) {
      // Errors from the token read, the loader and the sign-out call land here too; one from an
      // outdated load is dropped.
      if (!this.mounted || !this._latest.isCurrent(tag)) return;
      const offline = StudentFriendlyError.looksOffline(e);
      if (offline && this._tryServeCached()) return;
      logStudentApiFailure(endpoint, this._label, e instanceof Error ? e.message : String(e));
      this.setState(() => {
        this._loading = false;
        this._offline = offline;
        this._error = studentApiUserMessage({ error: e, offline });
      });
    }
  }

  /**
   * Returns false and changes nothing without a key or a kept answer, so the caller goes on to
   * show the error. True means the page has already been redrawn.
   */
  _tryServeCached(): boolean {
    const key = this.props.cacheKey;
    if (!key || !cache.has(key)) return false;
    this.setState(() => {
      this._loading = false;
      this._offline = true;
      this._error = null;
      this._data = cache.get(key)!;
    });
    return true;
  }
}

/** The titled student page that loads one request, keeps its answer and shows it through a builder. */
export function StudentDataPage(props: StudentDataPageProps) {
  const s = useViewState(() => new _StudentDataPageState(), props);
  const accent = argb(studentPremiumAccentColor(props.module));
  // Forced, so a refresh by hand goes past the kept answer. The promise is returned for the pull
  // indicator; the buttons discard it.
  const reload = () => s._load({ force: true });
  let body: ReactNode;
  if (s._loading) {
    body = <StudentPageSkeleton variant={props.skeleton ?? 'list'} />;
  } else if (s._error === null) {
    body = <div style={styles.content}>{props.builder(s.context, s._data ?? {})}</div>;
  } else {
    body = (
      <StudentErrorPanel
        message={s._error}
        title="Unable to load data"
        icon={s._offline ? WifiOff : Frown}
        retryLabel="Retry"
        onRetry={() => void reload()}
        module={props.module}
      />
    );
  }
  const actions = (
    <button
      type="button"
      aria-label="Refresh"
      title="Refresh"
      style={styles.refresh}
      onClick={() => void reload()}
    >
      <RefreshCw size={20} aria-hidden />
    </button>
  );
  // The banner depends on _offline alone, so it can stand above kept content or above the error
  // panel. It goes away during a reload, which resets the flag.
  return (
    <StudentFeatureScaffold title={props.title} module={props.module} actions={actions}>
      <RefreshIndicator onRefresh={reload} color={accent} style={styles.scroll}>
        {s._offline && <StudentOfflineBanner onRetry={() => void reload()} />}
        {body}
      </RefreshIndicator>
    </StudentFeatureScaffold>
  );
}

/** Drops every kept answer (the reload hooks stay); run at every student sign-out. */
StudentDataPage.clearAllCache = (): void => StudentDataCache.clearAll();

/** Drops one kept answer; the open page under that key, if any, loads it again. */
StudentDataPage.refreshCache = (key: string): void => {
  // With no page open under the key the hook is missing and the call is skipped; the next visit
  // then finds no entry and makes a request.
  cache.delete(key);
  reloadHooks.get(key)?.();
};

/**
 * In `refresh`, a radius of 20 on a 40 square gives a circle, and flex 'none' keeps a long title
 * from squeezing it.
 */
const styles = {
  scroll: { minHeight: 200 },
  content: { minHeight: 'calc(100vh - 140px - env(safe-area-inset-top, 0px))' },
  refresh: {
    width: 40,
    height: 40,
    border: 0,
    borderRadius: 20,
    background: 'rgba(255,255,255,0.16)',
    color: '#fff',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flex: 'none',
  },
} satisfies Record<string, CSSProperties>;
