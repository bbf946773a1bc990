/*
 * Tests the offline write queue on faked platform services under a frozen clock, so that ids,
 * timestamps and key names can be compared exactly. Writes go in through the queue's static
 * methods, and results are read back either through the queue or straight from the raw map of its
 * store, which shows what was really saved. A switch on the fake store makes writes fail, to show
 * what survives a refusal. The second group seeds preferences first and checks how the lists there
 * move into the store on the first operation.
 */
import { installFakePlatform, type InstalledFakes } from '@platform/fakes';
import { MgmtApiConfig } from '../api/mgmt_api_config';
import { configureTestErp } from '../api/mgmt_api_test_config';
import { MgmtOfflineQueue, MgmtQueuedRequest } from './mgmt_offline_queue';

const BASE = 'https://erp.test/api/mobile/v1';
const OWNER = 'receptionist:42:7';
const QUEUE = 'mgmt_offline_queue_v1';
const FAILED = 'mgmt_offline_failed_v1';

let fakes: InstalledFakes;
/** The queue's store, as every tab sees it. */
let kv: Map<string, unknown>;

beforeEach(() => {
  // Time stands still at this local moment. The literal 1717406127123 expected further down is the
  // same instant only when the process runs in UTC.
  vi.useFakeTimers({ now: new Date(2024, 5, 3, 9, 15, 27, 123) });
  fakes = installFakePlatform();
  kv = fakes.keyValueStores.entriesOf('mgmt_offline');
  // Sets the last used microsecond value back to zero. With the clock frozen at the same instant
  // for each test, the first id would otherwise continue from the previous test's and not end in
  // 123000.
  MgmtOfflineQueue.resetForTests();
  configureTestErp();
});

afterEach(() => {
  vi.useRealTimers();
  MgmtApiConfig.reset();
});

/**
 * Reads the raw JSON without the queue, so no lock is taken and nothing is moved or repaired. A
 * missing key counts as an empty list, because the queue removes the key when a list becomes
 * empty.
 */
function stored(key: string): Record<string, unknown>[] {
  return JSON.parse((kv.get(key) as string | undefined) ?? '[]');
}

/**
 * Builds a record whose body carries its own id, as the queue does for the writes it stores.
 */
function record(id: string, owner = OWNER, path = 'franchise/visitors'): MgmtQueuedRequest {
  return new MgmtQueuedRequest(id, 'POST', path, { client_request_id: id }, new Date(), owner);
}

