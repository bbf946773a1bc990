/*
 * Checks `routePrefill` on its own with tables of routes, then draws the whole add and edit page
 * against faked HTTP. A page test puts answers under a method and path, opens the page, works the
 * form through the helpers below, settles, and compares the text on screen with the requests that
 * were recorded. The refusal cases also assert that no POST or PATCH went out, since a message
 * alone would not prove that saving stopped.
 */
import { fireEvent, screen } from '@testing-library/react';
import { RouteFormTexts, routePrefill, TransportAddEditRoutePage } from './transport_add_edit_route_page';
import { transportRoute } from '../../core/api/records/transport_records';
import { installTransportTestBed, openPage, settle, sentTo } from '../shared/transport_manager_test_bed';

const bed = installTransportTestBed();

/**
 * The second vehicle has no driver, so its drop-down label is the bare number that `choose` looks
 * for; the first one's label also carries the driver's name.
 */
const VEHICLES = {
  items: [
    { id: 1, vehicle_number: 'MH 12 AB 1234', driver_name: 'Ramesh' },
    { id: 4, vehicle_number: 'MH 14 GH 3456', driver_name: '' },
  ],
};

const field = (name: string) => document.querySelector<HTMLInputElement>(`[name="${name}"]`)!;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
/** Picks the drop-down entry that reads `label`. */
function choose(name: string, label: string): void {
  const select = field(name) as unknown as HTMLSelectElement;
  // The entry is found by its visible text and its own value is then sent, so the tests do not
  // depend on how the drop-down encodes option values.
  const option = [...select.options].find((o) => o.text === label)!;
  fireEvent.change(select, { target: { value: option.value } });
}

describe('routePrefill', () => {
  // The second and third columns are the expected fee and months. With no monthly fee set, 12000
  // over 10 months gives 1200.00; 15 months are cut to 12 before dividing, giving 1000.00. A
  // missing month count is read as 9, and an unreadable yearly fee leaves the field empty.
  it.each([
    [{ route_monthly_fee: '0.00', route_fee: 12000, billing_months: 10 }, '1200.00', 10],
    [{ route_monthly_fee: '0', route_fee: '10800', billing_months: '9' }, '1200.00', 9],
    [{ route_monthly_fee: '1500.00', route_fee: 15000, billing_months: 10 }, '1500.00', 10],
    [{ route_monthly_fee: '0.00', route_fee: 12000, billing_months: 15 }, '1000.00', 12],
    [{ route_monthly_fee: '0.00', route_fee: 9000 }, '1000.00', 9],
    [{ route_monthly_fee: '', route_fee: 'n/a', billing_months: 0 }, '', 1],
  ])('%j prefills the fee %j over %i months', (route, fee, months) => {
    expect(routePrefill(transportRoute(route))).toMatchObject({ fee, months });
  });

  it.each([
    [{ vehicle_id: '4' }, 4],
    [{ vehicle_id: 0 }, null],
    [{ vehicle_id: 'bus' }, null],
    [{}, null],
  ])('reads the bus of %j as %j', (route, busId) => {
    expect(routePrefill(transportRoute(route)).busId).toBe(busId);
  });
});

// Whole pages are drawn in these: give a busy machine room.
describe('TransportAddEditRoutePage', { timeout: 20_000 }, () => {
  it('sends a typed fee as a real number with the chosen months and bus', async () => {
    bed.answers['GET franchise/transport/vehicles'] = VEHICLES;
    bed.answers['POST franchise/transport/routes'] = { message: 'Route R created.' };
    await openPage(bed, <TransportAddEditRoutePage token="t" route={null} />);
    type('route-name', '  Town → School ');
    type('route-fee', '1200.5');
    choose('route-months', '11 months');
    choose('route-bus', 'MH 14 GH 3456');
    fireEvent.click(screen.getByRole('button', { name: 'Create route' }));
    await settle();
    expect(sentTo(bed, 'POST', 'franchise/transport/routes').map((r) => r.body)).toEqual([
      {
        route_name: 'Town → School',
        vehicle_id: 4,
        route_monthly_fee: 1200.5,
        billing_months: 11,
        description: '',
      },
    ]);
    expect(screen.getByText('Route R created.')).toBeTruthy();
  });

  // Vehicle 1 is in the list, so the bus passes and only the fee can stop the save. '0' and '-5'
  // are numbers but not above zero; the other two do not parse.
  it.each(['0', '-5', 'twelve', ''])('refuses the monthly fee %j', async (fee) => {
    bed.answers['GET franchise/transport/vehicles'] = VEHICLES;
    await openPage(
      bed,
      <TransportAddEditRoutePage
        token="t"
        route={transportRoute({ id: 3, route_name: 'R', vehicle_id: 1 })}
      />,
    );
    type('route-fee', fee);
    fireEvent.click(screen.getByRole('button', { name: 'Save route' }));
    await settle();
    expect(screen.getByText(RouteFormTexts.feeRequired)).toBeTruthy();
    expect(sentTo(bed, 'PATCH', 'franchise/transport/routes/3')).toHaveLength(0);
  });

  // Bus 9 is neither 1 nor 4, so the arriving list resets the choice to null and the drop-down's
  // validator refuses the save.
  it('clears a prefilled bus that is not among the vehicles, and then asks for one', async () => {
    bed.answers['GET franchise/transport/vehicles'] = VEHICLES;
    const route = { id: 3, route_name: 'R', vehicle_id: 9, route_monthly_fee: '1000.00', billing_months: 10 };
    await openPage(bed, <TransportAddEditRoutePage token="t" route={transportRoute(route)} />);
    expect(field('route-fee').value).toBe('1000.00');
    fireEvent.click(screen.getByRole('button', { name: 'Save route' }));
    await settle();
    expect(screen.getByText(RouteFormTexts.busRequired)).toBeTruthy();
    expect(sentTo(bed, 'PATCH', 'franchise/transport/routes/3')).toHaveLength(0);
  });

  it('asks for a bus while the vehicles still load, and sends nothing', async () => {
    // The vehicles request gets a promise that never settles, which holds the page in its loading
    // state. The old handler is passed in as `inner`, so other requests still reach it and the
    // wrapper does not call itself.
    bed.fakes.http.handler = ((inner) => (r) =>
      r.url.endsWith('franchise/transport/vehicles') ? new Promise<never>(() => {}) : inner(r))(
      bed.fakes.http.handler,
    );
    await openPage(bed, <TransportAddEditRoutePage token="t" route={null} />);
    type('route-name', 'R');
    type('route-fee', '900');
    fireEvent.click(screen.getByRole('button', { name: 'Create route' }));
    await settle();
    expect(screen.getByText(RouteFormTexts.busStillLoading)).toBeTruthy();
    expect(sentTo(bed, 'POST', 'franchise/transport/routes')).toHaveLength(0);
  });
});
