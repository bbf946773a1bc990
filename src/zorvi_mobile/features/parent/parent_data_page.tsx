import type { CSSProperties, ReactNode } from 'react';
import { Frown, WifiOff } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { LatestOnly } from '@toolkit/late_reply';
import { isNoAnswer } from '@toolkit/reply';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import type { JsonMap } from '../../core/models/json_map';
import { StudentErrorPanel } from '../student/student_error_panel';
import { StudentFriendlyError } from '../student/student_friendly_error';
import { StudentPageSkeleton, type StudentSkeletonVariant } from '../student/student_page_skeleton';
import { ParentDataCache } from './parent_data_cache';
import { PARENT_HEADER_GRADIENT, ParentPremiumBodySheet, ParentRefreshPage } from './parent_dashboard_ui';
import { ParentChildSession, ParentSession } from './parent_session';

export interface ParentDataPageProps {
  title: string;
  loader: (client: MobileApiClient) => Promise<ApiResponse<JsonMap>>;
  builder: (context: ViewContext, data: JsonMap) => ReactNode;
  cacheKey: string;
  /** Seconds a kept answer is shown without asking again; none keeps it until cleared. */
  cacheTtlSeconds?: number | null;
  skeleton?: StudentSkeletonVariant;
  actions?: ReactNode;
}

/** Offline with no kept answer to show. */
export const NOTHING_SAVED_OFFLINE = 'Connection problem. Please try again.';

/** A failed reply that got no answer from the server, as the transport tells it. */
export function parentReplyLooksOffline(reply: ApiResponse<JsonMap>): boolean {
  return isNoAnswer(reply.failure);
}

export class _ParentDataPageState extends ViewState<ParentDataPageProps> {
  _loading = true;
  _error: string | null = null;
  _offline = false;
  _data: JsonMap | null = null;
  private readonly _latest = new LatestOnly();
  private readonly _hook = () => void this._load({ force: true });

  override initState(): void {
    ParentDataCache.reloadHooks.set(this.props.cacheKey, this._hook);
    void this._load();
  }

  override didUpdateProps(old: ParentDataPageProps): void {
    if (old.cacheKey === this.props.cacheKey) return;
    ParentDataCache.reloadHooks.delete(old.cacheKey);
    ParentDataCache.reloadHooks.set(this.props.cacheKey, this._hook);
    void this._load();
  }

  override dispose(): void {
    this._latest.invalidate();
    ParentDataCache.reloadHooks.delete(this.props.cacheKey);
  }

  private _fresh(at: number): boolean {
    const ttl = this.props.cacheTtlSeconds;
    return ttl === undefined || ttl === null || clock.now() - at < ttl * 1000;
  }

  async _load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const key = this.props.cacheKey;
    const kept = ParentDataCache.entries.get(key);
    if (!force && kept && this._fresh(kept.at)) {
      this.setState(() => {
        this._loading = false;
        this._error = null;
        this._offline = false;
        this._data = kept.data;
      });
      return;
    }
    this.setState(() => {
      this._loading = true;
      this._error = null;
      this._offline = false;
    });
    const tag = this._latest.next();
    const generation = ParentChildSession.generation.value;
    try {
      const token = await new SessionStore().token();
      if (!this.mounted || !this._latest.isCurrent(tag)) return;
      if (!token) {
        await ParentSession.guardOrSignOut(this.context, { expired: true });
        return;
      }
      const reply = await this.props.loader(new MobileApiClient(token));
      if (!this.mounted || !this._latest.isCurrent(tag)) return;
      if (ParentChildSession.generation.value !== generation) {
        // An answer about the child shown before the switch.
        void this._load({ force: true });
        return;
      }
      if (!reply.success || !reply.data) {
        if (StudentFriendlyError.isSessionExpired(reply.message)) {
          await ParentSession.guardOrSignOut(this.context, { expired: true });
          return;
        }
        if (parentReplyLooksOffline(reply) && this._serveCached()) return;
        this.setState(() => {
          this._loading = false;
          this._error = StudentFriendlyError.forReply(reply);
        });
        return;
      }
      const data = reply.data;
      ParentDataCache.entries.set(key, { data, at: clock.now() });
      this.setState(() => {
        this._loading = false;
        this._data = data;
      });
    } catch (e) {
      if (!this.mounted || !this._latest.isCurrent(tag)) return;
      const offline = StudentFriendlyError.looksOffline(e);
      if (offline && this._serveCached()) return;
      this.setState(() => {
        this._loading = false;
        this._offline = offline;
        // Offline with nothing kept: there is no saved data to speak of.
        this._error = offline ? NOTHING_SAVED_OFFLINE : StudentFriendlyError.message(null);
      });
    }
  }

  /** The kept answer of any age under the offline banner; false when there is none. */
  _serveCached(): boolean {
    const kept = ParentDataCache.entries.get(this.props.cacheKey);
    if (!kept) return false;
    this.setState(() => {
      this._loading = false;
      this._offline = true;
      this._error = null;
      this._data = kept.data;
    });
    return true;
  }
}

