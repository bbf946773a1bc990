/*
 * Shows today's visitor register with a check-out button for those still inside, and a form that
 * checks a new visitor in. Each page draws from the fields of a state object held by useViewState.
 * One register reply fills both the rows and the inside count; a successful check-out or check-in
 * fetches the register again instead of editing rows locally. The form closes with true after a
 * successful save, and that result tells the register to reload. After an awaited request or
 * navigation, mounted is checked before state or context is used, since the page may have gone
 * meanwhile.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { ClipboardList, LogOut, Phone, Plus, User, UserCheck } from 'lucide-react';
import { argb, withOpacity } from '@toolkit/color';
import { Form, FormKey } from '@toolkit/form';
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
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtErrorState } from '../../core/theme/mgmt_empty_state';
import { MgmtOfflineSavedBanner } from '../../core/theme/mgmt_offline_saved_banner';
import { StudentRowButton } from './receptionist_class_students_page';
import { launchEnquiryCall } from './receptionist_enquiries_page';
import { receptionistTextInput, showReceptionistMessage } from './receptionist_form_fields';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from './receptionist_premium_theme';

/**
 * The first two are field errors. The other four are fallbacks, shown when a reply carries no
 * message of its own.
 */
export const VisitorTexts = {
  required: 'Required',
  badMobile: 'Enter valid mobile',
  logged: 'Visitor logged in',
  logFailed: 'Could not log visitor',
  checkedOut: 'Checked out',
  checkoutFailed: 'Checkout failed',
} as const;

/**
 * Colours are 0xAARRGGBB numbers, with ff as full opacity; argb() turns them into a value CSS
 * accepts.
 */
const BLUE = MgmtAppleColors.systemBlue;
const GREEN = 0xff34c759;
const ORANGE = 0xffff9500;
const NAVY = 0xff1c2a4a;

/**
 * Rules return the error to show, or null when the text is accepted. They trim just as _save does,
 * so the text judged is the text sent.
 */
export const visitorNameRule = (text: string): string | null =>
  text.trim() === '' ? VisitorTexts.required : null;
/**
 * Counts characters, not digits: "123456" is refused at 6, and "98220 11122" passes at 11 with its
 * space.
 */
export const visitorMobileRule = (text: string): string | null =>
  text.trim().length < 7 ? VisitorTexts.badMobile : null;
export const visitorPurposeRule = visitorNameRule;

/** "HH:MM" of a time sent as "HH:MM", "HH:MM:SS" or with its date before it. */
const clockTime = (text: string): string => {
  // The match is tied to the end of the text, so a leading date is skipped: "2026-03-05 10:20:00"
  // gives "10:20". Without the optional seconds group the same text would give "20:00". Text that
  // does not end in a time comes back trimmed, and empty text stays empty.
  const m = /(\d{1,2}:\d{2})(:\d{2})?\s*$/.exec(text.trim());
  return m ? (m[1] ?? '') : text.trim();
};

export interface ReceptionistVisitorsPageProps {
  token: string;
}

/** Today's visitor register and how many are still inside. */
export class _ReceptionistVisitorsPageState extends ViewState<ReceptionistVisitorsPageProps> {
  /**
   * Replaced whole by each finished load; its rows stay on screen while a reload is running.
   */
  _register = new MgmtListLoadResult([], null, false, false, null);
  /**
   * Taken from the reply and not counted from the rows; a missing count reads as 0 and a negative
   * one is raised to 0.
   */
  _inside = 0;
  /**
   * Starts true so that the first render shows the spinner and not "No visitors yet today".
   */
  _loading = true;
  /**
   * Id of the visitor being checked out, or null when idle. A single field means one check-out at
   * a time for the whole register.
   */
  _checkingOut: number | null = null;

  /**
   * initState cannot wait for the load, so a rejected promise is caught and logged here.
   */
  override initState(): void {
    this._load().catch(logFailure('ReceptionistVisitorsPage load'));
  }

  private _api(): MgmtApiClient {
    return new MgmtApiClient(this.props.token);
  }

  /**
   * An arrow property keeps its this, so the method can be handed directly to RefreshIndicator.
   * Turning _loading on leaves the current rows alone, and a reload therefore does not blank the
   * list.
   */
  readonly _load = async (): Promise<void> => {
    this.setState(() => (this._loading = true));
    const reply = await this._api().franchiseVisitors();
    if (!this.mounted) return;
    this.setState(() => {
      // The current rows go in along with the reply so that a failed reload can keep them.
      this._register = MgmtListLoad.fromResponse(reply, this._register.items);
      // A failed reload keeps the count beside the visitors it keeps.
      if (reply.success) this._inside = Math.max(0, jsonInt(reply.data?.['inside']));
      this._loading = false;
    });
  };

