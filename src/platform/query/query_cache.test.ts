// @vitest-environment node
import { describe, expect, it } from "vitest";
import { QueryCache } from "./query_cache.ts";

/** A request whose answer the test gives when it chooses; counts how often it was sent. */
function request() {
  const sent: { answer: (value: string) => void; fail: (error: Error) => void }[] = [];
  const run = () =>
    new Promise<string>((answer, fail) => {
      sent.push({ answer, fail });
    });
  return { run, sent };
}

function clock() {
  const time = { now: 0 };
  return { time, cache: new QueryCache(() => time.now) };
}

describe("QueryCache", () => {
  it("gives callers of a key in flight its one answer; other keys ask on their own", async () => {
    const { cache } = clock();
    const offers = request();
    const first = cache.fetch("offers?day=12", offers.run);
    const second = cache.fetch("offers?day=12", offers.run);
    const other = cache.fetch("offers?day=13", offers.run);
    expect(offers.sent).toHaveLength(2);
    offers.sent[0]?.answer("12th");
    offers.sent[1]?.answer("13th");
    expect(await Promise.all([first, second, other])).toEqual(["12th", "12th", "13th"]);
  });

  it.each([
    ["with no time named, asks again once the answer came", 0, 0, 2],
    ["within the time the caller names, gives the answer again", 5_000, 5_000, 1],
    ["after that time, asks again", 5_000, 5_001, 2],
  ])("%s", async (_case, maxAgeMs, later, requests) => {
    const { cache, time } = clock();
    const user = request();
    const first = cache.fetch("users/current", user.run, { maxAgeMs });
    user.sent[0]?.answer("Anna");
    await first;
    time.now = later;
    const next = cache.fetch("users/current", user.run, { maxAgeMs });
    user.sent[1]?.answer("Jan");
    expect(user.sent).toHaveLength(requests);
    expect(await next).toBe(requests === 1 ? "Anna" : "Jan");
  });

  it("keeps no failure: every caller of the failed request fails, and the next one asks again", async () => {
    const { cache } = clock();
    const areas = request();
    const first = cache.fetch("delivery_areas", areas.run, { maxAgeMs: 60_000 });
    const second = cache.fetch("delivery_areas", areas.run, { maxAgeMs: 60_000 });
    areas.sent[0]?.fail(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    await expect(second).rejects.toThrow("offline");
    const retried = cache.fetch("delivery_areas", areas.run, { maxAgeMs: 60_000 });
    areas.sent[1]?.answer("served");
    expect(await retried).toBe("served");
    expect(areas.sent).toHaveLength(2);
  });

  it("after an invalidation, a caller asks anew while the earlier callers keep the earlier answer", async () => {
    const { cache } = clock();
    const orders = request();
    const before = cache.fetch("orders?offer=1001", orders.run, { maxAgeMs: 60_000 });
    const kept = cache.fetch("categories", orders.run, { maxAgeMs: 60_000 });
    cache.invalidate((key) => key.startsWith("orders"));
    const after = cache.fetch("orders?offer=1001", orders.run, { maxAgeMs: 60_000 });
    expect(orders.sent).toHaveLength(3);
    orders.sent[0]?.answer("before the write");
    orders.sent[1]?.answer("categories");
    orders.sent[2]?.answer("after the write");
    expect(await before).toBe("before the write");
    expect(await after).toBe("after the write");
    await kept;
    // the key left alone is still held; an invalidation of everything forgets it too
    expect(await cache.fetch("categories", orders.run, { maxAgeMs: 60_000 })).toBe("categories");
    cache.invalidate();
    void cache.fetch("categories", orders.run, { maxAgeMs: 60_000 });
    expect(orders.sent).toHaveLength(4);
  });
});
