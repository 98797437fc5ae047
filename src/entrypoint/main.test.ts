// @vitest-environment node
import { describe, expect, it } from "vitest";
import { AppConfig } from "../core/app_config.ts";
import { valueEquals } from "../platform/value_equals.ts";
import { productionAppConfig } from "./main.ts";

describe("AppConfig", () => {
  it("builds the production configuration with the compiled-in values", () => {
    const config = productionAppConfig();
    // Only the listed fields are compared, so the keys taken from the build settings stay out of
    // this check. debugMode is false because Vitest runs in mode "test" by default, not
    // "development".
    expect(config).toMatchObject({
      kind: "userAndPartnerMobile",
      debugMode: false,
      apiEnv: { name: "prod", displayName: "PROD" },
      googlePayConfigPath: "payment_profile/google.json",
      ukrainePackageId: 1968,
      isProd: true,
      apiVersion: 8,
    });
    // Each call builds a new object, so equality has to come from the contents; the next check
    // changes only apiVersion, from 8 to 9, and expects a difference.
    expect(valueEquals(productionAppConfig(), productionAppConfig())).toBe(true);
    expect(valueEquals(productionAppConfig(), { ...productionAppConfig(), apiVersion: 9 })).toBe(false);
  });

  it("lists every field in its text form, with the keys masked", () => {
    const config = productionAppConfig();
    const text = AppConfig.toString(config);
    expect(text).toMatch(
      /^AppConfig\.userAndPartnerMobile\(debugMode: false, apiEnv: ApiEnvironment\.prod, /,
    );
    expect(text).toContain("bugfenderKey: ***");
    expect(text).toContain("apiKey: ***");
    // Searching for the real values also catches a key printed under some other label.
    expect(text).not.toContain(config.bugfenderKey);
    expect(text).not.toContain(config.firebaseOptions.apiKey);
    expect(text).not.toContain(config.apiEnv.oauthClientId);
    // The end anchor requires kochavaIosAppGuid to be the last field, with a value that is not
    // empty and has no comma.
    expect(text).toMatch(/kochavaIosAppGuid: [^,]+\)$/);
  });
});
