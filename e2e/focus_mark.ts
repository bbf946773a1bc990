import type { Page } from '@playwright/test';

/** Whether the focused element looks other than unfocused: its box and a margin drawn both ways. */
export async function showsFocus(page: Page): Promise<boolean> {
  const box = await page.evaluate(() => {
    const r = (document.activeElement as HTMLElement).getBoundingClientRect();
    return {
      x: Math.max(0, r.left - 4),
      y: Math.max(0, r.top - 4),
      width: r.width + 8,
      height: r.height + 8,
    };
  });
  const focused = await page.screenshot({ clip: box, animations: 'disabled' });
  const handle = await page.evaluateHandle(() => document.activeElement as HTMLElement);
  await handle.evaluate((el) => el.blur());
  const plain = await page.screenshot({ clip: box, animations: 'disabled' });
  // Focused again from the script, after keys: the browser shows the mark as for the keyboard.
  await handle.evaluate((el) => el.focus());
  await page.waitForTimeout(50);
  return !focused.equals(plain);
}
