/*
 * Drives the parent portal in a real browser against the sample server and checks what each
 * child's parent sees, including when the server fails. The tests share one path in: signIn loads
 * the harness and mounts the portal, then openHub or openPage brings up a page. Server state is
 * changed through sampleServer.admin, and the result is read from the screen, from the map's bus
 * marker, from the count of held locks or from the number of requests. Whatever must observe the
 * page, such as the lock counter or a request recorder, is put in place before the step it
 * observes.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { expect, test, type SampleServerHandle } from './fixtures';
import { pollTimes, setVisible } from './bus_tracking_page';

// The parent of two follows the first child's bus from the hub card to the bus page and back,
// looks at another route, keeps the screen awake only while the page is open, and opens the gate
// pass and the child overview for each child.

const SHOTS = process.env.PARENT_SHOTS_DIR;
const parent = sampleAccounts.find((a) => a.label === 'Parent of two')!;

type Point = { lat: number; lng: number };
type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    parentPages: { openHub(): void; open(name: 'gate' | 'child'): void };
    busMaps: { mapState(index?: number): { markers: Record<string, Point | null> } | null };
  };
  wakeLocksHeld: number;
};

/**
 * Does nothing unless a folder is set, so ordinary runs skip both the waits and the resizing. It
 * ends at 390 by 844, the viewport set for these tests, so later steps see the same layout either
 * way.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(600);
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
}

/** Counts the screen locks the page holds, through a stand-in for the browser's wake lock. */
async function countWakeLocks(page: Page) {
  // An init script runs before the page's own scripts in each new document, so this has to be
  // called before signIn navigates. The count starts again from 0 with each load.
  await page.addInitScript(() => {
    const w = window as unknown as { wakeLocksHeld: number };
    w.wakeLocksHeld = 0;
    // The browser exposes wakeLock as a read-only accessor, so a plain assignment would not
    // replace it; defining an own property on navigator does.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: async () => {
          w.wakeLocksHeld += 1;
          const sentinel = {
            released: false,
            release: async () => {
              // A second release of the same lock must not count twice: one request released twice
              // would otherwise leave the count at -1.
              if (sentinel.released) return;
              sentinel.released = true;
              w.wakeLocksHeld -= 1;
            },
            // Listeners are accepted but never called, so code that subscribes to the lock runs
            // without an error.
            addEventListener: () => {},
            removeEventListener: () => {},
          };
          return sentinel;
        },
      },
    });
  });
}

/**
 * Signs in through the harness and mounts the portal only once the answer is 'success'. No page is
 * open afterwards; the caller picks one.
 */
async function signIn(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(
      ([i, p]) => (window as unknown as W).harness.signIn(i, p, 'parent'),
      [parent.identifier, parent.password],
    ),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
}

const openHub = (page: Page) => page.evaluate(() => (window as unknown as W).harness.parentPages.openHub());
const openPage = (page: Page, name: 'gate' | 'child') =>
  page.evaluate((n) => (window as unknown as W).harness.parentPages.open(n), name);
/**
 * Gives null both when there is no map and when the map has no bus marker, so callers can poll it
 * before the map exists.
 */
const busMarker = (page: Page) =>
  page.evaluate(() => (window as unknown as W).harness.busMaps.mapState(-1)?.markers.bus ?? null);
/**
 * Meaningful only after countWakeLocks has run for this page, since that is what sets the number.
 */
const wakeLocks = (page: Page) => page.evaluate(() => (window as unknown as W).wakeLocksHeld);

/**
 * Returns a live array that goes on growing as requests leave the page, so callers compare its
 * length at two moments. Requests sent before the call are missed. The path is matched as a
 * substring, so addresses with a query string count too.
 */
function requests(page: Page, path: string) {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`/api/mobile/v1/${path}`)) seen.push(r.url());
  });
  return seen;
}

async function livePollsOfRoute1(server: SampleServerHandle) {
  return (await pollTimes(server)).length;
}

