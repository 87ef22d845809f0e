/** One event of a Chromium trace, as far as these helpers read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string | number;
  id2?: unknown;
  cat?: string;
  args?: Record<string, unknown>;
}

export interface Thread {
  pid: number;
  tid: number;
}

/** A node of Lighthouse's task tree: times in ms, the trace event it began with, its phase group. */
export interface TaskNode {
  event: TraceEvent;
  parent?: TaskNode;
  children: TaskNode[];
  unbounded: boolean;
  startTime: number;
  endTime: number;
  duration: number;
  selfTime: number;
  attributableURLs: string[];
  group: { id: string; label: string };
}

/** A share of time, named. */
export interface Share {
  label: string;
  ms: number;
}

/** What a trace says about one thread beyond its task trees. */
export interface TraceIndex {
  moduleUrls: Map<number, string>;
  moduleEvaluations: { ts: number; id: number | undefined }[];
  scripts: { startUs: number; endUs: number; info: Record<string, string | number | undefined> }[];
  samples: {
    ts: number;
    us: number;
    frame: { functionName: string; url?: string; lineNumber: number; columnNumber: number } | undefined;
  }[];
  resolve: SourceResolver;
}

/** Names a built chunk's position (0-based line and column) by its source, or gives undefined. */
export type SourceResolver = (url: string, line: number, column: number) => string | undefined;

export function chunkOf(url: string | undefined): string;
export function busiestRendererMain(traceEvents: readonly TraceEvent[]): Thread;
export function threadTasks(traceEvents: readonly TraceEvent[], thread: Thread): TaskNode[];
export function traceIndex(
  traceEvents: readonly TraceEvent[],
  thread: Thread,
  resolve?: SourceResolver,
): TraceIndex;
export function labelOf(event: TraceEvent, index: TraceIndex): string | undefined;
export function whatRan(task: TaskNode, index: TraceIndex): Share[];
export function phasesOf(task: TaskNode): Share[];
export function scriptsIn(index: TraceIndex, startUs: number, endUs: number): Share[];
export function topFunctions(index: TraceIndex, startUs: number, endUs: number, count: number): Share[];
export function sampledMs(index: TraceIndex, startUs: number, endUs: number): number;
export function sourceResolver(dist: string): SourceResolver;
export function profileCategories(): string[];

/** Where a traced stretch's time went on the page's main thread, and its image decoding on every thread. */
export interface StretchSummary {
  busyMs: number;
  phases: Share[];
  ran: Share[];
  decodeMs: number;
  sampledMs: number;
  functions: Share[];
}

export function stretchSummary(traceEvents: readonly TraceEvent[], resolve?: SourceResolver): StretchSummary;
