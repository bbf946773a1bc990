// The bus driver's console in the app against the sample server, the browser's position moved by
// the test: a morning trip stop by stop, an outage, the evening drop, a reload, a new day's
// restart and the sign-out that ends the trip; the server's log checked at the end.
import type { BrowserContext, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../sample-server/data';
import { test, expect, type SampleServerHandle } from './fixtures';

const driver = sampleAccounts.find((a) => a.label === 'Bus Driver')!; // Ramesh Yadav, route 1
const START = { latitude: 18.5678, longitude: 73.7794 };
const NOT_SAVED = /NOT saved|Cannot reach the server/;

type HarnessWindow = Window & {
  harness: { signInDriver(i: string, p: string, otp: string): Promise<string> };
};

interface WriteEntry {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

let step = 0;
async function drive(context: BrowserContext): Promise<void> {
  step += 1;
  await context.setGeolocation({
    latitude: START.latitude + step * 0.0003,
    longitude: START.longitude + step * 0.0001,
    accuracy: 5,
  });
}

/** Moves the bus every 1.1 s until `until` holds. */
async function driveUntil(page: Page, context: BrowserContext, until: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await until()) return;
    await drive(context);
    await page.waitForTimeout(1100);
  }
  expect(await until()).toBe(true);
}

const gpsState = (page: Page) => page.locator('[data-gps-state]').getAttribute('data-gps-state');
const isLive = async (page: Page) => ['liveRelay', 'liveHttps'].includes((await gpsState(page)) ?? '');

async function tripWrites(server: SampleServerHandle): Promise<WriteEntry[]> {
  const all = (await server.admin('writes')) as { data: { writes: WriteEntry[] } };
  return all.data.writes.filter((w) => w.path.includes('/driver-trip'));
}

/** The numbers of the fixes the server applied (repeats left out), in the order applied. */
async function applied(server: SampleServerHandle): Promise<number[]> {
  const res = await fetch(`${server.url}/__sample/driver-gps`);
  const log = ((await res.json()) as { data: { log: { seq: number; duplicate: boolean }[] } }).data.log;
  return log.filter((e) => !e.duplicate).map((e) => e.seq);
}

const card = (page: Page, name: string) => page.getByRole('article', { name });
const section = (page: Page, stop: string) => page.getByRole('region', { name: stop });

/** Marks every rider of a stop's section with `button`, waiting for each answer. */
async function markAll(page: Page, stop: string, button: string): Promise<void> {
  const s = section(page, stop);
  const names = await s
    .getByRole('article')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  for (const name of names) {
    await card(page, name).getByRole('button', { name: button }).click();
    await expect(card(page, name).getByRole('button', { name: /Undo/ })).toBeVisible();
  }
}

