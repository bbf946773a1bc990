/*
 * Draws the hostel complaint log and the form that adds to it, and exports the list shell, form
 * shell, field decoration and failure message they are built from. The list state loads through a
 * LoadController and folds each applied answer into one result object, which the header, the frame
 * and the rows all read. Adding a complaint pushes the form as a route; the form sends one write
 * and pops with true on success, which makes the list load again. The first load, opening the form
 * and submitting are started through runLogged, because their callers do not wait for them.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { MessageSquareWarning, Plus } from 'lucide-react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField, type InputDecoration } from '@toolkit/text_field';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import type { ApiResponse } from '../../core/api/api_response';
import { MgmtApiClient, type MgmtHostelComplaintBody } from '../../core/api/mgmt_api_client';
import type { HostelComplaint, HostelList } from '../../core/api/records/hostel_records';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtFormRequestId } from '../../core/offline/mgmt_form_request_id';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtLoadFrame, type MgmtLoads } from '../shared/mgmt_load_frame';
import { _fmtCreated } from './hostel_log_times';
import { HOSTEL_BLUE, hostelPageStyles, HostelSpinner } from '../shared/hostel_page_frame';
import { LoadController } from '@toolkit/load_controller';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

// ---------------------------------------------------------------------------------------------
// What the two log pages share

/** One request id per filled form: the same form sent again after a lost reply is stored once. */
export const HostelFormRequestId = MgmtFormRequestId;

const ORANGE = MgmtAppleColors.systemOrange;

/**
 * Starts an action without awaiting it, for callers such as initState and tap handlers. The catch
 * is the only handling here: a rejection goes to logFailure labelled with `what`, and nothing
 * appears on screen.
 */
export function runLogged(action: Promise<unknown>, what: string): void {
  action.catch(logFailure(what));
}

/** The navigation bar's add button. */
export function HostelLogAddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" style={hostelPageStyles.iconButton} aria-label={label} onClick={onTap}>
      <Plus size={24} color={HOSTEL_BLUE} aria-hidden />
    </button>
  );
}

/**
 * What a page hands to the list shell. The rows are typed unknown because the shell needs only
 * their number and the result's flags; drawing them stays with the caller's children.
 */
export interface HostelLogListProps {
  title: string;
  result: MgmtListLoadResult<unknown>;
  loads: MgmtLoads;
  /**
   * Switches only the header's line between "Loading…" and the count. The children must show a
   * spinner themselves.
   */
  loading: boolean;
  /** The header's line once loaded, from the row count. */
  countLine: (count: number) => string;
  addLabel: string;
  onAdd: () => void;
  onLoad: () => Promise<void>;
  testId: string;
  children: ReactNode;
}

/** A read-only log: bar, pull-to-refresh, header, saved-data banner and the page's body. */
export function HostelLogList(p: HostelLogListProps): ReactElement {
  const { result } = p;
  const add = <HostelLogAddButton label={p.addLabel} onTap={p.onAdd} />;
  return MgmtAppleTheme.shell(
    <div style={hostelPageStyles.page}>
      <MgmtAppleNavigationBar title={p.title} trailing={add} />
      <MgmtLoadFrame
        loads={p.loads}
        hasData={result.items.length > 0}
        error={result.error}
        offline={result.offline}
        showingSaved={result.offline || result.fromCache}
        onReload={p.onLoad}
        scrollStyle={hostelPageStyles.scroll}
        bannerStyle={hostelPageStyles.banner}
        testId={p.testId}
        scrollLabel={p.title}
        header={
          // The bar's add button is the page's only one.
          <MgmtAppleLargeHeader
            title={p.title}
            subtitle={p.loading ? 'Loading…' : p.countLine(result.items.length)}
          />
        }
      >
        {p.children}
      </MgmtLoadFrame>
    </div>,
  );
}

