/*
 * Loads, filters and draws the school's admission applications, and carries one through
 * confirmation, editing and fee collection. One state object holds the data and the actions; the
 * functions further down draw from it and call back into it. Each action sends its request, checks
 * that the page is still mounted, shows a message and reloads through _load, which takes in the
 * rows together with the counts, years and wallet. A wide screen shows the detail beside the
 * pending list, a narrow one pushes it as a page that follows the state through a counter.
 * Filtered rows and row builders are cached by their inputs, so an unrelated redraw leaves the
 * built rows alone.
 */
import {
  memo,
  startTransition,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Check, ChevronRight, Pencil, RotateCcw, Search, Wallet } from 'lucide-react';
import { Platform } from '@platform/platform';
import { DropdownField } from '@toolkit/dropdown_field';
import { LoadController } from '@toolkit/load_controller';
import { LazyColumn } from '@toolkit/lazy_column';
import { logFailure } from '@toolkit/logger';
import { ValueNotifier } from '@toolkit/notifiers';
import { useListenable, useValueListenable } from '@toolkit/notifiers_hooks';
import { CircularProgressIndicator, LinearProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { sameInputs } from '@toolkit/same_inputs';
import { useScreenWidth } from '@toolkit/screen_size';
import type { StateKey } from '@toolkit/state_key';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad, type MgmtListLoadResult } from '../../core/data/mgmt_load';
import { mgmtParseAmountInput } from '../../core/format/mgmt_amount';
import { MgmtAppleNavigation } from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { feeOutcomeUnknown, newFeeRequestId } from '../shared/mgmt_fee_collection';
import { emptyListLoad } from './receptionist_class_students_page';
import {
  amountText,
  APPLICATION_TABS,
  classSummaries,
  confirmLabel,
  feeBalanceOf,
  filterApplications,
  formatApplicationDate,
  mapsOnly,
  walletBlocks,
  walletReadings,
  yearForTab,
  yearLabel,
  yearOptions,
  yearShown,
  type ApplicationsTab,
} from './receptionist_confirm_logic';
import { showReceptionistMessage } from './receptionist_form_fields';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from '../shared/receptionist_premium_theme';
import { ReceptionistStudentEditPage } from './receptionist_student_edit_page';
import { ReceptionistStudentTrackField } from './receptionist_student_track_field';

/**
 * The collectUnknown text is kept apart from collectFailed because the two ask for different
 * things: after an unknown outcome the receipts must be looked at before anyone tries again.
 */
export const ReceptionistConfirmTexts = {
  title: 'Student Applications',
  detailTitle: 'Confirm & Enroll',
  selectPending: 'Select a pending application',
  recharge: 'Recharge wallet before confirming admissions',
  enterAdmissionNo: 'Enter admission number',
  confirmed: 'Admission confirmed',
  confirmFailed: 'Confirm failed',
  trackUpdated: 'Fee track updated',
  trackFailed: 'Could not update track',
  collected: 'Payment collected successfully',
  collectFailed: 'Payment failed',
  collectUnknown: 'Payment status unknown — check today\u2019s receipts before collecting again.',
  enterAmount: 'Enter fee amount',
  restored: 'Application restored',
  restoreFailed: 'Restore failed',
  feeNote: 'Admission fee is collected by the accountant or school admin.',
  trackHint: 'Classes 1–5 & 11–12: same fee for all. Classes 6–10: choose IIT or Non-IIT.',
} as const;

/**
 * A first line and an optional second one for each tab; null draws no second line. The Record type
 * makes the compiler ask for an entry when a tab is added.
 */
const EMPTY: Record<ApplicationsTab, [string, string | null]> = {
  pending: ['No pending registrations.', 'New applications appear here after registration.'],
  withdrawn: ['No withdrawn applications.', 'Applications withdrawn from pending list appear here.'],
  history: ['No confirmations in this academic year.', null],
  wallet: ['No admission wallet debits yet.', 'Debits appear when you confirm admissions.'],
};

/**
 * These words are both the labels shown and the values sent as payment_mode, so changing one
 * changes the request too.
 */
export const PAYMENT_MODES = ['Cash', 'UPI', 'Online'] as const;

/** A row's height before it is drawn: a card of two lines and the gap under it. */
const ROW_EXTENT = 74;

/** Wider than this, the pending tab shows the list and the detail side by side. */
export const TWO_PANE_WIDTH = 500;

/**
 * The token is read anew for each request. embedded hides the navigation bar, canCollectFee
 * decides both whether the fee form is drawn and whether _collectFee runs, and stateKey gives the
 * owner access to the state object.
 */
export interface ReceptionistConfirmPageProps {
  token: string;
  embedded?: boolean;
  canCollectFee?: boolean;
  header?: ReactNode;
  stateKey?: StateKey<ReceptionistConfirmPageState>;
}

/** The applications desk: the four lists, their filters, and confirming a pending application. */
export class ReceptionistConfirmPageState extends ViewState<ReceptionistConfirmPageProps> {
  /**
   * The rows of the last accepted reply, with its error, offline and cache marks. The rows are
   * unfiltered; drawing goes through _filteredItems.
   */
  _result: MgmtListLoadResult = emptyListLoad();
  _academicYears: string[] = [];
  _feeTracks: JsonMap[] = [];
  /**
   * Kept as the server sent it and read through the wallet getter, which fills in the defaults.
   */
  _wallet: JsonMap = {};
  /**
   * The server's own counts, not the length of the loaded list, so they stay right while another
   * tab is open.
   */
  _pendingCount = 0;
  _withdrawnCount = 0;
  _tab: ApplicationsTab = 'pending';
  /**
   * An empty string means that no year is chosen yet: the request then names none, and the first
   * reply fills it in.
   */
  _academicYear = '';
  _defaultAcademicYear = '';
  /**
   * Null shows the rows of every class. The filter works on loaded rows and sends no request.
   */
  _classId: number | null = null;
  /**
   * True from the start, so the first draw shows the spinner and not the "nothing here" card.
   */
  _loading = true;
  /**
   * The selection is an id and not a row, so after a reload the detail shows the fresh row of the
   * same student.
   */
  _selectedStudentId: number | null = null;
  /**
   * Its text outlives a tab change but filters the pending tab alone, so a search is still in
   * force on coming back.
   */
  readonly _searchController = new TextEditingController();
  /**
   * Raised once by each setState while mounted. The pushed detail page listens to it, since it is
   * drawn outside this page's tree.
   */
  readonly _revision = new ValueNotifier(0);

