// The marks grid page measured on a phone-like CPU, after the other browser tests, over section A
// of Class 8 (60 pupils, 12 subjects) as the receptionist opens it in the app.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { phoneCpuRate } from './cpu_rate';
import { test, expect } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

/**
 * Sorts a copy, so the caller's order survives, and takes index floor(n × p), capped at the last
 * element. With 40 values, 0.5 reads index 20 and 0.95 reads index 38, the second largest. It
 * needs at least one value: an empty array gives undefined.
 */
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/**
 * Signs in and walks to the grid at normal CPU speed; callers turn throttling on only afterwards,
 * so none of this navigation enters the figures.
 */
async function openSectionA(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  await page
    .getByRole('main', { name: 'Receptionist home' })
    .getByRole('button', { name: 'Enter marks Class → exam → subject grid', exact: true })
    .click();
  await page.getByRole('group', { name: 'Classes' }).getByRole('button', { name: 'Class 8' }).click();
  await page
    .getByRole('group', { name: 'Unit Test 1', exact: true })
    .getByRole('button', { name: 'Open marks' })
    .click();
  // The exact match matters because role names otherwise match as case-insensitive substrings, and
  // "A" would fit many buttons.
  await page.getByRole('group', { name: 'Section' }).getByRole('button', { name: 'A', exact: true }).click();
  await expect(page.getByRole('group', { name: 'Subject' })).toBeVisible();
  // Matched as a substring, so the count in front is free: "24 of 60 students complete" passes.
  await expect(page.getByText('60 students complete', { exact: false })).toBeVisible();
}

/**
 * toFrame and touched gain one entry per keydown and line up by index. events does not: it holds
 * only slow entries, and one key press can add several.
 */
interface KeystrokeFigures {
  events: { name: string; duration: number }[];
  toFrame: number[];
  /** The parts of the grid page that changed, per keystroke. */
  touched: string[][];
}

