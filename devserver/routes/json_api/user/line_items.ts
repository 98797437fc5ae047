/*
 * Handles adding an offer to an order. A request passes three stages: both links must be present,
 * both records must be found and the order must be the customer's own, and then the remaining
 * rules are checked together so that one answer can carry several errors. Nothing is written until
 * all of them pass; then the line item is stored and the order gets its id and venue.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { nextId } from "#devserver/seed/orders.ts";
import { invalidAttribute, jsonApiResponse, notFound, validationFailed } from "../document.ts";
import { readResourceDocument } from "../request.ts";
import type { UserEnv } from "../session.ts";
import { invalidRelationship, toOneId } from "./attribute_rules.ts";
import { lineItemResource, orderedOffer } from "./order_resources.ts";

/** "/user/line_items": puts an offer into one of the customer's orders that is still being made. */
export function userLineItemsRoutes(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();

  router.post("/", async (c) => {
    const input = await readResourceDocument(c, { type: "line_items" });
    if (input instanceof Response) return input;
    const store = context.store;
    const offerId = toOneId(input.relationships, "offer", "offers");
    const orderId = toOneId(input.relationships, "order", "orders");
    // Both links are checked before answering, so a request lacking both gets two errors, the
    // offer first.
    const missing = [
      ...(offerId ? [] : [invalidRelationship("offer", "blank", "must be an offer")]),
      ...(orderId ? [] : [invalidRelationship("order", "blank", "must be an order")]),
    ];
    if (missing.length > 0) return validationFailed(missing);
    const order = store.orders.get(orderId ?? "");
    // An order of another customer answers just like one that does not exist, so the answer does
    // not tell the two apart.
    if (!order || order.userId !== c.get("session").userId) return notFound("order", orderId ?? "");
    const offer = store.offers.get(offerId ?? "");
    const pack = offer && store.packages.get(offer.packageId);
    if (!offer || !pack) return notFound("offer", offerId ?? "");

    // Only the amount is a known attribute; each other key becomes an error of its own.
    const { amount, ...others } = input.attributes;
    const errors = Object.keys(others).map((key) =>
      invalidAttribute(key, "unknown_attribute", "is not a known attribute"),
    );
    if (order.status !== "cart" && order.status !== "in_progress") {
      errors.push(invalidRelationship("order", "order_not_editable", "can't take more items"));
    }
    const now = context.clock.now().toMillis();
    // An offer that ends exactly now can still be ordered.
    const available = offer.active && offer.currentQuantity > 0 && Date.parse(offer.availableTo) >= now;
    // The smaller of the stock and the package's limit: with 3 left and a limit of 5, an amount of
    // 4 is refused with "must be at most 3".
    const most = Math.min(offer.currentQuantity, pack.maxAmount);
    // The amount is judged only for an available offer; with no stock the limit would be 0 and a
    // second error would just confuse. The type comes before the range, so the text "2" is an
    // invalid type and is not converted.
    if (!available) {
      errors.push(invalidRelationship("offer", "unavailable", "can't be ordered now"));
    } else if (typeof amount !== "number" || !Number.isInteger(amount)) {
      errors.push(
        invalidAttribute("amount", amount === undefined ? "blank" : "invalid_type", "must be a whole number"),
      );
    } else if (amount < 1) {
      errors.push(invalidAttribute("amount", "greater_than_or_equal_to", "must be at least 1"));
    } else if (amount > most) {
      errors.push(invalidAttribute("amount", "less_than_or_equal_to", `must be at most ${most}`));
    }
    // The offer already in the order decides its venue; when there is none, an offer from any
    // venue is accepted.
    const ordered = orderedOffer(store, order);
    if (ordered && ordered.pack.venueId !== pack.venueId) {
      errors.push(invalidRelationship("offer", "different_venue", "must be from the order's venue"));
    }
    if (errors.length > 0) return validationFailed(errors);

    const id = nextId(store.lineItems, 6001);
    // The unit price is taken from the offer at this moment and kept on the item. The cast is
    // sound because a non-number has already led to an error above.
    const item = {
      id,
      orderId: order.id,
      offerId: offer.id,
      amount: amount as number,
      unitPrice: offer.unitPrice,
    };
    store.lineItems.set(id, item);
    // The order keeps its own list of item ids, so storing the item alone would leave it out of
    // the order.
    order.lineItemIds.push(id);
    order.venueId = pack.venueId;
    return jsonApiResponse({ data: lineItemResource(item) }, 201);
  });

  return router;
}
