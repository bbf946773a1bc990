// Speed of the admission form on a slow phone, measured in the browser: the frames and long tasks
// of the celebration while its petals fall, and the long tasks while a receptionist types in every
// field. Taps and keys go in as the phone's touch screen and keyboard send them (no script of the test runs in
// the page while it is measured); the one-off costs of opening the card, of a tap into a field
// and of a step are reported beside.
import type { Locator, Page } from '@playwright/test';
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { signInOnHarness } from './harness_sign_in';

// A phone four times slower than this machine; ADMISSION_CPU_THROTTLE sets another factor.
const THROTTLE = Number(process.env.ADMISSION_CPU_THROTTLE ?? '4');
const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

type W = {
  harness: {
    signInStaff(i: string, p: string, r: string): Promise<string>;
    admission: {
      mount(): Promise<void>;
      celebrate(detail: string | null, withConfirm: boolean): Promise<void>;
    };
  };
  staffHarness: { skipWarmUp(): void };
  __long: number[];
};

const report = (line: string) => {
  if (process.env.ADMISSION_SPEED_LOG) console.log(line);
};

async function ready(page: Page): Promise<void> {
  await signInOnHarness(page, desk, 'receptionist', { skipWarmUp: true });
  await page.evaluate(() => (window as unknown as W).harness.admission.mount());
  await expect(page.getByText('New student registration')).toBeVisible();
  if (THROTTLE > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: await phoneCpuRate(page, THROTTLE) });
  }
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
}

/** The long tasks since the last call. */
const takeLong = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as W;
    return w.__long.splice(0);
  });

const list = (values: number[]) => (values.length ? values.map((v) => v.toFixed(0)).join(', ') : 'none');

function share(values: number[], below: number): number {
  return values.filter((v) => v < below).length / values.length;
}

test('the celebration runs at the screen rate with no long task while its petals fall', async ({ page }) => {
  await ready(page);
  const closed = page.evaluate(() =>
    (window as unknown as W).harness.admission.celebrate('Application ref · ADM-2025-0002', true),
  );
  await expect(page.getByRole('heading', { name: 'Successfully added!' })).toBeVisible();
  await page.waitForTimeout(500);
  const opening = await takeLong(page);
  // Three seconds of frames: more than one whole fall of every petal.
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        const gaps: number[] = [];
        let last = -1;
        const tick = (now: number) => {
          if (last >= 0) gaps.push(now - last);
          last = now;
          if (gaps.length < 180) requestAnimationFrame(tick);
          else resolve(gaps);
        };
        requestAnimationFrame(tick);
      }),
  );
  const running = await takeLong(page);
  const line =
    `celebration (CPU x${THROTTLE}): ${frames.length} frames, ${(share(frames, 17) * 100).toFixed(1)} % under 17 ms, ` +
    `longest ${Math.max(...frames).toFixed(1)} ms; long tasks while running: ${list(running)}; opening: ${list(opening)}`;
  test.info().annotations.push({ type: 'celebration', description: line });
  report(line);
  // Each petal falls and sways on the compositor: two animations apiece.
  expect(await page.getByTestId('petals').evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(
    36,
  );
  expect(share(frames, 17)).toBeGreaterThanOrEqual(0.95);
  expect(running.filter((l) => l > 50)).toEqual([]);
  await page.getByRole('button', { name: 'Done' }).click();
  await closed;
});

test('typing in every field of the four steps gives no long task', async ({ page }) => {
  test.setTimeout(90_000);
  await ready(page);
  const typing: number[] = [];
  const taps: number[] = [];
  const steps: number[] = [];
  const tap = async (target: Locator, into: number[]) => {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await takeLong(page);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(400);
    into.push(...(await takeLong(page)));
  };
  const key = async (name: string, text: string) => {
    await tap(page.locator(`[name="${name}"]`), taps);
    await page.keyboard.type(text, { delay: 40 });
    await page.waitForTimeout(200);
    typing.push(...(await takeLong(page)));
  };
  const pick = (label: string, option: string) =>
    page.getByLabel(label, { exact: true }).selectOption({ label: option });
  const next = () => tap(page.getByRole('button', { name: 'Next' }), steps);

  await pick('Class *', 'Class 8');
  await pick('IIT / Non-IIT (Classes 6–10)', 'IIT student');
  await next();
  await key('studentName', 'Ira Kamat');
  await key('dob', '29022012');
  await key('aadhaar', '123412341234');
  await key('rollNo', '12');
  await key('apaarId', 'AP12345');
  await next();
  await key('fatherName', 'Mahesh Kamat');
  await key('motherName', 'Vaishali Kamat');
  await key('mobile', '9822012345');
  await key('email', 'kamat@family.example');
  await next();
  await key('address', '4 Lake Road, near the temple');
  await key('post', 'Baner');
  await key('mandal', 'Haveli');
  await key('district', 'Pune');
  await key('state', 'Maharashtra');
  await key('pinCode', '411045');
  await expect(page.getByText('Step 4 of 4')).toBeVisible();
  await expect(page.locator('[name="pinCode"]')).toHaveValue('411045');

  const line = `typing (CPU x${THROTTLE}): long tasks while typing ${list(typing)}; taps into a field ${list(taps)}; steps ${list(steps)}`;
  test.info().annotations.push({ type: 'typing', description: line });
  report(line);
  expect(typing.filter((l) => l > 50)).toEqual([]);
});