describe('MgmtOfflineQueue', () => {
  it('loses no write among 200 enqueued at once, and keeps their order', async () => {
    // All calls start before any has finished. Each id is made before the lock is requested, and
    // each locked read and write-back sees the result of the one before it, so none overwrites
    // another.
    await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        MgmtOfflineQueue.enqueue({ n: i }, 'post', OWNER, `${BASE}/franchise/visitors`),
      ),
    );
    const pending = await MgmtOfflineQueue.pending();
    expect(pending).toHaveLength(200);
    expect(pending.map((r) => r.body['n'])).toEqual(Array.from({ length: 200 }, (_, i) => i));
    expect(new Set(pending.map((r) => r.id)).size).toBe(200);
    expect(pending[0].method).toBe('POST');
  });

  it('stores a write whose id is already waiting only once', async () => {
    const url = `${BASE}/franchise/enquiries`;
    expect(await MgmtOfflineQueue.enqueue({ client_request_id: 'mgmt_1', a: 1 }, 'POST', OWNER, url)).toBe(
      true,
    );
    // Still true, because the write is already on the phone. The first body stays: a is 1
    // afterwards, not 2.
    expect(await MgmtOfflineQueue.enqueue({ client_request_id: 'mgmt_1', a: 2 }, 'POST', OWNER, url)).toBe(
      true,
    );
    await MgmtOfflineQueue.enqueue({ a: 3 }, 'POST', OWNER, url);
    await MgmtOfflineQueue.enqueue({ a: 4 }, 'POST', OWNER, url);
    // A blank id would make two unrelated writes look like one.
    await MgmtOfflineQueue.enqueue({ client_request_id: ' ', a: 5 }, 'POST', OWNER, url);
    await MgmtOfflineQueue.enqueue({ client_request_id: ' ', a: 6 }, 'POST', OWNER, url);
    const pending = await MgmtOfflineQueue.pending();
    expect(pending.map((r) => r.body['a'])).toEqual([1, 3, 4, 5, 6]);
    // Index 3 is the write with a = 5, whose blank id was replaced by a generated one.
    expect(pending[3].id).toMatch(/^mgmt_\d+_/);
    // The id given to a body without one is stored in the body too.
    expect(pending[1].body['client_request_id']).toBe(pending[1].id);
  });

  it('gives two writes in the same millisecond different ids', () => {
    const ids = Array.from({ length: 1000 }, () => MgmtOfflineQueue.newRequestId());
    expect(new Set(ids).size).toBe(1000);
    // The frozen 1717406127123 ms times 1000 gives the first time part. The next call finds the
    // clock no further than the last value and adds one, giving 123001, so the ids differ even
    // before their random suffix.
    expect(ids[0]).toMatch(/^mgmt_1717406127123000_[0-9a-f]{8}$/);
    expect(ids[1]).toMatch(/^mgmt_1717406127123001_/);
  });

  // The API base is cut off and a query is kept. The third address lies outside the base, so it
  // loses only its leading slash.
  it.each([
    [`${BASE}/franchise/visitors/12/checkout`, 'franchise/visitors/12/checkout'],
    [`${BASE}/franchise/visitors?all=true`, 'franchise/visitors?all=true'],
    ['https://erp.test/other/path', 'other/path'],
  ])('stores %s as the relative path %s', async (url, path) => {
    await MgmtOfflineQueue.enqueue({}, 'PATCH', OWNER, url);
    expect((await MgmtOfflineQueue.pending())[0].path).toBe(path);
  });

  it('writes records in their JSON form and reads a record without "error" back', async () => {
    await MgmtOfflineQueue.enqueue(
      { client_request_id: 'mgmt_9' },
      'post',
      OWNER,
      `${BASE}/franchise/admissions`,
    );
    const [json] = stored(QUEUE);
    // An empty error is left out of the JSON altogether, so reading has to supply the empty text
    // again.
    expect(Object.keys(json)).toEqual(['id', 'method', 'path', 'body', 'created_at', 'owner']);
    // Six decimals are written, but reading keeps the first three: "123000" becomes 123 ms, which
    // gives back the same instant.
    expect(json['created_at']).toBe('2024-06-03T09:15:27.123000');
    const [read] = await MgmtOfflineQueue.pending();
    expect(read.error).toBe('');
    expect(read.createdAt.getTime()).toBe(new Date(2024, 5, 3, 9, 15, 27, 123).getTime());
  });

  it('reads missing fields with their defaults', () => {
    // A number as id turns into text, a body that is no map becomes an empty one, and an
    // unreadable date falls back to the current time, which the frozen clock makes comparable.
    const r = MgmtQueuedRequest.fromJson({ id: 5, body: 'nope', created_at: 'garbage' });
    expect(r).toMatchObject({ id: '5', method: 'POST', path: '', body: {}, owner: '', error: '' });
    expect(r.createdAt.getTime()).toBe(Date.now());
  });

  it('keeps per-owner lists apart', async () => {
    await MgmtOfflineQueue.enqueue({}, 'POST', OWNER, `${BASE}/franchise/visitors`);
    await MgmtOfflineQueue.enqueue({}, 'POST', 'schoolAdmin:1:7', `${BASE}/franchise/visitors`);
    expect(await MgmtOfflineQueue.countFor(OWNER)).toBe(1);
    const [mine] = await MgmtOfflineQueue.pendingFor(OWNER);
    await MgmtOfflineQueue.moveToFailed(mine, 'no');
    // This record was never queued. Moving it removes nothing from the waiting list but still adds
    // it to the failed one.
    await MgmtOfflineQueue.moveToFailed(record('other', 'schoolAdmin:1:7'), 'no');
    await MgmtOfflineQueue.clearFailedFor(OWNER);
    expect(await MgmtOfflineQueue.failedFor(OWNER)).toEqual([]);
    expect((await MgmtOfflineQueue.failedFor('schoolAdmin:1:7')).map((r) => r.id)).toEqual(['other']);
  });

  it('keeps only the newest 50 failures', async () => {
    // The cap is applied on each move by keeping the last 50 of the whole list, so the 51st
    // failure pushes out id1 and id2 becomes the oldest.
    for (let i = 1; i <= 51; i++) await MgmtOfflineQueue.moveToFailed(record(`id${i}`), `reason ${i}`);
    const failed = await MgmtOfflineQueue.failedFor(OWNER);
    expect(failed).toHaveLength(50);
    expect(failed[0].id).toBe('id2');
    expect(failed[49]).toMatchObject({ id: 'id51', error: 'reason 51' });
  });

  it('moves a write out of the waiting list and into the failed list with its reason', async () => {
    await MgmtOfflineQueue.enqueue({ client_request_id: 'a' }, 'POST', OWNER, `${BASE}/franchise/visitors`);
    await MgmtOfflineQueue.enqueue({ client_request_id: 'b' }, 'POST', OWNER, `${BASE}/franchise/visitors`);
    const [a] = await MgmtOfflineQueue.pending();
    await MgmtOfflineQueue.moveToFailed(a, 'refused');
    expect((await MgmtOfflineQueue.pending()).map((r) => r.id)).toEqual(['b']);
    expect(stored(FAILED)[0]['error']).toBe('refused');
    await MgmtOfflineQueue.remove('b');
    // Removing the last waiting write deletes the key; no empty array is stored.
    expect(kv.has(QUEUE)).toBe(false);
  });

  it('keeps a write waiting when the failed list cannot be stored', async () => {
    await MgmtOfflineQueue.enqueue({ client_request_id: 'a' }, 'POST', OWNER, `${BASE}/franchise/visitors`);
    const [a] = await MgmtOfflineQueue.pending();
    fakes.keyValueStores.failWrites = true;
    // Both lists are written in one store transaction, so a refusal leaves both as they were.
    // Unlike enqueue, this method passes the error on to its caller.
    await expect(MgmtOfflineQueue.moveToFailed(a, 'refused')).rejects.toThrow();
    fakes.keyValueStores.failWrites = false;
    expect((await MgmtOfflineQueue.pending()).map((r) => r.id)).toEqual(['a']);
    expect(await MgmtOfflineQueue.failedFor(OWNER)).toEqual([]);
  });

  it('answers false when storage refuses the write', async () => {
    fakes.keyValueStores.failWrites = true;
    // The storage error is caught and logged inside the queue, and the caller sees only the answer
    // false.
    expect(await MgmtOfflineQueue.enqueue({}, 'POST', OWNER, `${BASE}/franchise/visitors`)).toBe(false);
  });

  it('holds the cross-tab lock around every operation', async () => {
    await MgmtOfflineQueue.enqueue({}, 'POST', OWNER, `${BASE}/franchise/visitors`);
    await MgmtOfflineQueue.countFor(OWNER);
    await MgmtOfflineQueue.clearFailedFor(OWNER);
    // One entry per call: countFor goes through two other methods but locks once, and the
    // first-use move runs under the lock already held.
    expect(fakes.locks.taken).toEqual(['mgmt_offline_queue', 'mgmt_offline_queue', 'mgmt_offline_queue']);
  });

  it("tells whether a write stands first in its owner's line or behind older ones", async () => {
    const url = `${BASE}/franchise/enquiries/5`;
    // Another owner's write is put in first to show that it does not count: the next write, by
    // OWNER, still stands first.
    expect(await MgmtOfflineQueue.place({ client_request_id: 'o1' }, 'PATCH', 'other:1:7', url)).toBe(
      'first',
    );
    expect(await MgmtOfflineQueue.place({ client_request_id: 'a' }, 'PATCH', OWNER, url)).toBe('first');
    expect(await MgmtOfflineQueue.place({ client_request_id: 'b' }, 'PATCH', OWNER, url)).toBe('behind');
    // The same write again is already in line.
    expect(await MgmtOfflineQueue.place({ client_request_id: 'a' }, 'PATCH', OWNER, url)).toBe('behind');
    fakes.keyValueStores.failWrites = true;
    expect(await MgmtOfflineQueue.place({ client_request_id: 'c' }, 'PATCH', OWNER, url)).toBe('refused');
  });

  // One text is not JSON, the other is valid JSON but no array. Both count as unreadable.
  it.each([['not json at all'], ['{"a":1}']])(
    'keeps an unreadable list (%s) aside and starts afresh',
    async (text) => {
      kv.set(QUEUE, text);
      expect(await MgmtOfflineQueue.pending()).toEqual([]);
      expect(kv.get(`${QUEUE}_corrupt_1717406127123`)).toBe(text);
      expect(kv.has(QUEUE)).toBe(false);
      await MgmtOfflineQueue.enqueue({}, 'POST', OWNER, `${BASE}/franchise/visitors`);
      expect(stored(QUEUE)).toHaveLength(1);
    },
  );

  it('refuses to write over an unreadable list that cannot be kept aside', async () => {
    kv.set(QUEUE, '[broken');
    fakes.keyValueStores.failWrites = true;
    expect(await MgmtOfflineQueue.enqueue({}, 'POST', OWNER, `${BASE}/franchise/visitors`)).toBe(false);
    // Setting the text aside and adding the new write belong to the same transaction, so when it
    // fails the original text stays in place.
    expect(kv.get(QUEUE)).toBe('[broken');
    // The lock goes on serving the next operation.
    fakes.keyValueStores.failWrites = false;
    // Now that the store accepts writes, this read moves the broken text aside and answers with an
    // empty list.
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
  });
});

