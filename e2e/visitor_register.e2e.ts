// Today's visitor register against the sample server: the desk's own ways of writing times and
// mobiles as the register shows them, a visitor logged and another checked out without a link,
// both reaching the server once when the link returns, and the empty register.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

/**
 * `find` takes the first receptionist row, so the order of the rows in accounts.ts decides who
 * signs in here: `reception.gvps`, not `desk2.gvps`.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
/**
 * Names a folder for screenshots. When it is unset `shot` does nothing, and no assertion depends
 * on the pictures.
 */
const SHOTS = process.env.RECEPTIONIST_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Only the section marked `aria-hidden="false"` is searched, so a button with the same title in a
 * hidden section is not picked.
 */
const shown = (page: Page) =>
  page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]');
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
/**
 * Keeps the logged writes whose path ends in `/franchise/visitors` or, for example,
 * `/franchise/visitors/12/checkout`. The log may hold earlier writes, so callers compare it with a
 * reading of their own instead of expecting it to be empty.
 */
async function visitorWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => /\/franchise\/visitors(\/\d+\/checkout)?$/.test(w.path));
}

async function openRegister(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
  await titled(shown(page), 'button', 'Visitors today').click();
  // The counts line, such as "5 today · 3 inside", shows that the register has content before a
  // caller reads rows or numbers from it.
  await expect(page.getByText(/^\d+ today · \d+ inside$/)).toBeVisible();
}

test('a visitor logged and another checked out offline reach the server once the link returns', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  await openRegister(page);

  await test.step('the register reads the desk’s times and dials only real numbers', async () => {
    await expect(page.getByText('Drop lunch box · In 9 · Inside')).toBeVisible();
    await expect(page.getByText('Parent–teacher meeting · In 2:05 PM · Out 2:40 PM')).toBeVisible();
    await expect(page.getByText('Security shift change · In 12:30 AM · Inside')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call Meena Joshi' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call Ramesh Kulkarni' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Call Night guard relief' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Call Book supplier' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Check out Meena Joshi' })).toHaveCount(0);
    await shot(page, 'visitors-inside');
  });

  // Both starting values are read while still online: the write log, and the number inside, where
  // "5 today · 3 inside" gives 3.
  const before = await visitorWrites(sampleServer);
  const inside = Number(/(\d+) inside/.exec((await page.getByText(/ today · /).textContent()) ?? '')![1]);

  await test.step('offline: a check-in and a check-out are kept on the phone', async () => {
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Log visitor' }).click();
    await page.getByLabel('Visitor name *').fill('Gauri Phadke');
    // Six digits with spaces around them must be refused with the form still open, so that the
    // corrected number can go into the same form.
    await page.getByLabel('Mobile number *').fill(' 123456 ');
    await page.getByLabel('Purpose of visit *').fill('Meet the principal');
    await page.getByRole('button', { name: 'Check in visitor' }).click();
    await expect(page.getByText('Enter valid mobile')).toBeVisible();
    await page.getByLabel('Mobile number *').fill('9822100099');
    await page.getByRole('button', { name: 'Check in visitor' }).click();
    // The form's title going away shows that the check-in was accepted although nothing could be
    // sent.
    await expect(page.getByText('Front desk check-in')).toHaveCount(0);
    await expect(snack(page, 'Saved on this phone')).toBeVisible();

    await page.getByRole('button', { name: 'Check out Ramesh Kulkarni' }).click();
    await expect(snack(page, 'Saved on this phone')).toBeVisible();
    // The register comes from the phone's copy: Ramesh is still inside there.
    await expect(page.getByText('Showing saved data on phone')).toBeVisible();
    await expect(page.getByText('Drop lunch box · In 9 · Inside')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check out Ramesh Kulkarni' })).toBeVisible();
    await shot(page, 'visitors-offline');
    expect(await visitorWrites(sampleServer)).toEqual(before);
  });

  await test.step('back online, each reaches the server once', async () => {
    await context.setOffline(false);
    // No button is pressed to send the kept writes: the link coming back has to be enough. Sending
    // runs in the background, so the log is polled until it has grown by two, one check-in and one
    // check-out.
    await expect
      .poll(async () => (await visitorWrites(sampleServer)).length - before.length, { timeout: 20_000 })
      .toBe(2);
    await page.getByRole('button', { name: /^\d+ Today$/ }).click();
    await expect(page.getByRole('button', { name: 'Check out Gauri Phadke' })).toBeVisible();
    await expect(page.getByText(/^Drop lunch box · In 9 · Out \d+:\d{2} [AP]M$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Check out Ramesh Kulkarni' })).toHaveCount(0);
    // One arrival and one departure cancel out: with 3 inside before, Gauri makes 4 and Ramesh's
    // leaving makes 3 again. The count for today is left open.
    await expect(page.getByText(new RegExp(` today · ${inside} inside$`))).toBeVisible();
    // Nothing more is sent later: the queue is empty.
    await page.waitForTimeout(1500);
    // The slice relies on new writes standing at the end of the log. Sorting the methods makes the
    // check independent of which request arrived first, while a repeated send would add a third
    // entry and fail it.
    const added = (await visitorWrites(sampleServer)).slice(before.length);
    expect(added.map((w) => w.method).sort()).toEqual(['PATCH', 'POST']);
    expect(added.find((w) => w.method === 'POST')!.body).toMatchObject({
      name: 'Gauri Phadke',
      mobile: '9822100099',
    });
  });
});

test('an empty register offers the first walk-in', async ({ page }) => {
  // A school with nobody at the desk yet today.
  await page.route('**/api/mobile/v1/franchise/visitors', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: { status: true, message: '', data: { items: [], inside: 0 } } })
      : route.fallback(),
  );
  // The empty reply is set up before signing in, so the first read of the register already gets
  // it. Writes are passed on, as only GET is answered here.
  await openRegister(page);
  await expect(page.getByText('0 today · 0 inside')).toBeVisible();
  await expect(page.getByText('No visitors today')).toBeVisible();
  await shot(page, 'visitors-empty');
  // The empty state is itself a button, and it leads to the same "Front desk check-in" form that
  // "Log visitor" opens.
  await page.getByRole('button', { name: /^No visitors today/ }).click();
  await expect(page.getByText('Front desk check-in')).toBeVisible();
});
