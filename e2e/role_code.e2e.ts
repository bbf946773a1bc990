// What each role's phone fetches after the first page, up to its home at rest: exactly the chunks
// the bundle budget counts for that role, and none of another role's home.
import { fileURLToPath } from 'node:url';
import { gzipSize, readManifest, roleChunks } from '../scripts/role_code.mjs';
import { test, expect } from './fixtures';
import { appScripts, ROLE_ROADS, scriptsAtRest } from './role_code_pages';

const dist = fileURLToPath(new URL('../dist/', import.meta.url));
const manifest = readManifest(dist);
const kb = (files: string[]) => (files.reduce((sum, f) => sum + gzipSize(dist, f), 0) / 1024).toFixed(1);

for (const road of ROLE_ROADS) {
  test(`${road.role}: after the first page the phone fetches the role's own code, as the budget counts it`, async ({
    page,
  }) => {
    const scripts = appScripts(page);
    await page.goto('/');
    await expect(page.getByTestId('unified-gateway')).toBeVisible();
    await scriptsAtRest(page, scripts);
    const firstPage = new Set(scripts);
    await road.signIn(page);
    await expect(page.getByRole('main', { name: road.home })).toBeVisible();
    const drawn = new Set(scripts);
    await scriptsAtRest(page, scripts);
    const toHome = [...drawn].filter((s) => !firstPage.has(s)).sort();
    const atRest = [...new Set(scripts)].filter((s) => !firstPage.has(s)).sort();
    const counted = roleChunks(manifest, road.role);
    const message = `${road.role}: ${kb(toHome)} KB gzip to the home drawn, ${kb(atRest)} KB at rest`;
    test.info().annotations.push({ type: 'measure', description: message });
    console.log(message);
    // The home's chunks have all come by the time it is drawn; at rest the phone holds exactly
    // those and its tabs'.
    expect(counted.home.filter((s) => !toHome.includes(s))).toEqual([]);
    expect(atRest).toEqual([...counted.home, ...counted.later].sort());
  });
}
