// The receptionist's admission form in the browser against the sample server, from the test
// harness: the four steps to the celebration, a refusal, and a submit without a link or whose reply
// times out, each reaching the server exactly once.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import type { WriteRecord } from '../sample-server/state';
import { test, expect, type SampleServerHandle } from './fixtures';

/**
 * Takes the first sample account with this role; the `!` hides the undefined that find() gives
 * when there is none.
 */
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;
const SHOTS = process.env.ADMISSION_SHOTS;

/**
 * Describes just the part of the page's globals that these tests call. The page's own script
 * supplies them, so the casts below are not checked against the real objects.
 */
interface HarnessWindow {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    admission: { mount(o?: { as?: 'tab' | 'page' }): Promise<void>; tabSwitches(): number[] };
  };
  staffHarness: {
    skipWarmUp(): void;
    pending(): Promise<{ id: string; owner: string; name: string }[]>;
  };
}

/** A picture of the page for a person to hold against the design; only when asked for. */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Loads the page afresh, so nothing held in its memory survives; the offline test uses this as an
 * app restart. The ready mark is awaited before staffHarness is touched, and skipWarmUp is called
 * again after every load.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => (window as unknown as HarnessWindow).staffHarness.skipWarmUp());
}

async function mount(page: Page, as: 'tab' | 'page' = 'tab'): Promise<void> {
  // The function runs in the browser and cannot see this file's variables, so `as` is handed over
  // as an argument.
  await page.evaluate((a) => (window as unknown as HarnessWindow).harness.admission.mount({ as: a }), as);
}

/**
 * Signs in before mounting and returns once the form shows. After its restart the offline test
 * calls openHarness and mount instead, with no second sign-in, so it relies on the session the
 * phone kept.
 */
async function openForm(page: Page, as: 'tab' | 'page' = 'tab'): Promise<void> {
  await openHarness(page);
  const result = await page.evaluate(
    ([i, p]) => (window as unknown as HarnessWindow).harness.signInStaff(i, p, 'receptionist'),
    [desk.identifier, desk.password] as const,
  );
  expect(result).toBe('success');
  await mount(page, as);
  await expect(page.getByText('New student registration')).toBeVisible();
}

/**
 * The submissions still waiting on the phone. It reads once, so tests that wait for an upload wrap
 * it in expect.poll.
 */
const pending = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).staffHarness.pending());

/** The bodies of every admission the page sent, refused ones too. */
function recordAdmissionPosts(page: Page): Record<string, unknown>[] {
  // The listener goes on filling this array after the return, so call the function before the
  // first submit and read the array after the last.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/franchise/admissions'))
      bodies.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
  });
  return bodies;
}

/**
 * What the server kept, as against what the page sent: in the refusal test two posts leave one
 * write here.
 */
async function admissionWrites(server: SampleServerHandle): Promise<WriteRecord[]> {
  const reply = (await server.admin('writes')) as { data: { writes: WriteRecord[] } };
  return reply.data.writes.filter((w) => w.method === 'POST' && w.path.endsWith('/franchise/admissions'));
}

const select = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Finds a field by its name whether it is a single-line input or a textarea, so callers need not
 * know which one the form uses.
 */
const input = (page: Page, name: string) => page.locator(`input[name="${name}"], textarea[name="${name}"]`);
const next = (page: Page) => page.getByRole('button', { name: 'Next' }).click();

