import { IN_PROCESS_ORIGIN } from "./adapter.ts";
import type { FetchApp } from "./sessions.ts";

/** An answer of the backend as tests read it: its status, its JSON object (empty when none) and text. */
export interface TestAnswer {
  readonly status: number;
  readonly json: Record<string, unknown>;
  readonly text: string;
}

/**
 * Sends a request to the app in-process, with a JSON body (as JSON:API under "/api/v3") or a form, and
 * reads the answer.
 */
export async function sendTo(
  app: FetchApp,
  method: string,
  path: string,
  {
    headers = {},
    json,
    form,
  }: { headers?: Record<string, string>; json?: unknown; form?: Record<string, string> } = {},
): Promise<TestAnswer> {
  const type = form
    ? "application/x-www-form-urlencoded"
    : path.startsWith("/api/v3")
      ? "application/vnd.api+json"
      : "application/json";
  const body = form
    ? new URLSearchParams(form).toString()
    : json === undefined
      ? undefined
      : JSON.stringify(json);
  const response = await app.fetch(
    new Request(`${IN_PROCESS_ORIGIN}${path}`, {
      method,
      headers: { ...headers, ...(body === undefined ? {} : { "content-type": type }) },
      ...(body === undefined ? {} : { body }),
    }),
  );
  const text = await response.text();
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // a page, or nothing
  }
  const object = typeof parsed === "object" && parsed !== null && !Array.isArray(parsed);
  return { status: response.status, json: object ? (parsed as Record<string, unknown>) : {}, text };
}
