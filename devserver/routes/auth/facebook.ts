/*
 * Plays both sides of a Facebook sign-in on the development server: a consent page in its own
 * window, and the callback that turns its token into a customer session. The page is requested
 * with the app's origin, posts a decision back, and hands the outcome to the opener by message.
 * Allowing stores a token digest in the shared auth store, where the callback later looks up the
 * same digest. Both routes therefore have to run on the same context, and the dialog has to come
 * before the callback.
 */
import { randomBytes } from "node:crypto";
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { escapeHtml } from "#devserver/html_text.ts";
import { readJsonBody } from "../rest/rest_request.ts";
import { SEED_FACEBOOK_USER } from "./auth_records.ts";
import { addCustomer, authJson, customerByEmail, fieldText, readFormBody } from "./auth_request.ts";
import { accountData, signedInAnswer } from "./customer_auth.ts";
import { newToken, tokenDigest } from "./sessions.ts";

/** The type of every message the consent page posts to the app. */
export const FACEBOOK_MESSAGE_TYPE = "tr-facebook-login";

/** How long a Facebook access token of the consent page lives, in seconds. */
const FACEBOOK_TOKEN_SECONDS = 60 * 60;

/** JSON that can stand inside a script element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

/**
 * The title is escaped here, but body and script go in as they are, so callers must escape any
 * text they put into those two.
 */
