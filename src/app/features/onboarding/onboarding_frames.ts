import { Assets } from "#src/ui/generated/assets.gen.ts";

/** One animation of the onboarding and how long before its real end it counts as seen. */
export class TROnboardingFrameData {
  constructor(
    readonly assetName: string,
    readonly fakeEndAnimationOffsetInSeconds: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TROnboardingFrameData &&
      other.assetName === this.assetName &&
      other.fakeEndAnimationOffsetInSeconds === this.fakeEndAnimationOffsetInSeconds
    );
  }

  toString(): string {
    return `TROnboardingFrameData(assetName: ${this.assetName}, fakeEndAnimationOffsetInSeconds: ${this.fakeEndAnimationOffsetInSeconds})`;
  }
}

/** Seconds before each frame's end at which it counts as seen, frames 1 to 5. */
const END_OFFSETS = [8, 5, 8, 6, 7] as const;

/** The size of a screen (or a browser window). */
export interface ViewportSize {
  readonly width: number;
  readonly height: number;
}

/** The frame set drawn for the screen's proportions: longest side ÷ shortest side. */
export function frameSetOf(viewport: ViewportSize): keyof typeof Assets.animation.onboarding {
  const longest = Math.max(viewport.width, viewport.height);
  const shortest = Math.min(viewport.width, viewport.height);
  const ratio = shortest > 0 ? longest / shortest : 0;
  if (ratio < 2.0) return "ratio16x9";
  if (ratio < 13 / 6) return "ratio18x9";
  return "ratio19and05x9";
}

/** The five frames of the set for the screen, in order, each with its offset. */
export function getFrames(viewport: ViewportSize): readonly TROnboardingFrameData[] {
  const set = Assets.animation.onboarding[frameSetOf(viewport)];
  const assets = [set.frame1, set.frame2, set.frame3, set.frame4, set.frame5];
  return assets.map((asset, index) => new TROnboardingFrameData(asset, END_OFFSETS[index] ?? 0));
}

/** The browser window's size, read once by the caller. */
export function windowViewport(): ViewportSize {
  return { width: window.innerWidth, height: window.innerHeight };
}
