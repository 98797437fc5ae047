// Development-backend load benchmark: serves the backend alone (no app pages) in a child process and
// runs 200 concurrent customers against it for 3 minutes. Each customer repeats one round: the pick-up
// offers with their venues and packages, a new order, a line item, the customer's cart orders, and the
// order's cancel. Every answer's content is checked. Prints p50 and p95 per step for the first and the
// last 30 s and exits with 1 when the last 30 s are more than 20 % slower than the first, or when any
// answer was an error or wrong. Beside the times it prints the backend's CPU time per request in both
// windows (on Linux), which a busy machine changes less than the times. Not part of `npm test`.
//
//   npm run bench:backend   (BENCH_PORT: the port to serve on, 4337; BENCH_CLIENTS, 200; BENCH_SECONDS,
//                            180; BENCH_WINDOW_SECONDS, 30)
import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { fileURLToPath } from "node:url";

/**
 * The served child inherits this environment and evaluates the same constants, so both processes
 * agree on the port. `??` falls back only when a variable is unset: an empty one becomes 0.
 */
const port = Number(process.env.BENCH_PORT ?? 4337);
const origin = `http://127.0.0.1:${port}`;
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 180);
/**
 * With the defaults the windows are 0–30 s and 150–180 s. A run shorter than twice this length
 * makes them overlap, and the comparison then says little.
 */
const WINDOW_SECONDS = Number(process.env.BENCH_WINDOW_SECONDS ?? 30);
/** how much slower the last window may be than the first */
const ALLOWED_SLOWDOWN = 1.2;
const PASSWORD = "bench-password";
const JSON_API = "application/vnd.api+json";
/**
 * Used both to pick the offers to order and as the first step of a round, whose checks rely on
 * these filters and includes.
 */
const OFFERS_QUERY =
  "include=venue,package&filter[package_type][eq]=pickup&filter[active][eq]=true&filter[current_quantity][gt]=0&sort=pickup_from&page[size]=20";
const CART_QUERY =
  "include=line_items,line_items.offer,line_items.offer.package,venue&filter[status][eq]=cart&sort=-created_at&page[size]=20&stats[total]=count";

const STEPS = ["offers", "create order", "add line item", "cart orders", "cancel order"] as const;
type Step = (typeof STEPS)[number];

/**
 * The answers are cast to these shapes without validation, so the checks read through optional
 * chaining and compare every value they depend on.
 */
interface Resource {
  readonly type: string;
  readonly id: string;
  readonly attributes?: Record<string, unknown>;
  readonly relationships?: Record<
    string,
    { data: { type: string; id: string } | { type: string; id: string }[] | null }
  >;
}

interface Document {
  readonly data?: Resource | Resource[];
  readonly included?: Resource[];
  readonly meta?: { stats?: { total?: { count?: number } } };
}

/** Why an answer is wrong, or nothing when it is right. */
type Check = (status: number, document: Document) => string | undefined;

/**
 * One timed request. It belongs to the window in which it began: one sent at 29.99 s that takes 50
 * ms still counts in the first 30 s.
 */
interface Sample {
  readonly step: Step;
  /** seconds since the load started */
  readonly at: number;
  readonly ms: number;
}

class WrongAnswer extends Error {}

/**
 * The backend is imported dynamically so that the measuring process, which runs this same module,
 * does not load it. The parent ignores this process's standard output and polls `/health` instead
 * of waiting for "ready".
 */
function serve(): void {
  // The backend as `npm start` runs it, without the built app's pages.
  void Promise.all([import("@hono/node-server"), import("../devserver/app.ts")]).then(
    ([{ serve: listen }, { createDevServer }]) => {
      const server = createDevServer({ publicOrigin: origin });
      listen({ fetch: server.app.fetch, port, hostname: "127.0.0.1" }, () => console.log("ready"));
    },
  );
}

