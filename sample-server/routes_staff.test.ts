// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * One server and one client serve the whole run, so anything a test writes would still be there
 * for the next one without the reset in beforeEach.
 */
let server: SampleServer;
let client: SampleClient;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the start has
  // finished. That is why the client is built after the await, from server.url.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
// Tests take their tokens after this reset, inside their own bodies. A token fetched once in
// beforeAll would date from before it.
beforeEach(() => server.state.reset());

/**
 * The non-null assertion does no check at run time: a misspelt label gives undefined here and
 * fails only where the account is used.
 */
const byLabel = (label: string) => sampleAccounts.find((a) => a.label === label)!;
/**
 * A cast, not a check. If a reply has no data, itemsOf throws on reading items from undefined, so
 * a refused request can show up as a TypeError in a test that doesn't look at the status first.
 */
const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const itemsOf = (reply: { body: JsonObject }) => dataOf(reply).items as JsonObject[];

/**
 * Signs in by the account's label. The Bus Driver needs his device entered as verified in the
 * server's state beforehand, so use this helper for staff instead of calling tokenFor directly.
 */
async function staffToken(label: string): Promise<string> {
  if (label === 'Bus Driver') {
    server.state.verifiedDriverDevices.add(`205:${'a'.repeat(32)}`);
  }
  return client.tokenFor(byLabel(label));
}

/**
 * Read with each role's token ahead of that role's own paths, so a path belongs here only if every
 * role in the table below may read it.
 */
const common = [
  'dashboard',
  'me',
  'franchise/profile',
  'franchise/notifications?limit=80',
  'franchise/classes',
];
/**
 * Each row becomes one test: the first entry is the account label, which also fills %s in the test
 * name, and the second lists the role's own paths. The Bus Driver's row makes 7 reads, 5 common
 * and 2 of his own.
 */
const prefetch: [string, string[]][] = [
  [
    'School Admin',
    [
      'franchise/staff',
      'franchise/students',
      'franchise/fees',
      'franchise/attendance',
      'franchise/enquiries',
      'franchise/visitors?all=true',
      'franchise/admissions/meta',
      'franchise/admissions/applications?tab=pending',
      'franchise/admissions/pending',
      'franchise/transport/vehicles',
      'franchise/transport/routes',
      'franchise/hostel/summary',
      'franchise/hostel/boarders',
    ],
  ],
  [
    'Receptionist',
    [
      'franchise/students',
      'franchise/enquiries',
      'franchise/visitors?all=true',
      'franchise/admissions/meta',
      'franchise/admissions/applications?tab=pending',
      'franchise/admissions/pending',
    ],
  ],
  [
    'Accountant',
    [
      'accountant/profile',
      'accountant/pending-students',
      'accountant/receipts/today',
      'accountant/reports',
      'franchise/fees',
      'accountant/fee-search',
    ],
  ],
  [
    'Transport Manager',
    [
      'franchise/transport/vehicles',
      'franchise/transport/routes',
      'franchise/students',
      'franchise/staff?role=driver',
    ],
  ],
  ['Bus Driver', ['franchise/transport/driver-route', 'franchise/transport/driver-trip']],
  [
    'Hostel Manager',
    [
      'franchise/hostel/summary',
      'franchise/hostel/boarders',
      'franchise/hostel/blocks',
      'franchise/hostel/rooms',
      'franchise/hostel/fee-status',
      'franchise/hostel/food-menu',
      'franchise/hostel/complaints',
      'franchise/hostel/attendance',
    ],
  ],
];

