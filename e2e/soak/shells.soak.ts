// A working day in each tabbed shell, compressed: every tab shown and its list pulled to refresh a
// few hundred times over, with the heap, the DOM nodes and the listeners read after a forced
// garbage collection before the run and after each fifth of it. They must level off.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../../sample-server/accounts';
import { test, expect, type SampleServerHandle } from '../fixtures';
import { signInStaffInApp } from '../staff_app_sign_in';
import {
  ApiTraffic,
  keepLocal,
  pullToRefresh,
  report,
  sampleMemory,
  SAMPLES,
  SOAK_SCALE,
  type MemorySample,
} from './soak_probe';

/** Tab switches per shell in a full run, spread over its tabs. */
const SWITCHES = 300;
/** Pulls to refresh on each tab shown: every list is reloaded a few hundred times. */
const PULLS = 2;

type PortalHarness = { harness: { signIn(i: string, p: string, r: string): Promise<string> } };
const account = (label: string) => sampleAccounts.find((a) => a.label === label)!;

interface Shell {
  name: string;
  /** The shell's `main` landmark. */
  main: string;
  signIn(page: Page): Promise<void>;
  /** Once a round: what else reloads this shell's lists in a day. */
  eachRound?(server: SampleServerHandle): Promise<void>;
  before?(server: SampleServerHandle): Promise<void>;
}

const staff = (name: string, label: string): Shell => ({
  name,
  main: `${label} home`,
  signIn: (page) => signInStaffInApp(page, label, account(label)),
});

const portal = (name: string, label: string, who: string, role: string): Shell => ({
  name,
  main: `${label} home`,
  async signIn(page) {
    const { identifier, password } = account(who);
    await page.goto('/__harness/');
    await expect(page.locator('body[data-ready="true"]')).toBeAttached();
    expect(
      await page.evaluate(
        ([i, p, r]) => (window as unknown as PortalHarness).harness.signIn(i, p, r),
        [identifier, password, role],
      ),
    ).toBe('success');
    await page.goto('/');
  },
});

/** A large school's admission season: hundreds of applications waiting. */
const largeSchool = async (server: SampleServerHandle) =>
  void (await server.admin('applications', { pending: 300 }));

const SHELLS: Shell[] = [
  { ...staff('receptionist', 'Receptionist'), before: largeSchool },
  {
    ...staff('school admin', 'School Admin'),
    // The admin's open tabs reload whenever the school's data moves on, hidden ones included.
    before: async (server) => {
      await largeSchool(server);
      await server.admin('live-sync', { poll_seconds: 8 });
    },
    eachRound: async (server) => void (await server.admin('revision', {})),
  },
  staff('accountant', 'Accountant'),
  staff('super admin', 'Super Admin'),
  portal('student portal', 'Student', 'Student', 'student'),
  portal('parent portal', 'Parent', 'Parent of two', 'parent'),
  portal('teacher portal', 'Teacher', 'Teacher', 'teacher'),
];

for (const shell of SHELLS) {
  test(`${shell.name}: tabs and reloads level off`, async ({ page, context, sampleServer }) => {
    test.setTimeout(Math.max(120_000, 1_500_000 * SOAK_SCALE));
    await keepLocal(context, sampleServer.url);
    await shell.before?.(sampleServer);
    const traffic = new ApiTraffic(page);
    await shell.signIn(page);
    const main = page.getByRole('main', { name: shell.main });
    await expect(main).toBeVisible({ timeout: 20_000 });
    await expect(main).not.toHaveAttribute('aria-busy', 'true');
    const tabs = main.locator('nav').last().locator('button');
    const count = await tabs.count();
    expect(count).toBeGreaterThan(1);
    const rounds = Math.max(SAMPLES, Math.round((SWITCHES * SOAK_SCALE) / count / SAMPLES) * SAMPLES);
    const cdp = await context.newCDPSession(page);
    let switches = 0;
    let pulls = 0;

    const round = async () => {
      for (let i = 0; i < count; i++) {
        await tabs.nth(i).click();
        switches++;
        await traffic.settle(page);
        for (let p = 0; p < PULLS; p++) {
          if (!(await pullToRefresh(page, cdp))) break;
          pulls++;
          await traffic.settle(page);
        }
      }
      await shell.eachRound?.(sampleServer);
    };
    // The same place each time: Home, with nothing on its way.
    const sample = async (): Promise<MemorySample> => {
      await tabs.first().click();
      await traffic.settle(page);
      await page.waitForTimeout(400);
      return sampleMemory(cdp);
    };

    // One round first, so that every tab has been built once.
    await round();
    const samples = [await sample()];
    const before = { switches, pulls, requests: traffic.requests };
    for (let fifth = 0; fifth < SAMPLES; fifth++) {
      for (let r = 0; r < rounds / SAMPLES; r++) await round();
      samples.push(await sample());
    }
    const grew = report({
      name: shell.name,
      work:
        `${count} tabs, ${switches - before.switches} tab switches, ${pulls - before.pulls} pulls, ` +
        `${traffic.requests - before.requests} API requests`,
      samples,
    });
    // The run reloaded lists, or it proved nothing.
    expect(traffic.requests - before.requests).toBeGreaterThanOrEqual(rounds);
    expect(grew).toEqual([]);
  });
}
