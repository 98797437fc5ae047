// @vitest-environment node
import { describe, expect, it } from "vitest";
import { redactSecrets } from "./redact_secrets.ts";

/** Each text, and what is left of it once masked. Every secret below is "s3cr3t…" or names itself. */
const CASES: readonly (readonly [string, string, string])[] = [
  // authorisation headers and schemes
  ["a bearer header", "Authorization: Bearer s3cr3t.jwt.value", "Authorization: ***"],
  ["a lowercase bearer", "sent bearer s3cr3tToken123 to the API", "sent bearer *** to the API"],
  ["a basic scheme", "Basic dXNlcjpzM2NyM3Q=", "Basic ***"],
  [
    "the sign-in header triple",
    "access-token: s3cr3tA\nclient: s3cr3tC\nuid: anna@example.test",
    "access-token: ***\nclient: ***\nuid: ***",
  ],
  ["an API key header", "X-Goog-Api-Key: s3cr3tKey", "X-Goog-Api-Key: ***"],
  ["any other *-Api-Key header", "X-Partner-Api-Key=s3cr3tKey", "X-Partner-Api-Key=***"],
  // JSON and object texts
  ["a JSON token", '{"token":"s3cr3t","name":"Anna"}', '{"token":"***","name":"Anna"}'],
  ["JSON with escaped quotes", '{"password": "pa\\"ss s3cr3t", "x": 1}', '{"password": "***", "x": 1}'],
  ["an apiKey member", '{"apiKey": "s3cr3tKey"}', '{"apiKey": "***"}'],
  ["an api_key member", "{'api_key': 's3cr3tKey'}", "{'api_key': '***'}"],
  ["a number value", '{"cvv": 123, "ok": true}', '{"cvv": ***, "ok": true}'],
  ["an unquoted token in object text", "{ token: 's3cr3t', id: 4 }", "{ token: '***', id: 4 }"],
  ["an unquoted token without quotes", "{token: s3cr3t}", "{token: ***}"],
  [
    "the sign-in JSON",
    '{"access-token":"s3cr3tA","client":"s3cr3tC","uid":"anna@example.test"}',
    '{"access-token":"***","client":"***","uid":"***"}',
  ],
  ["a refresh token", '{"refresh_token": "s3cr3tR"}', '{"refresh_token": "***"}'],
  [
    "a card token in a record text",
    "StoreCardRequest(cardToken: s3cr3tCard, orderId: 5)",
    "StoreCardRequest(cardToken: ***, orderId: 5)",
  ],
  ["a wallet token", '{"wallet_token_base_64":"czNjcjN0"}', '{"wallet_token_base_64":"***"}'],
  // passwords of every form, with blanks
  [
    "a password with blanks",
    "UpdatePasswordDTO(password: correct horse battery, passwordConfirmation: correct horse battery)",
    "UpdatePasswordDTO(password: ***, passwordConfirmation: ***)",
  ],
  ["a current password", '{"current_password": "old s3cr3t"}', '{"current_password": "***"}'],
  ["a password in a query", "password=two words&next=1", "password=***&next=1"],
  // query strings, fragments and URLs
  [
    "a key in a query string",
    "GET https://places.example/v1/places/x?fields=id&key=s3cr3tKey",
    "GET https://places.example/v1/places/x?fields=id&key=***",
  ],
  ["a key as the first parameter", "/maps?key=s3cr3tKey", "/maps?key=***"],
  [
    "a reset link",
    "/reset_password?reset_password_token=s3cr3tReset&first_reset=true",
    "/reset_password?reset_password_token=***&first_reset=true",
  ],
  [
    "an access token fragment",
    "https://app.example/cb#access_token=s3cr3tA&token_type=bearer",
    "https://app.example/cb#access_token=***&token_type=***",
  ],
  [
    "user and password in a URL",
    "fetch https://anna:s3cr3t@api.example/v1",
    "fetch https://***@api.example/v1",
  ],
  ["a user in a URL", "wss://anna@push.example/", "wss://***@push.example/"],
  ["a client secret", "client_secret=s3cr3t", "client_secret=***"],
];

/** Texts that hold no secret and must come out unchanged. */
const KEPT: readonly string[] = [
  "[SecureStorage]: Reading encryption key ",
  "[SecureStorage]: Storage does not contain key. Started key generating",
  "[CoreStartupSetup]: Error during device token receiving on app init: Error: SERVICE_NOT_AVAILABLE",
  "[CoreStartupSetup]: HttpClientAdapter created successfully",
  "Request 3\nPOST https://api.example/api/v1/auth/password",
  "Response 3\nStatus code: 200",
  "[DeviceTokenManager]: Device token sent",
  "name: [TRApiClient], message: failed, TypeError: x",
  "Mail anna@example.test about the order",
];

describe("redactSecrets", () => {
  it.each(CASES)("masks %s", (_name, text, masked) => {
    expect(redactSecrets(text)).toBe(masked);
    expect(redactSecrets(text)).not.toMatch(/s3cr3t|correct horse|anna@|two words|czNjcjN0/);
  });

  it.each(KEPT)("keeps %j", (text) => {
    expect(redactSecrets(text)).toBe(text);
  });

  it("masks what it masked again the same way", () => {
    for (const [, text] of CASES) expect(redactSecrets(redactSecrets(text))).toBe(redactSecrets(text));
  });
});
