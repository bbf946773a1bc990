/*
 * Measures how the fee pages keep up on a slowed CPU: typing an amount, scrolling the dues list,
 * and drawing and scrolling a long search result. Each test brings the page to its starting state
 * at full speed, installs a performance observer in it, then throttles and performs the action.
 * The observers push into lists on window, which the test reads back to report the figures and
 * assert the limits. A short wait before the final reading lets entries still on their way arrive.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

/**
 * The three lists are created by the test that needs them and start empty there, so a reading
 * covers what ran after its observer was installed.
 */
type W = {
  harness: {
    signInStaff(identifier: string, password: string, role: string): Promise<string>;
    fees: { mount(which: string): Promise<void> };
  };
  __events: { name: string; duration: number; processing: number }[];
  __frames: boolean[];
  __longTasks: number[];
};

async function openDesk(page: Page, who: readonly [string, string, string], which: string) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(await page.evaluate(([i, p, r]) => (window as unknown as W).harness.signInStaff(i, p, r), who)).toBe(
    'success',
  );
  await page.evaluate((w) => (window as unknown as W).harness.fees.mount(w), which);
}

/**
 * Slows the page's CPU through the DevTools protocol, which ties these tests to Chromium. The
 * caller has to run the returned function, or the rest of its test stays throttled.
 */
async function throttle(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page, rate) });
  return () => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

/**
 * Sorts a copy and takes the value at floor(length × p): for 30 values and p = 0.5 that is index
 * 15, the sixteenth smallest. The minimum keeps p = 1 on the last index, 29, instead of one past
 * the end. With no values the answer is 0.
 */
