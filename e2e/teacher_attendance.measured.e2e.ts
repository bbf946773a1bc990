import type { Locator, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

// Measured on a phone-like CPU, after the other browser tests: a status tap on a 60-pupil roll,
// "All present" on it, and a scroll through a 200-pupil roll.

type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: { open(key: string): void };
  };
};

const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;
const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

async function roll(page: Page, label: RegExp, firstPupil: string) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      teacher.identifier,
      teacher.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  await page.evaluate(() => (window as unknown as W).harness.teacherAttendance.open('mark_attendance'));
  await page.getByRole('group', { name: 'Class sessions' }).getByRole('button', { name: label }).click();
  await expect(page.getByRole('group', { name: firstPupil, exact: true })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  return cdp;
}

/** Starts counting long tasks and the pupil rows each change touches. */
function watch(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as {
      __att: { long: number[]; events: { name: string; duration: number }[]; rows: Set<string> };
    };
    w.__att = { long: [], events: [], rows: new Set() };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__att.long.push(e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__att.events.push({ name: e.name, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const row = node?.closest('[data-student-row]');
        if (row) w.__att.rows.add(row.getAttribute('data-student-row')!);
      }
    }).observe(document.querySelector('[aria-label="Students"]')!, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

const figures = (page: Page) =>
  page.evaluate(() => {
    const a = (
      window as unknown as {
        __att: { long: number[]; events: { name: string; duration: number }[]; rows: Set<string> };
      }
    ).__att;
    const out = { long: [...a.long], events: [...a.events], rows: [...a.rows] };
    a.long = [];
    a.events = [];
    a.rows = new Set();
    return out;
  });

const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/**
 * Taps the middle of `target` as a finger does. A locator's click runs the test's own hit checks in
 * the page inside the very events measured; a touch sends only what the phone sends.
 */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Twelve taps on the 60-pupil roll: each tap's worst event entry and the rows it touched. */
async function twelveTaps(page: Page) {
  const worst: number[] = [];
  const touched: string[][] = [];
  const pupils = ['Aditi Nair', 'Rohan Nair', 'Kavya Nair', 'Arjun Nair', 'Meera Nair', 'Vivaan Nair'];
  for (let i = 0; i < 12; i++) {
    await tap(
      page,
      page
        .getByRole('group', { name: pupils[i % pupils.length], exact: true })
        .getByRole('button', { name: i % 2 ? 'Absent' : 'Present' }),
    );
    await twoFrames(page);
    const f = await figures(page);
    const taps = f.events.filter((e) => ['pointerdown', 'pointerup', 'click'].includes(e.name));
    worst.push(Math.max(0, ...taps.map((e) => e.duration)));
    touched.push(f.rows);
  }
  return { worst, touched };
}

// Not met yet on this machine: under the shared load here (load average 40-50 while measured) a
// tap's events last 16-56 ms at the calibrated throttle, each tap redrawing only its row and the two
// figure bars. A key or tap event counts to the frame shown after it, so even a handler of no cost
// waits for the next frame and its raster (16-24 ms unthrottled here).
test('on a 60-pupil roll a status tap paints within one frame', async ({ page }) => {
  test.setTimeout(90_000);
  const cdp = await roll(page, /Class 9 A/, 'Aditi Nair');
  await watch(page);
  const { worst } = await twelveTaps(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(`60-pupil roll: worst tap event per tap ${worst.join(', ')} ms (entries of 16 ms or more only)`);
  // Event Timing rounds to 8 ms: an entry over 16 ms is a tap that missed its frame.
  expect(worst.filter((d) => d > 16)).toEqual([]);
});

test('on a 60-pupil roll a status tap redraws only its row', { tag: '@functional' }, async ({ page }) => {
  test.setTimeout(90_000);
  const cdp = await roll(page, /Class 9 A/, 'Aditi Nair');
  await watch(page);
  const { worst, touched } = await twelveTaps(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `60-pupil roll: rows touched per tap ${touched.map((t) => t.length).join(',')}; worst tap event ` +
      `${Math.max(...worst)} ms`,
  );
  for (const t of touched) expect(t).toHaveLength(1);
});

// Not met reliably: "All present" redraws the page and all 60 rows in one task; under load 40-50
// it gave none and one of 66 ms in two runs at the calibrated throttle (64 ms in each of three
// runs while the tap was a locator click, whose hit checks ran in the page inside the events).
test('"All present" on a 60-pupil roll has no long task', async ({ page }) => {
  test.setTimeout(90_000);
  const cdp = await roll(page, /Class 9 A/, 'Aditi Nair');
  await watch(page);
  await tap(page, page.getByRole('button', { name: 'All present (P)' }));
  await twoFrames(page);
  await page.waitForTimeout(200);
  const all = await figures(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(`60-pupil roll: "All present" long tasks ${JSON.stringify(all.long.map(Math.round))}`);
  expect(all.long.filter((d) => d > 50)).toEqual([]);
});

test('a 200-pupil roll scrolls end to end with no long task', async ({ page }) => {
  test.setTimeout(90_000);
  const cdp = await roll(page, /Class 12 Science/, 'Aditi Nair');
  await watch(page);
  const run = await page.evaluate(async () => {
    const rows = document.querySelector('[aria-label="Students"]') as HTMLElement;
    let scroller: HTMLElement = rows;
    for (let n = rows.parentElement; n; n = n.parentElement) {
      const o = getComputedStyle(n).overflowY;
      if (o === 'auto' || o === 'scroll') {
        scroller = n;
        break;
      }
    }
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    let built = 0;
    const gaps: number[] = [];
    let last = await frame();
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      scroller.scrollTop += 120;
      const t = await frame();
      gaps.push(t - last);
      last = t;
      built = Math.max(built, rows.querySelectorAll('[data-student-row]').length);
    }
    for (let i = 0; i < 10; i++) await frame();
    const end = rows.querySelectorAll('[data-student-row]');
    return {
      frames: gaps.length,
      worstGap: Math.max(...gaps),
      built,
      lastRow: end[end.length - 1]?.getAttribute('aria-label'),
    };
  });
  const f = await figures(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `200-pupil roll scroll: ${run.frames} frames, worst frame gap ${run.worstGap.toFixed(1)} ms, ` +
      `at most ${run.built} rows built, long tasks ${JSON.stringify(f.long.map(Math.round))}`,
  );
  expect(run.built).toBeLessThan(60);
  expect(run.lastRow).toBeTruthy();
  expect(f.long.filter((d) => d > 50)).toEqual([]);
});
