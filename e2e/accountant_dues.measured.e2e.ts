/*
 * Measures how quickly the accountant's dues list of 500 or more students answers typing and class
 * chip taps on a slowed CPU. openDues fills the server, signs in on the harness page and mounts
 * the list. Both tests then warm up the code they are about to time, start observing, throttle,
 * act, let the page settle, lift the throttle and collect. Typing is judged by the time to the
 * next paint, chip taps by long tasks.
 */
import type { Page } from '@playwright/test';
import { test, expect, type SampleServerHandle } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

type W = {
  harness: {
    signInStaff(identifier: string, password: string, role: string): Promise<string>;
    fees: { mount(which: string): Promise<void> };
  };
  __events: { name: string; duration: number; processing: number }[];
  __longTasks: number[];
};

/**
 * The order is that of signInStaff's parameters; as const keeps it a fixed tuple, so it can be
 * taken apart by position in the page.
 */
const ACCOUNTANT = ['accounts.gvps', 'Accounts@123', 'accountant'] as const;

/** The accountant's dues list of about five hundred students, on the harness page. */
async function openDues(page: Page, server: SampleServerHandle) {
  // Asked for before the list is mounted, as the list loads its students then.
  await server.admin('fee-lists', { dues: 380 });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  // Sign-in reports its outcome as a string, so a refused one stops here and not later as a
  // missing list.
  expect(
    await page.evaluate(([i, p, r]) => (window as unknown as W).harness.signInStaff(i, p, r), ACCOUNTANT),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.fees.mount('accountantDues'));
  await expect(page.getByText(/^\d+ students with dues$/)).toBeVisible();
  // The line starts with the count: "512 students with dues" splits at the spaces and gives 512.
  // Fewer than 500 would make the measurement too easy.
  const line = (await page.getByText(/^\d+ students with dues$/).textContent()) ?? '';
  expect(Number(line.split(' ')[0])).toBeGreaterThanOrEqual(500);
  await expect(page.getByRole('article').first()).toBeVisible();
  // The button shows that just a part of the students is drawn as cards, while the count above
  // covers them all.
  await expect(page.getByRole('button', { name: /^Show more \(\d+ left\)$/ })).toBeVisible();
}

async function observe(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__events = [];
    w.__longTasks = [];
    // By default the browser reports events from 104 ms, which would hide those between the 50 ms
    // limit and that; 16 ms is the lowest threshold it takes. duration runs from the event to the
    // next paint, processing covers the handlers alone.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[]) {
        w.__events.push({
          name: e.name,
          duration: e.duration,
          processing: e.processingEnd - e.processingStart,
        });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
}

const taken = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as W;
    return { events: w.__events.splice(0), longTasks: w.__longTasks.splice(0) };
  });

/**
 * One frame and then 100 ms, so that the last change is drawn and its entries have reached the
 * observers.
 */
const settled = (page: Page) =>
  page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));

function report(figures: string) {
  test.info().annotations.push({ type: 'measured', description: figures });
  console.log(`measured: ${figures}`);
}

// On a phone-like CPU, after the journeys.
test.describe("the accountant's dues at 4x CPU throttle", () => {
  test('a search keystroke over 500 dues is painted within 50 ms', async ({ page, sampleServer }) => {
    test.setTimeout(90_000);
    await openDues(page, sampleServer);
    const field = page.getByLabel('Search name, admission no, mobile');
    await field.click();
    // One keystroke and its undoing before the clock starts: the page's first search compiles
    // its code once, which no later keystroke pays again.
    await page.keyboard.type('a');
    await page.keyboard.press('Backspace');
    // Lets the warm-up finish before observing, so its slower first search stays out of the
    // figures.
    await settled(page);
    await observe(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    // Each keystroke changes what matches: a name narrowing, then emptied again.
    const word = 'anaya a';
    let keystrokes = 0;
    for (let round = 0; round < 3; round++) {
      for (const ch of word) {
        await page.keyboard.type(ch);
        keystrokes++;
        // The pause gives each key its own paint; sent back to back, several could share one.
        await page.waitForTimeout(120);
      }
      // Back to an empty field, so the next round starts from the full list again.
      for (let i = 0; i < word.length; i++) {
        await page.keyboard.press('Backspace');
        keystrokes++;
        await page.waitForTimeout(120);
      }
    }
    await settled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { events, longTasks } = await taken(page);
    // One keystroke can leave up to three entries, so this list may be longer than the number of
    // keystrokes.
    const keys = events.filter((e) => e.name === 'keydown' || e.name === 'input' || e.name === 'keyup');
    const durations = keys.map((e) => Math.round(e.duration));
    const sorted = [...durations].sort((a, b) => a - b);
    // Picks from the sorted durations: of ten values, 0.5 takes index 5 and 0.9 index 9, the
    // largest. With none at all the index is -1 and the result 0.
    const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
    report(
      `dues, 500 rows, 4x CPU, ${keystrokes} search keystrokes: key events over 16 ms ` +
        `${keys.length}, their durations to the next paint ${JSON.stringify(durations)}, p50 ${p(0.5)} ms, ` +
        `p90 ${p(0.9)} ms, the page's own work for a key at most ` +
        `${Math.max(0, ...keys.map((e) => Math.round(e.processing)))} ms, max ` +
        `${Math.max(0, ...durations)} ms; long tasks ${JSON.stringify(longTasks.map(Math.round))}`,
    );
    // The 0 stands in when no key event reached 16 ms, where Math.max of nothing would be
    // -Infinity. Durations come in steps of 8 ms, so 48 passes and 56 fails.
    expect(Math.max(0, ...durations)).toBeLessThanOrEqual(50);
  });

  test('class chip taps over 500 dues run no long task over 50 ms', async ({ page, sampleServer }) => {
    test.setTimeout(90_000);
    await openDues(page, sampleServer);
    const chips = page.getByRole('tablist', { name: 'Class' }).getByRole('tab');
    const labels = await chips.allTextContents();
    expect(labels.length).toBeGreaterThanOrEqual(6);
    // A tap there and back before the clock starts: the first filter compiles its code once.
    await page.getByRole('tab', { name: labels[1], exact: true }).click();
    // Ends on the first chip, so the measured taps begin with that one selected.
    await page.getByRole('tab', { name: labels[0], exact: true }).click();
    await settled(page);
    await observe(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    // Chips by position, a plain selector: a role query walks every node of the page, on the
    // throttled main thread, inside the measured time.
    const chip = (i: number) => page.locator('[role="tablist"][aria-label="Class"] > button').nth(i);
    const all = labels.map((_, i) => i);
    // With six chips this is 1 2 3 4 5 0 5 4 3 2 1 0. No chip comes twice in a row, so each tap
    // changes the filter.
    const order = [...all.slice(1), 0, ...all.slice(1).reverse(), 0];
    for (const i of order) {
      await chip(i).click();
      await page.waitForTimeout(150);
    }
    // Shows that the last tap took effect, so the taps were not lost while the page was busy.
    await expect(chip(0)).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { events, longTasks } = await taken(page);
    // These go into the report alone; the test passes or fails on the long tasks.
    const taps = events.filter(
      (e) => e.name === 'click' || e.name === 'pointerup' || e.name === 'pointerdown',
    );
    report(
      `dues, 500 rows, 4x CPU, ${order.length} chip taps: long tasks ${JSON.stringify(longTasks.map(Math.round))}; ` +
        `tap events over 16 ms ${JSON.stringify(taps.map((e) => Math.round(e.duration)))}`,
    );
    expect(longTasks.filter((d) => d > 50)).toEqual([]);
  });
});
