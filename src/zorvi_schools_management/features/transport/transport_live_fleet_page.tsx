/*
 * Draws the staff's list of buses with their GPS state and a map for the bus that is selected. The
 * state class loads the list on opening, on a timer and on request, and each load ends in the same
 * handler, which either replaces the list or keeps the one on screen. A tap on a row selects that
 * bus by id, which puts it on the map, and opens an action sheet that leads on to a driver link to
 * copy, send or open. The page function reads the state's getters on each render, so the map and
 * the live count follow the newest list.
 */
import { memo, type CSSProperties, type ReactElement } from 'react';
import { Bus, MapPin, RotateCw } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import { webPageUrl } from '@platform/launcher';
import { Platform } from '@platform/platform';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { TransportFleetBus, TransportPosition } from '../../core/api/records/transport_records';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { TransportLiveMap } from './transport_live_map';
import { sendDriverLinkBySms, TransportHint, transportStyles } from '../shared/transport_manager_kit';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface TransportLiveFleetPageProps {
  token: string;
}

/**
 * The page header says "auto every 20s" as fixed text, so a change here needs the same change
 * there.
 */
export const LIVE_FLEET_RELOAD_MS = 20_000;

export const LiveFleetTexts = {
  loadFailed: 'Could not load fleet.',
  linkFailed: 'Could not create driver link.',
  copied: 'Driver GPS link copied — paste to WhatsApp / SMS.',
  mapHint:
    'Tap a live/stale bus to show its last GPS on the map. Drivers need an active trip or shared GPS link.',
} as const;

/**
 * Keys match the status text exactly, lower case included: "live" gives green, while "LIVE" or an
 * unknown status falls through to the grey below.
 */
const STATUS_COLOURS: Record<string, number> = {
  live: MgmtAppleColors.systemGreen,
  stale: MgmtAppleColors.systemOrange,
};
const OTHER_STATUS = MgmtAppleColors.secondaryGrey;

/** Where a bus was last seen, none for no bus. */
export function fleetPosition(bus: TransportFleetBus | null): TransportPosition | null {
  return bus?.position ?? null;
}

/** The buses' GPS state, reloaded quietly every 20 seconds while the page is open. */
export class _TransportLiveFleetPageState extends ViewState<TransportLiveFleetPageProps> {
  /**
   * Loads go through this one controller, and a null from its run means there is nothing to apply.
   */
  readonly _loads = new LoadController(this);
  /**
   * Replaced as a whole by a good answer and never changed in place. A failed reload leaves it
   * alone, so the last good list stays visible.
   */
  _items: readonly TransportFleetBus[] = [];
  /**
   * Starts true so that the first frame already shows the spinner. Silent reloads never set it to
   * true, which keeps the button from flickering on each tick.
   */
  _loading = true;
  /**
   * Set only while the list is empty, so a failure never hides buses already on screen.
   */
  _error: string | null = null;
  /**
   * The id is kept rather than the bus, because a reload replaces the list and the newest entry
   * has to be looked up again.
   */
  _selectedId: number | null = null;
  /** The list shown is the phone's copy, not a fresh answer. */
  _fromPhone = false;
  _timer: TimerHandle | null = null;
  /** The last position drawn, kept so that an unchanged bus gives the map the same object. */
  private _position: TransportPosition | null = null;

  /**
   * The timer starts together with the first load, not after its answer, so the first quiet reload
   * is sent 20 seconds after opening even if the first load is still waiting.
   */
  override initState(): void {
    this._load(false).catch(logFailure('TransportLiveFleetPage _load'));
    // Each tick loads on its own; a slow answer never holds the next one back.
    this._timer = clock.setInterval(() => {
      this._load(true).catch(logFailure('TransportLiveFleetPage reload'));
    }, LIVE_FLEET_RELOAD_MS);
  }

  /**
   * Without clearing the interval, the ticks would go on sending requests after the page has
   * closed.
   */
  override dispose(): void {
    this._loads.dispose();
    clock.clearInterval(this._timer);
    this._timer = null;
  }

  /**
   * A silent load leaves the spinner and any error as they are until its answer arrives; a load
   * the user asked for clears the error and shows the spinner at once.
   */
  async _load(silent: boolean): Promise<void> {
    if (!silent && this.mounted) {
      this.setState(() => {
        this._loading = true;
        this._error = null;
      });
    }
    const answer = await this._loads.run({
      // The token is read when the request is built, so a reload uses the one in the current
      // props.
      send: () => new MgmtApiClient(this.props.token).transportLiveFleet(),
    });
    // This must come before the reads of the answer below; the state stays as it stands.
    if (answer === null) return;
    // Success without data counts as a failure and falls through to the last block.
    if (answer.success && answer.data) {
      const items = answer.data.items;
      this.setState(() => {
        this._items = items;
        this._loading = false;
        this._error = null;
        // Either flag alone brings up the saved-copy banner, and the next fresh answer takes it
        // away.
        this._fromPhone = answer.offline || answer.fromCache;
      });
      return;
    }
    // With 12 buses on screen a failed load only stops the spinner. With none, the server's
    // message is shown, or the fixed text when that message is empty. The saved-copy flag keeps
    // its value, since the list it describes is unchanged.
    this.setState(() => {
      this._loading = false;
      if (this._items.length === 0) this._error = answer.message || LiveFleetTexts.loadFailed;
    });
  }

