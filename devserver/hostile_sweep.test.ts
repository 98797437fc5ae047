/*
 * Drives one in-process server from tables of routes, queries, bodies and unknown addresses, most
 * tests being a pairing of table rows. The setup creates the server and collects ids from its
 * seed; the table's path functions turn those ids into concrete addresses only once a test runs.
 * Each request goes through one sender that reduces the response to a plain record, which is then
 * judged by status and by the format of its route's family. The tests share the server and its
 * data, so a request that succeeds can change what later ones meet.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createDevServer, type DevServer } from "./app.ts";
import { fixedClock } from "./clock.ts";
import { MAX_BODY_BYTES, mediaTypeOf } from "./request_body.ts";
import { inpostAccessToken } from "./routes/inpost.ts";
import { IN_PROCESS_ORIGIN } from "./testing/adapter.ts";
import { jsonApiSchemaErrors } from "./testing/jsonapi_schema.ts";
import { seededSessionHeaders } from "./testing/sessions.ts";

/**
 * Every route of the development backend, tried as a hostile client would: inherited property names and
 * unknown names in queries, absurd paging, malformed, mistyped and oversized bodies, and wrong methods.
 * Nothing may answer 5xx, and every answer must be in the error format of the route's family.
 */

type Family =
  | "jsonApi"
  | "oauth"
  | "rest"
  | "paymentPages"
  | "facebookDialog"
  | "inpost"
  | "places"
  | "geocoding"
  | "emulators"
  /** a page of the emulators (the store stand-in); its refusals are the emulators' */
  | "emulatorPage"
  /** a stand-in page of the product website, errors included */
  | "websitePage"
  | "testControls";

/** Ids the seed has, and a payment page made before the sweep. */
interface Seed {
  readonly order: string;
  readonly address: string;
  readonly userAddress: string;
  readonly offer: string;
  readonly favouritePackage: string;
  readonly partnerOffer: string;
  readonly partnerPackage: string;
  readonly partnerVenue: string;
  readonly place: string;
  /**
   * The path of the page, not an id, so the table can use it as an address directly.
   */
  readonly paymentPage: string;
}

/**
 * A row of the sweep. The method and pattern in `route` must match the router's own spelling,
 * parameter names included, because the coverage test compares the two as text.
 */
interface SweepRoute {
  /** "METHOD pattern" as the router knows the route */
  readonly route: string;
  /**
   * Decides both the content type that bodies are sent with and the format that answers are held
   * to.
   */
  readonly family: Family;
  /** a concrete path of the route; the pattern itself when it has no parameters */
  readonly path?: (seed: Seed) => string;
  /** the resource type of a JSON:API collection, whose query takes sort, filter, fields and page */
  readonly collection?: string;
  /** the route reads no body (a DELETE by id, a reset): whatever body comes, it may succeed */
  readonly ignoresBody?: true;
}

