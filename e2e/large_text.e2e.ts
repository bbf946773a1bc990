/*
 * Reads the app's pages in a viewport 180 CSS pixels wide and fails where text is cut or overlaps.
 * Single elements are measured by expectReadable, positions by comparing bounding boxes, and whole
 * screens by largeTextFindings, which has to return an empty list. The tables tabBars and pages
 * yield one test a row: it signs the role in, opens the home and, where a pages row gives them, a
 * tab and a further step, then measures what is drawn. Screenshots are taken on the way only when
 * a directory for them is set.
 */
import type { Locator, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';
import { textFit } from './text_fit';
import { largeTextFindings } from './large_text_check';
import { openHome, signInKept } from './tour_roles';

// 200 % zoom on a 360 px phone: the page lays out in half the width, drawn at twice the scale.
test.use({ viewport: { width: 180, height: 400 }, deviceScaleFactor: 6, timezoneId: 'Asia/Kolkata' });

const SHOTS = process.env.LARGE_TEXT_SHOTS_DIR;
async function shot(page: Page, name: string) {
  // With no directory set this returns before the wait too, so a test cannot count on shot() to
  // let the screen settle.
  if (!SHOTS) return;
  await page.waitForTimeout(450); // let the route transition end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function expectReadable(target: Locator, oneLine: boolean) {
  await expect(target).toBeVisible();
  // textFit is serialised and run inside the page with oneLine as its second argument, so it
  // cannot use anything from its module's scope.
  const f = await target.evaluate(textFit, oneLine);
  // Checked first, because an element without text could pass the checks below without showing
  // anything.
  expect(f.text, 'the element holds text').not.toBe('');
  // The needed width is rounded down, which forgives a fraction of a pixel: 120.7 needed fits in a
  // room of 120 but not in 119.
  expect(f.room, `room for "${f.text}"`).toBeGreaterThanOrEqual(Math.floor(f.needed));
  expect(f.scrolls || f.ellipsis, `"${f.text}" is cut`).toBe(false);
}

test('at 200 % zoom the teacher sign-in fields are as wide as what is typed in them', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await expect(page.getByRole('heading', { name: 'Teacher login' })).toBeVisible();
  const user = page.getByLabel('Username / email / mobile');
  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toBeVisible();
  await user.fill('anita');
  await password.fill('Teach');
  // Shown as plain text, the password is measured by its letters and not by the dots that mask
  // them. The type check that follows makes sure the switch has happened before anything is
  // measured.
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await shot(page, 'teacher-sign-in-200');
  await expectReadable(user, true);
  await expectReadable(password, true);
});

