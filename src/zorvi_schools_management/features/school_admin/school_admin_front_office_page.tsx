/*
 * Draws the front desk for the school admin and keeps it up to date. One summary request feeds the
 * page: the reply is kept in the view state, and its counts, enquiries and visitors are read from
 * it again at each render. The same load runs at start, on refresh or retry, after a successful
 * check-out and when a page opened from here closes, with the two quick forms reloading only if
 * they saved. A load controller lets the newest load win, and a failed one keeps the data already
 * shown. Rows dial a number or push another page through the state's handlers.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import {
  ChevronRight,
  ClipboardList,
  FileText,
  MessageSquarePlus,
  Phone,
  Printer,
  User,
  UserPlus,
  UsersRound,
} from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { Platform } from '@platform/platform';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { MgmtFriendlyError } from '../../core/api/mgmt_api_transport';
import { isJsonMap, jsonInt, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import { MgmtDetailLoad, MgmtDetailLoadResult } from '../../core/data/mgmt_load';
import { showMgmtAppleAlert } from '../../core/theme/mgmt_apple_alert';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleListRow,
  MgmtAppleNavigation,
  MgmtAppleNavigationBar,
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { MgmtWebBridge } from '../../core/web/mgmt_web_bridge';
import { ReceptionistAdmissionPage } from '../front_office/receptionist_admission_page';
import { ReceptionistEnquiriesPage } from '../front_office/receptionist_enquiries_page';
import { showReceptionistMessage } from '../front_office/receptionist_form_fields';
import { ReceptionistNewEnquiryPage } from '../front_office/receptionist_new_enquiry_page';
import {
  ReceptionistLogVisitorPage,
  ReceptionistVisitorsPage,
} from '../front_office/receptionist_visitors_page';
import { dialableMobile } from '../shared/dialable_mobile';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export interface SchoolAdminFrontOfficePageProps {
  /**
   * Goes into each API client the page makes, into every page it pushes and to the web bridge.
   */
  token: string;
  /** The "Guardian desk" row: the shell closes this page and shows its student directory. */
  onGuardianDesk: () => void;
}

/**
 * These are colour values of the toolkit, not CSS. Tiles and rows take them as they are, while
 * inline styles, spinners and icons drawn here need argb() or withOpacity() around them.
 */
const BLUE = MgmtAppleColors.systemBlue;
const GREEN = MgmtPalette.green600;
const AMBER = MgmtPalette.amber600;
const VIOLET = MgmtPalette.violet600;
const TEAL = MgmtPalette.teal600;
const GREY = MgmtAppleColors.secondaryGrey;

/** How many of the latest enquiries the page lists. */
export const FRONT_OFFICE_ENQUIRY_ROWS = 8;

/**
 * The first is a dialog title. The next two stand in only when the server's reply has no message
 * of its own.
 */
export const FrontOfficeTexts = {
  checkoutFailed: 'Checkout failed',
  tryAgain: 'Try again.',
  checkedOut: 'Visitor checked out.',
  noVisitors: 'No visitors logged today.',
  noEnquiries: 'No enquiries yet.',
} as const;

/** The desk's four counts, each the text of what the server sent ("0" when it sent none). */
export interface FrontOfficeCounts {
  /**
   * Kept as text so that "3" and 3 are shown alike; the page does no arithmetic with the counts.
   */
  newLeads: string;
  followUps: string;
  visitorsToday: string;
  insideNow: string;
}

function countText(summary: JsonMap, key: string): string {
  const v = summary[key];
  // Tested against undefined and null, not for truthiness, so an empty text from the server is
  // passed on as it came and only a missing count becomes "0".
  return v === undefined || v === null ? '0' : jsonText(v);
}

/**
 * Anything other than an object with an items array gives an empty list, and entries that are not
 * objects are dropped, so the rows can read keys without checking. [Farida, 'not a visitor']
 * becomes [Farida].
 */
function mapItems(block: unknown): JsonMap[] {
  if (!isJsonMap(block) || !Array.isArray(block['items'])) return [];
  return block['items'].filter(isJsonMap);
}

