// The exams hub and the marks entry page with 40 exams, at the phone's CPU speed: scrolling either
// list runs no long task over 50 ms, and a class chip tapped on the marks entry page shows as
// chosen in the first frame drawn after the tap, with no long task before that frame. Taps and
// wheel turns go in as the phone sends them; no script of the test runs in the page meanwhile.
import type { BrowserContext, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import { phoneCpuRate } from './cpu_rate';
import { test, expect, titled, titledName } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

interface Figures {
  long: { start: number; duration: number }[];
  handling: number[];
  rendering: number[];
  shownInFirstFrame: boolean[];
  windows: [number, number][];
}
type W = { __exams: Figures };

function report(line: string): void {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

/** Class 8 gets exams until it has 40, so both lists hold 40 rows. */
async function fortyExams(url: string): Promise<void> {
  const client = new SampleClient(url);
  const token = await client.tokenFor(desk);
  const have = (await client.get('franchise/exams/assessments?class_id=8&limit=100', token)).body
    .data as JsonObject;
  const options = (await client.get('franchise/exams/create-options', token)).body.data as JsonObject;
  const subjects = (options.subjects as JsonObject[]).slice(0, 3).map((s) => s.id);
  for (let i = (have.items as JsonObject[]).length; i < 40; i++) {
    const reply = await client.post(
      'franchise/exams/assessments',
      { exam_name: `Weekly Test ${i}`, class_id: 8, subject_ids: subjects, marks_entry_profile: 'simple' },
      token,
    );
    expect(reply.status).toBe(201);
  }
}

async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const figures: Figures = { long: [], handling: [], rendering: [], shownInFirstFrame: [], windows: [] };
    (window as unknown as W).__exams = figures;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) figures.long.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask' });
  });
}

const figuresOf = (page: Page) => page.evaluate(() => (window as unknown as W).__exams);

/** Turns the wheel over the list from its top to its end and back; answers how far it went. */
async function scrollThrough(page: Page, over: { x: number; y: number }): Promise<number> {
  await page.mouse.move(over.x, over.y);
  for (let i = 0; i < 14; i++) {
    await page.mouse.wheel(0, 260);
    await page.waitForTimeout(60);
  }
  const reached = await page.evaluate(() =>
    Math.max(...Array.from(document.querySelectorAll('[data-scroll-container]')).map((el) => el.scrollTop)),
  );
  for (let i = 0; i < 14; i++) {
    await page.mouse.wheel(0, -260);
    await page.waitForTimeout(60);
  }
  return reached;
}

async function openHub(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
  await page
    .locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]')
    .getByRole('button', { name: titledName('Exams hub') })
    .click();
  await expect(page.getByText('Receptionist · same steps as the website')).toBeVisible();
  await expect(titled(page, 'button', 'Weekly Test 39')).toBeVisible();
}

