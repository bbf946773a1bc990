// The long-run checks (e2e/soak/): each tabbed shell through a few hundred tab switches and
// reloads, the bus page and the driver's console for some minutes at the phone's CPU rate. The
// heap, the DOM nodes and the listeners after a forced garbage collection must level off. Part of
// `npm run bench`, never of `npm test`.
//   node scripts/soak.mjs [--quick] [--scale N] [--no-build]     (or npm run bench -- --only soak)
// --quick runs a tenth of each run, to see that the checks work; its figures prove little.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const figuresDir = join(root, '.tmp', 'soak');

/** Runs the checks; answers the exit status (0 when every run levelled off). */
export function runSoak({ quick = false, scale } = {}) {
  const factor = Number(scale) > 0 ? Number(scale) : quick ? 0.1 : 1;
  ensureChromium();
  rmSync(figuresDir, { recursive: true, force: true });
  console.log(`\n=== long-run checks (scale ${factor}) ===`);
  const run = spawnSync(
    join(root, 'node_modules', '.bin', 'playwright'),
    ['test', '-c', join('e2e', 'soak', 'soak.config.ts')],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, SOAK_SCALE: String(factor), SOAK_FIGURES_DIR: figuresDir },
    },
  );
  printSummary();
  return run.status ?? 1;
}

function printSummary() {
  if (!existsSync(figuresDir)) return;
  const mb = (b) => (b / 1024 / 1024).toFixed(2);
  const pct = (from, to) => `${to >= from ? '+' : ''}${(((to - from) / from) * 100).toFixed(1)} %`;
  const cell = (samples, key, show) => {
    const from = samples[1][key];
    const to = Math.min(samples.at(-2)[key], samples.at(-1)[key]);
    return `${show(from)} -> ${show(to)} (${pct(from, to)})`;
  };
  console.log(
    '\nrun                  heap MB (fifth -> end)      DOM nodes              listeners             ',
  );
  for (const file of readdirSync(figuresDir).sort()) {
    const f = JSON.parse(readFileSync(join(figuresDir, file), 'utf8'));
    console.log(
      [
        f.name.padEnd(20),
        cell(f.samples, 'heap', mb).padEnd(27),
        cell(f.samples, 'nodes', String).padEnd(22),
        cell(f.samples, 'listeners', String).padEnd(22),
        f.grown.length === 0 ? 'levelled off' : `GREW: ${f.grown.join(', ')}`,
      ].join(' '),
    );
    console.log(`${''.padEnd(21)}${f.work}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      quick: { type: 'boolean', default: false },
      scale: { type: 'string' },
      'no-build': { type: 'boolean', default: false },
    },
  });
  if (!values['no-build']) {
    const built = spawnSync(join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  process.exit(runSoak(values));
}
