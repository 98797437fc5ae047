/*
 * Checks both directions of JSON:API traffic against the schemas, then the app's own parser
 * against a suite of sample documents. Answers of the development backend and documents the
 * endpoints build go through `expectValid`, which leans on the schema checker. Sample files
 * instead go through `readLikeTheApp`, which chains the parser, the typed resources and the
 * paginated list, and `expectWellFormed` then inspects the parsed resources. The backend tests and
 * the PATCH wire test share the `bed` fixture, while the suite tests need just the files on disk.
 */
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { IN_PROCESS_ORIGIN } from "#devserver/testing/adapter.ts";
import {
  suiteFilesUnder as filesUnder,
  type JsonApiDocumentKind,
  jsonApiSchemaErrors,
  readJson,
  JSON_API_SUITE as SUITE,
} from "#devserver/testing/jsonapi_schema.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { UpdateUserEndpoint } from "../api_client_v3/user/users/endpoints/update_user_endpoint.ts";
import { CreateResourceEndpoint, type CreateResourceRequest, type FetchedResource } from "./endpoints.ts";
import { JsonApiFormatError, parseDocument, type Resource } from "./json_api_document.ts";
import { JsonReader } from "./json_reader.ts";
import { Meta, PaginatedList, TypedResource } from "./results.ts";

/**
 * The checker gives undefined for a valid document, so anything else fails the test; `what`
 * becomes the failure message and names the path or body at fault.
 */
function expectValid(kind: JsonApiDocumentKind, document: unknown, what: string): void {
  expect(jsonApiSchemaErrors(kind, document), what).toBeUndefined();
}

const bed = devServerPerTest({ checkSchemas: false });

describe("what the development backend answers", () => {
  const offersQuery =
    "filter[package_type][eq]=pickup&filter[active][eq]=true&filter[current_quantity][gt]=0&stats[total]=count&sort=distance,pickup_from";
  it.each([
    ["GET", `/api/v3/user/offers?${offersQuery}&page[number]=1&page[size]=20`, 200],
    ["GET", `/api/v3/user/offers?${offersQuery}&page[number]=3&page[size]=20`, 200],
    ["GET", "/api/v3/user/offers?fields[offers]=name,unit_price&page[size]=-1&sort=random", 200],
    [
      "GET",
      "/api/v3/user/offers?filter[package_type][eq]=delivery,local_delivery&filter[venue_name][match]=bar&page[size]=10",
      200,
    ],
    ["GET", "/api/v3/user/offers?include=venue,package&page[size]=5&sort=-priority_level", 200],
    ["GET", "/api/v3/user/offers?filter[nonsense][eq]=1", 400],
    ["GET", "/api/v3/user/offers?page[size]=0", 400],
    [
      "GET",
      "/api/v3/user/offers/1001?include=venue,package,package.package_delivery_methods.delivery_method",
      200,
    ],
    ["GET", "/api/v3/user/offers/424242", 404],
    ["GET", "/api/v3/user/users/current", 200],
    ["GET", "/api/v3/user/users/someone", 404],
  ])("%s %s answers a valid %i document", async (method, path, status) => {
    // `Request` needs an absolute URL in Node, hence the origin in front of the path; the request
    // goes straight to the app's `fetch`.
    const response = await bed.app.fetch(new Request(`${IN_PROCESS_ORIGIN}${path}`, { method }));
    expect(response.status).toBe(status);
    // The comparison is exact, so a media type with a parameter such as a charset would fail here.
    expect(response.headers.get("content-type")).toBe("application/vnd.api+json");
    // The 400 and 404 rows pass through the same check, so error answers must be valid JSON:API
    // documents too.
    expectValid("response", await response.json(), path);
  });

  it.each([
    [{ data: { type: "users", id: "current", attributes: { name: "Jan" } } }, 200],
    [{ data: { type: "users", id: "current", attributes: { phone: "+48123" } } }, 422],
    [{ data: { type: "users", id: "current", attributes: { search_range: "far" } } }, 422],
    [{ data: { type: "offers", id: "current", attributes: {} } }, 409],
    [{ nothing: true }, 400],
  ])("PATCH of the current user with %j answers a valid %i document", async (body, status) => {
    // The rows separate the failure kinds: a refused attribute value gives 422, a `type` that does
    // not fit the endpoint gives 409, and a body without `data` gives 400.
    const response = await bed.app.fetch(
      new Request(`${IN_PROCESS_ORIGIN}/api/v3/user/users/current`, {
        method: "PATCH",
        headers: { "content-type": "application/vnd.api+json" },
        body: JSON.stringify(body),
      }),
    );
    expect(response.status).toBe(status);
    expectValid("response", await response.json(), JSON.stringify(body));
  });
});

/**
 * A minimal concrete endpoint that hands the payload through unchanged, so that the documents
 * tested below are shaped by the base class alone.
 */
class CreateThingEndpoint extends CreateResourceEndpoint<Resource, CreateResourceRequest> {
  static override readonly typeName = "CreateThingEndpoint";
  readonly urlPrefix = "user";
  readonly type = "line_items";
  toRequest(payload: CreateResourceRequest) {
    return payload;
  }
  fromResult(result: FetchedResource) {
    return result.resource;
  }
}

