/*
 * Drives the JSON:API client through a fake fetch, so request building and response reading run
 * without a network. Each client gets its own queue of canned answers, and the requests that reach
 * the fake are recorded for checks on URL, headers and body. A logging service replaced before
 * each test collects the lines that the run tests read. The groups after the validation errors
 * need no client: they call the parser, relationship lookups, paging helpers and update typing
 * directly on literal documents.
 */
import { isAxiosError } from "axios";
import { BehaviorSubject } from "rxjs";
import { beforeEach, describe, expect, it } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { createTestJsonApiClient, testAppConfig } from "#src/testing/api_stack.ts";
import { ApiErrorObject, orThrowJsonApiClientError } from "./api_error_object.ts";
import {
  DeleteResourceEndpoint,
  type FetchedResource,
  GetSingleResourceEndpoint,
  RawEndpoint,
  resourceTyped,
} from "./endpoints.ts";
import { JsonApiFormatError, parseDocument, type Resource } from "./json_api_document.ts";
import { JsonReader } from "./json_reader.ts";
import {
  includeMany,
  includeManyOrEmpty,
  includeOne,
  Meta,
  maybeIncludeOne,
  PageRefExtensions,
  PaginatedList,
} from "./results.ts";
import { catchValidationError, JsonApiValidationResult, validationError } from "./validation.ts";

/**
 * The prefix and type become the first two path segments, giving user/favourites/<id>; the base
 * class already supplies the empty result.
 */
class DeleteFavouriteEndpoint extends DeleteResourceEndpoint {
  static override readonly typeName = "DeleteFavouriteEndpoint";
  readonly urlPrefix = "user";
  readonly type = "favourites";
}

/**
 * Reduces the answer to its id, so one string shows that the document was parsed; the default
 * canned body gives "1".
 */
class GetThingEndpoint extends GetSingleResourceEndpoint<string> {
  static override readonly typeName = "GetThingEndpoint";
  readonly urlPrefix = "user";
  readonly type = "things";
  fromResult(result: FetchedResource) {
    return result.resource.id;
  }
}

/**
 * Hands the answer document on untouched, so the test sees exactly what the raw endpoint's run
 * produced.
 */
class GetStatsEndpoint extends RawEndpoint<Record<string, unknown>> {
  static override readonly typeName = "GetStatsEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "stats";
  fromResult(result: Record<string, unknown>) {
    return result;
  }
}

/**
 * A member left out takes a default in the fake: status 200, the JSON:API media type and a body
 * with one resource. A null body differs from an omitted one and gives a response without a body,
 * which a status such as 204 needs, because Response throws on a string body there.
 */
interface Answer {
  status?: number;
  body?: string | null;
  contentType?: string;
}

/** A backend that records requests and gives the next canned answer. */
function cannedBackend(...answers: Answer[]) {
  const requests: { url: string; method: string; headers: Headers; body: string }[] = [];
  // Selects axios's fetch adapter and passes the fetch function through env, so axios prepares the
  // request as usual and only the final call is replaced.
  const adapter = {
    adapter: "fetch" as const,
    env: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        // Merges both arguments into one object, so the recorder need not care whether axios put
        // the method and headers in input or in init.
        const request = new Request(input, init);
        requests.push({
          url: request.url,
          method: request.method,
          headers: request.headers,
          body: request.body ? await request.text() : "",
        });
        // Answers are used in order, one for each request; when the queue is empty, a further
        // request gets the defaults instead of failing. The shift changes the rest array, not the
        // caller's list.
        const answer = answers.shift() ?? {};
        // Tests for undefined and not for falsiness, so an empty string or null is sent as given
        // and does not turn into the default body.
        return new Response(answer.body === undefined ? '{"data":{"type":"things","id":"1"}}' : answer.body, {
          status: answer.status ?? 200,
          headers: { "content-type": answer.contentType ?? "application/vnd.api+json" },
        });
      },
    },
  };
  return { requests, adapter };
}

let log: LocalRemoteLoggingService;
// A new service for each test keeps one test's lines out of the next. It has to be in place before
// a client is created, because creation already logs a line.
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

function clientOver(answers: Answer[], configs?: BehaviorSubject<ReturnType<typeof testAppConfig>>) {
  const backend = cannedBackend(...answers);
  const { jsonApi } = createTestJsonApiClient(backend.adapter, configs);
  return { ...backend, jsonApi };
}

