/*
 * Shows applications from new schools, lets the user search them, and accepts or rejects them. One
 * state object holds the last result, its counts and the decision in flight; the components read
 * it and call back into it. A load swaps in the result and counts in a single setState, and Body
 * then picks an error, a spinner, an empty text or the cards. A tap on a card asks in a dialog
 * first, then passes the request to _decide. A successful decision closes the page with true as
 * its result, while a refusal leaves the page and its rows in place.
 */
import type { CSSProperties, ReactElement } from 'react';
import { Clock, MapPin, Phone, RotateCw, UserRound } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { showDialog } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { jsonText } from '../../core/api/mgmt_json';
import type { SuperAdminApplication } from '../../core/api/records/super_admin_records';
import { SuperAdminApiClient } from '../../core/api/super_admin_api_client';
import { MgmtListLoad, MgmtListLoadResult } from '../../core/data/mgmt_load';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { showMgmtAppleConfirm } from '../../core/theme/mgmt_apple_dialogs';
import {
  MgmtAppleColors,
  MgmtAppleLargeHeader,
  MgmtAppleNavigationBar,
  MgmtAppleSearchField,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * The two "not" texts are fallbacks, shown when a refused reply carries no message of its own.
 */
export const CENTER_REQUEST_TEXTS = {
  accepted: 'School accepted and onboarded',
  notAccepted: 'Could not accept school',
  rejected: 'Application rejected',
  notRejected: 'Could not reject',
  empty: 'No pending requests',
} as const;

/**
 * GOLD and RED stay raw palette values, because withOpacity or argb is applied where they are
 * used. BLUE and the two snack colours are converted here and go into styles as they are.
 */
const GOLD = MgmtPalette.gold;
const BLUE = argb(MgmtAppleColors.systemBlue);
const RED = MgmtAppleColors.systemRed;
const GREEN_SNACK = argb(MgmtPalette.materialGreen800);
const RED_SNACK = argb(MgmtPalette.materialRed700);
const t = MgmtAppleTheme.text;

// ---------------------------------------------------------------------------------------------
// The application's time

const ISO =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/** Minutes east of UTC of a zone designator. */
function offsetMinutes(zone: string): number {
  // Z has no digits to parse, so it is answered before the slicing below.
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  // "+05:30" becomes "0530" and gives 5 * 60 + 30 = 330. "-03" has no minute digits, so the empty
  // slice falls back to "0" and the result is -180.
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

function formatted(moment: number, timeZone: string | undefined): string {
  const parts: Record<string, string> = {};
  // An undefined timeZone makes Intl use the device's own zone. The locale is fixed to en-US so
  // that month names and AM/PM do not vary with the device language.
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    hour12: true,
  });
  // The parts are gathered by type because en-US puts the month first, while the text wanted has
  // the day first, as in "5 Jan 2026, 9:30 AM". The separators overwrite one another under
  // "literal", which is not read.
  for (const p of format.formatToParts(moment)) parts[p.type] = p.value;
  return `${parts.day} ${parts.month} ${parts.year}, ${parts.hour}:${parts.minute} ${parts.dayPeriod}`;
}

/**
 * When the application was made, "d MMM y, h:mm a" on the phone's clock. A time with a zone is
 * moved to the phone's zone (`timeZone`, the phone's own when not given); one without is the
 * phone's local time already. A text that is no date is shown as it came; nothing gives "—".
 */
export function _fmtDate(value: unknown, timeZone?: string): string {
  const text = jsonText(value).trim();
  if (text === '') return '—';
  // The pattern takes dashed and compact dates, with or without a time, so "2026-01-05" and
  // "20260105" both match.
  const m = ISO.exec(text);
  if (!m) return jsonText(value);
  // Missing time parts default to zero, so a bare date is shown as 12:00 AM. The zone gets no
  // default, because undefined is what marks a local time further down.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  // The fraction is cut or padded to three digits: "5" becomes 500 ms and "123456" becomes 123 ms.
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  // The written digits are treated as if they were UTC, which keeps the device's own zone and
  // clock changes out of the arithmetic.
  const wall = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  // A day or time out of range (30 February, 25:00) is no date, not the next one.
  const back = new Date(wall);
  // Date.UTC rolls excess values over instead of failing. 30 February turns into 2 March, so the
  // month read back no longer equals the one written, and the text is returned unchanged.
  const inRange =
    back.getUTCMonth() === Number(mo) - 1 &&
    back.getUTCDate() === Number(d) &&
    back.getUTCHours() === Number(h) &&
    back.getUTCMinutes() === Number(mi);
  if (Number.isNaN(wall) || !inRange) return jsonText(value);
  // Formatting in UTC undoes the UTC reading above, so the digits appear as written wherever the
  // device is. Passing timeZone here would shift them.
  if (zone === undefined) return formatted(wall, 'UTC');
  // The offset is subtracted to reach the true instant: 10:00 at +05:30 is 10:00 minus 330
  // minutes, or 04:30 UTC, which is then shown in the target zone.
  return formatted(wall - offsetMinutes(zone) * 60_000, timeZone);
}

