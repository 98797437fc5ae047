// @vitest-environment node
import { describe, expect, it } from "vitest";
import { authSettingsFromEnv } from "#devserver/routes/auth/auth_settings.ts";
import { BuildSettings } from "./build_settings.ts";

describe("BuildSettings", () => {
  // Both sides must be on their defaults: `{}` gives the server no settings, and
  // VITE_OAUTH_CLIENT_ID must be unset or empty.
  it("the partner OAuth client id's default is the one the development backend accepts by default", () => {
    expect(BuildSettings.oauthClientId).toBe(authSettingsFromEnv({}).oauthClientId);
  });
});
