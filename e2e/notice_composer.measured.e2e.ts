// The notice composer at the calibrated phone CPU rate: typing on at the end of a 2,000-character
// message repaints the preview within 50 ms a keystroke, by the browser's own event timing. Keys go
// in as the phone sends them; no script of the test runs in the page while it is measured.
import { sampleAccounts } from '../sample-server/accounts';
import { test, expect, titledName } from './fixtures';
import { phoneCpuRate } from './cpu_rate';
import { signInStaffInApp } from './staff_app_sign_in';

const desk = sampleAccounts.find((a) => a.role === 'receptionist')!;

type W = { __events: { name: string; duration: number; start: number }[]; __long: number[] };

function report(line: string): void {
  test.info().annotations.push({ type: 'measured', description: line });
  console.log(`measured: ${line}`);
}

// Not met with a margin yet: over five runs at the calibrated rate the slowest keystroke took
// 40–56 ms (56–80 ms before a keystroke redrew only its field and the preview); the cost stayed the
// same with a 2-character message, the preview hidden or spellcheck off, so it is the text field's
// own editing work.
test('typing into a 2,000-character message repaints the preview within 50 ms a keystroke', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInStaffInApp(page, 'Receptionist', desk);
  await page
    .locator('main[aria-label="Receptionist home"] section[aria-hidden="false"]')
    .getByRole('button', { name: titledName('Send notices') })
    .click();
  const form = page.getByTestId('school-notice-form');
  const message = form.getByRole('textbox', { name: 'Message' });
  const words = 'Parents are requested to send the signed consent form with the pupil by Friday. ';
  const long = words.repeat(Math.ceil(2000 / words.length)).slice(0, 2000);
  await form.getByRole('textbox', { name: 'Subject (optional)' }).fill('Annual day');
  await message.fill(long);
  await message.focus();
  await page.keyboard.press('End');
  await page.keyboard.press('Control+End');
  await page.waitForTimeout(300);

  const cdp = await page.context().newCDPSession(page);
  const rate = await phoneCpuRate(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__events = [];
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__events.push({ name: e.name, duration: e.duration, start: e.startTime });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  const typed = ' Thank you.';
  await page.keyboard.type(typed, { delay: 120 });
  await page.waitForTimeout(600);
  const { events, long: tasks } = await page.evaluate(() => {
    const w = window as unknown as W;
    return { events: w.__events.splice(0), long: w.__long.splice(0) };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  await expect(form.getByLabel('Preview')).toContainText(`${long.trim()}${typed}`.slice(-40));
  const keys = events.filter((e) =>
    ['keydown', 'keypress', 'keyup', 'beforeinput', 'input'].includes(e.name),
  );
  const worst = Math.max(0, ...keys.map((k) => k.duration));
  report(
    `composer at ${rate.toFixed(1)}x CPU: ${typed.length} keys 120 ms apart into a ${long.length}-character message; ` +
      `key events over 16 ms ${keys.length}, longest ${worst.toFixed(0)} ms; long tasks ${tasks.length}, ` +
      `longest ${Math.max(0, ...tasks).toFixed(0)} ms`,
  );
  expect(keys.filter((k) => k.duration > 50)).toEqual([]);
});
