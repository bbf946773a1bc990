// The bus maps in the browser against the sample server, from the test harness until the bus
// pages and the driver's console exist: the bus gliding along its route with stops, road line,
// arrival card and banner; following stopped by a pan and brought back; the full-screen page and
// its Google Maps hand-off; the directions sheet; the route picker; the driver's own map card.
// Every request must stay on this machine (the Google Maps page is answered here).
import type { BrowserContext, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../sample-server/data';
import { test, expect, type SampleServerHandle } from './fixtures';

const student = sampleAccounts.find((a) => a.label === 'Student')!; // Ishaan Gupta, route 1
const driver = sampleAccounts.find((a) => a.label === 'Bus Driver')!;

interface Point {
  lat: number;
  lng: number;
}
interface MapState {
  center: Point;
  zoom: number;
  markers: Record<string, Point | null>;
  busFrames: number;
  gestures: number;
  maps: number;
}
type Harness = {
  signIn(i: string, p: string, r: string): Promise<string>;
  signInDriver(i: string, p: string, otp: string): Promise<string>;
  startSharing(): Promise<{ running: boolean }>;
  driverState(): { lastPosition: Point | null; uiState: string } | null;
  busMaps: {
    showBusPage(role: string): Promise<string>;
    showDriverCard(): Promise<string>;
    openFullScreen(): void;
    mapState(index?: number): MapState | null;
    tracker(): { routeId: number; bus: Point | null; state: string; formattedBusToStop: string } | null;
  };
};
type HarnessWindow = Window & { harness: Harness };

const mapState = (page: Page, index = -1) =>
  page.evaluate((i) => (window as unknown as HarnessWindow).harness.busMaps.mapState(i)!, index);
const trackerOf = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).harness.busMaps.tracker()!);

/** Keeps every request on this machine; the Google Maps pages a popup opens are answered here. */
async function stayLocal(context: BrowserContext): Promise<{ foreign: string[]; maps: string[] }> {
  const seen = { foreign: [] as string[], maps: [] as string[] };
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (url.hostname === 'www.google.com' && url.pathname.startsWith('/maps/')) {
      seen.maps.push(url.href);
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Maps</title>' });
    }
    seen.foreign.push(url.href);
    return route.abort();
  });
  return seen;
}

async function openAsStudent(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const { identifier, password } = student;
  expect(
    await page.evaluate(
      ([i, p]) => (window as unknown as HarnessWindow).harness.signIn(i, p, 'student'),
      [identifier, password],
    ),
  ).toBe('success');
  expect(
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.busMaps.showBusPage('student')),
  ).toBe('shown');
}

/** The student's bus page over route 1's bus, started to move by itself, once its marker is drawn. */
async function followMovingBus(page: Page, sampleServer: SampleServerHandle): Promise<void> {
  await sampleServer.admin('bus', { route_id: 1, action: 'start', interval_ms: 2000 });
  await openAsStudent(page);
  await expect.poll(async () => (await mapState(page))?.markers.bus ?? null).not.toBeNull();
}

const metres = (a: Point, b: Point) => {
  const k = Math.PI / 180;
  const x = (b.lng - a.lng) * k * Math.cos(((a.lat + b.lat) / 2) * k);
  return Math.hypot(x, (b.lat - a.lat) * k) * 6_371_000;
};

// The viewer stands at the school gate, on route 1.
test.use({ geolocation: { latitude: 18.5595, longitude: 73.789 }, permissions: ['geolocation'] });

