/*
 * Shows a form for a new school and sends it to the server with an optional logo. One view-state
 * object holds the text controllers, the chosen state, the logo and the progress of the request;
 * the small components below draw from it and call its methods. A press on Create School runs all
 * checks through the form key, then sends the values and waits for the reply. Success shows a
 * message and closes the page with true, while a refusal shows the reason and leaves the form
 * filled in.
 */
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { Image, Lock, Mail, Map as MapIcon, MapPin, MapPinned, Phone, School, UserRound } from 'lucide-react';
import { Platform } from '@platform/platform';
import type { PickedFile } from '@platform/pickers';
import { argb } from '@toolkit/color';
import { Form, FormKey, useFormField, type FormFieldValidator } from '@toolkit/form';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField, type InputDecoration, type KeyboardType } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { SuperAdminApiClient } from '../../core/api/super_admin_api_client';
import { MgmtAppleColors, MgmtAppleGroupedSection, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import type { MgmtIcon } from '../../core/theme/mgmt_icon';
import { MgmtFormPage, MgmtFormSubmitButton } from '../shared/mgmt_form_page';
import { MgmtPalette } from '../../core/theme/mgmt_palette';

/** The states and union territories offered, sent exactly as written. */
export const INDIAN_STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Puducherry',
  'Chandigarh',
] as const;

/**
 * notCreated is used only when the server's reply carries no message of its own.
 */
export const ADD_SCHOOL_TEXTS = {
  created: 'School created successfully',
  notCreated: 'Could not create school',
  required: 'Required',
  mobile: 'Enter valid mobile',
  email: 'Enter valid email',
  state: 'Select state',
  password: 'Min 8 characters',
} as const;

/** The checks of the form, run together when "Create School" is pressed. */
export const ADD_SCHOOL_CHECKS = {
  // Like the other checks, gives null for a pass and the message to show otherwise. The text is
  // trimmed first, so a name of four spaces fails.
  required: (text: string) => (text.trim() === '' ? ADD_SCHOOL_TEXTS.required : null),
  // Measures length after trimming: "  9812345678 " counts as 10 and passes, while ten spaces
  // count as 0 and fail.
  mobile: (text: string) => (text.trim().length < 10 ? ADD_SCHOOL_TEXTS.mobile : null),
  // Asks only for an at sign, so "a@b" passes and "office.example" does not.
  email: (text: string) => (text.includes('@') ? null : ADD_SCHOOL_TEXTS.email),
  // null is the one value that means "not chosen"; _setState turns whatever is not in the list
  // into it.
  state: (state: string | null) => (state === null ? ADD_SCHOOL_TEXTS.state : null),
  // The password is taken as typed: spaces count.
  password: (text: string) => (text.length < 8 ? ADD_SCHOOL_TEXTS.password : null),
};

/** The picked logo is scaled to at most this width and saved at this JPEG quality. */
export const LOGO_PICK = { maxWidth: 1200, quality: 85 } as const;

/**
 * Converted once for plain styles and icon props; MgmtAppleTheme.text takes the palette values
 * unconverted.
 */
const GREEN = argb(MgmtPalette.materialGreen800);
const RED = argb(MgmtPalette.materialRed700);
const BLUE = argb(MgmtAppleColors.systemBlue);
const GREY = argb(MgmtAppleColors.secondaryGrey);

export interface SuperAdminAddSchoolPageProps {
  /**
   * Read at the moment of the press, when the API client is built.
   */
  token: string;
}

