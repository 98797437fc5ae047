// @vitest-environment node
import { beforeEach, expect, it } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { TRHttpInterceptor } from "./tr_http_interceptor.ts";

let log: LocalRemoteLoggingService;
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

it("the plain client's requests get a request id, and a 500 is logged at error level without an error object", async () => {
  const sent: Request[] = [];
  // Passing undefined keeps the default logger, whose name prefixes the expected lines; the fixed
  // id makes them predictable.
  const fetchWithLog = new TRHttpInterceptor(undefined, () => "id-1").wrap(async (input) => {
    // The cast holds because wrap builds a Request before it calls the inner fetch.
    sent.push(input as Request);
    return new Response("{}", { status: 500 });
  });
  const response = await fetchWithLog("http://devserver.test/api/v2/auth/sign_in", {
    method: "POST",
    body: "{}",
  });
  expect(response.status).toBe(500);
  expect(sent[0]?.headers.get("X-Request-Id")).toBe("id-1");
  // Status 500 divided by 100 gives 5, not 2, so the second line is an error.
  expect(log.lines).toEqual([
    {
      level: "info",
      text: "[TRHttpInterceptor]: Request id-1\nPOST http://devserver.test/api/v2/auth/sign_in",
    },
    { level: "error", text: "[TRHttpInterceptor]: Response id-1\nStatus code: 500" },
  ]);
  // The response path hands the logger no error object, and no crash is recorded.
  expect(log.crashes).toEqual([]);
});
