/*
 * Shows admission enquiries in two lists, one filtered by status and one of due follow-ups, with a
 * sheet to call the parent or change the status. Both pages take their state from one abstract
 * class that loads, drops stale replies and reloads after a save; each subclass supplies just the
 * query. The loaded result flows through listFrame, which picks the error panel or the page
 * content, and then through enquiryRows into memoised rows. A tap on a row opens the sheet, and a
 * successful save closes it with true, which makes the list load again under the same query. The
 * small functions at the top turn a raw record into the texts shown.
 */
import { memo, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { CalendarClock, Check, Phone, Plus, UserPlus } from 'lucide-react';
import { Platform } from '@platform/platform';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { showBottomSheet } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtLargeTextRows } from '../shared/mgmt_large_text_rows';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { showReceptionistMessage } from './receptionist_form_fields';
import { ENQUIRY_STATUSES, ReceptionistNewEnquiryPage } from './receptionist_new_enquiry_page';
import { ReceptionistPremiumPageShell } from '../shared/receptionist_premium_theme';
import { MgmtTabChip, type MgmtTabChipProps } from '../shared/mgmt_tab_chip';
import './receptionist_student_rows.css';

/**
 * The sheet's title is the fallback for a record without a name, where the lists say "Unnamed".
 * The failure text appears when a refused reply brings no message of its own.
 */
export const ReceptionistEnquiryTexts = {
  unnamed: 'Unnamed',
  sheetTitle: 'Enquiry',
  updateFailed: 'Update failed',
} as const;

/**
 * These are toolkit colour values: wherever CSS needs a string they go through argb or
 * withOpacity, while the list rows take them as they are.
 */
