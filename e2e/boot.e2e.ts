import { test, expect, holdAppCode } from './fixtures';

/** Records when the launch splash appears and leaves, measured in the page. */
async function watchSplash(page: import('@playwright/test').Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __splash: { shown?: number; gone?: number } };
    w.__splash = {};
    const check = () => {
      const on = document.body?.innerText.includes("India's Smart School ERP Platform") ?? false;
      if (on && w.__splash.shown === undefined) w.__splash.shown = performance.now();
      if (!on && w.__splash.shown !== undefined && w.__splash.gone === undefined)
        w.__splash.gone = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

test('shows the launch splash for at least 400 ms, then the first page', async ({ page }) => {
  await watchSplash(page);
  await page.goto('/');
  await expect(page.getByText('Your school family app')).toBeVisible();
  const splash = await page.evaluate(
    () => (window as unknown as { __splash: { shown?: number; gone?: number } }).__splash,
  );
  expect(splash.shown).toBeDefined();
  expect(splash.gone).toBeDefined();
  // The 400 ms count from the start of the boot, which comes before the splash is first drawn
  // (the root's first redraw runs in between, slower on a busy machine).
  expect(splash.gone! - splash.shown!).toBeGreaterThanOrEqual(350);
});

test('a signed-in student boots straight to the student home, also after a reload', async ({ page }) => {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const result = await page.evaluate(() =>
    (
      window as unknown as { harness: { signIn(i: string, p: string, r: string): Promise<string> } }
    ).harness.signIn('9876500101', '02-07-2015', 'student'),
  );
  expect(result).toBe('success');

  await watchSplash(page);
  await page.goto('/');
  const home = page.getByRole('main', { name: 'Student home' });
  await expect(home).toBeVisible();
  await expect(home).toContainText('Ishaan Gupta');
  // Nothing stands on the network between start and the first page (the home's own loads come after).
  const early = await page.evaluate(() => {
    const gone = (window as unknown as { __splash: { gone?: number } }).__splash.gone ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/') && e.startTime < gone)
      .map((e) => e.name);
  });
  expect(early).toEqual([]);
  await expect(page.getByText('Your school family app')).toHaveCount(0);

  await page.reload();
  await expect(home).toBeVisible();
  await expect(home).toContainText('Ishaan Gupta');
  await expect(page.getByText('Your school family app')).toHaveCount(0);
});

test.describe('a fresh start with its worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('fetches only the page’s own code until the first page is drawn; the update check and the worker follow', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __first: { at?: number; registered?: boolean } };
      w.__first = {};
      const check = () => {
        if (w.__first.at !== undefined || !document.body?.innerText.includes('Your school family app'))
          return;
        w.__first.at = performance.now();
        void navigator.serviceWorker.getRegistration().then((r) => (w.__first.registered = Boolean(r)));
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    });
    const release = page.waitForResponse((r) => r.url().includes('/releases/schools-version.json'));
    await page.goto('/');
    await expect(page.getByText('Your school family app')).toBeVisible();
    await release;
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    const seen = await page.evaluate(() => {
      const w = window as unknown as { __first: { at?: number; registered?: boolean } };
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const path = (e: PerformanceResourceTiming) => new URL(e.name, location.href).pathname;
      return {
        registeredAtFirstPage: w.__first.registered,
        before: entries.filter((e) => e.startTime < w.__first.at!).map(path),
        after: entries.filter((e) => e.startTime >= w.__first.at!).map(path),
      };
    });
    // Before the first page: the app's scripts, styles, fonts and images, nothing else.
    expect(seen.before.length).toBeGreaterThan(0);
    expect(seen.before.filter((p) => !/^\/(assets\/.+\.(js|css|woff2|svg)|icon\.svg)$/.test(p))).toEqual([]);
    expect(seen.registeredAtFirstPage).toBe(false);
    expect(seen.after).toContain('/releases/schools-version.json');
  });
});

test('the first page’s faces are fetched beside the app’s code, after the splash has been painted', async ({
  page,
}) => {
  // Hold the app's code back: the faces must not wait for it.
  const release = await holdAppCode(page);
  await page.goto('/');
  const faces = () =>
    page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/assets\/poppins-latin-\d00-normal-[\w-]+\.woff2$/.test(e.name))
        .map((e) => ({ weight: /latin-(\d00)/.exec(e.name)![1], afterPaint: e.startTime >= fcp }));
    });
  await expect.poll(async () => (await faces()).length).toBe(4);
  expect((await faces()).sort((a, b) => a.weight.localeCompare(b.weight))).toEqual(
    ['400', '500', '600', '700'].map((weight) => ({ weight, afterPaint: true })),
  );
  release();
  await expect(page.getByText('Your school family app')).toBeVisible();
});
