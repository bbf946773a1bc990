/*
 * Shows which boarders still owe hostel fees, with the pending total and their number. The state
 * loads one status answer and splits it into the row result and the total, which stay in step: a
 * failed load leaves both as they were. The page then draws either an error panel or the header,
 * the saved-data banner and the body. Taps on tiles, rows, the refresh button and retry all go
 * through `reload`, while the pull gesture gets the promise of _load itself.
 */
import type { CSSProperties, ReactElement } from 'react';
import { IndianRupee, RefreshCw, Wallet } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { rupeesText } from '@toolkit/rupees';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonNumber } from '../../core/api/mgmt_json';
import type { HostelFeeRow, HostelFeeStatus } from '../../core/api/records/hostel_records';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { HOSTEL_BLUE, hostelPageStyles, HostelSpinner } from '../shared/hostel_page_frame';

/** Whole rupees with Indian grouping; an amount that is no number reads as ₹0. */
export function hostelFeeMoney(value: unknown): string {
  // `??` replaces only a missing number, so a real 0 passes through unchanged. The text "1250.50"
  // is read as 1250.5 and shows as ₹1,251, while "n/a" gives no number and shows as ₹0.
  return rupeesText(jsonNumber(value) ?? 0, { whole: true });
}

/** Admission no, months billed and the net and paid amounts, the empty parts left out. */
export function feeRowSubtitle(row: HostelFeeRow): string {
  const months = row.billableMonths;
  // The amounts part is always there, so the line is never empty. An empty admission number, 0
  // months, net 3000 and paid 1199.6 give "Net ₹3,000 · Paid ₹1,200".
  return [
    row.admissionNo,
    months > 0 ? `${months} months` : '',
    `Net ${hostelFeeMoney(row.netAmount)} · Paid ${hostelFeeMoney(row.paidAmount)}`,
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

export interface HostelFeeStatusPageProps {
  token: string;
}

/** The boarders who still owe hostel fees, with the pending total; it only reads. */
export class HostelFeeStatusPageState extends ViewState<HostelFeeStatusPageProps> {
  _result = new MgmtListLoadResult<HostelFeeRow>([], null, false, false, null);
  /**
   * Taken from the server's answer and not summed from the rows, so it need not equal the balances
   * listed below it.
   */
  _pendingTotal = 0;
  readonly _loads = new LoadController<ApiResponse<HostelFeeStatus>>(this);

  /** Until the first reply, and while any reload runs. */
  get _loading(): boolean {
    // `settled` keeps this true until an answer is in, so the body cannot claim that no fees are
    // pending before the server has replied.
    return this._loads.loading || !this._loads.settled;
  }

  override initState(): void {
    this._load().catch(logFailure('HostelFeeStatusPage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    // Both fields are set only inside `apply`, which leaves it to the controller to decide which
    // reply counts. When two refreshes overlap, a late answer to the older one must not overwrite
    // the newer figures.
    await this._loads.load({
      send: () => new MgmtApiClient(this.props.token).hostelFeeStatus(),
      apply: (answer) => {
        this._result = MgmtListLoad.fromRecords(answer, this._result.items);
        // A failed reload keeps the rows, so it keeps their total too.
        if (answer.success && answer.data) this._pendingTotal = answer.data.pendingTotal;
      },
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

const RED = MgmtAppleColors.systemRed;

/**
 * The icon gives way to a spinner during a load, but the button stays enabled. Another tap then
 * sends another request, and the controller sorts out the replies.
 */
function RefreshButton({ s }: { s: HostelFeeStatusPageState }) {
  return (
    <button type="button" style={hostelPageStyles.iconButton} aria-label="Refresh" onClick={() => reload(s)}>
      {s._loading ? (
        <CircularProgressIndicator size={18} strokeWidth={2} color={HOSTEL_BLUE} label="Refreshing" />
      ) : (
        <RefreshCw size={20} color={HOSTEL_BLUE} aria-hidden />
      )}
    </button>
  );
}

/**
 * For tap handlers, which do not wait: a rejection is logged here instead of being left unhandled.
 */
function reload(s: HostelFeeStatusPageState): void {
  s._load().catch(logFailure('HostelFeeStatusPage _load'));
}

/**
 * While loading, the spinner replaces the tiles as well as the rows, so old figures are not shown
 * as current. Row keys join stayId with the index, which keeps them distinct even if two rows
 * share a stayId.
 */
function Body({ s }: { s: HostelFeeStatusPageState }) {
  const rows = s._result.items;
  if (s._loading) {
    return <HostelSpinner label="Loading fee status" />;
  }
  return (
    <>
      <div className="zv-narrow-stack" style={styles.tiles}>
        <div style={styles.tileBox}>
          <MgmtAppleStatTile
            label="Total pending"
            value={rupeesText(s._pendingTotal, { whole: true })}
            color={RED}
            onTap={() => reload(s)}
          />
        </div>
        <div style={styles.tileBox}>
          <MgmtAppleStatTile
            label="Boarders"
            value={String(rows.length)}
            color={MgmtAppleColors.systemBlue}
            onTap={() => reload(s)}
          />
        </div>
      </div>
      {rows.length === 0 ? (
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow
            title="No pending hostel fees"
            subtitle="All boarders are up to date"
            icon={Wallet}
            showChevron={false}
            onTap={() => reload(s)}
          />
        </MgmtAppleGroupedSection>
      ) : (
        <MgmtAppleGroupedSection header="Pending balances">
          {rows.map((row, i) => (
            <MgmtAppleListRow
              key={`${row.stayId}-${i}`}
              title={row.studentName || 'Student'}
              subtitle={feeRowSubtitle(row)}
              value={hostelFeeMoney(row.balanceAmount)}
              valueColor={RED}
              icon={IndianRupee}
              iconColor={RED}
              showChevron={false}
              onTap={() => reload(s)}
            />
          ))}
        </MgmtAppleGroupedSection>
      )}
    </>
  );
}

export function HostelFeeStatusPage(props: HostelFeeStatusPageProps): ReactElement {
  const s = useViewState(() => new HostelFeeStatusPageState(), props);
  // An error result replaces the header too, and the refresh button with it; the panel's retry and
  // the pull gesture remain as ways to load again. Without an error, the banner appears for an
  // offline answer and for cached rows alike.
  const result = s._result;
  return MgmtAppleTheme.shell(
    <div style={hostelPageStyles.page}>
      <MgmtAppleNavigationBar title="Fee Status" />
      <RefreshIndicator
        onRefresh={() => s._load()}
        style={hostelPageStyles.scroll}
        testId="hostel-fee-scroll"
      >
        {result.hasError ? (
          <MgmtErrorState message={result.error ?? ''} offline={result.offline} onRetry={() => reload(s)} />
        ) : (
          <>
            <MgmtAppleLargeHeader
              title="Hostel Fees"
              subtitle={s._loading ? 'Loading…' : `${result.items.length} boarders with balance`}
              trailing={<RefreshButton s={s} />}
            />
            {(result.offline || result.fromCache) && (
              <div style={hostelPageStyles.banner}>
                <MgmtOfflineSavedBanner onRefresh={() => reload(s)} />
              </div>
            )}
            <Body s={s} />
          </>
        )}
      </RefreshIndicator>
    </div>,
  );
}

/**
 * A `minWidth` of 0 lets a grid cell shrink below the width of its content, so a long total cannot
 * push the two equal columns out of balance.
 */
const styles = {
  tiles: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, margin: '0 16px 20px' },
  tileBox: { aspectRatio: '1.55', minWidth: 0 },
} satisfies Record<string, CSSProperties>;
