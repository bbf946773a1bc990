/*
 * Boots the app in a browser and checks which page comes up and what is fetched before or after
 * it. Each test adds an init script ahead of `page.goto`, and a MutationObserver in the page then
 * stamps the moment a known text appears or goes. Stamps and resource timing entries share the
 * page's `performance.now()` clock, so comparing them tells whether a fetch came before that
 * moment. The stamps live on `window` and start afresh with each document, so a test reads them
 * after the awaited page is visible and before it navigates again.
 */
import { test, expect } from './fixtures';
import { signInPortalOnHarness } from './harness_sign_in';

const STUDENT = { identifier: '9876500101', password: '02-07-2015' };

/** Records when the launch splash appears and leaves, measured in the page. */
async function watchSplash(page: import('@playwright/test').Page) {
  // An init script runs in documents opened after this call, ahead of their own scripts, so
  // `watchSplash` has to come before `goto`; called later, it would miss the boot.
  await page.addInitScript(() => {
    const w = window as unknown as { __splash: { shown?: number; gone?: number } };
    w.__splash = {};
    const check = () => {
      // The body may not be parsed yet when the first mutations arrive; that counts as no splash.
      const on = document.body?.innerText.includes("India's Smart School ERP Platform") ?? false;
      if (on && w.__splash.shown === undefined) w.__splash.shown = performance.now();
      // `gone` needs an earlier `shown`, or the blank document before the splash would count as
      // its end. Both are written once, so a later redraw can't move them.
      if (!on && w.__splash.shown !== undefined && w.__splash.gone === undefined)
        w.__splash.gone = performance.now();
    };
    // The document is observed, not the body, because the body doesn't exist yet when this script
    // runs.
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
  // Checked first, since a missing stamp would turn the subtraction below into NaN and hide which
  // of the two is absent.
  expect(splash.shown).toBeDefined();
  expect(splash.gone).toBeDefined();
  // The 400 ms count from the start of the boot, which comes before the splash is first drawn
  // (the root's first redraw runs in between, slower on a busy machine).
  expect(splash.gone! - splash.shown!).toBeGreaterThanOrEqual(350);
});

test('a signed-in student boots straight to the student home, also after a reload', async ({ page }) => {
  // Signing in comes before `watchSplash`, so the pages it opens run without the observer.
  await signInPortalOnHarness(page, STUDENT, 'student');

  await watchSplash(page);
  await page.goto('/');
  const home = page.getByRole('main', { name: 'Student home' });
  await expect(home).toBeVisible();
  await expect(home).toContainText('Ishaan Gupta');
  // Nothing stands on the network between start and the first page (the home's own loads come after).
  const early = await page.evaluate(() => {
    // With no `gone` stamp the limit is Infinity, so every API call counts as early and the test
    // fails instead of passing on an empty list. With `gone` at 900, a call started at 850 is
    // listed and one at 900 is not.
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
  // Service workers are allowed for this group alone, as its test waits for one to become ready.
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
        // The stamp is taken before the registration is asked for, as that answer comes
        // asynchronously. Until it does, `registered` stays undefined, which the `toBe(false)`
        // below would not accept.
        w.__first.at = performance.now();
        void navigator.serviceWorker.getRegistration().then((r) => (w.__first.registered = Boolean(r)));
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    });
    // The wait is set up before `goto` and awaited later, so a quick response can't slip past it.
    const release = page.waitForResponse((r) => r.url().includes('/releases/schools-version.json'));
    await page.goto('/');
    await expect(page.getByText('Your school family app')).toBeVisible();
    await release;
    // `ready` resolves once a worker is active. Its registration object can't be handed back to
    // the test, hence the mapping to undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    const seen = await page.evaluate(() => {
      const w = window as unknown as { __first: { at?: number; registered?: boolean } };
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // Only the path is kept, so the origin and any query string don't affect the patterns below.
      const path = (e: PerformanceResourceTiming) => new URL(e.name, location.href).pathname;
      return {
        registeredAtFirstPage: w.__first.registered,
        before: entries.filter((e) => e.startTime < w.__first.at!).map(path),
        after: entries.filter((e) => e.startTime >= w.__first.at!).map(path),
      };
    });
    // Before the first page: the app's scripts, styles, fonts and images, nothing else.
    expect(seen.before.length).toBeGreaterThan(0);
    // The filter keeps the offenders, so a failure prints their paths: `/assets/x.js` passes,
    // `/releases/schools-version.json` would be listed. The length check above stops an empty list
    // from passing.
    expect(seen.before.filter((p) => !/^\/(assets\/.+\.(js|css|woff2|svg)|icon\.svg)$/.test(p))).toEqual([]);
    expect(seen.registeredAtFirstPage).toBe(false);
    expect(seen.after).toContain('/releases/schools-version.json');
  });
});

