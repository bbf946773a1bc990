// The bus-following harness page as the browser tests drive it: sign in a student and follow
// route 1, read the tracker's view, its relay links and fix latencies, and the sample server's
// poll times.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { expect, type SampleServerHandle } from './fixtures';

export const student = sampleAccounts.find((a) => a.label === 'Student')!; // Ishaan Gupta, route 1

/** One relay link the page opened, as the harness records it. */
export interface RelayLinkRecord {
  connectAt: number;
  openAt: number | null;
  helloAt: number | null;
  closeAt: number | null;
  code: number | null;
}

export interface BusView {
  state: string;
  lastFix: { lat: number; lng: number } | null;
  firstFixByPoll: boolean | null;
  relayConnected: boolean;
  relayLive: boolean;
  socketOpen: boolean;
  pollFailures: number;
  targetIsViewer: boolean;
  distanceM: number | null;
  etaSeconds: number | null;
  routeIsRoad: boolean;
}

export type Harness = {
  signIn(i: string, p: string, r: string): Promise<string>;
  followBus(role: string, routeId: number): Promise<string>;
  bus(): BusView | null;
  relayLinks(): RelayLinkRecord[];
  relayLatencies(): number[];
};

/** The page's window with the harness; each evaluated function names it itself. */
export type HarnessWindow = Window & { harness: Harness };
export const bus = (page: Page) => page.evaluate(() => (window as unknown as HarnessWindow).harness.bus()!);
export const links = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).harness.relayLinks());
export const latencies = (page: Page) =>
  page.evaluate(() => (window as unknown as HarnessWindow).harness.relayLatencies());

export async function transport(server: SampleServerHandle): Promise<{
  poll_times: Record<string, number[]>;
  relay: { mode: string; links: number };
}> {
  const res = await fetch(`${server.url}/__sample/transport`);
  return ((await res.json()) as { data: never }).data;
}

export const pollTimes = async (server: SampleServerHandle) =>
  (await transport(server)).poll_times['1'] ?? [];

export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

export async function follow(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  const { identifier, password } = student;
  expect(
    await page.evaluate(
      ([i, p]) => (window as unknown as HarnessWindow).harness.signIn(i, p, 'student'),
      [identifier, password],
    ),
  ).toBe('success');
  expect(
    await page.evaluate(() => (window as unknown as HarnessWindow).harness.followBus('student', 1)),
  ).toBe('following');
}
