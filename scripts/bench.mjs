// `npm run bench`: builds the app, serves it from the sample server and runs Lighthouse's mobile
// preset on a fresh start (clean profile, no stored session) several times, then the timed browser
// checks one at a time, then the long-run checks of scripts/soak.mjs. Prints the figures; exits
// non-zero when a timed check misses its bar or a long run grows. Lighthouse fails nothing.
//   node scripts/bench.mjs [--runs N] [--no-build] [--json FILE] [--only lighthouse|timed|soak]
//                          [--grep TITLE] [--retries N] [--trace DIR] [--quick]
// --trace writes a Chromium performance trace of each timed check's throttled stretch into DIR.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ensureChromium } from './chromium.mjs';
import { printTimedTable, runTimedChecks } from './bench_timed.mjs';
import { runSoak } from './soak.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    'no-build': { type: 'boolean', default: false },
    json: { type: 'string' },
    only: { type: 'string' },
    grep: { type: 'string' },
    retries: { type: 'string', default: '0' },
    quick: { type: 'boolean', default: false },
    trace: { type: 'string' },
  },
});
const runs = Math.max(1, Number(values.runs) || 3);

if (!values['no-build']) {
  const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const chrome = ensureChromium();
const part = (name) => !values.only || values.only === name;
let failed = 0;
if (part('lighthouse')) await lighthouse();
if (part('timed')) {
  const rows = runTimedChecks(root, {
    grep: values.grep,
    retries: Number(values.retries) || 0,
    traceDir: values.trace,
  });
  failed += printTimedTable(rows);
}
if (part('soak')) failed += runSoak(values) ? 1 : 0;
process.exit(failed ? 1 : 0);

async function lighthouse() {
  const server = await startServer();
  const rows = [];
  try {
    for (let i = 1; i <= runs; i++) rows.push(await lighthouseRun(server.url, i));
  } finally {
    await server.stop();
  }

  const fmt = (ms) => `${(ms / 1000).toFixed(2)} s`;
  const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
  console.log(
    '\nrun  perf  FCP      LCP      TBT     CLS    unused JS (audit / all scripts)  JS before LCP / all',
  );
  for (const r of rows) {
    console.log(
      [
        String(r.run).padEnd(4),
        String(r.performance).padEnd(5),
        fmt(r.fcp).padEnd(8),
        fmt(r.lcp).padEnd(8),
        `${Math.round(r.tbt)} ms`.padEnd(7),
        r.cls.toFixed(3).padEnd(6),
        `${kib(r.unusedAudit)} / ${kib(r.unusedAll)}`.padEnd(32),
        `${kib(r.scriptsBeforeLcp)} / ${kib(r.scriptTransfer)}`,
      ].join(' '),
    );
  }
  if (values.json) writeFileSync(values.json, JSON.stringify(rows, null, 2));
}

async function lighthouseRun(url, run) {
  const dir = mkdtempSync(join(tmpdir(), 'zv-bench-'));
  const out = join(dir, 'report.json');
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const res = spawnSync(
    bin('lighthouse'),
    [
      url,
      '--quiet',
      '--output=json',
      `--output-path=${out}`,
      '--only-categories=performance',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
  );
  if (res.status !== 0) throw new Error(`lighthouse exited with ${res.status}`);
  const lhr = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(dir, { recursive: true, force: true });
  const a = lhr.audits;
  const scripts = (a['network-requests']?.details?.items ?? []).filter((i) => i.resourceType === 'Script');
  // The audit leaves out scripts with little waste; the treemap holds every script's unused bytes.
  const treemap = a['script-treemap-data']?.details?.nodes ?? [];
  const observedLcp = a.metrics?.details?.items?.[0]?.observedLargestContentfulPaint;
  return {
    run,
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    cls: a['cumulative-layout-shift'].numericValue,
    unusedAudit: a['unused-javascript']?.details?.overallSavingsBytes ?? 0,
    unusedAll: treemap.reduce((sum, n) => sum + (n.unusedBytes ?? 0) * compressionOf(n, scripts), 0),
    scriptTransfer: scripts.reduce((sum, i) => sum + (i.transferSize ?? 0), 0),
    // The first page's own: what the app fetches once that page is drawn comes after its largest paint.
    scriptsBeforeLcp: scripts
      .filter((i) => i.networkRequestTime <= (observedLcp ?? Infinity))
      .reduce((sum, i) => sum + (i.transferSize ?? 0), 0),
  };
}

/** The treemap counts source bytes; scale them by the script's transfer share, as the audit does. */
function compressionOf(node, scripts) {
  const req = scripts.find((s) => s.url === node.name);
  if (!req || !node.resourceBytes) return 1;
  return Math.min(1, (req.transferSize ?? node.resourceBytes) / node.resourceBytes);
}

function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      bin('tsx'),
      ['sample-server/main.ts', '--port', '0', '--host', '127.0.0.1', '--static', 'dist'],
      { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let text = '';
    const exited = new Promise((done) => child.once('exit', done));
    // Stopping waits for the server's exit: its last lines still have a reader, and no write of
    // its own meets a closed pipe once this script has ended.
    const stop = () => {
      child.kill('SIGTERM');
      return exited;
    };
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const m = text.match(/Open the app:\s+(http:\/\/[^\s]+\/)/);
      if (m) resolve({ url: m[1], stop });
    });
    child.on('exit', (code) => reject(new Error(`sample server exited with ${code}`)));
  });
}
