/*
 * Draws a school's fee figures for a date range and reloads them whenever that range changes. The
 * period chips and the two date rows write `_from` and `_to`; `_load` then asks for the class-wise
 * summary and the collection register and stores each reply as a map, or null when it failed. The
 * drawing methods read only those maps and the flags beside them, so a missing key becomes a zero,
 * an empty list or a fallback text. The function component at the end ties the state object to
 * React and adds the navigation bar with its refresh button.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { CalendarDays, Layers, ReceiptText, School, Users } from 'lucide-react';
import { logFailure } from '@toolkit/logger';
import { LatestOnly } from '@toolkit/late_reply';
import { showBottomSheet } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDates } from '../../core/format/mgmt_dates';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import {
  MgmtAppleGroupedSection,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import { SchoolAdminFeeListMode, SchoolAdminFeeListsPage } from './school_admin_fee_lists_page';
import { feeListStyles, RefreshBarButton } from './school_fee_look';

/**
 * The first three values derive both dates from today. `custom` derives nothing and leaves the
 * range to the two date rows.
 */
export enum _FeePeriod {
  today = 'today',
  month = 'month',
  year = 'year',
  custom = 'custom',
}

/**
 * The two failure texts stand in only when a failed reply brings no message of its own.
 */
export const FeeReportTexts = {
  classWiseFailed: 'Could not load class-wise fees.',
  collectionFailed: 'Could not load collection register.',
  noClassData: 'No class fee data',
} as const;

/**
 * The order here is the order of the chips on screen.
 */
const PERIOD_CHIPS: readonly [_FeePeriod, string][] = [
  [_FeePeriod.today, 'Today'],
  [_FeePeriod.month, 'This month'],
  [_FeePeriod.year, 'This year'],
  [_FeePeriod.custom, 'From–to'],
];

export interface SchoolFeeReportsPageProps {
  /**
   * Goes into a new API client on each load and into the default dues page.
   */
  token: string;
  /** The dues page the pending figure opens; the school's own list when none is given. */
  pendingPage?: ReactNode;
  title: string;
}

/**
 * Keeps `_from` on or before `_to`: the presets end today and start no later, and `_pick` moves
 * the other end when a picked day would cross it. New code that sets either date has to keep this
 * too.
 */
export class _SchoolFeeReportsPageState extends ViewState<SchoolFeeReportsPageProps> {
  /**
   * Must agree with the range `initState` sets, or the lit chip would not match the first figures.
   */
  _period = _FeePeriod.month;
  _from: Date = MgmtDates.today();
  _to: Date = MgmtDates.today();
  _loading = true;
  /**
   * Failure text of the last finished load. It is null while a load runs and after one in which
   * both replies were usable.
   */
  _message: string | null = null;
  /**
   * A reply served from the cache sets this as well, not only a failed connection.
   */
  _offline = false;
  /**
   * Stays in place while a reload runs, so the old figures remain visible, and turns null when a
   * load ends without a usable class-wise reply.
   */
  _classWise: JsonMap | null = null;
  _collection: JsonMap | null = null;
  // Each load is tagged with its range; a reply of a range no longer chosen is dropped.
  private readonly _latest = new LatestOnly();

  /**
   * The dates are set before `_load` is called, because it reads them in its first synchronous
   * part.
   */
  override initState(): void {
    const today = MgmtDates.today();
    // The month index counts from zero, as `getMonth` does: on 15 August this is `new Date(year,
    // 7, 1)`, the first of August.
    this._from = new Date(today.getFullYear(), today.getMonth(), 1);
    this._to = today;
    void this._load();
  }

  /**
   * Makes the tag of a running load stale, so its reply no longer reaches `setState`.
   */
  override dispose(): void {
    this._latest.invalidate();
  }

