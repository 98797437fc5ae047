import { localServiceLog } from "../local_service_log.ts";

export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = [
  "portraitUp",
  "portraitDown",
  "landscapeLeft",
  "landscapeRight",
];

/** Which orientations the app allows. */
export interface ScreenOrientationService {
  /** Never fails: where the platform cannot lock the orientation, the request counts as done. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}

type LockType = "portrait-primary" | "portrait" | "landscape" | "natural";

function lockTypeOf(orientations: readonly DeviceOrientation[]): LockType | undefined {
  const set = new Set(orientations);
  if (set.size === 0 || set.size === ALL_ORIENTATIONS.length) return undefined;
  if (set.size === 1 && set.has("portraitUp")) return "portrait-primary";
  if ([...set].every((orientation) => orientation.startsWith("portrait"))) return "portrait";
  if ([...set].every((orientation) => orientation.startsWith("landscape"))) return "landscape";
  return undefined;
}

interface LockableOrientation {
  lock?: (type: LockType) => Promise<void>;
  unlock?: () => void;
}

/**
 * The browser's screen orientation lock. Browsers lock only in some modes (installed apps, full
 * screen); elsewhere they refuse, and the refusal is taken as done. A lock that does not answer within
 * a moment is not waited for.
 */
export class BrowserScreenOrientation implements ScreenOrientationService {
  /** the outcome of each request: "locked", "unlocked" or "unsupported" */
  readonly outcomes: string[] = [];

  readonly #answerWithinMs;

  constructor(answerWithinMs = 500) {
    this.#answerWithinMs = answerWithinMs;
  }

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    const orientation = (typeof screen === "undefined" ? undefined : screen.orientation) as
      | LockableOrientation
      | undefined;
    const lockType = lockTypeOf(orientations);
    if (lockType === undefined) {
      try {
        orientation?.unlock?.();
      } catch {
        // nothing was locked
      }
      this.#done("unlocked", orientations);
      return;
    }
    if (typeof orientation?.lock !== "function") {
      this.#done("unsupported", orientations);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const locked = await Promise.race([
      orientation.lock(lockType).then(
        () => "locked",
        () => "unsupported",
      ),
      new Promise<string>((resolve) => {
        timer = setTimeout(() => resolve("unsupported"), this.#answerWithinMs);
      }),
    ]);
    clearTimeout(timer);
    this.#done(locked, orientations);
  }

  #done(outcome: string, orientations: readonly DeviceOrientation[]): void {
    this.outcomes.push(outcome);
    localServiceLog("ScreenOrientation", `setPreferredOrientations (${orientations.join(", ")}): ${outcome}`);
  }
}

/** Records the requests (for tests). */
export class LocalScreenOrientation implements ScreenOrientationService {
  readonly requests: (readonly DeviceOrientation[])[] = [];

  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push([...orientations]);
    localServiceLog("LocalScreenOrientation", `setPreferredOrientations (${orientations.join(", ")})`);
  }
}

let instance: ScreenOrientationService = new BrowserScreenOrientation();

export const OrientationLock = {
  get instance(): ScreenOrientationService {
    return instance;
  },
  use(service: ScreenOrientationService): void {
    instance = service;
  },
};
