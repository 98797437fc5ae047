/*
 * Runs `requestPasswordReset` against an in-process dev server and checks the outcome, the
 * requests that were recorded and the account kinds that were logged as failed. The `cases` table
 * pairs an address with optional server faults or a client-side failure, and one shared test body
 * installs them before making the call. A separate test calls the function twice to show that a
 * retry repeats both requests instead of resuming at the failed one.
 */
import { describe, expect, it } from "vitest";
import type { FaultRule } from "#devserver/faults.ts";
import { SEED_PARTNER_EMAIL } from "#devserver/seed/partner.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { requestPasswordReset } from "./request_password_reset.ts";

const USER_PATH = "/api/v1/auth/password";
const PARTNER_PATH = "/api/v1/restaurant/password";

const bed = devServerPerTest({ checkSchemas: false });

/** The backend stops answering: the request fails without a response. */
function unreachable(path: string) {
  // Returns a function because the table is built when the module loads, while a backend exists
  // only once a test runs.
  return (backend: ReturnType<typeof inProcessBackend>) => {
    // Put at the front of the interceptors, so the throw comes before the request is recorded in
    // `exchanges`; that is why these cases list only the other path in `reached`.
    backend.client.dio.interceptors.unshift({
      onRequest: (options) => {
        // Request urls carry no `/api` prefix: `/api/v1/auth/password` is compared as
        // `/v1/auth/password`. The thrown error has no response status, so it counts as a failure
        // and not as a refusal.
        if (options.url === path.replace(/^\/api/, "")) throw new TypeError("fetch failed");
        return options;
      },
    });
  };
}

const cases: {
  name: string;
  email: string;
  faults?: FaultRule[];
  arrange?: (backend: ReturnType<typeof inProcessBackend>) => void;
  outcome: "requested" | "failed";
  /**
   * Account kinds in the order their errors are logged. A 4xx is logged too, so this list can be
   * non-empty while the outcome is `requested`.
   */
  logged: string[];
  /**
   * Paths expected in `exchanges`; when left out, both paths are expected, customer first.
   */
  reached?: string[];
}[] = [
  { name: "a customer's address", email: "customer@tavrin.test", outcome: "requested", logged: ["partner"] },
  { name: "a partner's address", email: SEED_PARTNER_EMAIL, outcome: "requested", logged: ["user"] },
  {
    name: "an address with no account (both 404)",
    email: "nobody@example.test",
    outcome: "requested",
    logged: ["user", "partner"],
  },
  {
    name: "a refused address (422)",
    email: "not-an-address",
    outcome: "requested",
    logged: ["user", "partner"],
  },
  {
    name: "the customer request gets no answer",
    email: SEED_PARTNER_EMAIL,
    arrange: unreachable(USER_PATH),
    outcome: "failed",
    logged: ["user"],
    reached: [PARTNER_PATH],
  },
  {
    name: "the partner request gets no answer",
    email: "customer@tavrin.test",
    arrange: unreachable(PARTNER_PATH),
    outcome: "failed",
    logged: ["partner"],
    reached: [USER_PATH],
  },
  {
    name: "the backend fails (503)",
    email: "customer@tavrin.test",
    faults: [{ kind: "status", status: 503, path: USER_PATH }],
    outcome: "failed",
    logged: ["user", "partner"],
  },
];

describe("requestPasswordReset", () => {
  it.each(cases)("$name: $outcome", async ({ email, faults, arrange, outcome, logged, reached }) => {
    for (const rule of faults ?? []) bed.server.faults.add(rule);
    const backend = inProcessBackend(bed.app);
    arrange?.(backend);

    const result = await requestPasswordReset(backend.apiClient, email);

    expect(result.kind).toBe(outcome);
    // customer first; the partner request is sent whatever became of the customer one
    expect(backend.exchanges.map((exchange) => exchange.path)).toEqual(reached ?? [USER_PATH, PARTNER_PATH]);
    for (const exchange of backend.exchanges) expect(JSON.parse(exchange.body)).toEqual({ email });
    const errors = bed.log.lines.filter((line) => line.text.startsWith("[ResetPasswordCubit]"));
    // "Error during resetting user password ..." yields "user". A line under this prefix with
    // other wording yields undefined and fails the comparison.
    expect(errors.map((line) => /resetting (\w+) password/.exec(line.text)?.[1])).toEqual(logged);
  });

  it("retrying after a failure sends both requests again", async () => {
    const backend = inProcessBackend(bed.app);
    // `times: 1` spends the fault on the first call, so the second one gets through.
    bed.server.faults.add({ kind: "status", status: 503, path: PARTNER_PATH, times: 1 });
    expect((await requestPasswordReset(backend.apiClient, SEED_PARTNER_EMAIL)).kind).toBe("failed");
    expect((await requestPasswordReset(backend.apiClient, SEED_PARTNER_EMAIL)).kind).toBe("requested");
    const sent = bed.server.store.rest.passwordResets.filter((reset) => reset.email === SEED_PARTNER_EMAIL);
    // The attempt answered with 503 stored no reset; only the retry did.
    expect(sent).toHaveLength(1);
    expect(backend.exchanges.map((exchange) => exchange.path)).toEqual([
      USER_PATH,
      PARTNER_PATH,
      USER_PATH,
      PARTNER_PATH,
    ]);
  });
});
