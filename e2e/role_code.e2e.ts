// What each role's phone fetches after the first page, up to its home at rest.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { test, expect } from './fixtures';
import { appScripts, ROLE_ROADS, scriptsAtRest } from './role_code_pages';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const gzipKb = (rel: string) => gzipSync(readFileSync(dist + rel), { level: 9 }).length / 1024;

for (const road of ROLE_ROADS) {
  test(`${road.role}: the code fetched from the first page to the home`, async ({ page }) => {
    const scripts = appScripts(page);
    await page.goto('/');
    await expect(page.getByTestId('unified-gateway')).toBeVisible();
    await scriptsAtRest(page, scripts);
    const firstPage = new Set(scripts);
    await road.signIn(page);
    await expect(page.getByRole('main', { name: road.home })).toBeVisible();
    await scriptsAtRest(page, scripts);
    const later = [...new Set(scripts)].filter((s) => !firstPage.has(s));
    const kb = later.reduce((sum, s) => sum + gzipKb(s), 0);
    test.info().annotations.push({
      type: 'measure',
      description: `${road.role}: ${kb.toFixed(1)} KB gzip in ${later.length} scripts after the first page`,
    });
    console.log(`${road.role}: ${kb.toFixed(1)} KB gzip, ${later.length} scripts: ${later.join(' ')}`);
  });
}
