// The parent's bus page on a phone-like CPU, alone after the other browser tests: a minute of
// following a moving bus, with the marker's place read every second and every long task timed.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { expect, test } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

/**
 * The assertion makes a missing account fail on first use rather than when the file is
 * type-checked.
 */
const parent = sampleAccounts.find((a) => a.label === 'Parent of two')!;

type Point = { lat: number; lng: number };
type Watch = { gaps: number[]; longTasks: number[]; probeSeen: boolean; busFrames: number };
type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    parentPages: { openHub(): void };
    busMaps: {
      watchFrames(ms: number): Promise<Watch>;
      mapState(index?: number): { markers: Record<string, Point | null> } | null;
    };
  };
};

/**
 * Goes the way a parent would: signs in, mounts the portal, opens the hub and enters the bus page
 * by the card's button. The harness is called only after the body is marked ready.
 */
async function openBusPage(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p]) => (window as unknown as W).harness.signIn(i, p, 'parent'),
      [parent.identifier, parent.password],
    ),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  await page.evaluate(() => (window as unknown as W).harness.parentPages.openHub());
  await page
    .getByTestId('hub-bus-card')
    .getByRole('button', { name: /Full screen/ })
    .click();
  await expect(page.getByText("Your child's assigned school bus route")).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 } });

test('at phone speed a minute of following the bus moves the marker every second with no long task', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(150_000);
  // One fix a second matches the sampler's 1000 ms below, so each sample should find the marker in
  // a new place.
  await sampleServer.admin('bus', { route_id: 1, action: 'start', interval_ms: 1000 });
  await openBusPage(page);
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.waitForTimeout(3000);

  const rate = await phoneCpuRate(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const { watch, places } = await page.evaluate(async () => {
    const h = (window as unknown as W).harness.busMaps;
    const seen: (Point | null)[] = [];
    // The first sample falls one second in, so 60 s yields about 60; the check for at least 58
    // leaves room for two lost ticks. A missing map or marker is kept as null.
    const sampler = setInterval(() => seen.push(h.mapState(-1)?.markers.bus ?? null), 1000);
    const result = await h.watchFrames(60_000);
    clearInterval(sampler);
    return { watch: result, places: seen };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  let still = 0;
  // Neighbours are compared, so 60 samples give 59 pairs. Two nulls in a row also count as no
  // move, so a lost marker fails the run.
  for (let i = 1; i < places.length; i++)
    if (JSON.stringify(places[i]) === JSON.stringify(places[i - 1])) still += 1;
  const figures =
    `parent bus page at CPU rate ${rate}, 60 s, a fix every second: ${places.length} one-second samples, ` +
    `${still} without a move; ${watch.busFrames} glide frames; ` +
    `long tasks ${JSON.stringify(watch.longTasks.map(Math.round))}`;
  test.info().annotations.push({ type: 'measured', description: figures });
  console.log(`measured: ${figures}`);

  expect(watch.probeSeen).toBe(true);
  expect(places.length).toBeGreaterThanOrEqual(58);
  expect(still).toBe(0);
  // Unrounded durations are judged: 50 passes, while 50.4 fails even though the printed figure
  // reads 50.
  expect(watch.longTasks.filter((d) => d > 50)).toEqual([]);
});
