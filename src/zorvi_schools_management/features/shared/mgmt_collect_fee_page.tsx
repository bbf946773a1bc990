import type { CSSProperties, ReactElement } from 'react';
import { ChevronLeft, Search } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { argb, withOpacity } from '@toolkit/color';
import { LazyColumn } from '@toolkit/lazy_column';
import { LoadController } from '@toolkit/load_controller';
import { log, logFailure } from '@toolkit/logger';
import { BottomSheetRoute, DialogRoute, TRANSITION_MS } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { clearSnackBars, showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import { Platform } from '@platform/platform';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtFriendlyError } from '../../core/api/mgmt_api_transport';
import { jsonNumber, jsonText, jsonInt, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtFeeEvents } from '../../core/data/mgmt_fee_events';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import {
  MgmtAppleColors,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleGroupedSection,
  MgmtAppleSearchField,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import {
  CollectConfirmDialog,
  CollectSheet,
  CollectSheetView,
  FeeColors,
  _sectionLabel,
  type CollectCheck,
} from './mgmt_collect_fee_sheet';
import {
  FeeReceiptSheet,
  feeReceiptInfo,
  readFeeReceipt,
  whatsAppChatUrl,
  type FeeReceiptInfo,
} from './mgmt_fee_receipt_sheet';
import { feeOutcomeUnknown } from './mgmt_fee_collection';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export const CollectFeeTexts = {
  title: 'Collect Fee',
  queued: 'Queued — will sync when internet is back. No receipt yet.',
  mayBeRecorded:
    'No reply from the server. The payment MAY already be recorded — check Receipts before collecting again.',
  alreadyRecorded: 'This payment was already recorded. Check the receipt list.',
  failed: 'Payment failed.',
  receiptCopied: 'Receipt copied — paste it where you want to send it.',
} as const;

/** The money text of every fee page: whole rupees without decimals, else two. */
export class _MoneyFormat {
  format(value: number): string {
    return MgmtMoney.format(value);
  }
}

export interface MgmtCollectFeePageProps {
  token: string;
  /** A tab of a shell: no back button. */
  embedded?: boolean;
  /** A student row whose collect sheet opens once the list has loaded. */
  seedStudent?: JsonMap | null;
  /** Changed by the host each time it hands in a new seed student. */
  seedVersion?: number | null;
  /** The school-side endpoints and bridge; otherwise the accountant's. */
  franchiseMode?: boolean;
  title?: string;
}

/** How long a new receipt sheet ignores a tap outside it or the back key: its entrance and a breath. */
const RECEIPT_SETTLE_MS = TRANSITION_MS + 100;

type Tone = 'failure' | 'waiting' | 'info';

const TONE_COLOURS: Record<Tone, string> = {
  failure: FeeColors.red,
  waiting: FeeColors.amber,
  info: '#323232',
};

function blockingSpinnerRoute(): DialogRoute<void> {
  const route = new DialogRoute<void>({
    name: 'fee-heads-spinner',
    barrierDismissible: false,
    card: false,
    builder: () => (
      <div style={styles.spinnerBox}>
        <CircularProgressIndicator size={36} color="#fff" label="Loading fee heads" />
      </div>
    ),
  });
  // Blocking: not even the back key takes it away; the page closes it.
  route.addPopGuard(() => false);
  return route;
}

export class _MgmtCollectFeePageState extends ViewState<MgmtCollectFeePageProps> {
  readonly _search = new TextEditingController();
  readonly _money = new _MoneyFormat();
  _result = new MgmtListLoadResult([], null, false, false, null);
  _handledSeedVersion: number | null = null;
  /** The list's loads; a collection's own request does not go through it. */
  readonly _loads = new LoadController(this);
  /** From the tap that opens a collect sheet until it closes: one tap, one sheet, one request id. */
  private _sheetUp = false;

  readonly money = (x: number): string => this._money.format(x);

  private _builtRows: JsonMap[] | null = null;
  private _builder: (i: number) => ReactElement = () => <></>;

  /** One builder per shown list, so a redraw with the same rows rebuilds none of them. */
  _rowBuilder(rows: JsonMap[]): (i: number) => ReactElement {
    if (rows !== this._builtRows) {
      this._builtRows = rows;
      this._builder = (i) => (
        <StudentRow
          row={rows[i]}
          index={i}
          money={this.money}
          onTap={() => void this._openCollectSheet(rows[i])}
        />
      );
    }
    return this._builder;
  }

  override initState(): void {
    this._applySeedSearch();
    void this._load()
      .then(() => this._maybeOpenSeed())
      .catch(logFailure('MgmtCollectFeePage seed'));
  }

  override didUpdateProps(old: MgmtCollectFeePageProps): void {
    const version = this.props.seedVersion;
    if (version === null || version === undefined) return;
    if (version === old.seedVersion || version === this._handledSeedVersion) return;
    // Out of the render that handed the new seed: the steps redraw other views.
    queueMicrotask(() => {
      if (!this.mounted) return;
      this._applySeedSearch();
      void this._load()
        .then(() => this._maybeOpenSeed())
        .catch(logFailure('MgmtCollectFeePage seed'));
    });
  }

  override dispose(): void {
    this._loads.dispose();
    this._search.dispose();
  }

  get _client(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  get _loading(): boolean {
    return this._loads.waiting;
  }

  /** Loads the students for the search text; a later search drops the reply of an earlier one. */
  async _load(): Promise<void> {
    const search = this._search.text.trim();
    const api = this._client;
    await this._loads.run({
      send: () =>
        this.props.franchiseMode ? api.franchiseFeeSearch(search) : api.accountantFeeSearch(search),
      apply: (reply) => (this._result = MgmtListLoad.fromResponse(reply, this._result.items)),
    });
  }

  private _filterMemo: { rows: JsonMap[]; q: string; kept: JsonMap[] } | null = null;

  /** The rows the list shows: the query as a plain substring of name, admission no, class and mobile. */
  get _filteredStudents(): JsonMap[] {
    const q = this._search.text.trim().toLowerCase();
    const rows = this._result.items;
    if (q === '') return rows;
    const memo = this._filterMemo;
    if (memo && memo.rows === rows && memo.q === q) return memo.kept;
    const kept = rows.filter((r) =>
      ['student_name', 'admission_no', 'class_label', 'mobile']
        .map((k) => jsonText(r[k]))
        .join(' ')
        .toLowerCase()
        .includes(q),
    );
    this._filterMemo = { rows, q, kept };
    return kept;
  }

  _applySeedSearch(): void {
    const seed = this.props.seedStudent;
    if (!seed) return;
    const text = [seed['admission_no'], seed['student_name']]
      .map((v) => jsonText(v).trim())
      .filter((t) => t !== '')
      .join(' ');
    if (text !== '') this._search.text = text;
  }

  async _maybeOpenSeed(): Promise<void> {
    const seed = this.props.seedStudent;
    if (!seed || !this.mounted) return;
    this._handledSeedVersion = this.props.seedVersion ?? null;
    const id = jsonText(seed['student_id']);
    const found = id !== '' ? this._result.items.find((r) => jsonText(r['student_id']) === id) : undefined;
    await clock.delay(80);
    if (!this.mounted) return;
    await this._openCollectSheet(found ?? seed);
  }

  /** Fetches the student's collectible heads behind a blocking spinner, then shows the collect sheet. */
  async _openCollectSheet(row: JsonMap): Promise<void> {
    const studentId = jsonInt(row['student_id']);
    if (studentId <= 0 || this._sheetUp) return;
    this._sheetUp = true;
    const academicYear = jsonText(row['academic_year']);
    const nav = this.context.navigator;
    const spinner = blockingSpinnerRoute();
    void nav.push(spinner);
    let reply: ApiResponse;
    try {
      reply = await this._client.franchiseCollectibleHeads(studentId, academicYear);
    } catch (e) {
      this._sheetUp = false;
      throw e;
    } finally {
      // Closed whatever happens: a spinner left up would block every page.
      if (spinner.isActive) nav.removeRoute(spinner);
    }
    if (!this.mounted) return;
    const sheet = new CollectSheet(row, studentId, academicYear, reply);
    const route = new BottomSheetRoute<void>({
      name: 'collect-fee-sheet',
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: () => (
        <CollectSheetView sheet={sheet} money={this.money} onSubmit={() => void this._submit(sheet, route)} />
      ),
    });
    // While a payment is being posted the sheet stays: its reply must be seen.
    route.addPopGuard(() => !sheet.submitting);
    void nav.push(route).then(() => {
      sheet.close();
      this._sheetUp = false;
    });
  }

  /** Checks, asks, and posts the payment of one opening of the sheet. */
  async _submit(sheet: CollectSheet, route: BottomSheetRoute<void>): Promise<void> {
    if (sheet.submitting || sheet.confirming || sheet.closed) return;
    const check: CollectCheck = sheet.check(this.money);
    if (!check.ok) {
      this._snack(check.message, 'failure');
      return;
    }
    sheet.confirming = true;
    let yes: boolean | undefined;
    try {
      yes = await this._confirm(
        `Collect ${this.money(check.total)}?`,
        `${sheet.studentName}\nMode: ${sheet.mode}`,
      );
    } finally {
      sheet.confirming = false;
    }
    if (yes !== true) return;
    if (!this.mounted || !route.isActive || sheet.closed || sheet.submitting) return;
    sheet.setSubmitting(true);
    const body = sheet.body(check.total, check.headPay, clock.nowDate());
    const api = this._client;
    let reply: ApiResponse;
    try {
      reply = this.props.franchiseMode
        ? await api.collectFranchiseFee(body)
        : await api.accountantCollectFee(body);
    } finally {
      sheet.setSubmitting(false);
    }
    this._handleCollectReply(sheet, route, reply, check.total);
  }

  /**
   * Acts on a collect reply. A payment that posted, or may have, raises the fee event and reloads
   * even when the sheet has gone meanwhile: the receipt (or the warning) must still be seen.
   */
  _handleCollectReply(
    sheet: CollectSheet,
    route: BottomSheetRoute<void>,
    reply: ApiResponse,
    total: number,
  ): void {
    const closeSheet = () => {
      if (route.isActive) route.navigator?.removeRoute(route);
    };
    if (reply.success && !reply.queued) {
      closeSheet();
      const receipt = readFeeReceipt(reply.data);
      MgmtFeeEvents.notifyCollected();
      if (!this.mounted) return;
      void this._load();
      this._showSuccess(sheet.mode, receipt.id, receipt.number, sheet.row, receipt.paidAmount ?? total);
      return;
    }
    if (reply.success) {
      if (this.mounted) this._snack(reply.message || CollectFeeTexts.queued, 'waiting');
      return;
    }
    if (feeOutcomeUnknown(reply)) {
      MgmtFeeEvents.notifyCollected();
      if (!this.mounted) return;
      void this._load();
      this._snack(CollectFeeTexts.mayBeRecorded, 'failure');
      return;
    }
    if (reply.message.toLowerCase().includes('already recorded')) {
      closeSheet();
      MgmtFeeEvents.notifyCollected();
      if (!this.mounted) return;
      void this._load();
      this._snack(CollectFeeTexts.alreadyRecorded, 'failure');
      return;
    }
    if (this.mounted)
      this._snack(
        reply.message !== '' ? MgmtFriendlyError.message(reply.message) : CollectFeeTexts.failed,
        'failure',
      );
  }

  _confirm(title: string, message: string): Promise<boolean | undefined> {
    return this.context.navigator.push(
      new DialogRoute<boolean>({
        name: 'collect-fee-confirm',
        builder: (ctx) => (
          <CollectConfirmDialog title={title} message={message} onAnswer={(yes) => ctx.navigator.pop(yes)} />
        ),
      }),
    );
  }

  _snack(message: string, tone: Tone): void {
    // The latest outcome replaces the one on screen rather than waiting behind it.
    clearSnackBars(this.context);
    showSnackBar(this.context, {
      message,
      durationMs: tone === 'failure' ? 6000 : 4000,
      appearance: { background: TONE_COLOURS[tone], borderRadius: 12, margin: 12 },
    });
  }

  /** The receipt sheet after a collection. */
  _showSuccess(
    mode: CollectSheet['mode'],
    receiptId: number,
    receiptNumber: string,
    row: JsonMap,
    paid: number,
  ): void {
    const info = feeReceiptInfo(mode, receiptId, receiptNumber, row, paid, this.money, clock.nowDate());
    const shownAt = clock.now();
    const route = new BottomSheetRoute<void>({
      name: 'fee-receipt-sheet',
      isScrollControlled: true,
      backgroundColor: 'transparent',
      builder: () => (
        <FeeReceiptSheet
          info={info}
          money={this.money}
          onPrint={() => void this._print(info)}
          onShare={() => void this._share(info)}
          onWhatsApp={() => void this._whatsApp(info)}
          onNext={() => {
            if (route.isActive) route.navigator?.removeRoute(route);
            this._search.clear();
            void this._load();
          }}
        />
      ),
    });
    // The second tap of a double tap on "Collect" can land outside the receipt as it comes up,
    // when a quick server has answered in between: until it is in place, that tap is not for it.
    route.addPopGuard(() => clock.now() - shownAt >= RECEIPT_SETTLE_MS);
    void this.context.navigator.push(route);
  }

  async _print(info: FeeReceiptInfo): Promise<void> {
    if (info.receiptId <= 0) return;
    const path = `fee-receipt.php?id=${info.receiptId}`;
    const open = this.props.franchiseMode ? MgmtWebBridge.openSchoolAdmin : MgmtWebBridge.openAccountant;
    await open(this.context, path, 'Fee receipt', this.props.token);
  }

  async _share(info: FeeReceiptInfo): Promise<void> {
    const result = await Platform.share.share({ text: info.text });
    if (result !== 'unavailable' || !this.mounted) return;
    // A browser without a share sheet: the text goes to the clipboard instead.
    if (await Platform.clipboard.setText(info.text)) {
      if (this.mounted) this._snack(CollectFeeTexts.receiptCopied, 'info');
    } else {
      log.named('MgmtCollectFeePage').warn('no share sheet and no clipboard for the receipt');
    }
  }

  async _whatsApp(info: FeeReceiptInfo): Promise<void> {
    if (info.whatsApp) {
      const opened = await Platform.launcher.launch(whatsAppChatUrl(info.whatsApp, info.text), {
        mode: 'external',
      });
      if (opened) return;
    }
    await this._share(info);
  }
}

/** The title of a row and the name its avatar letter comes from: "Student" only when the name is missing. */
export function studentRowName(row: JsonMap): string {
  const name = row['student_name'];
  return name === null || name === undefined ? 'Student' : jsonText(name);
}

/** The first character of the name, upper-cased; "?" for an empty name. */
export function avatarLetter(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** "5-A · Total ₹12,000 · Paid ₹7,500": the class part only when there is a class. */
export function studentRowSubtitle(row: JsonMap, money: (x: number) => string): string {
  const cls = jsonText(row['class_label']);
  const totals = `Total ${money(jsonNumber(row['total_fees']) ?? 0)} · Paid ${money(jsonNumber(row['paid_amount']) ?? 0)}`;
  return cls !== '' ? `${cls} · ${totals}` : totals;
}

export function studentRowBalance(row: JsonMap): number {
  return jsonNumber(row['balance_amount']) ?? jsonNumber(row['due_amount']) ?? 0;
}

/** Blue, indigo, green, orange, red, teal, by the row's place in the list. */
const ROW_COLOURS = [
  MgmtPalette.blue600,
  MgmtPalette.indigo600,
  MgmtPalette.green600,
  MgmtPalette.orange600,
  MgmtPalette.red600,
  MgmtPalette.teal600,
];

function StudentRow({
  row,
  index,
  money,
  onTap,
}: {
  row: JsonMap;
  index: number;
  money: (x: number) => string;
  onTap: () => void;
}) {
  const name = studentRowName(row);
  const due = studentRowBalance(row);
  const tint = ROW_COLOURS[index % ROW_COLOURS.length];
  return (
    <div style={styles.rowGap}>
      {/* A plain pressable card, no ink: hundreds of these must build cheaply while the list scrolls. */}
      <div
        role="button"
        tabIndex={0}
        // Under large text the dues pill goes under the texts when both do not fit (see global.css).
        className="collect-fee-row zv-narrow-wrap"
        style={styles.rowCard}
        onClick={onTap}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        <span
          aria-hidden
          style={{ ...styles.avatar, color: argb(tint), background: withOpacity(tint, 0.12) }}
        >
          {avatarLetter(name)}
        </span>
        <span className="zv-narrow-whole" style={styles.rowText}>
          <span style={styles.rowName}>{name}</span>
          <span style={styles.rowLine}>{studentRowSubtitle(row, money)}</span>
        </span>
        <span
          style={{
            ...styles.pill,
            color: due > 0 ? FeeColors.red : FeeColors.green,
            background: due > 0 ? 'rgba(220, 38, 38, 0.1)' : 'rgba(22, 163, 74, 0.1)',
          }}
        >
          {due > 0 ? `Due ${money(due)}` : 'Paid'}
        </span>
      </div>
    </div>
  );
}

/** The fee desk: find a student, collect against the fee heads, hand over the receipt. */
export function MgmtCollectFeePage(props: MgmtCollectFeePageProps): ReactElement {
  const s = useViewState(() => new _MgmtCollectFeePageState(), props);
  const result = s._result;
  const rows = s._filteredStudents;
  let body: ReactElement;
  if (result.hasError) {
    body = (
      <MgmtErrorState
        message={MgmtFriendlyError.message(result.error)}
        offline={result.offline}
        onRetry={() => void s._load()}
      />
    );
  } else if (s._loading) {
    body = (
      <div style={styles.centre}>
        <CircularProgressIndicator size={32} />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No students found"
          subtitle="Try another search term"
          icon={Search}
          showChevron={false}
          onTap={() => void s._load()}
        />
      </MgmtAppleGroupedSection>
    );
  } else {
    // Only the rows near the screen are built: a search may bring back hundreds.
    body = (
      <LazyColumn
        itemCount={rows.length}
        estimatedItemExtent={72}
        overscan={200}
        itemKey={(i) => `${jsonText(rows[i]['student_id'])}-${i}`}
        itemBuilder={s._rowBuilder(rows)}
      />
    );
  }
  const list = (
    <RefreshIndicator onRefresh={() => s._load()} style={styles.list} testId="collect-fee-list">
      {!props.embedded && (
        <button
          type="button"
          style={styles.back}
          onClick={() => {
            if (s.context.navigator.canPop()) void s.context.navigator.maybePop();
          }}
        >
          <ChevronLeft size={24} color={argb(MgmtAppleColors.systemBlue)} aria-hidden />
          Back
        </button>
      )}
      <MgmtAppleLargeHeader
        title={CollectFeeTexts.title}
        subtitle="Search student · matrix fee heads"
        trailing={MgmtAppleLargeHeader.actions({ onRefresh: () => void s._load(), refreshing: s._loading })}
      />
      <div style={styles.findCard}>
        {_sectionLabel('Find student')}
        <MgmtAppleSearchField
          controller={s._search}
          placeholder="Name, admission no, class or mobile…"
          onSearch={() => void s._load()}
        />
      </div>
      {(result.offline || result.fromCache) && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
        </div>
      )}
      {body}
    </RefreshIndicator>
  );
  return MgmtAppleTheme.shell(props.embedded ? list : <div style={styles.page}>{list}</div>);
}

const styles = {
  page: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F2F2F7' },
  list: { background: '#F2F2F7', paddingBottom: 24 },
  back: {
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    margin: 'calc(env(safe-area-inset-top) + 8px) 0 0 8px',
    padding: '6px 8px 6px 0',
    border: 'none',
    background: 'none',
    color: argb(MgmtAppleColors.systemBlue),
    fontSize: 17,
    cursor: 'pointer',
  },
  findCard: {
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    margin: '0 20px 16px',
    padding: 12,
    borderRadius: 14,
    background: '#fff',
  },
  banner: { margin: '0 20px 12px' },
  centre: { display: 'flex', justifyContent: 'center', padding: 48 },
  // Each row lays out and paints on its own: a row built during a scroll leaves the others alone.
  rowGap: { padding: '0 20px 8px', contain: 'layout paint style' },
  rowCard: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '12px 14px',
    borderRadius: 14,
    background: '#fff',
    overflow: 'hidden',
    cursor: 'pointer',
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: '50%',
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 17,
    fontWeight: 700,
  },
  rowText: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 },
  rowName: {
    fontSize: 16,
    fontWeight: 600,
    color: '#111827',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  rowLine: {
    fontSize: 13,
    color: '#6B7280',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  },
  pill: {
    fontSize: 12,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    padding: '4px 10px',
    borderRadius: 999,
    flexShrink: 0,
  },
  spinnerBox: { padding: 24, borderRadius: 16, background: 'rgba(0, 0, 0, 0.6)' },
} satisfies Record<string, CSSProperties>;
