// The platform operator's main road in the browser, against the sample server.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { SampleClient } from '../sample-server/sample_client';
import { samplePng } from '../sample-server/data_web_bridge';
import { openTab, schoolRows, signInSuperAdmin, superAdmin, tabPanel, writesTo } from './super_admin_page';

// Drives the operator's screens as a user would and checks both what the page shows and what the
// sample server recorded. Each test signs in through signInSuperAdmin, moves about with openTab,
// acts through buttons and dialogs, and reads the recorded requests back with writesTo. Within a
// test the steps build on one another: a count such as 21 or 3 holds only after the change made
// just before it. The fixed time zone keeps the check on an application's local time independent
// of the machine's own zone.
test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * The text checks on this locator need exactly one match, so a second element with this attribute
 * on the page would fail them.
 */
const badge = (page: Page) => page.locator('[data-status-badge]');
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Returns right after the confirming click, without waiting for an outcome. The caller must check
 * what followed: a new badge when online, or the unsaved message and the old badge when offline.
 */
async function changeStatus(page: Page, action: 'Suspend' | 'Activate') {
  await page.getByRole('button', { name: `${action} school` }).click();
  await expect(dialog(page)).toContainText(`${action} school?`);
  // Role names match as substrings by default; exact ties the click to the button named with the
  // bare action.
  await dialog(page).getByRole('button', { name: action, exact: true }).click();
}

