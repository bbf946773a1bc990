// The transport manager's day in the app against the sample server: Home with its counts, a new
// driver on a route's bus who then signs in, a bus's driver changed, a bus registered, a GPS link
// shared, a route created and edited, riders assigned and one removed, the live fleet with a driver
// sharing from another phone, through an outage and offline, the summary, both web desks, sign-out.
import type { Browser, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SAMPLE_DRIVER_OTP } from '../sample-server/data';
import { test, expect, type SampleServerHandle } from './fixtures';

const manager = sampleAccounts.find((a) => a.label === 'Transport Manager')!;
const driver = sampleAccounts.find((a) => a.label === 'Bus Driver')!; // Ramesh Yadav, bus 1, route 1
/**
 * Without TRANSPORT_SHOTS shot() does nothing. The pictures are a by-product, and no check depends
 * on them.
 */
const SHOTS = process.env.TRANSPORT_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Returns right after the click on the sign-in button. The caller has to wait for the home page of
 * the role it signed in.
 */
async function staffSignIn(page: Page, title: string, identifier: string, password: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  // The role is picked only once the gateway reports slide 1, so the click doesn't land while the
  // slides are still changing.
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
  await page.getByText(title, { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(identifier);
  await page.locator('input[name="password"]').fill(password);
  await page.getByRole('button', { name: `Sign in as ${title}` }).click();
}

/**
 * Limits a search to the section marked as not hidden, so a button of the same name in a hidden
 * tab is not matched. Sheets and forms are looked up on the page itself.
 */
const shown = (page: Page) => page.locator('section[aria-hidden="false"]');
const sheet = (page: Page, title: string) => page.getByLabel(title, { exact: true });

/**
 * Waits until the tab is selected, so that a shown(page) lookup right after it doesn't search the
 * tab being left.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
}

interface Desk {
  fleet_reads: number;
  plans: Record<string, { type: string; months: number | null }>;
}

/**
 * Asks the sample server directly, not through the page, so a check on it proves what was stored
 * and not just what is drawn. It runs outside the browser, so the context's offline mode doesn't
 * touch it.
 */
async function desk(server: SampleServerHandle): Promise<Desk> {
  const res = await fetch(`${server.url}/__sample/transport-desk`);
  return ((await res.json()) as { data: Desk }).data;
}

/** The bus driver's phone in a context of its own, sharing GPS from the console's harness. */
async function driverSharing(browser: Browser) {
  // A separate context keeps the driver's session, location and permission apart from the
  // manager's. The caller owns it and has to close it.
  const context = await browser.newContext();
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 18.5678, longitude: 73.7794, accuracy: 5 });
  const page = await context.newPage();
  await page.goto('/__harness/');
  // The harness functions are called straight after this, so the page must first say it is ready.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  type H = {
    harness: {
      signInDriver(i: string, p: string, o: string): Promise<string>;
      startSharing(): Promise<unknown>;
    };
  };
  // The function runs inside the page and can't see this file's variables, so the credentials are
  // handed over as arguments.
  expect(
    await page.evaluate(
      ([i, p, o]) => (window as unknown as H).harness.signInDriver(i, p, o),
      [driver.identifier, driver.password, SAMPLE_DRIVER_OTP],
    ),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as H).harness.startSharing());
  return { context, page };
}

