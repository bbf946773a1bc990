/*
 * Runs a page's single request and hands the answer to a builder, keeping the last good answer in
 * `TeacherDataCache` when the page has a cache key. Control goes from `_load` through `_fetch`,
 * which turns a reply or an exception into one outcome, and then to `_show`, which stores the data
 * in the state and the cache. Whether `_data` is already set decides how a failure appears: as a
 * page error or kept copy on a first load, as a short note on a reload. The cache also holds one
 * reload hook per key, through which code outside the page can trigger a fresh load.
 */
import type { CSSProperties, ReactNode } from 'react';
import { RefreshCw } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { isNoAnswer, type FailureKind } from '@toolkit/reply';
import { hideCurrentSnackBar, showSnackBar } from '@toolkit/snack_bar';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { dataOutcome, failedOutcome, failureOfThrown, type PortalOutcome } from '../shared/portal_load';
import { PortalLoadFrame } from '../shared/portal_load_frame';
import { StudentFriendlyError } from '../shared/student_friendly_error';
import { StudentPageSkeleton, type StudentSkeletonVariant } from '../shared/student_page_skeleton';
import { TeacherDataCache } from './teacher_data_cache';
import { TeacherAppBarAction, TeacherPremiumAppBar } from './teacher_premium_app_bar';
import { TeacherSession } from './teacher_session';
import { TeacherOfflineBanner } from './teacher_offline_banner';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

/** The cache key the homework list loads under; `refreshCache` drops it. */
export const TEACHER_HOMEWORK_CACHE_KEY = 'teacher_homework_premium';

export interface TeacherDataPageProps {
  title: string;
  subtitle?: string | null;
  /**
   * Called again for each request, with a client built from the token read just before, so a
   * loader should use the client it is given and not hold on to an earlier one.
   */
  loader: (client: MobileApiClient) => Promise<ApiResponse<JsonMap>>;
  /**
   * Also called while there is no data yet, with an empty map, so it must cope with every field
   * missing.
   */
  builder: (context: ViewContext, data: JsonMap) => ReactNode;
  /** Where the last good answer is kept and the reload hook registered; none turns both off. */
  cacheKey?: string | null;
  skeleton?: StudentSkeletonVariant;
}

/** A failed answer is a connection issue when no answer came from the server, as the transport tells it. */
export function teacherLooksLikeConnectionIssue(reply: Pick<ApiResponse<unknown>, 'failure'>): boolean {
  return isNoAnswer(reply.failure);
}

/** A teacher page's outcome: what to show, and the note for a failed reload over shown figures. */
type TeacherOutcome = PortalOutcome<JsonMap> & { toast?: string; expired?: boolean };

/**
 * The error text is left empty because the figures stay on screen; the message travels in `toast`
 * instead, which `_load` shows once the load is done.
 */
function failedReload(failure: FailureKind, offline: boolean, toast: string): TeacherOutcome {
  return { ...failedOutcome('', failure, offline), toast };
}

export class _TeacherDataPageState extends ViewState<TeacherDataPageProps> {
  /**
   * The data on screen. Nothing sets it back to null, so once it is filled, later failures count
   * as reload failures.
   */
  _data: JsonMap | null = null;
  /**
   * Kept so that `dispose` can compare by identity and tell its own hook from one registered later
   * under the same key.
   */
  _hook: (() => void) | null = null;
  readonly _loads = new LoadController<TeacherOutcome>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  /** A reload over figures already shown. */
  get _refreshing(): boolean {
    return this._loads.loading && this._data !== null;
  }

  override initState(): void {
    const key = this.props.cacheKey;
    if (key) {
      // The hook forces the load, so it asks the server even when a kept copy exists.
      const hook = () => void this._load(true);
      this._hook = hook;
      TeacherDataCache.hooks.set(key, hook);
    }
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
    const key = this.props.cacheKey;
    // A newer page under the same key keeps its own hook.
    if (key && this._hook && TeacherDataCache.hooks.get(key) === this._hook)
      TeacherDataCache.hooks.delete(key);
  }

  /**
   * An outcome without data returns early, which leaves earlier figures in place after a failed
   * reload. Data marked `fromCache` is shown but not written back, since it came from the entry it
   * would replace. It is an arrow property so that it can be passed as a callback and still find
   * `this`.
   */
  private readonly _show = (outcome: TeacherOutcome): void => {
    if (!outcome.data) return;
    this._data = outcome.data;
    const key = this.props.cacheKey;
    if (key && !outcome.fromCache) TeacherDataCache.entries.set(key, outcome.data);
  };

  /**
   * Without `force`, a kept copy is shown first and the method then calls itself once with `force`
   * set, which skips this branch and goes to the network. With no key or no entry it goes straight
   * to the request.
   */
  async _load(force = false): Promise<void> {
    if (!this.mounted) return;
    const key = this.props.cacheKey;
    if (!force && key && TeacherDataCache.entries.has(key)) {
      // The kept copy at once, then a fresh answer over it.
      this._loads.settle(dataOutcome(TeacherDataCache.entries.get(key)!, { kept: true }), this._show);
      return this._load(true);
    }
    // Read before the request starts, so `_fetch` words a failure for what the teacher was looking
    // at when the load began.
    const shown = this._data !== null;
    const outcome = await this._loads.load({ send: () => this._fetch(shown), apply: this._show });
    // A load that yields no outcome, or a page closed during the wait, stops here; the steps below
    // need a live context.
    if (!outcome || !this.mounted) return;
    if (outcome.toast !== undefined) this._toast(outcome.toast);
    // Retrying could never succeed: the teacher has to sign in again.
    if (outcome.expired) await TeacherSession.expire(this.context);
  }

