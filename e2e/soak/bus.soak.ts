// The two pages that run on their own for a whole trip, at the CPU rate of the phone the timed
// checks stand for: a student following a moving bus, and the driver's console sending the bus's
// position. The heap, the DOM nodes and the listeners, read after a forced garbage collection
// before the run and after each fifth of it, must level off.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { sampleAccounts } from '../../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../../sample-server/data';
import { phoneCpuRate } from '../cpu_rate';
import { test, expect, type SampleServerHandle } from '../fixtures';
import { openStudentPortal, shownTab } from '../student_portal_page';
import {
  ApiTraffic,
  keepLocal,
  report,
  sampleMemory,
  SAMPLES,
  SOAK_SCALE,
  type MemorySample,
} from './soak_probe';

/** How long a full run keeps each page going. */
const RUN_MS = 5 * 60_000;

const driver = sampleAccounts.find((a) => a.label === 'Bus Driver')!;
type DriverHarness = { harness: { signInDriver(i: string, p: string, otp: string): Promise<string> } };

// The viewer stands at the school gate, on route 1.
test.use({ geolocation: { latitude: 18.5595, longitude: 73.789 }, permissions: ['geolocation'] });

/**
 * Lets the page run for the run's length at the phone's CPU rate, with `tick` every `everyMs`,
 * and samples it before and after each fifth.
 */
async function runThrottled(
  page: Page,
  cdp: CDPSession,
  tick: () => Promise<void>,
  everyMs: number,
): Promise<MemorySample[]> {
  const runMs = Math.max(SAMPLES * 6_000, RUN_MS * SOAK_SCALE);
  test.setTimeout(runMs * 2 + 120_000);
  // Settled first, so that start-up work is not counted as growth.
  await page.waitForTimeout(3_000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  const samples = [await sampleMemory(cdp)];
  for (let fifth = 0; fifth < SAMPLES; fifth++) {
    const until = Date.now() + runMs / SAMPLES;
    while (Date.now() < until) {
      await tick();
      await page.waitForTimeout(everyMs);
    }
    samples.push(await sampleMemory(cdp));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return samples;
}

const minutes = (ms: number) => `${(ms / 60_000).toFixed(1)} min`;

test('a student following the bus levels off', async ({ page, context, sampleServer }) => {
  await keepLocal(context, sampleServer.url);
  await sampleServer.admin('bus', { route_id: 1, action: 'start', interval_ms: 2000 });
  const traffic = new ApiTraffic(page);
  await openStudentPortal(page);
  await shownTab(page, 'home')
    .getByRole('button', { name: /Bus tracking/ })
    .click();
  await expect(page.getByTestId('bus-status')).toContainText(/Live on route|Signal weak|Last known/);
  const cdp = await context.newCDPSession(page);
  const started = Date.now();
  const before = traffic.requests;
  const samples = await runThrottled(page, cdp, async () => {}, 1_000);
  const grew = report({
    name: 'student bus page',
    work: `${minutes(Date.now() - started)} following a moving bus, ${traffic.requests - before} API requests`,
    samples,
  });
  // The page kept asking where the bus is.
  expect(traffic.requests - before).toBeGreaterThan(SAMPLES);
  expect(grew).toEqual([]);
});

/** Fixes the server applied, repeats left out. */
async function appliedFixes(server: SampleServerHandle): Promise<number> {
  const res = await fetch(`${server.url}/__sample/driver-gps`);
  const log = ((await res.json()) as { data: { log: { duplicate: boolean }[] } }).data.log;
  return log.filter((e) => !e.duplicate).length;
}

/** The bus goes up and down the road between the first stops. */
function driving(context: BrowserContext): () => Promise<void> {
  let step = 0;
  return async () => {
    step++;
    const leg = step % 80 < 40 ? step % 40 : 40 - (step % 40);
    await context.setGeolocation({
      latitude: 18.5678 - leg * 0.0002,
      longitude: 73.7794 + leg * 0.0002,
      accuracy: 5,
    });
  };
}

test("the driver's console sending the bus levels off", async ({ page, context, sampleServer }) => {
  await keepLocal(context, sampleServer.url);
  await context.setGeolocation({ latitude: 18.5678, longitude: 73.7794, accuracy: 5 });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p, otp]) => (window as unknown as DriverHarness).harness.signInDriver(i, p, otp),
      [driver.identifier, driver.password, SAMPLE_DRIVER_OTP],
    ),
  ).toBe('success');
  await page.goto('/');
  await page.getByRole('button', { name: 'Start morning trip' }).click();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Trip running')).toBeVisible();
  const move = driving(context);
  const isLive = async () =>
    ['liveRelay', 'liveHttps'].includes(
      (await page.locator('[data-gps-state]').getAttribute('data-gps-state')) ?? '',
    );
  await expect
    .poll(async () => {
      await move();
      return isLive();
    })
    .toBe(true);
  const cdp = await context.newCDPSession(page);
  const started = Date.now();
  const fixesBefore = await appliedFixes(sampleServer);
  const samples = await runThrottled(page, cdp, move, 1_500);
  const fixes = (await appliedFixes(sampleServer)) - fixesBefore;
  const grew = report({
    name: "driver's console",
    work: `${minutes(Date.now() - started)} of a running trip, ${fixes} fixes taken by the server`,
    samples,
  });
  expect(fixes).toBeGreaterThan(SAMPLES);
  expect(grew).toEqual([]);
});