describe("JsonApiClient and its transport", () => {
  it("logs its start, then two lines for a successful run", async () => {
    const { jsonApi } = clientOver([{}]);
    expect(await jsonApi.run(new GetThingEndpoint("1"))).toBe("1");
    // Filtering by prefix ignores lines from other loggers, while toEqual still fixes the order
    // and number of this logger's lines.
    expect(
      log.lines.filter((line) => line.text.startsWith("[JsonApiClient]")).map((line) => line.text),
    ).toEqual([
      "[JsonApiClient]: Initializing JsonApiClient with base URL: ",
      "[JsonApiClient]: Running API endpoint: Instance of 'GetThingEndpoint'",
      "[JsonApiClient]: JSON:API endpoint Instance of 'GetThingEndpoint' finished successfully",
    ]);
  });

  it("a DELETE goes to its path with no body, still carries the JSON:API content type, and gives nothing", async () => {
    // The meta in this answer is dropped: the endpoint awaits the call and returns undefined
    // without looking at the response.
    const { jsonApi, requests } = clientOver([{ body: '{"meta":{"deleted":true}}' }]);
    expect(await jsonApi.run(new DeleteFavouriteEndpoint("5"))).toBeUndefined();
    expect(requests[0]?.method).toBe("DELETE");
    expect(requests[0]?.url).toBe("http://devserver.test/api/v3/user/favourites/5");
    expect(requests[0]?.body).toBe("");
    // Fetch adds no content type to a request without a body, so the value seen here was set
    // before the call reached fetch.
    expect(requests[0]?.headers.get("content-type")).toBe("application/vnd.api+json");
    expect(requests[0]?.headers.get("accept")).toBe("application/vnd.api+json");
  });

  it("a raw endpoint with an empty id has no trailing segment and sends its own query", async () => {
    const { jsonApi, requests } = clientOver([{ body: '{"data":{"total":3}}' }]);
    // The empty id is turned into undefined before the path is built, which leaves two segments;
    // passed on as it is, it would add an empty third one.
    expect(
      await jsonApi.run(new GetStatsEndpoint("", { start_date: "2024-05-01", group_by: "day" })),
    ).toEqual({
      data: { total: 3 },
    });
    // The comparison covers parameter order too: the query comes from Object.entries, which keeps
    // the order in which the names were written.
    expect(requests[0]?.url).toBe(
      "http://devserver.test/api/v3/partner/stats?start_date=2024-05-01&group_by=day",
    );
  });

  // The status is 200 in all four rows, so each failure comes from reading the answer, not from an
  // HTTP error. The null row fails only when the endpoint asks the document for its one resource.
  it.each<[string, Answer, RegExp]>([
    ["an empty body", { body: "" }, /^$/],
    ["another media type", { contentType: "application/json" }, /^$/],
    ["a JSON array", { body: "[1]" }, /^Invalid JSON payload: array$/],
    ["data null", { body: '{"data":null}' }, /"data" must be one resource object, got null/],
  ])("a GET answered with %s fails with a format error, logged", async (_name, answer, message) => {
    const { jsonApi } = clientOver([answer]);
    // Turning the rejection into a value lets one run be checked for class, message and log. If
    // the run succeeded, this would hold the id string and the instance check would fail.
    const failure = await jsonApi.run(new GetThingEndpoint("1")).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonApiFormatError);
    expect((failure as Error).message).toMatch(message);
    expect(log.lines.at(-1)).toEqual({
      level: "error",
      text: "[JsonApiClient]: JSON:API endpoint Instance of 'GetThingEndpoint' failed",
    });
  });

  it("an error status reaches the caller as the HTTP client's error, unchanged", async () => {
    const { jsonApi } = clientOver([{ status: 500, body: '{"errors":[]}' }]);
    const failure = await jsonApi.run(new GetThingEndpoint("1")).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(500);
    // The body is still a raw string here, so code that wants the error objects has to parse it.
    expect(isAxiosError(failure) && failure.response?.data).toBe('{"errors":[]}');
  });

  // One client serves both runs, so the second URL shows that the base is looked up for each
  // request, not fixed at creation. The id "a b" also shows that a path segment is
  // percent-encoded.
  it("follows the configuration cubit's API base", async () => {
    const configs = new BehaviorSubject(testAppConfig("https://one.example"));
    const { jsonApi, requests } = clientOver([{}, {}], configs);
    await jsonApi.run(new GetThingEndpoint("a b"));
    configs.next(testAppConfig("https://two.example"));
    await jsonApi.run(new GetThingEndpoint("1"));
    expect(requests.map((request) => request.url)).toEqual([
      "https://one.example/api/v3/user/things/a%20b",
      "https://two.example/api/v3/user/things/1",
    ]);
  });
});

