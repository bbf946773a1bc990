// The school office build read at 200 % zoom on a 360 px phone: its sign-in, its home and its lists.
import { test, expect, officeAppDir } from './fixtures';
import { largeTextFindings } from './large_text_check';
import { account } from './tour_roles';

test.use({
  appDir: officeAppDir,
  viewport: { width: 180, height: 422 },
  deviceScaleFactor: 6,
  timezoneId: 'Asia/Kolkata',
});

test('at 200 % zoom the school office cuts no control, short text or field from sign-in to its lists', async ({
  page,
}) => {
  const owner = account('School Office (owner)');
  await page.goto('/');
  const signIn = page.getByRole('button', { name: 'Sign in as School Office' });
  await expect(signIn).toBeVisible();
  expect(await largeTextFindings(page), 'the sign-in').toEqual([]);
  // The page scrolls to each field, which then shows in full: the header leaves the form its room.
  for (const [label, value] of [
    ['Application no. or username', owner.identifier],
    ['Password', owner.password],
  ]) {
    const field = page.getByLabel(label, { exact: true });
    await field.scrollIntoViewIfNeeded();
    await expect(field).toBeInViewport({ ratio: 0.9 });
    await field.fill(value);
  }
  await signIn.click();

  const home = page.getByRole('main', { name: 'School Office home' });
  await expect(home).toBeVisible();
  await expect(home.getByRole('button', { name: 'Fees Overview' })).toBeAttached();
  expect(await largeTextFindings(page), 'the home').toEqual([]);

  for (const tab of ['Study', 'More']) {
    await home.getByRole('tab', { name: tab }).click();
    await expect(home.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(await largeTextFindings(page), `the ${tab} tab`).toEqual([]);
  }
});
