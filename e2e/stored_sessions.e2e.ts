/*
 * Signs in through a harness page in the browser, then opens the app at its root and checks what
 * the session left behind leads to. The teacher case looks at the order of texts during the boot,
 * which a mutation observer collects from the first moment of the page. The staff case counts the
 * session check sent to the server, walks back through the tabs, and then makes the server refuse
 * the session. In both, listeners and faults have to be in place before the navigation they are
 * meant to catch.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type Harness = {
  signIn(i: string, p: string, r: string): Promise<string>;
  signInStaff(i: string, p: string, r: string): Promise<string>;
};

async function harness(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/** Records, in order, which of the given texts appeared on the page. */
async function watchOrder(page: Page, texts: string[]) {
  // An init script runs before the page's own scripts on navigations made after this call, so
  // watchOrder has to come before the goto it observes. The function runs in the browser and
  // cannot see Node variables, which is why the texts travel as an argument.
  await page.addInitScript((wanted) => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    const check = () => {
      const body = document.body?.innerText ?? '';
      // Each text is recorded once, at its first sighting. Texts first found in the same callback
      // are pushed in the order of the wanted list, not in the order they were drawn.
      for (const t of wanted) if (body.includes(t) && !w.__seen.includes(t)) w.__seen.push(t);
    };
    // The document is observed rather than the body, because the body does not exist yet this
    // early.
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  }, texts);
}

const phoneBack = (page: Page) => page.evaluate(() => history.back());

test("a stored teacher session boots to the teacher's home with the teacher splash first", async ({
  page,
}) => {
  await harness(page);
  expect(
    await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.signIn('anita.verma', 'Teacher@123', 'teacher'),
    ),
  ).toBe('success');
  await watchOrder(page, ['Zorvi Teacher', 'Anita Verma', 'Your school family app']);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Teacher home' })).toBeVisible();
  const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
  // Exact equality checks three things: the splash came first, the name followed, and the third
  // watched text did not turn up at all.
  expect(seen).toEqual(['Zorvi Teacher', 'Anita Verma']);
});

test('a stored staff session is checked with the server, opens the staff home, and back goes home then asks', async ({
  page,
  sampleServer,
}) => {
  await harness(page);
  expect(
    await page.evaluate(() =>
      (window as unknown as { harness: Harness }).harness.signInStaff(
        'reception.gvps',
        'Reception@123',
        'receptionist',
      ),
    ),
  ).toBe('success');
  const checks: string[] = [];
  // Attached after the harness sign-in, so requests made while signing in are not counted as the
  // boot's check.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mobile/v1/me')) checks.push(r.url());
  });
  await page.goto('/');
  const home = page.getByRole('main', { name: 'Receptionist home' });
  await expect(home).toBeVisible();
  // The boot's check (the prefetch that follows may read it again).
  expect(checks.length).toBeGreaterThanOrEqual(1);
  await page.getByRole('tab', { name: 'Applications' }).click();
  await phoneBack(page);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Home');
  await phoneBack(page);
  await expect(page.getByRole('dialog')).toContainText('Close app?');
  await page.keyboard.press('Escape');

  // A session the server no longer knows ends on the gateway's staff slide.
  await sampleServer.admin('faults', { path: 'me', mode: '401' });
  // The fault is set before this reload because the boot itself has to meet the 401.
  await page.reload();
  await expect(page.getByTestId('unified-gateway')).toHaveAttribute('data-slide', '1');
  // The refused session is gone: the next start opens the gateway on the slide remembered (none yet).
  await page.reload();
  await expect(page.getByTestId('unified-gateway')).toHaveAttribute('data-slide', '0');
  await expect(page.getByRole('main', { name: 'Receptionist home' })).toHaveCount(0);
});
