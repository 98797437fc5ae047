import { Hono } from "hono";
import type { DevContext } from "../../../app.ts";
import type { PartnerOrderRecord } from "../../../seed/partner.ts";
import {
  badRequest,
  IncludedResources,
  jsonApiResponse,
  requestUrl,
  resourceObject,
  toOne,
} from "../document.ts";
import {
  applyFilters,
  applySort,
  type FilterField,
  paginate,
  parseCollectionQuery,
  QueryError,
  statsMeta,
} from "../query.ts";
import { partnerOffer } from "./partner_resources.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

const ORDER_FILTERS: Record<string, FilterField<PartnerOrderRecord>> = {
  offer_id: { kind: "number", get: (order) => Number(order.offerId) },
  status: { kind: "enum", get: (order) => order.status },
};

const ORDER_SORT = {
  status: (order: PartnerOrderRecord) => order.status,
  created_at: (order: PartnerOrderRecord) => Date.parse(order.createdAt),
};

/** The meta of the requested stats: the count of the orders and, when asked, the sum of their packages. */
function ordersMeta(stats: Readonly<Record<string, string>>, orders: readonly PartnerOrderRecord[]) {
  const meta = statsMeta(stats, { total: orders.length }) as { stats?: Record<string, unknown> };
  if (stats.amount !== "sum") return meta;
  const sum = orders.reduce((total, order) => total + order.amount, 0);
  return { stats: { amount: { sum }, ...(meta.stats ?? {}) } };
}

/** "/partner/orders": the orders of the partner's offers with their customers. */
export function partnerOrdersRoutes(context: DevContext): Hono<PartnerEnv> {
  const router = new Hono<PartnerEnv>();

  router.get("/", (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const store = context.store;
    const url = requestUrl(c);
    try {
      const query = parseCollectionQuery(url);
      const own = [...store.partner.orders.values()].filter((order) =>
        partnerOffer(store, manager, order.offerId),
      );
      const filtered = applyFilters(own, query.filters, ORDER_FILTERS);
      const sorted = applySort(filtered, query.sort, ORDER_SORT);
      const page = paginate(sorted, query, url);
      const included = new IncludedResources();
      if (query.include.includes("user")) {
        for (const order of page.items) {
          const customer = store.users.get(order.customerId);
          included.add(
            resourceObject("users", order.customerId, {
              name: (customer?.attributes.name as string | undefined) ?? null,
              picture_url: (customer?.attributes.picture as string | undefined) ?? null,
            }),
          );
        }
      }
      return jsonApiResponse({
        data: page.items.map((order) =>
          resourceObject(
            "orders",
            order.id,
            { amount: order.amount, status: order.status, code: order.code },
            { user: toOne("users", order.customerId) },
          ),
        ),
        ...(query.include.length > 0 ? { included: included.list } : {}),
        links: page.links,
        meta: ordersMeta(query.stats, filtered),
      });
    } catch (error) {
      if (error instanceof QueryError) return badRequest(error.message, error.parameter);
      throw error;
    }
  });

  return router;
}
