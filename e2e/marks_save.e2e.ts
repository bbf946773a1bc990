import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, type SampleServerHandle } from './fixtures';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const MARKS_PATH = 'franchise/exams/assessments/57/marks';

type Harness = Record<string, (...args: unknown[]) => Promise<unknown>>;

/** Runs one call of the harness page's marks side (e2e/harness/marks_harness.ts). */
function marks<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window as unknown as { marksHarness: Harness }).marksHarness[n](...a), [
    name,
    args,
  ] as const) as Promise<T>;
}

async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const signedIn = await page.evaluate(
    async ([i, p]) => {
      const w = window as unknown as {
        staffHarness: { skipWarmUp(): void };
        harness: { signInStaff(i: string, p: string, r: string): Promise<string> };
      };
      w.staffHarness.skipWarmUp();
      return w.harness.signInStaff(i, p, 'receptionist');
    },
    [desk.identifier, desk.password] as const,
  );
  expect(signedIn).toBe('success');
}

async function appliedMarks(page: Page, server: SampleServerHandle) {
  const reply = await page.request.get(`${server.url}/__sample/exam-marks?assessment_id=57`);
  return (
    (await reply.json()) as { data: { log: { student_id: number; subject_id: number }[]; batches: number } }
  ).data;
}

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

test.describe('marks kept on the phone and saved in batches', () => {
  test('with 720 cells pending at 4x CPU throttle, an edit is kept within a frame and the save has no long task', async ({
    page,
    sampleServer,
  }) => {
    test.setTimeout(90_000);
    await openSignedIn(page);
    expect(await marks(page, 'open', 57, 81)).toEqual({ students: 60, subjects: 12, pending: 0 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Every edit restarts the 800 ms wait, so nothing is sent until Save.
    expect(await marks(page, 'editEveryCell', '25')).toBe(720);
    const times = await marks<number[]>(page, 'timeEdits', 40);
    const median = percentile(times, 0.5);
    const worst = Math.max(...times);
    const save = await marks<{ saved: boolean; pending: number; ms: number; longTasks: number[] }>(
      page,
      'saveWatchingLongTasks',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    console.log(
      `marks at 4x CPU, 720 pending: edit+persist median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms; ` +
        `save of 720 cells ${save.ms.toFixed(0)} ms, long tasks ${JSON.stringify(save.longTasks.map(Math.round))}`,
    );

    expect(worst).toBeLessThan(16);
    expect(save).toMatchObject({ saved: true, pending: 0 });
    expect(save.longTasks.filter((d) => d > 50)).toEqual([]);
    const applied = await appliedMarks(page, sampleServer);
    expect(applied.batches).toBe(1);
    expect(new Set(applied.log.map((m) => `${m.student_id}:${m.subject_id}`)).size).toBe(720);
    expect(applied.log).toHaveLength(720);
  });

  test('a page closed with pending marks shows them again when reopened, and sends them then', async ({
    page,
    context,
    sampleServer,
  }) => {
    await openSignedIn(page);
    await marks(page, 'open', 57, 81);
    const ids = await marks<{ students: number[]; subjects: number[] }>(page, 'firstIds');
    await sampleServer.admin('faults', { path: MARKS_PATH, mode: 'down' });
    await marks(page, 'edit', ids.students[0], ids.subjects[0], '41');
    await marks(page, 'edit', ids.students[1], ids.subjects[1], '42.5');
    await marks(page, 'edit', ids.students[2], ids.subjects[2], '');
    await page.close();

    const reopened = await context.newPage();
    await reopened.goto('/__harness/');
    await expect(reopened.locator('body[data-ready="true"]')).toBeAttached();
    expect(await marks(reopened, 'open', 57, 81)).toMatchObject({ pending: 3 });
    expect(await marks(reopened, 'messages')).toEqual([
      '3 marks saved on this phone earlier are shown — check and tap Save to send.',
    ]);
    expect(await marks(reopened, 'shownMark', ids.students[0], ids.subjects[0])).toBe('41');
    expect(await marks(reopened, 'shownMark', ids.students[1], ids.subjects[1])).toBe('42.5');
    expect((await appliedMarks(reopened, sampleServer)).log).toEqual([]);

    await sampleServer.admin('faults', { mode: 'clear' });
    expect(await marks(reopened, 'saveNow')).toBe(true);
    const applied = await appliedMarks(reopened, sampleServer);
    expect(applied.log.map((m) => [m.student_id, m.subject_id])).toEqual([
      [ids.students[0], ids.subjects[0]],
      [ids.students[1], ids.subjects[1]],
      [ids.students[2], ids.subjects[2]],
    ]);
  });
});