// ---------------------------------------------------------------------------------------------
// State

function emptyList(): MgmtListLoadResult<SuperAdminApplication> {
  return new MgmtListLoadResult<SuperAdminApplication>([], null, false, false, null);
}

export interface SuperAdminCenterRequestsPageProps {
  token: string;
}

/**
 * The id finds the card and the kind finds the button on it that shows the spinner.
 */
type Decision = { id: number; kind: 'accept' | 'reject' };

/** New-school applications: listed, searched, accepted (onboarded) or rejected with a reason. */
export class _SuperAdminCenterRequestsPageState extends ViewState<SuperAdminCenterRequestsPageProps> {
  readonly _search = new TextEditingController();
  _result = emptyList();
  /**
   * Starts true so that the header says "Loading…" before the first reply, not zero counts.
   */
  _loading = true;
  _total = 0;
  _pending = 0;
  /** The decision on its way to the server; every card waits while it runs. */
  _deciding: Decision | null = null;
  readonly _loads = new LoadController(this);

  override initState(): void {
    // initState cannot await, so a failed first load is logged here instead of becoming an
    // unhandled rejection.
    this._load().catch(logFailure('SuperAdminCenterRequestsPage _load'));
  }

  override dispose(): void {
    this._loads.dispose();
    this._search.dispose();
  }

  /**
   * Builds a client on each access, so a request uses the token held in the props at that moment.
   */
  get _api(): SuperAdminApiClient {
    return new SuperAdminApiClient(this.props.token);
  }

  /**
   * Fetches the list for the current search text. First load, refresh button, search, retry and
   * pull-to-refresh share this one path. It does not catch errors itself; the callers in this file
   * that discard the promise attach a logger.
   */
  async _load(): Promise<void> {
    this.setState(() => (this._loading = true));
    const reply = await this._loads.run({
      send: () => this._api.centerApplications({ search: this._search.text.trim() }),
    });
    // A null reply changes nothing, so the rows, the counts and _loading keep their values.
    if (reply === null) return;
    this.setState(() => {
      // This has to come first, because the count below falls back to the items of the new
      // _result. The old items are passed in before they are replaced.
      this._result = MgmtListLoad.fromRecords(reply, this._result.items);
      // The counts of any reply that came with data, a refused one too; else the rows held.
      this._total = reply.data?.total ?? this._result.items.length;
      // Without a pending figure the total stands in for it. A reply with no data and 5 rows held
      // gives 5 total and 5 pending.
      this._pending = reply.data?.pending ?? this._total;
      this._loading = false;
    });
  }

  async _accept(record: SuperAdminApplication): Promise<void> {
    const id = record.id;
    // A record without a positive id cannot be named to the server, so no dialog opens for it. The
    // same goes while another decision is running.
    if (id <= 0 || this._deciding !== null) return;
    const name = record.instituteName || 'this school';
    const yes = await showMgmtAppleConfirm(this.context, {
      title: 'Accept school?',
      message: `Approve "${name}"?\n\nThis creates the school registry, ERP tenant, and billing wallet.`,
      actionLabel: 'Accept',
      name: 'accept_school',
    });
    // The page may have been closed while the dialog was open, so mounted is checked again after
    // the wait.
    if (!yes || !this.mounted) return;
    // The request is passed as a function, not as a started promise, so the guard in _decide runs
    // before anything is sent.
    await this._decide({ id, kind: 'accept' }, () => this._api.approveCenterApplication(id));
  }

