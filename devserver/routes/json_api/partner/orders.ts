/*
 * Lists the orders of the signed-in partner's offers: `partnerOrders` supplies them, then they are
 * filtered, sorted and cut to one page. Customers are added for that page alone, and only when the
 * query includes "user". The stats cover the whole filtered list instead, so they stay the same
 * from page to page.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { IncludedResources, jsonApiResponse, resourceObject, toOne } from "../document.ts";
import {
  applyFilters,
  applySort,
  type FilterField,
  paginate,
  statsMeta,
  withCollectionQuery,
} from "../query.ts";
import { type PartnerOrderView, partnerOrders } from "./partner_resources.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

const ORDER_FILTERS: Record<string, FilterField<PartnerOrderView>> = {
  offer_id: { kind: "number", get: (view) => Number(view.offerId) },
  status: { kind: "enum", get: (view) => view.order.status },
};

const ORDER_SORT = {
  // Statuses are ordered as text, creation times as milliseconds.
  status: (view: PartnerOrderView) => view.order.status,
  created_at: (view: PartnerOrderView) => Date.parse(view.order.createdAt),
};

/** The meta of the requested stats: the count of the orders and, when asked, the sum of their packages. */
function ordersMeta(stats: Readonly<Record<string, string>>, orders: readonly PartnerOrderView[]) {
  const meta = statsMeta(stats, { total: orders.length }) as { stats?: Record<string, unknown> };
  if (stats.amount !== "sum") return meta;
  // Adds up packages, not orders: three orders of 2, 1 and 3 packages give 6, and no orders give
  // 0.
  const sum = orders.reduce((total, order) => total + order.amount, 0);
  // Other stats are spread in beside the sum, so asking for both keeps both; the fallback covers a
  // meta without any.
  return { stats: { amount: { sum }, ...(meta.stats ?? {}) } };
}

/** "/partner/orders": the orders of the partner's offers with their customers. */
export function partnerOrdersRoutes(context: DevContext): Hono<PartnerEnv> {
  const router = new Hono<PartnerEnv>();

  router.get("/", (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const store = context.store;
    return withCollectionQuery(c, (query, url) => {
      const own = partnerOrders(store, manager);
      const filtered = applyFilters(own, query.filters, ORDER_FILTERS);
      const sorted = applySort(filtered, query.sort, ORDER_SORT);
      const page = paginate(sorted, query, url);
      // Several orders by one customer on the page lead to a single included resource.
      const included = new IncludedResources();
      if (query.include.includes("user")) {
        for (const { order } of page.items) {
          // A customer missing from the store is still included, with null for name and picture,
          // so the order's `user` link has its counterpart.
          const customer = store.users.get(order.userId);
          included.add(
            resourceObject("users", order.userId, {
              name: (customer?.attributes.name as string | undefined) ?? null,
              picture_url: (customer?.attributes.picture as string | undefined) ?? null,
            }),
          );
        }
      }
      // `included` follows the query and not the result: a page without orders still carries an
      // empty array when an include was asked for.
      return jsonApiResponse({
        data: page.items.map(({ order, amount }) =>
          resourceObject(
            "orders",
            order.id,
            // the partner reads the code as the order's name; an order not paid yet has none
            { amount, status: order.status, code: order.code ?? "" },
            { user: toOne("users", order.userId) },
          ),
        ),
        ...(query.include.length > 0 ? { included: included.list } : {}),
        links: page.links,
        meta: ordersMeta(query.stats, filtered),
      });
    });
  });

  return router;
}
