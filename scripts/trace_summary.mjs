// Where the time of a Chromium performance trace goes on the page's main thread: each task over a
// threshold with its own time split by kind (script by function, style recalculation with the
// elements it touched, layout, paint, event dispatch by type), then the whole trace the same way.
//   node scripts/trace_summary.mjs TRACE.json [--over MS] [--top N]
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { over: { type: 'string', default: '16' }, top: { type: 'string', default: '12' } },
});
const over = Number(values.over) * 1000;
const top = Number(values.top);

for (const file of positionals) {
  const raw = JSON.parse(readFileSync(file, 'utf8'));
  const events = Array.isArray(raw) ? raw : raw.traceEvents;
  console.log(`\n== ${file}`);
  summarise(events);
}

function summarise(events) {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const threadEvents = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const k = `${e.pid}:${e.tid}`;
    if (!threadEvents.has(k)) threadEvents.set(k, []);
    threadEvents.get(k).push(e);
  }
  // The page under test is the renderer main thread that worked the most.
  let best = null;
  let bestBusy = -1;
  for (const m of mains) {
    const list = threadEvents.get(`${m.pid}:${m.tid}`) ?? [];
    const busy = list.filter((e) => e.name === 'RunTask').reduce((s, e) => s + e.dur, 0);
    if (busy > bestBusy) [best, bestBusy] = [list, busy];
  }
  if (!best) return console.log('no renderer main thread');
  best.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const tasks = build(best);
  const t0 = tasks[0]?.e.ts ?? 0;
  const span = ((tasks.at(-1).e.ts + tasks.at(-1).e.dur - t0) / 1000).toFixed(0);
  console.log(`main thread: ${tasks.length} tasks over ${span} ms, busy ${(bestBusy / 1000).toFixed(0)} ms`);
  const long = tasks.filter((t) => t.e.dur > over);
  const samples = profileSamples(events, best[0]?.pid);
  for (const t of long) {
    console.log(`\ntask at +${((t.e.ts - t0) / 1000).toFixed(0)} ms, ${(t.e.dur / 1000).toFixed(1)} ms`);
    print(selfTimes([t]));
    printSamples(samples, [t]);
    console.log(`   path: ${outline(t, 0, 3)}`);
  }
  console.log(`\nall tasks (${(bestBusy / 1000).toFixed(0)} ms):`);
  print(selfTimes(tasks));
  console.log(`\nscript in tasks over ${values.over} ms, by function (self, then with callers):`);
  printSamples(samples, long, 25);
}

/** The CPU profiler's samples of the process: when, and which function with its callers. */
function profileSamples(events, pid) {
  const nodes = new Map();
  const out = [];
  const starts = new Map();
  for (const e of events) {
    if (e.pid !== pid) continue;
    if (e.name === 'Profile') starts.set(e.id, e.args.data.startTime);
    if (e.name !== 'ProfileChunk') continue;
    const d = e.args.data;
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(`${e.id}:${n.id}`, { ...n, key: e.id });
    // Each chunk's deltas go on from the last sample of the one before.
    let t = starts.get(e.id) ?? 0;
    const deltas = d.timeDeltas ?? [];
    (d.cpuProfile?.samples ?? []).forEach((id, i) => {
      t += deltas[i] ?? 0;
      out.push({ ts: t, node: `${e.id}:${id}` });
    });
    starts.set(e.id, t);
  }
  out.sort((a, b) => a.ts - b.ts);
  const name = (n) => {
    const c = n.callFrame;
    const file = String(c.url ?? '')
      .split('/')
      .pop();
    return `${c.functionName || '(anon)'}${file ? ` ${file}:${(c.lineNumber ?? 0) + 1}:${c.columnNumber ?? 0}` : ''}`;
  };
  for (let i = 0; i < out.length; i++) {
    const s = out[i];
    s.dur = (out[i + 1]?.ts ?? s.ts) - s.ts;
    const chain = [];
    for (let n = nodes.get(s.node); n && chain.length < 6; n = nodes.get(`${n.key}:${n.parent}`)) {
      if (n.callFrame.functionName === '(root)') break;
      chain.push(name(n));
    }
    s.chain = chain;
  }
  return out;
}

