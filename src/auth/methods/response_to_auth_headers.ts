import { JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { AuthData, CUSTOMER_AUTH_HEADERS, USER_ID_HEADER } from "../auth_data.ts";

/** The customer's four token headers of a sign-in answer; a missing one fails the sign-in. */
export function customerHeaderSet(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const name of CUSTOMER_AUTH_HEADERS) {
    const value = response.headers.get(name);
    if (value === null) throw new Error(`The sign-in answer has no "${name}" header`);
    headers[name] = value;
  }
  return headers;
}

/** Customer sign-in data from an answer's headers: the four token headers and "User-Id" if sent. */
export function getUserAuthData(response: Response): AuthData {
  const headers = customerHeaderSet(response);
  const userId = response.headers.get(USER_ID_HEADER);
  return AuthData.create("user", userId === null ? headers : { ...headers, [USER_ID_HEADER]: userId });
}

/** The body of an answer as a JSON object; anything else fails with a reading error. */
export async function jsonObjectOf(response: Response, recordName: string): Promise<Record<string, unknown>> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new JsonReadError(`${recordName}: the body is not JSON`);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new JsonReadError(`${recordName}: expected a JSON object`);
  }
  return json as Record<string, unknown>;
}

/** A form-encoded POST of the fields, in their order. */
export function postForm(fields: readonly (readonly [string, string])[]): RequestInit {
  return {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams(fields.map(([name, value]) => [name, value])).toString(),
  };
}

/** A JSON POST of the body. */
export function postJsonInit(body: unknown): RequestInit {
  return { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) };
}
