/*
 * Tests the shared client's interceptor chain end to end: requests pass through the real
 * interceptors to a small in-process backend or a failing fetch. The backend takes its status and
 * response headers from the query, so each test steers the answer from its own call. Results are
 * read from three places: what the backend saw, what the local logging service collected, and the
 * state of the services the interceptors raise. The logging service is replaced before each test,
 * so its lines and crashes can be compared exactly.
 */
import type { AxiosError, AxiosResponse } from "axios";
import { Hono } from "hono";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { inProcessAxiosConfig } from "#devserver/testing/adapter.ts";
import {
  type HttpInterceptor,
  requestOptionsOf,
  type TRHttpClient,
  type TRRequestOptions,
} from "#src/platform/http/tr_http_client.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { createTestApiDioClient } from "#src/testing/api_stack.ts";
import { PreferenceKeys } from "#src/utils/tr_shared_preferences.ts";

/**
 * The third group must begin with 1, the version, and the fourth with 8, 9, a or b, the variant; a
 * random version-4 id would fail.
 */
const UUID_V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function backend() {
  const app = new Hono();
  const seen: { headers: Record<string, string>; url: string }[] = [];
  app.all("*", (c) => {
    seen.push({ headers: Object.fromEntries(c.req.raw.headers), url: c.req.url });
    // For example, ?status=503 answers 503 with ok false, and a call without status answers 200
    // with ok true.
    const status = Number(c.req.query("status") ?? "200");
    const headers: Record<string, string | string[]> = {};
    const userId = c.req.query("userId");
    // Compared with undefined and not by truthiness, so ?userId= still sends an empty User-Id
    // header, which one test relies on.
    if (userId !== undefined) headers["User-Id"] = userId;
    // one header line for each value
    const apiVersions = c.req.queries("apiVersion");
    if (apiVersions !== undefined) headers["api-version"] = apiVersions;
    // The cast only satisfies Hono's status type; the number sent is the one from the query.
    return c.json({ ok: status < 300 }, status as 200, headers);
  });
  return { app, seen };
}

/** Records the order in which the hooks of several stand-ins run. */
function recorder(name: string, calls: string[]): HttpInterceptor {
  return {
    onRequest: (options) => {
      calls.push(`${name}:request`);
      return options;
    },
    onResponse: (response) => {
      calls.push(`${name}:response`);
      return response;
    },
    onError: (error) => {
      calls.push(`${name}:error`);
      return error;
    },
  };
}

let log: LocalRemoteLoggingService;
beforeEach(() => {
  log = new LocalRemoteLoggingService(false);
  RemoteLogging.use(log);
});

