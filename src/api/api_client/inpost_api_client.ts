import type { AxiosInstance } from "axios";
import { encodeQueryParameters } from "#src/platform/http/form_url_encoding.ts";
import { type HttpClientAdapter, loadAxios } from "#src/platform/http/tr_http_client.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { InpostPointsListResponse } from "../model/delivery_model/inpost_package_list_response.ts";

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
  const connect = () => {
    http ??= create().catch((error: unknown) => {
      http = undefined;
      throw error;
    });
    return http;
  };
  // the search and its answer's reader load with the first search too
  let search: Promise<InpostApiClient> | undefined;
  const searcher = () => {
    search ??= import("./inpost_points_search.ts").then(
      ({ InpostPointsSearch }) => new InpostPointsSearch(connect, options.baseUrl),
      (error: unknown) => {
        search = undefined;
        throw error;
      },
    );
    return search;
  };
  return { getPoints: async (query) => (await searcher()).getPoints(query) };
}
