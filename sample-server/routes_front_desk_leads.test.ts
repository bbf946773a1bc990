// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

/**
 * Checks the enquiries, visitors and notices that the receptionist works with, over HTTP on one
 * server shared by the file. Each test begins with a state reset and a new sign-in, so the seeded
 * leads and notice history are back in place whatever the previous test sent. Most expectations
 * are lower limits or traits of the seed data, which leaves room for more samples, while a few
 * demand exactly one odd row.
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
  token = await client.tokenFor(sampleAccounts.find((a) => a.label === 'Receptionist')!);
});

const dataOf = (reply: { body: JsonObject }) => reply.body.data as JsonObject;
const itemsOf = (reply: { body: JsonObject }) => dataOf(reply).items as JsonObject[];

describe('front desk leads', () => {
  it('holds a dozen leads in the four statuses and other words, one unnamed, one without status', async () => {
    const all = itemsOf(await client.get('franchise/enquiries', token));
    expect(all.length).toBeGreaterThanOrEqual(12);
    // Each status must find something through the filter itself; encodeURIComponent is needed for
    // the space in 'Follow Up'.
    for (const status of ['New', 'Follow Up', 'Joined', 'Rejected'])
      expect(
        itemsOf(await client.get(`franchise/enquiries?status=${encodeURIComponent(status)}`, token)).length,
      ).toBeGreaterThan(0);
    expect(all.some((e) => !['New', 'Follow Up', 'Joined', 'Rejected'].includes(String(e.status)))).toBe(
      true,
    );
    // This lead keeps the student_name key with an empty value, unlike the next one, whose status
    // key is missing altogether. A reader of the list has to cope with both forms.
    expect(all.filter((e) => e.student_name === '')).toHaveLength(1);
    expect(all.filter((e) => !('status' in e))).toHaveLength(1);
    expect(all.some((e) => String(e.mobile_number).startsWith('+91'))).toBe(true);
    expect(itemsOf(await client.get('franchise/enquiries?follow_up=true', token)).length).toBeGreaterThan(0);
  });

  it('takes the app’s statuses on a lead', async () => {
    const reply = await client.patch('franchise/enquiries/3', { status: 'Joined' }, token);
    expect(reply.status).toBe(200);
    // Reading the lead back through the status filter shows that the change was stored, not merely
    // echoed in the reply.
    const joined = itemsOf(await client.get('franchise/enquiries?status=Joined', token));
    expect(joined.map((e) => e.id)).toContain(3);
  });

  it('has visitors still inside and counts them', async () => {
    const data = dataOf(await client.get('franchise/visitors', token));
    const inside = (data.items as JsonObject[]).filter((v) => v.inside === true);
    expect(inside.length).toBeGreaterThan(1);
    // The separate count has to agree with the rows flagged as inside in the same reply.
    expect(data.inside).toBe(inside.length);
  });
});

describe('front desk notices', () => {
  it('sends the history over every audience, at most the limit asked', async () => {
    const all = itemsOf(await client.get('franchise/notices', token));
    const targets = all.map((n) => String(n.target));
    for (const t of ['all', 'staff', 'alumni', 'classes']) expect(targets).toContain(t);
    // A notice to a single class carries the class id in its target, as in class_5, while one to
    // several classes has the plain word classes.
    expect(targets.some((t) => t.startsWith('class_'))).toBe(true);
    expect(itemsOf(await client.get('franchise/notices?limit=2', token))).toHaveLength(2);
    expect(
      ((dataOf(await client.get('franchise/notices/meta', token)).classes as JsonObject[]) ?? []).length,
    ).toBeGreaterThan(0);
  });

  it('puts a sent notice at the head of the history, and refuses an empty one', async () => {
    const sent = await client.post(
      'franchise/notices',
      { notice_mode: 'general', subject: 'Holi', content: 'Closed Monday.', target: 'staff' },
      token,
    );
    expect(sent.status).toBe(200);
    // A new notice goes in at the front of the history, so it stays first whatever limit is asked
    // for.
    const head = itemsOf(await client.get('franchise/notices?limit=30', token))[0]!;
    expect([head.subject, head.target, head.body]).toEqual(['Holi', 'staff', 'Closed Monday.']);
    // No target is sent here, so the server derives it from class_ids: a single id 5 becomes
    // class_5.
    await client.post('franchise/notices', { class_ids: [5], content: 'Picnic.' }, token);
    expect(itemsOf(await client.get('franchise/notices', token))[0]!.target).toBe('class_5');
    // The audience is valid, but subject and content are both blank, and that is refused before
    // the audience is considered.
    expect((await client.post('franchise/notices', { target: 'all' }, token)).status).toBe(422);
  });
});
