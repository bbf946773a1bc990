/*
 * Signs a student in through the harness page, opens the home and compares what the page draws
 * with the ad reports the sample server has received. One test follows an ad from impression to
 * click; the other has the server send an ad without a title and expects neither banner nor
 * report. Reports are read over HTTP from the test itself, so the page plays no part in the check.
 */
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

type Report = { kind: string; adId: number; device: string };

/**
 * Stops on the harness page once signed in. The caller opens the home itself, and can start
 * listening for responses before it does.
 */
async function signInAsStudent(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const result = await page.evaluate(() =>
    (
      window as unknown as { harness: { signIn(i: string, p: string, r: string): Promise<string> } }
    ).harness.signIn('9876500101', '02-07-2015', 'student'),
  );
  expect(result).toBe('success');
}

async function reports(admin: (path: string) => Promise<unknown>): Promise<Report[]> {
  const reply = (await admin('ad-reports')) as { data: { reports: Report[] } };
  return reply.data.reports;
}

test('the student home shows the sponsored banner, reports one impression, and a tap opens the sponsor', async ({
  page,
  sampleServer,
}) => {
  const getAdmin = (path: string) => fetch(`${sampleServer.url}/__sample/${path}`).then((r) => r.json());
  await signInAsStudent(page);
  await page.goto('/');
  const banner = page.getByRole('complementary', { name: 'Sponsored: BrightMinds Olympiad Coaching' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('SPONSORED');
  await expect(banner).toContainText('Enrol now →');
  // A broken image also counts as complete, so the natural width is checked next to prove that a
  // picture was decoded.
  await expect(banner.locator('img')).toHaveJSProperty('complete', true);
  expect(await banner.locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  // Polled, since the report may arrive after the banner shows. The comparison allows no extra
  // keys, so the changing `at` is matched as any string.
  await expect
    .poll(() => reports(getAdmin))
    .toEqual([{ kind: 'impression', adId: 41, device: 'android', at: expect.any(String) }]);

  // The sponsor's site is not on this machine: the browser answers for it.
  await page
    .context()
    .route('https://brightminds.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>BrightMinds</title>' }),
    );
  // Listening starts before the tap, or a popup that opened quickly could be missed.
  const popup = page.waitForEvent('popup');
  await banner.getByRole('button').click();
  expect((await popup).url()).toContain('brightminds.example/olympiad');
  await expect
    .poll(async () => (await reports(getAdmin)).map((r) => r.kind))
    .toEqual(['impression', 'click']);
});

test('an ad without a title is not drawn and reports nothing', async ({ page, sampleServer }) => {
  const getAdmin = (path: string) => fetch(`${sampleServer.url}/__sample/${path}`).then((r) => r.json());
  await sampleServer.admin('commercial-ad', { mode: 'untitled' });
  await signInAsStudent(page);
  // Set up before the navigation that triggers the request, for the same reason.
  const asked = page.waitForResponse((r) => r.url().endsWith('/commercial-ad'));
  await page.goto('/');
  await asked;
  // The absence checks would pass on a blank page, so the home must be drawn first, then given 300
  // ms for a late banner or report.
  await expect(page.getByRole('main', { name: 'Student home' })).toContainText('Ishaan Gupta');
  await page.waitForTimeout(300);
  await expect(page.getByRole('complementary')).toHaveCount(0);
  expect(await reports(getAdmin)).toEqual([]);
});