test('the bus glides along its route with the stops, the road line, the arrival card and the banner', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  const seen = await stayLocal(context);
  await followMovingBus(page, sampleServer);
  // Tiles come from the sample server at the high-density zoom (16 + 1).
  const tile = page.locator('img.leaflet-tile-loaded').first();
  await expect(tile).toHaveAttribute('src', /\/__tiles\/rastertiles\/voyager\/17\/\d+\/\d+\.png$/);
  await expect(page.getByText('© OpenStreetMap · © CARTO', { exact: true })).toBeVisible();

  // Sampled every 50 ms over six seconds (three fixes): the marker passes through many points.
  const samples: Point[] = [];
  for (let i = 0; i < 120; i++) {
    samples.push((await mapState(page)).markers.bus!);
    await page.waitForTimeout(50);
  }
  const distinct = new Set(samples.map((p) => `${p.lat.toFixed(7)},${p.lng.toFixed(7)}`));
  expect(distinct.size).toBeGreaterThan(30);
  // No jump: every step between samples is short (the bus makes about 6.7 m a second).
  const steps = samples.slice(1).map((p, i) => metres(samples[i], p));
  expect(Math.max(...steps)).toBeLessThan(15);
  const state = await mapState(page);
  expect(state.busFrames).toBeGreaterThan(60);
  // Following: the camera sits on the bus.
  expect(metres(state.center, state.markers.bus!)).toBeLessThan(3);

  expect(Object.keys(state.markers)).toEqual(
    expect.arrayContaining(['school', 'student-stop', 'viewer', 'bus']),
  );
  await expect(page.getByText('Your stop', { exact: true })).toBeVisible();
  // The road line over its white edge.
  await expect(page.locator('.leaflet-overlay-pane path[stroke="rgba(26, 115, 232, 1)"]')).toHaveCount(1);
  await expect(page.locator('.leaflet-overlay-pane path[stroke="#fff"]').first()).toBeAttached();
  const card = page.getByTestId('eta-card');
  await expect(card).toContainText('Bus to you');
  await expect(card).toContainText(/~\d+ min|arriving now/);
  await expect(card).toContainText('LIVE');
  await expect(page.getByTestId('distance-banner')).toContainText('Live GPS');
  await expect(page.getByTestId('map-veil')).toHaveCount(0);
  // The live badge and the viewer's halo breathe on the browser's own animation clock.
  for (const part of ['badge', 'halo']) {
    const el = page.locator(`.leaflet-marker-pane [data-part="${part}"]`);
    expect(await el.evaluate((e) => e.getAnimations().map((a) => a.playState))).toEqual(['running']);
  }
  expect(seen.foreign).toEqual([]);
});

test('a pan stops following; the follow button jumps back to the bus at zoom 16', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  const seen = await stayLocal(context);
  await followMovingBus(page, sampleServer);
  const follow = page.getByRole('button', { name: 'Follow bus' });
  await expect(follow).toHaveAttribute('aria-pressed', 'true');

  const box = (await page.getByTestId('map-canvas').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x - i * 12, y - i * 8);
  await page.mouse.up();
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  expect((await mapState(page)).gestures).toBeGreaterThan(0);

  // The bus goes on; the camera stays where the user left it.
  await page.waitForTimeout(800);
  const left = await mapState(page);
  await page.waitForTimeout(4500);
  const later = await mapState(page);
  expect(later.center).toEqual(left.center);
  expect(metres(later.markers.bus!, left.markers.bus!)).toBeGreaterThan(10);

  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await mapState(page)).zoom).toBe(16);
  // The bus keeps moving and the camera glides after it: on a busy machine it may trail a frame.
  await expect
    .poll(async () => {
      const back = await mapState(page);
      return metres(back.center, back.markers.bus!);
    })
    .toBeLessThan(3);
  expect(seen.foreign).toEqual([]);
});

test('the full-screen page follows the same bus and hands it to Google Maps, or says there is no GPS yet', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(60_000);
  const seen = await stayLocal(context);
  await followMovingBus(page, sampleServer);
  const stop = (await mapState(page)).markers['student-stop']!;

  await page.getByText('Full screen', { exact: true }).click();
  const full = page.getByTestId('fullscreen-map-page');
  await expect(full).toBeVisible();
  await expect(full.getByText('Live bus map')).toBeVisible();
  await expect(full.getByText(/^Live on route/)).toBeVisible();
  await expect(full.getByTestId('distance-banner')).toContainText('Distance to you');
  // The second map moves with the same tracker.
  await expect.poll(async () => (await mapState(page)).maps).toBe(2);
  await expect.poll(async () => (await mapState(page)).markers.bus ?? null).not.toBeNull();
  const fullBus = (await mapState(page)).markers.bus!;
  expect(metres(fullBus, (await trackerOf(page)).bus!)).toBeLessThan(40);

  const popup = page.waitForEvent('popup');
  await full.getByRole('button', { name: 'Open in Google Maps' }).click();
  const maps = await popup;
  await maps.waitForLoadState();
  expect(maps.url()).toMatch(
    new RegExp(
      `^https://www\\.google\\.com/maps/dir/\\?api=1&origin=18\\.\\d+,73\\.\\d+&destination=${stop.lat},${stop.lng}&travelmode=driving$`,
    ),
  );
  expect(seen.maps).toEqual([maps.url()]);
  await maps.close();

  // Route 2's bus has never reported: the veil covers its map and the chip, so the harness opens
  // the page as the chip would.
  await full.getByRole('button', { name: 'Back' }).click();
  await expect(full).toHaveCount(0);
  await page.getByRole('button', { name: /^[\w ]+, Route 2 - Aundh(, MH [\w ]+)?$/ }).click();
  await expect.poll(async () => (await trackerOf(page)).routeId).toBe(2);
  await expect(page.getByTestId('map-veil')).toBeVisible();
  await page.evaluate(() => (window as unknown as HarnessWindow).harness.busMaps.openFullScreen());
  await page.getByTestId('fullscreen-map-page').getByRole('button', { name: 'Open in Google Maps' }).click();
  await expect(
    page.getByText('Bus GPS not available yet. Map will open when the trip starts.'),
  ).toBeVisible();
  expect(seen.maps).toHaveLength(1);
  expect(seen.foreign).toEqual([]);
});

