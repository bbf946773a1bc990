/*
 * Shows a school's transport figures on one page, each drawn twice: as a tile in a grid and as a
 * row in a summary list. The state object loads the dashboard payload, a helper turns that payload
 * into display texts, and the component draws them from one shared table, matching values to
 * figures by position. A refresh keeps the last good payload, so figures already on screen survive
 * a failed reload. The full-page error is drawn only while no payload has ever arrived.
 */
import type { ReactElement } from 'react';
import { Bus, CreditCard, Map as MapIcon, RotateCw, TriangleAlert, Users, UsersRound } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { JsonMap } from '../../core/api/mgmt_json';
import { MgmtDashboardLoad } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { TransportSpinner, transportStyles, transportSummaryCards } from '../shared/transport_manager_kit';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface TransportReportsPageProps {
  token: string;
}

/** The six figures in the order shown: label, card key, icon, colour. */
export const TRANSPORT_REPORT_FIGURES: readonly (readonly [string, string, MgmtIcon, number])[] = [
  ['Commuters', 'transport_students', UsersRound, MgmtAppleColors.systemOrange],
  ['Routes', 'routes', MapIcon, MgmtAppleColors.systemIndigo],
  ['Vehicles', 'vehicles', Bus, MgmtAppleColors.systemBlue],
  ['Drivers', 'drivers', Users, MgmtAppleColors.systemGreen],
  ['Transport due', 'transport_due', CreditCard, MgmtPalette.gold],
  ['Pending students', 'transport_pending', TriangleAlert, MgmtPalette.orange600],
];

/** Each figure's value as the server sent it; "—" for a key it did not send. */
export function transportReportValues(payload: JsonMap | null): string[] {
  // The cards are looked up by the second entry of each figure, so a key in the table must match a
  // card key exactly or the figure reads "—".
  const cards = transportSummaryCards(payload, true);
  // The result has one text per figure in table order, and the page relies on that by reading
  // values[i]. Only a missing key becomes "—"; an empty string passes through, and the summary row
  // then leaves its value out.
  return TRANSPORT_REPORT_FIGURES.map(([, key]) => cards.get(key) ?? '—');
}

/**
 * Holds what the page draws between loads. The payload outlives a failed reload, while the other
 * fields describe the latest load.
 */
export class _TransportReportsPageState extends ViewState<TransportReportsPageProps> {
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Null until a load brings figures; after that it is replaced, never cleared.
   */
  _payload: JsonMap | null = null;
  /**
   * Starts true so that the first frame shows the spinner and not six dashes.
   */
  _loading = true;
  /**
   * True when the latest result came from the cache or was obtained offline; it shows the
   * saved-data banner above the figures.
   */
  _saved = false;
  _error: string | null = null;

  override initState(): void {
    // Nothing awaits the first load, so a rejection has to be caught here or it would go
    // unhandled.
    this._load().catch(logFailure('TransportReportsPage _load'));
  }

  async _load(): Promise<void> {
    // Only the flag changes here. On a reload the old figures stay in place and just the header
    // shows progress, because the large spinner also needs a null payload.
    this.setState(() => (this._loading = true));
    await this._loads.run({
      // The current payload goes along with the request; on the first load that is null.
      send: () => MgmtDashboardLoad.fetch(new MgmtApiClient(this.props.token), this._payload),
      apply: (result) => {
        // This must run before the error is decided below. With figures held and a result that has
        // no payload, the old figures stay and _error becomes null; with nothing held, the
        // result's error is kept and fills the page.
        this._payload = result.payload ?? this._payload;
        this._loading = false;
        this._saved = result.offline || result.fromCache;
        this._error = this._payload === null ? result.error : null;
      },
    });
  }
}

export function TransportReportsPage(props: TransportReportsPageProps): ReactElement {
  const s = useViewState(() => new _TransportReportsPageState(), props);
  // Hands the promise back to the pull-to-refresh indicator, while the variant below is for taps,
  // where nobody waits for the result and a failure is only logged.
  const load = () => s._load();
  const run = () => void s._load().catch(logFailure('TransportReportsPage _load'));
  const values = transportReportValues(s._payload);
  // The error view replaces the whole scroll area, so it carries its own retry. In the other
  // branch the tiles, the rows and the refresh button all start the same reload when tapped.
  const body =
    s._error !== null && s._payload === null ? (
      <div style={transportStyles.scroll}>
        <MgmtErrorState message={s._error} offline={s._saved} onRetry={run} />
      </div>
    ) : (
      <RefreshIndicator
        onRefresh={load}
        color={argb(MgmtAppleColors.systemBlue)}
        style={transportStyles.scroll}
      >
        <MgmtAppleLargeHeader
          title="Transport summary"
          subtitle={s._loading ? 'Loading summaries…' : 'Buses, routes and riders'}
          trailing={
            <button type="button" aria-label="Refresh" style={transportStyles.plainButton} onClick={run}>
              {s._loading ? (
                <CircularProgressIndicator
                  size={18}
                  strokeWidth={2}
                  color={argb(MgmtAppleColors.secondaryGrey)}
                  label="Loading"
                />
              ) : (
                <RotateCw size={20} color={argb(MgmtAppleColors.systemBlue)} />
              )}
            </button>
          }
        />
        {s._saved && (
          <div style={transportStyles.banner}>
            <MgmtOfflineSavedBanner onRefresh={run} />
          </div>
        )}
        {s._loading && s._payload === null ? (
          <TransportSpinner label="Loading summaries" size={36} />
        ) : (
          <div className="zv-narrow-stack" style={transportStyles.grid}>
            {TRANSPORT_REPORT_FIGURES.map(([label, key, , colour], i) => (
              <MgmtAppleStatTile key={key} label={label} value={values[i]} color={colour} onTap={run} />
            ))}
          </div>
        )}
        <MgmtAppleGroupedSection header="Summary">
          {TRANSPORT_REPORT_FIGURES.map(([label, key, icon, colour], i) => (
            <MgmtAppleListRow
              key={key}
              title={label}
              // An empty figure leaves the label the row's whole width.
              value={values[i] === '' ? undefined : values[i]}
              icon={icon}
              iconColor={colour}
              showChevron={false}
              onTap={run}
            />
          ))}
        </MgmtAppleGroupedSection>
      </RefreshIndicator>
    );
  return MgmtAppleTheme.shell(
    <div style={transportStyles.page}>
      <MgmtAppleNavigationBar title="Transport summary" />
      {body}
    </div>,
  );
}
