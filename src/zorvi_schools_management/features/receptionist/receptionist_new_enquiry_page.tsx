/*
 * Collects the details of one enquiry in a form and posts them to the server. The state object
 * owns the text controllers, the chosen date, the status and the saving flag; the function
 * component at the end draws them and passes taps back to its handlers. A tap on the save button
 * validates the form, builds the request body, waits for the reply and then either closes the page
 * or leaves it open with what was typed. Changes to the date, status and flag go through setState,
 * because the view reads those fields directly while it renders.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BookOpen, CalendarDays, Flag, House, Phone, User, Users } from 'lucide-react';
import { argb } from '@toolkit/color';
import { clock } from '@toolkit/clock';
import { Form, FormKey } from '@toolkit/form';
import { CircularProgressIndicator } from '@toolkit/progress';
import { TextEditingController } from '@toolkit/text_editing';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtEnquiryBody } from '../../core/api/mgmt_api_client';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import {
  receptionistDropdown,
  receptionistField,
  receptionistFieldIcon,
  receptionistTextInput,
  showReceptionistMessage,
} from './receptionist_form_fields';
import { ReceptionistPremiumCard, ReceptionistPremiumPageShell } from './receptionist_premium_theme';

/** Label shown, filter sent and value stored, in this order. */
export const ENQUIRY_STATUSES = ['New', 'Follow Up', 'Joined', 'Rejected'] as const;

/**
 * The saved and failed texts are fallbacks: a non-empty message in the server's reply is shown
 * instead of them.
 */
export const NewEnquiryTexts = {
  saved: 'Enquiry saved',
  failed: 'Could not save enquiry',
  required: 'Required',
  selectDate: 'Select date',
} as const;

/**
 * Counts calendar days rather than milliseconds, so a change to or from summer time cannot shift
 * the result. The Date constructor carries overflow into the next month: 31 January plus 1 becomes
 * 1 February. The time of day is dropped, which leaves local midnight.
 */
const addDays = (d: Date, days: number): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Reads the local parts of the date. Going through toISOString would convert to UTC and turn local
 * midnight into the previous day wherever the clock is ahead of UTC. Months count from 0, hence
 * the + 1: 5 March 2025 gives 2025-03-05.
 */
const ymd = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
/**
 * Returns null when the field passes. Text made up of spaces fails, which matches the trimming in
 * _body: otherwise a blank name could pass here and be sent as an empty string.
 */
const required = (text: string): string | null => (text.trim() === '' ? NewEnquiryTexts.required : null);

export interface ReceptionistNewEnquiryPageProps {
  token: string;
}

/** Records a walk-in or phone lead; closes with true once it is saved or queued. */
export class _ReceptionistNewEnquiryPageState extends ViewState<ReceptionistNewEnquiryPageProps> {
  /**
   * Links the state to the Form in the view, so that _save can run the checks given to its fields.
   */
  readonly _formKey = new FormKey();
  readonly _studentName = new TextEditingController();
  readonly _parentName = new TextEditingController();
  readonly _mobile = new TextEditingController();
  readonly _classInterested = new TextEditingController();
  readonly _address = new TextEditingController();
  /**
   * Null until a date is picked; the button then shows the placeholder and the request carries no
   * date.
   */
  _followUp: Date | null = null;
  _status: string = ENQUIRY_STATUSES[0];
  /**
   * True while a request is under way. It disables the button, swaps its text for the spinner and
   * makes _save return at once.
   */
  _saving = false;

  override dispose(): void {
    this._studentName.dispose();
    this._parentName.dispose();
    this._mobile.dispose();
    this._classInterested.dispose();
    this._address.dispose();
  }

