// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * The tests share one server and one client; only the token is renewed before each test.
 */
let server: SampleServer;
let client: SampleClient;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can be built only once the start has
  // resolved and `server.url` is known.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  // The check-out test changes Ramesh Kulkarni's row, so the state is reset before each test to
  // keep the cases independent of their order.
  server.state.reset();
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Receptionist')!);
});

const register = async () => (await client.get('franchise/visitors', token)).body.data as JsonObject;
/**
 * Fetches the register anew on each call, so a call after a check-out sees its result. The `!` is
 * not a runtime check: an unknown name gives undefined.
 */
const byName = async (name: string) =>
  ((await register()).items as JsonObject[]).find((v) => v.name === name)!;

describe("today's visitor register", () => {
  it('sends times of day, the desk’s own ones as written', async () => {
    const items = (await register()).items as JsonObject[];
    const timeIn = new Map(items.map((v) => [v.name, v.time_in]));
    // This row's seed holds both 09:00:00 and the text "9", and the text must win; Meena Joshi's
    // has no such text, so her full time is expected.
    expect(timeIn.get('Ramesh Kulkarni')).toBe('9');
    expect(timeIn.get('Meena Joshi')).toBe('14:05:00');
    expect(timeIn.get('Night guard relief')).toBe('00:30');
    // One or two digits, then up to two ":dd" groups: "9", "00:30" and "14:05:00" pass, while a
    // date in front fails.
    expect(items.every((v) => /^\d{1,2}(:\d{2}){0,2}$/.test(String(v.time_in)))).toBe(true);
    expect(await byName('Meena Joshi')).toMatchObject({ time_out: '14:40:00', inside: false });
  });

  it('has mobiles with spaces, a "+91", words and none, and visitors both inside and gone', async () => {
    const items = (await register()).items as JsonObject[];
    const mobiles = items.map((v) => String(v.mobile));
    // Order and further rows don't matter, but each text must match exactly, outer spaces
    // included.
    expect(mobiles).toEqual(expect.arrayContaining([' 98220 44455 ', '+91 98220 66677', 'ask at gate', '']));
    const inside = items.filter((v) => v.inside === true).length;
    expect(inside).toBeGreaterThan(1);
    expect(inside).toBeLessThan(items.length);
    expect((await register()).inside).toBe(inside);
  });

  it('applies a check-out once: a repeat, under its own request id or another, keeps the first', async () => {
    const before = await byName('Ramesh Kulkarni');
    const path = `franchise/visitors/${String(before.id)}/checkout`;
    const first = await client.patch(path, { client_request_id: 'visit-out-1' }, token);
    expect(first.body.message).toBe('Checked out');
    const timeOut = (await byName('Ramesh Kulkarni')).time_out;
    expect(String(timeOut)).toMatch(/^\d{2}:\d{2}:\d{2}$/);
    const replay = await client.patch(path, { client_request_id: 'visit-out-1' }, token);
    expect(replay.headers.get('X-Idempotent-Replay')).toBe('true');
    // A new request id is no replay, so here the visitor's own checked-out state must stop the
    // second check-out.
    const other = await client.patch(path, { client_request_id: 'visit-out-2' }, token);
    expect(other.body.message).toBe('Visitor already checked out.');
    expect(await byName('Ramesh Kulkarni')).toMatchObject({ inside: false, time_out: timeOut });
    const writes = (await client.writes()).filter((w) => w.path.endsWith(path));
    // Three patches leave two entries: the replayed one is not listed as a write, the refused one
    // is.
    expect(writes.map((w) => w.client_request_id)).toEqual(['visit-out-1', 'visit-out-2']);
  });
});
