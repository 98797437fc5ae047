/*
 * Checks which addresses a web view opens, which sandbox permissions it grants, and that the
 * component applies both. The first two tests call the helpers directly; the last renders the view
 * and then swaps its address.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRWebView, webViewAddress, webViewSandbox } from "./tr_web_view.tsx";

describe("TRWebView", () => {
  // The URL parser lowercases the scheme, so the mixed-case script address is refused like the
  // plain one. The two texts without a scheme are no absolute addresses, and the unclosed bracket
  // cannot be parsed.
  it.each([
    ["  https://venue.example/allergens  ", "https://venue.example/allergens"],
    ["http://venue.example/menu?lang=pl", "http://venue.example/menu?lang=pl"],
    ["", undefined],
    ["   ", undefined],
    ["javascript:alert(document.cookie)", undefined],
    ["JavaScript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["/payments/3ds", undefined],
    ["venue.example/allergens", undefined],
    ["http://[::1", undefined],
  ])("opens %j as %j", (url, expected) => {
    expect(webViewAddress(url)?.href).toBe(expected);
  });

  it("keeps a page of the app's origin away from the app, and lets others keep their own origin", () => {
    const own = new URL("https://app.example/pay");
    const other = new URL("https://payments.example/pay");
    // Scripts together with allow-same-origin would let a page of the app's own origin reach into
    // the app's document. Without that permission the browser gives the frame an opaque origin.
    expect(webViewSandbox(own, "https://app.example")).not.toContain("allow-same-origin");
    expect(webViewSandbox(other, "https://app.example")).toContain("allow-same-origin");
  });

  it("loads an address it may open in a sandboxed frame, and shows nothing for any other", () => {
    const { container, rerender } = renderUi(
      <TRWebView url=" https://venue.example/allergens " title="Allergens" />,
    );
    const view = screen.getByTitle("Allergens");
    expect(view).toHaveAttribute("src", "https://venue.example/allergens");
    expect(view.getAttribute("sandbox")).toContain("allow-scripts");
    // The same view is rendered again, so the frame already on the page has to go too.
    rerender(<TRWebView url="javascript:alert(1)" title="Allergens" />);
    expect(container.querySelector("iframe")).toBeNull();
  });
});