const BLUE = MgmtAppleColors.systemBlue;
const GREEN = MgmtAppleColors.systemGreen;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A follow-up date as "5 Mar 2026"; empty when the text is no date. */
export function formatEnquiryDate(text: string): string {
  // The pattern is tied to the start but not to the end, so a time after the date is accepted and
  // ignored. Month and day may have one digit: "2026-3-5" passes too.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return '';
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  // Date rolls impossible days over instead of failing: 2026-02-30 becomes 2 March. Comparing all
  // three parts with the input catches this, because month 2 went in and month 3 came out, and the
  // result is empty text.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/** The record's status; "New" when it has none. */
export function enquiryStatus(row: JsonMap): string {
  // A missing or null status counts as New; an empty string is not replaced. The sheet uses the
  // same function, so the list and the preselected choice agree.
  const status = row['status'];
  return status === undefined || status === null ? 'New' : jsonText(status);
}

export const enquiryTitle = (row: JsonMap): string =>
  jsonText(row['student_name']) || ReceptionistEnquiryTexts.unnamed;

/** The enquiries list's second line: the status, then parent, class and follow-up date. */
export function enquiryRowSubtitle(row: JsonMap): string {
  // Empty parts are removed before joining, so a record without a parent or class leaves no
  // doubled separator. The status is put in front afterwards and is not filtered.
  const parts = [jsonText(row['parent_name']), jsonText(row['class_interested'])].filter((p) => p !== '');
  const date = formatEnquiryDate(jsonText(row['follow_up_date']));
  if (date !== '') parts.push(`Follow up ${date}`);
  return [enquiryStatus(row), ...parts].join(' · ');
}

/** The follow-ups list's second line: the date, parent and class; no status. */
export function followUpRowSubtitle(row: JsonMap): string {
  return [
    formatEnquiryDate(jsonText(row['follow_up_date'])),
    jsonText(row['parent_name']),
    jsonText(row['class_interested']),
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

/** Dials a parent: only the digits and "+" are kept; nothing happens when none is left. */
export async function launchEnquiryCall(mobile: string): Promise<void> {
  // "(982) 201 1111" becomes 9822011111. Text such as "no number" is reduced to nothing, and the
  // launcher is then not asked.
  const number = mobile.replace(/[^\d+]/g, '');
  if (number === '') return;
  const uri = `tel:${number}`;
  if (await Platform.launcher.canLaunch(uri)) await Platform.launcher.launch(uri);
}

/**
 * The click handlers do not wait for the dialling, so a rejected launch is caught and logged here
 * instead of surfacing as an unhandled rejection.
 */
const call = (row: JsonMap): void => {
  launchEnquiryCall(jsonText(row['mobile_number'])).catch(logFailure('Enquiries call'));
};

// ---------------------------------------------------------------------------------------------
// The two lists

interface EnquiryListProps {
  token: string;
}

/** The load both lists share; only the reply for the query asked last is shown. */
abstract class EnquiryListState<P extends EnquiryListProps> extends ViewState<P> {
  /**
   * An empty result stands in until the first reply, so the pages can read items and flags without
   * a null check.
   */
  _result = new MgmtListLoadResult([], null, false, false, null);
  /**
   * Starts as true so that the first draw shows the spinner and not the "nothing found" row.
   */
  _loading = true;
  private readonly _loads = new LoadController(this);
  /** The query the items shown belong to; another query starts from an empty list. */
  private _itemsFor: string | null = null;

  /**
   * Read at the start of each load. A subclass must have its filter in place before _load is
   * called.
   */
  protected abstract _query(): { status: string | null; followUp: boolean };

  override initState(): void {
    this._load().catch(logFailure('Enquiries load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  readonly _load = async (): Promise<void> => {
    const { status, followUp } = this._query();
    // Identifies the query: All gives "|false", Joined gives "Joined|false" and the follow-ups
    // list gives "|true".
    const key = `${status ?? ''}|${followUp}`;
    this.setState(() => {
      this._loading = true;
      // Rows of another filter must not stand under the new chip, nor be kept if the new load
      // fails, so they are cleared before the request goes out. A reload of the same query keeps
      // them for the failure case.
      if (this._itemsFor !== key) {
        this._result = new MgmtListLoadResult([], null, false, false, null);
        this._itemsFor = key;
      }
    });
    const reply = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).franchiseEnquiries(status, followUp),
    });
    // A null means this reply is not to be shown, for instance because a later load has replaced
    // it. Nothing is touched, the loading flag included, since the later load will clear that
    // itself.
    if (reply === null) return;
    this.setState(() => {
      // The present items are handed over along with the reply, so that a failed reload can keep
      // the rows already loaded.
      this._result = MgmtListLoad.fromResponse(reply, this._result.items);
      this._loading = false;
    });
  };

  /**
   * An arrow field keeps one identity for the life of the state. The rows are memoised and receive
   * it as a prop, so a new function on each draw would redraw them all.
   */
  readonly _openSheet = (row: JsonMap): void => {
    showEnquiryActionsSheet(this.context, row, this._reloadAfterSave, this.props.token).catch(
      logFailure('Enquiries sheet'),
    );
  };

  private readonly _reloadAfterSave = (): void => {
    // The sheet may close after the page itself has gone; loading then would set state on a
    // disposed object.
    if (this.mounted) this._load().catch(logFailure('Enquiries load'));
  };

  get _showingSavedData(): boolean {
    return this._result.offline || this._result.fromCache;
  }
}

export interface ReceptionistEnquiriesPageProps extends EnquiryListProps {
  initialStatus?: string | null;
}

export class ReceptionistEnquiriesPageState extends EnquiryListState<ReceptionistEnquiriesPageProps> {
  _status: string | null = null;

  override initState(): void {
    const initial = this.props.initialStatus;
    // Undefined, null and empty text all become null, the one value that selects the All chip and
    // sends no status.
    this._status = initial === undefined || initial === null || initial === '' ? null : initial;
    // This must come last: the base method starts the load at once, and the load reads _status
    // through _query. Called first, it would ask for the unfiltered list whatever initialStatus
    // says.
    super.initState();
  }

  protected _query() {
    return { status: this._status, followUp: false };
  }

  _selectFilter(status: string | null): void {
    // The status is set before loading, because _load takes it from the state and not from an
    // argument. Choosing the same status again is not skipped: it keeps the query key and acts as
    // a refresh.
    this.setState(() => (this._status = status));
    this._load().catch(logFailure('Enquiries load'));
  }

  readonly _openNew = async (): Promise<void> => {
    const saved = await this.context.navigator.push<boolean>(
      MgmtAppleNavigation.page<boolean>(
        <ReceptionistNewEnquiryPage token={this.props.token} />,
        'receptionist_new_enquiry',
      ),
    );
    // The form's page answers true after a save; leaving it in another way does not reload. The
    // page may also have been removed while the form was open, hence the mounted check.
    if (saved === true && this.mounted) await this._load();
  };
}

export class ReceptionistFollowUpsPageState extends EnquiryListState<EnquiryListProps> {
  protected _query() {
    // The query never changes here, so after the first load a reload keeps the earlier items for a
    // failed reply.
    return { status: null, followUp: true };
  }
}

/**
 * Gives the row list its item extent and, times five, its cache extent: 64 × 5 = 320.
 */
const ROW_EXTENT = 64;

interface EnquiryRowProps {
  row: JsonMap;
  /**
   * The position serves just to pick the icon's tint, which repeats after six rows: row 7 gets 7 %
   * 6 = 1, the same as row 1.
   */
  index: number;
  followUp: boolean;
  /**
   * Pass a function that stays the same between draws, or memo no longer spares the unchanged
   * rows.
   */
  onOpen: (row: JsonMap) => void;
}

/**
 * The two glyphs every row draws, defined once on the page: a row then draws a two-element
 * reference instead of building the icon's paths, which is most of what a new row costs.
 */
function EnquiryGlyphs(): ReactElement {
  // The holder has no size and is out of the flow, so it takes no room. The ids must match those
  // given to glyph, and it must be in the document whenever rows are, or their icons stay blank.
  return (
    <svg aria-hidden style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
      <symbol id="zv-enquiry-lead" viewBox="0 0 24 24">
        <UserPlus size={24} />
      </symbol>
      <symbol id="zv-enquiry-phone" viewBox="0 0 24 24">
        <Phone size={24} />
      </symbol>
    </svg>
  );
}

/**
 * The symbols have a 24 by 24 view box, so the size given here scales them: 18 draws the icon at
 * three quarters.
 */
const glyph = (id: string, size: number): ReactElement => (
  <svg width={size} height={size} aria-hidden>
    <use href={`#${id}`} />
  </svg>
);

/**
 * Kept outside the component so that all rows share one object. The cast is needed because
 * CSSProperties does not know custom properties such as --tint.
 */
const CALL_TINT = { '--tint': argb(GREEN) } as CSSProperties;

/** One enquiry; drawn again only when its own record changes. */
const EnquiryRow = memo(function EnquiryRow({ row, index, followUp, onOpen }: EnquiryRowProps) {
  const title = enquiryTitle(row);
  const hasMobile = jsonText(row['mobile_number']) !== '';
  return (
    // The row takes a tap anywhere; its named part and its buttons sit side by side, not one in another.
    <div className="zv-srow" data-enquiry-row="" onClick={() => onOpen(row)}>
      <div
        className="zv-srow-main"
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard by itself, so Enter and
          // Space are handled here; preventDefault also keeps Space from scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onOpen(row);
          }
        }}
      >
        <div className={`zv-srow-icon zv-tint-${index % 6}`}>{glyph('zv-enquiry-lead', 18)}</div>
        <div className="zv-srow-text">
          <span className="zv-srow-title">{title}</span>
          <span className="zv-srow-subtitle">
            {followUp ? followUpRowSubtitle(row) : enquiryRowSubtitle(row)}
          </span>
        </div>
      </div>
      {hasMobile && (
        <div className="zv-srow-buttons">
          <button
            type="button"
            className="zv-round"
            aria-label={`Call ${title}`}
            style={CALL_TINT}
            onClick={(e) => {
              // The button lies inside the row's clickable area. Without this the tap would dial
              // and also open the sheet.
              e.stopPropagation();
              call(row);
            }}
          >
            {glyph('zv-enquiry-phone', 16)}
          </button>
        </div>
      )}
    </div>
  );
});