  /**
   * This controller and the amount's belong to the state, not to the detail view, so the typed
   * text survives when the detail is drawn again or moves between pane and pushed page.
   */
  readonly _admissionNoController = new TextEditingController();
  readonly _amountController = new TextEditingController();
  /**
   * Not reset by _select, so the mode chosen for one student stays chosen for the next.
   */
  _paymentMode: string = 'Cash';
  /**
   * This flag and the three below it are each raised before their request and lowered after it;
   * while one is up, a second tap on the same action does nothing.
   */
  _confirming = false;
  _collecting = false;
  _restoring = false;
  _savingTrack = false;
  /**
   * Besides changing the detail view, this keeps the selection alive when a reload no longer lists
   * the student.
   */
  _confirmed = false;
  _feeBalance = 0;
  _confirmedAdmissionNo: string | null = null;
  /**
   * The request id of one student's fee collection: every retry repeats it, so the server records
   * the payment once however often the office taps; a new one only after a success.
   */
  private _feeRequest: { studentId: number; id: string } | null = null;
  /** The confirmed row as it was: the reload after confirming no longer lists it as pending. */
  _confirmedRow: JsonMap | null = null;
  /** Set from the view on every draw. */
  _screenWidth = 0;

  /** Replies count only for the tab and year they were asked for. */
  private readonly _loads = new LoadController(this);
  /**
   * The tab and year that the rows in _result belong to, as "pending|2025-26"; empty before the
   * first reply. _load compares it with the new query to decide whether the old rows may stay on
   * screen.
   */
  private _loadedFor = '';
  // The field draws itself with each key; the page with its hundreds of rows follows in a
  // transition, which yields to the next key.
  private readonly _redraw = () => startTransition(() => this.setState());

  /**
   * The change itself goes first, so a listener of the counter already sees the new fields. The
   * mounted check matters because dispose releases the counter, and a late call must not write to
   * it.
   */
  override setState(fn?: () => void): void {
    super.setState(fn);
    if (this.mounted) this._revision.value = this._revision.value + 1;
  }

  /**
   * The key is attached before the load starts, so an owner can reach the state while the first
   * request is still running.
   */
  override initState(): void {
    this.props.stateKey?.attach(this);
    this._searchController.addListener(this._redraw);
    this._load().catch(logFailure('ReceptionistConfirmPage _load'));
  }

  /**
   * Undoes initState and releases what the state owns. The search listener is taken off before its
   * controller is disposed.
   */
  override dispose(): void {
    this.props.stateKey?.detach(this);
    this._loads.dispose();
    this._searchController.removeListener(this._redraw);
    this._searchController.dispose();
    this._admissionNoController.dispose();
    this._amountController.dispose();
    this._revision.dispose();
  }

  /**
   * A new client for each request, so a token changed in the props is used from the next call on.
   */
  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  get wallet() {
    return walletReadings(this._wallet);
  }

  /**
   * Loads the current tab and year. Tab and year are copied before the await because both can
   * change while the request runs. Rows of the same query stay visible during a reload, while
   * those of another query are cleared at once. One setState then takes in the rows, the side data
   * and the selection together, so no draw shows them half updated.
   */
  readonly _load = async (): Promise<void> => {
    const tab = this._tab;
    const year = this._academicYear;
    const query = `${tab}|${year}`;
    this.setState(() => {
      this._loading = true;
      // Another tab or year starts from nothing: the old query's rows are not this one's.
      if (this._loadedFor !== query) this._result = emptyListLoad();
    });
    const reply = await this._loads.run({
      // An empty year becomes null, which leaves the choice of year to the server.
      send: () => this._api().franchiseAdmissionApplications(tab, year === '' ? null : year),
    });
    // Null means that the reply no longer counts, for instance because another tab was opened
    // meanwhile. Nothing is touched then, not even _loading, which belongs to the newer load.
    if (reply === null) return;
    this.setState(() => {
      this._result = MgmtListLoad.fromResponse(reply, this._result.items);
      this._loadedFor = `${tab}|${this._academicYear}`;
      const data = this._result.raw;
      if (data) this._apply(data);
      // Must come after _apply, which can fill in the year. The first query is "pending|"; once
      // the reply names 2025-26, the rows are filed under "pending|2025-26", and the next reload
      // of that query keeps them on screen.
      this._loadedFor = `${tab}|${this._academicYear}`;
      this._loading = false;
      const id = this._selectedStudentId;
      // A selected student who is no longer listed is deselected, unless he was just confirmed:
      // confirming takes him off the pending list, and his enrolled view must outlast the reload.
      if (
        id !== null &&
        !this._confirmed &&
        !this._result.items.some((r) => jsonInt(r['student_id']) === id)
      ) {
        this._selectedStudentId = null;
      }
    });
  };

  /**
   * Takes over the parts of a reply that are not rows. A field that is absent leaves the old value
   * in place, so a shorter reply does not wipe counts or years. Call it inside setState, as it
   * asks for no redraw itself.
   */
  private _apply(data: JsonMap): void {
    if (data['pending_count'] !== undefined) this._pendingCount = jsonInt(data['pending_count']);
    if (data['withdrawn_count'] !== undefined) this._withdrawnCount = jsonInt(data['withdrawn_count']);
    const years = data['academic_years'];
    if (Array.isArray(years)) this._academicYears = years.map((y) => jsonText(y));
    // Null when the field is not an array, which keeps the tracks already known; an empty array
    // does replace them.
    const tracks = mapsOnly(data['fee_tracks']);
    if (tracks) this._feeTracks = tracks;
    // Replaced as a whole and not merged: a field the new wallet leaves out falls back to its
    // default in walletReadings.
    if (isJsonMap(data['wallet'])) this._wallet = { ...data['wallet'] };
    if (data['default_academic_year'] !== undefined)
      this._defaultAcademicYear = jsonText(data['default_academic_year']);
    // Fills the year only while none is chosen, so a reload cannot overrule the user's pick. The
    // default year is read just above because it is the fallback here.
    if (this._academicYear === '') {
      this._academicYear =
        data['academic_year'] !== undefined ? jsonText(data['academic_year']) : this._defaultAcademicYear;
    }
  }

  /**
   * Switches the list. A tap on the open tab does nothing, not even a reload. The selection and
   * the class filter go, since they refer to rows of the tab being left.
   */
  _onTabChanged(tab: ApplicationsTab): void {
    if (tab === this._tab) return;
    this.setState(() => {
      this._tab = tab;
      this._clearSelection();
      this._classId = null;
      // Going from withdrawn to history with "all" chosen gives the default year, because the
      // other tabs do not offer "all". A chosen year such as 2024-25 is carried along.
      this._academicYear = yearForTab(tab, this._academicYear, this._defaultAcademicYear);
    });
    // Started after the setState, because _load reads the tab and year from the fields at its
    // start.
    this._load().catch(logFailure('ReceptionistConfirmPage _load'));
  }

