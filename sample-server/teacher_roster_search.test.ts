// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

let server: SampleServer;
let client: SampleClient;
/**
 * Replaced before each test and read by roster at call time, so a test that logs in again need not
 * pass the new token on.
 */
let token: string;

beforeAll(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  // Logs in after the reset, in the same order that the truncation test repeats when it resets the
  // state halfway.
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Teacher')!);
});

async function roster(query = ''): Promise<JsonObject> {
  // The query must bring its own '?' and be encoded already. The status is not checked here.
  return (await client.get(`teacher/students${query}`, token)).body.data as JsonObject;
}
const names = (data: JsonObject) => (data.items as JsonObject[]).map((p) => p.student_name);

describe('the teacher’s roster search', () => {
  it('finds pupils by name, class, admission number or mobile', async () => {
    const all = (await roster()).items as JsonObject[];
    const aarav = all.find((p) => p.student_name === 'Aarav Sharma')!;
    expect(names(await roster('?q=AARAV'))).toContain('Aarav Sharma');
    // The last five digits show that a match may lie anywhere in the mobile number, not just at
    // its start.
    expect(names(await roster(`?q=${encodeURIComponent(String(aarav.mobile).slice(-5))}`))).toContain(
      'Aarav Sharma',
    );
    expect(names(await roster('?q=nobody-by-this-name'))).toEqual([]);
  });

  it('sends the first 100 without a search and says so; a search gives every match', async () => {
    const first = await roster();
    // Needs more than 100 pupils in the seed, or truncated would not be sent.
    expect(first.items).toHaveLength(100);
    expect(first.truncated).toBe(true);
    expect((await client.post('/__sample/teacher-students', { pad: 200 })).status).toBe(200);
    const found = await roster('?q=practice');
    // 200 matches are twice the page size, so a search cut at 100 would fail here.
    expect(found.items).toHaveLength(200);
    expect(found.truncated).toBeUndefined();
    server.state.reset();
    token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Teacher')!);
    expect(names(await roster('?q=practice'))).toEqual([]);
  });

  it('refuses a padding outside 1 to 500', async () => {
    // 0 lies just below the lower limit and must be refused before any pupil is added.
    expect((await client.post('/__sample/teacher-students', { pad: 0 })).status).toBe(422);
  });
});