const percentile = (values: number[], p: number) =>
  values.length === 0
    ? 0
    : [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

function report(figures: string) {
  test.info().annotations.push({ type: 'measured', description: figures });
  console.log(`measured: ${figures}`);
}

// On a phone-like CPU (four times slower than this machine), after the journeys.
test.describe('the fee desk at 4x CPU throttle', () => {
  test('an amount keystroke on a sheet of 12 heads redraws the summary within a frame', async ({ page }) => {
    test.setTimeout(60_000);
    await openDesk(page, ['accounts.gvps', 'Accounts@123', 'accountant'], 'accountantCollect');
    const field = page.getByLabel('Name, admission no, class or mobile…');
    await field.fill('Ira Bhosale');
    await field.press('Enter');
    await page.getByRole('button', { name: 'Ira Bhosale' }).click();
    const sheet = page.getByRole('dialog', { name: 'Collect fee' });
    await expect(sheet.getByLabel(/^Tuition \w+ amount$/)).toHaveCount(12);
    const input = sheet.getByLabel('Tuition Jun amount');
    await input.fill('');
    // The click puts the focus in the field, as keyboard.press types into whatever has it. The
    // field is emptied before the observer exists, so that change isn't recorded.
    await input.click();
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__events = [];
      w.__frames = [];
      const summary = () => document.querySelector('[data-summary="Paying now"]')?.textContent ?? '';
      // Whether the summary already shows a keystroke when the frame after it is drawn.
      document.addEventListener(
        'beforeinput',
        () => {
          // In the capture phase of beforeinput the summary is read before the field's value
          // changes. The animation frame callback runs just ahead of the next paint, so text that
          // has changed by then is in the very next frame; a redraw that comes later records
          // false.
          const before = summary();
          requestAnimationFrame(() => w.__frames.push(summary() !== before));
        },
        true,
      );
      // 16 ms is the smallest threshold event timing accepts, so quicker events don't enter the
      // list and the percentiles describe the slower ones.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as PerformanceEventTiming[]) {
          w.__events.push({
            name: e.name,
            duration: e.duration,
            processing: e.processingEnd - e.processingStart,
          });
        }
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    });
    const stop = await throttle(page, 4);
    const keystrokes = 30;
    for (let i = 0; i < keystrokes; i++) {
      // Six digits, then an empty field again: every keystroke changes the sum.
      if (i > 0 && i % 6 === 0) await input.fill('');
      // The digits run from 1 to 9 and start over. The field is last emptied at i = 24, after
      // which 7, 8, 9, 1, 2, 3 are typed: 789,123 + 11 × 3,500 = 827,623, the sum expected below.
      await page.keyboard.press(`Digit${(i % 9) + 1}`);
      await page.waitForTimeout(80);
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    await stop();
    // 11 heads of ₹3,500 and the last six digits typed.
    await expect(sheet.locator('[data-summary="Paying now"] > div').last()).toHaveText('₹8,27,623');
    const { events, frames } = await page.evaluate(() => {
      const w = window as unknown as W;
      return { events: w.__events, frames: w.__frames };
    });
    // `input` entries give the time spent in handlers; `keydown` entries give the span from the
    // key to the next paint, as `duration` starts with the event itself.
    const inputs = events.filter((e) => e.name === 'input');
    const keydowns = events.filter((e) => e.name === 'keydown');
    const processing = inputs.map((e) => e.processing);
    const toPaint = keydowns.map((e) => e.duration);
    report(
      `fee sheet, 12 heads, 4x CPU, ${keystrokes} keystrokes: summary drawn in the frame after the key ` +
        `${frames.filter(Boolean).length}/${frames.length}; the page's work for a key (input handlers ` +
        `and redraw) p50 ${percentile(processing, 0.5).toFixed(1)} ms, max ${Math.max(...processing).toFixed(1)} ms; ` +
        `key to next paint (event timing, browser's own layout and paint included) p50 ` +
        `${percentile(toPaint, 0.5)} ms, max ${Math.max(...toPaint)} ms`,
    );
    // One frame check per keystroke, and one per emptying of the field.
    expect(frames.length).toBeGreaterThanOrEqual(keystrokes);
    // `every` is true for an empty list, so the count checked before it is what proves that frames
    // were looked at.
    expect(frames.every(Boolean)).toBe(true);
    expect(percentile(processing, 0.5)).toBeLessThan(16);
  });

  test('scrolling a hundred dues runs no long task over 50 ms', async ({ page }) => {
    test.setTimeout(60_000);
    await openDesk(page, ['admin.gvps', 'Admin@123', 'schoolAdmin'], 'schoolDues');
    await expect(page.getByText('100+ students with dues')).toBeVisible();
    // 30 cards show at first, two clicks add 30 each and the last adds the remaining 10. The whole
    // list is asked for before observing starts, so that scrolling is what gets measured.
    for (const left of [70, 40, 10])
      await page.getByRole('button', { name: `Show more (${left} left)` }).click();
    await expect(page.getByRole('button', { name: /^Show more/ })).toHaveCount(0);
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const list = page.getByTestId('pending-dues-list');
    await list.evaluate((el) => el.scrollTo(0, 0));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    const started = Date.now();
    // Scroll gestures down the list and back up (headless Chromium scrolls no synthetic touch).
    const positions: number[] = [];
    // A negative distance scrolls down: ten gestures of 500 ask for 5,000 in all, then five go
    // back up by 2,500.
    const swipes = [...Array<number>(10).fill(-500), ...Array<number>(5).fill(500)];
    for (const distance of swipes) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 450,
        yDistance: distance,
        speed: 1500,
        gestureSourceType: 'mouse',
      });
      positions.push(await list.evaluate((el) => Math.round(el.scrollTop)));
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
    const ms = Date.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longTasks = await page.evaluate(() => (window as unknown as W).__longTasks);
    const height = await list.evaluate((el) => el.scrollHeight);
    report(
      `dues list, 100 cards (${height} pt tall), 4x CPU: ${swipes.length} scroll gestures over ${ms} ms, ` +
        `down to ${Math.max(...positions)} pt and back to ${positions.at(-1)} pt, long tasks ` +
        `${JSON.stringify(longTasks.map(Math.round))}`,
    );
    // positions[9] follows the last swipe down, positions[14] the last one up. Without this check
    // a list that never moved would pass with no long tasks.
    const scrolled = positions[9] > 3000 && positions[14] < positions[9];
    expect(scrolled).toBe(true);
    expect(longTasks.filter((d) => d > 50)).toEqual([]);
  });

  test('a 300-row search result draws and scrolls with no long task over 50 ms', async ({ page }) => {
    test.setTimeout(60_000);
    // Dues vary with the index: i = 8 has paid 1 × 6,000 and owes 30,000, while i = 6 has paid
    // 36,000 and owes 0.
    const items = Array.from({ length: 300 }, (_, i) => ({
      student_id: 5000 + i,
      student_name: `Student ${String(i).padStart(3, '0')} Sharma`,
      admission_no: `GV2025-${5000 + i}`,
      class_label: `Class ${5 + (i % 4)} ${'AB'[i % 2]}`,
      total_fees: 36000,
      paid_amount: (i % 7) * 6000,
      balance_amount: 36000 - (i % 7) * 6000,
      mobile: `98${String(10000000 + i)}`,
    }));
    // The sample school has fewer students: this search answers three hundred.
    await page.route('**/franchise/fees/fee-search?search=Sharma', (route) =>
      route.fulfill({ json: { status: true, message: '', data: { items } } }),
    );
    await openDesk(page, ['admin.gvps', 'Admin@123', 'schoolAdmin'], 'schoolCollect');
    const list = page.getByTestId('collect-fee-list');
    // The first list has to be drawn before the observer is installed, or its drawing would count
    // against the search.
    await expect(list.getByRole('button', { name: 'Aarav Sharma' })).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as W;
      w.__longTasks = [];
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    const field = page.getByLabel('Name, admission no, class or mobile…');
    await field.fill('Sharma');
    const drawStarted = Date.now();
    await field.press('Enter');
    // By its text, not its role: a role query walks the accessibility of every node, inside the measured time.
    await expect(list.getByText('Student 000 Sharma', { exact: true })).toBeVisible();
    const drawMs = Date.now() - drawStarted;
    // Splits the list in the report: tasks up to this count are put down to drawing, the later
    // ones to scrolling.
    const drawTasks = await page.evaluate(() => (window as unknown as W).__longTasks.length);
    const positions: number[] = [];
    // Twelve swipes of 600 ask for 7,200 down and six take back 3,600; the check below wants more
    // than 4,000 reached.
    const swipes = [...Array<number>(12).fill(-600), ...Array<number>(6).fill(600)];
    for (const distance of swipes) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 500,
        yDistance: distance,
        speed: 2000,
        gestureSourceType: 'mouse',
      });
      positions.push(await list.evaluate((el) => Math.round(el.scrollTop)));
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longTasks = await page.evaluate(() => (window as unknown as W).__longTasks);
    const built = await list.locator('[data-lazy-index]').count();
    report(
      `collect desk, 300 rows, 4x CPU: search to first row ${drawMs} ms; ${swipes.length} scroll gestures ` +
        `down to ${Math.max(...positions)} pt and back to ${positions.at(-1)} pt; ${built} rows built at the end; ` +
        `long tasks while drawing ${JSON.stringify(longTasks.slice(0, drawTasks).map(Math.round))}, ` +
        `while scrolling ${JSON.stringify(longTasks.slice(drawTasks).map(Math.round))}`,
    );
    const scrolled = positions[11] > 4000 && positions[17] < positions[11];
    expect(scrolled).toBe(true);
    expect(longTasks.filter((d) => d > 50)).toEqual([]);
  });
});
