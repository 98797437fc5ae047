// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameworkErrors } from "./framework_errors.ts";

// The current handler is a module-level variable shared by the tests here, so one set in a test
// would stay in place without this.
afterEach(() => FrameworkErrors.reset());

describe("the framework's error handler before logging is set up", () => {
  it("prints the error's text with its secrets masked, never the error object", () => {
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    // The secret sits in the message and in a header attached to the error, so the last check
    // covers both the masking and the text-only output.
    const error = Object.assign(new Error("Request failed: Authorization: Bearer s3cr3t"), {
      config: { headers: { Authorization: "Bearer s3cr3t" } },
    });
    FrameworkErrors.report({ exception: error, caught: false });
    expect(printed).toHaveBeenCalledTimes(1);
    const [first, ...rest] = printed.mock.calls[0] ?? [];
    expect(rest).toEqual([]);
    expect(typeof first).toBe("string");
    expect(first).toContain("Error: Request failed: Authorization: ***");
    expect(first).not.toContain("s3cr3t");
  });
});