// One line per route. A route that the router has and this table lacks fails the sweep.
const SWEEP_ROUTES: readonly SweepRoute[] = [
  { route: "GET /api/v3/user/offers", family: "jsonApi", collection: "offers" },
  { route: "GET /api/v3/user/offers/:id", family: "jsonApi", path: (s) => `/api/v3/user/offers/${s.offer}` },
  { route: "GET /api/v3/user/users/:id", family: "jsonApi", path: () => "/api/v3/user/users/current" },
  { route: "PATCH /api/v3/user/users/:id", family: "jsonApi", path: () => "/api/v3/user/users/current" },
  { route: "GET /api/v3/user/orders", family: "jsonApi", collection: "orders" },
  { route: "GET /api/v3/user/orders/:id", family: "jsonApi", path: (s) => `/api/v3/user/orders/${s.order}` },
  { route: "POST /api/v3/user/orders", family: "jsonApi" },
  {
    route: "PATCH /api/v3/user/orders/:id",
    family: "jsonApi",
    path: (s) => `/api/v3/user/orders/${s.order}`,
  },
  { route: "POST /api/v3/user/line_items", family: "jsonApi" },
  { route: "GET /api/v3/user/addresses", family: "jsonApi", collection: "addresses" },
  { route: "POST /api/v3/user/addresses", family: "jsonApi" },
  {
    route: "PATCH /api/v3/user/addresses/:id",
    family: "jsonApi",
    path: (s) => `/api/v3/user/addresses/${s.address}`,
  },
  { route: "GET /api/v3/user/user_addresses", family: "jsonApi", collection: "user_addresses" },
  { route: "POST /api/v3/user/user_addresses", family: "jsonApi" },
  {
    route: "PATCH /api/v3/user/user_addresses/:id",
    family: "jsonApi",
    path: (s) => `/api/v3/user/user_addresses/${s.userAddress}`,
  },
  {
    route: "DELETE /api/v3/user/user_addresses/:id",
    family: "jsonApi",
    // The first of the hostile bodies may already delete this record. Later ones may then meet a
    // missing record, which passes as long as the refusal has the family's format.
    path: (s) => `/api/v3/user/user_addresses/${s.userAddress}`,
    ignoresBody: true,
  },
  { route: "GET /api/v3/user/favourites", family: "jsonApi", collection: "favourites" },
  { route: "POST /api/v3/user/favourites", family: "jsonApi" },
  {
    route: "DELETE /api/v3/user/favourites/:packageId",
    family: "jsonApi",
    // This route is keyed by the package, so it takes the favourite's package id and not the id of
    // the favourite.
    path: (s) => `/api/v3/user/favourites/${s.favouritePackage}`,
    ignoresBody: true,
  },
  { route: "GET /api/v3/user/categories", family: "jsonApi", collection: "categories" },
  { route: "GET /api/v3/user/delivery_areas", family: "jsonApi", collection: "delivery_areas" },
  { route: "GET /api/v3/user/rate_reasons", family: "jsonApi", collection: "rate_reasons" },
  { route: "GET /api/v3/user/venues", family: "jsonApi", collection: "venues" },
  { route: "GET /api/v3/partner/offers", family: "jsonApi", collection: "offers" },
  {
    route: "PATCH /api/v3/partner/offers/:id",
    family: "jsonApi",
    path: (s) => `/api/v3/partner/offers/${s.partnerOffer}`,
  },
  { route: "GET /api/v3/partner/orders", family: "jsonApi", collection: "orders" },
  { route: "GET /api/v3/partner/venues", family: "jsonApi", collection: "venues" },
  {
    route: "GET /api/v3/partner/venues/:id",
    family: "jsonApi",
    path: (s) => `/api/v3/partner/venues/${s.partnerVenue}`,
  },
  {
    route: "PATCH /api/v3/partner/packages/:id",
    family: "jsonApi",
    path: (s) => `/api/v3/partner/packages/${s.partnerPackage}`,
  },
  {
    route: "GET /api/v3/partner/general_managers/:id",
    family: "jsonApi",
    path: () => "/api/v3/partner/general_managers/current",
  },
  {
    route: "PATCH /api/v3/partner/general_managers/:id",
    family: "jsonApi",
    path: () => "/api/v3/partner/general_managers/current",
  },
  { route: "POST /api/v3/partner/devices", family: "jsonApi" },
  { route: "PATCH /api/v3/partner/passwords/", family: "jsonApi" },
  { route: "GET /api/v3/partner/stats", family: "jsonApi" },
  {
    route: "GET /api/v3/partner/stats/:id",
    family: "jsonApi",
    path: (s) => `/api/v3/partner/stats/${s.partnerPackage}`,
  },
  { route: "GET /api/v2/payments/stored_cards", family: "rest" },
  {
    route: "GET /api/v2/payments/:orderId/status",
    family: "rest",
    path: (s) => `/api/v2/payments/${s.order}/status`,
  },
  { route: "POST /api/v2/payments", family: "rest" },
  { route: "POST /api/v2/payments/store_card", family: "rest" },
  { route: "POST /api/v2/payments/card/tokenized", family: "rest" },
  { route: "POST /api/v2/payments/android", family: "rest" },
  { route: "DELETE /api/v2/payments/store_card", family: "rest" },
  { route: "DELETE /api/v1/orders/cancel_payment", family: "rest" },
  { route: "POST /api/v2/devices", family: "rest" },
  { route: "DELETE /api/v2/token/devices", family: "rest" },
  { route: "POST /api/v1/rates", family: "rest" },
  { route: "DELETE /api/v1/auth", family: "rest" },
  { route: "POST /api/v1/auth/password", family: "rest" },
  { route: "POST /api/v1/restaurant/password", family: "rest" },
  { route: "POST /api/v2/auth/sign_in", family: "rest" },
  { route: "POST /api/v1/auth", family: "rest" },
  { route: "POST /api/v1/facebook/callback", family: "rest" },
  { route: "POST /api/v3/partner/oauth/token", family: "oauth" },
  { route: "POST /api/v3/partner/oauth/refresh_token", family: "oauth" },
  { route: "GET /__facebook/dialog", family: "facebookDialog" },
  { route: "POST /__facebook/dialog", family: "facebookDialog" },
  { route: "GET /api/__payments/:kind/:id", family: "paymentPages", path: (s) => s.paymentPage },
  {
    route: "POST /api/__payments/:kind/:id/complete",
    family: "paymentPages",
    // Built on the payment page made in the setup, since kind and id are known only from the
    // address the backend handed out.
    path: (s) => `${s.paymentPage}/complete`,
  },
  { route: "GET /inpost/v1/points", family: "inpost" },
  {
    route: "POST /places/v1/:method",
    family: "places",
    // The parameter takes the whole last segment, colon included, so "places:autocomplete" is a
    // single value of `:method`.
    path: () => "/places/v1/places:autocomplete",
  },
  { route: "GET /places/v1/places/:placeId", family: "places", path: (s) => `/places/v1/places/${s.place}` },
  { route: "GET /geocoding/maps/api/geocode/json", family: "geocoding" },
  { route: "GET /__emulators/remote-config", family: "emulators" },
  { route: "PUT /__emulators/remote-config", family: "emulators" },
  { route: "GET /__emulators/store", family: "emulatorPage" },
  { route: "GET /__dev/faults", family: "testControls" },
  { route: "POST /__dev/faults", family: "testControls" },
  { route: "DELETE /__dev/faults", family: "testControls", ignoresBody: true },
  { route: "POST /__dev/reset", family: "testControls", ignoresBody: true },
  { route: "POST /__dev/auth/expire", family: "testControls" },
  { route: "POST /__dev/payments/cancel_outcome", family: "testControls" },
  { route: "GET /__dev/outbox", family: "testControls" },
  { route: "POST /__dev/outbox/age", family: "testControls" },
  { route: "POST /__dev/terms_changed", family: "testControls" },
  { route: "POST /__dev/sessions", family: "testControls" },
  {
    route: "POST /__dev/orders/:id/expire",
    family: "testControls",
    path: (s) => `/__dev/orders/${s.order}/expire`,
    ignoresBody: true,
  },
  { route: "GET /web/payments/secure/webform", family: "paymentPages" },
  { route: "GET /website/:page", family: "websitePage", path: () => "/website/faq" },
  { route: "POST /__dev/customers", family: "testControls" },
];

