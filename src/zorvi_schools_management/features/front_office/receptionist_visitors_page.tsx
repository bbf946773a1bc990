/*
 * Shows the day's visitors, dials them or checks them out, and logs new ones through a form on a
 * second page. `_load` puts the reply's rows and inside count into one state object, from which
 * the header, the tiles and the rows are drawn. A successful check-out and a saved form both end
 * in that same reload, so the register shows the server's rows and not a local edit. The form
 * tells the register that it saved by popping `true`. Both pages check `mounted` after a request,
 * because the user may have left in the meantime.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ClipboardList, LogOut, Phone, User, UserPlus } from 'lucide-react';
import { Platform } from '@platform/platform';
import { argb } from '@toolkit/color';
import { Form, FormKey } from '@toolkit/form';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { CircularProgressIndicator } from '@toolkit/progress';
import { RefreshIndicator } from '@toolkit/refresh_indicator';
import { TextEditingController } from '@toolkit/text_editing';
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
  MgmtAppleStatTile,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { mgmtFilledIcon } from '../../core/theme/mgmt_icon';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { StudentRowButton } from './receptionist_class_students_page';
import { receptionistTextInput, showReceptionistMessage } from './receptionist_form_fields';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from '../shared/receptionist_premium_theme';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/**
 * The four outcome texts, from `logged` to `checkoutFailed`, are fallbacks: they show when the
 * server's reply carries no message of its own.
 */
export const VisitorTexts = {
  required: 'Required',
  badMobile: 'Enter valid mobile',
  logged: 'Visitor logged in',
  logFailed: 'Could not log visitor',
  checkedOut: 'Checked out',
  checkoutFailed: 'Checkout failed',
  empty: 'No visitors today',
  emptyHint: 'Log the first walk-in',
} as const;

const BLUE = MgmtAppleColors.systemBlue;
const GREEN = MgmtAppleColors.systemGreen;
const ORANGE = MgmtAppleColors.systemOrange;
const NAVY = MgmtPalette.slateNavy;

/**
 * A rule returns the error to show, or null when the text passes. Spaces alone count as empty,
 * which fits the trimming done in `_submit`.
 */
export const visitorNameRule = (text: string): string | null =>
  text.trim() === '' ? VisitorTexts.required : null;
/**
 * Counts characters after trimming, not digits. "ask at gate" has 11 and passes, while "12345" has
 * 5 and fails. A stored mobile may therefore hold no digit, a case that `visitorDialNumber`
 * answers with an empty string.
 */
export const visitorMobileRule = (text: string): string | null =>
  text.trim().length < 7 ? VisitorTexts.badMobile : null;
export const visitorPurposeRule = visitorNameRule;

/** A time of day as the register shows it: "14:05:00" is "2:05 PM"; text without a colon stays. */
export function _fmtTime(text: string): string {
  if (text === '') return '—';
  const parts = text.split(':');
  if (parts.length < 2) return text;
  // An hour that is not all digits counts as 0, so the result never contains "NaN": "x:30" becomes
  // "12:30 AM".
  const hour = /^\d+$/.test(parts[0]!.trim()) ? Number(parts[0]) : 0;
  const suffix = hour < 12 ? 'AM' : 'PM';
  // Hours 0 and 12 both leave remainder 0 and must read as 12: "00:15" gives "12:15 AM" and
  // "12:15" gives "12:15 PM". 14 leaves 2.
  const shown = hour % 12 === 0 ? 12 : hour % 12;
  return `${shown}:${parts[1]} ${suffix}`;
}

/**
 * The number a visitor's mobile dials: its digits, with the "+" kept only where it leads. Empty
 * when no digit is left ("ask at gate"), so that nothing is dialled.
 */
export function visitorDialNumber(mobile: string): string {
  // The plus is lost here with the other non-digits and put back below only if the trimmed text
  // starts with it: "+1 (20) 3" gives "+1203", while "12+3" gives "123".
  const digits = mobile.replace(/\D/g, '');
  if (digits === '') return '';
  return mobile.trim().startsWith('+') ? `+${digits}` : digits;
}

