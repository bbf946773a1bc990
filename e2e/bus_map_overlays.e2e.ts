// The family's bus maps on a phone, from the student's bus page and its full-screen map: the names
// of the school and of the pupil's stop stay above the bus standing on them, and the whole route,
// once fitted, keeps every marker inside the map and clear of the arrival card and the buttons.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type SampleServerHandle } from './fixtures';
import { openStudentPortal, shownTab } from './student_portal_page';
import { openHome, signInKept } from './tour_roles';

const SHOTS = process.env.BUS_MAP_SHOTS_DIR;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Where each marker's visible parts are drawn, and what lies over the map, in page pixels. */
async function layout(map: Locator): Promise<{ map: Box; overlays: Box[]; markers: Record<string, Box> }> {
  return map.evaluate((root) => {
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    const markers: Record<string, Box> = {};
    for (const host of Array.from(root.querySelectorAll<HTMLElement>('[data-marker]'))) {
      const shown = (el: Element) => getComputedStyle(el).visibility === 'visible';
      // What paints: a wrapper that also holds a hidden part (a name's kept room) is not counted.
      const parts = Array.from(host.querySelectorAll<Element>('*')).filter((el) => {
        const r = el.getBoundingClientRect();
        if (!(r.width > 0 && r.height > 0 && shown(el))) return false;
        return Array.from(el.querySelectorAll('*')).every(shown);
      });
      if (parts.length === 0) continue;
      const rects = parts.map((el) => el.getBoundingClientRect());
      markers[host.dataset.marker!] = {
        left: Math.min(...rects.map((r) => r.left)),
        top: Math.min(...rects.map((r) => r.top)),
        right: Math.max(...rects.map((r) => r.right)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
    }
    return {
      map: box(root.getBoundingClientRect()),
      overlays: Array.from(root.querySelectorAll('[data-map-overlay]')).map((el) =>
        box(el.getBoundingClientRect()),
      ),
      markers,
    };
  });
}

const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The stacking of each drawn marker (its Leaflet icon's z-index) and the box of its text. */
async function stacking(page: Page): Promise<Record<string, { z: number; text: Box | null }>> {
  return page.evaluate(() => {
    const out: Record<string, { z: number; text: Box | null }> = {};
    for (const host of Array.from(
      document.querySelectorAll<HTMLElement>('.leaflet-marker-pane [data-marker]'),
    )) {
      const icon = host.closest<HTMLElement>('.leaflet-marker-icon')!;
      const chip = Array.from(host.querySelectorAll<HTMLElement>('div')).find(
        (el) => el.children.length === 0 && el.textContent!.trim() !== '',
      );
      const r = chip?.getBoundingClientRect();
      out[host.dataset.marker!] = {
        z: Number(getComputedStyle(icon).zIndex),
        text: r ? { left: r.left, top: r.top, right: r.right, bottom: r.bottom } : null,
      };
    }
    return out;
  });
}

/** The bus is drawn over the school and the pupil's stop, and their names over the bus. */
async function expectNamesAboveBus(page: Page): Promise<Record<string, { z: number; text: Box | null }>> {
  const z = await stacking(page);
  expect(z['school'].z).toBeLessThan(z['bus'].z);
  expect(z['student-stop'].z).toBeLessThan(z['bus'].z);
  expect(z['school-label'].z).toBeGreaterThan(z['bus'].z);
  expect(z['student-stop-label'].z).toBeGreaterThan(z['bus'].z);
  // The place itself draws no name of its own: the name is drawn once, on top.
  expect(z['school'].text).toBeNull();
  expect(z['student-stop'].text).toBeNull();
  return z;
}

const NAMED = ['school', 'school-label', 'student-stop', 'student-stop-label', 'bus'];

/** Every marker drawn whole inside the map and clear of what lies over it. */
async function expectClearOfOverlays(map: Locator): Promise<void> {
  const { map: frame, overlays, markers } = await layout(map);
  for (const key of NAMED) expect(markers[key], key).toBeDefined();
  for (const [key, drawn] of Object.entries(markers)) {
    expect(drawn.left, key).toBeGreaterThanOrEqual(frame.left);
    expect(drawn.right, key).toBeLessThanOrEqual(frame.right);
    expect(drawn.top, key).toBeGreaterThanOrEqual(frame.top);
    expect(drawn.bottom, key).toBeLessThanOrEqual(frame.bottom);
    for (const o of overlays) expect(overlaps(drawn, o), `${key} under an overlay`).toBe(false);
  }
}

/** On a map too small for whole markers: every marker's point inside the map and clear of the overlays. */
async function expectPointsClearOfOverlays(map: Locator): Promise<void> {
  const { map: frame, overlays } = await layout(map);
  const points = await map.evaluate((root) =>
    Array.from(root.querySelectorAll<HTMLElement>('.leaflet-marker-icon')).map((icon) => {
      const r = icon.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    }),
  );
  expect(points.length).toBeGreaterThanOrEqual(NAMED.length);
  for (const p of points) {
    const dot = { left: p.x - 1, top: p.y - 1, right: p.x + 1, bottom: p.y + 1 };
    expect(overlaps(dot, frame)).toBe(true);
    for (const o of overlays) expect(overlaps(dot, o)).toBe(false);
  }
}

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Once the map has drawn the bus and jumped to it, stops following (a following camera goes back
 * to the bus on its next step) and fits the whole route.
 */
async function fitRoute(page: Page, map: Locator): Promise<void> {
  await expect(map.locator('.leaflet-marker-pane [data-marker="bus"]')).toBeVisible();
  await page.waitForTimeout(300);
  const follow = map.getByRole('button', { name: 'Follow bus' });
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', 'false');
  await map.getByRole('button', { name: 'Show whole route' }).click();
  await page.waitForTimeout(300);
}

async function openBusPage(page: Page, sampleServer: SampleServerHandle, metres: number): Promise<Locator> {
  await sampleServer.admin('bus', { route_id: 1, action: 'step', metres });
  await openStudentPortal(page);
  await shownTab(page, 'home')
    .getByRole('button', { name: /Bus tracking/ })
    .click();
  const map = page.getByTestId('transport-live-map');
  await expect(map.getByTestId('eta-card')).toBeVisible();
  await map.scrollIntoViewIfNeeded();
  return map;
}

for (const width of [360, 390]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 780 } });

    test('the bus standing on the school leaves the names of the school and the stop on top', async ({
      page,
      sampleServer,
    }) => {
      const map = await openBusPage(page, sampleServer, 100_000);
      await expect(map.locator('.leaflet-marker-pane [data-marker="bus"]')).toBeVisible();
      await page.waitForTimeout(300);
      const z = await expectNamesAboveBus(page);
      // The school's name lies on the bus's drawing: the order is what shows it.
      const { markers } = await layout(map);
      expect(overlaps(z['school-label'].text!, markers['bus'])).toBe(true);
      // Each name sits just above its place, as one marker would draw them: 3 px over the school's
      // disc, 2 px over the stop's pin, centred.
      for (const [place, gap] of [
        ['school', 3],
        ['student-stop', 2],
      ] as const) {
        const name = z[`${place}-label`].text!;
        const mark = markers[place];
        expect(mark.top - name.bottom).toBeCloseTo(gap, 0);
        expect((name.left + name.right) / 2).toBeCloseTo((mark.left + mark.right) / 2, 0);
      }
      await expect(map.getByText('School', { exact: true })).toBeVisible();
      await shot(page, `school-under-bus-${width}`);
      await fitRoute(page, map);
      await expectNamesAboveBus(page);
      await expectClearOfOverlays(map);
      await shot(page, `school-under-bus-fit-${width}`);
    });

    test('the fitted route keeps every marker clear of the arrival card and the buttons', async ({
      page,
      sampleServer,
    }) => {
      // Between the pupil's stop and the school.
      const map = await openBusPage(page, sampleServer, 400);
      await fitRoute(page, map);
      await expectClearOfOverlays(map);
      await shot(page, `route-fit-${width}`);

      await page.getByRole('button', { name: /Full screen map/ }).click();
      const full = page.getByTestId('fullscreen-map-page').getByTestId('transport-live-map');
      await expect(full.getByTestId('eta-card')).toBeVisible();
      await fitRoute(page, full);
      await shot(page, `route-fit-full-${width}`);
      await expectClearOfOverlays(full);
    });

    test("the parent's hub card, a short map, keeps the fitted points clear of its chip, card and buttons", async ({
      page,
      sampleServer,
    }) => {
      await sampleServer.admin('bus', { route_id: 1, action: 'step', metres: 400 });
      await signInKept(page, 'Parent of two');
      await openHome(page, 'Parent home', 'Hub');
      const map = page.getByTestId('hub-bus-card').getByTestId('transport-live-map');
      await map.scrollIntoViewIfNeeded();
      await fitRoute(page, map);
      await shot(page, `hub-fit-${width}`);
      await expectPointsClearOfOverlays(map);
    });
  });
}
