// The student directory, the speed search and the attendance roster at 4x CPU throttling: the
// class of 200 scrolls end to end without a long task, typing a name sends one search per pause,
// and on the roster of 200 a status tap paints within a frame and redraws only its row, while
// "All present" makes no long task. Taps, keys and scrolls go in as the phone sends them; no
// script of the test runs in the page while it is measured.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { signInOnHarness } from './harness_sign_in';

// A phone four times slower than this machine; STUDENT_RECORDS_CPU_THROTTLE sets another factor.
const THROTTLE = Number(process.env.STUDENT_RECORDS_CPU_THROTTLE ?? '4');
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

type W = {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    studentRecords: {
      mountDirectory(): Promise<void>;
      mountAttendance(classId?: number, sectionId?: number): Promise<void>;
    };
  };
  staffHarness: { skipWarmUp(): void };
  __long: number[];
};

async function signedIn(page: Page): Promise<void> {
  await signInOnHarness(page, desk, 'receptionist', { skipWarmUp: true });
}

/** Slows the CPU and starts noting long tasks. */
async function throttle(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page, THROTTLE) });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  };
}

const takeLong = (page: Page) => page.evaluate(() => (window as unknown as W).__long.splice(0));
const longest = (values: number[]) => Math.max(0, ...values).toFixed(0);

function report(line: string): void {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

test('the directory of 200 scrolls end to end with no long task', async ({ page }) => {
  test.setTimeout(90_000);
  await signedIn(page);
  await page.evaluate(() => (window as unknown as W).harness.studentRecords.mountDirectory());
  await page.getByRole('tab', { name: 'Class 7 (200)' }).click();
  await expect(page.getByText('200 students · Class 7')).toBeVisible();
  await page.waitForTimeout(300);
  const restore = await throttle(page);
  const box = (await page.getByRole('button', { name: 'Edit Aanya Agarwal' }).boundingBox())!;
  await page.mouse.move(box.x - 100, box.y);
  // A thumb's flick of 120 points a step, down to the end and back to the top.
  const steps = 120;
  const started = Date.now();
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, i < steps / 2 ? 240 : -240);
    await page.waitForTimeout(30);
  }
  const ms = Date.now() - started;
  await page.waitForTimeout(300);
  const tasks = await takeLong(page);
  await restore();
  await expect(page.getByRole('button', { name: 'Edit Aanya Agarwal' })).toBeInViewport();
  report(
    `directory of 200 at ${THROTTLE}x CPU: ${steps} wheel steps end to end and back in ${ms} ms; ` +
      `long tasks ${tasks.length}, longest ${longest(tasks)} ms`,
  );
  expect(tasks.filter((d) => d > 50)).toEqual([]);
});

test('typing a name in the speed search sends one search per pause', async ({ page }) => {
  test.setTimeout(90_000);
  await signedIn(page);
  await page.evaluate(() => (window as unknown as W).harness.studentRecords.mountDirectory());
  await page.getByRole('button', { name: 'Speed search' }).click();
  const field = page.getByPlaceholder('Name, admission no, mobile…');
  await expect(field).toBeFocused();
  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/franchise/students')) searches.push(url.searchParams.get('search') ?? '');
  });
  const restore = await throttle(page);
  await page.keyboard.type('aisha', { delay: 90 });
  await page.waitForTimeout(1200);
  await page.keyboard.type(' agarwal', { delay: 90 });
  await page.waitForTimeout(1200);
  const tasks = await takeLong(page);
  await restore();
  await expect(page.getByText('1 match · 1 class')).toBeVisible();
  report(
    `speed search at ${THROTTLE}x CPU: "aisha", a pause, " agarwal" at 90 ms a key sent ${searches.length} ` +
      `searches (${searches.join(', ')}); long tasks ${tasks.length}, longest ${longest(tasks)} ms`,
  );
  expect(searches).toEqual(['aisha', 'aisha agarwal']);
});

interface TapFigures {
  /** From the tap's click reaching the page to the end of its handling, per tap. */
  handling: number[];
  /** From the start of the frame after the tap to the end of that frame's work on the page's thread. */
  rendering: number[];
  rowsTouched: string[][];
}

