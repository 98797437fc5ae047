import type { AxiosError } from "axios";
import type { TechnicalBreakService } from "#src/core/technical_break/technical_break_service.ts";
import type { HttpInterceptor } from "#src/platform/http/tr_http_client.ts";

/** Calls back when a failure carries a response with one status code; the failure always passes on. */
export class OnStatusCodeInterceptor implements HttpInterceptor {
  readonly #callback: () => void;

  constructor(
    readonly statusCode: number,
    callback: () => void,
  ) {
    this.#callback = callback;
  }

  onError(error: AxiosError): AxiosError {
    if (error.response && error.response.status === this.statusCode) this.#callback();
    return error;
  }
}

/** A 503 answer raises the technical-break page. */
export class TechnicalBreakInterceptor extends OnStatusCodeInterceptor {
  constructor(service: TechnicalBreakService) {
    super(503, () => service.showTechnicalBreakPage());
  }
}