export interface HostelLogFormProps {
  barTitle: string;
  title: string;
  subtitle: string;
  headerTrailing?: ReactNode;
  /**
   * Disables and dims the button and swaps its text for a spinner. The shell leaves the fields
   * alone, so the caller has to lock them through their own enabled flags.
   */
  saving: boolean;
  /**
   * Serves as both the visible text and the accessible name, so the button keeps its name while
   * the spinner stands in for the text.
   */
  button: string;
  busyLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}

/** A log form: bar, header, one section of fields and the send button. */
export function HostelLogForm(p: HostelLogFormProps): ReactElement {
  return MgmtAppleTheme.shell(
    <div style={hostelPageStyles.page}>
      <MgmtAppleNavigationBar title={p.barTitle} />
      <div style={hostelPageStyles.scroll}>
        <MgmtAppleLargeHeader title={p.title} subtitle={p.subtitle} trailing={p.headerTrailing} />
        <MgmtAppleGroupedSection>
          <div style={formStyles.fields}>{p.children}</div>
        </MgmtAppleGroupedSection>
        <div style={formStyles.submitBox}>
          <button
            type="button"
            style={p.saving ? formStyles.submitBusy : formStyles.submit}
            disabled={p.saving}
            aria-busy={p.saving}
            aria-label={p.button}
            onClick={p.onSubmit}
          >
            {p.saving ? (
              <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label={p.busyLabel} />
            ) : (
              p.button
            )}
          </button>
        </div>
      </div>
    </div>,
  );
}

/**
 * A filled grey field that has no border until it gains focus, when a blue outline 1.5 wide is
 * drawn. The hint is the only text set here, so it also has to say when a field is optional.
 */
export function hostelLogField(hint: string): InputDecoration {
  return {
    hintText: hint,
    filled: true,
    fillColor: argb(MgmtPalette.fieldGrey),
    border: 'none',
    enabledBorder: 'none',
    focusedBorder: { radius: 10, width: 1.5, color: HOSTEL_BLUE },
  };
}

/** Shows a refused write's message, or the page's own text when the server gave none. */
export function showWriteFailure(context: ViewContext, answer: ApiResponse, fallback: string): void {
  // An empty message counts as none; with `??` it would get through and show a blank bar.
  showSnackBar(context, {
    message: answer.message || fallback,
    appearance: { background: argb(MgmtAppleColors.systemRed) },
  });
}

// ---------------------------------------------------------------------------------------------
// Complaints list

/** "Room A-101 · The fan … · 4 Mar 2025 · 6:05 PM", the empty parts left out. */
export function complaintLine(row: HostelComplaint): string {
  const room = row.roomNo;
  // The "Room" prefix is added only to a number that is present, since the bare word would survive
  // the filter. With room "B-2", an empty body and a created text of "4 Mar 2025", the parts are
  // "Room B-2", "" and the date, which join to "Room B-2 · 4 Mar 2025".
  return [room === '' ? '' : `Room ${room}`, row.body, _fmtCreated(row.createdAt)]
    .filter((p) => p !== '')
    .join(' · ');
}

export interface HostelComplaintsPageProps {
  token: string;
}

/** The complaints logged about the hostel, newest as the server orders them; only read and added. */
export class HostelComplaintsPageState extends ViewState<HostelComplaintsPageProps> {
  /**
   * Starts with no rows, so the first render already has a list to count. Each applied answer
   * replaces the whole object; it is not edited in place.
   */
  _result = new MgmtListLoadResult<HostelComplaint>([], null, false, false, null);
  readonly _loads = new LoadController<ApiResponse<HostelList<HostelComplaint>>>(this);

  /** Until the first reply, and while any reload runs. */
  get _loading(): boolean {
    // Testing `settled` as well covers the time when no request is running but none has been
    // answered either. Without it the empty-log row could show before the server has said
    // anything.
    return this._loads.loading || !this._loads.settled;
  }

  override initState(): void {
    runLogged(this._load(), 'HostelComplaintsPage _load');
  }

  override dispose(): void {
    this._loads.dispose();
  }

