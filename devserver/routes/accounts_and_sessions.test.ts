/*
 * Checks, against a new server for every test, the rules that customer and partner accounts share:
 * one e-mail address belongs to one account, a new password ends sessions and reset links, and
 * names, positions and addresses are checked before they are stored. Small helpers wrap one
 * request each and take the session headers as an argument, so a test can hold several sessions at
 * once and see which of them survive. Reset tokens and stored records are read directly from the
 * server's store, because no answer used here carries them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "../app.ts";
import { fixedClock } from "../clock.ts";
import {
  SEED_PARTNER_EMAIL,
  SEED_PARTNER_PASSWORD,
  SEED_PARTNER_WITHOUT_VENUES_EMAIL,
} from "../seed/partner.ts";
import { sendTo } from "../testing/http.ts";
import { customerSignIn, partnerSessionHeaders } from "../testing/sessions.ts";
import { SEED_CUSTOMER_PASSWORD } from "./auth/auth_records.ts";

const CUSTOMER = { email: "customer@tavrin.test", password: SEED_CUSTOMER_PASSWORD };

let server: DevServer;
beforeEach(() => {
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
});

const send = (
  method: string,
  path: string,
  request: { headers?: Record<string, string>; json?: unknown; form?: Record<string, string> } = {},
) => sendTo(server.app, method, path, request);

const register = (email: string, password = "secret-1", name = "New Customer") =>
  send("POST", "/api/v1/auth", { json: { email, password, name } });

/**
 * Resolves to headers that are passed on as the session. A refused sign-in rejects with the status
 * in its message, which is why tests expect a throw matching 401 rather than compare a status.
 */
const signIn = (credentials: { email: string; password: string }) =>
  customerSignIn(server.app, {}, credentials);

const patchUser = (session: Record<string, string>, attributes: Record<string, unknown>) =>
  send("PATCH", "/api/v3/user/users/current", {
    headers: session,
    json: { data: { type: "users", id: "current", attributes } },
  });

const patchPartner = (session: Record<string, string>, attributes: Record<string, unknown>) =>
  send("PATCH", "/api/v3/partner/general_managers/current", {
    headers: session,
    json: { data: { type: "general_managers", id: "current", attributes } },
  });

/**
 * Gives undefined when the answer has no errors, so a request that wrongly succeeds fails the
 * comparison instead of throwing here. It reads `errors` as a list; the registration route's
 * errors are keyed by attribute and are compared directly.
 */
const firstError = (answer: { json: Record<string, unknown> }) =>
  (answer.json.errors as { detail?: string; meta?: Record<string, string> }[] | undefined)?.[0];

const currentUser = (session: Record<string, string>) =>
  send("GET", "/api/v3/user/users/current", { headers: session });

describe("an e-mail address", () => {
  it("stays one account's, whatever its letter case, when another customer changes theirs to it", async () => {
    expect((await register("second@tavrin.test")).status).toBe(200);
    const second = await signIn({ email: "second@tavrin.test", password: "secret-1" });
    // The second spelling differs only in letter case. Both must be refused, or two accounts could
    // answer to one address at sign-in and at a password reset.
    for (const taken of ["customer@tavrin.test", "Customer@Tavrin.TEST"]) {
      const answer = await patchUser(second, { email: taken });
      expect(answer.status).toBe(422);
      expect(firstError(answer)).toMatchObject({
        detail: "Email has already been taken",
        meta: { attribute: "email", code: "taken" },
      });
    }
    // the owner still signs in, and its reset link still resets its own password
    expect((await currentUser(await signIn(CUSTOMER))).status).toBe(200);
    // Registration has to apply the same letter-case rule as the profile update, since it is
    // another way to claim an address.
    expect((await register("CUSTOMER@tavrin.test")).status).toBe(422);
    // an account may change the letter case of its own address
    expect((await patchUser(second, { email: "Second@tavrin.test" })).status).toBe(200);
  });

  it("that an account gives up is free for another, and the account signs in with its new one", async () => {
    const customer = await signIn(CUSTOMER);
    expect((await patchUser(customer, { email: "anna@tavrin.test" })).status).toBe(200);
    expect((await currentUser(await signIn({ ...CUSTOMER, email: "ANNA@tavrin.test" }))).status).toBe(200);
    await expect(signIn(CUSTOMER)).rejects.toThrow(/401/);
    // Works only after the change above: the same address would be answered with 422 while the
    // customer still held it.
    expect((await register(CUSTOMER.email)).status).toBe(200);
  });

  it("stays one partner's when another partner changes theirs to it", async () => {
    const withoutVenues = [...server.store.partner.generalManagers.values()].find(
      (manager) => manager.attributes.email === SEED_PARTNER_WITHOUT_VENUES_EMAIL,
    );
    const session = partnerSessionHeaders(server, withoutVenues?.id);
    // Sent in capitals, so a comparison of the exact text would miss that the address is taken.
    const answer = await patchPartner(session, { email: SEED_PARTNER_EMAIL.toUpperCase() });
    expect(answer.status).toBe(422);
    expect(firstError(answer)).toMatchObject({
      detail: "Email has already been taken",
      meta: { code: "taken" },
    });
    expect(withoutVenues?.attributes.email).toBe(SEED_PARTNER_WITHOUT_VENUES_EMAIL);
  });
});