/** Fills the four steps for `name`, checking on the way that each step refuses its empty fields. */
async function fillForm(page: Page, name: string, mobile: string, shots = false): Promise<void> {
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
  // Next on an untouched step must show the error and stay; the choices made below would fail if
  // the form had moved on.
  await next(page);
  await expect(page.getByText('Select class')).toBeVisible();
  if (shots) await shot(page, '1-academic-errors');
  await select(page, 'Class *').selectOption({ label: 'Class 8' });
  // The section list is awaited after the class is chosen, since its choices belong to that class.
  await expect(select(page, 'Section (optional)')).toBeVisible();
  await select(page, 'Section (optional)').selectOption({ label: 'B' });
  await select(page, 'IIT / Non-IIT (Classes 6–10)').selectOption({ label: 'IIT student' });
  if (shots) await shot(page, '1-academic');
  await next(page);

  await expect(page.getByText('Step 2 of 4')).toBeVisible();
  // 2013 is not a leap year, so 29/02/2013 does not exist and must be refused. Keys go in one at a
  // time because the field puts in the slashes as digits arrive.
  await input(page, 'dob').pressSequentially('29022013');
  await next(page);
  // toBeVisible fails when several elements match, so this also proves that just one "Required"
  // message is on the step.
  await expect(page.getByText('Required')).toBeVisible();
  await expect(page.getByText('Use DD/MM/YYYY (4-digit year)')).toBeVisible();
  if (shots) await shot(page, '2-identity-errors');
  await input(page, 'studentName').fill(name);
  // pressSequentially adds to what is there, so the refused date is cleared before the valid leap
  // day is typed.
  await input(page, 'dob').fill('');
  await input(page, 'dob').pressSequentially('29022012');
  await expect(input(page, 'dob')).toHaveValue('29/02/2012');
  await select(page, 'Gender').selectOption('Female');
  await select(page, 'Blood group').selectOption('B+');
  await input(page, 'aadhaar').fill('123412341234');
  await select(page, 'Religion').selectOption('Hindu');
  if (shots) await shot(page, '2-identity');
  await next(page);

  await expect(page.getByText('Step 3 of 4')).toBeVisible();
  await next(page);
  // All four messages must show at once, not only the first empty field's.
  await expect(page.getByText('Required')).toHaveCount(4);
  if (shots) await shot(page, '3-family-errors');
  await input(page, 'fatherName').fill('Mahesh Kamat');
  await input(page, 'motherName').fill('Vaishali Kamat');
  await input(page, 'mobile').fill(mobile);
  await input(page, 'email').fill('kamat@family.example');
  if (shots) await shot(page, '3-family');
  await next(page);

  await expect(page.getByText('Step 4 of 4')).toBeVisible();
  // The line break is deliberate: the first test checks that it reaches the server unchanged.
  await input(page, 'address').fill('4 Lake Road,\nnear the temple');
  await input(page, 'post').fill('Baner');
  await input(page, 'mandal').fill('Haveli');
  await input(page, 'district').fill('Pune');
  await input(page, 'state').fill('Maharashtra');
  await input(page, 'pinCode').fill('411045');
  if (shots) await shot(page, '4-address');
}

const submit = (page: Page) => page.getByRole('button', { name: 'Submit registration' }).click();

