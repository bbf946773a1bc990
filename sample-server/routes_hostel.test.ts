// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The server and client live for the whole file, while the state and the token are renewed before
 * each test. A test may therefore add stays or flip the switch without later tests seeing it.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // server.url after the start.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The refusal tests further down expect exactly three stays, so stays added by an earlier test
  // must be gone before the next one starts.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Hostel Manager')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const itemsOf = (reply: { body: JsonObject }) => dataOf(reply).items as JsonObject[];
const get = async (path: string) => itemsOf(await client.get(path, token));
/**
 * Ids are looked up by name in the live state, so this works only once the server has started. A
 * misspelt name throws here instead of sending an undefined id.
 */
const studentId = (name: string) => server.state.data.students.find((s) => s.name === name)!.id;

/**
 * The extra fields are spread last, so they override the defaults: passing stay_preset 'custom'
 * replaces 'permanent'.
 */
function assignBody(extra: JsonObject): JsonObject {
  return { from_date: '2026-01-05', stay_preset: 'permanent', stay_type: 'permanent', ...extra };
}

describe('hostel blocks, rooms and beds', () => {
  it('shows a full room, a room with a taken bed and a block of 40 rooms', async () => {
    const blocks = await get('franchise/hostel/blocks');
    // The third figure counts free beds, not rooms. Girls Block B has one room of three beds with
    // one taken, which leaves 2.
    expect(blocks.map((b) => [b.block_name, b.room_count, b.available])).toEqual([
      ['Boys Block A', 2, 2],
      ['Girls Block B', 1, 2],
      ['Annexe C', 40, 80],
    ]);
    const roomsA = await get('franchise/hostel/rooms?block_id=1');
    expect(roomsA.map((r) => [r.room_no, r.available])).toEqual([
      ['A-101', 0],
      ['A-102', 2],
    ]);
    const beds = await get('franchise/hostel/rooms/3/beds');
    expect(beds).toEqual([
      { bed_id: 301, bed_no: '1', is_taken: true },
      { bed_id: 302, bed_no: '2', is_taken: false },
      { bed_id: 303, bed_no: '3', is_taken: false },
    ]);
    expect((await client.get('franchise/hostel/rooms/999/beds', token)).status).toBe(404);
  });

  it('answers no blocks while switched off, and every room in one list', async () => {
    // The control is posted without a token, unlike the franchise routes.
    expect((await client.post('/__sample/hostel', { blocks: false })).status).toBe(200);
    expect(await get('franchise/hostel/blocks')).toEqual([]);
    const rooms = await get('franchise/hostel/rooms');
    // The three blocks hold 2 + 1 + 40 = 43 rooms. Each row still carries its block name, because
    // the switch hides the block list but leaves the block data in place.
    expect(rooms).toHaveLength(43);
    expect(rooms[0]).toMatchObject({ block_name: 'Boys Block A', room_no: 'A-101' });
    // A string is refused and not read as true or false.
    expect((await client.post('/__sample/hostel', { blocks: 'no' })).status).toBe(422);
  });

  it('finds twenty students by a common surname', async () => {
    expect(await get('franchise/students?search=kumar')).toHaveLength(20);
  });
});

describe('assigning a student to a bed', () => {
  it('creates a stay once per request id and takes the bed', async () => {
    const body = assignBody({
      student_id: studentId('Meera Kumar'),
      bed_id: 302,
      stay_preset: 'custom',
      stay_type: 'temporary',
      to_date: '2026-03-05',
      billable_months: 2,
      client_request_id: 'assign-1',
    });
    const first = await client.post('franchise/hostel/assign', body, token);
    expect(first.status).toBe(200);
    expect(first.body.message).toBe('Meera Kumar allocated to room B-201, bed 2.');
    expect(dataOf(first)).toMatchObject({
      to_date: '2026-03-05',
      billable_months: 2,
      stay_type: 'temporary',
    });
    // The same body goes out again under the same request id. If the assignment ran twice, the
    // second run would answer 422 because the student already stays in a room, so the replay
    // header shows that the first answer was reused.
    const again = await client.post('franchise/hostel/assign', body, token);
    expect(again.headers.get('x-idempotent-replay')).toBe('true');
    expect(
      server.state.data.hostelStays.filter((s) => s.studentId === studentId('Meera Kumar')),
    ).toHaveLength(1);
    // Index 1 is bed 302, since the beds are listed as 301, 302, 303.
    expect((await get('franchise/hostel/rooms/3/beds'))[1]).toMatchObject({ is_taken: true });
  });

  // The ends are all reckoned from 2026-01-05, except mid_session, which takes the end of the
  // academic year whatever the From date. A permanent stay has no end, so null is expected.
  it.each([
    ['1_month', '2026-02-05'],
    ['2_months', '2026-03-05'],
    ['mid_session', '2026-03-31'],
    ['permanent', null],
  ])('ends a %s stay where the server decides', async (preset, end) => {
    const reply = await client.post(
      'franchise/hostel/assign',
      { student_id: studentId('Rahul Kumar'), bed_id: 10201, from_date: '2026-01-05', stay_preset: preset },
      token,
    );
    expect(reply.status).toBe(200);
    expect(dataOf(reply).to_date).toBe(end);
  });

  // The student_id column holds a name, because this table is built while the tests are being
  // collected, before beforeAll has started the server that knows the ids. The test body swaps in
  // the id.
  it.each([
    ['a taken bed', { student_id: 'Rahul Kumar', bed_id: 301 }, 'Bed 1 of room B-201 is already taken.'],
    [
      'a boarder already staying',
      { student_id: 'Rohan Kulkarni', bed_id: 302 },
      'Rohan Kulkarni already stays in room A-101, bed 1.',
    ],
    ['no bed', { student_id: 'Rahul Kumar', bed_id: 0 }, 'Choose a bed.'],
    [
      'a To date before the From date',
      { student_id: 'Rahul Kumar', bed_id: 302, stay_preset: 'custom', to_date: '2026-01-01' },
      'The To date cannot be before the From date.',
    ],
    [
      'custom dates without a To date',
      { student_id: 'Rahul Kumar', bed_id: 302, stay_preset: 'custom' },
      'Pick a To date for custom dates.',
    ],
  ])('refuses %s with a message', async (_, fields, message) => {
    // The looked-up student_id comes after the spread, so it replaces the name from the table.
    const reply = await client.post(
      'franchise/hostel/assign',
      assignBody({ ...fields, student_id: studentId(String(fields.student_id)) }),
      token,
    );
    expect(reply.status).toBe(422);
    expect(reply.body.message).toBe(message);
    // Three is the count after a reset, so a refused request must not have stored a stay.
    expect(server.state.data.hostelStays).toHaveLength(3);
  });
});