/** Registers a new school: details, logo, principal, contact, place and the admin's ERP password. */
export class _SuperAdminAddSchoolPageState extends ViewState<SuperAdminAddSchoolPageProps> {
  /**
   * Handed to the Form below, which lets _submit run all the checks from outside it.
   */
  readonly _formKey = new FormKey();
  /**
   * The controllers hold the typed text for as long as the page is open, which is why a refused
   * create loses nothing. Each one has to be listed in dispose as well.
   */
  readonly _schoolName = new TextEditingController();
  readonly _principalName = new TextEditingController();
  readonly _mobile = new TextEditingController();
  readonly _email = new TextEditingController();
  readonly _address = new TextEditingController();
  readonly _district = new TextEditingController();
  readonly _password = new TextEditingController();
  /**
   * null until a listed state is chosen; the drop-down shows null as its empty first option.
   */
  _state: string | null = null;
  /**
   * Holds the latest pick only; null means that the school is created without a logo.
   */
  _logo: PickedFile | null = null;
  /**
   * True from an accepted press until its reply; it blocks further presses and puts the spinner in
   * the button.
   */
  _submitting = false;
  /** One id for this form, repeated by every press: a create that timed out may have been made. */
  _requestId = '';

  override initState(): void {
    // Made here and not in _submit, because a new id for each press would make a retry look like a
    // different request.
    this._requestId = SuperAdminApiClient.newRequestId();
  }

  override dispose(): void {
    // Has to name every controller field above; one that is added there and forgotten here would
    // not be released.
    for (const c of [
      this._schoolName,
      this._principalName,
      this._mobile,
      this._email,
      this._address,
      this._district,
      this._password,
    ]) {
      c.dispose();
    }
  }

  _setState(value: string): void {
    // "Kerala" is kept as it is, while the empty value or an unlisted one becomes null and so
    // fails the state check. The cast is needed because includes on the literal list would not
    // accept a plain string.
    this.setState(() => (this._state = (INDIAN_STATES as readonly string[]).includes(value) ? value : null));
  }

  async _pickLogo(): Promise<void> {
    const picked = await Platform.pickers.pickImage('gallery', { ...LOGO_PICK });
    // A closed picker gives null, and returning here keeps an earlier logo in place. The page may
    // also have been left while the gallery was open, and then there is no view to update.
    if (!this.mounted || picked === null) return;
    this.setState(() => (this._logo = picked));
  }