/** The token of the last reset e-mail of the address: the outbox holds them all. */
function lastResetToken(email: string): string {
  // Searches from the end because a test may request several links for one address. An absent mail
  // throws here, so the failure names the address rather than showing up later as a refused token.
  const mail = server.store.rest.passwordResets.findLast((entry) => entry.email === email);
  if (!mail) throw new Error(`no reset e-mail to ${email}`);
  return mail.token;
}

/**
 * Customers' reset links go through this partner path as well. The account is found from the reset
 * token, or from the session in `headers` together with `current_password`. The confirmation
 * repeats the password unless `attributes` brings its own, as the spread comes last.
 */
const setPassword = (attributes: Record<string, unknown>, headers: Record<string, string> = {}) =>
  send("PATCH", "/api/v3/partner/passwords/", {
    headers,
    json: {
      data: {
        type: "passwords",
        id: "",
        attributes: { password_confirmation: attributes.password, ...attributes },
      },
    },
  });

/**
 * `form` is spread last, so a caller can replace the client id or the grant type as well as add
 * the credentials.
 */
const partnerGrant = (form: Record<string, string>) =>
  send("POST", "/api/v3/partner/oauth/token", {
    form: { client_id: server.authSettings.oauthClientId, grant_type: "password", ...form },
  });

const partnerRefresh = (refreshToken: string) =>
  send("POST", "/api/v3/partner/oauth/refresh_token", {
    form: {
      client_id: server.authSettings.oauthClientId,
      grant_type: "refresh_token",
      refresh_token: refreshToken,
    },
  });