/**
 * Routes that answer the same to everyone and need no sweep: the health check, the seed's pictures, the
 * map tiles (whose bad addresses their own test covers), the messaging emulator's page and script and
 * the session hand-off's page and script.
 */
const NOT_SWEPT = new Set([
  "GET /health",
  "GET /static/*",
  "GET /map-tiles/:z/:x/:file",
  "GET /__emulators/messaging",
  "GET /__emulators/messaging.js",
  "GET /__dev/hand_off",
  "GET /__dev/hand_off.js",
]);

/** Unknown addresses of each family, each answered 404 in the family's own format. */
const UNKNOWN_ADDRESSES: readonly (readonly [string, string, Family])[] = [
  ["GET", "/api/v3/user/nonexistent", "jsonApi"],
  ["GET", "/api/v3/nonexistent", "jsonApi"],
  ["GET", "/api/v3/partner/offers/1/extra", "jsonApi"],
  ["GET", "/api/v2/nonexistent", "rest"],
  ["POST", "/api/v9/anything", "rest"],
  ["GET", "/api/__payments/payu/NOPE", "paymentPages"],
  ["GET", "/inpost/v1/x", "inpost"],
  ["GET", "/inpost/elsewhere", "inpost"],
  ["GET", "/places/x", "places"],
  ["POST", "/places/v1/places:other", "places"],
  ["GET", "/geocoding/maps/api/other/json", "geocoding"],
  ["GET", "/__emulators/x", "emulators"],
  ["GET", "/__dev/nonexistent", "testControls"],
  ["GET", "/api/v3/partner/oauth/nonexistent", "oauth"],
  ["GET", "/__facebook/nonexistent", "facebookDialog"],
];

