import type { MiddlewareHandler } from "hono";
import type { DevContext } from "../../app.ts";

/** What the user-side routes know about the caller. */
export interface UserSession {
  readonly userId: string;
}

export type UserEnv = { Variables: { session: UserSession } };

/**
 * Decides whose request this is. Sign-in does not exist yet, so every request is answered for the
 * seeded customer; the sign-in check replaces this middleware and answers 401 without a valid token.
 */
export function customerSession(context: DevContext): MiddlewareHandler<UserEnv> {
  return async (c, next) => {
    c.set("session", { userId: context.store.defaultCustomerId });
    await next();
    c.res.headers.set("User-Id", c.get("session").userId);
  };
}