// One long test whose steps build on each other: the registered bus takes the fleet from 5 to 6
// and is then chosen for the new route, which takes the routes from 4 to 5. Moving or dropping a
// step breaks the counts and names checked after it.
test('a transport manager keeps buses, drivers, routes and riders, watches the fleet and signs out', async ({
  page,
  context,
  browser,
  sampleServer,
}) => {
  test.setTimeout(240_000);
  // Reading permission is needed as well as writing, because the GPS step reads the copied link
  // back from the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Replaces window.open before the app loads, so an SMS link is noted in a list instead of being
  // opened. The list starts afresh with every page load.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  await staffSignIn(page, 'Transport Manager', manager.identifier, manager.password);
  const home = page.getByRole('main', { name: 'Transport Manager home' });
  await expect(home).toBeVisible();
  await expect(page.getByRole('button', { name: '5 Vehicles', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '4 Routes', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '5 Drivers', exact: true })).toBeVisible();
  await shot(page, 'home');

  await test.step('a new driver on route 2 bus, who then signs in', async () => {
    await page.getByRole('button', { name: 'Add driver' }).click();
    await page.locator('input[name="driver-name"]').fill('Vijay Sane');
    // Saved first with the mobile left empty, to see the form refuse it. The name typed above is
    // then used for the real save.
    await page.getByRole('button', { name: 'Save Driver' }).click();
    await expect(page.getByText('Required')).toBeVisible();
    await page.locator('input[name="driver-mobile"]').fill('9123456781');
    await page
      .locator('select[name="driver-route"]')
      .selectOption({ label: 'Route 2 - Aundh (MH 12 CD 5678)' });
    await shot(page, 'add-driver');
    await page.getByRole('button', { name: 'Save Driver' }).click();
    await expect(page.getByText('Driver saved and linked to the selected route bus.')).toBeVisible();
    await expect(page.getByRole('button', { name: '6 Drivers', exact: true })).toBeVisible();

    // The new driver signs in from a context of its own, so the manager stays signed in on the
    // first page.
    const other = await browser.newContext();
    const phone = await other.newPage();
    // A driver just added signs in with the mobile number as both identifier and password.
    await staffSignIn(phone, 'Bus Driver', '9123456781', '9123456781');
    await expect(phone.getByRole('main', { name: 'Bus Driver home' })).toBeVisible();
    await other.close();
  });

  await test.step("a bus's driver number changed from the bus sheet", async () => {
    await tab(page, 'Fleet');
    // Still 5, since the first step added a driver but no bus.
    await expect(shown(page).getByText('5 vehicles')).toBeVisible();
    await shot(page, 'fleet');
    await shown(page).getByRole('button', { name: 'MH 12 AB 1234' }).click();
    await shot(page, 'bus-sheet');
    await page.getByRole('button', { name: 'Change driver number' }).click();
    const edit = sheet(page, 'Change driver');
    await edit.locator('input[name="edit-driver-mobile"]').fill('12345');
    await edit.getByRole('button', { name: 'Save driver number' }).click();
    await expect(page.getByText('Enter a valid 10-digit mobile.')).toBeVisible();
    // The country code, space and hyphen must be dropped on saving: +91 98765-43210 is listed
    // below as 9876543210.
    await edit.locator('input[name="edit-driver-mobile"]').fill('+91 98765-43210');
    await shot(page, 'edit-driver-sheet');
    await edit.getByRole('button', { name: 'Save driver number' }).click();
    // The sheet has to be gone before the new number is looked for in the list.
    await expect(edit).toHaveCount(0);
    await expect(shown(page).getByText(/Ph: 9876543210/)).toBeVisible();
  });

  await test.step('a bus registered with its dates, a known number refused first', async () => {
    await page.getByRole('button', { name: 'Add bus' }).click();
    // This bus is already in the fleet, so the first attempt must be refused with the form still
    // open and its number kept.
    await page.locator('input[name="vehicle-number"]').fill('MH 12 AB 1234');
    await page.getByRole('button', { name: 'Insurance Date' }).click();
    // Done takes the date the picker offers. The test doesn't fix which one, only that the button
    // no longer asks for a date.
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: 'Insurance Date' })).not.toContainText('Select date');
    await page.getByRole('button', { name: 'Register Bus' }).click();
    await expect(page.getByText('Vehicle MH 12 AB 1234 is already registered.')).toBeVisible();
    await expect(page.locator('input[name="vehicle-number"]')).toHaveValue('MH 12 AB 1234');
    await shot(page, 'add-bus-refused');
    // Only the number is changed for the second attempt.
    await page.locator('input[name="vehicle-number"]').fill('MH 12 NEW 4455');
    await page.getByRole('button', { name: 'Register Bus' }).click();
    await expect(page.getByText('Bus saved to your school fleet.')).toBeVisible();
    await expect(shown(page).getByText('6 vehicles')).toBeVisible();
    await expect(shown(page).getByRole('button', { name: 'MH 12 NEW 4455' })).toBeVisible();
  });

  await test.step('a GPS link copied, then sent by SMS', async () => {
    await shown(page).getByRole('button', { name: 'MH 12 CD 5678' }).click();
    await page.getByRole('button', { name: 'Share driver GPS link' }).click();
    await expect(sheet(page, 'Driver GPS · MH 12 CD 5678')).toBeVisible();
    await shot(page, 'driver-link-sheet');
    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Driver GPS link copied.')).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/driver-gps\/share\?v=2&t=/);

    await shown(page).getByRole('button', { name: 'MH 12 CD 5678' }).click();
    await page.getByRole('button', { name: 'Share driver GPS link' }).click();
    await page.getByRole('button', { name: 'Send via SMS' }).click();
    // The link may be opened a moment after the click, so the recorded list is polled until an
    // sms: entry turns up.
    await expect.poll(async () => (await opened()).find((u) => u.startsWith('sms:'))).toBeTruthy();
    const sms = (await opened()).find((u) => u.startsWith('sms:'))!;
    // The text after 'sms:?body=' is percent-encoded, so it is decoded before the bus number and
    // link are matched.
    expect(decodeURIComponent(sms.slice('sms:?body='.length))).toMatch(
      /^Bus GPS \(MH 12 CD 5678\): http:\/\/.+\/driver-gps\/share\?v=2&t=/,
    );
  });

  await test.step('a route created, then edited', async () => {
    await tab(page, 'Routes');
    await expect(shown(page).getByText('4 bus routes')).toBeVisible();
    await shot(page, 'routes');
    await page.getByRole('button', { name: 'Add Route', exact: true }).click();
    // Sent empty first, to see that a route can't be created without a name.
    await page.getByRole('button', { name: 'Create route' }).click();
    await expect(page.getByText('Route name is required')).toBeVisible();
    await page.locator('input[name="route-name"]').fill('Route 5 - Hinjewadi');
    await page.locator('input[name="route-fee"]').fill('1450');
    // This bus exists only because the step above registered it.
    await page.locator('select[name="route-bus"]').selectOption({ label: 'MH 12 NEW 4455' });
    await shot(page, 'add-route');
    await page.getByRole('button', { name: 'Create route' }).click();
    await expect(page.getByText('Route 5 - Hinjewadi created.')).toBeVisible();
    await expect(shown(page).getByText('5 bus routes')).toBeVisible();

    await shown(page).getByRole('button', { name: 'Route 3 - Pashan' }).click();
    await shot(page, 'route-sheet');
    await page.getByRole('button', { name: 'Edit route / fee / bus' }).click();
    // Waiting for the stored fee, shown with two decimals, also makes sure the form is filled in
    // before 1250 is typed over it.
    await expect(page.locator('input[name="route-fee"]')).toHaveValue('1200.00');
    await expect(page.locator('select[name="route-months"]')).toHaveValue(/.+/);
    await shot(page, 'edit-route');
    await page.locator('input[name="route-fee"]').fill('1250');
    await page.getByRole('button', { name: 'Save route' }).click();
    await expect(page.getByText('Route 3 - Pashan updated.')).toBeVisible();
  });

  await test.step('two riders assigned for 3 months, one removed', async () => {
    await shown(page).getByRole('button', { name: 'Route 4 - Wakad' }).click();
    await page.getByRole('button', { name: 'Assign / remove riders' }).click();
    await expect(page.getByText('ON THIS ROUTE (0)')).toBeVisible();
    await page.getByRole('button', { name: 'Assign to this route' }).click();
    await expect(page.getByText('Select at least one student.')).toBeVisible();
    // The Sharmas ride route 1: a search for them finds no one to put on this route.
    await page.locator('input[name="rider-search"]').fill('sharma');
    await page.locator('input[name="rider-search"]').press('Enter');
    await expect(page.getByRole('button', { name: 'Search / refresh list' })).toBeVisible();
    await expect(page.getByText(/^RESULTS \(/)).toHaveCount(0);
    await page.locator('input[name="rider-search"]').fill('');
    await page.getByRole('button', { name: 'Search / refresh list' }).click();
    await expect(page.getByText(/^RESULTS \(\d+\)$/)).toBeVisible();
    // With the search cleared the list is full again, yet a rider of route 1 must still be left
    // out of it.
    await expect(page.getByRole('checkbox', { name: 'Aarav Sharma' })).toHaveCount(0);
    // A forced click skips Playwright's check that nothing covers the checkbox.
    await page.getByRole('checkbox', { name: 'Kabir Singh' }).click({ force: true });
    await page.getByRole('checkbox', { name: 'Saanvi Reddy' }).click({ force: true });
    // The switch comes before the choice of months, as it is what makes the plan temporary.
    await page.getByRole('switch', { name: 'Temporary plan (short months)' }).click();
    await page.locator('select[name="rider-months"]').selectOption('3');
    await shot(page, 'assign-riders');
    await page.getByRole('button', { name: 'Assign (2) to this route' }).click();
    await expect(page.getByText('ON THIS ROUTE (2)')).toBeVisible();
    const plans = (await desk(sampleServer)).plans;
    // The whole set of plans is compared, so this also proves that no one but the two riders was
    // given one.
    expect(Object.values(plans)).toEqual([
      { type: 'temporary', months: 3 },
      { type: 'temporary', months: 3 },
    ]);
    // The name can match more than one checkbox, and Playwright refuses to click an ambiguous
    // match, so the first is taken.
    await page.getByRole('checkbox', { name: 'Saanvi Reddy' }).first().click({ force: true });
    await page.getByRole('button', { name: 'Remove selected from bus' }).click();
    await expect(page.getByText('ON THIS ROUTE (1)')).toBeVisible();
    // The removed rider's plan must be gone from the server too, not just from the list.
    expect(Object.keys((await desk(sampleServer)).plans)).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(shown(page).getByText(/Route 4 - Wakad/)).toBeVisible();
  });

  await test.step('the live fleet: a sharing driver is live on the map, an outage and offline keep the list', async () => {
    await tab(page, 'Home');
    const phone = await driverSharing(browser);
    await page.getByRole('button', { name: 'Live fleet map' }).click();
    const bus1 = page.getByRole('button', { name: 'MH 12 AB 1234' });
    const refresh = page.getByRole('button', { name: 'Refresh' }).first();
    await expect(bus1).toBeVisible();
    await expect
      .poll(
        async () => {
          // Every attempt presses Refresh. The page's own reload comes only every 20 s, which is
          // as long as this poll may last.
          await refresh.click();
          return bus1.textContent();
        },
        { timeout: 20_000 },
      )
      .toMatch(/LIVE/);
    await bus1.click();
    await page.getByRole('button', { name: 'Show on map' }).click();
    await expect(page.locator('[data-fleet-map]')).toBeVisible();
    await shot(page, 'live-fleet');
    // Closes the driver's whole context, which ends the sharing before the outage is tried.
    await phone.context.close();

    await sampleServer.admin('faults', { mode: 'down' });
    await refresh.click();
    // While the server is down the list must stay, with all 6 buses: the 5 from the start and the
    // one registered above.
    await expect(page.getByText(/live · 6 buses · auto every 20s/)).toBeVisible();
    await expect(bus1).toBeVisible();
    // The fault is cleared before going offline, so that each failure is seen by itself.
    await sampleServer.admin('faults', { mode: 'clear' });

    await context.setOffline(true);
    await refresh.click();
    await expect(page.getByText('Showing saved data on phone')).toBeVisible();
    await expect(bus1).toBeVisible();
    await shot(page, 'live-fleet-offline');
    await context.setOffline(false);
    // Noted once the phone is online again and before leaving. The count must be the same half a
    // second after Back, so leaving the page must not set off another read.
    const reads = (await desk(sampleServer)).fleet_reads;
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForTimeout(500);
    expect((await desk(sampleServer)).fleet_reads).toBe(reads);
  });

  await test.step('the summary and both web desks', async () => {
    await page.getByRole('button', { name: 'Transport summary' }).click();
    // The totals left by the steps above: 5 vehicles and 1 registered, 4 routes and 1 created.
    await expect(page.getByRole('button', { name: '6 Vehicles', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '5 Routes', exact: true })).toBeVisible();
    await shot(page, 'summary');
    await page.getByRole('button', { name: 'Back' }).click();

    await tab(page, 'Profile');
    await shot(page, 'profile');
    // A frame locator is looked up anew at each use, so it can be made before any web view is open
    // and serves both desks.
    const frame = page.frameLocator('[data-testid="mgmt-erp-web-view"] iframe');
    await shown(page).getByRole('button', { name: 'Transport desk' }).click();
    await expect(frame.getByRole('heading', { name: 'Transport desk' })).toBeVisible();
    await shot(page, 'transport-desk-web');
    await page.getByRole('button', { name: 'Close' }).click();
    // The first desk must be gone before the second opens, or the shared locator could still find
    // the old frame.
    await expect(page.locator('[data-testid="mgmt-erp-web-view"]')).toHaveCount(0);
    await shown(page).getByRole('button', { name: 'Collect fees' }).click();
    await expect(frame.getByRole('heading', { name: 'Collect transport fees' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
  });

  await shown(page).getByRole('button', { name: 'Sign out' }).last().click();
  await expect(page.getByTestId('unified-gateway')).toBeVisible();
});
