// @vitest-environment node
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DialogHost, FACEBOOK_DIALOG_MESSAGE, LocalFacebookAuth } from "./facebook_auth.ts";

/**
 * Its origin is the default origin of `FakeHost.post`, so a plain `post` counts as coming from the
 * dialog page.
 */
const DIALOG = "http://backend.test/__facebook/dialog";

/** A window that opens fake dialog windows and delivers the messages a test posts. */
class FakeHost implements DialogHost {
  readonly location = { origin: "http://app.test" };
  readonly opened: string[] = [];
  /**
   * Tests change this to steer the outcome: `closed` set to true plays the user closing the
   * window, and null plays a window that could not open.
   */
  dialog: { closed: boolean } | null = { closed: false };
  readonly #listeners = new Set<(event: MessageEvent) => void>();

  open(url?: string | URL): WindowProxy | null {
    this.opened.push(String(url));
    return this.dialog as WindowProxy | null;
  }
  addEventListener(_type: string, listener: unknown): void {
    // The event type is ignored, so every listener added receives the posted messages.
    this.#listeners.add(listener as (event: MessageEvent) => void);
  }
  removeEventListener(_type: string, listener: unknown): void {
    this.#listeners.delete(listener as (event: MessageEvent) => void);
  }
  get listening(): number {
    return this.#listeners.size;
  }
  /**
   * The default source is the very object `open` returned, so a message passes as the dialog's own
   * unless the test gives another.
   */
  post(data: unknown, origin = "http://backend.test", source: unknown = this.dialog): void {
    // Iterates over a copy, since a listener may remove itself while it handles the message.
    for (const listener of [...this.#listeners]) listener({ data, origin, source } as MessageEvent);
  }
}

const success = {
  type: FACEBOOK_DIALOG_MESSAGE,
  status: "success",
  accessToken: { userId: "10000000000000001", token: "fb-token" },
};

afterEach(() => {
  vi.useRealTimers();
});

describe("LocalFacebookAuth", () => {
  it("opens the consent page for the app's origin and takes only its own window's answer", async () => {
    const host = new FakeHost();
    const facebook = new LocalFacebookAuth({ dialogUrl: DIALOG, host });
    const result = facebook.login({ permissions: ["email", "public_profile"] });

    // If no window was opened, the empty string makes `URL` throw and the test fails here.
    const opened = new URL(host.opened[0] ?? "");
    expect(`${opened.origin}${opened.pathname}`).toBe(DIALOG);
    expect(opened.searchParams.get("origin")).toBe("http://app.test");
    expect(opened.searchParams.get("scope")).toBe("email,public_profile");
    // ignored: another origin, another window, another shape, a success without a token
    host.post(success, "http://evil.test");
    // The origin is right, but `{}` is another object than the opened window, so the message must
    // be ignored.
    host.post(success, "http://backend.test", {});
    host.post({ type: "something-else", status: "success" });
    host.post({ type: FACEBOOK_DIALOG_MESSAGE, status: "success" });
    // The first message with the right origin, window and shape, and so the one that settles the
    // login.
    host.post(success);

    expect(await result).toEqual({ status: "success", accessToken: success.accessToken });
    // The message listener is gone once the login has settled, so later messages reach nothing.
    expect(host.listening).toBe(0);
  });

  it.each([
    [{ type: FACEBOOK_DIALOG_MESSAGE, status: "cancelled" }, { status: "cancelled" }],
    [
      { type: FACEBOOK_DIALOG_MESSAGE, status: "failed", message: "no" },
      { status: "failed", message: "no" },
    ],
  ])("reports the page's %o", async (message, expected) => {
    const host = new FakeHost();
    const result = new LocalFacebookAuth({ dialogUrl: DIALOG, host }).login({ permissions: ["email"] });
    // Posted without awaiting anything after `login`, so the listener must already be registered
    // when `login` returns its promise.
    host.post(message);
    expect(await result).toEqual(expected);
  });

  it("a window closed without an answer is a cancelled sign-in; one that cannot open is a failed one", async () => {
    vi.useFakeTimers();
    const host = new FakeHost();
    const facebook = new LocalFacebookAuth({ dialogUrl: DIALOG, host, closedCheckMs: 100 });
    const result = facebook.login({ permissions: ["email"] });
    // a second sign-in while the first runs
    expect(await facebook.login({ permissions: ["email"] })).toEqual({ status: "operationInProgress" });
    if (host.dialog) host.dialog.closed = true;
    // With a check every 100 ms, 200 ms leaves room for at least one check to see the closed
    // window.
    await vi.advanceTimersByTimeAsync(200);
    expect(await result).toEqual({ status: "cancelled" });

    // This login fails instead of reporting `operationInProgress`, which also shows that the
    // cancelled one no longer blocks new ones.
    host.dialog = null;
    expect(await facebook.login({ permissions: ["email"] })).toEqual({
      status: "failed",
      message: "The Facebook sign-in window could not be opened",
    });
  });
});
