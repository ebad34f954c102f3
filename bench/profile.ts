// Where the page's main thread spends its time from the start of navigation until the home
// screen is fully rendered: one traced launch, its events summed by activity (time of its own,
// without what it called) and the script time by file.
import type { Browser, Page } from 'playwright-core';

export interface MainThreadProfile {
  /** From the start of navigation to the home screen fully rendered, ms. */
  readonly spanMs: number;
  /** Time the main thread was busy in that span, ms. */
  readonly busyMs: number;
  /** Activities by their own time, greatest first. */
  readonly activities: ReadonlyArray<{ readonly name: string; readonly ms: number }>;
  /** Script work (compiling, running, callbacks) by file, greatest first. */
  readonly scripts: ReadonlyArray<{ readonly file: string; readonly ms: number }>;
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

const CATEGORIES = ['devtools.timeline', 'blink.user_timing', 'v8.execute', 'disabled-by-default-v8.compile'];

/** Names that read better in the summary; others are shown as the browser names them. */
const READABLE: Record<string, string> = {
  ParseHTML: 'HTML parsing',
  EvaluateScript: 'script: evaluation',
  'v8.compile': 'script: compiling',
  'v8.compileModule': 'script: compiling modules',
  'v8.evaluateModule': 'script: running modules',
  'V8.CompileCode': 'script: compiling (lazy functions)',
  FunctionCall: 'script: callbacks',
  RunMicrotasks: 'script: microtasks',
  'v8.run': 'script: running',
  'v8.callFunction': 'script: calling',
  TimerFire: 'script: timers',
  FireAnimationFrame: 'script: animation frames',
  EventDispatch: 'script: events',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style: parsing sheets',
  Layout: 'layout',
  PrePaint: 'paint: pre-paint',
  Paint: 'paint',
  Layerize: 'paint: layers',
  UpdateLayer: 'paint: layers',
  Commit: 'paint: commit',
  'Decode Image': 'pictures: decoding',
  ImageDecodeTask: 'pictures: decoding',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
  'V8.GCScavenger': 'garbage collection',
  'V8.GCFinalizeMC': 'garbage collection',
  'V8.GC_MC_BACKGROUND_MARKING': 'garbage collection',
  ResourceReceivedData: 'network: receiving',
  ResourceSendRequest: 'network: sending',
  ResourceReceiveResponse: 'network: receiving',
  ResourceFinish: 'network: receiving',
  RunTask: 'other (task overhead)',
  ThreadControllerImpl: 'other (task overhead)',
};

const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'FunctionCall',
  'V8.CompileCode',
]);

function fileOf(e: TraceEvent): string | undefined {
  const data = e.args?.data as { url?: unknown; fileName?: unknown } | undefined;
  const url =
    typeof data?.url === 'string' ? data.url : typeof data?.fileName === 'string' ? data.fileName : '';
  if (!url) return undefined;
  const name = url.split('?')[0]?.split('/').pop() ?? '';
  return name === '' ? 'index.html (inline)' : name;
}

/**
 * Sums the main thread's events of one trace, from navigation start (or the mark `from`) to
 * the mark `to`.
 */
export function summarise(
  trace: { traceEvents: TraceEvent[] },
  to = 'bench:home',
  from?: string,
): MainThreadProfile {
  const events = trace.traceEvents;
  const home = events.find((e) => e.name === to);
  if (!home) throw new Error(`the trace holds no mark ${to}`);
  const main = events.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === home.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? home.tid;
  // The page's own navigation: pictures drawn as SVG are documents of their own, whose
  // navigation starts name no address.
  const pageStart = (e: TraceEvent) =>
    from === undefined
      ? e.name === 'navigationStart' && /^https?:/.test(String(e.args?.data?.documentLoaderURL ?? ''))
      : e.name === from;
  const starts = events.filter((e) => pageStart(e) && e.pid === home.pid && e.ts <= home.ts).map((e) => e.ts);
  const start = starts.length
    ? Math.max(...starts)
    : Math.min(...events.filter((e) => e.pid === home.pid).map((e) => e.ts));
  // Complete events of the main thread, and begin/end pairs made complete.
  const spans: Array<{ e: TraceEvent; ts: number; end: number }> = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.pid !== home.pid || e.tid !== tid) continue;
    if (e.ph === 'X' && e.dur !== undefined) spans.push({ e, ts: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === 'E') {
      const begun = open.get(e.name)?.pop();
      if (begun) spans.push({ e: begun, ts: begun.ts, end: e.ts });
    }
  }
  const inSpan = spans
    .map((s) => ({ ...s, ts: Math.max(s.ts, start), end: Math.min(s.end, home.ts) }))
    .filter((s) => s.end > s.ts)
    .sort((a, b) => a.ts - b.ts || b.end - a.end);
  const own = new Map<string, number>();
  const scripts = new Map<string, number>();
  const stack: Array<{ ts: number; end: number; name: string; child: number; script: boolean }> = [];
  let busy = 0;
  const close = () => {
    const top = stack.pop();
    if (!top) return;
    const label = READABLE[top.name] ?? top.name;
    own.set(label, (own.get(label) ?? 0) + (top.end - top.ts - top.child));
  };
  for (const s of inSpan) {
    while (stack.length && (stack[stack.length - 1]?.end ?? 0) <= s.ts) close();
    const parent = stack[stack.length - 1];
    const end = parent ? Math.min(s.end, parent.end) : s.end;
    if (parent) parent.child += end - s.ts;
    else busy += end - s.ts;
    const script = SCRIPT_EVENTS.has(s.e.name);
    // Script time by file: the outermost script event of each nest, with the file it names.
    if (script && !stack.some((x) => x.script)) {
      const file = fileOf(s.e) ?? '(no file named)';
      scripts.set(file, (scripts.get(file) ?? 0) + (end - s.ts));
    }
    stack.push({ ts: s.ts, end, name: s.e.name, child: 0, script });
  }
  while (stack.length) close();
  const ms = (us: number) => us / 1000;
  const sorted = <K extends string>(m: Map<string, number>, key: K) =>
    [...m.entries()]
      .map(([name, us]) => ({ [key]: name, ms: ms(us) }) as { [P in K]: string } & { ms: number })
      .sort((a, b) => b.ms - a.ms);
  return {
    spanMs: ms(home.ts - start),
    busyMs: ms(busy),
    activities: sorted(own, 'name'),
    scripts: sorted(scripts, 'file'),
  };
}

/** One launch of the app, traced, until its home screen is fully rendered. */
export async function profiledLaunch(
  browser: Browser,
  phonePage: (browser: Browser) => Promise<Page>,
  origin: string,
): Promise<MainThreadProfile> {
  const page = await phonePage(browser);
  try {
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(origin, { waitUntil: 'commit' });
    await page.evaluate(() => (window as unknown as { __home: Promise<unknown> }).__home);
    const buffer = await browser.stopTracing();
    return summarise(JSON.parse(buffer.toString('utf8')));
  } finally {
    await page.context().close();
  }
}
