// @vitest-environment node
import { isAxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { inpostAccessToken } from "#devserver/routes/inpost.ts";
import { IN_PROCESS_ORIGIN, inProcessFetch } from "#devserver/testing/adapter.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { JsonReadError } from "../json_api_client/json_reader.ts";
import {
  InpostPoint,
  InpostPointsListResponse,
} from "../model/delivery_model/inpost_package_list_response.ts";
import { createInpostApiClient } from "./inpost_api_client.ts";

const BASE = `${IN_PROCESS_ORIGIN}/inpost/v1`;

const bed = devServerPerTest({ checkSchemas: false });

/** The client over the development backend in-process, and every request it sent. */
function client(options: { accessToken?: string; answer?: () => Response } = {}) {
  const seen: Request[] = [];
  const backend = inProcessFetch(bed.server.app);
  const inpost = createInpostApiClient({
    baseUrl: BASE,
    accessToken: options.accessToken ?? inpostAccessToken(),
    transport: {
      adapter: "fetch",
      env: {
        // Stands where the network would be. The request is recorded before the reply is chosen,
        // so `seen` fills even when a canned `answer` bypasses the backend.
        fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
          const request = new Request(input, init);
          // The backend may read the body of the request it is handed, and a body can be read only
          // once, so the record keeps a clone.
          seen.push(request.clone());
          return options.answer ? options.answer() : backend(request);
        },
      },
    },
  });
  return { inpost, seen };
}

const params = (request: Request | undefined) => [...new URL(request?.url ?? "").searchParams];

describe("the parcel-locker points client", () => {
  it("finds the nearest working lockers: the query in order, only its own bearer header", async () => {
    const { inpost, seen } = client();
    const answer = await inpost.getPoints({ relativePoint: "52.2297,21.0122", limit: 3 });

    const url = new URL(seen[0]?.url ?? "");
    expect(`${seen[0]?.method} ${url.origin}${url.pathname}`).toBe(`GET ${BASE}/points`);
    // The comma travels as `%2C`, and `status` comes last because the client appends it after the
    // caller's parameters. `name` was not given, so it is left out rather than sent empty.
    expect(url.search).toBe("?relative_point=52.2297%2C21.0122&limit=3&status=Operating");
    const headers = Object.fromEntries(seen[0]?.headers ?? []);
    expect(headers.authorization).toBe(`Bearer ${inpostAccessToken()}`);
    // The shared HTTP client does send `x-request-id`; its absence here shows that this client
    // runs without that client's interceptors.
    for (const shared of ["x-request-id", "accept-language", "content-type", "user-id"]) {
      expect(headers[shared]).toBeUndefined();
    }

    expect(answer.items).toHaveLength(3);
    // A point without a distance counts as -1, so one that follows a point with a real distance
    // breaks the ascending order and fails the next check.
    const distances = answer.items.map((point) => point.distance ?? -1);
    // `sort` works in place, so it gets a copy; sorting `distances` itself would compare the array
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const point of answer.items) {
      expect(point.status).toBe("Operating");
      // Looks the same point up in the backend's store, so the status is confirmed by the source
      // and not just by the answer.
      expect(bed.server.store.inpostPoints.get(point.name)?.status).toBe("Operating");
      expect(InpostPoint.fromJson(InpostPoint.toJson(point))).toEqual(point);
    }
  });

  it("without a limit gives every working point near, lockers and pick-up points alike", async () => {
    const { inpost } = client();
    const answer = await inpost.getPoints({ relativePoint: "52.2297,21.0122" });
    // The expected points come from the store, not from fixed names, so the seed can grow without
    // a change here. Both sides are sorted by name because order is not under test.
    const operating = [...bed.server.store.inpostPoints.values()].filter(
      (point) => point.status === "Operating",
    );
    expect(answer.items.map((point) => point.name).sort()).toEqual(
      operating.map((point) => point.name).sort(),
    );
    // The set holds both `true` and `false` only if at least one point has partner id 0 and at
    // least one has another id.
    expect(new Set(answer.items.map((point) => point.partnerId === 0))).toEqual(new Set([true, false]));
  });

  // A locker out of service and an unknown code look alike to the caller: an empty list, not an
  // error.
  it.each([
    ["a working locker", "WAW01M", ["WAW01M"]],
    ["a locker out of service", "WAW03M", []],
    ["an unknown code", "NOPE1", []],
  ])("looking up %s sends only name and status", async (_name, code, names) => {
    const { inpost, seen } = client();
    const answer = await inpost.getPoints({ name: code });
    // The pairs are compared exactly, so an unset `relativePoint` or `limit` must be dropped and
    // not sent as an empty value.
    expect(params(seen[0])).toEqual([
      ["name", code],
      ["status", "Operating"],
    ]);
    expect(answer.items.map((point) => point.name)).toEqual(names);
  });

  it("logs that it made its own client and attached the key, never the key", () => {
    // No search is made: both lines are written while the client is created. Comparing the whole
    // list also shows that no further line holds the token.
    client({ accessToken: "secret-points-token-123" });
    expect(bed.log.lines.map((line) => line.text)).toEqual([
      "[CoreClientProviders]: Created a separate HTTP client for the InPost API",
      "[CoreClientProviders]: Attached the InPost API key to the InPost HTTP client's headers",
    ]);
  });

  it("a wrong token is a 401 whose error does not carry the token in its text form", async () => {
    const { inpost } = client({ accessToken: "secret-points-token-123" });
    // Turns the rejection into a value to inspect. Should the call succeed, `failure` is the
    // answer, `isAxiosError` gives false and the status check fails.
    const failure = await inpost.getPoints({ name: "WAW01M" }).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
    expect(JSON.stringify(failure)).not.toContain("secret-points-token-123");
    // The path must still be there, so the check above cannot pass merely because the error's text
    // form came out empty.
    expect(JSON.stringify(failure)).toContain('"path":"/inpost/v1/points"');
  });

  // These replies have status 200 and the wrong shape, so the HTTP client sees a success and the
  // failure comes from reading the record: a `JsonReadError`, not an HTTP error.
  it.each([
    ["an empty body", () => new Response("", { headers: { "content-type": "application/json" } })],
    ["a list", () => Response.json([])],
    [
      "a point without partner_id",
      () => Response.json({ items: [{ name: "X", address: { line1: "a", line2: "b" } }] }),
    ],
  ])("%s fails the call with a type error", async (_name, answer) => {
    const { inpost } = client({ answer });
    await expect(inpost.getPoints({ name: "X" })).rejects.toThrow(JsonReadError);
  });
});