test.use({ viewport: { width: 390, height: 844 } });

test('the parent follows the bus from the hub card, looks at another route and comes back', async ({
  page,
  sampleServer,
}) => {
  // The two quiet waits below take 29 seconds by themselves (13 and 16), before any page load or
  // polling.
  test.setTimeout(90_000);
  await countWakeLocks(page);
  await sampleServer.admin('bus', { route_id: 1, action: 'start' });
  await signIn(page);
  // Recording starts before the hub opens, so the card's own first track requests are included.
  const tracks = requests(page, 'parent/transport-track');
  await openHub(page);
  const card = page.getByTestId('hub-bus-card');
  await expect(card.getByText('Live Bus Tracking')).toBeVisible();
  await expect(card.getByText('Route 1 - Baner')).toBeVisible();
  await expect.poll(() => busMarker(page)).not.toBeNull();
  await shot(page, 'hub-card-live');
  // The card already follows the bus here, yet no lock is held; the same reading becomes 1 once
  // the bus page opens.
  expect(await wakeLocks(page)).toBe(0);

  await card.getByRole('button', { name: /Full screen/ }).click();
  await expect(page.getByText("Your child's assigned school bus route")).toBeVisible();
  await expect(page.getByTestId('bus-status')).toContainText(/Live on route|Signal weak|Last known/);
  await expect(page.getByRole('button', { name: /Call driver/ })).toBeVisible();
  expect(await wakeLocks(page)).toBe(1);
  // The bus moves along its stops while the page is open.
  const first = await busMarker(page);
  // The starting place is read before the step; read afterwards, it could already include the move
  // and the poll would wait for a change that had happened.
  await sampleServer.admin('bus', { route_id: 1, action: 'step', metres: 250 });
  await expect.poll(() => busMarker(page), { timeout: 20_000 }).not.toEqual(first);
  await shot(page, 'bus-child-route');

  await page.getByRole('button', { name: /Route 2/ }).click();
  await expect(
    page.getByText("Viewing a school bus route — ★ marks your child's assigned route"),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /Call driver/ })).toHaveCount(0);
  await shot(page, 'bus-other-route');
  // Only the covered card follows route 1 now, and it is stopped.
  const quietFrom = await livePollsOfRoute1(sampleServer);
  await page.waitForTimeout(13_000);
  // The baseline was taken after the switch to route 2, so a single route 1 poll during the 13
  // seconds breaks the equality.
  expect(await livePollsOfRoute1(sampleServer)).toBe(quietFrom);

  // A hidden page asks nothing; shown again it asks at once.
  await setVisible(page, false);
  const hiddenFrom = tracks.length;
  await page.waitForTimeout(16_000);
  expect(tracks.length).toBe(hiddenFrom);
  await setVisible(page, true);
  // Three seconds is far shorter than the 16 second silence just checked, so the request has to
  // come from the page being shown again, not from a slow timer.
  await expect.poll(() => tracks.length, { timeout: 3_000 }).toBeGreaterThan(hiddenFrom);

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Bus tracking', { exact: true })).toHaveCount(0);
  // Releasing a lock is asynchronous, so the count is polled down to 0 rather than read once.
  await expect.poll(() => wakeLocks(page)).toBe(0);
  // Back on the hub the card is uncovered and follows route 1 again, which takes the count past
  // the baseline held since the switch.
  await expect.poll(() => livePollsOfRoute1(sampleServer), { timeout: 3_000 }).toBeGreaterThan(quietFrom);
});