describe('prefetch reads', () => {
  it.each(prefetch)('%s: every warm-up read answers a data object', async (label, paths) => {
    const token = await staffToken(label);
    for (const path of [...common, ...paths]) {
      const reply = await client.get(path, token);
      // The path is put on both sides of the comparison so that a failure in the loop shows which
      // read broke.
      expect({ path, status: reply.status, success: reply.body.success }).toEqual({
        path,
        status: 200,
        success: true,
      });
      expect(dataOf(reply)).toBeTypeOf('object');
    }
  });

  it('gives the dashboard its cards and live-sync revision', async () => {
    const token = await staffToken('School Admin');
    // The cards and the sync figures sit one level down, under data.dashboard, not in data itself.
    const dash = dataOf(await client.get('dashboard', token)).dashboard as JsonObject;
    expect((dash.summary_cards as JsonObject[]).map((c) => c.key)).toContain('students');
    // The revision is text while the interval is a number, and toEqual tells them apart: a numeric
    // 1 would fail.
    expect(dash.live_sync).toEqual({ revision: '1', poll_seconds: 12 });
  });

  it('lists only drivers when asked for them, and the driver sees his own bus', async () => {
    const manager = await staffToken('Transport Manager');
    const drivers = itemsOf(await client.get('franchise/staff?role=driver', manager));
    // The order counts as well as the names. The staff list keeps the order of the stored staff,
    // and the role "driver" stands for the stored kind "bus_driver".
    expect(drivers.map((d) => d.full_name)).toEqual([
      'Ramesh Yadav',
      'Mahesh Pawar',
      'Suresh More',
      'Dinesh Kale',
      'Prakash Jadhav',
    ]);
    const driver = await staffToken('Bus Driver');
    const trip = dataOf(await client.get('franchise/transport/driver-trip', driver));
    // An exact match, so an extra field on the trip's route would fail here. The fuller route
    // object with id and bus_number belongs to driver-route.
    expect(trip.route).toEqual({ route_name: 'Route 1 - Baner', vehicle_no: 'MH 12 AB 1234' });
    expect((trip.students as JsonObject[]).length).toBe(12);
  });

  it('filters students by class and search', async () => {
    const token = await staffToken('Receptionist');
    expect(itemsOf(await client.get('franchise/students?class_id=8', token))).toHaveLength(10);
    // The search is lower case and the names are not, so this also covers matching without regard
    // to case. With no class_id, pupils known only to the register may be added to the result, and
    // the two names are the whole list.
    const found = itemsOf(await client.get('franchise/students?search=sharma', token));
    expect(found.map((s) => s.student_name)).toEqual(['Aarav Sharma', 'Anaya Sharma']);
  });
});

