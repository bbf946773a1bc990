// The live fleet at 4x CPU with 50 buses and one of them shown on the map: two minutes of the
// page's own reloads every 20 s. Long tasks are measured in Chromium, and the map and its marker
// are checked to be the same elements throughout, the marker moving with each reload.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

/**
 * Found by label: if no sample account carries it, this is undefined and the test fails at the
 * first fill in signIn.
 */
const manager = sampleAccounts.find((a) => a.label === 'Transport Manager')!;

type Probe = { longTasks: number[] };
/**
 * The tag is a plain property on the DOM element. It lasts as long as that element does, and a
 * re-created one comes without it.
 */
type Tagged = Element & { __tag?: number };
type ProbeWindow = Window & { __probe: Probe };

const ms = (n: number) => `${n.toFixed(1)} ms`;

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
  await page.getByText('Transport Manager', { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(manager.identifier);
  await page.locator('input[name="password"]').fill(manager.password);
  await page.getByRole('button', { name: 'Sign in as Transport Manager' }).click();
  await expect(page.getByRole('main', { name: 'Transport Manager home' })).toBeVisible();
}

/** The map's box and the bus marker, tagged on first sight; where the marker stands. */
function mapState(): { maps: number; markers: number; sameMap: boolean; sameMarker: boolean; at: string } {
  const maps = document.querySelectorAll<HTMLElement>('[data-fleet-map] .leaflet-container');
  const markers = document.querySelectorAll<HTMLElement>('[data-fleet-map] .leaflet-marker-icon');
  const map = maps[0] as Tagged | undefined;
  const marker = markers[0] as Tagged | undefined;
  // The old tag is read before the new one is set. The first call therefore reports false for
  // both, and later calls report true only while the same elements are still on the page.
  const sameMap = map?.__tag === 1;
  const sameMarker = marker?.__tag === 1;
  if (map) map.__tag = 1;
  if (marker) marker.__tag = 1;
  return {
    maps: maps.length,
    markers: markers.length,
    sameMap,
    sameMarker,
    at: markers[0]?.style.transform ?? '',
  };
}

test('two minutes of 20 s reloads of 50 buses, one on the map, give no long task and keep one map', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(240_000);
  // 45 buses on top of the sample's own 5 make the 50 that the page must show below.
  await sampleServer.admin('transport-desk', { extra_buses: 45 });
  // An init script runs before the page's own scripts, so the probe is in place from the first
  // load.
  await page.addInitScript(() => {
    const probe: Probe = { longTasks: [] };
    (window as unknown as ProbeWindow).__probe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await signIn(page);
  await page.getByRole('button', { name: 'Live fleet map' }).click();
  await expect(page.getByText('50 buses', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'MH 12 ZZ 1000' }).click();
  await page.getByRole('button', { name: 'Show on map' }).click();
  await expect(page.locator('[data-fleet-map] .leaflet-marker-icon')).toHaveCount(1);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.waitForTimeout(1500);
  // Empties the list once the throttled page has settled, so sign-in and opening the map don't
  // count. The array is replaced on the same probe object, which the observer looks up at each
  // push.
  await page.evaluate(() => ((window as unknown as ProbeWindow).__probe.longTasks = []));
  // This call sets the tags. Only its position is kept, since its sameMap and sameMarker are false
  // by design.
  const first = await page.evaluate(mapState);
  const readsBefore = await fleetReads(sampleServer.url);
  const seen: string[] = [first.at];
  const checks = [];
  // Six waits of 20 s make the two minutes, with one check of the map after each.
  for (let i = 0; i < 6; i++) {
    await page.waitForTimeout(20_000);
    const now = await page.evaluate(mapState);
    checks.push(now);
    seen.push(now.at);
  }
  const longTasks = await page.evaluate(() => (window as unknown as ProbeWindow).__probe.longTasks);
  const reads = (await fleetReads(sampleServer.url)) - readsBefore;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // The leading 0 keeps the longest at 0 when there were no long tasks, where Math.max of nothing
  // would give -Infinity.
  const line = `Live fleet, 50 buses, one on the map, 2 min of 20 s reloads at 4x CPU: ${reads} reloads; long tasks ${longTasks.length} (longest ${ms(Math.max(0, ...longTasks))}); marker positions ${new Set(seen).size}`;
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
  // Six reloads fit in 120 s. Five are enough, as the page's timer need not line up with these
  // waits.
  expect(reads).toBeGreaterThanOrEqual(5);
  expect(longTasks.filter((d) => d > 50)).toEqual([]);
  expect(checks.every((c) => c.maps === 1 && c.markers === 1 && c.sameMap && c.sameMarker)).toBe(true);
  // Seven positions were noted, the first and six more, and at least five must differ.
  expect(new Set(seen).size).toBeGreaterThanOrEqual(5);
});

/**
 * The server keeps a running total, so the caller takes the difference of two reads.
 */
async function fleetReads(url: string): Promise<number> {
  const res = await fetch(`${url}/__sample/transport-desk`);
  return ((await res.json()) as { data: { fleet_reads: number } }).data.fleet_reads;
}
