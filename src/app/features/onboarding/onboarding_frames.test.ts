// @vitest-environment node
import { describe, expect, it } from "vitest";
import { frameSetOf, getFrames, TROnboardingFrameData } from "./onboarding_frames.ts";

describe("getFrames", () => {
  // The set depends on longest side ÷ shortest side, so turning the screen changes nothing. Each
  // lower bound belongs to the taller set: 720 / 360 is 2 and leaves ratio16x9, and 780 / 360
  // equals 13 / 6 and leaves ratio18x9, while 1299.99 / 600 stays just below it.
  it.each([
    ["16:9 portrait", 360, 640, "ratio16x9"],
    ["a square", 500, 500, "ratio16x9"],
    ["just under 2", 1000, 1999, "ratio16x9"],
    ["exactly 18:9", 360, 720, "ratio18x9"],
    ["the test phone, 390 × 844", 390, 844, "ratio18x9"],
    ["just under 19.5:9", 600, 1299.99, "ratio18x9"],
    ["exactly 19.5:9", 360, 780, "ratio19and05x9"],
    ["exactly 19.5:9 landscape", 780, 360, "ratio19and05x9"],
    ["taller still", 360, 900, "ratio19and05x9"],
    ["a wide window, 1280 × 800", 1280, 800, "ratio16x9"],
  ])("%s (%d × %d) uses %s", (_case, width, height, set) => {
    expect(frameSetOf({ width, height })).toBe(set);
    const frames = getFrames({ width, height });
    expect(frames.map((frame) => frame.assetName)).toEqual(
      [1, 2, 3, 4, 5].map((n) => `packages/tavrin_ui/assets/animation/onboarding/${set}/frame_${n}.json`),
    );
  });

  it("gives each frame its offset, and frames compare and print by value", () => {
    const frames = getFrames({ width: 360, height: 640 });
    // Offsets are matched to frames by position, so reordering either list shifts them.
    expect(frames.map((frame) => frame.fakeEndAnimationOffsetInSeconds)).toEqual([8, 5, 8, 6, 7]);
    // The fallback satisfies the type of an indexed read; with no first frame, the equality check
    // below would fail.
    const first = new TROnboardingFrameData(frames[0]?.assetName ?? "", 8);
    expect(first.equals(frames[0])).toBe(true);
    expect(first.equals(new TROnboardingFrameData(first.assetName, 7))).toBe(false);
    expect(String(first)).toBe(
      "TROnboardingFrameData(assetName: packages/tavrin_ui/assets/animation/onboarding/ratio16x9/frame_1.json, fakeEndAnimationOffsetInSeconds: 8)",
    );
  });
});
