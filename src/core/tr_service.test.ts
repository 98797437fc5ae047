/*
 * Checks how the REST service sets up the shared HTTP client: at creation, on a new configuration
 * and after disposal, and next to JSON:API calls on the same client. The in-process backend
 * already contains a service, so creating it sets the options and logs the first line. The tests
 * then emit configurations or send requests, and compare the client's options, the log and the
 * recorded exchanges.
 */
import { describe, expect, it } from "vitest";
import { GetGeneralManagerEndpoint } from "../api/api_client_v3/partner/general_managers/endpoints/get_general_manager_endpoint.ts";
import type { TRRequestOptions } from "../platform/http/tr_http_client.ts";
import { devServerPerTest } from "../testing/dev_server_per_test.ts";
import { inProcessBackend } from "../testing/in_process_backend.ts";
import type { AppConfig } from "./app_config.ts";
import { REST_TIMEOUT_MS, TRService } from "./tr_service.ts";

const bed = devServerPerTest({ checkSchemas: false });

const withApiBase = (config: AppConfig, apiBaseUrl: string): AppConfig => ({
  ...config,
  apiEnv: { ...config.apiEnv, apiBaseUrl },
});

/**
 * Other parts may write to the same log, so the lines are narrowed to those of the service.
 */
const serviceLines = () =>
  bed.log.lines.map((line) => line.text).filter((text) => text.startsWith("[TRService]"));

/** Records the options of every request that reaches the transport. */
function recordOptions(backend: ReturnType<typeof inProcessBackend>) {
  const seen: TRRequestOptions[] = [];
  // Pushed to the end of the chain and returns the options unchanged, so recording does not alter
  // the request.
  backend.client.dio.interceptors.push({
    onRequest: (options) => {
      seen.push(options);
      return options;
    },
  });
  return seen;
}

describe("TRService", () => {
  it("replaces the shared client's options with the REST ones at creation and logs the base URL", () => {
    const backend = inProcessBackend(bed.app);
    expect(backend.client.dio.options).toEqual({
      baseURL: "http://devserver.test/api",
      timeout: REST_TIMEOUT_MS,
    });
    expect(serviceLines()).toEqual(["[TRService]: Dio options set with base URL: http://devserver.test/api"]);

    // options set before are dropped, not merged
    backend.client.dio.options = { headers: { "x-stale": "1" }, timeout: 5 };
    const again = new TRService(backend.appConfigCubit, backend.client.dio);
    // The number is written out here, which pins the value of the constant as well; the stale
    // header is gone because the whole options object was assigned.
    expect(backend.client.dio.options).toEqual({ baseURL: "http://devserver.test/api", timeout: 100_000 });
    // This second service has its own subscription to the configuration cubit, and disposing it
    // ends that.
    void again.dispose();
  });

  it("applies the options again for every new configuration, and no more after disposal", async () => {
    const backend = inProcessBackend(bed.app);
    backend.appConfigCubit.emit(withApiBase(backend.config, "http://other.test/"));
    expect(backend.client.dio.options.baseURL).toBe("http://other.test/api");
    await backend.apiClient.fetchStoredCards();
    expect(backend.last.origin).toBe("http://other.test");
    expect(backend.last.path).toBe("/api/v2/payments/stored_cards");

    await backend.service.dispose();
    backend.appConfigCubit.emit(withApiBase(backend.config, "http://third.test"));
    // Disposal ended the subscription, so the third address reaches neither the options nor the
    // log.
    expect(backend.client.dio.options.baseURL).toBe("http://other.test/api");
    expect(serviceLines()).toEqual([
      "[TRService]: Dio options set with base URL: http://devserver.test/api",
      "[TRService]: Dio options set with base URL: http://other.test/api",
    ]);
  });

  it("REST calls run the shared chain with the REST time-out; JSON:API calls keep their own options", async () => {
    const backend = inProcessBackend(bed.app);
    const seen = recordOptions(backend);
    await backend.apiClient.fetchStoredCards();
    await backend.jsonApi.run(new GetGeneralManagerEndpoint("current"));

    // The calls were awaited one after the other, so the first recorded options belong to the REST
    // call.
    const [rest, jsonApi] = seen;
    expect(rest?.timeout).toBe(REST_TIMEOUT_MS);
    expect(rest?.baseURL).toBe("http://devserver.test/api");
    // No "/api" in this base: the recorded path below has it once, as "/api/v3/...".
    expect(jsonApi?.baseURL).toBe("http://devserver.test");
    expect(jsonApi?.timeout).not.toBe(REST_TIMEOUT_MS);
    expect(backend.exchanges.map((exchange) => exchange.path)).toEqual([
      "/api/v2/payments/stored_cards",
      "/api/v3/partner/general_managers/current",
    ]);
    // both carry the chain's request id
    expect(
      backend.exchanges.every((exchange) => /^[0-9a-f-]{36}$/.test(exchange.headers["x-request-id"] ?? "")),
    ).toBe(true);
  });
});