  /**
   * Offers dates from 365 days back to 730 days ahead and opens on the earlier choice, or on
   * tomorrow if there is none. With today at 10 June 2025 the range runs from 10 June 2024 to 10
   * June 2027 and the picker opens on 11 June 2025.
   */
  readonly _pickDate = async (): Promise<void> => {
    const today = clock.nowDate();
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      this._followUp ?? addDays(today, 1),
      addDays(today, -365),
      { maximumDate: addDays(today, 730) },
    );
    // Closing the picker without a date keeps the earlier choice. The page may have gone while the
    // picker was open, so mounted is checked before the state is touched.
    if (picked && this.mounted) this.setState(() => (this._followUp = picked));
  };

  /**
   * Text fields left blank are sent as empty strings, unlike the date, whose key is left out
   * altogether.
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
    if (this._followUp) body.follow_up_date = ymd(this._followUp);
    return body;
  }

  readonly _save = async (): Promise<void> => {
    // The flag is tested first, so a second tap during a request neither validates again nor posts
    // a duplicate. A form that is not attached yet counts as invalid.
    if (this._saving || !this._formKey.currentState?.validate()) return;
    // Must be set before the await; set later, it would leave a gap in which another tap could
    // start a second request.
    this.setState(() => (this._saving = true));
    const reply = await new MgmtApiClient(this.props.token).storeFranchiseEnquiry(this._body());
    // If the page was closed during the request, nothing more may run: the pop below could
    // otherwise close whichever page is now on top.
    if (!this.mounted) return;
    // Cleared for both outcomes, so that after a refusal the button works again and the entries
    // can be sent once more.
    this.setState(() => (this._saving = false));
    if (reply.success) {
      // The message is shown before the pop, while this page's context is still in place. An empty
      // message also falls back to the fixed text, because || is used rather than ??.
      showReceptionistMessage(this.context, reply.message || NewEnquiryTexts.saved, true);
      this.context.navigator.pop(true);
      return;
    }
    showReceptionistMessage(this.context, reply.message || NewEnquiryTexts.failed, false);
  };
}

export function ReceptionistNewEnquiryPage(props: ReceptionistNewEnquiryPageProps): ReactElement {
  const s = useViewState(() => new _ReceptionistNewEnquiryPageState(), props);
  // One string serves both the visible value and the button's aria-label, so the two cannot drift
  // apart.
  const dateText = s._followUp ? ymd(s._followUp) : NewEnquiryTexts.selectDate;
  return (
    <ReceptionistPremiumPageShell
      title="New enquiry"
      showNavigationBar
      body={
        <div style={styles.scroll}>
          <h1 style={styles.heading}>New enquiry</h1>
          <p style={styles.subheading}>Walk-in or phone lead</p>
          <Form formKey={s._formKey}>
            <ReceptionistPremiumCard>
              {receptionistTextInput(s._studentName, {
                name: 'enquiry-student-name',
                label: 'Student Name *',
                icon: User,
                capitals: 'words',
                check: required,
              })}
              {receptionistTextInput(s._parentName, {
                name: 'enquiry-parent-name',
                label: 'Parent Name',
                icon: Users,
                capitals: 'words',
              })}
              {receptionistTextInput(s._mobile, {
                name: 'enquiry-mobile',
                label: 'Mobile Number *',
                icon: Phone,
                keyboard: 'phone',
                check: required,
              })}
              {receptionistTextInput(s._classInterested, {
                name: 'enquiry-class',
                label: 'Class Interested',
                icon: BookOpen,
              })}
              {receptionistTextInput(s._address, {
                name: 'enquiry-address',
                label: 'Address',
                icon: House,
                lines: 2,
              })}
              {receptionistField(
                <button
                  type="button"
                  style={styles.dateButton}
                  aria-label={`Follow Up Date: ${dateText}`}
                  onClick={() => void s._pickDate()}
                >
                  {receptionistFieldIcon(CalendarDays)}
                  <span style={styles.dateLabel}>Follow Up Date</span>
                  <span style={s._followUp ? styles.dateValue : styles.datePlaceholder}>{dateText}</span>
                </button>,
                'enquiry-date',
              )}
              {receptionistDropdown<string>(
                'enquiry-status',
                'Status',
                Flag,
                ENQUIRY_STATUSES.map((st) => ({ value: st, label: st })),
                s._status,
                (st) => s.setState(() => (s._status = st)),
              )}
            </ReceptionistPremiumCard>
          </Form>
          <button
            type="button"
            style={styles.save}
            disabled={s._saving}
            aria-busy={s._saving}
            onClick={() => void s._save()}
          >
            {s._saving ? (
              <CircularProgressIndicator size={20} strokeWidth={2} color="#fff" label="Saving" />
            ) : (
              'Save Enquiry'
            )}
          </button>
        </div>
      }
    />
  );
}

/**
 * With satisfies, each entry is checked as CSS while the object keeps its exact keys, so a
 * misspelt style name fails to compile.
 */
const styles = {
  scroll: { padding: '12px 16px 40px', overflowY: 'auto', height: '100%', boxSizing: 'border-box' },
  heading: { ...MgmtAppleTheme.text(28, { weight: 700 }), margin: '4px 4px 2px' },
  subheading: { ...MgmtAppleTheme.text(15, { color: MgmtAppleColors.secondaryGrey }), margin: '0 4px 14px' },
  dateButton: {
    ...MgmtAppleTheme.text(16),
    width: '100%',
    minHeight: 56,
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    padding: '0 14px',
    borderRadius: 14,
    border: '1px solid #E5E5EA',
    background: '#F8F9FB',
    color: argb(MgmtAppleColors.secondaryGrey),
    cursor: 'pointer',
    textAlign: 'left',
  },
  dateLabel: { flex: 1, color: argb(MgmtAppleColors.labelGrey) },
  dateValue: { color: argb(MgmtAppleColors.black), fontWeight: 600 },
  datePlaceholder: { color: argb(MgmtAppleColors.secondaryGrey) },
  save: {
    ...MgmtAppleTheme.text(17, { weight: 600, color: MgmtAppleColors.white }),
    width: '100%',
    height: 52,
    marginTop: 18,
    border: 'none',
    borderRadius: 14,
    background: argb(MgmtAppleColors.systemBlue),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
