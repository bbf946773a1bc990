// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Both are filled once in beforeAll and shared by every test here, so nothing may use them while
 * the tests are still being declared.
 */
let server: SampleServer;
let client: SampleClient;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the client can only be built from server.url after
  // the start has resolved.
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterAll(() => server.close());

const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
async function notices(label: string): Promise<JsonObject[]> {
  const token = await client.tokenFor(account(label));
  const reply = await client.get('notifications?limit=80', token);
  return (reply.body.data as JsonObject).recent_items as JsonObject[];
}

describe('pupils’ leave requests in the notices', () => {
  it('reach the teacher with their leave fields, in several statuses', async () => {
    const leave = (await notices('Teacher')).filter((n) => n.module === 'leave');
    // The seed builds six requests, so this lower bound still holds if one is dropped.
    expect(leave.length).toBeGreaterThanOrEqual(5);
    expect(leave.find((n) => n.title === 'Aarav Sharma Leave Request')).toMatchObject({
      leave_status: 'pending',
      class_name: 'Class 5 - A',
      event_key: 'leave_request',
    });
    // The seed puts the status under one of three keys, so each is tried in turn: Vihaan Mehta's
    // request has only approval_status and yields 'Declined'.
    const statuses = leave.map((n) => n.leave_status ?? n.status ?? n.approval_status);
    // Order and extra values are ignored, so 'pending' and 'requested' may appear too, but letter
    // case must match.
    expect(statuses).toEqual(expect.arrayContaining(['approved', 'not approved', 'Declined', 'Submitted']));
  });

  it.each(['Parent', 'School Office (owner)'])('stay out of the %s’s notices', async (label) => {
    expect((await notices(label)).some((n) => n.module === 'leave')).toBe(false);
  });
});
