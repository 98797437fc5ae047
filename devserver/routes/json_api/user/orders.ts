import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { ownEntry } from "#devserver/request_body.ts";
import { wireDateTime } from "#devserver/seed/catalogue.ts";
import { nextId, ORDER_STATUSES, type OrderRecord, type OrderStatus } from "#devserver/seed/orders.ts";
import type { DevStore } from "#devserver/store.ts";
import {
  IncludedResources,
  invalidAttribute,
  jsonApiResponse,
  notFound,
  validationFailed,
} from "../document.ts";
import {
  applyFilters,
  applySort,
  type CollectionQuery,
  type FilterField,
  paginate,
  statsMeta,
  withCollectionQuery,
} from "../query.ts";
import { readResourceDocument } from "../request.ts";
import type { UserEnv } from "../session.ts";
import {
  checkIncludes,
  includeOrderResources,
  ORDER_INCLUDES,
  orderResource,
  packageTypeOf,
} from "./order_resources.ts";

/** The states a customer may move an order to, and from which. */
const TRANSITIONS: Readonly<Record<string, readonly OrderStatus[]>> = {
  in_progress: ["cart", "in_progress"],
  cancelled: ["cart", "in_progress", "cancelled"],
  completed: ["paid", "completed"],
};

const EDITABLE: readonly OrderStatus[] = ["cart", "in_progress"];

function ordersFilters(store: DevStore): Record<string, FilterField<OrderRecord>> {
  return {
    package_type: { kind: "enum", get: (order) => packageTypeOf(store, order) },
    status: { kind: "enum", get: (order) => order.status },
  };
}

function ownOrder(store: DevStore, userId: string, id: string): OrderRecord | undefined {
  const order = store.orders.get(id);
  return order?.userId === userId ? order : undefined;
}

function singleOrder(store: DevStore, order: OrderRecord, query: CollectionQuery): Response {
  checkIncludes(query.include, ORDER_INCLUDES);
  const included = new IncludedResources();
  includeOrderResources(store, order, query.include, query.fields, included);
  return jsonApiResponse({
    data: orderResource(store, order),
    ...(query.include.length > 0 ? { included: included.list } : {}),
  });
}

/** A refused promo code: the sentence the customer reads is both the detail and the meta message. */
function promocodeRefused(code: string, sentence: string) {
  return { ...invalidAttribute("promocode_body", code, sentence), detail: sentence };
}

/**
 * Applies a promo code, or takes the applied one away when the body is null; the error of a 422
 * answer, or nothing when the order was changed.
 */
function applyPromocode(context: DevContext, order: OrderRecord, body: unknown) {
  const store = context.store;
  if (body !== null && typeof body !== "string") {
    return invalidAttribute("promocode_body", "invalid_type", "must be a text or null");
  }
  if (!EDITABLE.includes(order.status)) {
    return promocodeRefused("order_not_editable", "Promo codes can't be changed on this order any more.");
  }
  if (body === null) {
    if (order.orderPromocodeId !== undefined) store.orderPromocodes.delete(order.orderPromocodeId);
    delete order.orderPromocodeId;
    return undefined;
  }
  const code = body.trim().toUpperCase();
  if (code === "") return promocodeRefused("blank", "Enter a promo code.");
  const promocode = [...store.promocodes.values()].find((candidate) => candidate.code === code);
  if (!promocode) return promocodeRefused("not_found", "This promo code does not exist.");
  if (Date.parse(promocode.validTo) < context.clock.now().toMillis()) {
    return promocodeRefused("expired", "This promo code has expired.");
  }
  const kind = packageTypeOf(store, order);
  if (!kind || !promocode.packageTypes.includes(kind)) {
    return promocodeRefused("not_applicable", "This promo code can't be used for this order.");
  }
  const id = order.orderPromocodeId ?? nextId(store.orderPromocodes, 1);
  store.orderPromocodes.set(id, { id, orderId: order.id, promocodeId: promocode.id });
  order.orderPromocodeId = id;
  return undefined;
}

/** "/user/orders": the customer's orders, a new order, and changes of status and promo code. */
export function userOrdersRoutes(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();

  router.get("/", (c) =>
    withCollectionQuery(c, (query, url) => {
      const store = context.store;
      checkIncludes(query.include, ORDER_INCLUDES);
      const own = [...store.orders.values()].filter((order) => order.userId === c.get("session").userId);
      const filtered = applyFilters(own, query.filters, ordersFilters(store));
      const sorted = applySort(filtered, query.sort, {
        status: (order) => order.status,
        created_at: (order) => Date.parse(order.createdAt),
      });
      const page = paginate(sorted, query, url);
      const included = new IncludedResources();
      for (const order of page.items)
        includeOrderResources(store, order, query.include, query.fields, included);
      return jsonApiResponse({
        data: page.items.map((order) => orderResource(store, order)),
        ...(query.include.length > 0 ? { included: included.list } : {}),
        links: page.links,
        meta: statsMeta(query.stats, { total: page.total }),
      });
    }),
  );

  router.get("/:id", (c) => {
    const id = c.req.param("id");
    const order = ownOrder(context.store, c.get("session").userId, id);
    if (!order) return notFound("order", id);
    return withCollectionQuery(c, (query) => singleOrder(context.store, order, query));
  });

  router.post("/", async (c) => {
    const input = await readResourceDocument(c, { type: "orders" });
    if (input instanceof Response) return input;
    const store = context.store;
    const id = nextId(store.orders, 5001);
    const order: OrderRecord = {
      id,
      userId: c.get("session").userId,
      createdAt: wireDateTime(context.clock.now()),
      status: "cart",
      lineItemIds: [],
    };
    store.orders.set(id, order);
    return jsonApiResponse({ data: orderResource(store, order) }, 201, {
      Location: `/api/v3/user/orders/${id}`,
    });
  });

  router.patch("/:id", async (c) => {
    const id = c.req.param("id");
    const store = context.store;
    const order = ownOrder(store, c.get("session").userId, id);
    if (!order) return notFound("order", id);
    const input = await readResourceDocument(c, { type: "orders", id });
    if (input instanceof Response) return input;
    const { status, promocode_body: promocodeBody, ...others } = input.attributes;
    const unknown = Object.keys(others).map((key) =>
      invalidAttribute(key, "unknown_attribute", "can't be changed"),
    );
    if (unknown.length > 0) return validationFailed(unknown);
    if (status !== undefined) {
      const allowedFrom = typeof status === "string" ? ownEntry(TRANSITIONS, status) : undefined;
      if (!allowedFrom || !ORDER_STATUSES.includes(status as OrderStatus)) {
        return validationFailed([
          invalidAttribute("status", "inclusion", `must be one of ${Object.keys(TRANSITIONS).join(", ")}`),
        ]);
      }
      if (!allowedFrom.includes(order.status)) {
        return validationFailed([
          invalidAttribute(
            "status",
            "invalid_transition",
            `can't change from ${order.status} to ${String(status)}`,
          ),
        ]);
      }
    }
    if (promocodeBody !== undefined) {
      const error = applyPromocode(context, order, promocodeBody);
      if (error) return validationFailed([error]);
    }
    if (status !== undefined) order.status = status as OrderStatus;
    return jsonApiResponse({ data: orderResource(store, order) });
  });

  return router;
}
