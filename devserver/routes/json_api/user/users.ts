import { Hono } from "hono";
import { parsePhoneNumberFromString } from "libphonenumber-js/max";
import type { DevContext } from "#devserver/app.ts";
import { ownEntry } from "#devserver/request_body.ts";
import type { UserRecord } from "#devserver/seed/users.ts";
import {
  type ErrorObject,
  invalidAttribute,
  jsonApiResponse,
  notFound,
  resourceObject,
} from "../document.ts";
import { patchAttributes } from "../request.ts";
import type { UserEnv } from "../session.ts";

type Kind = "bool" | "number" | "integer" | "text" | "integerList";

/** The writable attributes of a customer and their JSON kinds. */
const USER_ATTRIBUTES: Record<string, Kind> = {
  accepted_marketing_emails: "bool",
  accepted_marketing_push_notifications: "bool",
  accepted_marketing_sms: "bool",
  accepted_terms_and_conditions: "bool",
  accepted_terms_change: "bool",
  latitude: "number",
  longitude: "number",
  zip_code: "text",
  city: "text",
  street: "text",
  local_delivery_zip_code: "text",
  local_delivery_city: "text",
  search_range: "integer",
  name: "text",
  email: "text",
  phone: "text",
  picture: "text",
  favourite_package_ids: "integerList",
  allow_age_restricted: "bool",
  onboarding_shown: "bool",
  mobile_notifications_enabled: "bool",
  advertising_id: "text",
};

function hasKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case "bool":
      return typeof value === "boolean";
    case "number":
      return typeof value === "number" && Number.isFinite(value);
    case "integer":
      return typeof value === "number" && Number.isInteger(value);
    case "text":
      return typeof value === "string";
    case "integerList":
      return (
        Array.isArray(value) && value.every((item) => typeof item === "number" && Number.isInteger(item))
      );
  }
}

/**
 * A customer's phone is where couriers call and texts go: an international mobile number ("+48600100300";
 * a landline such as "+48123456789" or a number without its country code is refused).
 */
function isMobileNumber(text: string): boolean {
  const number = parsePhoneNumberFromString(text);
  if (!number?.isValid()) return false;
  const type = number.getType();
  return type === "MOBILE" || type === "FIXED_LINE_OR_MOBILE";
}

export function validateUserAttributes(attributes: Record<string, unknown>): Omit<ErrorObject, "status">[] {
  const errors: Omit<ErrorObject, "status">[] = [];
  for (const [key, value] of Object.entries(attributes)) {
    const kind = ownEntry(USER_ATTRIBUTES, key);
    if (!kind) {
      errors.push(invalidAttribute(key, "unknown_attribute", "is not an attribute of users"));
      continue;
    }
    if (value !== null && !hasKind(value, kind))
      errors.push(invalidAttribute(key, "invalid_type", "has the wrong type"));
  }
  const phone = attributes.phone;
  if (typeof phone === "string" && phone !== "" && !isMobileNumber(phone)) {
    errors.push(invalidAttribute("phone", "invalid", "is invalid"));
  }
  const email = attributes.email;
  if (typeof email === "string" && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    errors.push(invalidAttribute("email", "invalid", "is invalid"));
  }
  const range = attributes.search_range;
  if (typeof range === "number" && (range < 1 || range > 100)) {
    errors.push(invalidAttribute("search_range", "out_of_range", "must be between 1 and 100"));
  }
  return errors;
}

function userResource(user: UserRecord) {
  return resourceObject("users", user.id, { ...user.attributes });
}

/** "/user/users/current": the signed-in customer's own resource. */
export function userUsersRoutes(context: DevContext): Hono<UserEnv> {
  const router = new Hono<UserEnv>();

  router.get("/:id", (c) => {
    const id = c.req.param("id");
    const user = context.store.users.get(c.get("session").userId);
    if (id !== "current" || !user) return notFound("user", id);
    return jsonApiResponse({ data: userResource(user) });
  });

  router.patch("/:id", (c) => {
    const id = c.req.param("id");
    const user = context.store.users.get(c.get("session").userId);
    if (id !== "current" || !user) return notFound("user", id);
    return patchAttributes(c, { type: "users", id }, user, validateUserAttributes, userResource);
  });

  return router;
}