/** The summary reply as the page reads it; keys it does not know are ignored. */
export function frontOfficeSummary(data: JsonMap | null): {
  counts: FrontOfficeCounts;
  enquiries: JsonMap[];
  visitors: JsonMap[];
} {
  // Before the first reply data is null; this and the optional chaining below then give four zeros
  // and two empty lists, so the desk can be drawn at once.
  const summary = isJsonMap(data?.['summary']) ? (data['summary'] as JsonMap) : {};
  // Enquiries are cut after the filtering, so a broken entry among the first eight does not cost a
  // row. Visitors are not cut, because everyone still inside must be reachable for check-out.
  return {
    counts: {
      newLeads: countText(summary, 'enquiries_new'),
      followUps: countText(summary, 'follow_ups_due'),
      visitorsToday: countText(summary, 'visitors_today'),
      insideNow: countText(summary, 'visitors_inside'),
    },
    enquiries: mapItems(data?.['enquiries']).slice(0, FRONT_OFFICE_ENQUIRY_ROWS),
    visitors: mapItems(data?.['visitors']),
  };
}

/** Only the boolean true means the visitor is still inside; 1 or "1" is an old register's "out". */
export function visitorInside(visitor: JsonMap): boolean {
  return visitor['inside'] === true;
}

/** The visitor's id when it has one the check-out can name. */
export function visitorId(visitor: JsonMap): number | null {
  // Zero or a negative number counts as no id. Such a visitor is still listed, but without an Out
  // button and with a row key made from the position.
  const id = jsonInt(visitor['id']);
  return id > 0 ? id : null;
}

/**
 * Trims a text and turns every other type into '', which lets the callers fall through with || or
 * filter on ''.
 */
const nonEmptyText = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * A blank student_name falls through to name as a missing one does, because both arrive here as
 * ''.
 */
export function enquiryTitle(e: JsonMap): string {
  return nonEmptyText(e['student_name']) || nonEmptyText(e['name']) || 'Enquiry';
}

/** Class, status and mobile, each only when it is a text with something in it (a number is left out). */
export function enquirySubtitle(e: JsonMap): string {
  // With 'Class 5', 'New' and '98220 11000' this gives 'Class 5 · New · 98220 11000'. With a blank
  // class and a numeric mobile only 'New' is left, with no stray separators.
  return [e['class_interested'], e['status'], e['mobile']]
    .map(nonEmptyText)
    .filter((t) => t !== '')
    .join(' · ');
}

/** What an enquiry row dials: its `mobile`, or its `mobile_number` when it has no `mobile`. */
export function enquiryDialNumber(e: JsonMap): string {
  // Only a missing mobile gives way to mobile_number. A mobile that is present but holds words,
  // such as 'call after school', is still the one used, and the row then has nothing to dial.
  const mobile = e['mobile'];
  return dialableMobile(mobile === undefined || mobile === null ? e['mobile_number'] : mobile);
}

/**
 * Expects a number already reduced by dialableMobile, where '' means there is nothing to call. A
 * failed launch rejects, and the callers log it.
 */
async function dial(number: string): Promise<void> {
  if (number === '') return;
  await Platform.launcher.launch(`tel:${number}`);
}

/** The school admin's view of the front desk: counts, quick forms, today's visitors, the latest enquiries. */
export class _SchoolAdminFrontOfficePageState extends ViewState<SchoolAdminFrontOfficePageProps> {
  /**
   * Holds neither data nor an error, so the first render shows the desk in its loading form and
   * not the error panel.
   */
  _result = new MgmtDetailLoadResult(null, null, false, false);
  /**
   * True from the start, so "No visitors logged today." is not shown before the first reply has
   * been read.
   */
  _loading = true;
  /** The visitor whose check-out runs; one at a time is marked. */
  _checkingOutId: number | null = null;
  /** A reload started after a check-out must not be overwritten by an older one answering late. */
  readonly _loads = new LoadController(this);

