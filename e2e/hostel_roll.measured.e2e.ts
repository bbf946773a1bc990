// The hostel roll call on a slow phone: 150 boarders, a mark tap repainting its row (event
// timing of the tap) and the list scrolled top to bottom by the wheel (long tasks). Taps and
// wheel turns go in as input; no script of the test runs in the page while it is measured.
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { openHostelPage } from './hostel_page';

type W = { __long: number[]; __events: number[] };

test.use({ viewport: { width: 390, height: 844 } });

// Not met yet: under load 18–25 at the calibrated rate, mark taps took 24–88 ms (the first the
// worst) and scrolling now and then had 53–78 ms long tasks; a tap on plain row text took 0–32 ms in
// the same setup, so a mark still costs 20–40 ms more than it should.
test('a roll call of 150 boarders: a mark tap repaints within 50 ms and scrolling makes no long task', async ({
  page,
  sampleServer,
}) => {
  await sampleServer.admin('hostel-roll', { extra: 147 });
  await openHostelPage(page, 'attendance');
  await expect(page.getByRole('button', { name: '150 Total', exact: true })).toBeVisible();
  const target = page.getByRole('button', { name: 'Mark Karan Malhotra present' });
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__events.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  const take = () =>
    page.evaluate(() => {
      const w = window as unknown as W;
      return { long: w.__long.splice(0), events: w.__events.splice(0) };
    });
  await page.waitForTimeout(500);
  await take();

  const taps: number[] = [];
  const tapLong: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The mark's answer (the whole sheet again) is drawn too before the next tap.
    await page.waitForTimeout(900);
    const seen = await take();
    taps.push(Math.max(0, ...seen.events));
    tapLong.push(...seen.long);
  }

  await page.mouse.move(195, 600);
  for (let i = 0; i < 24; i++) {
    await page.mouse.wheel(0, 420);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(400);
  const scrolled = await take();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByRole('group', { name: 'Boarder 147' })).toBeInViewport();

  const list = (v: number[]) => (v.length ? v.map((x) => x.toFixed(0)).join(', ') : 'none');
  const line =
    `roll call of 150: mark taps ${list(taps)} ms (event timing), long tasks around them ${list(tapLong)}; ` +
    `scrolling long tasks ${list(scrolled.long)}`;
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
  expect(Math.max(...taps)).toBeLessThan(50);
  expect(Math.max(0, ...scrolled.long)).toBeLessThan(50);
});
