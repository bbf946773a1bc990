/*
 * Loads the school's bus routes, then the track of the chosen one, and keeps that track fresh
 * until the page closes; subclasses supply the role's two reads and its colours. Each load writes
 * shared fields inside setState, and a good track reply is also passed to the live session, whose
 * tracker feeds the full map. Track requests are numbered, because a poll, a tap on a route and
 * the return from the full map can overlap and be answered out of order.
 */
import { LoadController } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { PageRoute } from '@toolkit/navigator';
import { ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import type { ApiResponse } from '../../core/api/api_response';
import { MobileApiClient } from '../../core/api/mobile_api_client';
import { SessionStore } from '../../core/auth/session_store';
import { intFromText, isJsonMap, type JsonMap } from '../../core/models/json_map';
import { TransportFleetModel, type TransportFleetRoute } from './transport_fleet_model';
import { TransportFullscreenMapPage } from './transport_fullscreen_map_page';
import { TransportLiveSession } from './transport_live_session';
import type { TransportLiveTracker } from './transport_live_tracker';
import { TransportTrackPoller } from './transport_track_poller';

const POLL_MS = 15_000;
export const FLEET_FAILED = 'Could not load school buses. Please try again.';
export const TRACK_FAILED = 'Unable to load bus position for this route. Please try again.';

/**
 * The families' bus page, for either role: the route list, the chosen route's track in request
 * order, the 15-second refresh, the live session and the screen kept awake while it is open.
 */
export abstract class TransportBusPageState<P = object> extends ViewState<P> {
  loading = true;
  failed = false;
  failureText = FLEET_FAILED;
  fleet: JsonMap | null = null;
  routes: TransportFleetRoute[] = [];
  /**
   * Zero means no route is chosen; real ids start at 1, and _loadTrack sends nothing below that.
   */
  selectedRoute = 0;
  track: JsonMap | null = null;
  trackLoading = false;
  trackError: string | null = null;
  poller: TransportTrackPoller | null = null;
  liveSession: TransportLiveSession | null = null;
  /**
   * The number of the last track request sent, while lastApplied is that of the newest reply
   * shown. With 4 and 5 both under way, 5 arriving first sets lastApplied to 5, and 4 is then
   * dropped as older.
   */
  requestCounter = 0;
  lastApplied = 0;
  /** The route list's loads: only the newest is applied. */
  readonly _fleetLoads = new LoadController<ApiResponse<JsonMap>>(this);

  /** Whether the live reads go under the parent's prefix. */
  abstract readonly _forParent: boolean;
  /** The page's name in logs and the full map's route name. */
  abstract readonly _name: string;
  abstract readonly _accent: number;
  abstract _readRoutes(client: MobileApiClient): Promise<ApiResponse<JsonMap>>;
  /**
   * The id is null only when the full map reloads with no route chosen.
   */
  abstract _readTrack(client: MobileApiClient, routeId: number | null): Promise<ApiResponse<JsonMap>>;

  /** A failed route list: true when the role has dealt with it already (a sign-out, say). */
  _fleetRefused(_res: ApiResponse<JsonMap>): boolean {
    return false;
  }

  /** A failed track read: true when the role has dealt with it already. */
  _trackRefused(_res: ApiResponse<JsonMap>): boolean {
    return false;
  }

  /** Opens the dialler on the link, when the phone can. */
  async _dial(link: string): Promise<void> {
    if (await Platform.launcher.canLaunch(link)) await Platform.launcher.launch(link, { mode: 'external' });
  }

  override initState(): void {
    // Created before the first load, since a track reply is passed on to it.
    this.liveSession = new TransportLiveSession(this._forParent);
    this.poller = new TransportTrackPoller(() => this._loadSilent(), POLL_MS);
    void this._load();
    this.poller.start();
    Platform.keepAwake.enable().catch(logFailure(`${this._name} keepAwake`));
  }

  override dispose(): void {
    this._fleetLoads.dispose();
    this.poller?.stop();
    this.poller = null;
    this.liveSession?.dispose();
    Platform.keepAwake.disable().catch(logFailure(`${this._name} keepAwake off`));
  }

  get tracker(): TransportLiveTracker | null {
    return this.liveSession?.tracker ?? null;
  }

  async _client(): Promise<MobileApiClient> {
    // The token is read from the store for every request, so a changed one is used from the next
    // read on.
    return new MobileApiClient(await new SessionStore().token());
  }

  async _load(): Promise<void> {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
    });
    try {
      // False leaves nothing to do here: _loadFleet has shown the failure, the role has handled
      // it, or a newer list is on its way.
      if (!(await this._loadFleet(true))) return;
      if (!TransportFleetModel.fleetAvailable(this.fleet) || this.routes.length === 0) {
        this.setState(() => {
          this.loading = false;
          // With the selection back at zero the poller keeps ticking, but its track loads return
          // at once.
          this.selectedRoute = 0;
          this.track = null;
        });
        return;
      }
      await this._loadTrack(false);
      // A failed track does not throw out of _loadTrack, so the page leaves its loading state
      // either way and the failure is read from trackError.
      if (this.mounted)
        this.setState(() => {
          this.loading = false;
        });
    } catch (e) {
      log.named(this._name).debug('load failed', e);
      if (!this.mounted) return;
      this.setState(() => {
        this.loading = false;
        this.failed = true;
        this.failureText = FLEET_FAILED;
      });
    }
  }

  /** The route list; false when it failed or a newer list was asked for meanwhile. */
  async _loadFleet(showError: boolean): Promise<boolean> {
    const res = await this._fleetLoads.load({
      send: async () => this._readRoutes(await this._client()),
      apply: (res) => {
        // A failed reply leaves the previous fleet, routes and selection untouched.
        if (!res.success || !isJsonMap(res.data)) return;
        const data = res.data;
        const routes = TransportFleetModel.parseRoutes(data);
        // A reload keeps the family's choice while the route is still listed: with 7 selected,
        // routes 3 and 7 keep it, whereas routes 3 and 5 hand the choice to initialRouteId.
        const keep = this.selectedRoute >= 1 && routes.some((r) => r.routeId === this.selectedRoute);
        this.fleet = data;
        this.routes = routes;
        this.selectedRoute = keep ? this.selectedRoute : TransportFleetModel.initialRouteId(data, routes);
      },
    });
    if (res === null) return false;
    if (res.success && isJsonMap(res.data)) return true;
    if (this._fleetRefused(res)) return false;
    if (showError)
      this.setState(() => {
        this.loading = false;
        this.failed = true;
        this.failureText = FLEET_FAILED;
      });
    return false;
  }

  /** A reply is put on screen only for the route still selected and when no newer one is there. */
  _stale(route: number, n: number): boolean {
    return !this.mounted || this.selectedRoute !== route || n < this.lastApplied;
  }

  async _loadTrack(silent: boolean): Promise<void> {
    const route = this.selectedRoute;
    if (route < 1) return;
    // Numbered before anything is awaited, so the numbers follow the order of asking, not of
    // answering.
    const n = ++this.requestCounter;
    if (!silent)
      this.setState(() => {
        this.trackLoading = true;
      });
    try {
      const res = await this._readTrack(await this._client(), route);
      if (this._stale(route, n)) return;
      if (!res.success || !isJsonMap(res.data)) {
        // Asked before the silent check, so that a refusal met by a background poll reaches the
        // role too.
        if (this._trackRefused(res)) return;
        // A failed poll keeps the last track on screen; the next tick tries again.
        if (silent) return;
        log.named(this._name).warn('track read failed: ', res.message);
        this._trackFailed();
        return;
      }
      const data = res.data;
      const replied = intFromText(data.selected_route_id);
      this.lastApplied = n;
      this.setState(() => {
        // Cleared by silent replies as well: if a poll overtakes a visible load, the older reply
        // is dropped and would not clear it.
        this.trackLoading = false;
        this.failed = false;
        this.trackError = null;
        this.track = data;
        // The server may answer for another route than the one asked for, and its choice wins.
        // Replies still under way for the old route then count as stale. A missing id, or one
        // below 1, changes nothing.
        if (replied !== null && replied >= 1) this.selectedRoute = replied;
      });
      this.liveSession?.sync(data, this.selectedRoute);
    } catch (e) {
      if (silent || this._stale(route, n)) return;
      log.named(this._name).warn('track read threw: ', e);
      this._trackFailed();
    }
  }

  /**
   * Swaps the track for an error on the route alone and leaves the route list usable. lastApplied
   * stays as it was, so an earlier request that succeeds late can still be shown.
   */
  _trackFailed(): void {
    this.setState(() => {
      this.trackLoading = false;
      this.failed = false;
      this.trackError = TRACK_FAILED;
      this.track = null;
    });
  }

  _loadSilent(): Promise<void> {
    return this._loadTrack(true);
  }

  _onRouteSelected(id: number): void {
    if (id === this.selectedRoute) return;
    this.setState(() => {
      // Set before the load, because _loadTrack reads the route from this field; replies for the
      // previous route are dropped from here on.
      this.selectedRoute = id;
      this.failed = false;
      this.trackError = null;
    });
    void this._loadTrack(false);
  }

  async _openFullMap(track: JsonMap): Promise<void> {
    const tracker = this.tracker;
    if (!tracker) return;
    // Fixed at opening, so the full map goes on reading this route. Its loader bypasses the
    // request numbers and changes no state of this page.
    const route = this.selectedRoute;
    const loader = async (): Promise<JsonMap | null> => {
      const res = await this._readTrack(await this._client(), route >= 1 ? route : null);
      return res.success && isJsonMap(res.data) ? res.data : null;
    };
    await this.context.navigator.push(
      new PageRoute({
        name: `${this._name}_full_map`,
        builder: () => (
          <TransportFullscreenMapPage
            initialData={track}
            loader={loader}
            accent={this._accent}
            title="Live bus map"
            tracker={tracker}
          />
        ),
      }),
    );
    // Catches up once the map is closed, silently, so the track already shown stays without a
    // spinner.
    if (this.mounted) await this._loadTrack(true);
  }
}
