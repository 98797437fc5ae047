/*
 * Checks the way from free text to an opened address. The detector cuts a string into plain and
 * link runs, the launcher turns a matched text into a URL or refuses it, and the component draws
 * the outcome. The detector tests work on strings alone. The launcher and component tests share a
 * platform that records URLs in `opened`; it is installed with empty lists before each test and
 * the earlier platform is put back afterwards.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRUrlLauncher, type UrlLauncherPlatform } from "../utils/url_launcher.ts";
import { LinkDetectableText } from "./link_detectable_text.tsx";
import { TRTextDetector, WEB_ADDRESS_PATTERN } from "./tr_text_detector.ts";
import { TRTextStyle } from "./tr_text_style.ts";

/**
 * Reduces a run to its text and whether it can be tapped. Link runs carry an `onTap` even though
 * no callback is passed here, so its presence alone tells the two kinds apart.
 */
const split = (data: string, pattern = WEB_ADDRESS_PATTERN) =>
  TRTextDetector.getHyperlinkedStrings({ data, pattern }).map((span) => [
    span.text,
    span.onTap !== undefined,
  ]);

describe("getHyperlinkedStrings", () => {
  it.each([
    [
      "one address between words",
      "Visit www.example.com today",
      [
        ["Visit ", false],
        ["www.example.com", true],
        [" today", false],
      ],
    ],
    ["no match", "Nothing to see here", [["Nothing to see here", false]]],
    [
      "a link first",
      "https://example.com/menu is ours",
      [
        ["https://example.com/menu", true],
        [" is ours", false],
      ],
    ],
    [
      "a link last",
      "Menu: example.pl",
      [
        ["Menu: ", false],
        ["example.pl", true],
      ],
    ],
    [
      "two links",
      "ab.pl or cd.pl",
      [
        ["ab.pl", true],
        [" or ", false],
        ["cd.pl", true],
      ],
    ],
  ])("%s", (_name, data, expected) => {
    expect(split(data)).toEqual(expected);
  });

  // The pattern's optional tail has to end in a character other than ".", ":" or "?", so the regex
  // backs off by one. In "example.com:8080/x#top." the tail first takes ":8080/x#top." and then
  // gives the last dot back to the sentence.
  it.each([
    ["Order at example.com.", "example.com", "."],
    ["Menu: https://example.com/menu.", "https://example.com/menu", "."],
    ["See www.example.com/a.b, then", "www.example.com/a.b", ", then"],
    ["(details: example.pl/faq)", "example.pl/faq", ")"],
    ["Is it example.com?", "example.com", "?"],
    ["Open example.com: it works!", "example.com", ": it works!"],
    ["Search example.com/find?q=a&x=1.", "example.com/find?q=a&x=1", "."],
    ["Go to example.com:8080/x#top.", "example.com:8080/x#top", "."],
  ])("leaves the sentence's punctuation out of the address: %j", (data, address, after) => {
    const spans = split(data);
    // Only the last two runs are compared, as the words before the address differ from row to row.
    expect(spans.slice(-2)).toEqual([
      [address, true],
      [after, false],
    ]);
  });

  it("matches without regard to letter case and calls back with the matched text", () => {
    const onTap = vi.fn();
    const spans = TRTextDetector.getHyperlinkedStrings({
      data: "Read the Terms Of Sale first",
      pattern: "terms of sale",
      onTap,
      style: TRTextStyle.bodySmall,
      linkStyle: TRTextStyle.link2,
    });
    // The pattern is lower case, but the run keeps the letters as they stand in the data.
    expect(spans.map((s) => s.text)).toEqual(["Read the ", "Terms Of Sale", " first"]);
    expect(spans[1]?.style).toBe(TRTextStyle.link2);
    // A run's `onTap` takes no argument; the detector closed over the matched text when it built
    // the run.
    spans[1]?.onTap?.();
    expect(onTap).toHaveBeenCalledWith("Terms Of Sale");
  });

  it("leaves a refused match as plain text, merged with its neighbours", () => {
    const spans = TRTextDetector.getHyperlinkedStrings({
      data: "x ab.pl y",
      pattern: WEB_ADDRESS_PATTERN,
      // Refusing the match adds "ab.pl" to the pending plain text, which is flushed once at the
      // end, so one run comes out instead of three.
      linkOf: () => null,
    });
    expect(spans.map((s) => [s.text, s.onTap !== undefined])).toEqual([["x ab.pl y", false]]);
  });
});

