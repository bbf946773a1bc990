/*
 * Lets the user change the name and mobile of one bus's driver in a bottom sheet. The opener shows
 * the sheet and waits for the value it is popped with. Inside, the state owns two text
 * controllers; a save turns their text into a request body, sends it and pops true only on
 * success, so a bad number or a refused request leaves the sheet open with the typed text. Cancel
 * pops false.
 */
import type { CSSProperties } from 'react';
import { argb } from '@toolkit/color';
import { logFailure } from '@toolkit/logger';
import { showBottomSheet } from '@toolkit/navigator';
import { CircularProgressIndicator } from '@toolkit/progress';
import { useKeyboardInset } from '@toolkit/screen_size';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import type { ViewContext } from '@toolkit/view_context';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtVehicleUpdateBody } from '../../core/api/mgmt_api_client';
import { MgmtAppleColors, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { transportFieldDecoration } from '../shared/transport_manager_kit';

export const EditDriverTexts = {
  noBus: 'No bus linked to this route. Link a vehicle first.',
  badMobile: 'Enter a valid 10-digit mobile.',
  failed: 'Could not update driver. Try again.',
} as const;

interface SheetProps {
  name: string;
  phone: string;
  token: string;
  vehicleId: number;
  subtitle: string;
}

/** What the sheet sends for a name and mobile as typed; null when the mobile has under 10 digits. */
export function editDriverBody(name: string, mobile: string): MgmtVehicleUpdateBody | null {
  // Counts digits only, whatever separators were typed: '+91 98765-43210' becomes 919876543210,
  // twelve digits, and passes the length check.
  const digits = mobile.replace(/\D/g, '');
  if (digits.length < 10) return null;
  // Taking the last ten digits drops a leading country code, so 919876543210 is sent as
  // 9876543210. A name of only spaces trims to nothing and becomes 'Bus Driver', so the body never
  // carries an empty name.
  return { driver_name: name.trim() || 'Bus Driver', driver_phone: digits.slice(-10), sync_staff: true };
}

/**
 * Keeps the typed text and the saving flag for as long as the sheet is open. The flag both blocks
 * a second save and disables the two buttons while a request runs.
 */
export class _TransportEditDriverSheetState extends ViewState<SheetProps> {
  /**
   * Assigned in initState because the props supply the starting text; the `!` tells the compiler
   * that it is set before use.
   */
  _name!: TextEditingController;
  _mobile!: TextEditingController;
  _saving = false;

  override initState(): void {
    this._name = new TextEditingController(this.props.name);
    this._mobile = new TextEditingController(this.props.phone);
  }

  override dispose(): void {
    // This state created both controllers, so it is the one that has to release them.
    this._name.dispose();
    this._mobile.dispose();
  }

  /**
   * Checks the input first, then sends it, and closes the sheet only after a successful reply.
   * Both failure paths show a snack bar and leave the controllers untouched, so the user can
   * correct the text and save again.
   */
  async _save(): Promise<void> {
    // The flag is set before the await, so a second tap during the request returns here and sends
    // nothing.
    if (this._saving) return;
    const body = editDriverBody(this._name.text, this._mobile.text);
    if (!body) {
      showSnackBar(this.context, { message: EditDriverTexts.badMobile });
      return;
    }
    this.setState(() => (this._saving = true));
    const answer = await new MgmtApiClient(this.props.token).updateTransportVehicle(
      this.props.vehicleId,
      body,
    );
    // The sheet may have been closed while the request ran; going on would set state on a view
    // that is gone and pop a sheet that is no longer there.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (answer.success) this.context.navigator.pop(true);
    else showSnackBar(this.context, { message: answer.message || EditDriverTexts.failed });
  }
}

function EditDriverSheet(props: SheetProps) {
  const s = useViewState(() => new _TransportEditDriverSheetState(), props);
  // The inset is added to 20 pixels of bottom padding, so an inset of 300 gives 320 and keeps the
  // buttons above the on-screen keyboard.
  const keyboard = useKeyboardInset();
  return MgmtAppleTheme.shell(
    <div style={{ ...styles.sheet, paddingBottom: keyboard + 20 }} aria-label="Change driver">
      <h2 style={styles.title}>Change driver</h2>
      {props.subtitle !== '' && <p style={styles.subtitle}>{props.subtitle}</p>}
      <p style={styles.note}>
        Same bus/route — update new driver name & mobile. Driver app login uses this number.
      </p>
      <TextField
        name="edit-driver-name"
        controller={s._name}
        decoration={{ ...transportFieldDecoration, labelText: 'Driver name' }}
        textCapitalization="words"
        textInputAction="next"
      />
      <TextField
        name="edit-driver-mobile"
        controller={s._mobile}
        decoration={{
          ...transportFieldDecoration,
          labelText: 'Driver mobile *',
          hintText: '10-digit mobile',
        }}
        keyboardType="phone"
        textInputAction="done"
      />
      <button
        type="button"
        style={{ ...styles.save, opacity: s._saving ? 0.75 : 1 }}
        disabled={s._saving}
        aria-label="Save driver number"
        onClick={() => s._save().catch(logFailure('TransportEditDriverSheet _save'))}
      >
        {s._saving ? (
          <CircularProgressIndicator size={18} strokeWidth={2} color="#fff" label="Saving" />
        ) : (
          'Save driver number'
        )}
      </button>
      <button
        type="button"
        style={styles.cancel}
        disabled={s._saving}
        onClick={() => s.context.navigator.pop(false)}
      >
        Cancel
      </button>
    </div>,
  );
}

/**
 * Changes the driver saved on one bus; answers true once the server took the new driver. A bus id
 * below 1 opens nothing.
 */
export async function showTransportEditDriverSheet(
  context: ViewContext,
  name: string,
  phone: string,
  token: string,
  vehicleId: number,
  subtitle: string,
): Promise<boolean> {
  // Checked before the sheet is built, so no update can be sent for a bus id of 0 or less. The
  // caller gets the same false as for a cancel and needs no separate case.
  if (vehicleId < 1) {
    showSnackBar(context, { message: EditDriverTexts.noBus });
    return false;
  }
  const answer = await showBottomSheet<boolean>(
    context,
    () => (
      <EditDriverSheet name={name} phone={phone} token={token} vehicleId={vehicleId} subtitle={subtitle} />
    ),
    {
      name: 'transport_edit_driver',
      isScrollControlled: true,
      backgroundColor: argb(MgmtAppleColors.groupedBackground),
      borderRadius: 16,
    },
  );
  // The strict comparison turns a sheet closed without a value into false, so callers get a plain
  // boolean.
  return answer === true;
}

const t = MgmtAppleTheme.text;

const styles = {
  sheet: { display: 'flex', flexDirection: 'column', gap: 12, padding: '20px 20px 0' },
  title: { ...t(18, { weight: 800 }), margin: 0 },
  subtitle: { ...t(15, { color: MgmtAppleColors.secondaryGrey }), margin: '-6px 0 0' },
  note: { ...t(13, { color: MgmtAppleColors.secondaryGrey, height: 1.35 }), margin: 0 },
  save: {
    ...t(17, { weight: 600, color: '#fff' }),
    minHeight: 50,
    border: 'none',
    borderRadius: 12,
    background: argb(MgmtAppleColors.systemBlue),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  cancel: {
    ...t(17, { color: MgmtAppleColors.systemBlue }),
    minHeight: 44,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;