  async _load(): Promise<void> {
    await this._loads.load({
      // The client is built at send time, so a reload uses the token the props hold then and not
      // the one from the first load.
      send: () => new MgmtApiClient(this.props.token).hostelComplaints(),
      apply: (answer) => {
        // The rows held so far go in with the answer, so that a failed reload can keep them
        // instead of emptying the list.
        this._result = MgmtListLoad.fromRecords(answer, this._result.items);
      },
    });
  }

  async _openLogForm(): Promise<void> {
    const logged = await this.context.navigator.push(
      MgmtAppleNavigation.page<boolean>(
        <_HostelComplaintFormPage token={this.props.token} />,
        'hostel_complaint_form',
      ),
    );
    // Only a strict true reloads, so leaving the form without logging anything costs no request.
    // The mounted test is needed because the list may have been removed while the form was open.
    if (this.mounted && logged === true) await this._load();
  }
}

/**
 * Picks one of three bodies: a spinner, a tappable empty row or the complaint rows. Loading is
 * tested first, so during a reload the spinner replaces the rows although the state still holds
 * them.
 */
export function HostelComplaintsPage(props: HostelComplaintsPageProps): ReactElement {
  const s = useViewState(() => new HostelComplaintsPageState(), props);
  const rows = s._result.items;
  // One handler for the bar's button and the empty row, so both open the form and reload in the
  // same way.
  const open = () => runLogged(s._openLogForm(), 'HostelComplaintsPage _openLogForm');
  let body: ReactNode;
  if (s._loading) body = <HostelSpinner label="Loading complaints" />;
  else if (rows.length === 0) {
    body = (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No complaints logged"
          subtitle="Tap to log the first issue"
          icon={MessageSquareWarning}
          iconColor={ORANGE}
          onTap={open}
        />
      </MgmtAppleGroupedSection>
    );
  } else {
    // These rows have no tap handler and hide the chevron, as a complaint cannot be opened from
    // here. The key is the index, so a row is identified by its place in the list and not by its
    // complaint.
    body = (
      <MgmtAppleGroupedSection header="Recent complaints">
        {rows.map((row, i) => (
          <MgmtAppleListRow
            key={i}
            title={row.studentName || 'Boarder complaint'}
            subtitle={complaintLine(row)}
            icon={MessageSquareWarning}
            iconColor={ORANGE}
            showChevron={false}
          />
        ))}
      </MgmtAppleGroupedSection>
    );
  }
  return (
    <HostelLogList
      title="Complaints"
      result={s._result}
      loads={s._loads}
      loading={s._loading}
      countLine={(n) => `${n} logged`}
      addLabel="Log complaint"
      onAdd={open}
      onLoad={() => s._load()}
      testId="hostel-complaints-scroll"
    >
      {body}
    </HostelLogList>
  );
}

// ---------------------------------------------------------------------------------------------
// Complaint form

export const HOSTEL_COMPLAINT_TEXTS = {
  required: 'Enter complaint details',
  failed: 'Could not log complaint',
} as const;

export interface HostelComplaintFormPageProps {
  token: string;
}

/** Logs one complaint; closes with true once the server holds it. */
export class _HostelComplaintFormPageState extends ViewState<HostelComplaintFormPageProps> {
  readonly _studentName = new TextEditingController();
  readonly _roomNo = new TextEditingController();
  readonly _details = new TextEditingController();
  /**
   * Lives as long as the form, so a second try after a failed send asks the same object for its
   * id. An instance built per submit would carry nothing over from the first try.
   */
  readonly _requestId = new HostelFormRequestId();
  /**
   * True from just before the send until the answer is in. It locks the fields and the button and
   * makes _submit return early.
   */
  _saving = false;

  /**
   * The three controllers are created by this state, so they are released with it.
   */
  override dispose(): void {
    this._studentName.dispose();
    this._roomNo.dispose();
    this._details.dispose();
  }

