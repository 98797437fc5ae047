import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import type { HttpInterceptor } from "#src/platform/http/tr_http_client.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { logHttpTraffic } from "../http_traffic_log.ts";
import { REQUEST_ID_HEADER } from "./tr_request_interceptor.ts";

function requestIdOf(config: InternalAxiosRequestConfig | undefined): string | undefined {
  const value = config?.headers?.get?.(REQUEST_ID_HEADER);
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** Logs every response and every failure under the id of the request it belongs to. */
export class TRResponseInterceptor implements HttpInterceptor {
  constructor(readonly logger: TRLogger = new TRLogger("TRResponseInterceptor")) {}

  onResponse(response: AxiosResponse): AxiosResponse {
    logHttpTraffic(this.logger, undefined, requestIdOf(response.config), {
      response: { statusCode: response.status },
    });
    return response;
  }

  onError(error: AxiosError): AxiosError {
    // The id comes from the failed request itself, so a failure without a response is still traceable.
    const id = requestIdOf(error.response?.config ?? error.config);
    logHttpTraffic(this.logger, undefined, id, {
      ...(error.response ? { response: { statusCode: error.response.status } } : {}),
      error,
      stackTrace: error.stack,
    });
    return error;
  }
}
