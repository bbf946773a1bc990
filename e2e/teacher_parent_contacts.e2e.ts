import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { createSeedData } from '../sample-server/data';
import { test, expect } from './fixtures';

// The teacher's parent contact list in the browser against the sample server: the first 100
// pupils with the note saying so, one letter filtering on the phone without a request, a name
// typed fast found by one search on the server (a pupil beyond the first 100 among them), and a
// pupil opening the parent's contact page.

type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    teacherAttendance: { open(key: string): void };
  };
};

const SHOTS = process.env.TEACHER_NOTICES_SHOTS_DIR;
const teacher = sampleAccounts.find((a) => a.label === 'Teacher')!;
const TRUNCATED = 'Showing the first 100 students — search by name, class or mobile to find others.';

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function openParentContacts(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  await page.evaluate(() => {
    const meta = document.createElement('meta');
    meta.name = 'viewport';
    meta.content = 'width=device-width, initial-scale=1';
    document.head.append(meta);
  });
  expect(
    await page.evaluate(([i, p]) => (window as unknown as W).harness.signIn(i, p, 'teacher'), [
      teacher.identifier,
      teacher.password,
    ] as const),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  await page.evaluate(() => (window as unknown as W).harness.teacherAttendance.open('parent_messages'));
}

test('a pupil beyond the first 100 is found by one search and opens the parent’s contact', async ({
  page,
}) => {
  // The seed is fixed: a pupil the first page of the roster does not hold.
  const far = createSeedData().students[200];
  const searches: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/teacher/students') && url.searchParams.has('q'))
      searches.push(url.searchParams.get('q')!);
  });
  await openParentContacts(page);
  const list = page.getByRole('list', { name: 'Students' });
  await expect(page.getByText('School parent contact')).toBeVisible();
  await expect(page.getByText(TRUNCATED)).toBeVisible();
  await shot(page, 'parent-contacts');

  const search = page.getByRole('searchbox', { name: 'Search student, class or mobile' });
  await search.fill(far.name.charAt(0));
  await expect(page.getByText(TRUNCATED)).toBeHidden();
  await page.waitForTimeout(700);
  expect(searches).toEqual([]);

  await search.pressSequentially(far.name.slice(1), { delay: 40 });
  await expect(list.getByRole('button', { name: far.name })).toBeVisible();
  expect(searches).toEqual([far.name]);
  await shot(page, 'parent-contacts-search');

  await search.fill('no such pupil anywhere');
  await expect(page.getByText('No students found')).toBeVisible();
  await shot(page, 'parent-contacts-none');

  await search.fill(far.name);
  await list.getByRole('button', { name: far.name }).click();
  await expect(page.getByText(`Parent mobile · ${far.mobile}`)).toBeVisible();
});