function page(title: string, body: string, status = 200, script?: string): Response {
  // One fresh nonce per response goes into both the tags and the policy header. If the two
  // differed, the browser would drop the inline style and script, and the opener would get no
  // message.
  const nonce = randomBytes(16).toString("base64");
  const scriptTag = script === undefined ? "" : `<script nonce="${nonce}">${script}</script>`;
  return new Response(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style nonce="${nonce}">body{font-family:sans-serif;margin:24px;color:#1c1e21}button{display:block;width:100%;margin:12px 0;padding:12px;font-size:16px}</style></head><body><main><h1>${escapeHtml(title)}</h1>${body}</main>${scriptTag}</body></html>`,
    {
      status,
      headers: {
        "content-type": "text/html; charset=utf-8",
        "cache-control": "no-store",
        "referrer-policy": "no-referrer",
        "x-content-type-options": "nosniff",
        "content-security-policy": `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
      },
    },
  );
}

/** The app origin the page may answer: the backend's public one, or one of the configured app origins. */
function allowedOrigin(context: DevContext, origin: string | undefined): string | undefined {
  // The comparison is of whole strings, so a trailing slash or another port makes a different
  // origin. A missing or empty origin is refused as well.
  if (!origin) return undefined;
  return origin === context.publicOrigin || context.authSettings.facebookAppOrigins.includes(origin)
    ? origin
    : undefined;
}

/** The consent page family's answer to an address or request it cannot take. */
export function facebookPageError(status: number, message: string): Response {
  return page("Log in with Facebook", `<p>${escapeHtml(message)}</p>`, status);
}

const refused = () => facebookPageError(400, "This app may not use the Facebook sign-in of this server.");

type Decision = "allow" | "cancel" | "fail";

/**
 * Builds the message for the opener. Allowing is the one decision that changes the store; the
 * other two just describe an outcome.
 */
function answerPayload(context: DevContext, decision: Decision): Record<string, unknown> {
  switch (decision) {
    case "allow": {
      const token = newToken();
      // Whole seconds, matching the callback's clock: at 1000.9 s the token gets 1000 + 3600 =
      // 4600, so it is accepted at 4599 and refused from 4600 on.
      const expiresAt = Math.floor(context.clock.now().toSeconds()) + FACEBOOK_TOKEN_SECONDS;
      // The store is keyed by the digest, while the token itself leaves in the message; the
      // callback must hash what it receives to find this record.
      context.store.auth.facebookTokens.set(tokenDigest(token), {
        facebookUserId: SEED_FACEBOOK_USER.facebookUserId,
        expiresAt,
      });
      return {
        type: FACEBOOK_MESSAGE_TYPE,
        status: "success",
        accessToken: { userId: SEED_FACEBOOK_USER.facebookUserId, token },
      };
    }
    case "cancel":
      return { type: FACEBOOK_MESSAGE_TYPE, status: "cancelled" };
    case "fail":
      return {
        type: FACEBOOK_MESSAGE_TYPE,
        status: "failed",
        message: "The test user could not be signed in",
      };
  }
}

/**
 * Narrows the form field, which is null when the field was not sent, so that the switch over
 * decisions covers each value it can get.
 */
function isDecision(value: unknown): value is Decision {
  return value === "allow" || value === "cancel" || value === "fail";
}

/**
 * The local Facebook consent page, opened by the app in a window of its own. Its answer goes to the
 * opener by `postMessage`, addressed to the app's origin only.
 */
export function facebookDialogRoutes(context: DevContext): Hono {
  const router = new Hono();

  router.get("/dialog", (c) => {
    const origin = allowedOrigin(context, c.req.query("origin"));
    if (!origin) return refused();
    const button = (decision: Decision, label: string) =>
      `<button type="submit" name="decision" value="${decision}">${escapeHtml(label)}</button>`;
    // The form's relative action resolves against the page's own address, so the post reaches the
    // route below under whatever prefix the router is mounted. The hidden field carries the origin
    // over to that request.
    return page(
      "Log in with Facebook",
      `<p>This page stands in for the Facebook sign-in while the app runs against the development backend.</p>` +
        `<p>Tavrin asks for your name and e-mail address.</p>` +
        `<form method="post" action="dialog"><input type="hidden" name="origin" value="${escapeHtml(origin)}">` +
        button("allow", `Continue as ${SEED_FACEBOOK_USER.name}`) +
        button("cancel", "Cancel") +
        button("fail", "Report an error") +
        `</form>`,
    );
  });

  router.post("/dialog", async (c) => {
    const form = await readFormBody(c, facebookPageError);
    if (form instanceof Response) return form;
    const origin = allowedOrigin(context, form.get("origin") ?? undefined);
    const decision = form.get("decision");
    // The origin is checked again because the hidden field comes from the browser. This has to
    // precede answerPayload, so that a refused request leaves no token in the store.
    if (!origin || !isDecision(decision)) return refused();
    const payload = answerPayload(context, decision);
    // The browser delivers the message only if the opener is still at the given origin. Without an
    // opener the script does nothing and the text tells the user to close the window.
    return page(
      "Log in with Facebook",
      "<p>You can close this window.</p>",
      200,
      `if (window.opener) { window.opener.postMessage(${scriptJson(payload)}, ${scriptJson(origin)}); window.close(); }`,
    );
  });

  return router;
}

/** The customer of a Facebook user: the linked one, one with the same e-mail address, or a new one. */
function customerOfFacebookUser(context: DevContext, facebookUserId: string): string | undefined {
  const { facebookLinks, facebookIdentities } = context.store.auth;
  const linked = facebookLinks.get(facebookUserId);
  // A link may outlive its customer. In that case the lookup goes on by identity, and the stale
  // link is overwritten below.
  if (linked && context.store.users.has(linked)) return linked;
  const identity = facebookIdentities.get(facebookUserId);
  if (!identity) return undefined;
  // An existing customer with this e-mail address is reused, so signing in with Facebook does not
  // open a second account beside it.
  const customerId =
    customerByEmail(context, identity.email)?.id ?? addCustomer(context, identity.name, identity.email);
  facebookLinks.set(facebookUserId, customerId);
  return customerId;
}

/** "/api/v1/facebook/callback": a Facebook access token of the consent page signs its customer in. */
export function facebookCallbackRoutes(context: DevContext): Hono {
  const router = new Hono();
  router.post("/v1/facebook/callback", async (c) => {
    const body = await readJsonBody(c);
    if (body instanceof Response) return body;
    const uid = fieldText(body.uid);
    const token = fieldText(body.facebook_access_token);
    const record = token ? context.store.auth.facebookTokens.get(tokenDigest(token)) : undefined;
    const now = Math.floor(context.clock.now().toSeconds());
    // The uid sent must be the one the token was issued for. The customer lookup runs after these
    // checks because it can create a customer and a link, which a refused request must not do.
    const customerId =
      record && uid === record.facebookUserId && record.expiresAt > now
        ? customerOfFacebookUser(context, record.facebookUserId)
        : undefined;
    if (!customerId) return authJson({ errors: ["Invalid Facebook access token"] }, 401);
    return signedInAnswer(context, customerId, { data: accountData(context, customerId, "facebook") });
  });
  return router;
}
