// The driver's Home at 4x CPU throttling with 40 riders: a minute of GPS fixes every 2 s, then
// marks on the student list; long tasks and the marks' event timing are measured in Chromium.
import { sampleAccounts } from '../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../sample-server/data';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

const driver = sampleAccounts.find((a) => a.label === 'Bus Driver')!;
const START = { latitude: 18.5678, longitude: 73.7794 };

/**
 * Both lists hold milliseconds: the length of each long task, and the time between one animation
 * frame and the next.
 */
type Probe = { longTasks: number[]; gaps: number[] };
type ProbeWindow = Window & {
  __probe: Probe;
  harness: { signInDriver(i: string, p: string, otp: string): Promise<string> };
};

const ms = (n: number) => `${n.toFixed(1)} ms`;

test('Home stays free of long tasks through a minute of fixes, and marks redraw quickly', async ({
  page,
  context,
  sampleServer,
}) => {
  // The fixes alone take 30 × 2 s = 60 s, with sign-in, settling and the marks on top.
  test.setTimeout(150_000);
  await sampleServer.admin('driver-trip', { riders: 40 });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...START, accuracy: 5 });
  // The script runs anew in each document, so the app's page gets its own probe, apart from the
  // harness page's.
  await page.addInitScript(() => {
    const probe: Probe = { longTasks: [], gaps: [] };
    (window as unknown as ProbeWindow).__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    // Zero means no frame has been seen yet, so the first frame only sets the start and records no
    // gap.
    let last = 0;
    const frame = (t: number) => {
      if (last > 0) probe.gaps.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(
    ([i, p, otp]) => (window as unknown as ProbeWindow).harness.signInDriver(i, p, otp),
    [driver.identifier, driver.password, SAMPLE_DRIVER_OTP],
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'Start morning trip' }).click();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Trip running')).toBeVisible();

  // Swaps the lists but keeps the probe object: the observer and the frame loop hold on to that
  // object and look up its lists at each push. A new object in `__probe` would leave them filling
  // the old one.
  const reset = () =>
    page.evaluate(() => {
      const p = (window as unknown as ProbeWindow).__probe;
      p.longTasks = [];
      p.gaps = [];
    });
  const read = () => page.evaluate(() => (window as unknown as ProbeWindow).__probe);

  const cdp = await context.newCDPSession(page);
  // Throttling starts only once the trip runs, so sign-in and start go at full speed. The pause
  // and reset after it keep the switch itself out of the figures.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.waitForTimeout(1500);
  await reset();
  // Each step gives a new position, up to 0.006 degrees of latitude from the start at i = 30.
  for (let i = 1; i <= 30; i++) {
    await context.setGeolocation({
      latitude: START.latitude + i * 0.0002,
      longitude: START.longitude + i * 0.0001,
      accuracy: 5,
    });
    await page.waitForTimeout(2000);
  }
  // `read` returns a copy, so the later reset leaves these figures alone. It is taken before the
  // student list opens, which keeps that page's drawing out of Home's numbers.
  const home = await read();
  const state = await page.locator('[data-gps-state]').getAttribute('data-gps-state');

  await page.getByRole('button', { name: 'Mark students' }).click();
  await expect(page.locator('article[data-status]')).toHaveCount(40);
  await page.waitForTimeout(1000);
  // The marks are tapped from inside the page: the test tool's own selector work in the page would
  // count as long tasks. Each mark is timed from the tap to the frame after its card changed.
  await reset();
  const markTimes = await page.evaluate(async () => {
    const times: number[] = [];
    const cards = Array.from(document.querySelectorAll('article[data-status="pending"]')).slice(0, 12);
    for (const card of cards) {
      const name = card.getAttribute('aria-label');
      const t0 = performance.now();
      (card.querySelector('button[aria-label="Picked up"]') as HTMLButtonElement).click();
      await new Promise<void>((resolve) => {
        const check = () => {
          // The card is looked up again by name at each check, so the wait also holds if the
          // redraw replaces the element. The 4 ms polling adds a little to the measured time.
          if (document.querySelector(`article[aria-label="${name}"][data-status="picked"]`)) {
            requestAnimationFrame(() => resolve());
          } else setTimeout(check, 4);
        };
        check();
      });
      times.push(performance.now() - t0);
      // The pause lets one mark's work settle before the next tap is timed.
      await new Promise((r) => setTimeout(r, 300));
    }
    return times;
  });
  const marks = await read();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Sorted upwards for the percentiles: with 1200 gaps, p95 is the entry at index 1140. For the 12
  // marks, index 6 serves as p50.
  const sorted = [...home.gaps].sort((a, b) => a - b);
  const lines = [
    `Home, 40 riders, a fix every 2 s for 60 s at 4x CPU (GPS ${state}): long tasks ${home.longTasks.length} (longest ${ms(Math.max(0, ...home.longTasks))}); frame gap p95 ${ms(sorted[Math.floor(sorted.length * 0.95)] ?? 0)}, max ${ms(sorted.at(-1) ?? 0)}`,
    `12 marks on the list of 40 at 4x CPU: long tasks ${marks.longTasks.length} (longest ${ms(Math.max(0, ...marks.longTasks))}); tap to redrawn card, p50 ${ms([...markTimes].sort((a, b) => a - b)[6])}, max ${ms(Math.max(...markTimes))}`,
  ];
  // The figures are reported before the expectations, so a failing run shows them too.
  for (const line of lines) {
    test.info().annotations.push({ type: 'measured', description: line });
    console.log(`measured: ${line}`);
  }
  expect(['liveRelay', 'liveHttps']).toContain(state);
  // Guards against an empty measurement: a page that drew hardly any frames could show no long
  // tasks either. Over 60 s, 1000 gaps mean about 17 frames a second.
  expect(home.gaps.length).toBeGreaterThan(1000);
  expect(home.longTasks).toEqual([]);
  expect(marks.longTasks).toEqual([]);
  expect(markTimes).toHaveLength(12);
});
