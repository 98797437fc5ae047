/*
 * Lists, creates and edits the addresses attached to a customer's orders. An address's label
 * selects its attribute rules and decides whether the order points to it as its billing or its
 * delivery address. Both writes go through the same stages: find a record the caller owns, check
 * that the order is still editable, run `validate`, and only then change the store, so a refused
 * request leaves it as it was. The handlers depend on the session that `customerSession` sets for
 * the caller.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { ownEntry } from "#devserver/request_body.ts";
import { wireDateTime } from "#devserver/seed/catalogue.ts";
import { type AddressRecord, nextId, type OrderRecord } from "#devserver/seed/orders.ts";
import type { DevStore } from "#devserver/store.ts";
import {
  type ErrorObject,
  invalidAttribute,
  jsonApiResponse,
  notFound,
  validationFailed,
} from "../document.ts";
import { applyFilters, applySort, paginate, QueryError, withCollectionQuery } from "../query.ts";
import { readResourceDocument } from "../request.ts";
import type { UserEnv } from "../session.ts";
import { type AttributeRules, checkAttributes, invalidRelationship, toOneId } from "./attribute_rules.ts";
import { addressResource, orderedOffer, packageTypeOf } from "./order_resources.ts";

/**
 * The rule shapes shared by the tables below. They differ in how they treat gaps: `text` may be
 * left out, `present` must be sent but accepts an empty text, and `required` refuses both a
 * missing and a blank value.
 */
const text = { kind: "text" } as const;
const required = { kind: "text", required: true } as const;
const present = { kind: "text", present: true } as const;
const zipCode = { kind: "text", required: true, format: "zipCode" } as const;
const phone = { kind: "text", required: true, format: "phone" } as const;
const label = { kind: "text", required: true } as const;

/** The attributes of each kind of order address, "label" included. */
const RULES: Readonly<Record<string, AttributeRules>> = {
  shipment: {
    additional_info: text,
    building_number: text,
    apartment_number: text,
    city: required,
    first_name: required,
    last_name: required,
    phone,
    street: required,
    zip_code: zipCode,
    pickup_point_code: text,
    label,
  },
  local_delivery: {
    additional_info: text,
    building_number: required,
    apartment_number: present,
    city: required,
    first_name: required,
    last_name: required,
    phone,
    street: required,
    zip_code: zipCode,
    email: { kind: "text", format: "email" },
    entrance: text,
    floor: text,
    entryphone_code: text,
    label,
  },
  pickup: {
    pickup_point_code: required,
    additional_info: text,
    building_number: text,
    apartment_number: text,
    city: text,
    phone,
    street: text,
    zip_code: { kind: "text", format: "zipCode" },
    label,
  },
  billing: {
    building_number: text,
    apartment_number: text,
    city: required,
    first_name: required,
    last_name: required,
    street: required,
    zip_code: zipCode,
    tax_identification_number: text,
    company_name: text,
    label,
  },
};

/** Which delivery labels an order of each package type takes. */
const DELIVERY_LABELS: Readonly<Record<string, readonly string[]>> = {
  pickup: [],
  delivery: ["shipment", "pickup"],
  local_delivery: ["local_delivery"],
};

type ErrorEntry = Omit<ErrorObject, "status">;

/**
 * Whether the caterer of the order's package delivers to the address's postal code and city (both
 * compared trimmed, the city without regard to case). An address missing either is left to the rules.
 */
function servedByCaterer(store: DevStore, order: OrderRecord, attributes: Record<string, unknown>): boolean {
  // A value that is not a string is treated as missing here, since `checkAttributes` already
  // reports its type.
  const zipCode = typeof attributes.zip_code === "string" ? attributes.zip_code.trim() : "";
  const city = typeof attributes.city === "string" ? attributes.city.trim().toLowerCase() : "";
  if (zipCode === "" || city === "") return true;
  const caterer = orderedOffer(store, order)?.pack.localDeliveryCompany ?? null;
  // One area has to match on caterer, postal code and city together; a match spread over two areas
  // does not count.
  return [...store.deliveryAreas.values()].some(
    (area) => area.company === caterer && area.zipCode === zipCode && area.city.toLowerCase() === city,
  );
}

/** The errors of an address's attributes for its order. */
function validate(store: DevStore, attributes: Record<string, unknown>, orderId: string): ErrorEntry[] {
  // The label comes first because it picks the rule table. Without a known one there is nothing to
  // check the other attributes against, so its error is returned alone.
  const kind = attributes.label;
  const rules = typeof kind === "string" ? ownEntry(RULES, kind) : undefined;
  if (!rules) {
    return [invalidAttribute("label", "inclusion", `must be one of ${Object.keys(RULES).join(", ")}`)];
  }
  // From here on errors are collected rather than returned, so the client learns of all the
  // problems in one answer.
  const errors = checkAttributes(attributes, rules);
  const order = store.orders.get(orderId);
  const packageType = order && packageTypeOf(store, order);
  // Billing addresses suit any order. Other labels must be listed for the package type: a
  // "delivery" order takes "shipment" or "pickup" but not "local_delivery". An order whose type
  // can't be determined is treated as "pickup", which takes no delivery address.
  if (
    kind !== "billing" &&
    !(ownEntry(DELIVERY_LABELS, packageType ?? "pickup") ?? []).includes(kind as string)
  ) {
    errors.push(invalidAttribute("label", "not_applicable", "is not a way this order can be delivered"));
  }
  if (kind === "local_delivery" && order && !servedByCaterer(store, order, attributes)) {
    errors.push(invalidAttribute("zip_code", "not_supported", "is not served by the order's caterer"));
  }
  const point = attributes.pickup_point_code;
  // A blank code is skipped, as the required rule has already reported it. The lookup uses the
  // trimmed code, so surrounding spaces do not make a locker unknown.
  if (kind === "pickup" && typeof point === "string" && point.trim() !== "") {
    const found = store.inpostPoints.get(point.trim());
    if (!found)
      errors.push(invalidAttribute("pickup_point_code", "not_found", "is not a known parcel locker"));
    else if (found.status !== "Operating") {
      errors.push(
        invalidAttribute("pickup_point_code", "not_operating", "is a parcel locker out of service"),
      );
    }
  }
  return errors;
}

