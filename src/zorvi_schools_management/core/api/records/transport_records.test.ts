/*
 * Checks the transport decoders, from single rows of vehicles, routes, buses, drivers and riders
 * up to the driver's whole trip reply. Most tables pair a raw row with the part of the record it
 * must give, and list replies go through `replyList` with a row decoder, as the client's replies
 * would. The cases fix where similar fields differ: absent against null, whole numbers against cut
 * fractions, and coordinates as texts against numbers. Each case stands alone, with no shared
 * state or order between them.
 */
import type { JsonMap } from '../mgmt_json';
import { replyList } from './reply_list';
import {
  driverRider,
  driverStop,
  driverTrip,
  driverTripWrite,
  transportDriver,
  transportDriverLink,
  transportFleetBus,
  transportRider,
  transportRoute,
  transportSaved,
  transportVehicle,
} from './transport_records';

// `title` and `busLabel` fall back differently. With an empty registration and the short number
// "B4", the title becomes "Vehicle" while the label becomes "B4"; with neither sent, the label is
// "Bus". Phones and dates pass through as sent, blanks and words such as "soon" included.
describe('transportVehicle', () => {
  it.each<[string, JsonMap, object]>([
    [
      'a typical bus',
      {
        id: 4,
        vehicle_number: 'MH 12 AB 1234',
        vehicle_no: 'B4',
        bus_number: 'GVP-01',
        driver_name: 'Ramesh',
        driver_phone: ' 98 ',
        insurance_date: '2026-08-14',
        fitness_date: 'soon',
      },
      {
        id: 4,
        vehicleNumber: 'MH 12 AB 1234',
        title: 'MH 12 AB 1234',
        busLabel: 'MH 12 AB 1234',
        busNumber: 'GVP-01',
        driverName: 'Ramesh',
        driverPhone: ' 98 ',
        insuranceDate: '2026-08-14',
        fitnessDate: 'soon',
      },
    ],
    [
      'missing fields',
      {},
      {
        id: 0,
        vehicleNumber: '',
        title: 'Vehicle',
        busLabel: 'Bus',
        busNumber: '',
        driverName: '',
        driverPhone: '',
        insuranceDate: '',
        fitnessDate: '',
      },
    ],
    [
      'the short number names it when the registration is empty',
      { vehicle_number: '', vehicle_no: 'B4' },
      { title: 'Vehicle', busLabel: 'B4' },
    ],
    ['a text id and a fraction id', { id: '12' }, { id: 12 }],
    ['an id that is no whole number', { id: 12.5 }, { id: 0 }],
    [
      'numbers where texts belong',
      { vehicle_number: 1234, bus_number: 7 },
      { title: '1234', busNumber: '7' },
    ],
  ])('reads %s', (_, row, record) => {
    // A partial match: fields a case leaves out are not compared, so a new record field needs its
    // own entry in the typical and missing cases to be covered.
    expect(transportVehicle(row)).toMatchObject(record);
  });
});

// Absent and null are separate inputs here. An absent `route_name` gives "Route" for both titles,
// but a null one leaves `sheetTitle` empty and still gives the list's `title` its placeholder. The
// fee is kept twice, as text to show and as a number to compute with: 'n/a' stays as text while
// its number is null.
describe('transportRoute', () => {
  it.each<[string, JsonMap, object]>([
    [
      'a typical route',
      {
        id: 3,
        vehicle_id: '4',
        route_name: 'Town',
        vehicle_no: 'MH 12',
        driver_name: 'R',
        driver_phone: '9',
        students: 12,
        route_monthly_fee: '1500.00',
        route_fee: 13500,
        billing_months: '9',
        description: 'Via market',
      },
      {
        id: 3,
        vehicleId: 4,
        name: 'Town',
        title: 'Town',
        sheetTitle: 'Town',
        vehicleNo: 'MH 12',
        sheetBus: 'MH 12',
        sheetVehicle: 'MH 12',
        driverName: 'R',
        driverPhone: '9',
        studentsText: '12',
        monthlyFeeText: '1500.00',
        yearlyFeeText: '13500',
        yearlyFee: 13500,
        billingMonths: 9,
        description: 'Via market',
      },
    ],
    [
      'missing fields',
      {},
      {
        id: 0,
        vehicleId: 0,
        name: '',
        title: 'Route',
        sheetTitle: 'Route',
        vehicleNo: '',
        sheetBus: 'Bus',
        sheetVehicle: '—',
        studentsText: '0',
        monthlyFeeText: '',
        yearlyFeeText: '—',
        yearlyFee: null,
        billingMonths: 9,
      },
    ],
    [
      'null fields: the sheet shows them empty, the list its placeholders',
      { route_name: null, vehicle_no: null, students: null, route_fee: null },
      {
        title: 'Route',
        sheetTitle: '',
        sheetBus: '',
        sheetVehicle: '',
        studentsText: '0',
        yearlyFeeText: '—',
        yearlyFee: null,
      },
    ],
    [
      'texts that are no numbers',
      { vehicle_id: 'bus', route_fee: 'n/a', billing_months: '10.5' },
      { vehicleId: 0, yearlyFeeText: 'n/a', yearlyFee: null, billingMonths: 9 },
    ],
    [
      'counts kept past the form’s range for the form to clamp',
      { billing_months: 15, route_fee: '1e4', students: '0' },
      { billingMonths: 15, yearlyFee: 10000, studentsText: '0' },
    ],
  ])('reads %s', (_, row, record) => {
    // Billing months default to 9 when absent or no whole number ('10.5'), yet 15 comes through
    // unchanged, so a caller must do its own range check.
    expect(transportRoute(row)).toMatchObject(record);
  });
});

