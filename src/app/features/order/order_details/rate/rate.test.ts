/*
 * Runs the rating flow with the real repository and cubits against an in-process backend, and
 * judges it by the bodies posted to the rates endpoint. The survey sheets are replaced by scripted
 * answers that also log which sheet was opened. Most cases go through one helper that builds a new
 * stack, submits one mark and returns everything worth inspecting. The rest call the repository or
 * the cubits directly, to check the announcement, the one-at-a-time rule and the way reasons are
 * split between the sheets.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { PackageType } from "#src/domain_models/offers/package_type.ts";
import { Rate } from "#src/domain_models/order/rate.ts";
import type { RateReason } from "#src/domain_models/rate_reasons/rate_reason.ts";
import { LocalInAppReview } from "#src/platform/in_app_review/in_app_review.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { OrderRateUpdatedEvent } from "#src/utils/events/order_events.ts";
import { OrderDetailsRepository } from "../order_details_repository.ts";
import { RateReasonsCubit, RateReasonsCubitData, SendRateCubit } from "./rate_cubits.ts";
import { type RateSheets, submitRating } from "./rate_flow.ts";

/**
 * The cases rate the same seeded order, and the backend refuses a second rating of it, so each
 * test needs a backend state of its own.
 */
const bed = devServerPerTest();
/** the seeded unrated, delivered order H2P9 */
const ORDER = EntityId.string("5002");

function ratingStack() {
  const backend = inProcessBackend(bed.app);
  const eventBus = new EventBus();
  const repository = new OrderDetailsRepository(backend.apiClient, backend.jsonApi, eventBus);
  // Reads the exchange log when called, so call it after the flow has finished. Fetches of the
  // reasons are filtered out.
  const rates = () =>
    backend.exchanges
      .filter((exchange) => exchange.method === "POST" && exchange.path === "/api/v1/rates")
      .map((exchange) => JSON.parse(exchange.body) as unknown);
  return { backend, eventBus, repository, rates };
}

const reason = (id: string, order: number, reasonType: RateReason["reasonType"]): RateReason => ({
  id: EntityId.string(id),
  order,
  packageType: "pickup",
  reasonType,
  value: `reason ${id}`,
});

/** Sheets that answer as the script says; `undefined` dismisses. */
function scriptedSheets(answers: {
  /**
   * A missing key and `false` differ: missing dismisses the sheet and ends the flow, `false` sends
   * the overall mark alone.
   */
  readonly badRate?: boolean;
  readonly collection?: { readonly stars: number; readonly reason?: string };
  readonly content?: { readonly stars: number; readonly reason?: string };
}) {
  // Filled in opening order, with the title and the number of reasons offered, such as
  // "collection:pickup:" followed by the count.
  const opened: string[] = [];
  const sheets: RateSheets = {
    badRate: async () => {
      opened.push("badRate");
      return answers.badRate;
    },
    collection: async (title, rate, reasons) => {
      opened.push(`collection:${title}:${reasons.length}`);
      const answer = answers.collection;
      // Without a scripted answer this yields `undefined`, which the flow takes as a dismissal.
      return (
        answer &&
        Rate.withPickUpRate(rate, answer.stars, answer.reason ? EntityId.string(answer.reason) : undefined)
      );
    },
    // Receives the rate that the collection sheet returned, so its answer adds the package mark to
    // the pick-up mark already there.
    content: async (rate, reasons) => {
      opened.push(`content:${reasons.length}`);
      const answer = answers.content;
      return (
        answer &&
        Rate.withPackageRate(rate, answer.stars, answer.reason ? EntityId.string(answer.reason) : undefined)
      );
    },
  };
  return { sheets, opened };
}

async function rate(
  overall: number,
  answers: Parameters<typeof scriptedSheets>[0],
  packageType: PackageType = "delivery",
) {
  const stack = ratingStack();
  const review = new LocalInAppReview(() => 0);
  const sendRate = new SendRateCubit(stack.repository, ORDER);
  // Nothing is loaded up front: the first `reasons()` call starts the request, so a flow that
  // never reaches the survey fetches no reasons.
  const reasons = new RateReasonsCubit(stack.repository, packageType);
  const { sheets, opened } = scriptedSheets(answers);
  await submitRating(overall, { packageType, sendRate, reasons: () => reasons.reasons(), review, sheets });
  return { ...stack, review, opened, sendRate };
}

