import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { field, openGrid, views } from './marks_views_helpers';

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

interface KeystrokeFigures {
  /** Event Timing: from the key to the next paint, per event the page reported. */
  events: { name: string; duration: number }[];
  /** From each keydown to the start of the frame after it. */
  toFrame: number[];
  /** The subject cards whose content changed, per keystroke. */
  cardsTouched: string[][];
}

// Measured on a phone-like CPU (four times slower than this machine), after the other browser
// tests, over section A of Class 8: 60 pupils and 12 subjects.
test.describe('marks views at 4x CPU throttle', () => {
  // Not met yet: the browser's own editing, layout and paint of one keystroke in a field take
  // 6-11 ms unthrottled here, so at 4x a key's events last 40-100 ms (and 16-24 ms even
  // unthrottled) against the one frame of the bar. The card-only redraw half holds and is checked
  // by the sheet's unit tests; this stays as the measurement to run once that path is faster.
  test('a keystroke in the student sheet paints within a frame and redraws only its card', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openGrid(page, 57, 81);
    await views(page, 'openStudent', 2030);
    const input = field(page, 'marks-2030-804-theory');
    await input.scrollIntoViewIfNeeded();
    await input.click();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });

    await page.evaluate(() => {
      const w = window as unknown as { __marks: KeystrokeFigures; __mark: () => void };
      const figures: KeystrokeFigures = { events: [], toFrame: [], cardsTouched: [] };
      w.__marks = figures;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) figures.events.push({ name: e.name, duration: e.duration });
      }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
      let touched = new Set<string>();
      new MutationObserver((records) => {
        for (const r of records) {
          const node = r.target instanceof Element ? r.target : r.target.parentElement;
          const card = node?.closest('[data-subject-card]');
          touched.add(card ? card.getAttribute('data-subject-card')! : 'outside the cards');
        }
      }).observe(document.querySelector('[data-testid="marks-student-cards"]')!, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
      document.addEventListener(
        'keydown',
        () => {
          const start = performance.now();
          requestAnimationFrame(() => {
            figures.toFrame.push(performance.now() - start);
            // The frame after the one the key was drawn in: every change of this key is in.
            requestAnimationFrame(() => {
              figures.cardsTouched.push([...touched]);
              touched = new Set();
            });
          });
        },
        true,
      );
    });

    for (let i = 0; i < 10; i++) {
      for (const key of ['4', '5', 'Backspace', 'Backspace']) {
        await page.keyboard.press(key);
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      }
    }
    await page.waitForTimeout(300);
    const figures = await page.evaluate(() => (window as unknown as { __marks: KeystrokeFigures }).__marks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const keyEvents = figures.events.filter((e) =>
      ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name),
    );
    const worstEvent = Math.max(0, ...keyEvents.map((e) => e.duration));
    const text =
      `student sheet at 4x CPU, 40 keystrokes: keydown to next frame p50 ${percentile(figures.toFrame, 0.5).toFixed(1)} ms, ` +
      `p95 ${percentile(figures.toFrame, 0.95).toFixed(1)} ms, max ${Math.max(...figures.toFrame).toFixed(1)} ms; ` +
      `Event Timing entries of 16 ms or more: ${keyEvents.length} (worst ${worstEvent} ms)`;
    test.info().annotations.push({ type: 'measured', description: text });
    console.log(`measured: ${text}`);

    await expect(input).toHaveValue('');
    expect(figures.toFrame).toHaveLength(40);
    // Event Timing rounds to 8 ms; an entry over 16 ms would be a keystroke that missed its frame.
    expect(keyEvents.filter((e) => e.duration > 16)).toEqual([]);
    expect(new Set(figures.cardsTouched.flat())).toEqual(new Set(['804']));
  });

  test('the 60 × 12 matrix scrolls end to end with no long task and builds only the rows in view', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openGrid(page, 57, 81);
    await views(page, 'openMatrix');
    await expect(page.getByRole('list', { name: 'Students' })).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    const run = await page.evaluate(async () => {
      const longTasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) longTasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const rows = document.querySelector('[aria-label="Students"]') as HTMLElement;
      const sideways = document.querySelector('[data-testid="marks-matrix-scroll-x"]') as HTMLElement;
      let mostBuilt = 0;
      const frames: number[] = [];
      let last = await frame();
      const step = async (move: () => void) => {
        move();
        const now = await frame();
        frames.push(now - last);
        last = now;
        mostBuilt = Math.max(mostBuilt, rows.querySelectorAll('[role="listitem"]').length);
      };
      const started = performance.now();
      // Down and up again, then across and back, a thumb's flick of 66 points a frame.
      while (rows.scrollTop + rows.clientHeight < rows.scrollHeight - 1)
        await step(() => (rows.scrollTop += 66));
      while (rows.scrollTop > 0) await step(() => (rows.scrollTop -= 66));
      while (sideways.scrollLeft + sideways.clientWidth < sideways.scrollWidth - 1)
        await step(() => (sideways.scrollLeft += 66));
      while (sideways.scrollLeft > 0) await step(() => (sideways.scrollLeft -= 66));
      const ms = performance.now() - started;
      await new Promise((r) => setTimeout(r, 300));
      observer.disconnect();
      return { longTasks, mostBuilt, frames, ms };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const text =
      `matrix 60 x 12 at 4x CPU: ${run.frames.length} scroll frames in ${run.ms.toFixed(0)} ms, frame p50 ` +
      `${percentile(run.frames, 0.5).toFixed(1)} ms, p95 ${percentile(run.frames, 0.95).toFixed(1)} ms, ` +
      `max ${Math.max(...run.frames).toFixed(1)} ms; at most ${run.mostBuilt} of 60 rows built; long tasks ` +
      `${JSON.stringify(run.longTasks.map(Math.round))}`;
    test.info().annotations.push({ type: 'measured', description: text });
    console.log(`measured: ${text}`);

    expect(run.longTasks.filter((d) => d > 50)).toEqual([]);
    expect(run.mostBuilt).toBeLessThanOrEqual(30);
    expect(run.frames.length).toBeGreaterThan(40);
  });
});
