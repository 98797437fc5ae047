/*
 * Reads a header from a response and saves the announced user id, passing the response on
 * unchanged. The force-update interceptor shares the header reader.
 */
import type { AxiosResponse } from "axios";
import type { HttpInterceptor } from "#src/platform/http/tr_http_client.ts";
import { PreferenceKeys, type TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";

/** First value of a response header, names compared without regard to case. */
export function firstHeaderValue(response: AxiosResponse, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const headers = response.headers as Record<string, unknown> & { get?: (name: string) => unknown };
  // A headers object with its own getter is asked first; a plain object falls through to the key
  // scan.
  let value: unknown = typeof headers.get === "function" ? headers.get(name) : undefined;
  if (value === undefined || value === null) {
    const key = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
    value = key === undefined ? undefined : headers[key];
  }
  if (Array.isArray(value)) value = value[0];
  if (value === undefined || value === null) return undefined;
  // A comma-joined value is cut at the first comma, so "7, 8" gives "7".
  return String(value).split(",")[0]?.trim();
}

/** Stores the user id that the backend announces in "User-Id" under the preference "userId". */
export class UserIdInterceptor implements HttpInterceptor {
  readonly #preferences: TRSharedPreferences;

  constructor(preferences: TRSharedPreferences) {
    this.#preferences = preferences;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const userId = firstHeaderValue(response, "User-Id");
    // The save is not awaited, so it does not delay the response. A missing or empty header keeps
    // the stored id.
    if (userId) void this.#preferences.saveString(PreferenceKeys.userId, userId);
    return response;
  }
}
