/*
 * Drives the backend in process, handing requests straight to the app's `fetch`, and checks three
 * things: what deleting an account ends and frees, which phone numbers a profile update takes, and
 * how the website's pages answer. `send` carries all the requests, `signIn` turns the answer's
 * headers into a session, and `patchUser` sends changes with such a session. Every test gets a new
 * server, so accounts made or deleted in one do not reach the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "../app.ts";
import { fixedClock } from "../clock.ts";
import { WEBSITE_PAGES } from "./website_pages.ts";

let server: DevServer;
beforeEach(() => {
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
});

async function send(
  method: string,
  path: string,
  init: { headers?: Record<string, string>; body?: string } = {},
) {
  // `Request` needs an absolute URL, but the host is never contacted. The body falls back to null
  // because `Request` throws when a GET is given one.
  const response = await server.app.fetch(
    new Request(`http://devserver.test${path}`, {
      method,
      headers: init.headers ?? {},
      body: init.body ?? null,
    }),
  );
  return {
    status: response.status,
    type: response.headers.get("content-type") ?? "",
    text: await response.text(),
    headers: response.headers,
  };
}

async function signIn(email: string, password: string) {
  const answer = await send("POST", "/api/v2/auth/sign_in", {
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({ email, password }).toString(),
  });
  // The four headers double as the session to send back. A missing one becomes an empty string, so
  // a refused sign-in does not throw here and the caller has to look at `status`.
  const session = Object.fromEntries(
    ["access-token", "client", "uid", "expiry"].map((name) => [name, answer.headers.get(name) ?? ""]),
  );
  return { status: answer.status, session };
}

const json = (headers: Record<string, string>, type = "application/json") => ({
  ...headers,
  "content-type": type,
});

async function patchUser(session: Record<string, string>, attributes: Record<string, unknown>) {
  return send("PATCH", "/api/v3/user/users/current", {
    headers: json(session, "application/vnd.api+json"),
    body: JSON.stringify({ data: { type: "users", id: "current", attributes } }),
  });
}

describe("the account's deletion", () => {
  it("names the session sign-in issued, even after an e-mail change; it ends every session and frees the e-mail", async () => {
    const account = { email: "leaving@tavrin.test", password: "leaving-password" };
    const registered = await send("POST", "/api/v1/auth", {
      headers: json({}),
      body: JSON.stringify(account),
    });
    expect(registered.status).toBe(200);
    const { session } = await signIn(account.email, account.password);
    const second = (await signIn(account.email, account.password)).session;
    expect((await patchUser(session, { email: "renamed@tavrin.test" })).status).toBe(200);

    // The request body spells the token's name with an underscore, while the session header has a
    // hyphen.
    const named = { access_token: session["access-token"], client: session.client };
    // the current e-mail is not the uid sign-in issued
    const wrong = await send("DELETE", "/api/v1/auth", {
      headers: json(session),
      body: JSON.stringify({ ...named, uid: "renamed@tavrin.test" }),
    });
    expect(wrong.status).toBe(401);
    const deleted = await send("DELETE", "/api/v1/auth", {
      headers: json(session),
      body: JSON.stringify({ ...named, uid: session.uid }),
    });
    expect(deleted.status).toBe(200);

    // `second` was never named in the deletion, so its 401 shows that the account's other sessions
    // end too.
    for (const headers of [session, second]) {
      expect((await send("GET", "/api/v3/user/users/current", { headers })).status).toBe(401);
    }
    expect((await signIn("renamed@tavrin.test", account.password)).status).toBe(401);
    const again = await send("POST", "/api/v1/auth", {
      headers: json({}),
      body: JSON.stringify({ email: "renamed@tavrin.test", password: "new-password" }),
    });
    expect(again.status).toBe(200);
  });
});

describe("the profile update's phone", () => {
  // Only the first row passes. The second has nine digits after +48 as well, so length alone is
  // not enough; the third lacks the prefix, and the last has ten digits after it.
  it.each([
    ["+48600100300", 200],
    ["+48123456789", 422],
    ["1234567890", 422],
    ["+481234567890", 422],
  ])("%s answers %i", async (phone, expected) => {
    const { session } = await signIn("customer@tavrin.test", "customer-dev-password");
    const answer = await patchUser(session, { phone });
    expect(answer.status).toBe(expected);
    if (expected === 422) {
      expect(JSON.parse(answer.text).errors[0]).toMatchObject({
        meta: { code: "invalid", attribute: "phone" },
      });
    }
  });
});

describe("the product website's stand-in", () => {
  it.each(Object.entries(WEBSITE_PAGES))("serves /website/%s as a page", async (path, page) => {
    const answer = await send("GET", `/website/${path}`);
    expect(answer.status).toBe(200);
    expect(answer.type).toMatch(/^text\/html/);
    expect(answer.text).toContain(`<h1>${page.title}</h1>`);
  });

  it("answers any other page with a 404 page", async () => {
    // "toString" is a name that plain objects inherit, so a page lookup that does not check for
    // own entries would find a function there instead of nothing.
    for (const path of ["/website/nope", "/website/toString", "/website/faq/more"]) {
      const answer = await send("GET", path);
      expect(answer.status, path).toBe(404);
      expect(answer.type).toMatch(/^text\/html/);
    }
  });
});
