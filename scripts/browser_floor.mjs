// What this browser itself takes, on an empty page, for the two inputs the timed checks time: a key
// typed into a text field and a finger's tap on a button. Event Timing rounds to 8 ms and counts to
// the frame shown after the input, so these are the least any page can score on the same checks.
//   node scripts/browser_floor.mjs [--rate 4] [--runs 3]
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { ensureChromium } from './chromium.mjs';

const { values } = parseArgs({
  options: { rate: { type: 'string', default: '4' }, runs: { type: 'string', default: '3' } },
});
/**
 * Text that is no number, or 0, falls back to 4.
 */
const rate = Number(values.rate) || 4;
/**
 * 0 or unreadable text gives 3 runs, while a negative count is raised to 1.
 */
const runs = Math.max(1, Number(values.runs) || 3);

/**
 * Runs inside the page and gathers entries in window.__ev, which both measurements read back.
 * Events shorter than the 16 ms threshold leave no entry, and with buffered off, earlier input is
 * left out.
 */
const OBSERVE = `window.__ev = []; new PerformanceObserver((l) => { for (const e of l.getEntries())
  window.__ev.push({ name: e.name, duration: e.duration }); }).observe({ type: 'event', durationThreshold: 16, buffered: false });`;
/**
 * A frame callback runs before its frame is painted, so the second one shows that the frame after
 * the input has gone by.
 */
const twoFrames = 'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))';

const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
try {
  for (let run = 1; run <= runs; run++) {
    const keys = await keystrokes(browser);
    const taps = await touchTaps(browser);
    console.log(
      `empty page at ${rate}x, run ${run}: 40 keystrokes, key entries over 16 ms ${keys.over} of ${keys.all} ` +
        `(worst ${keys.worst} ms); 12 taps, worst tap entry per tap ${taps.join(', ')} ms`,
    );
  }
} finally {
  await browser.close();
}

/**
 * Call this once the page is set up: keystrokes clicks into the field first, so that click is
 * neither slowed nor recorded.
 */
async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(OBSERVE);
}

async function keystrokes(b) {
  const context = await b.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.setContent('<input aria-label="Mark" style="font-size:16px;padding:8px">');
  await page.click('input');
  await throttled(context, page);
  // Ten rounds of four keys make the 40 keystrokes, and the two Backspaces empty the field again
  // for the next round.
  for (let i = 0; i < 10; i++) {
    for (const key of ['4', '5', 'Backspace', 'Backspace']) {
      await page.keyboard.press(key);
      await page.evaluate(twoFrames);
    }
  }
  // Observer entries arrive some time after the input, so the last ones get time to land before
  // the list is read.
  await page.waitForTimeout(300);
  const events = (await page.evaluate('window.__ev')).filter((e) =>
    ['keydown', 'keypress', 'keyup', 'input', 'beforeinput'].includes(e.name),
  );
  await context.close();
  const over = events.filter((e) => e.duration > 16);
  // One press can leave several entries, so all is not a count of keys. The leading 0 gives worst
  // a value when no event reached the threshold.
  return { all: events.length, over: over.length, worst: Math.max(0, ...events.map((e) => e.duration)) };
}

async function touchTaps(b) {
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.setContent(
    `<button style="font-size:16px;padding:12px" onclick="this.textContent = this.textContent === 'Present' ? 'Absent' : 'Present'">Present</button>`,
  );
  await throttled(context, page);
  // Measured once: all 12 taps land on this same centre, though the label switches between Present
  // and Absent.
  const box = await page.locator('button').boundingBox();
  const worst = [];
  for (let i = 0; i < 12; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(twoFrames);
    // splice(0) empties the list as it reads it, so the next tap starts from none and gets its own
    // worst figure.
    const events = await page.evaluate('window.__ev.splice(0)');
    const taps = events.filter((e) => ['pointerdown', 'pointerup', 'click'].includes(e.name));
    worst.push(Math.max(0, ...taps.map((e) => e.duration)));
  }
  await context.close();
  return worst;
}
