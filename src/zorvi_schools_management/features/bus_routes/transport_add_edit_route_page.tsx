/*
 * Draws the form that creates a transport route or edits an existing one, and saves it through the
 * management API. On opening, an existing route fills the fields through `routePrefill`, and the
 * vehicles are fetched separately, so the form is usable before the buses arrive. Edits live in
 * the text controllers and the state object; saving validates the fields, checks the bus once
 * more, builds the body and sends it. A successful save shows a message and closes the page with
 * `true`, while a refused one leaves the form as it was.
 */
import type { ReactElement } from 'react';
import { DropdownField } from '@toolkit/dropdown_field';
import { Form, FormKey } from '@toolkit/form';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { parseDecimalText } from '@toolkit/number_text';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtRouteBody } from '../../core/api/mgmt_api_client';
import type { TransportRoute, TransportVehicle } from '../../core/api/records/transport_records';
import { MgmtCard } from '../../core/theme/mgmt_card';
import { MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import {
  TransportSaveButton,
  TransportSpinner,
  transportFieldDecoration,
  transportStyles,
} from '../shared/transport_manager_kit';

export interface TransportAddEditRoutePageProps {
  token: string;
  /** The route to edit; none for a new one. */
  route?: TransportRoute | null;
}

/**
 * `busRequired` appears as the drop-down's validation error, while `busStillLoading` is the snack
 * bar used when no bus is chosen and the drop-down is not there to complain. The last three are
 * used only when the server's answer carries no message.
 */
export const RouteFormTexts = {
  nameRequired: 'Route name is required',
  feeRequired: 'Enter monthly fee greater than zero',
  busRequired: 'Select a bus',
  busStillLoading: 'Select a bus for this route.',
  created: 'Route created.',
  updated: 'Route updated.',
  failed: 'Could not save route.',
} as const;

/** "0" and "0.00" mean the monthly fee was never set. */
export function monthlyFeeIsSet(text: string): boolean {
  return text !== '' && text !== '0' && text !== '0.00';
}

/** The form's starting values for a route of the list. */
export function routePrefill(route: TransportRoute): {
  name: string;
  notes: string;
  months: number;
  fee: string;
  busId: number | null;
} {
  // Clamping to 1–12 keeps the value among the drop-down's entries and keeps the division below
  // from dividing by zero: 15 becomes 12 and 0 becomes 1.
  const months = Math.min(12, Math.max(1, route.billingMonths));
  const monthly = route.monthlyFeeText;
  let fee = '';
  // A monthly fee that is set wins, and its text is kept unchanged. Otherwise the fee is worked
  // out from the yearly one: 12000 over 10 months prefills "1200.00". With no positive yearly fee
  // the field stays empty, and the validator then asks for one.
  if (monthlyFeeIsSet(monthly)) fee = monthly;
  else {
    const yearly = route.yearlyFee;
    if (yearly !== null && yearly > 0) fee = (yearly / months).toFixed(2);
  }
  const bus = route.vehicleId;
  return {
    name: route.name,
    notes: route.description,
    months,
    fee,
    busId: bus >= 1 ? bus : null,
  };
}

/** A vehicle's drop-down label: its number, and its driver when known. */
function vehicleLabel(v: TransportVehicle): string {
  return v.driverName !== '' ? `${v.busLabel} · ${v.driverName}` : v.busLabel;
}

/** Creates a route or edits one: name, monthly fee, billed months, bus and notes. */
export class _TransportAddEditRoutePageState extends ViewState<TransportAddEditRoutePageProps> {
  /**
   * Runs the vehicle request; `dispose` releases it together with the text controllers.
   */
  readonly _loads = new LoadController(this);
  readonly _formKey = new FormKey();
  readonly _name = new TextEditingController();
  readonly _fee = new TextEditingController();
  readonly _notes = new TextEditingController();
  /**
   * The starting value for a new route; editing replaces it with the prefilled months.
   */
  _months = 9;
  _busId: number | null = null;
  _vehicles: readonly TransportVehicle[] = [];
  /**
   * Starts true so that the first drawing shows the spinner in place of the bus drop-down.
   */
  _vehiclesLoading = true;
  _saving = false;

  get _editing(): boolean {
    return !!this.props.route;
  }

  /**
   * The prefill is done before the vehicles are requested, so the route's bus is already in
   * `_busId` when the list arrives and is checked against it.
   */
  override initState(): void {
    const route = this.props.route;
    if (route) {
      const p = routePrefill(route);
      this._name.text = p.name;
      this._notes.text = p.notes;
      this._months = p.months;
      this._fee.text = p.fee;
      this._busId = p.busId;
    }
    this._loadVehicles().catch(logFailure('TransportAddEditRoutePage _loadVehicles'));
  }

  override dispose(): void {
    this._loads.dispose();
    this._name.dispose();
    this._fee.dispose();
    this._notes.dispose();
  }

  async _loadVehicles(): Promise<void> {
    const answer = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).transportVehicles(),
    });
    // Null means the controller dropped the answer, so the state is left alone.
    if (answer === null) return;
    // A failed answer counts as an empty list: the spinner goes away, a prefilled bus is cleared,
    // and the drop-down's validator blocks saving.
    const vehicles = answer.success && answer.data ? answer.data.items : [];
    // The list, the flag and the cleared choice change in one step, so the drop-down is not drawn
    // with a bus it does not list.
    this.setState(() => {
      this._vehicles = vehicles;
      this._vehiclesLoading = false;
      // A bus no longer among the vehicles cannot stay chosen.
      if (this._busId !== null && !vehicles.some((v) => v.id === this._busId)) this._busId = null;
    });
  }

  /**
   * The zero fallbacks satisfy the body's types; `_save` has already refused a missing bus and a
   * fee that does not parse.
   */
  _body(): MgmtRouteBody {
    return {
      route_name: this._name.text.trim(),
      vehicle_id: this._busId ?? 0,
      route_monthly_fee: parseDecimalText(this._fee.text.trim()) ?? 0,
      billing_months: this._months,
      description: this._notes.text.trim(),
    };
  }

  async _save(): Promise<void> {
    // A second tap during a save ends here. `validate` runs the field validators, which show their
    // own messages.
    if (this._saving || !this._formKey.currentState?.validate()) return;
    // While the vehicles load, a spinner stands in for the drop-down, so its validator is not part
    // of the form. This check stops a new route from being sent with bus 0.
    if (this._busId === null || this._busId < 1) {
      showSnackBar(this.context, { message: RouteFormTexts.busStillLoading, durationMs: 4000 });
      return;
    }
    // Set before the first await, so that a quick second tap meets the guard above.
    this.setState(() => (this._saving = true));
    const api = new MgmtApiClient(this.props.token);
    const route = this.props.route;
    const answer = route
      ? await api.updateTransportRoute(route.id, this._body())
      : await api.storeTransportRoute(this._body());
    // The page may have been closed during the request; its state and context must not be used
    // after that.
    if (!this.mounted) return;
    // Cleared before the outcome is looked at, so a refused save can be tried again.
    this.setState(() => (this._saving = false));
    if (!answer.success) {
      showSnackBar(this.context, { message: answer.message || RouteFormTexts.failed });
      return;
    }
    // Empty texts are skipped by `||`: the message in the data comes first, then the answer's own,
    // then the built-in text.
    const message =
      answer.data?.message || answer.message || (route ? RouteFormTexts.updated : RouteFormTexts.created);
    showSnackBar(this.context, { message });
    this.context.navigator.pop(true);
  }
}