/**
 * Gates both creating and changing an address; in any other status the order's addresses are
 * frozen.
 */
function editable(status: string): boolean {
  return status === "cart" || status === "in_progress";
}

/**
 * An order holds one billing and one delivery address id. Attaching a second address of the same
 * side replaces the id, while the earlier record stays in the store and is still listed.
 */
function attach(store: DevStore, address: AddressRecord): void {
  const order = store.orders.get(address.orderId);
  if (!order) return;
  if (address.attributes.label === "billing") order.billingAddressId = address.id;
  else order.deliveryAddressId = address.id;
}

/** "/user/addresses": the addresses of the customer's orders. */
export function userAddressesRoutes(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();

  router.get("/", (c) => {
    const store = context.store;
    return withCollectionQuery(c, (query, url) => {
      if (query.include.length > 0) throw new QueryError("Addresses include nothing", "include");
      // Narrowed to the caller before the query is applied, so totals and page links count the
      // caller's own addresses.
      const own = [...store.addresses.values()].filter(
        (address) => address.userId === c.get("session").userId,
      );
      const filtered = applyFilters(own, query.filters, {
        label: { kind: "enum", get: (address) => address.attributes.label },
      });
      // The creation time is compared as milliseconds. With no sort in the query, `applySort`
      // falls back to the order of ids.
      const sorted = applySort(filtered, query.sort, {
        created_at: (address) => Date.parse(address.createdAt),
      });
      const page = paginate(sorted, query, url);
      return jsonApiResponse({ data: page.items.map(addressResource), links: page.links });
    });
  });

  router.post("/", async (c) => {
    const input = await readResourceDocument(c, { type: "addresses" });
    if (input instanceof Response) return input;
    const store = context.store;
    const orderId = toOneId(input.relationships, "order", "orders");
    if (!orderId) return validationFailed([invalidRelationship("order", "blank", "must be an order")]);
    const order = store.orders.get(orderId);
    // Another customer's order gets the same answer as one that does not exist.
    if (!order || order.userId !== c.get("session").userId) return notFound("order", orderId);
    if (!editable(order.status)) {
      return validationFailed([
        invalidRelationship("order", "order_not_editable", "can't take an address any more"),
      ]);
    }
    // Validated against the order named in the relationship, because the allowed labels and the
    // caterer's area depend on it.
    const errors = validate(store, input.attributes, orderId);
    if (errors.length > 0) return validationFailed(errors);
    const id = nextId(store.addresses, 7001);
    // Optional attributes sent as null pass the checks, so the filter drops them here. It is also
    // what makes the cast to string values hold.
    const address: AddressRecord = {
      id,
      orderId,
      userId: order.userId,
      createdAt: wireDateTime(context.clock.now()),
      attributes: Object.fromEntries(
        Object.entries(input.attributes).filter(([, value]) => typeof value === "string"),
      ) as Record<string, string>,
    };
    store.addresses.set(id, address);
    // Without this step the address would be stored but the order would not refer to it.
    attach(store, address);
    return jsonApiResponse({ data: addressResource(address) }, 201);
  });

  router.patch("/:id", async (c) => {
    const id = c.req.param("id");
    const store = context.store;
    const address = store.addresses.get(id);
    // Ownership is settled before the body is read, so a foreign or unknown id is answered as not
    // found whatever was sent.
    if (!address || address.userId !== c.get("session").userId) return notFound("address", id);
    const input = await readResourceDocument(c, { type: "addresses", id });
    if (input instanceof Response) return input;
    const order = store.orders.get(address.orderId);
    if (!order || !editable(order.status)) {
      return validationFailed([
        invalidRelationship("order", "order_not_editable", "can't take an address any more"),
      ]);
    }
    // A document without a label, or repeating the current one, is an ordinary edit.
    const relabelled = "label" in input.attributes && input.attributes.label !== address.attributes.label;
    // a delivery address may change its kind (a locker turned into a courier address); its old
    // attributes then go: they belong to the old kind's rules
    if (relabelled && (address.attributes.label === "billing" || input.attributes.label === "billing")) {
      return validationFailed([invalidAttribute("label", "immutable", "can't be changed")]);
    }
    // An ordinary edit may send just what changes. A change of kind starts from the sent
    // attributes alone, so turning "pickup" into "shipment" needs the name, street, city, phone
    // and postal code in the same request.
    const merged: Record<string, unknown> = relabelled
      ? { ...input.attributes }
      : { ...address.attributes, ...input.attributes };
    // The merged result is checked, not just the sent part, so that an edit can't leave the
    // address incomplete.
    const errors = validate(store, merged, address.orderId);
    if (errors.length > 0) return validationFailed(errors);
    // Null clears an optional attribute: {"floor": null} overrides the stored text in the merge,
    // passes the rules and is then removed here.
    address.attributes = Object.fromEntries(
      Object.entries(merged).filter(([, value]) => typeof value === "string"),
    ) as Record<string, string>;
    return jsonApiResponse({ data: addressResource(address) });
  });

  return router;
}
