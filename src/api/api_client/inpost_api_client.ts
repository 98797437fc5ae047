import type { AxiosError, AxiosInstance } from "axios";
import { encodeQueryParameters } from "#src/platform/http/form_url_encoding.ts";
import {
  type HttpClientAdapter,
  isHttpClientError,
  loadAxios,
  withSafeTextForm,
} from "#src/platform/http/tr_http_client.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { InpostPointsListResponse } from "../model/delivery_model/inpost_package_list_response.ts";

/** The parcel-locker operator's points search. */
export interface InpostApiClient {
  /**
   * Working points only: the nearest to `relativePoint` ("latitude,longitude") first, at most `limit`,
   * or the one named `name`.
   */
  getPoints(query?: {
    relativePoint?: string;
    limit?: number;
    name?: string;
  }): Promise<InpostPointsListResponse>;
}

/** A failure's JSON form without the request's headers (they carry the access token). */
function withoutCredentials(error: AxiosError): AxiosError {
  const headers = error.config?.headers;
  if (headers) {
    if (typeof headers.delete === "function") headers.delete("Authorization");
    else delete (headers as Record<string, unknown>).Authorization;
  }
  return withSafeTextForm(error);
}

class InpostApiClientImpl implements InpostApiClient {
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

/**
 * The points client on an HTTP client of its own: default options, none of the shared client's
 * interceptors, and the access token as a bearer token on every request.
 */
export function createInpostApiClient(options: {
  /** `AppConfig.inpostBaseUrl` */
  baseUrl: string;
  /** the points API's access token (a build setting) */
  accessToken: string;
  transport?: HttpClientAdapter;
  logger?: TRLogger;
}): InpostApiClient {
  const logger = options.logger ?? new TRLogger("CoreClientProviders");
  // axios itself loads with the first search
  let http: Promise<AxiosInstance> | undefined;
  const create = async () => {
    const { default: axios } = await loadAxios();
    const instance = axios.create({
      ...(options.transport ?? {}),
      paramsSerializer: { serialize: (params) => encodeQueryParameters(params) },
    });
    instance.defaults.headers.common.Authorization = `Bearer ${options.accessToken}`;
    return instance;
  };
  logger.info("Created a separate HTTP client for the InPost API");
  logger.info("Attached the InPost API key to the InPost HTTP client's headers");
  return new InpostApiClientImpl(() => {
    http ??= create().catch((error: unknown) => {
      http = undefined;
      throw error;
    });
    return http;
  }, options.baseUrl);
}
