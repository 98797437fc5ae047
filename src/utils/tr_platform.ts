/** The platforms the app is built for. */
export type TRPlatform = "android" | "iOS" | "web";

let current: TRPlatform | undefined;

function currentPlatform(): TRPlatform {
  current ??= "web";
  return current;
}

export const TRPlatform = {
  /** The platform of this build, determined once when first asked: always `web` for the browser build. */
  get current(): TRPlatform {
    return currentPlatform();
  },
  /** Whether the platform (the current one by default) is `android`. */
  isAndroid(platform?: TRPlatform): boolean {
    return (platform ?? currentPlatform()) === "android";
  },
  toString(platform: TRPlatform): string {
    return `TRPlatform.${platform}`;
  },
};