  /**
   * A bus that has dropped out of the newest list gives null, so the map gives way to the hint.
   * The id is kept, and the map returns if a later list holds that bus again.
   */
  get _selected(): TransportFleetBus | null {
    if (this._selectedId === null) return null;
    return this._items.find((i) => i.id === this._selectedId) ?? null;
  }

  /** The selected bus's position; the same object while it has not moved. */
  get _mapPosition(): TransportPosition | null {
    // This getter also writes the remembered position. Only lat and lng are compared: a reload
    // that repeats 18.562, 73.784 returns the earlier object, while 18.563 replaces it. Losing the
    // position stores null, so the next one counts as new.
    const next = fleetPosition(this._selected);
    const last = this._position;
    if (next && last && next.lat === last.lat && next.lng === last.lng) return last;
    this._position = next;
    return next;
  }

  /**
   * Counts the live flag, whereas a row's colour comes from the status text; the two are separate
   * fields.
   */
  get _liveCount(): number {
    return this._items.filter((i) => i.live).length;
  }

  /**
   * The check skips a needless redraw. A tap selects the bus before the sheet opens, so "Show on
   * map" changes something only if the selection has moved since.
   */
  _select(item: TransportFleetBus): void {
    const id = item.id;
    if (id !== this._selectedId) this.setState(() => (this._selectedId = id));
  }

  /** One tap handler for the page's life, so that the rows' memo holds across reloads. */
  readonly _onRowTap = (index: number): void => {
    this._openBus(index).catch(logFailure('TransportLiveFleetPage _openBus'));
  };

  async _openBus(index: number): Promise<void> {
    // The index is resolved against the list as it is at the tap. If it lies beyond the end, the
    // lookup gives undefined and the tap does nothing.
    const item = this._items[index];
    if (!item) return;
    this._select(item);
    const lines = [`Status: ${item.status}`];
    // Empty fields leave no line behind: a live bus with route "North", no driver and no ping
    // reads "Status: live", then "Route: North".
    for (const [label, v] of [
      ['Driver: ', item.driverName],
      ['Route: ', item.routeName],
      ['Last ping: ', item.recordedAt],
    ] as const) {
      if (v !== '') lines.push(label + v);
    }
    // The actions hold on to this bus object, so a reload while the sheet is open cannot switch
    // them to another bus.
    await showMgmtAppleActionSheet(this.context, {
      title: item.title,
      message: lines.join('\n'),
      actions: [
        { label: 'Show on map', onPressed: () => this._select(item) },
        {
          label: 'Share driver GPS link',
          onPressed: () => void this._shareLink(item).catch(logFailure('TransportLiveFleetPage _shareLink')),
        },
      ],
      cancelLabel: 'Done',
      name: 'fleet_bus',
    });
  }

  async _shareLink(item: TransportFleetBus): Promise<void> {
    const id = item.id;
    // An id of zero or below never reaches the server.
    if (id <= 0) return;
    const answer = await new MgmtApiClient(this.props.token).issueTransportDriverLink(id);
    // The page may have closed during the request, and the snack bar and the sheet below both need
    // its context.
    if (!this.mounted) return;
    if (!answer.success || !answer.data) {
      showSnackBar(this.context, { message: answer.message || LiveFleetTexts.linkFailed });
      return;
    }
    const link = answer.data.url;
    if (link === '') return;
    const label = item.vehicleNo;
    await showMgmtAppleActionSheet(this.context, {
      title: `Driver GPS · ${label}`,
      message: 'Valid ~24 hours. Share with the driver phone.',
      actions: [
        {
          label: 'Copy link',
          // Nothing awaits the promise of a pressed action, so each one catches and logs its own
          // failure.
          onPressed: () => void this._copy(link).catch(logFailure('TransportLiveFleetPage copy')),
        },
        {
          label: 'Send via SMS',
          onPressed: () =>
            void sendDriverLinkBySms(label, link).catch(logFailure('TransportLiveFleetPage sms')),
        },
        {
          label: 'Open in browser',
          onPressed: () => void this._openInBrowser(link).catch(logFailure('TransportLiveFleetPage browser')),
        },
      ],
      cancelLabel: 'Done',
      name: 'fleet_driver_link',
    });
  }

  async _copy(link: string): Promise<void> {
    await Platform.clipboard.setText(link);
    // Reached only once the clipboard write has succeeded; a failed write throws past it and is
    // logged by the caller. The copy still counts if the page has closed, just without the
    // message.
    if (this.mounted) showSnackBar(this.context, { message: LiveFleetTexts.copied, durationMs: 4000 });
  }

