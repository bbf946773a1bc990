/*
 * Shows a form for a new staff login, sends it to the server and presents the credentials that
 * come back. The view state holds the text controllers, the chosen role and the saving flag, while
 * the component only draws them and disables the inputs during a save. A submit runs from
 * validation through the request id to the API call, then either reports the failure and leaves
 * the form filled, or shows the credentials and closes the page with `true`. The request id is
 * tied to the form's content, which lets a retry be told apart from a new entry.
 */
import type { CSSProperties, ReactElement } from 'react';
import { BadgeCheck, Mail, Phone, UserRound } from 'lucide-react';
import { argb } from '@toolkit/color';
import { DropdownField } from '@toolkit/dropdown_field';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField, type InputDecoration, type KeyboardType } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtStaffBody } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonText } from '../../core/api/mgmt_json';
import { MgmtOfflineQueue } from '../../core/offline/mgmt_offline_queue';
import { showMgmtAppleAlert } from '../../core/theme/mgmt_apple_alert';
import { MgmtAppleColors, MgmtAppleGroupedSection, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtFormPage, MgmtFormSubmitButton } from '../shared/mgmt_form_page';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/** The roles a new login may have, in the order offered: the wire value and its label. */
export const STAFF_ROLES = [
  { value: 'school_admin', label: 'School Admin' },
  { value: 'principal', label: 'Principal' },
  { value: 'teacher', label: 'Teacher' },
  { value: 'pe_teacher', label: 'PE Teacher' },
  { value: 'receptionist', label: 'Receptionist' },
  { value: 'accountant', label: 'Accountant' },
  { value: 'librarian', label: 'Librarian' },
  { value: 'transport_manager', label: 'Transport Manager' },
  { value: 'driver', label: 'Bus Driver' },
  { value: 'hostel_manager', label: 'Hostel Manager' },
] as const;

/**
 * `failed` is the fallback for a refusal that carries no message of its own; otherwise the
 * server's text is shown.
 */
export const CREATE_STAFF_TEXTS = {
  required: 'Name and mobile are required.',
  failed: 'Could not save staff.',
  dialogTitle: 'Staff created',
  share: 'Share securely. Staff sign in on the Receptionist tab.',
} as const;

/** The "Staff created" dialog's lines; null when the server gave neither the user ID nor the password. */
export function staffCreatedLines(data: unknown): string | null {
  // Data of the wrong shape is treated as an empty map, so odd answers end in null rather than in
  // an exception.
  const map = isJsonMap(data) ? data : {};
  const staff = isJsonMap(map['staff']) ? map['staff'] : {};
  // The top-level user name wins; the one nested under `staff` is used when the first is empty.
  // For `{ staff: { username: 'n7.asha.12' } }` the result is a "User ID: n7.asha.12" line
  // followed by the sharing advice, with no password line.
  const username = (jsonText(map['username']) || jsonText(staff['username'])).trim();
  const password = jsonText(map['initial_password']).trim();
  // One of the two values is enough for a dialog; the missing one just loses its line.
  if (username === '' && password === '') return null;
  const lines: string[] = [];
  if (username !== '') lines.push(`User ID: ${username}`);
  if (password !== '') lines.push(`One-time password: ${password}`);
  lines.push(CREATE_STAFF_TEXTS.share);
  return lines.join('\n');
}

const RED = argb(MgmtPalette.materialRed700);
const BLUE = argb(MgmtAppleColors.systemBlue);
const GREY = argb(MgmtAppleColors.secondaryGrey);

export interface SchoolAdminCreateStaffPageProps {
  token: string;
}

/** Adds a staff member with a login; the server picks the user ID and a one-time password. */
export class _SchoolAdminCreateStaffPageState extends ViewState<SchoolAdminCreateStaffPageProps> {
  /**
   * Must be one of the values in `STAFF_ROLES`, since it is both the dropdown's selection and the
   * `mgmt_role` that is sent.
   */
  _role: string = 'school_admin';
  /**
   * True while a request is out; it blocks a second submit and disables the fields and the button.
   */
  _saving = false;
  readonly _fullName = new TextEditingController();
  readonly _mobile = new TextEditingController();
  readonly _email = new TextEditingController();
  /** The form as last sent and its request id: a retry of the same form repeats the id. */
  _sentForm: string | null = null;
  /**
   * Empty until the first submit, and meaningful only together with `_sentForm`.
   */
  _requestId = '';

  override dispose(): void {
    this._fullName.dispose();
    this._mobile.dispose();
    this._email.dispose();
  }

  /**
   * An empty or missing choice becomes receptionist, which differs from the role the form starts
   * with.
   */
  _chooseRole(value: string | null | undefined): void {
    this.setState(() => (this._role = value || 'receptionist'));
  }

  /** One id per filled form: the same form sent again (after a time-out, say) is made once. */
  _requestIdFor(body: MgmtStaffBody): string {
    // Compares the form as JSON text, which works because `_submit` adds the keys in a fixed
    // order. Sending form A twice gives one id; changing the mobile gives a second. Going back to
    // A then gives a third, because only the last form is remembered.
    const form = JSON.stringify(body);
    if (form !== this._sentForm) {
      this._sentForm = form;
      this._requestId = MgmtOfflineQueue.newRequestId();
    }
    return this._requestId;
  }