  /**
   * The class filter and the selection are kept here. If the new year's rows do not include the
   * selected student, _load deselects him, unless he is confirmed.
   */
  _pickYear(year: string): void {
    this.setState(() => (this._academicYear = year));
    this._load().catch(logFailure('ReceptionistConfirmPage _load'));
  }

  _pickClass(classId: number | null): void {
    // Hundreds of rows may come or go: a transition, which a following tap can overtake.
    startTransition(() => this.setState(() => (this._classId = classId)));
  }

  /**
   * Changes fields without a redraw, so call it inside setState. It leaves _feeRequest alone: a
   * student picked again after a failed collection still retries under the same id.
   */
  private _clearSelection(): void {
    this._selectedStudentId = null;
    this._confirmed = false;
    this._confirmedRow = null;
  }

  /**
   * The last filter result with the inputs it came from.
   */
  private _filtered: { from: unknown[]; items: JsonMap[] } | null = null;

  /** The loaded rows through the chip and the search; the same list while neither has changed. */
  get _filteredItems(): JsonMap[] {
    // These are the four inputs of filterApplications. That function makes a new array on each
    // call, so without this cache each redraw would give _rowBuilder a new list and have the rows
    // built anew.
    const from = [this._result.items, this._tab, this._classId, this._searchController.text];
    if (this._filtered && sameInputs(from, this._filtered.from)) return this._filtered.items;
    const items = filterApplications(
      this._result.items,
      this._tab,
      this._classId,
      this._searchController.text,
    );
    this._filtered = { from, items };
    return items;
  }

  /**
   * The last row builder with the inputs it came from, as _filtered does for the list.
   */
  private _builder: { from: unknown[]; build: (i: number) => ReactNode; key: (i: number) => Key } | null =
    null;

  /**
   * Draws the rows of `items` for the lazy list. It stays the same function while nothing a row
   * shows has changed, so the rows already built are kept as they are.
   */
  _rowBuilder(items: JsonMap[]): { build: (i: number) => ReactNode; key: (i: number) => Key } {
    // Everything a row shows that can change must be listed here. A value that a card reads but
    // this list lacks would leave old rows on screen.
    const from = [items, this._tab, this._selectedStudentId, this._restoring];
    if (this._builder && sameInputs(from, this._builder.from)) return this._builder;
    const tab = this._tab;
    const selectedId = this._selectedStudentId;
    const restoring = this._restoring;
    // A row keeps its element across filters by its student; a repeated or missing id by place.
    const seen = new Set<number>();
    // The keys are worked out once for the whole list, because a repeat can only be told by
    // looking at the rows before it. Rows with ids 7, 7 and 0 get the keys s7, i1 and i2, so no
    // two rows share one.
    const keys = items.map((row, i) => {
      const id = jsonInt(row['student_id']);
      if (id > 0 && !seen.has(id)) {
        seen.add(id);
        return `s${id}`;
      }
      return `i${i}`;
    });
    // Uses the tab, selection and restoring flag copied above, not the live fields, so a builder
    // always draws what its inputs said.
    const card = (row: JsonMap): ReactNode => {
      switch (tab) {
        case 'pending':
          return (
            <PendingCard
              row={row}
              s={this}
              selected={selectedId !== null && jsonInt(row['student_id']) === selectedId}
            />
          );
        case 'withdrawn':
          return <WithdrawnCard row={row} s={this} restoring={restoring} />;
        case 'history':
          return <HistoryCard row={row} s={this} />;
        default:
          // The wallet tab is the one left over. Its rows are debits without any action, so the
          // card needs no state object.
          return <WalletCard row={row} />;
      }
    };
    // The gap is padding inside the row and not a margin, so it counts toward the row's height, as
    // ROW_EXTENT assumes.
    const build = (i: number): ReactNode => <div style={styles.rowGap}>{card(items[i])}</div>;
    const made = { from, build, key: (i: number) => keys[i] };
    this._builder = made;
    return made;
  }

  /**
   * Prefers the loaded row, so a reload's changes show. The copy made at confirmation steps in
   * only when the list has no such row and its id matches: student 7 stays visible after the
   * reload that lists only 8.
   */
  get _selected(): JsonMap | null {
    const id = this._selectedStudentId;
    if (id === null) return null;
    const row = this._result.items.find((r) => jsonInt(r['student_id']) === id);
    if (row) return row;
    return this._confirmed && this._confirmedRow && jsonInt(this._confirmedRow['student_id']) === id
      ? this._confirmedRow
      : null;
  }

  /**
   * Opens an application with a clean form: nothing left over from the student before, and the
   * proposed admission number filled in for the office to accept or change.
   */
  readonly _select = (row: JsonMap): void => {
    // A missing id must stay null, meaning no selection; it should not become a number that looks
    // like a student.
    const id =
      row['student_id'] === undefined || row['student_id'] === null ? null : jsonInt(row['student_id']);
    this.setState(() => {
      this._selectedStudentId = id;
      this._confirmed = false;
      this._confirmedRow = null;
      this._feeBalance = 0;
      this._confirmedAdmissionNo = null;
      this._admissionNoController.text = jsonText(row['proposed_admission_no']);
      this._amountController.text = '';
    });
    // At 500 or less there is no pane, so the detail is pushed as a page; the page component uses
    // the opposite test, > 500, for two panes. The push is not awaited, as its end carries no
    // result needed here.
    if (this._screenWidth <= TWO_PANE_WIDTH && this._tab === 'pending') {
      this.context.navigator
        .push(MgmtAppleNavigation.page(<ConfirmDetailPage state={this} row={row} />, 'confirm_detail'))
        .catch(logFailure('ReceptionistConfirmPage detail'));
    }
  };

  /**
   * Ends the work on a confirmed student. The text fields keep their content, which the next
   * _select overwrites.
   */
  readonly _done = (): void => this.setState(() => this._clearSelection());

  /**
   * Messages count as failures unless told otherwise, which lets the callers write "return
   * this._snack(...)" for a refusal.
   */
  _snack(message: string, success = false): void {
    showReceptionistMessage(this.context, message, success);
  }

  /**
   * Not awaited, and a failure is just logged: a device that cannot vibrate must not disturb a
   * confirmation or payment that has already gone through.
   */
  private _pulse(): void {
    Platform.haptics.impact('medium').catch(logFailure('ReceptionistConfirmPage haptics'));
  }