  /**
   * Failures are sorted in a fixed order: expired session, reload over shown figures, kept copy
   * for a connection issue, and last a plain error. An exception follows the same order without
   * the session check, as there is no reply to inspect.
   */
  private async _fetch(shown: boolean): Promise<TeacherOutcome> {
    // A function and not a value, so the cache is read when the failure is handled. An entry that
    // `refreshCache` deleted while the request was running is then no longer offered.
    const kept = () => {
      const key = this.props.cacheKey;
      return key ? TeacherDataCache.entries.get(key) : undefined;
    };
    try {
      // A missing token becomes an empty string and the request is still made. The read sits
      // inside the `try`, so a storage error ends as an outcome too.
      const token = (await new SessionStore().token()) ?? '';
      const reply = await this.props.loader(new MobileApiClient(token));
      // A reply that reports success but carries no data falls through and is handled as a
      // failure.
      if (reply.success && reply.data) return dataOutcome(reply.data);
      // Tested before the kept copy is considered, so an expired session leads to signing in again
      // and not to old figures presented as offline data.
      if (StudentFriendlyError.isSessionExpired(reply.message, { statusCode: reply.statusCode })) {
        // The code 401 is passed whatever the reply's own status was, so a session recognised by
        // its message alone gets the same wording.
        const text = StudentFriendlyError.message(reply.message, { statusCode: 401 });
        return { ...failedOutcome(shown ? '' : text, reply.failure, false), expired: true };
      }
      const issue = teacherLooksLikeConnectionIssue(reply);
      if (shown) {
        const note = StudentFriendlyError.message(reply.message, { offline: issue, failure: reply.failure });
        return failedReload(reply.failure, issue, note);
      }
      const copy = kept();
      // The copy stands in only when no answer came. If the server did answer with a refusal, the
      // error is shown even though a copy exists.
      if (issue && copy) return dataOutcome(copy, { kept: true, offline: true, failure: reply.failure });
      return failedOutcome(StudentFriendlyError.forReply(reply), reply.failure, issue);
    } catch (e) {
      const offline = StudentFriendlyError.looksOffline(e);
      const failure = failureOfThrown(e);
      if (shown) return failedReload(failure, offline, StudentFriendlyError.message(null, { offline }));
      const copy = kept();
      if (offline && copy) return dataOutcome(copy, { kept: true, offline: true, failure });
      return failedOutcome(
        StudentFriendlyError.message(null, { failure: offline ? 'unreachable' : undefined }),
        failure,
        offline,
      );
    }
  }

  private _toast(message: string): void {
    hideCurrentSnackBar(this.context);
    showSnackBar(this.context, { message });
  }

  /**
   * Bypasses the kept copy. As an arrow property it can be handed over as `onReload` without
   * losing `this`.
   */
  reload = (): Promise<void> => this._load(true);
}

/** The teacher portal's titled page over one request, with its cache, offline copy and reload hook. */
export function TeacherDataPage(props: TeacherDataPageProps) {
  const s = useViewState(() => new _TeacherDataPageState(), props);
  const { title, subtitle } = props;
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
      <PortalLoadFrame
        load={s._loads}
        look="teacher"
        shown={s._data !== null}
        placeholder={<StudentPageSkeleton variant={props.skeleton ?? 'list'} />}
        onReload={s.reload}
        errorTitle="Something went wrong"
        errorAccent={ZorviPalette.teacherViolet}
        refreshColor="#6A00FF"
        scrollStyle={styles.list}
        scrollLabel={title}
        lead={subtitle && subtitle !== '' ? <div style={styles.subtitle}>{subtitle}</div> : null}
        offlineBanner={(onRetry) => <TeacherOfflineBanner onRetry={onRetry} />}
      >
        {props.builder(s.context, s._data ?? {})}
      </PortalLoadFrame>
    </div>
  );
}

/** Empties the kept answers of every teacher page; the reload hooks stay and none is run. */
TeacherDataPage.clearAllCache = (): void => TeacherDataCache.clear();

/** Drops the homework list's kept answer and reloads it when it is open. */
TeacherDataPage.refreshCache = (): void => {
  // Deleted before the hook runs: if the homework page is open with nothing shown yet and its
  // reload finds no connection, the old list can't come back as the offline copy.
  TeacherDataCache.entries.delete(TEACHER_HOMEWORK_CACHE_KEY);
  TeacherDataCache.hooks.get(TEACHER_HOMEWORK_CACHE_KEY)?.();
};

/**
 * `minHeight: 0` lets the list shrink below the height of its content, which a flex child would
 * otherwise refuse, so it can scroll within the page.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: '#F5F0FF',
  },
  list: { flex: 1, minHeight: 0, padding: '14px 16px 28px' },
  subtitle: { marginBottom: 12, fontSize: 14, fontWeight: 600, color: '#6B7280' },
} satisfies Record<string, CSSProperties>;
