// The front desk in the app against the sample server: a new enquiry recorded, its status changed
// without a link and sent once the link returns; a visitor checked in offline and out after the
// link returns, one visit on the server with its time out.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.FRONT_DESK_SHOTS;

/**
 * Does nothing unless FRONT_DESK_SHOTS is set, so no step may depend on the time a picture takes.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The home keeps its sections in the document and marks the one in view with aria-hidden="false";
 * without this filter a row of a hidden section could match.
 */
const shown = (page: Page) =>
  page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]');
const homeRow = (page: Page, title: string) => titled(shown(page), 'button', title);

/**
 * Returns every matching write the server has recorded, so callers compare totals and not what was
 * added since the last call. Pass patterns without the g flag: test() on such a pattern remembers
 * its position between calls and would skip matches.
 */
async function writes(server: SampleServerHandle, method: string, path: RegExp): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.method === method && path.test(w.path));
}

/**
 * Signs in afresh through its own client on each call, so it also works while the browser context
 * is offline. The path may carry a query, as the visitors check does.
 */
async function serverItems(url: string, path: string): Promise<JsonObject[]> {
  const client = new SampleClient(url);
  const token = await client.tokenFor(desk);
  const reply = await client.get(path, token);
  return (reply.body.data as JsonObject).items as JsonObject[];
}

async function backToHome(page: Page): Promise<void> {
  // Pages can be stacked, so Back is pressed until no such button is left. count() doesn't wait,
  // which is why the assertion after the loop confirms that the Home section is really in view.
  while ((await page.getByRole('button', { name: 'Back', exact: true }).count()) > 0)
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await expect(shown(page)).toHaveAttribute('aria-label', 'Home');
}