  /**
   * Fetches both reports for the current range and stores them in a single update. The replies are
   * judged separately, so one can fail while the other is still shown.
   */
  async _load(): Promise<void> {
    // Taken before the first await, so a later call to `_load` outdates this one from the start.
    const tag = this._latest.next();
    this.setState(() => {
      this._loading = true;
      this._message = null;
    });
    // Both dates are turned into text before any waiting, so the two requests cover the same range
    // even if the user picks another meanwhile.
    const from = MgmtDates.ymd(this._from);
    const to = MgmtDates.ymd(this._to);
    const api = new MgmtApiClient(this.props.token);
    const classWise = await api.franchiseFeesClassWise(from, to);
    // Checked after each await, since the page may close or the range change during either one.
    // Leaving here also spares the second request.
    if (!this.mounted || !this._latest.isCurrent(tag)) return;
    const collection = await api.franchiseFeesCollection(from, to);
    if (!this.mounted || !this._latest.isCurrent(tag)) return;

    let failure: string | null = null;
    let offline = false;
    let classMap: JsonMap | null = null;
    let collectionMap: JsonMap | null = null;
    // A successful reply whose data is not a map counts as a failure and leaves the map null.
    if (classWise.success && isJsonMap(classWise.data)) {
      classMap = { ...classWise.data };
    } else {
      // `||` rather than `??`, so an empty message also gives way to the fixed text.
      failure = classWise.message || FeeReportTexts.classWiseFailed;
      offline = classWise.offline;
    }
    if (collection.success && isJsonMap(collection.data)) {
      collectionMap = { ...collection.data };
    } else {
      // Keeps the class-wise text when both requests failed; the collection's text is used only
      // when it failed alone.
      failure ??= collection.message || FeeReportTexts.collectionFailed;
      if (collection.offline) offline = true;
    }
    // A failed half is stored as null, so figures of the former range do not stay under the new
    // dates.
    this.setState(() => {
      this._classWise = classMap;
      this._collection = collectionMap;
      this._message = classMap === null || collectionMap === null ? failure : null;
      this._offline = offline || classWise.fromCache || collection.fromCache;
      this._loading = false;
    });
  }

  /**
   * Choosing `custom` only reveals the date rows. The range is unchanged, so nothing is loaded
   * until a date is picked.
   */
  _applyPeriod(period: _FeePeriod): void {
    if (period === _FeePeriod.custom) {
      this.setState(() => (this._period = period));
      return;
    }
    // Read once for both ends. On 15 August, `today` gives 15 to 15 August, `month` 1 to 15 August
    // and `year` 1 January to 15 August; the year is the calendar year, not the academic one.
    const today = MgmtDates.today();
    this.setState(() => {
      this._period = period;
      this._to = today;
      if (period === _FeePeriod.today) this._from = today;
      else if (period === _FeePeriod.month) this._from = new Date(today.getFullYear(), today.getMonth(), 1);
      else this._from = new Date(today.getFullYear(), 0, 1);
    });
    void this._load();
  }

  /**
   * Handles both date rows: shows the picker on the current value, stores the picked day, then
   * reloads. A dismissed picker changes nothing.
   */
  async _pick(end: 'from' | 'to'): Promise<void> {
    const initial = end === 'from' ? this._from : this._to;
    const picked = await showZorviCupertinoDatePicker(this.context, initial, MgmtDates.earliestPickable(), {
      maximumDate: MgmtDates.addDays(MgmtDates.today(), 1),
    });
    if (!picked || !this.mounted) return;
    // Drops the time of day, so the comparisons below are between whole days.
    const day = MgmtDates.startOfDay(picked);
    this.setState(() => {
      this._period = _FeePeriod.custom;
      // The end just picked wins and pulls the other along: with 1 to 15 August, picking 20 August
      // as the start gives 20 to 20 August.
      if (end === 'from') {
        this._from = day;
        if (this._to < day) this._to = day;
      } else {
        this._to = day;
        if (this._from > day) this._from = day;
      }
    });
    // Awaited so that the `catch` on the date rows covers a failing load as well as a failing
    // picker.
    await this._load();
  }