  /**
   * Enrols the selected student. The checks run first and send nothing when one fails. After a
   * success the order matters: the row is copied while the list still has it, the edit page opens,
   * and the reload that drops him from the pending list comes last.
   */
  readonly _confirm = async (): Promise<void> => {
    const id = this._selectedStudentId;
    // Covers a second tap, a student already confirmed, and a selection without a usable id.
    if (this._confirming || this._confirmed || id === null || id <= 0) return;
    // Repeats the test that disables the button, since this method can be called without it. It
    // comes before the number check, so a spent wallet is reported even when the number is blank.
    if (walletBlocks(this.wallet)) return this._snack(ReceptionistConfirmTexts.recharge);
    const admissionNo = this._admissionNoController.text.trim();
    if (admissionNo === '') return this._snack(ReceptionistConfirmTexts.enterAdmissionNo);
    this.setState(() => (this._confirming = true));
    const reply = await this._api().confirmFranchiseAdmission(id, admissionNo);
    // The page may have been closed during the request, and its controllers are disposed by then.
    if (!this.mounted) return;
    // Lowered before the outcome is looked at, so the button works again after a refusal.
    this.setState(() => (this._confirming = false));
    if (!reply.success) return this._snack(reply.message || ReceptionistConfirmTexts.confirmFailed);
    const balance = feeBalanceOf(reply.data);
    const row = this._selected;
    const name = jsonText(row?.['student_name']);
    // The copy of the row is what _selected falls back on later. The trimmed number is written
    // back to the field, so the screen shows what the server was sent.
    this.setState(() => {
      this._confirmed = true;
      this._confirmedRow = row ? { ...row } : null;
      this._feeBalance = balance;
      this._confirmedAdmissionNo = admissionNo;
      this._admissionNoController.text = admissionNo;
      // Suggests the whole balance: 1499.5 is written as 1499.50 and 1500 as 1500. With nothing
      // due the field is left empty.
      if (balance > 0) this._amountController.text = amountText(balance);
    });
    this._pulse();
    this._snack(reply.message || ReceptionistConfirmTexts.confirmed, true);
    // Waits until the edit page closes, which can take minutes; hence the second mounted check
    // before the reload.
    await this._openEditStudent(id, name);
    if (!this.mounted) return;
    await this._load();
  };

  /**
   * Saves a new fee track. The choice is not written into the row here: the detail shows it once
   * the reload brings the changed row.
   */
  readonly _updateFeeTrack = async (studentId: number, feeTrack: string): Promise<void> => {
    if (this._savingTrack) return;
    this.setState(() => (this._savingTrack = true));
    const reply = await this._api().updateFranchiseAdmissionFeeTrack(studentId, feeTrack);
    if (!this.mounted) return;
    this.setState(() => (this._savingTrack = false));
    if (!reply.success) return this._snack(reply.message || ReceptionistConfirmTexts.trackFailed);
    this._snack(reply.message || ReceptionistConfirmTexts.trackUpdated, true);
    await this._load();
  };

  /**
   * Records a payment for the student just confirmed. Its hard case is an answer that does not say
   * whether the money was recorded: the form and the request id then stay, so that a retry is
   * recognised as the same payment. Only a success clears both.
   */
  readonly _collectFee = async (): Promise<void> => {
    const id = this._selectedStudentId;
    // The permission is checked here as well as in the drawing, and a student who is not confirmed
    // yet cannot pay.
    if (!this.props.canCollectFee || id === null || !this._confirmed || this._collecting) return;
    const amount = mgmtParseAmountInput(this._amountController.text);
    // Null stands for text that is not an amount; zero and negative amounts are refused with the
    // same message.
    if (amount === null || amount <= 0) return this._snack(ReceptionistConfirmTexts.enterAmount);
    // Makes an id on the first attempt for a student and keeps it for the retries. After a timeout
    // for student 7, the next tap finds studentId 7 and sends the same id; one student's id is
    // held at a time.
    if (this._feeRequest?.studentId !== id) this._feeRequest = { studentId: id, id: newFeeRequestId(id) };
    this.setState(() => (this._collecting = true));
    // The year is that of the application and not the one in the year picker, which may show
    // another by now.
    const reply: ApiResponse = await this._api().collectFranchiseFee({
      student_id: id,
      amount,
      payment_mode: this._paymentMode,
      academic_year: jsonText(this._selected?.['academic_year']),
      client_request_id: this._feeRequest.id,
    });
    if (!this.mounted) return;
    // Lowered for success and failure alike; if it stayed up after a failure, the retry could not
    // be sent.
    this.setState(() => (this._collecting = false));
    if (!reply.success) {
      // It may have been recorded: the form and its request id stay, and the office checks first.
      if (feeOutcomeUnknown(reply)) return this._snack(ReceptionistConfirmTexts.collectUnknown);
      // A clear refusal keeps the form too, so the amount can be corrected and sent again.
      return this._snack(reply.message || ReceptionistConfirmTexts.collectFailed);
    }
    // The payment is recorded, so this id is spent. Kept any longer, it would make the student's
    // next payment look like a repeat of this one.
    this._feeRequest = null;
    this._pulse();
    this._snack(ReceptionistConfirmTexts.collected, true);
    // Closes the detail before the reload, so the paid form is not on screen while the list loads.
    this.setState(() => {
      this._clearSelection();
      this._feeBalance = 0;
    });
    await this._load();
  };

  /**
   * Puts a withdrawn application back to pending. One flag serves the whole list, so while one
   * restore runs the buttons of all cards are disabled. The reload then updates the list and both
   * counts.
   */
  readonly _restore = async (studentId: number): Promise<void> => {
    if (this._restoring) return;
    this.setState(() => (this._restoring = true));
    const reply = await this._api().restoreFranchiseAdmission(studentId);
    if (!this.mounted) return;
    this.setState(() => (this._restoring = false));
    if (!reply.success) return this._snack(reply.message || ReceptionistConfirmTexts.restoreFailed);
    this._snack(reply.message || ReceptionistConfirmTexts.restored, true);
    await this._load();
  };

  /**
   * Opens the edit page and reloads only after a save. Both the history card and _confirm use it;
   * _confirm waits on the returned promise to know when the page has closed.
   */
  readonly _openEditStudent = async (studentId: number, studentName: string): Promise<void> => {
    if (studentId <= 0) return;
    const saved = await this.context.navigator.push<boolean>(
      MgmtAppleNavigation.page<boolean>(
        <ReceptionistStudentEditPage
          token={this.props.token}
          studentId={studentId}
          studentName={studentName}
        />,
        'student_edit',
      ),
    );
    // Leaving the page without saving gives something other than true, and then the list is still
    // right as it is.
    if (saved === true && this.mounted) await this._load();
  };
}

// ---------------------------------------------------------------------------------------------
// Drawing

const ACCENT = '#13406E';
const AMBER = '#D97706';
const RED = '#DC2626';
const GREEN = '#16A34A';
const GREY = '#6B7280';