/**
 * Does nothing for an empty number, and nothing when the platform reports that it cannot open
 * `tel:` links. A rejection from the launcher passes to the caller, which logs it.
 */
async function dialVisitor(number: string): Promise<void> {
  if (number === '') return;
  const uri = `tel:${number}`;
  if (await Platform.launcher.canLaunch(uri)) await Platform.launcher.launch(uri);
}

export interface ReceptionistVisitorsPageProps {
  token: string;
}

/** Today's visitor register and how many are still inside. */
export class _ReceptionistVisitorsPageState extends ViewState<ReceptionistVisitorsPageProps> {
  /**
   * Register reads go through this controller, which is bound to this state and has to be disposed
   * with it.
   */
  readonly _loads = new LoadController(this);

  override dispose(): void {
    this._loads.dispose();
  }
  _result = new MgmtListLoadResult([], null, false, false, null);
  /**
   * The server's own count, not one made from the rows. `_load` raises a negative value to 0.
   */
  _inside = 0;
  _loading = true;
  /**
   * Id of the check-out last started, or null when none is marked. There is one slot for the whole
   * register, so starting a second check-out moves the spinner to that row.
   */
  _checkingOutId: number | null = null;
  /** Visitors checked out on this page: their row keeps the "Out" button's place (see `VisitorRow`). */
  readonly _checkedOutHere = new Set<number>();

  override initState(): void {
    // `initState` cannot wait for the load, so a rejection is caught here; otherwise it would go
    // unhandled.
    this._load().catch(logFailure('ReceptionistVisitorsPage _load'));
  }

  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  /**
   * An arrow function held in a field keeps its `this`, which lets the page hand `_load` itself to
   * `RefreshIndicator`. Loading is set before the request goes out and cleared when the reply is
   * applied, whether that reply succeeded or failed.
   */
  readonly _load = async (): Promise<void> => {
    this.setState(() => (this._loading = true));
    await this._loads.run({
      send: () => this._api().franchiseVisitors(),
      apply: (reply) => {
        // The rows now on screen are passed along as well, so that a failed reply can keep them.
        this._result = MgmtListLoad.fromResponse(reply, this._result.items);
        // A failed reload keeps the count beside the visitors it keeps.
        if (reply.success) this._inside = Math.max(0, jsonInt(reply.data?.['inside']));
        this._loading = false;
      },
    });
  };

  /** The header's line: "5 today · 2 inside". */
  get _subtitle(): string {
    return this._loading ? 'Loading…' : `${this._result.items.length} today · ${this._inside} inside`;
  }

  /**
   * Marks the row as busy, asks the server, then clears the mark, reports the outcome and reloads
   * on success. The row itself is not edited here: its "Inside" state and time out change when the
   * reloaded rows arrive.
   */
  readonly _checkout = async (id: number): Promise<void> => {
    this.setState(() => (this._checkingOutId = id));
    const reply = await this._api().checkoutFranchiseVisitor(id);
    // The page may have closed during the request; past this line both `setState` and `context`
    // need it to be there still.
    if (!this.mounted) return;
    // A check-out started meanwhile keeps its own mark.
    if (this._checkingOutId === id) this.setState(() => (this._checkingOutId = null));
    // Must come before the reload below. When the fresh rows are drawn with `inside` false,
    // `VisitorRow` looks the id up here to decide whether to hold the button's place. No
    // `setState` is needed, as `_load` starts with one.
    if (reply.success) this._checkedOutHere.add(id);
    showReceptionistMessage(
      this.context,
      reply.message || (reply.success ? VisitorTexts.checkedOut : VisitorTexts.checkoutFailed),
      reply.success,
    );
    if (reply.success) await this._load();
  };

