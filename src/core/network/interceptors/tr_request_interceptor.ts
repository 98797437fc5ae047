/*
 * Stamps a request with an id and logs it before passing it on. The header links the log lines:
 * the response interceptor reads it back from the request's config, so the outcome appears under
 * the same id.
 */
import { v1 as uuidV1 } from "uuid";
import type { HttpInterceptor, TRRequestOptions } from "#src/platform/http/tr_http_client.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { logHttpTraffic, RequestData } from "../http_traffic_log.ts";

export const REQUEST_ID_HEADER = "X-Request-Id";

/** Gives every request a fresh time-based id in "X-Request-Id" and logs the request under it. */
export class TRRequestInterceptor implements HttpInterceptor {
  readonly #uriOf: (options: TRRequestOptions) => string;
  readonly #newId: () => string;

  constructor(
    uriOf: (options: TRRequestOptions) => string,
    readonly logger: TRLogger = new TRLogger("TRRequestInterceptor"),
    newId: () => string = () => uuidV1(),
  ) {
    this.#uriOf = uriOf;
    this.#newId = newId;
  }

  onRequest(options: TRRequestOptions): TRRequestOptions {
    const id = this.#newId();
    options.headers.set(REQUEST_ID_HEADER, id);
    // The injected function supplies the full URL, and fromDioRequest masks secret-looking query
    // values before logging.
    logHttpTraffic(this.logger, RequestData.fromDioRequest(options, this.#uriOf(options)), id);
    return options;
  }
}