/**
 * Null means valid. It parses the trimmed text just as `_body` does, so the number that passes
 * here is the number sent.
 */
const feeCheck = (text: string): string | null => {
  const fee = parseDecimalText(text.trim());
  return fee === null || fee <= 0 ? RouteFormTexts.feeRequired : null;
};

export function TransportAddEditRoutePage(props: TransportAddEditRoutePageProps): ReactElement {
  const s = useViewState(() => new _TransportAddEditRoutePageState(), props);
  // Values 1 to 12, the same range that `routePrefill` clamps to.
  const months = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, label: `${i + 1} months` }));
  return MgmtAppleTheme.shell(
    <div style={transportStyles.page}>
      <MgmtAppleNavigationBar title={s._editing ? 'Edit route' : 'Add route'} />
      <div style={transportStyles.scroll}>
        <Form formKey={s._formKey} style={transportStyles.form}>
          <MgmtCard>
            <div style={transportStyles.fields}>
              <TextField
                name="route-name"
                controller={s._name}
                decoration={{
                  ...transportFieldDecoration,
                  labelText: 'Route name',
                  hintText: 'e.g. Town → School',
                }}
                textCapitalization="words"
                textInputAction="next"
                validator={(v) => (v.trim() === '' ? RouteFormTexts.nameRequired : null)}
              />
              <TextField
                name="route-fee"
                controller={s._fee}
                decoration={{
                  ...transportFieldDecoration,
                  labelText: 'Monthly bus fee (₹)',
                  hintText: 'e.g. 1200',
                }}
                keyboardType="decimal"
                textInputAction="next"
                validator={feeCheck}
              />
              <DropdownField<number>
                name="route-months"
                items={months}
                value={s._months}
                decoration={{ ...transportFieldDecoration, labelText: 'Billing months / year' }}
                onChanged={(v) => s.setState(() => (s._months = v))}
              />
              {s._vehiclesLoading ? (
                <TransportSpinner label="Loading buses" size={20} />
              ) : (
                <DropdownField<number | null>
                  name="route-bus"
                  items={s._vehicles.map((v) => ({ value: v.id, label: vehicleLabel(v) }))}
                  value={s._busId}
                  decoration={{ ...transportFieldDecoration, labelText: 'Linked bus' }}
                  validator={(v) => (v === null || v < 1 ? RouteFormTexts.busRequired : null)}
                  onChanged={(v) => s.setState(() => (s._busId = v))}
                />
              )}
              <TextField
                name="route-notes"
                controller={s._notes}
                decoration={{ ...transportFieldDecoration, labelText: 'Notes (optional)' }}
                maxLines={2}
              />
            </div>
          </MgmtCard>
          <TransportSaveButton
            label={s._editing ? 'Save route' : 'Create route'}
            saving={s._saving}
            savingLabel={s._editing ? 'Save route' : 'Create route'}
            onPressed={() => s._save().catch(logFailure('TransportAddEditRoutePage _save'))}
          />
        </Form>
      </div>
    </div>,
  );
}
