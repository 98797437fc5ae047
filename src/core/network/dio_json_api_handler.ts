import type { Observable, Subscription } from "rxjs";
import {
  jsonApiClientOver,
  type StandardUriDesignJsonApiClient,
} from "#src/api/json_api_client/json_api_client.ts";
import {
  JSON_API_MEDIA_TYPE,
  type JsonApiHttpHandler,
  type JsonApiHttpRequest,
  type JsonApiHttpResponse,
} from "#src/api/json_api_client/routing_client.ts";
import type { TRHttpClient } from "#src/platform/http/tr_http_client.ts";
import type { AppConfig } from "../app_config.ts";

/** The root of the backend's JSON:API under the API base. */
export const JSON_API_ROOT_PATH = "/api/v3";

/** Time-out of one JSON:API request (the REST client's base options do not apply to these). */
export const JSON_API_TIMEOUT_MS = 60_000;

function reencodePath(path: string): string {
  return path
    .split("/")
    .map((segment) => {
      try {
        return encodeURIComponent(decodeURIComponent(segment));
      } catch {
        return encodeURIComponent(segment);
      }
    })
    .join("/");
}

/**
 * The JSON:API transport: sends each request of the JSON:API client through the shared HTTP client
 * (and so its interceptor chain) under "<API base>/api/v3", with the JSON:API media type as content
 * type on every request. Answers outside 200–299 fail with the HTTP client's error. The API base
 * follows the configuration cubit.
 */
export class DioJsonApiHandler implements JsonApiHttpHandler {
  #config: AppConfig;
  readonly #subscription: Subscription | undefined;

  readonly #dio: TRHttpClient;

  constructor(dio: TRHttpClient, configs: Observable<AppConfig> | undefined, config: AppConfig) {
    this.#dio = dio;
    this.#config = config;
    this.#subscription = configs?.subscribe((next) => {
      this.#config = next;
    });
  }

  get config(): AppConfig {
    return this.#config;
  }

  /** The origin of the API base (scheme and host). */
  get apiOrigin(): string {
    return new URL(this.#config.apiEnv.apiBaseUrl).origin;
  }

  async handle(request: JsonApiHttpRequest): Promise<JsonApiHttpResponse> {
    const response = await this.#dio.request<string>({
      baseURL: this.apiOrigin,
      url: `${JSON_API_ROOT_PATH}${reencodePath(request.path)}`,
      method: request.method.toUpperCase(),
      headers: { ...request.headers, "content-type": JSON_API_MEDIA_TYPE },
      params: request.query,
      ...(request.body === "" ? {} : { data: request.body }),
      responseType: "text",
      transformResponse: [(data: unknown) => data],
      timeout: JSON_API_TIMEOUT_MS,
    });
    const headers = new Map<string, string[]>();
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (value === undefined || value === null) continue;
      const values = Array.isArray(value) ? value.map(String) : [String(value)];
      headers.set(name.toLowerCase(), values);
    }
    const contentType = headers.get("content-type");
    if (contentType) headers.set("content-type", [JSON_API_MEDIA_TYPE, ...contentType]);
    const body = response.data;
    return {
      status: response.status ?? -1,
      body: typeof body === "string" ? body : body === undefined || body === null ? "" : JSON.stringify(body),
      headers,
    };
  }

  dispose(): void {
    this.#subscription?.unsubscribe();
  }
}

/** The app's one JSON:API client over the shared HTTP client. */
export function createJsonApiClient(
  dio: TRHttpClient,
  configs: Observable<AppConfig> | undefined,
  config: AppConfig,
): StandardUriDesignJsonApiClient {
  return jsonApiClientOver(new DioJsonApiHandler(dio, configs, config));
}
