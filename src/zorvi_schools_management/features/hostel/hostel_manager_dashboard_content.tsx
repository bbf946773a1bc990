/*
 * Shows the hostel's figures, next step, stays and block occupancy, and opens the page behind each
 * of them. A load asks for the hostel summary and then the dashboard, and merges both into one
 * payload with the summary under `hostel_summary`; the `_summary` getter parses that entry
 * whenever the view or the next-step card needs it. Taps go through an opener method to `_push`,
 * which waits for the opened page to close and then loads again. The last good payload outlives
 * failed loads, so the error view appears only when nothing was ever held.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Building2, ChevronRight, Lightbulb, LogIn, LogOut } from 'lucide-react';
import { argb } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useScreenHeight } from '@toolkit/screen_size';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import {
  hostelSummary,
  type HostelSummary,
  type HostelSummaryStay,
} from '../../core/api/records/hostel_records';
import { SchoolBrand } from '../../core/branding/school_brand';
import { MgmtDashboardLoad } from '../../core/data/mgmt_load';
import { MgmtMoney } from '../../core/format/mgmt_amount';
import { MgmtDates } from '../../core/format/mgmt_dates';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { CommercialAdBanner, STAFF_BANNER_MARGIN } from '../../core/widgets/commercial_ad_banner';
import { HostelAssignStudentPage } from '../hostel_boarders/hostel_assign_student_page';
import { HostelBlocksPage } from './hostel_blocks_page';
import { HostelBoardersPage } from '../hostel_boarders/hostel_boarders_page';
import { HostelFeeStatusPage } from './hostel_fee_status_page';
import { hostelManagerNameLine, hostelUserField } from './hostel_manager_profile_tab';

export interface HostelManagerDashboardContentProps {
  user: JsonMap;
  token: string;
  dashboard: JsonMap | null;
}

export const HOSTEL_DASHBOARD_FAILED = 'Could not load hostel dashboard.';
/**
 * Stands in a tile when no summary was sent, so that missing figures are not mistaken for zeros.
 */
const NO_VALUE = '—';

/** Rounds to a whole number, halves away from zero (12.5 gives 13, -12.5 gives -13). */
export function roundHalfAway(value: number): number {
  // `Math.round` sends halves towards positive infinity, so -12.5 alone would give -12; rounding
  // the absolute value and restoring the sign gives -13.
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A server date or date-time as "5 Mar"; any other text as it came, an absent one as empty. */
export function _fmtDate(value: unknown): string {
  const text = jsonText(value);
  // The whole text must look like a date before it is parsed, so "5/3/2025" skips the parser. The
  // optional tail accepts a time with seconds, fraction and zone, as in "2025-12-31 18:30:00",
  // which shows as "31 Dec".
  const d = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text.trim())
    ? MgmtDates.parseYmd(text)
    : null;
  return d ? MgmtDates.dayMonth(d) : text;
}

/**
 * Names of the state's own opening methods. Tiles and steps store a name instead of a closure, and
 * `open` uses the same name to call the method and to label a logged failure.
 */
type Opener = '_openBlocks' | '_openAssign' | '_openBoarders' | '_openFeeStatus';

/**
 * Keyed by the server's `next_step` text. `subtitle` is a function of the state because the
 * `assign` line quotes a live figure.
 */
const NEXT_STEPS: Record<
  string,
  { title: string; subtitle: (s: _HostelManagerDashboardContentState) => string; open: Opener }
> = {
  add_block: {
    title: 'Add your first hostel block',
    subtitle: () => 'Boys, girls or mixed block',
    open: '_openBlocks',
  },
  add_room: {
    title: 'Add rooms and beds',
    subtitle: () => 'Open a block and add rooms',
    open: '_openBlocks',
  },
  assign: {
    title: 'Assign students to beds',
    subtitle: (s) => `${s._summary.availableBeds} beds are free`,
    open: '_openAssign',
  },
};

/** The hostel manager's Home: the hostel at a glance and the way into its pages. */
export class _HostelManagerDashboardContentState extends ViewState<HostelManagerDashboardContentProps> {
  readonly _loads = new LoadController(this);

