// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sampleAccounts } from './accounts';
import type { JsonObject } from './envelope';
import { SampleClient } from './sample_client';
import { startSampleServer, type SampleServer } from './server';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;

let server: SampleServer;
let client: SampleClient;

// A server for each test keeps the writes and shapes of one out of the next. Port 0 lets the
// system choose a free port, which the client learns from the server's url.
beforeEach(async () => {
  server = await startSampleServer({ port: 0, quiet: true });
  client = new SampleClient(server.url);
});
afterEach(() => server.close());

const dataOf = (r: { body: JsonObject }) => r.body.data as JsonObject;

describe('the notice composer’s meta shapes', () => {
  it.each(['franchise/notices/meta', 'teacher/notices/meta'])('%s takes each shape in turn', async (path) => {
    const signIn = () => client.tokenFor(path.startsWith('teacher') ? teacher : desk);
    let token = await signIn();
    const normal = dataOf(await client.get(path, token));
    const classes = normal.classes as JsonObject[];
    // With a single class in the seed, the one_class check below would pass without any narrowing.
    expect(classes.length).toBeGreaterThan(1);
    expect((normal.templates as JsonObject[]).length).toBeGreaterThan(0);

    await client.post('/__sample/notice-meta', { shape: 'one_class' });
    expect(dataOf(await client.get(path, token)).classes).toEqual([classes[0]]);

    await client.post('/__sample/notice-meta', { shape: 'audiences' });
    const old = dataOf(await client.get(path, token));
    expect(old.classes).toEqual([]);
    // The match ignores order and allows further entries, so the "all" and "staff" audiences in
    // the same reply do not disturb it.
    expect((old.audiences as JsonObject[]).map((a) => [a.value, a.label])).toEqual(
      expect.arrayContaining([
        ['class_12', 'Class: 5-A'],
        ['class_x', 'Class: unknown'],
        ['class_0', 'Class: none'],
      ]),
    );

    // The shape hangs on the seed data object, so the reseeded data has none and falls back to
    // normal. The token is fetched anew after the reset, and the classes are compared by value.
    await client.reset();
    token = await signIn();
    expect(dataOf(await client.get(path, token)).classes).toEqual(classes);
  });

  it('refuses a shape it does not know', async () => {
    const reply = await client.post('/__sample/notice-meta', { shape: 'square' });
    expect(reply.status).toBe(422);
  });
});

describe('the office’s notice post', () => {
  it('keeps a notice once per request id, and says how many apps only for all students', async () => {
    const token = await client.tokenFor(desk);
    // Names no recipients: the posts below add either a target or class ids.
    const body = { notice_mode: 'general', subject: 'PTM', content: 'Saturday 9 am', portion: '' };
    const all = { ...body, target: 'all', client_request_id: 'n-1' };
    const first = await client.post('franchise/notices', all, token);
    // Repeats the request id "n-1", so the reply must equal the first one; the list of writes
    // further down proves that no second notice was kept.
    const again = await client.post('franchise/notices', all, token);
    expect(dataOf(again)).toEqual(dataOf(first));
    // Leaves the number open, so a change in the count of student apps does not break the test.
    expect(String(dataOf(first).message)).toMatch(/^Delivered to \d+ student apps\.$/);

    const two = await client.post(
      'franchise/notices',
      { ...body, class_ids: [1, 2], client_request_id: 'n-2' },
      token,
    );
    expect(two.status).toBe(200);
    // Tests for the key itself: a notice to chosen classes must carry no message, not even an
    // empty one.
    expect('message' in dataOf(two)).toBe(false);

    // Three posts leave two writes, in the order they were sent.
    expect((await client.writes('franchise/notices')).map((w) => w.client_request_id)).toEqual([
      'n-1',
      'n-2',
    ]);
    const listed = dataOf(await client.get('franchise/notices', token)).items as JsonObject[];
    // The list runs newest first, so "n-2" with its class ids comes before "n-1". The subject
    // filter leaves out other notices.
    expect(listed.filter((n) => n.subject === 'PTM').map((n) => n.target)).toEqual(['classes', 'all']);
  });
});