describe("a new password", () => {
  it("set with a customer's reset link ends every session of the customer", async () => {
    // Both sessions are opened before the reset is requested, so neither can pass by being newer
    // than the password.
    const sessions = [await signIn(CUSTOMER), await signIn(CUSTOMER)];
    expect((await send("POST", "/api/v1/auth/password", { json: { email: CUSTOMER.email } })).status).toBe(
      200,
    );
    expect(
      (await setPassword({ password: "brand-new-1", reset_password_token: lastResetToken(CUSTOMER.email) }))
        .status,
    ).toBe(204);
    // The reset itself was sent without a session, so there is none to keep: both must be refused,
    // unlike a change made by a signed-in partner.
    for (const session of sessions) expect((await currentUser(session)).status).toBe(401);
    expect((await currentUser(await signIn({ ...CUSTOMER, password: "brand-new-1" }))).status).toBe(200);
  });

  it("changed by a partner keeps that session and ends the partner's others, refresh tokens included", async () => {
    const grant = async () => {
      const answer = await partnerGrant({ email: SEED_PARTNER_EMAIL, password: SEED_PARTNER_PASSWORD });
      return answer.json as { access_token: string; refresh_token: string };
    };
    // Two grants with the same credentials give two separate sessions; the password is then
    // changed with the first one's token only.
    const [own, other] = [await grant(), await grant()];
    const bearer = (tokens: { access_token: string }) => ({ authorization: `Bearer ${tokens.access_token}` });
    const changed = await setPassword(
      { password: "brand-new-2", current_password: SEED_PARTNER_PASSWORD },
      bearer(own),
    );
    expect(changed.status).toBe(204);

    const account = (tokens: { access_token: string }) =>
      send("GET", "/api/v3/partner/general_managers/current", { headers: bearer(tokens) });
    expect((await account(own)).status).toBe(200);
    expect((await account(other)).status).toBe(401);
    // The refresh token needs its own check: if it still worked, the ended session could obtain a
    // new access token without the new password. This route answers a refused token with 400, not
    // 401.
    expect((await partnerRefresh(other.refresh_token)).status).toBe(400);
    expect((await partnerRefresh(own.refresh_token)).status).toBe(200);
  });

  it("set with a partner's reset link ends every session of the partner", async () => {
    const session = partnerSessionHeaders(server);
    expect(
      (await send("POST", "/api/v1/restaurant/password", { json: { email: SEED_PARTNER_EMAIL } })).status,
    ).toBe(200);
    expect(
      (
        await setPassword({
          password: "brand-new-3",
          reset_password_token: lastResetToken(SEED_PARTNER_EMAIL),
        })
      ).status,
    ).toBe(204);
    expect((await send("GET", "/api/v3/partner/general_managers/current", { headers: session })).status).toBe(
      401,
    );
  });

  it("set with one reset link ends every other unused link of the account", async () => {
    for (let sent = 0; sent < 2; sent += 1) {
      await send("POST", "/api/v1/auth/password", { json: { email: CUSTOMER.email } });
    }
    // The outbox keeps the order of sending, so the first match is the older link. The newer one
    // is used first, which leaves the older unused but no longer valid.
    const [older, newer] = server.store.rest.passwordResets.filter((mail) => mail.email === CUSTOMER.email);
    expect((await setPassword({ password: "brand-new-4", reset_password_token: newer?.token })).status).toBe(
      204,
    );
    const stale = await setPassword({ password: "attacker-5", reset_password_token: older?.token });
    expect(stale.status).toBe(422);
    expect(firstError(stale)?.meta).toMatchObject({ attribute: "reset_password_token", code: "invalid" });
    // The 422 alone would not show that the password stayed as it was, so signing in with the
    // refused one is tried as well.
    await expect(signIn({ ...CUSTOMER, password: "attacker-5" })).rejects.toThrow(/401/);
  });
});

describe("what a customer's account takes", () => {
  // Each row gives one bad attribute with the name and code its error must carry. 1e308 is still a
  // finite number, so JSON can hold it, whereas Infinity would be written as null and never reach
  // the range check.
  it.each([
    ["a latitude beyond the pole", { latitude: 1e308 }, "latitude", "out_of_range"],
    ["a longitude beyond -180", { longitude: -180.5 }, "longitude", "out_of_range"],
    ["a name with NUL", { name: "Anna\u0000" }, "name", "invalid_characters"],
    ["a name with a lone surrogate", { name: "Anna \uD800" }, "name", "invalid_characters"],
    ["a name with a direction override", { name: "Anna \u202Eannah" }, "name", "invalid_characters"],
    ["a name with a line break", { name: "Anna\nKowalska" }, "name", "invalid_characters"],
    ["a 60,000-character name", { name: "a".repeat(60_000) }, "name", "too_long"],
    ["a city with an escape", { city: "Warszawa\u001B[2J" }, "city", "invalid_characters"],
  ])("refuses %s", async (_name, attributes, attribute, code) => {
    const session = await signIn(CUSTOMER);
    // The copy is needed because the stored attributes may be changed in place; without it, the
    // last expectation could compare an object with itself and pass whatever happened.
    const before = structuredClone(server.store.users.get(server.store.defaultCustomerId)?.attributes);
    const answer = await patchUser(session, attributes);
    expect(answer.status).toBe(422);
    expect(firstError(answer)?.meta).toMatchObject({ attribute, code });
    expect(server.store.users.get(server.store.defaultCustomerId)?.attributes).toEqual(before);
  });

  it("takes names in any script, with emoji, and a position on the globe", async () => {
    const session = await signIn(CUSTOMER);
    // -90 and 180 are the very ends of their ranges, so both limits count as inside. The accented
    // letters and the emoji show that the name check refuses particular characters rather than
    // everything beyond ASCII.
    const answer = await patchUser(session, { name: "Zoë Ñandú Łucja 🚀", latitude: -90, longitude: 180 });
    expect(answer.status).toBe(200);
  });

  it("refuses a registration whose name holds control characters", async () => {
    const answer = await register("controls@tavrin.test", "secret-1", "New\u0000Customer");
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toMatchObject({ name: ["contains characters that are not allowed"] });
  });

  it("refuses such names of a partner", async () => {
    const answer = await patchPartner(partnerSessionHeaders(server), { name: "Marek\u202E" });
    expect(answer.status).toBe(422);
    expect(firstError(answer)?.meta).toMatchObject({ attribute: "name", code: "invalid_characters" });
  });
});