/**
 * Draws the rows of either list; followUp picks the label and the subtitle. The glyph definitions
 * are placed beside the rows so that the two come and go together.
 */
function enquiryRows(rows: readonly JsonMap[], followUp: boolean, onOpen: (row: JsonMap) => void) {
  return (
    <>
      <EnquiryGlyphs />
      <MgmtLargeTextRows
        itemCount={rows.length}
        itemExtent={ROW_EXTENT}
        cacheExtent={ROW_EXTENT * 5}
        label={followUp ? 'Follow-ups' : 'Enquiries'}
        style={styles.rows}
        className="zv-student-rows"
        itemBuilder={(i) => <EnquiryRow row={rows[i]} index={i} followUp={followUp} onOpen={onOpen} />}
      />
    </>
  );
}

function spinner(): ReactElement {
  return (
    <div style={styles.spinner}>
      <CircularProgressIndicator color={argb(BLUE)} label="Loading" />
    </div>
  );
}

/** The error panel alone, or the list a pull-down reloads. */
function listFrame(s: EnquiryListState<EnquiryListProps>, content: ReactNode): ReactElement {
  // The panel replaces the whole content, header and chips included. Its retry repeats the same
  // query, which leaves _result as it is, so the panel stays up until the new reply arrives.
  if (s._result.hasError) {
    return (
      <MgmtErrorState
        message={s._result.error ?? ''}
        offline={s._result.offline}
        onRetry={() => void s._load()}
      />
    );
  }
  // _load is an arrow field, so it can be passed bare without losing its this.
  return (
    <RefreshIndicator onRefresh={s._load} color={argb(BLUE)}>
      <div style={styles.list}>{content}</div>
    </RefreshIndicator>
  );
}

