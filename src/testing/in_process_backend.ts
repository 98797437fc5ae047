import { AppConfigCubit } from "../core/app_config.ts";
import { createJsonApiClient } from "../core/network/dio_json_api_handler.ts";
import { TRService } from "../core/tr_service.ts";
import type { HttpClientAdapter } from "../platform/http/tr_http_client.ts";
import { createTestApiDioClient } from "./api_stack.ts";

/** Anything that answers requests in-process: the development backend's app, a schema-checked one, a stub. */
export interface InProcessApp {
  fetch(request: Request): Response | Promise<Response>;
}

/** One request as the backend received it, and what it answered. */
export interface Exchange {
  readonly url: string;
  readonly method: string;
  readonly origin: string;
  readonly path: string;
  /** the raw query, as sent (without "?") */
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  /** the answer's status; absent while the answer is outstanding or when the request failed on the way */
  readonly status?: number;
  readonly contentType?: string;
  /** the decoded answer when it is JSON */
  readonly answer?: unknown;
}

function decoded(text: string): unknown {
  try {
    return text === "" ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The whole road to a backend in-process: the shared HTTP client with its real chain over axios's fetch
 * adapter, the JSON:API client, and `TRService` with its REST client. Every request is recorded as it is
 * sent, and its answer when it arrives. `options` reach the shared client (a sign-in interceptor, the
 * preferences).
 */
export function inProcessBackend(
  app: InProcessApp,
  options: Parameters<typeof createTestApiDioClient>[1] = {},
) {
  const exchanges: Exchange[] = [];
  const transport: HttpClientAdapter = {
    adapter: "fetch",
    env: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        const request = new Request(input, init);
        const url = new URL(request.url);
        const sent = {
          url: request.url,
          method: request.method,
          origin: url.origin,
          path: url.pathname,
          query: url.search.replace(/^\?/, ""),
          headers: Object.fromEntries(request.headers),
          body: request.method === "GET" || request.method === "HEAD" ? "" : await request.clone().text(),
        };
        const exchange: { -readonly [K in keyof Exchange]: Exchange[K] } = sent;
        exchanges.push(exchange);
        const response = await app.fetch(request);
        exchange.status = response.status;
        exchange.contentType = response.headers.get("content-type") ?? "";
        exchange.answer = decoded(await response.clone().text());
        return response;
      },
    },
  };
  const stack = createTestApiDioClient(transport, options);
  const appConfigCubit = new AppConfigCubit(stack.config);
  const jsonApi = createJsonApiClient(stack.client.dio, appConfigCubit.stream, stack.config);
  const service = new TRService(appConfigCubit, stack.client.dio);
  return {
    ...stack,
    appConfigCubit,
    jsonApi,
    service,
    apiClient: service.apiClient,
    exchanges,
    /** the last exchange; fails the test when there was none */
    get last(): Exchange {
      const last = exchanges[exchanges.length - 1];
      if (!last) throw new Error("No request reached the backend");
      return last;
    },
  };
}

/** The query of an exchange as decoded pairs, in order. */
export function queryPairs(exchange: Exchange): [string, string][] {
  return [...new URLSearchParams(exchange.query)];
}