  _pickFrom(): Promise<void> {
    return this._pick('from');
  }

  _pickTo(): Promise<void> {
    return this._pick('to');
  }

  _pendingPage(): ReactNode {
    return (
      this.props.pendingPage ?? (
        <SchoolAdminFeeListsPage token={this.props.token} mode={SchoolAdminFeeListMode.pending} />
      )
    );
  }

  /**
   * Shared by the button in the summary card and the "Pending dues" row, so both lead to the same
   * page.
   */
  _openPending(): void {
    void this.context.navigator.push(MgmtAppleNavigation.page(this._pendingPage(), 'fee-pending'));
  }

  /**
   * A value that `jsonNumber` gives back as null or undefined is formatted as zero, so the amount
   * is never blank.
   */
  _fmt(value: unknown): string {
    return MgmtMoney.whole(jsonNumber(value) ?? 0);
  }

  /**
   * Gives an empty list for a null map, a missing key or a value that is not an array, and drops
   * entries that are not maps, so callers can read fields without further checks.
   */
  _list(map: JsonMap | null, key: string): JsonMap[] {
    const v = map?.[key];
    return Array.isArray(v) ? v.filter(isJsonMap) : [];
  }

  /**
   * Built from the chosen dates, not from anything in the replies.
   */
  get _rangeText(): string {
    return `${MgmtDates.dmy(this._from)} – ${MgmtDates.dmy(this._to)}`;
  }

  /**
   * Shows the details of one class from the item already loaded, without a further request.
   */
  _classSheet(item: JsonMap): void {
    // The labels double as React keys, so each must be unique. "Session collected" reads
    // `collected`, while plain "Collected" reads `period_collected`, the amount the class row
    // shows too.
    const lines: [string, string][] = [
      ['Students', String(jsonNumber(item['students']) ?? 0)],
      ['Students with dues', String(jsonNumber(item['pending_students']) ?? 0)],
      ['Total fee', this._fmt(item['total'])],
      ['Expected', this._fmt(item['expected'])],
      ['Session collected', this._fmt(item['collected'])],
      ['Collected', this._fmt(item['period_collected'])],
      ['Pending', this._fmt(item['pending'])],
    ];
    const name = jsonText(item['class_name']) || 'Class';
    void showBottomSheet(
      this.context,
      () => (
        <div style={styles.sheet} aria-label={name}>
          <h2 style={styles.sheetTitle}>{name}</h2>
          {lines.map(([label, value]) => (
            <div key={label} style={styles.sheetLine}>
              <span style={{ color: '#64748B' }}>{label}</span>
              <strong>{value}</strong>
            </div>
          ))}
        </div>
      ),
      { name: 'class_fee_sheet', borderRadius: 20, showDragHandle: true },
    ).catch(logFailure('SchoolFeeReportsPage class sheet'));
  }

  /**
   * Combines both replies: amount and receipts come from the collection, pending from the
   * class-wise totals. If one reply is missing, its figures read zero and the rest still shows.
   */
  _hero(): ReactElement {
    const c = this._collection;
    const totals = isJsonMap(this._classWise?.['totals']) ? (this._classWise['totals'] as JsonMap) : {};
    // The class-wise year comes first; the collection's is used only when that one is null or
    // absent.
    const year = jsonText(this._classWise?.['academic_year'] ?? c?.['academic_year']);
    return (
      <section style={styles.hero} aria-label="Fee summary">
        <div style={styles.heroLine}>
          {[year !== '' ? `AY ${year}` : '', this._rangeText].filter(Boolean).join(' · ')}
        </div>
        <div style={styles.heroLabel}>PERIOD COLLECTED</div>
        <div style={styles.heroAmount}>{this._fmt(c?.['amount'])}</div>
        <div style={styles.heroLine}>{`${jsonNumber(c?.['receipts']) ?? 0} receipts`}</div>
        <button type="button" style={styles.heroPending} onClick={() => this._openPending()}>
          {`Pending ${this._fmt(totals['pending'])} ›`}
        </button>
      </section>
    );
  }

