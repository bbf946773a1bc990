// `npm run tour`: walks every role's pages with the tour's checks, keeping a phone screenshot of
// every stop, and writes an index page beside them. `npm run tour -- --width 360` walks a narrower
// phone; `--zoom 200` reads it at 200 % text zoom (half the width, drawn twice as large), with the
// checks of large text, into .tmp/tour-200; other arguments go to Playwright (`--workers=2`, `-g`).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args.splice(at, 2)[1] : fallback;
};
const width = option('--width', '390');
const zoom = option('--zoom', '100');
const out = join(root, '.tmp', zoom === '100' ? 'tour' : `tour-${zoom}`);

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
ensureChromium();
const run = spawnSync(join(root, 'node_modules', '.bin', 'playwright'), ['test', 'e2e/tour_', ...args], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, TOUR_SHOTS: out, TOUR_WIDTH: width, TOUR_ZOOM: zoom, E2E_MEASURED: 'off' },
});

const log = join(out, 'stops.jsonl');
const stops = existsSync(log)
  ? readFileSync(log, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line))
  : [];
stops.sort((a, b) => a.test.localeCompare(b.test) || a.seq - b.seq);
const escape = (s) =>
  String(s).replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);
const sections = [];
let current = null;
for (const s of stops) {
  if (s.test !== current) {
    if (current !== null) sections.push('</div>');
    current = s.test;
    sections.push(`<h2>${escape(s.test)}</h2><div class="grid">`);
  }
  const notes = s.findings
    .map((f) => `<li class="${f.known ? 'known' : 'bad'}">${escape(f.check)}: ${escape(f.detail)}</li>`)
    .join('');
  sections.push(
    `<figure class="${s.findings.some((f) => !f.known) ? 'bad' : ''}"><a href="${escape(s.file)}">` +
      `<img loading="lazy" src="${escape(s.file)}" alt=""></a><figcaption>${escape(s.stop)}` +
      `${notes ? `<ul>${notes}</ul>` : ''}</figcaption></figure>`,
  );
}
if (current !== null) sections.push('</div>');
const failing = stops.filter((s) => s.findings.some((f) => !f.known)).length;
writeFileSync(
  join(out, 'index.html'),
  `<!doctype html><meta charset="utf-8"><title>Tour</title>
<style>
body { font: 14px system-ui, sans-serif; margin: 16px; }
.grid { display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 16px; }
figure { margin: 0; } figure.bad img { outline: 3px solid #c62828; }
img { width: 100%; border: 1px solid #ccc; border-radius: 8px; }
figcaption { font-size: 12px; } li.bad { color: #c62828; } li.known { color: #8d6e00; }
</style>
<h1>Tour at ${escape(width)} px${zoom === '100' ? '' : `, ${escape(zoom)} % zoom`}: ${stops.length} stops, ${failing} with findings</h1>
${sections.join('\n')}
`,
);
console.log(`\nTour: ${stops.length} stops, ${failing} with findings — ${join(out, 'index.html')}`);
process.exit(run.status ?? 1);