describe('offline allow-listed writes', () => {
  it('saves class attendance and shows it in the roster', async () => {
    const token = await staffToken('Receptionist');
    // The pupils' ids are taken from the roster instead of being written out, so the marks below
    // are for pupils the section really has.
    const roster = itemsOf(
      await client.get('franchise/attendance/mark-roster?class_id=5&section_id=51&session=morning', token),
    );
    expect(roster).toHaveLength(5);
    // Two of the five pupils get a mark and mark_remaining_absent fills in the other three. The
    // reply then counts 5 saved, 1 present and 3 absent; the late pupil is in saved but not in
    // present.
    const reply = await client.post(
      'franchise/attendance/mark',
      {
        attendance_date: server.state.today(),
        class_id: 5,
        section_id: 51,
        session: 'morning',
        mark_remaining_absent: true,
        status: { [String(roster[0].student_id)]: 'present', [String(roster[1].student_id)]: 'late' },
        client_request_id: 'mgmt_20',
      },
      token,
    );
    expect(reply.status).toBe(200);
    expect(dataOf(reply)).toMatchObject({ saved: 5, kept_existing: 0, present: 1, absent_count: 3 });
    // Read back without a session this time. The statuses come in roster order, so the first two
    // are the marks sent and the rest are the filled-in absences.
    const after = await client.get('franchise/attendance/mark-roster?class_id=5&section_id=51', token);
    expect(itemsOf(after).map((r) => r.status)).toEqual(['present', 'late', 'absent', 'absent', 'absent']);
  });

  // Each row changes one field of a body that is otherwise valid, and names the one field that
  // must be reported. Section 81 is sent with class 5, and pupil 1011 with section 51.
  it.each([
    ['a date in another form', { attendance_date: '21-12-2025' }, 'attendance_date'],
    ['a section of another class', { section_id: 81 }, 'section_id'],
    ['a student of another section', { status: { '1011': 'present' } }, 'status'],
    ['an unknown mark', { status: { '1001': 'sleeping' } }, 'status'],
  ])('refuses attendance with %s', async (_label, change, field) => {
    const token = await staffToken('Receptionist');
    const body = {
      attendance_date: '2025-12-01',
      class_id: 5,
      section_id: 51,
      session: 'morning',
      mark_remaining_absent: false,
      status: {},
      ...change,
    };
    const reply = await client.post('franchise/attendance/mark', body as JsonObject, token);
    expect(reply.status).toBe(422);
    // Comparing the full list of keys proves that the other fields raised no error, which holds
    // only while the base body above stays valid.
    expect(Object.keys(reply.body.errors as JsonObject)).toEqual([field]);
  });

  it('marks hostel attendance for a boarder', async () => {
    const token = await staffToken('Hostel Manager');
    // The first boarder on the list is the one marked. With three boarders in the sample data, one
    // mark leaves 1 present and 2 unmarked.
    const stay = itemsOf(await client.get('franchise/hostel/attendance', token))[0];
    expect(
      (await client.post('franchise/hostel/attendance', { stay_id: stay.stay_id, status: 'present' }, token))
        .status,
    ).toBe(200);
    const after = dataOf(await client.get('franchise/hostel/attendance', token));
    expect(after).toMatchObject({ present: 1, unmarked: 2, total: 3 });
    // An unknown stay comes in the body, so it is refused as invalid input with 422; an unknown
    // visitor in a path answers 404 instead.
    expect(
      (await client.post('franchise/hostel/attendance', { stay_id: 999, status: 'present' }, token)).status,
    ).toBe(422);
  });

  it('checks a visitor out once, and knows no visitor it never saw', async () => {
    const token = await staffToken('Receptionist');
    const before = await client.get('franchise/visitors', token);
    const inside = itemsOf(before).find((v) => v.inside === true)!;
    const out = await client.patch(
      `franchise/visitors/${String(inside.id)}/checkout`,
      { client_request_id: 'mgmt_40' },
      token,
    );
    // The message matters because a repeated checkout also succeeds, with "Visitor already checked
    // out." This wording shows that the visitor was still inside until now.
    expect(out.body.message).toBe('Checked out');
    expect(dataOf(await client.get('franchise/visitors', token)).inside).toBe(
      (dataOf(before).inside as number) - 1,
    );
    expect((await client.patch('franchise/visitors/777/checkout', {}, token)).status).toBe(404);
  });

  it('stores an enquiry and updates its status', async () => {
    const token = await staffToken('Receptionist');
    // The empty follow_up_date is accepted and stored as null. The mobile number has to be ten
    // digits starting with 6 to 9, or the enquiry is refused.
    const created = await client.post(
      'franchise/enquiries',
      {
        student_name: 'Veer Shah',
        parent_name: 'Rohit Shah',
        mobile_number: '9822011111',
        class_interested: 'Class 8',
        address: 'Baner',
        status: 'open',
        follow_up_date: '',
      },
      token,
    );
    const id = dataOf(created).id as number;
    expect((await client.patch(`franchise/enquiries/${id}`, { status: 'closed' }, token)).status).toBe(200);
    // The refused status must leave the enquiry as it was: the next read still finds it under
    // "closed". It is the only one there, so the sample data must hold no closed enquiry of its
    // own.
    expect((await client.patch(`franchise/enquiries/${id}`, { status: 'lost' }, token)).status).toBe(422);
    const closed = itemsOf(await client.get('franchise/enquiries?status=closed', token));
    expect(closed.map((e) => e.student_name)).toEqual(['Veer Shah']);
  });

  it('keeps notification read marks per signed-in user', async () => {
    const admin = await staffToken('School Admin');
    const reception = await staffToken('Receptionist');
    const unread = (token: string) =>
      client.get('franchise/notifications?limit=80', token).then((r) => dataOf(r).unread_count as number);
    const before = await unread(admin);
    // An entry known only by its inbox number is marked read by "inbox_" and that number.
    const items = itemsOf(await client.get('franchise/notifications?limit=80', admin));
    // The first item has to be unread at the start, or marking it would not lower the count by one
    // below.
    expect(items[0]).toMatchObject({ inbox_id: 12, unread: true });
    expect((await client.post('notifications/mark-read', { notice_keys: ['inbox_12'] }, admin)).status).toBe(
      200,
    );
    expect(await unread(admin)).toBe(before - 1);
    // Compared with the admin's starting count, so this relies on both accounts beginning with the
    // same number of unread notices.
    expect(await unread(reception)).toBe(before);
    await client.post('notifications/mark-all-read', {}, reception);
    expect(await unread(reception)).toBe(0);
    // notice_keys must be a list; the word "all" is refused, and marking everything has its own
    // path.
    expect((await client.post('notifications/mark-read', { notice_keys: 'all' }, admin)).status).toBe(422);
  });
});

