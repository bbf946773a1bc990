// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';
import { addDays } from './time';

/**
 * These tests check the hostel summary's figures over HTTP, first on the seeded data and then
 * after assigning boarders or flipping the test switches. One server serves the whole file, with
 * its state reset and a new token fetched before each test. Expected dates are built from the
 * server's own today, so the results do not depend on the day the tests run.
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
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Hostel Manager')!);
});

const summary = async () => (await client.get('franchise/hostel/summary', token)).body.data as JsonObject;
/**
 * Read from the server's state in this same process, not by a request; an unknown name throws
 * here.
 */
const studentId = (name: string) => server.state.data.students.find((s) => s.name === name)!.id;

/**
 * Places a student in a bed from today on, so each call also adds a check-in of today. With an end
 * date the stay is a temporary one; with null it is permanent and no to_date is sent.
 */
async function assign(name: string, bedId: number, toDate: string | null): Promise<void> {
  const today = server.state.today();
  const body: JsonObject = toDate
    ? { stay_preset: 'custom', to_date: toDate, stay_type: 'temporary' }
    : { stay_preset: 'permanent', stay_type: 'permanent' };
  const reply = await client.post(
    'franchise/hostel/assign',
    { student_id: studentId(name), bed_id: bedId, from_date: today, ...body },
    token,
  );
  // Checked here so that a refused assignment fails at its own call and not later as a wrong
  // count.
  expect(reply.status).toBe(200);
}

describe('hostel summary', () => {
  it('counts the seeded hostel, its blocks and the next step', async () => {
    const s = await summary();
    // Three stays in 87 beds leave 84, and 3 / 87 is 3.448 percent, rounded to 3.4. The balance
    // adds up net fee less paid fee, stay by stay.
    expect(s).toMatchObject({
      total_beds: 87,
      available_beds: 84,
      // The three stays and the older record without a bed: the boarders the boarders page lists.
      total_students: 4,
      occupancy_pct: 3.4,
      fee_balance: 25000 + 0 + 27500,
      fee_collected: 40000 + 65000 + 27500,
      next_step: 'assign',
      checkins_today: [],
      ending_soon: [],
    });
    // The blocks' beds add up to the total, 4 + 3 + 80 = 87.
    expect(s.block_occupancy).toEqual([
      { block_name: 'Boys Block A', occupied: 2, beds: 4, free: 2, occupancy_pct: 50 },
      { block_name: 'Girls Block B', occupied: 1, beds: 3, free: 2, occupancy_pct: 33.3 },
      { block_name: 'Annexe C', occupied: 0, beds: 80, free: 80, occupancy_pct: 0 },
    ]);
  });

  it("lists today's check-ins and the stays ending within a week, soonest first", async () => {
    const today = server.state.today();
    await assign('Meera Kumar', 302, null);
    // Ends on day 6, inside the week, but is assigned before the stay ending on day 2, so the
    // expected order below proves the sorting.
    await assign('Aditya Kumar', 10101, addDays(today, 6));
    await assign('Akash Kumar', 10102, addDays(today, 2));
    // Day 8 is past the limit of 7 days, so this one is a check-in but not ending soon.
    await assign('Ananya Kumar', 10201, addDays(today, 8));
    const s = await summary();
    expect((s.checkins_today as JsonObject[]).map((r) => r.student_name)).toEqual([
      'Meera Kumar',
      'Aditya Kumar',
      'Akash Kumar',
      'Ananya Kumar',
    ]);
    expect(s.ending_soon).toEqual([
      expect.objectContaining({
        student_name: 'Akash Kumar',
        room_no: 'C-001',
        bed_no: '2',
        to_date: addDays(today, 2),
      }),
      expect.objectContaining({
        student_name: 'Aditya Kumar',
        room_no: 'C-001',
        bed_no: '1',
        to_date: addDays(today, 6),
      }),
    ]);
    // Four assignments take the free beds from 84 to 80 and the boarders from 4 to 8.
    expect(s).toMatchObject({ available_beds: 80, total_students: 8 });
  });

  it('answers an empty hostel while the switch is on, and the seed again once it is off', async () => {
    expect((await client.post('/__sample/hostel-summary', { empty: true })).status).toBe(200);
    // An exact comparison, so a field missing from or added to the empty answer fails.
    expect(await summary()).toEqual({
      total_beds: 0,
      available_beds: 0,
      total_students: 0,
      occupancy_pct: 0,
      fee_balance: 0,
      fee_collected: 0,
      next_step: 'add_block',
      checkins_today: [],
      ending_soon: [],
      block_occupancy: [],
    });
    // A text is refused and leaves the switch on, so it still has to be turned off below.
    expect((await client.post('/__sample/hostel-summary', { empty: 'yes' })).status).toBe(422);
    await client.post('/__sample/hostel-summary', { empty: false });
    expect((await summary()).total_beds).toBe(87);
  });

  it('leaves the block rows out for a hostel without blocks', async () => {
    await client.post('/__sample/hostel', { blocks: false });
    // Only the blocks are hidden. The rooms still count, so the beds stay at 87 and the next step
    // is not add_block, which needs both to be absent.
    expect(await summary()).toMatchObject({ block_occupancy: [], next_step: 'assign', total_beds: 87 });
  });
});
