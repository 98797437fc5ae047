// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { BlocLog } from "./bloc_log.ts";

// The hooks are process-wide, so they go back to the console ones; restoring the mocks also gives
// each test a fresh spy with its own call count.
afterEach(() => {
  BlocLog.reset();
  vi.restoreAllMocks();
});

/** An HTTP failure as a client library builds it: the request, headers included, hangs off the error. */
function httpFailure(): Error {
  // One secret sits in the message, which is printed and so must be masked; the other hangs off
  // `config`, which must not be printed at all.
  const error = new Error("Request failed with status code 401 (token=s3cr3tQuery)");
  error.name = "HttpError";
  Object.assign(error, { config: { headers: { Authorization: "Bearer s3cr3tHeader" } } });
  return error;
}

describe("the console hooks", () => {
  it.each([
    {
      name: "an error object carrying its request",
      error: httpFailure(),
      shown: "[OffersCubit]: Loading failed, HttpError: Request failed with status code 401 (token=***)",
    },
    {
      name: "a plain failure record",
      error: { status: 401, headers: { authorization: "Bearer s3cr3tHeader" } },
      shown: '[OffersCubit]: Loading failed, {"status":401,"headers":{"authorization":"***"}}',
    },
  ])("print $name as masked text, never the object", ({ error, shown }) => {
    const print = vi.spyOn(console, "error").mockImplementation(() => {});
    // The stack carries a secret as well, since it is joined to the text and has to pass the same
    // masking.
    BlocLog.hooks.error("OffersCubit", "Loading failed", error, "at load (offers.ts:1)\nBearer s3cr3tStack");
    expect(print).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list makes the test fail if the raw error were passed as a
    // second argument.
    expect(print.mock.calls[0]).toEqual([`${shown}\nat load (offers.ts:1)\nBearer ***`]);
  });

  it("mask an info line", () => {
    const print = vi.spyOn(console, "info").mockImplementation(() => {});
    BlocLog.hooks.info("SignInCubit", 'sent {"password":"s3cr3t"}');
    expect(print.mock.calls).toEqual([['[SignInCubit]: sent {"password":"***"}']]);
  });
});
