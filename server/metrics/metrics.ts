// What an operator's Prometheus reads of one server process: requests by endpoint key and
// outcome with their latency, chat sockets and frames, the push bus and the database pool,
// rate-limit refusals, the background jobs' runs, upload bytes, and the process's own figures.
// Counters are bound once per label (a route's at its registration), so a request costs one
// histogram observe and one increment, with nothing looked up or built for it. Without
// METRICS_TOKEN or METRICS_PORT nothing is counted and prom-client is never loaded.
import type { Counter, Histogram, Registry } from 'prom-client';
import { lazyPackage } from '../lazy-package';

type PromClient = typeof import('prom-client');
const promClient = lazyPackage<PromClient>('prom-client');

/** How a request ended: answered (code 1, or a file), refused with a message (code 0, -1, a 4xx), signed out, or failed. */
export type Outcome = 'ok' | 'refused' | '401' | 'error';
export const OUTCOMES: readonly Outcome[] = ['ok', 'refused', '401', 'error'];

export type JobOutcome = 'ok' | 'failed';

export interface RouteMetrics {
  observe(outcome: Outcome, seconds: number): void;
}

export interface PoolCounts {
  totalCount: number;
  idleCount: number;
  waitingCount: number;
}

export interface Metrics {
  readonly on: boolean;
  /** The counters of one route, by its label (an endpoint key, else its path pattern). */
  route(label: string): RouteMetrics;
  rateRefused(kind: string): void;
  chatFrame(action: string): void;
  job(name: string, outcome: JobOutcome, items?: number): void;
  uploaded(bytes: number): void;
  /** Read at each scrape. */
  watchChat(sockets: () => number): void;
  watchBus(up: () => Promise<boolean>, waiting: () => number): void;
  watchPool(engine: 'sqlite' | 'postgres', pool: PoolCounts | null): void;
  /** The exposition text and its content type. */
  scrape(): Promise<{ type: string; text: string }>;
}

const idle: RouteMetrics = { observe() {} };

export const noMetrics: Metrics = {
  on: false,
  route: () => idle,
  rateRefused() {},
  chatFrame() {},
  job() {},
  uploaded() {},
  watchChat() {},
  watchBus() {},
  watchPool() {},
  scrape: async () => ({ type: 'text/plain', text: '' }),
};

/** Labels past this many fall into "other": a client cannot grow a series per made-up name. */
const MAX_LABELS = 64;

/** One child per label value, made on first use and kept; past `max` values, one for the rest. */
function bound<T>(make: (label: string) => T, max = MAX_LABELS): (label: string) => T {
  const children = new Map<string, T>();
  return (label) => {
    let child = children.get(label);
    if (child === undefined) {
      const name = children.size < max ? label : 'other';
      child = children.get(name) ?? make(name);
      children.set(label, child);
    }
    return child;
  };
}

/** Latency buckets of a phone's request: from a kept answer to a slow upload. */
const SECONDS = [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

export function createMetrics(): Metrics {
  const prom = promClient();
  const register: Registry = new prom.Registry();
  prom.collectDefaultMetrics({ register, prefix: 'lansui_' });
  const counter = (name: string, help: string, labelNames: string[] = []) => new prom.Counter({ name, help, labelNames, registers: [register] });
  const gauge = (name: string, help: string, labelNames: string[], collect: (g: import('prom-client').Gauge) => void | Promise<void>) =>
    new prom.Gauge({ name, help, labelNames, registers: [register], collect() { return collect(this); } });

  const requests: Counter = counter('lansui_http_requests_total', 'Requests answered, by endpoint key (or route) and outcome.', ['key', 'outcome']);
  const latency: Histogram = new prom.Histogram({
    name: 'lansui_http_request_duration_seconds',
    help: 'Time from a request\'s arrival to its answer, by endpoint key (or route) and outcome.',
    labelNames: ['key', 'outcome'],
    buckets: SECONDS,
    registers: [register],
  });
  const refusalCounter = counter('lansui_rate_limit_refusals_total', 'Requests and chat frames refused for coming too fast, by kind of allowance.', ['kind']);
  const refusals = bound((kind) => refusalCounter.labels(kind));
  const frameCounter = counter('lansui_chat_frames_total', 'Chat frames received, by action.', ['action']);
  const frames = bound((action) => frameCounter.labels(action));
  const jobCounter = counter('lansui_job_runs_total', 'Background job runs, by job and outcome.', ['job', 'outcome']);
  const jobItems = counter('lansui_job_items_total', 'What background jobs did: files swept, reminders sent.', ['job']);
  const uploadBytes = counter('lansui_upload_bytes_total', 'Bytes of uploads stored.');
  const uploadFiles = counter('lansui_upload_files_total', 'Uploads stored.');

  let sockets: Array<() => number> = [];
  gauge('lansui_chat_sockets_open', 'Chat sockets open on this process.', [], (g) => g.set(sockets.reduce((n, f) => n + f(), 0)));
  let bus: { up: () => Promise<boolean>; waiting: () => number } | null = null;
  gauge('lansui_bus_up', 'Whether the push bus (Redis, or this process) answers: 1 or 0.', [], async (g) => g.set(bus ? ((await bus.up()) ? 1 : 0) : 1));
  gauge('lansui_bus_waiting_events', 'Pushes waiting for the bus to come back.', [], (g) => g.set(bus ? bus.waiting() : 0));
  let pool: { engine: string; counts: PoolCounts | null } | null = null;
  gauge('lansui_db_pool_connections', 'Database connections of this process by state (PostgreSQL; SQLite holds one file).', ['engine', 'state'], (g) => {
    g.reset();
    if (!pool) return;
    const c = pool.counts;
    if (!c) {
      g.labels(pool.engine, 'open').set(1);
      return;
    }
    g.labels(pool.engine, 'open').set(c.totalCount);
    g.labels(pool.engine, 'idle').set(c.idleCount);
    g.labels(pool.engine, 'waiting').set(c.waitingCount);
  });

  const routes = bound((label: string): RouteMetrics => {
    const byOutcome = Object.fromEntries(OUTCOMES.map((o) => [o, { count: requests.labels(label, o), time: latency.labels(label, o) }])) as Record<
      Outcome,
      { count: Counter.Internal; time: Histogram.Internal<string> }
    >;
    return {
      observe(outcome, seconds) {
        const m = byOutcome[outcome];
        m.count.inc();
        m.time.observe(seconds);
      },
    };
    // Labels of routes are as many as the routes registered, which no request can add to.
  }, Infinity);

  return {
    on: true,
    route: routes,
    rateRefused: (kind) => refusals(kind).inc(),
    chatFrame: (action) => frames(action).inc(),
    job(name, outcome, items) {
      jobCounter.labels(name, outcome).inc();
      if (items) jobItems.labels(name).inc(items);
    },
    uploaded(bytes) {
      uploadFiles.inc();
      uploadBytes.inc(bytes);
    },
    watchChat: (f) => void (sockets = [...sockets, f]),
    watchBus: (up, waiting) => void (bus = { up, waiting }),
    watchPool: (engine, counts) => void (pool = { engine, counts }),
    scrape: async () => ({ type: register.contentType, text: await register.metrics() }),
  };
}
