// The timed checks stand for a phone of one speed: four times slower than the machine their bars
// were set on. A plain 4x slowdown on a slower or busier host stands for a slower phone still, so
// the rate is set from how long this host takes, just before the check, over a fixed piece of
// script and layout work, the way the browser's own calibrated CPU presets are set.
// E2E_CPU_RATE=N throttles by exactly N instead.
import type { Browser, Page } from '@playwright/test';
import { test } from '@playwright/test';

/** The work's median, in ms, on the machine the bars were first met on, at its steady best. */
export const REFERENCE_WORK_MS = 30;

/** Runs the fixed work in the page once and returns how long it took. */
function fixedWork(): number {
  const t0 = performance.now();
  const rows: { id: number; name: string; mark: number }[] = [];
  for (let i = 0; i < 20000; i++)
    rows.push({ id: i, name: `Pupil ${(i * 7919) % 20000}`, mark: (i * 31) % 100 });
  rows.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  let sum = 0;
  for (const r of rows) sum += r.name.length + r.mark;
  const list = document.createElement('div');
  list.style.cssText = 'display:flex;flex-direction:column;font:14px sans-serif';
  for (let i = 0; i < 600; i++) {
    const row = document.createElement('div');
    row.style.cssText = 'display:flex;gap:8px;padding:6px;border-bottom:1px solid #ddd';
    const name = document.createElement('span');
    name.textContent = rows[i].name;
    const mark = document.createElement('b');
    mark.textContent = String(rows[i].mark);
    row.append(name, mark);
    list.appendChild(row);
  }
  document.body.appendChild(list);
  sum += list.offsetHeight;
  list.remove();
  (globalThis as { __sink?: number }).__sink = sum;
  return performance.now() - t0;
}

const probes = new WeakMap<Browser, Promise<Page>>();

/** One quiet page per browser for the fixed work, so that a fresh page's warm-up does not count. */
function probePage(page: Page): Promise<Page> {
  const browser = page.context().browser();
  if (!browser) return page.context().newPage();
  let probe = probes.get(browser);
  if (!probe) {
    probe = (async () => {
      const p = await (await browser.newContext()).newPage();
      await p.setContent('<!doctype html><body></body>');
      // Defined once, so that every later run meets code the engine has already optimised.
      await p.evaluate(
        `window.__work = ${fixedWork.toString()}; for (let i = 0; i < 8; i++) window.__work();`,
      );
      return p;
    })();
    probes.set(browser, probe);
  }
  return probe;
}

/** The host's median time over the fixed work, as it runs now. */
export async function hostWorkMs(page: Page): Promise<number> {
  const probe = await probePage(page);
  const times = (await probe.evaluate(
    `(() => { const t = []; for (let i = 0; i < 9; i++) t.push(window.__work()); return t; })()`,
  )) as number[];
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The throttling rate that makes this host run like a phone `slowdown` times slower than the
 * reference machine: never more than `slowdown`, never less than 1.
 */
export async function phoneCpuRate(page: Page, slowdown = 4): Promise<number> {
  const fixed = Number(process.env.E2E_CPU_RATE);
  if (fixed > 0) return fixed;
  const host = await hostWorkMs(page);
  const rate = Math.min(slowdown, Math.max(1, (slowdown * REFERENCE_WORK_MS) / host));
  const line = `CPU: fixed work ${host.toFixed(1)} ms here (${REFERENCE_WORK_MS} ms on the reference), throttled ${rate.toFixed(2)}x for a ${slowdown}x phone`;
  test.info().annotations.push({ type: 'cpu', description: line });
  console.log(`measured: ${line}`);
  return Math.round(rate * 100) / 100;
}
