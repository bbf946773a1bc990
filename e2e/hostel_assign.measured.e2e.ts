// The bed assignment page at 4x CPU throttling: ten fast keystrokes make one search, and the 40
// rooms of a block draw without a long task.
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openAssign, type HarnessWindow } from './hostel_page';

test('at 4x CPU throttling ten fast keystrokes send one search and 40 room chips draw without a long task', async ({
  page,
  context,
}) => {
  await openAssign(page);
  const searches: string[] = [];
  // Listening starts before the first key, so early requests count too. One without a search term
  // is kept as an empty string and would still fail the final comparison.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/franchise/students')) searches.push(url.searchParams.get('search') ?? '');
  });
  await page.getByLabel('Search student').click();
  const cdp = await context.newCDPSession(page);
  // Throttling starts only after the page is open and the field has focus, so neither is part of
  // the measurement. The rate comes from `phoneCpuRate`.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  // Long tasks are noted from here on; no locator runs in the page while they are counted, as
  // its queries would make long tasks of their own.
  await page.evaluate(() => {
    const w = window as unknown as HarnessWindow;
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks!.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const typedAt = Date.now();
  // Ten characters at 40 ms apart take about 0.4 seconds; the pause after them gives a delayed
  // search time to go out and be answered.
  await page.keyboard.type('yash kumar', { delay: 40 });
  const typingMs = Date.now() - typedAt;
  await page.waitForTimeout(1500);
  // Taking the entries out with splice also empties the list, so the typing's tasks are not
  // counted again with the chips.
  const typingTasks = await page.evaluate(() => (window as unknown as HarnessWindow).__longTasks!.splice(0));
  await expect(page.getByRole('button', { name: 'Yash Kumar' })).toBeVisible();

  // The tap and the wait for the chips run inside the page in one call, so no locator query adds
  // work while the time is taken.
  const chipsMs = await page.evaluate(async () => {
    const w = window as unknown as HarnessWindow;
    const button = (text: string) =>
      Array.from(document.querySelectorAll('button')).find((b) => b.textContent === text);
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // Lets long tasks left by the locator check just before be reported, then drops them, so the
    // count starts from nothing.
    await new Promise((r) => setTimeout(r, 300));
    w.__longTasks!.splice(0);
    const started = performance.now();
    button('Annexe C (80 free)')!.click();
    // Looks once per frame for the last room of the block. The loop has no limit of its own, so a
    // chip that never comes ends in the test's time-out.
    while (!button('Room C-040 (2 free)')) await frame();
    const shown = performance.now() - started;
    // Long tasks are reported a little after they happen; the time shown was already taken, so
    // this wait does not add to it.
    await new Promise((r) => setTimeout(r, 300));
    return shown;
  });
  const chipTasks = await page.evaluate(() => (window as unknown as HarnessWindow).__longTasks!.splice(0));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect(await page.getByRole('button', { name: /^Room C-\d{3} \(2 free\)$/ }).count()).toBe(40);

  // The leading 0 gives "0" for an empty list, where Math.max alone would give -Infinity.
  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  for (const line of [
    `ten keystrokes in ${typingMs} ms sent ${searches.length} search (${searches.join(', ')}); long tasks ${typingTasks.length}, longest ${longest(typingTasks)} ms`,
    `40 room chips shown ${chipsMs.toFixed(0)} ms after the tap (rooms request included); long tasks ${chipTasks.length}, longest ${longest(chipTasks)} ms`,
  ]) {
    test.info().annotations.push({ type: 'measured', description: line });
    console.log(`measured: ${line}`);
  }
  expect(searches).toEqual(['yash kumar']);
  // The browser reports a task as long from 50 ms, so this bound means none at all. Tasks during
  // typing are printed but not limited.
  expect(Math.max(0, ...chipTasks)).toBeLessThan(50);
});