test('the bus page shows its failures and keeps the picker; the card says when buses are unavailable', async ({
  page,
  sampleServer,
}) => {
  await signIn(page);
  // The fault is set before the hub opens, so the very first load of the routes fails.
  await sampleServer.admin('faults', { path: 'parent/transport-routes', mode: 'down' });
  await openHub(page);
  await expect(page.getByText('Bus tracking is unavailable right now.')).toBeVisible();
  await shot(page, 'hub-card-failed');
  await page.getByRole('button', { name: 'Open transport' }).click();
  await expect(page.getByText('Could not load school buses. Please try again.')).toBeVisible();
  await shot(page, 'bus-failed');
  // One slow answer holds the loading state for 2.5 seconds. When pictures are taken, shot's fixed
  // waits add up to 1 second (600, 200 and 200 ms), so both widths fit inside the delay.
  await sampleServer.admin('faults', {
    path: 'parent/transport-routes',
    mode: 'slow',
    delayMs: 2500,
    times: 1,
  });
  // Set before the retry, so the routes arrive but the position fails: the picker must stay usable
  // beside the error.
  await sampleServer.admin('faults', { path: 'parent/transport-track', mode: 'down' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await shot(page, 'bus-loading');
  await expect(page.getByText('Unable to load bus position for this route. Please try again.')).toBeVisible();
  await expect(page.getByText('Pick a bus route')).toBeVisible();
  await shot(page, 'bus-track-failed');
  await sampleServer.admin('faults', { path: 'parent/transport-track', mode: 'clear' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText("Your child's assigned school bus route")).toBeVisible();
  // Route 2's bus never reported: no fix, the map waits for the driver.
  await page.getByRole('button', { name: /Route 2/ }).click();
  await expect(page.getByText('Waiting for driver GPS…')).toBeVisible();
  await expect(page.getByRole('button', { name: /Directions/ })).toBeDisabled();
  await shot(page, 'bus-no-fix');
});

test('the gate pass shows the QR of the server for one child and the paused message for the other', async ({
  page,
  sampleServer,
}) => {
  await signIn(page);
  const origin = new URL(sampleServer.url).origin;
  await openPage(page, 'gate');
  const code = page.getByRole('img', { name: 'Gate pass QR code' });
  await expect(code).toBeVisible();
  const text = await code.getAttribute('data-qr-text');
  // The dots of the origin are escaped, since a bare dot would match any character. The pattern is
  // anchored only at the start, so the value after k= is left open.
  expect(text).toMatch(new RegExp(`^${origin.replace(/[.]/g, '\\.')}/gate/scan\\.php\\?s=\\d+&k=`));
  // The open end of the pattern would let a trailing blank or line break through; this rules it
  // out.
  expect(text).toBe(text!.trim());
  await expect(page.getByText('Asha Nair')).toBeVisible();
  await shot(page, 'gate-on');

  await sampleServer.admin('student-passes', { gate_qr: 'none' });
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(
    page.getByText('QR pass not ready. Ask school office to enable Gate → QR scan in ERP.'),
  ).toBeVisible();
  await shot(page, 'gate-not-ready');
  await page.getByRole('button', { name: 'Back' }).click();

  await openPage(page, 'child');
  await expect(page.getByTestId('child-hero')).toContainText('Asha Nair');
  await expect(page.getByText('Mrs. Kavita Rao')).toBeVisible();
  // Accepts a whole percentage or one decimal, such as 92% or 92.5%, but not 92.55%.
  await expect(page.getByText(/^\d+(\.\d)?%$/)).toBeVisible();
  await shot(page, 'overview-first');
  await page.getByRole('button', { name: 'Switch child' }).click();
  await page.getByRole('button', { name: /Rohan Nair/ }).click();
  await expect(page.getByTestId('child-hero')).toContainText('Rohan Nair');
  await expect(page.getByText('Class teacher')).toHaveCount(0);
  await shot(page, 'overview-second');
  await page.getByRole('button', { name: 'Back' }).click();

  // The child chosen on the overview stays chosen, so the gate page now opens for Rohan Nair.
  await openPage(page, 'gate');
  await expect(page.getByText('Gate passes for this class are paused by the school office.')).toBeVisible();
  // The locator is looked up afresh here, so it speaks for the page now open, not for the first
  // child's code.
  await expect(code).toHaveCount(0);
  await shot(page, 'gate-off');
});