describe('school portal paths', () => {
  it('gives the student sync its dashboard, profile, gate records and notices', async () => {
    const token = await client.tokenFor(byLabel('Student'));
    const data = dataOf(await client.get('student/portal-sync', token));
    expect(data.profile).toMatchObject({
      student_name: 'Ishaan Gupta',
      class_name: 'Class 5',
      section_name: 'A',
    });
    // Object.keys keeps insertion order, so this fixes the order of the parts as well as their
    // names. A new part in the sync has to be added here too.
    expect(Object.keys(data)).toEqual([
      'dashboard',
      'profile',
      'gate_today',
      'gate_qr_pass',
      'notifications',
      'exams',
    ]);
    const cards = (data.dashboard as JsonObject).summary_cards as JsonObject[];
    // The amount is sent as finished text, with the rupee sign and the comma, not as a number for
    // the app to format.
    expect(cards.find((c) => c.key === 'fees_due')?.value).toBe('₹12,450');
    expect((await client.get('teacher/portal-sync', token)).status).toBe(403);
  });

  it('gives the teacher sync the sessions, homework, profile and own gate record', async () => {
    const token = await client.tokenFor(byLabel('Teacher'));
    const data = dataOf(await client.get('teacher/portal-sync', token));
    // The sessions the attendance pages list, so the home's figures are theirs.
    const overview = dataOf(await client.get('teacher/attendance-overview', token));
    // The labels are compared in order between two separate replies, so the sync and the overview
    // must list the same sessions in the same sequence.
    expect((data.attendance_sessions as { items: JsonObject[] }).items.map((i) => i.label)).toEqual(
      (overview.sessions as JsonObject[]).map((i) => i.label),
    );
    expect(data.profile).toMatchObject({ designation: 'TGT Mathematics' });
    expect((data.my_staff_attendance as JsonObject).today).toMatchObject({
      status: 'present',
      in_time: '08:05',
    });
  });

  it('registers a push token for either family and asks for one', async () => {
    const student = await client.tokenFor(byLabel('Student'));
    const staff = await staffToken('Accountant');
    const body = {
      push_token: 'fcm-1',
      push_provider: 'firebase',
      device_name: 'Zorvi India Android',
      device_platform: 'android',
    };
    expect((await client.post('push/register', body, student)).status).toBe(200);
    expect((await client.post('push/register', body, staff)).status).toBe(200);
    expect((await client.post('push/register', body, student)).status).toBe(200);
    // Three registrations leave two entries. The student's second call replaces the first and goes
    // to the end, so staff now comes before portal. The same push token under two families stays
    // as two entries.
    expect(server.state.pushRegistrations.map((r) => r.family)).toEqual(['staff', 'portal']);
    expect((await client.post('push/register', { push_token: '' }, student)).status).toBe(422);
  });
});