test('a receptionist registers a student in four steps and the server holds the application once', async ({
  page,
  sampleServer,
}) => {
  await openForm(page);
  await fillForm(page, 'Ira Kamat', '9822012345', true);
  await submit(page);

  const card = page.getByRole('dialog');
  await expect(card.getByText('Successfully added!')).toBeVisible();
  // The sample server starts with ADM-2025-0001, so the first new application is 0002. Other tests
  // expect the same number, which holds only while each test starts from fresh server data.
  await expect(card.getByText('Application ref · ADM-2025-0002')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Go to Confirm tab' })).toBeVisible();
  // This file's shot() has no wait of its own, so the pause gives the card time to come in before
  // the picture.
  await page.waitForTimeout(600);
  await shot(page, '5-celebration');
  // A tap beside the card leaves it open.
  await page.mouse.click(20, 20);
  await expect(card.getByText('Successfully added!')).toBeVisible();
  await card.getByRole('button', { name: 'Go to Confirm tab' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Equality with [2] means one switch, to tab index 2; a second switch would fail too.
  expect(
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.admission.tabSwitches()),
  ).toEqual([2]);
  // The form is empty again, at its first step.
  await expect(page.getByText('Step 1 of 4')).toBeVisible();

  const writes = await admissionWrites(sampleServer);
  expect(writes).toHaveLength(1);
  // Checks the listed keys and ignores others. Choices arrive as ids (Class 8, section B as 8 and
  // 82), the date 29/02/2012 as 2012-02-29, and the country as India though fillForm never enters
  // it.
  expect(writes[0].body).toMatchObject({
    student_name: 'Ira Kamat',
    class_id: 8,
    section_id: 82,
    dob: '2012-02-29',
    gender: 'Female',
    blood_group: 'B+',
    religion: 'Hindu',
    fee_track: 'iit',
    academic_year: '2025-26',
    admission_academic_year: '',
    address: '4 Lake Road,\nnear the temple',
    country: 'India',
  });
  // The id is "adm_", digits ending in three zeros, "_" and eight lowercase hex digits;
  // adm_1000_0a1b2c3d would pass.
  expect(String((writes[0].body as Record<string, unknown>).client_request_id)).toMatch(
    /^adm_\d+000_[0-9a-f]{8}$/,
  );
});

const QUEUED =
  'No internet — this admission is saved on the phone and uploads automatically. Do not enter it again.';

test('offline, a submit waits on the phone through a reload and reaches the server once the link is back', async ({
  page,
  context,
  sampleServer,
}) => {
  await openForm(page);
  await fillForm(page, 'Kabir Rao', '9822012346');
  // The link is cut only after the form is filled, so the class list has loaded normally and the
  // submit is the first thing to fail.
  await context.setOffline(true);
  await submit(page);
  await expect(page.getByText(QUEUED)).toBeVisible();
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await pending(page)).length).toBe(1);
  expect(await admissionWrites(sampleServer)).toEqual([]);

  // The app starts again with no way to the server: the page loads, the API does not answer.
  await sampleServer.admin('faults', { mode: 'down' });
  // The link must be up for the page itself to load. The server was put down first, so the queued
  // admission cannot be uploaded in this gap.
  await context.setOffline(false);
  await openHarness(page);
  // Cut again before the form mounts, so its class list has to come from the phone.
  await context.setOffline(true);
  await mount(page);
  // Classes and choices come from the phone's copy.
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await select(page, 'Class *').selectOption({ label: 'Nursery A' });
  // The reload emptied the page's memory, so an entry still counted here was stored on the phone.
  expect((await pending(page)).length).toBe(1);

  // The server is mended before the link returns; the other way round, the first upload attempt
  // could meet the fault.
  await sampleServer.admin('faults', { mode: 'clear' });
  await context.setOffline(false);
  // Nothing is tapped: the queue must empty by itself within 15 seconds of the link coming back.
  await expect.poll(async () => (await pending(page)).length, { timeout: 15_000 }).toBe(0);
  const writes = await admissionWrites(sampleServer);
  expect(writes.map((w) => (w.body as Record<string, unknown>).student_name)).toEqual(['Kabir Rao']);
  // Zero replays shows that the server had not kept this admission from an earlier attempt.
  expect(writes[0].replays).toBe(0);
  // The banner stays until the page is refreshed.
  await expect(page.getByText('Showing saved data on phone')).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, '6-saved-banner');
  await page.getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Showing saved data on phone')).toHaveCount(0);
});

test('a submit whose reply times out after the server kept it is queued, replayed and counted once', async ({
  page,
  sampleServer,
}) => {
  // Installed before the page loads, so that the timers the app sets run on the clock the test
  // moves.
  await page.clock.install();
  await openForm(page);
  await fillForm(page, 'Meera Iyer', '9822012347');
  // The first reply is held for 60 seconds, longer than the phone waits. With times at 1 the
  // replay is not delayed.
  await sampleServer.admin('faults', {
    path: 'franchise/admissions',
    mode: 'slow',
    delayMs: 60_000,
    times: 1,
  });
  await submit(page);
  // The server must hold the write before the clock jumps. Otherwise the phone might give up on a
  // request that was never kept, and the second send would be no replay.
  await expect.poll(async () => (await admissionWrites(sampleServer)).length).toBe(1);
  // The phone gives up after 45 seconds.
  await page.clock.fastForward(46_000);
  await expect(page.getByText(QUEUED)).toBeVisible();
  await expect.poll(async () => (await pending(page)).length).toBe(0);
  const writes = await admissionWrites(sampleServer);
  expect(writes).toHaveLength(1);
  // The replay was answered from the server's record of the first.
  expect(writes[0].replays).toBe(1);
});