async function waitForServer(server: ChildProcess): Promise<void> {
  // 600 tries with 100 ms between them give the backend at least a minute to start.
  for (let attempt = 0; attempt < 600; attempt += 1) {
    // Checked before each try, so a child that exited during start-up fails the run at once
    // instead of after all the tries.
    if (server.exitCode !== null) throw new Error("The development backend stopped");
    try {
      if ((await fetch(`${origin}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`The development backend did not answer at ${origin}`);
}

const isList = (data: Document["data"]): data is Resource[] => Array.isArray(data);
const one = (data: Document["data"]): Resource | undefined => (isList(data) ? undefined : data);
/**
 * Turns a to-one link, a to-many link, null and a missing relationship into a list, so callers can
 * take the first entry without telling the cases apart.
 */
const linked = (resource: Resource, name: string) => {
  const data = resource.relationships?.[name]?.data;
  return Array.isArray(data) ? data : data ? [data] : [];
};

/** A signed-in customer of its own, registered for the run. */
class Customer {
  readonly #headers: Record<string, string>;
  readonly #offerIds: string[];
  /**
   * One array shared by all customers; `main` reads it once they have all finished.
   */
  readonly #samples: Sample[];
  readonly #start: number;
  readonly errors: string[] = [];
  /** the customer's orders in the cart: none between rounds */
  #cart = new Set<string>();

  constructor(headers: Record<string, string>, offerIds: string[], samples: Sample[], start: number) {
    this.#headers = headers;
    this.#offerIds = offerIds;
    this.#samples = samples;
    this.#start = start;
  }

  /**
   * Sends one request, records its time and hands the parsed answer to `check`. A wrong answer
   * throws only after its sample is stored, so it still counts in the times; a failed connection
   * throws earlier and leaves no sample.
   */
  async #call(step: Step, method: string, path: string, body: unknown, check: Check): Promise<Document> {
    const began = performance.now();
    const response = await fetch(`${origin}/api/v3/user/${path}`, {
      method,
      headers: {
        ...this.#headers,
        accept: JSON_API,
        ...(body === undefined ? {} : { "content-type": JSON_API }),
      },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
    // The body is read before the clock stops, so the time covers the whole answer, while parsing
    // and checking stay outside it.
    const text = await response.text();
    const ms = performance.now() - began;
    this.#samples.push({ step, at: (began - this.#start) / 1000, ms });
    let document: Document;
    try {
      document = JSON.parse(text) as Document;
    } catch {
      throw new WrongAnswer(`${step}: ${response.status}, not JSON`);
    }
    const problem = check(response.status, document);
    if (problem) throw new WrongAnswer(`${step}: ${problem} (${response.status} ${text.slice(0, 200)})`);
    return document;
  }

  /**
   * The steps run one after another because each needs the one before. The first failure abandons
   * the rest of the round, and an order already created then stays in `#cart`, as it does in the
   * backend's cart, for later rounds to expect.
   */
  async round(index: number): Promise<void> {
    await this.#call("offers", "GET", `offers?${OFFERS_QUERY}`, undefined, (status, document) => {
      if (status !== 200 || !isList(document.data)) return "not a list of offers";
      if (document.data.length === 0) return "no offers";
      // Keyed by type and id together, since a venue and a package may carry the same id.
      const included = new Set(
        (document.included ?? []).map((resource) => `${resource.type}/${resource.id}`),
      );
      for (const offer of document.data) {
        if (offer.type !== "offers" || offer.attributes?.package_type !== "pickup")
          return "not a pick-up offer";
        // Written as a negated comparison so that a missing quantity fails too: `undefined > 0` is
        // false.
        if (!((offer.attributes?.current_quantity as number) > 0)) return "an offer without packages left";
        for (const name of ["venue", "package"]) {
          const [target] = linked(offer, name);
          if (!target || !included.has(`${target.type}/${target.id}`))
            return `the offer's ${name} is not included`;
        }
      }
      return undefined;
    });

    const created = await this.#call(
      "create order",
      "POST",
      "orders",
      { data: { type: "orders", attributes: {} } },
      (status, document) => {
        const order = one(document.data);
        if (status !== 201 || order?.type !== "orders") return "no new order";
        if (order.attributes?.status !== "cart" || this.#cart.has(order.id))
          return "not a new order in the cart";
        return undefined;
      },
    );
    // The check above has already established that there is an order, so the empty string only
    // satisfies the type.
    const orderId = one(created.data)?.id ?? "";
    // Noted before the line item is added: if a later step fails, the next round's cart check
    // still knows about this order.
    this.#cart.add(orderId);

    // Each round moves on to the next offer and wraps around: with 20 offers, round 23 takes entry
    // 3. The list must not be empty, which `orderableOffers` ensures.
    const offerId = this.#offerIds[index % this.#offerIds.length] ?? "";
    await this.#call(
      "add line item",
      "POST",
      "line_items",
      {
        data: {
          type: "line_items",
          attributes: { amount: 1 },
          relationships: {
            offer: { data: { type: "offers", id: offerId } },
            order: { data: { type: "orders", id: orderId } },
          },
        },
      },
      (status, document) => {
        const item = one(document.data);
        if (status !== 201 || item?.type !== "line_items" || item.attributes?.amount !== 1)
          return "no line item";
        if (linked(item, "order")[0]?.id !== orderId || linked(item, "offer")[0]?.id !== offerId) {
          return "a line item of another order or offer";
        }
        return undefined;
      },
    );

    await this.#call("cart orders", "GET", `orders?${CART_QUERY}`, undefined, (status, document) => {
      if (status !== 200 || !isList(document.data)) return "not a list of orders";
      const ids = document.data.map((order) => order.id);
      // Equal length and no unknown id together mean the same orders. Leftovers of failed rounds
      // are expected here, and since a customer stops at its third error, they stay far below the
      // page size of 20.
      if (ids.length !== this.#cart.size || ids.some((id) => !this.#cart.has(id))) {
        return `the cart holds ${ids.join(", ")}, not ${[...this.#cart].join(", ")}`;
      }
      if (document.meta?.stats?.total?.count !== this.#cart.size) return "a wrong total";
      // The query sorts by newest first, so this is the current round's order even when older ones
      // are left in the cart.
      const order = document.data[0];
      if (order?.attributes?.status !== "cart" || order.attributes.amount !== 1) return "a wrong order";
      const [item] = linked(order, "line_items");
      const includedItem = document.included?.find(
        (resource) => resource.type === "line_items" && resource.id === item?.id,
      );
      // With no linked item the search above looks for an undefined id and finds nothing, so a
      // missing link fails here as well.
      if (!includedItem || linked(includedItem, "offer")[0]?.id !== offerId)
        return "the line item is not included";
      if (!document.included?.some((resource) => resource.type === "offers" && resource.id === offerId)) {
        return "the offer is not included";
      }
      return undefined;
    });

    await this.#call(
      "cancel order",
      "PATCH",
      `orders/${orderId}`,
      { data: { type: "orders", id: orderId, attributes: { status: "cancelled" } } },
      (status, document) => {
        const order = one(document.data);
        return status === 200 && order?.id === orderId && order.attributes?.status === "cancelled"
          ? undefined
          : "the order is not cancelled";
      },
    );
    // Reached only when the cancel was confirmed; otherwise the order stays expected in the cart.
    this.#cart.delete(orderId);
  }
}