  readonly _checkout = async (row: JsonMap): Promise<void> => {
    const id = jsonInt(row['id']);
    // A row without a positive id cannot be addressed on the server, and a tap during another
    // check-out is dropped.
    if (id <= 0 || this._checkingOut !== null) return;
    this.setState(() => (this._checkingOut = id));
    const reply = await this._api().checkoutFranchiseVisitor(id);
    if (!this.mounted) return;
    // Cleared on success and failure alike, and before the reload, so the other "Out" buttons work
    // again without waiting for the new list.
    this.setState(() => (this._checkingOut = null));
    showReceptionistMessage(
      this.context,
      reply.message || (reply.success ? VisitorTexts.checkedOut : VisitorTexts.checkoutFailed),
      reply.success,
    );
    // After a failure the register is left as it was; the visitor still has the "Out" button for
    // another try.
    if (reply.success) await this._load();
  };

  readonly _openLog = async (): Promise<void> => {
    // push resolves with the value given to pop. Leaving the form without saving does not give
    // true, so the list is not fetched again.
    const logged = await this.context.navigator.push<boolean>(
      MgmtAppleNavigation.page<boolean>(
        <ReceptionistLogVisitorPage token={this.props.token} />,
        'receptionist_log_visitor',
      ),
    );
    if (logged === true && this.mounted) await this._load();
  };
}

/**
 * Empty parts are dropped before joining, so no stray dots appear. A purpose "Meet teacher", no
 * mobile, and times 10:20 and 10:45 give "Meet teacher · In 10:20 · Out 10:45". Without a time in,
 * the time out is left off too.
 */
function visitorSubtitle(row: JsonMap): string {
  const timeIn = clockTime(jsonText(row['time_in']));
  const timeOut = clockTime(jsonText(row['time_out']));
  const times = timeIn !== '' ? `In ${timeIn}${timeOut !== '' ? ` · Out ${timeOut}` : ''}` : '';
  return [jsonText(row['purpose']), jsonText(row['mobile']), times].filter((p) => p !== '').join(' · ');
}

