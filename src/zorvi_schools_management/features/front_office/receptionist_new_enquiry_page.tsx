/*
 * Shows the form for a new enquiry and sends what was typed to the server. One view-state object
 * holds the text controllers, the chosen date, the status and the saving flag; the page function
 * draws from it and its handlers change it through setState. A save validates the form, builds a
 * trimmed body, awaits the reply, then either shows a message and closes the page with true or
 * shows the failure and stays open. The date picker and the request both outlast a frame, so each
 * handler checks that the page is still mounted before it touches state.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { LucideIcon } from 'lucide-react';
import { BookOpen, CalendarDays, Flag, MapPin, Phone, User, Users } from 'lucide-react';
import { argb } from '@toolkit/color';
import { clock } from '@toolkit/clock';
import { DropdownField } from '@toolkit/dropdown_field';
import { Form, FormKey } from '@toolkit/form';
import { CircularProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import type { InputDecoration } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtEnquiryBody } from '../../core/api/mgmt_api_client';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleLargeHeader,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import {
  receptionistField,
  receptionistTextInput,
  showReceptionistMessage,
  type ReceptionistTextInputSpec,
} from './receptionist_form_fields';
import { ReceptionistPremiumPageShell } from '../shared/receptionist_premium_theme';

/** Label shown, filter sent and value stored, in this order. */
export const ENQUIRY_STATUSES = ['New', 'Follow Up', 'Joined', 'Rejected'] as const;

/**
 * The saved and failed texts are fallbacks: a message in the reply wins, and an empty one, as in a
 * reply with '', gives "Enquiry saved".
 */
export const NewEnquiryTexts = {
  saved: 'Enquiry saved',
  failed: 'Could not save enquiry',
  required: 'Required',
  selectDate: 'Select date',
} as const;

/**
 * A fixed 24 hours in milliseconds, so dates reached with it keep the present time of day except
 * across a daylight-saving change.
 */
const DAY_MS = 86_400_000;
/**
 * Pads to two digits: 3 gives "03" and 12 stays "12".
 */
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Built from the local calendar parts because toISOString would convert to UTC: local midnight on
 * 5 March 2025, east of Greenwich, would then come out as 4 March.
 */
