import { Hono } from "hono";
import type { DevServer } from "../../../devserver/app.ts";
import { inProcessAxiosConfig } from "../../../devserver/testing/adapter.ts";
import {
  type FetchApp,
  seededSessionHeaders,
  withSessionHeaders,
} from "../../../devserver/testing/sessions.ts";
import { AppConfigCubit } from "../../core/app_config.ts";
import { createJsonApiClient } from "../../core/network/dio_json_api_handler.ts";
import { createTestApiDioClient } from "../../core/network/test_support.ts";
import { TRService } from "../../core/tr_service.ts";

/** One request as the development backend received it, and what it answered. */
export interface Exchange {
  readonly method: string;
  readonly origin: string;
  readonly path: string;
  /** the raw query, as sent (without "?") */
  readonly query: string;
  readonly headers: Record<string, string>;
  readonly body: string;
  readonly status: number;
  readonly contentType: string;
  /** the decoded answer when it is JSON */
  readonly answer: unknown;
}

/**
 * The whole road to the development backend in-process: the shared HTTP client with its real chain
 * over `inProcessAxiosConfig`, the JSON:API client, and `TRService` with its REST client. Every
 * exchange is recorded as the client sent it. Unless `signedIn` is false, the backend then sees the
 * headers of the seeded customer's and partner's sessions on every request that lacks them. `via` puts
 * a transport of the test's own (holding answers, failing) in front of the backend.
 */
export function inProcessBackend(
  server: DevServer,
  options: { signedIn?: boolean; via?: FetchApp } & Parameters<typeof createTestApiDioClient>[1] = {},
) {
  const exchanges: Exchange[] = [];
  const app = options.via ?? server.app;
  const backend =
    (options.signedIn ?? true) ? withSessionHeaders(app, () => seededSessionHeaders(server)) : app;
  const recorder = new Hono();
  recorder.all("*", async (c) => {
    const request = c.req.raw;
    const url = new URL(request.url);
    const body = request.method === "GET" || request.method === "HEAD" ? "" : await request.clone().text();
    const response = await backend.fetch(request);
    const text = await response.clone().text();
    let answer: unknown;
    try {
      answer = text === "" ? undefined : JSON.parse(text);
    } catch {
      answer = undefined;
    }
    exchanges.push({
      method: request.method,
      origin: url.origin,
      path: url.pathname,
      query: url.search.replace(/^\?/, ""),
      headers: Object.fromEntries(request.headers),
      body,
      status: response.status,
      contentType: response.headers.get("content-type") ?? "",
      answer,
    });
    return response;
  });
  const { signedIn: _signedIn, via: _via, ...stackOptions } = options;
  const stack = createTestApiDioClient(inProcessAxiosConfig(recorder), stackOptions);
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