describe("the points records", () => {
  // A point as it looks on the wire. The cases below spread it and override one member, so each
  // differs from a valid point in that member alone.
  const point = {
    name: "WAW01M",
    address: { line1: "Marszałkowska 104", line2: "00-017 Warszawa" },
    address_details: { city: "Warszawa", province: "mazowieckie", post_code: "00-017" },
    partner_id: 0.0,
    location: { latitude: 52, longitude: 21.0118 },
  };

  it("reads absent optional members as absent, integers from any number, and writes back what it read", () => {
    // `status: null` is read like a missing member, so writing the record back gives no `status`
    // key instead of a null.
    const read = InpostPoint.fromJson({ ...point, distance: 350.0, status: null });
    expect(read).toEqual({
      name: "WAW01M",
      distance: 350,
      address: { line1: "Marszałkowska 104", line2: "00-017 Warszawa" },
      addressDetails: { city: "Warszawa", province: "mazowieckie", postCode: "00-017" },
      partnerId: 0,
      location: { latitude: 52, longitude: 21.0118 },
    });
    expect(InpostPoint.toJson(read)).toEqual({ ...point, distance: 350 });
    expect(InpostPoint.toString(read)).toMatch(
      /^InpostPoint\(name: WAW01M, distance: 350, address: PointAddress\(/,
    );
    expect(InpostPointsListResponse.fromJson({ items: [] }).items).toEqual([]);
  });

  it.each([
    ["without location", { ...point, location: undefined }, /InpostPoint: "location" is required/],
    ["with a text partner id", { ...point, partner_id: "0" }, /"partner_id" must be a number/],
    [
      "whose details lack the city",
      { ...point, address_details: { province: "m", post_code: "0" } },
      /AddressDetails: "city"/,
    ],
    [
      "whose position is text",
      { ...point, location: { latitude: "52", longitude: 21 } },
      /Location: "latitude"/,
    ],
  ])("a point %s fails the whole list", (_name, bad, message) => {
    // The valid point comes first, so the throw shows that a bad item is neither skipped nor cut
    // off to return the good ones.
    expect(() => InpostPointsListResponse.fromJson({ items: [point, bad] })).toThrow(message);
  });
});
