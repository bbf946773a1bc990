/*
 * Shows one of two fee lists, the students with dues or today's receipts, depending on the mode it
 * is given. A single state class serves both: the mode picks the endpoint, the total's field, the
 * row fields and the texts, while loading and layout are shared. Each load hands the current rows
 * to the next result, and the total is stored apart from them, so after a failed reload the two
 * still belong together.
 */
import type { ReactElement } from 'react';
import { Receipt, UserRound } from 'lucide-react';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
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
import { feeListStyles, RefreshBarButton } from './school_fee_look';

export enum SchoolAdminFeeListMode {
  pending = 'pending',
  receiptsToday = 'receiptsToday',
}

export interface SchoolAdminFeeListsPageProps {
  token: string;
  mode: SchoolAdminFeeListMode;
}

export class _SchoolAdminFeeListsPageState extends ViewState<SchoolAdminFeeListsPageProps> {
  /**
   * Starts with no rows and no error; together with `_loading` being true, this makes the first
   * draw show the spinner and not the empty text.
   */
  _result = new MgmtListLoadResult([], null, false, false, null);
  _total = 0;
  _loading = true;

  override initState(): void {
    void this._load();
  }

  get _pending(): boolean {
    return this.props.mode === SchoolAdminFeeListMode.pending;
  }

  /**
   * Used for the first load, the retry, the pull to refresh and the bar button. The old result
   * stays in place until the reply arrives, so rows remain visible during a reload.
   */
  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    const api = new MgmtApiClient(this.props.token);
    const reply = this._pending ? await api.franchiseFeesPending() : await api.franchiseFeesReceiptsToday();
    if (!this.mounted) return;
    this.setState(() => {
      // The rows now on screen are passed along as the ones to keep if the reply is a failure.
      this._result = MgmtListLoad.fromResponse(reply, this._result.items);
      // A failed reload keeps its rows, and the total above them with them.
      if (reply.success && isJsonMap(reply.data)) {
        // A successful reply without the total field sets 0 and does not keep the earlier total,
        // since the rows are new as well.
        this._total = jsonNumber(reply.data[this._pending ? 'total_due' : 'collected_today']) ?? 0;
      }
      this._loading = false;
    });
  }

  /**
   * Accepts any value from the reply; one that yields no number is shown as zero.
   */
  _fmt(value: unknown): string {
    return MgmtMoney.whole(jsonNumber(value) ?? 0);
  }

  _row(item: JsonMap, i: number): ReactElement {
    // Receipts may carry their number under either of two names; an empty 'receipt_no' falls
    // through to 'receipt_number'.
    const parts = this._pending
      ? [jsonText(item['class_label']), jsonText(item['admission_no'])]
      : [jsonText(item['receipt_no']) || jsonText(item['receipt_number']), jsonText(item['payment_mode'])];
    // A receipt without a student name is titled by its number, and by 'Receipt' when that is
    // empty too.
    const title = this._pending
      ? jsonText(item['student_name']) || 'Student'
      : jsonText(item['student_name']) || jsonText(item['receipt_no']) || 'Receipt';
    // Blank parts are dropped before joining, so a student with no class shows just the admission
    // number without a stray dot. The amount uses `??`, so a real 0 is kept and only a missing
    // amount falls back to 'paid_amount'.
    return (
      <MgmtAppleListRow
        key={i}
        icon={this._pending ? UserRound : Receipt}
        iconColor={this._pending ? 0xffd97706 : 0xff16a34a}
        title={title}
        subtitle={parts
          .map((p) => p.trim())
          .filter((p) => p !== '')
          .join(' · ')}
        value={this._fmt(this._pending ? item['due_amount'] : (item['amount'] ?? item['paid_amount']))}
        showChevron={false}
      />
    );
  }

  _body(): ReactElement {
    const r = this._result;
    // The error view gives way as soon as a retry starts, so the list layout with 'Loading…' shows
    // that something is happening.
    if (r.hasError && !this._loading) {
      return <MgmtErrorState message={r.error ?? ''} offline={r.offline} onRetry={() => void this._load()} />;
    }
    const count = r.items.length;
    // One pending student with a total of 2500 reads '1 students · ₹2,500'.
    const subtitle = this._loading
      ? 'Loading…'
      : `${count}${this._pending ? ' students · ' : ' receipts · '}${MgmtMoney.whole(this._total)}`;
    // The large spinner appears only when there are no rows yet. On a reload the old rows stay,
    // and the subtitle alone tells that it is loading.
    return (
      <RefreshIndicator onRefresh={() => this._load()} style={feeListStyles.list}>
        <MgmtAppleLargeHeader
          title={this._pending ? 'Pending dues' : "Today's receipts"}
          subtitle={subtitle}
        />
        {(r.offline || r.fromCache) && <MgmtOfflineSavedBanner onRefresh={() => void this._load()} />}
        {this._loading && count === 0 ? (
          <div style={feeListStyles.centre}>
            <CircularProgressIndicator size={32} />
          </div>
        ) : count === 0 ? (
          <div style={feeListStyles.empty}>{this._pending ? 'No pending dues' : 'No receipts today'}</div>
        ) : (
          <MgmtAppleGroupedSection header={this._pending ? 'Students with balance' : 'Receipts'}>
            {r.items.map((item, i) => this._row(item, i))}
          </MgmtAppleGroupedSection>
        )}
      </RefreshIndicator>
    );
  }
}

/** The school's students with dues, or today's receipts, as a plain list. */
export function SchoolAdminFeeListsPage(props: SchoolAdminFeeListsPageProps): ReactElement {
  const s = useViewState(() => new _SchoolAdminFeeListsPageState(), props);
  return MgmtAppleTheme.shell(
    <div style={feeListStyles.page}>
      <MgmtAppleNavigationBar
        title={s._pending ? 'Pending dues' : "Today's receipts"}
        trailing={<RefreshBarButton disabled={s._loading} onTap={() => void s._load()} />}
      />
      {s._body()}
    </div>,
  );
}