describe("rating an order", () => {
  // Each row holds a name, the overall mark, the sheet answers and the expected bodies. Marks 3
  // and 4 sit on both sides of the survey's limit. In the second row, 2 stars lead to "improve",
  // then 2 stars with reason 5, then 5 stars without a reason, and all of it leaves in a single
  // post.
  it.each([
    [
      "3 stars, no thanks: the overall mark only",
      3,
      { badRate: false },
      [{ rate: { order_id: 5002, overall: 3 } }],
    ],
    [
      "2 stars with the survey: the pick-up mark with its reason, the package mark without one",
      2,
      { badRate: true, collection: { stars: 2, reason: "5" }, content: { stars: 5 } },
      [{ rate: { order_id: 5002, overall: 2, collection: 2, collection_reason_id: 5, content: 5 } }],
    ],
    [
      "a reason chosen at 2 stars and then 5 stars is not sent",
      1,
      { badRate: true, collection: { stars: 5, reason: "5" }, content: { stars: 1, reason: "9" } },
      [{ rate: { order_id: 5002, overall: 1, collection: 5, content: 1, content_reason_id: 9 } }],
    ],
    ["the first sheet dismissed sends nothing", 2, {}, []],
    ["the pick-up sheet dismissed sends nothing", 2, { badRate: true }, []],
    [
      "the package sheet dismissed sends nothing",
      2,
      { badRate: true, collection: { stars: 1, reason: "5" } },
      [],
    ],
    ["4 stars: sent at once", 4, {}, [{ rate: { order_id: 5002, overall: 4 } }]],
  ] as const)("%s", async (_case, overall, answers, sent) => {
    const { rates, review } = await rate(overall, answers);
    expect(rates()).toEqual(sent);
    // No row has 5 overall stars, so even the 4-star rating, which skips the survey, must not ask
    // for a review.
    expect(review.requests).toEqual([]);
  });

  it("5 stars send the rating without a sheet and ask for a review", async () => {
    const { rates, review, opened } = await rate(5, {});
    expect(rates()).toEqual([{ rate: { order_id: 5002, overall: 5 } }]);
    expect(opened).toEqual([]);
    expect(review.requests).toHaveLength(1);
  });

  it("titles the first sheet by the package type and fetches that type's reasons in one page", async () => {
    // Agreeing to improve without a scripted collection answer stops the flow at the second sheet.
    // Nothing is sent, so the same order can go through it twice in this test.
    const local = await rate(2, { badRate: true }, "localDelivery");
    const pickup = await rate(2, { badRate: true }, "pickup");
    // Index 0 is the "badRate" entry. Any package type other than "pickup" gets the delivery
    // title; the number of reasons is left open because it depends on the seeded data.
    expect(local.opened[1]).toMatch(/^collection:delivery:\d+$/);
    expect(pickup.opened[1]).toMatch(/^collection:pickup:\d+$/);
    const query = local.backend.exchanges.find((exchange) => exchange.path === "/api/v3/user/rate_reasons");
    expect(query && queryPairs(query)).toEqual([
      ["filter[package_type][eq]", "local_delivery"],
      ["page[size]", "-1"],
    ]);
  });

  it("announces the rating for the order after the backend took it; a refusal announces nothing", async () => {
    const stack = ratingStack();
    // Subscribes before the rating is sent, so the announcement cannot be missed.
    const announced = firstValueFrom(stack.eventBus.getEvents(OrderRateUpdatedEvent));
    await stack.repository.sendRate(ORDER, Rate.of({ overall: 4 }));
    expect(EntityId.equals((await announced).orderId, ORDER)).toBe(true);
    // Listens from here on, after the first announcement, so an entry could only come from the
    // refused rating.
    const seen: unknown[] = [];
    stack.eventBus.getEvents(OrderRateUpdatedEvent).subscribe((event) => seen.push(event));
    // a second rating of the same order is refused
    await expect(stack.repository.sendRate(ORDER, Rate.of({ overall: 4 }))).rejects.toThrow();
    // Gives an event delivered in a microtask the chance to show up before the list is checked.
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it("sends one rating at a time, tracked or not", async () => {
    const stack = ratingStack();
    const cubit = new SendRateCubit(stack.repository, ORDER);
    // Deliberately not awaited: the sending flag is set synchronously inside this call, so the two
    // sends below find it already up.
    const first = cubit.sendUntracked(Rate.of({ overall: 5 }));
    const states: string[] = [];
    cubit.stream.subscribe((state) => states.push(state.kind));
    // The mutation cancels itself because a send is running. The state therefore goes from
    // "loading" back to "idle" without an error, and the 2-star rating is never posted.
    await cubit.invoke(Rate.of({ overall: 2 }));
    expect(await cubit.sendUntracked(Rate.of({ overall: 4 }))).toBe(false);
    expect(await first).toBe(true);
    expect(stack.rates()).toEqual([{ rate: { order_id: 5002, overall: 5 } }]);
    expect(states).toEqual(["loading", "idle"]);
  });
});

describe("RateReasonsCubitData.split", () => {
  it("gives each sheet its own reasons and those of either kind, by ascending order", () => {
    const data = RateReasonsCubitData.split([
      reason("1", 3, "content"),
      reason("2", 1, "collection"),
      reason("3", 2, "any"),
      reason("4", 0, "content"),
      reason("5", 5, "collection"),
    ]);
    // Sorting is by `order`, not by id. Content takes ids 4, 3 and 1 with orders 0, 2 and 3;
    // collection takes 2, 3 and 5 with orders 1, 2 and 5. Id 3 is of kind "any" and lands in both.
    const ids = (list: readonly RateReason[]) => list.map((item) => EntityId.asString(item.id));
    expect(ids(data.content)).toEqual(["4", "3", "1"]);
    expect(ids(data.collection)).toEqual(["2", "3", "5"]);
  });

  it("the seeded pick-up reasons reach both sheets through the cubit", async () => {
    const stack = ratingStack();
    const cubit = new RateReasonsCubit(stack.repository, "pickup");
    const data = await cubit.reasons();
    expect(data.content.length).toBeGreaterThan(0);
    expect(data.collection.length).toBeGreaterThan(0);
    // `reasons()` starts the request through the cubit's own load, so the state has to follow the
    // answer as well.
    expect(cubit.state.status).toBe("success");
    await cubit.close();
  });
});
