// Fails when the JavaScript of the first page, or of a role's road from it to the role's home, is
// over budget (gzip), or brings map, QR, image or PDF code; prints the figures: the first page's
// scripts, then a table of each role's chunks after the first page (sign-in page included).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  afterFirstPageChunks,
  firstPageChunks,
  gzipSize,
  readManifest,
  ROLE_CODE,
  roleChunks,
} from './role_code.mjs';

// A guard against the first page growing back. The aim is 85 KB: beside React's 67 KB it carries
// the root, the navigator's pages, the launch splash, the gateway's first slide and the names of
// the chunks its first taps open; overlays, the staff slide and each role's chunk list come later.
const FIRST_PAGE_BUDGET_KB = 93.5;
const ROLE_BUDGET_KB = 100;
// Code that only the pages using it may bring: maps, QR codes, image capture and PDF handling.
const KITS = /node_modules\/(leaflet|qrcode|html-to-image)\/|_pdf[\w]*\.ts$/;
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const manifest = readManifest(dist);
const kb = (bytes) => (bytes / 1024).toFixed(1).padStart(7);
const sizeOf = (files) => files.reduce((sum, f) => sum + gzipSize(dist, f), 0);
const firstPage = [...firstPageChunks(manifest)];

const over = [];
const kitChunks = new Set(
  Object.entries(manifest.chunkOf)
    .filter(([module]) => KITS.test(module))
    .map(([, file]) => file),
);
const withKits = (files) => files.filter((f) => kitChunks.has(f));
for (const f of firstPage) console.log(`  ${kb(gzipSize(dist, f))} KB  ${f}`);
const firstKb = sizeOf(firstPage) / 1024;
console.log(`First page JavaScript: ${firstKb.toFixed(1)} KB gzip (budget ${FIRST_PAGE_BUDGET_KB} KB)`);
if (firstKb > FIRST_PAGE_BUDGET_KB) over.push('the first page');
if (withKits(firstPage).length)
  over.push(`the first page (map, QR, image or PDF code: ${withKits(firstPage)})`);
const afterFirst = [...afterFirstPageChunks(manifest)];
console.log(
  `Once the first page is drawn (platform adapters, update check, push, first-tap views): ${(sizeOf(afterFirst) / 1024).toFixed(1)} KB gzip`,
);
if (withKits(afterFirst).length)
  over.push(
    `the code loaded once the first page is drawn (map, QR, image or PDF code: ${withKits(afterFirst)})`,
  );

console.log(`\nEach role's code after the first page, KB gzip (budget ${ROLE_BUDGET_KB} KB to the home):`);
console.log(`  ${'role'.padEnd(17)} ${'to home'.padStart(7)} ${'tabs'.padStart(7)}  chunks (KB)`);
for (const role of Object.keys(ROLE_CODE)) {
  const { home, later } = roleChunks(manifest, role);
  const homeBytes = sizeOf(home);
  const name = (f) => f.replace(/^assets\//, '').replace(/-[\w-]{8}\.js$/, '');
  const list = [...home, ...later]
    .map((f) => [name(f), gzipSize(dist, f)])
    .sort((a, b) => b[1] - a[1])
    .map(([n, s]) => `${n} ${(s / 1024).toFixed(1)}`)
    .join(', ');
  console.log(`  ${role.padEnd(17)} ${kb(homeBytes)} ${kb(sizeOf(later))}  ${list}`);
  if (homeBytes / 1024 > ROLE_BUDGET_KB) over.push(role);
  const kits = withKits([...home, ...later]);
  if (kits.length) over.push(`${role} (map, QR, image or PDF code: ${kits.join(', ')})`);
}
if (over.length) {
  console.error(`Over the JavaScript budget: ${over.join(', ')}.`);
  process.exit(1);
}