describe("validation errors", () => {
  // Gives the error itself, so a test can pass the same object to several helpers and compare
  // identity later.
  async function failureOf(answer: Answer): Promise<unknown> {
    const { jsonApi } = clientOver([answer]);
    return jsonApi.run(new GetThingEndpoint("1")).catch((error: unknown) => error);
  }

  it("a 422 with an errors document gives the first error object", async () => {
    const failure = await failureOf({
      status: 422,
      body: '{"errors":[{"detail":"x","meta":{"attribute":"email","code":"taken"}},{"detail":"y"}]}',
    });
    expect(validationError(failure)).toEqual(
      new ApiErrorObject({ detail: "x", meta: { attribute: "email", code: "taken" } }),
    );
    const result = await catchValidationError(Promise.reject(failure));
    // The success handler would give "ok", so "taken" shows both that the error branch ran and
    // that the code inside meta survived.
    expect(
      JsonApiValidationResult.map(result, { success: () => "ok", error: (error) => `${error.meta?.code}` }),
    ).toBe("taken");
  });

  // The first three rows have status 422 but no error object to read; the last has one under
  // status 404. A validation error needs both.
  it.each<[string, Answer]>([
    ["a body that is not JSON", { status: 422, body: "<html>" }],
    ["no errors list", { status: 422, body: '{"message":"no"}' }],
    ["an empty errors list", { status: 422, body: '{"errors":[]}' }],
    ["another status", { status: 404, body: '{"errors":[{"detail":"x"}]}' }],
  ])("%s is no validation error and the original failure is rethrown", async (_name, answer) => {
    const failure = await failureOf(answer);
    expect(validationError(failure)).toBeUndefined();
    // Checks identity, so a copy or a wrapper around the failure would not pass.
    await expect(catchValidationError(Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe("results", () => {
  it("reads page references from links; size −1 has no next or previous page", () => {
    // The next link has percent-encoded brackets and an unrelated filter, and prev names its page
    // number twice; each must still give one number and one size, both as text.
    const links = {
      self: "/x?page[number]=2&page[size]=20",
      next: "/x?page%5Bnumber%5D=3&page[size]=20&filter[active][eq]=true",
      prev: "/x?page[number]=1&page[size]=20&page[number]=1",
    };
    // The count sits under stats.total in the document but directly on the typed meta, so 42 is
    // read back as meta.count.
    const paged = PaginatedList.fromDocument([1, 2], links, { stats: { total: { count: 42.0 } } }, 20);
    expect(paged.next).toEqual({ number: "3", size: "20" });
    expect(paged.prev).toEqual({ number: "1", size: "20" });
    expect(paged.self).toEqual({ number: "2", size: "20" });
    expect(paged.meta).toEqual({ count: 42 });
    expect([...paged.mapPaginatedList((n) => n * 2)]).toEqual([2, 4]);
    // The links are the same as above, so it is the size of −1 that removes next and prev. A
    // missing meta reads as an empty object, not as undefined.
    const everything = PaginatedList.fromDocument([1], links, undefined, -1);
    expect(everything.next).toBeUndefined();
    expect(everything.prev).toBeUndefined();
    expect(everything.meta).toEqual({});
  });

  // The groups under stats are flattened into one object: amount.sum and total.count become sum
  // and count. Empty or absent stats give an empty object instead of an error.
  it.each([
    [{ stats: { amount: { sum: 10 }, total: { count: 3 } } }, { sum: 10, count: 3 }],
    [{ stats: {} }, {}],
    [{ other: 1 }, {}],
  ])("reads meta %j", (meta, expected) => {
    expect(Meta.fromJson(meta)).toEqual(expected);
  });

  // The text "3" is refused, not converted, and the message names the path of the bad member.
  it("fails on a count that is not a number", () => {
    expect(() => Meta.fromJson({ stats: { total: { count: "3" } } })).toThrow('Meta: "stats.total.count"');
  });

  // No reference, no number and a number that cannot be parsed all fall back to page 1.
  it.each([
    [undefined, 1],
    [{ size: "20" }, 1],
    [{ number: "x" }, 1],
    [{ number: "4", size: "20" }, 4],
  ])("the page number of %j is %i", (ref, number) => {
    expect(PageRefExtensions.pageNumber(ref)).toBe(number);
  });

  it("builds the reference of page n", () => {
    // The caller gives only the page; the size comes from the helper, and both are text like the
    // references read from links.
    expect(PageRefExtensions.pageRefFromPage(4)).toEqual({ number: "4", size: "20" });
  });

  // The to-one relationships cover a target that is included, one that is not, and null data. The
  // to-many list runs b, a, zz while the included resources hold a before b and lack zz, so both
  // ordering and gaps show in the results.
  const document = parseDocument({
    data: {
      type: "packages",
      id: "1",
      relationships: {
        venue: { data: { type: "venues", id: "9" } },
        missing: { data: { type: "venues", id: "404" } },
        nothing: { data: null },
        links: {
          data: [
            { type: "links", id: "b" },
            { type: "links", id: "a" },
            { type: "links", id: "zz" },
          ],
        },
      },
    },
    included: [
      { type: "links", id: "a" },
      { type: "venues", id: "9", attributes: { name: "V" } },
      { type: "links", id: "b" },
    ],
  });
  // Parsed data may also be an array, null or absent; the type arithmetic strips those and leaves
  // one resource. It is a cast with no check at run time, so it relies on the literal above.
  const resource = document.data as NonNullable<Exclude<typeof document.data, readonly unknown[]>>;

  it("resolves relationships against the included resources", () => {
    expect(includeOne(resource, "venue", document.included).attributes).toEqual({ name: "V" });
    // The result follows the order of the included resources, not that of the relationship, and zz
    // is dropped without an error.
    expect(includeMany(resource, "links", document.included).map((item) => item.id)).toEqual(["a", "b"]);
    expect(maybeIncludeOne(resource, "nothing", document.included)).toBeUndefined();
    expect(maybeIncludeOne(resource, "absent", document.included)).toBeUndefined();
    expect(includeManyOrEmpty(resource, "line_items", document.included)).toEqual([]);
  });

  // Each call is wrapped in a function so that it throws inside expect. The strict to-one lookup
  // has two failures: the relationship is absent, or it exists but leads to no included resource,
  // which covers null data too.
  it.each([
    [() => includeOne(resource, "missing", document.included), "Related missing is not included"],
    [() => includeOne(resource, "nothing", document.included), "Related nothing is not included"],
    [() => includeOne(resource, "absent", document.included), "Relationship (to-one) absent not found"],
    [() => includeMany(resource, "absent", document.included), "Relationship (to-many) absent not found"],
    [() => orThrowJsonApiClientError(undefined, "gone"), "gone"],
  ])("fails with an error object: %#", (run, detail) => {
    expect(run).toThrow(new ApiErrorObject({ detail }));
  });
});

describe("documents with names that objects inherit", () => {
  // JSON.parse keeps "__proto__" as a member of its own, as a backend's JSON would.
  const document = parseDocument(
    JSON.parse(`{
      "data": {
        "type": "offers",
        "id": "1",
        "attributes": { "__proto__": { "polluted": true }, "constructor": "x", "name": "Zupa" },
        "relationships": {
          "__proto__": { "data": { "type": "venues", "id": "9" } },
          "toString": { "data": null }
        }
      },
      "links": { "__proto__": "/elsewhere", "self": "/offers/1" }
    }`),
  );
  const resource = document.data as NonNullable<Exclude<typeof document.data, readonly unknown[]>>;

  it("reads them as entries, not as prototypes", () => {
    // Object.keys lists own names only. Assigning to "__proto__" on an ordinary object would
    // change its prototype and lose the entry, so the parser must store such names another way.
    expect(Object.keys(resource.attributes)).toEqual(["__proto__", "constructor", "name"]);
    expect(Object.keys(resource.relationships)).toEqual(["__proto__", "toString"]);
    expect(Object.entries(resource.relationships)[0]).toEqual([
      "__proto__",
      { kind: "toOne", data: { type: "venues", id: "9" } },
    ]);
    expect(Object.keys(document.links)).toEqual(["__proto__", "self"]);
    // An ordinary object inherits from Object.prototype, so this would be true if parsing had
    // written the member there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // An ordinary object inherits constructor, toString and hasOwnProperty, so a plain property read
  // would find a function. The lookups have to consider own members only for these names to count
  // as absent.
  it("finds no relationship or member that only the prototype knows", () => {
    expect(maybeIncludeOne(resource, "constructor", [])).toBeUndefined();
    expect(() => includeOne(resource, "hasOwnProperty", [])).toThrow("Relationship (to-one) hasOwnProperty");
    const reader = new JsonReader({ name: "Zupa" }, "OfferDTO");
    expect(reader.optString("toString")).toBeUndefined();
    expect(() => reader.string("constructor")).toThrow('OfferDTO: "constructor" is required but is missing');
  });
});

describe("an update's answer", () => {
  it.each([
    ["no resource", undefined, { id: "current", attributes: undefined }],
    ["a resource without attributes", { type: "users", id: "7" }, { id: "7", attributes: undefined }],
    [
      "a resource with empty attributes",
      { type: "users", id: "7", attributes: {} },
      { id: "7", attributes: {} },
    ],
  ])("with %s is typed as told", (_name, data, typed) => {
    // The data goes through the parser because resourceTyped tells the last two rows apart by
    // attributesMissing, not by looking for an empty attributes object.
    const resource = data === undefined ? undefined : (parseDocument({ data }).data as Resource);
    const result = { resource, included: [], meta: undefined, links: {} };
    // The reader returns an object even for empty attributes, so undefined in the result means
    // that it was not called.
    expect(resourceTyped(result, (attributes) => ({ ...attributes }), "current")).toEqual(typed);
  });
});
