import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { wireDateTime } from "#devserver/seed/catalogue.ts";
import { nextId } from "#devserver/seed/orders.ts";
import type { UserAddressRecord } from "#devserver/seed/user_addresses.ts";
import { jsonApiResponse, notFound, resourceObject, validationFailed } from "../document.ts";
import { applySort, paginate, QueryError, withCollectionQuery } from "../query.ts";
import { readResourceDocument } from "../request.ts";
import type { UserEnv } from "../session.ts";
import { type AttributeRules, checkAttributes } from "./attribute_rules.ts";

const text = { kind: "text" } as const;
const required = { kind: "text", required: true } as const;

/** A saved address's attributes; the form knows a wrong kind of address as the field "label". */
const RULES: AttributeRules = {
  user_label: { kind: "text", required: true, oneOf: ["home", "work", "other"], reportedAs: "label" },
  additional_info: text,
  building_number: required,
  apartment_number: { kind: "text", present: true },
  city: required,
  first_name: required,
  last_name: required,
  phone: { kind: "text", required: true, format: "phone" },
  street: required,
  zip_code: { kind: "text", required: true, format: "zipCode" },
  latitude: { kind: "number", range: [-90, 90] },
  longitude: { kind: "number", range: [-180, 180] },
  entrance: text,
  floor: text,
  entryphone_code: text,
};

function resource(address: UserAddressRecord) {
  return resourceObject("user_addresses", address.id, { ...address.attributes });
}

function stored(attributes: Record<string, unknown>): Record<string, string | number> {
  return Object.fromEntries(
    Object.entries(attributes).filter(([, value]) => typeof value === "string" || typeof value === "number"),
  ) as Record<string, string | number>;
}

/** "/user/user_addresses": the customer's saved addresses. */
export function userSavedAddressesRoutes(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();

  router.get("/", (c) => {
    return withCollectionQuery(c, (query, url) => {
      if (query.filters.length > 0) throw new QueryError("Saved addresses take no filter", "filter");
      const own = [...context.store.userAddresses.values()].filter(
        (address) => address.userId === c.get("session").userId,
      );
      const sorted = applySort(own, query.sort, { created_at: (address) => Date.parse(address.createdAt) });
      const page = paginate(sorted, query, url);
      return jsonApiResponse({ data: page.items.map(resource), links: page.links });
    });
  });

  router.post("/", async (c) => {
    const input = await readResourceDocument(c, { type: "user_addresses" });
    if (input instanceof Response) return input;
    const errors = checkAttributes(input.attributes, RULES);
    if (errors.length > 0) return validationFailed(errors);
    const store = context.store;
    const id = nextId(store.userAddresses, 8001);
    const address: UserAddressRecord = {
      id,
      userId: c.get("session").userId,
      createdAt: wireDateTime(context.clock.now()),
      attributes: stored(input.attributes),
    };
    store.userAddresses.set(id, address);
    return jsonApiResponse({ data: resource(address) }, 201);
  });

  router.patch("/:id", async (c) => {
    const id = c.req.param("id");
    const address = context.store.userAddresses.get(id);
    if (!address || address.userId !== c.get("session").userId) return notFound("user address", id);
    const input = await readResourceDocument(c, { type: "user_addresses", id });
    if (input instanceof Response) return input;
    const merged = { ...address.attributes, ...input.attributes };
    const errors = checkAttributes(merged, RULES);
    if (errors.length > 0) return validationFailed(errors);
    address.attributes = stored(merged);
    return jsonApiResponse({ data: resource(address) });
  });

  router.delete("/:id", (c) => {
    const id = c.req.param("id");
    const address = context.store.userAddresses.get(id);
    if (!address || address.userId !== c.get("session").userId) return notFound("user address", id);
    context.store.userAddresses.delete(id);
    return c.body(null, 204);
  });

  return router;
}
