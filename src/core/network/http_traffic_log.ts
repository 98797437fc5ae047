import type { InternalAxiosRequestConfig } from "axios";
import type { TRLogger } from "#src/utils/logger.ts";

/** What a traffic log line shows of a request: its full URL (query included) and method. */
export interface RequestData {
  readonly url: string;
  readonly method: string;
}

/** What a traffic log line shows of a response. */
export interface ResponseData {
  readonly statusCode: number | undefined;
}

const SECRET_QUERY_KEY =
  /(^|[^a-z])(token|password|secret|authorization|code_verifier|card_token|cvv|cvc)([^a-z]|$)/i;

/** The URL with the values of query parameters that look secret replaced by "***". */
export function maskSecretQueryValues(url: string): string {
  const queryStart = url.indexOf("?");
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split("&")
    .map((pair) => {
      const separator = pair.indexOf("=");
      if (separator < 0) return pair;
      const key = pair.slice(0, separator);
      let decoded = key;
      try {
        decoded = decodeURIComponent(key.replace(/\+/g, " "));
      } catch {
        // a key that does not decode is shown as it is
      }
      return SECRET_QUERY_KEY.test(decoded) ? `${key}=***` : pair;
    })
    .join("&");
  return `${url.slice(0, queryStart)}?${query}`;
}

export const RequestData = {
  /** From the HTTP client's request options: the full URI with its query, and the method. */
  fromDioRequest(options: InternalAxiosRequestConfig, fullUri: string): RequestData {
    return { url: maskSecretQueryValues(fullUri), method: (options.method ?? "get").toUpperCase() };
  },
  /** From a plain-client request. */
  fromHttpRequest(request: Request): RequestData {
    return { url: maskSecretQueryValues(request.url), method: request.method.toUpperCase() };
  },
};

export const ResponseData = {
  fromHttpResponse(response: Response): ResponseData {
    return { statusCode: response.status };
  },
};

export interface HttpTrafficExtras {
  readonly response?: ResponseData;
  readonly error?: unknown;
  readonly stackTrace?: unknown;
}

/**
 * Writes one traffic line: "Request <id>\n<METHOD> <url>" for a request, "Response <id>\nStatus code:
 * <code>" for a response. A 2xx response (or no response) is logged at info, anything else at error with
 * the given error. A failure that has neither (a connection error, a time-out) is logged at error level
 * as "Request <id> failed without a response".
 */
export function logHttpTraffic(
  logger: TRLogger,
  request: RequestData | undefined,
  requestId: string | undefined,
  extras: HttpTrafficExtras = {},
): void {
  const id = requestId ?? "null";
  const parts: string[] = [];
  if (request) parts.push(`Request ${id}\n${request.method} ${request.url}`);
  if (extras.response) parts.push(`Response ${id}\nStatus code: ${extras.response.statusCode ?? "null"}`);
  if (!request && !extras.response) {
    if (extras.error === undefined) return;
    logger.error(`Request ${id} failed without a response`, extras.error, extras.stackTrace);
    return;
  }
  const text = parts.join("\n");
  const status = extras.response?.statusCode;
  if (!extras.response || (status !== undefined && Math.trunc(status / 100) === 2)) {
    logger.info(text);
  } else {
    logger.error(text, extras.error, extras.stackTrace);
  }
}