  /**
   * Ends the load controller together with the view, as a load may still be running when the home
   * goes away.
   */
  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * The dashboard record with the hostel summary laid into it. Once set it never returns to null,
   * since each load falls back to the value held.
   */
  _payload: JsonMap | null = null;
  _loading = true;
  /**
   * True when either answer of the last load was offline or came from the cache; it drives the
   * banner and the error view's offline form.
   */
  _showingSaved = false;
  _error: string | null = null;

  override initState(): void {
    // The dashboard handed in by the shell is shown at once, while the first load is still under
    // way.
    this._payload = this.props.dashboard;
    this._loadDashboard().catch(logFailure('HostelManagerDashboardContent _loadDashboard'));
  }

  async _loadDashboard(): Promise<void> {
    // Only the loading flag changes here: the old payload, banner or error stays on screen until
    // the answers arrive.
    this.setState(() => (this._loading = true));
    const client = new MgmtApiClient(this.props.token);
    const answers = await this._loads.run({
      send: async () => {
        // The requests run one after the other, and a summary that comes back unsuccessful still
        // lets the dashboard load.
        const summary = await client.hostelSummary();
        return {
          summary,
          result: await MgmtDashboardLoad.fetch(client, this._payload ?? this.props.dashboard),
        };
      },
    });
    // Without answers there is nothing to merge, so payload, banner and error keep their values.
    if (answers === null) return;
    const { summary, result } = answers;
    let saved = result.offline || result.fromCache;
    // Falls back from the fresh dashboard to the one held, then to the one from the props; null is
    // left only when all three are missing.
    let payload = result.payload ?? this._payload ?? this.props.dashboard;
    if (summary.success && summary.data) {
      // Kept in memory only: the saved dashboard stays the server's own.
      payload = { ...(payload ?? {}), hostel_summary: summary.data };
    } else if (payload && !isJsonMap(payload['hostel_summary'])) {
      // A failed summary keeps the one on screen rather than letting a fresh dashboard drop it.
      const shown = this._payload?.['hostel_summary'];
      // Example: 7 beds are on screen, the summary fails and the new dashboard has only
      // `school_name`. The result is the new dashboard with the 7-bed summary carried over. A
      // dashboard that brings its own summary map does not reach this line.
      if (isJsonMap(shown)) payload = { ...payload, hostel_summary: shown };
    }
    if (summary.fromCache || summary.offline) saved = true;
    // All four fields change in one step, so the view cannot draw a new payload beside an old
    // error or banner.
    this.setState(() => {
      this._payload = payload;
      this._loading = false;
      this._showingSaved = saved;
      this._error = payload ? null : HOSTEL_DASHBOARD_FAILED;
    });
  }

  get _summary(): HostelSummary {
    // Anything but a map is read as an empty summary, so callers need no null check.
    const s = this._payload?.['hostel_summary'];
    return hostelSummary(isJsonMap(s) ? s : {});
  }

  /** The next-step card for `next_step`, compared exactly; none for any other step. */
  _nextStepCard(): { title: string; subtitle: string; open: Opener } | null {
    // The cast adds `undefined`, because the record's type claims a value for every string while
    // an unknown step finds none.
    const step = NEXT_STEPS[this._summary.nextStep] as (typeof NEXT_STEPS)[string] | undefined;
    return step ? { title: step.title, subtitle: step.subtitle(this), open: step.open } : null;
  }

  get _displayName(): string {
    // A missing or null `display_name` falls to `name` and then to the fixed title, but an empty
    // text is kept as it is.
    return hostelUserField(this.props.user, 'display_name', 'name') ?? 'Hostel Manager';
  }

  /** Waits for the page to close, whatever it answers, then loads afresh. */
  async _push(page: ReactNode, name: string): Promise<void> {
    await this.context.navigator.push(MgmtAppleNavigation.page(page, name));
    // The home may have been removed while the other page was open, so it reloads only if still
    // mounted.
    if (this.mounted) await this._loadDashboard();
  }