  /**
   * The rows are passed as an array, so each one needs its own key.
   */
  _group(header: string, rows: ReactElement[], footer?: string): ReactElement {
    return (
      <MgmtAppleGroupedSection header={header} footer={footer}>
        {rows}
      </MgmtAppleGroupedSection>
    );
  }

  _content(): ReactNode {
    // The spinner shows only while there is no class-wise map. A reload with one in hand keeps the
    // old content on screen.
    if (this._loading && this._classWise === null) {
      return (
        <div style={feeListStyles.centre}>
          <CircularProgressIndicator size={32} />
        </div>
      );
    }
    const totals = isJsonMap(this._classWise?.['totals']) ? (this._classWise['totals'] as JsonMap) : {};
    const items = this._list(this._classWise, 'items');
    // The two collection groups are left out when empty, whereas the class-wise group keeps its
    // heading and shows a "no data" row.
    const byClass = this._list(this._collection, 'by_class');
    const byDay = this._list(this._collection, 'by_day');
    return (
      <>
        {this._hero()}
        {this._group('Quick lists', [
          <MgmtAppleListRow
            key="p"
            icon={Users}
            iconColor={0xffd97706}
            title="Pending dues"
            subtitle={`${jsonNumber(totals['students']) ?? 0} students billed`}
            onTap={() => this._openPending()}
          />,
          <MgmtAppleListRow
            key="c"
            icon={ReceiptText}
            iconColor={0xff16a34a}
            title="Collection register"
            subtitle={`${jsonNumber(this._collection?.['receipts']) ?? 0} receipts · ${this._rangeText}`}
            showChevron={false}
          />,
        ])}
        {this._group(
          'Class-wise summary',
          items.length === 0
            ? [
                <MgmtAppleListRow
                  key="none"
                  icon={School}
                  title={FeeReportTexts.noClassData}
                  showChevron={false}
                />,
              ]
            : items.map((item, i) => (
                <MgmtAppleListRow
                  key={i}
                  icon={School}
                  title={jsonText(item['class_name']) || 'Class'}
                  subtitle={`${jsonNumber(item['pending_students']) ?? 0} with dues · collected ${this._fmt(item['period_collected'])}`}
                  value={this._fmt(item['pending'])}
                  onTap={() => this._classSheet(item)}
                />
              )),
        )}
        {byClass.length > 0 &&
          this._group(
            'Collection by class',
            byClass.map((row, i) => (
              <MgmtAppleListRow
                key={i}
                icon={Layers}
                iconColor={0xff16a34a}
                title={jsonText(row['class_name']) || 'Class'}
                subtitle={`${jsonNumber(row['receipts']) ?? 0} receipts`}
                value={this._fmt(row['amount'])}
                showChevron={false}
              />
            )),
          )}
        {byDay.length > 0 &&
          this._group(
            'Day-wise collection',
            byDay.map((row, i) => (
              <MgmtAppleListRow
                key={i}
                icon={CalendarDays}
                iconColor={0xff7c3aed}
                title={jsonText(row['day_label']) || jsonText(row['day'])}
                subtitle={`${jsonNumber(row['receipts']) ?? 0} receipts`}
                value={this._fmt(row['amount'])}
                showChevron={false}
              />
            )),
          )}
      </>
    );
  }

