// Speed of the admission form on a slow phone, measured in the browser: the frames of the
// celebration while its petals fall, and the long tasks while a receptionist types in every field.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';

// The suite runs beside other tests at 2x; ADMISSION_CPU_THROTTLE=4 measures a phone four times slower.
const THROTTLE = Number(process.env.ADMISSION_CPU_THROTTLE ?? '2');
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

/**
 * The harness calls used here, and the two arrays that ready() puts on window for its observers to
 * fill.
 */
type W = {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    admission: {
      mount(): Promise<void>;
      celebrate(detail: string | null, withConfirm: boolean): Promise<void>;
    };
  };
  staffHarness: { skipWarmUp(): void };
  __long: number[];
  __events: number[];
};

const report = (line: string) => {
  if (process.env.ADMISSION_SPEED_LOG) console.log(line);
};

/**
 * Order matters: sign-in and mounting run at full speed, then the processor is slowed, and the
 * observers start last, so the cost of loading the form is not measured.
 */
async function ready(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as W).staffHarness.skipWarmUp());
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signInStaff(i, p, 'receptionist'), [
      desk.identifier,
      desk.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.admission.mount());
  await expect(page.getByText('New student registration')).toBeVisible();
  // A factor of 1 or less, or a value that is not a number (NaN > 1 is false), leaves the
  // processor at full speed.
  if (THROTTLE > 1) {
    // The DevTools protocol is available in Chromium only, so with a factor above 1 these tests
    // need that browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  }
  // Long tasks and the time each tap or key takes until its frame, from here on.
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    w.__events = [];
    // Observed without `buffered`, so tasks that ended before this point are not delivered.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
    // Events that took less than 16 ms are not delivered, so the array holds the slower ones and
    // not a count of every key.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__events.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

/**
 * Returns everything since ready() and clears nothing, so the opening of the card counts towards
 * the celebration's long tasks.
 */
const measured = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as W;
    return { long: [...w.__long], events: [...w.__events] };
  });

/**
 * Sorts a copy, numerically, so the caller's order is kept. For 180 values the index is floor(171)
 * = 171, the 172nd smallest; an empty list gives undefined.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

test('the celebration runs at the screen rate with no long task while its petals fall', async ({ page }) => {
  await ready(page);
  // `void` lets the test go on without waiting for celebrate() to settle, so the frames can be
  // counted while the card is open.
  void page.evaluate(() =>
    (window as unknown as W).harness.admission.celebrate('Application ref · ADM-2025-0002', true),
  );
  await expect(page.getByRole('heading', { name: 'Successfully added!' })).toBeVisible();
  // Three seconds of frames: more than one whole fall of every petal, the way in included.
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = [];
        // The first gap runs from this moment to the next frame, so it may be only part of a
        // frame.
        let last = performance.now();
        const end = last + 3000;
        const tick = (now: number) => {
          gaps.push(now - last);
          last = now;
          // Stops at the first frame at or after the three-second mark; at 60 frames a second that
          // is about 180 gaps.
          if (now < end) requestAnimationFrame(tick);
          else resolve(gaps);
        };
        requestAnimationFrame(tick);
      }),
  );
  const { long } = await measured(page);
  // A frame at 60 Hz lasts about 16.7 ms, so 17 counts the frames that were on time. With 180
  // frames, 171 of them give exactly 0.95, which passes.
  const under = frames.filter((f) => f < 17).length / frames.length;
  const line = `celebration (CPU x${THROTTLE}): ${frames.length} frames in 3 s, ${(under * 100).toFixed(1)} % under 17 ms, p95 ${p95(frames).toFixed(1)} ms, longest ${Math.max(...frames).toFixed(1)} ms; long tasks ${long.length ? long.map((l) => l.toFixed(0)).join(', ') : 'none'}`;
  test.info().annotations.push({ type: 'celebration', description: line });
  report(line);
  expect(await page.getByTestId('petals').evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(
    18,
  );
  // More than 150 frames in three seconds means an average gap under 20 ms.
  expect(frames.length).toBeGreaterThan(150);
  expect(under).toBeGreaterThanOrEqual(0.95);
  // The browser reports tasks from 50 ms upwards; one rounded to exactly 50 is let through.
  expect(long.filter((l) => l > 50)).toEqual([]);
});

test('typing in every field of the four steps gives no long task', async ({ page }) => {
  test.setTimeout(60_000);
  await ready(page);
  // Sends the text one character at a time, so the form's work for each key is measured; fill()
  // would set the whole value in one go.
  const key = (name: string, text: string) =>
    page.locator(`input[name="${name}"], textarea[name="${name}"]`).pressSequentially(text);
  const pick = (label: string, option: string) =>
    page.getByLabel(label, { exact: true }).selectOption({ label: option });
  const next = () => page.getByRole('button', { name: 'Next' }).click();

  await pick('Class *', 'Class 8');
  // selectOption waits for the section list, which appears once a class is chosen.
  await pick('Section (optional)', 'A');
  await pick('IIT / Non-IIT (Classes 6–10)', 'IIT student');
  await next();
  await key('studentName', 'Ira Kamat');
  await key('dob', '29022012');
  await pick('Gender', 'Female');
  await pick('Blood group', 'B+');
  await key('aadhaar', '123412341234');
  await key('rollNo', '12');
  await key('apaarId', 'AP12345');
  await pick('Religion', 'Hindu');
  await pick('Caste / category', 'OBC');
  await next();
  await key('fatherName', 'Mahesh Kamat');
  await key('motherName', 'Vaishali Kamat');
  await key('mobile', '9822012345');
  await key('email', 'kamat@family.example');
  await next();
  await key('address', '4 Lake Road, near the temple');
  await key('post', 'Baner');
  await key('mandal', 'Haveli');
  await key('district', 'Pune');
  await key('state', 'Maharashtra');
  await key('pinCode', '411045');
  // Reaching step 4 shows that the earlier steps accepted their values, so the typing was measured
  // on the real fields.
  await expect(page.getByText('Step 4 of 4')).toBeVisible();

  // Covers everything since ready(), so the choices and the Next taps count as well as the keys.
  const { long, events } = await measured(page);
  // The slow input events are only reported; the test fails on long tasks alone.
  const line = `typing (CPU x${THROTTLE}): long tasks ${long.length ? long.map((l) => l.toFixed(0)).join(', ') : 'none'}; ${events.length} input events over 16 ms, longest ${events.length ? Math.max(...events).toFixed(0) : 0} ms`;
  test.info().annotations.push({ type: 'typing', description: line });
  report(line);
  expect(long.filter((l) => l > 50)).toEqual([]);
});