// A position needs both coordinates as real numbers away from zero: the texts '18.5' and '73.8'
// give null, and so does a latitude of 0.00005. This is stricter than the driver's stops further
// down, which read texts and keep 0, 0.
describe('transportFleetBus', () => {
  it.each<[string, JsonMap, object]>([
    [
      'a live bus',
      {
        id: '2',
        vehicle_no: 'MH 12',
        status: 'live',
        driver_name: 'R',
        route_name: 'Town',
        recorded_at: '10:30',
        lat: 18.5,
        lng: 73.8,
      },
      {
        id: 2,
        vehicleNo: 'MH 12',
        title: 'MH 12',
        status: 'live',
        live: true,
        driverName: 'R',
        routeName: 'Town',
        recordedAt: '10:30',
        position: { lat: 18.5, lng: 73.8 },
      },
    ],
    [
      'missing fields',
      {},
      {
        id: 0,
        vehicleNo: '',
        title: 'Bus',
        status: 'offline',
        live: false,
        driverName: '',
        routeName: '',
        recordedAt: '',
        position: null,
      },
    ],
    ['a stale bus', { status: 'stale', lat: 18.5, lng: 73.8 }, { status: 'stale', live: false }],
    ['only the word live is live', { status: ['live'] }, { status: '["live"]', live: false }],
    ['coordinates as texts', { lat: '18.5', lng: '73.8' }, { position: null }],
    ['a coordinate at the null island', { lat: 0.00005, lng: 73.8 }, { position: null }],
  ])('reads %s', (_, row, record) => {
    // The status list ['live'] becomes the text '["live"]', which is not equal to the word, so the
    // bus is not counted as live.
    expect(transportFleetBus(row)).toMatchObject(record);
  });
});

// Empty texts take the same placeholders as absent ones here, unlike the route sheet, where a null
// name stays empty.
describe('transportDriver', () => {
  it.each<[string, JsonMap, object]>([
    [
      'a typical driver',
      { id: 5, full_name: 'Ramesh', designation: 'Bus Driver', username: 'd1', mobile: '98' },
      { key: '5', title: 'Ramesh', designation: 'Bus Driver', username: 'd1', mobile: '98' },
    ],
    ['missing fields', {}, { key: '', title: 'Driver', designation: 'Driver', username: '', mobile: '' }],
    [
      'empty texts take the placeholders',
      { full_name: '', designation: '' },
      { title: 'Driver', designation: 'Driver' },
    ],
  ])('reads %s', (_, row, record) => {
    // Fields a case does not list must equal those of an empty row, so a field that changes
    // unexpectedly fails the case. The "missing fields" case is what ties that baseline to literal
    // values; without it the decoder would be compared with itself.
    expect(transportDriver(row)).toEqual({ ...transportDriver({}), ...record });
  });
});

// A nameless rider is named from the id's text, not its number: the id 'x' decodes to 0 but the
// name is "Student #x". With no id at all the name ends at the "#".
describe('transportRider', () => {
  it.each<[string, JsonMap, object]>([
    [
      'a typical rider',
      { id: 8, student_name: 'Asha', admission_no: 'A-1', class_name: '5 A', route_id: '3' },
      { id: 8, key: '8', name: 'Asha', admissionNo: 'A-1', className: '5 A', routeId: 3 },
    ],
    ['a rider without a name', { id: '9' }, { id: 9, key: '9', name: 'Student #9', routeId: 0 }],
    ['nothing sent', {}, { id: 0, key: '', name: 'Student #', admissionNo: '', className: '' }],
    [
      'an id that is no whole number',
      { id: 'x', route_id: 2.5 },
      { id: 0, key: 'x', name: 'Student #x', routeId: 0 },
    ],
  ])('reads %s', (_, row, record) => {
    // The route id 2.5 gives 0 rather than 2, since fractions are refused for these ids; the
    // driver's own rider rows cut them instead.
    expect(transportRider(row)).toMatchObject(record);
  });
});