test('at 4x CPU 40 exams scroll on the hub and on the marks entry page with no long task over 50 ms', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(150_000);
  await fortyExams(sampleServer.url);
  await openHub(page);
  const cdp = await context.newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await watchLongTasks(page);
  const hubScrolled = await scrollThrough(page, { x: 195, y: 500 });
  const hub = await figuresOf(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await page
    .getByRole('button', { name: '2 Enter marks Pick class → exam → subject grid', exact: true })
    .click();
  await page
    .getByRole('group', { name: 'Classes' })
    .getByRole('button', { name: 'Class 8', exact: true })
    .click();
  await expect(page.getByRole('button', { name: 'Open marks' })).toHaveCount(40);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await watchLongTasks(page);
  const entryScrolled = await scrollThrough(page, { x: 195, y: 600 });
  const entry = await figuresOf(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const longest = (f: Figures) => Math.max(0, ...f.long.map((t) => t.duration));
  report(
    `40 exams scrolled (${hubScrolled} and ${entryScrolled} px) at CPU rate ${rate.toFixed(2)}: hub ${hub.long.length} long tasks, longest ${longest(hub).toFixed(0)} ms; ` +
      `marks entry ${entry.long.length} long tasks, longest ${longest(entry).toFixed(0)} ms`,
  );
  // Both lists were scrolled well into their exams.
  expect(Math.min(hubScrolled, entryScrolled)).toBeGreaterThan(1500);
  expect(longest(hub)).toBeLessThanOrEqual(50);
  expect(longest(entry)).toBeLessThanOrEqual(50);
});

/** Eight chip taps over 40 exams at the phone's speed, with what each tap cost. */
async function chipTaps(page: Page, context: BrowserContext, url: string) {
  await fortyExams(url);
  await openHub(page);
  await page
    .getByRole('button', { name: '2 Enter marks Pick class → exam → subject grid', exact: true })
    .click();
  const strip = page.getByRole('group', { name: 'Classes' });
  // Class 7 has no exams.
  const labels = ['Class 8', 'Class 7'];
  await strip.getByRole('button', { name: 'Class 8', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Open marks' })).toHaveCount(40);
  // The strip shows Class 7 at its start, Class 8 beside it.
  await strip.evaluate((el) => {
    const seven = Array.from(el.querySelectorAll('button')).find((b) => b.textContent === 'Class 7')!;
    el.scrollLeft = seven.offsetLeft - el.getBoundingClientRect().left - 8;
  });
  const targets: { x: number; y: number }[] = [];
  for (const label of labels) {
    const b = (await strip.getByRole('button', { name: label, exact: true }).boundingBox())!;
    expect(b.x >= 0 && b.x + b.width <= 390).toBe(true);
    targets.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  const cdp = await context.newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await watchLongTasks(page);
  await page.evaluate(
    (names) => {
      const figures = (window as unknown as W).__exams;
      const group = document.querySelector('[role="group"][aria-label="Classes"]')!;
      let clickedAt = 0;
      let tapped = 0;
      // Before the page's own listener and after it: the tap's handling. The frame is asked for
      // first, so that its end is noted before the work the page leaves for later (the reply).
      window.addEventListener(
        'click',
        () => {
          clickedAt = performance.now();
          const want = names[tapped++ % names.length];
          requestAnimationFrame(() => {
            const frameAt = performance.now();
            const chip = Array.from(group.querySelectorAll('button')).find((b) => b.textContent === want);
            figures.shownInFirstFrame.push(chip?.getAttribute('aria-pressed') === 'true');
            const tappedAt = clickedAt;
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const end = performance.now();
              figures.rendering.push(end - frameAt);
              figures.windows.push([tappedAt, end]);
            };
            channel.port2.postMessage(null);
          });
        },
        true,
      );
      window.addEventListener('click', () => figures.handling.push(performance.now() - clickedAt));
    },
    [labels[1], labels[0]],
  );
  // Class 7 first (no exams), then back to Class 8 (its 40), each answered before the next tap.
  for (let round = 0; round < 4; round++) {
    for (const t of [targets[1], targets[0]]) {
      await page.touchscreen.tap(t.x, t.y);
      await page.waitForTimeout(900);
    }
  }
  const f = await figuresOf(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const perTap = f.handling.map((h, i) => h + (f.rendering[i] ?? 0));
  const inTap = f.long.filter((t) =>
    f.windows.some(([from, to]) => t.start < to && t.start + t.duration > from),
  );
  const stats = (v: number[]) =>
    `p50 ${percentile(v, 0.5).toFixed(1)}, p95 ${percentile(v, 0.95).toFixed(1)}, max ${Math.max(...v).toFixed(1)} ms`;
  report(
    `marks entry, ${perTap.length} chip taps over 40 exams at CPU rate ${rate.toFixed(2)}: handling ${stats(f.handling)}; ` +
      `the next frame's work ${stats(f.rendering)}; both ${stats(perTap)}; ` +
      `chosen in the first frame ${f.shownInFirstFrame.filter(Boolean).length} of ${perTap.length}; ` +
      `long tasks ${f.long.length} (${inTap.length} in a tap), longest ${Math.max(0, ...f.long.map((t) => t.duration)).toFixed(0)} ms`,
  );
  return { perTap, firstFrame: f.shownInFirstFrame, inTap };
}

test('at 4x CPU a class chip tapped over 40 exams shows as chosen in the first frame', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(150_000);
  const { perTap, firstFrame } = await chipTaps(page, context, sampleServer.url);
  expect(perTap).toHaveLength(8);
  expect(firstFrame.every(Boolean)).toBe(true);
});

// The tap's task once ran 80-110 ms at 2.7x: the touch and pointer events before the click each
// spent 12-16 ms in the browser's lifecycle pass with nothing to restyle or lay out, time that went
// with the two pages kept drawn under this one. The navigator no longer draws a page that an
// opaque page in place covers.
test('at 4x CPU no long task falls between a chip tap and its first frame', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(150_000);
  const { inTap } = await chipTaps(page, context, sampleServer.url);
  expect(inTap).toEqual([]);
});
