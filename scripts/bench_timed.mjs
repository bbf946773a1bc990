// The timed browser checks (e2e/*.measured.e2e.ts) as a benchmark: one at a time at the calibrated
// phone rate, then one table of check, figure, bar and whether it was met.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** Runs the timed checks and returns their rows; `grep` narrows them by title. */
export function runTimedChecks(root, { grep, retries = 0, traceDir } = {}) {
  const json = join(root, '.tmp', 'bench-timed.json');
  rmSync(json, { force: true });
  const args = ['test', '--project', 'measured', `--retries=${retries}`];
  if (grep) args.push('--grep', grep);
  spawnSync(join(root, 'node_modules', '.bin', 'playwright'), args, {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      E2E_SUITE: 'bench',
      E2E_JSON: json,
      FORCE_COLOR: '0',
      ...(traceDir ? { E2E_TRACE_DIR: resolve(traceDir) } : null),
    },
  });
  if (!existsSync(json)) throw new Error('the timed checks wrote no report');
  return rowsOf(JSON.parse(readFileSync(json, 'utf8')));
}

/** One row per check from Playwright's JSON report; the figures are the check's "measured:" lines. */
export function rowsOf(report) {
  const rows = [];
  const walk = (suite, file) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        const last = t.results?.at(-1);
        const lines = (last?.stdout ?? [])
          .flatMap((o) => String(o.text ?? '').split('\n'))
          .filter((l) => l.startsWith('measured: '))
          .map((l) => l.slice('measured: '.length).trim());
        // The calibration line goes last: the check's own figures come first.
        const cpu = lines.filter((l) => l.startsWith('CPU: '));
        rows.push({
          check: `${file}: ${spec.title}`,
          figure: [...lines.filter((l) => !l.startsWith('CPU: ')), ...cpu].join('; '),
          bar: barOf(spec.title),
          met: t.status === 'expected' ? 'met' : t.status === 'skipped' ? 'skipped' : 'NOT MET',
          error: last?.error?.message?.split('\n')[0] ?? '',
        });
      }
    }
    for (const s of suite.suites ?? []) walk(s, file);
  };
  for (const s of report.suites ?? []) walk(s, String(s.file ?? s.title).replace(/\.measured\.e2e\.ts$/, ''));
  return rows;
}

/** The bar a check's title states ("within 50 ms", "no long task", "in 1.5 s"). */
export function barOf(title) {
  const m =
    /(within (?:one frame|a frame|[\d.]+ ?(?:ms|s))|(?:in|under) [\d.]+ ?s\b|no (?:long )?task over \d+ ms|(?:without|with|no) (?:a )?long tasks?(?: over \d+ ms)?|at 60 fps|in the (?:next|first) frame|in the frame after [a-z ]+)/i.exec(
      title,
    );
  return m ? m[1] : 'as titled';
}

export function printTimedTable(rows) {
  const width = (k, cap) => Math.min(cap, Math.max(k.length, ...rows.map((r) => String(r[k]).length)));
  const w = { met: width('met', 8), bar: width('bar', 28) };
  console.log(`\n${'met'.padEnd(w.met)}  ${'bar'.padEnd(w.bar)}  check`);
  for (const r of rows) {
    console.log(`${r.met.padEnd(w.met)}  ${r.bar.slice(0, w.bar).padEnd(w.bar)}  ${r.check}`);
    if (r.figure) console.log(`${''.padEnd(w.met + w.bar + 4)}figure: ${r.figure}`);
    if (r.met === 'NOT MET' && r.error) console.log(`${''.padEnd(w.met + w.bar + 4)}${r.error}`);
  }
  const missed = rows.filter((r) => r.met === 'NOT MET').length;
  console.log(`\nTimed checks: ${rows.length - missed} of ${rows.length} bars met`);
  return missed;
}