test('at 200 % zoom the collect sheet shows its figures in full', async ({ page }) => {
  const account = sampleAccounts.find((a) => a.label === 'Accountant')!;
  await signInStaffInApp(page, 'Accountant', account);
  await expect(page.getByRole('main', { name: 'Accountant home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Collect' }).click();
  const field = page.getByLabel('Name, admission no, class or mobile…');
  await field.fill('Aarav');
  await field.press('Enter');
  await page.getByRole('button', { name: 'Aarav Sharma' }).click();
  const hero = page.getByRole('dialog', { name: 'Collect fee' }).getByRole('region', { name: 'Student' });
  // Waits for the pupil's amounts, so that the figures measured below are the loaded ones.
  await expect(hero).toContainText('₹36,000');
  await shot(page, 'collect-sheet-200');
  for (const figure of ['TOTAL', 'PAID', 'DUE']) {
    // Exact, because a loose match ignores case and accepts any longer text that contains "paid"
    // or "due".
    const label = hero.getByText(figure, { exact: true });
    await expectReadable(label, true);
    // The figure is found as the first div after its label under the same parent, so this check
    // leans on that markup.
    await expectReadable(label.locator('xpath=following-sibling::div[1]'), true);
  }
});

/** The height of one line of `target`'s text (its font's own spacing when the line height is normal). */
const lineOf = (target: Locator) =>
  target.evaluate((el) => {
    const cs = getComputedStyle(el);
    // A line height of "normal" parses to NaN, which is falsy, so the font size decides: 15 px
    // gives 18. A line height in pixels is taken as it stands.
    return parseFloat(cs.lineHeight) || 1.2 * parseFloat(cs.fontSize);
  });

test('at 200 % zoom the transaction field shows its whole hint while empty, and what is typed once typed', async ({
  page,
}) => {
  await signInKept(page, 'Accountant');
  await openHome(page, 'Accountant home', 'Collect');
  const search = page.getByLabel('Name, admission no, class or mobile…');
  await search.fill('Aarav');
  await search.press('Enter');
  await page.getByRole('button', { name: 'Aarav Sharma' }).click();
  const field = page
    .getByRole('dialog', { name: 'Collect fee' })
    .getByPlaceholder('Transaction ID (optional)');
  await field.scrollIntoViewIfNeeded();
  // The hint is an element of its own beside the field. A placeholder has no box that could be
  // measured, so the checks on height and position need this one.
  const hint = field.locator('xpath=following-sibling::*[@data-drawn-hint]');
  await expect(hint).toHaveText('Transaction ID (optional)');
  // The whole hint, on more than one line, inside the field.
  const [h, f] = [(await hint.boundingBox())!, (await field.boundingBox())!];
  // One and a half lines separate one line from two: with 18 px lines the bound is 27, which a
  // single line of 18 misses and two lines of 36 pass.
  expect(h.height).toBeGreaterThan(1.5 * (await lineOf(hint)));
  // The hint's lower edge may pass the field's by one pixel, which leaves room for fractions in
  // the boxes.
  expect(h.y + h.height).toBeLessThanOrEqual(f.y + f.height + 1);
  expect(await largeTextFindings(page)).toEqual([]);
  await field.fill('UTR-2026-0042');
  await expect(hint).toBeHidden();
  await expect(field).toHaveValue('UTR-2026-0042');
  await expect(field).toBeFocused();
  // The audit runs a second time because the empty and the filled field draw their text through
  // different elements.
  expect(await largeTextFindings(page)).toEqual([]);
});

/** From the front office's Directory: the edit form of Class 11's pupil, whose parent's e-mail is long. */
async function editClass11Pupil(page: Page) {
  // The word boundary lets more text follow the class but keeps out a name such as "Class 110".
  await page.getByRole('tab', { name: /^Class 11\b/ }).click();
  await page.getByRole('button', { name: 'Edit Zoya Khan' }).click();
  // Waits until the address has been filled in. The e-mail test reads the field's value once,
  // without a wait, and would otherwise be able to read an empty one.
  await expect(page.getByLabel('Parent email (portal)')).toHaveValue(/@/);
}

async function openPupilEdit(page: Page) {
  await signInKept(page, 'Receptionist');
  await openHome(page, 'Receptionist home', 'Directory');
  await editClass11Pupil(page);
}

// The loop runs while the tests are being collected, when no page exists yet; that is why each row
// holds functions that take the page.
for (const c of [
  {
    form: "a pupil's edit form",
    open: openPupilEdit,
    // Narrows the search to one region, so that the label and the field compared below belong to
    // the same part of the form.
    scope: (page: Page) => page.getByRole('region', { name: 'Academic' }),
  },
  {
    form: 'the admission form',
    open: async (page: Page) => {
      await signInKept(page, 'Receptionist');
      await openHome(page, 'Receptionist home', 'Register');
    },
    scope: (page: Page) => page.getByLabel('Register'),
  },
]) {
  test(`at 200 % zoom a field label on two lines keeps above the field’s choice on ${c.form}`, async ({
    page,
  }) => {
    await c.open(page);
    const year = c.scope(page).getByLabel('Admission Academic Year');
    await year.scrollIntoViewIfNeeded();
    const label = c.scope(page).locator('label', { hasText: 'Admission Academic Year' });
    const lineHeight = await lineOf(label);
    // Both boxes are read after the scroll, since they are relative to the viewport: a scroll
    // between the two readings would shift one against the other.
    const [l, y] = [(await label.boundingBox())!, (await year.boundingBox())!];
    // A label that fits on one line would make the comparison below prove nothing about wrapping.
    expect(l.height, 'the label wraps').toBeGreaterThan(1.5 * lineHeight);
    // The choice's own text starts under the field's top padding. With the field at 100 and a
    // padding of 24 it starts at 124; a label that ends at 126 then passes, as the limit is 123.
    const choiceTop = y.y + parseFloat(await year.evaluate((el) => getComputedStyle(el).paddingTop));
    // No more than the leading under the label's last line is shared with the choice's line.
    expect(choiceTop).toBeGreaterThanOrEqual(l.y + l.height - 3);
  });
}

test('at 200 % zoom an e-mail address shows whole at rest and stays as typed while edited', async ({
  page,
}) => {
  await openPupilEdit(page);
  const email = page.getByLabel('Parent email (portal)');
  await email.scrollIntoViewIfNeeded();
  // Kept from before the edit, so that the later checks compare with the address as it was loaded.
  const address = await email.inputValue();
  expect(address).toMatch(/@/);
  // The drawn address comes before its input, whereas the transaction field's hint comes after.
  const drawn = email.locator('xpath=preceding-sibling::*[@data-drawn-value]');
  await expect(drawn).toHaveText(address);
  expect(await largeTextFindings(page)).toEqual([]);
  await email.click();
  // The drawn copy belongs to the field at rest. Still visible during the edit, it would lie there
  // as a second, outdated address.
  await expect(drawn).toBeHidden();
  // The click can put the caret in the middle of the address; End makes sure the new letters are
  // appended.
  await email.press('End');
  await email.pressSequentially('.in');
  await expect(email).toHaveValue(`${address}.in`);
  await email.blur();
  // After the blur the copy has to be drawn from the edited value, not from the one first loaded.
  await expect(drawn).toHaveText(`${address}.in`);
});

test('at 200 % zoom the student home shows the pupil name in full', async ({ page }) => {
  await page.goto('/');
  await page.getByText('Student Login').click();
  await page.getByLabel('Student ID / Mobile Number').fill('9876500101');
  // Only the eight digits are typed, one key at a time, without the hyphens the label shows.
  await page.getByLabel('Date of birth (DD-MM-YYYY)').pressSequentially('02072015');
  await page.getByRole('button', { name: 'Login to Dashboard' }).click();
  const name = page
    .getByRole('main', { name: 'Student home' })
    .getByRole('heading', { name: 'Ishaan Gupta' });
  await expect(name).toBeVisible();
  await shot(page, 'student-home-200');
  await expectReadable(name, true);
});

/**
 * The tabs listed are the labels looked up in the bar, by exact text; a tab missing from this list
 * is not measured.
 */
const tabBars: { role: string; home: string; bar: (page: Page) => Locator; tabs: string[] }[] = [
  {
    role: 'Student',
    home: 'Student home',
    bar: (page) => page.getByRole('navigation', { name: 'Student tabs' }),
    tabs: ['Home', 'Academics', 'Notices', 'Profile'],
  },
  {
    role: 'Parent',
    home: 'Parent home',
    bar: (page) => page.getByRole('navigation', { name: 'Parent tabs' }),
    tabs: ['Home', 'Academics', 'Hub'],
  },
];

for (const c of tabBars) {
  test(`at 200 % zoom the ${c.role.toLowerCase()}'s tab bar shows every tab whole on the screen`, async ({
    page,
  }) => {
    await signInKept(page, c.role);
    await openHome(page, c.home);
    const bar = c.bar(page);
    await expect(bar).toBeVisible();
    await shot(page, `${c.role.toLowerCase()}-tabs-200`);
    for (const tab of c.tabs) {
      const label = bar.getByText(tab, { exact: true });
      const [labelBox, tabBox] = await label.evaluate((el) => {
        const button = el.closest('button')!;
        // A range over the label's contents gives the box of the text itself. The element's own
        // box could stay inside the button while its text runs out of it.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        const b = button.getBoundingClientRect();
        // Only plain numbers are handed back, as the result has to be serialised on its way out of
        // the page.
        return [
          { left: r.left, right: r.right },
          { left: b.left, right: b.right },
        ];
      });
      expect(labelBox.left, `"${tab}" inside its tab`).toBeGreaterThanOrEqual(tabBox.left - 1);
      expect(labelBox.right, `"${tab}" inside its tab`).toBeLessThanOrEqual(tabBox.right + 1);
      expect(tabBox.left, `"${tab}" on the screen`).toBeGreaterThanOrEqual(-1);
      // The viewport's 180 px and one for rounding. A tab that ends at 190 fails here even if its
      // label lies well inside it.
      expect(tabBox.right, `"${tab}" on the screen`).toBeLessThanOrEqual(181);
      const f = await label.evaluate(textFit, true);
      expect(f.scrolls || f.ellipsis, `"${tab}" is cut`).toBe(false);
    }
  });
}

/**
 * For each row the tab is opened first and open runs after it, so an open function may count on
 * that tab being shown. It has to leave the screen to be audited in place.
 */
const pages: {
  name: string;
  role: string;
  home: string;
  tab?: string;
  open?: (page: Page) => Promise<void>;
}[] = [
  { name: "the parent's academics", role: 'Parent of two', home: 'Parent home', tab: 'Academics' },
  { name: "the parent's hub and its bus map", role: 'Parent of two', home: 'Parent home', tab: 'Hub' },
  // Each opened from its tile, and read once what the cut texts were is drawn.
  ...(
    [
      ["the student's fees", /School fee status/, '₹12,450'],
      ["the student's attendance", /Attendance Checked in/, '82.6%'],
      ["the student's progress", /Study help/, 'Improving'],
      ["the student's bus and its map", /Bus tracking/, 'Bus to your stop'],
    ] as const
  ).map(([name, tile, shown]) => ({
    name,
    role: 'Student',
    home: 'Student home',
    // Waits for a text of the loaded page, since an audit of a page still loading would find
    // nothing cut and pass.
    open: async (page: Page) => {
      await page.getByRole('button', { name: tile }).first().click();
      await expect(page.getByText(shown, { exact: true }).first()).toBeVisible();
    },
  })),
  {
    name: "the student's gate pass",
    role: 'Student',
    home: 'Student home',
    open: async (page) => {
      await page
        .getByRole('button', { name: /Gate QR pass/ })
        .first()
        .click();
      await expect(page.getByText('Class 5 · A', { exact: true })).toBeVisible();
      // The code drawn whole inside the page, to be scanned.
      const code = await page.getByRole('img', { name: 'Gate pass QR code' }).boundingBox();
      // The three bounds together keep the code whole and of a useful size: at x 20 with a width
      // of 140 it ends at 160 and passes. A code that is not visible has no box, and the test
      // throws.
      expect(code!.x).toBeGreaterThanOrEqual(0);
      expect(code!.x + code!.width).toBeLessThanOrEqual(180);
      expect(code!.width).toBeGreaterThan(80);
    },
  },
  {
    name: "the student's ID card",
    role: 'Student',
    home: 'Student home',
    tab: 'Profile',
    open: async (page) => {
      await page
        .getByRole('button', { name: /ID card/ })
        .first()
        .click();
      await expect(page.getByText('Scan at school gate')).toBeVisible();
    },
  },
  { name: "the receptionist's home", role: 'Receptionist', home: 'Receptionist home' },
  {
    name: 'the fee reports',
    role: 'School Admin',
    home: 'School Admin home',
    open: async (page) => {
      await page
        .getByRole('button', { name: /^Fee reports/ })
        .first()
        .click();
      // The rupee sign in the name makes this wait for the amount, the part most in need of room.
      await expect(page.getByRole('button', { name: /^Pending dues ₹/ })).toBeVisible();
    },
  },
  { name: "the accountant's desk", role: 'Accountant', home: 'Accountant home' },
  { name: "the accountant's dues", role: 'Accountant', home: 'Accountant home', tab: 'Dues' },
  { name: "the accountant's receipts", role: 'Accountant', home: 'Accountant home', tab: 'Receipts' },
  {
    name: 'the day close',
    role: 'Accountant',
    home: 'Accountant home',
    // A bare click is followed by no check of its own; the audit waits 450 ms before it looks, and
    // that is all the time this page gets.
    open: (page) => page.getByRole('button', { name: 'Day close' }).first().click(),
  },
  { name: "the school admin's home", role: 'School Admin', home: 'School Admin home' },
  {
    name: "the school admin's attendance",
    role: 'School Admin',
    home: 'School Admin home',
    open: (page) => page.getByRole('button', { name: 'Attendance home' }).click(),
  },
  {
    name: "the school admin's finance hub",
    role: 'School Admin',
    home: 'School Admin home',
    open: (page) => page.getByRole('button', { name: 'Finance overview' }).click(),
  },
  {
    name: 'the birthday cards',
    role: 'School Admin',
    home: 'School Admin home',
    open: (page) => page.getByRole('button', { name: 'Birthday cards' }).click(),
  },
  {
    name: "a pupil's birthday card",
    role: 'School Admin',
    home: 'School Admin home',
    open: async (page) => {
      await page.getByRole('button', { name: 'Birthday cards' }).click();
      await page.getByRole('button', { name: 'Open card' }).first().click();
      await expect(page.getByRole('button', { name: 'WhatsApp' })).toBeVisible();
    },
  },
  {
    name: "the school admin's exams",
    role: 'School Admin',
    home: 'School Admin home',
    open: async (page) => {
      await page.getByRole('button', { name: 'Exams hub' }).click();
      await expect(page.getByText('Term 1 Practical Assessment')).toBeVisible();
    },
  },
  {
    name: "a school's page opened in the app",
    role: 'School Admin',
    home: 'School Admin home',
    open: async (page) => {
      await page.getByRole('button', { name: 'Attendance home' }).click();
      await page.getByRole('button', { name: 'Mark staff' }).click();
      // The way to the staff page is two clicks deep, and the Done button is the sign that it has
      // opened.
      await expect(page.getByRole('button', { name: 'Done', exact: true })).toBeVisible();
    },
  },
  {
    name: 'the new staff login form',
    role: 'School Admin',
    home: 'School Admin home',
    tab: 'Staff',
    open: (page) => page.getByRole('button', { name: 'Add staff member' }).click(),
  },
  {
    name: "a staff member's login page",
    role: 'School Admin',
    home: 'School Admin home',
    tab: 'Staff',
    open: (page) => page.getByRole('button', { name: 'Meera Kapoor' }).first().click(),
  },
  {
    name: "a pupil's edit form",
    role: 'Receptionist',
    home: 'Receptionist home',
    tab: 'Directory',
    // The helper starts from the Directory, so this row needs its tab. The scroll then brings the
    // long address into view for the audit.
    open: async (page) => {
      await editClass11Pupil(page);
      await page.getByLabel('Parent email (portal)').scrollIntoViewIfNeeded();
    },
  },
  {
    name: "the teacher's roll",
    role: 'Teacher',
    home: 'Teacher home',
    open: async (page) => {
      await page.getByRole('button', { name: /marked Attendance/ }).click();
      await page.getByPlaceholder('Search name or admission no.').scrollIntoViewIfNeeded();
    },
  },
  {
    name: "a centre request's reject dialog",
    role: 'Super Admin',
    home: 'Super Admin home',
    open: async (page) => {
      // The count is part of the exact name, so this row holds only while there are four requests
      // to decide.
      await page.getByRole('button', { name: '4 Requests', exact: true }).click();
      await page
        .getByRole('article', { name: 'Bright Minds Academy' })
        .getByRole('button', { name: 'Reject' })
        .click();
      // The dialog is opened but not confirmed, so the request stays undecided and the count is
      // unchanged.
      await expect(
        page.getByRole('dialog').getByRole('textbox', { name: 'Reason (required)' }),
      ).toBeVisible();
    },
  },
];

for (const c of pages) {
  // The name goes into the title, and Playwright refuses two tests with the same title in a file,
  // so each row needs a name of its own.
  test(`at 200 % zoom ${c.name} cuts no control, short text or field`, async ({ page }) => {
    await signInKept(page, c.role);
    await openHome(page, c.home, c.tab);
    await c.open?.(page);
    // Runs of other characters turn into one hyphen: "the student's ID card" is saved as
    // the-student-s-ID-card-200.
    await shot(page, `${c.name.replace(/\W+/g, '-')}-200`);
    // Comparing with an empty list prints the findings themselves when the test fails.
    expect(await largeTextFindings(page)).toEqual([]);
  });
}