/**
 * Turns a six-digit "#RRGGBB" colour into rgba text by cutting the number into three bytes:
 * #13406E with 0.08 gives rgba(19, 64, 110, 0.08). A three-digit short form would be misread.
 */
function tint(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * An empty text becomes a dash, so a line such as "Ref: —" keeps its shape.
 */
const dash = (v: unknown) => jsonText(v) || '—';

function Avatar({ name }: { name: string }) {
  // A blank name has no first character to take, so it gets the letter S. Hidden from screen
  // readers, as the name stands beside it.
  const letter = name.trim() === '' ? 'S' : name.trim()[0].toUpperCase();
  return (
    <div style={styles.avatar} aria-hidden>
      {letter}
    </div>
  );
}

function Pill({ text, colour }: { text: string; colour: string }) {
  return <span style={{ ...styles.pill, color: colour, background: tint(colour, 0.12) }}>{text}</span>;
}

/**
 * The cards are memoized and the state object is the same one on each draw, so a change inside it
 * does not redraw them. Whatever must change a card's look has to come in as a prop, as selected
 * and restoring do.
 */
interface RowProps {
  row: JsonMap;
  s: ReceptionistConfirmPageState;
  selected?: boolean;
  restoring?: boolean;
}

const PendingCard = memo(function PendingCard({ row, s, selected }: RowProps) {
  const name = jsonText(row['student_name']);
  // Empty parts are dropped before joining, so a row without a reference shows "Class 5" and no
  // stray separator.
  const line = [jsonText(row['application_ref']), jsonText(row['class_name'])]
    .filter((t) => t !== '')
    .join(' · ');
  return (
    <button
      type="button"
      aria-pressed={selected}
      style={{
        ...styles.card,
        ...styles.rowButton,
        ...(selected ? { background: tint(ACCENT, 0.08), borderColor: ACCENT } : {}),
      }}
      onClick={() => s._select(row)}
    >
      <Avatar name={name} />
      <div style={styles.rowTexts}>
        <div style={styles.nameLine}>
          <span style={styles.name}>{name}</span>
          <Pill text="Pending" colour={AMBER} />
        </div>
        {line !== '' && <div style={styles.sub}>{line}</div>}
      </div>
      <ChevronRight size={18} color={GREY} aria-hidden />
    </button>
  );
});

const WithdrawnCard = memo(function WithdrawnCard({ row, s, restoring }: RowProps) {
  const name = jsonText(row['student_name']);
  return (
    <div style={{ ...styles.card, borderLeftWidth: 4, borderLeftColor: RED }}>
      <Avatar name={name} />
      <div style={styles.rowTexts}>
        <div style={styles.nameLine}>
          <span style={styles.name}>{name}</span>
          <Pill text="Withdrawn" colour={RED} />
        </div>
        <div style={styles.sub}>{`${dash(row['class_name'])} · ${dash(row['mobile'])}`}</div>
        <div style={styles.sub}>{`Withdrawn: ${formatApplicationDate(row['withdrawn_at'])}`}</div>
        <button
          type="button"
          style={styles.smallButton}
          disabled={restoring}
          onClick={() => void s._restore(jsonInt(row['student_id']))}
        >
          {restoring ? (
            <CircularProgressIndicator size={14} strokeWidth={2} color={ACCENT} />
          ) : (
            <RotateCcw size={14} aria-hidden />
          )}
          Restore to pending
        </button>
      </div>
    </div>
  );
});

const HistoryCard = memo(function HistoryCard({ row, s }: RowProps) {
  const name = jsonText(row['student_name']);
  // The edit button needs an id above 0, the same limit that _openEditStudent sets; without it a
  // tap would do nothing.
  const id = jsonInt(row['student_id']);
  return (
    <div style={{ ...styles.card, borderLeftWidth: 4, borderLeftColor: GREEN }}>
      <Avatar name={name} />
      <div style={styles.rowTexts}>
        <div style={styles.nameLine}>
          <span style={styles.name}>{name}</span>
          <Pill text="Confirmed" colour={GREEN} />
        </div>
        <div style={styles.sub}>{`Adm: ${dash(row['admission_no'])} · ${dash(row['academic_year'])}`}</div>
        <div style={styles.sub}>{`Ref: ${dash(row['application_ref'])}`}</div>
        <div style={styles.sub}>{`Confirmed: ${formatApplicationDate(row['confirmed_at'])}`}</div>
        {id > 0 && (
          <button type="button" style={styles.smallButton} onClick={() => void s._openEditStudent(id, name)}>
            <Pencil size={14} aria-hidden />
            Edit student
          </button>
        )}
      </div>
    </div>
  );
});

function WalletCard({ row }: { row: JsonMap }) {
  const name = jsonText(row['student_name']);
  // Takes a number or numeric text, and anything else counts as 0: "12.5" gives 12.50 and "abc"
  // gives 0.00. The minus sign is put in front by the card, so the amount itself is expected to be
  // positive.
  const money = (v: unknown) => (typeof v === 'number' ? v : Number(jsonText(v)) || 0).toFixed(2);
  return (
    <div style={styles.card}>
      <Avatar name={name} />
      <div style={styles.rowTexts}>
        <div style={styles.name}>{name}</div>
        <div style={styles.sub}>{`Adm: ${dash(row['admission_no'])}`}</div>
        <div style={styles.sub}>{formatApplicationDate(row['created_at'])}</div>
      </div>
      <div style={{ textAlign: 'right' }}>
        <div style={{ ...styles.name, color: RED }}>{`−₹${money(row['amount'])}`}</div>
        <div style={styles.sub}>{`Bal ₹${money(row['balance_after'])}`}</div>
      </div>
    </div>
  );
}

/**
 * The first two figures come from the server's counts; "Showing" is the number of rows left after
 * the class chip and the search.
 */
function heroCard(s: ReceptionistConfirmPageState, showing: number): ReactElement {
  const figure = (label: string, value: number) => (
    <div className="zv-narrow-whole" style={{ flex: 1 }}>
      <div style={styles.heroFigure}>{value}</div>
      <div style={styles.heroCaption}>{label}</div>
    </div>
  );
  return (
    // Under large text the year and the figures wrap onto more lines (see global.css).
    <div style={styles.hero}>
      <div
        className="zv-narrow-wrap"
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}
      >
        <div style={styles.heroTitle}>Admission applications</div>
        {s._academicYear !== '' && <div style={styles.heroYear}>{yearLabel(s._academicYear)}</div>}
      </div>
      <div className="zv-narrow-wrap" style={{ display: 'flex', marginTop: 12 }}>
        {figure('Pending', s._pendingCount)}
        {figure('Withdrawn', s._withdrawnCount)}
        {figure('Showing', showing)}
      </div>
    </div>
  );
}

