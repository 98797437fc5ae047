// The script of the test controls' session hand-off page ("/__dev/hand_off"), bundled by the development
// backend from the app's own modules: it signs in with the app's login client and login method, whose
// sign-in request the test controls answer with a new session of the account, so the session lands in
// the app's secure storage exactly as a sign-in on its screens leaves it. Nothing of it is in the app.
import { AuthSecureStorage } from "../auth/auth_data_storages/auth_secure_storage.ts";
import { SecureAuthDataStorage } from "../auth/auth_data_storages/secure_auth_data_storage.ts";
import type { EmailPasswordCredentials } from "../auth/credentials.ts";
import { LoginClient } from "../auth/login_client.ts";
import type { LoginMethod } from "../auth/login_method.ts";
import { PartnerV3LoginMethod } from "../auth/methods/partner_v3_login_method.ts";
import { UserV2LoginMethod } from "../auth/methods/user_v2_login_method.ts";
import { WebStoragePreferencesStore } from "../platform/preferences/preferences_store.ts";
import { EventBus } from "../utils/events/event_bus.ts";
import { PreferenceKeys, TRSharedPreferences } from "../utils/tr_shared_preferences.ts";

const SESSIONS_PATH = "/__dev/sessions";

function methodOf(kind: string): LoginMethod<EmailPasswordCredentials> {
  if (kind === "customer") return new UserV2LoginMethod({ signInUrl: SESSIONS_PATH });
  if (kind === "partner") {
    return new PartnerV3LoginMethod({
      tokenUrl: SESSIONS_PATH,
      refreshTokenUrl: "/api/v3/partner/oauth/refresh_token",
      oauthClientId: "",
    });
  }
  throw new Error('"kind" is "customer" or "partner"');
}

/** The address to go on to: a path of this origin only. */
function nextAddress(next: string | null): string {
  const target = new URL(next ?? "/", location.origin);
  if (target.origin !== location.origin) throw new Error('"next" is a path of this site');
  return target.pathname + target.search + target.hash;
}

async function handOff(): Promise<void> {
  const query = new URLSearchParams(location.search);
  const kind = query.get("kind") ?? "";
  const email = query.get("email") ?? "";
  const method = methodOf(kind);
  const next = nextAddress(query.get("next"));
  const preferences = new TRSharedPreferences(await WebStoragePreferencesStore.open(), new EventBus());
  // The app's first run wipes the sign-in data an earlier installation left: this is not one.
  await preferences.saveBool(PreferenceKeys.isFirstAppRun, false);
  const storage = new SecureAuthDataStorage(AuthSecureStorage.instance, preferences);
  const client = new LoginClient(storage, [], {
    // the login method's request goes to the test controls, which answer it as its sign-in would
    fetch: async () => {
      const answer = await fetch(SESSIONS_PATH, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ kind, email }),
      });
      if (answer.ok) return answer;
      throw new Error(((await answer.json()) as { error: string }).error);
    },
  });
  await client.login(method, { email, password: "" });
  location.replace(next);
}

handOff().catch(async (error: unknown) => {
  const problem = document.createElement("p");
  problem.setAttribute("role", "alert");
  problem.textContent = `The session hand-off failed: ${error instanceof Error ? error.message : String(error)}`;
  document.body.append(problem);
});