test('a refusal shows the server message in red, keeps every field and sends the same id again', async ({
  page,
  sampleServer,
}) => {
  // Attached before the form opens, so the refused first post is recorded as well.
  const bodies = recordAdmissionPosts(page);
  await openForm(page);
  // Siddharth Kamat of this mobile already has an application this year.
  await fillForm(page, 'Siddharth Kamat', '9822099900');
  await submit(page);
  const message = page.getByText(
    'Siddharth Kamat with mobile 9822099900 already has application ADM-2025-0001 for 2025-26.',
  );
  await expect(message).toBeVisible();
  // The colour belongs to the message's container, not its text. On the ancestor axis [1] means
  // the nearest, so this takes the closest element, the text's own included, with a status or
  // alert role.
  await expect(message.locator('xpath=ancestor-or-self::*[@role="status" or @role="alert"][1]')).toHaveCSS(
    'background-color',
    'rgb(220, 38, 38)',
  );
  await shot(page, '7-refused');
  await expect(page.getByText('Step 4 of 4')).toBeVisible();
  await expect(input(page, 'pinCode')).toHaveValue('411045');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(input(page, 'mobile')).toHaveValue('9822099900');
  // One digit differs from the refused mobile, so the student and mobile no longer match the
  // existing application.
  await input(page, 'mobile').fill('9822099901');
  await next(page);
  await submit(page);
  await expect(page.getByText('Application ref · ADM-2025-0002')).toBeVisible();
  expect(bodies).toHaveLength(2);
  // The id stays the same although the mobile changed: a refusal does not start a new submission.
  expect(bodies[1].client_request_id).toBe(bodies[0].client_request_id);
  expect(await admissionWrites(sampleServer)).toHaveLength(1);
});

test('with no classes the error view offers a retry; a pushed form celebrates without the confirm tab', async ({
  page,
  sampleServer,
}) => {
  // Set before the harness opens so that the first class request fails, and without `times`, so it
  // lasts until cleared.
  await sampleServer.admin('faults', { path: 'franchise/classes', mode: '500' });
  await openHarness(page);
  // openForm is not used because it waits for the form, which cannot show while the classes fail
  // to load.
  const result = await page.evaluate(
    ([i, p]) => (window as unknown as HarnessWindow).harness.signInStaff(i, p, 'receptionist'),
    [desk.identifier, desk.password] as const,
  );
  expect(result).toBe('success');
  await mount(page, 'page');
  await expect(page.getByRole('heading', { name: 'New Admission' })).toBeVisible();
  await expect(page.getByText('Could not load')).toBeVisible();
  await expect(page.getByText('Server error. Please try again later.')).toBeVisible();
  await shot(page, '8-error-view');

  await sampleServer.admin('faults', { mode: 'clear' });
  // The fault is cleared first, so one tap on Retry is enough to bring up the form.
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'New Registration' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' }).first()).toBeVisible();
  await shot(page, '9-pushed-form');
  await fillForm(page, 'Tara Menon', '9822012348');
  await submit(page);
  const card = page.getByRole('dialog');
  await expect(card.getByText('Application ref · ADM-2025-0002')).toBeVisible();
  // Mounted as a page, the form has no tabs around it to switch to, so the card offers Done alone
  // and the list of switches below stays empty.
  await expect(card.getByRole('button', { name: 'Go to Confirm tab' })).toHaveCount(0);
  await page.waitForTimeout(600);
  await shot(page, '10-celebration-done-only');
  await card.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.admission.tabSwitches()),
  ).toEqual([]);
});

test('in the app, the receptionist signed in finds the form on the Register tab', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  await page.getByText('Receptionist', { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(desk.identifier);
  await page.locator('input[name="password"]').fill(desk.password);
  await page.getByRole('button', { name: 'Sign in as Receptionist' }).click();
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toBeVisible();
  await page.getByRole('tab', { name: 'Register' }).click();
  await expect(page.getByText('Step 1 of 4')).toBeVisible();
  // A select's text includes its options, so this shows that the classes have loaded, not just
  // that the field is there.
  await expect(select(page, 'Class *')).toContainText('Nursery A');
  await shot(page, '11-register-tab');
});
