/*
 * Runs the parcel-locker search: builds the ordered query, obtains the HTTP client, requests
 * `points` under the configured base and reads the body into a list record. The client comes from
 * a function awaited in every search, so a failed load rejects that search. HTTP failures are
 * rethrown without their Authorization header; other errors pass through unchanged.
 */
import type { AxiosError, AxiosInstance } from "axios";
import { isHttpClientError, withSafeTextForm } from "#src/platform/http/tr_http_client.ts";
import { InpostPointsListResponse } from "../model/delivery_model/inpost_package_list_response.ts";
import type { InpostApiClient } from "./inpost_api_client.ts";

/** A failure's JSON form without the request's headers (they carry the access token). */
function withoutCredentials(error: AxiosError): AxiosError {
  const headers = error.config?.headers;
  if (headers) {
    // Axios's header object deletes by name in any case; a plain object needs the exact key.
    if (typeof headers.delete === "function") headers.delete("Authorization");
    else delete (headers as Record<string, unknown>).Authorization;
  }
  return withSafeTextForm(error);
}

/** The points search on the operator's HTTP client. */
export class InpostPointsSearch implements InpostApiClient {
  readonly #http: () => Promise<AxiosInstance>;
  readonly #baseUrl: string;

  constructor(http: () => Promise<AxiosInstance>, baseUrl: string) {
    this.#http = http;
    this.#baseUrl = baseUrl;
  }

  /** The base of a request: the client's own when the configured one is blank, else the configured one. */
  #requestBase(http: AxiosInstance): string | undefined {
    const own = http.defaults.baseURL;
    const configured = this.#baseUrl.trim();
    if (configured === "") return own;
    if (/^[a-z][a-z\d+.-]*:/i.test(configured)) return configured;
    // Without a scheme, the configured value is resolved against the client's own base, so a
    // leading slash replaces that base's whole path.
    return own ? new URL(configured, own).toString() : configured;
  }

  async getPoints(
    query: { relativePoint?: string; limit?: number; name?: string } = {},
  ): Promise<InpostPointsListResponse> {
    const params: [string, string | undefined][] = [
      ["relative_point", query.relativePoint],
      ["limit", query.limit === undefined ? undefined : String(Math.trunc(query.limit))],
      ["name", query.name],
      ["status", "Operating"],
    ];
    let data: unknown;
    try {
      const http = await this.#http();
      // Trailing slashes become exactly one: `/inpost/v1` and `/inpost/v1//` both lead to
      // `/inpost/v1/points`.
      const response = await http.get<unknown>("points", {
        baseURL: `${(this.#requestBase(http) ?? "").replace(/\/+$/, "")}/`,
        params: params.filter(([, value]) => value !== undefined),
        responseType: "json",
      });
      data = response.data;
    } catch (error) {
      throw isHttpClientError(error) ? withoutCredentials(error) : error;
    }
    return InpostPointsListResponse.fromJson(data);
  }
}
