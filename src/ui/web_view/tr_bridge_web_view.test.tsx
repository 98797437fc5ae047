/*
 * Checks the message bridge between the app and a framed page: what the app posts after a load,
 * which incoming messages reach onCall, and which addresses are framed at all. The tests render
 * the view with one known handler, then fire load events or dispatch message events by hand,
 * choosing data, origin and source separately.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRBridgeWebView, WEB_VIEW_BRIDGE } from "./tr_bridge_web_view.tsx";

const ORIGIN = "https://backend.example";

function renderBridge(url = `${ORIGIN}/web/payments/secure/webform?order_id=7`) {
  const onCall = vi.fn();
  renderUi(
    <TRBridgeWebView
      url={url}
      title="Card details"
      trustedOrigin={ORIGIN}
      handlers={["error"]}
      onCall={onCall}
    />,
  );
  // The query gives null instead of throwing when there is no frame, which the test of a foreign
  // origin relies on.
  return { onCall, frame: screen.queryByTitle("Card details") as HTMLIFrameElement | null };
}

/** A message event as the browser delivers it. */
function deliver(data: unknown, origin: string, source: MessageEventSource | null) {
  // Listeners run synchronously inside dispatchEvent, so an expectation can follow a delivery
  // directly.
  act(() => {
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  });
}

/**
 * The extra fields are spread last, so they can replace a valid field as well as add a new one.
 */
const call = (extra: Record<string, unknown> = {}) => ({
  bridge: WEB_VIEW_BRIDGE,
  kind: "call",
  handler: "error",
  args: ["TOKEN"],
  ...extra,
});

describe("TRBridgeWebView", () => {
  it("posts the ready message to the frame after each load, addressed to the trusted origin only", () => {
    const { frame } = renderBridge();
    // The spy is in place before the first load event, so both messages are recorded and neither
    // is really posted.
    const post = vi.spyOn(frame!.contentWindow!, "postMessage").mockImplementation(() => {});
    fireEvent.load(frame!);
    fireEvent.load(frame!);
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledWith(
      { bridge: WEB_VIEW_BRIDGE, kind: "ready", handlers: ["error"] },
      ORIGIN,
    );
    expect(frame?.getAttribute("sandbox")).toContain("allow-popups");
  });

  it("takes a call only from the trusted origin, from its own frame, naming a known handler with a list", () => {
    const { frame, onCall } = renderBridge();
    const own = frame!.contentWindow!;
    // Each delivery spoils one thing and keeps the rest valid, so dropping a single check in the
    // view makes this test fail.
    deliver(call(), "https://evil.example", own);
    deliver(call(), ORIGIN, window);
    deliver(call(), ORIGIN, null);
    deliver(call({ handler: "other" }), ORIGIN, own);
    deliver(call({ args: "TOKEN" }), ORIGIN, own);
    deliver(call({ bridge: "someone-else" }), ORIGIN, own);
    deliver("TOKEN", ORIGIN, own);
    expect(onCall).not.toHaveBeenCalled();
    deliver(call({ orderId: "7" }), ORIGIN, own);
    expect(onCall).toHaveBeenCalledTimes(1);
    expect(onCall.mock.calls[0]?.[0]).toMatchObject({
      handler: "error",
      args: ["TOKEN"],
      data: { orderId: "7" },
    });
  });

  it("opens nothing of another origin than the trusted one", () => {
    // The address is a well-formed https one, so it is the comparison of origins that refuses it.
    const { frame } = renderBridge("https://elsewhere.example/form");
    expect(frame).toBeNull();
  });
});