/**
 * Pending and withdrawn carry the server's counts, so both stay visible from any tab.
 */
function tabBar(s: ReceptionistConfirmPageState): ReactElement {
  const label: Record<ApplicationsTab, string> = {
    pending: `Pending (${s._pendingCount})`,
    withdrawn: `Withdrawn (${s._withdrawnCount})`,
    history: 'History',
    wallet: 'Wallet',
  };
  return (
    <div role="tablist" style={styles.tabs}>
      {APPLICATION_TABS.map((t) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={t === s._tab}
          style={t === s._tab ? styles.tabSelected : styles.tab}
          onClick={() => s._onTabChanged(t)}
        >
          {label[t]}
        </button>
      ))}
    </div>
  );
}

/**
 * The wallet line, drawn only when billing is on and only on the tabs where a charge matters. A
 * charge of 250 with 4 affordable reads "Admission charge: ₹250 · ~4 confirms left"; with no
 * charge it just says that confirming is enabled.
 */
function walletStrip(s: ReceptionistConfirmPageState): ReactNode {
  const w = s.wallet;
  if (!w.billingEnabled || (s._tab !== 'pending' && s._tab !== 'wallet')) return null;
  const colour = w.canConfirm ? GREEN : AMBER;
  let second = 'Admission confirmations enabled';
  if (w.charge > 0) {
    second = `Admission charge: ₹${w.charge.toFixed(0)}`;
    // Null means the server gave no figure, and the part is left out. A 0 is a real figure and is
    // shown.
    if (w.affordable !== null) second += ` · ~${w.affordable} confirms left`;
  }
  return (
    <div
      data-testid="wallet-strip"
      data-state={w.canConfirm ? 'ok' : 'recharge'}
      className="zv-narrow-wrap"
      style={{ ...styles.walletStrip, background: tint(colour, 0.1), borderColor: tint(colour, 0.4) }}
    >
      <Wallet className="zv-narrow-decoration" size={22} color={colour} aria-hidden />
      <div style={{ flex: 1 }}>
        <div style={{ ...styles.name, color: colour }}>{`Wallet: ₹${w.balance.toFixed(2)}`}</div>
        <div style={styles.sub}>{second}</div>
      </div>
      {!w.canConfirm && <span style={{ ...styles.name, color: AMBER }}>Recharge needed</span>}
    </div>
  );
}

/**
 * The year picker, the class chips and the search. The number shown is passed in and not counted
 * again, so it agrees with the hero card.
 */
function filters(s: ReceptionistConfirmPageState, shown: number): ReactElement {
  const options = yearOptions(s._tab, s._academicYears);
  // Falls back when the chosen year is not among the options, for instance before the first reply,
  // so the picker's value is not a year missing from its list.
  const value = yearShown(s._tab, s._academicYear, s._academicYears, s._defaultAcademicYear);
  // Built from all the loaded rows and not from the filtered ones; otherwise choosing one class
  // would remove the chips of the others.
  const chips = s._tab === 'pending' || s._tab === 'withdrawn' ? classSummaries(s._result.items) : [];
  const loaded = s._result.items.length;
  // The "1 / 2 shown" line appears only while a search or a class narrows the list. Blanks alone
  // do not count as a search, just as filterApplications ignores them.
  const narrowed = s._searchController.text.trim() !== '' || (s._classId !== null && s._classId > 0);
  return (
    <div style={{ padding: '0 16px' }}>
      <DropdownField<string>
        name="academic_year"
        items={options.map((y) => ({ value: y, label: yearLabel(y) }))}
        value={value}
        onChanged={(y) => s._pickYear(y)}
        decoration={{ labelText: 'Academic year' }}
      />
      {chips.length > 0 && (
        <div role="tablist" aria-label="Classes" style={styles.chips}>
          <button
            type="button"
            role="tab"
            aria-selected={s._classId === null || s._classId < 1}
            style={s._classId === null || s._classId < 1 ? styles.chipSelected : styles.chip}
            onClick={() => s._pickClass(null)}
          >
            {`All (${loaded})`}
          </button>
          {chips.map((c) => (
            <button
              key={c.classId}
              type="button"
              role="tab"
              aria-selected={c.classId === s._classId}
              style={c.classId === s._classId ? styles.chipSelected : styles.chip}
              onClick={() => s._pickClass(c.classId)}
            >
              {`${c.name} (${c.count})`}
            </button>
          ))}
        </div>
      )}
      {s._tab === 'pending' && (
        <div style={{ marginTop: 8 }}>
          <SearchField controller={s._searchController} />
          {narrowed && <div style={styles.count}>{`${shown} / ${loaded} shown`}</div>}
        </div>
      )}
    </div>
  );
}

/** The pending search, drawn on its own with each key. */
function SearchField({ controller }: { controller: TextEditingController }) {
  // Listens to the controller itself, so each key shows at once even while the page's slower
  // transition is still pending.
  useListenable(controller);
  return (
    <label style={styles.search}>
      <Search size={18} color={GREY} aria-hidden />
      <input
        aria-label="Search applications"
        placeholder="Search name, mobile, ref, class…"
        className="zv-focus-ring"
        style={styles.searchInput}
        value={controller.text}
        onChange={(e) => (controller.text = e.target.value)}
      />
    </label>
  );
}

/**
 * Picks what stands under the filters, and the order of the tests matters. An error comes before
 * anything else, and the spinner is for a load with no rows yet, so a reload over existing rows
 * leaves them on screen.
 */
function rows(s: ReceptionistConfirmPageState, items: JsonMap[]): ReactNode {
  if (s._result.hasError) {
    return (
      <MgmtErrorState
        message={s._result.error ?? ''}
        offline={s._result.offline}
        onRetry={() => void s._load()}
      />
    );
  }
  if (s._loading && s._result.items.length === 0) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
        <CircularProgressIndicator color={ACCENT} />
      </div>
    );
  }
  // Looks at the filtered rows, so it also covers a search or class that leaves nothing.
  if (items.length === 0) {
    const [first, second] = EMPTY[s._tab];
    return (
      <div style={{ padding: '0 16px' }}>
        <ReceptionistPremiumCard>
          <div style={styles.emptyFirst}>{first}</div>
          {second && <div style={styles.emptySecond}>{second}</div>}
        </ReceptionistPremiumCard>
      </div>
    );
  }
  // Both functions come from the cached builder, so the list gets the same ones while no input of
  // a row has changed.
  const rowsOf = s._rowBuilder(items);
  return (
    <div style={styles.rows}>
      <LazyColumn
        itemCount={items.length}
        itemBuilder={rowsOf.build}
        itemKey={rowsOf.key}
        estimatedItemExtent={ROW_EXTENT}
      />
    </div>
  );
}

