// The bus map's speed on a phone-like CPU (four times slower than this machine), alone after the
// other browser tests: a minute of tracking with a fix every 2 seconds, every frame timed; and the
// map code fetched only with a map.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

const student = sampleAccounts.find((a) => a.label === 'Student')!;

type Watch = { gaps: number[]; longTasks: number[]; probeSeen: boolean; busFrames: number };
type Harness = {
  signIn(i: string, p: string, r: string): Promise<string>;
  busMaps: {
    showBusPage(role: string): Promise<string>;
    watchFrames(ms: number): Promise<Watch>;
    mapState(): unknown;
  };
};
type HarnessWindow = Window & { harness: Harness };

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

/** Every script the page fetches, by file name. */
function scriptsOf(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') names.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  return names;
}

test.use({ geolocation: { latitude: 18.5595, longitude: 73.789 }, permissions: ['geolocation'] });

test("the app's first page fetches no map code", async ({ page }) => {
  const scripts = scriptsOf(page);
  await page.goto('/');
  await expect(page.locator('#root > *').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  expect(scripts.filter((s) => /leaflet/i.test(s))).toEqual([]);
});

test('at 4x CPU a minute of tracking glides the bus at 60 fps with no long task', async ({
  page,
  sampleServer,
}) => {
  test.setTimeout(150_000);
  const scripts = scriptsOf(page);
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p]) => (window as unknown as HarnessWindow).harness.signIn(i, p, 'student'),
      [student.identifier, student.password],
    ),
  ).toBe('success');
  // The map code is fetched with the first map, not before.
  expect(scripts.filter((s) => /leaflet/i.test(s))).toEqual([]);
  await sampleServer.admin('bus', { route_id: 1, action: 'start', interval_ms: 2000 });
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.busMaps.showBusPage('student'));
  await expect.poll(() => scripts.filter((s) => /leaflet/i.test(s)).length).toBe(1);
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.waitForTimeout(3000);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  const watch = await page.evaluate(() =>
    (window as unknown as HarnessWindow).harness.busMaps.watchFrames(60_000),
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const under17 = watch.gaps.filter((g) => g < 17).length / watch.gaps.length;
  const figures =
    `bus map at 4x CPU, 60 s, a fix every 2 s: ${watch.gaps.length} frames, ` +
    `frame gap p50 ${percentile(watch.gaps, 0.5).toFixed(1)} ms, p95 ${percentile(watch.gaps, 0.95).toFixed(1)} ms, ` +
    `max ${Math.max(...watch.gaps).toFixed(1)} ms, ${(under17 * 100).toFixed(1)} % under 17 ms; ` +
    `${watch.busFrames} glide frames; long tasks ${JSON.stringify(watch.longTasks.map(Math.round))}`;
  test.info().annotations.push({ type: 'measured', description: figures });
  console.log(`measured: ${figures}`);

  expect(watch.probeSeen).toBe(true);
  // About 60 frames a second, and the glide moved the bus on most of them.
  expect(watch.gaps.length).toBeGreaterThan(3300);
  expect(watch.busFrames).toBeGreaterThan(2500);
  expect(under17).toBeGreaterThanOrEqual(0.95);
  expect(watch.longTasks.filter((d) => d > 50)).toEqual([]);
});
