/*
 * Shows and edits the signed-in partner's account. Both routes take the account from the session
 * and accept only the id "current", so the path cannot select another one. For an edit,
 * `patchAttributes` receives the account together with `attributeErrors` as its check and
 * `managerResource` as the form of the answer.
 */
import { Hono } from "hono";
import { isValidPhoneNumber } from "libphonenumber-js";
import type { DevContext } from "#devserver/app.ts";
import { ownEntry } from "#devserver/request_body.ts";
import type { GeneralManagerRecord } from "#devserver/seed/partner.ts";
import {
  type ErrorObject,
  invalidAttribute,
  jsonApiResponse,
  notFound,
  resourceObject,
} from "../document.ts";
import { patchAttributes } from "../request.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

/** The writable attributes of a partner account and their JSON kinds. */
const MANAGER_ATTRIBUTES: Record<string, "bool" | "text"> = {
  accepted_marketing_emails: "bool",
  accepted_marketing_push_notifications: "bool",
  accepted_marketing_sms: "bool",
  accepted_terms_and_conditions: "bool",
  name: "text",
  email: "text",
  notification: "bool",
  phone: "text",
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function managerResource(manager: GeneralManagerRecord) {
  return resourceObject("general_managers", manager.id, manager.attributes);
}

/**
 * Looks only at the attributes sent, so a partial edit needs no other fields. Each attribute
 * yields at most one error, and the errors of all attributes are gathered into one answer.
 */
function attributeErrors(attributes: Record<string, unknown>): Omit<ErrorObject, "status">[] {
  const errors: Omit<ErrorObject, "status">[] = [];
  for (const [key, value] of Object.entries(attributes)) {
    // Plain indexing would also find inherited members, so a key such as "constructor" would not
    // count as unknown.
    const kind = ownEntry(MANAGER_ATTRIBUTES, key);
    if (!kind) {
      errors.push(invalidAttribute(key, "unknown_attribute", "is not an attribute of the account"));
    } else if (kind === "bool" ? typeof value !== "boolean" : typeof value !== "string") {
      errors.push(
        invalidAttribute(key, "invalid", kind === "bool" ? "must be true or false" : "must be a text"),
      );
    } else if (key === "name" && (value as string).trim() === "") {
      // The string casts in this test and the two after it hold because the kind check above has
      // already caught other types.
      errors.push(invalidAttribute(key, "blank", "can't be blank"));
    } else if (key === "email" && !EMAIL.test(value as string)) {
      errors.push(invalidAttribute(key, "invalid", "is not an e-mail address"));
    } else if (key === "phone" && !isValidPhoneNumber(value as string)) {
      // No default country is given, so a number must be in international form, with "+" and the
      // country code.
      errors.push(invalidAttribute(key, "invalid", "is not a phone number"));
    }
  }
  return errors;
}

/** "/partner/general_managers/current": the signed-in partner's own account. */
export function partnerGeneralManagersRoutes(context: DevContext): Hono<PartnerEnv> {
  const router = new Hono<PartnerEnv>();

  router.get("/:id", (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const id = c.req.param("id");
    if (id !== "current") return notFound("general manager", id);
    return jsonApiResponse({ data: managerResource(manager) });
  });

  router.patch("/:id", (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const id = c.req.param("id");
    if (id !== "current") return notFound("general manager", id);
    return patchAttributes(c, { type: "general_managers", id }, manager, attributeErrors, managerResource);
  });

  return router;
}
