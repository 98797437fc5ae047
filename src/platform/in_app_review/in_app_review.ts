import { createProviderToken } from "../provider/provider.tsx";
import { RemoteLogging } from "../remote_logging/remote_logging_service.ts";

/** The system's in-app review prompt: whether one may be asked for now, and asking for one. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export const InAppReviewToken = createProviderToken<InAppReview>("InAppReview");

/**
 * The browser has no review prompt: this one says a review is possible and records each request, as the
 * system would accept it (and logs "[InAppReview]: Review requested").
 */
export class LocalInAppReview implements InAppReview {
  readonly #requests: number[] = [];
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
  }

  /** when each review was requested, in milliseconds since the epoch */
  get requests(): readonly number[] {
    return this.#requests;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    this.#requests.push(this.#now());
    RemoteLogging.service.info("[InAppReview]: Review requested");
  }
}