/** Types into the first pupil's second subject in the sheet, 40 keys, and reads the figures. */
async function typeInSheet(page: Page): Promise<KeystrokeFigures> {
  const first = page.getByRole('list', { name: 'Students' }).getByRole('button').first();
  // The pupil's id is read from the row itself, because the sheet's field names are built from it.
  const id = await first.evaluate((b) => b.closest('[data-student-row]')!.getAttribute('data-student-row'));
  await first.click();
  const input = page.locator(`input[name="marks-${id}-802-theory"]`);
  await input.scrollIntoViewIfNeeded();
  await input.click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // The first mark of a burst brings the status line in over the rows; the keys measured after
  // it change only marks. They follow within the save's 800 ms wait, so no save pass runs while
  // they are measured.
  const burst = async () => {
    // Ten rounds of four keys make the 40 keystrokes that the first test expects in toFrame.
    for (let i = 0; i < 10; i++) {
      for (const key of ['4', '5', 'Backspace', 'Backspace']) {
        await page.keyboard.press(key);
        // Waits two frames after each key, as the keydown listener installed below does, so that
        // one keystroke's changes are recorded before the next key arrives.
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
    }
  };
  // This run goes unrecorded, since the observers are installed only after it.
  await burst();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const w = window as unknown as { __grid: KeystrokeFigures };
    const figures: KeystrokeFigures = { events: [], toFrame: [], touched: [] };
    // Kept on window because the observers go on filling it after this evaluate returns; a later
    // evaluate reads it back.
    w.__grid = figures;
    new PerformanceObserver((list) => {
      // Event Timing durations come rounded to 8 ms, so an event of about one frame reads 16 and
      // the next step up is 24. With buffered false, entries from the unrecorded run stay out.
      for (const e of list.getEntries()) figures.events.push({ name: e.name, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    let touched = new Set<string>();
    // Names the part of the page a changed node belongs to, trying the pupil's row first. A change
    // outside the known parts becomes "elsewhere: …" with its tag and first 40 characters, which
    // fails the test's pattern and shows in the message what was redrawn.
    const part = (node: Element | null): string => {
      if (!node) return 'detached';
      const row = node.closest('[data-student-row]');
      if (row) return `row ${row.getAttribute('data-student-row')}`;
      if (node.closest('[data-testid="marks-class-summary"]')) return 'class totals';
      if (node.closest('[data-testid="marks-save-bar"]')) return 'save bar';
      return `elsewhere: ${node.tagName.toLowerCase()} ${(node.textContent ?? '').slice(0, 40)}`;
    };
    const observer = new MutationObserver((records) => {
      for (const r of records)
        touched.add(part(r.target instanceof Element ? r.target : r.target.parentElement));
    });
    // The save bar's parent is watched rather than the bar, so changes to its neighbours are
    // caught too. A node seen by both observations still counts once, because touched is a set.
    for (const el of [
      document.querySelector('[data-testid="marks-grid-list"]'),
      document.querySelector('[data-testid="marks-save-bar"]')?.parentElement,
    ])
      observer.observe(el!, { subtree: true, childList: true, characterData: true, attributes: true });
    // Listening in the capture phase on document starts the clock before the field's own handlers
    // run, so their work is included in the time.
    document.addEventListener(
      'keydown',
      () => {
        const start = performance.now();
        requestAnimationFrame(() => {
          // The time ends as the next frame starts its callbacks; layout and paint of that frame
          // are not in it.
          figures.toFrame.push(performance.now() - start);
          requestAnimationFrame(() => {
            // Taking the set one frame later also catches changes made during the first frame. The
            // fresh set keeps keystrokes apart, and an empty array means the key changed nothing
            // in the watched parts.
            figures.touched.push([...touched]);
            touched = new Set();
          });
        });
      },
      true,
    );
  });
  await burst();
  // Performance entries are delivered asynchronously, so the last keys need this pause before the
  // figures are read.
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => (window as unknown as { __grid: KeystrokeFigures }).__grid);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return figures;
}

function report(figures: KeystrokeFigures): { worst: number; keyEvents: { duration: number }[] } {
  const keyEvents = figures.events.filter((e) =>
    ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name),
  );
  // The leading 0 gives a worst of 0 ms when there were no slow key events; Math.max of nothing
  // would be -Infinity.
  const worst = Math.max(0, ...keyEvents.map((e) => e.duration));
  const text =
    `grid page behind the sheet at 4x CPU, 40 keystrokes: keydown to next frame p50 ${percentile(figures.toFrame, 0.5).toFixed(1)} ms, ` +
    `p95 ${percentile(figures.toFrame, 0.95).toFixed(1)} ms, max ${Math.max(...figures.toFrame).toFixed(1)} ms; ` +
    `Event Timing entries of 16 ms or more: ${keyEvents.length} (worst ${worst} ms); parts redrawn: ` +
    `${JSON.stringify([...new Set(figures.touched.flat())])} (keystrokes changing nothing: ${figures.touched.filter((t) => t.length === 0).length})`;
  test.info().annotations.push({ type: 'measured', description: text });
  console.log(`measured: ${text}`);
  return { worst, keyEvents };
}

test.describe('the marks grid page at 4x CPU throttle', () => {
  test(
    'a keystroke in the student sheet redraws only its row, the class totals and the save bar',
    { tag: '@functional' },
    async ({ page }) => {
      test.setTimeout(120_000);
      await openSectionA(page);
      const figures = await typeInSheet(page);
      report(figures);
      expect(figures.toFrame).toHaveLength(40);
      const parts = new Set(figures.touched.flat());
      // Any "elsewhere" or "detached" part fails here with its name in the message.
      for (const p of parts) expect(p).toMatch(/^(row \d+|class totals|save bar)$/);
      // One row over all 40 keystrokes: "row 5" seen many times is one entry, while a single
      // change in "row 6" makes two and fails.
      expect([...parts].filter((p) => p.startsWith('row '))).toHaveLength(1);
    },
  );

  // Not met yet: the sheet's own field (its editing, layout and paint) already takes 40-100 ms a
  // key at 4x here, as the sheet's timed check records; the grid page behind it adds its row and
  // totals.
  test('a keystroke in the student sheet paints within one frame', async ({ page }) => {
    test.setTimeout(120_000);
    await openSectionA(page);
    const { keyEvents } = report(await typeInSheet(page));
    // Comparing with an empty list, not a count, prints the slow events on failure.
    expect(keyEvents.filter((e) => e.duration > 16)).toEqual([]);
  });

  test('switching the subject runs no long task over 50 ms', async ({ page }) => {
    test.setTimeout(120_000);
    await openSectionA(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    const run = await page.evaluate(async () => {
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const chips = Array.from(document.querySelectorAll<HTMLButtonElement>('[aria-label="Subject"] button'));
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const taps: number[] = [];
      // The first chip is tapped last, so each tap picks a different chip from the one before it,
      // and 12 chips give 12 switches.
      for (const chip of [...chips.slice(1), chips[0]]) {
        const t0 = performance.now();
        chip.click();
        await frame();
        // The second frame begins after the first has been drawn, so the time covers the redraw.
        await frame();
        taps.push(performance.now() - t0);
        await new Promise((r) => setTimeout(r, 100));
      }
      // Long task entries arrive late, and disconnect drops those not yet delivered.
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      return { longTasks, taps, chips: chips.length };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const text =
      `subject switch on the 60 x 12 grid at 4x CPU, ${run.taps.length} switches: tap to second frame p50 ` +
      `${percentile(run.taps, 0.5).toFixed(1)} ms, max ${Math.max(...run.taps).toFixed(1)} ms; long tasks ` +
      `${JSON.stringify(run.longTasks.map(Math.round))}`;
    test.info().annotations.push({ type: 'measured', description: text });
    console.log(`measured: ${text}`);
    // Guards the figures: if the selector matched fewer chips, the run would look quick for having
    // done less.
    expect(run.chips).toBe(12);
    expect(run.longTasks.filter((d) => d > 50)).toEqual([]);
  });
});
