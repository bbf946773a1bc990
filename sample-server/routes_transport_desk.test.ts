// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;
let client: SampleClient;
let token: string;

// The server is started once for the file, and the reset before each test gives every test the
// seeded vehicles, routes and staff again.
beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  // The sign-in follows the reset, so the token belongs to the state the test works on.
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Transport Manager')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const itemsOf = (reply: { body: JsonObject }) => dataOf(reply).items as JsonObject[];

describe('the transport desk', () => {
  it('gives the six transport cards, the pending one empty', async () => {
    const dash = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    // Turns the list of cards into a lookup by key. The values are text, even for counts.
    const cards = Object.fromEntries((dash.summary_cards as JsonObject[]).map((c) => [c.key, c.value]));
    expect(cards).toMatchObject({ vehicles: '5', routes: '4', drivers: '5', transport_pending: '' });
    // Object.keys follows the order in which the cards were listed, so this fixes both their order
    // and their number, which the partial match above does not.
    expect(Object.keys(cards)).toEqual([
      'vehicles',
      'routes',
      'drivers',
      'transport_students',
      'transport_due',
      'transport_pending',
    ]);
  });

  it('refuses a known vehicle number and registers a new one', async () => {
    // The number is sent in lower case and without spaces, and the refusal repeats it just as it
    // was typed.
    const known = await client.post(
      'franchise/transport/vehicles',
      { bus_number: '', vehicle_number: 'mh12ab1234' },
      token,
    );
    expect(known.status).toBe(422);
    expect(known.body.message).toBe('Vehicle mh12ab1234 is already registered.');
    const fresh = await client.post(
      'franchise/transport/vehicles',
      { bus_number: 'GVP-BUS-06', vehicle_number: 'MH 12 XY 0001', insurance_date: '2026-05-01' },
      token,
    );
    expect(fresh.status).toBe(201);
    // Reads the list again through the API, so the vehicle must have been kept and not merely
    // confirmed.
    const listed = itemsOf(await client.get('franchise/transport/vehicles', token)).map(
      (v) => v.vehicle_number,
    );
    expect(listed).toContain('MH 12 XY 0001');
  });

  it("moves the driver's sign-in to the new number when the bus's driver changes", async () => {
    // Asks for sync_staff, so the new phone number must reach the driver's staff record as well as
    // the vehicle.
    const reply = await client.patch(
      'franchise/transport/vehicles/2',
      { driver_name: 'Mahesh Pawar', driver_phone: '9876543210', sync_staff: true },
      token,
    );
    expect(reply.status).toBe(200);
    // The server runs in the same process, so the staff record can be read straight from its
    // state.
    const driver = server.state.data.staff.find((s) => s.id === 209)!;
    expect(driver.mobile).toBe('9876543210');
    // A number of five digits is refused when it would become the driver's sign-in.
    const bad = await client.patch(
      'franchise/transport/vehicles/2',
      { driver_phone: '12345', sync_staff: true },
      token,
    );
    expect(bad.status).toBe(422);
  });

  it('creates a driver on the route bus who then signs in with the mobile', async () => {
    // An empty licence number does not stop a driver from being saved.
    const reply = await client.post(
      'franchise/transport/drivers',
      { full_name: 'Naresh Gite', mobile: '9123456780', license_number: '', route_id: 4 },
      token,
    );
    expect(reply.status).toBe(201);
    // The bus is not named in the request: it is found through route 2, and the message and the
    // check on vehicle 2 show which one took the driver.
    const onBus = await client.post(
      'franchise/transport/drivers',
      { full_name: 'Vijay Sane', mobile: '9123456781', license_number: 'MH12 2020', route_id: 2 },
      token,
    );
    expect(onBus.body.message).toBe('Driver saved on MH 12 CD 5678.');
    expect(server.state.data.vehicles.find((v) => v.id === 2)).toMatchObject({ driverPhone: '9123456781' });
    // A newly created driver signs in with the mobile number as both identifier and password.
    const signIn = await client.signIn({
      role: 'busDriver',
      identifier: '9123456781',
      password: '9123456781',
    });
    expect(signIn.status).toBe(200);
    // The mobile repeats that of the driver just created, under a different name.
    const again = await client.post(
      'franchise/transport/drivers',
      { full_name: 'X', mobile: '9123456781' },
      token,
    );
    expect(again.status).toBe(422);
  });

  // Each row spoils one field and keeps the rest valid. The fee sent as '100' shows that numeric
  // text is not taken for a number, and 13 lies beyond the billing months allowed.
  it.each([
    [{ route_name: '', vehicle_id: 1, route_monthly_fee: 100, billing_months: 10 }, 'route_name'],
    [{ route_name: 'R', vehicle_id: 99, route_monthly_fee: 100, billing_months: 10 }, 'vehicle_id'],
    [{ route_name: 'R', vehicle_id: 1, route_monthly_fee: 0, billing_months: 10 }, 'route_monthly_fee'],
    [{ route_name: 'R', vehicle_id: 1, route_monthly_fee: '100', billing_months: 10 }, 'route_monthly_fee'],
    [{ route_name: 'R', vehicle_id: 1, route_monthly_fee: 100, billing_months: 13 }, 'billing_months'],
  ])('refuses a route body %j on %s', async (body, field) => {
    const reply = await client.post('franchise/transport/routes', body as JsonObject, token);
    expect(reply.status).toBe(422);
    // The exact match on the keys also fails if a valid field is reported alongside the wrong one.
    expect(Object.keys(reply.body.errors as JsonObject)).toEqual([field]);
  });

  it('lists the yearly-only route with its fees as text and edits it', async () => {
    const route = itemsOf(await client.get('franchise/transport/routes', token)).find((r) => r.id === 3)!;
    // A route can carry a yearly fee with no monthly one: 0.00 a month, yet 10800.00 in all.
    expect(route).toMatchObject({ route_monthly_fee: '0.00', route_fee: '10800.00', billing_months: 9 });
    const edited = await client.patch(
      'franchise/transport/routes/3',
      {
        route_name: 'Route 3 - Pashan',
        vehicle_id: 4,
        route_monthly_fee: 1250.5,
        billing_months: 10,
        description: '',
      },
      token,
    );
    expect(dataOf(edited).message).toBe('Route 3 - Pashan updated.');
    const after = itemsOf(await client.get('franchise/transport/routes', token)).find((r) => r.id === 3)!;
    // The yearly fee is now worked out from the monthly one, 1250.5 times 10 months, and replaces
    // the old 10800.00. Both come back as text with two decimals.
    expect(after).toMatchObject({ route_monthly_fee: '1250.50', route_fee: '12505.00', billing_months: 10 });
  });

  it('assigns riders on a temporary plan, keeps each plan, and takes one off', async () => {
    // Starts from a route without riders, so whoever is listed at the end was put there by this
    // test.
    const before = itemsOf(await client.get('franchise/transport/routes/4/riders', token));
    expect(before).toEqual([]);
    // Takes the first two pupils of the class; which ones they are does not matter.
    const [a, b] = itemsOf(await client.get('franchise/students?class_id=8', token));
    await client.post(
      'franchise/transport/routes/4/assign',
      {
        student_ids: [a.id, b.id],
        needs_transport: true,
        transport_plan_type: 'temporary',
        transport_billable_months: 3,
      },
      token,
    );
    // Takes off only the second pupil. The first is not named here, so their temporary plan and
    // its three months must stay untouched.
    await client.post(
      'franchise/transport/routes/4/assign',
      { student_ids: [b.id], needs_transport: false, transport_plan_type: 'standard' },
      token,
    );
    const riders = itemsOf(await client.get('franchise/transport/routes/4/riders', token));
    expect(riders.map((r) => [r.id, r.transport_plan_type, r.transport_billable_months])).toEqual([
      [a.id, 'temporary', 3],
    ]);
  });

  it('builds the live fleet from the fixes and the sample extras, and counts its reads', async () => {
    const fleet = itemsOf(await client.get('franchise/transport/live-fleet', token));
    // Looked up by id so that the checks do not depend on the order of the list.
    const byId = Object.fromEntries(fleet.map((f) => [f.id, f]));
    // The five buses cover different kinds of position: an old fix, no fix at all, zero
    // coordinates, a live one, and a latitude sent as text. A reader of this list can therefore
    // not assume that lat is a usable number.
    expect(byId[1]).toMatchObject({ status: 'stale', route_name: 'Route 1 - Baner' });
    expect(byId[2]).toMatchObject({ status: 'offline', lat: null });
    expect(byId[3]).toMatchObject({ lat: 0, lng: 0 });
    expect(byId[4]).toMatchObject({ status: 'live', route_name: 'Route 3 - Pashan' });
    expect(typeof byId[5].lat).toBe('string');
    // The sample controls are called with plain fetch and no token, apart from the signed-in desk
    // requests.
    await fetch(`${server.url}/__sample/transport-desk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ extra_buses: 45 }),
    });
    // The 45 extra buses come on top of the five registered vehicles.
    expect(itemsOf(await client.get('franchise/transport/live-fleet', token))).toHaveLength(50);
    const desk = (await (await fetch(`${server.url}/__sample/transport-desk`)).json()) as {
      data: JsonObject;
    };
    // Only the two live-fleet requests count; setting the extras and reading this page do not.
    expect(desk.data.fleet_reads).toBe(2);
  });
});
