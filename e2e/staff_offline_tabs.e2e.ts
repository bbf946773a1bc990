import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';

interface WriteAnswer {
  name: string;
  success: boolean;
  queued: boolean;
  message: string;
}

/** What the harness page's staff side offers (e2e/harness/staff_harness.ts). */
interface StaffHarness {
  skipWarmUp(): Promise<void>;
  checkInVisitors(tag: string, count: number, startAt: number): Promise<WriteAnswer[]>;
  pending(): Promise<{ id: string; owner: string; name: string }[]>;
  online(): Promise<boolean>;
  syncNow(startAt: number): Promise<string | null>;
}

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

async function openTab(page: Page): Promise<StaffHarness> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // Every call runs in the page, on the app's own staff services.
  return new Proxy({} as StaffHarness, {
    get: (_, name) =>
      // Not a promise itself: awaiting the harness must not call into the page.
      name === 'then'
        ? undefined
        : (...args: unknown[]) =>
            page.evaluate(
              ([n, a]) =>
                (
                  window as unknown as { staffHarness: Record<string, (...x: unknown[]) => Promise<unknown>> }
                ).staffHarness[n](...a),
              [String(name), args] as const,
            ),
  });
}

async function visitorWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.method === 'POST' && w.path.endsWith('/franchise/visitors'));
}

/** The wall clock of a page a little ahead, for both tabs to start at once. */
const soon = (page: Page) => page.evaluate(() => Date.now() + 400);

test.describe('the staff offline queue in two tabs', () => {
  let a: StaffHarness;
  let b: StaffHarness;

  test.beforeEach(async ({ page, context }) => {
    a = await openTab(page);
    b = await openTab(await context.newPage());
    await Promise.all([a.skipWarmUp(), b.skipWarmUp()]);
    // One sign-in: the tabs share the session as they share the storage.
    const signedIn = await page.evaluate(
      ([i, p]) =>
        (
          window as unknown as { harness: { signInStaff(i: string, p: string, r: string): Promise<string> } }
        ).harness.signInStaff(i, p, 'receptionist'),
      [desk.identifier, desk.password] as const,
    );
    expect(signedIn).toBe('success');
  });

  async function backOnline(context: { setOffline(offline: boolean): Promise<void> }): Promise<void> {
    await context.setOffline(false);
    for (const tab of [a, b]) await expect.poll(() => tab.online()).toBe(true);
  }

  test('keeps all of 2 × 40 writes made offline at the same moment, and delivers each once', async ({
    page,
    context,
    sampleServer,
  }) => {
    await context.setOffline(true);
    const startAt = await soon(page);
    const answers = (
      await Promise.all([a.checkInVisitors('A', 40, startAt), b.checkInVisitors('B', 40, startAt)])
    ).flat();
    expect(answers).toHaveLength(80);
    for (const answer of answers) {
      expect(answer).toMatchObject({ success: true, queued: true });
      expect(answer.message).toContain('Saved on this phone');
    }
    // Both tabs see the same 80 writes at once.
    for (const tab of [a, b]) {
      expect(new Set((await tab.pending()).map((p) => p.name))).toEqual(new Set(answers.map((x) => x.name)));
    }

    await backOnline(context);
    const replayAt = await soon(page);
    await Promise.all([a.syncNow(replayAt), b.syncNow(replayAt)]);
    await expect.poll(async () => (await a.pending()).length).toBe(0);
    const applied = await visitorWrites(sampleServer);
    expect(applied.map((w) => (w.body as { name: string }).name).sort()).toEqual(
      answers.map((x) => x.name).sort(),
    );
    // Each write reached the server once: no repeat had to be answered from its record.
    expect(applied.filter((w) => w.replays > 0)).toEqual([]);
  });

  test('two tabs replaying at once deliver each write once, and one of them tells of it', async ({
    page,
    context,
    sampleServer,
  }) => {
    await context.setOffline(true);
    await a.checkInVisitors('R', 6, 0);
    await backOnline(context);
    const replayAt = await soon(page);
    const messages = await Promise.all([a.syncNow(replayAt), b.syncNow(replayAt)]);
    expect(messages.filter((m) => m === '6 changes synced to server')).toHaveLength(1);
    const applied = await visitorWrites(sampleServer);
    expect(applied).toHaveLength(6);
    expect(applied.filter((w) => w.replays > 0)).toEqual([]);
  });

  test('writes made in one tab while the other replays are neither lost nor sent twice', async ({
    page,
    context,
    sampleServer,
  }) => {
    await context.setOffline(true);
    await a.checkInVisitors('first', 20, 0);
    await backOnline(context);
    // Each delivery takes a moment, so the other tab's writes land while the lists change.
    await sampleServer.admin('faults', { path: 'franchise/visitors', mode: 'slow', delayMs: 40 });
    const startAt = await soon(page);
    const [, later] = await Promise.all([a.syncNow(startAt), b.checkInVisitors('later', 20, startAt + 100)]);
    // They wait behind the replay's writes; none goes ahead of them.
    for (const answer of later) expect(answer).toMatchObject({ success: true, queued: true });
    await expect.poll(async () => (await a.pending()).length, { timeout: 20_000 }).toBe(0);
    const applied = await visitorWrites(sampleServer);
    expect(applied).toHaveLength(40);
    expect(applied.filter((w) => w.replays > 0)).toEqual([]);
    const names = applied.map((w) => (w.body as { name: string }).name);
    expect(names.slice(0, 20).every((n) => n.startsWith('first-'))).toBe(true);
  });
});