  /**
   * `push` resolves when the form page closes. Only an explicit `true`, popped after a successful
   * save, causes a reload; leaving the form in another way keeps the register as it is.
   */
  readonly _openLogVisitor = async (): Promise<void> => {
    const logged = await this.context.navigator.push<boolean>(
      MgmtAppleNavigation.page<boolean>(
        <ReceptionistLogVisitorPage token={this.props.token} />,
        'receptionist_log_visitor',
      ),
    );
    if (logged === true && this.mounted) await this._load();
  };
}

/** "Purpose · In 9:15 AM · Inside", or the time out once the visitor has left. */
export function visitorSubtitle(row: JsonMap): string {
  // Only the boolean `true` counts as inside. With purpose "Delivery", `time_in` "09:15:00" and
  // `time_out` "10:05:00", a visitor who left reads "Delivery · In 9:15 AM · Out 10:05 AM". Empty
  // parts are dropped, so no separator is left dangling, but an empty time in still shows as "In
  // —".
  const inside = row['inside'] === true;
  const timeOut = jsonText(row['time_out']);
  return [
    jsonText(row['purpose']),
    `In ${_fmtTime(jsonText(row['time_in']))}`,
    !inside && timeOut !== '' ? `Out ${_fmtTime(timeOut)}` : '',
    inside ? 'Inside' : '',
  ]
    .filter((p) => p !== '')
    .join(' · ');
}

const InsideIcon = mgmtFilledIcon(User);

function VisitorRow({ row, s }: { row: JsonMap; s: _ReceptionistVisitorsPageState }): ReactElement {
  const name = jsonText(row['name']);
  const inside = row['inside'] === true;
  const id = jsonInt(row['id']);
  // When this is empty, the row is not tappable and the call button is left out, so there is no
  // control that would dial nothing.
  const dial = visitorDialNumber(jsonText(row['mobile']));
  const busy = s._checkingOutId === id;
  // Shared by the row tap and the phone button. It catches its own failure because neither of them
  // waits for the promise.
  const call = () => dialVisitor(dial).catch(logFailure('ReceptionistVisitorsPage dial'));
  return (
    <MgmtAppleListRow
      title={name}
      subtitle={visitorSubtitle(row)}
      icon={inside ? InsideIcon : User}
      iconColor={inside ? GREEN : MgmtAppleColors.secondaryGrey}
      showChevron={false}
      onTap={dial !== '' ? call : undefined}
      trailingControls
      trailing={
        <div style={styles.rowButtons}>
          {dial !== '' && (
            <StudentRowButton label={`Call ${name || 'visitor'}`} icon={Phone} colour={GREEN} onTap={call} />
          )}
          {!inside && s._checkedOutHere.has(id) && (
            // A second tap of a quick double tap lands here, not on the call button that would
            // otherwise slide under the finger as "Out" goes.
            <span style={styles.outPlace} aria-hidden onClick={(e) => e.stopPropagation()} />
          )}
          {inside && id > 0 && (
            <button
              type="button"
              style={styles.outButton}
              aria-label={`Check out ${name || 'visitor'}`}
              aria-busy={busy}
              onClick={(e) => {
                // The button sits inside a row whose own tap dials the visitor. Without this,
                // checking someone out would also start a call.
                e.stopPropagation();
                // Ignores further taps on the row while its check-out is marked. The other rows
                // are not blocked, which is why `_checkout` compares ids before clearing the mark.
                if (!busy) s._checkout(id).catch(logFailure('ReceptionistVisitorsPage _checkout'));
              }}
            >
              {busy ? (
                <CircularProgressIndicator size={14} strokeWidth={2} color="#fff" label="Checking out" />
              ) : (
                'Out'
              )}
            </button>
          )}
        </div>
      }
    />
  );
}

