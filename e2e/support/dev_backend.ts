import { type APIRequestContext, test as base, expect, type Page } from "@playwright/test";
import type { FaultRule } from "#devserver/faults.ts";
import { SEED_CUSTOMER_PASSWORD } from "#devserver/routes/auth/auth_records.ts";
import { SCOPE_HEADER } from "#devserver/scopes.ts";

/**
 * The instant the browser tests' development backend takes as "now" (its DEVSERVER_NOW), and the time
 * each test's browser starts at, so that journeys never depend on the time of day.
 */
export const DEV_BACKEND_NOW = "2025-03-12T10:00:00+01:00";

/** The test's own state in the shared development backend: its fault rules and its data. */
export class DevBackend {
  readonly #request: APIRequestContext;

  constructor(request: APIRequestContext) {
    this.#request = request;
  }

  async addFault(rule: FaultRule): Promise<void> {
    const response = await this.#request.post("/__dev/faults", { data: rule });
    expect(response.status(), await response.text()).toBe(201);
  }

  /** Expires every access token issued so far (of customers, of partners, or of both). */
  async expireAccessTokens(kind?: "customer" | "partner"): Promise<void> {
    const response = await this.#request.post("/__dev/auth/expire", { data: kind ? { kind } : {} });
    expect(response.status(), await response.text()).toBe(200);
  }

  /** What the next cancel of a payment does instead of cancelling it. */
  async nextCancelOutcome(outcome: "pending" | "failed" | "orderCancelled"): Promise<void> {
    const response = await this.#request.post("/__dev/payments/cancel_outcome", { data: { outcome } });
    expect(response.status(), await response.text()).toBe(204);
  }

  /** The e-mails the backend "sent" (password resets and invitations), oldest first. */
  async outbox(): Promise<{ recipient: string; kind: "user" | "partner"; time: string; link: string }[]> {
    const response = await this.#request.get("/__dev/outbox");
    expect(response.status(), await response.text()).toBe(200);
    return response.json();
  }

  /** The latest e-mail to `recipient`. */
  async lastMailTo(recipient: string): Promise<{ recipient: string; time: string; link: string }> {
    const mail = (await this.outbox()).filter((sent) => sent.recipient === recipient).at(-1);
    expect(mail, `an e-mail to ${recipient}`).toBeDefined();
    return mail as { recipient: string; time: string; link: string };
  }

  /** Makes every e-mail sent so far older than its link's lifetime. */
  async ageOutbox(): Promise<void> {
    const response = await this.#request.post("/__dev/outbox/age", { data: {} });
    expect(response.status(), await response.text()).toBe(204);
  }

  /** The terms changed on `date` (the text the notice shows): every customer is asked to acknowledge it. */
  async termsChanged(date: string): Promise<void> {
    const response = await this.#request.post("/__dev/terms_changed", { data: { date } });
    expect(response.status(), await response.text()).toBe(204);
  }

  /** The backend cancels the unpaid order on its own. */
  async expireOrder(orderId: string): Promise<void> {
    const response = await this.#request.post(`/__dev/orders/${orderId}/expire`, { data: {} });
    expect(response.status(), await response.text()).toBe(204);
  }

  /**
   * Creates a customer of this test's own: the e-mail and password it signs in with, attributes of its
   * user resource over those of a fresh sign-up, and its favourite packages. Returns its id.
   */
  async createCustomer(customer: {
    readonly email: string;
    readonly password: string;
    readonly name?: string;
    readonly attributes?: Record<string, unknown>;
    readonly favouritePackageIds?: readonly string[];
  }): Promise<string> {
    const response = await this.#request.post("/__dev/customers", { data: customer });
    expect(response.status(), await response.text()).toBe(201);
    return ((await response.json()) as { id: string }).id;
  }

  /** Changes values of the remote configuration the app fetches (feature flags as "feature_flag_…"). */
  async setRemoteConfig(changes: Readonly<Record<string, string | boolean | number>>): Promise<void> {
    const current = await this.#request.get("/__emulators/remote-config");
    expect(current.status()).toBe(200);
    const response = await this.#request.put("/__emulators/remote-config", {
      data: { ...(await current.json()), ...changes },
    });
    expect(response.status(), await response.text()).toBe(200);
  }

  async reset(): Promise<void> {
    const response = await this.#request.post("/__dev/reset", { data: {} });
    expect(response.status()).toBe(204);
  }
}

/**
 * Signs the seeded customer in (in the scope of the request context) and gives the token-auth headers
 * that the customer's calls carry.
 */
export async function customerSession(request: APIRequestContext): Promise<Record<string, string>> {
  const answer = await request.post("/api/v2/auth/sign_in", {
    form: { email: "customer@tavrin.test", password: SEED_CUSTOMER_PASSWORD },
  });
  expect(answer.status()).toBe(200);
  const headers = answer.headers();
  return Object.fromEntries(["access-token", "client", "uid"].map((name) => [name, headers[name] ?? ""]));
}

/**
 * Opens the app at `path` with the account of the test's scope signed in, without its sign-in screens:
 * the test controls' hand-off page stores a new session of the account where the app keeps its sign-in
 * data, as a sign-in on the screens leaves it, and goes on to `path`.
 */
export async function handOffSession(
  page: Page,
  kind: "customer" | "partner",
  email: string,
  path = "/",
): Promise<void> {
  const handOff = "/__dev/hand_off";
  await page.goto(`${handOff}?${new URLSearchParams({ kind, email, next: path })}`, { waitUntil: "commit" });
  try {
    await page.waitForURL((url) => url.pathname !== handOff, { timeout: 10_000 });
  } catch (error) {
    // the page says why it could not store the session; it is read only then, since a wait for it
    // alongside would search the starting app's page for it until it timed out
    const reason = await page
      .getByRole("alert")
      .textContent({ timeout: 1000 })
      .catch(() => null);
    throw reason ? new Error(reason) : error;
  }
}

/** The name of a test's scope: the test, its repetition and its retry. */
function scopeName(info: { testId: string; repeatEachIndex: number; retry: number }): string {
  return `${info.testId}-${info.repeatEachIndex}-${info.retry}`;
}

/**
 * Browser tests against the shared development backend. Every request of the test (its pages and its
 * `request` calls) names the test's own scope, so tests running in parallel never see each other's
 * faults or data changes; the browser's clock starts at the backend's "now".
 */
export const test = base.extend<{ devBackend: DevBackend }>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [SCOPE_HEADER]: scopeName(testInfo) });
  },
  page: async ({ page }, use) => {
    await page.clock.install({ time: new Date(DEV_BACKEND_NOW) });
    await use(page);
  },
  devBackend: async ({ request }, use) => {
    const backend = new DevBackend(request);
    await use(backend);
    await backend.reset();
  },
});

export { expect };
