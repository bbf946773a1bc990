/*
 * Mounts the student kit on the harness page through `window.harness.studentKit` and checks what
 * the browser draws. Each test first waits in `open` for the harness to be ready, then mounts a
 * module look or an exam list from inside the page, and reads the result from the DOM or from the
 * kit's own records of taps and routes. The tests cover the looks and side overflow at two widths,
 * fixed texts in Indian time, the hub route and its way back, reduced motion, and a lazily built
 * list whose cards must not shift. Screenshots are taken only when `STUDENT_KIT_SHOTS` is set.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { test, expect } from './fixtures';
import { flickDownAndUp } from './student_kit_helpers';

// The student kit drawn in the browser with fixed values: every view in each of the portal's eleven
// module looks on a 390 and a 360 wide phone, and the hub road of the student page route.

type Kit = {
  modules: string[];
  mount(module: string): void;
  mountExams(count: number): void;
  routes(): (string | undefined)[];
  taps: string[];
  englishOnly: boolean;
};
type W = { harness: { studentKit: Kit } };

// The modules' accents as red, green, blue.
const ACCENTS: Record<string, string> = {
  attendance: '0, 102, 255',
  homework: '234, 88, 12',
  library: '30, 138, 128',
  exams: '124, 58, 237',
  fees: '217, 119, 6',
  reportCard: '219, 39, 119',
  academicProgress: '2, 132, 199',
  profile: '0, 102, 255',
  notices: '15, 118, 110',
  classPhotos: '255, 107, 107',
  leaderboard: '224, 163, 42',
};

// STUDENT_KIT_SHOTS=dir saves phone screenshots of every look there, screen by screen.
const SHOTS = process.env.STUDENT_KIT_SHOTS;

/**
 * `harness` is used straight after this by the tests, so the ready mark on the body has to be
 * awaited, not just the page load.
 */
async function open(page: Page) {
  await page.goto('/__harness/');
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();
}

/**
 * What comes back is a serialized copy, good for reading `modules`, `taps` and `englishOnly` as
 * they are at that moment. The kit's methods do not survive the trip, so they are called inside
 * `page.evaluate` instead.
 */
const kit = (page: Page) => page.evaluate(() => (window as unknown as W).harness.studentKit);

/** The scrolling body of the kit page, screen by screen. */
async function shoot(page: Page, name: string) {
  if (!SHOTS) return;
  const dir = fileURLToPath(new URL(`../${SHOTS}/`, import.meta.url));
  mkdirSync(dir, { recursive: true });
  const scroller = page.getByTestId('refresh-scroll');
  const height = await scroller.evaluate((el) => el.scrollHeight);
  // Steps of 700 px: a body 1500 px tall gives shots 00, 01 and 02 at 0, 700 and 1400, the browser
  // stopping the last one at the furthest scroll. The padded number keeps the files in order.
  for (let y = 0, i = 0; y < height; y += 700, i++) {
    await scroller.evaluate((el, top) => el.scrollTo(0, top), y);
    await page.waitForTimeout(60);
    await page.screenshot({ path: `${dir}/${name}-${String(i).padStart(2, '0')}.png`, scale: 'css' });
  }
  await scroller.evaluate((el) => el.scrollTo(0, 0));
}