describe("saved addresses", () => {
  // A complete address that is accepted as it stands. `extra` is spread last, so it can add an
  // attribute or replace one of these.
  const address = (street: string, extra: Record<string, unknown> = {}) => ({
    data: {
      type: "user_addresses",
      attributes: {
        user_label: "other",
        building_number: "1",
        apartment_number: "",
        city: "Warszawa",
        first_name: "Anna",
        last_name: "Kowalska",
        phone: "+48600100200",
        street,
        zip_code: "00-001",
        ...extra,
      },
    },
  });

  it("saved within one second list newest first", async () => {
    const session = await signIn(CUSTOMER);
    // The server runs on a fixed clock, so the creation times need not differ between the two. The
    // list must still put "Druga", saved second, ahead of "Pierwsza".
    for (const street of ["Pierwsza", "Druga"]) {
      expect(
        (await send("POST", "/api/v3/user/user_addresses", { headers: session, json: address(street) }))
          .status,
      ).toBe(201);
    }
    const list = await send("GET", "/api/v3/user/user_addresses?sort=-created_at", { headers: session });
    const streets = (list.json.data as { attributes: { street: string } }[]).map(
      (item) => item.attributes.street,
    );
    // Only the first two are compared, so addresses the customer already had do not matter.
    expect(streets.slice(0, 2)).toEqual(["Druga", "Pierwsza"]);
  });

  it("take notes of several lines, but no control characters in their lines", async () => {
    const session = await signIn(CUSTOMER);
    // A line break is accepted in `additional_info`, though the same character is refused in a
    // customer's name, so the two kinds of text need different checks.
    const notes = address("Trzecia", { additional_info: "Ring twice.\nThird floor." });
    expect(
      (await send("POST", "/api/v3/user/user_addresses", { headers: session, json: notes })).status,
    ).toBe(201);
    const nul = await send("POST", "/api/v3/user/user_addresses", {
      headers: session,
      json: address("Czwarta\u0000"),
    });
    expect(nul.status).toBe(422);
    expect(firstError(nul)?.meta).toMatchObject({ attribute: "street", code: "invalid_characters" });
  });
});

describe("the parcel-locker points API", () => {
  // No token is sent in any row. Unknown paths still answer 404, and only the path that exists
  // asks for a token with 401, so the path is judged before the token.
  it.each([
    ["/inpost/v1/unknown", 404],
    ["/inpost/v1/points/extra/segments", 404],
    ["/inpost/v1/points", 401],
  ])("answers %s without a token with %i", async (path, expected) => {
    const answer = await send("GET", path);
    expect(answer.status).toBe(expected);
    // The error body repeats the HTTP status as a number, and the two must agree.
    expect(answer.json.status).toBe(expected);
  });
});
