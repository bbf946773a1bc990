import type { CSSProperties, ReactElement } from 'react';
import { Eye, EyeOff, Phone } from 'lucide-react';
import { Platform } from '@platform/platform';
import { argb } from '@toolkit/color';
import { Form, FormKey } from '@toolkit/form';
import { logFailure } from '@toolkit/logger';
import { showDialog } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField, type InputDecoration } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient } from '../../core/api/mgmt_api_client';
import { isJsonMap, jsonNumber, jsonText, type JsonMap } from '../../core/api/mgmt_json';
import {
  MgmtAppleColors,
  MgmtAppleGroupedSection,
  MgmtAppleNavigationBar,
  MgmtAppleTheme,
} from '../../core/theme/mgmt_apple_ui';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

export const CREDENTIALS_TEXTS = {
  userIdRequired: 'User ID required',
  minPassword: 'Min 6 characters',
  saved: 'Credentials saved',
  savedReveal: 'Credentials saved. Copy the password now.',
  failed: 'Could not save login',
  copied: 'Password copied',
} as const;

/** The school prefix: lower-case letters and digits only. */
function prefixChars(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** The prefix given, else the one the current user ID starts with ("k12." of "k12.clerk"), else none. */
export function _resolvePrefix(prefixInput: string, current: string): string {
  const given = prefixChars(prefixInput);
  if (given !== '') return given;
  const own = /^([a-z]\d+)\./.exec(current);
  return own ? own[1]! : '';
}

/** The part of a user ID after the prefix and its dot; the whole ID when it does not carry the prefix. */
export function _stripPrefix(current: string, prefix: string): string {
  if (current === '') return '';
  if (prefix !== '' && current.startsWith(`${prefix}.`)) return current.slice(prefix.length + 1);
  return current;
}

/** The user ID sent: the prefix, a dot and the cleaned name part, unless that part already carries it. */
export function _fullUsername(prefix: string, suffixText: string): string {
  const s = suffixText
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9._-]/g, '');
  if (prefix === '') return s;
  if (s === '') return prefix;
  if (s === prefix || s.startsWith(`${prefix}.`)) return s;
  return `${prefix}.${s}`;
}

/** A name part from the staff member's name and the last four digits of their mobile. */
export function _suggestSuffixFromStaff(name: string, mobile: string): string {
  const n =
    name
      .toLowerCase()
      .trim()
      .replace(/[^a-z0-9]+/g, '.')
      .replace(/^\.+|\.+$/g, '') || 'staff';
  const d = mobile.replace(/\D/g, '');
  return d.length >= 4 ? `${n}.${d.slice(-4)}` : n;
}

const GREEN = argb(MgmtPalette.materialGreen800);
const RED = argb(MgmtPalette.materialRed700);
const BLUE = argb(MgmtAppleColors.systemBlue);
const GREY = argb(MgmtAppleColors.secondaryGrey);

export interface SchoolAdminStaffCredentialsPageProps {
  token: string;
  staff: JsonMap;
  usernamePrefix: string;
}

/** Sets a staff member's user ID and password, or resets the password to their mobile. */
export class _SchoolAdminStaffCredentialsPageState extends ViewState<SchoolAdminStaffCredentialsPageProps> {
  readonly _formKey = new FormKey();
  _prefix = '';
  readonly _suffix = new TextEditingController();
  readonly _password = new TextEditingController();
  _saving = false;
  _obscured = true;
  _revealedPassword: string | null = null;
  _savedUsername: string | null = null;

  get _name(): string {
    return jsonText(this.props.staff['full_name']) || 'Staff';
  }

  get _staffId(): number {
    const n = jsonNumber(this.props.staff['id']);
    return n === null ? 0 : Math.trunc(n);
  }

  override initState(): void {
    const current = jsonText(this.props.staff['username']).trim().toLowerCase();
    this._prefix = _resolvePrefix(this.props.usernamePrefix, current);
    this._suffix.text = _stripPrefix(current, this._prefix);
    if (this._suffix.text === '') {
      this._suffix.text = _suggestSuffixFromStaff(this._name, jsonText(this.props.staff['mobile']));
    }
  }

  override dispose(): void {
    this._suffix.dispose();
    this._password.dispose();
  }

  _fullUsername(): string {
    return _fullUsername(this._prefix, this._suffix.text);
  }

  _snack(message: string, { success = false }: { success?: boolean } = {}): void {
    showSnackBar(this.context, { message, appearance: { background: success ? GREEN : RED } });
  }

  readonly _checkUserId = (text: string): string | null =>
    text.trim() === '' ? CREDENTIALS_TEXTS.userIdRequired : null;

  readonly _checkPassword = (text: string): string | null => {
    const t = text.trim();
    return t !== '' && t.length < 6 ? CREDENTIALS_TEXTS.minPassword : null;
  };