/** The detail of one pending application: its facts, the fee track, the number, confirm, the fee. */
export function PendingDetail({ s, row }: { s: ReceptionistConfirmPageState; row: JsonMap }): ReactElement {
  const w = s.wallet;
  const id = jsonInt(row['student_id']);
  // The id is compared as well, so a detail still holding another student's row does not take on
  // the confirmed look.
  const confirmed = s._confirmed && s._selectedStudentId === id;
  return (
    <div
      style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
      data-testid="pending-detail"
    >
      <div style={styles.darkCard}>
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <div style={{ ...styles.name, color: '#fff', fontSize: 18 }}>{jsonText(row['student_name'])}</div>
          <span
            style={{
              ...styles.pill,
              color: confirmed ? '#86EFAC' : '#FCD34D',
              background: tint(confirmed ? '#86EFAC' : '#FCD34D', 0.16),
            }}
          >
            {confirmed ? 'Confirmed' : 'Pending'}
          </span>
        </div>
        <div style={styles.darkLine}>{`Ref: ${dash(row['application_ref'])}`}</div>
        <div
          style={styles.darkLine}
        >{`Class: ${dash(row['class_name'])} · ${jsonText(row['section_name'])}`}</div>
        <div style={styles.darkLine}>{`Mobile: ${dash(row['mobile'])}`}</div>
        <div style={styles.darkLine}>{`Applied: ${formatApplicationDate(row['submitted_at'])}`}</div>
      </div>
      {s._savingTrack && <LinearProgressIndicator height={3} color={ACCENT} label="Saving fee track" />}
      <ReceptionistStudentTrackField
        classGrade={jsonInt(row['class_grade'])}
        feeTrack={jsonText(row['fee_track']) || 'general'}
        options={s._feeTracks}
        gradeMin={6}
        gradeMax={10}
        hint={ReceptionistConfirmTexts.trackHint}
        onChanged={(track) => {
          // The track field stays usable during a save, so a second choice is dropped here until
          // the first one is done.
          if (!s._savingTrack) void s._updateFeeTrack(id, track);
        }}
      />
      <div style={styles.label}>Admission number *</div>
      <TextField
        name="admission_no"
        controller={s._admissionNoController}
        enabled={!confirmed}
        decoration={{ hintText: ReceptionistConfirmTexts.enterAdmissionNo }}
      />
      {!confirmed && (
        <button
          type="button"
          style={{ ...styles.bigButton, opacity: s._confirming || walletBlocks(w) ? 0.5 : 1 }}
          disabled={s._confirming || walletBlocks(w)}
          onClick={() => void s._confirm()}
        >
          {s._confirming ? <CircularProgressIndicator size={20} color="#fff" /> : confirmLabel(w)}
        </button>
      )}
      {confirmed && (
        <>
          <div style={styles.enrolled} role="status">
            <Check size={18} color={GREEN} aria-hidden />
            {`Enrolled · Adm no. ${s._confirmedAdmissionNo ?? ''}`}
          </div>
          <button
            type="button"
            style={styles.outlineButton}
            disabled={id <= 0}
            onClick={() => void s._openEditStudent(id, jsonText(row['student_name']))}
          >
            <Pencil size={16} aria-hidden />
            Edit student details
          </button>
          {s.props.canCollectFee ? (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <div style={styles.name}>Collect admission fee</div>
              {s._feeBalance > 0 && (
                <div style={styles.sub}>{`Balance due: ₹${s._feeBalance.toFixed(2)}`}</div>
              )}
              <TextField
                name="amount"
                controller={s._amountController}
                keyboardType="decimal"
                decoration={{ labelText: 'Amount (₹)' }}
              />
              <DropdownField<string>
                name="payment_mode"
                items={PAYMENT_MODES.map((m) => ({ value: m, label: m }))}
                value={s._paymentMode}
                onChanged={(m) => s.setState(() => (s._paymentMode = m))}
                decoration={{ labelText: 'Payment mode' }}
              />
              <button
                type="button"
                style={{ ...styles.bigButton, opacity: s._collecting ? 0.5 : 1 }}
                disabled={s._collecting}
                onClick={() => void s._collectFee()}
              >
                {s._collecting ? <CircularProgressIndicator size={20} color="#fff" /> : 'Collect payment'}
              </button>
            </div>
          ) : (
            <div style={styles.sub}>{ReceptionistConfirmTexts.feeNote}</div>
          )}
          <button type="button" style={styles.outlineButton} onClick={s._done}>
            Done — next student
          </button>
        </>
      )}
    </div>
  );
}

/** The narrow screen's pushed detail: it follows every change of the list page. */
function ConfirmDetailPage({ state, row }: { state: ReceptionistConfirmPageState; row: JsonMap }) {
  // The pushed page is not a child of the list page and would not redraw with it; each setState
  // raises this counter and so draws it again.
  useValueListenable(state._revision);
  // The row it was opened with stands in when the selection is gone, so the page still has
  // something to draw.
  const current = state._selected ?? row;
  return (
    <ReceptionistPremiumPageShell
      title={ReceptionistConfirmTexts.detailTitle}
      showNavigationBar
      body={<PendingDetail s={state} row={current} />}
    />
  );
}

/**
 * Ties the state object to React and lays out the page. The filtered list is read once per draw,
 * and its length goes to both the hero card and the filters, so their numbers cannot differ.
 */
export function ReceptionistConfirmPage(props: ReceptionistConfirmPageProps): ReactElement {
  const s = useViewState(() => new ReceptionistConfirmPageState(), props);
  const width = useScreenWidth();
  // Written on each draw because _select reads it later, outside drawing, to choose between pane
  // and pushed page.
  s._screenWidth = width;
  const items = s._filteredItems;
  const list = (
    <RefreshIndicator onRefresh={s._load} color={ACCENT}>
      <div style={styles.list}>
        {props.header}
        {heroCard(s, items.length)}
        {tabBar(s)}
        {walletStrip(s)}
        {(s._result.offline || s._result.fromCache) && (
          <div style={{ margin: '0 16px 12px' }}>
            <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
          </div>
        )}
        {filters(s, items.length)}
        {rows(s, items)}
      </div>
    </RefreshIndicator>
  );
  // Only pending applications have a detail, so the other tabs use the full width on a wide screen
  // too.
  const twoPanes = width > TWO_PANE_WIDTH && s._tab === 'pending';
  // The list scrolls itself in either layout, so its rows are built as they come into view.
  const selected = s._selected;
  // The zero minimum sizes let the flex children become smaller than their content; without them a
  // long list would stretch the row instead of scrolling inside it.
  const body = twoPanes ? (
    <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>{list}</div>
      <div style={styles.pane} data-testid="detail-pane">
        {selected ? (
          <PendingDetail s={s} row={selected} />
        ) : (
          <div style={styles.emptySecond}>{ReceptionistConfirmTexts.selectPending}</div>
        )}
      </div>
    </div>
  ) : (
    list
  );
  return (
    <ReceptionistPremiumPageShell
      title={ReceptionistConfirmTexts.title}
      showNavigationBar={!props.embedded}
      body={body}
    />
  );
}

