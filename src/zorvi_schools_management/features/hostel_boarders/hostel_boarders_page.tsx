/*
 * Lists the hostel's boarders and lets staff add one or extend, move or check out a stay. `_load`
 * puts each answer into `_result`, from which the components below draw. Tapping a row opens an
 * action sheet; the chosen step asks for a day or a bed, posts it and hands the reply to
 * `_announce`, which shows a message and reloads after a success. Rows are not edited locally, so
 * a change appears only with the next list from the server. After each wait for a sheet, picker or
 * reply, the steps check `mounted` before going on.
 */
import type { ReactElement } from 'react';
import { BedDouble, UserPlus } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import type { HostelBoarder, HostelList, HostelPlace } from '../../core/api/records/hostel_records';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { showMgmtAppleActionSheet } from '../../core/theme/mgmt_apple_dialogs';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import {
  showZorviCupertinoDatePicker,
  ZorviDateFormats,
} from '../../core/widgets/zorvi_cupertino_date_field';
import { HostelAssignStudentPage } from './hostel_assign_student_page';
import { hostelPageStyles } from '../shared/hostel_page_frame';
import { LoadController } from '@toolkit/load_controller';

/**
 * Used when a reply brings no message of its own, except `noFreeBeds`, which answers a successful
 * but empty bed list.
 */
export const HOSTEL_BOARDER_TEXTS = {
  checkedOut: 'Checkout completed',
  notCheckedOut: 'Could not check out',
  extended: 'Stay extended',
  notExtended: 'Could not extend',
  moved: 'Moved',
  notMoved: 'Could not move',
  noBedList: 'Could not load free beds',
  noFreeBeds: 'No free beds. Add a room or free a bed first.',
} as const;

/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 24 * 60 * 60 * 1000;

/** A date of the server's, or null when the text is empty or does not read as one. */
export function _parse(text: string): Date | null {
  // Blank text stops here and does not reach the parser, so callers need only test for null.
  return text.trim() === '' ? null : ZorviDateFormats.tryParseFlexible(text);
}

/** d MMM yyyy ("5 Jan 2026"). */
export function _dayText(d: Date): string {
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
}

/** The display form: "—" for nothing, the text as sent when it is no date, else d MMM yyyy. */
export function _fmtDate(text: string): string {
  // Has to come before parsing: `_parse` also gives null for empty text, and the last line would
  // then show nothing at all.
  if (text === '') return '—';
  const d = _parse(text);
  return d === null ? text : _dayText(d);
}