test('an enquiry is recorded, its status changed offline and sent once the link returns', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  await signInStaffInApp(page, 'Receptionist', desk);
  await homeRow(page, 'Enquiries').click();
  await expect(page.getByText('RECORDS', { exact: false })).toBeVisible();
  await shot(page, '01-enquiries');
  await page.getByRole('tab', { name: /Joined/ }).click();
  await expect(titled(page, 'button', 'Kiara Menon')).toBeVisible();
  await page.getByRole('tab', { name: /Rejected/ }).click();
  await expect(titled(page, 'button', 'Reyansh Gupta')).toBeVisible();
  await shot(page, '02-enquiries-rejected');
  await page.getByRole('tab', { name: 'All' }).click();

  await page.getByRole('button', { name: 'New enquiry' }).click();
  await expect(page.getByText('Walk-in or phone lead')).toBeVisible();
  // Saved empty on purpose: the form has to stay open with its "Required" marks, and the same form
  // is then filled in below.
  await page.getByRole('button', { name: 'Save Enquiry' }).click();
  await expect(page.getByText('Required').first()).toBeVisible();
  await shot(page, '03-new-enquiry-refused');
  await page.getByLabel('Student Name *').fill('Veer Shah');
  await page.getByLabel('Parent Name').fill('Rohit Shah');
  await page.getByLabel('Mobile Number *').fill('9822011111');
  await page.getByLabel('Class Interested').fill('Class 8');
  await page.getByRole('button', { name: /Follow Up Date/ }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await shot(page, '04-new-enquiry-filled');
  await page.getByRole('button', { name: 'Save Enquiry' }).click();
  // Waiting for the new row comes first, because the server is read only once afterwards, without
  // polling.
  await expect(titled(page, 'button', 'Veer Shah')).toBeVisible();
  const saved = (await serverItems(sampleServer.url, 'franchise/enquiries')).find(
    (e) => e.student_name === 'Veer Shah',
  )!;
  // No status was chosen in the form, so this checks the value a new enquiry gets when it is left
  // alone.
  expect(saved.status).toBe('New');
  // String() turns a missing date into "undefined" or "null", which fails the pattern with a
  // readable message.
  expect(String(saved.follow_up_date)).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // The enquiry was saved online and already has its server id; only the status change is made
  // without a link.
  await context.setOffline(true);
  await titled(page, 'button', 'Veer Shah').click();
  await expect(page.getByRole('radio', { name: 'New' })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('radio', { name: 'Joined' }).click();
  await shot(page, '05-enquiry-sheet');
  await page.getByRole('button', { name: 'Save Status' }).click();
  // The sheet has to close although no reply can come, so the change is accepted on the phone
  // alone.
  await expect(page.getByLabel('Enquiry actions')).toHaveCount(0);
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  // The pattern needs a number at the end: /franchise/enquiries/12 matches, the plain list path
  // doesn't.
  expect(await writes(sampleServer, 'PATCH', /franchise\/enquiries\/\d+$/)).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(async () => (await writes(sampleServer, 'PATCH', /franchise\/enquiries\/\d+$/)).length, {
      timeout: 15_000,
    })
    .toBe(1);
  const patch = (await writes(sampleServer, 'PATCH', /franchise\/enquiries\/\d+$/))[0]!;
  // The id read before going offline ties the write to this enquiry. The slash before it matters:
  // with id 2, a path ending in /12 would not pass.
  expect(patch.path.endsWith(`/franchise/enquiries/${String(saved.id)}`)).toBe(true);
  expect(patch.replays).toBe(0);
  // Looked up by id this time, so the new status is proved on the same record and not on another
  // of the same name.
  const after = (await serverItems(sampleServer.url, 'franchise/enquiries')).find((e) => e.id === saved.id)!;
  expect(after.status).toBe('Joined');

  await backToHome(page);
  await homeRow(page, 'Follow-ups due').click();
  await expect(page.getByText(/ DUE$/)).toBeVisible();
  await shot(page, '06-follow-ups');
});

test('a visitor checked in offline and out after the link returns is one visit with its time out', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  await signInStaffInApp(page, 'Receptionist', desk);
  await homeRow(page, 'Visitors today').click();
  await expect(page.getByText('Inside', { exact: true })).toBeVisible();
  await shot(page, '10-visitors');

  await page.getByRole('button', { name: 'Log visitor' }).click();
  await expect(page.getByText('Front desk check-in')).toBeVisible();
  await page.getByLabel('Visitor name *').fill('Gauri Phadke');
  // Six digits are too few, and the check-in must be refused. Only the number is typed again
  // afterwards, so the form has to keep the name and purpose through the refusal.
  await page.getByLabel('Mobile number *').fill('123456');
  await page.getByLabel('Purpose of visit *').fill('Meet the principal');
  await page.getByRole('button', { name: 'Check in visitor' }).click();
  await expect(page.getByText('Enter valid mobile')).toBeVisible();
  await shot(page, '11-log-visitor-refused');
  await page.getByLabel('Mobile number *').fill('9822100099');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Check in visitor' }).click();
  await expect(page.getByText('Front desk check-in')).toHaveCount(0);
  // The list is empty for the whole test so far, which also shows that the refused number was
  // never posted.
  expect(await writes(sampleServer, 'POST', /franchise\/visitors$/)).toEqual([]);

  await context.setOffline(false);
  // The check-out needs the visit to exist on the server, so the test waits here for the offline
  // check-in to arrive before loading the register again.
  await expect
    .poll(async () => (await writes(sampleServer, 'POST', /franchise\/visitors$/)).length, {
      timeout: 15_000,
    })
    .toBe(1);
  // The "Today" tile loads the register again.
  await page.getByRole('button', { name: /^\d+ Today$/ }).click();
  // The button's name includes the visitor's, so it picks out this visit among others still
  // inside. Its disappearance after the click is the sign on screen that the check-out was taken.
  const out = page.getByRole('button', { name: 'Check out Gauri Phadke' });
  await expect(out).toBeVisible();
  await shot(page, '12-visitors-new-inside');
  await out.click();
  await expect(page.getByRole('button', { name: 'Check out Gauri Phadke' })).toHaveCount(0);

  // All visits under the name are kept, so a check-in sent twice, or a check-out stored as a
  // separate visit, would give two entries and fail the count.
  const visits = (await serverItems(sampleServer.url, 'franchise/visitors?all=true')).filter(
    (v) => v.name === 'Gauri Phadke',
  );
  expect(visits).toHaveLength(1);
  expect(visits[0]!.inside).toBe(false);
  // The pattern isn't anchored, so a bare 14:05 and a full date with a time both pass, while a
  // missing time, turned into "null" or "undefined", fails.
  expect(String(visits[0]!.time_out)).toMatch(/\d{2}:\d{2}/);
  expect(await writes(sampleServer, 'PATCH', /franchise\/visitors\/\d+\/checkout$/)).toHaveLength(1);
});