  override initState(): void {
    // Nothing awaits this load, so a rejection is caught here and logged; otherwise it would go
    // unhandled.
    this._load().catch(logFailure('SchoolAdminFrontOfficePage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
  }

  /**
   * Built for each call so that it uses the token in the current props, even if the shell has
   * passed a new one since the page opened.
   */
  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  /**
   * Has no guard against a running load, unlike _refresh: a check-out or a closed page must fetch
   * again even if a load is already under way, since that one may have been answered from before
   * the change.
   */
  readonly _load = async (): Promise<void> => {
    this.setState(() => (this._loading = true));
    const reply = await this._loads.run({ send: () => this._api().franchiseFrontOfficeSummary() });
    // Null means that this load's answer is no longer wanted. _loading is left alone, because the
    // newer load is still using it and will clear it.
    if (reply === null) return;
    // The data held so far goes in beside the reply, so a failed reload can keep it on screen. It
    // is read after the await and is therefore the latest, not what was there when the request
    // went out.
    this.setState(() => {
      this._result = MgmtDetailLoad.fromResponse(reply, this._result.data);
      this._loading = false;
    });
  };

  readonly _refresh = (): void => {
    // Guards the header's button only. Pull-to-refresh, Retry and the saved-data banner call _load
    // directly.
    if (this._loading) return;
    this._load().catch(logFailure('SchoolAdminFrontOfficePage refresh'));
  };

  /**
   * Marks the visitor, sends the request, clears the mark, then reports. On success the page
   * reloads, and the new summary is what shows the visitor as out; the row is never changed
   * locally.
   */
  readonly _checkout = async (id: number): Promise<void> => {
    this.setState(() => (this._checkingOutId = id));
    const reply = await this._api().checkoutFranchiseVisitor(id);
    // The page may have been closed while the request ran; setState and the message both need it
    // still mounted.
    if (!this.mounted) return;
    // Cleared whichever visitor this call was for. If a second check-out answers while the first
    // still runs, the first visitor's spinner turns back into an Out button.
    this.setState(() => (this._checkingOutId = null));
    if (reply.success) {
      // A check-out kept on the phone answers as a success too, with the queue's own words.
      showReceptionistMessage(this.context, reply.message || FrontOfficeTexts.checkedOut, true);
      await this._load();
      return;
    }
    // There is no reload on this path, so the visitor stays inside with the Out button ready for
    // another try. An empty message falls back to "Try again.", since || treats '' as absent.
    await showMgmtAppleAlert(
      this.context,
      FrontOfficeTexts.checkoutFailed,
      reply.message || FrontOfficeTexts.tryAgain,
      'front_office_checkout_failed',
    );
  };

  /** Pushes a receptionist page and loads again after it, or with `onlySaved` only when it saved. */
  _push(page: ReactNode, name: string, onlySaved = false): void {
    // The promise settles when the pushed page closes. Going back yields no value, so with
    // onlySaved just a page that closes with true causes a load; mounted is checked because this
    // page may have gone in the meantime.
    this.context.navigator
      .push<boolean>(MgmtAppleNavigation.page<boolean>(page, name))
      .then((saved) => (this.mounted && (!onlySaved || saved === true) ? this._load() : undefined))
      .catch(logFailure(`SchoolAdminFrontOfficePage ${name}`));
  }

  /**
   * The work has already started when it arrives here; this only attaches the logging, so that
   * event handlers can return at once without leaving a rejection unhandled.
   */
  _run(op: Promise<void>, what: string): void {
    op.catch(logFailure(`SchoolAdminFrontOfficePage ${what}`));
  }

  /**
   * The only opener that sets a filter. The Follow-ups tile shares _openEnquiries with the "All
   * enquiries" row and shows the full list.
   */
  readonly _openNewLeads = (): void =>
    this._push(
      <ReceptionistEnquiriesPage token={this.props.token} initialStatus="New" />,
      'school_front_office_new_leads',
    );
  readonly _openEnquiries = (): void =>
    this._push(<ReceptionistEnquiriesPage token={this.props.token} />, 'school_front_office_enquiries');
  readonly _openVisitors = (): void =>
    this._push(<ReceptionistVisitorsPage token={this.props.token} />, 'school_front_office_visitors');
  /**
   * The final true asks for a reload only after a save, since an abandoned form leaves the desk's
   * figures as they were.
   */
  readonly _openNewEnquiry = (): void =>
    this._push(
      <ReceptionistNewEnquiryPage token={this.props.token} />,
      'school_front_office_new_enquiry',
      true,
    );
  readonly _openLogVisitor = (): void =>
    this._push(
      <ReceptionistLogVisitorPage token={this.props.token} />,
      'school_front_office_log_visitor',
      true,
    );
  /**
   * Pushed as a page of its own, hence embedded is false. It reloads however it closes, unlike the
   * two quick forms.
   */
  readonly _openAdmission = (): void =>
    this._push(
      <ReceptionistAdmissionPage token={this.props.token} embedded={false} />,
      'school_front_office_admission',
    );
  /**
   * The bridge answers with a value that _run does not accept, so the then drops it. Nothing is
   * reloaded afterwards.
   */
  readonly _openVisitorRegister = (): void =>
    this._run(
      MgmtWebBridge.openSchoolAdmin(
        this.context,
        'front-office-visitors.php',
        'Visitor register',
        this.props.token,
      ).then(() => undefined),
      'visitor register',
    );
}

export function SchoolAdminFrontOfficePage(props: SchoolAdminFrontOfficePageProps): ReactElement {
  // The state object is made by the factory and outlives single renders; the props are passed
  // beside it so that its handlers read the current ones.
  const s = useViewState(() => new _SchoolAdminFrontOfficePageState(), props);
  const result = s._result;
  // The error panel replaces the whole desk, but it stands inside the refresh indicator, so
  // pulling down works there too. It is reached only when there is no earlier data to show.
  return (
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Front office" />
      <RefreshIndicator onRefresh={s._load} color={argb(BLUE)} style={styles.scroll}>
        {result.hasError ? (
          <MgmtErrorState
            message={MgmtFriendlyError.message(result.error ?? '')}
            offline={result.offline}
            onRetry={() => void s._load()}
          />
        ) : (
          <Desk s={s} />
        )}
      </RefreshIndicator>
    </div>
  );
}

function Desk({ s }: { s: _SchoolAdminFrontOfficePageState }): ReactElement {
  const result = s._result;
  // Worked out from the stored reply at each render and not kept separately, so the lists and
  // counts cannot drift from the data.
  const { counts, enquiries, visitors } = frontOfficeSummary(result.data);
  // A tap while a load runs does nothing.
  const refresh = MgmtAppleLargeHeader.actions({ onRefresh: s._refresh, refreshing: s._loading });
  // The spinner appears only while the visitor list is empty, so a reload leaves the rows in
  // place. Rows are keyed by id where there is one; the others get 'row-' and their position,
  // which cannot clash with a numeric id.
  return (
    <div style={styles.list}>
      <MgmtAppleLargeHeader
        title="Front office"
        subtitle={s._loading ? 'Loading desk…' : 'Enquiries · visitors · guardians'}
        trailing={refresh}
      />
      {(result.offline || result.fromCache) && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
        </div>
      )}
      <div style={styles.grid}>
        <MgmtAppleStatTile label="New leads" value={counts.newLeads} color={BLUE} onTap={s._openNewLeads} />
        <MgmtAppleStatTile
          label="Follow-ups"
          value={counts.followUps}
          color={AMBER}
          onTap={s._openEnquiries}
        />
        <MgmtAppleStatTile
          label="Visitors today"
          value={counts.visitorsToday}
          color={TEAL}
          onTap={s._openVisitors}
        />
        <MgmtAppleStatTile
          label="Inside now"
          value={counts.insideNow}
          color={GREEN}
          onTap={s._openVisitors}
        />
      </div>
      <MgmtAppleGroupedSection header="Quick actions">
        <MgmtAppleListRow
          title="New enquiry"
          subtitle="Admission lead / phone call"
          icon={MessageSquarePlus}
          onTap={s._openNewEnquiry}
        />
        <MgmtAppleListRow
          title="Log visitor"
          subtitle="Check-in at front desk"
          icon={UserPlus}
          iconColor={TEAL}
          onTap={s._openLogVisitor}
        />
        <MgmtAppleListRow
          title="New admission"
          subtitle="Register student application"
          icon={FileText}
          iconColor={VIOLET}
          onTap={s._openAdmission}
        />
        <MgmtAppleListRow
          title="Guardian desk"
          subtitle="Parent contacts from student list"
          icon={UsersRound}
          iconColor={AMBER}
          onTap={s.props.onGuardianDesk}
        />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection header="Visitors inside / today" footer="Tap checkout when visitor leaves.">
        {s._loading && visitors.length === 0 ? (
          <div style={styles.spinner}>
            <CircularProgressIndicator size={22} color={argb(BLUE)} label="Loading visitors" />
          </div>
        ) : visitors.length > 0 ? (
          visitors.map((v, i) => <VisitorRow key={visitorId(v) ?? `row-${i}`} visitor={v} s={s} />)
        ) : (
          <div style={styles.line}>{FrontOfficeTexts.noVisitors}</div>
        )}
        <MgmtAppleListRow title="Full visitor register" icon={ClipboardList} onTap={s._openVisitors} />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection header="Recent enquiries">
        {enquiries.map((e, i) => (
          <EnquiryRow key={jsonInt(e['id']) || `row-${i}`} enquiry={e} />
        ))}
        {enquiries.length === 0 && !s._loading && (
          <div style={styles.line}>{FrontOfficeTexts.noEnquiries}</div>
        )}
        <MgmtAppleListRow title="All enquiries" icon={ClipboardList} onTap={s._openEnquiries} />
      </MgmtAppleGroupedSection>
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title="Visitor print & filters"
          subtitle="Opens in app — no browser leave"
          icon={Printer}
          iconColor={GREY}
          onTap={s._openVisitorRegister}
        />
      </MgmtAppleGroupedSection>
      <div style={styles.end} aria-hidden />
    </div>
  );
}

function VisitorRow({ visitor, s }: { visitor: JsonMap; s: _SchoolAdminFrontOfficePageState }): ReactElement {
  const inside = visitorInside(visitor);
  const id = visitorId(visitor);
  const name = nonEmptyText(visitor['name']) || 'Visitor';
  // Read through jsonText, so unlike in an enquiry's subtitle a number is shown too. An empty
  // purpose with '00:30' gives just '00:30'.
  const subtitle = [jsonText(visitor['purpose']).trim(), jsonText(visitor['time_in']).trim()]
    .filter((t) => t !== '')
    .join(' · ');
  // Visitors are dialled by mobile alone; a mobile_number beside it is not looked at, as it would
  // be for an enquiry.
  const number = dialableMobile(visitor['mobile']);
  // The plain arrow is what remains for visitors who are out or have no id; it is hidden from
  // screen readers because it does nothing itself.
  let action: ReactNode = <ChevronRight size={18} color={argb(GREY)} aria-hidden />;
  // Both are needed: being inside gives a reason to check out, and the id is what the request
  // names.
  if (inside && id !== null) {
    action =
      s._checkingOutId === id ? (
        <CircularProgressIndicator
          size={16}
          strokeWidth={2}
          color={argb(BLUE)}
          label={`Checking out ${name}`}
        />
      ) : (
        <button
          type="button"
          style={styles.out}
          aria-label={`Check out ${name}`}
          onClick={(e) => {
            // Keeps the click from reaching a handler further up, so pressing Out cannot also dial
            // the visitor.
            e.stopPropagation();
            s._run(s._checkout(id), 'checkout');
          }}
        >
          Out
        </button>
      );
  }
  // With no number onTap is undefined, which leaves the row as plain text and not as a button that
  // does nothing.
  return (
    <MgmtAppleListRow
      title={name}
      subtitle={subtitle}
      icon={User}
      iconColor={inside ? BLUE : GREY}
      // The Out button (or its spinner) sits beside the row's tap area, so the row says only the visitor.
      trailingControls={inside && id !== null}
      // The state sits beside the button, so a long name keeps the row's width.
      trailing={
        <span style={styles.visitorEnd}>
          <span style={{ ...styles.state, color: argb(inside ? BLUE : GREY) }}>
            {inside ? 'Inside' : 'Out'}
          </span>
          {action}
        </span>
      }
      onTap={number !== '' ? () => s._run(dial(number), 'dial visitor') : undefined}
    />
  );
}

function EnquiryRow({ enquiry }: { enquiry: JsonMap }): ReactElement {
  const number = enquiryDialNumber(enquiry);
  const title = enquiryTitle(enquiry);
  // The phone symbol is marked as an image with a label, not as a button, because the whole row is
  // the tap target. Without a number both the symbol and the tap are left out.
  return (
    <MgmtAppleListRow
      title={title}
      subtitle={enquirySubtitle(enquiry)}
      icon={FileText}
      iconColor={VIOLET}
      trailing={
        number !== '' ? (
          <span style={styles.callEnd} aria-label={`Call ${title}`} role="img">
            <Phone size={18} color={argb(BLUE)} />
            <ChevronRight size={18} color={argb(GREY)} aria-hidden />
          </span>
        ) : undefined
      }
      onTap={
        number !== ''
          ? () => void dial(number).catch(logFailure('SchoolAdminFrontOfficePage dial'))
          : undefined
      }
    />
  );
}

/**
 * The satisfies at the end checks each entry as CSS while keeping the exact keys, so a misspelt
 * style name fails to compile. In scroll, minHeight 0 lets the area shrink below its content and
 * scroll on its own; without it the list would stretch the page. The end spacer adds 24px to the
 * device's bottom inset, so the last row clears the screen edge.
 */
const styles = {
  page: {
    position: 'relative',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' },
  list: { paddingBottom: 8 },
  banner: { margin: '0 20px 12px' },
  grid: {
    display: 'grid',
    gridTemplateColumns: '1fr 1fr',
    gap: 10,
    margin: '0 20px 20px',
  },
  spinner: { display: 'flex', justifyContent: 'center', padding: '16px 0' },
  line: { ...MgmtAppleTheme.text(15, { color: GREY }), padding: '14px 16px' },
  out: {
    ...MgmtAppleTheme.text(15, { weight: 600, color: BLUE }),
    background: withOpacity(BLUE, 0.12),
    border: 'none',
    borderRadius: 999,
    padding: '5px 14px',
    cursor: 'pointer',
  },
  visitorEnd: { display: 'flex', alignItems: 'center', gap: 10 },
  state: { ...MgmtAppleTheme.text(15) },
  callEnd: { display: 'flex', alignItems: 'center', gap: 6 },
  end: { height: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' },
} satisfies Record<string, CSSProperties>;
