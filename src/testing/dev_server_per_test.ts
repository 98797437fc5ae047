import { afterEach, beforeEach, expect } from "vitest";
import { createDevServer, type DevServer } from "../../devserver/app.ts";
import { fixedClock } from "../../devserver/clock.ts";
import { schemaCheckedApp } from "../../devserver/testing/checked_app.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "../platform/remote_logging/remote_logging_service.ts";

/** The moment the development backend of the tests stands at. */
export const TEST_NOW = "2025-03-12T10:00:00+01:00";

/** What each test is given afresh. */
export interface DevServerPerTest {
  readonly server: DevServer;
  /** the server's app with every JSON:API document checked against the schemas */
  readonly app: ReturnType<typeof schemaCheckedApp>;
  /** the remote logging service in use */
  readonly log: LocalRemoteLoggingService;
}

/**
 * Gives each test of the calling file a fresh development backend whose clock stands at `now`, and a
 * fresh local remote logging service. Unless `checkSchemas` is false, each test ends by expecting that
 * no document sent through `app` broke the JSON:API schemas.
 */
export function devServerPerTest(options: { now?: string; checkSchemas?: boolean } = {}): DevServerPerTest {
  let current: DevServerPerTest | undefined;
  beforeEach(() => {
    const server = createDevServer({ clock: fixedClock(options.now ?? TEST_NOW) });
    const log = new LocalRemoteLoggingService(false);
    RemoteLogging.use(log);
    current = { server, app: schemaCheckedApp(server.app), log };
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
    get log() {
      return get().log;
    },
  };
}