async function register(index: number): Promise<Record<string, string>> {
  const answer = await fetch(`${origin}/api/v1/auth`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: `bench-${index}@tavrin.test`, password: PASSWORD, name: `Bench ${index}` }),
  });
  if (answer.status !== 200)
    throw new Error(`Registration answered ${answer.status}: ${await answer.text()}`);
  // A missing header becomes an empty string instead of an error here, so it would only show in
  // the requests that send it.
  const header = (name: string) => answer.headers.get(name) ?? "";
  return { "access-token": header("access-token"), client: header("client"), uid: header("uid") };
}

/** Offers that a customer can put into an order now, a few of them per customer. */
async function orderableOffers(headers: Record<string, string>): Promise<string[]> {
  const answer = await fetch(`${origin}/api/v3/user/offers?${OFFERS_QUERY}`, { headers });
  const document = (await answer.json()) as Document;
  const now = Date.now();
  // An offer must outlast the run by a minute: with 180 s it has to be available for more than 240
  // s from now. A missing or unreadable date parses to NaN and drops the offer. An answer without
  // a list ends in the error below.
  const offers = (isList(document.data) ? document.data : []).filter(
    (offer) =>
      offer.attributes?.active === true &&
      (offer.attributes.current_quantity as number) > 0 &&
      Date.parse(offer.attributes.available_to as string) > now + (SECONDS + 60) * 1000,
  );
  if (offers.length === 0) throw new Error("No offer stays orderable for the whole run");
  return offers.map((offer) => offer.id);
}

