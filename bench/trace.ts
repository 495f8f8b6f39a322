// Where a page's time went, from a DevTools trace: the renderer's main thread split into scripting,
// style and layout, paint, and the rest of its busy time; and the database worker's busy time (the
// SQLite engine and its messages), which runs beside the main thread. Times are wall time on the
// thread: with the CPU throttled, each includes the pauses the throttle puts into it.
import type { Page } from '../e2e/cdp';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

export interface TraceBreakdown {
  /** Wall time traced, ms. */
  wall: number;
  scripting: number;
  styleLayout: number;
  paint: number;
  /** Main-thread work that is none of the above (parsing HTML, decoding images, GC outside scripts …). */
  other: number;
  /** Busy time of the worker that holds the database. */
  sqlite: number;
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'v8.execute'].join(',');

// Event names by what DevTools' summary calls them; the rest of a task counts as other.
const SCRIPTING = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'v8.parseOnBackground',
  'CacheScript',
  'XHRReadyStateChange',
  'XHRLoad',
  'MajorGC',
  'MinorGC',
  'V8.GCScavenger',
  'V8.GCFinalizeMC',
  'V8.GCIncrementalMarking',
  'GCEvent',
  'BlinkGC.AtomicPhase',
  'ParseAuthorStyleSheet',
  'v8.run',
  'v8.callFunction',
  'V8.Execute',
]);
const STYLE_LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'UpdateLayerTree',
  'HitTest',
  'ScrollLayer',
]);
const PAINT = new Set([
  'Paint',
  'PrePaint',
  'Layerize',
  'CompositeLayers',
  'UpdateLayer',
  'Commit',
  'PaintImage',
]);

/** Records a trace of the page while `during` runs; the breakdown of its main thread and database worker. */
export async function traced<T>(
  page: Page,
  during: () => Promise<T>,
): Promise<{ value: T; breakdown: TraceBreakdown }> {
  const events: TraceEvent[] = [];
  const off = page.on((method, params) => {
    if (method === 'Tracing.dataCollected') events.push(...(params.value as TraceEvent[]));
  });
  await page.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  let value: T;
  try {
    value = await during();
  } finally {
    const complete = page.waitFor('Tracing.tracingComplete', 120_000);
    await page.send('Tracing.end');
    await complete;
    off();
  }
  return { value, breakdown: breakdown(events) };
}

/** Self time of each complete event on one thread: its duration less that of the events inside it. */
function selfTimes(events: TraceEvent[]): Map<string, number> {
  const sorted = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur as number) - (a.dur as number));
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  const add = (name: string, us: number) => self.set(name, (self.get(name) ?? 0) + us);
  for (const e of sorted) {
    const dur = e.dur as number;
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // A child that runs past its parent's end (clock rounding) is cut at it.
    const inside = parent ? Math.min(dur, parent.end - e.ts) : dur;
    if (parent) add(parent.name, -inside);
    add(e.name, inside);
    stack.push({ end: e.ts + inside, name: e.name });
  }
  return self;
}

function breakdown(events: TraceEvent[]): TraceBreakdown {
  const threadNames = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    let list = byThread.get(key);
    if (!list) byThread.set(key, (list = []));
    list.push(e);
  }
  let first = Infinity;
  let last = -Infinity;
  for (const e of events) {
    if (e.ph !== 'X') continue;
    first = Math.min(first, e.ts);
    last = Math.max(last, e.ts + (e.dur ?? 0));
  }
  const wall = last > first ? (last - first) / 1000 : 0;
  const result: TraceBreakdown = { wall, scripting: 0, styleLayout: 0, paint: 0, other: 0, sqlite: 0 };
  // The app's page is the main thread with the most script time (other renderers are blank pages).
  let main: Map<string, number> | undefined;
  let mainScript = -1;
  for (const [key, list] of byThread) {
    const name = threadNames.get(key) ?? '';
    const self = selfTimes(list);
    const busy = (names?: Set<string>) => {
      let us = 0;
      for (const [n, t] of self) if (!names || names.has(n)) us += t;
      return us / 1000;
    };
    if (name === 'CrRendererMain') {
      const script = busy(SCRIPTING);
      if (script > mainScript) {
        mainScript = script;
        main = self;
      }
    } else if (name.startsWith('DedicatedWorker')) {
      result.sqlite += busy();
    }
  }
  if (main) {
    for (const [name, us] of main) {
      const ms = us / 1000;
      if (SCRIPTING.has(name)) result.scripting += ms;
      else if (STYLE_LAYOUT.has(name)) result.styleLayout += ms;
      else if (PAINT.has(name)) result.paint += ms;
      else result.other += ms;
    }
  }
  return result;
}

export function formatBreakdown(label: string, b: TraceBreakdown): string {
  const f = (v: number) => `${v.toFixed(0)} ms`;
  return (
    `# ${label}: traced ${f(b.wall)}; main thread scripting ${f(b.scripting)}, style and layout ${f(b.styleLayout)}, ` +
    `paint ${f(b.paint)}, other ${f(b.other)}; SQLite worker ${f(b.sqlite)}`
  );
}
