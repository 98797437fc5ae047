/*
 * Registers a push token for the signed-in partner. The session, the body and the token are
 * checked in that order, and the first failure supplies the answer, so a rejected request
 * registers nothing.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { registerDevice } from "#devserver/routes/rest/devices.ts";
import { invalidAttribute, jsonApiResponse, resourceObject, validationFailed } from "../document.ts";
import { readResourceDocument } from "../request.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

/** "/partner/devices": the push tokens of the partner's devices. */
export function partnerDevicesRoutes(context: DevContext): Hono<PartnerEnv> {
  const router = new Hono<PartnerEnv>();

  router.post("/", async (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const input = await readResourceDocument(c, { type: "devices" });
    if (input instanceof Response) return input;
    const token = input.attributes.token;
    // Trimming serves the blank test only; the token is registered and sent back exactly as it
    // came.
    if (typeof token !== "string" || token.trim() === "") {
      return validationFailed([invalidAttribute("token", "blank", "can't be blank")]);
    }
    const device = registerDevice(context, token, { kind: "partner", id: manager.id });
    return jsonApiResponse({ data: resourceObject("devices", device.id, { token }) }, 201);
  });

  return router;
}
