// A new enquiry recorded at the front desk without a link: the form closes as saved, nothing
// reaches the server until the link returns, then the enquiry arrives once.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { JsonObject } from '../sample-server/envelope';
import { SampleClient } from '../sample-server/sample_client';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, titled, type SampleServerHandle } from './fixtures';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.identifier === 'reception.gvps')!;
const SHOTS = process.env.FRONT_DESK_SHOTS;

/**
 * Pictures are taken only when FRONT_DESK_SHOTS names a folder; otherwise this returns at once and
 * adds no delay to the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  await page.waitForTimeout(450); // let the route transition end
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const shown = (page: Page) =>
  page.locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]');

/**
 * The pattern is anchored at its end, so a path with an id after "enquiries" is not counted as a
 * new enquiry.
 */
async function enquiryWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.method === 'POST' && /franchise\/enquiries$/.test(w.path));
}

/**
 * Reads the list with a client and token of its own, apart from the page, so the answer shows what
 * the server holds and not what the app has stored.
 */
async function serverEnquiries(url: string): Promise<JsonObject[]> {
  const client = new SampleClient(url);
  const token = await client.tokenFor(desk);
  const reply = await client.get('franchise/enquiries', token);
  return (reply.body.data as JsonObject).items as JsonObject[];
}

test('an enquiry saved offline reaches the server once the link returns, once', async ({
  page,
  context,
  sampleServer,
}) => {
  test.setTimeout(120_000);
  await signInStaffInApp(page, 'Receptionist', desk);
  await titled(shown(page), 'button', 'New enquiry').click();
  await expect(page.getByText('Walk-in or phone lead')).toBeVisible();
  await expect(page.getByText('Select date')).toBeVisible();
  await shot(page, '40-new-enquiry');

  await page.getByLabel('Student Name *').fill('Tara Deshmukh');
  await page.getByLabel('Parent Name').fill('Nikhil Deshmukh');
  await page.getByLabel('Mobile Number *').fill('9822045678');
  await page.getByLabel('Class Interested').fill('Class 3');
  await page.getByLabel('Address').fill('Flat 4, Pashan Road');
  // The picker is confirmed without choosing a day, so the test relies on the date it offers. The
  // button's name then carries that date.
  await page.getByRole('button', { name: /^Follow Up Date/ }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(
    page.getByRole('button', { name: /^Follow Up Date \d{1,2} [A-Z][a-z]{2} \d{4}$/ }),
  ).toBeVisible();
  await page.locator('select[name="enquiry-status"]').selectOption({ label: 'Follow Up' });
  await shot(page, '41-new-enquiry-filled');

  // The link is cut only after the form is filled, so the save is the first step taken offline.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Save Enquiry' }).click();
  await expect(page.getByText('Walk-in or phone lead')).toHaveCount(0);
  await expect(page.getByText(/Saved on this phone/)).toBeVisible();
  await shot(page, '42-enquiry-saved-on-phone');
  // Asked while the page is still offline: the "Saved on this phone" message must not hide a write
  // that got through.
  expect(await enquiryWrites(sampleServer)).toEqual([]);

  await context.setOffline(false);
  // The poll ends as soon as one write is seen, so by itself it can't tell one from two; the pause
  // and the second count below do that.
  await expect.poll(async () => (await enquiryWrites(sampleServer)).length, { timeout: 20_000 }).toBe(1);
  // Give a second replay every chance to go out before counting again.
  await page.waitForTimeout(1500);
  const writes = await enquiryWrites(sampleServer);
  expect(writes).toHaveLength(1);
  // The record keeps its own replays count, so a repeat noted there would fail here even with a
  // single record in the list.
  expect(writes[0]!.replays).toBe(0);
  // The date is matched by shape because it comes from the picker. The form shows it like 5 Mar
  // 2026, while the body must carry it like 2026-03-05.
  expect(writes[0]!.body).toMatchObject({
    student_name: 'Tara Deshmukh',
    parent_name: 'Nikhil Deshmukh',
    mobile_number: '9822045678',
    class_interested: 'Class 3',
    address: 'Flat 4, Pashan Road',
    status: 'Follow Up',
    follow_up_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
  });
  // Filtering by name and counting, instead of taking the first match, makes a duplicate on the
  // server fail the test.
  const saved = (await serverEnquiries(sampleServer.url)).filter((e) => e.student_name === 'Tara Deshmukh');
  expect(saved).toHaveLength(1);
  expect(saved[0]!.status).toBe('Follow Up');
});