  /**
   * Asks for a reason in a dialog, then sends the rejection with it. This method owns the text
   * controller; the dialog merely writes into it and answers true or false.
   */
  async _reject(record: SuperAdminApplication): Promise<void> {
    const id = record.id;
    if (id <= 0 || this._deciding !== null) return;
    const name = record.instituteName || 'Application';
    const reason = new TextEditingController();
    let yes: boolean | undefined;
    let remarks = '';
    try {
      yes = await showDialog<boolean>(
        this.context,
        (ctx) => <RejectDialog name={name} reason={reason} ctx={ctx} />,
        { name: 'reject_school' },
      );
      // The text is copied out here because the controller is disposed in the finally block,
      // before the request is built.
      remarks = reason.text.trim();
    } finally {
      // Runs even when showDialog fails, so the controller is released on each path.
      reason.dispose();
    }
    // Undefined, which the type allows for a dialog closed without an answer, counts as a refusal
    // just like false.
    if (yes !== true || !this.mounted) return;
    await this._decide({ id, kind: 'reject' }, () => this._api.rejectCenterApplication(id, remarks));
  }

  /** Sends one decision; the cards stay disabled until its answer, so a second tap sends nothing. */
  private async _decide(
    decision: Decision,
    send: () => ReturnType<SuperAdminApiClient['approveCenterApplication']>,
  ): Promise<void> {
    // Repeats the callers' check, because _deciding stays null while their dialogs are open and
    // another decision may have begun meanwhile.
    if (this._deciding !== null) return;
    this.setState(() => (this._deciding = decision));
    const reply = await send();
    // After the page is gone there is no state to set and no navigator to pop, so the answer is
    // dropped.
    if (!this.mounted) return;
    // Cleared before the outcome is examined, so after a refusal the buttons work again and the
    // user can retry.
    this.setState(() => (this._deciding = null));
    const accept = decision.kind === 'accept';
    if (reply.success) {
      showSnackBar(this.context, {
        message: accept ? CENTER_REQUEST_TEXTS.accepted : CENTER_REQUEST_TEXTS.rejected,
        durationMs: 4000,
        appearance: { background: GREEN_SNACK },
      });
      // Hands true to whoever opened the page, for an acceptance and a rejection alike. The list
      // is not reloaded, since the page closes.
      this.context.navigator.pop(true);
      return;
    }
    showSnackBar(this.context, {
      message:
        reply.message || (accept ? CENTER_REQUEST_TEXTS.notAccepted : CENTER_REQUEST_TEXTS.notRejected),
      appearance: { background: RED_SNACK },
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

function RejectDialog({
  name,
  reason,
  ctx,
}: {
  name: string;
  /**
   * Created and disposed by _reject, which reads the reason from it after the dialog closes; the
   * pop result carries just the yes or no.
   */
  reason: TextEditingController;
  ctx: { navigator: { pop: (v?: boolean) => void } };
}) {
  return (
    <div className="zv-narrow-snug" style={styles.dialog} aria-label={`Reject ${name}?`}>
      <h2 style={{ ...t(20, { weight: 600 }), margin: 0 }}>{`Reject ${name}?`}</h2>
      <div style={{ marginTop: 16 }}>
        <TextField
          name="reject-reason"
          controller={reason}
          maxLines={3}
          autoFocus
          decoration={{
            labelText: 'Reason (required)',
            hintText: 'Brief reason for the applicant…',
            border: { radius: 12, width: 1, color: withOpacity(MgmtAppleColors.separatorBase, 0.9) },
            focusedBorder: { radius: 12, width: 1.5, color: BLUE },
          }}
        />
      </div>
      <div className="zv-narrow-wrap" style={styles.dialogActions}>
        <button type="button" style={styles.dialogCancel} onClick={() => ctx.navigator.pop(false)}>
          Cancel
        </button>
        <button
          type="button"
          style={styles.dialogReject}
          onClick={() => {
            // Without a reason the applicant would learn nothing: the button waits for one.
            if (reason.text.trim() !== '') ctx.navigator.pop(true);
          }}
        >
          Reject
        </button>
      </div>
    </div>
  );
}

/**
 * The icon prop is renamed to Icon because JSX treats a lowercase tag as an HTML element. Long
 * text is cut with an ellipsis to keep the row on one line.
 */
function _MetaRow({ icon: Icon, text }: { icon: MgmtIcon; text: string }) {
  return (
    <div style={styles.meta}>
      <Icon size={14} color={argb(MgmtAppleColors.secondaryGrey)} aria-hidden />
      <span style={{ ...t(13, { color: MgmtAppleColors.secondaryGrey }), ...styles.oneLine }}>{text}</span>
    </div>
  );
}

interface RequestCardProps {
  record: SuperAdminApplication;
  /**
   * The decision of the whole page, not of this card, so a card can also see that another one is
   * being decided.
   */
  deciding: Decision | null;
  onAccept: (record: SuperAdminApplication) => void;
  onReject: (record: SuperAdminApplication) => void;
}

/** One application with its decision buttons. */
export function _RequestCard({ record, deciding, onAccept, onReject }: RequestCardProps): ReactElement {
  const { number, title, status, phone, location } = record;
  const pending = status === 'pending';
  // While id 7 is being accepted, busy is true on each card and disables its buttons, but mine is
  // true just on card 7, whose accept button shows the spinner. Since mine is false when deciding
  // is null, the later reads of deciding.kind are guarded.
  const mine = deciding !== null && deciding.id === record.id;
  const busy = deciding !== null;
  const spinner = (label: string, color: string) => (
    <CircularProgressIndicator size={18} strokeWidth={2.5} color={color} label={label} />
  );
  return (
    <article style={styles.card} aria-label={title}>
      {/* Under large text the state goes under the name when both do not fit (see global.css). */}
      <div className="zv-narrow-wrap" style={styles.cardTop}>
        <div className="zv-narrow-whole" style={styles.grow}>
          {number !== '' && (
            <div style={t(12, { weight: 600, color: MgmtAppleColors.systemBlue })}>{`#${number}`}</div>
          )}
          <div style={{ ...t(18, { weight: 700 }), ...styles.clamp2 }}>{title}</div>
        </div>
        <span
          style={{
            ...styles.badge,
            color: argb(pending ? MgmtPalette.darkGold : MgmtAppleColors.secondaryGrey),
            background: withOpacity(pending ? GOLD : MgmtAppleColors.secondaryGrey, 0.16),
          }}
        >
          {status.toUpperCase()}
        </span>
      </div>
      <div style={styles.metaList}>
        <_MetaRow icon={UserRound} text={record.directorName} />
        {phone !== '' && <_MetaRow icon={Phone} text={phone} />}
        {location !== '' && <_MetaRow icon={MapPin} text={location} />}
        <_MetaRow icon={Clock} text={_fmtDate(record.createdAt)} />
      </div>
      <div style={styles.buttons}>
        <button
          type="button"
          style={busy ? { ...styles.rejectButton, ...styles.disabled } : styles.rejectButton}
          disabled={busy}
          aria-busy={mine && deciding.kind === 'reject'}
          aria-label="Reject"
          onClick={() => onReject(record)}
        >
          {mine && deciding.kind === 'reject' ? spinner('Rejecting', argb(RED)) : 'Reject'}
        </button>
        <button
          type="button"
          style={busy ? { ...styles.acceptButton, ...styles.disabled } : styles.acceptButton}
          disabled={busy}
          aria-busy={mine && deciding.kind === 'accept'}
          aria-label="Accept school"
          onClick={() => onAccept(record)}
        >
          {mine && deciding.kind === 'accept' ? spinner('Accepting', '#fff') : 'Accept school'}
        </button>
      </div>
    </article>
  );
}

const RequestCard = _RequestCard;

/**
 * Chooses what stands under the search field. The order matters: an error is tested before
 * loading, so the error panel stays up during a retry, and the empty text appears after both are
 * ruled out, so it is not shown while a reply is awaited.
 */
function Body({ s }: { s: _SuperAdminCenterRequestsPageState }) {
  const result = s._result;
  const reload = () => s._load().catch(logFailure('SuperAdminCenterRequestsPage _load'));
  if (result.hasError) {
    return <MgmtErrorState message={result.error ?? ''} offline={result.offline} onRetry={reload} />;
  }
  if (s._loading) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator size={28} color={BLUE} label="Loading requests" />
      </div>
    );
  }
  if (result.items.length === 0) return <p style={styles.empty}>{CENTER_REQUEST_TEXTS.empty}</p>;
  // The cards expect a handler that returns nothing, so the promise is dropped with void and its
  // failure goes to the log.
  const accept = (r: SuperAdminApplication) =>
    void s._accept(r).catch(logFailure('SuperAdminCenterRequestsPage _accept'));
  const reject = (r: SuperAdminApplication) =>
    void s._reject(r).catch(logFailure('SuperAdminCenterRequestsPage _reject'));
  return (
    <div style={styles.cards}>
      {result.items.map((record, i) => (
        <RequestCard
          key={`${record.key}-${i}`}
          record={record}
          deciding={s._deciding}
          onAccept={accept}
          onReject={reject}
        />
      ))}
    </div>
  );
}

export function SuperAdminCenterRequestsPage(props: SuperAdminCenterRequestsPageProps): ReactElement {
  const s = useViewState(() => new _SuperAdminCenterRequestsPageState(), props);
  const reload = () => s._load().catch(logFailure('SuperAdminCenterRequestsPage _load'));
  // Either flag brings up the saved-data banner above the body.
  const saved = s._result.offline || s._result.fromCache;
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar
        title="Center Requests"
        trailing={
          <button
            type="button"
            aria-label="Refresh"
            disabled={s._loading}
            style={{ ...styles.navButton, opacity: s._loading ? 0.4 : 1 }}
            onClick={reload}
          >
            <RotateCw size={20} color={BLUE} />
          </button>
        }
      />
      <RefreshIndicator onRefresh={() => s._load()} color={BLUE} style={styles.scroll}>
        <MgmtAppleLargeHeader
          title="New Schools"
          subtitle={s._loading ? 'Loading…' : `${s._pending} pending · ${s._total} total`}
        />
        <div style={styles.search}>
          <MgmtAppleSearchField
            controller={s._search}
            placeholder="Search school, director, code…"
            onSearch={reload}
          />
        </div>
        {saved && (
          <div style={styles.banner}>
            <MgmtOfflineSavedBanner onRefresh={reload} />
          </div>
        )}
        <Body s={s} />
      </RefreshIndicator>
    </div>,
  );
}

/**
 * Declared before styles, which spreads it while the module loads; the other order would throw.
 */
const buttonBase: CSSProperties = {
  ...t(15, { weight: 600 }),
  minHeight: 42,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 10,
  cursor: 'pointer',
};

/**
 * The components above can use this later constant because they read it at render time, after the
 * module has loaded. With satisfies, each entry is checked as CSS while the exact key names are
 * kept, so a misspelt style name fails to compile.
 */
const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { paddingBottom: 32 },
  navButton: { minWidth: 44, minHeight: 44, border: 'none', background: 'transparent', cursor: 'pointer' },
  search: { margin: '0 20px 16px' },
  banner: { margin: '0 20px 16px' },
  spinner: { display: 'flex', justifyContent: 'center', padding: '48px 0' },
  empty: { ...t(15, { color: MgmtAppleColors.secondaryGrey }), textAlign: 'center', margin: '48px 20px' },
  cards: { display: 'flex', flexDirection: 'column', gap: 12, margin: '0 16px' },
  card: { padding: 16, borderRadius: 14, background: '#fff' },
  cardTop: { display: 'flex', alignItems: 'flex-start', gap: 12 },
  grow: { flex: 1, minWidth: 0 },
  clamp2: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
  oneLine: { minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
  badge: {
    ...t(11, { weight: 700, letterSpacing: 0.5 }),
    flexShrink: 0,
    padding: '4px 10px',
    borderRadius: 999,
  },
  metaList: { display: 'flex', flexDirection: 'column', gap: 6, margin: '12px 0 14px' },
  meta: { display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 },
  buttons: { display: 'flex', gap: 10 },
  rejectButton: {
    ...buttonBase,
    flex: 1,
    color: argb(RED),
    background: argb(MgmtAppleColors.groupedBackground),
  },
  acceptButton: { ...buttonBase, flex: 2, color: '#fff', background: BLUE },
  disabled: { opacity: 0.55, cursor: 'default' },
  dialog: { padding: '24px 24px 16px' },
  dialogActions: { display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
  dialogCancel: {
    ...t(15, { weight: 600, color: MgmtAppleColors.systemBlue }),
    padding: '10px 14px',
    border: 'none',
    borderRadius: 20,
    background: 'none',
    cursor: 'pointer',
  },
  dialogReject: {
    ...t(15, { weight: 600, color: MgmtAppleColors.white }),
    padding: '10px 22px',
    border: 'none',
    borderRadius: 20,
    background: argb(RED),
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