describe("TRApiDioClient chain", () => {
  it("runs the interceptors in list order in the request, response and error phases", async () => {
    const { app } = backend();
    const calls: string[] = [];
    const { client } = createTestApiDioClient(inProcessAxiosConfig(app), {
      loginInterceptor: () => recorder("login", calls),
    });
    // Inserted at the front, this recorder runs even before the response logger, while the pushed
    // one runs after the request logger. The sign-in recorder therefore has built-in interceptors
    // on both sides, and the list is changed after construction to show that the client uses its
    // current content.
    client.dio.interceptors.splice(0, 0, recorder("first", calls));
    client.dio.interceptors.push(recorder("last", calls));
    // The client's constructor sets no base URL, so each test sets one before its first request.
    client.dio.options.baseURL = "http://devserver.test";

    await client.dio.get("/ok");
    expect(calls).toEqual([
      "first:request",
      "login:request",
      "last:request",
      "first:response",
      "login:response",
      "last:response",
    ]);

    // Emptied in place because the recorders hold this very array; a new array would stay empty.
    calls.length = 0;
    await expect(client.dio.get("/fail", { params: { status: "500" } })).rejects.toMatchObject({
      response: { status: 500 },
    });
    // A failing status runs the error hooks instead of the response hooks, and they too go from
    // first to last, not in reverse.
    expect(calls).toEqual([
      "first:request",
      "login:request",
      "last:request",
      "first:error",
      "login:error",
      "last:error",
    ]);
  });

  it("puts the sign-in stand-in second, so its headers are in the request log and before the language", async () => {
    const { app, seen } = backend();
    const { client } = createTestApiDioClient(inProcessAxiosConfig(app), {
      loginInterceptor: () => ({
        onRequest: (options: TRRequestOptions) => {
          options.headers.set("Authorization", "Bearer secret-token-value");
          return options;
        },
      }),
    });
    client.addLocaleInterceptor("pl");
    client.dio.options.baseURL = "http://devserver.test";
    await client.dio.get("/ok", { params: { password: "hunter2", q: "a b" } });

    const names = client.dio.interceptors.map((interceptor) => interceptor.constructor.name);
    expect(names[0]).toBe("TRResponseInterceptor");
    expect(names.slice(2)).toEqual([
      "UserIdInterceptor",
      "ForceUpdateInterceptor",
      "TechnicalBreakInterceptor",
      "TRRequestInterceptor",
      "LocaleInjectorInterceptor",
    ]);
    expect(seen[0]?.headers.authorization).toBe("Bearer secret-token-value");
    expect(seen[0]?.headers["accept-language"]).toBe("pl");
    const text = log.lines.map((line) => line.text).join("\n");
    expect(text).not.toContain("secret-token-value");
    expect(text).not.toContain("hunter2");
    // The password's value is masked but its name stays, and the space in "a b" is logged in its
    // encoded form, as a plus sign.
    expect(text).toContain("password=***&q=a+b");
  });

  it("gives every request its own version-1 request id and logs request and response under it", async () => {
    const { app, seen } = backend();
    const { client } = createTestApiDioClient(inProcessAxiosConfig(app));
    client.dio.options.baseURL = "http://devserver.test";
    await client.dio.get("/one", { params: { a: "1" } });
    await client.dio.get("/two");

    const ids = seen.map((request) => request.headers["x-request-id"]);
    expect(ids[0]).toMatch(UUID_V1);
    expect(ids[1]).toMatch(UUID_V1);
    expect(ids[0]).not.toBe(ids[1]);
    // The whole log is compared, so an extra line would fail too. Each call is awaited before the
    // next, which keeps each response line directly after its own request line.
    expect(log.lines).toEqual([
      { level: "info", text: `[TRRequestInterceptor]: Request ${ids[0]}\nGET http://devserver.test/one?a=1` },
      { level: "info", text: `[TRResponseInterceptor]: Response ${ids[0]}\nStatus code: 200` },
      { level: "info", text: `[TRRequestInterceptor]: Request ${ids[1]}\nGET http://devserver.test/two` },
      { level: "info", text: `[TRResponseInterceptor]: Response ${ids[1]}\nStatus code: 200` },
    ]);
  });

  it("sends no XSRF header of the page's cookie to its own origin", async () => {
    const { app, seen } = backend();
    const { client } = createTestApiDioClient(inProcessAxiosConfig(app));
    // Axios reads the XSRF cookie for same-origin requests by default, so the request has to go to
    // the page's own origin; with another host the test would pass without proving anything.
    client.dio.options.baseURL = location.origin;
    vi.spyOn(Document.prototype, "cookie", "get").mockReturnValue("XSRF-TOKEN=from-the-page");
    await client.dio.get("/one");
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers).not.toHaveProperty("x-xsrf-token");
  });

  it("logs an error status at error level with the error, under the request's id", async () => {
    const { app, seen } = backend();
    const { client } = createTestApiDioClient(inProcessAxiosConfig(app));
    client.dio.options.baseURL = "http://devserver.test";
    await expect(client.dio.get("/missing", { params: { status: "404" } })).rejects.toThrow();
    const id = seen[0]?.headers["x-request-id"];
    expect(log.lines.at(-1)).toEqual({
      level: "error",
      text: `[TRResponseInterceptor]: Response ${id}\nStatus code: 404`,
    });
    // Besides the log line, the error itself is recorded once as a crash entry, whose title
    // carries the axios message.
    expect(log.crashes).toHaveLength(1);
    expect(log.crashes[0]?.title).toContain("Request failed with status code 404");
  });

  it("logs a failure without a response at error level with the error and the failed request's id", async () => {
    const { client } = createTestApiDioClient({
      adapter: "fetch",
      env: {
        // A fetch that throws leaves the error without a response, so the response logger has to
        // find the request id in the failed request's config.
        fetch: async () => {
          throw new TypeError("connection refused");
        },
      },
    });
    client.dio.options.baseURL = "http://devserver.test";
    // The rejection is turned into a value so that its config can be read; no backend recorded the
    // id here.
    const failure = await client.dio.get("/down").catch((error: AxiosError) => error);
    const id = (failure as AxiosError).config?.headers.get("X-Request-Id");
    expect(id).toMatch(UUID_V1);
    expect(log.lines.at(-1)).toEqual({
      level: "error",
      text: `[TRResponseInterceptor]: Request ${id} failed without a response`,
    });
    expect(log.crashes[0]?.title).toContain("connection refused");
    // An axios error serialises together with its config, so this checks that the request id
    // header does not end up in that text.
    expect(JSON.stringify(failure)).not.toContain("X-Request-Id");
  });

  // An empty header counts as no user id: nothing is stored, rather than an empty string.
  it.each([
    ["42", "42"],
    ["", undefined],
  ])("stores the User-Id header %j as the preference userId", async (header, stored) => {
    const { app } = backend();
    const { client, preferences } = createTestApiDioClient(inProcessAxiosConfig(app));
    client.dio.options.baseURL = "http://devserver.test";
    await client.dio.get("/me", { params: { userId: header } });
    expect(preferences.getString(PreferenceKeys.userId)).toBe(stored);
  });

  // The app supports version 8, so 8 is accepted, with or without spaces around it, and only the
  // higher 9 raises the page.
  it.each([
    ["8", 0, []],
    [" 8 ", 0, []],
    ["9", 1, ["Backend api-version header (9) is higher than the one supported by the app (8)"]],
  ])(
    "api-version %s raises the force-update page %i times and the request completes",
    async (version, shown, lines) => {
      const { app } = backend();
      const { client, forceUpdate } = createTestApiDioClient(inProcessAxiosConfig(app));
      client.dio.options.baseURL = "http://devserver.test";
      const response = await client.dio.get<{ ok: boolean }>("/x", { params: { apiVersion: version } });
      expect(response.data).toEqual({ ok: true });
      expect(forceUpdate.shown).toBe(shown);
      // The log also holds the request and response lines, so only those of the version check are
      // compared.
      expect(
        log.lines.filter((line) => line.text.startsWith("[_ForceUpdateTrigger]")).map((line) => line.text),
      ).toEqual(lines.map((line) => `[_ForceUpdateTrigger]: ${line}`));
    },
  );

  // 9.0 is above 8 as a number, yet it fails the request instead of raising the page, because only
  // plain decimal integers are compared. An empty header is an error as well, unlike an absent
  // one, with which the other tests' requests succeed.
  it.each([
    ["not a decimal integer", ["v9"], "Backend api-version header is not a decimal integer (v9)"],
    ["a decimal fraction", ["9.0"], "Backend api-version header is not a decimal integer (9.0)"],
    ["empty", [""], "Backend api-version header is not a decimal integer ()"],
    ["given twice", ["8", "9"], "Backend api-version header has more than one value (8, 9)"],
  ])(
    "an api-version header that is %s fails the request with the client's error",
    async (_case, versions, message) => {
      const { app } = backend();
      const { client, forceUpdate } = createTestApiDioClient(inProcessAxiosConfig(app));
      client.dio.options.baseURL = "http://devserver.test";
      // The array must travel as a repeated key, apiVersion=8&apiVersion=9, for the backend to
      // read both values and send two header lines.
      const request = client.dio.get("/x", { params: { apiVersion: versions } });
      await expect(request).rejects.toMatchObject({ isAxiosError: true, message });
      expect(forceUpdate.shown).toBe(0);
    },
  );

  it("a 503 raises the technical break and the caller still gets the error; a 500 does not", async () => {
    const { app } = backend();
    const { client, technicalBreakCubit } = createTestApiDioClient(inProcessAxiosConfig(app));
    client.dio.options.baseURL = "http://devserver.test";
    await expect(client.dio.get("/x", { params: { status: "500" } })).rejects.toMatchObject({
      response: { status: 500 },
    });
    // Checked between the two calls, so that the true state below can only come from the 503.
    expect(technicalBreakCubit.state).toBe(false);
    await expect(client.dio.get("/x", { params: { status: "503" } })).rejects.toMatchObject({
      response: { status: 503 },
    });
    expect(technicalBreakCubit.state).toBe(true);
  });

  it("replaces the language interceptor when the language changes", async () => {
    const { app, seen } = backend();
    const { client } = createTestApiDioClient(inProcessAxiosConfig(app));
    client.dio.options.baseURL = "http://devserver.test";
    client.addLocaleInterceptor("pl");
    client.removeLocaleInterceptor();
    client.addLocaleInterceptor(new Intl.Locale("en-GB"));
    await client.dio.get("/x");
    // Only the language part of the locale is sent: en-GB becomes en.
    expect(seen[0]?.headers["accept-language"]).toBe("en");
    // Five built-in interceptors, no sign-in one, and a single language interceptor; had the
    // Polish one stayed, there would be seven.
    expect(client.dio.interceptors).toHaveLength(6);
  });

  it("lets the sign-in slot re-send a failed request through the whole chain under a new request id", async () => {
    const app = new Hono();
    const ids: string[] = [];
    app.get("/secure", (c) => {
      ids.push(c.req.header("x-request-id") ?? "");
      return c.req.header("authorization") === "Bearer fresh" ? c.json({ ok: true }) : c.json({}, 401);
    });
    const retrying = (dio: TRHttpClient): HttpInterceptor => ({
      onRequest: (options) => {
        // The re-sent request passes this hook again. Without the check, the fresh token would be
        // overwritten by the stale one and the retry would get another 401.
        if (!options.headers.has("Authorization")) options.headers.set("Authorization", "Bearer stale");
        return options;
      },
      onError: async (error): Promise<AxiosError | AxiosResponse> => {
        const options = requestOptionsOf(error);
        // The count travels in the request's own options: it is missing, so 0, on the first
        // failure and 1 on the re-sent request. A second 401 then returns the error instead of
        // looping.
        const retryCount = Number(options?.extra?.["retry-count"] ?? 0);
        if (error.response?.status !== 401 || !options || retryCount >= 1) return error;
        options.headers.set("Authorization", "Bearer fresh");
        // Returning a response from an error hook turns the failure into a success, so the caller
        // sees only the second answer.
        return dio.fetch({ ...options, extra: { ...options.extra, "retry-count": retryCount + 1 } });
      },
    });
    const { client } = createTestApiDioClient(inProcessAxiosConfig(app), { loginInterceptor: retrying });
    client.dio.options.baseURL = "http://devserver.test";
    const response = await client.dio.get<{ ok: boolean }>("/secure");
    expect(response.data).toEqual({ ok: true });
    expect(ids).toHaveLength(2);
    expect(ids[0]).not.toBe(ids[1]);
    const texts = log.lines.map((line) => line.text);
    // The first 401 is logged before the re-send because the response logger stands ahead of the
    // sign-in slot. The retry's 200 appears only under the second id.
    expect(texts).toEqual([
      `[TRRequestInterceptor]: Request ${ids[0]}\nGET http://devserver.test/secure`,
      `[TRResponseInterceptor]: Response ${ids[0]}\nStatus code: 401`,
      `[TRRequestInterceptor]: Request ${ids[1]}\nGET http://devserver.test/secure`,
      `[TRResponseInterceptor]: Response ${ids[1]}\nStatus code: 200`,
    ]);
  });
});