function savedBanner(s: EnquiryListState<EnquiryListProps>): ReactNode {
  // The banner shows when either the offline or the cache flag of the last result is set.
  if (!s._showingSavedData) return null;
  return (
    <div style={{ margin: '0 16px 12px' }}>
      <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
    </div>
  );
}

/** A status chip of the list; a tap runs its action also when it is already the chosen one. */
export function _FilterChip({ label, selected, onTap }: MgmtTabChipProps): ReactElement {
  return (
    <MgmtTabChip selected={selected} onTap={onTap} style={selected ? styles.chipSelected : styles.chip}>
      {selected && (
        <Check size={15} strokeWidth={2.6} color={argb(BLUE)} aria-hidden style={styles.chipCheck} />
      )}
      {label}
    </MgmtTabChip>
  );
}

/** Every admission lead, filtered by status. */
export function ReceptionistEnquiriesPage(props: ReceptionistEnquiriesPageProps): ReactElement {
  const s = useViewState(() => new ReceptionistEnquiriesPageState(), props);
  const items = s._result.items;
  let body: ReactNode;
  // Loading is tested before emptiness, because a new filter starts from an empty list and would
  // otherwise claim that nothing was found before the server answered.
  if (s._loading) body = spinner();
  else if (items.length === 0) {
    // The empty row doubles as a shortcut: a tap opens the new-enquiry form. On the follow-ups
    // page the matching row reloads instead.
    body = (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="No enquiries found"
          subtitle={s._status === null ? 'New walk-ins will appear here' : `No ${s._status} enquiries`}
          icon={UserPlus}
          iconColor={MgmtAppleColors.secondaryGrey}
          showChevron={false}
          onTap={() => void s._openNew()}
        />
      </MgmtAppleGroupedSection>
    );
  } else {
    // The count is of the loaded items under the present filter, not a total from the server.
    body = (
      <>
        <div style={styles.sectionHeader}>{`${items.length} records`.toUpperCase()}</div>
        {enquiryRows(items, false, s._openSheet)}
      </>
    );
  }
  return (
    <ReceptionistPremiumPageShell
      title="Enquiries"
      showNavigationBar
      trailing={
        <button type="button" aria-label="New enquiry" style={styles.plus} onClick={() => void s._openNew()}>
          <Plus size={24} color={argb(BLUE)} />
        </button>
      }
      body={listFrame(
        s,
        <>
          <MgmtAppleLargeHeader
            title="Enquiries"
            subtitle="Admission leads"
            trailing={MgmtAppleLargeHeader.actions({
              onRefresh: () => void s._load(),
              refreshing: s._loading,
            })}
          />
          {savedBanner(s)}
          <div style={styles.chips} role="tablist" aria-label="Status">
            <_FilterChip label="All" selected={s._status === null} onTap={() => s._selectFilter(null)} />
            {ENQUIRY_STATUSES.map((status) => (
              <_FilterChip
                key={status}
                label={status}
                selected={s._status === status}
                onTap={() => s._selectFilter(status)}
              />
            ))}
          </div>
          {body}
        </>,
      )}
    />
  );
}