// These cases cover the replies around the rows: the shared list reader with transport decoders,
// then the two replies that carry a single text.
describe('the transport list replies', () => {
  it('keep the map rows in order and leave out the rest', () => {
    // The list mixes a text, a null and an array between two maps. An array is an object in
    // JavaScript too, so [2] shows that the filter tells maps from arrays.
    const read = replyList(transportVehicle)({ items: [{ id: 1 }, 'x', null, [2], { id: '2' }] });
    expect(read.items.map((v) => v.id)).toEqual([1, 2]);
  });

  // Rows are looked for under `items` alone, so a list under `vehicles` is not picked up.
  it.each<[string, JsonMap]>([
    ['no list', {}],
    ['a list under another key', { vehicles: [{ id: 1 }] }],
    ['a map where the list belongs', { items: { id: 1 } }],
  ])('read %s as no rows', (_, data) => {
    // The result is an empty list rather than null or an error, so a page can loop over it without
    // a check.
    expect(replyList(transportRoute)(data).items).toEqual([]);
  });

  // Both columns are printed as JSON in the test's name, which keeps an absent link and a null one
  // apart in the output.
  it.each<[JsonMap, string]>([
    [{ driver_url: 'https://t.example/d/1' }, 'https://t.example/d/1'],
    [{}, ''],
    [{ driver_url: null }, ''],
  ])('read the driver link of %j as %j', (data, url) => {
    expect(transportDriverLink(data)).toEqual({ url });
  });

  // A message that is a number is turned into its text, 12 into '12', and an absent one into an
  // empty text.
  it.each<[JsonMap, string]>([
    [{ message: 'Route R created.' }, 'Route R created.'],
    [{}, ''],
    [{ message: 12 }, '12'],
  ])('read the saved message of %j as %j', (data, message) => {
    expect(transportSaved(data)).toEqual({ message });
  });
});

// A trip reply nests several parts, each with its own fallback, so one bad part leaves the others
// readable.
describe('driverTrip', () => {
  it('reads a running morning trip', () => {
    // Number-like texts are mixed in on purpose: the stop index '1', the latitude '18.5' and the
    // pending count '2' must all come out as numbers. The stray 'x' among the stops and the
    // contact without a label test the lists inside the trip.
    const trip = driverTrip({
      trip: { started: true, phase: 'morning', started_at: '2026-03-05T07:10:00', current_stop_index: '1' },
      route: { vehicle_no: 'MH 12', route_name: 'Town' },
      stops: [{ id: 1, stop_name: 'Gate', lat: '18.5', lng: 73.8 }, 'x'],
      students: [{ id: 8, student_name: 'Asha', trip_status: 'picked' }],
      emergency_contacts: [{ label: 'Office', phone: '98' }, { phone: '99' }],
      stats: { picked: 1, pending: '2', total: 3 },
      next_stop: 'Market',
    });
    // Arrays must match in length even in a partial match, so the single expected stop also proves
    // that 'x' was dropped. The second contact takes the label "Contact".
    expect(trip).toMatchObject({
      trip: {
        started: true,
        evening: false,
        startedAt: '2026-03-05T07:10:00',
        endedAt: '',
        currentStopIndex: 1,
      },
      route: { vehicleNo: 'MH 12', routeName: 'Town' },
      noRoute: false,
      stops: [{ id: 1, name: 'Gate', mapName: 'Gate', lat: 18.5, lng: 73.8 }],
      contacts: [
        { label: 'Office', phone: '98' },
        { label: 'Contact', phone: '99' },
      ],
      stats: { picked: 1, pending: 2, total: 3 },
      nextStop: 'Market',
    });
    // Students are checked apart from the match above, reduced to id and status pairs; the exact
    // comparison also fixes how many there are.
    expect(trip.students.map((s) => [s.id, s.status])).toEqual([[8, 'picked']]);
  });

  // `noRoute` does not simply mirror `route`: with an assignment error the old route is still
  // decoded, yet the flag is true. A missing total is null while missing picked and pending counts
  // are 0, so an unknown total can be told from a total of zero.
  it.each<[string, JsonMap, object]>([
    [
      'an empty reply: no trip, no route, no counts',
      {},
      {
        trip: { started: false, evening: false, startedAt: '', endedAt: '', currentStopIndex: 0 },
        route: null,
        noRoute: true,
        stops: [],
        students: [],
        contacts: [],
        stats: { picked: 0, pending: 0, total: null },
        nextStop: '',
      },
    ],
    [
      'a started flag that is text and an evening phase',
      { trip: { started: 'true', phase: 'evening', ended_at: '2026-03-05 09:00' } },
      { trip: { started: false, evening: true, endedAt: '2026-03-05 09:00' } },
    ],
    [
      'a route the server says is not assigned',
      { route: { route_name: 'Old' }, assignment_error: 'no_route_assigned' },
      { route: { vehicleNo: '', routeName: 'Old' }, noRoute: true },
    ],
    [
      'a route that is no map',
      { route: ['Town'], trip: 'started' },
      { route: null, noRoute: true, trip: { started: false } },
    ],
    [
      'a total sent as null',
      { stats: { total: null, picked: 'x' } },
      { stats: { picked: 0, pending: 0, total: null } },
    ],
  ])('reads %s', (_, data, record) => {
    // A `started` flag sent as the text 'true' reads as false, because only a real boolean starts
    // the trip.
    expect(driverTrip(data)).toMatchObject(record);
  });

  // A write's reply may carry a refreshed trip or just a message. Null means no trip came back,
  // which differs from the driver reply above, where a trip that is no map still gives a record
  // with defaults.
  it.each<[string, JsonMap, object]>([
    ['a refreshed trip', { trip: { next_stop: 'Gate' } }, { trip: { nextStop: 'Gate' } }],
    ['no trip', { message: 'Saved' }, { trip: null }],
    ['a trip that is no map', { trip: [1] }, { trip: null }],
  ])('reads a trip write with %s', (_, data, record) => {
    // The refreshed trip holds its `nextStop` inside `trip`, whereas the full reply has it at the
    // top level.
    expect(driverTripWrite(data)).toMatchObject(record);
  });
});