/** Inherited property names, unknown names and absurd paging in a collection's query. */
const HOSTILE_QUERIES = (type: string): readonly (readonly [string, "400" | "no5xx"])[] => [
  ["sort=valueOf", "400"],
  ["sort=__proto__", "400"],
  ["sort=toString", "400"],
  ["sort=-constructor", "400"],
  ["sort=hasOwnProperty,nope", "400"],
  ["sort=nope", "400"],
  ["filter[constructor][eq]=1", "400"],
  ["filter[__proto__][eq]=1", "400"],
  ["filter[toString][gt]=1", "400"],
  ["filter[nope][eq]=1", "400"],
  ["filter[id][valueOf]=1", "400"],
  ["filter[x]=1", "400"],
  ["page[nope]=1", "400"],
  ["page[number]=0", "400"],
  ["page[number]=-1", "400"],
  ["page[size]=0", "400"],
  ["page[size]=abc", "400"],
  ["page[number]=99999999999999999999999", "no5xx"],
  ["page[size]=99999999999999999999999", "no5xx"],
  ["page[size]=-1&page[number]=1e3", "no5xx"],
  [`fields[${type}]=__proto__,constructor,toString`, "no5xx"],
  ["fields[__proto__]=a", "no5xx"],
  ["fields[constructor]=valueOf", "no5xx"],
  ["include=__proto__", "no5xx"],
  ["include=constructor.toString", "no5xx"],
  ["stats[__proto__]=count&stats[total]=valueOf", "no5xx"],
  ["stats[total]=count&stats[amount]=sum", "no5xx"],
];

/**
 * The text alone has MAX_BODY_BYTES one-byte characters, so the JSON around it pushes the body
 * over the limit whatever that limit is. It stays a named function because the body test
 * recognises this case by comparing the reference.
 */
const oversized = () =>
  JSON.stringify({ data: { type: "x", attributes: { text: "x".repeat(MAX_BODY_BYTES) } } });

/** Malformed, mistyped and oversized bodies; `type` is the content type they are sent with. */
const HOSTILE_BODIES = (
  mediaType: string,
): readonly { name: string; type?: string; body: () => string }[] => [
  { name: "malformed JSON", type: mediaType, body: () => '{"data": {' },
  { name: "JSON null", type: mediaType, body: () => "null" },
  { name: "a JSON list", type: mediaType, body: () => "[]" },
  { name: "a JSON text", type: mediaType, body: () => '"text"' },
  { name: "a JSON number", type: mediaType, body: () => "5" },
  { name: "data as a list", type: mediaType, body: () => '{"data": []}' },
  { name: "a type that is a number", type: mediaType, body: () => '{"data": {"type": 5, "id": 5}}' },
  { name: "attributes as a list", type: mediaType, body: () => '{"data": {"type": "x", "attributes": []}}' },
  {
    name: "inherited names as members",
    type: mediaType,
    // Written as raw text on purpose: in an object literal `__proto__` would set the prototype and
    // JSON.stringify would leave it out, while JSON.parse on the server makes it an ordinary
    // member.
    body: () =>
      '{"__proto__": {"x": 1}, "constructor": 1, "data": {"type": "x", "attributes": {"__proto__": 1, "toString": 2}}}',
  },
  { name: "no content type", body: () => "{}" },
  { name: "text/plain", type: "text/plain", body: () => "{}" },
  { name: "a JSON:API-like type with a suffix", type: "application/vnd.api+jsonXYZ", body: () => "{}" },
  { name: "a JSON-like type", type: "application/jsonp", body: () => "{}" },
  { name: "an oversized body", type: mediaType, body: oversized },
];

/**
 * The type each family's requests are sent with, not the type of its answers: payment pages take
 * form posts and answer in HTML. As a Record over Family, it fails the type check when a new
 * family has no entry.
 */
const MEDIA_TYPES: Record<Family, string> = {
  jsonApi: "application/vnd.api+json",
  oauth: "application/x-www-form-urlencoded",
  facebookDialog: "application/x-www-form-urlencoded",
  rest: "application/json",
  paymentPages: "application/x-www-form-urlencoded",
  inpost: "application/json",
  places: "application/json",
  geocoding: "application/json",
  emulators: "application/json",
  emulatorPage: "application/json",
  websitePage: "application/x-www-form-urlencoded",
  testControls: "application/json",
};

/**
 * HEAD is not tried, as its answers have no text to judge; the wrong-method test looks for it in
 * the Allow header instead.
 */
