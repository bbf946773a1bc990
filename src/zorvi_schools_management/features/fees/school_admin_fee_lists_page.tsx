/*
 * Shows either students with dues or today's receipts, filled by one request per load. Opening the
 * page starts a load; its reply replaces the rows and, if successful, the total, and the texts on
 * screen are worked out from those two values and the mode. Row taps, Refresh, Retry, the
 * saved-data banner and the refresh indicator all lead back to the same load, so loads can overlap
 * and the load controller decides which reply counts.
 */
import type { ReactElement } from 'react';
import { BadgeCheck, CircleAlert, ReceiptText } from 'lucide-react';
import { LoadController } from '@toolkit/load_controller';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import {
  FRANCHISE_FEES_PENDING_LIMIT,
  FRANCHISE_FEES_RECEIPTS_LIMIT,
  MgmtApiClient,
} from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import {
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { feeListCountLabel } from './accountant_fee_cards';
import { feeListStyles, RefreshBarButton } from './school_fee_look';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * The mode picks the request, the row limit, the JSON keys and the wording; both modes share one
 * layout and one way of loading.
 */
export enum SchoolAdminFeeListMode {
  pending = 'pending',
  receiptsToday = 'receiptsToday',
}

export interface SchoolAdminFeeListsPageProps {
  token: string;
  mode: SchoolAdminFeeListMode;
}

/**
 * Gold marks rows with dues; green marks receipts and, in both modes, the row shown for an empty
 * list.
 */
const GOLD = MgmtPalette.yellow600;
const GREEN = MgmtPalette.green600;

export class _SchoolAdminFeeListsPageState extends ViewState<SchoolAdminFeeListsPageProps> {
  /**
   * Starts with no rows and no error, so the first load shows the spinner.
   */
  _result = new MgmtListLoadResult([], null, false, false, null);
  /**
   * The total named by the reply, not a sum of the rows, which may be cut off at the limit. It is
   * kept apart from _result because a failed reply replaces _result but must leave the total
   * alone.
   */
  _total = 0;
  // Every row tap reloads: only the reply of the last load is shown.
  readonly _loads = new LoadController<ApiResponse>(this);

  get _loading(): boolean {
    return this._loads.waiting;
  }

  override initState(): void {
    void this._load();
  }

  override dispose(): void {
    this._loads.dispose();
  }

  get _pending(): boolean {
    return this.props.mode === SchoolAdminFeeListMode.pending;
  }

  get _title(): string {
    return this._pending ? 'Pending dues' : "Today's receipts";
  }

  /**
   * Returns its promise so that the refresh indicator can follow the load to its end.
   */
  async _load(): Promise<void> {
    const api = new MgmtApiClient(this.props.token);
    await this._loads.load({
      send: () => (this._pending ? api.franchiseFeesPending() : api.franchiseFeesReceiptsToday()),
      apply: (reply) => {
        // The current rows are handed in so that a failed reload can keep them; passing an empty
        // list would lose them.
        this._result = MgmtListLoad.fromResponse(reply, this._result.items);
        // Only an answer (fresh or saved on the phone) says what the total is; a failure keeps it.
        if (reply.success) {
          // Data that is not a map is read as an empty one, which gives a total of 0 instead of an
          // exception.
          const data = isJsonMap(reply.data) ? reply.data : {};
          this._total = jsonNumber(data[this._pending ? 'total_due' : 'collected_today']) ?? 0;
        }
      },
    });
  }

  /**
   * An arrow field keeps this bound when passed directly as a tap handler, and it drops the
   * promise that such a handler has no use for.
   */
  readonly _reload = (): void => void this._load();

  /**
   * Missing or non-numeric values become ₹0, and fractions are rounded: 1234.6 reads ₹1,235.
   */
  _fmt(value: unknown): string {
    return MgmtMoney.whole(jsonNumber(value) ?? 0);
  }

  get _subtitle(): string {
    if (this._loading) return 'Loading…';
    // A list as long as the request's limit may have been cut short: "100+", not a count of all.
    const count = feeListCountLabel(
      this._result.items.length,
      this._pending ? FRANCHISE_FEES_PENDING_LIMIT : FRANCHISE_FEES_RECEIPTS_LIMIT,
    );
    // With 99 pending rows and a total of 5000 this gives "99 students · ₹5,000"; with 100 rows
    // the count reads "100+".
    return `${count}${this._pending ? ' students · ' : ' receipts · '}${this._fmt(this._total)}`;
  }

  /** A row's title, its subtitle (the parts that are not empty) and its amount. */
  _rowTexts(item: JsonMap): { title: string; subtitle: string; value: string } {
    // With || an empty name also falls through to the receipt number, which ?? would not do.
    const title = jsonText(item['student_name']) || jsonText(item['receipt_no']);
    const parts = this._pending
      ? [item['class_label'], item['admission_no']]
      : [item['receipt_no'], item['payment_mode']];
    // Parts are trimmed before the empty ones are dropped, so a blank part leaves no stray dot:
    // 'Class 5 A' and ' A1 ' give "Class 5 A · A1", and two empty parts give ''.
    return {
      title,
      subtitle: parts
        .map((p) => jsonText(p).trim())
        .filter((p) => p !== '')
        .join(' · '),
      value: this._fmt(item[this._pending ? 'due_amount' : 'amount']),
    };
  }

  _list(): ReactElement {
    const items = this._result.items;
    // The spinner is only for a load with nothing to show yet; during a reload the old rows stay
    // visible and the subtitle says "Loading…".
    if (this._loading && items.length === 0) {
      return (
        <div style={feeListStyles.centre}>
          <CircularProgressIndicator size={36} />
        </div>
      );
    }
    // Reached only when no load is waiting, so "none" is not claimed before an answer has come.
    if (items.length === 0) {
      return (
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow
            icon={BadgeCheck}
            iconColor={GREEN}
            title={this._pending ? 'No pending dues' : 'No receipts today'}
            showChevron={false}
            onTap={this._reload}
          />
        </MgmtAppleGroupedSection>
      );
    }
    // Rows are keyed by position because no field is certain to be present in an item, neither the
    // name nor the receipt number.
    return (
      <MgmtAppleGroupedSection header={this._pending ? 'Students with balance' : 'Receipts'}>
        {items.map((item, i) => {
          const { title, subtitle, value } = this._rowTexts(item);
          return (
            <MgmtAppleListRow
              key={i}
              icon={this._pending ? CircleAlert : ReceiptText}
              iconColor={this._pending ? GOLD : GREEN}
              title={title}
              subtitle={subtitle}
              value={value}
              showChevron={false}
              onTap={this._reload}
            />
          );
        })}
      </MgmtAppleGroupedSection>
    );
  }

  _body(): ReactElement {
    // A failed reload that kept its rows does not count as hasError, so the panel replaces header
    // and list only when there is nothing to fall back on. Both branches sit inside the refresh
    // indicator.
    const r = this._result;
    return (
      <RefreshIndicator onRefresh={() => this._load()} style={feeListStyles.list} testId="fee-list">
        {r.hasError ? (
          <MgmtErrorState message={r.error ?? ''} offline={r.offline} onRetry={this._reload} />
        ) : (
          <>
            <MgmtAppleLargeHeader title={this._title} subtitle={this._subtitle} />
            {(r.offline || r.fromCache) && <MgmtOfflineSavedBanner onRefresh={this._reload} />}
            {this._list()}
          </>
        )}
      </RefreshIndicator>
    );
  }
}

/** The school's students with dues, or today's receipts, as a plain list. */
export function SchoolAdminFeeListsPage(props: SchoolAdminFeeListsPageProps): ReactElement {
  const s = useViewState(() => new _SchoolAdminFeeListsPageState(), props);
  // The navigation bar stands outside _body, so Refresh stays available while the error panel is
  // shown.
  return MgmtAppleTheme.shell(
    <div style={feeListStyles.page}>
      <MgmtAppleNavigationBar
        title={s._title}
        trailing={<RefreshBarButton disabled={s._loading} onTap={s._reload} />}
      />
      {s._body()}
    </div>,
  );
}
