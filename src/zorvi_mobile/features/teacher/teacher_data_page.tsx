import type { CSSProperties, ReactNode } from 'react';
import { Frown, RefreshCw, WifiOff } from 'lucide-react';
import { LatestOnly } from '@toolkit/late_reply';
import { isNoAnswer } from '@toolkit/reply';
import { LinearProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { hideCurrentSnackBar, showSnackBar } from '@toolkit/snack_bar';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { StudentErrorPanel } from '../student/student_error_panel';
import { StudentFriendlyError } from '../student/student_friendly_error';
import { StudentPageSkeleton, type StudentSkeletonVariant } from '../student/student_page_skeleton';
import { TeacherDataCache } from './teacher_data_cache';
import { TeacherAppBarAction, TeacherPremiumAppBar } from './teacher_dashboard_kit';
import { TeacherSession } from './teacher_session';
import { TeacherOfflineBanner } from './teacher_workflow_kit';

/** The cache key the homework list loads under; `refreshCache` drops it. */
export const TEACHER_HOMEWORK_CACHE_KEY = 'teacher_homework_premium';

export interface TeacherDataPageProps {
  title: string;
  subtitle?: string | null;
  loader: (client: MobileApiClient) => Promise<ApiResponse<JsonMap>>;
  builder: (context: ViewContext, data: JsonMap) => ReactNode;
  /** Where the last good answer is kept and the reload hook registered; none turns both off. */
  cacheKey?: string | null;
  skeleton?: StudentSkeletonVariant;
}

/** A failed answer is a connection issue when no answer came from the server, as the transport tells it. */
export function teacherLooksLikeConnectionIssue(reply: Pick<ApiResponse<unknown>, 'failure'>): boolean {
  return isNoAnswer(reply.failure);
}

export class _TeacherDataPageState extends ViewState<TeacherDataPageProps> {
  _loading = true;
  _refreshing = false;
  _error: string | null = null;
  _offline = false;
  _data: JsonMap | null = null;
  _hook: (() => void) | null = null;
  /** Numbers the loads: only the newest one's answer is applied. */
  readonly _generation = new LatestOnly();

  override initState(): void {
    const key = this.props.cacheKey;
    if (key) {
      const hook = () => void this._load(true);
      this._hook = hook;
      TeacherDataCache.hooks.set(key, hook);
    }
    void this._load();
  }

  override dispose(): void {
    this._generation.invalidate();
    const key = this.props.cacheKey;
    // A newer page under the same key keeps its own hook.
    if (key && this._hook && TeacherDataCache.hooks.get(key) === this._hook)
      TeacherDataCache.hooks.delete(key);
  }

  async _load(force = false): Promise<void> {
    if (!this.mounted) return;
    const key = this.props.cacheKey;
    if (!force && key && TeacherDataCache.entries.has(key)) {
      const kept = TeacherDataCache.entries.get(key)!;
      this.setState(() => {
        this._loading = false;
        this._error = null;
        this._offline = false;
        this._data = kept;
      });
      return this._load(true);
    }
    const tag = this._generation.next();
    const shown = this._data !== null;
    this.setState(() => {
      this._loading = !shown;
      this._refreshing = shown;
      if (!shown) this._error = null;
    });
    const current = () => this.mounted && this._generation.isCurrent(tag);
    try {
      const token = (await new SessionStore().token()) ?? '';
      const reply = await this.props.loader(new MobileApiClient(token));
      if (!current()) return;
      if (reply.success && reply.data) {
        const data = reply.data;
        if (key) TeacherDataCache.entries.set(key, data);
        this.setState(() => {
          this._loading = false;
          this._refreshing = false;
          this._offline = false;
          this._error = null;
          this._data = data;
        });
        return;
      }
      if (StudentFriendlyError.isSessionExpired(reply.message, { statusCode: reply.statusCode })) {
        // Retrying could never succeed: the teacher has to sign in again.
        this.setState(() => {
          this._loading = false;
          this._refreshing = false;
          if (!shown) this._error = StudentFriendlyError.message(reply.message, { statusCode: 401 });
        });
        await TeacherSession.expire(this.context);
        return;
      }
      const issue = teacherLooksLikeConnectionIssue(reply);
      if (shown) {
        this.setState(() => {
          this._refreshing = false;
          this._offline = issue;
        });
        this._toast(StudentFriendlyError.message(reply.message, { offline: issue, failure: reply.failure }));
        return;
      }
      if (issue && this._serveOffline()) return;
      this.setState(() => {
        this._loading = false;
        this._refreshing = false;
        this._offline = issue;
        this._error = StudentFriendlyError.forReply(reply);
      });
    } catch (e) {
      if (!current()) return;
      const offline = StudentFriendlyError.looksOffline(e);
      if (shown) {
        this.setState(() => {
          this._refreshing = false;
          this._offline = offline;
        });
        this._toast(StudentFriendlyError.message(null, { offline }));
        return;
      }
      if (offline && this._serveOffline()) return;
      this.setState(() => {
        this._loading = false;
        this._refreshing = false;
        this._offline = offline;
        this._error = StudentFriendlyError.message(null, { failure: offline ? 'unreachable' : undefined });
      });
    }
  }

  /** The kept copy under the offline banner, when there is one. */
  _serveOffline(): boolean {
    const key = this.props.cacheKey;
    if (!key || !TeacherDataCache.entries.has(key)) return false;
    const kept = TeacherDataCache.entries.get(key)!;
    this.setState(() => {
      this._loading = false;
      this._refreshing = false;
      this._offline = true;
      this._error = null;
      this._data = kept;
    });
    return true;
  }

  private _toast(message: string): void {
    hideCurrentSnackBar(this.context);
    showSnackBar(this.context, { message });
  }

  reload = (): Promise<void> => this._load(true);
}

/** The teacher portal's titled page over one request, with its cache, offline copy and reload hook. */
export function TeacherDataPage(props: TeacherDataPageProps) {
  const s = useViewState(() => new _TeacherDataPageState(), props);
  const { title, subtitle } = props;
  let body: ReactNode;
  if (s._data === null && s._loading) {
    body = <StudentPageSkeleton variant={props.skeleton ?? 'list'} />;
  } else if (s._data === null && s._error !== null) {
    body = (
      <div style={styles.centred}>
        <StudentErrorPanel
          title="Something went wrong"
          message={s._error}
          icon={s._offline ? WifiOff : Frown}
          onRetry={() => void s.reload()}
          accent={0xff6a00ff}
        />
      </div>
    );
  } else {
    body = (
      <div style={styles.column}>
        <div style={styles.progress}>
          {s._refreshing && (
            <LinearProgressIndicator height={2} color="#B55CFF" trackColor="transparent" label="Refreshing" />
          )}
        </div>
        <RefreshIndicator onRefresh={s.reload} color="#6A00FF" style={styles.list}>
          {subtitle && subtitle !== '' && <div style={styles.subtitle}>{subtitle}</div>}
          {s._offline && <TeacherOfflineBanner onRetry={() => void s.reload()} />}
          {props.builder(s.context, s._data ?? {})}
        </RefreshIndicator>
      </div>
    );
  }
  return (
    <div style={styles.page}>
      <TeacherPremiumAppBar
        title={title}
        actions={
          <TeacherAppBarAction
            icon={RefreshCw}
            label="Refresh"
            disabled={s._refreshing}
            onTap={() => void s.reload()}
          />
        }
      />
      {body}
    </div>
  );
}

/** Empties the kept answers of every teacher page; the reload hooks stay and none is run. */
TeacherDataPage.clearAllCache = (): void => TeacherDataCache.clear();

/** Drops the homework list's kept answer and reloads it when it is open. */
TeacherDataPage.refreshCache = (): void => {
  TeacherDataCache.entries.delete(TEACHER_HOMEWORK_CACHE_KEY);
  TeacherDataCache.hooks.get(TEACHER_HOMEWORK_CACHE_KEY)?.();
};

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F0FF',
  },
  column: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
  progress: { height: 2, flex: 'none' },
  list: { flex: 1, minHeight: 0, padding: '14px 16px 28px' },
  subtitle: { marginBottom: 12, fontSize: 14, fontWeight: 600, color: '#6B7280' },
  centred: { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 },
} satisfies Record<string, CSSProperties>;