test('searches and filters the schools, suspends and reactivates one, and signs out to the staff slide', async ({
  page,
  sampleServer,
}) => {
  await signInSuperAdmin(page);
  await expect(page.getByRole('heading', { name: 'Super Admin' })).toBeVisible();
  await expect(page.getByRole('button', { name: '30 Schools', exact: true })).toBeVisible();

  await openTab(page, 'Schools');
  const schools = tabPanel(page, 'Schools');
  await expect(schools.getByText('30 registered')).toBeVisible();
  // The subtitle counts all 30 schools while the list holds 25 rows, so the two numbers are
  // checked apart.
  await expect(schoolRows(page)).toHaveCount(25);
  const search = page.getByRole('textbox', { name: 'Search school, code, email…' });
  await search.fill('green');
  await search.press('Enter');
  await expect(schoolRows(page)).toHaveCount(2);
  // The search is cleared before the filter is chosen, so that the 22 below counts active schools
  // with no search term.
  await search.fill('');
  await search.press('Enter');
  await page.getByRole('radio', { name: 'Active', exact: true }).click();
  await expect(schools.getByText('22 registered')).toBeVisible();
  // The tab keeps its place in the list while another tab is shown.
  const scroller = schools.locator('xpath=./div');
  // The browser clamps scrolling to the content's height, so reading exactly 600 later also needs
  // a list long enough to scroll that far.
  await scroller.evaluate((el) => el.scrollTo(0, 600));
  await openTab(page, 'Profile');
  await openTab(page, 'Schools');
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(600);
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  await page.getByRole('button', { name: 'Sunrise Convent School' }).click();
  await expect(badge(page)).toHaveText('ACTIVE');
  await changeStatus(page, 'Suspend');
  await expect(badge(page)).toHaveText('SUSPENDED');
  await expect(page.getByRole('button', { name: 'Activate school' })).toBeVisible();
  // The two actions take turns: a suspended school offers Activate and no longer Suspend.
  await expect(page.getByRole('button', { name: 'Suspend school' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  // The list behind followed the change.
  await expect(schools.getByText('21 registered')).toBeVisible();
  // The Active filter is still on, so the suspended school leaves the list: 22 less one gives 21.
  await expect(page.getByRole('button', { name: 'Sunrise Convent School' })).toHaveCount(0);

  await page.getByRole('radio', { name: 'Suspended' }).click();
  await page.getByRole('button', { name: 'Sunrise Convent School' }).click();
  await changeStatus(page, 'Activate');
  await expect(badge(page)).toHaveText('ACTIVE');
  await page.getByRole('button', { name: 'Back' }).click();
  // While suspended, this school made the count under this filter 4; once active again it drops
  // out and 3 remain.
  await expect(schools.getByText('3 registered')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sunrise Convent School' })).toHaveCount(0);

  const changes = await writesTo(sampleServer, /\/super-admin\/schools\/\d+\/status$/);
  // A path ending in schools/2/status yields '2' as its second part from the end. The whole array
  // is compared in order, so an extra or repeated status write fails too.
  expect(changes.map((w) => [w.path.split('/').at(-2), (w.body as { status: string }).status])).toEqual([
    ['2', 'suspended'],
    ['2', 'active'],
  ]);

  await openTab(page, 'Profile');
  await tabPanel(page, 'Profile').getByRole('button', { name: 'Sign out' }).last().click();
  const gateway = page.getByTestId('unified-gateway');
  await expect(gateway).toBeVisible();
  // This is the slide value signInSuperAdmin waits for before it picks the Super Admin card.
  expect(await gateway.getAttribute('data-slide')).toBe('1');
  // A heading on a slide moved off screen can still count as visible, so the check is on the
  // viewport.
  await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
});

test('accepts one centre request and rejects another with a reason; Home shows the new pending count', async ({
  page,
  sampleServer,
}) => {
  await signInSuperAdmin(page);
  // The pending count runs through the whole test: 4 here, 3 after the acceptance, 2 after the
  // rejection.
  await page.getByRole('button', { name: '4 Requests', exact: true }).click();
  await expect(page.getByText('4 pending · 6 total')).toBeVisible();
  const ganesh = page.getByRole('article', { name: 'Shree Ganesh Vidyalaya' });
  await expect(ganesh).toContainText('#CA-2025-071');
  // An application sent in UTC reads in India time.
  await expect(page.getByRole('article', { name: 'Gyan Jyoti Public School' })).toContainText(
    '5 Mar 2025, 2:07 PM',
  );
  await ganesh.getByRole('button', { name: 'Accept school' }).click();
  await dialog(page).getByRole('button', { name: 'Accept' }).click();
  await expect(page.getByText('School accepted and onboarded')).toBeVisible();
  // No step here opens Home; its counter must appear by itself once the acceptance has gone
  // through.
  await expect(page.getByRole('button', { name: '3 Requests', exact: true })).toBeVisible();
  // Home stands where it stood, and none of the tabs kept aside shows through.
  expect((await tabPanel(page, 'Home').boundingBox())?.x).toBe(0);
  // Found by CSS because role locators skip elements hidden from the accessibility tree. The check
  // also passes when the text is not in the page at all.
  await expect(page.locator('section[aria-label="Profile"]').getByText('Zorvi Company')).toBeHidden();

  await openTab(page, 'Schools');
  await expect(schoolRows(page).first()).toContainText('Shree Ganesh Vidyalaya');
  // The second decision starts from Schools instead of Home, so the waiting count is checked there
  // first and on Home afterwards.
  await page.getByRole('button', { name: 'New school requests' }).click();
  const bright = page.getByRole('article', { name: 'Bright Minds Academy' });
  await bright.getByRole('button', { name: 'Reject' }).click();
  await dialog(page).getByRole('textbox', { name: 'Reason (required)' }).fill('Registration papers missing');
  await dialog(page).getByRole('button', { name: 'Reject' }).click();
  await expect(page.getByText('Application rejected')).toBeVisible();
  await expect(tabPanel(page, 'Schools').getByText('2 waiting for review')).toBeVisible();
  await openTab(page, 'Home');
  await expect(page.getByRole('button', { name: '2 Requests', exact: true })).toBeVisible();

  const decisions = await writesTo(sampleServer, /\/center-applications\/\d+\/(approve|reject)$/);
  // The last two path parts give the application's number and the decision, as in '71/approve'.
  // The request id need only be a string, but any further field in a body fails the comparison,
  // and the typed reason must arrive as remarks.
  expect(decisions.map((w) => [w.path.split('/').slice(-2).join('/'), w.body])).toEqual([
    ['71/approve', { client_request_id: expect.any(String) }],
    ['72/reject', { remarks: 'Registration papers missing', client_request_id: expect.any(String) }],
  ]);
});

test('adds a school with its logo; it heads the list', async ({ page, sampleServer }) => {
  await signInSuperAdmin(page);
  await openTab(page, 'Schools');
  await page.getByRole('button', { name: 'Add School' }).click();
  await expect(page.getByRole('heading', { name: 'New School' })).toBeVisible();
  // Each pair is a form field's name attribute and the text typed into it. State is left out
  // because it is a select and needs selectOption.
  const fields: [string, string][] = [
    ['school_name', 'Riverdale Public School'],
    ['principal_name', 'Meena Iyer'],
    ['mobile', '9812345678'],
    ['email', 'office@riverdale.example'],
    ['address', 'MG Road, Kochi'],
    ['district', 'Ernakulam'],
    ['password', 'Riverdale@1'],
  ];
  for (const [name, value] of fields) await page.locator(`[name="${name}"]`).fill(value);
  await page.getByRole('combobox', { name: 'State *' }).selectOption('Kerala');
  // The wait starts before the click so the event cannot be missed. It is awaited only afterwards,
  // since awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'School Logo' }).click();
  // A photo wider than the logo may be sent.
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: samplePng(1600) });
  // The poll below reads the picture's natural size, not its size on screen, and retries because
  // that size is 0 until the image has loaded.
  const logo = page.getByRole('img', { name: 'School logo' });
  await expect(logo).toBeVisible();
  // It was brought down to 1,200 px wide before it is sent.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1200, 1200]);
  await page.getByRole('button', { name: 'Create School' }).click();
  await expect(page.getByText('School created successfully')).toBeVisible();
  await expect(schoolRows(page).first()).toContainText('Riverdale Public School');
  await expect(tabPanel(page, 'Schools').getByText('31 registered')).toBeVisible();

  // The pattern ends at schools, which keeps out writes to paths below it, such as a status
  // change.
  const [created] = await writesTo(sampleServer, /\/super-admin\/schools$/);
  // Only the listed fields are compared. The recorded password must read '[hidden]', not the one
  // typed into the form.
  expect(created.body).toMatchObject({
    school_name: 'Riverdale Public School',
    state: 'Kerala',
    password: '[hidden]',
  });
  // The server kept the logo with the school.
  const admin = new SampleClient(sampleServer.url);
  const token = await admin.tokenFor(superAdmin);
  const found = (await admin.get('super-admin/schools?page=1&per_page=25&search=riverdale', token)).body
    .data as {
    schools: { has_logo?: boolean }[];
  };
  // Comparing the whole array also proves that the search finds exactly one school.
  expect(found.schools.map((s) => s.has_logo)).toEqual([true]);
});

test('offline shows saved data on Home and Schools, and a status change says it was not saved', async ({
  page,
  context,
  sampleServer,
}) => {
  await signInSuperAdmin(page);
  await openTab(page, 'Schools');
  // The rows must have loaded before the connection goes, because they are the saved data expected
  // later.
  await expect(schoolRows(page)).toHaveCount(25);
  await context.setOffline(true);

  await openTab(page, 'Home');
  // Refresh asks for new data while offline, which is what brings up the saved-data notice.
  await tabPanel(page, 'Home').getByRole('button', { name: 'Refresh' }).click();
  await expect(tabPanel(page, 'Home').getByText('Showing saved data on phone')).toBeVisible();
  await expect(page.getByRole('button', { name: '30 Schools', exact: true })).toBeVisible();

  await openTab(page, 'Schools');
  await tabPanel(page, 'Schools').getByRole('button', { name: 'Refresh' }).first().click();
  await expect(tabPanel(page, 'Schools').getByText('Showing saved data on phone')).toBeVisible();
  await expect(schoolRows(page)).toHaveCount(25);

  await page.getByRole('button', { name: 'Sunrise Convent School' }).click();
  await changeStatus(page, 'Suspend');
  await expect(
    page.getByText('No internet connection — this was NOT saved. Connect and try again.'),
  ).toBeVisible();
  // The badge must keep the old status, as the change never took effect.
  await expect(badge(page)).toHaveText('ACTIVE');
  await context.setOffline(false);
  // An empty list shows that no status change, complete or repeated, was recorded.
  expect(await writesTo(sampleServer, /\/status$/)).toEqual([]);
});
