// @vitest-environment node
import { firstValueFrom, isEmpty } from "rxjs";
import { describe, expect, it } from "vitest";
import { BrowserAppLinks } from "./app_links.ts";

const isOffer = (address: URL) => address.pathname.startsWith("/offer");

describe("BrowserAppLinks", () => {
  // The login address parses but `isOffer` rejects it; the last one makes `new URL` throw. Both
  // end as undefined.
  it.each([
    ["https://tavrin.test/offer/12?utm=x", "https://tavrin.test/offer/12?utm=x"],
    ["https://tavrin.test/login", undefined],
    ["not an address", undefined],
  ])("opened at %s starts with the link %s", async (address, link) => {
    const appLinks = new BrowserAppLinks(address, isOffer);
    expect(await appLinks.getInitialLink()).toBe(link);
    // `isEmpty` gives true only once the stream completes without a value, so a stream left open
    // would hang here.
    expect(await firstValueFrom(appLinks.uriLinkStream.pipe(isEmpty()))).toBe(true);
  });
});