  async _save({ resetToMobile = false }: { resetToMobile?: boolean } = {}): Promise<void> {
    if (this._staffId <= 0 || this._saving) return;
    const form = this._formKey.currentState;
    // A reset skips the password check but never sends an empty user ID.
    if (resetToMobile) {
      if (this._checkUserId(this._suffix.text) !== null) {
        form?.validate();
        return;
      }
    } else if (!(form?.validate() ?? false)) {
      return;
    }
    this.setState(() => (this._saving = true));
    const password = this._password.text.trim();
    const answer = await new MgmtApiClient(this.props.token).updateFranchiseStaffCredentials(this._staffId, {
      username: this._fullUsername(),
      resetToMobile,
      password: password === '' ? null : password,
    });
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (!answer.success) {
      this._snack(answer.message || CREDENTIALS_TEXTS.failed);
      return;
    }
    const data: JsonMap = isJsonMap(answer.data) ? answer.data : {};
    const staff = isJsonMap(data['staff']) ? data['staff'] : {};
    const u = (jsonText(data['username']) || jsonText(staff['username'])).trim();
    if (u !== '') {
      const np = (jsonText(data['login_username_prefix']) || this._prefix).trim().toLowerCase();
      this.setState(() => {
        this._savedUsername = u;
        if (np !== '') this._prefix = prefixChars(np);
        this._suffix.text = _stripPrefix(u, this._prefix);
      });
    }
    const revealed = jsonText(data['password_revealed']);
    if (revealed !== '') {
      this.setState(() => (this._revealedPassword = revealed));
      this._snack(CREDENTIALS_TEXTS.savedReveal, { success: true });
      return;
    }
    this._snack(answer.message || CREDENTIALS_TEXTS.saved, { success: true });
    this.context.navigator.pop(true);
  }

  async _askReset(): Promise<void> {
    const reset = await showDialog<boolean>(
      this.context,
      (ctx) => <ResetDialog onClose={(v) => ctx.navigator.pop(v)} />,
      {
        name: 'staff_reset_to_mobile',
      },
    );
    if (reset === true && this.mounted) await this._save({ resetToMobile: true });
  }

  async _copyPassword(): Promise<void> {
    const password = this._revealedPassword;
    if (password === null) return;
    if (await Platform.clipboard.setText(password)) {
      if (this.mounted) this._snack(CREDENTIALS_TEXTS.copied, { success: true });
    }
  }
}

function ResetDialog({ onClose }: { onClose: (reset: boolean) => void }) {
  const t = MgmtAppleTheme.text;
  return MgmtAppleTheme.shell(
    <div style={styles.dialog} role="alertdialog" aria-label="Reset to mobile?">
      <h2 style={{ ...t(17, { weight: 600 }), margin: 0, textAlign: 'center' }}>Reset to mobile?</h2>
      <p style={{ ...t(13, { height: 1.35 }), margin: '6px 0 0', textAlign: 'center' }}>
        Password becomes the last 10 digits of the staff mobile number.
      </p>
      <div style={styles.dialogActions}>
        <button type="button" style={styles.dialogAction} onClick={() => onClose(false)}>
          Cancel
        </button>
        <button
          type="button"
          style={{ ...styles.dialogAction, color: argb(MgmtAppleColors.systemRed), fontWeight: 600 }}
          onClick={() => onClose(true)}
        >
          Reset
        </button>
      </div>
    </div>,
  );
}

function fieldDecoration(hint: string, suffixIcon?: ReactElement): InputDecoration {
  return {
    hintText: hint,
    suffixIcon,
    filled: true,
    fillColor: '#fff',
    border: { radius: 10, width: 1, color: argb(MgmtAppleColors.systemGrey4) },
    enabledBorder: { radius: 10, width: 1, color: argb(MgmtAppleColors.systemGrey4) },
    focusedBorder: { radius: 10, width: 1.5, color: BLUE },
  };
}

