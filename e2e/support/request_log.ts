import type { Page, Request } from "@playwright/test";

/** One request the page sent to the backend: "METHOD /path?query", the query's entries sorted. */
export interface LoggedRequest {
  readonly key: string;
  readonly at: number;
}

/** The paths that are the app's backend (not its own files, images or the map tiles). */
const BACKEND = /^\/(api|oauth|__emulators)\//;

/** A request's key: its method, path and query, the query entries sorted so that their order never matters. */
export function requestKey(request: Request): string {
  const url = new URL(request.url());
  const query = [...url.searchParams.entries()]
    .map(([name, value]) => `${name}=${value}`)
    .sort()
    .join("&");
  return `${request.method()} ${url.pathname}${query ? `?${query}` : ""}`;
}

/**
 * Records every backend request of the page from now on. `mark` starts a stretch of the journey;
 * `since(mark)` lists what was asked after it; `quiet` waits until nothing has been asked for a while.
 */
export class RequestLog {
  readonly #requests: LoggedRequest[] = [];
  readonly #only: RegExp;

  constructor(page: Page, only: RegExp = BACKEND) {
    this.#only = only;
    page.on("request", (request) => {
      if (this.#only.test(new URL(request.url()).pathname))
        this.#requests.push({ key: requestKey(request), at: Date.now() });
    });
  }

  /** The number of requests recorded so far: the start of a stretch of the journey. */
  mark(): number {
    return this.#requests.length;
  }

  /** The keys asked since `mark`, in the order they were sent. */
  since(mark = 0): string[] {
    return this.#requests.slice(mark).map((request) => request.key);
  }

  /** How many times each key was asked since `mark`. */
  counts(mark = 0, pattern?: RegExp): Map<string, number> {
    const counts = new Map<string, number>();
    for (const key of this.since(mark))
      if (!pattern || pattern.test(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
    return counts;
  }

  /** The keys asked more than once since `mark` (with their counts), leaving out the ones `allowed` names. */
  repeated(mark = 0, allowed: ReadonlyMap<RegExp, number> = new Map()): Record<string, number> {
    const repeated: Record<string, number> = {};
    for (const [key, count] of this.counts(mark)) {
      const limit = [...allowed].find(([pattern]) => pattern.test(key))?.[1] ?? 1;
      if (count > limit) repeated[key] = count;
    }
    return repeated;
  }

  /** Waits until no request has been sent for `quietMs` (a journey's loads have all gone out). */
  async quiet(page: Page, quietMs = 1_500, timeoutMs = 15_000): Promise<void> {
    const start = Date.now();
    for (;;) {
      const last = Math.max(this.#requests.at(-1)?.at ?? start, start);
      const idle = Date.now() - last;
      if (idle >= quietMs) return;
      if (Date.now() - start > timeoutMs) throw new Error(`requests kept coming for ${timeoutMs} ms`);
      await page.waitForTimeout(Math.min(quietMs - idle + 10, quietMs));
    }
  }
}