test('a driver runs the morning trip and the evening drop through an outage, a reload and a new day', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(180_000);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...START, accuracy: 5 });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const signedIn = await page.evaluate(
    ([i, p, otp]) => (window as unknown as HarnessWindow).harness.signInDriver(i, p, otp),
    [driver.identifier, driver.password, SAMPLE_DRIVER_OTP],
  );
  expect(signedIn).toBe('success');
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'My Bus' })).toBeVisible();
  await expect(page.getByText('MH 12 AB 1234')).toBeVisible();

  // Morning trip: the battery tip once, then GPS goes live and the bus shows on the map.
  await page.getByRole('button', { name: 'Start morning trip' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Keep GPS running' })).toBeVisible();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Trip running')).toBeVisible();
  await driveUntil(page, context, () => isLive(page));
  await expect(page.getByText('Waiting for bus location…')).toHaveCount(0);

  // First stop from its timeline row: pick up one, mark one absent, undo it, pick them up.
  await page.getByRole('button', { name: 'Balewadi Phata', exact: true }).click();
  await expect(page.getByText('Balewadi Phata', { exact: true }).first()).toBeVisible();
  const first = await section(page, 'Balewadi Phata')
    .getByRole('article')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  expect(first.length).toBeGreaterThanOrEqual(2);
  await card(page, first[0]).getByRole('button', { name: 'Picked up' }).click();
  await card(page, first[1]).getByRole('button', { name: 'Absent' }).click();
  await expect(card(page, first[1]).getByText('Absent')).toBeVisible();
  await card(page, first[1]).getByRole('button', { name: /Undo/ }).click();
  await expect(card(page, first[1]).getByRole('button', { name: 'Picked up' })).toBeVisible();
  await card(page, first[1]).getByRole('button', { name: 'Picked up' }).click();
  await expect(card(page, first[1]).getByText('Picked up', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Next stop' }).click();
  await page.getByRole('button', { name: 'Yes, next stop' }).click();
  await expect(page.locator('[data-tile="Next stop"]')).toContainText('Baner Gaon');

  // Second stop from "Mark students": the rider known only by " baner gaon " is there too.
  await page.getByRole('button', { name: 'Mark students' }).click();
  await markAll(page, 'Baner Gaon', 'Picked up');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Next stop' }).click();
  await page.getByRole('button', { name: 'Yes, next stop' }).click();
  await expect(page.locator('[data-tile="Next stop"]')).toContainText('Pancard Club Road');

  // The server goes away: marks are refused, fixes wait on the phone and the card counts them.
  await sampleServer.admin('relay', { action: 'down' });
  await sampleServer.admin('faults', { mode: 'down' });
  await page.getByRole('button', { name: 'Mark students' }).click();
  const third = await section(page, 'Pancard Club Road')
    .getByRole('article')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!));
  await card(page, third[0]).getByRole('button', { name: 'Picked up' }).click();
  await expect(page.getByText(NOT_SAVED)).toBeVisible();
  await expect(card(page, third[0]).getByText('Pending')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  const sentBefore = (await applied(sampleServer)).length;
  const savedOnPhone = async () => {
    const title = (await page.locator('[data-gps-state]').textContent()) ?? '';
    return Number(/No network — (\d+) locations saved/.exec(title)?.[1] ?? 0);
  };
  await driveUntil(page, context, async () => (await savedOnPhone()) >= 3);
  const saved = await savedOnPhone();

  // Back up: the saved fixes go out, the driver marks again and switches to the evening drop.
  await sampleServer.admin('faults', { mode: 'clear' });
  await sampleServer.admin('relay', { action: 'up' });
  await driveUntil(page, context, () => isLive(page));
  await expect
    .poll(async () => (await applied(sampleServer)).length)
    .toBeGreaterThanOrEqual(sentBefore + saved);
  await page.getByText('Refresh', { exact: true }).click();
  await expect(page.getByText('Showing saved data on phone')).toHaveCount(0);
  await page.getByRole('button', { name: 'Mark students' }).click();
  await markAll(page, 'Pancard Club Road', 'Picked up');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Switch to evening drop' }).click();
  await expect(page.getByText('Evening drop running')).toBeVisible();

  // A reload keeps GPS on; after a new day on the server a reload starts the drop again by itself.
  await page.reload();
  await expect(page.getByText('Evening drop running')).toBeVisible();
  await driveUntil(page, context, () => isLive(page));
  await sampleServer.admin('driver-trip', { new_day: true });
  await page.reload();
  await expect(page.getByText('Evening drop running')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await driveUntil(page, context, () => isLive(page));

  // Drop-offs, then the sign-out ends the trip.
  await page.getByRole('button', { name: 'Mark drop-offs' }).click();
  const dropped = await page
    .getByRole('article')
    .evaluateAll((els) => els.slice(0, 2).map((e) => e.getAttribute('aria-label')!));
  for (const name of dropped) {
    await card(page, name).getByRole('button', { name: 'Dropped' }).click();
    await expect(card(page, name).getByText('Dropped', { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Trip is running' })).toBeVisible();
  await page.getByRole('button', { name: 'End trip & sign out' }).click();
  await expect(page.getByTestId('unified-gateway')).toBeVisible();

  // The server's log: the trip's writes in order, each rider's last mark as shown, one end.
  const writes = await tripWrites(sampleServer);
  const ops = writes.map((w) =>
    `${w.method} ${w.path.replace(/^.*\/driver-trip/, '')}`.replace(/\/students\/\d+/, '/students'),
  );
  const squeezed = ops.filter((op, i) => op !== ops[i - 1]);
  expect(squeezed).toEqual([
    'POST /start',
    'PATCH /students',
    'POST /next-stop',
    'PATCH /students',
    'POST /next-stop',
    'PATCH /students',
    'PATCH /phase',
    'POST /start',
    'PATCH /students',
    'POST /end',
  ]);
  expect(writes.filter((w) => w.path.endsWith('/start')).map((w) => w.body.phase)).toEqual([
    'morning',
    'evening',
  ]);
  const morningMarks = writes.slice(
    0,
    writes.findIndex((w) => w.path.endsWith('/phase')),
  );
  const lastOf = (name: string) =>
    morningMarks.filter((w) => w.path.endsWith(`/students/${name}`)).at(-1)?.body.status;
  expect(morningMarks.filter((w) => w.body.status === 'absent')).toHaveLength(1);
  const secondId = morningMarks
    .filter((w) => w.body.status === 'absent')[0]
    .path.split('/')
    .at(-1)!;
  expect(lastOf(secondId)).toBe('picked');
  expect(writes.filter((w) => w.body.status === 'dropped')).toHaveLength(2);
  // Every fix reached the server once, in the order the phone took them.
  const seqs = await applied(sampleServer);
  expect(seqs.length).toBeGreaterThan(sentBefore + saved);
  expect(new Set(seqs).size).toBe(seqs.length);
  expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
});

test("while another phone sends the bus, the driver's map shows one waiting message", async ({
  page,
  context,
  sampleServer,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...START, accuracy: 5 });
  // The server takes this bus's fixes from another phone only.
  await sampleServer.admin('relay', { action: 'down' });
  await sampleServer.admin('driver-gps', { ping: 'other_device' });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p, otp]) => (window as unknown as HarnessWindow).harness.signInDriver(i, p, otp),
      [driver.identifier, driver.password, SAMPLE_DRIVER_OTP],
    ),
  ).toBe('success');
  await page.goto('/');
  await page.getByRole('button', { name: 'Start morning trip' }).click();
  await page.getByRole('button', { name: 'Later' }).click();
  await expect(page.getByText('Another phone is sending this bus')).toBeVisible({ timeout: 20_000 });
  const map = page.locator('[data-driver-map]');
  await expect(map.getByText(/Waiting for/)).toHaveText(['Waiting for bus location…']);
  await expect(map.getByTestId('map-veil')).toHaveCount(0);
});
