/*
 * Checks the platform reported by this build, the fallback of `isAndroid` to it without an
 * argument, and the text form.
 */
import { describe, expect, it } from "vitest";
import { TRPlatform } from "./tr_platform.ts";

describe("TRPlatform", () => {
  it("is web in the browser build, and says so", () => {
    expect(TRPlatform.current).toBe("web");
    expect(TRPlatform.isAndroid()).toBe(false);
    expect(TRPlatform.isAndroid("android")).toBe(true);
    expect(TRPlatform.toString(TRPlatform.current)).toBe("TRPlatform.web");
  });
});
