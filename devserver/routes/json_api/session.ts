import type { MiddlewareHandler } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { routeTakes } from "../auth/auth_request.ts";
import { customerOfRequest } from "../auth/sessions.ts";
import { errorResponse } from "./document.ts";

/** What the user-side routes know about the caller. */
export interface UserSession {
  readonly userId: string;
}

export type UserEnv = { Variables: { session: UserSession } };

/**
 * Decides whose request this is from its token-auth headers ("access-token", "client", "uid"):
 * without a valid customer token the answer is 401 (an address no route takes is left to the 404 or
 * 405 of the family). Every answer names the customer in "User-Id".
 */
export function customerSession(context: DevContext): MiddlewareHandler<UserEnv> {
  return async (c, next) => {
    if (!routeTakes(c)) return next();
    const userId = customerOfRequest(context, (name) => c.req.header(name));
    if (!userId) {
      return errorResponse(401, [
        { title: "Unauthorized", detail: "You need to sign in or sign up before continuing." },
      ]);
    }
    c.set("session", { userId });
    await next();
    c.res.headers.set("User-Id", userId);
  };
}
