/*
 * Exercises the asset catalogue, icons, the loader, the page frame, network images and directions.
 * Most tests render through `renderUi` and read roles, attributes or inline styles, while the size
 * and outline functions are called directly with numbers. The network image tests swap the shared
 * `NetworkImageCache` and the directions test swaps the launcher's platform; both outlive a single
 * test, so they are put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRLoader, TRLoaderAnimationProvider, TRLoaderVariant } from "../animations/tr_loader.tsx";
import { TRGlobalColors } from "../colors/tr_global_colors.ts";
import { assetCatalogue } from "../generated/asset_catalogue.ts";
import { Assets } from "../generated/assets.gen.ts";
import { hasAsset } from "../generated/gen_images.tsx";
import { emojiGlyph, TREmojiData } from "../icons/tr_emoji_icon.tsx";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { PictogramMode, TRPictogram, TRPictograms } from "../icons/tr_pictogram.tsx";
import { NavigatorPopScope } from "../navigator/navigator_pop.tsx";
import { TRUrlLauncher } from "../utils/url_launcher.ts";
import { zigZagPoints } from "./bottom_zig_zag_clipper.tsx";
import { NetworkImageCache } from "./image_cache/network_image_cache.ts";
import { ShowDirection } from "./show_direction.tsx";
import { TRAppBar } from "./tr_app_bar.tsx";
import { memoryCacheSize, TRCachedNetworkImage } from "./tr_cached_network_image.tsx";
import { rowItemWidth } from "./tr_row.tsx";
import { TRScaffold } from "./tr_scaffold.tsx";
import { TRVenueLogo, tryParseAsUri } from "./tr_venue_logo.tsx";

const colors = TRGlobalColors.light();

describe("asset catalogue", () => {
  it("has a file for every picture and animation it names", () => {
    const { vectors, rasters, animations } = assetCatalogue();
    // With an empty list the loop below would pass without checking a single vector.
    expect(vectors.length).toBeGreaterThan(100);
    // The path doubles as the assertion's message, so a failure names the missing file.
    for (const asset of [...vectors, ...rasters]) expect(hasAsset(asset.path), asset.path).toBe(true);
    for (const path of animations) expect(hasAsset(path), path).toBe(true);
    expect(rasters.map((r) => r.path)).toContain("assets/images/favourite_filled.png");
    expect(animations).toContain("packages/tavrin_ui/assets/animation/force_update_animation.json");
    expect(animations).toContain("packages/tavrin_ui/assets/animation/tavrin_intro_max.json");
    expect(vectors.map((v) => v.path)).toEqual(
      expect.arrayContaining(["assets/main/locker.svg", "assets/images/technical_break.svg"]),
    );
  });

  it("keeps the emoji with their variation selectors", () => {
    // U+FE0F asks for the emoji form of the character before it; without it the heart may be drawn
    // as a plain text glyph. The escapes make the selector visible here.
    expect(emojiGlyph(TREmojiData.heart)).toBe("\u2764\uFE0F");
    expect(emojiGlyph(TREmojiData.pencil)).toBe("\u270F\uFE0F");
    expect(emojiGlyph(TREmojiData.plate)).toBe("\u{1F37D}\uFE0F");
  });
});

describe("icons and pictograms", () => {
  it("pads a 44 icon by 10 and tints through the picture's shape", () => {
    renderUi(
      <>
        <TRIcon svg={Assets.icons.pin16} size={TRIconSize.size44} label="big" />
        <TRIcon svg={Assets.icons.pin16} size={TRIconSize.size24} color={colors.white} label="tinted" />
      </>,
    );
    // 10 on each side of 44 leaves 24 for the picture: 44 − 2 × 10.
    expect(screen.getByRole("img", { name: "big" }).style.padding).toBe("10px");
    const tinted = screen.getByRole("img", { name: "tinted" }).firstElementChild as HTMLElement;
    expect(tinted).toHaveAttribute("data-color", "white");
    // The picture serves as a mask, so the tint shows only through its shape. The exact address is
    // left open.
    expect(tinted.style.maskImage).toContain("url(");
    expect(screen.getByRole("img", { name: "tinted" }).style.padding).toBe("0px");
  });

  it("marks pictograms by mode, with their own colours only in icon mode, and needs an icon's picture", () => {
    const { container } = renderUi(
      <>
        <TRPictogram {...TRPictograms.mode(PictogramMode.error)} color={colors.pink} />
        <TRPictogram {...TRPictograms.icon(Assets.icons.time16)} />
        <TRPictogram
          {...TRPictograms.icon(Assets.icons.time16, { color: colors.pink, borderColor: colors.error01 })}
        />
      </>,
    );
    // `querySelectorAll` answers in document order, so the three names match the pictograms in the
    // order they are rendered above.
    const [error, plain, own] = Array.from(container.querySelectorAll("[data-mode]"));
    expect(error).toHaveAttribute("data-mode", "error");
    // The pink handed to the error pictogram leaves no attribute, as its mode is not icon.
    expect(error).not.toHaveAttribute("data-color");
    expect(plain).toHaveAttribute("data-mode", "icon");
    expect(plain).not.toHaveAttribute("data-color");
    expect(own).toHaveAttribute("data-color", "pink");
    expect(own).toHaveAttribute("data-border-color", "error01");
    expect(TRPictograms.mode(PictogramMode.error).picture.path).toBe("assets/main/danger.svg");
    // Icon mode has no picture of its own to look up; `TRPictograms.icon` takes one as an argument
    // instead.
    expect(() => TRPictograms.mode(PictogramMode.icon)).toThrow();
  });
});

describe("loader", () => {
  // Gives the real `fetch` back, or the one that never answers would stay in place for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  it("takes no space until its animation has loaded", () => {
    // A promise that never settles holds the animation in its loading state, so the checks cannot
    // race with its arrival.
    vi.spyOn(globalThis, "fetch").mockReturnValue(new Promise(() => {}));
    renderUi(
      <TRLoaderAnimationProvider>
        <TRLoader variant={TRLoaderVariant.large} />
      </TRLoaderAnimationProvider>,
    );
    const loader = screen.getByRole("progressbar", { name: "Loading" });
    expect(loader).toHaveAttribute("data-loader", "pending");
    expect(loader).toBeEmptyDOMElement();
  });
});

describe("page frame", () => {
  it("the app bar pops the page without a back action and only runs the action with one", async () => {
    const pop = vi.fn();
    const onBack = vi.fn();
    const { rerender } = renderUi(
      <NavigatorPopScope pop={pop}>
        <TRAppBar title="Order" />
      </NavigatorPopScope>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pop).toHaveBeenCalledTimes(1);
    rerender(
      <NavigatorPopScope pop={pop}>
        <TRAppBar title="Order" onBack={onBack} />
      </NavigatorPopScope>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `pop` keeps its count across the rerender. Still 1 after the second click means that
    // `onBack` replaced the pop instead of running beside it.
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("a tap outside a text field closes the keyboard", () => {
    renderUi(
      <TRScaffold
        body={
          <div>
            <input aria-label="Name" />
            <p>Outside</p>
          </div>
        }
      />,
    );
    const input = screen.getByRole("textbox", { name: "Name" });
    // The scaffold's handler returns early unless a text field has the focus, so the input must
    // have it before either press.
    input.focus();
    // This press bubbles to the scaffold as well, but its target is a text field, so the focus
    // stays.
    fireEvent.pointerDown(input);
    expect(input).toHaveFocus();
    // `fireEvent` dispatches the event without the browser's own focus change, so the loss of
    // focus comes from the handler's `blur` call.
    fireEvent.pointerDown(screen.getByText("Outside"));
    expect(input).not.toHaveFocus();
  });

  it("lays out the four-column row from the screen width", () => {
    // 360 less 24 on both sides is 312. A single item has no gaps, and 312 / 4 × 4 gives 312
    // again.
    expect(rowItemWidth(360, 1, 4)).toBe(312);
    // Three items have two gaps of 16, the 32 here, beside 48 of padding: 310 / 4 × 2 = 155.
    expect(rowItemWidth(390, 3, 2)).toBe(((390 - 48 - 32) / 4) * 2);
    expect(rowItemWidth(Number.POSITIVE_INFINITY, 1, 4)).toBe(Number.POSITIVE_INFINITY);
  });

  it("cuts a 30 px edge into two teeth and a short rest", () => {
    // Each tooth is 12 wide and 6 deep, so two of them end at x = 24. The last 6 px close at 14 +
    // 6 / 12 × 6 = 17. The first and last points are the corners at y = 0.
    expect(zigZagPoints(30, 20)).toEqual([
      [0, 0],
      [0, 20],
      [6, 14],
      [12, 20],
      [18, 14],
      [24, 20],
      [30, 17],
      [30, 0],
    ]);
    // Here 9 px are left after two teeth: the edge reaches the next point at x = 30, and the 3 px
    // after it close at 15.5.
    expect(zigZagPoints(33, 20).slice(-3)).toEqual([
      [30, 14],
      [33, 14 + (3 / 12) * 6],
      [33, 0],
    ]);
  });
});

describe("network images", () => {
  // Whatever a test hands to `useShared`, `null` or a fake, would otherwise carry over into the
  // next one.
  afterEach(() => NetworkImageCache.useShared(undefined));

  it("decodes at the box size times the pixel ratio", () => {
    // 100 × 2.625 is 262.5, which becomes the whole number 263. The side without a size is left
    // out of the result.
    expect(memoryCacheSize(100, undefined, 2.625)).toEqual({ width: 263 });
    // An infinite side gives no size to decode at, so it is left out too and only 40 × 2 = 80
    // remains.
    expect(memoryCacheSize(Number.POSITIVE_INFINITY, 40, 2)).toEqual({ height: 80 });
  });

  it("loads the picture itself where there is no cache, and shows the error view when it fails", async () => {
    NetworkImageCache.useShared(null);
    renderUi(
      <TRCachedNetworkImage
        imageUrl="https://img.example/a.png"
        alt="Cover"
        placeholder={() => <span>loading</span>}
        errorWidget={() => <span>failed</span>}
      />,
    );
    const image = screen.getByRole("img", { name: "Cover" });
    expect(image).toHaveAttribute("src", "https://img.example/a.png");
    expect(screen.getByText("loading")).toBeInTheDocument();
    // The failure is dispatched by hand, so the test does not depend on a real request.
    fireEvent.error(image);
    expect(await screen.findByText("failed")).toBeInTheDocument();
    expect(screen.queryByRole("img", { name: "Cover" })).toBeNull();
  });

  it("shows the local copy from the cache", async () => {
    // The `blob:` prefix tells the local copy from the original address while still showing which
    // picture it belongs to.
    const load = vi.fn(async (url: string) => ({ src: `blob:${url}`, cached: true, release: vi.fn() }));
    NetworkImageCache.useShared({ load } as unknown as NetworkImageCache);
    renderUi(<TRCachedNetworkImage imageUrl="https://img.example/b.png" alt="B" />);
    await waitFor(() =>
      expect(screen.getByRole("img", { name: "B" })).toHaveAttribute("src", "blob:https://img.example/b.png"),
    );
    act(() => {
      fireEvent.load(screen.getByRole("img", { name: "B" }));
    });
  });

  it("draws a picture once while its copy loads, and loads anew for a new address", async () => {
    // Only `b.png` ever resolves; `a.png` stays pending, which keeps its placeholder up for as
    // long as the test looks at it.
    const load = vi.fn((url: string) =>
      url.endsWith("b.png")
        ? Promise.resolve({ src: `blob:${url}`, release: vi.fn() })
        : new Promise<never>(() => {}),
    );
    NetworkImageCache.useShared({ load } as unknown as NetworkImageCache);
    const placeholder = vi.fn(() => <span>loading</span>);
    const { rerender } = renderUi(
      <TRCachedNetworkImage imageUrl="https://img.example/a.png" alt="A" placeholder={placeholder} />,
    );
    // Lets pending promises and effects run first, so that a needless second draw would already be
    // counted.
    await act(async () => {});
    expect(placeholder).toHaveBeenCalledTimes(1);

    rerender(<TRCachedNetworkImage imageUrl="https://img.example/b.png" alt="B" placeholder={placeholder} />);
    const image = await screen.findByRole("img", { name: "B" });
    act(() => {
      fireEvent.load(image);
    });
    expect(screen.queryByText("loading")).toBeNull();

    // Going back to the address that never loads must bring the placeholder back and remove B's
    // picture, which would otherwise stand for the wrong address.
    rerender(<TRCachedNetworkImage imageUrl="https://img.example/a.png" alt="A" placeholder={placeholder} />);
    expect(await screen.findByText("loading")).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
  });

  it("a venue logo without an address is a grey square with no request", () => {
    NetworkImageCache.useShared(null);
    // Two spaces trim to nothing, so `tryParseAsUri` returns undefined and the logo draws its grey
    // square without mounting the image component.
    renderUi(<TRVenueLogo logoUrl={tryParseAsUri("  ")} />);
    expect(document.querySelector("img")).toBeNull();
  });
});

describe("ShowDirection", () => {
  it("opens directions only when it has a position", async () => {
    // `usePlatform` returns the platform it replaces, which the `finally` block restores even when
    // an assertion fails.
    const platform = TRUrlLauncher.usePlatform({ openInNewTab: vi.fn(), navigate: vi.fn() });
    // The spy still calls the real `openUrl`; the fake platform is what keeps the click from
    // leaving the page.
    const opened = vi.spyOn(TRUrlLauncher, "openUrl");
    try {
      const { rerender } = renderUi(
        <ShowDirection title="Bakery" address="Prosta 1" position={{ latitude: 52.1, longitude: 21 }} />,
      );
      expect(screen.getByText("Navigate to Pickup")).toBeInTheDocument();
      await userEvent.click(screen.getByRole("button", { name: /Prosta 1/ }));
      // The destination is latitude, then longitude, with the comma between them encoded as %2C.
      expect(opened).toHaveBeenCalledWith("https://www.google.com/maps/dir/?api=1&destination=52.1%2C21");
      rerender(<ShowDirection title="Bakery" address="Prosta 1" />);
      expect(screen.queryByText("Navigate to Pickup")).toBeNull();
    } finally {
      TRUrlLauncher.usePlatform(platform);
    }
  });
});
