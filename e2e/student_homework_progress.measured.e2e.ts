// The student's homework and marks card on a slow phone (4x CPU): 200 homework cards flicked down
// and back with no long task over 50 ms; a chip change drawn in the frame after the tap with no
// request; a loaded exam picked again with no request.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { flickDownAndUp } from './student_kit_helpers';
import { openStudentPortal, shownTab } from './student_portal_page';

type Probe = { longTasks: number[]; frames: number[]; on: boolean };
type W = { __probe: Probe };

const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

/**
 * The probe hangs on the page's own `window`, so a later page load would throw it away: call this
 * once the page under test is open. The observer asks for no buffered entries, so long tasks from
 * before the call are not counted.
 */
async function watch(page: Page) {
  await page.evaluate(() => {
    const probe: Probe = { longTasks: [], frames: [], on: false };
    (window as unknown as W).__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}
/**
 * Empties the very array the observer pushes into, so each call answers only the tasks since the
 * last one. The tests also call it just to throw away what came before the measured part. `watch`
 * must have run first, or `__probe` is undefined.
 */
const takeLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as W).__probe.longTasks.splice(0));
/**
 * The leading 0 covers an empty list: `Math.max()` of nothing is -Infinity, which would spoil the
 * report.
 */
const longest = (tasks: number[]) => Math.max(0, ...tasks);

/** Taps the button named `label` and answers in which frame `selector` first held `text`. */
function tapAndCountFrames(page: Page, label: string, selector: string, text: string) {
  // The whole loop runs inside the page, because a round trip to the test between frames would
  // take longer than the frames being counted.
  return page.evaluate(
    async ([name, sel, want]) => {
      // The match is on the exact trimmed text, with the texts of nested elements run together. A
      // label that matches no button makes the tap throw.
      const target = Array.from(document.querySelectorAll<HTMLElement>('button')).find(
        (b) => (b.textContent ?? '').trim() === name,
      )!;
      // Any match counts, even one that was there before the tap, so `text` must be something the
      // current choice does not show; otherwise frame 1 is answered for no change at all.
      const holds = () =>
        Array.from(document.querySelectorAll(sel)).some((e) => (e.textContent ?? '').includes(want));
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const tapped = performance.now();
      target.click();
      for (let frames = 1; frames <= 30; frames++) {
        // An animation frame callback runs before its frame is painted. Text found in the first
        // callback is therefore drawn in the first frame after the tap, and answers 1. The second
        // wait lets that frame be painted before the clock is read, so `ms` runs about one frame
        // past the callback that found it.
        await frame();
        if (!holds()) continue;
        await frame();
        return { frames, ms: performance.now() - tapped };
      }
      // After 30 frames without the text, -1 fails the tests' `frames === 1` check instead of
      // hanging.
      return { frames: -1, ms: Infinity };
    },
    [label, selector, text] as const,
  );
}

/**
 * Hears only requests made after this call, so the tests call it before opening the portal to have
 * the first load counted.
 */
function apiCounter(page: Page) {
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The prefix is 15 characters long, so `/api/mobile/v1/student/homework` is kept as
    // `student/homework`. `pathname` leaves out the query, so reads that differ only there count
    // as the same path.
    if (url.pathname.startsWith('/api/mobile/v1/')) seen.push(url.pathname.slice(15));
  });
  return (path: string) => seen.filter((p) => p === path).length;
}

/** The homework page over 200 items, its fonts in, with the long-task probe watching. */
async function openLongHomework(
  page: Page,
  sampleServer: { admin(path: string, body?: unknown): Promise<unknown> },
) {
  // The server must be switched to the long list before the portal opens, as the tests allow a
  // single homework read.
  await sampleServer.admin('student-homework', { mode: 'many' });
  await openStudentPortal(page);
  await shownTab(page, 'home')
    .getByRole('button', { name: /Homework/ })
    .first()
    .click();
  await expect(page.getByRole('article', { name: 'English practice set 1' })).toBeVisible();
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  await watch(page);
}