for (const width of [390, 360]) {
  test(`every kit view draws in the eleven module looks at ${width} wide`, async ({ page }) => {
    test.setTimeout(90_000);
    await page.setViewportSize({ width, height: 844 });
    await open(page);
    const modules = (await kit(page)).modules;
    // Order counts as well as content: the kit must list its modules in the order of `ACCENTS`,
    // and a module added to the kit fails here until it has an accent there.
    expect(modules).toEqual(Object.keys(ACCENTS));
    for (const module of modules) {
      await page.evaluate((m) => (window as unknown as W).harness.studentKit.mount(m), module);
      await expect(page.getByRole('heading', { name: `Kit · ${module}` })).toBeVisible();
      // The overflow check below measures against `window.innerWidth`, so it means something only
      // while that is the width asked for.
      expect(await page.evaluate(() => window.innerWidth)).toBe(width);
      const rgb = ACCENTS[module];
      // The header badge carries the module's icon in its accent; section bars and the empty state
      // follow the page's module.
      await expect(page.getByTestId('header-badge').locator('svg')).toHaveAttribute(
        'stroke',
        `rgba(${rgb}, 1)`,
      );
      const bars = page.getByTestId('section-bar');
      expect(await bars.count()).toBeGreaterThan(5);
      await expect(bars.first()).toHaveCSS('background-color', `rgb(${rgb})`);
      await expect(page.locator('[data-accent]').first()).toHaveAttribute('data-accent', `rgba(${rgb}, 1)`);
      // Nothing runs off the side of the phone.
      const overflow = await page.evaluate(() => {
        // Half a pixel is allowed for rounding: at 390 wide a right edge at 390.4 passes and one
        // at 391 is listed. Elements without width are passed over, as is anything in a `group` or
        // in the notch. Each entry holds the tag and the first 30 characters of text, so a failure
        // tells what sticks out.
        const wide: string[] = [];
        for (const el of Array.from(document.querySelectorAll('#root *'))) {
          const r = el.getBoundingClientRect();
          if (
            r.width > 0 &&
            r.right > window.innerWidth + 0.5 &&
            !el.closest('[role="group"]') &&
            !el.closest('[data-testid="notch"]')
          )
            wide.push(`${el.tagName}.${(el.textContent ?? '').slice(0, 30)}`);
        }
        return wide;
      });
      expect(overflow).toEqual([]);
      await shoot(page, `kit-${width}-${module}`);
    }
  });
}

test.describe('on a phone in India', () => {
  // The zone decides the expected date: 18:45 UTC plus 5:30 is 00:15 on the next day, so the page
  // has to show the 16th and not the 15th.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the kit page shows its fixed values as the rules give them', async ({ page }) => {
    await open(page);
    await page.evaluate(() => (window as unknown as W).harness.studentKit.mount('fees'));
    const body = page.getByTestId('refresh-scroll');
    // The subtitle must be on the page but outside the scrolling body; the two checks together say
    // so.
    await expect(body.getByText('Fee balance, dues & payment history')).toHaveCount(0);
    await expect(page.getByText('Fee balance, dues & payment history')).toBeVisible();
    await expect(body.getByText('17.6 / 20 marks')).toBeVisible();
    await expect(body.getByText('Algebra test', { exact: true })).toBeVisible();
    await expect(body.getByText('[Mid-term]', { exact: true })).toBeVisible();
    await expect(body.getByText('16-08-2024')).toBeVisible(); // 18:45 UTC is past midnight in India
    await expect(body.getByText('Excellent')).toBeVisible();
    await expect(body.getByText('Need improvement')).toBeVisible();
    await expect(body.getByText('Email')).toHaveCount(0);
    await expect(body.getByText('Blood group')).toHaveCount(0);
    await expect(body.getByText('9+')).toHaveCount(2); // the bell's 12 and the Notices tab's 12
    // The exam card without a callback has no button; the one with both has its "Start".
    await expect(body.getByRole('button', { name: 'Start' })).toHaveCount(1);
    // The banner whose picture is missing keeps its texts over the tinted placeholder.
    await expect(body.getByTestId('photo-placeholder')).toHaveCount(1);
    await expect(body.getByText('School live')).toBeVisible();
    await body.getByRole('button', { name: 'School live' }).click();
    await body.getByRole('button', { name: 'Retry' }).click();
    await body.getByText('No internet connection').click();
    // Three things were tapped but two are recorded, in order: tapping the offline text must call
    // nothing.
    expect((await kit(page)).taps).toEqual(['live', 'retry']);
  });
});

