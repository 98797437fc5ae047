// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../platform/remote_logging/remote_logging_service.ts";
import { TRLogger } from "./logger.ts";

/**
 * Installs a new recording service as the global one, so that a test sees only its own lines and
 * crashes. The logger looks the service up at each call, so loggers need no reference to it.
 */
function setUp() {
  const remote = new LocalRemoteLoggingService(false);
  RemoteLogging.use(remote);
  return remote;
}

describe("TRLogger", () => {
  it("writes info and error lines named after the owner", () => {
    const remote = setUp();
    const logger = new TRLogger("TRService");
    logger.info("Request sent");
    logger.error("Request failed");
    expect(remote.lines).toEqual([
      { level: "info", text: "[TRService]: Request sent" },
      { level: "error", text: "[TRService]: Request failed" },
    ]);
    // Without an error object the error call writes its line but sends no crash report.
    expect(remote.crashes).toEqual([]);
  });

  it("sends a crash report for an error object, with the given stack or else the error's own as its body", () => {
    const remote = setUp();
    const logger = new TRLogger("OffersWithPickupCubit");
    // Created in this file, so its own stack names the file; the last expectation of the test
    // relies on that.
    const thrown = new TypeError("x is undefined");
    logger.error("Loading failed", thrown);
    logger.error("Loading failed", thrown, "at given (file.ts:1:1)");
    logger.error("Loading failed", "plain text error", "at somewhere (file.ts:1:1)");
    logger.error("Loading failed", "plain text error");
    // Each of the four calls writes its line in addition to its crash report.
    expect(remote.lines).toHaveLength(4);
    const title = (error: string) => `name: [OffersWithPickupCubit], message: Loading failed, ${error}`;
    expect(remote.crashes).toEqual([
      { title: title("TypeError: x is undefined"), body: thrown.stack },
      { title: title("TypeError: x is undefined"), body: "at given (file.ts:1:1)" },
      { title: title("plain text error"), body: "at somewhere (file.ts:1:1)" },
      { title: title("plain text error"), body: "" },
    ]);
    expect(thrown.stack).toContain("logger.test.ts");
  });

  it("masks tokens, passwords and authorisation headers in lines and crash reports", () => {
    const remote = setUp();
    const logger = new TRLogger("LoginClientInterceptor");
    logger.info("Headers: Authorization: Bearer eyJhbGciOi.abc.def");
    // Puts one secret in the message text and another in a field of the error object, so both
    // routes into the crash report are covered.
    logger.error('Body {"password":"hunter22","email":"a@b.c"}', { "access-token": "tok123", uid: "a@b.c" });
    // Serialising both lists together extends the check to crash titles and bodies.
    const everything = JSON.stringify([remote.lines, remote.crashes]);
    expect(everything).not.toMatch(/eyJhbGciOi|hunter22|tok123/);
    // The e-mail address must survive, which shows that masking does not simply drop the whole
    // text.
    expect(everything).toContain("a@b.c");
  });
});
