import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startSampleServer } from '../sample-server/server';
import { traceWhileThrottled } from './throttle_trace';

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
/** The app built with a test push configuration (see global_setup.ts). */
export const pushAppDir = fileURLToPath(new URL('../.tmp/e2e-push-app', import.meta.url));
/** The school office's own build, which opens its sign-in at start (see global_setup.ts). */
export const officeAppDir = fileURLToPath(new URL('../.tmp/e2e-office-app', import.meta.url));
const harnessDir = fileURLToPath(new URL('../.tmp/e2e-harness', import.meta.url));

export interface SampleServerHandle {
  url: string;
  /** Calls an admin endpoint of the sample server. */
  admin(path: string, body?: unknown): Promise<unknown>;
}

type WorkerFixtures = { sampleServer: SampleServerHandle; appDir: string };
type TestFixtures = { cspViolations: string[] };

/** One sample server per worker serves the built app and the API on one free port. */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  /** The built app the sample server serves; `test.use({ appDir: pushAppDir })` for the push build. */
  appDir: [distDir, { scope: 'worker', option: true }],
  sampleServer: [
    async ({ appDir }, use) => {
      const server = await startSampleServer({
        port: 0,
        host: '127.0.0.1',
        staticDir: appDir,
        mounts: { '/__harness/': harnessDir },
        quiet: true,
      });
      const admin = async (path: string, body?: unknown) => {
        const res = await fetch(`${server.url}/__sample/${path}`, {
          method: body === undefined && path === 'writes' ? 'GET' : 'POST',
          headers: { 'content-type': 'application/json' },
          body: body === undefined && path === 'writes' ? undefined : JSON.stringify(body ?? {}),
        });
        return res.json();
      };
      await use({ url: server.url, admin });
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sampleServer }, use) => {
    await use(sampleServer.url);
  },
  cspViolations: async ({ page }, use) => {
    const violations: string[] = [];
    await page.exposeFunction('__reportCsp', (v: string) => violations.push(v));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        (window as unknown as { __reportCsp(v: string): void }).__reportCsp(
          `${e.violatedDirective} ${e.blockedURI}`,
        );
      });
    });
    await use(violations);
  },
  page: async ({ page, sampleServer }, use, info) => {
    await sampleServer.admin('reset');
    const traceDir = process.env.E2E_TRACE_DIR;
    const stopTrace = traceDir ? await traceWhileThrottled(page, traceDir, info) : null;
    await use(page);
    await stopTrace?.();
  },
});

export { expect };

/** Waits until the app has drawn something in its root. */
export async function waitForApp(page: Page) {
  await expect(page.locator('#root > *').first()).toBeVisible();
}

/** Holds the app's code back until the returned release is called: the page's own markup shows meanwhile. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/main-.*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

type Role = Parameters<Page['getByRole']>[0];

/**
 * The control of `role` whose name starts with `title` as a whole word: a row or tile is named by
 * everything it shows, its title first and then its figures and status ("Pending dues ₹ 3,400").
 */
export function titled(scope: Page | Locator, role: Role, title: string): Locator {
  return scope.getByRole(role, { name: titledName(title) });
}

/** The name of a control titled `title`: the title as a whole word, then what else it shows. */
export function titledName(title: string): RegExp {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(?![\\p{L}\\p{N}])`, 'u');
}