function VisitorRow({ row, s }: { row: JsonMap; s: _ReceptionistVisitorsPageState }): ReactElement {
  const name = jsonText(row['name']) || 'Visitor';
  // The flag decides the icon and the "Out" button, not time_out. Anything but a real true,
  // including a missing value, counts as having left.
  const inside = row['inside'] === true;
  const id = jsonInt(row['id']);
  const mobile = jsonText(row['mobile']);
  // Marks the one row that shows the spinner; the "Out" buttons of other rows are just disabled
  // meanwhile.
  const busy = s._checkingOut === id;
  return (
    <MgmtAppleListRow
      title={name}
      subtitle={visitorSubtitle(row)}
      icon={inside ? UserCheck : User}
      iconColor={inside ? GREEN : MgmtAppleColors.secondaryGrey}
      showChevron={false}
      trailing={
        <div style={styles.rowButtons}>
          {mobile !== '' && (
            <StudentRowButton
              label={`Call ${name}`}
              icon={Phone}
              colour={GREEN}
              onTap={() => launchEnquiryCall(mobile).catch(logFailure('Visitors call'))}
            />
          )}
          {inside && id > 0 && (
            <button
              type="button"
              style={styles.outButton}
              disabled={s._checkingOut !== null}
              aria-label={`Check out ${name}`}
              onClick={() => void s._checkout(row)}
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

/**
 * The value comes before the label in the markup, and the tests find the number through that
 * order. The background is the same colour at 10% opacity.
 */
function Tile({ label, value, colour }: { label: string; value: number; colour: number }): ReactElement {
  return (
    <div style={{ ...styles.tile, background: withOpacity(colour, 0.1) }}>
      <div style={{ ...MgmtAppleTheme.text(26, { weight: 700, color: colour }) }}>{value}</div>
      <div style={MgmtAppleTheme.text(13, { color: MgmtAppleColors.secondaryGrey })}>{label}</div>
    </div>
  );
}

export function ReceptionistVisitorsPage(props: ReceptionistVisitorsPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistVisitorsPageState(), props);
  const items = s._register.items;
  let body: ReactNode;
  // An error takes the place of the header, tiles and list, leaving a retry. The button for
  // logging a visitor belongs to the shell and stays available.
  if (s._register.hasError) {
    body = (
      <MgmtErrorState
        message={s._register.error ?? ''}
        offline={s._register.offline}
        onRetry={() => void s._load()}
      />
    );
  } else {
    let list: ReactNode;
    // The spinner is for a load with nothing to show yet; with rows present, the header's
    // refreshing flag reports the reload instead.
    if (s._loading && items.length === 0) {
      list = (
        <div style={styles.spinner}>
          <CircularProgressIndicator color={argb(BLUE)} label="Loading" />
        </div>
      );
    } else if (items.length === 0) {
      // The empty row is itself a way into the form, the same as the plus button.
      list = (
        <MgmtAppleGroupedSection>
          <MgmtAppleListRow
            title="No visitors yet today"
            subtitle="Tap + to check a visitor in"
            icon={ClipboardList}
            iconColor={MgmtAppleColors.secondaryGrey}
            showChevron={false}
            onTap={() => void s._openLog()}
          />
        </MgmtAppleGroupedSection>
      );
    } else {
      // A row whose id reads as 0 takes its position as key, such as "row-3", because several such
      // rows would otherwise share the key 0.
      list = (
        <MgmtAppleGroupedSection header="Register">
          {items.map((row, i) => (
            <VisitorRow key={jsonInt(row['id']) || `row-${i}`} row={row} s={s} />
          ))}
        </MgmtAppleGroupedSection>
      );
    }
    // The indicator receives _load itself and so gets its promise, while the other callbacks
    // discard it. "Today" is the number of rows held, but "Inside" is the server's count, so the
    // two need not come from the same reply after a failed reload.
    body = (
      <RefreshIndicator onRefresh={s._load} color={argb(BLUE)}>
        <div style={styles.list}>
          <MgmtAppleLargeHeader
            title="Visitors"
            subtitle={`${items.length} today · ${s._inside} inside`}
            trailing={MgmtAppleLargeHeader.actions({
              onRefresh: () => void s._load(),
              refreshing: s._loading,
            })}
          />
          {(s._register.offline || s._register.fromCache) && (
            <div style={{ margin: '0 16px 12px' }}>
              <MgmtOfflineSavedBanner onRefresh={() => void s._load()} />
            </div>
          )}
          <div style={styles.tiles}>
            <Tile label="Today" value={items.length} colour={BLUE} />
            <Tile label="Inside" value={s._inside} colour={ORANGE} />
          </div>
          {list}
        </div>
      </RefreshIndicator>
    );
  }
  return (
    <ReceptionistPremiumPageShell
      title="Visitors"
      showNavigationBar
      trailing={
        <button type="button" aria-label="Log visitor" style={styles.plus} onClick={() => void s._openLog()}>
          <Plus size={24} color={argb(BLUE)} />
        </button>
      }
      body={body}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The check-in form

export interface ReceptionistLogVisitorPageProps {
  token: string;
}

/**
 * Holds the typed text in controllers, outside the rendered output, so a refused save leaves the
 * fields as they were.
 */
export class _ReceptionistLogVisitorPageState extends ViewState<ReceptionistLogVisitorPageProps> {
  readonly _formKey = new FormKey();
  readonly _name = new TextEditingController();
  readonly _mobile = new TextEditingController();
  readonly _purpose = new TextEditingController();
  _saving = false;

  /**
   * The controllers are created by this state, so it must release them when the form goes away.
   */
  override dispose(): void {
    this._name.dispose();
    this._mobile.dispose();
    this._purpose.dispose();
  }

  readonly _save = async (): Promise<void> => {
    // validate() runs the rules and stops the save if a field fails. A form that is not attached
    // yet has no currentState, which also ends here.
    if (this._saving || !this._formKey.currentState?.validate()) return;
    // Set before the request starts, so a second tap meets the guard above and one visitor is not
    // posted twice.
    this.setState(() => (this._saving = true));
    const reply = await new MgmtApiClient(this.props.token).storeFranchiseVisitor({
      name: this._name.text.trim(),
      mobile: this._mobile.text.trim(),
      purpose: this._purpose.text.trim(),
    });
    if (!this.mounted) return;
    // Must be cleared after a refusal too, or the button would stay disabled and the form could
    // not be sent again.
    this.setState(() => (this._saving = false));
    // The message is shown first, while this page's context is still in place; pop(true) then
    // closes the form and makes the register reload.
    if (reply.success) {
      showReceptionistMessage(this.context, reply.message || VisitorTexts.logged, true);
      this.context.navigator.pop(true);
      return;
    }
    showReceptionistMessage(this.context, reply.message || VisitorTexts.logFailed, false);
  };
}

export function ReceptionistLogVisitorPage(props: ReceptionistLogVisitorPageProps): ReactElement {
  // The form key links the state to the rendered Form: _save reaches the three field rules through
  // it, so a field outside that Form would not be checked.
  const s = useViewState(() => new _ReceptionistLogVisitorPageState(), props);
  return (
    <ReceptionistPremiumPageShell
      title="Log visitor"
      showNavigationBar
      body={
        <div style={styles.list}>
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
              onClick={() => void s._save()}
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
 * satisfies checks each entry as CSS while keeping the exact keys, so a misspelt style name fails
 * to compile. The list style fills its parent's height and scrolls inside it, for both the
 * register and the form.
 */
const styles = {
  list: { padding: '0 0 32px', overflowY: 'auto', height: '100%', boxSizing: 'border-box' },
  plus: { background: 'none', border: 'none', padding: 6, cursor: 'pointer', display: 'flex' },
  spinner: { display: 'flex', justifyContent: 'center', paddingTop: 80 },
  tiles: { display: 'flex', gap: 12, margin: '0 16px 16px' },
  tile: { flex: 1, borderRadius: 16, padding: '12px 14px' },
  rowButtons: { display: 'flex', alignItems: 'center', gap: 8 },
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
