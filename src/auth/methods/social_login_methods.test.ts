// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  type AppleIDCredentialRequest,
  LocalSignInWithApple,
  type SignInWithApple,
  SignInWithAppleAuthorizationException,
  SignInWithAppleNotSupportedException,
} from "#src/platform/apple/sign_in_with_apple.ts";
import type { FacebookAuth, FacebookLoginResult } from "#src/platform/facebook/facebook_auth.ts";
import { testAppConfig } from "#src/testing/api_stack.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { StateError } from "#src/utils/state_error.ts";
import { AuthData } from "../auth_data.ts";
import { AppleCredentials, FacebookCredentials } from "../credentials.ts";
import { AppleLoginCancelledException, FacebookLoginCancelledException } from "./login_exceptions.ts";
import { UserAppleLoginMethod } from "./user_apple_login_method.ts";
import { UserFacebookLoginMethod } from "./user_facebook_login_method.ts";

const bed = devServerPerTest({ checkSchemas: false, signedIn: false });
const config = testAppConfig();
/**
 * Passed as the client argument of login, which both methods ignore. It throws, so a method that
 * began to use it would fail its test here.
 */
const unusedClient = async (): Promise<Response> => {
  throw new Error("the sign-in client is not used");
};

/** The token the development backend's consent page posts when the person allows the sign-in. */
async function consentToken(): Promise<{ userId: string; token: string }> {
  // The post goes straight into the server app's fetch handler, and the token comes from the same
  // server that later receives the callback.
  const page = await bed.server.app.fetch(
    new Request("http://devserver.test/__facebook/dialog", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded" },
      body: new URLSearchParams({ origin: "http://devserver.test", decision: "allow" }).toString(),
    }),
  );
  // The page hands its result over in an inline postMessage call, so the JSON argument is cut out
  // of the HTML. The lazy match ends at the first brace followed by a comma, a space and a quote:
  // in postMessage({"accessToken":{"userId":"1","token":"t"}}, "origin") the inner brace is passed
  // over and both closing braces are kept.
  const message = /postMessage\((\{.*?\}), "/.exec(await page.text())?.[1];
  // Without a match this gives undefined despite the declared type; the login method then sees a
  // success without a token and ends in its StateError.
  return JSON.parse(message ?? "{}").accessToken;
}

/**
 * Gives the same result to every call and records the options it was called with, so a test can
 * check the permissions asked for.
 */
function facebookAnswering(result: FacebookLoginResult): FacebookAuth & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    login: async (options) => {
      asked.push(options);
      return result;
    },
  };
}

describe("UserFacebookLoginMethod", () => {
  const inProcess = async (input: RequestInfo | URL, init?: RequestInit) =>
    bed.server.app.fetch(new Request(input, init));

  it("exchanges the consent page's token at the backend's callback for the customer's session", async () => {
    const facebook = facebookAnswering({ status: "success", accessToken: await consentToken() });
    const method = new UserFacebookLoginMethod(facebook, config.apiEnv, { fetch: inProcess });
    const data = await method.login(unusedClient, FacebookCredentials);
    expect(data.userType).toBe("user");
    // The comparison also fixes the order: the four token headers first, then User-Id, which
    // getUserAuthData adds only when the answer carries it.
    expect(Object.keys(data.authHeaders)).toEqual(["access-token", "client", "expiry", "uid", "User-Id"]);
    expect(AuthData.userId(data)).toBe(bed.server.store.defaultCustomerId);
    expect(facebook.asked).toEqual([
      { permissions: ["email", "public_profile"], loginBehavior: "nativeWithFallback" },
    ]);
    expect(await method.refresh()).toBeUndefined();
  });

  it("an error answer of the callback signs nobody in, whatever headers it carries", async () => {
    const facebook = facebookAnswering({ status: "success", accessToken: { userId: "1", token: "t" } });
    // All four token headers are present, so customerHeaderSet alone would accept this answer; the
    // response.ok check before it has to reject the 401.
    const answer = new Response("{}", {
      status: 401,
      headers: { "access-token": "a", client: "c", expiry: "1", uid: "u" },
    });
    const method = new UserFacebookLoginMethod(facebook, config.apiEnv, { fetch: async () => answer });
    await expect(method.login(unusedClient, FacebookCredentials)).rejects.toThrow(
      "Unexpected response code 401",
    );
  });

  // These are the ways out of the status switch that give no data. The last row, a success without
  // an access token, leaves by break and reaches the same StateError as operationInProgress.
  it.each<[FacebookLoginResult, unknown]>([
    [{ status: "cancelled" }, new FacebookLoginCancelledException()],
    [{ status: "failed", message: "no network" }, new Error("Facebook login failed. Message: no network")],
    [
      { status: "operationInProgress" },
      new StateError("Unexpected Facebook login status: operationInProgress"),
    ],
    [{ status: "success" }, new StateError("Unexpected Facebook login status: success")],
  ])("%o fails the sign-in", async (result, expected) => {
    const method = new UserFacebookLoginMethod(facebookAnswering(result), config.apiEnv, {
      fetch: inProcess,
    });
    // The rejection becomes a value to compare; had login resolved, failure would be the sign-in
    // data and the comparisons would fail.
    const failure = await method.login(unusedClient, FacebookCredentials).catch((error: unknown) => error);
    expect(failure).toEqual(expected);
    // The name is compared on its own so that a plain Error with the same message does not pass
    // for a StateError.
    expect((failure as Error).name).toBe((expected as Error).name);
  });
});

describe("UserAppleLoginMethod", () => {
  it("the local service is not available and refuses, so the method gives no sign-in data", async () => {
    const apple = new LocalSignInWithApple();
    expect(await apple.isAvailable()).toBe(false);
    await expect(
      new UserAppleLoginMethod(apple).login(unusedClient, AppleCredentials),
    ).rejects.toBeInstanceOf(SignInWithAppleNotSupportedException);
  });

  it("a cancelled dialog is a cancelled sign-in; another failure passes unchanged", async () => {
    const failing = (error: Error): SignInWithApple => ({
      isAvailable: async () => true,
      getAppleIDCredential: async (_request: AppleIDCredentialRequest) => {
        throw error;
      },
    });
    const cancelled = new SignInWithAppleAuthorizationException("canceled", "The user canceled");
    await expect(
      new UserAppleLoginMethod(failing(cancelled)).login(unusedClient, AppleCredentials),
    ).rejects.toBeInstanceOf(AppleLoginCancelledException);
    const failed = new SignInWithAppleAuthorizationException("failed", "It failed");
    // toBe asks for the very same error object, so wrapping or copying it would fail the test.
    await expect(
      new UserAppleLoginMethod(failing(failed)).login(unusedClient, AppleCredentials),
    ).rejects.toBe(failed);
  });
});