  /** The details always; the name and the room only when given. */
  _body(): MgmtHostelComplaintBody {
    const body: MgmtHostelComplaintBody = { message_body: this._details.text.trim() };
    // Trimming comes before the tests, so a field holding only spaces counts as empty. A name of "
    // " and a room of " A-101 " give a body with room_no "A-101" and no student_name key at all.
    const name = this._studentName.text.trim();
    const room = this._roomNo.text.trim();
    if (name !== '') body.student_name = name;
    if (room !== '') body.room_no = room;
    return body;
  }

  async _submit(): Promise<void> {
    // Stops a second tap that arrives before the disabled button has been drawn; it would
    // otherwise send the complaint twice.
    if (this._saving) return;
    // Built once, before the send: the same object is checked, posted and used to get the request
    // id, so the id belongs to exactly what is sent.
    const body = this._body();
    if (body.message_body === '') {
      showSnackBar(this.context, { message: HOSTEL_COMPLAINT_TEXTS.required, durationMs: 4000 });
      return;
    }
    this.setState(() => (this._saving = true));
    const answer = await new MgmtApiClient(this.props.token).storeHostelComplaint({
      ...body,
      client_request_id: this._requestId.for(body),
    });
    // The form may have been closed during the wait. Going on would update a state that is gone,
    // and the pop below could close some other route.
    if (!this.mounted) return;
    // Unlocks before the answer is examined. The controllers are not cleared, so after a refusal
    // the text is still there to correct and send again.
    this.setState(() => (this._saving = false));
    if (!answer.success) {
      showWriteFailure(this.context, answer, HOSTEL_COMPLAINT_TEXTS.failed);
      return;
    }
    // This true is the value _openLogForm waits for before it reloads the list.
    this.context.navigator.pop(true);
  }
}

function HostelComplaintFormView(props: HostelComplaintFormPageProps): ReactElement {
  const s = useViewState(() => new _HostelComplaintFormPageState(), props);
  // Passed to all three fields, so the text on screen cannot drift from the body being sent.
  const enabled = !s._saving;
  return (
    <HostelLogForm
      barTitle="Log Complaint"
      title="Log Complaint"
      subtitle="Describe the hostel issue"
      saving={s._saving}
      button="Log Complaint"
      busyLabel="Logging complaint"
      onSubmit={() => runLogged(s._submit(), 'HostelComplaintForm _submit')}
    >
      <TextField
        name="student_name"
        controller={s._studentName}
        decoration={hostelLogField('Student name (optional)')}
        textInputAction="next"
        textCapitalization="words"
        enabled={enabled}
      />
      <TextField
        name="room_no"
        controller={s._roomNo}
        decoration={hostelLogField('Room no (optional)')}
        textInputAction="next"
        enabled={enabled}
      />
      <TextField
        name="message_body"
        controller={s._details}
        decoration={hostelLogField('Complaint details')}
        maxLines={5}
        textCapitalization="sentences"
        enabled={enabled}
      />
    </HostelLogForm>
  );
}

/** The form page, pushed by the list; its view function is named for the hook rules. */
export const _HostelComplaintFormPage = HostelComplaintFormView;

/**
 * The text style is spread first, so the keys written below win wherever both set the same one.
 * The busy look builds on this object and changes only opacity and cursor.
 */
const submitBase: CSSProperties = {
  ...MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.white }),
  width: '100%',
  minHeight: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 12,
  background: HOSTEL_BLUE,
  cursor: 'pointer',
};

/**
 * Stands below the components that use it, which works because they read it only when they render,
 * after the module has been evaluated. `satisfies` checks the entries as CSS while keeping the
 * exact keys, so a mistyped style name fails to compile.
 */
const formStyles = {
  fields: { display: 'flex', flexDirection: 'column', gap: 10, padding: 12 },
  submitBox: { margin: '4px 20px 0' },
  submit: submitBase,
  submitBusy: { ...submitBase, opacity: 0.7, cursor: 'default' },
} satisfies Record<string, CSSProperties>;
