/*
 * Draws the form that creates a driver and can tie the driver to a route. The view state loads the
 * routes on start to fill the dropdown, while the text fields, expiry date and route choice gather
 * in its own fields. Saving validates the form, turns those fields into a request with _body and
 * pops with true on success; the message shown depends on whether a route was sent. The form does
 * not wait for the routes, so it can be filled in and saved while they load.
 */
import type { ReactElement } from 'react';
import { Save } from 'lucide-react';
import { clock } from '@toolkit/clock';
import { DropdownField } from '@toolkit/dropdown_field';
import { Form, FormKey } from '@toolkit/form';
import { LoadController } from '@toolkit/load_controller';
import { logFailure } from '@toolkit/logger';
import { showSnackBar } from '@toolkit/snack_bar';
import { TextEditingController } from '@toolkit/text_editing';
import { TextField } from '@toolkit/text_field';
import { useViewState, ViewState } from '@toolkit/view_state';
import { MgmtApiClient, type MgmtDriverBody } from '../../core/api/mgmt_api_client';
import type { TransportRoute } from '../../core/api/records/transport_records';
import { MgmtCard } from '../../core/theme/mgmt_card';
import { MgmtAppleNavigationBar, MgmtAppleTheme } from '../../core/theme/mgmt_apple_ui';
import { showZorviCupertinoDatePicker } from '../../core/widgets/zorvi_cupertino_date_field';
import {
  addDays,
  dMmmYyyy,
  TransportHint,
  TransportSaveButton,
  transportFieldDecoration,
  transportStyles,
  yyyyMmDd,
} from '../shared/transport_manager_kit';

export interface TransportAddDriverPageProps {
  token: string;
}

export const AddDriverTexts = {
  linked: 'Driver saved and linked to the selected route bus.',
  unlinked: 'Driver saved. Link to a route from Routes → Change driver number.',
  failed: 'Could not save driver. Check name and mobile.',
} as const;

/**
 * Shared by the name and mobile fields. It trims before testing, so "   " is refused, in line with
 * _body, which sends trimmed text.
 */
const required = (v: string) => (v.trim() === '' ? 'Required' : null);

/** Creates a driver's sign-in, optionally on a route's bus; closes with true once saved. */
export class _TransportAddDriverPageState extends ViewState<TransportAddDriverPageProps> {
  readonly _loads = new LoadController(this);
  readonly _formKey = new FormKey();
  readonly _name = new TextEditingController();
  readonly _mobile = new TextEditingController();
  readonly _license = new TextEditingController();
  _expiry: Date | null = null;
  _saving = false;
  /**
   * Empty until the load succeeds, and also after a failed one; the dropdown then holds just its
   * fixed first entry.
   */
  _routes: readonly TransportRoute[] = [];
  /**
   * Null stands for no route. The dropdown cannot show null, so the value 0 takes its place there
   * and is turned back on change.
   */
  _routeId: number | null = null;

  override initState(): void {
    this._loadRoutes().catch(logFailure('TransportAddDriverPage _loadRoutes'));
  }

  override dispose(): void {
    // The load controller belongs to this state, like the text controllers, and is released with
    // them.
    this._loads.dispose();
    this._name.dispose();
    this._mobile.dispose();
    this._license.dispose();
  }

  /** A route list that cannot be had leaves only "No route yet"; the driver can still be saved. */
  async _loadRoutes(): Promise<void> {
    const answer = await this._loads.run({
      send: () => new MgmtApiClient(this.props.token).transportRoutes(),
    });
    // No message is shown for a missing list, since the route is optional.
    if (answer === null || !answer.success || !answer.data) return;
    const routes = answer.data.items;
    this.setState(() => (this._routes = routes));
  }

  async _pickExpiry(): Promise<void> {
    const now = clock.nowDate();
    // Opens at the chosen date or 365 days ahead. The lower bound is today, unlike the bus dates,
    // which reach back a year; the upper bound is 3650 days ahead.
    const picked = await showZorviCupertinoDatePicker(this.context, this._expiry ?? addDays(now, 365), now, {
      maximumDate: addDays(now, 3650),
    });
    // Closing the picker without a choice keeps the earlier expiry, and a page closed meanwhile is
    // left alone.
    if (!this.mounted || picked === null) return;
    this.setState(() => (this._expiry = picked));
  }