test('the directions sheet follows the tracker while it is open', async ({ page, context, sampleServer }) => {
  const seen = await stayLocal(context);
  await sampleServer.admin('bus', { route_id: 1, action: 'start' });
  await openAsStudent(page);
  await expect.poll(async () => (await trackerOf(page)).bus).not.toBeNull();
  await page.getByRole('button', { name: 'Directions · distance & time' }).click();
  const sheet = page.getByTestId('directions-sheet');
  await expect(sheet).toBeVisible();
  const busRow = sheet.getByTestId('directions-row').first();
  await expect(busRow).toContainText(/Bus → /);
  await expect(busRow).toContainText(/ · arrives ~\d{1,2}:\d{2} (AM|PM)/);
  await expect(sheet.getByTestId('directions-row').nth(1)).toContainText('min walk');
  const before = await busRow.textContent();
  await sampleServer.admin('bus', { route_id: 1, action: 'step', metres: 400 });
  await expect(busRow).not.toHaveText(before!);
  await expect(busRow).toContainText((await trackerOf(page)).formattedBusToStop);
  expect(seen.foreign).toEqual([]);
});

test('the picker switches the map to another route', async ({ page, context }) => {
  const seen = await stayLocal(context);
  await openAsStudent(page);
  const mine = page.getByRole('button', {
    name: /^Last seen, Route 1 - Baner(, MH [\w ]+)?, your assigned route$/,
  });
  await expect(mine).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => Object.keys((await mapState(page))?.markers ?? {})).toContain('student-stop');

  const aundh = page.getByRole('button', { name: /^Waiting, Route 2 - Aundh(, MH [\w ]+)?$/ });
  await aundh.click();
  await expect(aundh).toHaveAttribute('aria-pressed', 'true');
  await expect(mine).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await trackerOf(page)).routeId).toBe(2);
  // Another family's route: no pupil's stop; its bus has never reported.
  await expect.poll(async () => Object.keys((await mapState(page)).markers)).not.toContain('student-stop');
  expect((await mapState(page)).markers.bus).toBeUndefined();
  await expect(page.getByTestId('map-veil')).toBeVisible();
  expect(seen.foreign).toEqual([]);
});

test("the driver's map card shows the driver's own shared position", async ({ page, context }) => {
  test.setTimeout(60_000);
  const seen = await stayLocal(context);
  await context.setGeolocation({ latitude: 18.5678, longitude: 73.7794, accuracy: 5 });
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const { identifier, password } = driver;
  expect(
    await page.evaluate(
      ([i, p, otp]) => (window as unknown as HarnessWindow).harness.signInDriver(i, p, otp),
      [identifier, password, SAMPLE_DRIVER_OTP],
    ),
  ).toBe('success');
  expect(
    (await page.evaluate(() => (window as unknown as HarnessWindow).harness.startSharing())).running,
  ).toBe(true);
  expect(
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.busMaps.showDriverCard()),
  ).toBe('shown');
  const shared = () =>
    page.evaluate(() => (window as unknown as HarnessWindow).harness.driverState()!.lastPosition);
  await expect.poll(shared, { timeout: 15_000 }).not.toBeNull();
  await expect.poll(async () => (await mapState(page))?.markers.bus ?? null).toEqual(await shared());
  await expect(page.getByText('MH 12 AB 1234', { exact: true })).toBeVisible();
  await expect(page.getByTestId('map-veil')).toHaveCount(0);
  const tile = page.locator('img.leaflet-tile-loaded').first();
  await expect(tile).toHaveAttribute('src', /\/__tiles\/osm\/\d+\/\d+\/\d+\.png$/);
  // The stops joined by the line, numbered in trip order.
  await expect(page.locator('.leaflet-marker-pane').getByText('1', { exact: true })).toBeVisible();
  await expect(page.locator('.leaflet-overlay-pane path')).toHaveCount(1);

  // The driver moves; the card follows the position the server accepted.
  await context.setGeolocation({ latitude: 18.5668, longitude: 73.7804, accuracy: 5 });
  await expect.poll(async () => (await shared())?.lat, { timeout: 15_000 }).toBeCloseTo(18.5668, 6);
  await expect.poll(async () => (await mapState(page)).markers.bus).toEqual(await shared());
  expect(seen.foreign).toEqual([]);
});