/**
 * Expects ascending values and picks by rank without interpolating: for 200 values, 0.95 gives
 * index 190. An empty list gives NaN, which `main` treats as a failure.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? Number.NaN;
}

function figures(samples: readonly Sample[], step: Step, from: number, to: number) {
  // The window includes `from` but not `to`. The comparator is needed because the default sort
  // compares numbers as text, putting 10 before 9.
  const times = samples
    .filter((sample) => sample.step === step && sample.at >= from && sample.at < to)
    .map((sample) => sample.ms)
    .sort((a, b) => a - b);
  return { count: times.length, p50: percentile(times, 0.5), p95: percentile(times, 0.95) };
}

const CLOCK_TICKS = (() => {
  try {
    // Falls back to 100 when the command is missing or prints no usable number.
    return Number(execFileSync("getconf", ["CLK_TCK"], { encoding: "utf8" })) || 100;
  } catch {
    return 100;
  }
})();

/** The CPU seconds a process has used so far, from Linux's /proc; nothing where that cannot be read. */
function cpuSeconds(pid: number | undefined): number | undefined {
  try {
    // after "pid (name) ", utime and stime are the 12th and 13th fields
    const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]?.split(" ") ?? [];
    // Missing fields become NaN and so give undefined. At 100 ticks a second, 250 and 50 ticks
    // make 3 s.
    const ticks = Number(fields[11]) + Number(fields[12]);
    return Number.isFinite(ticks) ? ticks / CLOCK_TICKS : undefined;
  } catch {
    return undefined;
  }
}

const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
const load = () =>
  loadavg()
    .map((value) => value.toFixed(1))
    .join(", ");