function printSamples(samples, tasks, n = 6) {
  const self = new Map();
  const stacks = new Map();
  for (const s of samples) {
    if (!tasks.some((t) => s.ts >= t.e.ts && s.ts < t.e.ts + t.e.dur)) continue;
    const f = s.chain[0] ?? '?';
    if (/^\((program|idle|garbage collector)\)/.test(f)) continue;
    self.set(f, (self.get(f) ?? 0) + s.dur);
    const k = s.chain.slice(0, 4).join(' < ');
    stacks.set(k, (stacks.get(k) ?? 0) + s.dur);
  }
  const rows = [...self].sort((a, b) => b[1] - a[1]).slice(0, n);
  for (const [k, v] of rows) if (v >= 300) console.log(`   js ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`);
  for (const [k, v] of [...stacks].sort((a, b) => b[1] - a[1]).slice(0, Math.ceil(n / 2)))
    if (v >= 300) console.log(`   js ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`);
}

/** Nests the thread's complete events by time into trees of top-level tasks. */
function build(list) {
  const roots = [];
  const stack = [];
  for (const e of list) {
    const node = { e, kids: [] };
    while (stack.length && stack.at(-1).e.ts + stack.at(-1).e.dur <= e.ts) stack.pop();
    if (stack.length) stack.at(-1).kids.push(node);
    else if (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') roots.push(node);
    else continue;
    stack.push(node);
  }
  return roots;
}

function label(e) {
  const d = e.args?.data ?? {};
  switch (e.name) {
    case 'FunctionCall':
    case 'v8.callFunction':
      return `script ${d.functionName || '(anon)'} ${String(d.url ?? '')
        .split('/')
        .pop()}:${d.lineNumber ?? ''}`;
    case 'EventDispatch':
      return `event ${d.type}`;
    case 'TimerFire':
      return 'timer';
    case 'FireAnimationFrame':
      return 'animation frame';
    case 'UpdateLayoutTree':
      return 'style recalc';
    default:
      return e.name;
  }
}

/** Own time (less the children's) summed by label, plus style and layout sizes. */
function selfTimes(roots) {
  const by = new Map();
  const add = (k, v) => by.set(k, (by.get(k) ?? 0) + v);
  let styleElements = 0;
  let layoutObjects = 0;
  const walk = (n, owner) => {
    const kidTime = n.kids.reduce((s, k) => s + k.e.dur, 0);
    const own = Math.max(0, n.e.dur - kidTime);
    const l = label(n.e);
    // Script's own time goes to the function that was called; engine internals go to their name.
    const key = /^(script|event|timer|animation frame)/.test(l)
      ? l
      : owner && /^(v8|V8)/.test(n.e.name)
        ? `${owner} [${n.e.name}]`
        : l;
    add(key, own);
    if (n.e.name === 'UpdateLayoutTree') styleElements += n.e.args?.elementCount ?? 0;
    if (n.e.name === 'Layout') layoutObjects += n.e.args?.beginData?.dirtyObjects ?? 0;
    for (const k of n.kids) walk(k, /^script/.test(l) ? l : owner);
  };
  for (const r of roots) walk(r, null);
  return { by, styleElements, layoutObjects };
}

function print({ by, styleElements, layoutObjects }) {
  const rows = [...by].sort((a, b) => b[1] - a[1]).slice(0, top);
  for (const [k, v] of rows) if (v >= 300) console.log(`   ${(v / 1000).toFixed(1).padStart(7)} ms  ${k}`);
  if (styleElements || layoutObjects)
    console.log(`   style recalc elements ${styleElements}, layout dirty objects ${layoutObjects}`);
}

/** The task's tree to a few levels, the large children only. */
function outline(n, depth, max) {
  const big = n.kids.filter((k) => k.e.dur > 2000);
  const me = `${label(n.e)} ${(n.e.dur / 1000).toFixed(1)}`;
  if (depth >= max || big.length === 0) return me;
  return `${me} > [${big.map((k) => outline(k, depth + 1, max)).join(' | ')}]`;
}