test('on the roster of 200 a status tap paints within a frame and redraws only its row; All present makes no long task', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signedIn(page);
  await page.evaluate(() => (window as unknown as W).harness.studentRecords.mountAttendance(7, 71));
  // The morning roll of this class is part marked in the sample; the afternoon one is untouched.
  await page.getByRole('radio', { name: 'Afternoon' }).click();
  await expect(page.getByText('0 of 200 marked · 0%')).toBeVisible();
  await page.waitForTimeout(300);
  const names = ['Aanya Agarwal', 'Advait Agarwal', 'Aisha Agarwal'];
  const targets: { x: number; y: number }[] = [];
  for (const name of names) {
    for (const mark of ['Present', 'Absent', 'Late', 'Leave']) {
      const b = (await page
        .getByRole('group', { name: `Attendance of ${name}` })
        .getByRole('button', { name: mark, exact: true })
        .boundingBox())!;
      targets.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
    }
  }
  const restore = await throttle(page);
  await page.evaluate(() => {
    const w = window as unknown as { __taps: TapFigures };
    const figures: TapFigures = { handling: [], rendering: [], rowsTouched: [] };
    w.__taps = figures;
    let touched = new Set<string>();
    const list = document.querySelector('[role="list"][aria-label="Students"]')!;
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        touched.add(node?.closest('[data-student-row]')?.getAttribute('data-student-row') ?? 'the list');
      }
    }).observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    let clickedAt = 0;
    // Before the page's own listener, and after it: the time the tap's handling takes.
    window.addEventListener('click', () => (clickedAt = performance.now()), true);
    window.addEventListener('click', () => {
      figures.handling.push(performance.now() - clickedAt);
      requestAnimationFrame(() => {
        const frameAt = performance.now();
        // A task queued in the frame runs once the frame's style, layout and paint are done.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          figures.rendering.push(performance.now() - frameAt);
          requestAnimationFrame(() => {
            figures.rowsTouched.push([...touched]);
            touched = new Set();
          });
        };
        channel.port2.postMessage(null);
      });
    });
  });
  for (let round = 0; round < 2; round++) {
    for (const t of targets) {
      await page.touchscreen.tap(t.x, t.y);
      await page.waitForTimeout(120);
    }
  }
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => (window as unknown as { __taps: TapFigures }).__taps);
  const tapTasks = await takeLong(page);

  const all = (await page.getByRole('button', { name: 'All present' }).boundingBox())!;
  await page.touchscreen.tap(all.x + all.width / 2, all.y + all.height / 2);
  await page.waitForTimeout(800);
  const allTasks = await takeLong(page);
  await restore();
  await expect(page.getByText('200 of 200 marked · 100%')).toBeVisible();

  const perTap = figures.handling.map((h, i) => h + (figures.rendering[i] ?? 0));
  const stats = (v: number[]) =>
    `p50 ${percentile(v, 0.5).toFixed(1)}, p95 ${percentile(v, 0.95).toFixed(1)}, max ${Math.max(...v).toFixed(1)} ms`;
  report(
    `roster of 200 at ${THROTTLE}x CPU, ${targets.length * 2} status taps: handling ${stats(figures.handling)}; ` +
      `the next frame's work ${stats(figures.rendering)}; both ${stats(perTap)}; ` +
      `long tasks ${tapTasks.length}, longest ${longest(tapTasks)} ms; ` +
      `All present: long tasks ${allTasks.length}, longest ${longest(allTasks)} ms`,
  );
  expect(perTap).toHaveLength(targets.length * 2);
  // A tap's handling and the frame that shows it fit in one frame of 16.7 ms; one that does not
  // still shows in the frame after.
  expect(percentile(perTap, 0.5)).toBeLessThan(16.7);
  expect(percentile(perTap, 0.95)).toBeLessThan(33.4);
  expect(tapTasks.filter((d) => d > 50)).toEqual([]);
  // Each tap redrew its own row and no other.
  const ids = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-student-row]'))
      .slice(0, 3)
      .map((r) => r.getAttribute('data-student-row')),
  );
  const expected = [...ids, ...ids].flatMap((id) => [[id], [id], [id], [id]]);
  expect(figures.rowsTouched).toEqual(expected);
  expect(allTasks.filter((d) => d > 50)).toEqual([]);
});
