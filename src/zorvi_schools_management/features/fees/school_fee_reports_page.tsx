/*
 * Shows a school's class-wise fees and its collection register for a chosen range of dates. A
 * preset period or a picked date sets _from and _to and then calls _load, which asks for the two
 * reports in turn and merges each reply into its own FeeSide, so one can fail while the other is
 * renewed. Getters turn the held maps into text, with a dash for a side without data. _body
 * chooses between an error panel and the scrolling page, whose long sections FeeSections flattens
 * into lines for LazyColumn. The range must be set before _load, which reads it once at its start.
 */
import {
  memo,
  startTransition,
  useCallback,
  useMemo,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  CalendarDays,
  ChevronRight,
  CircleAlert,
  Layers,
  ReceiptText,
  RefreshCw,
  School,
  TriangleAlert,
  Users,
} from 'lucide-react';
import { clock } from '@toolkit/clock';
import { addPostFrameCallback, yieldToEventLoop } from '@toolkit/frame';
import { logFailure } from '@toolkit/logger';
import { LoadController, type LoadHost } from '@toolkit/load_controller';
import { LazyColumn } from '@toolkit/lazy_column';
import { showBottomSheet } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDates } from '../../core/format/mgmt_dates';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import { MgmtAppleNavigation, MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import { FeeCaption, FeeCard, FeeColors, FeeDivider, FeeRow, feeStyles } from './accountant_fee_cards';
import { SchoolAdminFeeListMode, SchoolAdminFeeListsPage } from './school_admin_fee_lists_page';
import { MgmtTabChip, type MgmtTabChipProps } from '../shared/mgmt_tab_chip';
import { feeListStyles } from './school_fee_look';

/**
 * The first three values stand for ranges that _applyPeriod works out from today's date. The last
 * one keeps whatever range is set and makes _body show the two date rows.
 */
export enum _FeePeriod {
  today = 'today',
  month = 'month',
  year = 'year',
  custom = 'custom',
}

/**
 * The two failure texts serve twice: _load passes them as the fallback for a reply without a
 * message, and _failures compares against them to decide whether a line needs the report's name in
 * front. Both places must use the same constants.
 */
export const FeeReportTexts = {
  classWiseFailed: 'Could not load class-wise fees.',
  collectionFailed: 'Could not load collection register.',
  noClassData: 'No class fee data',
  /** A figure of a side that has not loaded: never a ₹0 that was not counted. */
  notLoaded: '—',
} as const;

const PERIOD_CHIPS: readonly [_FeePeriod, string][] = [
  [_FeePeriod.today, 'Today'],
  [_FeePeriod.month, 'This month'],
  [_FeePeriod.year, 'This year'],
  [_FeePeriod.custom, 'From–to'],
];

const DAY_MS = 24 * 60 * 60 * 1000;
const NAVY = '#1E3A8A';

export interface SchoolFeeReportsPageProps {
  /**
   * Read from the props at each load, so a changed token is used from the next request on.
   */
  token: string;
  /** The dues page the pending figure opens; the school's own list when none is given. */
  pendingPage?: ReactNode;
  title: string;
}

/** One side of the page as last loaded: its map, the range it is for, and the message of a failed reload. */
interface FeeSide {
  /**
   * Null until a first successful reply. It can stand beside a non-null error, which means that
   * older figures are still shown after a failed reload.
   */
  data: JsonMap | null;
  /**
   * Set together with the data and never apart from it, so a range is present exactly when figures
   * are.
   */
  from: Date | null;
  to: Date | null;
  error: string | null;
}

/**
 * A function and not a shared constant, so that each side starts with an object of its own.
 */
const emptySide = (): FeeSide => ({ data: null, from: null, to: null, error: null });

/**
 * Gives a list that can be drawn without further checks: a null map, a missing key or a value that
 * is not an array yields an empty list, and entries that are not JSON maps are dropped.
 */
function mapsOf(map: JsonMap | null, key: string): JsonMap[] {
  const v = map?.[key];
  return Array.isArray(v) ? v.filter(isJsonMap) : [];
}

/**
 * A value that jsonNumber cannot read counts as 0 here. Callers that must tell a missing figure
 * from a zero check for it first, as _pendingText does with the class-wise side.
 */
function money(value: unknown): string {
  return MgmtMoney.whole(jsonNumber(value) ?? 0);
}

/**
 * Rounds to the nearest integer, so a reading of 2.5 receipts becomes 3, and an unreadable value
 * becomes 0.
 */
function whole(value: unknown): number {
  return Math.round(jsonNumber(value) ?? 0);
}

/**
 * Zero counts as present; just undefined, null and the empty string do not. A class whose expected
 * fee is 0 therefore still gets its line in the sheet, while one without the key gets none.
 */
function present(map: JsonMap, key: string): boolean {
  const v = map[key];
  return v !== undefined && v !== null && v !== '';
}

function rangeText(from: Date, to: Date): string {
  return `${MgmtDates.dmy(from)} – ${MgmtDates.dmy(to)}`;
}

/**
 * Holds the chosen range apart from the range each side was loaded for. The two differ while a
 * load is under way or after one has failed, and the drawing methods use _sideRange so that
 * figures are not labelled with dates they do not cover.
 */
export class _SchoolFeeReportsPageState extends ViewState<SchoolFeeReportsPageProps> {
  _period = _FeePeriod.month;
  _from: Date = MgmtDates.today();
  _to: Date = MgmtDates.today();
  _offline = false;
  _classSide: FeeSide = emptySide();
  _collectionSide: FeeSide = emptySide();
  // The lists the rows are drawn from, made once per reply so that unchanged rows are not redrawn.
  _items: JsonMap[] = [];
  /**
   * Both this list and _byDay come from the collection report, while _items comes from the
   * class-wise one. They are replaced in _load and must not be changed in place, because
   * FeeSections compares them by identity.
   */
  _byClass: JsonMap[] = [];
  _byDay: JsonMap[] = [];
  // Each load asks for its range; a reply of a range no longer chosen is dropped. An answer's many
  // rows are drawn in slices between frames: its redraw is a transition.
  readonly _loads = new LoadController(this._transitionHost());
  private _dropCaret: (() => void) | null = null;

  override initState(): void {
    // A caret left in the page below by an earlier tap is placed anew after every redraw here.
    this._dropCaret = addPostFrameCallback(() => globalThis.getSelection?.()?.removeAllRanges());
    // The default period is the month, so the start is its first day: opened on 3 July 2024, the
    // page asks for 1 to 3 July.
    const today = MgmtDates.today();
    this._from = new Date(today.getFullYear(), today.getMonth(), 1);
    this._to = today;
    void this._load();
  }

  /**
   * Wraps this state's mounted flag and setState for the load controller. The host is built while
   * the _loads field is still being initialised, so _loads may be read only later, inside redraw,
   * and not in this method's own body.
   */
  private _transitionHost(): LoadHost {
    // An arrow function keeps this state as its "this". Inside the getter below, "this" would be
    // the host object itself.
    const isMounted = () => this.mounted;
    const redraw = (fn?: () => void) => {
      // Redraws made while a load is running are marked as transitions, which lets React interrupt
      // them for a tap. Other redraws through this host are applied as usual.
      if (this._loads.loading) startTransition(() => this.setState(fn));
      else this.setState(fn);
    };
    return {
      get mounted() {
        return isMounted();
      },
      setState: redraw,
    };
  }

  get _loading(): boolean {
    return this._loads.waiting;
  }

  /**
   * Ends both things that outlive a single redraw: the load controller and the callback registered
   * in initState. The optional call covers a state that is disposed before initState has run.
   */
  override dispose(): void {
    this._loads.dispose();
    this._dropCaret?.();
  }

  get _classWise(): JsonMap | null {
    return this._classSide.data;
  }

  get _collection(): JsonMap | null {
    return this._collectionSide.data;
  }

  /** The message of the error panel: the class-wise one first. */
  get _message(): string | null {
    return this._classSide.error ?? this._collectionSide.error;
  }

  /**
   * Asks for both reports for the range chosen at this moment. Failed replies are stored as a
   * message per side by _merge, so a failure of one report does not discard the answer of the
   * other.
   */
  async _load(): Promise<void> {
    // Copied before the first await. The requests and the stored side then carry the same dates
    // even if the user picks others in the meantime.
    const from = this._from;
    const to = this._to;
    await this._loads.run({
      send: async (signal) => {
        // The tap that chose the period is drawn before the requests are prepared.
        await yieldToEventLoop();
        // A period changed during the yield ends this load before any request has been sent.
        if (signal.aborted) return null;
        const api = new MgmtApiClient(this.props.token);
        const classWise = await api.franchiseFeesClassWise(MgmtDates.ymd(from), MgmtDates.ymd(to));
        // The reports are fetched one after the other, so a load aborted during the first request
        // saves the second. The null returned here is ignored by apply, which leaves both sides as
        // they were.
        if (signal.aborted) return null;
        const collection = await api.franchiseFeesCollection(MgmtDates.ymd(from), MgmtDates.ymd(to));
        return { classWise, collection };
      },
      apply: (answer) => {
        if (answer === null) return;
        const { classWise, collection } = answer;
        // A side whose request failed keeps what it showed, with the reason beside it.
        this._classSide = this._merge(this._classSide, classWise, FeeReportTexts.classWiseFailed, from, to);
        this._collectionSide = this._merge(
          this._collectionSide,
          collection,
          FeeReportTexts.collectionFailed,
          from,
          to,
        );
        // Taken from the merged sides and not from the raw replies, so a side that failed goes on
        // listing the rows it already had.
        this._items = mapsOf(this._classWise, 'items');
        this._byClass = mapsOf(this._collection, 'by_class');
        this._byDay = mapsOf(this._collection, 'by_day');
        // True when either request failed for want of a connection or either answer came from the
        // cache. It is handed to the error panel, which appears only when neither side has data.
        this._offline =
          (!classWise.success && classWise.offline) ||
          (!collection.success && collection.offline) ||
          classWise.fromCache ||
          collection.fromCache;
      },
    });
  }

  /**
   * Returns a new side and leaves the held one untouched. Success replaces everything and clears
   * the error. A failure, or a successful reply whose data is not a map, changes the error alone,
   * so the old figures keep their old dates.
   */
  _merge(held: FeeSide, reply: ApiResponse, fallback: string, from: Date, to: Date): FeeSide {
    if (reply.success && isJsonMap(reply.data)) return { data: { ...reply.data }, from, to, error: null };
    // Uses || and not ??, so an empty message also gives way to the fallback.
    return { ...held, error: reply.message || fallback };
  }

  _applyPeriod(period: _FeePeriod): void {
    // Choosing the custom period loads nothing: the range is still the one last set, and a request
    // follows once a date is picked.
    if (period === _FeePeriod.custom) {
      this.setState(() => (this._period = period));
      return;
    }
    // Read anew at each tap, so a page left open past midnight moves on to the new day. On 3 July
    // 2024 the month starts at 1 July and the year at 1 January, both ending on 3 July.
    const today = MgmtDates.today();
    this.setState(() => {
      this._period = period;
      this._to = today;
      if (period === _FeePeriod.today) this._from = today;
      else if (period === _FeePeriod.month) this._from = new Date(today.getFullYear(), today.getMonth(), 1);
      else this._from = new Date(today.getFullYear(), 0, 1);
    });
    // Comes after the range is set, because _load takes its dates as soon as it is called.
    void this._load();
  }

  /**
   * Serves both date rows. Whichever end is picked wins, and the other is moved along if the range
   * would otherwise run backwards.
   */
  async _pick(end: 'from' | 'to'): Promise<void> {
    const initial = end === 'from' ? this._from : this._to;
    // The latest date offered lies 24 hours after the present moment.
    const picked = await showZorviCupertinoDatePicker(this.context, initial, MgmtDates.earliestPickable(), {
      maximumDate: new Date(clock.now() + DAY_MS),
    });
    // Closing the picker without a date keeps the range and sends nothing. The mounted check is
    // needed because the page may have been left while the picker was open.
    if (!picked || !this.mounted) return;
    const day = MgmtDates.startOfDay(picked);
    this.setState(() => {
      this._period = _FeePeriod.custom;
      if (end === 'from') {
        this._from = day;
        // With a range of 1 to 5 July, picking 10 July as the start moves the end to 10 July too,
        // giving a range of one day. The branch below does the same for an end picked before the
        // start.
        if (this._to < day) this._to = day;
      } else {
        this._to = day;
        if (this._from > day) this._from = day;
      }
    });
    await this._load();
  }

  _pickFrom(): Promise<void> {
    return this._pick('from');
  }

  _pickTo(): Promise<void> {
    return this._pick('to');
  }

  get _pendingPage(): ReactNode {
    return (
      this.props.pendingPage ?? (
        <SchoolAdminFeeListsPage token={this.props.token} mode={SchoolAdminFeeListMode.pending} />
      )
    );
  }

  /**
   * An arrow field, so it can be passed as a tap handler without losing "this". It is shared by
   * the hero, the quick list and the class sheet.
   */
  readonly _openPending = (): void => {
    void this.context.navigator.push(MgmtAppleNavigation.page(this._pendingPage, 'fee-pending'));
  };

  /**
   * Also a field because FeeSections is memoised: a function made afresh at each redraw would
   * defeat the comparison of its props.
   */
  readonly _reload = (): void => void this._load();

  get _rangeText(): string {
    return rangeText(this._from, this._to);
  }

  /** The range a side's figures are for: the one it was loaded with, else the chosen one. */
  _sideRange(side: FeeSide): string {
    return side.from && side.to ? rangeText(side.from, side.to) : this._rangeText;
  }

  /**
   * An empty map stands in for totals that are missing or not a map, so readers can index it
   * without a check.
   */
  get _totals(): JsonMap {
    const t = this._classWise?.['totals'];
    return isJsonMap(t) ? t : {};
  }

  /** The school's pending total; a dash while the class-wise side has not loaded. */
  get _pendingText(): string {
    return this._classWise ? money(this._totals['pending']) : FeeReportTexts.notLoaded;
  }

  /**
   * Needs both a loaded report and a student count in its totals. A report without the count shows
   * the dash, not 0.
   */
  get _studentsBilled(): string {
    const t = this._totals;
    return this._classWise && present(t, 'students') ? jsonText(t['students']) : FeeReportTexts.notLoaded;
  }

  get _periodAmount(): string {
    return this._collection ? money(this._collection['amount']) : FeeReportTexts.notLoaded;
  }

  get _receipts(): string {
    return this._collection ? String(whole(this._collection['receipts'])) : FeeReportTexts.notLoaded;
  }

  /**
   * Prefers the class-wise report and turns to the collection one when the first has no year. An
   * empty result makes _hero leave out the year.
   */
  get _academicYear(): string {
    const fromClasses = jsonText(this._classWise?.['academic_year']).trim();
    return fromClasses !== '' ? fromClasses : jsonText(this._collection?.['academic_year']).trim();
  }

  /** The label–value lines of a class's sheet, in order. */
  _classLines(item: JsonMap): [string, string][] {
    const lines: [string, string][] = [['Students', String(whole(item['students']))]];
    if (present(item, 'pending_students'))
      lines.push(['Students with dues', jsonText(item['pending_students'])]);
    if (present(item, 'total')) lines.push(['Total fee', money(item['total'])]);
    if (present(item, 'expected')) lines.push(['Expected', money(item['expected'])]);
    if (present(item, 'collected')) lines.push(['Session collected', money(item['collected'])]);
    // Names the range the class report was loaded for, since after a failed reload that may not be
    // the one chosen on the page.
    lines.push([`Collected ${this._sideRange(this._classSide)}`, money(item['period_collected'])]);
    lines.push(['Pending', money(item['pending'])]);
    return lines;
  }

  /**
   * The lines are worked out when the sheet is opened, so a reload that finishes behind it does
   * not alter the figures being read.
   */
  readonly _classSheet = (item: JsonMap): void => {
    const name = jsonText(item['class_name']) || 'Class';
    const lines = this._classLines(item);
    void showBottomSheet(
      this.context,
      (ctx) =>
        MgmtAppleTheme.shell(
          <div style={styles.sheet} aria-label={name}>
            <h2 style={styles.sheetTitle}>{name}</h2>
            {lines.map(([label, value]) => (
              <div key={label} style={styles.sheetLine}>
                <span style={{ color: FeeColors.grey }}>{label}</span>
                <strong>{value}</strong>
              </div>
            ))}
            <button
              type="button"
              style={styles.sheetButton}
              onClick={() => {
                // The sheet is popped before the pending page is pushed. In the reverse order the
                // pop would take away the page just opened.
                ctx.navigator.pop();
                this._openPending();
              }}
            >
              View pending dues list
            </button>
          </div>,
        ),
      { name: 'class_fee_sheet', borderRadius: 20, showDragHandle: true },
    ).catch(logFailure('SchoolFeeReportsPage class sheet'));
  };

  /** A line for each side whose last load failed, with the range its kept figures are for. */
  _failures(): ReactElement | null {
    const lines: string[] = [];
    const sides: [FeeSide, string, string][] = [
      [this._classSide, 'Class-wise fees', FeeReportTexts.classWiseFailed],
      [this._collectionSide, 'Collection register', FeeReportTexts.collectionFailed],
    ];
    for (const [side, name, fallback] of sides) {
      if (side.error === null) continue;
      // The server's own message does not say which report it is about.
      let line = side.error === fallback ? side.error : `${name}: ${side.error}`;
      // The range is added only when figures are held and they belong to other dates. A failed
      // reload of the same range needs no such remark.
      if (side.data && this._sideRange(side) !== this._rangeText)
        line += ` Showing ${this._sideRange(side)}.`;
      lines.push(line);
    }
    if (lines.length === 0) return null;
    return (
      <div style={styles.warning} role="status" aria-label="Not loaded">
        {lines.map((line) => (
          <div key={line} style={styles.warningLine}>
            <CircleAlert size={16} aria-hidden style={{ flexShrink: 0, marginTop: 2 }} />
            <span>{line}</span>
          </div>
        ))}
      </div>
    );
  }

  /**
   * The dates in the top line are those of the collection side, because the amount and the
   * receipts below come from it. Pending dues come from the class-wise side and may be a dash
   * while the others are filled.
   */
  _hero(): ReactElement {
    const year = this._academicYear;
    return (
      <section style={styles.hero} aria-label="Fee summary">
        <div style={styles.heroLine}>
          {[year !== '' ? `AY ${year}` : '', this._sideRange(this._collectionSide)]
            .filter((x) => x !== '')
            .join(' · ')}
        </div>
        <div style={{ ...feeStyles.heroLabel, textTransform: 'uppercase' }}>Period collected</div>
        <div style={feeStyles.heroAmount}>{this._periodAmount}</div>
        <div style={styles.heroLine}>{`${this._receipts} receipts`}</div>
        {/* Under large text the figure takes a line of its own under the label and the chevron. */}
        <button
          type="button"
          className="zv-narrow-wrap"
          style={styles.heroPending}
          onClick={this._openPending}
        >
          <TriangleAlert className="zv-narrow-decoration" size={18} color="#FBBF24" aria-hidden />
          <span style={{ flex: 1, textAlign: 'left' }}>Pending dues</span>
          <strong className="zv-narrow-line zv-narrow-after">{this._pendingText}</strong>
          <ChevronRight size={18} aria-hidden />
        </button>
      </section>
    );
  }

  _chips(): ReactElement {
    return (
      <div style={styles.chips} role="tablist" aria-label="Period">
        {PERIOD_CHIPS.map(([period, label]) => (
          <_PeriodChip
            key={period}
            label={label}
            selected={this._period === period}
            onTap={() => this._applyPeriod(period)}
          />
        ))}
      </div>
    );
  }

  /**
   * Drawn only for the custom period. The row handlers do not wait for the picker, so each promise
   * has its own catch that logs a failure.
   */
  _dateRows(): ReactElement {
    return (
      <>
        <FeeCaption text="Date range" />
        <FeeCard>
          <FeeRow
            icon={CalendarDays}
            color={NAVY}
            title="From"
            value={MgmtDates.dmy(this._from)}
            onTap={() => void this._pickFrom().catch(logFailure('SchoolFeeReportsPage from'))}
          />
          <FeeDivider />
          <FeeRow
            icon={CalendarDays}
            color={NAVY}
            title="To"
            value={MgmtDates.dmy(this._to)}
            onTap={() => void this._pickTo().catch(logFailure('SchoolFeeReportsPage to'))}
          />
        </FeeCard>
      </>
    );
  }

  _content(): ReactNode {
    // The spinner replaces the content only until class-wise figures exist. A later reload keeps
    // the old ones on screen while it runs.
    if (this._loading && this._classWise === null) {
      return (
        <div style={feeListStyles.centre}>
          <CircularProgressIndicator size={36} />
        </div>
      );
    }
    return (
      <>
        {this._hero()}
        <FeeCaption text="Quick lists" />
        <FeeCard>
          <FeeRow
            icon={Users}
            color={FeeColors.amber}
            title="Pending dues"
            subtitle={`${this._studentsBilled} students billed`}
            value={this._pendingText}
            onTap={this._openPending}
          />
          <FeeDivider />
          <FeeRow
            icon={ReceiptText}
            color={FeeColors.green}
            title="Collection register"
            subtitle={`${this._receipts} receipts · ${this._sideRange(this._collectionSide)}`}
            wrapSubtitle
            value={this._periodAmount}
          />
        </FeeCard>
        <FeeSections
          items={this._classWise === null ? null : this._items}
          byClass={this._byClass}
          byDay={this._byDay}
          onClass={this._classSheet}
          onReload={this._reload}
        />
        <div style={feeStyles.bottomSpace} />
      </>
    );
  }

  _body(): ReactElement {
    // The full error panel needs a message and no data on either side. As soon as one side has
    // figures, the page is drawn and _failures reports the other in a line.
    if (this._message !== null && this._classWise === null && this._collection === null) {
      return <MgmtErrorState message={this._message} offline={this._offline} onRetry={this._reload} />;
    }
    return (
      <RefreshIndicator onRefresh={() => this._load()} style={styles.list} testId="fee-reports-list">
        {this._chips()}
        {this._period === _FeePeriod.custom && this._dateRows()}
        {this._failures()}
        {this._content()}
      </RefreshIndicator>
    );
  }
}

// Lines are about this tall until drawn; only those on or near the screen are built.
const LINE_EXTENT = 61;
const OVERSCAN = 150;

/**
 * Decides a row's icon, title and amount in lineView, and is written to the row's data-section
 * attribute.
 */
type SectionName = 'classes' | 'by-class' | 'by-day';

/** One line of the sections below the quick lists: a label, a row of a card, or a footnote. */
type FeeLine =
  | { kind: 'caption'; text: string; color?: string }
  | { kind: 'footnote'; text: string }
  | { kind: 'row'; section: SectionName; map: JsonMap; index: number; last: boolean }
  | { kind: 'empty' };

/**
 * Flattens one section into its caption, its rows and an optional footnote. Three rows get the
 * indexes 0 to 2 with last set on index 2, which is how a row drawn alone knows where its card
 * ends.
 */
function sectionLines(
  section: SectionName,
  caption: string,
  color: string | undefined,
  rows: JsonMap[],
  footnote: string | null,
): FeeLine[] {
  const lines: FeeLine[] = [{ kind: 'caption', text: caption, color }];
  rows.forEach((map, index) =>
    lines.push({ kind: 'row', section, map, index, last: index === rows.length - 1 }),
  );
  if (footnote !== null) lines.push({ kind: 'footnote', text: footnote });
  return lines;
}

/**
 * A class with 30 students, 4 of them with dues, reads "30 students · 4 pending" and then the
 * period's amount. With no pending students the middle part is dropped, separator included.
 */
function classSubtitle(item: JsonMap): string {
  const pendingStudents = jsonNumber(item['pending_students']) ?? 0;
  const students = whole(item['students']);
  return [
    `${students} ${students === 1 ? 'student' : 'students'}`,
    pendingStudents > 0 ? `${jsonText(item['pending_students'])} pending` : '',
    `Period ${money(item['period_collected'])}`,
  ]
    .filter((x) => x !== '')
    .join(' · ');
}

/** A row as a slice of its section's card: rounded at the card's first and last row. */
function cardSlice(first: boolean, last: boolean): CSSProperties {
  // A section with a single row is both first and last and gets all four corners rounded.
  // Spreading null adds nothing, so middle rows keep just the side borders.
  return {
    ...styles.slice,
    ...(first ? styles.sliceFirst : null),
    ...(last ? styles.sliceLast : null),
  };
}

/**
 * Draws one line from its data alone, since LazyColumn may ask for any index without its
 * neighbours.
 */
function lineView(line: FeeLine, onClass: (item: JsonMap) => void, onReload: () => void): ReactElement {
  switch (line.kind) {
    case 'caption':
      return (
        <div style={styles.captionLine}>
          <FeeCaption text={line.text} color={line.color} />
        </div>
      );
    case 'footnote':
      return <div style={styles.footnote}>{line.text}</div>;
    case 'empty':
      return (
        <div style={cardSlice(true, true)} data-section="classes">
          <FeeRow
            icon={RefreshCw}
            color={NAVY}
            title={FeeReportTexts.noClassData}
            subtitle="Pull down or tap to reload"
            onTap={onReload}
          />
        </div>
      );
    case 'row': {
      const { map, section, index } = line;
      const row =
        section === 'classes' ? (
          <FeeRow
            icon={School}
            color={NAVY}
            title={jsonText(map['class_name']) || 'Class'}
            subtitle={classSubtitle(map)}
            wrapSubtitle
            value={money(map['pending'])}
            onTap={() => onClass(map)}
          />
        ) : (
          <FeeRow
            icon={section === 'by-class' ? Layers : CalendarDays}
            color={FeeColors.green}
            title={
              section === 'by-class'
                ? jsonText(map['class_name']) || 'Class'
                : jsonText(map['day_label']) || jsonText(map['day']) || 'Day'
            }
            subtitle={`${whole(map['receipts'])} receipts`}
            value={money(map['amount'])}
          />
        );
      // The divider belongs to the row below it, so the first row has none and no line is left
      // hanging after the last.
      return (
        <div style={cardSlice(index === 0, line.last)} data-section={section}>
          {index > 0 && <FeeDivider />}
          {row}
        </div>
      );
    }
  }
}

/**
 * The class-wise summary and the two collection sections as one windowed column of lines, so
 * that of hundreds of rows only those near the screen are built; drawn again only on new data.
 */
const FeeSections = memo(function FeeSections({
  items,
  byClass,
  byDay,
  onClass,
  onReload,
}: {
  /** None while the class-wise report has not loaded. */
  items: JsonMap[] | null;
  byClass: JsonMap[];
  byDay: JsonMap[];
  onClass: (item: JsonMap) => void;
  onReload: () => void;
}): ReactElement {
  // Rebuilt only when one of the three lists is a different array. The class section is present
  // even without rows, while the two collection sections appear only if they have some.
  const lines = useMemo(() => {
    const classes = items ?? [];
    const out: FeeLine[] = sectionLines(
      'classes',
      'Class-wise summary',
      undefined,
      classes,
      'Session collected & pending by class. Tap a class for its figures.',
    );
    // Index 1 is the place right after the caption. A report not yet loaded and one without
    // classes both get this row, and tapping it reloads.
    if (classes.length === 0) out.splice(1, 0, { kind: 'empty' });
    if (byClass.length > 0)
      out.push(
        ...sectionLines(
          'by-class',
          'Collection by class',
          FeeColors.green,
          byClass,
          'Posted receipts in selected range.',
        ),
      );
    if (byDay.length > 0)
      out.push(...sectionLines('by-day', 'Day-wise collection', FeeColors.green, byDay, null));
    return out;
  }, [items, byClass, byDay]);
  // Keeps its identity until the lines or a handler change, so LazyColumn is not handed a new
  // builder at every redraw.
  const build = useCallback((i: number) => lineView(lines[i], onClass, onReload), [lines, onClass, onReload]);
  return (
    <LazyColumn
      itemCount={lines.length}
      estimatedItemExtent={LINE_EXTENT}
      overscan={OVERSCAN}
      itemBuilder={build}
    />
  );
});

/** A period to choose: filled navy while chosen, pale otherwise. */
function _PeriodChip({ label, selected, onTap }: MgmtTabChipProps): ReactElement {
  return (
    <MgmtTabChip
      selected={selected}
      onTap={onTap}
      style={{ ...styles.chip, ...(selected ? styles.chipOn : null) }}
    >
      {label}
    </MgmtTabChip>
  );
}

/** The school's class-wise fee summary and collection register for a period. */
export function SchoolFeeReportsPage(props: SchoolFeeReportsPageProps): ReactElement {
  // The component itself holds nothing: the state object owns the period and the loaded sides, and
  // the bar's button and the body are both drawn from it.
  const s = useViewState(() => new _SchoolFeeReportsPageState(), props);
  return MgmtAppleTheme.shell(
    <div style={feeListStyles.page}>
      <MgmtAppleNavigationBar
        title={props.title}
        trailing={
          <button
            type="button"
            aria-label="Refresh"
            disabled={s._loading}
            style={feeStyles.iconButton}
            onClick={s._reload}
          >
            {s._loading ? <CircularProgressIndicator size={18} /> : <RefreshCw size={20} color="#007AFF" />}
          </button>
        }
      />
      {s._body()}
    </div>,
  );
}

/**
 * Declared below the functions that read it, which works because they do so only when drawing,
 * after the module has been evaluated. NAVY is read at once and so has to be defined above.
 */
const styles = {
  list: { ...feeStyles.list, paddingBottom: 0 },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 6, flexShrink: 0 },
  chip: {
    padding: '7px 11px',
    borderRadius: 16,
    border: 'none',
    background: '#E8EEF9',
    color: NAVY,
    fontSize: 13,
    fontWeight: 600,
    cursor: 'pointer',
  },
  chipOn: { background: '#0F1E4A', color: '#fff' },
  warning: {
    display: 'flex',
    flexDirection: 'column',
    gap: 6,
    padding: '10px 12px',
    borderRadius: 12,
    background: '#FEF3C7',
    color: '#92400E',
    fontSize: 14,
    flexShrink: 0,
  },
  warningLine: { display: 'flex', gap: 8 },
  hero: {
    ...feeStyles.hero,
    gap: 4,
    background: 'linear-gradient(135deg, #0F1E4A, #1E3A8A)',
  },
  heroLine: { fontSize: 13, opacity: 0.9 },
  heroPending: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    marginTop: 10,
    padding: '10px 12px',
    border: 'none',
    borderRadius: 12,
    background: 'rgba(255, 255, 255, 0.14)',
    color: '#fff',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  },
  footnote: { padding: '6px 4px 0', fontSize: 13, color: FeeColors.grey },
  captionLine: { paddingTop: 14, paddingBottom: 6 },
  slice: {
    background: '#fff',
    borderLeft: '1px solid #E8EEF5',
    borderRight: '1px solid #E8EEF5',
    overflow: 'hidden',
  },
  sliceFirst: { borderTop: '1px solid #E8EEF5', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sliceLast: { borderBottom: '1px solid #E8EEF5', borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  sheet: { padding: '8px 20px 28px' },
  sheetTitle: { margin: '0 0 8px', fontSize: 20, fontWeight: 700, color: FeeColors.ink },
  sheetLine: {
    display: 'flex',
    justifyContent: 'space-between',
    gap: 12,
    padding: '10px 0',
    borderBottom: '1px solid #F1F5F9',
    fontSize: 15,
  },
  sheetButton: {
    width: '100%',
    marginTop: 18,
    padding: '13px 16px',
    border: 'none',
    borderRadius: 12,
    background: NAVY,
    color: '#fff',
    fontSize: 16,
    fontWeight: 700,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