  async _submit(): Promise<void> {
    // The flag is set before the await below, so a press that comes while a request is running
    // ends here and sends nothing.
    if (this._submitting) return;
    // Runs the checks of all the fields and shows their messages together. A form that is not
    // mounted has no current state and counts as not valid.
    if (!(this._formKey.currentState?.validate() ?? false)) return;
    this.setState(() => (this._submitting = true));
    // The values are trimmed in the same way as the checks for names and mobile measure them,
    // while the password goes out as typed because its check counts spaces. The state is not null
    // after the checks; the empty string only satisfies the type.
    const reply = await new SuperAdminApiClient(this.props.token).createSchool({
      schoolName: this._schoolName.text.trim(),
      principalName: this._principalName.text.trim(),
      mobile: this._mobile.text.trim(),
      email: this._email.text.trim(),
      address: this._address.text.trim(),
      state: this._state ?? '',
      district: this._district.text.trim(),
      password: this._password.text,
      logo: this._logo ? { blob: this._logo.blob } : null,
      clientRequestId: this._requestId,
    });
    // When the page has been left during the request, the reply is dropped here: no redraw, no
    // message, and no pop that could close some other page.
    if (!this.mounted) return;
    // Cleared before looking at the result, so that after a refusal the button can be pressed
    // again.
    this.setState(() => (this._submitting = false));
    if (reply.success) {
      // Shown before the pop, while this page's context is still in use.
      showSnackBar(this.context, {
        message: ADD_SCHOOL_TEXTS.created,
        durationMs: 4000,
        appearance: { background: GREEN },
      });
      // The true is what the opener of this page receives, telling it that a school was created.
      this.context.navigator.pop(true);
      return;
    }
    // The || matters: an empty message falls back to the default text too, which ?? would let
    // through as a blank one.
    showSnackBar(this.context, {
      message: reply.message || ADD_SCHOOL_TEXTS.notCreated,
      appearance: { background: RED },
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Drawing

/** A filled white field with its symbol and label. */
function _fieldDecoration(label: string, Icon: MgmtIcon): InputDecoration {
  // The field has no border at rest; on focus it gets a 1.5 wide blue one with square corners.
  return {
    labelText: label,
    prefixIcon: <Icon size={20} color={GREY} aria-hidden />,
    filled: true,
    fillColor: '#fff',
    border: 'none',
    enabledBorder: 'none',
    focusedBorder: { radius: 0, width: 1.5, color: BLUE },
  };
}

interface FieldProps {
  label: string;
  icon: MgmtIcon;
  controller: TextEditingController;
  /**
   * Receives the field's text and returns the message to show, or null when the text is accepted.
   */
  validator: FormFieldValidator<string>;
  /**
   * Becomes the input's name attribute, by which the tests find the field.
   */
  name: string;
  keyboardType?: KeyboardType;
  obscureText?: boolean;
  maxLines?: number;
}

/**
 * Takes out only the label and icon to build the decoration and passes the rest on, so a further
 * optional prop reaches TextField without a change here.
 */
function Field({ label, icon, ...rest }: FieldProps) {
  return <TextField {...rest} decoration={_fieldDecoration(label, icon)} textInputAction="next" />;
}

/** The state drop-down; part of the form, so "Select state" shows with the other checks. */
function StateField({ s }: { s: _SuperAdminAddSchoolPageState }) {
  // A select has no text controller, so this hook joins it to the form and reads s._state when the
  // value is needed. Without it, validate() would pass over a missing state.
  const field = useFormField<string | null>({ validator: ADD_SCHOOL_CHECKS.state, read: () => s._state });
  const error = field.errorText;
  return (
    <div>
      {/* Under large text the icon (a decoration) gives its room to the state's name (see global.css). */}
      <label style={styles.selectBox}>
        <span className="zv-narrow-decoration" style={styles.selectIcon} aria-hidden>
          <MapIcon size={20} color={GREY} />
        </span>
        <span className="zv-narrow-snug" style={styles.selectColumn}>
          <span
            style={MgmtAppleTheme.text(12, {
              color: error ? MgmtPalette.materialError : MgmtAppleColors.secondaryGrey,
            })}
          >
            State *
          </span>
          <select
            name="state"
            className="zv-focus-ring"
            aria-label="State *"
            aria-invalid={error !== null || undefined}
            value={s._state ?? ''}
            style={{
              ...MgmtAppleTheme.text(16, {
                color: s._state === null ? MgmtAppleColors.secondaryGrey : undefined,
              }),
              ...styles.select,
            }}
            onChange={(e) => s._setState(e.currentTarget.value)}
          >
            <option value="" disabled>
              Choose a state
            </option>
            {INDIAN_STATES.map((state) => (
              <option key={state} value={state}>
                {state}
              </option>
            ))}
          </select>
        </span>
      </label>
      {error !== null && (
        <div role="alert" style={styles.error}>
          {error}
        </div>
      )}
    </div>
  );
}

/** The picked image, shown from its bytes; the address is let go with the view. */
function PickedImage({ file }: { file: PickedFile }) {
  // Empty on the first draw, so the file's name is shown until the effect has made an address for
  // the image.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Where the platform cannot make object URLs, the file's name simply stays.
    if (typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(file.blob);
    setUrl(made);
    // Runs when another file is picked or the view goes away, and releases the address made by
    // this same run. An object URL that is not revoked keeps its image in memory.
    return () => URL.revokeObjectURL(made);
  }, [file]);
  return url ? <img src={url} alt="School logo" style={styles.logoImage} /> : <span>{file.name}</span>;
}

/**
 * The aria-label replaces the content as the button's name, so it has to change with the logo
 * itself. The explicit button type keeps a tap from submitting a surrounding form.
 */
function LogoBox({ s }: { s: _SuperAdminAddSchoolPageState }) {
  return (
    <button
      type="button"
      style={styles.logoBox}
      aria-label={s._logo ? 'Change school logo' : 'School Logo'}
      onClick={() => void s._pickLogo().catch(logFailure('SuperAdminAddSchoolPage _pickLogo'))}
    >
      {s._logo ? (
        <PickedImage file={s._logo} />
      ) : (
        <>
          <Image size={28} color={GREY} aria-hidden />
          <span style={MgmtAppleTheme.text(14, { color: MgmtAppleColors.secondaryGrey })}>School Logo</span>
        </>
      )}
    </button>
  );
}

/**
 * The submit button stands outside the Form, so a press reaches the checks through _submit and the
 * form key and not through a submit event. All fields must stay inside the Form, or validate()
 * would not see them.
 */
export function SuperAdminAddSchoolPage(props: SuperAdminAddSchoolPageProps): ReactElement {
  const s = useViewState(() => new _SuperAdminAddSchoolPageState(), props);
  const c = ADD_SCHOOL_CHECKS;
  return MgmtAppleTheme.shell(
    <MgmtFormPage
      navTitle="Add School"
      title="New School"
      subtitle="Register a school on the national platform"
    >
      <Form formKey={s._formKey}>
        <MgmtAppleGroupedSection header="School details">
          <Field
            name="school_name"
            label="School Name *"
            icon={School}
            controller={s._schoolName}
            validator={c.required}
          />
          <div style={styles.logoPad}>
            <LogoBox s={s} />
          </div>
        </MgmtAppleGroupedSection>
        <MgmtAppleGroupedSection header="Contact">
          <Field
            name="principal_name"
            label="Principal Name *"
            icon={UserRound}
            controller={s._principalName}
            validator={c.required}
          />
          <Field
            name="mobile"
            label="Mobile Number *"
            icon={Phone}
            controller={s._mobile}
            validator={c.mobile}
            keyboardType="phone"
          />
          <Field
            name="email"
            label="Email *"
            icon={Mail}
            controller={s._email}
            validator={c.email}
            keyboardType="email"
          />
        </MgmtAppleGroupedSection>
        <MgmtAppleGroupedSection
          header="Location & login"
          footer="Password is used for the school admin ERP login (min 8 characters)."
        >
          <Field
            name="address"
            label="Address *"
            icon={MapPin}
            controller={s._address}
            validator={c.required}
            maxLines={2}
          />
          <StateField s={s} />
          <Field
            name="district"
            label="District *"
            icon={MapPinned}
            controller={s._district}
            validator={c.required}
          />
          <Field
            name="password"
            label="ERP Login Password *"
            icon={Lock}
            controller={s._password}
            validator={c.password}
            obscureText
          />
        </MgmtAppleGroupedSection>
      </Form>
      <MgmtFormSubmitButton
        label="Create School"
        busy={s._submitting}
        busyLabel="Creating school"
        onPressed={() => void s._submit().catch(logFailure('SuperAdminAddSchoolPage _submit'))}
      />
    </MgmtFormPage>,
  );
}

/**
 * The logo box has a fixed height of 100, and "contain" fits a tall or wide picture into it whole,
 * without cropping. minWidth 0 on the select's column lets it shrink, so a long state name does
 * not push the row wider than the screen.
 */
const styles = {
  logoPad: { padding: '4px 12px 12px' },
  logoBox: {
    width: '100%',
    height: 100,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
    border: 'none',
    borderRadius: 12,
    background: argb(MgmtPalette.fieldGrey),
    cursor: 'pointer',
  },
  logoImage: { maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' },
  selectBox: { display: 'flex', alignItems: 'center', minHeight: 56, background: '#fff', cursor: 'pointer' },
  selectIcon: { width: 48, flexShrink: 0, display: 'flex', justifyContent: 'center' },
  selectColumn: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', paddingRight: 12 },
  select: {
    border: 'none',
    outline: 'none',
    background: 'transparent',
    padding: '2px 0 6px',
    marginLeft: -4,
    appearance: 'auto',
  },
  error: { ...MgmtAppleTheme.text(12, { color: MgmtPalette.materialError }), padding: '4px 16px 6px' },
} satisfies Record<string, CSSProperties>;
