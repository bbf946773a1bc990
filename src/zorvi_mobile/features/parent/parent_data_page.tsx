import type { CSSProperties, ReactNode } from 'react';
import { clock } from '@toolkit/clock';
import { LoadController } from '@toolkit/load_controller';
import { isNoAnswer } from '@toolkit/reply';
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
import { ParentDataCache } from '../shared/parent_data_cache';
import { PARENT_HEADER_GRADIENT, ParentPremiumBodySheet, ParentRefreshPage } from './parent_dashboard_ui';
import { ParentChildSession, ParentSession } from '../shared/parent_session';
import * as ZorviPalette from '../../core/theme/zorvi_palette_colors';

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
  _data: JsonMap | null = null;
  /** A lapsed session is signing out: the placeholder stays. */
  _signingOut = false;
  readonly _loads = new LoadController<PortalOutcome<JsonMap>>(this);
  private readonly _hook = () => void this._load({ force: true });

  get _loading(): boolean {
    return this._loads.waiting || this._signingOut;
  }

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
    this._loads.dispose();
    ParentDataCache.reloadHooks.delete(this.props.cacheKey);
  }

  private _fresh(at: number): boolean {
    const ttl = this.props.cacheTtlSeconds;
    return ttl === undefined || ttl === null || clock.now() - at < ttl * 1000;
  }

  private readonly _show = (outcome: PortalOutcome<JsonMap>): void => {
    if (!outcome.data) return;
    this._data = outcome.data;
    if (!outcome.fromCache)
      ParentDataCache.entries.set(this.props.cacheKey, { data: outcome.data, at: clock.now() });
  };

  async _load({ force = false }: { force?: boolean } = {}): Promise<void> {
    const kept = ParentDataCache.entries.get(this.props.cacheKey);
    if (!force && kept && this._fresh(kept.at)) {
      // A kept answer still fresh: shown as it is, with no banner.
      this._loads.settle(dataOutcome(kept.data, { kept: true }), this._show);
      return;
    }
    await this._loads.load({ send: (signal) => this._fetch(signal), apply: this._show });
  }

  private async _fetch(signal: AbortSignal): Promise<PortalOutcome<JsonMap>> {
    const generation = ParentChildSession.generation.value;
    try {
      const token = await new SessionStore().token();
      // Superseded while the token was read: nothing is asked for.
      if (signal.aborted) return failedOutcome('', 'none', false);
      if (!token) return this._signOut(signal);
      const reply = await this.props.loader(new MobileApiClient(token));
      // An answer about the child shown before the switch: ask again for the one shown now.
      if (ParentChildSession.generation.value !== generation && !signal.aborted) return this._fetch(signal);
      if (reply.success && reply.data) return dataOutcome(reply.data);
      if (StudentFriendlyError.isSessionExpired(reply.message)) return this._signOut(signal);
      const kept = ParentDataCache.entries.get(this.props.cacheKey);
      if (parentReplyLooksOffline(reply) && kept)
        return dataOutcome(kept.data, { kept: true, offline: true, failure: reply.failure });
      return failedOutcome(StudentFriendlyError.forReply(reply), reply.failure, false);
    } catch (e) {
      const offline = StudentFriendlyError.looksOffline(e);
      const kept = ParentDataCache.entries.get(this.props.cacheKey);
      if (offline && kept)
        return dataOutcome(kept.data, { kept: true, offline: true, failure: failureOfThrown(e) });
      // Offline with nothing kept: there is no saved data to speak of.
      return failedOutcome(
        offline ? NOTHING_SAVED_OFFLINE : StudentFriendlyError.message(null),
        failureOfThrown(e),
        offline,
      );
    }
  }

  /** Signs out unless a newer load or the page's close made this one stale. */
  private async _signOut(signal: AbortSignal): Promise<PortalOutcome<JsonMap>> {
    if (!signal.aborted && this.mounted) {
      this.setState(() => (this._signingOut = true));
      await ParentSession.guardOrSignOut(this.context, { expired: true });
    }
    return failedOutcome('', 'refused', false);
  }
}

/** The parent portal's titled data page: one request, its answer kept per key, shown by a builder. */
export function ParentDataPage(props: ParentDataPageProps) {
  const s = useViewState(() => new _ParentDataPageState(), props);
  const reload = () => s._load({ force: true });
  return (
    <ParentRefreshPage
      context={s.context}
      title={props.title}
      onRefresh={() => void reload()}
      actions={props.actions}
    >
      <PortalLoadFrame
        load={s._loads}
        look="parent"
        waiting={s._loading}
        placeholder={<StudentPageSkeleton variant={props.skeleton ?? 'list'} />}
        onReload={reload}
        errorTitle="Something went wrong"
        errorAccent={ZorviPalette.parentBlue}
        refreshColor="#0066CC"
        scrollStyle={styles.scroll}
        scrollLabel={props.title}
        within={(content) => (
          <>
            <div style={styles.band} />
            <ParentPremiumBodySheet bottomPadding={28}>
              <div style={styles.sheetBody}>{content}</div>
            </ParentPremiumBodySheet>
          </>
        )}
      >
        {props.builder(s.context, s._data ?? {})}
      </PortalLoadFrame>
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
} satisfies Record<string, CSSProperties>;
