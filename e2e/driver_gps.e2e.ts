// The bus driver's phone as the bus's GPS, from the test harness against the sample server: the
// test moves the browser's position; fixes go over the real relay with acks, by HTTP when the relay
// is down, into the offline queue when the server is, and the queue survives a reload and reaches
// the server in order. A parent's tracker in a second browser context follows the bus.
import type { BrowserContext, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../sample-server/data';
import { test, expect, type SampleServerHandle } from './fixtures';

const driver = sampleAccounts.find((a) => a.label === 'Bus Driver')!; // Ramesh Yadav, bus 1, route 1
const parent = sampleAccounts.find((a) => a.label === 'Parent')!; // Ishaan Gupta's father, route 1

const START = { latitude: 18.5678, longitude: 73.7794 }; // Balewadi Phata, route 1's first stop

interface DriverState {
  uiState: string;
  running: boolean;
  lastError: string | null;
  queue: number;
  queueSeqs: number[];
  lastSentAt: number | null;
  relayConnected: boolean;
  lastPosition: { lat: number; lng: number } | null;
  produced: number[];
}

interface LogEntry {
  seq: number;
  via: 'relay' | 'ping' | 'batch';
  lat: number;
  lng: number;
  duplicate: boolean;
}

type Harness = {
  signIn(i: string, p: string, r: string): Promise<string>;
  signInDriver(i: string, p: string, otp: string): Promise<string>;
  startSharing(): Promise<DriverState>;
  driverState(): DriverState | null;
  storedQueue(): Promise<number[]>;
  followBus(role: string, routeId: number): Promise<string>;
  bus(): { lastFix: { lat: number; lng: number } | null; relayConnected: boolean } | null;
};
type HarnessWindow = Window & { harness: Harness };

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).harness.driverState()!);

async function fixLog(server: SampleServerHandle): Promise<LogEntry[]> {
  const res = await fetch(`${server.url}/__sample/driver-gps`);
  return ((await res.json()) as { data: { log: LogEntry[] } }).data.log;
}

async function openHarness(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** The driver's phone: location allowed, signed in, sharing. */
async function startDriver(page: Page, context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...START, accuracy: 5 });
  await openHarness(page);
  const { identifier, password } = driver;
  expect(
    await page.evaluate(
      ([i, p, otp]) => (window as unknown as HarnessWindow).harness.signInDriver(i, p, otp),
      [identifier, password, SAMPLE_DRIVER_OTP],
    ),
  ).toBe('success');
  const started = await page.evaluate(() => (window as unknown as HarnessWindow).harness.startSharing());
  expect(started.running).toBe(true);
}

let step = 0;
/** Drives the bus about 40 m further north-east and waits past the tracker's gap between fixes. */
async function drive(context: BrowserContext, waitMs = 2200): Promise<{ lat: number; lng: number }> {
  step += 1;
  const at = { latitude: START.latitude + step * 0.0003, longitude: START.longitude + step * 0.0001 };
  await context.setGeolocation({ ...at, accuracy: 5 });
  await new Promise((r) => setTimeout(r, waitMs));
  return { lat: at.latitude, lng: at.longitude };
}

test.beforeEach(() => {
  step = 0;
});

