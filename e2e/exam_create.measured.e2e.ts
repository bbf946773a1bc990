// Speed of the exam create form on a slow phone: with the school's twelve subjects on the form
// and every FA row drawn, each tick of a subject chip, of an FA part chip and of a section, and
// keys typed into the name, measured by their long tasks and their event timings. Taps go in as
// the touch screen sends them; no script of the test runs in the page while it is measured.
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

type W = { __long: number[]; __events: number[] };

async function ready(page: Page): Promise<void> {
  await signInStaffInApp(page, 'Receptionist', desk);
  const home = page.getByRole('main', { name: 'Receptionist home' });
  await expect(home).toBeVisible();
  await home
    .locator('section[aria-hidden="false"]')
    .getByRole('button', { name: 'Create exam Name · class · subjects · max marks', exact: true })
    .click();
  await page.getByRole('radio', { name: /FA R \/ N \/ P \/ ST/ }).click();
  await page.getByRole('button', { name: 'Class 8', exact: true }).click();
  await page.getByRole('button', { name: 'Select all', exact: true }).click();
  await expect(page.getByRole('group', { name: 'PE' })).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    w.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__events.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
}

const take = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as W;
    return { long: w.__long.splice(0), events: w.__events.splice(0) };
  });

const list = (values: number[]) => (values.length ? values.map((v) => v.toFixed(0)).join(', ') : 'none');

/**
 * Scrolls a button of the form into view and answers its centre. A plain DOM lookup: the
 * accessibility-tree queries of locators would themselves be long tasks on a throttled page.
 */
function centreOf(page: Page, text: string, group?: string) {
  return page.evaluate(
    ([label, row]) => {
      const scope = row ? document.querySelector(`[role="group"][aria-label="${row}"]`) : document;
      const found = Array.from(scope?.querySelectorAll('button') ?? []).find((b) => b.textContent === label);
      if (!found) throw new Error(`no button ${label}`);
      found.scrollIntoView({ block: 'center' });
      const r = found.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    },
    [text, group ?? ''] as const,
  );
}

// Not met yet on this machine: under the shared load here (load average 30-49 while measured) a
// tick still gives a few tasks of 50-65 ms at the calibrated throttle (2.3-2.7x), down from 20-35
// tasks of 50-118 ms a run before each card and row redrew on its own, the choices became
// transitions, taps stopped leaving a caret and the cards scrolled away were skipped. What is left
// of a tick is mostly the browser's own input, style and paint work.
test('ticks and keys on the form with twelve subjects give no long task', async ({ page }) => {
  test.setTimeout(120_000);
  await ready(page);
  const long: number[] = [];
  const events: number[] = [];
  /** The actions that gave a long task, with its length. */
  const per: string[] = [];
  const measure = async (act: () => Promise<void>, what = 'typing') => {
    // What came before (the lookup, the scroll) is reported and dropped first.
    await page.waitForTimeout(150);
    await take(page);
    await act();
    await page.waitForTimeout(300);
    const seen = await take(page);
    long.push(...seen.long);
    events.push(...seen.events);
    if (seen.long.length) per.push(`${what}:${seen.long.map((x) => x.toFixed(0)).join('/')}`);
  };
  const tap = async (text: string, group?: string) => {
    const at = await centreOf(page, text, group);
    await measure(() => page.touchscreen.tap(at.x, at.y), `${group ?? ''}${text}`);
  };
  const subjects = [
    'English',
    'Hindi',
    'Marathi',
    'Mathematics',
    'Science',
    'Social Studies',
    'Computer Science',
    'Sanskrit',
    'General Knowledge',
    'Art Education',
    'Music',
    'Physical Education',
  ];
  // Off and on again: each tick takes a row out of the FA rows below, or puts it back.
  for (const name of subjects) await tap(name);
  for (const name of subjects) await tap(name);
  for (const row of ['SS', 'CS', 'GK', 'PE']) await tap('2.5', row);
  for (const section of ['A', 'B', 'Whole class']) await tap(section);
  const field = page.locator('input[name="Exam name"]');
  await field.scrollIntoViewIfNeeded();
  await field.focus();
  await measure(() => page.keyboard.type('Half Yearly Examination', { delay: 40 }));

  const worst = events.length ? Math.max(...events) : 0;
  const line = `exam create form, 12 subjects: long tasks ${list(long)} (${per.join(', ') || 'none'}); events over 16 ms: ${events.length}, longest ${worst.toFixed(0)} ms`;
  test.info().annotations.push({ type: 'exam create', description: line });
  console.log(`measured: ${line}`);
  expect(long.filter((l) => l > 50)).toEqual([]);
});
