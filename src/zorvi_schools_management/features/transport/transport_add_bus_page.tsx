/*
 * Draws the form that registers a bus and sends it to the transport API. Text lives in four
 * controllers and the two dates in nullable fields, all held by the view state. The save button
 * runs _submit, which validates through the form key, builds the request with _body and then
 * either pops the page with true or stays open with a message. The date buttons go through
 * _pickDate, which writes one of the two dates.
 */
import type { ReactElement } from 'react';
import { Save } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { Form, FormKey } from '@toolkit/form';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtVehicleBody } from '../../core/api/mgmt_api_client';
import { MgmtCard } from '../../core/theme/mgmt_card';
import { MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import {
  addDays,
  dMmmYyyy,
  TransportSaveButton,
  transportFieldDecoration,
  transportStyles,
  yyyyMmDd,
} from '../shared/transport_manager_kit';

export interface TransportAddBusPageProps {
  token: string;
}

/**
 * The failure text is a fallback, used when the answer brings no message of its own.
 */
export const AddBusTexts = {
  saved: 'Bus saved to your school fleet.',
  failed: 'Could not save bus. Check the number and try again.',
} as const;

/** Registers a bus with its driver and its insurance and fitness dates; closes with true once saved. */
export class _TransportAddBusPageState extends ViewState<TransportAddBusPageProps> {
  readonly _formKey = new FormKey();
  readonly _busNumber = new TextEditingController();
  readonly _vehicleNumber = new TextEditingController();
  readonly _driverName = new TextEditingController();
  readonly _driverPhone = new TextEditingController();
  /**
   * Null means not chosen: the button then shows its prompt and _body leaves the date out of the
   * request.
   */
  _insurance: Date | null = null;
  _fitness: Date | null = null;
  _saving = false;

  /**
   * The controllers are created by this state, so it must also release them.
   */
  override dispose(): void {
    this._busNumber.dispose();
    this._vehicleNumber.dispose();
    this._driverName.dispose();
    this._driverPhone.dispose();
  }

  /**
   * Serves both date buttons: true reads and writes the insurance date, false the fitness date.
   */
  async _pickDate(insurance: boolean): Promise<void> {
    const now = clock.nowDate();
    const current = insurance ? this._insurance : this._fitness;
    // Opens at the date already chosen, or 30 days ahead when there is none. The bounds reach from
    // 365 days back, so a date that has already passed can be entered, to 3650 days ahead.
    const picked = await showZorviCupertinoDatePicker(
      this.context,
      current ?? addDays(now, 30),
      addDays(now, -365),
      {
        maximumDate: addDays(now, 3650),
      },
    );
    // The page may have gone while the picker was open, and a null pick means nothing was chosen;
    // in both cases the earlier date stays.
    if (!this.mounted || picked === null) return;
    this.setState(() => {
      if (insurance) this._insurance = picked;
      else this._fitness = picked;
    });
  }

  /**
   * Both numbers are always present, the bus number even as an empty string, while driver details
   * and dates are added only when filled in. With " TS 09 AB 1234 " typed and the rest blank, the
   * body is an empty bus_number and vehicle_number "TS 09 AB 1234".
   */
  _body(): MgmtVehicleBody {
    const body: MgmtVehicleBody = {
      bus_number: this._busNumber.text.trim(),
      vehicle_number: this._vehicleNumber.text.trim(),
    };
    const name = this._driverName.text.trim();
    const phone = this._driverPhone.text.trim();
    // Tested after trimming, so a name of spaces is left out just like an empty one.
    if (name !== '') body.driver_name = name;
    if (phone !== '') body.driver_phone = phone;
    if (this._insurance) body.insurance_date = yyyyMmDd(this._insurance);
    if (this._fitness) body.fitness_date = yyyyMmDd(this._fitness);
    return body;
  }

  async _submit(): Promise<void> {
    // A tap during a running save is ignored, which keeps one form from being sent twice. A form
    // that is not attached yet has no current state and counts as not valid.
    if (this._saving || !this._formKey.currentState?.validate()) return;
    this.setState(() => (this._saving = true));
    const answer = await new MgmtApiClient(this.props.token).storeTransportVehicle(this._body());
    // The state must not be touched, nor the navigator popped, once the page has been closed
    // during the request.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (answer.success) {
      showSnackBar(this.context, { message: AddBusTexts.saved });
      // The true result tells the opener that a bus was saved. A failed save skips this, so the
      // typed values remain for another try.
      this.context.navigator.pop(true);
      return;
    }
    // Uses || so that an empty message also gives way to the fallback text.
    showSnackBar(this.context, { message: answer.message || AddBusTexts.failed });
  }
}

/**
 * A plain button typed "button", because the default type inside a form would submit it.
 */
function DateButton({ label, value, onTap }: { label: string; value: Date | null; onTap: () => void }) {
  return (
    <button type="button" style={transportStyles.dateButton} onClick={onTap}>
      <span style={transportStyles.dateLabel}>{label}</span>
      <span>{value ? dMmmYyyy(value) : 'Select date'}</span>
    </button>
  );
}

export function TransportAddBusPage(props: TransportAddBusPageProps): ReactElement {
  const s = useViewState(() => new _TransportAddBusPageState(), props);
  // Carries the flag to _pickDate and logs a rejected pick, so that it does not end as an
  // unhandled rejection.
  const pick = (insurance: boolean) =>
    s._pickDate(insurance).catch(logFailure('TransportAddBusPage _pickDate'));
  return MgmtAppleTheme.shell(
    <div style={transportStyles.page}>
      <MgmtAppleNavigationBar title="Add bus" />
      <div style={transportStyles.scroll}>
        <Form formKey={s._formKey} style={transportStyles.form}>
          <MgmtCard>
            <div style={transportStyles.fields}>
              <TextField
                name="bus-number"
                controller={s._busNumber}
                decoration={{
                  ...transportFieldDecoration,
                  labelText: 'Bus Number',
                  hintText: 'e.g. SCH-BUS-01',
                }}
                textInputAction="next"
              />
              <TextField
                name="vehicle-number"
                controller={s._vehicleNumber}
                decoration={{
                  ...transportFieldDecoration,
                  labelText: 'Vehicle Number *',
                  hintText: 'TS 09 AB 1234',
                }}
                textCapitalization="characters"
                textInputAction="next"
                validator={(v) => (v.trim() === '' ? 'Required' : null)}
              />
              <TextField
                name="bus-driver-name"
                controller={s._driverName}
                decoration={{ ...transportFieldDecoration, labelText: 'Driver name' }}
                textCapitalization="words"
                textInputAction="next"
              />
              <TextField
                name="bus-driver-phone"
                controller={s._driverPhone}
                decoration={{
                  ...transportFieldDecoration,
                  labelText: 'Driver mobile',
                  hintText: '10-digit mobile for Driver app login',
                }}
                keyboardType="phone"
                textInputAction="done"
              />
              <DateButton label="Insurance Date" value={s._insurance} onTap={() => pick(true)} />
              <DateButton label="Fitness Date" value={s._fitness} onTap={() => pick(false)} />
            </div>
          </MgmtCard>
          <TransportSaveButton
            label="Register Bus"
            saving={s._saving}
            icon={<Save size={18} color="#fff" aria-hidden />}
            onPressed={() => s._submit().catch(logFailure('TransportAddBusPage _submit'))}
          />
        </Form>
      </div>
    </div>,
  );
}
