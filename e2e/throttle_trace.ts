// `npm run bench -- --trace DIR` (E2E_TRACE_DIR): a Chromium performance trace of each timed check,
// over the stretch it runs throttled, written as DIR/<check>-<n>.json for the DevTools Performance
// panel or scripts/trace_summary.mjs. The checks themselves do not change: the trace starts when a
// check's CDP session sets a throttle above 1 and ends when it sets 1 again. A traced run's figures
// are not the check's: tracing slows the page, and starting the profiler is a long task of its own.
import type { CDPSession, Page, TestInfo } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const DEFAULT_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'blink',
  'latencyInfo',
  // The sampling profiler names the script's functions; it slows the page a little.
  'disabled-by-default-v8.cpu_profiler',
];
// E2E_TRACE_CATEGORIES replaces the list (without the profiler, say, for truer times).
const CATEGORIES = process.env.E2E_TRACE_CATEGORIES || DEFAULT_CATEGORIES.join(',');

/** Starts tracing the page whenever one of its CDP sessions throttles the CPU; returns the closer. */
export async function traceWhileThrottled(
  page: Page,
  dir: string,
  info: TestInfo,
): Promise<() => Promise<void>> {
  const context = page.context();
  const open = context.newCDPSession.bind(context);
  const tracer = await open(page);
  const name = info.titlePath
    .slice(1)
    .join(' ')
    .replace(/[^\w]+/g, '_')
    .slice(0, 90);
  let running: Promise<unknown[]> | null = null;
  let count = 0;

  const start = async () => {
    const events: unknown[] = [];
    const collect = (e: { value: unknown[] }) => events.push(...e.value);
    running = new Promise((resolve) => {
      tracer.on('Tracing.dataCollected', collect);
      tracer.once('Tracing.tracingComplete', () => {
        tracer.off('Tracing.dataCollected', collect);
        resolve(events);
      });
    });
    await tracer.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  };
  const stop = async () => {
    const done = running;
    if (!done) return;
    running = null;
    await tracer.send('Tracing.end');
    const events = await done;
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, `${name}-${++count}.json`), JSON.stringify({ traceEvents: events }));
  };

  context.newCDPSession = async (target) => {
    const session: CDPSession = await open(target);
    const send = session.send.bind(session) as (m: string, p?: object) => Promise<unknown>;
    (session as { send: unknown }).send = async (method: string, params?: { rate?: number }) => {
      const rate = method === 'Emulation.setCPUThrottlingRate' ? (params?.rate ?? 1) : null;
      if (rate === 1) await stop();
      const reply = await send(method, params);
      if (rate !== null && rate > 1 && !running) await start();
      return reply;
    };
    return session;
  };
  return stop;
}
