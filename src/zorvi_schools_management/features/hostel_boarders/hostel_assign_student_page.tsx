/*
 * Draws a page that assigns a student to a hostel bed and sends the assignment as one request. The
 * page function creates a view state and hands it to five step components, which read its fields
 * while drawing and call its methods on taps and typing. Each choice resets those below it: a new
 * block clears the room and bed, a new room clears the bed, and the matching list is loaded
 * afresh. Blocks load at the start; when there are none, one rooms list covering them all takes
 * their place. Submitting gathers the choices into a body, shows a message and closes the page on
 * success.
 */
import { truncatedNumberOrZero } from '@toolkit/json_values';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Search, User } from 'lucide-react';
import { clock, type TimerHandle } from '@toolkit/clock';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { FilteringTextInputFormatter, TextEditingController } from '@toolkit/text_editing';
import { TextField, type InputDecoration } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient, type MgmtHostelAssignBody } from '../../core/api/mgmt_api_client';
import { jsonText, type JsonMap } from '../../core/api/mgmt_json';
import type { HostelBed, HostelBlock, HostelList, HostelRoom } from '../../core/api/records/hostel_records';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import {
  MgmtAppleColors,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';

/**
 * These keys go unchanged into stay_preset of the request, so renaming one changes what the server
 * receives as well as the option's value in the drop-down.
 */
export type HostelStayPreset = 'permanent' | '1_month' | '2_months' | 'mid_session' | 'custom';

/** The presets in the order of the drop-down; the first is the default. */
export const HOSTEL_STAY_PRESETS: readonly (readonly [HostelStayPreset, string])[] = [
  ['permanent', 'Permanent'],
  ['1_month', '1 month'],
  ['2_months', '2 months'],
  ['mid_session', 'Mid-session → AY end'],
  ['custom', 'Custom dates'],
];

/**
 * The first two are fallbacks for an answer that carries no message of its own; the others are
 * hints shown where a step has nothing to choose from.
 */
export const HOSTEL_ASSIGN_TEXTS = {
  allocated: 'Student allocated',
  notAllocated: 'Could not allocate student',
  noBlocks: 'No blocks defined — pick a room from the list below.',
  selectBlock: 'Select a block first.',
  noRooms: 'No rooms available.',
  selectRoom: 'Select a room first.',
  noBeds: 'No beds found in this room.',
} as const;

/**
 * The wait starts again with each change of the text, so typing "an" and then "ann" within 400 ms
 * sends one request, for "ann".
 */
const SEARCH_DELAY_MS = 400;
const SHOWN_RESULTS = 8;
/**
 * Limits for the date pickers, in local time; month 0 is January. EARLIEST bounds only the From
 * date, since the To picker takes the chosen From date as its minimum.
 */
const EARLIEST = new Date(2020, 0, 1);
const LATEST = new Date(2035, 0, 1);

/**
 * Stands for a list before its first load and after a reset. A new object is built each time, so
 * no two steps share one array.
 */
function emptyList<T = JsonMap>(): MgmtListLoadResult<T> {
  return new MgmtListLoadResult<T>([], null, false, false, null);
}

/** yyyy-MM-dd of the local day. */
export function _formatDate(d: Date): string {
  // Local date parts are used because toISOString converts to UTC and could give the day before or
  // after. Months count from 0, hence the + 1: 5 March 2025 becomes 2025-03-05.
  const y = String(d.getFullYear()).padStart(4, '0');
  const m = String(d.getMonth() + 1).padStart(2, '0');
  const day = String(d.getDate()).padStart(2, '0');
  return `${y}-${m}-${day}`;
}

/**
 * Drops the time of day, so two moments on the same date compare as equal.
 */
function startOfDay(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** "admission_no · class_name", the empty ones left out. */
function studentSubtitle(s: JsonMap): string {
  // Filtering before joining avoids a stray dot: "A12" with class "5B" gives "A12 · 5B", while
  // "A12" without a class gives just "A12".
  return [jsonText(s['admission_no']), jsonText(s['class_name'])].filter((t) => t !== '').join(' · ');
}

export interface HostelAssignStudentPageProps {
  token: string;
}

/** Gives a student a bed: a search, then block → room → bed, the stay's length, one assignment. */
export class _HostelAssignStudentPageState extends ViewState<HostelAssignStudentPageProps> {
  /**
   * The text controllers and the timer live as long as the page and are released in dispose.
   */
  readonly _search = new TextEditingController();
  readonly _billableMonths = new TextEditingController();
  _debounce: TimerHandle | null = null;

  /**
   * What the four steps list. Each is replaced as a whole by a load or a reset, never edited in
   * place.
   */
  _students = emptyList();
  _blocks = emptyList<HostelBlock>();
  _rooms = emptyList<HostelRoom>();
  _beds = emptyList<HostelBed>();

  /**
   * The choices made so far. _bedId belongs to _room, and _room to _blockId when there are blocks,
   * so a change higher up must clear what lies below it.
   */
  _student: JsonMap | null = null;
  _blockId: number | null = null;
  _room: HostelRoom | null = null;
  _bedId: number | null = null;
  _preset: HostelStayPreset = 'permanent';
  /**
   * Starts as today by the shared clock. _toDate stays null until a date is picked, and the To
   * button then shows its plain label.
   */
  _fromDate: Date = clock.nowDate();
  _toDate: Date | null = null;

  /**
   * True from the moment a request is sent until its answer is handled; it blocks a second
   * assignment and turns the button's label into a spinner.
   */
  _submitting = false;

  /**
   * Each list has its own controller, so cancelling a search or a beds load leaves the other loads
   * running.
   */
  readonly _blockLoads = new LoadController<ApiResponse<HostelList<HostelBlock>>>(this);
  // An answer counts only while its text, block or room is still the one asked about.
  readonly _searchLoads = new LoadController<ApiResponse>(this);
  /**
   * Serves both the list of all rooms in _loadBlocks and the rooms of one block in _selectBlock,
   * so the two requests share one loading state.
   */
  readonly _roomsLoads = new LoadController<ApiResponse<HostelList<HostelRoom>>>(this);
  readonly _bedsLoads = new LoadController<ApiResponse<HostelList<HostelBed>>>(this);

  get _searching(): boolean {
    return this._searchLoads.loading;
  }

  get _roomsLoading(): boolean {
    return this._roomsLoads.loading;
  }

  get _bedsLoading(): boolean {
    return this._bedsLoads.loading;
  }

  /**
   * Built on each use from the current props, so a request made after the token changes carries
   * the new one.
   */
  get _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  /**
   * Nothing waits for this first load, so its rejection is caught here and logged.
   */
  override initState(): void {
    this._loadBlocks().catch(logFailure('HostelAssignStudentPage _loadBlocks'));
  }

  /**
   * The timer goes first: left running, it could fire later and start a search on a controller
   * that has already been disposed.
   */
  override dispose(): void {
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    this._blockLoads.dispose();
    this._searchLoads.dispose();
    this._roomsLoads.dispose();
    this._bedsLoads.dispose();
    this._search.dispose();
    this._billableMonths.dispose();
  }

  /**
   * One saved or offline list among the four is enough to show the banner above the steps.
   */
  get _showingSavedData(): boolean {
    return [this._students, this._blocks, this._rooms, this._beds].some((r) => r.offline || r.fromCache);
  }

  /**
   * Decides more than the block step: it also chooses whether rooms wait for a block and whether a
   * room's label has to name its block.
   */
  get _hasBlocks(): boolean {
    return this._blocks.items.length > 0;
  }

  /**
   * Needs no check of the block or room, because a bed can be chosen only from a loaded room and
   * is cleared whenever the room or block changes.
   */
  get _canSubmit(): boolean {
    return this._student !== null && this._bedId !== null && !this._submitting;
  }

  // ---- loads ----

  async _loadBlocks(): Promise<void> {
    const answer = await this._blockLoads.load({
      send: () => this._api.hostelBlocks(),
      apply: (reply) => (this._blocks = MgmtListLoad.fromRecords(reply, this._blocks.items)),
    });
    // A null answer ends the work here without touching the rooms. With blocks at hand the rooms
    // wait for _selectBlock, which asks for one block only.
    if (answer === null || this._hasBlocks) return;
    // No blocks (or none could be had): the rooms are chosen from one list.
    await this._roomsLoads.load({
      // Called without a block id, unlike in _selectBlock, so the request is not narrowed to one
      // block.
      send: () => this._api.hostelRooms(),
      apply: (reply) => (this._rooms = MgmtListLoad.fromRecords(reply, this._rooms.items)),
    });
  }

  /**
   * Reloads blocks first, then the rooms of the chosen block. Going through _selectBlock also
   * clears the chosen room and bed, so both must be picked again; the student and the stay are
   * kept.
   */
  async _retryLoads(): Promise<void> {
    await this._loadBlocks();
    if (this.mounted && this._blockId !== null) await this._selectBlock(this._blockId);
  }

  /**
   * Runs on each edit of the search field. The pending timer and the running request are both
   * dropped before the new text is looked at, so neither can fill the list for an older text.
   */
  _onSearchChanged(text: string): void {
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    // An answer for an earlier text is not this text's answer.
    this._searchLoads.cancel();
    const query = text.trim();
    // Length is measured after trimming, so " a " counts as one character and empties the list.
    // From two characters on, the earlier results stay visible until the new answer arrives.
    if (query.length < 2) {
      this.setState(() => (this._students = emptyList()));
      return;
    }
    this._debounce = clock.setTimeout(() => {
      // The timer has fired, so its handle is dropped before the search starts.
      this._debounce = null;
      this._searchStudents(query).catch(logFailure('HostelAssignStudentPage _searchStudents'));
    }, SEARCH_DELAY_MS);
  }

  async _searchStudents(query: string): Promise<void> {
    await this._searchLoads.load({
      send: () => this._api.franchiseStudents(query),
      apply: (reply) => (this._students = MgmtListLoad.fromResponse(reply, this._students.items)),
    });
  }

  /**
   * Cuts only what is drawn: of 20 matches the first 8 appear, and of 3 all 3. The full answer
   * stays in _students.
   */
  get _shownStudents(): JsonMap[] {
    return this._students.items.slice(0, SHOWN_RESULTS);
  }

  _chooseStudent(student: JsonMap): void {
    // Without stopping the timer and the request, a late answer could refill the results that are
    // cleared just below.
    clock.clearTimeout(this._debounce);
    this._debounce = null;
    this._searchLoads.cancel();
    this.setState(() => {
      this._student = student;
      this._students = emptyList();
    });
  }

  /**
   * Goes back to the search field, empty. The direct call with '' takes the short-text path, which
   * stops any search and clears the results. The chosen block, room, bed and stay are left as they
   * are.
   */
  _changeStudent(): void {
    this.setState(() => (this._student = null));
    this._search.clear();
    this._onSearchChanged('');
  }

  async _selectBlock(blockId: number): Promise<void> {
    // No new beds load starts here to take over from a running one, so it is cancelled; otherwise
    // beds of the earlier room could appear under the new block.
    this._bedsLoads.cancel();
    // The reset comes before the request, so a bed of the previous block cannot be submitted while
    // the new rooms load. It also means that the items passed to fromRecords below are not the
    // previous block's.
    this.setState(() => {
      this._blockId = blockId;
      this._room = null;
      this._bedId = null;
      this._rooms = emptyList();
      this._beds = emptyList();
    });
    await this._roomsLoads.load({
      send: () => this._api.hostelRooms(blockId),
      apply: (reply) => (this._rooms = MgmtListLoad.fromRecords(reply, this._rooms.items)),
    });
  }

  async _selectRoom(room: HostelRoom): Promise<void> {
    // A full room is refused here as well as by its disabled chip, so the rule holds for any
    // caller.
    if (room.free <= 0) return;
    // Clearing the bed at once turns _canSubmit false until a bed of this room is chosen.
    this.setState(() => {
      this._room = room;
      this._bedId = null;
      this._beds = emptyList();
    });
    await this._bedsLoads.load({
      send: () => this._api.hostelRoomBeds(room.id),
      apply: (reply) => (this._beds = MgmtListLoad.fromRecords(reply, this._beds.items)),
    });
  }

  _selectBed(bed: HostelBed): void {
    // A taken bed leaves the present choice unchanged.
    if (bed.taken) return;
    this.setState(() => (this._bedId = bed.id));
  }

  // ---- the stay ----

  _setPreset(value: string | null | undefined): void {
    // Turns the drop-down's plain string into a known key. A value outside the list, or null,
    // finds nothing and becomes 'permanent'.
    const known = HOSTEL_STAY_PRESETS.find(([key]) => key === value);
    this.setState(() => (this._preset = known ? known[0] : 'permanent'));
  }

  /** A To date counts only for custom dates; for the other presets the server sets the end. */
  get _toEnabled(): boolean {
    return this._preset === 'custom';
  }

  async _pickFromDate(): Promise<void> {
    const picked = await showZorviCupertinoDatePicker(this.context, this._fromDate, EARLIEST, {
      doneLabel: 'Done',
      maximumDate: LATEST,
    });
    // The page may have gone while the picker was open, and null means no date was picked; in both
    // cases the old date stays.
    if (!this.mounted || picked === null) return;
    this.setState(() => {
      this._fromDate = picked;
      // A stay cannot end before it starts.
      if (this._toDate !== null && startOfDay(this._toDate) < startOfDay(picked)) this._toDate = picked;
    });
  }

  async _pickToDate(): Promise<void> {
    if (!this._toEnabled) return;
    // With no To date yet, the picker opens 30 days after the start. Date carries the extra days
    // over: 15 January 2025 becomes day 45 of January, which is 14 February 2025.
    const from = this._fromDate;
    const initial = this._toDate ?? new Date(from.getFullYear(), from.getMonth(), from.getDate() + 30);
    // The From date is the minimum here, which together with the correction in _pickFromDate keeps
    // the end from falling before the start.
    const picked = await showZorviCupertinoDatePicker(this.context, initial, this._fromDate, {
      doneLabel: 'Done',
      maximumDate: LATEST,
    });
    if (!this.mounted || picked === null) return;
    this.setState(() => (this._toDate = picked));
  }

  /** The billable months when they read as a whole number above 0. */
  get _billable(): number | null {
    const text = this._billableMonths.text.trim();
    // Both an empty field and "1.5" fail the pattern and give null. "2" and "+2" give 2, while "0"
    // and "-1" pass the pattern but are turned away by the check above 0.
    if (!/^[+-]?\d+$/.test(text)) return null;
    const n = Number(text);
    return n > 0 ? n : null;
  }

  _body(): MgmtHostelAssignBody {
    // These fields go with every request; the ones added below are left out altogether when they
    // do not apply.
    const body: MgmtHostelAssignBody = {
      student_id: truncatedNumberOrZero(this._student?.['id']),
      bed_id: this._bedId,
      from_date: _formatDate(this._fromDate),
      stay_preset: this._preset,
    };
    // A To date picked earlier survives a change of preset, so the preset is checked again here;
    // otherwise a permanent stay could be sent with an end date.
    if (this._preset === 'custom' && this._toDate !== null) body.to_date = _formatDate(this._toDate);
    const months = this._billable;
    if (months !== null) body.billable_months = months;
    // The other three presets send no stay_type and are described by stay_preset alone.
    if (this._preset === 'permanent') body.stay_type = 'permanent';
    else if (this._preset === 'custom') body.stay_type = 'temporary';
    return body;
  }

  async _submit(): Promise<void> {
    // Checks the id itself, which _canSubmit does not: an id of 0 or below sends nothing.
    const studentId = truncatedNumberOrZero(this._student?.['id']);
    if (studentId <= 0 || this._bedId === null || this._submitting) return;
    this.setState(() => (this._submitting = true));
    const answer = await this._api.assignHostelStudent(this._body());
    // After the page has gone there is no state to update and no context for the message, so the
    // answer is dropped.
    if (!this.mounted) return;
    this.setState(() => (this._submitting = false));
    const fallback = answer.success ? HOSTEL_ASSIGN_TEXTS.allocated : HOSTEL_ASSIGN_TEXTS.notAllocated;
    showSnackBar(this.context, { message: answer.message || fallback });
    // Closes the page with true as its result, which tells the opener that an assignment was made.
    // After a refusal the page stays open with the choices intact.
    if (answer.success) this.context.navigator.pop(true);
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

function run(action: Promise<void>, what: string): void {
  // Tap handlers do not wait for the work they start, so a rejection is logged here under the
  // page's name, as in "HostelAssignStudentPage _submit".
  action.catch(logFailure(`HostelAssignStudentPage ${what}`));
}

/**
 * These three are read by the style constants below while the module loads, so they must stay
 * above them.
 */
const BLUE = argb(MgmtAppleColors.systemBlue);
const GREY = argb(MgmtAppleColors.secondaryGrey);
const t = MgmtAppleTheme.text;

/**
 * The title serves twice, as the visible heading and as the section's accessible name.
 */
function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section style={styles.section} aria-label={title}>
      <h2 style={{ ...t(15, { weight: 600 }), margin: '0 0 8px' }}>{title}</h2>
      {children}
    </section>
  );
}

function Hint({ children }: { children: string }) {
  return <p style={{ ...t(14, { color: MgmtAppleColors.secondaryGrey }), margin: 0 }}>{children}</p>;
}

function Spinner({ label }: { label: string }) {
  return (
    <div style={styles.spinnerRow}>
      <CircularProgressIndicator size={20} strokeWidth={2} color={BLUE} label={label} />
    </div>
  );
}

/**
 * enabled counts as true when left out. Block chips rely on this, so a block with 0 free beds can
 * still be opened to see its rooms.
 */
interface ChipProps {
  label: string;
  selected: boolean;
  enabled?: boolean;
  onTap: () => void;
}

/** A choice chip; a greyed one cannot be chosen. */
function Chip({ label, selected, enabled = true, onTap }: ChipProps) {
  // Selection wins over the greyed look: a chip that is both selected and disabled is drawn as
  // selected but still cannot be tapped.
  const style: CSSProperties = selected ? styles.chipSelected : enabled ? styles.chip : styles.chipDisabled;
  return (
    <button
      type="button"
      style={style}
      disabled={!enabled}
      aria-pressed={selected}
      onClick={enabled ? onTap : undefined}
    >
      {label}
    </button>
  );
}

/**
 * Shared by the search and months fields, which spread it first and then add their own labels.
 */
const fieldDecoration: InputDecoration = {
  filled: true,
  fillColor: '#fff',
  border: { radius: 10, width: 1, color: MgmtAppleColors.separator },
  enabledBorder: { radius: 10, width: 1, color: withOpacity(MgmtAppleColors.separatorBase, 0.9) },
  focusedBorder: { radius: 10, width: 1.5, color: BLUE },
};

/**
 * Shows one of two faces: the chosen student with a Change button, or the search field with its
 * results. Choosing a row switches to the first, Change back to the second.
 */
function StudentStep({ s }: { s: _HostelAssignStudentPageState }) {
  const chosen = s._student;
  if (chosen) {
    return (
      <div style={styles.chosenStudent}>
        <div style={styles.avatar} aria-hidden>
          <User size={20} color={BLUE} />
        </div>
        <div style={styles.grow}>
          <div style={{ ...t(16, { weight: 700 }), ...styles.oneLine }}>
            {jsonText(chosen['student_name'])}
          </div>
          <div style={{ ...t(13, { color: MgmtAppleColors.secondaryGrey }), ...styles.oneLine }}>
            {studentSubtitle(chosen)}
          </div>
        </div>
        <button type="button" style={styles.textButton} onClick={() => s._changeStudent()}>
          Change
        </button>
      </div>
    );
  }
  // The results box is drawn only when there are rows. Row keys join the id with the position, so
  // rows with equal or empty ids still have distinct keys.
  return (
    <>
      <TextField
        name="student-search"
        controller={s._search}
        decoration={{
          ...fieldDecoration,
          labelText: 'Search student',
          hintText: 'Name, admission no or mobile',
          prefixIcon: <Search size={18} color={GREY} aria-hidden />,
          suffixIcon: s._searching ? (
            <CircularProgressIndicator size={16} strokeWidth={2} color={BLUE} label="Searching" />
          ) : undefined,
        }}
        textInputAction="search"
        autocorrect={false}
        onChanged={(text) => s._onSearchChanged(text)}
      />
      {s._shownStudents.length > 0 && (
        <div style={styles.results} role="list" aria-label="Search results">
          {s._shownStudents.map((row, i) => (
            <div role="listitem" key={`${jsonText(row['id'])}-${i}`}>
              <MgmtAppleListRow
                title={jsonText(row['student_name'])}
                subtitle={studentSubtitle(row)}
                icon={User}
                showChevron={false}
                onTap={() => s._chooseStudent(row)}
              />
            </div>
          ))}
        </div>
      )}
    </>
  );
}

function BlockStep({ s }: { s: _HostelAssignStudentPageState }) {
  if (!s._hasBlocks) return <Hint>{HOSTEL_ASSIGN_TEXTS.noBlocks}</Hint>;
  return (
    <div style={styles.chips}>
      {s._blocks.items.map((b, i) => {
        // Held in a constant for both the comparison and the tap. The key adds the position, which
        // keeps it unique if an id occurs twice.
        const id = b.id;
        const name = b.name || 'Block';
        return (
          <Chip
            key={`${id}-${i}`}
            label={`${name} (${b.free} free)`}
            selected={s._blockId === id}
            onTap={() => run(s._selectBlock(id), '_selectBlock')}
          />
        );
      })}
    </div>
  );
}

function RoomStep({ s }: { s: _HostelAssignStudentPageState }) {
  // Loading is checked first, because _selectBlock empties the list before its request and the "no
  // rooms" hint would otherwise show during the wait.
  if (s._roomsLoading) return <Spinner label="Loading rooms" />;
  // Asks for a block only when there are some; without blocks the step goes straight on to the
  // full rooms list.
  if (s._blockId === null && s._hasBlocks) return <Hint>{HOSTEL_ASSIGN_TEXTS.selectBlock}</Hint>;
  if (s._rooms.items.length === 0) return <Hint>{HOSTEL_ASSIGN_TEXTS.noRooms}</Hint>;
  const chosenId = s._room ? s._room.id : null;
  return (
    <div style={styles.chips}>
      {s._rooms.items.map((r, i) => {
        const free = r.free;
        // Without blocks the rooms come from one mixed list, so the label names the block: "North
        // · 12" in place of "Room 12".
        const name = s._hasBlocks ? `Room ${r.roomNo ?? ''}` : `${r.blockName} · ${r.roomNo ?? ''}`;
        return (
          <Chip
            key={`${r.id}-${i}`}
            label={`${name} (${free} free)`}
            selected={chosenId === r.id}
            enabled={free > 0}
            onTap={() => run(s._selectRoom(r), '_selectRoom')}
          />
        );
      })}
    </div>
  );
}

/**
 * Follows the same order as the room step: a running load, then a missing choice, then an empty
 * answer, and only then the chips.
 */
function BedStep({ s }: { s: _HostelAssignStudentPageState }) {
  if (s._bedsLoading) return <Spinner label="Loading beds" />;
  if (s._room === null) return <Hint>{HOSTEL_ASSIGN_TEXTS.selectRoom}</Hint>;
  if (s._beds.items.length === 0) return <Hint>{HOSTEL_ASSIGN_TEXTS.noBeds}</Hint>;
  return (
    <div style={styles.chips}>
      {s._beds.items.map((b, i) => {
        // Taken beds stay in the list, greyed and marked, so the room's full set of beds remains
        // visible.
        const taken = b.taken;
        return (
          <Chip
            key={`${b.id}-${i}`}
            label={`Bed ${b.bedNo}${taken ? ' · taken' : ''}`}
            selected={s._bedId === b.id}
            enabled={!taken}
            onTap={() => s._selectBed(b)}
          />
        );
      })}
    </div>
  );
}

function StayStep({ s }: { s: _HostelAssignStudentPageState }) {
  // The date stays on the button even when another preset has disabled it, and is used again if
  // custom dates are chosen once more.
  const to = s._toDate;
  return (
    <div style={styles.stay}>
      <label style={styles.selectBox}>
        <span style={t(12, { color: MgmtAppleColors.secondaryGrey })}>Stay preset</span>
        <select
          aria-label="Stay preset"
          value={s._preset}
          className="zv-focus-ring"
          style={{ ...t(16), ...styles.select }}
          onChange={(e) => s._setPreset(e.currentTarget.value)}
        >
          {HOSTEL_STAY_PRESETS.map(([key, label]) => (
            <option key={key} value={key}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <div style={styles.dateRow}>
        <button
          type="button"
          style={styles.dateButton}
          onClick={() => run(s._pickFromDate(), '_pickFromDate')}
        >
          {`From ${_formatDate(s._fromDate)}`}
        </button>
        <button
          type="button"
          style={s._toEnabled ? styles.dateButton : styles.dateButtonDisabled}
          disabled={!s._toEnabled}
          onClick={() => run(s._pickToDate(), '_pickToDate')}
        >
          {to === null ? 'To date' : `To ${_formatDate(to)}`}
        </button>
      </div>
      <TextField
        name="billable-months"
        controller={s._billableMonths}
        decoration={{
          ...fieldDecoration,
          labelText: 'Billable months (optional)',
          hintText: '1 or 2 for short stay',
        }}
        keyboardType="number"
        inputFormatters={[FilteringTextInputFormatter.digitsOnly]}
        textInputAction="done"
      />
    </div>
  );
}

export function HostelAssignStudentPage(props: HostelAssignStudentPageProps): ReactElement {
  // Supplies the state object whose fields and methods all five steps use.
  const s = useViewState(() => new _HostelAssignStudentPageState(), props);
  // The error view replaces the whole page only when there are no blocks to show. An error with
  // blocks still in hand keeps the steps usable.
  const failed = s._blocks.hasError && !s._hasBlocks;
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Assign Student" />
      {failed ? (
        <div style={styles.scroll}>
          <MgmtErrorState
            message={s._blocks.error ?? ''}
            offline={s._blocks.offline}
            onRetry={() => run(s._loadBlocks(), '_loadBlocks')}
          />
        </div>
      ) : (
        <div style={styles.scroll}>
          <MgmtAppleLargeHeader title="Assign Student" subtitle="Search student · pick block · room · bed" />
          {s._showingSavedData && (
            <div style={styles.banner}>
              <MgmtOfflineSavedBanner onRefresh={() => run(s._retryLoads(), '_retryLoads')} />
            </div>
          )}
          <Section title="1. Student">
            <StudentStep s={s} />
          </Section>
          <Section title="2. Block">
            <BlockStep s={s} />
          </Section>
          <Section title="3. Room">
            <RoomStep s={s} />
          </Section>
          <Section title="4. Bed">
            <BedStep s={s} />
          </Section>
          <Section title="5. Stay duration">
            <StayStep s={s} />
          </Section>
          <div style={styles.submitBox}>
            <button
              type="button"
              style={s._canSubmit ? styles.submit : styles.submitDisabled}
              disabled={!s._canSubmit}
              aria-busy={s._submitting}
              onClick={() => run(s._submit(), '_submit')}
            >
              {s._submitting ? (
                <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Assigning" />
              ) : (
                'Assign Student'
              )}
            </button>
          </div>
        </div>
      )}
    </div>,
  );
}

/**
 * The chip variants spread this first and then override it, so their own colour, border and
 * background win. The radius of 17 is half the minimum height of 34, which gives a one-line chip
 * round ends.
 */
const chipBase: CSSProperties = {
  ...t(14, { weight: 500 }),
  minHeight: 34,
  padding: '6px 12px',
  borderRadius: 17,
  border: `1px solid ${withOpacity(MgmtAppleColors.separatorBase, 0.9)}`,
  background: '#fff',
  cursor: 'pointer',
  // A chip wider than its row (under large text) wraps its words instead of running out of it.
  maxWidth: '100%',
};

/**
 * With flex 1 on both, the From and To buttons divide the row evenly.
 */
const dateButtonBase: CSSProperties = {
  ...t(15, { weight: 500, color: MgmtAppleColors.systemBlue }),
  flex: 1,
  minHeight: 44,
  padding: '8px 10px',
  borderRadius: 10,
  border: `1px solid ${withOpacity(MgmtAppleColors.systemBlue, 0.45)}`,
  background: '#fff',
  cursor: 'pointer',
};

/**
 * Centres its content with flex, so the label and the spinner that replaces it sit in the same
 * place, and the minimum height keeps the button from shrinking.
 */
const submitBase: CSSProperties = {
  ...t(17, { weight: 600, color: MgmtAppleColors.white }),
  width: '100%',
  minHeight: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 12,
  background: BLUE,
  cursor: 'pointer',
};

/**
 * On scroll, minHeight 0 lets the area become smaller than its content, so it scrolls by itself
 * beneath the navigation bar. On grow, minWidth 0 does the same for width, without which long
 * names would not be cut with an ellipsis. The satisfies check keeps the exact keys, so a
 * misspelled style name fails to compile.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 32 },
  banner: { margin: '0 20px 16px' },
  section: {
    margin: '0 16px 12px',
    padding: 14,
    borderRadius: 14,
    background: '#fff',
  },
  results: {
    marginTop: 8,
    borderRadius: 10,
    overflow: 'hidden',
    border: `0.5px solid ${MgmtAppleColors.separator}`,
  },
  chosenStudent: { display: 'flex', alignItems: 'center', gap: 12 },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    flexShrink: 0,
    display: 'grid',
    placeItems: 'center',
    background: withOpacity(MgmtAppleColors.systemBlue, 0.12),
  },
  grow: { flex: 1, minWidth: 0 },
  oneLine: { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  textButton: {
    ...t(16, { weight: 600, color: MgmtAppleColors.systemBlue }),
    border: 'none',
    background: 'transparent',
    padding: '8px 4px',
    cursor: 'pointer',
  },
  chips: { display: 'flex', flexWrap: 'wrap', gap: 8 },
  chip: { ...chipBase, color: argb(MgmtAppleColors.black) },
  chipSelected: {
    ...chipBase,
    color: BLUE,
    fontWeight: 600,
    border: `1px solid ${BLUE}`,
    background: withOpacity(MgmtAppleColors.systemBlue, 0.12),
  },
  chipDisabled: {
    ...chipBase,
    color: withOpacity(MgmtAppleColors.secondaryGrey, 0.8),
    background: argb(MgmtAppleColors.groupedBackground),
    border: `1px solid ${MgmtAppleColors.separator}`,
    cursor: 'default',
  },
  spinnerRow: { display: 'flex', justifyContent: 'center', padding: 8 },
  stay: { display: 'flex', flexDirection: 'column', gap: 12 },
  selectBox: {
    display: 'flex',
    flexDirection: 'column',
    gap: 2,
    padding: '6px 12px',
    borderRadius: 10,
    border: `1px solid ${withOpacity(MgmtAppleColors.separatorBase, 0.9)}`,
  },
  select: { border: 'none', background: 'transparent', padding: '2px 0', outline: 'none' },
  dateRow: { display: 'flex', gap: 10 },
  dateButton: dateButtonBase,
  dateButtonDisabled: {
    ...dateButtonBase,
    color: GREY,
    border: `1px solid ${MgmtAppleColors.separator}`,
    background: argb(MgmtAppleColors.groupedBackground),
    cursor: 'default',
  },
  submitBox: { margin: '8px 16px 0' },
  submit: submitBase,
  submitDisabled: {
    ...submitBase,
    background: withOpacity(MgmtAppleColors.systemBlue, 0.35),
    cursor: 'default',
  },
} satisfies Record<string, CSSProperties>;
