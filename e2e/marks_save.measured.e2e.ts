import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { appliedMarks, marks, openSignedIn } from './marks_helpers';

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

// Measured on a phone-like CPU (four times slower than this machine), alone: the project of
// timed checks runs after the other browser tests.
test.describe('marks at 4x CPU throttle', () => {
  test('with 720 cells pending, an edit is on the phone within a frame and the save runs no long task', async ({
    page,
    sampleServer,
  }) => {
    test.setTimeout(90_000);
    await openSignedIn(page);
    expect(await marks(page, 'open', 57, 81)).toEqual({ students: 60, subjects: 12, pending: 0 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    // Every edit restarts the 800 ms wait, so nothing is sent until Save.
    expect(await marks(page, 'editEveryCell', '25')).toBe(720);
    const times = await marks<number[]>(page, 'timeEdits', 40);
    const median = percentile(times, 0.5);
    const p95 = percentile(times, 0.95);
    const worst = Math.max(...times);
    const save = await marks<{ saved: boolean; pending: number; ms: number; longTasks: number[] }>(
      page,
      'saveWatchingLongTasks',
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const figures =
      `marks at 4x CPU, 720 pending: edit with its write to the phone p50 ${median.toFixed(1)} ms, ` +
      `p95 ${p95.toFixed(1)} ms, max ${worst.toFixed(1)} ms (40 edits); save of 720 cells ` +
      `${save.ms.toFixed(0)} ms, long tasks ${JSON.stringify(save.longTasks.map(Math.round))}`;
    test.info().annotations.push({ type: 'measured', description: figures });
    console.log(`measured: ${figures}`);

    // The typical edit is on the phone within a frame; on a test machine shared with other work
    // the slowest few may take a second frame.
    expect(median).toBeLessThan(16);
    expect(p95).toBeLessThan(32);
    expect(save).toMatchObject({ saved: true, pending: 0 });
    expect(save.longTasks.filter((d) => d > 50)).toEqual([]);
    const applied = await appliedMarks(page, sampleServer);
    expect(applied.batches).toBe(1);
    expect(new Set(applied.log.map((m) => `${m.student_id}:${m.subject_id}`)).size).toBe(720);
    expect(applied.log).toHaveLength(720);
  });
});
