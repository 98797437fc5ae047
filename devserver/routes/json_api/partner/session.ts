import type { Context, MiddlewareHandler } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { routeTakes } from "#devserver/routes/auth/auth_request.ts";
import { partnerOfRequest } from "#devserver/routes/auth/sessions.ts";
import type { GeneralManagerRecord } from "#devserver/seed/partner.ts";
import { errorResponse } from "../document.ts";

/** What the partner routes know about the caller. */
export interface PartnerSession {
  readonly generalManagerId: string;
}

export type PartnerEnv = { Variables: { partner: PartnerSession | undefined } };

function unauthorized(): Response {
  const response = errorResponse(401, [{ title: "Unauthorized", detail: "Sign in as a partner" }]);
  response.headers.set("www-authenticate", 'Bearer realm="partner", error="invalid_token"');
  return response;
}

/**
 * Decides whose request this is from its "Authorization: Bearer <access token>". Without a valid
 * partner token the answer is 401, unless `optional` (the caller may then be nobody). An address no route
 * takes is left to the 404 or 405 of the family.
 */
export function partnerSession(
  context: DevContext,
  options: { optional?: boolean } = {},
): MiddlewareHandler<PartnerEnv> {
  return async (c, next) => {
    if (!routeTakes(c)) return next();
    const generalManagerId = partnerOfRequest(context, c.req.header("authorization"));
    if (!generalManagerId && !options.optional) return unauthorized();
    c.set("partner", generalManagerId ? { generalManagerId } : undefined);
    await next();
  };
}

/** The signed-in partner's account, or the 401 answer when nobody or a removed account is signed in. */
export function currentPartner(context: DevContext, c: Context<PartnerEnv>): GeneralManagerRecord | Response {
  const session = c.get("partner");
  const manager = session && context.store.partner.generalManagers.get(session.generalManagerId);
  return manager ?? unauthorized();
}
