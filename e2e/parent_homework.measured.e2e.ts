// The parent's homework page on a slow phone (4x CPU): 200 cards flicked down and back with no
// long task over 50 ms, and a chip change drawn in the frame after the tap with no request.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openParentPage, signedInParent, switchToChild } from './parent_pages_helpers';
import { flickDownAndUp } from './student_kit_helpers';

type W = { __longTasks: number[] };

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

const STATUSES = ['pending', 'submitted', 'graded', 'draft', 'under_review', 'late_submission', 'checked'];
const SUBJECTS = ['English', 'Maths', 'Science', 'Social', 'Hindi', 'Physics'];

/** 200 assignments of mixed subjects and states, in place of the child's own. */
async function serveLongHomework(page: Page) {
  const items = Array.from({ length: 200 }, (_, i) => ({
    title: `${SUBJECTS[i % SUBJECTS.length]} practice set ${i + 1}`,
    description:
      i % 3 === 0
        ? 'Worksheet PDF attached. Questions 1 to 10.'
        : 'Revise the chapter and answer in the notebook.',
    submission_status: STATUSES[i % STATUSES.length],
    assignment_type: i % 10 === 4 ? 'mcq' : 'written',
    assigned_date: '2026-01-05',
    due_date: '2026-01-12',
    submitted_at: i % 7 === 1 ? '2026-01-10' : null,
    remarks: i % 7 === 2 ? 'Well done.' : null,
  }));
  await page.route('**/api/mobile/v1/parent/homework', (route) =>
    route.fulfill({ json: { status: true, message: 'OK', data: { items } } }),
  );
}

async function watchLongTasks(page: Page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const w = window as unknown as W;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}
const takeLongTasks = (page: Page) => page.evaluate(() => (window as unknown as W).__longTasks.splice(0));
const longest = (tasks: number[]) => Math.max(0, ...tasks);

/** Taps the chip and answers in which frame an article titled `title` was first there. */
function tapChip(page: Page, chip: string, title: string) {
  return page.evaluate(
    async ([name, want]) => {
      const target = Array.from(document.querySelectorAll<HTMLElement>('button')).find(
        (b) => (b.textContent ?? '').trim() === name,
      )!;
      const holds = () => document.querySelector(`article[aria-label="${want}"]`) !== null;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const tapped = performance.now();
      target.click();
      for (let frames = 1; frames <= 30; frames++) {
        await frame();
        if (holds()) return { frames, ms: performance.now() - tapped };
      }
      return { frames: -1, ms: Infinity };
    },
    [chip, title] as const,
  );
}

async function openLongHomework(page: Page) {
  const api = await signedInParent(page);
  await serveLongHomework(page);
  expect(await switchToChild(page, 'Rohan Nair')).toBe(true);
  await openParentPage(page, 'homework');
  await expect(page.getByRole('article', { name: 'English practice set 1', exact: true })).toBeVisible();
  await watchLongTasks(page);
  return api;
}

// Not met yet: the flick makes long tasks of 50-150 ms at 4x (figures in the closing note), with the
// list already windowed to the cards near the screen.
test('at 4x CPU 200 parent homework cards scroll without a long task over 50 ms', async ({ page }) => {
  test.setTimeout(150_000);
  await openLongHomework(page);
  const cdp = await page.context().newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(500);
  // A parent reaches the list with a tap: the page's touch handling has run once before the flick.
  await page.getByRole('article', { name: 'English practice set 1', exact: true }).tap();
  await takeLongTasks(page);
  // The data page's scroller: the nearest ancestor of the cards that scrolls.
  await page.evaluate(() => {
    let el = document.querySelector('article')?.parentElement ?? null;
    while (el && getComputedStyle(el).overflowY !== 'auto') el = el.parentElement;
    el?.setAttribute('data-testid', 'homework-scroller');
  });
  const list = page.getByTestId('homework-scroller');
  const started = Date.now();
  const { reachedEnd, reachedTop } = await flickDownAndUp(cdp, list);
  const flickMs = Date.now() - started;
  await page.waitForTimeout(300);
  const tasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `200 parent homework items (pending ${await page.getByRole('article').count()} cards) at ${rate.toFixed(1)}x, flicked down and up in ${(flickMs / 1000).toFixed(1)} s: long tasks ${JSON.stringify(tasks.map(Math.round))}`,
  );
  expect([reachedEnd, reachedTop]).toEqual([true, true]);
  expect(longest(tasks)).toBeLessThan(50);
});

test('at 4x CPU a chip change over 200 parent homework items draws in the frame after the tap, without a request', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const api = await openLongHomework(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.waitForTimeout(500);
  await takeLongTasks(page);
  const chips: { frames: number; ms: number }[] = [];
  for (const [chip, title] of [
    ['Submitted', 'Maths practice set 2'],
    ['Completed', 'Science practice set 3'],
    ['Pending', 'English practice set 1'],
  ] as const) {
    chips.push(await tapChip(page, chip, title));
    await page.waitForTimeout(200);
  }
  const tasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `parent homework chips shown in frame ${chips.map((c) => c.frames).join(', ')}, ${chips.map((c) => c.ms.toFixed(0)).join(', ')} ms after the tap; longest task ${longest(tasks).toFixed(0)} ms; homework requests ${api.count('parent/homework')}`,
  );
  expect(chips.every((c) => c.frames === 1)).toBe(true);
  expect(api.count('parent/homework')).toBe(1);
});