/** yyyy-MM-dd of the local day, as requests carry it. */
export function _apiDate(d: Date): string {
  // Built from the local parts of the date because `toISOString` converts to UTC: midnight on 20
  // Jan in a zone ahead of UTC would go out as 19 Jan. The month counts from 0, hence the 1 added.
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${m}-${day}`;
}

function addDays(d: Date, days: number): Date {
  // Returns a new date and keeps the time of day out of consideration: 5 Jan 2026 plus 30 gives 4
  // Feb 2026.
  return new Date(d.getTime() + days * DAY_MS);
}

/** "Block · Room 101 · Bed 2", the empty ones left out. */
export function hostelPlace(row: HostelPlace): string {
  const room = row.roomNo;
  const bed = row.bedNo;
  // An empty number makes `&&` yield the empty text itself, which the filter drops, so no bare
  // "Room" or "Bed" is left over.
  return [row.hostelName, room && `Room ${room}`, bed && `Bed ${bed}`].filter((p) => p !== '').join(' · ');
}

/** The row's line: admission no, class, place, since and, for a stay with an end, until. */
export function boarderSubtitle(row: HostelBoarder): string {
  // An empty end marks an open stay and drops the "Until" part. The start part is never empty,
  // since a missing date turns into a dash, so the line has at least that.
  const to = row.toDate;
  const parts = [
    row.admissionNo,
    row.classLabel,
    hostelPlace(row),
    `Since ${_fmtDate(row.fromDate)}`,
    to === '' ? '' : `Until ${_fmtDate(to)}`,
  ];
  return parts.filter((p) => p !== '').join(' · ');
}

export interface HostelBoardersPageProps {
  token: string;
}

/** The hostel's active boarders, one row per stay, and the stay's extension, move and checkout. */
export class HostelBoardersPageState extends ViewState<HostelBoardersPageProps> {
  /**
   * Starts empty and without an error; `_loading` keeps this from being drawn as "No active
   * boarders" before the first reply.
   */
  _result = new MgmtListLoadResult<HostelBoarder>([], null, false, false, null);
  /**
   * When two loads overlap, the reply to the later request stays, even if the earlier one lands
   * last.
   */
  readonly _loads = new LoadController<ApiResponse<HostelList<HostelBoarder>>>(this);

  /** Until the first reply, and while any reload runs. */
  get _loading(): boolean {
    return this._loads.loading || !this._loads.settled;
  }

  /**
   * Built anew on each use, so a request carries the token of the current props.
   */
  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  override initState(): void {
    // Nothing awaits this promise, so a rejection is caught and logged here.
    this._load().catch(logFailure('HostelBoardersPage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * The single way to a fresh list: opening, pulling down, Retry, the saved-data banner, a new
   * boarder and a successful change all come through here.
   */
  async _load(): Promise<void> {
    await this._loads.load({
      send: () => this._api.hostelBoarders(),
      apply: (answer) => {
        // The items held so far go in along with the answer, so they must be read before `_result`
        // is replaced.
        this._result = MgmtListLoad.fromRecords(answer, this._result.items);
      },
    });
  }

  /** Opens the bed assignment; a student assigned there shows up here. */
  async addBoarder(): Promise<void> {
    const assigned = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <HostelAssignStudentPage token={this.props.token} />,
        'hostel_assign',
      ),
    );
    // Only an explicit `true` reloads; closing the assignment page without a result gives
    // `undefined`, and the list stays as it is.
    if (this.mounted && assigned === true) await this._load();
  }

  async _openActions(row: HostelBoarder): Promise<void> {
    const stayId = row.stayId;
    // A row without a positive stay id is still listed, but there is no stay to send a request
    // for.
    if (stayId <= 0) return;
    // The sheet's buttons only note the step here. It runs once the sheet's promise has settled,
    // so the next picker or sheet does not open from inside this one. Cancel leaves it null.
    let chosen: (() => Promise<void>) | null = null;
    await showMgmtAppleActionSheet(this.context, {
      title: row.studentName || 'Boarder',
      message: '',
      actions: [
        { label: 'Extend stay', onPressed: () => (chosen = () => this._extend(row, stayId)) },
        { label: 'Move to another bed', onPressed: () => (chosen = () => this._transfer(row, stayId)) },
        {
          label: 'Check out',
          destructive: true,
          onPressed: () => (chosen = () => this._checkout(row, stayId)),
        },
      ],
      cancelLabel: 'Cancel',
      name: 'boarder_actions',
    });
    // TypeScript does not follow assignments made inside the callbacks and still takes `chosen`
    // for null at this point; the cast restores the full type.
    const run = chosen as (() => Promise<void>) | null;
    if (this.mounted && run) await run();
  }

  async _checkout(row: HostelBoarder, stayId: number): Promise<void> {
    const now = clock.nowDate();
    // Checkout may be dated back to the start of the stay. Without a readable start, 1 Jan 2000
    // serves as a wide lower limit.
    const earliest = _parse(row.fromDate) ?? new Date(2000, 0, 1);
    const day = await showZorviCupertinoDatePicker(this.context, now, earliest, {
      doneLabel: 'Next',
      maximumDate: addDays(now, 365),
    });
    if (!this.mounted || day === null) return;
    // Set only by the confirming button, so dismissing the question in whatever way counts as no.
    let confirmed = false;
    await showMgmtAppleActionSheet(this.context, {
      title: 'Check out boarder?',
      message:
        `${row.studentName || 'this student'} leaves on ${_dayText(day)}. ` +
        'Hostel fee is charged up to this date and the bed becomes free.',
      actions: [{ label: 'Check out', destructive: true, onPressed: () => (confirmed = true) }],
      cancelLabel: 'Cancel',
      name: 'checkout_confirm',
    });
    if (!this.mounted || !confirmed) return;
    // The first request of this path: backing out of the picker or the question leaves the stay
    // untouched.
    const answer = await this._api.checkoutHostelStay(stayId, _apiDate(day));
    await this._announce(answer, HOSTEL_BOARDER_TEXTS.checkedOut, HOSTEL_BOARDER_TEXTS.notCheckedOut);
  }

  async _extend(row: HostelBoarder, stayId: number): Promise<void> {
    const now = clock.nowDate();
    // Falls back to today, unlike checkout, so an extension without a known start cannot be dated
    // in the past.
    const earliest = _parse(row.fromDate) ?? now;
    const end = _parse(row.toDate);
    // On 5 Jan 2026 a stay ending 15 Mar opens on 15 Mar, while an open stay or one that ended on
    // 31 Dec opens on 4 Feb.
    const initial = end !== null && end.getTime() > now.getTime() ? end : addDays(now, 30);
    // No latest day is passed, and there is no second question: the wheel's "Extend" button is the
    // confirmation.
    const day = await showZorviCupertinoDatePicker(this.context, initial, earliest, { doneLabel: 'Extend' });
    if (!this.mounted || day === null) return;
    const answer = await this._api.extendHostelStay(stayId, _apiDate(day));
    await this._announce(answer, HOSTEL_BOARDER_TEXTS.extended, HOSTEL_BOARDER_TEXTS.notExtended);
  }

  async _transfer(row: HostelBoarder, stayId: number): Promise<void> {
    // Asked for at each move, so the sheet offers the beds free at that moment and not a list kept
    // from earlier.
    const answer = await this._api.hostelTransferBeds(stayId);
    if (!this.mounted) return;
    if (!answer.success) {
      showSnackBar(this.context, { message: answer.message || HOSTEL_BOARDER_TEXTS.noBedList });
      return;
    }
    // A successful reply without data is treated like an empty list and ends in the same message.
    const beds = answer.data?.items ?? [];
    if (beds.length === 0) {
      showSnackBar(this.context, { message: HOSTEL_BOARDER_TEXTS.noFreeBeds });
      return;
    }
    // 0 stands for no choice, so Cancel and a listed bed whose id is 0 both stop at the check
    // after the sheet.
    let bedId = 0;
    await showMgmtAppleActionSheet(this.context, {
      title: `Move ${row.studentName || 'boarder'} to`,
      message: '',
      actions: beds.map((bed) => ({
        label: bed.label,
        // Only records the bed; the move is posted after the sheet has closed.
        onPressed: () => (bedId = bed.id),
      })),
      cancelLabel: 'Cancel',
      name: 'transfer_beds',
    });
    if (!this.mounted || bedId <= 0) return;
    const moved = await this._api.transferHostelStay(stayId, bedId);
    await this._announce(moved, HOSTEL_BOARDER_TEXTS.moved, HOSTEL_BOARDER_TEXTS.notMoved);
  }

  /** The answer's message (or the fixed one), and a fresh list after a success. */
  async _announce(answer: ApiResponse, success: string, failure: string): Promise<void> {
    // If the page was closed meanwhile, the change still stands on the server, but there is
    // nothing left to show it on.
    if (!this.mounted) return;
    // An empty message counts as none, so `||` moves on to the fixed text for the outcome.
    showSnackBar(this.context, { message: answer.message || (answer.success ? success : failure) });
    // After a refusal nothing has changed, so the rows on screen are kept.
    if (answer.success) await this._load();
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

function run(action: Promise<void>, what: string): void {
  // Tap handlers cannot await, so a failed action is logged under its name instead of becoming an
  // unhandled rejection.
  action.catch(logFailure(`HostelBoardersPage ${what}`));
}

const BLUE = argb(MgmtAppleColors.systemBlue);

/**
 * Drawn in both the navigation bar and the large header. The icon is hidden from assistive
 * technology, so the label is the button's only name.
 */
function AddButton({ s }: { s: HostelBoardersPageState }) {
  return (
    <button
      type="button"
      style={styles.iconButton}
      aria-label="Add boarder"
      onClick={() => run(s.addBoarder(), 'addBoarder')}
    >
      <UserPlus size={22} color={BLUE} aria-hidden />
    </button>
  );
}

function Rows({ s }: { s: HostelBoardersPageState }) {
  const rows = s._result.items;
  // Checked before the empty case, since the list is also empty ahead of the first reply. During a
  // reload the spinner replaces the rows too.
  if (s._loading) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator size={24} strokeWidth={2.5} color={BLUE} label="Loading boarders" />
      </div>
    );
  }
  // The empty row doubles as a shortcut to the assignment page.
  if (rows.length === 0) {
    return (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No active boarders"
          subtitle="Assign a student to a bed"
          icon={BedDouble}
          onTap={() => run(s.addBoarder(), 'addBoarder')}
        />
      </MgmtAppleGroupedSection>
    );
  }
  // The index is part of each key because several rows may share a stay id such as 0, and React
  // needs keys that differ.
  return (
    <MgmtAppleGroupedSection header="Hostel students">
      {rows.map((row, i) => (
        <MgmtAppleListRow
          key={`${row.stayId}-${i}`}
          title={row.studentName || 'Boarder'}
          subtitle={boarderSubtitle(row)}
          icon={BedDouble}
          showChevron
          onTap={() => run(s._openActions(row), '_openActions')}
        />
      ))}
    </MgmtAppleGroupedSection>
  );
}

export function HostelBoardersPage(props: HostelBoardersPageProps): ReactElement {
  // One state object serves the whole page; the components below it receive it as `s` and keep
  // none of their own.
  const s = useViewState(() => new HostelBoardersPageState(), props);
  const result = s._result;
  const failed = result.hasError;
  // The refresh area wraps both outcomes, so the error panel can be pulled down as well as the
  // list. An error replaces the large header, banner and rows, while the navigation bar with its
  // add button stays. Results that are offline or from the cache, but no error, keep the rows and
  // gain the banner.
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Boarders" trailing={<AddButton s={s} />} />
      <RefreshIndicator onRefresh={() => s._load()} style={styles.scroll} testId="boarders-scroll">
        {failed ? (
          <MgmtErrorState
            message={result.error ?? ''}
            offline={result.offline}
            onRetry={() => run(s._load(), '_load')}
          />
        ) : (
          <>
            <MgmtAppleLargeHeader
              title="Boarders"
              subtitle={s._loading ? 'Loading…' : `${result.items.length} active boarders`}
              trailing={<AddButton s={s} />}
            />
            {(result.offline || result.fromCache) && (
              <div style={styles.banner}>
                <MgmtOfflineSavedBanner onRefresh={() => run(s._load(), '_load')} />
              </div>
            )}
            <Rows s={s} />
          </>
        )}
      </RefreshIndicator>
    </div>,
  );
}

/**
 * Declared below the components that use it, which works because they read it only when drawing,
 * after the module has finished loading.
 */
const styles = hostelPageStyles;