export function SchoolAdminStaffCredentialsPage(props: SchoolAdminStaffCredentialsPageProps): ReactElement {
  const s = useViewState(() => new _SchoolAdminStaffCredentialsPageState(), props);
  const t = MgmtAppleTheme.text;
  const revealed = s._revealedPassword;
  const editable = !s._saving && revealed === null;
  const meta = [jsonText(props.staff['designation']), jsonText(props.staff['mobile'])]
    .filter((x) => x !== '')
    .join(' · ');
  return MgmtAppleTheme.shell(
    <div style={styles.page}>
      <MgmtAppleNavigationBar title="Edit login" />
      <div style={styles.scroll}>
        <div style={styles.head}>
          <h1 style={{ ...t(26, { weight: 700 }), margin: 0 }}>{s._name}</h1>
          {meta !== '' && <div style={t(15, { color: MgmtAppleColors.secondaryGrey })}>{meta}</div>}
        </div>
        {revealed !== null && (
          <MgmtAppleGroupedSection>
            <div style={styles.panel} data-testid="revealed-password">
              <div style={t(13, { weight: 600, color: MgmtAppleColors.secondaryGrey })}>
                One-time password
              </div>
              <div style={{ ...t(28, { weight: 700 }), userSelect: 'text' }}>{revealed}</div>
              {(s._savedUsername ?? '') !== '' && <div style={t(15)}>{`User ID: ${s._savedUsername}`}</div>}
              <button
                type="button"
                style={styles.filled}
                onClick={() =>
                  void s._copyPassword().catch(logFailure('SchoolAdminStaffCredentialsPage copy'))
                }
              >
                Copy password
              </button>
              <button type="button" style={styles.outlined} onClick={() => s.context.navigator.pop(true)}>
                Done
              </button>
            </div>
          </MgmtAppleGroupedSection>
        )}
        {/* Under large text the fields take the page's width, the prefix over the user ID's field. */}
        <div className="zv-narrow-edge" style={styles.formSides}>
          <Form formKey={s._formKey} style={styles.form}>
            <div style={t(15, { weight: 600 })}>User ID</div>
            <div style={t(13, { color: MgmtAppleColors.secondaryGrey })}>
              {s._prefix !== ''
                ? `Same as website: school prefix ${s._prefix}. + name`
                : 'Saved with your school prefix on the server'}
            </div>
            <div className="zv-narrow-wrap" style={styles.userRow}>
              {s._prefix !== '' && <span style={styles.prefixBox}>{`${s._prefix}.`}</span>}
              <div className="zv-narrow-line" style={{ flex: 1, minWidth: 0 }}>
                <TextField
                  name="username_suffix"
                  controller={s._suffix}
                  decoration={fieldDecoration('name.4821')}
                  autocorrect={false}
                  enabled={editable}
                  validator={s._checkUserId}
                />
              </div>
            </div>
            <div style={{ ...t(15, { weight: 600 }), marginTop: 14 }}>New password</div>
            <div style={t(13, { color: MgmtAppleColors.secondaryGrey })}>
              Leave blank to keep the current password.
            </div>
            <TextField
              name="password"
              controller={s._password}
              obscureText={s._obscured}
              autocorrect={false}
              enabled={editable}
              validator={s._checkPassword}
              decoration={fieldDecoration(
                'Min 6 characters',
                <button
                  type="button"
                  aria-label={s._obscured ? 'Show password' : 'Hide password'}
                  className="zv-narrow-edge"
                  style={styles.eye}
                  onClick={() => s.setState(() => (s._obscured = !s._obscured))}
                >
                  {s._obscured ? <Eye size={20} color={GREY} /> : <EyeOff size={20} color={GREY} />}
                </button>,
              )}
            />
          </Form>
        </div>
        {revealed === null && (
          <div style={styles.actions}>
            <button
              type="button"
              aria-label="Save credentials"
              aria-busy={s._saving}
              disabled={s._saving}
              style={s._saving ? { ...styles.filled, opacity: 0.7 } : styles.filled}
              onClick={() => void s._save().catch(logFailure('SchoolAdminStaffCredentialsPage _save'))}
            >
              {s._saving ? (
                <CircularProgressIndicator size={20} strokeWidth={2.5} color="#fff" label="Saving" />
              ) : (
                'Save credentials'
              )}
            </button>
            <button
              type="button"
              disabled={s._saving}
              style={s._saving ? { ...styles.outlined, opacity: 0.5 } : styles.outlined}
              onClick={() => void s._askReset().catch(logFailure('SchoolAdminStaffCredentialsPage reset'))}
            >
              <Phone size={18} color={BLUE} aria-hidden />
              Reset password to mobile
            </button>
          </div>
        )}
      </div>
    </div>,
  );
}

const buttonBase: CSSProperties = {
  ...MgmtAppleTheme.text(17, { weight: 600 }),
  width: '100%',
  minHeight: 50,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  borderRadius: 12,
  cursor: 'pointer',
};

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    background: argb(MgmtAppleColors.groupedBackground),
  },
  scroll: { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 32 },
  head: { display: 'flex', flexDirection: 'column', gap: 4, padding: '16px 20px 12px' },
  panel: { display: 'flex', flexDirection: 'column', gap: 10, padding: 16 },
  formSides: { padding: '8px 20px 0' },
  form: { display: 'flex', flexDirection: 'column', gap: 6 },
  userRow: { display: 'flex', alignItems: 'flex-start', gap: 8 },
  prefixBox: {
    ...MgmtAppleTheme.text(16, { weight: 600, color: MgmtAppleColors.systemBlue }),
    padding: '14px 10px',
    borderRadius: 10,
    background: argb(0x1a007aff),
  },
  eye: { border: 'none', background: 'none', padding: 8, cursor: 'pointer', display: 'flex' },
  actions: { display: 'flex', flexDirection: 'column', gap: 12, padding: '20px 20px 0' },
  filled: { ...buttonBase, border: 'none', background: BLUE, color: '#fff' },
  outlined: { ...buttonBase, border: `1.5px solid ${BLUE}`, background: 'transparent', color: BLUE },
  dialog: { padding: '20px 16px 8px', background: 'rgba(242, 242, 247, 0.96)' },
  dialogActions: { display: 'flex', justifyContent: 'space-around', marginTop: 14 },
  dialogAction: {
    flex: '1 1 0',
    minHeight: 44,
    border: 'none',
    background: 'none',
    color: BLUE,
    fontSize: 17,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