  async _submit(): Promise<void> {
    // Needed besides the disabled button: a second press handled before the redraw would otherwise
    // send another request.
    if (this._saving) return;
    // Values are trimmed before the check, so a name of spaces counts as missing. It also means
    // stray spaces around a value do not turn a retry into a new form.
    const name = this._fullName.text.trim();
    const mobile = this._mobile.text.trim();
    if (name === '' || mobile === '') {
      showSnackBar(this.context, { message: CREATE_STAFF_TEXTS.required });
      return;
    }
    this.setState(() => (this._saving = true));
    const body: MgmtStaffBody = { mgmt_role: this._role, full_name: name, mobile };
    const email = this._email.text.trim();
    // A blank email is left out of the body altogether instead of being sent as an empty string.
    if (email !== '') body.email = email;
    const requestId = this._requestIdFor(body);
    // The id goes into a copy, not into `body`, so it never becomes part of the form text that
    // decides whether the id is reused.
    const answer = await new MgmtApiClient(this.props.token).storeFranchiseStaff({
      ...body,
      client_request_id: requestId,
    });
    // The page may have been closed while the request was out; past this point the code touches
    // its state and context.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (!answer.success) {
      showSnackBar(this.context, {
        message: answer.message || CREATE_STAFF_TEXTS.failed,
        appearance: { background: RED },
      });
      return;
    }
    // Null means there is nothing to pass on, so the page closes without a dialog.
    const lines = staffCreatedLines(answer.data);
    if (lines !== null) {
      // Awaited so the page stays until the dialog is dismissed; the one-time password is shown
      // here and not kept in the state.
      await showMgmtAppleAlert(this.context, CREATE_STAFF_TEXTS.dialogTitle, lines, 'staff_created');
    }
    // Checked again because the page can go away during the dialog. The `true` tells whoever
    // opened the page that a staff member was created.
    if (this.mounted) this.context.navigator.pop(true);
  }
}

/**
 * Shared by the dropdown and the text fields so they look alike: no border at rest, a blue one in
 * focus.
 */
function decoration(label: string, Icon: MgmtIcon): InputDecoration {
  return {
    labelText: label,
    prefixIcon: <Icon size={20} color={GREY} aria-hidden />,
    filled: true,
    fillColor: argb(MgmtPalette.fieldGrey),
    border: 'none',
    enabledBorder: 'none',
    focusedBorder: { radius: 10, width: 1.5, color: BLUE },
  };
}

/**
 * Label and icon end up in the decoration; the remaining props go to the `TextField` unchanged.
 */
interface FieldProps {
  label: string;
  icon: MgmtIcon;
  name: string;
  controller: TextEditingController;
  enabled: boolean;
  keyboardType?: KeyboardType;
}

function Field({ label, icon, ...rest }: FieldProps) {
  return <TextField {...rest} decoration={decoration(label, icon)} textInputAction="next" />;
}

/**
 * Each field is controlled by the view state, so the text survives a failed save and can be sent
 * again as it stands.
 */
export function SchoolAdminCreateStaffPage(props: SchoolAdminCreateStaffPageProps): ReactElement {
  const s = useViewState(() => new _SchoolAdminCreateStaffPageState(), props);
  const enabled = !s._saving;
  return MgmtAppleTheme.shell(
    <MgmtFormPage
      navTitle="Create Staff"
      title="New Staff Login"
      subtitle="Password: use the value you enter, or a one-time random password if left blank"
    >
      <MgmtAppleGroupedSection footer="User ID is auto-generated with your school prefix (same as website), e.g. n7.name.4821.">
        {/* Under large text the fields take the card's whole width (see global.css). */}
        <div className="zv-narrow-edge" style={styles.fields}>
          <DropdownField<string>
            name="mgmt_role"
            items={STAFF_ROLES}
            value={s._role}
            onChanged={(v) => s._chooseRole(v)}
            enabled={enabled}
            decoration={decoration('Role', BadgeCheck)}
          />
          <Field
            name="full_name"
            label="Full name"
            icon={UserRound}
            controller={s._fullName}
            enabled={enabled}
          />
          <Field
            name="mobile"
            label="Mobile"
            icon={Phone}
            controller={s._mobile}
            enabled={enabled}
            keyboardType="phone"
          />
          <Field
            name="email"
            label="Email (optional)"
            icon={Mail}
            controller={s._email}
            enabled={enabled}
            keyboardType="email"
          />
        </div>
      </MgmtAppleGroupedSection>
      <MgmtFormSubmitButton
        label="Create Staff"
        busy={s._saving}
        busyLabel="Creating staff"
        onPressed={() => void s._submit().catch(logFailure('SchoolAdminCreateStaffPage _submit'))}
      />
    </MgmtFormPage>,
  );
}

const styles = {
  fields: { display: 'flex', flexDirection: 'column', gap: 10, padding: 12 },
} satisfies Record<string, CSSProperties>;