  _openBlocks(): Promise<void> {
    return this._push(<HostelBlocksPage token={this.props.token} />, 'hostel_blocks');
  }
  _openAssign(): Promise<void> {
    return this._push(<HostelAssignStudentPage token={this.props.token} />, 'hostel_assign');
  }
  _openBoarders(): Promise<void> {
    return this._push(<HostelBoardersPage token={this.props.token} />, 'hostel_boarders');
  }
  _openFeeStatus(): Promise<void> {
    return this._push(<HostelFeeStatusPage token={this.props.token} />, 'hostel_fee_status');
  }
}

/** A short value and the chevron at a row's end, leaving the row's title its full width. */
function RowEnd({ text }: { text: string }): ReactElement {
  return (
    <>
      <span style={styles.rowEnd}>{text}</span>
      <ChevronRight size={18} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
    </>
  );
}

export function HostelManagerDashboardContent(props: HostelManagerDashboardContentProps): ReactElement {
  // Both hooks run before the early return for the error view, because React needs the same hooks
  // in the same order on every render.
  const s = useViewState(() => new _HostelManagerDashboardContentState(), props);
  const screenHeight = useScreenHeight();
  // Event handlers do not wait for the promise, so a failure is logged here under the name of the
  // action.
  const go = (p: Promise<void>, what: string) =>
    void p.catch(logFailure(`HostelManagerDashboardContent ${what}`));
  const open = (opener: Opener) => go(s[opener](), opener);
  const reload = () => go(s._loadDashboard(), 'reload');

  // During a first load with nothing held `_error` is still null, so the normal view with dashes
  // shows, not this one. After a failure this view stays up through a retry until the answers
  // come.
  if (s._error !== null && s._payload === null) {
    return (
      <div style={styles.scroll}>
        <MgmtAppleLargeHeader
          title="Hostel"
          subtitle={`${s._displayName} · ${SchoolBrand.fromUser(props.user).name}`}
        />
        <div style={{ height: screenHeight / 2 }}>
          <MgmtErrorState message={s._error} offline={s._showingSaved} onRetry={reload} />
        </div>
      </div>
    );
  }

  const summary = s._summary;
  const has = summary.sent;
  // Each entry is label, value, colour and opener. The label is also the React key, so it must be
  // unique. Values are built even without a summary and replaced by the dash when drawn.
  const tiles: [string, string, number, Opener][] = [
    ['Total beds', String(summary.totalBeds), MgmtAppleColors.systemBlue, '_openBlocks'],
    ['Free beds', String(summary.availableBeds), MgmtAppleColors.systemGreen, '_openAssign'],
    ['Boarders', String(summary.totalStudents), MgmtAppleColors.systemIndigo, '_openBoarders'],
    ['Occupancy', `${roundHalfAway(summary.occupancyPct)}%`, MgmtAppleColors.systemOrange, '_openBlocks'],
    ['Fee due', MgmtMoney.whole(summary.feeBalance), MgmtAppleColors.systemRed, '_openFeeStatus'],
    ['Collected', MgmtMoney.whole(summary.feeCollected), MgmtAppleColors.systemTeal, '_openFeeStatus'],
  ];
  const step = s._nextStepCard();
  const checkins = summary.checkinsToday;
  const ending = summary.endingSoon;
  const blocks = summary.blockOccupancy;
  // Serves both stay lists: `checkin` picks the arrival date and icon, otherwise the leaving ones.
  // Either way a tap opens Boarders.
  const stayRow = (record: HostelSummaryStay, checkin: boolean, i: number) => {
    const room = record.roomNo;
    const bed = record.bedNo;
    // Blank parts are dropped before joining, so the separator stands only between two real ones:
    // "Room B-201 · Bed 2", "Bed 2" alone, or nothing.
    const parts = [room !== '' ? `Room ${room}` : '', bed !== '' ? `Bed ${bed}` : ''].filter((p) => p !== '');
    return (
      <MgmtAppleListRow
        key={i}
        title={record.studentName ?? 'Student'}
        subtitle={parts.join(' · ')}
        trailing={<RowEnd text={_fmtDate(checkin ? record.fromDate : record.toDate)} />}
        icon={checkin ? LogIn : LogOut}
        iconColor={checkin ? MgmtAppleColors.systemGreen : MgmtAppleColors.systemOrange}
        onTap={() => open('_openBoarders')}
      />
    );
  };
  // A placeholder for an empty list; it has no tap action, so the chevron is turned off.
  const emptyRow = (title: string) => (
    <MgmtAppleListRow
      title={title}
      icon={Lightbulb}
      iconColor={MgmtAppleColors.secondaryGrey}
      showChevron={false}
    />
  );

  // Pull-to-refresh receives the load's own promise, whereas the header and banner buttons call
  // `reload`, which returns nothing and logs a failure.
  return (
    <RefreshIndicator
      onRefresh={() => s._loadDashboard()}
      color={argb(MgmtAppleColors.systemBlue)}
      style={styles.scroll}
    >
      <MgmtAppleLargeHeader
        title="Hostel"
        subtitle={hostelManagerNameLine(props.user)}
        trailing={MgmtAppleLargeHeader.actions({ onRefresh: reload, refreshing: s._loading })}
      />
      {s._showingSaved && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={reload} />
        </div>
      )}
      <div className="zv-narrow-stack" style={styles.grid}>
        {tiles.map(([label, value, color, opener]) => (
          <div key={label} style={styles.tileBox}>
            <MgmtAppleStatTile
              label={label}
              value={has ? value : NO_VALUE}
              color={color}
              onTap={() => open(opener)}
            />
          </div>
        ))}
      </div>
      {step && (
        <MgmtAppleGroupedSection header="Next step">
          <MgmtAppleListRow
            title={step.title}
            subtitle={step.subtitle}
            icon={Lightbulb}
            iconColor={MgmtAppleColors.systemYellow}
            onTap={() => open(step.open)}
          />
        </MgmtAppleGroupedSection>
      )}
      <MgmtAppleGroupedSection header="Checked in today">
        {checkins.length > 0 ? checkins.map((r, i) => stayRow(r, true, i)) : emptyRow('No check-ins today')}
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection
        header="Stays ending in 7 days"
        footer={ending.length > 0 ? 'Open Boarders to extend or check out.' : undefined}
      >
        {ending.length > 0
          ? ending.map((r, i) => stayRow(r, false, i))
          : emptyRow('No stays ending this week')}
      </MgmtAppleGroupedSection>
      {blocks.length > 0 && (
        <MgmtAppleGroupedSection header="Occupancy by block">
          {blocks.map((b, i) => {
            // Block rows are keyed by position and show the record's text forms of the counts, for
            // example "2 of 4 beds · 2 free" with 50% at the end.
            return (
              <MgmtAppleListRow
                key={i}
                title={b.blockName ?? 'Block'}
                subtitle={`${b.occupiedText} of ${b.bedsText} beds · ${b.freeText} free`}
                trailing={<RowEnd text={`${roundHalfAway(b.occupancyPct)}%`} />}
                icon={Building2}
                iconColor={MgmtAppleColors.systemTeal}
                onTap={() => open('_openBlocks')}
              />
            );
          })}
        </MgmtAppleGroupedSection>
      )}
      <CommercialAdBanner token={props.token} margin={STAFF_BANNER_MARGIN} />
      <div style={{ height: 24 }} />
    </RefreshIndicator>
  );
}

/**
 * `minHeight: 0` lets the flex child shrink below its content so that it scrolls itself, and
 * `minWidth: 0` likewise stops a long figure from widening its grid column. At a ratio of 1.55 a
 * tile 155 pixels wide is 100 high.
 */
const styles = {
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', background: argb(MgmtAppleColors.groupedBackground) },
  banner: { margin: '0 16px 16px' },
  grid: { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, margin: '0 20px 20px' },
  tileBox: { aspectRatio: '1.55', minWidth: 0 },
  rowEnd: {
    ...MgmtAppleTheme.text(17, { color: MgmtAppleColors.secondaryGrey }),
    whiteSpace: 'nowrap',
    margin: '0 4px 0 8px',
  },
} satisfies Record<string, CSSProperties>;
