import type { AxiosResponse } from "axios";
import { isHttpClientError } from "#src/platform/http/tr_http_client.ts";
import { ApiErrorObject } from "./api_error_object.ts";
import { isJsonObject } from "./json_api_document.ts";

/** A call's value, or the first error object of a 422 answer. */
export type JsonApiValidationResult<T> = JsonApiValidationSuccess<T> | JsonApiValidationError;

export interface JsonApiValidationSuccess<T> {
  readonly kind: "success";
  readonly value: T;
}

export interface JsonApiValidationError {
  readonly kind: "error";
  readonly error: ApiErrorObject;
}

export const JsonApiValidationResult = {
  success<T>(value: T): JsonApiValidationSuccess<T> {
    return { kind: "success", value };
  },
  error(error: ApiErrorObject): JsonApiValidationError {
    return { kind: "error", error };
  },
  map<T, R>(
    result: JsonApiValidationResult<T>,
    handlers: { success: (value: T) => R; error: (error: ApiErrorObject) => R },
  ): R {
    switch (result.kind) {
      case "success":
        return handlers.success(result.value);
      case "error":
        return handlers.error(result.error);
    }
  },
};

export const DioResponseEx = {
  isValidationError(response: AxiosResponse | undefined): boolean {
    return response?.status === 422;
  },
};

/**
 * The first error object of a validation failure: the HTTP client's error for a 422 answer whose body is
 * a JSON:API error document. Anything else (another status, a body that is not JSON or has no errors)
 * gives undefined.
 */
export function validationError(error: unknown): ApiErrorObject | undefined {
  if (!isHttpClientError(error) || !error.response || !DioResponseEx.isValidationError(error.response)) {
    return undefined;
  }
  let body: unknown = error.response.data;
  if (typeof body === "string") {
    try {
      body = JSON.parse(body);
    } catch {
      return undefined;
    }
  }
  if (!isJsonObject(body) || !Array.isArray(body.errors)) return undefined;
  const first = body.errors[0];
  return isJsonObject(first) ? ApiErrorObject.fromJson(first) : undefined;
}

/** Waits for the call: its value, or the validation error of a 422 answer; other failures are rethrown. */
export async function catchValidationError<T>(call: Promise<T>): Promise<JsonApiValidationResult<T>> {
  try {
    return JsonApiValidationResult.success(await call);
  } catch (error) {
    const apiError = validationError(error);
    if (apiError) return JsonApiValidationResult.error(apiError);
    throw error;
  }
}