/** The enquiries the server counts as due for a call-back. */
export function ReceptionistFollowUpsPage(props: EnquiryListProps): ReactElement {
  const s = useViewState(() => new ReceptionistFollowUpsPageState(), props);
  const items = s._result.items;
  let body: ReactNode;
  // The same order as on the enquiries page: the spinner hides the "All caught up" row until a
  // reply has come.
  if (s._loading) body = spinner();
  else if (items.length === 0) {
    body = (
      <MgmtAppleGroupedSection footer="No follow-ups due today">
        <MgmtAppleListRow
          title="All caught up"
          subtitle="Check back when new callbacks are due"
          icon={CalendarClock}
          iconColor={GREEN}
          showChevron={false}
          onTap={() => void s._load()}
        />
      </MgmtAppleGroupedSection>
    );
  } else {
    body = (
      <>
        <div style={styles.sectionHeader}>{`${items.length} due`.toUpperCase()}</div>
        {enquiryRows(items, true, s._openSheet)}
        <div style={styles.note}>Tap a row for actions · phone to call</div>
      </>
    );
  }
  return (
    <ReceptionistPremiumPageShell
      title="Follow-ups"
      showNavigationBar
      body={listFrame(
        s,
        <>
          <MgmtAppleLargeHeader
            title="Follow-ups"
            subtitle="Pending callbacks"
            trailing={MgmtAppleLargeHeader.actions({
              onRefresh: () => void s._load(),
              refreshing: s._loading,
            })}
          />
          {savedBanner(s)}
          {body}
        </>,
      )}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The actions sheet

export interface EnquiryActionsSheetProps {
  token: string;
  enquiry: JsonMap;
}

export class _EnquiryActionsSheetState extends ViewState<EnquiryActionsSheetProps> {
  _status = 'New';
  _saving = false;

  override initState(): void {
    // Replaces the initial New with the record's own status. A status outside ENQUIRY_STATUSES
    // leaves no segment checked, and saving without a choice sends it back unchanged.
    this._status = enquiryStatus(this.props.enquiry);
  }

  readonly _save = async (): Promise<void> => {
    const id = jsonInt(this.props.enquiry['id']);
    // A record without a positive id cannot be addressed, so nothing is sent and the sheet stays.
    // The _saving test stops a second tap that arrives before the disabled button is drawn.
    if (id <= 0 || this._saving) return;
    this.setState(() => (this._saving = true));
    const reply = await new MgmtApiClient(this.props.token).updateFranchiseEnquiry(id, this._status);
    // The sheet can be dismissed while the request runs. Going on would then pop whatever page is
    // on top instead of the sheet.
    if (!this.mounted) return;
    // Cleared whatever the outcome, so after a refusal the segments and the button work again.
    // _status is left alone, and the choice is still there for another try.
    this.setState(() => (this._saving = false));
    // A save closes the sheet; its opener then reloads the list behind it.
    if (reply.success) this.context.navigator.pop(true);
    else showReceptionistMessage(this.context, reply.message || ReceptionistEnquiryTexts.updateFailed, false);
  };
}

function EnquiryActionsSheet(props: EnquiryActionsSheetProps): ReactElement {
  const s = useViewState(() => new _EnquiryActionsSheetState(), props);
  const title = jsonText(props.enquiry['student_name']) || ReceptionistEnquiryTexts.sheetTitle;
  // An empty number hides both the number line and the call button.
  const mobile = jsonText(props.enquiry['mobile_number']);
  return MgmtAppleTheme.shell(
    <div style={styles.sheet} aria-label="Enquiry actions">
      <div style={styles.handle} aria-hidden />
      <h2 style={styles.sheetTitle}>{title}</h2>
      {mobile !== '' && <p style={styles.sheetMobile}>{mobile}</p>}
      {mobile !== '' && (
        <button type="button" style={styles.callButton} onClick={() => call(props.enquiry)}>
          <Phone size={18} aria-hidden /> Call Parent
        </button>
      )}
      <div style={styles.sheetLabel} id="enquiry-status-label">
        Update Status
      </div>
      {/* Under large text the statuses wrap onto more lines (see global.css). */}
      <div
        className="zv-narrow-wrap"
        style={styles.segments}
        role="radiogroup"
        aria-labelledby="enquiry-status-label"
      >
        {ENQUIRY_STATUSES.map((status) => (
          <button
            key={status}
            type="button"
            role="radio"
            aria-checked={s._status === status}
            disabled={s._saving}
            className="zv-narrow-whole"
            style={s._status === status ? styles.segmentOn : styles.segment}
            onClick={() => s.setState(() => (s._status = status))}
          >
            {status}
          </button>
        ))}
      </div>
      <button
        type="button"
        style={styles.saveButton}
        disabled={s._saving}
        aria-busy={s._saving}
        onClick={() => void s._save()}
      >
        {s._saving ? (
          <CircularProgressIndicator size={18} strokeWidth={2} color="#fff" label="Saving" />
        ) : (
          'Save Status'
        )}
      </button>
    </div>,
  );
}

/** The enquiry's sheet; a save closes it and then runs `changed`. Completes when it closes. */
export async function showEnquiryActionsSheet(
  context: ViewContext,
  enquiry: JsonMap,
  changed: () => void,
  token: string,
): Promise<void> {
  // Waits until the sheet closes and gives the value it was popped with: true after a save.
  const saved = await showBottomSheet<boolean>(
    context,
    () => <EnquiryActionsSheet token={token} enquiry={enquiry} />,
    { name: 'enquiry_actions', isScrollControlled: true, backgroundColor: '#fff', borderRadius: 16 },
  );
  // The strict comparison means that a sheet dismissed without a save does not run the callback.
  if (saved === true) changed();
}

/**
 * The common base of both chip styles. flexShrink 0 keeps each chip at its full width, so a narrow
 * screen scrolls the row sideways instead of squeezing the labels.
 */
const CHIP: CSSProperties = {
  ...MgmtAppleTheme.text(14, { weight: 600, color: MgmtAppleColors.secondaryGrey }),
  flexShrink: 0,
  padding: '8px 14px',
  borderRadius: 18,
  // Longhands: the chosen chip changes the colour alone, which React cannot mix with a shorthand.
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: '#E5E5EA',
  background: '#fff',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

/**
 * The base of both segment styles; flex 1 shares the width evenly. The chosen segment adds a white
 * background and a shadow to it.
 */
const SEGMENT: CSSProperties = {
  ...MgmtAppleTheme.text(13, { weight: 600, color: MgmtAppleColors.black }),
  flex: 1,
  padding: '8px 4px',
  border: 'none',
  borderRadius: 8,
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * The components above read this object when they are drawn, not when the module loads, so it can
 * stand below them. CHIP and SEGMENT must come before it, since they are spread in at once.
 */
const styles = {
  list: { padding: '0 0 32px' },
  plus: { background: 'none', border: 'none', padding: 6, cursor: 'pointer', display: 'flex' },
  chips: {
    display: 'flex',
    gap: 8,
    overflowX: 'auto',
    padding: '2px 16px 12px',
    scrollbarWidth: 'none',
  },
  chip: CHIP,
  chipCheck: { marginRight: 4, verticalAlign: -2 },
  chipSelected: {
    ...CHIP,
    color: argb(BLUE),
    background: withOpacity(BLUE, 0.12),
    borderColor: withOpacity(BLUE, 0.35),
  },
  sectionHeader: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }),
    margin: '10px 32px 6px',
  },
  note: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }),
    margin: '8px 32px',
  },
  spinner: { display: 'flex', justifyContent: 'center', paddingTop: 80 },
  rows: { margin: '0 16px', borderRadius: 12, overflow: 'hidden', background: '#fff' },
  sheet: { padding: '8px 20px 28px', display: 'flex', flexDirection: 'column', gap: 10 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 3,
    background: '#D1D1D6',
    margin: '4px 0 6px',
  },
  sheetTitle: { ...MgmtAppleTheme.text(20, { weight: 700 }), margin: 0 },
  sheetMobile: { ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }), margin: 0 },
  callButton: {
    ...MgmtAppleTheme.text(16, { weight: 600, color: GREEN }),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 46,
    borderRadius: 12,
    border: `1.5px solid ${argb(GREEN)}`,
    background: '#fff',
    cursor: 'pointer',
  },
  sheetLabel: {
    ...MgmtAppleTheme.text(13, { weight: 600, color: MgmtAppleColors.secondaryGrey }),
    marginTop: 6,
  },
  segments: { display: 'flex', gap: 2, padding: 2, borderRadius: 10, background: '#EEEEF0' },
  segment: SEGMENT,
  segmentOn: { ...SEGMENT, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.12)' },
  saveButton: {
    ...MgmtAppleTheme.text(16, { weight: 600, color: MgmtAppleColors.white }),
    height: 50,
    borderRadius: 12,
    border: 'none',
    background: argb(BLUE),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
