/*
 * Measures the accountant's Home and petty cash list on a slowed CPU, using observers inside the
 * page that collect long tasks and layout shifts. Both tests sign in, let the page go quiet, start
 * observing, throttle, do the work, lift the throttle and then collect the figures. That order
 * matters: observe creates the arrays that taken empties, and work done before it is not counted.
 * The figures are reported ahead of the assertions on them, so a failing run still shows what was
 * measured.
 */
import type { Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { SampleClient } from '../sample-server/sample_client';
import { phoneCpuRate } from './cpu_rate';
import { test, expect } from './fixtures';

/**
 * Both arrays live on window, so a page load between observe and taken would lose them.
 */
type W = { __long: number[]; __shifts: number[] };

const account = sampleAccounts.find((a) => a.label === 'Accountant')!;

test.use({ timezoneId: 'Asia/Kolkata' });

/**
 * Puts the figures in the test's annotations as well as on the console, so they stay with the
 * result.
 */
function report(figures: string) {
  test.info().annotations.push({ type: 'measured', description: figures });
  console.log(`measured: ${figures}`);
}

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('gateway-dots').click();
  await expect.poll(() => page.getByTestId('unified-gateway').getAttribute('data-slide')).toBe('1');
  await page.getByText('Accountant', { exact: true }).click();
  await page.locator('input[name="identifier"]').fill(account.identifier);
  await page.locator('input[name="password"]').fill(account.password);
  await page.getByRole('button', { name: 'Sign in as Accountant' }).click();
  await expect(page.getByLabel('Today at the fee desk')).toBeVisible();
}

/** After sign-in the phone fills its offline cache; the checks start once that is done. */
async function warmedUp(page: Page) {
  // Waits for the network to fall quiet; the extra 500 ms leaves room for work that follows the
  // last reply.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/** Long tasks and layout shifts from now on. */
async function observe(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    w.__shifts = [];
    // The browser reports a task here once it passes 50 ms. buffered: false leaves out those from
    // loading and sign-in.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    // The plain entry type has no value field, hence the cast. A value is the score of one shift,
    // not a time.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shifts.push(e.value);
    }).observe({ type: 'layout-shift', buffered: false });
  });
}

/**
 * splice(0) hands over the entries and empties the same array in place, so the observers go on
 * filling it. Call observe first, or there is no array to empty.
 */
const taken = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as W;
    return { long: w.__long.splice(0), shifts: w.__shifts.splice(0) };
  });

// On a phone-like CPU, after the journeys.
test.describe("the accountant's desk at 4x CPU throttle", () => {
  test("Home's silent poll shifts nothing and runs no long task", async ({ page, sampleServer }) => {
    test.setTimeout(90_000);
    await page.clock.install();
    await signIn(page);
    // Expenses are posted from outside the page, so the page can learn of them only by polling.
    const client = new SampleClient(sampleServer.url);
    const token = await client.tokenFor(account);
    await warmedUp(page);
    await observe(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    const figures: string[] = [];
    // The amounts are 111, 222, 333 and 444, so the month's total is different at each of the four
    // polls.
    for (let i = 0; i < 4; i++) {
      // A new expense between polls: the month's expenses figure changes with each poll.
      await client.post(
        'accountant/expenses',
        {
          client_request_id: `exp_bench_${i}`,
          entry_type: 'expense',
          purpose: `Poll ${i}`,
          amount: 111 * (i + 1),
          payment_mode: 'Cash',
          handled_by_contact_id: 11,
          entry_date: await page.evaluate(() => {
            // Built from local parts because toISOString would give the UTC date: 02:00 on 5 March
            // in Kolkata is still 4 March there. Reading it in the page also follows the page's
            // clock, which runs ahead after each jump.
            const d = new Date();
            const two = (n: number) => String(n).padStart(2, '0');
            return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
          }),
        },
        token,
      );
      // Start waiting before the clock jumps and await it after; a quick reply could otherwise
      // arrive before anyone listens.
      const answered = page.waitForResponse((r) => /\/api\/mobile\/v1\/dashboard$/.test(r.url()));
      await page.clock.fastForward(45_000);
      await answered;
      // A frame and 150 ms more give the reply time to be drawn and its shifts to be recorded
      // before the tile is read.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 150))));
      // The tile is named figure first; its figure is what it shows before its label.
      const expenses = page.getByRole('button', { name: /^.+ Expenses \(month\)$/ });
      figures.push(((await expenses.textContent()) ?? '').replace(/Expenses \(month\)$/, '').trim());
    }
    // Lifted before the figures are read, so collecting them is not slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { long, shifts } = await taken(page);
    const cls = shifts.reduce((a, b) => a + b, 0);
    report(
      `accountant Home, 4 silent polls with a changed figure each: long tasks ${JSON.stringify(long.map(Math.round))}, ` +
        `layout shift ${cls.toFixed(4)}; figures ${figures.join(' → ')}`,
    );
    // Four different figures prove that each poll really redrew the tile. Without this, a page
    // that never updated would pass the two checks below.
    expect(new Set(figures).size).toBe(4);
    expect(long.filter((d) => d > 50)).toEqual([]);
    expect(cls).toBe(0);
  });

  test('scrolling 200 petty cash entries runs no long task over 50 ms', async ({ page, sampleServer }) => {
    test.setTimeout(90_000);
    // Filled before sign-in, so the Cash tab loads the long list on its first visit.
    await sampleServer.admin('petty-cash', { bulk: 200 });
    await signIn(page);
    await page.getByRole('tab', { name: 'Cash' }).click();
    await warmedUp(page);
    // The scrolling box, whose position is read after each swipe. The wait below asks for more
    // than 200 × 59 = 11,800 pt, so swiping starts once nearly all of the rows have their height.
    const list = page.getByTestId('petty-cash-list');
    // 203 rows of 59 pt.
    await expect
      .poll(() => page.getByRole('list', { name: 'Entries' }).evaluate((el) => el.scrollHeight))
      .toBeGreaterThan(200 * 59);
    await observe(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page) });
    const started = Date.now();
    const positions: number[] = [];
    // Negative distances scroll down. Twelve swipes of 600 go down up to 7,200 pt, and six come
    // back up to 3,600.
    const swipes = [...Array<number>(12).fill(-600), ...Array<number>(6).fill(600)];
    for (const distance of swipes) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 500,
        yDistance: distance,
        speed: 1500,
        gestureSourceType: 'mouse',
      });
      // The gesture command returns when the swipe has ended, so this is where that swipe left the
      // list.
      positions.push(await list.evaluate((el) => Math.round(el.scrollTop)));
    }
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
    const ms = Date.now() - started;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { long } = await taken(page);
    const height = await list.evaluate((el) => el.scrollHeight);
    report(
      `petty cash, 203 entries (${height} pt tall), 4x CPU: ${swipes.length} scroll gestures over ${ms} ms, ` +
        `down to ${Math.max(...positions)} pt and back to ${positions.at(-1)} pt, long tasks ${JSON.stringify(long.map(Math.round))}`,
    );
    // Index 11 is the last swipe down. Over 4,000 pt there, and less at the end, shows that the
    // list really moved both ways; a list that stood still would have no long tasks either.
    expect(positions[11] > 4000 && positions.at(-1)! < positions[11]).toBe(true);
    expect(long.filter((d) => d > 50)).toEqual([]);
  });
});
