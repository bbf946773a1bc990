// Fails when the JavaScript the first page loads is over budget (gzip), and prints the figure.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, dirname, posix } from 'node:path';
import { fileURLToPath } from 'node:url';

const BUDGET_KB = 150;
const dist = join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');

const entries = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
const seen = new Set();
const queue = entries.map((e) => e.replace(/^\//, ''));
// The page's first script loads the app with a dynamic import on its first frame, always:
// what that import brings is first-page JavaScript too.
for (const entry of [...queue]) {
  const file = join(dist, entry);
  if (!existsSync(file)) continue;
  for (const m of readFileSync(file, 'utf8').matchAll(/import\(\s*["'`]([^"'`]+\.js)["'`]\s*\)/g)) {
    queue.push(posix.normalize(posix.join(posix.dirname(entry), m[1])));
  }
}
let total = 0;
const rows = [];
while (queue.length) {
  const rel = queue.shift();
  if (seen.has(rel)) continue;
  seen.add(rel);
  const file = join(dist, rel);
  if (!existsSync(file)) continue;
  const code = readFileSync(file);
  const size = gzipSync(code, { level: 9 }).length;
  total += size;
  rows.push([rel, size]);
  // Static imports load with the page; dynamic import() chunks do not.
  const text = code.toString('utf8');
  for (const m of text.matchAll(
    /(?:^|[;\s}])(?:import|export)\s*(?:[\w*{}\s,$]+from\s*)?["']([^"']+\.js)["']/g,
  )) {
    queue.push(posix.normalize(posix.join(posix.dirname(rel), m[1])));
  }
}

for (const [rel, size] of rows) console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${rel}`);
const kb = total / 1024;
console.log(`First page JavaScript: ${kb.toFixed(1)} KB gzip (budget ${BUDGET_KB} KB)`);
if (kb > BUDGET_KB) {
  console.error('Over the first-page JavaScript budget.');
  process.exit(1);
}
