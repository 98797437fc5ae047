/*
 * Checks the production configuration's contents, equality and masked text form, then feeds copies
 * of it to the banner through a cubit provider. The two banner tests differ only in isProd, which
 * decides between the bare child and the child with an environment note.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppConfigBanner } from "../app/app_config_banner.tsx";
import { AppConfig, AppConfigCubit, AppConfigCubitToken } from "../core/app_config.ts";
import { Provider } from "../platform/provider/provider.tsx";
import { valueEquals } from "../platform/value_equals.ts";
import { productionAppConfig } from "./main.ts";

describe("AppConfig", () => {
  it("builds the production configuration with the compiled-in values", () => {
    const config = productionAppConfig();
    expect(config).toMatchObject({
      kind: "userAndPartnerMobile",
      debugMode: false,
      apiEnv: { name: "prod", displayName: "PROD" },
      googlePayConfigPath: "payment_profile/google.json",
      ukrainePackageId: 1968,
      isProd: true,
      apiVersion: 8,
    });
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
    // The masked labels above do not rule out a second, unmasked copy of a key, so the values
    // themselves are searched for.
    expect(text).not.toContain(config.bugfenderKey);
    expect(text).not.toContain(config.firebaseOptions.apiKey);
    expect(text).not.toContain(config.apiEnv.oauthClientId);
    expect(text).toMatch(/kochavaIosAppGuid: [^,]+\)$/);
  });
});

describe("AppConfigBanner", () => {
  function renderBanner(isProd: boolean) {
    // Only isProd is replaced; apiEnv stays the production one, which is why the non-production
    // case below still reads PROD.
    const config = { ...productionAppConfig(), isProd };
    return render(
      <Provider token={AppConfigCubitToken} create={() => new AppConfigCubit(config)}>
        <AppConfigBanner>
          <p>home</p>
        </AppConfigBanner>
      </Provider>,
    );
  }

  it("shows the child unchanged in the production app", () => {
    const { container } = renderBanner(true);
    // Comparing the exact markup means that even an empty wrapper element around the child would
    // fail.
    expect(container.innerHTML).toBe("<p>home</p>");
  });

  it("marks a non-production build with the environment's name", () => {
    renderBanner(false);
    // A string is matched case-sensitively here, so the display name PROD satisfies it and the
    // name prod would not.
    expect(screen.getByRole("note")).toHaveTextContent("PROD");
    expect(screen.getByText("home")).toBeInTheDocument();
  });
});