const METHODS = ["GET", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"] as const;

/**
 * A response in plain values. A response body can be read only once, while the text here can be
 * both checked and quoted in a failure message.
 */
interface Answer {
  readonly status: number;
  readonly type: string;
  readonly text: string;
  readonly headers: Headers;
}

/** What is wrong with an answer for its family, or nothing. */
function formatProblem(given: Family, answer: Answer): string | undefined {
  // The store page is HTML when it succeeds, but its refusals are JSON: a 405 from it is judged as
  // "emulators", a 200 as a page.
  const family = given === "emulatorPage" && answer.status >= 400 ? "emulators" : given;
  // These families answer in HTML at every status, so their errors are held to the page check as
  // well.
  const page =
    family === "paymentPages" ||
    family === "facebookDialog" ||
    family === "emulatorPage" ||
    family === "websitePage";
  const wantedType =
    family === "jsonApi" ? "application/vnd.api+json" : page ? "text/html" : "application/json";
  // Checked before the body is looked at, so that an answer from the wrong family is reported by
  // its type and not as a parse failure further down.
  if (answer.type !== wantedType) return `content type ${answer.type}, not ${wantedType}`;
  // The header is set for the whole app in `createDevServer`, so it is expected on successes and
  // refusals alike.
  if (answer.headers.get("x-content-type-options") !== "nosniff") return "no X-Content-Type-Options: nosniff";
  // For a page only the start of the text counts; its wording is free.
  if (page) return answer.text.startsWith("<!doctype html>") ? undefined : "not a page";
  let json: unknown;
  try {
    json = JSON.parse(answer.text);
  } catch {
    return "a body that is not JSON";
  }
  // A success only has to be valid JSON. The shapes below are those of errors.
  if (answer.status < 400) return undefined;
  const body = json as Record<string, unknown>;
  switch (family) {
    case "jsonApi": {
      const errors = body.errors as { status?: unknown; title?: unknown }[] | undefined;
      if (!Array.isArray(errors) || errors.length === 0) return "no JSON:API errors";
      // JSON:API writes the status as text, so an answer with 404 needs "404" in each of its error
      // objects; the number 404 would not match.
      if (errors.some((error) => error.status !== String(answer.status) || typeof error.title !== "string")) {
        return "error objects without the answer's status or a title";
      }
      // The schema check has the last word: what it returns is passed on as the problem, and
      // undefined means it found none.
      return jsonApiSchemaErrors("response", json);
    }
    case "rest": {
      // texts, or (a refused registration) texts by field
      const texts = (value: unknown) =>
        Array.isArray(value) && value.every((text) => typeof text === "string");
      const errors = body.errors;
      // Both {"errors": ["taken"]} and {"errors": {"email": ["taken"]}} pass, while {"errors":
      // "taken"} fails because a bare text is neither a list nor an object.
      return texts(errors) ||
        (typeof errors === "object" && errors !== null && Object.values(errors).every(texts))
        ? undefined
        : 'not {"errors": [texts]}';
    }
    case "oauth":
      return typeof body.error === "string" ? undefined : 'not {"error": code}';
    case "inpost":
      // Here the status in the body is a number and must equal the HTTP status, unlike the text
      // that JSON:API uses.
      return body.status === answer.status &&
        typeof body.error === "string" &&
        typeof body.message === "string"
        ? undefined
        : "not the points API's error";
    case "places": {
      const error = body.error as Record<string, unknown> | undefined;
      // When `error` is missing, the first comparison is already false, so the members after it
      // are never read from undefined.
      return error?.code === answer.status &&
        typeof error.message === "string" &&
        typeof error.status === "string"
        ? undefined
        : "not the places service's error";
    }
    case "geocoding":
      // `results` has to be a list even in an error, next to the status text and the message.
      return typeof body.status === "string" &&
        typeof body.error_message === "string" &&
        Array.isArray(body.results)
        ? undefined
        : "not the geocoding service's error";
    case "emulators":
    case "testControls":
      return typeof body.error === "string" ? undefined : 'not {"error": text}';
  }
}

let server: DevServer;
/**
 * Undefined until the setup has run. Code in a `describe` callback runs earlier, while tests are
 * being collected, so only code inside a test may read it.
 */
let seed: Seed;

/**
 * Sends one request straight to the app's fetch handler and reads the whole answer. It does not
 * throw on an error status; judging the answer is left to the callers.
 */
async function send(
  method: string,
  path: string,
  init: { type?: string; body?: string } = {},
): Promise<Answer> {
  // Signed in as both seeded accounts, so that the sweep reaches past the sign-in checks.
  const headers: Record<string, string> = {
    ...seededSessionHeaders(server),
    ...(path.startsWith("/inpost") ? { authorization: `Bearer ${inpostAccessToken()}` } : {}),
    "x-goog-api-key": "sweep-key",
    "x-goog-fieldmask": "*",
  };
  if (init.type) headers["content-type"] = init.type;
  // The body member is left out entirely when there is none. A Request refuses to be built with a
  // body for GET, which is why callers pass no body with that method.
  const response = await server.app.fetch(
    new Request(`${IN_PROCESS_ORIGIN}${path}`, {
      method,
      headers,
      ...(init.body === undefined ? {} : { body: init.body }),
    }),
  );
  const text = await response.text();
  return {
    status: response.status,
    type: mediaTypeOf(response.headers.get("content-type")),
    text,
    headers: response.headers,
  };
}

/**
 * The check that all sweeps share. The status comes first, so a crash is reported as a server
 * error and not as a wrong format; the first 300 characters of the answer go into the message to
 * show the cause.
 */
function expectSound(family: Family, answer: Answer, what: string): void {
  expect(answer.status, `${what} answered ${answer.status}: ${answer.text.slice(0, 300)}`).toBeLessThan(500);
  expect(formatProblem(family, answer), `${what}: ${answer.text.slice(0, 300)}`).toBeUndefined();
}

const routeMethod = (route: SweepRoute) => route.route.split(" ")[0] ?? "";
/**
 * The pattern is what follows the blank: "GET /health" would give "/health".
 */
const routePath = (route: SweepRoute) => route.route.split(" ")[1] ?? "";
/**
 * Call this only inside a test, once the seed is set. A row without `path` sends its pattern as it
 * stands, so a pattern with parameters needs a `path` to reach a real record.
 */
const pathOf = (route: SweepRoute) => route.path?.(seed) ?? routePath(route);

beforeAll(async () => {
  // The fixed instant keeps results that depend on the time the same on every run. Without
  // `testControls` the "/__dev" routes would not be mounted and their rows would fail.
  server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00"), testControls: true });
  const store = server.store;
  // Keeps only the records of the default customer, so the ids taken below belong to the account
  // the sweep is meant to act for.
  const own = <T extends { userId: string }>(records: Iterable<T>) =>
    [...records].filter((record) => record.userId === store.defaultCustomerId);
  const manager = store.partner.generalManagers.get(store.partner.defaultGeneralManagerId);
  // Looks for a package at one of the default manager's venues. The partner offer is then chosen
  // by this package's id, so the offer and the package belong together.
  const partnerPackage = [...store.packages.values()].find((pack) =>
    manager?.venueIds.includes(pack.venueId),
  );
  // The payment page exists only once a payment has been started, so this request has to come
  // before the seed is put together.
  const started = await server.app.request("/api/v2/payments", {
    method: "POST",
    headers: { ...seededSessionHeaders(server), "content-type": "application/json" },
    body: JSON.stringify({ order_id: 5007 }),
  });
  // An absolute address comes back, but only its path is kept, as `send` puts the in-process
  // origin in front.
  const { redirectUri } = (await started.json()) as { redirectUri: string };
  seed = {
    order: own(store.orders.values())[0]?.id ?? "",
    address: own(store.addresses.values())[0]?.id ?? "",
    userAddress: own(store.userAddresses.values())[0]?.id ?? "",
    offer: [...store.offers.keys()][0] ?? "",
    favouritePackage: own(store.favourites.values())[0]?.packageId ?? "",
    partnerOffer:
      [...store.offers.values()].find((offer) => offer.packageId === partnerPackage?.id)?.id ?? "",
    partnerPackage: partnerPackage?.id ?? "",
    partnerVenue: manager?.venueIds[0] ?? "",
    place: "dev-place-palac-kultury",
    paymentPage: new URL(redirectUri).pathname,
  };
});

describe("the sweep's table", () => {
  it("lists every route of the backend", () => {
    // Works from the router to the table, so a route added to the backend fails here until it is
    // listed in one of the two sets. Middleware is registered under the method "ALL" and is
    // filtered out, as it is no address of its own.
    const known = new Set(SWEEP_ROUTES.map((route) => route.route));
    const missing = server.app.routes
      .filter((route) => route.method !== "ALL")
      .map((route) => `${route.method} ${route.path}`)
      .filter((route) => !known.has(route) && !NOT_SWEPT.has(route));
    expect(missing, "add these routes to SWEEP_ROUTES in devserver/hostile_sweep.test.ts").toEqual([]);
  });
});

describe.each(SWEEP_ROUTES.filter((route) => routeMethod(route) === "GET"))("GET $route", (route) => {
  // The type only fills in the sparse-fields query, for example "fields[offers]=..." for offers.
  // Routes that are no collection get the placeholder "x".
  const queries = HOSTILE_QUERIES(route.collection ?? "x");
  it.each(queries)(
    "with ?%s answers without a server error, in its family's format",
    async (query, expected) => {
      const answer = await send("GET", `${pathOf(route)}?${query}`);
      expectSound(route.family, answer, `GET ${pathOf(route)}?${query}`);
      // Only a collection has to refuse bad names and paging with 400. Other routes may ignore a
      // query they do not read, so a sound answer is enough from them.
      if (route.collection && expected === "400") expect(answer.status).toBe(400);
    },
  );
});

describe.each(SWEEP_ROUTES.filter((route) => routeMethod(route) !== "GET"))("$route", (route) => {
  // The same bodies go to every route, labelled with the content type its family takes, so that
  // they get past the media type check and reach the parsing.
  it.each(HOSTILE_BODIES(MEDIA_TYPES[route.family]))(
    "with $name answers a client error in its family's format",
    async (hostile) => {
      const answer = await send(routeMethod(route), pathOf(route), {
        ...(hostile.type ? { type: hostile.type } : {}),
        body: hostile.body(),
      });
      // Compares the function itself, not the case's name. It stands before the early return
      // below, so even routes that read no body must refuse one of this size.
      if (hostile.body === oversized) expect(answer.status).toBe(413);
      // A route that ignores bodies may succeed, perhaps with an answer that has no content and
      // would fail the format check. Its refusals still go on to the checks below.
      if (answer.status < 300 && route.ignoresBody) return;
      expectSound(route.family, answer, `${route.route} with ${hostile.name}`);
      // Closes the gap that the format check leaves open: a well-formed 200 or a redirect to a
      // hostile body counts as a failure.
      expect(answer.status).toBeGreaterThanOrEqual(400);
    },
  );
});

// Patterns are made unique first, because one address may have several rows: "/api/v3/user/orders"
// is listed for GET and POST but is tried once.
describe.each([...new Set(SWEEP_ROUTES.map(routePath))])("the address of %s", (pattern) => {
  const routes = SWEEP_ROUTES.filter((route) => routePath(route) === pattern);
  const allowed = routes.map(routeMethod);
  // For "/api/v3/user/orders", which takes GET and POST, this leaves PUT, PATCH, DELETE and
  // OPTIONS to be refused.
  const wrong = METHODS.filter((method) => !allowed.includes(method));
  // The cast holds because each pattern comes from the table itself, so at least one row matches.
  // The first row's family and path stand for all rows of the address.
  const first = routes[0] as SweepRoute;
  it.each(wrong)("answers %s with 405 and the methods it takes", async (method) => {
    const answer = await send(
      method,
      pathOf(first),
      method === "GET" ? {} : { type: MEDIA_TYPES[first.family], body: "{}" },
    );
    expectSound(first.family, answer, `${method} ${pathOf(first)}`);
    // The refusal must depend on the address and the method alone: an earlier DELETE test may have
    // removed the record that the path names, and 404 would not do here.
    expect(answer.status).toBe(405);
    const allow = (answer.headers.get("allow") ?? "").split(", ");
    // Allow may name further methods, but each one in the table must be there. A missing header
    // becomes a list with one empty text and fails.
    expect(allow).toEqual(expect.arrayContaining(allowed));
    // An address that answers GET also answers HEAD, so the header has to name both.
    if (allowed.includes("GET")) expect(allow).toContain("HEAD");
  });
});

describe("unknown addresses", () => {
  it.each(UNKNOWN_ADDRESSES)("%s %s answers 404 in its family's format", async (method, path, family) => {
    const answer = await send(
      method,
      path,
      method === "GET" ? {} : { type: MEDIA_TYPES[family], body: "{}" },
    );
    // The exact status comes first, as the format check alone would also accept a success or
    // another refusal.
    expect(answer.status).toBe(404);
    expectSound(family, answer, `${method} ${path}`);
  });
});
