import { isHttpClientError } from "#src/platform/http/tr_http_client.ts";

/** What went wrong with a request of the HTTP client. */
export type HttpErrorKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

/** The kind of an HTTP client error, or undefined when the error did not come from the HTTP client. */
export function httpErrorKind(error: unknown): HttpErrorKind | undefined {
  if (!isHttpClientError(error)) return undefined;
  switch (error.code) {
    case "ECONNABORTED":
    case "ETIMEDOUT":
      return "connectionTimeout";
    case "ERR_BAD_RESPONSE":
    case "ERR_BAD_REQUEST":
      return "badResponse";
    case "ERR_CANCELED":
      return "cancel";
    case "ERR_NETWORK":
      return "connectionError";
    default:
      return error.response ? "badResponse" : "unknown";
  }
}