// Not met yet: the flick makes long tasks of 50-60 ms that are none of the list's own. With the
// pages covered by the homework page (the student shell and its kept tabs) hidden, the same flick
// makes none; the navigator keeps covered pages drawn. Run it once covered pages are not drawn.
test('at 4x CPU 200 homework cards scroll without a long task over 50 ms', async ({ page, sampleServer }) => {
  test.setTimeout(150_000);
  await openLongHomework(page, sampleServer);
  const cdp = await page.context().newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.waitForTimeout(500);
  // A student reaches the list with a tap: the page's touch handling has run once before the flick.
  await page.getByRole('heading', { name: /pending$/ }).tap();
  // Drops the tasks caused by throttling and by the tap, leaving the flicks alone to be judged.
  await takeLongTasks(page);
  // Covered pages stay in the document, so the last scroll container is the one of the page on
  // top.
  const list = page.locator('[data-scroll-container]').last();
  const started = Date.now();
  const { reachedEnd, reachedTop } = await flickDownAndUp(cdp, list);
  const flickMs = Date.now() - started;
  // Long tasks are reported after they end; the pause lets the last ones arrive before they are
  // taken.
  await page.waitForTimeout(300);
  const scrollTasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `200 homework cards at ${rate.toFixed(1)}x (flicked down and up, ${(flickMs / 1000).toFixed(1)} s): long tasks ${JSON.stringify(scrollTasks.map(Math.round))}`,
  );
  // A list that never moved would make no long tasks either, so the speed only counts once both
  // ends were reached.
  expect([reachedEnd, reachedTop]).toEqual([true, true]);
  expect(longest(scrollTasks)).toBeLessThan(50);
});

test('at 4x CPU a chip change over 200 homework items draws in the frame after the tap, without a request', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  const count = apiCounter(page);
  await openLongHomework(page, sampleServer);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.waitForTimeout(500);
  await takeLongTasks(page);
  const chips: { frames: number; ms: number }[] = [];
  for (const [chip, title] of [
    ['Submitted', 'Science practice set 3'],
    ['Checked', 'Social practice set 4'],
    ['Pending', 'English practice set 1'],
  ] as const) {
    chips.push(await tapAndCountFrames(page, chip, 'article', title));
    await page.waitForTimeout(200);
  }
  const chipTasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `chip changes shown in frame ${chips.map((c) => c.frames).join(', ')}, ${chips.map((c) => c.ms.toFixed(0)).join(', ')} ms after the tap; longest task ${longest(chipTasks).toFixed(0)} ms; homework requests ${count('student/homework')}`,
  );
  expect(chips.every((c) => c.frames === 1)).toBe(true);
  // The one request is the load on opening; a chip that asked the server again would make it 2.
  expect(count('student/homework')).toBe(1);
});

test('at 4x CPU a loaded exam picked again draws its subjects in the frame after the tap, without a request', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const count = apiCounter(page);
  await openStudentPortal(page);
  await page
    .getByRole('navigation', { name: 'Student tabs' })
    .getByRole('button', { name: /Academics$/ })
    .click();
  await page.getByRole('button', { name: /Marks Card/ }).click();
  const exams = page.getByRole('group', { name: 'Exams' });
  await expect(page.getByText('Mathematics · 91%')).toBeVisible();
  // Picking this exam before the clock starts loads its subjects, so both exams are already held
  // when the measured picks begin.
  await exams.getByRole('button', { name: /FA1 2024/ }).click();
  await expect(page.locator('[data-subject="Mathematics"]')).toContainText('58 / 100');
  await watch(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.waitForTimeout(300);
  await takeLongTasks(page);

  const picks: { frames: number; ms: number }[] = [];
  // The labels join exam name and percentage without a space, as `textContent` does. FA1 is on
  // screen at this point, so the picks start with SA1 and alternate: each one has to change the
  // Mathematics marks.
  for (const [exam, text] of [
    ['SA1 202478.4%', '91 / 100'],
    ['FA1 202462%', '58 / 100'],
    ['SA1 202478.4%', '91 / 100'],
  ] as const) {
    picks.push(await tapAndCountFrames(page, exam, '[data-subject="Mathematics"]', text));
    await page.waitForTimeout(150);
  }
  const pickTasks = await takeLongTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  report(
    `exam picks shown in frame ${picks.map((p) => p.frames).join(', ')}, ${picks.map((p) => p.ms.toFixed(0)).join(', ')} ms after the tap; longest task ${longest(pickTasks).toFixed(0)} ms; subject requests 301: ${count('student/results/301/subjects')}, 304: ${count('student/results/304/subjects')}`,
  );
  expect(picks.every((p) => p.frames === 1)).toBe(true);
  // One read for each exam, both from before the measured picks; the three picks add none.
  expect(count('student/results/301/subjects')).toBe(1);
  expect(count('student/results/304/subjects')).toBe(1);
  expect(longest(pickTasks)).toBeLessThan(50);
});