describe("what the app sends", () => {
  it.each<[string, CreateResourceRequest]>([
    [
      "attributes and a to-one relationship",
      { attributes: { amount: 2 }, one: { offer: { type: "offers", id: "5" } } },
    ],
    ["no attributes", { attributes: {} }],
    ["a to-many relationship", { attributes: { a: 1 }, many: { tags: [{ type: "tags", id: "1" }] } }],
  ])("a created resource with %s is a valid create document", (_name, payload) => {
    const document = new CreateThingEndpoint(payload).requestDocument();
    expectValid("create", document, JSON.stringify(document));
  });

  it("an empty create sends only the type", () => {
    // `toEqual` ignores members whose value is undefined, so this proves that no attributes with a
    // value are present, not that the key itself is absent.
    expect(new CreateThingEndpoint({ attributes: {} }).requestDocument()).toEqual({
      data: { type: "line_items" },
    });
  });

  it("the current-user PATCH on the wire is a valid update document", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    await jsonApi.run(
      new UpdateUserEndpoint("current", { onboardingShown: true, favouritePackageIds: [1, 2] }),
    );
    await jsonApi.run(new UpdateUserEndpoint("current", {}));
    // With no recorded request this loop would check nothing; the next assertion covers that case,
    // because parsing the "" fallback throws.
    for (const request of exchanges) expectValid("update", JSON.parse(request.body), request.body);
    // The first exchange belongs to the first `run`, as the two calls are awaited in turn. Member
    // names must arrive in snake case, while their order does not matter to `toEqual`.
    expect(JSON.parse(exchanges[0]?.body ?? "")).toEqual({
      data: {
        type: "users",
        id: "current",
        attributes: { favourite_package_ids: [1, 2], onboarding_shown: true },
      },
    });
  });
});

/** Reads a document the way the endpoints do: primary resources typed, meta and page links. */
function readLikeTheApp(json: unknown) {
  const document = parseDocument(json);
  // `concat` accepts both a single resource and an array, so either form ends as a flat list;
  // absent or null `data` gives an empty one.
  const resources =
    document.data === undefined || document.data === null ? [] : ([] as Resource[]).concat(document.data);
  const typed = resources.map((resource) =>
    TypedResource.fromResource(resource, (attributes) => new JsonReader(attributes, "Attributes").json),
  );
  // Any size except -1 makes `fromDocument` read the prev and next links as well. It also reads
  // the stats, so a non-numeric count throws from here.
  return { document, typed, list: PaginatedList.fromDocument(typed, document.links, document.meta, 20) };
}

/**
 * Mirrors what `parseIdentifier` promises: the type is non-empty, whereas an id need only be a
 * string and may be empty. To-one relationships with null data and relationships without data
 * carry no identifier to check.
 */
function expectWellFormed(resource: Resource): void {
  expect(typeof resource.type).toBe("string");
  expect(resource.type).not.toBe("");
  expect(typeof resource.id).toBe("string");
  expect(typeof resource.attributes).toBe("object");
  // An array also has the type "object", so the preceding check would let it pass.
  expect(Array.isArray(resource.attributes)).toBe(false);
  for (const relationship of Object.values(resource.relationships)) {
    if (relationship.kind === "toOne" && relationship.data)
      expect(typeof relationship.data.id).toBe("string");
    if (relationship.kind === "toMany")
      for (const item of relationship.data) expect(typeof item.id).toBe("string");
  }
}

describe("the app's reading of the JSON:API test suite", () => {
  // The files are listed while the suite is being collected, because `it.each` needs its rows
  // before any test runs.
  const valid = filesUnder(join(SUITE, "tests", "response", "valid"));
  const invalid = filesUnder(join(SUITE, "tests", "response", "invalid"));

  it("has documents to read", () => {
    // An empty list would produce no tests below and so no failures; these lower bounds make a
    // missing or misplaced suite visible.
    expect(valid.length).toBeGreaterThan(10);
    expect(invalid.length).toBeGreaterThan(30);
  });

  it.each(valid.map((path) => [relative(SUITE, path), path]))("reads the valid %s", (_name, path) => {
    const { document, typed } = readLikeTheApp(readJson(path));
    const resources =
      document.data === undefined || document.data === null ? [] : ([] as Resource[]).concat(document.data);
    for (const resource of [...resources, ...document.included]) expectWellFormed(resource);
    expect(typed).toHaveLength(resources.length);
  });

  it.each(invalid.map((path) => [relative(SUITE, path), path]))(
    "fails clearly or reads sound records from the invalid %s",
    (_name, path) => {
      let outcome: ReturnType<typeof readLikeTheApp> | undefined;
      try {
        outcome = readLikeTheApp(readJson(path));
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
        // `JsonReadError` extends `TypeError`, so errors from the reader and from the stats both
        // match the second entry.
        expect([JsonApiFormatError, TypeError].some((type) => error instanceof type)).toBe(true);
        // The alternatives correspond to the three sources of errors: the document parser, the
        // `JsonReader` constructor and the stats reader.
        expect((error as Error).message).toMatch(
          /Invalid JSON:API document: "|expected a JSON object|Meta: /,
        );
        return;
      }
      // Reaching this point is allowed: the parser skips members the app does not read, so a
      // document can break the standard and still parse. What it yields must then be as sound as
      // the records of a valid document.
      const resources =
        outcome.document.data === undefined || outcome.document.data === null
          ? []
          : ([] as Resource[]).concat(outcome.document.data);
      for (const resource of [...resources, ...outcome.document.included]) expectWellFormed(resource);
      expect(Meta.fromJson(outcome.document.meta)).toBeTypeOf("object");
    },
  );
});
