// The platform operator's Payments and Plans tabs against the sample server.
import { test, expect } from './fixtures';
import { openTab, signInSuperAdmin, tabPanel, writesTo } from './super_admin_page';

// Checks the figures on Payments, then follows one suspension from the Plans list through the
// school's page and back. The number of active schools is read from the page before the change,
// and the text expected afterwards is computed from it. The server's record of writes closes the
// test.
test.use({ timezoneId: 'Asia/Kolkata' });

test('the super admin reads Payments, then suspends a school from Plans, whose list reloads', async ({
  page,
  sampleServer,
}) => {
  await signInSuperAdmin(page);
  await openTab(page, 'Payments');
  const payments = tabPanel(page, 'Payments');
  await expect(payments.getByText('Platform income overview')).toBeVisible();
  // With exact, the amount and its label must together form the button's whole name.
  await expect(payments.getByRole('button', { name: '₹1L Monthly', exact: true })).toBeVisible();
  await expect(payments.getByRole('button', { name: '₹13L Total revenue', exact: true })).toBeVisible();
  await expect(payments.getByRole('button', { name: '30 Schools', exact: true })).toBeVisible();
  await expect(
    payments.getByRole('list', { name: 'Income trend (6 months)' }).getByRole('listitem'),
  ).toHaveCount(6);

  await openTab(page, 'Plans');
  const plans = tabPanel(page, 'Plans');
  // The platform has 30 schools; the list holds the first 25.
  await expect(plans.getByRole('button', { name: '30 Total schools', exact: true })).toBeVisible();
  const subtitle = plans.getByText(/^30 schools · \d+ active in first 25$/);
  await expect(subtitle).toBeVisible();
  // Takes the number out of the subtitle: '30 schools · 20 active in first 25' would give 20, and
  // 19 would be expected after the suspension. The pattern is sure to match because the subtitle
  // was located by the same wording.
  const activeBefore = Number(/· (\d+) active/.exec((await subtitle.textContent()) ?? '')![1]);
  await expect(plans.getByText('Showing the first 25 of 30 schools.')).toBeVisible();

  const sunrise = plans.getByRole('button', { name: 'Sunrise Convent School' });
  await sunrise.scrollIntoViewIfNeeded();
  await sunrise.click();
  // The school must start out active, or the count could not fall by one.
  await expect(page.locator('[data-status-badge]')).toHaveText('ACTIVE');
  await page.getByRole('button', { name: 'Suspend school' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Suspend', exact: true }).click();
  await expect(page.locator('[data-status-badge]')).toHaveText('SUSPENDED');
  await page.getByRole('button', { name: 'Back' }).click();

  // The plans behind the detail page were read again and count one active school fewer.
  await expect(plans.getByText(`30 schools · ${activeBefore - 1} active in first 25`)).toBeVisible();
  await expect(
    plans.getByRole('button', { name: `${activeBefore - 1} Active plans · first 25`, exact: true }),
  ).toBeVisible();
  const changes = await writesTo(sampleServer, /\/super-admin\/schools\/\d+\/status$/);
  // Exactly one status write is allowed, for school 2.
  expect(changes.map((w) => [w.path.split('/').at(-2), (w.body as { status: string }).status])).toEqual([
    ['2', 'suspended'],
  ]);
});
