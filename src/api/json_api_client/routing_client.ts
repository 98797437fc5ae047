import { percentEncode } from "#src/platform/http/form_url_encoding.ts";
import { QueryCache } from "#src/platform/query/query_cache.ts";
import { isJsonObject, JsonApiFormatError, type JsonObject } from "./json_api_document.ts";

export const JSON_API_MEDIA_TYPE = "application/vnd.api+json";

export type JsonApiMethod = "get" | "post" | "patch" | "put" | "delete";

/** A request as the transport handler gets it: path (encoded), query in order, body text, headers. */
export interface JsonApiHttpRequest {
  readonly method: JsonApiMethod;
  /** "/user/offers" or "/user/offers/5", each segment percent-encoded */
  readonly path: string;
  readonly query: ReadonlyMap<string, string>;
  /** the JSON text of the document; empty when the request has none */
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** An accepted (2xx) answer as the transport handler gives it back. */
export interface JsonApiHttpResponse {
  readonly status: number;
  readonly body: string;
  /** header names in lower case, each with its values */
  readonly headers: ReadonlyMap<string, readonly string[]>;
}

/** The bridge from the JSON:API client to an HTTP client. */
export interface JsonApiHttpHandler {
  handle(request: JsonApiHttpRequest): Promise<JsonApiHttpResponse>;
}

/** What an endpoint asks the routing client to send. */
export interface JsonApiRequest {
  readonly method: JsonApiMethod;
  readonly segments: readonly string[];
  readonly query?: readonly (readonly [string, string])[];
  readonly document?: JsonObject;
}

/** An accepted answer, with its document when it carried one. */
export interface JsonApiResponse {
  readonly status: number;
  readonly headers: ReadonlyMap<string, readonly string[]>;
  readonly document: JsonObject | undefined;
}

/** One path segment, percent-encoded. */
export function encodePathSegment(segment: string): string {
  return percentEncode(segment);
}

/**
 * Sends JSON:API requests through a handler: encodes the document as JSON, sets "Accept" (and
 * "Content-Type" when there is a body) to the JSON:API media type, and decodes a JSON:API answer.
 * Identical reads share one request while it is in flight (each caller decodes its own document); a
 * write makes every later read go out again.
 */
export class JsonApiRoutingClient {
  readonly #handler: JsonApiHttpHandler;
  readonly #reads = new QueryCache();

  constructor(handler: JsonApiHttpHandler) {
    this.#handler = handler;
  }

  async send(request: JsonApiRequest): Promise<JsonApiResponse> {
    const body = request.document === undefined ? "" : JSON.stringify(request.document);
    const headers: Record<string, string> = { Accept: JSON_API_MEDIA_TYPE };
    if (body !== "") headers["Content-Type"] = JSON_API_MEDIA_TYPE;
    const query = new Map<string, string>();
    for (const [key, value] of request.query ?? []) query.set(key, value);
    const http: JsonApiHttpRequest = {
      method: request.method,
      path: `/${request.segments.map(encodePathSegment).join("/")}`,
      query,
      body,
      headers,
    };
    const response =
      request.method === "get"
        ? await this.#reads.fetch(JSON.stringify([http.path, [...query]]), () => this.#handler.handle(http))
        : await this.#write(http);
    return { status: response.status, headers: response.headers, document: decodeDocument(response) };
  }

  /** Reads asked from now on go out anew (a new session must not share an answer of the last one). */
  forgetReads(): void {
    this.#reads.invalidate();
  }

  /** A write may change what any read answers: reads asked during it or after it go out anew. */
  async #write(http: JsonApiHttpRequest): Promise<JsonApiHttpResponse> {
    this.#reads.invalidate();
    try {
      return await this.#handler.handle(http);
    } finally {
      this.#reads.invalidate();
    }
  }
}

function decodeDocument(response: JsonApiHttpResponse): JsonObject | undefined {
  const contentTypes = response.headers.get("content-type") ?? [];
  const last = contentTypes[contentTypes.length - 1];
  // The media type itself, parameters aside: "application/vnd.api+jsonXYZ" is not a JSON:API document.
  const mediaType = last?.split(";", 1)[0]?.trim().toLowerCase();
  if (response.body === "" || mediaType !== JSON_API_MEDIA_TYPE) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch (error) {
    throw new JsonApiFormatError(`Invalid JSON payload: the body is not JSON (${(error as Error).message})`);
  }
  if (!isJsonObject(json)) {
    throw new JsonApiFormatError(`Invalid JSON payload: ${Array.isArray(json) ? "array" : typeof json}`);
  }
  return json;
}

/** The URI design (its base, which is empty) and the routing client every endpoint runs on. */
export interface TRJsonApiRoutingClient {
  readonly baseUri: string;
  readonly client: JsonApiRoutingClient;
}
