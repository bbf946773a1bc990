// The receptionist's day in the app against the sample server: Home's counters, every row of Home
// opening its page, tab or ERP page, a period added and removed on the class timetable, a
// registration that lands on the Applications tab reloaded, the speed search that opens the
// Directory on a student's class, back from a tab and at Home, the profile and sign-out.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import { test, expect, titled } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

/**
 * Takes the first account with this role. The profile step expects the name Pooja Nair, so putting
 * another receptionist ahead in the list would break it.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * Names the folder for screenshots. When it is not set, shot does nothing and the test runs on its
 * assertions alone.
 */
const SHOTS = process.env.RECEPTIONIST_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Stands for the phone's back button by stepping back in the browser history, which is a different
 * path from the Back button drawn on a page.
 */
const phoneBack = (page: Page) => page.evaluate(() => history.back());
const home = (page: Page) => page.getByRole('main', { name: 'Receptionist home' });
/**
 * Tabs that are not in view stay in the document with aria-hidden set to true. Searching inside
 * the visible section keeps a lookup from matching the same text on a hidden tab. The locator is
 * evaluated at each use, so it follows the tab that is selected at that moment.
 */
const shown = (page: Page) =>
  page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]');
const tabBar = (page: Page) => home(page).locator('nav[role="tablist"]');
const selectedTab = (page: Page) => tabBar(page).locator('[role="tab"][aria-selected="true"]');
// A row is named by all it shows, its title first.
const row = (page: Page, title: string) => titled(shown(page), 'button', title);
/**
 * The ERP pages live in an iframe, which ordinary page locators do not look into, so their
 * headings have to be sought through this one.
 */
const erpFrame = (page: Page) => page.frameLocator('[data-testid="mgmt-erp-web-view"] iframe');

async function signIn(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
}

/** The dashboard's cards as the server sends them to the receptionist. */
async function serverCards(url: string): Promise<Map<string, string>> {
  const client = new SampleClient(url);
  const token = await client.tokenFor(desk);
  const reply = await client.get('dashboard', token);
  const cards = ((reply.body.data as JsonObject).dashboard as JsonObject).summary_cards as JsonObject[];
  return new Map(cards.map((c) => [String(c.key), String(c.value)]));
}

/**
 * Besides the Home section being shown, it checks that no Back button is left. That proves the
 * pushed page is gone, so the next row is clicked on a bare Home.
 */
async function backToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(shown(page)).toHaveAttribute('aria-label', 'Home');
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
}

