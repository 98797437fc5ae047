import { v1 as uuidV1 } from "uuid";
import { TRLogger } from "#src/utils/logger.ts";
import { logHttpTraffic, RequestData, ResponseData } from "../http_traffic_log.ts";
import { REQUEST_ID_HEADER } from "./tr_request_interceptor.ts";

/**
 * The request id and traffic log of the sign-in client's plain HTTP client (fetch): every request gets
 * "X-Request-Id" and a log line, every response a log line under the same id.
 */
export class TRHttpInterceptor {
  readonly #newId: () => string;

  constructor(
    readonly logger: TRLogger = new TRLogger("TRHttpInterceptor"),
    newId: () => string = () => uuidV1(),
  ) {
    this.#newId = newId;
  }

  shouldInterceptRequest(): boolean {
    return true;
  }

  shouldInterceptResponse(): boolean {
    return true;
  }

  interceptRequest(request: Request): Request {
    const id = this.#newId();
    request.headers.set(REQUEST_ID_HEADER, id);
    logHttpTraffic(this.logger, RequestData.fromHttpRequest(request), id);
    return request;
  }

  interceptResponse(response: Response, request: Request): Response {
    const id = request.headers.get(REQUEST_ID_HEADER) ?? undefined;
    logHttpTraffic(this.logger, undefined, id, { response: ResponseData.fromHttpResponse(response) });
    return response;
  }

  /** A fetch that passes every request and response through this interceptor. */
  wrap(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)): typeof fetch {
    return async (input, init) => {
      const request = this.interceptRequest(new Request(input, init));
      const response = await fetchImpl(request);
      return this.interceptResponse(response, request);
    };
  }
}
