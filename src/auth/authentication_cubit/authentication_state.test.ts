// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { AuthenticationState, JsonUnionTypeError } from "./authentication_state.ts";

/**
 * The same session in its two spellings: the first token is `accessToken` in memory and
 * `access-token` in JSON, while the other three keys are alike. A codec that skipped the renaming
 * would fail the userSignedIn row.
 */
const tokens = { accessToken: "a", expiry: "1", client: "c", uid: "u" };
const tokensJson = { "access-token": "a", expiry: "1", client: "c", uid: "u" };

describe("AuthenticationState", () => {
  it.each<[AuthenticationState, object, string]>([
    [AuthenticationState.initial, { runtimeType: "initial" }, "AuthenticationState.initial()"],
    [AuthenticationState.signingIn, { runtimeType: "signingIn" }, "AuthenticationState.signingIn()"],
    [AuthenticationState.partnerV3, { runtimeType: "partnerV3" }, "AuthenticationState.partnerV3()"],
    [AuthenticationState.signedOut, { runtimeType: "signedOut" }, "AuthenticationState.signedOut()"],
    [
      AuthenticationState.userSignedIn(tokens),
      { auth_data: tokensJson, runtimeType: "userSignedIn" },
      "AuthenticationState.userSignedIn(authData: AuthDataDTO(accessToken: ***, expiry: 1, client: ***, uid: u))",
    ],
  ])("%o reads and writes its JSON form and has its text form", (state, json, text) => {
    expect(AuthenticationState.toJson(state)).toEqual(json);
    // The trip through JSON text hands `fromJson` plain parsed data, as a stored form would be.
    expect(AuthenticationState.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(state);
    expect(AuthenticationState.toString(state)).toBe(text);
  });

  // A missing tag is reported as "null", the same text a tag of null would give.
  it.each<[JsonObject, string]>([
    [{ runtimeType: "userSignedOn" }, 'Invalid union type "userSignedOn"!'],
    [{}, 'Invalid union type "null"!'],
  ])("refuses %o naming the tag", (json, message) => {
    // Catching the error as a value lets its class, message and fields be checked together. If
    // nothing were thrown, `failure` would be a state and the instance check would fail.
    const failure = (() => {
      try {
        return AuthenticationState.fromJson(json);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(JsonUnionTypeError);
    expect(failure).toMatchObject({ message, className: "AuthenticationState", key: "runtimeType" });
  });

  it("a signed-in customer needs the four tokens as texts", () => {
    // The later `uid: 1` overrides the text "u". The tag is valid, so the error comes from reading
    // the tokens.
    expect(() =>
      AuthenticationState.fromJson({ runtimeType: "userSignedIn", auth_data: { ...tokensJson, uid: 1 } }),
    ).toThrow(JsonReadError);
  });

  it("equal states are equal values", () => {
    expect(AuthenticationState.userSignedIn({ ...tokens })).toEqual(AuthenticationState.userSignedIn(tokens));
  });
});