test('fixes go over the relay with acks, a parent follows them, and the relay down sends them by HTTPS', async ({
  page,
  context,
  browser,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  await startDriver(page, context);
  await expect.poll(async () => (await state(page)).relayConnected).toBe(true);

  const parentContext = await browser.newContext();
  const parentPage = await parentContext.newPage();
  await openHarness(parentPage);
  expect(
    await parentPage.evaluate(
      ([i, p]) => (window as unknown as HarnessWindow).harness.signIn(i, p, 'parent'),
      [parent.identifier, parent.password],
    ),
  ).toBe('success');
  expect(
    await parentPage.evaluate(() => (window as unknown as HarnessWindow).harness.followBus('parent', 1)),
  ).toBe('following');
  await expect
    .poll(() => parentPage.evaluate(() => (window as unknown as HarnessWindow).harness.bus()?.relayConnected))
    .toBe(true);

  let last = { lat: 0, lng: 0 };
  for (let i = 0; i < 3; i++) last = await drive(context, 1300);
  await expect.poll(async () => (await state(page)).uiState).toBe('liveRelay');
  expect((await state(page)).lastPosition).toEqual(last);
  const viaRelay = (await fixLog(sampleServer)).filter((e) => e.via === 'relay');
  expect(viaRelay.length).toBeGreaterThanOrEqual(3);
  expect(viaRelay.at(-1)).toMatchObject({ lat: last.lat, lng: last.lng, duplicate: false });
  // The parent's tracker shows where the driver's phone is.
  await expect
    .poll(() => parentPage.evaluate(() => (window as unknown as HarnessWindow).harness.bus()?.lastFix))
    .toEqual(last);

  await sampleServer.admin('relay', { action: 'down' });
  await expect.poll(async () => (await state(page)).relayConnected).toBe(false);
  // Without the relay the gap between fixes is 2 s.
  await page.waitForTimeout(2100);
  last = await drive(context);
  await expect
    .poll(async () => (await fixLog(sampleServer)).at(-1))
    .toMatchObject({ via: 'ping', lat: last.lat, lng: last.lng });
  expect((await state(page)).uiState).toBe('liveHttps');
  // The parent's tracker gets it by its poll now.
  await expect
    .poll(() => parentPage.evaluate(() => (window as unknown as HarnessWindow).harness.bus()?.lastFix), {
      timeout: 20_000,
    })
    .toEqual(last);
  await parentContext.close();
});

test('with the server down fixes wait in the queue, which survives a reload and reaches the server in order', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(90_000);
  await startDriver(page, context);
  await drive(context);
  await expect.poll(async () => (await state(page)).lastSentAt).not.toBeNull();

  // The whole server goes away: the API and the relay.
  await sampleServer.admin('relay', { action: 'down' });
  await sampleServer.admin('faults', { mode: 'down' });
  for (let i = 0; i < 4; i++) await drive(context, 700);
  await expect.poll(async () => (await state(page)).queue).toBeGreaterThanOrEqual(4);
  const before = await state(page);
  expect(before.uiState).toBe('offlineQueued');
  // Chromium reports the position unavailable for a moment whenever the test moves it.
  expect(['No internet — saving location, will send when back online.', 'Position unavailable']).toContain(
    before.lastError,
  );
  const queued = before.queueSeqs;
  expect(await page.evaluate(() => (window as unknown as HarnessWindow).harness.storedQueue())).toEqual(
    queued,
  );
  // Everything taken before the outage reached the server; the rest is in the queue.
  const sentBefore = (await fixLog(sampleServer)).map((e) => e.seq);
  expect([...sentBefore, ...queued]).toEqual(before.produced);

  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const restarted = await page.evaluate(() => (window as unknown as HarnessWindow).harness.startSharing());
  expect(restarted.running).toBe(false);
  expect(restarted.uiState).toBe('error');
  expect(restarted.queueSeqs).toEqual(queued);

  await sampleServer.admin('faults', { mode: 'clear' });
  await sampleServer.admin('relay', { action: 'up' });
  const back = await page.evaluate(() => (window as unknown as HarnessWindow).harness.startSharing());
  expect(back.running).toBe(true);
  const last = await drive(context);
  // The new position comes through the browser's own location stream, late on a busy machine.
  await expect.poll(async () => (await state(page)).queue, { timeout: 30_000 }).toBe(0);
  await expect.poll(async () => (await fixLog(sampleServer)).at(-1)?.lat, { timeout: 30_000 }).toBe(last.lat);

  const entries = await fixLog(sampleServer);
  const batched = entries.filter((e) => e.via === 'batch').map((e) => e.seq);
  expect(batched.slice(0, queued.length)).toEqual(queued);
  // Every fix the phone took reached the server and was applied once, in the order taken. After
  // the reload the stream may hand the last fix again, with its timestamp and so its number: the
  // server takes that as a repeat.
  const after = (await state(page)).produced;
  const applied = entries.filter((e) => !e.duplicate).map((e) => e.seq);
  expect(applied).toEqual([...new Set([...sentBefore, ...queued, ...after])]);
  for (const repeat of entries.filter((e) => e.duplicate)) expect(queued).toContain(repeat.seq);
});
