/*
 * Accepts a customer's rating of an order and files it in the store. The handler gathers all field
 * errors first and answers them together, then checks whose order it is, then whether a rating
 * exists. Only after that does it write the record and link it to the order.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { nextId, type RateRecord } from "#devserver/seed/orders.ts";
import { customerJsonRoute, customerOrder, orderIdOf, restError, restJson } from "./rest_request.ts";

/**
 * "overall" has to stay first: the check of optional marks skips the first entry.
 */
const MARKS = ["overall", "content", "collection"] as const;
const REASONS = ["content_reason_id", "collection_reason_id"] as const;

/**
 * Takes numbers only, so "5" as text and 4.5 both fail.
 */
const isMark = (value: unknown) =>
  typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 5;
const isId = (value: unknown) => typeof value === "number" && Number.isSafeInteger(value) && value > 0;

/** Ratings of orders ("/api/v1/rates"): one per order, the rating the order's resource then includes. */
export function rateRoutes(context: DevContext): Hono {
  const router = new Hono();

  router.post(
    "/v1/rates",
    customerJsonRoute(context, (_c, customerId, body) => {
      const rate = body.rate;
      if (typeof rate !== "object" || rate === null || Array.isArray(rate))
        return restError(422, "rate is required");
      const fields = rate as Record<string, unknown>;
      const orderId = orderIdOf(fields);
      const errors: string[] = [];
      if (!orderId) errors.push("order_id must be a positive whole number");
      if (!isMark(fields.overall)) errors.push("overall must be a whole number from 1 to 5");
      // Only an absent field is optional; null is not undefined, so it is reported as an error.
      for (const key of MARKS.slice(1)) {
        if (fields[key] !== undefined && !isMark(fields[key]))
          errors.push(`${key} must be a whole number from 1 to 5`);
      }
      for (const key of REASONS) {
        if (fields[key] !== undefined && !isId(fields[key]))
          errors.push(`${key} must be a positive whole number`);
      }
      // By now a missing id has already added an error; testing orderId again tells the type
      // checker that it is a string below.
      if (errors.length > 0 || !orderId) return restError(422, ...errors);
      const store = context.store;
      // An id no order has is rated all the same, like a payment without an order; another customer's
      // order is not found.
      const order = customerOrder(store, orderId, customerId);
      if (order instanceof Response) return order;
      // The search through the rates catches ids without an order, which have no rateId to look
      // at.
      const rated = order?.rateId ?? [...store.rates.values()].find((rate) => rate.orderId === orderId)?.id;
      if (rated !== undefined) return restError(422, "This order has already been rated");
      // Optional fields are left out entirely when they were not sent, rather than stored as
      // undefined.
      const record: RateRecord = {
        id: nextId(store.rates, 1),
        orderId,
        overall: fields.overall as number,
        ...(fields.content !== undefined ? { content: fields.content as number } : {}),
        ...(fields.collection !== undefined ? { collection: fields.collection as number } : {}),
        ...(fields.content_reason_id !== undefined
          ? { contentReasonId: fields.content_reason_id as number }
          : {}),
        ...(fields.collection_reason_id !== undefined
          ? { collectionReasonId: fields.collection_reason_id as number }
          : {}),
      };
      store.rates.set(record.id, record);
      if (order) order.rateId = record.id;
      return restJson({}, 201);
    }),
  );

  return router;
}
