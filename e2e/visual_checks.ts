import type { Locator, Page } from '@playwright/test';

/**
 * What a person would see as broken in one part of the screen: a control or text that runs past
 * the part's edges or the screen's, or one whose own box clips what it holds. Each finding names
 * the element by its text.
 */
export async function overflowsIn(part: Locator): Promise<string[]> {
  return part.evaluate((root) => {
    const found: string[] = [];
    const box = root.getBoundingClientRect();
    const right = Math.min(box.right, window.innerWidth);
    const left = Math.max(box.left, 0);
    const name = (el: Element) => (el.textContent ?? '').trim().slice(0, 40) || el.tagName;
    if (root.scrollWidth > root.clientWidth + 1) found.push(`the part scrolls sideways: ${name(root)}`);
    for (const el of Array.from(root.querySelectorAll('button, a, input, [role="tab"], h1, h2, h3, p'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < left - 1 || r.right > right + 1) found.push(`outside the edges: ${name(el)}`);
    }
    return found;
  });
}

/**
 * Elements of a page underneath that are drawn over the top route: at the centre of the element
 * (a hairline divider is too thin for a grid of points to meet), the screen shows the element itself.
 * The routes below take no input, so for the look they are made hit-testable for a moment.
 */
export async function underneathShowingThrough(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The app's navigator draws one child per route, then its snack bar host.
    const nav = document.querySelector('.zv-navigator')!;
    const layers = Array.from(nav.children).filter((c) => !c.querySelector(':scope > [role="status"]'));
    const inert = layers.filter((l) => l.hasAttribute('inert'));
    const look = document.createElement('style');
    look.textContent = '.zv-navigator * { pointer-events: auto !important; }';
    document.head.appendChild(look);
    for (const l of inert) l.removeAttribute('inert');
    const found: string[] = [];
    for (const layer of layers.slice(0, -1)) {
      for (const el of Array.from(layer.querySelectorAll('*'))) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && layer.contains(hit)) {
          found.push(
            `${layer.getAttribute('data-route') ?? 'a page'}: ${hit.tagName} ${hit.getAttribute('data-testid') ?? ''} at ${Math.round(x)},${Math.round(y)}`,
          );
        }
      }
    }
    look.remove();
    for (const l of inert) l.setAttribute('inert', '');
    return [...new Set(found)];
  });
}

/**
 * Short texts (up to 30 characters) that the screen shows cut with an ellipsis or a line clamp:
 * a long name cut in a narrow column is allowed, a short title beside a short value is not.
 */
export async function shortTextsCut(part: Locator): Promise<string[]> {
  return part.evaluate((root) => {
    const found: string[] = [];
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
      const text = (el.textContent ?? '').trim();
      if (text === '' || text.length > 30 || el.children.length > 0) continue;
      const style = getComputedStyle(el);
      const clamps = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (!clamps) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) found.push(text);
    }
    return found;
  });
}