  /**
   * Name, mobile and licence number are always sent, the licence as an empty string when blank.
   * Expiry and route are added only when chosen.
   */
  _body(): MgmtDriverBody {
    const body: MgmtDriverBody = {
      full_name: this._name.text.trim(),
      mobile: this._mobile.text.trim(),
      license_number: this._license.text.trim(),
    };
    if (this._expiry) body.license_expiry = yyyyMmDd(this._expiry);
    if (this._routeId !== null && this._routeId > 0) body.route_id = this._routeId;
    return body;
  }

  async _submit(): Promise<void> {
    // Stops a second tap while a save is running, and stops an unfinished form before anything is
    // sent.
    if (this._saving || !this._formKey.currentState?.validate()) return;
    this.setState(() => (this._saving = true));
    // Built once, before the wait, and kept for the message below: the route choice can still
    // change while the request runs, and the text must match what was sent.
    const body = this._body();
    const answer = await new MgmtApiClient(this.props.token).storeTransportDriver(body);
    // After this wait the page may be closed, and then neither its state nor its navigator may be
    // used.
    if (!this.mounted) return;
    this.setState(() => (this._saving = false));
    if (answer.success) {
      // Decided by the route_id that was sent, not by anything in the answer.
      showSnackBar(this.context, {
        message: body.route_id !== undefined ? AddDriverTexts.linked : AddDriverTexts.unlinked,
      });
      // Lets the opener tell a saved driver from a page that was simply closed; the drivers list
      // reloads on true.
      this.context.navigator.pop(true);
      return;
    }
    showSnackBar(this.context, { message: answer.message || AddDriverTexts.failed });
  }
}

/** "Route name (vehicle)", the vehicle only when known. */
function routeLabel(route: TransportRoute): string {
  // A route titled "North" with vehicle "TS 09" reads "North (TS 09)"; with an empty vehicle it
  // reads "North", without empty brackets.
  return route.vehicleNo !== '' ? `${route.title} (${route.vehicleNo})` : route.title;
}

export function TransportAddDriverPage(props: TransportAddDriverPageProps): ReactElement {
  const s = useViewState(() => new _TransportAddDriverPageState(), props);
  // Rebuilt on every draw, so the routes appear as soon as the load stores them. The fixed entry
  // comes first and matches the value shown while _routeId is null.
  const routeItems = [
    { value: 0, label: 'No route yet' },
    ...s._routes.map((r) => ({ value: r.id, label: routeLabel(r) })),
  ];
  return MgmtAppleTheme.shell(
    <div style={transportStyles.page}>
      <MgmtAppleNavigationBar title="Add driver" />
      <div style={transportStyles.scroll}>
        <Form formKey={s._formKey} style={transportStyles.form}>
          <TransportHint>Driver details & license</TransportHint>
          <MgmtCard>
            <div style={transportStyles.fields}>
              <TextField
                name="driver-name"
                controller={s._name}
                decoration={{ ...transportFieldDecoration, labelText: 'Driver Name *' }}
                textCapitalization="words"
                textInputAction="next"
                validator={required}
              />
              <TextField
                name="driver-mobile"
                controller={s._mobile}
                decoration={{
                  ...transportFieldDecoration,
                  labelText: 'Mobile Number *',
                  hintText: 'Used for Driver app login',
                }}
                keyboardType="phone"
                textInputAction="next"
                validator={required}
              />
              <DropdownField<number>
                name="driver-route"
                items={routeItems}
                value={s._routeId ?? 0}
                decoration={{ ...transportFieldDecoration, labelText: 'Assign to route (optional)' }}
                onChanged={(v) => s.setState(() => (s._routeId = v > 0 ? v : null))}
              />
              <div style={transportStyles.caption}>LICENSE DETAILS</div>
              <TextField
                name="driver-license"
                controller={s._license}
                decoration={{ ...transportFieldDecoration, labelText: 'License Number' }}
                textCapitalization="characters"
                textInputAction="done"
              />
              <button
                type="button"
                style={transportStyles.dateButton}
                onClick={() => s._pickExpiry().catch(logFailure('TransportAddDriverPage _pickExpiry'))}
              >
                <span style={transportStyles.dateLabel}>License Expiry</span>
                <span>{s._expiry ? dMmmYyyy(s._expiry) : 'Select expiry date'}</span>
              </button>
            </div>
          </MgmtCard>
          <TransportSaveButton
            label="Save Driver"
            saving={s._saving}
            icon={<Save size={18} color="#fff" aria-hidden />}
            onPressed={() => s._submit().catch(logFailure('TransportAddDriverPage _submit'))}
          />
        </Form>
      </div>
    </div>,
  );
}