test('a hub page keeps its heading on the pages it opens; the route fades in over pale blue', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => (window as unknown as W).harness.studentKit.mount('attendance'));
  await page.getByRole('button', { name: 'Online Exams' }).click();
  const top = page.locator('[data-route="hub Online Exams"]');
  await expect(top).toHaveCSS('background-color', 'rgb(240, 247, 255)');
  // The animation class sits on the route's first child, while the pale blue is on the route
  // itself and so is there from the start.
  await expect(top.locator('> div')).toHaveClass('zv-in-drift');
  await expect(top.getByText('Take your exams')).toBeVisible();
  await expect(top.getByText('Green Valley Public School')).toBeVisible();
  await page.waitForTimeout(400);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/hub-page.png`, scale: 'css' });
  await top.getByRole('button', { name: 'Open inner page' }).click();
  const inner = page.locator('[data-route="inner"]');
  // The inner page has the exams module but shows the hub's frame and subtitle, not the module's.
  await expect(inner.getByText('Take your exams')).toBeVisible();
  await expect(inner.getByText('Upcoming exams & hall tickets')).toHaveCount(0);
  await expect(inner.getByTestId('header-badge')).toHaveCount(0);
  await page.waitForTimeout(400);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/hub-inner-page.png`, scale: 'css' });
  expect((await kit(page)).englishOnly).toBe(true);
  await inner.getByRole('button', { name: 'Back' }).click();
  // Going back must take off only the inner page and leave the hub on top of the kit page. The
  // route list is polled because it may still hold the inner page just after the tap.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as W).harness.studentKit.routes()))
    .toEqual(['kit attendance', 'hub Online Exams']);
});

test('with reduced motion the route and the entrance do not animate', async ({ page }) => {
  // Set before the page opens, so that the very first draw already sees the preference.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  await page.evaluate(() => (window as unknown as W).harness.studentKit.mount('exams'));
  await expect(page.locator('[data-entrance]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Leaderboard' }).click();
  const top = page.locator('[data-route="hub Leaderboard"]');
  await expect(top.getByText('Class rankings')).toBeVisible();
  // Neither the route nor its first child carries a class here, where the normal route has
  // `zv-in-drift` on that child.
  expect(await top.evaluate((el) => [el.className, (el.firstElementChild as HTMLElement).className])).toEqual(
    ['', ''],
  );
});

test('a long exam list follows the finger to its last card and back, each card staying where it was drawn', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await open(page);
  await page.evaluate(() => (window as unknown as W).harness.studentKit.mountExams(60));
  const list = page.getByTestId('refresh-scroll');
  await expect(list.getByText('Practice paper 1', { exact: true })).toBeVisible();
  // Where each card built so far sits in the list (from the list's top, whatever the scroll).
  const firstPlaces = new Map<string, number>();
  const moved: string[] = [];
  const built = new Set<string>();
  // Runs after each flick. A card's first place is kept and never overwritten, so a slow drift
  // adds up against it and is caught once it passes half a pixel.
  const check = async () => {
    const places = await list.evaluate((el) => {
      // Takes the scroll out of the measurement. With the list's top at 100 and scrolled by 500
      // the origin is -400, and a row seen at 250 sits at 650. Scrolled 100 further, the origin is
      // -500, the row is seen at 150, and the answer is still 650.
      const origin = el.getBoundingClientRect().top - el.scrollTop;
      return Array.from(el.querySelectorAll<HTMLElement>('[data-lazy-index]')).map(
        (row) => [row.dataset.lazyIndex!, row.getBoundingClientRect().top - origin] as const,
      );
    });
    for (const [index, y] of places) {
      built.add(index);
      const first = firstPlaces.get(index);
      if (first === undefined) firstPlaces.set(index, y);
      else if (Math.abs(first - y) > 0.5) moved.push(`card ${index}: ${first.toFixed(1)} -> ${y.toFixed(1)}`);
    }
  };
  const cdp = await page.context().newCDPSession(page);
  const { reachedEnd, reachedTop } = await flickDownAndUp(cdp, list, check);
  expect([reachedEnd, reachedTop]).toEqual([true, true]);
  expect(moved).toEqual([]);
  // The set counts a card once though it may be seen on the way down and up. All 60 must have been
  // on the page at one of the stops between flicks.
  expect(built.size).toBe(60);
  // Only the cards near the screen are on the page.
  expect(await list.locator('[data-lazy-index]').count()).toBeLessThan(15);
  await expect(list.getByText('Practice paper 1', { exact: true })).toBeInViewport();
});