async function main(): Promise<number> {
  // Starts this same script with "serve" as its argument, which the last lines of the module turn
  // into a call of `serve`.
  const server = spawn(process.execPath, ["--import", "tsx", fileURLToPath(import.meta.url), "serve"], {
    env: { ...process.env, PORT: String(port), DEVSERVER_SCRYPT_COST: "1024" },
    stdio: ["ignore", "ignore", "inherit"],
  });
  try {
    await waitForServer(server);
    console.log(`Backend at ${origin}; machine load ${load()}`);
    const sessions = await Promise.all(Array.from({ length: CLIENTS }, (_, index) => register(index + 1)));
    const offerIds = await orderableOffers(sessions[0] ?? {});
    const samples: Sample[] = [];
    // Taken after registration and the choice of offers, so neither falls into the first window.
    const start = performance.now();
    const deadline = start + SECONDS * 1000;
    const customers = sessions.map((headers, index) => {
      // Starts each customer at a different offer so that they don't all order the same one in the
      // same round: index 1 turns [a, b, c] into [b, c, a].
      const rotated = [
        ...offerIds.slice(index % offerIds.length),
        ...offerIds.slice(0, index % offerIds.length),
      ];
      return new Customer(headers, rotated, samples, start);
    });
    console.log(`${CLIENTS} customers for ${SECONDS} s over ${offerIds.length} offers`);
    // the backend's CPU time at the edges of the two windows: a busy machine changes it less than the times
    const cpu: (number | undefined)[] = [cpuSeconds(server.pid)];
    // Entry 0 is read at the start, these timers fill entries 1 and 2 (at 30 s and 150 s by
    // default), and entry 3 follows once the load has ended.
    const marks = [WINDOW_SECONDS, SECONDS - WINDOW_SECONDS].map((at, index) =>
      setTimeout(() => {
        cpu[index + 1] = cpuSeconds(server.pid);
      }, at * 1000),
    );
    let rounds = 0;
    await Promise.all(
      customers.map(async (customer) => {
        // The deadline is tested only between rounds, so a round under way is finished. Its
        // requests sent after the end are left out by the window's upper bound. A failed round
        // advances the index too, so the next one tries another offer.
        for (let index = 0; performance.now() < deadline; index += 1) {
          try {
            await customer.round(index);
            rounds += 1;
          } catch (error) {
            customer.errors.push(error instanceof Error ? error.message : String(error));
            // A customer gives up after its third error while the others carry on.
            if (customer.errors.length >= 3) return;
          }
        }
      }),
    );
    cpu[3] = cpuSeconds(server.pid);
    // If every customer gave up early, timers may still be pending; their entries stay undefined
    // and the CPU figure prints as "?".
    for (const mark of marks) clearTimeout(mark);
    const errors = customers.flatMap((customer) => customer.errors);
    const last = SECONDS - WINDOW_SECONDS;
    console.log(
      `${samples.length} requests, ${rounds} rounds (${rounds} orders); machine load ${load()}\n` +
        `${"step".padEnd(14)} ${"first p50".padStart(11)} ${"first p95".padStart(11)} ${"last p50".padStart(11)} ${"last p95".padStart(11)}`,
    );
    const slower: string[] = [];
    for (const step of STEPS) {
      const first = figures(samples, step, 0, WINDOW_SECONDS);
      const final = figures(samples, step, last, SECONDS);
      console.log(`${step.padEnd(14)} ${ms(first.p50)} ${ms(first.p95)} ${ms(final.p50)} ${ms(final.p95)}`);
      for (const key of ["p50", "p95"] as const) {
        // Negated so that NaN, from a window without samples, counts as slower instead of passing.
        // A first value of 10 ms allows up to 12 ms.
        if (!(final[key] <= first[key] * ALLOWED_SLOWDOWN)) {
          slower.push(`${step} ${key}: ${final[key].toFixed(1)} ms against ${first[key].toFixed(1)} ms`);
        }
      }
    }
    // Divides by the requests of all steps begun in the window: 1.5 s of CPU over 3,000 requests
    // is 0.500 ms each.
    const perRequest = (from: number, to: number, used: number | undefined) => {
      const count = samples.filter((sample) => sample.at >= from && sample.at < to).length;
      return used === undefined || count === 0 ? "?" : `${((used * 1000) / count).toFixed(3)} ms`;
    };
    const used = (from: number, to: number) => {
      const [a, b] = [cpu[from], cpu[to]];
      return a === undefined || b === undefined ? undefined : b - a;
    };
    console.log(
      `backend CPU per request: ${perRequest(0, WINDOW_SECONDS, used(0, 1))} in the first, ` +
        `${perRequest(last, SECONDS, used(2, 3))} in the last ${WINDOW_SECONDS} s`,
    );
    for (const error of errors.slice(0, 10)) console.log(`error: ${error}`);
    if (errors.length > 0) console.log(`${errors.length} wrong or failed answers`);
    for (const line of slower) console.log(`slower by more than 20 %: ${line}`);
    return errors.length === 0 && slower.length === 0 ? 0 : 1;
  } finally {
    // Runs on errors too, and before the exit below, so the backend does not outlive the
    // benchmark.
    server.kill();
  }
}

if (process.argv[2] === "serve") serve();
else {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