  /**
   * The full error view needs both maps to be missing. When only one request failed, its message
   * appears as a warning strip above whatever did arrive.
   */
  _body(): ReactElement {
    if (this._message !== null && this._classWise === null && this._collection === null && !this._loading) {
      return (
        <MgmtErrorState message={this._message} offline={this._offline} onRetry={() => void this._load()} />
      );
    }
    return (
      <RefreshIndicator onRefresh={() => this._load()} style={feeListStyles.list} testId="fee-reports-list">
        <div style={styles.chips} role="tablist" aria-label="Period">
          {PERIOD_CHIPS.map(([period, label]) => (
            <button
              key={period}
              type="button"
              role="tab"
              aria-selected={this._period === period}
              style={{ ...styles.chip, ...(this._period === period ? styles.chipOn : null) }}
              onClick={() => this._applyPeriod(period)}
            >
              {label}
            </button>
          ))}
        </div>
        {this._period === _FeePeriod.custom &&
          this._group('Date range', [
            <MgmtAppleListRow
              key="from"
              icon={CalendarDays}
              title="From"
              value={MgmtDates.dmy(this._from)}
              onTap={() => void this._pickFrom().catch(logFailure('SchoolFeeReportsPage from'))}
            />,
            <MgmtAppleListRow
              key="to"
              icon={CalendarDays}
              title="To"
              value={MgmtDates.dmy(this._to)}
              onTap={() => void this._pickTo().catch(logFailure('SchoolFeeReportsPage to'))}
            />,
          ])}
        {this._message !== null && !this._loading && <div style={styles.warning}>{this._message}</div>}
        {this._content()}
      </RefreshIndicator>
    );
  }
}

/** The school's class-wise fee summary and collection register for a period. */
export function SchoolFeeReportsPage(props: SchoolFeeReportsPageProps): ReactElement {
  // The refresh button is disabled while `_loading` is set, so it cannot start a load on top of a
  // running one; the chips stay usable.
  const s = useViewState(() => new _SchoolFeeReportsPageState(), props);
  return MgmtAppleTheme.shell(
    <div style={feeListStyles.page}>
      <MgmtAppleNavigationBar
        title={props.title}
        trailing={<RefreshBarButton disabled={s._loading} onTap={() => void s._load()} />}
      />
      {s._body()}
    </div>,
  );
}

/**
 * `chip` spells out its border as width, style and colour, so `chipOn` can be spread over it and
 * replace the colour alone.
 */
const styles = {
  chips: { display: 'flex', gap: 8, overflowX: 'auto', padding: '12px 16px 4px', flexShrink: 0 },
  chip: {
    flexShrink: 0,
    padding: '7px 12px',
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: '#CBD5E1',
    background: '#fff',
    color: '#0F172A',
    fontSize: 14,
    fontWeight: 600,
    cursor: 'pointer',
  },
  chipOn: { background: '#0F172A', borderColor: '#0F172A', color: '#fff' },
  warning: {
    margin: '8px 16px 0',
    padding: '10px 12px',
    borderRadius: 12,
    background: '#FEF3C7',
    color: '#92400E',
    fontSize: 14,
    flexShrink: 0,
  },
  hero: {
    display: 'flex',
    flexDirection: 'column',
    gap: 4,
    margin: '12px 16px 0',
    padding: 16,
    borderRadius: 18,
    background: 'linear-gradient(135deg, #065F46, #16A34A)',
    color: '#fff',
    flexShrink: 0,
  },
  heroLabel: { marginTop: 6, fontSize: 12, fontWeight: 700, letterSpacing: 0.8, opacity: 0.85 },
  heroAmount: { fontSize: 30, fontWeight: 800, letterSpacing: -0.5 },
  heroLine: { fontSize: 13, opacity: 0.9 },
  heroPending: {
    alignSelf: 'flex-start',
    marginTop: 8,
    padding: '6px 12px',
    border: 'none',
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.18)',
    color: '#fff',
    fontSize: 14,
    fontWeight: 700,
    cursor: 'pointer',
  },
  sheet: { padding: '8px 20px 28px' },
  sheetTitle: { margin: '0 0 8px', fontSize: 20, fontWeight: 700, color: '#0F172A' },
  sheetLine: {
    display: 'flex',
    justifyContent: 'space-between',
    padding: '10px 0',
    borderBottom: '1px solid #F1F5F9',
    fontSize: 15,
  },
} satisfies Record<string, CSSProperties>;
