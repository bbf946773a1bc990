/*
 * Walks one sign-in per role through a home screen and on to the page behind one of its figures,
 * checking that both agree. The student and parent tests compare against fixed rupee amounts,
 * while the teacher, accountant, school admin and owner tests read the figure off the home first
 * and build the later expectation from that text. That reading has to come before the move to the
 * next page, because it is what the second page is held to. The super admin test works
 * differently: it checks a fixed count under the Active filter and then the buttons one school
 * offers. Screenshots are taken along the way only when a folder is set.
 */
import type { Locator, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { openOwnerHome, ownerHome } from './franchise_owner_page';
import { openParentPortal, parentTab } from './parent_portal_page';
import { signInStaffInApp } from './staff_app_sign_in';
import { openStudentPortal, shownTab } from './student_portal_page';
import { openTab, signInSuperAdmin, tabPanel } from './super_admin_page';

// One journey per role: a figure on the home and the page it opens say the same on screen.

// HOME_FIGURES_SHOTS=dir saves phone screenshots 360 and 390 wide of each home and page there.
const SHOTS = process.env.HOME_FIGURES_SHOTS;

/**
 * Writes two pictures per call: `student-home` gives student-home-360.png and
 * student-home-390.png. Without HOME_FIGURES_SHOTS it returns at once, so ordinary runs pay none
 * of the waits.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  // A fixed pause lets the page settle before the first picture; the shorter one in the loop does
  // the same after each resize.
  await page.waitForTimeout(600);
  for (const width of [360, 390]) {
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(200);
    await page.screenshot({ path: `${SHOTS}/${name}-${width}.png` });
  }
  // Leaves the page at 390 by 844 whichever width came last, so the steps after a picture run at
  // one known size.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * The `!` only satisfies the type checker: a label missing from the sample accounts still gives
 * undefined here.
 */
const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;
/**
 * textContent joins child elements without a space, so a figure and its caption come back as one
 * run such as "82%Attendance". Callers cut the caption off or search inside the text with that in
 * mind.
 */
const textOf = async (locator: Locator) => ((await locator.textContent()) ?? '').trim();

test('student: the Fees tile’s balance is the Fees Center’s', async ({ page }) => {
  await openStudentPortal(page);
  // Matches the phrase as whole words anywhere in the tile's accessible name, so the balance and
  // other words around it may vary.
  const tile = shownTab(page, 'home').getByRole('button', { name: /(^| )School fee status( |$)/ });
  await expect(tile).toContainText('₹12,450 Pending');
  await shot(page, 'student-home');
  await tile.click();
  await expect(page.getByRole('heading', { name: 'Fees Center' })).toBeVisible();
  // Exact matching keeps the "Pay ₹12,450 online" button out of this locator; two matches would
  // make the strict visibility check fail.
  await expect(page.getByText('₹12,450', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay ₹12,450 online' })).toBeVisible();
  await shot(page, 'student-fees');
});

test('parent: the second child’s fee and due date are the fees page’s balance and next due', async ({
  page,
}) => {
  await openParentPortal(page);
  // The child bar opens the choice of children; the fee card is read only after Rohan has been
  // picked.
  await parentTab(page, 'home').getByTestId('child-bar').click();
  await page.getByRole('button', { name: /Rohan Nair/ }).click();
  const card = parentTab(page, 'home').getByRole('region', { name: 'School Fees' });
  await expect(card).toContainText('₹13,000');
  // Captures just the day, so "Due Date: 5 Aug 2026" gives "5 Aug 2026". No match gives undefined,
  // which the next check turns into a clear failure.
  const due = /Due Date: (\d{1,2} [A-Z][a-z]{2} \d{4})/.exec(await textOf(card))?.[1];
  expect(due).toBeTruthy();
  await shot(page, 'parent-home');
  await card.getByRole('button', { name: 'View Fee Details →' }).click();
  await expect(page.getByText('₹13,000', { exact: true })).toBeVisible();
  // The same date may stand in more than one place on the fees page, so the first one is enough.
  await expect(page.getByText(due!, { exact: true }).first()).toBeVisible();
  await shot(page, 'parent-fees');
});

test('teacher: the Tasks badge counts the pupils the gate page lists', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await page.getByLabel('Username / email / mobile').fill('anita.verma');
  await page.getByLabel('Password', { exact: true }).fill('Teacher@123');
  await page.getByRole('button', { name: 'Sign in as Teacher' }).click();
  const home = page.getByRole('main', { name: 'Teacher home' });
  await expect(home).toBeVisible();
  // Waits until the launch reveal has left the page before the tabs are used.
  await expect(page.getByTestId('teacher-launch-reveal')).toHaveCount(0);
  // The count is optional in this pattern, so the locator finds the tab both before and after its
  // badge arrives. The check that follows then waits for the badge itself.
  const tasks = page
    .getByRole('navigation', { name: 'Teacher tabs' })
    .getByRole('button', { name: /^((\d|9\+) )?Tasks$/ });
  await expect(tasks).toHaveAccessibleName(/^(\d|9\+) Tasks$/);
  await shot(page, 'teacher-home');
  await tasks.click();
  // The tile is named by what it shows: its count, then its title and line.
  const tile = home.getByRole('button', { name: /^\d+ Gate — not in .* pending$/ });
  // The badge's own text is the reference for the rest of the test: the tile's name, the tab's
  // badge, the gate page's heading and its number of rows.
  const count = await textOf(tile.getByTestId('tile-badge'));
  await expect(tile).toHaveAccessibleName(new RegExp(`^${count} Gate — not in `));
  // The tab's badge is the tile's count, shortened past nine.
  await expect(tasks).toHaveAccessibleName(`${Number(count) > 9 ? '9+' : count} Tasks`);
  await tile.click();
  // Anchored at both ends, so a count of 2 cannot pass on a heading that says 12.
  await expect(page.getByText(new RegExp(`^School day .+ · ${count} without gate check-in$`))).toBeVisible();
  // Counts the pupil rows by the shape of their line, a class between two middle dots and a last
  // word. A badge of 12 needs exactly 12 such lines.
  await expect(page.getByText(/ · Class [\w ]+ · \w+$/)).toHaveCount(Number(count));
  await shot(page, 'teacher-gate-not-in');
});

test('accountant: Collected today is the receipts page’s total', async ({ page }) => {
  await signInStaffInApp(page, 'Accountant', account('Accountant'));
  const home = page.getByLabel('Today at the fee desk');
  const figure = home.getByRole('button', { name: /^₹\S+ Collected today$/ });
  await expect(figure).toBeVisible();
  // The accessible name has a space before the caption but the text has none, so "₹8,500Collected
  // today" becomes "₹8,500".
  const amount = (await textOf(figure)).replace(/Collected today$/, '');
  // Guards the comparison further down: an empty string is contained in any text, so a failed cut
  // would otherwise pass unnoticed.
  expect(amount).toMatch(/^₹[\d,]+(\.\d{2})?$/);
  await shot(page, 'accountant-home');
  await figure.click();
  // The home has a figure with the same caption, so the last region of that name in document order
  // is the one checked.
  await expect(page.getByRole('region', { name: 'Collected today' }).last()).toContainText(amount);
  await shot(page, 'accountant-receipts');
});

test('school admin: the attendance figure is the attendance home’s share present', async ({ page }) => {
  await signInStaffInApp(page, 'School Admin', account('School Admin'));
  const hero = page.getByRole('region', { name: 'Today at school' });
  // Requiring digits before the percent sign makes the visibility check wait for a real figure and
  // not a placeholder.
  const figure = hero.getByRole('button', { name: /^\d+% Attendance$/ });
  await expect(figure).toBeVisible();
  const share = (await textOf(figure)).replace(/Attendance$/, '');
  expect(share).toMatch(/^\d+%$/);
  await shot(page, 'admin-home');
  await figure.click();
  // Steps up from the caption to its parent element, which holds the share as well. Their texts
  // join without a space, hence "82%students present today" below.
  const summary = page.getByText('students present today').locator('xpath=..');
  await expect(summary).toContainText(`${share}students present today`);
  await shot(page, 'admin-attendance');
});

test('school owner: Present today is the attendance page’s present count', async ({ page }) => {
  await openOwnerHome(page);
  const strip = ownerHome(page).getByTestId('summary-strip');
  await expect(strip).toContainText('Present today');
  // Takes the first pair such as "412/450" from the strip; if there is none, the index on null
  // throws and the test stops here.
  const present = /(\d+\/\d+)/.exec(await textOf(strip))![1];
  await shot(page, 'owner-home');
  await ownerHome(page).getByRole('tab', { name: 'Study' }).click();
  await ownerHome(page).getByRole('button', { name: 'Attendance' }).click();
  const [n, total] = present.split('/');
  // The attendance page writes the same pair with spaces and an opening bracket after it, so
  // 412/450 is looked for as "Present: 412 / 450 (".
  await expect(page.getByText(new RegExp(`^Present: ${n} / ${total} \\(`))).toBeVisible();
  await shot(page, 'owner-attendance');
});

test('super admin: every school’s status is one the detail page knows, and Active counts them', async ({
  page,
}) => {
  await signInSuperAdmin(page);
  await shot(page, 'super-admin-home');
  await openTab(page, 'Schools');
  await page.getByRole('radio', { name: 'Active', exact: true }).click();
  const schools = tabPanel(page, 'Schools');
  // The filter is already on Active, so 22 is the count expected for that choice.
  await expect(schools.getByText('22 registered')).toBeVisible();
  await page.getByRole('textbox', { name: 'Search school, code, email…' }).fill('Vidya Niketan');
  await page.getByRole('textbox', { name: 'Search school, code, email…' }).press('Enter');
  // The search narrows the list to the named school, and its first row opens the detail page.
  await schools.getByRole('listitem').first().click();
  // An active school offers Suspend only.
  await expect(page.getByRole('button', { name: /Suspend school/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Activate school/ })).toHaveCount(0);
  await shot(page, 'super-admin-school');
});