/**
 * Browsers give buttons and inputs a font of their own, so each such style has to ask for the
 * page's font.
 */
const FONT: CSSProperties = { fontFamily: 'inherit' };
/**
 * The base of both chip looks. Without flexShrink 0 the chips would be squeezed to fit, and the
 * strip would not scroll sideways.
 */
const CHIP: CSSProperties = {
  ...FONT,
  flexShrink: 0,
  height: 32,
  padding: '0 14px',
  borderRadius: 16,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#E5E7EB',
  background: '#fff',
  fontSize: 14,
  fontWeight: 600,
  color: '#111827',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};
/**
 * The transparent bottom border holds the two pixels that the selected tab colours, so the text
 * does not move when the selection changes.
 */
const TAB: CSSProperties = {
  ...FONT,
  flexShrink: 0,
  height: 36,
  padding: '0 14px',
  // Longhands only: a shorthand beside a changing longhand loses its colour when the longhand goes.
  borderWidth: '0 0 2px',
  borderStyle: 'solid',
  borderBottomColor: 'transparent',
  background: 'transparent',
  fontSize: 14,
  fontWeight: 600,
  color: GREY,
  cursor: 'pointer',
};

/**
 * Built once when the module loads, so it has to stand below tint, the colours, CHIP and TAB,
 * which it reads at once. The components above can refer to it because they read it only when
 * drawn. The card keeps a transparent border, so a selected card changes colour without changing
 * size.
 */
const styles = {
  list: { padding: '12px 0 32px', display: 'flex', flexDirection: 'column', gap: 12 } as CSSProperties,
  hero: {
    margin: '0 16px',
    padding: 16,
    borderRadius: 22,
    background: `linear-gradient(135deg, #0B1F3A, ${ACCENT})`,
    color: '#fff',
  } as CSSProperties,
  heroTitle: { fontSize: 18, fontWeight: 700 },
  heroYear: { fontSize: 13, opacity: 0.85 },
  heroFigure: { fontSize: 22, fontWeight: 700 },
  heroCaption: { fontSize: 12, opacity: 0.8 },
  tabs: { display: 'flex', overflowX: 'auto', padding: '0 8px', scrollbarWidth: 'none' } as CSSProperties,
  tab: TAB,
  tabSelected: { ...TAB, color: ACCENT, borderBottomColor: ACCENT },
  walletStrip: {
    margin: '0 16px',
    padding: '10px 12px',
    borderRadius: 14,
    border: '1px solid',
    display: 'flex',
    alignItems: 'center',
    gap: 10,
  } as CSSProperties,
  chips: {
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    height: 40,
    alignItems: 'center',
    marginTop: 8,
    scrollbarWidth: 'none',
  } as CSSProperties,
  chip: CHIP,
  chipSelected: { ...CHIP, color: ACCENT, background: tint(ACCENT, 0.1), borderColor: ACCENT },
  search: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 12px',
    height: 40,
    borderRadius: 12,
    background: '#fff',
    border: '1px solid #E5E7EB',
  } as CSSProperties,
  searchInput: {
    ...FONT,
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    fontSize: 15,
    background: 'transparent',
  },
  count: { fontSize: 13, color: GREY, marginTop: 6 },
  rows: { padding: '0 16px' } as CSSProperties,
  rowGap: { paddingBottom: 10 } as CSSProperties,
  card: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 16,
    background: '#fff',
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: 'transparent',
    boxShadow: '0 1px 3px rgba(0,0,0,0.06)',
  } as CSSProperties,
  rowButton: { ...FONT, width: '100%', textAlign: 'left', cursor: 'pointer' } as CSSProperties,
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: tint(ACCENT, 0.12),
    color: ACCENT,
    fontWeight: 700,
  } as CSSProperties,
  rowTexts: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 } as CSSProperties,
  nameLine: { display: 'flex', alignItems: 'center', gap: 8 },
  name: { fontSize: 15, fontWeight: 600, color: '#111827' },
  sub: { fontSize: 13, color: GREY },
  pill: { fontSize: 11, fontWeight: 700, padding: '2px 8px', borderRadius: 10 },
  smallButton: {
    ...FONT,
    alignSelf: 'flex-start',
    marginTop: 6,
    display: 'flex',
    alignItems: 'center',
    gap: 6,
    padding: '6px 10px',
    borderRadius: 10,
    border: `1px solid ${tint(ACCENT, 0.3)}`,
    background: tint(ACCENT, 0.06),
    color: ACCENT,
    fontSize: 13,
    fontWeight: 600,
    cursor: 'pointer',
  } as CSSProperties,
  emptyFirst: { fontSize: 15, fontWeight: 600, color: '#111827', textAlign: 'center' } as CSSProperties,
  emptySecond: { fontSize: 13, color: GREY, textAlign: 'center', marginTop: 4 } as CSSProperties,
  pane: {
    flex: 1,
    minWidth: 0,
    overflow: 'auto',
    background: '#F3F4F6',
    borderLeft: '1px solid #E5E7EB',
    paddingTop: 16,
  } as CSSProperties,
  darkCard: { padding: 16, borderRadius: 18, background: '#0B1F3A', color: '#fff' },
  darkLine: { fontSize: 13, color: 'rgba(255,255,255,0.8)', marginTop: 4 },
  label: { fontSize: 14, fontWeight: 600, color: '#111827' },
  bigButton: {
    ...FONT,
    height: 50,
    width: '100%',
    borderRadius: 14,
    border: 'none',
    background: GREEN,
    color: '#fff',
    fontSize: 16,
    fontWeight: 700,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  } as CSSProperties,
  outlineButton: {
    ...FONT,
    height: 44,
    borderRadius: 12,
    border: `1px solid ${tint(ACCENT, 0.3)}`,
    background: '#fff',
    color: ACCENT,
    fontSize: 15,
    fontWeight: 600,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    cursor: 'pointer',
  } as CSSProperties,
  enrolled: {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    background: tint(GREEN, 0.1),
    color: GREEN,
    fontWeight: 700,
  } as CSSProperties,
};