// Latitude and longitude stand or fall together: 18.5 with no longitude gives null for both, so a
// reader never gets half a point. Texts are read as numbers, blanks and exponents included, so
// '7e1' is 70. Zero is a real coordinate here and must not be mistaken for an absent one.
describe('driverStop', () => {
  it.each<[string, JsonMap, object]>([
    [
      'coordinates as texts',
      { id: '3', stop_name: 'Gate', lat: ' 18.5 ', lng: '7e1' },
      { id: 3, lat: 18.5, lng: 70 },
    ],
    ['a stop at 0, 0 keeps its place', { lat: 0, lng: 0 }, { lat: 0, lng: 0 }],
    ['one coordinate missing drops both', { lat: 18.5 }, { lat: null, lng: null }],
    ['a coordinate that is a word drops both', { lat: 'north', lng: 73.8 }, { lat: null, lng: null }],
    ['no name: empty in lists, "Stop" on the map', {}, { id: 0, name: '', mapName: 'Stop' }],
    ['an empty name stays empty on the map', { stop_name: '' }, { name: '', mapName: '' }],
  ])('reads %s', (_, row, record) => {
    // The map name differs from the list name when none was sent: "Stop" against an empty text. A
    // name sent empty stays empty in both.
    expect(driverStop(row)).toMatchObject(record);
  });
});

// The contact is the trimmed guardian number, or the mobile when trimming leaves nothing: '  '
// with ' 97' gives '97'. The pickup point is trimmed and lowercased into a key, so ' Main Gate '
// and 'main gate' compare equal.
describe('driverRider', () => {
  it.each<[string, JsonMap, object]>([
    [
      'a typical rider',
      {
        id: 8,
        student_name: 'Asha',
        class_label: '5 A',
        trip_status: 'absent',
        guardian_contact: ' 98 ',
        mobile: '97',
        pickup_point: ' Main Gate ',
        route_stop_id: '2',
      },
      {
        id: 8,
        name: 'Asha',
        classLabel: '5 A',
        status: 'absent',
        contact: '98',
        pickupKey: 'main gate',
        routeStopId: 2,
      },
    ],
    [
      'nothing sent: pending, no number to call',
      {},
      { id: 0, name: '', status: 'pending', contact: '', pickupKey: '', routeStopId: 0 },
    ],
    [
      'a blank guardian contact falls back to the mobile',
      { guardian_contact: '  ', mobile: ' 97' },
      { contact: '97' },
    ],
    ['a null status is pending, an empty one stays empty', { trip_status: null }, { status: 'pending' }],
    ['an empty status', { trip_status: '' }, { status: '' }],
    ['a text id and a fraction', { id: '1.9', route_stop_id: 2.5 }, { id: 1, routeStopId: 2 }],
  ])('reads %s', (_, row, record) => {
    // Ids are cut here, not refused: '1.9' reads as 1 and 2.5 as 2. Only an absent or null status
    // becomes "pending"; an empty one is kept, so code that tests the status has to allow for an
    // empty text.
    expect(driverRider(row)).toMatchObject(record);
  });
});
