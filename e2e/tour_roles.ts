// The tour of each role: how it reaches the role's first page (a sign-in kept on the phone, then the
// app opened on it), and the tests that walk each tab of the role's shell, loaded and failing.
import { expect, type Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, type SampleServerHandle } from './fixtures';
import { addStopCheck, TourAudit } from './tour_audit';
import { axeStopCheck } from './axe_check';
import { TourCrawler } from './tour_crawl';
import { tourAppDir } from './tour_builds';
import { tabName } from './tour_tabs';
import { TOUR_VIEW } from './tour_view';

export { isShellTab } from './tour_tabs';

type HarnessWindow = {
  harness: {
    signIn(identifier: string, password: string, role: string): Promise<string>;
    signInStaff(identifier: string, password: string, role: string, otp?: string): Promise<string>;
  };
};

// Every stop of every role's tour is scanned for accessibility as well.
addStopCheck(axeStopCheck);

export function account(label: string): { identifier: string; password: string; role: string } {
  const a = sampleAccounts.find((x) => x.label === label);
  if (!a) throw new Error(`No sample account "${label}"`);
  return a;
}

const PORTAL_ROLES = new Set(['student', 'parent', 'teacher', 'franchise']);

/** Signs `label`'s account in through the harness, as the app's sign-in would leave it. */
export async function signInKept(page: Page, label: string, otp?: string): Promise<void> {
  const who = account(label);
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const result = await page.evaluate(
    ([i, p, r, o, portal]) => {
      const h = (window as unknown as HarnessWindow).harness;
      return portal ? h.signIn(i, p, r) : h.signInStaff(i, p, r, o || undefined);
    },
    [who.identifier, who.password, who.role, otp ?? '', PORTAL_ROLES.has(who.role)] as const,
  );
  expect(result).toBe('success');
}

/** Opens the app on the kept sign-in and waits for the role's home; then opens `tab` of its shell. */
export async function openHome(page: Page, homeName: string, tab?: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('main', { name: homeName })).toBeVisible({ timeout: 15_000 });
  if (tab) await openShellTab(page, tab);
}

/** Taps `tab` in the shell's tab bar (a navigation landmark of the top route). */
export async function openShellTab(page: Page, tab: string, timeout?: number): Promise<void> {
  const top = page.locator('[data-zv-layer]:not([inert])');
  const name = tabName(tab);
  const bar = top.getByRole('navigation').or(top.getByRole('tablist')).last();
  await bar.getByRole('tab', { name }).or(bar.getByRole('button', { name })).first().click({ timeout });
}

/** Never tapped by the tour: they end the session or close what the tour came to see. */
export const TOUR_SKIP = /sign ?out|log ?out|logout|^(back|close|cancel|close app)$/i;

/** Every API path family the sample server answers, but the sign-in and session checks. */
const API_FAMILIES = [
  'franchise',
  'teacher',
  'student',
  'parent',
  'accountant',
  'super-admin',
  'driver',
  'notifications',
  'dashboard',
  'commercial-ad',
];

/** What a server failing on purpose answers. */
const FAILED_REQUEST = /^request failed: 500 /;

export interface RoleTour {
  /** The role's name in the tour's stops. */
  readonly title: string;
  /** The sample account's label. */
  readonly account: string;
  readonly otp?: string;
  /** The accessible name of the role's home (`main`). */
  readonly home: string;
  /** The shell's tabs; `shards` splits a large one's first page over several tests. */
  readonly tabs: readonly { readonly name: string; readonly shards?: number }[];
  readonly maxDepth?: number;
  /** Lists the sample server can empty: each is walked from its tab, as far as the targets named. */
  readonly empty?: readonly {
    readonly title: string;
    readonly tab: string;
    readonly only: RegExp;
    readonly setup: (server: SampleServerHandle) => Promise<unknown>;
  }[];
}

/** The tests of one role: each tab (or part of one) walked loaded, and the whole role with the server failing. */
export function tourRole(role: RoleTour): void {
  // The build is the worker's, so the tour's is chosen for the whole file.
  test.use({
    appDir: tourAppDir,
    reducedMotion: 'reduce',
    timezoneId: 'Asia/Kolkata',
    ...TOUR_VIEW,
  });
  test.describe(`tour: ${role.title}`, () => {
    const shellTabs = role.tabs.map((t) => t.name);
    for (const tab of role.tabs) {
      const shards = tab.shards ?? 1;
      for (let shard = 0; shard < shards; shard++) {
        const title = shards > 1 ? `${tab.name} (part ${shard + 1} of ${shards})` : tab.name;
        test(title, async ({ page }, testInfo) => {
          test.setTimeout(130_000);
          await signInKept(page, role.account, role.otp);
          const audit = new TourAudit(page, testInfo);
          const start = () => openHome(page, role.home, tab.name);
          await start();
          const crawler = new TourCrawler(page, audit, {
            start,
            skip: TOUR_SKIP,
            shellTabs,
            maxDepth: role.maxDepth ?? 3,
            budgetMs: 80_000,
            firstLevel: shards > 1 ? (_name, i) => i % shards === shard : undefined,
          });
          await crawler.walk(`${role.title} › ${tab.name}`);
          audit.finish();
        });
      }
    }
    for (const empty of role.empty ?? []) {
      test(`empty: ${empty.title}`, async ({ page, sampleServer }, testInfo) => {
        test.setTimeout(90_000);
        await signInKept(page, role.account, role.otp);
        const audit = new TourAudit(page, testInfo);
        await empty.setup(sampleServer);
        const start = () => openHome(page, role.home, empty.tab);
        await start();
        const crawler = new TourCrawler(page, audit, {
          start,
          skip: TOUR_SKIP,
          shellTabs,
          maxDepth: 2,
          budgetMs: 50_000,
          firstLevel: (name) => empty.only.test(name),
        });
        await crawler.walk(`${role.title} (${empty.title}) › ${empty.tab}`);
        audit.finish();
      });
    }
    test('with the server failing', async ({ page, sampleServer }, testInfo) => {
      test.setTimeout(130_000);
      await signInKept(page, role.account, role.otp);
      const audit = new TourAudit(page, testInfo, [FAILED_REQUEST]);
      await openHome(page, role.home);
      for (const path of API_FAMILIES) await sampleServer.admin('faults', { path, mode: '500' });
      for (const tab of shellTabs) {
        // A failing server may leave the home without its content; the tab bar is there or not.
        const start = async () => {
          await page.goto('/');
          await expect(page.locator('[data-zv-layer]').first()).toBeAttached();
          await page.waitForTimeout(500);
          await openShellTab(page, tab, 3000).catch(() => undefined);
        };
        await start();
        const crawler = new TourCrawler(page, audit, {
          start,
          skip: TOUR_SKIP,
          shellTabs,
          maxDepth: 1,
          budgetMs: 80_000 / shellTabs.length,
        });
        await crawler.walk(`${role.title} (server failing) › ${tab}`);
      }
      audit.finish();
    });
  });
}
