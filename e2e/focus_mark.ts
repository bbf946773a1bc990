import type { Page } from '@playwright/test';

/** Whether the focused element looks other than unfocused: its box and a margin drawn both ways. */
export async function showsFocus(page: Page): Promise<boolean> {
  // A page still sliding in would move the element out of the box before the pictures are taken
  // (they are taken with animations finished): the box is read once it holds still for two frames.
  const box = await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));
    const at = () => {
      const r = (document.activeElement as HTMLElement).getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    };
    let r = at();
    for (let i = 0; i < 120; i++) {
      await frame();
      await frame();
      const next = at();
      if (JSON.stringify(next) === JSON.stringify(r)) break;
      r = next;
    }
    return {
      x: Math.max(0, r.x - 4),
      y: Math.max(0, r.y - 4),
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
