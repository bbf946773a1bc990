import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openTimetable, papers } from './exam_timetable_helpers';

interface Figures {
  longTasks: number[];
  /** From each tap to the frame after its redraw. */
  toFrame: Record<string, number>;
}

// Measured on a phone-like CPU, after the other browser tests, over an exam of 12 subjects: the
// "Skip Sunday" tick redraws the easy schedule only, an easy fill every paper card once.
test.describe('exam timetable at 4x CPU throttle', () => {
  test('a tick and an easy fill over 12 papers give no long task over 50 ms', async ({ page }) => {
    test.setTimeout(90_000);
    await openTimetable(page, 57);
    await expect(papers(page)).toHaveCount(12);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    const figures = await page.evaluate(async () => {
      const out: Figures = { longTasks: [], toFrame: {} };
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) out.longTasks.push(e.duration);
      });
      observer.observe({ type: 'longtask' });
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const settle = async () => {
        await frame();
        await frame();
        await new Promise((r) => setTimeout(r, 200));
      };
      const tap = async (name: string, el: HTMLElement) => {
        const start = performance.now();
        el.click();
        await frame();
        await frame();
        out.toFrame[name] = performance.now() - start;
        await settle();
      };
      const byText = (text: string) =>
        Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text) as HTMLElement;
      const tick = document.querySelector('input[type="checkbox"]') as HTMLElement;
      await settle();
      await tap('untick Skip Sunday', tick);
      await tap('tick Skip Sunday', tick);
      await tap('one paper per day', byText('Fill: one paper per day'));
      await tap('same date for all', byText('Same date for all'));
      observer.disconnect();
      return out;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const worst = Math.max(0, ...figures.longTasks);
    const text =
      `exam timetable, 12 papers, at the phone rate: long tasks ${JSON.stringify(figures.longTasks.map(Math.round))} ` +
      `(worst ${worst.toFixed(0)} ms); tap to the frame after: ` +
      Object.entries(figures.toFrame)
        .map(([k, v]) => `${k} ${v.toFixed(1)} ms`)
        .join(', ');
    test.info().annotations.push({ type: 'measured', description: text });
    console.log(`measured: ${text}`);
    expect(worst).toBeLessThanOrEqual(50);
  });
});