/** The parent portal's titled data page: one request, its answer kept per key, shown by a builder. */
export function ParentDataPage(props: ParentDataPageProps) {
  const s = useViewState(() => new _ParentDataPageState(), props);
  const reload = () => s._load({ force: true });
  let content: ReactNode;
  if (s._loading) {
    content = <StudentPageSkeleton variant={props.skeleton ?? 'list'} />;
  } else if (s._error !== null) {
    content = (
      <StudentErrorPanel
        message={s._error}
        title="Something went wrong"
        icon={s._offline ? WifiOff : Frown}
        onRetry={() => void reload()}
        accent={0xff0066cc}
      />
    );
  } else {
    content = (
      <>
        {s._offline && (
          <div style={styles.offline} role="status">
            <WifiOff size={18} color="#EA580C" aria-hidden />
            <span style={styles.offlineText}>Showing saved data</span>
            <button type="button" style={styles.offlineRetry} onClick={() => void reload()}>
              Retry
            </button>
          </div>
        )}
        {props.builder(s.context, s._data ?? {})}
      </>
    );
  }
  return (
    <ParentRefreshPage
      context={s.context}
      title={props.title}
      onRefresh={() => void reload()}
      actions={props.actions}
    >
      <RefreshIndicator onRefresh={reload} color="#0066CC" style={styles.scroll}>
        <div style={styles.band} />
        <ParentPremiumBodySheet bottomPadding={28}>
          <div style={styles.sheetBody}>{content}</div>
        </ParentPremiumBodySheet>
      </RefreshIndicator>
    </ParentRefreshPage>
  );
}

/** Empties every kept answer and reloads every open parent data page (sign-out, child switch). */
ParentDataPage.clearAllCache = (): void => ParentDataCache.clearAll();

/** Forgets the kept fees and reloads an open fees page (back from the payment page). */
ParentDataPage.refreshCache = (): void => ParentDataCache.refresh('parent_fees');

const styles = {
  scroll: { display: 'flex', flexDirection: 'column' },
  band: { height: 28, flex: 'none', background: PARENT_HEADER_GRADIENT },
  sheetBody: { minHeight: 'calc(100vh - 160px)' },
  offline: {
    display: 'flex',
    alignItems: 'center',
    gap: 10,
    padding: '6px 6px 6px 14px',
    marginBottom: 12,
    borderRadius: 14,
    background: '#FFF7ED',
  },
  offlineText: { flex: 1, fontSize: 14, fontWeight: 700, color: '#9A3412' },
  offlineRetry: {
    border: 0,
    background: 'transparent',
    color: '#0066CC',
    fontWeight: 700,
    fontSize: 14,
    padding: '6px 10px',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
