import { afterEach, beforeEach, expect } from "vitest";
import { createDevServer, type DevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { authSettingsFromEnv } from "#devserver/routes/auth/auth_settings.ts";
import { schemaCheckedApp } from "#devserver/testing/checked_app.ts";
import { type FetchApp, seededSessionHeaders, withSessionHeaders } from "#devserver/testing/sessions.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../platform/remote_logging/remote_logging_service.ts";
import { testAppConfig } from "./api_stack.ts";

/** The moment the development backend of the tests stands at. */
export const TEST_NOW = "2025-03-12T10:00:00+01:00";

/** What each test is given afresh. */
export interface DevServerPerTest {
  readonly server: DevServer;
  /**
   * the server's app with every JSON:API document checked against the schemas; unless `signedIn` is
   * false, every request without them gets the headers of the seeded customer's and partner's sessions
   */
  readonly app: ReturnType<typeof schemaCheckedApp>;
  /** the server's app signed in like `app`, without the schema checks (for answers that are not JSON) */
  readonly unchecked: FetchApp;
  /** the remote logging service in use */
  readonly log: LocalRemoteLoggingService;
}

/**
 * Gives each test of the calling file a fresh development backend whose clock stands at `now`, and a
 * fresh local remote logging service. Unless `checkSchemas` is false, each test ends by expecting that
 * no document sent through `app` broke the JSON:API schemas.
 */
export function devServerPerTest(
  options: { now?: string; checkSchemas?: boolean; signedIn?: boolean } = {},
): DevServerPerTest {
  let current: DevServerPerTest | undefined;
  beforeEach(() => {
    const server = createDevServer({
      clock: fixedClock(options.now ?? TEST_NOW),
      // The partner grants take the client id of the tests' app configuration.
      authSettings: { ...authSettingsFromEnv(), oauthClientId: testAppConfig().apiEnv.oauthClientId },
    });
    const log = new LocalRemoteLoggingService(false);
    RemoteLogging.use(log);
    const signedIn =
      (options.signedIn ?? true)
        ? withSessionHeaders(server.app, () => seededSessionHeaders(server))
        : server.app;
    current = { server, app: schemaCheckedApp(signedIn), unchecked: signedIn, log };
  });
  if (options.checkSchemas ?? true) afterEach(() => expect(get().app.violations).toEqual([]));

  function get(): DevServerPerTest {
    if (!current) throw new Error("the development backend exists only while a test runs");
    return current;
  }
  return {
    get server() {
      return get().server;
    },
    get app() {
      return get().app;
    },
    get unchecked() {
      return get().unchecked;
    },
    get log() {
      return get().log;
    },
  };
}
