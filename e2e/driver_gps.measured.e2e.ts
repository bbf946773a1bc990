// Speed of the driver's GPS path over loopback, measured in Chromium: a fix's relay round trip to
// its ack, saving the offline queue on each enqueue under 4x CPU throttling (long tasks), and the
// flush of a full queue.
import { sampleAccounts } from '../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../sample-server/data';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

const driver = sampleAccounts.find((a) => a.label === 'Bus Driver')!;
/**
 * This point serves both as the browser's reported position and as the base for the fixes the
 * harness makes. The queue run moves its latitude by 0.01.
 */
const AT = { latitude: 18.5678, longitude: 73.7794 };

type Harness = {
  signInDriver(i: string, p: string, otp: string): Promise<string>;
  startSharing(): Promise<{ running: boolean; relayConnected: boolean }>;
  stopSharing(): Promise<void>;
  driverState(): { relayConnected: boolean; queue: number } | null;
  relayRoundTrips(count: number, lat: number, lng: number): Promise<number[]>;
  enqueueTimed(
    count: number,
    lat: number,
    lng: number,
  ): Promise<{ max: number; p95: number; longTasks: number[]; probeSeen: boolean; stored: number }>;
  flushTimed(): Promise<{ ok: boolean; ms: number; left: number }>;
};
type HarnessWindow = Window & { harness: Harness };

/**
 * Nearest-rank percentile of an array that must already be sorted ascending. The rank ceil(q ×
 * length) less one is the index: for 200 values, q 0.95 gives index 189 and q 0.5 gives index 99.
 * An empty array gives undefined.
 */
const p = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
const ms = (n: number) => `${n.toFixed(1)} ms`;

test('relay round trips, queue saves and a full flush stay within their bars', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  // Permission and position are in place before the page loads, so sharing can start without a
  // location prompt that nobody would answer.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...AT, accuracy: 5 });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, pw, otp]) => (window as unknown as HarnessWindow).harness.signInDriver(i, pw, otp),
      [driver.identifier, driver.password, SAMPLE_DRIVER_OTP],
    ),
  ).toBe('success');
  expect(
    (await page.evaluate(() => (window as unknown as HarnessWindow).harness.startSharing())).running,
  ).toBe(true);
  // The relay link is polled for separately from the start of sharing, because the round trips
  // below are timed over it.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as HarnessWindow).harness.driverState()?.relayConnected),
    )
    .toBe(true);

  const trips = await page.evaluate(
    ([lat, lng]) => (window as unknown as HarnessWindow).harness.relayRoundTrips(200, lat, lng),
    [AT.latitude, AT.longitude],
  );
  // The numeric comparator matters: the default sort compares as text and would put 10.5 before
  // 9.2, spoiling the percentiles. The copy leaves the measured order of trips untouched.
  const sorted = [...trips].sort((a, b) => a - b);
  const tripFigures = `relay fix to ack over loopback, 200 fixes: p50 ${ms(p(sorted, 0.5))}, p95 ${ms(p(sorted, 0.95))}, max ${ms(sorted.at(-1)!)}`;

  // The heartbeat would flush on its own: the measured flush is the only one.
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.stopSharing());
  // Throttling begins after the round trips and goes back to 1 before the flush, so the queue
  // saves alone are timed on the slowed processor.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  const saves = await page.evaluate(
    ([lat, lng]) => (window as unknown as HarnessWindow).harness.enqueueTimed(360, lat, lng),
    [AT.latitude + 0.01, AT.longitude],
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The leading 0 covers a run with no long tasks, where Math.max without arguments would give
  // -Infinity.
  const longest = Math.max(0, ...saves.longTasks);
  const saveFigures = `enqueue with its queue save, 360 fixes at 4x CPU throttling: p95 ${ms(saves.p95)}, max ${ms(saves.max)}; long tasks ${saves.longTasks.length} (longest ${ms(longest)})`;

  const flush = await page.evaluate(() => (window as unknown as HarnessWindow).harness.flushTimed());
  // The log has one entry per fix, not per request, so a full flush counts 360 here although it
  // travels in batches of 60.
  const batches = (
    (await (await fetch(`${sampleServer.url}/__sample/driver-gps`)).json()) as {
      data: { log: { via: string }[] };
    }
  ).data.log.filter((e) => e.via === 'batch').length;
  const flushFigures = `flush of a full queue (360 fixes, six batches of 60): ${ms(flush.ms)}`;

  // The figures are written out before the limits are checked, so a run that fails still reports
  // its numbers.
  for (const line of [tripFigures, saveFigures, flushFigures]) {
    test.info().annotations.push({ type: 'measured', description: line });
    console.log(`measured: ${line}`);
  }
  expect(p(sorted, 0.95)).toBeLessThan(30);
  expect(saves.stored).toBe(360);
  expect(saves.probeSeen).toBe(true);
  // Browsers report a task as long from 50 ms, so in effect this bar asks for no long task at all.
  expect(longest).toBeLessThan(50);
  expect(flush).toMatchObject({ ok: true, left: 0 });
  expect(batches).toBe(360);
  expect(flush.ms).toBeLessThan(2000);
});