function register(s: _ReceptionistVisitorsPageState): ReactNode {
  const items = s._result.items;
  // Tested before the empty case, because `_result` starts with no rows and "No visitors today"
  // would otherwise show before the first reply. A reload also puts the spinner in place of the
  // rows.
  if (s._loading) {
    return (
      <div style={styles.spinner}>
        <CircularProgressIndicator color={argb(BLUE)} label="Loading" />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <MgmtAppleGroupedSection>
        <MgmtAppleListRow
          title={VisitorTexts.empty}
          subtitle={VisitorTexts.emptyHint}
          icon={ClipboardList}
          iconColor={MgmtAppleColors.secondaryGrey}
          onTap={() => void s._openLogVisitor()}
        />
      </MgmtAppleGroupedSection>
    );
  }
  // Rows are keyed by visitor id so that React keeps each row's elements across reloads. An id of
  // 0 is falsy and falls back to the position, such as "row-2", which keeps several rows without
  // an id from sharing a key.
  return (
    <MgmtAppleGroupedSection header="Register">
      {items.map((row, i) => (
        <VisitorRow key={jsonInt(row['id']) || `row-${i}`} row={row} s={s} />
      ))}
    </MgmtAppleGroupedSection>
  );
}

export function ReceptionistVisitorsPage(props: ReceptionistVisitorsPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistVisitorsPageState(), props);
  const result = s._result;
  // An error replaces the whole body, tiles included, while offline or cached data keeps the body
  // and adds a banner. The two tiles act differently when tapped: "Today" reloads, "Inside" opens
  // the form.
  const body: ReactNode = result.hasError ? (
    <MgmtErrorState message={result.error ?? ''} offline={result.offline} onRetry={() => void s._load()} />
  ) : (
    <>
      <MgmtAppleLargeHeader title="Visitors" subtitle={s._subtitle} />
      {(result.offline || result.fromCache) && (
        <div style={styles.banner}>
          <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
        </div>
      )}
      <div style={styles.tiles}>
        <div style={styles.tile}>
          <MgmtAppleStatTile
            label="Today"
            value={s._loading ? '—' : String(result.items.length)}
            color={BLUE}
            onTap={() => void s._load()}
          />
        </div>
        <div style={styles.tile}>
          <MgmtAppleStatTile
            label="Inside"
            value={s._loading ? '—' : String(s._inside)}
            color={GREEN}
            onTap={() => void s._openLogVisitor()}
          />
        </div>
      </div>
      {register(s)}
      <div style={styles.end} aria-hidden />
    </>
  );
  // The add button belongs to the shell and not to `body`, so a visitor can be logged even while
  // the error panel is showing.
  return (
    <ReceptionistPremiumPageShell
      title="Visitors"
      showNavigationBar
      trailing={
        <button
          type="button"
          aria-label="Log visitor"
          style={styles.plus}
          onClick={() => void s._openLogVisitor()}
        >
          <UserPlus size={22} color={argb(BLUE)} />
        </button>
      }
      body={
        <RefreshIndicator onRefresh={s._load} color={argb(BLUE)}>
          <div style={styles.list}>{body}</div>
        </RefreshIndicator>
      }
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The check-in form

export interface ReceptionistLogVisitorPageProps {
  token: string;
}

/**
 * Holds the three text controllers, which it creates and must dispose, and the key through which
 * `_submit` reaches the form's validation.
 */
export class _ReceptionistLogVisitorPageState extends ViewState<ReceptionistLogVisitorPageProps> {
  readonly _formKey = new FormKey();
  readonly _name = new TextEditingController();
  readonly _mobile = new TextEditingController();
  readonly _purpose = new TextEditingController();
  _saving = false;

  override dispose(): void {
    this._name.dispose();
    this._mobile.dispose();
    this._purpose.dispose();
  }

  readonly _submit = async (): Promise<void> => {
    // The saving test comes first, so a second tap during a request neither validates nor sends
    // again. If the form is not mounted, `currentState` is empty and the submit stops here too.
    if (this._saving || !this._formKey.currentState?.validate()) return;
    this.setState(() => (this._saving = true));
    const reply = await new MgmtApiClient(this.props.token).storeFranchiseVisitor({
      name: this._name.text.trim(),
      mobile: this._mobile.text.trim(),
      purpose: this._purpose.text.trim(),
    });
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    // The message is shown before the pop, while this page's context is still in place. The popped
    // `true` is what `_openLogVisitor` waits for to reload the register.
    if (reply.success) {
      showReceptionistMessage(this.context, reply.message || VisitorTexts.logged, true);
      this.context.navigator.pop(true);
      return;
    }
    // A failed save stays on the form. The controllers are not cleared, so the typed text is there
    // for another try.
    showReceptionistMessage(this.context, reply.message || VisitorTexts.logFailed, false);
  };
}

export function ReceptionistLogVisitorPage(props: ReceptionistLogVisitorPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistLogVisitorPageState(), props);
  // The three `check` rules run when `_submit` validates. The button's icon is the log-out arrow
  // mirrored with `scaleX(-1)`, so that it points the other way for a check-in.
  return (
    <ReceptionistPremiumPageShell
      title="Log visitor"
      showNavigationBar
      body={
        <div style={styles.form}>
          <MgmtAppleLargeHeader title="Log visitor" subtitle="Front desk check-in" />
          <div style={styles.formBox}>
            <div style={styles.sectionLabel}>VISITOR</div>
            <Form formKey={s._formKey}>
              <ReceptionistPremiumCard>
                {receptionistTextInput(s._name, {
                  name: 'visitor-name',
                  label: 'Visitor name *',
                  icon: User,
                  capitals: 'words',
                  check: visitorNameRule,
                })}
                {receptionistTextInput(s._mobile, {
                  name: 'visitor-mobile',
                  label: 'Mobile number *',
                  icon: Phone,
                  keyboard: 'phone',
                  check: visitorMobileRule,
                })}
                {receptionistTextInput(s._purpose, {
                  name: 'visitor-purpose',
                  label: 'Purpose of visit *',
                  icon: ClipboardList,
                  capitals: 'sentences',
                  lines: 2,
                  check: visitorPurposeRule,
                })}
              </ReceptionistPremiumCard>
            </Form>
            <button
              type="button"
              style={styles.checkIn}
              disabled={s._saving}
              aria-busy={s._saving}
              onClick={() => void s._submit()}
            >
              {s._saving ? (
                <CircularProgressIndicator size={20} strokeWidth={2} color="#fff" label="Saving" />
              ) : (
                <>
                  <LogOut size={18} aria-hidden style={{ transform: 'scaleX(-1)' }} /> Check in visitor
                </>
              )}
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * `outPlace` repeats the minimum width 52 and height 32 of `outButton`. Change them together, or
 * the call button shifts when "Out" goes away. `satisfies` checks the entries as CSS while keeping
 * the exact keys, so a misspelt `styles.` name fails to compile.
 */
const styles = {
  list: { padding: '0 0 32px', minHeight: '100%', boxSizing: 'border-box' },
  form: { padding: '0 0 32px', overflowY: 'auto', height: '100%', boxSizing: 'border-box' },
  plus: { background: 'none', border: 'none', padding: 6, cursor: 'pointer', display: 'flex' },
  banner: { margin: '0 16px 12px' },
  spinner: { display: 'flex', justifyContent: 'center', paddingTop: 80 },
  tiles: { display: 'flex', gap: 12, margin: '0 16px 16px' },
  tile: { flex: 1, minWidth: 0 },
  end: { height: 'calc(env(safe-area-inset-bottom, 0px) + 48px)' },
  rowButtons: { display: 'flex', alignItems: 'center', gap: 8 },
  outPlace: { minWidth: 52, height: 32 },
  outButton: {
    ...MgmtAppleTheme.text(14, { weight: 600, color: MgmtAppleColors.white }),
    minWidth: 52,
    height: 32,
    borderRadius: 16,
    border: 'none',
    background: argb(ORANGE),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  formBox: { margin: '0 16px' },
  sectionLabel: {
    ...MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey }),
    margin: '8px 16px 6px',
  },
  checkIn: {
    ...MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.white }),
    width: '100%',
    height: 50,
    marginTop: 18,
    border: 'none',
    borderRadius: 14,
    background: argb(NAVY),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
