/*
 * Signs in as a parent, slows the page's CPU, then has the harness draw the birthday card four
 * times and judges the last three. The times come from the page's own `ms` value, and the slowest
 * one must stay under the limit.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';

// Measured on a phone-like CPU (four times slower than this machine), alone: the project of timed
// checks runs after the other browser tests: the time to paint and encode the birthday card's image.

type W = {
  harness: {
    signIn(i: string, p: string, r: string): Promise<string>;
    portal: { mount(): Promise<void> };
    classMoments: {
      captureCard(width: number): Promise<{ width: number; height: number; ms: number }>;
    };
  };
};

/**
 * An upper bound, not always the rate applied: a host needing 60 ms for the 30 ms reference work
 * is slowed 4 × 30 / 60 = 2 times.
 */
const THROTTLE = 4;
const report = (line: string) => {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
};

async function ready(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
  expect(
    await page.evaluate(() => (window as unknown as W).harness.signIn('9876500101', '02-07-2015', 'parent')),
  ).toBe('success');
  await page.evaluate(() => (window as unknown as W).harness.portal.mount());
  const cdp = await page.context().newCDPSession(page);
  // Comes last so that loading and signing in run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page, THROTTLE) });
}

test('the card image is painted and encoded within 1 s', async ({ page }) => {
  await ready(page);
  // A first capture whose time is thrown away, so that one-off start-up work does not count.
  await page.evaluate(() => (window as unknown as W).harness.classMoments.captureCard(300));
  const runs: number[] = [];
  for (let i = 0; i < 3; i++) {
    const c = await page.evaluate(() => (window as unknown as W).harness.classMoments.captureCard(300));
    expect([c.width, c.height]).toEqual([1080, 1920]);
    runs.push(c.ms);
  }
  report(`card capture at ${THROTTLE}x: ${runs.map(Math.round).join(', ')} ms`);
  expect(Math.max(...runs)).toBeLessThan(1000);
});
