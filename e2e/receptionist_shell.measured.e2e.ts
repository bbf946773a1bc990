// The receptionist's shell at 4x CPU throttling: a tap on a tab of the five shows that tab in the
// first frame drawn after it, with no long task before that frame, and touches only the shell's
// own bars and the two tabs' frames, never the pages inside them. Taps go in as the phone sends
// them; no script of the test runs in the page while it is measured.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';
import { phoneCpuRate } from './cpu_rate';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const TABS = ['Register', 'Directory', 'Applications', 'Fees', 'Home'];

interface SwitchFigures {
  handling: number[];
  rendering: number[];
  /** Whether the tapped tab was the one shown in the first frame after the tap. */
  shownInFirstFrame: boolean[];
  /** Nodes inside the tabs' pages that the switch changed. */
  pageNodesTouched: number[];
  /** Each switch from the tap to the end of the frame that shows it (page clock, ms). */
  windows: [number, number][];
  long: { start: number; duration: number }[];
}

type W = { __switch: SwitchFigures };

function report(line: string): void {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

async function signIn(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
}

test('at 4x CPU a tab switch of the receptionist shell shows in the next frame and redraws no page', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  const bar = page.locator('main[aria-label="Receptionist home"] > nav[role="tablist"]');
  // Every tab once, so that each page has loaded what it shows.
  for (const tab of TABS) {
    await bar.getByRole('tab', { name: tab }).click();
    await expect(bar.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(400);
  }
  const targets: { x: number; y: number }[] = [];
  for (const tab of TABS) {
    const b = (await bar.getByRole('tab', { name: tab }).boundingBox())!;
    targets.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.evaluate((labels) => {
    const w = window as unknown as W;
    const figures: SwitchFigures = {
      handling: [],
      rendering: [],
      shownInFirstFrame: [],
      pageNodesTouched: [],
      windows: [],
      long: [],
    };
    w.__switch = figures;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) figures.long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
    const shell = document.querySelector('main[aria-label="Receptionist home"]')!;
    let touched = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        // A tab's own frame (its section) changes its display; anything below it is the page.
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const section = node?.closest('main[aria-label="Receptionist home"] section[aria-hidden]');
        if (section && section !== node) touched++;
      }
    }).observe(shell, {
      subtree: true,
      childList: true,
      characterData: true,
      // What a redraw of a page changes; the browser's own form heuristics touch other attributes.
      attributeFilter: ['style', 'class', 'aria-hidden', 'aria-selected', 'aria-label', 'disabled', 'src'],
    });
    let clickedAt = 0;
    let tapped = 0;
    // Before the page's own listener, and after it: the time the tap's handling takes. The frame
    // is asked for first, so that its end is noted before any work the page leaves for later.
    window.addEventListener(
      'click',
      () => {
        clickedAt = performance.now();
        const want = labels[tapped++ % labels.length];
        requestAnimationFrame(() => {
          const frameAt = performance.now();
          const section = shell.querySelector<HTMLElement>(`section[aria-label="${want}"]`);
          figures.shownInFirstFrame.push(section !== null && section.getAttribute('aria-hidden') === 'false');
          const channel = new MessageChannel();
          const tappedAt = clickedAt;
          channel.port1.onmessage = () => {
            const end = performance.now();
            figures.rendering.push(end - frameAt);
            figures.windows.push([tappedAt, end]);
            figures.pageNodesTouched.push(touched);
            touched = 0;
          };
          channel.port2.postMessage(null);
        });
      },
      true,
    );
    window.addEventListener('click', () => figures.handling.push(performance.now() - clickedAt));
  }, TABS);
  for (let round = 0; round < 3; round++) {
    for (const t of targets) {
      await page.touchscreen.tap(t.x, t.y);
      await page.waitForTimeout(250);
    }
  }
  await page.waitForTimeout(300);
  const figures = await page.evaluate(() => (window as unknown as W).__switch);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const perTap = figures.handling.map((h, i) => h + (figures.rendering[i] ?? 0));
  // A long task counts against a switch when it runs between the tap and the frame that shows it;
  // the Applications tab's reload, which follows that frame, is its own page's work.
  const inSwitch = figures.long.filter((t) =>
    figures.windows.some(([from, to]) => t.start < to && t.start + t.duration > from),
  );
  const stats = (v: number[]) =>
    `p50 ${percentile(v, 0.5).toFixed(1)}, p95 ${percentile(v, 0.95).toFixed(1)}, max ${Math.max(...v).toFixed(1)} ms`;
  report(
    `receptionist shell, ${perTap.length} tab switches at 4x CPU: handling ${stats(figures.handling)}; ` +
      `the next frame's work ${stats(figures.rendering)}; both ${stats(perTap)}; ` +
      `shown in the first frame ${figures.shownInFirstFrame.filter(Boolean).length} of ${perTap.length}; ` +
      `page nodes touched ${Math.max(0, ...figures.pageNodesTouched)} at most; ` +
      `long tasks ${figures.long.length} (${inSwitch.length} in a switch), ` +
      `longest ${Math.max(0, ...figures.long.map((t) => t.duration)).toFixed(0)} ms`,
  );
  expect(perTap).toHaveLength(TABS.length * 3);
  // The first frame drawn after each tap shows the tapped tab, as it was left.
  expect(figures.shownInFirstFrame.every(Boolean)).toBe(true);
  // No page inside the tabs is redrawn by a switch: the frame only swaps which tab is shown.
  expect(Math.max(0, ...figures.pageNodesTouched)).toBe(0);
  // Nothing between a tap and the frame that shows it holds the page for a long task.
  expect(inSwitch).toEqual([]);
});
