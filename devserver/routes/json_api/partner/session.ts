import type { Context, MiddlewareHandler } from "hono";
import type { DevContext } from "../../../app.ts";
import type { GeneralManagerRecord } from "../../../seed/partner.ts";
import { errorResponse } from "../document.ts";

/** What the partner routes know about the caller. */
export interface PartnerSession {
  readonly generalManagerId: string;
}

export type PartnerEnv = { Variables: { partner: PartnerSession } };

/**
 * Decides whose request this is. Sign-in does not exist yet, so every request is answered for the
 * seeded partner; the sign-in check replaces this middleware and answers 401 without a valid token.
 */
export function partnerSession(context: DevContext): MiddlewareHandler<PartnerEnv> {
  return async (c, next) => {
    c.set("partner", { generalManagerId: context.store.partner.defaultGeneralManagerId });
    await next();
  };
}

/** The signed-in partner's account, or the 401 answer when it no longer exists. */
export function currentPartner(context: DevContext, c: Context<PartnerEnv>): GeneralManagerRecord | Response {
  const manager = context.store.partner.generalManagers.get(c.get("partner").generalManagerId);
  return manager ?? errorResponse(401, [{ title: "Unauthorized", detail: "Sign in as a partner" }]);
}
