// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Blocks and rooms created by these tests go into the one server's state, which is reset before
 * each test. Names such as 'North Wing' are therefore free each time.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The expected counts below, such as two rooms in block 2 after one is added, hold only when
  // starting from the sample data.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Hostel Manager')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const items = async (path: string) => dataOf(await client.get(path, token)).items as JsonObject[];
const post = (path: string, body: JsonObject) => client.post(path, body, token);
/**
 * Only the field names are returned, so the tests pin which fields are refused and leave the
 * wording open.
 */
const errorsOf = (reply: { body: JsonObject }) => Object.keys(reply.body.errors as JsonObject);

describe('hostel setup: blocks', () => {
  it('creates a block at the end of the list with no rooms yet', async () => {
    // The name is sent with blanks around it to show that it is stored and reported trimmed.
    const reply = await post('franchise/hostel/blocks', {
      block_name: ' North Wing ',
      gender_type: 'staff',
      notes: 'Wardens',
    });
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Block North Wing created.');
    const blocks = await items('franchise/hostel/blocks');
    // The match is on the whole row, so the notes that were sent must not show up in the list. The
    // last position shows that new blocks are appended.
    expect(blocks.at(-1)).toEqual({
      id: dataOf(reply).id,
      block_name: 'North Wing',
      gender_type: 'staff',
      room_count: 0,
      bed_count: 0,
      available: 0,
    });
  });

  // 'boys block a' is refused because Boys Block A exists: block names clash regardless of case. A
  // missing name is treated like a blank one, and 'co-ed' is not among the accepted gender types.
  it.each([
    [{ block_name: '   ', gender_type: 'mixed' }, ['block_name']],
    [{ block_name: 'boys block a', gender_type: 'boys' }, ['block_name']],
    [{ block_name: 'East', gender_type: 'co-ed' }, ['gender_type']],
    [{ gender_type: 'girls' }, ['block_name']],
  ])('refuses %j, naming %j', async (body, fields) => {
    // The count is taken before the post so that a refusal which still stored a block would be
    // noticed.
    const before = (await items('franchise/hostel/blocks')).length;
    const reply = await post('franchise/hostel/blocks', body);
    expect(reply.status).toBe(422);
    expect(errorsOf(reply)).toEqual(fields);
    expect(await items('franchise/hostel/blocks')).toHaveLength(before);
  });

  // A second block of the same name would normally be refused, so getting the first id back shows
  // that the repeat was answered from the first reply. Header names ignore case, so the spelling
  // here does not matter.
  it('makes a block once for a client request id sent twice', async () => {
    const body = { block_name: 'West', gender_type: 'mixed', client_request_id: 'mgmt_1_a' };
    const first = await post('franchise/hostel/blocks', body);
    const again = await post('franchise/hostel/blocks', body);
    expect(again.headers.get('X-Idempotent-Replay')).toBe('true');
    expect(dataOf(again).id).toBe(dataOf(first).id);
    expect((await items('franchise/hostel/blocks')).filter((b) => b.block_name === 'West')).toHaveLength(1);
  });
});

describe('hostel setup: rooms', () => {
  it('creates a room with its beds, which the block counts and the assignment offers as free', async () => {
    // The fee is sent as text and must come back as the number 1500.5.
    const reply = await post('franchise/hostel/rooms', {
      block_id: 2,
      room_no: 'B-202',
      room_type: 'AC',
      capacity: 3,
      monthly_fee: '1500.50',
      notes: 'Corner room',
    });
    expect(reply.status).toBe(200);
    const roomId = dataOf(reply).id as number;
    // Block 2 starts with 1 room, 3 beds and 2 free. Adding a room of 3 empty beds gives 2 rooms,
    // 6 beds and 5 free.
    expect((await items('franchise/hostel/blocks')).find((b) => b.id === 2)).toMatchObject({
      room_count: 2,
      bed_count: 6,
      available: 5,
    });
    // The new room comes last in its block's list, with none of its beds occupied.
    expect((await items('franchise/hostel/rooms?block_id=2')).at(-1)).toMatchObject({
      room_no: 'B-202',
      room_type: 'AC',
      bed_count: 3,
      occupied: 0,
      available: 3,
      monthly_fee: 1500.5,
    });
    // The beds follow from the capacity alone: 3 gives beds numbered '1' to '3', as text, and none
    // was sent in the request.
    const beds = await items(`franchise/hostel/rooms/${roomId}/beds`);
    expect(beds.map((b) => [b.bed_no, b.is_taken])).toEqual([
      ['1', false],
      ['2', false],
      ['3', false],
    ]);
  });

  it('takes a room without a fee as one of no fee', async () => {
    // The capacity is sent as the text '2' and must come back as a number, while the missing fee
    // becomes 0.
    const reply = await post('franchise/hostel/rooms', {
      block_id: 1,
      room_no: 'A-103',
      room_type: 'Non-AC',
      capacity: '2',
    });
    expect(reply.status).toBe(200);
    expect(dataOf(reply)).toMatchObject({ capacity: 2, monthly_fee: 0 });
  });

  // Each case spoils one field of a valid room. Room numbers clash regardless of case, so 'a-101'
  // meets A-101 in block 1. The capacity must be a whole number of at least 1, and 21 is too many.
  // A fee with a thousands comma or below zero is refused.
  it.each([
    [{ block_id: 99 }, ['block_id']],
    [{ room_no: ' ' }, ['room_no']],
    [{ room_no: 'a-101', block_id: 1 }, ['room_no']],
    [{ room_type: 'Deluxe' }, ['room_type']],
    [{ capacity: 0 }, ['capacity']],
    [{ capacity: 21 }, ['capacity']],
    [{ capacity: '2.5' }, ['capacity']],
    [{ monthly_fee: '1,500' }, ['monthly_fee']],
    [{ monthly_fee: -5 }, ['monthly_fee']],
  ])('refuses a room with %j, naming %j', async (change, fields) => {
    // The change is spread last so that it replaces the valid value, which leaves one possible
    // cause for each refusal.
    const body = { block_id: 2, room_no: 'B-300', room_type: 'Non-AC', capacity: 2, ...change };
    const before = (await items('franchise/hostel/rooms')).length;
    const reply = await post('franchise/hostel/rooms', body);
    expect(reply.status).toBe(422);
    // The list must match exactly, so an extra error on an untouched field would fail the case.
    expect(errorsOf(reply)).toEqual(fields);
    expect(await items('franchise/hostel/rooms')).toHaveLength(before);
  });

  it('makes a room once for a client request id sent twice', async () => {
    const body = {
      block_id: 1,
      room_no: 'A-110',
      room_type: 'AC',
      capacity: 4,
      client_request_id: 'mgmt_2_b',
    };
    await post('franchise/hostel/rooms', body);
    // The room number is already in use by now, so a 200 here means the stored reply was sent
    // again and the room was not checked anew.
    const again = await post('franchise/hostel/rooms', body);
    expect(again.status).toBe(200);
    expect(again.headers.get('X-Idempotent-Replay')).toBe('true');
    expect(
      (await items('franchise/hostel/rooms?block_id=1')).filter((r) => r.room_no === 'A-110'),
    ).toHaveLength(1);
  });
});
