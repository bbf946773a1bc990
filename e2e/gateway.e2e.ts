/*
 * Drives the app's start in a real browser and checks what a phone user meets: the splash, the two
 * gateway slides, the "Close app?" question and the hand-over to sign-in. The tests read the
 * current slide from the gateway's data-slide attribute and step back through the browser's
 * history, as a phone's back would. Where timing matters, the order is fixed: observers and script
 * lists are set up before the page is opened, and the held app code is released after the test has
 * started watching for the splash.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, holdAppCode } from './fixtures';
import { appScripts, scriptsAtRest } from './role_code_pages';

const gateway = (page: Page) => page.getByTestId('unified-gateway');
const slide = (page: Page) => gateway(page).getAttribute('data-slide');
/** The phone's back: in the browser, the history's back. */
const phoneBack = (page: Page) => page.evaluate(() => history.back());

/** A finger dragged across the screen, through the browser's own touch input. */
async function swipe(cdp: CDPSession, fromX: number, toX: number, y: number) {
  // The three event types form one gesture, so they are sent in order and awaited one by one.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 8; i++) {
    // Eight equal steps that end exactly on toX: from 340 to 60 each step is -35, giving 305, 270
    // and so on down to 60.
    const x = fromX + ((toX - fromX) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger has left the screen, so the protocol wants an empty list of touch points here.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a fresh start lands on the gateway; the staff slide is swiped to, kept over a reload, and back leads to "Close app?"', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'School Portal' })).toBeVisible();
  expect(await slide(page)).toBe('0');

  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, 340, 60, 520);
  await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
  // Polled, because the heading can be in view before the attribute has changed.
  await expect.poll(() => slide(page)).toBe('1');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
  // Read once, without polling: by the time the heading is in view the restored slide must already
  // be set.
  expect(await slide(page)).toBe('1');

  await phoneBack(page);
  await expect.poll(() => slide(page)).toBe('0');
  await expect(page.getByRole('heading', { name: 'School Portal' })).toBeInViewport();
  // The first back is spent on returning to slide 0; the question may come with the second one.
  await expect(page.getByText('Close app?')).toHaveCount(0);

  await phoneBack(page);
  await expect(page.getByRole('dialog')).toContainText('Close app?');
  await expect(page.getByRole('dialog')).toContainText('Exit Zorvi Schools? You will stay signed in.');
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Close app?')).toHaveCount(0);
  await expect(gateway(page)).toBeVisible();
});

test('a school-portal card hands over for 1.1 s to the sign-in page; back returns to the gateway', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('Teacher Login').click();
  await expect(page.getByText('Opening login…')).toBeVisible();
  // The clock starts when the test has seen the text, a little after it appeared, so less than the
  // full 1.1 s is measured; the 900 ms bound leaves 200 ms for that lag.
  const shownAt = Date.now();
  await expect(page.getByRole('heading', { name: 'Teacher login' })).toBeVisible();
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(900);
  await phoneBack(page);
  await expect(gateway(page)).toBeVisible();
  await expect(page.getByText('Opening login…')).toHaveCount(0);
});

test('the page paints the splash before the app runs, and the app takes over without a shift', async ({
  page,
}) => {
  // Must be registered before goto: an init script runs ahead of the page's own scripts, so shifts
  // during the splash are caught too.
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: number[] };
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; startTime: number }[])
        w.__shifts.push(e.value);
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // Hold the app's code back: what shows meanwhile is the page's own markup.
  const release = await holdAppCode(page);
  await page.goto('/');
  await expect(page.getByText("India's Smart School ERP Platform")).toBeVisible();
  // Measured while the app's code is still held, so this is the box in the page's own markup.
  const before = await page.getByText('ZORVI SCHOOLS').boundingBox();
  // Read in the page the moment the app's splash is attached: on a busy machine the splash can be
  // gone again before a round trip from the test would read it.
  const after = page.evaluate(
    () =>
      new Promise<{ x: number; y: number; width: number; height: number } | null>((resolve) => {
        // Returns false while the app's splash is absent, which keeps the watch going. Once the
        // splash is there it resolves the promise and returns true, with null if the text is not
        // found.
        const read = () => {
          if (!document.querySelector('[data-testid="student-launch-splash"]')) return false;
          const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
          let r: DOMRect | undefined;
          for (let n = walker.nextNode(); n && !r; n = walker.nextNode()) {
            if (n.textContent?.trim() === 'ZORVI SCHOOLS') r = n.parentElement?.getBoundingClientRect();
          }
          resolve(r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null);
          return true;
        };
        // The splash may already be attached, and a MutationObserver reports later changes alone,
        // so try once before watching.
        if (read()) return;
        const watch = new MutationObserver(() => {
          if (read()) watch.disconnect();
        });
        watch.observe(document, { childList: true, subtree: true });
      }),
  );
  // The evaluate above is deliberately not awaited yet: the splash cannot attach while the code is
  // held, so awaiting first would never finish.
  release();
  expect(await after).toEqual(before);
  await expect(page.getByRole('heading', { name: 'School Portal' })).toBeVisible();
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
  // The values are added up, so many tiny shifts fail the test just as one large one does.
  expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThan(0.01);
});

test('the first taps answer from code already fetched: the staff slide, "Close app?", a card’s hand-over', async ({
  page,
}) => {
  const scripts = appScripts(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'School Portal' })).toBeVisible();
  await scriptsAtRest(page, scripts);
  // Marks the end of the list at rest, so that slice(atRest) below holds just the scripts fetched
  // by the taps.
  const atRest = scripts.length;
  // Split off the first page and fetched once it is drawn: all of them are in once it is at rest.
  for (const chunk of [
    'management_gateway_slide',
    'close_app_dialog',
    'modal_layer',
    'auth_role_loading_screen',
  ])
    expect(scripts.some((s) => s.includes(`/${chunk}-`))).toBe(true);

  await page.getByTestId('gateway-dots').click();
  await expect(page.getByRole('heading', { name: 'Staff Management' })).toBeInViewport();
  await page.getByTestId('gateway-dots').click();
  await expect.poll(() => slide(page)).toBe('0');
  await phoneBack(page);
  await expect(page.getByRole('dialog')).toContainText('Close app?');
  await page.getByRole('button', { name: 'No' }).click();
  // Checked before the Student Login tap, because that tap does fetch further code.
  expect(scripts.slice(atRest)).toEqual([]);
  // The hand-over screen's code is in too; the sign-in page's own comes while it shows.
  await page.getByText('Student Login').click();
  await expect(page.getByText('Opening login…')).toBeVisible();
});