  /** Only a web page leaves the app from here; any other scheme the server sent is refused. */
  async _openInBrowser(link: string): Promise<void> {
    const url = webPageUrl(link);
    if (!url) return;
    await Platform.launcher.launch(url.href, { mode: 'external' });
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

function statusColour(status: string): number {
  return STATUS_COLOURS[status] ?? OTHER_STATUS;
}

/**
 * Plain values and one lasting handler instead of the bus object: memo compares props one by one,
 * so a reload with equal values does not redraw the row.
 */
interface BusRowProps {
  index: number;
  vehicleNo: string;
  status: string;
  driver: string;
  route: string;
  recordedAt: string;
  onOpen: (index: number) => void;
}

/** One bus; drawn again only when what it shows changes. */
const BusRow = memo(function BusRow({
  index,
  vehicleNo,
  status,
  driver,
  route,
  recordedAt,
  onOpen,
}: BusRowProps) {
  // Empty parts are dropped before joining: status "live", no driver, route "North" and ping
  // "10:05" give "LIVE · North · 10:05".
  const subtitle = [status.toUpperCase(), driver, route, recordedAt].filter((p) => p !== '').join(' · ');
  return (
    <MgmtAppleListRow
      title={vehicleNo || 'Bus'}
      subtitle={subtitle}
      icon={MapPin}
      iconColor={statusColour(status)}
      onTap={() => onOpen(index)}
    />
  );
});

export function TransportLiveFleetPage(props: TransportLiveFleetPageProps): ReactElement {
  const s = useViewState(() => new _TransportLiveFleetPageState(), props);
  // The pull-to-refresh gets this function itself and so receives the load's promise; the buttons
  // go through run, which logs a failure that nobody awaits.
  const load = () => s._load(false);
  const run = (p: Promise<void>) => p.catch(logFailure('TransportLiveFleetPage'));
  const refresh = (
    <button
      type="button"
      aria-label="Refresh"
      style={transportStyles.plainButton}
      onClick={() => run(load())}
    >
      {s._loading ? (
        <CircularProgressIndicator
          size={18}
          strokeWidth={2}
          color={argb(MgmtAppleColors.secondaryGrey)}
          label="Refreshing"
        />
      ) : (
        <RotateCw size={20} color={argb(MgmtAppleColors.systemBlue)} />
      )}
    </button>
  );
  // The row keys below join id and index, so two entries with the same id still get different
  // keys. A bus that changes its place in the list is therefore mounted anew.
  const items = s._items;
  const selected = s._selected;
  // Can be null while a bus is selected, when that bus has no position; the hint is then shown in
  // place of the map.
  const position = s._mapPosition;
  return MgmtAppleTheme.shell(
    <div style={transportStyles.page}>
      <MgmtAppleNavigationBar title="Live fleet" trailing={refresh} />
      {s._error !== null && items.length === 0 ? (
        <div style={styles.error}>
          <p style={{ ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }), margin: 0 }}>
            {s._error}
          </p>
          <button type="button" style={styles.retry} onClick={() => run(load())}>
            Retry
          </button>
        </div>
      ) : (
        <RefreshIndicator
          onRefresh={load}
          color={argb(MgmtAppleColors.systemBlue)}
          style={transportStyles.scroll}
        >
          <MgmtAppleLargeHeader
            title="Live fleet"
            subtitle={
              s._loading ? 'Refreshing…' : `${s._liveCount} live · ${items.length} buses · auto every 20s`
            }
          />
          {s._fromPhone && (
            <div style={transportStyles.banner}>
              <MgmtOfflineSavedBanner onRefresh={() => run(load())} />
            </div>
          )}
          {position && selected ? (
            <div style={styles.map} data-fleet-map="">
              <TransportLiveMap
                bus={position}
                stops={NO_STOPS}
                height={220}
                accent={MgmtPalette.blue600}
                vehicleNo={selected.vehicleNo}
                isLive={selected.live}
                initialZoom={15}
              />
            </div>
          ) : (
            <TransportHint>{LiveFleetTexts.mapHint}</TransportHint>
          )}
          <MgmtAppleGroupedSection header="Buses">
            {items.length === 0 ? (
              <MgmtAppleListRow
                title="No vehicles"
                subtitle="Add a bus from the Fleet tab"
                icon={Bus}
                showChevron={false}
              />
            ) : (
              items.map((item, i) => (
                <BusRow
                  key={`${item.id}-${i}`}
                  index={i}
                  vehicleNo={item.vehicleNo}
                  status={item.status}
                  driver={item.driverName}
                  route={item.routeName}
                  recordedAt={item.recordedAt}
                  onOpen={s._onRowTap}
                />
              ))
            )}
          </MgmtAppleGroupedSection>
          <div style={{ height: 24 }} />
        </RefreshIndicator>
      )}
    </div>,
  );
}

/**
 * One shared array gives the map the same stops object on each render, where a literal in the
 * markup would be a new one each time. It may stand below the page function because it is read
 * only when the page draws.
 */
const NO_STOPS: never[] = [];

const styles = {
  error: {
    flex: 1,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    textAlign: 'center',
  },
  retry: {
    ...MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.systemBlue }),
    border: 'none',
    background: 'none',
    cursor: 'pointer',
  },
  map: { margin: '0 16px 16px', borderRadius: 14, overflow: 'hidden' },
} satisfies Record<string, CSSProperties>;