test('a fresh start draws the gateway in the phone’s face and fetches the bundled faces only after it', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __gatewayAt?: number };
    new MutationObserver(() => {
      if (w.__gatewayAt === undefined && document.body?.innerText.includes('Your school family app'))
        w.__gatewayAt = performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByText('Your school family app')).toBeVisible();
  const faceFetches = () =>
    page.evaluate(() => {
      const at = (window as unknown as { __gatewayAt: number }).__gatewayAt;
      // The pattern cuts off the rest of the file name: `poppins-latin-400-normal-x.woff2` becomes
      // `poppins-latin-400`, and `bundled_faces-x.css` becomes `bundled_faces`.
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\/assets\/(poppins-[\w-]+\.woff2|bundled_faces-[\w-]+\.css)$/.test(e.name))
        .map((e) => ({
          file: /\/assets\/([a-z_]+(?:-latin-\d00)?)/.exec(e.name)![1],
          afterGateway: e.startTime > at,
        }));
    });
  // The faces arrive some time after the gateway, so the count is polled until the stylesheet and
  // four weights are there. The list is then sorted, since their order of arrival isn't fixed.
  await expect.poll(async () => (await faceFetches()).length).toBe(5);
  expect((await faceFetches()).sort((a, b) => a.file.localeCompare(b.file))).toEqual(
    ['bundled_faces', 'poppins-latin-400', 'poppins-latin-500', 'poppins-latin-600', 'poppins-latin-700'].map(
      (file) => ({ file, afterGateway: true }),
    ),
  );
  // Nothing the gateway shows is drawn in a bundled face.
  const faces = await page
    .getByTestId('unified-gateway')
    .evaluate((root) =>
      [
        ...new Set(Array.from(root.querySelectorAll('*')).map((el) => getComputedStyle(el).fontFamily)),
      ].filter((f) => /Poppins|Jakarta/.test(f)),
    );
  expect(faces).toEqual([]);
});

test('a stored student session’s home waits for its faces, fetched before it is drawn', async ({ page }) => {
  await signInPortalOnHarness(page, STUDENT, 'student');
  await watchSplash(page);
  await page.goto('/');
  await expect(page.getByRole('main', { name: 'Student home' })).toBeVisible();
  const faces = await page.evaluate(() => {
    // The fallback is 0 here, so a missing stamp makes every `beforeHome` false and fails the
    // test. `responseEnd` is compared, not the start, because a face still loading when the splash
    // leaves would be too late.
    const gone = (window as unknown as { __splash: { gone?: number } }).__splash.gone ?? 0;
    return (
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        // The four the root waits for (the home's own pages may bring other weights later).
        .filter((e) => /\/assets\/poppins-latin-[4-7]00-normal-[\w-]+\.woff2$/.test(e.name))
        .map((e) => ({ weight: /latin-(\d00)/.exec(e.name)![1], beforeHome: e.responseEnd <= gone }))
    );
  });
  // Exact equality also catches a weight fetched twice or left out, not just a late one.
  expect(faces.sort((a, b) => a.weight.localeCompare(b.weight))).toEqual(
    ['400', '500', '600', '700'].map((weight) => ({ weight, beforeHome: true })),
  );
});