describe('MgmtOfflineQueue lists kept by earlier versions', () => {
  // Makes the JSON text of a list as preferences held it. Ids starting with "f" get a failure
  // reason, the others none.
  const prefsList = (...ids: string[]) =>
    JSON.stringify(
      ids.map((id) =>
        record(id)
          .copyWith({ error: id.startsWith('f') ? 'old reason' : '' })
          .toJson(),
      ),
    );

  it('move from preferences into the store on first use, ahead of what the store holds', async () => {
    // The id "new" is in both places, to show that the merge keeps it once.
    kv.set(QUEUE, JSON.stringify([record('new').toJson()]));
    fakes.preferences.values.set(QUEUE, prefsList('old1', 'old2', 'new'));
    fakes.preferences.values.set(FAILED, prefsList(...Array.from({ length: 52 }, (_, i) => `f${i}`)));
    expect((await MgmtOfflineQueue.pending()).map((r) => r.id)).toEqual(['old1', 'old2', 'new']);
    const failed = await MgmtOfflineQueue.failedFor(OWNER);
    // Of f0 to f51 the last 50 stay, so the list starts at f2. The pending call above already
    // moved this list too, since both move together.
    expect(failed.map((r) => r.id)).toEqual(Array.from({ length: 50 }, (_, i) => `f${i + 2}`));
    expect(failed[0].error).toBe('old reason');
    expect(fakes.preferences.values.has(QUEUE)).toBe(false);
    expect(fakes.preferences.values.has(FAILED)).toBe(false);
  });

  it('stay in preferences while the store refuses them, and move once it takes them', async () => {
    fakes.preferences.values.set(QUEUE, prefsList('old1'));
    fakes.keyValueStores.failWrites = true;
    expect(
      await MgmtOfflineQueue.enqueue({ client_request_id: 'n' }, 'POST', OWNER, `${BASE}/franchise/visitors`),
    ).toBe(false);
    // The move fails before the enqueue itself is tried. The preference key is removed only after
    // the store has taken the list, and the move is tried again on the next operation.
    expect(fakes.preferences.values.has(QUEUE)).toBe(true);
    fakes.keyValueStores.failWrites = false;
    await MgmtOfflineQueue.enqueue({ client_request_id: 'n' }, 'POST', OWNER, `${BASE}/franchise/visitors`);
    expect((await MgmtOfflineQueue.pending()).map((r) => r.id)).toEqual(['old1', 'n']);
    expect(fakes.preferences.values.has(QUEUE)).toBe(false);
  });

  it('leave an unreadable list aside in preferences', async () => {
    fakes.preferences.values.set(QUEUE, '{broken');
    expect(await MgmtOfflineQueue.pending()).toEqual([]);
    // The aside copy stays in preferences under a key ending in the current milliseconds; it is
    // not carried into the store.
    expect(fakes.preferences.values.get(`${QUEUE}_corrupt_1717406127123`)).toBe('{broken');
    expect(fakes.preferences.values.has(QUEUE)).toBe(false);
  });
});