test('a receptionist works from Home: counters, every tool, the timetable, a registration, the speed search, back and sign-out', async ({
  page,
  sampleServer,
}) => {
  // The limit covers the whole journey. The steps share one page and run in order, each starting
  // on the screen where the previous one ended; moving or dropping a step changes where the next
  // begins.
  test.setTimeout(240_000);
  // Read before the app is used, so the numbers belong to the state that Home loads first and not
  // to one changed by the registration further down.
  const cards = await serverCards(sampleServer.url);
  await signIn(page);

  await test.step("Home shows the day's counters, the enquiries from the open count", async () => {
    expect(cards.get('today_enquiries')).toBe('');
    await expect(shown(page).getByRole('heading', { name: 'Reception' })).toBeVisible();
    await expect(page.getByRole('button', { name: `${cards.get('students')} Total students` })).toBeVisible();
    await expect(
      page.getByRole('button', { name: `${cards.get('pending_students')} Pending students` }),
    ).toBeVisible();
    await expect(
      page.getByRole('button', { name: `${cards.get('open_enquiries')} Enquiries` }),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: `${cards.get('today_visitors')} Visitors` })).toBeVisible();
    await expect(row(page, 'Follow-ups due')).toContainText(cards.get('follow_ups_due')!);
    await expect(home(page).locator('[data-shell-top]')).toContainText('Green Valley Public School');
    await shot(page, '01-home');
    // Scrolls the first element in the section with an inline overflow style, and does nothing if
    // there is none. The two scrolls add up, 700 and then 900 pixels, and serve only the
    // screenshots.
    await shown(page).evaluate((el) => el.querySelector('[style*="overflow"]')?.scrollBy(0, 700));
    await shot(page, '02-home-rows');
    await shown(page).evaluate((el) => el.querySelector('[style*="overflow"]')?.scrollBy(0, 900));
    await shot(page, '03-home-end');
  });

  await test.step('every row opens its page', async () => {
    // Each pair is the row's title on Home and the heading of the page it opens. They often
    // differ: "Visitors today" opens "Visitors".
    const pages: [string, string][] = [
      ['New enquiry', 'New enquiry'],
      ['Enquiries', 'Enquiries'],
      ['Follow-ups due', 'Follow-ups'],
      ['Log visitor', 'Log visitor'],
      ['Visitors today', 'Visitors'],
      ['Attendance home', 'Attendance'],
      ['Mark student attendance', 'Student attendance'],
      ['Exams hub', 'Exams'],
      ['Create exam', 'Create exam'],
      ['Enter marks', 'Enter marks'],
      ['Class timetable', 'Class timetable'],
      ['Send notices', 'Send notices'],
    ];
    for (const [title, heading] of pages) {
      await row(page, title).click();
      // The pushed page comes after Home in the document; its bar or header names it.
      await expect(page.getByText(heading, { exact: true }).last()).toBeVisible();
      if (title === 'Attendance home') {
        // Waits for a text with a slash between spaces, so that the screenshot is not taken before
        // the page has drawn its figures.
        await expect(page.getByText(/ \/ /).first()).toBeVisible();
        await shot(page, '20-attendance-home');
      }
      if (title === 'Exams hub') {
        await expect(page.getByText('Receptionist · same steps as the website')).toBeVisible();
        await shot(page, '21-exams-hub');
      }
      // Rows are looked up in the section on view, so every round has to end on Home or the next
      // title could not be clicked.
      await backToHome(page);
    }
  });

  await test.step('the ERP rows open their pages in the app', async () => {
    // The second value is the heading inside the embedded page, which need not repeat the row's
    // title: "Monthly register" shows "Monthly attendance".
    const erp: [string, string][] = [
      ['Birthday greetings', 'Birthday greetings'],
      ['Monthly register', 'Monthly attendance'],
      ['Attendance summary', 'Attendance summary'],
      ['Results & report cards', 'Results & report cards'],
      ['Mark staff attendance', 'Mark staff'],
      ['Staff monthly register', 'Staff monthly'],
    ];
    for (const [title, heading] of erp) {
      await row(page, title).click();
      await expect(erpFrame(page).getByRole('heading', { name: heading })).toBeVisible();
      if (title === 'Monthly register') await shot(page, '22-erp-monthly');
      await page.getByRole('button', { name: 'Close' }).click();
      // Waiting until the web view has left the document keeps the next round from finding the
      // previous page's frame.
      await expect(page.locator('[data-testid="mgmt-erp-web-view"]')).toHaveCount(0);
    }
  });

  await test.step('the rows of the shell switch its tabs', async () => {
    const tabs: [string, string][] = [
      ['New admission', 'Register'],
      ['Pending applications', 'Applications'],
      ['Class-wise directory', 'Directory'],
    ];
    for (const [title, tab] of tabs) {
      await row(page, title).click();
      await expect(selectedTab(page)).toHaveText(tab);
      // The position in the list gives the second digit: New admission is at 0, which makes
      // "10-tab-register", and Class-wise directory is at 2, which makes "12-tab-directory".
      await shot(page, `1${tabs.findIndex(([t]) => t === title)}-tab-${tab.toLowerCase()}`);
      // The top bar's chevron goes back to Home.
      await home(page).locator('[data-shell-top]').getByRole('button', { name: 'Home' }).click();
      await expect(selectedTab(page)).toHaveText('Home');
    }
    await tabBar(page).getByRole('tab', { name: 'Fees' }).click();
    await expect(
      shown(page).getByRole('button', { name: 'Pending dues Class-wise unpaid balances', exact: true }),
    ).toBeVisible();
    await shot(page, '13-tab-fees');
    await shown(page)
      .getByRole('button', { name: 'Pending dues Class-wise unpaid balances', exact: true })
      .click();
    // The plus sign is optional, so both "12 students with dues" and "50+ students with dues"
    // match.
    await expect(page.getByText(/^\d+\+? students with dues$/)).toBeVisible();
    await shot(page, '14-pending-dues');
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    // Going back from the dues must return to the Fees tab and not to Home. The next step depends
    // on it, as it begins with a back press on Fees.
    await expect(selectedTab(page)).toHaveText('Fees');
  });

  await test.step('back from Fees shows Home; back again asks to close the app', async () => {
    await phoneBack(page);
    await expect(selectedTab(page)).toHaveText('Home');
    // The first back press may only change the tab. The question about closing belongs to the
    // second press, made when Home is already showing.
    await expect(page.getByText('Close app?')).toHaveCount(0);
    await phoneBack(page);
    await expect(page.getByRole('dialog')).toContainText('Close app?');
    // Declining has to leave the app on Home, where the timetable step looks for its row.
    await page.getByRole('button', { name: 'No' }).click();
    await expect(page.getByText('Close app?')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Home');
  });

  await test.step('a period is added to Class 5 and removed again', async () => {
    await row(page, 'Class timetable').click();
    // Evaluated anew at each check, so the one locator counts the periods of whichever class and
    // day are selected at the time.
    const periods = page.locator('[data-period]');
    // The first class, Nursery A, has no periods yet.
    await expect(page.getByRole('tab', { name: 'Nursery A' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('No periods yet', { exact: true })).toBeVisible();
    await shot(page, '31-timetable-none');
    await page.getByRole('tab', { name: 'Class 5' }).click();
    await expect(periods).toHaveCount(5);
    await shot(page, '30-timetable-monday');
    await page.getByRole('tab', { name: 'Wed' }).click();
    await expect(periods).toHaveCount(2);

    await page.getByRole('button', { name: 'Add period' }).click();
    const sheet = page.getByLabel('Add period', { exact: true });
    // Any non-empty value will do: the sheet must open with a day already chosen, and the test
    // never picks one itself. The refusal below shows that it is Wednesday, the tab selected
    // before.
    await expect(sheet.locator('select[name="period-day"]')).toHaveValue(/.+/);
    await shot(page, '32-add-sheet');
    await sheet.locator('select[name="period-subject"]').selectOption({ label: 'Computer Science' });
    await sheet.locator('select[name="period-teacher"]').selectOption({ label: 'Suresh Iyer' });
    // The start is 11:00 and the end 10:30, so the sheet must refuse the times and stay open with
    // the other fields filled in.
    await sheet.locator('input[name="period-start"]').fill('11:00');
    await sheet.locator('input[name="period-end"]').fill('10:30');
    await sheet.locator('input[name="period-room"]').fill('Computer lab');
    await sheet.getByRole('button', { name: 'Save period' }).click();
    await expect(page.getByText('End time must be after start time.')).toBeVisible();
    await shot(page, '33-sheet-end-refused');
    // A clash with the morning's maths, refused by the server: the sheet keeps what was typed.
    await sheet.locator('input[name="period-start"]').fill('09:15');
    // 09:15 to 09:40 is in the right order, so it passes the check that refused the first try and
    // gets as far as the clash with Mathematics.
    await sheet.locator('input[name="period-end"]').fill('09:40');
    await sheet.getByRole('button', { name: 'Save period' }).click();
    await expect(page.getByText(/already has Mathematics on Wednesday/)).toBeVisible();
    await expect(sheet.locator('input[name="period-room"]')).toHaveValue('Computer lab');
    await shot(page, '34-sheet-clash-refused');
    // Only the times are typed again. Subject, teacher and room are still those entered before the
    // two refusals, and the saved period is checked against them below.
    await sheet.locator('input[name="period-start"]').fill('11:00');
    await sheet.locator('input[name="period-end"]').fill('11:45');
    await sheet.getByRole('button', { name: 'Save period' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Period added')).toBeVisible();
    // Wednesday's two periods plus the new one. It comes last, which is why the checks that follow
    // look at the last entry.
    await expect(periods).toHaveCount(3);
    await expect(periods.last()).toContainText('Computer Science');
    // The start, the word and the end are separate pieces with no space between them in the text,
    // hence the run-together form.
    await expect(periods.last()).toContainText('11:00to11:45');
    await expect(periods.last()).toContainText('Suresh Iyer · Wednesday · Room Computer lab');
    await shot(page, '35-period-added');

    await page.getByRole('button', { name: 'Remove Computer Science' }).click();
    await expect(page.getByLabel('Remove period?')).toBeVisible();
    await shot(page, '36-remove-question');
    // Searched inside the question, because a role name matches on part of the text: across the
    // whole page "Remove" would also match the "Remove Computer Science" button.
    await page.getByLabel('Remove period?').getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByText('Period removed')).toBeVisible();
    await expect(periods).toHaveCount(2);
    await page.getByRole('tab', { name: 'All days' }).click();
    // Counted after the removal, so it also shows that the added period is not left over in the
    // view of the whole week.
    await expect(periods).toHaveCount(10);
    await shot(page, '37-timetable-all-days');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(selectedTab(page)).toHaveText('Home');
  });

  await test.step('"Go to Confirm tab" after a registration lands on Applications, reloaded', async () => {
    await tabBar(page).getByRole('tab', { name: 'Register' }).click();
    // Stands for the visible section, so it means the Register form only as long as that tab is
    // selected.
    const form = shown(page);
    await expect(form.getByText('Step 1 of 4')).toBeVisible();
    await form.getByLabel('Class *', { exact: true }).selectOption({ label: 'Class 5' });
    await form.getByRole('button', { name: 'Next' }).click();
    await form.locator('input[name="studentName"]').fill('Ira Kamat');
    // Typed key by key instead of filled at once, so the field handles each digit as it would from
    // a keyboard. The digits are day, month and year: 29 February 2012, a date that exists only
    // because 2012 is a leap year.
    await form.locator('input[name="dob"]').pressSequentially('29022012');
    await form.getByRole('button', { name: 'Next' }).click();
    await form.locator('input[name="fatherName"]').fill('Mahesh Kamat');
    await form.locator('input[name="motherName"]').fill('Vaishali Kamat');
    await form.locator('input[name="mobile"]').fill('9822012345');
    await form.locator('input[name="email"]').fill('kamat@family.example');
    await form.getByRole('button', { name: 'Next' }).click();
    await form.getByRole('button', { name: 'Submit registration' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Go to Confirm tab' }).click();
    await expect(selectedTab(page)).toHaveText('Applications');
    // Applications was already opened in the tabs step, before this student existed. Finding the
    // name now means that the list was fetched again and not just shown as it was.
    await expect(shown(page).getByText('Ira Kamat').first()).toBeVisible();
    await shot(page, '12-tab-applications-reloaded');
  });

  await test.step('the speed search opens the Directory on the student’s class', async () => {
    await shown(page).getByRole('button', { name: 'Speed search' }).click();
    await page.getByPlaceholder('Name, admission no, mobile…').fill('Riya');
    // The name follows the fixed words in the label, and several students may match the search, so
    // the first is taken.
    const classButton = page.getByRole('button', { name: /^Class list of Riya/ }).first();
    await expect(classButton).toBeVisible();
    // "Class list of " is cut from the label to leave the student's full name. It has to be read
    // before the click, because the search and its buttons disappear with it.
    const name = (await classButton.getAttribute('aria-label'))!.replace('Class list of ', '');
    await shot(page, '40-speed-search');
    await classButton.click();
    await expect(page.getByPlaceholder('Name, admission no, mobile…')).toHaveCount(0);
    await expect(selectedTab(page)).toHaveText('Directory');
    const directory = shown(page);
    // The Directory must open with its search already filled with the full name, not with the
    // "Riya" typed into the speed search.
    await expect(directory.getByPlaceholder(/^Search in /)).toHaveValue(name);
    await expect(directory.getByRole('button', { name: `Edit ${name}` })).toBeVisible();
    await shot(page, '41-directory-on-class');
  });

  await test.step('the profile, then sign-out to the landing', async () => {
    // The previous step ends on the Directory, while the profile row is on Home.
    await home(page).locator('[data-shell-top]').getByRole('button', { name: 'Home' }).click();
    await row(page, 'My profile').click();
    await expect(page.getByRole('heading', { name: 'Pooja Nair' })).toBeVisible();
    await shot(page, '50-profile');
    await page.getByRole('button', { name: 'Sign out', exact: true }).last().click();
    // The heading has to be inside the viewport, not merely visible: a slide that is drawn but
    // lies off screen would pass a visibility check.
    await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
    await expect(home(page)).toHaveCount(0);
  });
});