describe("detected links", () => {
  // An address without a scheme is expected to get https, and a bare host a trailing slash. The
  // null rows include texts that end like a host name but start with a scheme that must not open.
  it.each([
    ["https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["http://example.com", "http://example.com/"],
    ["www.example.com", "https://www.example.com/"],
    ["example.pl/menu", "https://example.pl/menu"],
    ["shop.example.com:8080/x", "https://shop.example.com:8080/x"],
    ["hello@example.com", "mailto:hello@example.com"],
    ["mailto:hello@example.com", "mailto:hello@example.com"],
    ["javascript:alert(1).com", null],
    ["data:text/html.com", null],
    ["ftp://example.com", null],
    ["   ", null],
  ])("%s opens as %s", (text, url) => {
    expect(TRUrlLauncher.detectedLinkUrl(text)).toBe(url);
  });

  let platform: UrlLauncherPlatform;
  // The recording callbacks look up `opened.tabs` and `opened.navigations` when called, so
  // `beforeEach` can replace the arrays without installing stale ones.
  const opened = { tabs: [] as string[], navigations: [] as string[] };
  beforeEach(() => {
    opened.tabs = [];
    opened.navigations = [];
    // Keeps what `usePlatform` returns, so that `afterEach` can hand it back.
    platform = TRUrlLauncher.usePlatform({
      openInNewTab: (url) => opened.tabs.push(url),
      navigate: (url) => opened.navigations.push(url),
    });
  });
  afterEach(() => {
    TRUrlLauncher.usePlatform(platform);
  });

  it("opens web addresses in a new tab, e-mail in the mail program, and nothing else", () => {
    expect(TRUrlLauncher.openDetectedLink("www.example.com")).toBe(true);
    expect(TRUrlLauncher.openDetectedLink("hello@example.com")).toBe(true);
    expect(TRUrlLauncher.openDetectedLink("javascript:alert(1)")).toBe(false);
    expect(TRUrlLauncher.openUrl("javascript:alert(1)")).toBe(false);
    // Comparing the whole record also proves that the two refused calls opened nothing.
    expect(opened).toEqual({ tabs: ["https://www.example.com/"], navigations: ["mailto:hello@example.com"] });
  });

  it("uses noopener and noreferrer for a new tab", () => {
    // Puts the earlier platform back for this test, because the recording one never reaches
    // `window.open`.
    TRUrlLauncher.usePlatform(platform);
    // The mock stands in for the browser's function, so no window is opened.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    TRUrlLauncher.openUrl("https://example.com");
    expect(open).toHaveBeenCalledWith("https://example.com/", "_blank", "noopener,noreferrer");
  });

  it("draws safe addresses as links and the rest as text, never as markup", () => {
    renderUi(
      <LinkDetectableText
        text="See www.example.com, javascript:alert(1).com and <b>bold</b>"
        style={TRTextStyle.bodyMedium}
        linkStyle={TRTextStyle.linkMedium}
      />,
    );
    // The exact name shows that the comma after the address stayed outside the link.
    const link = screen.getByRole("link", { name: "www.example.com" });
    expect(link).toHaveAttribute("href", "https://www.example.com/");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole("link", { name: /javascript/ })).toBeNull();
    expect(screen.getByText(/<b>bold<\/b>/)).toBeInTheDocument();
    // Had the text been parsed as markup, a real `b` element would exist.
    expect(document.querySelector("b")).toBeNull();
    fireEvent.click(link);
    // The address reaches the recording platform, so the click goes through the launcher and not
    // just through the `href`.
    expect(opened.tabs).toEqual(["https://www.example.com/"]);
  });
});