const ymd = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Indexed by getMonth(), which counts from zero, so the order matters: 2 gives "Mar".
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
/** "5 Mar 2026": day, short English month, year. */
export const enquiryDateText = (d: Date): string =>
  `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/**
 * Returns null for a good value, as the form's check expects. Spaces alone count as empty, but the
 * content is not judged: "123" passes as a mobile number.
 */
const required = (text: string): string | null => (text.trim() === '' ? NewEnquiryTexts.required : null);
const BLUE = argb(MgmtAppleColors.systemBlue);

export interface ReceptionistNewEnquiryPageProps {
  /**
   * Read from the props at the moment of saving, when the API client is built with it.
   */
  token: string;
}

/** Records a walk-in or phone lead; closes with true once it is saved or queued. */
export class _ReceptionistNewEnquiryPageState extends ViewState<ReceptionistNewEnquiryPageProps> {
  /**
   * Joins this state to the Form drawn below, so that _submit can run the checks of its fields.
   */
  readonly _formKey = new FormKey();
  /**
   * The controllers keep the text exactly as typed; trimming happens only when the body is built,
   * so the user's spaces are not removed on screen.
   */
  readonly _studentName = new TextEditingController();
  readonly _parentName = new TextEditingController();
  readonly _mobile = new TextEditingController();
  readonly _classInterested = new TextEditingController();
  readonly _address = new TextEditingController();
  /**
   * Null means no date was chosen: the button then shows the placeholder, and the body carries no
   * follow_up_date.
   */
  _followUp: Date | null = null;
  _status: string = ENQUIRY_STATUSES[0];
  /**
   * True from the moment a save is sent until its reply; it blocks a second save and turns the
   * button into a spinner.
   */
  _saving = false;

  /**
   * This state creates the controllers and so must release them; a controller added above needs
   * its own line here.
   */
  override dispose(): void {
    this._studentName.dispose();
    this._parentName.dispose();
    this._mobile.dispose();
    this._classInterested.dispose();
    this._address.dispose();
  }

  /** Every field's look: floating label, blue icon, a light grey box without an edge. */
  _dec(label: string, icon: LucideIcon, lines = 1): InputDecoration {
    // JSX takes a lower-case tag for an HTML element, so the component needs a capitalised name to
    // be drawn.
    const Glyph = icon;
    return {
      labelText: label,
      prefixIcon: <Glyph size={20} aria-hidden />,
      iconColor: BLUE,
      filled: true,
      fillColor: '#F2F2F7',
      border: { radius: 12, color: 'transparent', width: 0 },
      enabledBorder: { radius: 12, color: 'transparent', width: 0 },
      focusedBorder: { radius: 12, color: 'transparent', width: 0 },
      alignLabelWithHint: lines > 1,
    };
  }

  /** From tomorrow, a year back at the earliest and two years ahead at the latest. */
  readonly _pickFollowUpDate = async (): Promise<void> => {
    // One reading of the clock serves all three dates. At 09:00 on 5 March 2026 the picker starts
    // on 6 March 2026 and runs from 5 March 2025 to 4 March 2028, because 730 days span a leap
    // day.
    const now = clock.now();
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      this._followUp ?? new Date(now + DAY_MS),
      new Date(now - 365 * DAY_MS),
      { maximumDate: new Date(now + 730 * DAY_MS) },
    );
    // Null means the picker was closed without a choice, which keeps the earlier date.
    if (picked && this.mounted) this.setState(() => (this._followUp = picked));
  };

  /**
   * Optional fields left blank are sent as empty strings, not left out; only the follow-up date
   * can be absent.
   */
  _body(): MgmtEnquiryBody {
    const body: MgmtEnquiryBody = {
      student_name: this._studentName.text.trim(),
      parent_name: this._parentName.text.trim(),
      mobile_number: this._mobile.text.trim(),
      class_interested: this._classInterested.text.trim(),
      address: this._address.text.trim(),
      status: this._status,
    };
    // Added last and only when set. Its time of day is dropped: any hour on 5 March 2025 is sent
    // as "2025-03-05".
    if (this._followUp) body.follow_up_date = ymd(this._followUp);
    return body;
  }

  /** A save kept on the phone counts as saved: the transport's reply then says so. */
  readonly _submit = async (): Promise<void> => {
    // The saving flag is tested first, so a tap during a save does not run the checks again. A
    // form that is not yet attached has no currentState and counts as invalid.
    if (this._saving || !this._formKey.currentState?.validate()) return;
    // Set before the request starts: the button is disabled only after a redraw, and a quick
    // second tap must already find the flag true.
    this.setState(() => (this._saving = true));
    const reply = await new MgmtApiClient(this.props.token).storeFranchiseEnquiry(this._body());
    // The page may have been closed while the request ran; there is then no state to update and no
    // route of its own to pop.
    if (!this.mounted) return;
    // Cleared before the outcome is looked at, so a refused enquiry can be sent again.
    this.setState(() => (this._saving = false));
    if (reply.success) {
      showReceptionistMessage(this.context, reply.message || NewEnquiryTexts.saved, true);
      // The true result lets the page that opened this one tell a recorded enquiry from a plain
      // back.
      this.context.navigator.pop(true);
      return;
    }
    // The page stays open with the text, date and status as they were.
    showReceptionistMessage(this.context, reply.message || NewEnquiryTexts.failed, false);
  };
}

/**
 * Spreads the spec first, so the decoration built here replaces one in the spec. Without a line
 * count, _dec falls back to one line.
 */
function field(
  s: _ReceptionistNewEnquiryPageState,
  controller: TextEditingController,
  spec: ReceptionistTextInputSpec,
) {
  return receptionistTextInput(controller, {
    ...spec,
    decoration: s._dec(spec.label, spec.icon, spec.lines),
  });
}

/**
 * The factory makes the state object that the handlers below share; the props are passed along so
 * that the state can read the token.
 */
export function ReceptionistNewEnquiryPage(props: ReceptionistNewEnquiryPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistNewEnquiryPageState(), props);
  const dateText = s._followUp ? enquiryDateText(s._followUp) : NewEnquiryTexts.selectDate;
  return (
    <ReceptionistPremiumPageShell
      title="New enquiry"
      showNavigationBar
      body={
        <div style={styles.scroll}>
          <MgmtAppleLargeHeader title="New enquiry" subtitle="Walk-in or phone lead" />
          <Form formKey={s._formKey}>
            <MgmtAppleGroupedSection header="Details">
              <div style={styles.fields}>
                {field(s, s._studentName, {
                  name: 'enquiry-student-name',
                  label: 'Student Name *',
                  icon: User,
                  capitals: 'words',
                  check: required,
                })}
                {field(s, s._parentName, {
                  name: 'enquiry-parent-name',
                  label: 'Parent Name',
                  icon: Users,
                  capitals: 'words',
                })}
                {field(s, s._mobile, {
                  name: 'enquiry-mobile',
                  label: 'Mobile Number *',
                  icon: Phone,
                  keyboard: 'phone',
                  check: required,
                })}
                {field(s, s._classInterested, {
                  name: 'enquiry-class',
                  label: 'Class Interested',
                  icon: BookOpen,
                  capitals: 'words',
                })}
                {field(s, s._address, {
                  name: 'enquiry-address',
                  label: 'Address',
                  icon: MapPin,
                  capitals: 'sentences',
                  lines: 2,
                })}
                {receptionistField(
                  <button type="button" style={styles.dateButton} onClick={() => void s._pickFollowUpDate()}>
                    <CalendarDays size={20} color={BLUE} aria-hidden />
                    <span style={styles.dateText}>
                      <span style={styles.dateLabel}>Follow Up Date</span>
                      <span style={s._followUp ? styles.dateValue : styles.datePlaceholder}>{dateText}</span>
                    </span>
                  </button>,
                  'enquiry-date',
                )}
                {receptionistField(
                  <DropdownField<string>
                    name="enquiry-status"
                    items={ENQUIRY_STATUSES.map((st) => ({ value: st, label: st }))}
                    value={s._status}
                    onChanged={(st) => s.setState(() => (s._status = st))}
                    decoration={s._dec('Status', Flag)}
                  />,
                  'enquiry-status',
                )}
              </div>
            </MgmtAppleGroupedSection>
          </Form>
          <div style={styles.saveRow}>
            <button
              type="button"
              style={styles.save}
              disabled={s._saving}
              aria-busy={s._saving}
              onClick={() => void s._submit()}
            >
              {s._saving ? (
                <CircularProgressIndicator size={20} strokeWidth={2} color="#fff" label="Saving" />
              ) : (
                'Save Enquiry'
              )}
            </button>
          </div>
        </div>
      }
    />
  );
}

/**
 * The date button repeats the fill and corner radius from _dec, so that it looks like the text
 * fields around it; change both together. "satisfies" checks each entry as CSS while keeping the
 * exact keys.
 */
const styles = {
  scroll: { overflowY: 'auto', height: '100%', boxSizing: 'border-box', paddingBottom: 40 },
  fields: { padding: '14px 14px 2px' },
  dateButton: {
    ...MgmtAppleTheme.text(16),
    width: '100%',
    minHeight: 56,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '0 14px',
    borderRadius: 12,
    border: 'none',
    background: '#F2F2F7',
    cursor: 'pointer',
    textAlign: 'left',
  },
  dateText: { flex: 1, display: 'flex', flexDirection: 'column', gap: 2 },
  dateLabel: { ...MgmtAppleTheme.text(12, { color: MgmtAppleColors.secondaryGrey }) },
  dateValue: { color: argb(MgmtAppleColors.black), fontWeight: 600 },
  datePlaceholder: { color: argb(MgmtAppleColors.secondaryGrey) },
  saveRow: { padding: '4px 16px 0' },
  save: {
    ...MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.white }),
    width: '100%',
    height: 52,
    border: 'none',
    borderRadius: 14,
    background: BLUE,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
