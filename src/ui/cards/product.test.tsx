/*
 * Tests the offer components from the smallest part up: the rating feature, the feature list, the
 * card, then the header and info of the details screen. Rendering goes through `renderUi`, and
 * assertions read roles, text, data attributes and inline styles from the DOM. The card and header
 * tests spread the same `card` fixture and add what each case needs.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRStatusBadge, TRStatusBadgeType } from "../badges/tr_status_badge.tsx";
import { TRFavButton } from "../buttons/tr_fav_button.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TREmojiData } from "../icons/tr_emoji_icon.tsx";
import { NavigatorPopScope } from "../navigator/navigator_pop.tsx";
import { TRProductDetailsHeader, TRProductDetailsInfo } from "../product_details/tr_product_details.tsx";
import { NetworkImageCache } from "../widgets/image_cache/network_image_cache.ts";
import { TRProductCard } from "./tr_product_card.tsx";
import { TRProductFeaturesList } from "./tr_product_feature.tsx";
import { TRProductFeature } from "./tr_product_feature_rating.ts";

// Both hooks stand outside the `describe` blocks, so they wrap every test here; the second one
// keeps the null setting from outliving a test.
beforeEach(() => NetworkImageCache.useShared(null));
afterEach(() => NetworkImageCache.useShared(undefined));

describe("TRProductFeature.rating", () => {
  // The emoji follows the rounded number, not the raw one: 4.75 rounds half up to 4.8 and earns
  // the crown although it is below 4.8, while 4.74 becomes 4.7 and gets the star. Two significant
  // digits also turn 5 into "5,0".
  it.each([
    [4.76, TREmojiData.crown, "4,8"],
    [4.74, TREmojiData.star, "4,7"],
    [5, TREmojiData.crown, "5,0"],
    [4.8, TREmojiData.crown, "4,8"],
    [4.75, TREmojiData.crown, "4,8"],
  ])("%s shows %s and %s", (value, emoji, text) => {
    expect(TRProductFeature.rating(value)).toEqual({ emoji, text, highlighted: true });
  });
});

describe("TRProductFeaturesList", () => {
  // A bar precedes every feature but the first, so n features give n - 1 bars: none for one, two
  // for three.
  it.each([
    [1, 0],
    [3, 2],
  ])("puts separators between %s features", (count, separators) => {
    const features = Array.from({ length: count }, (_, i) => ({ text: `f${i}` }));
    renderUi(<TRProductFeaturesList features={features} singleLine />);
    // The bars hold no text, so they are counted by their role.
    expect(document.querySelectorAll('[role="presentation"]')).toHaveLength(separators);
  });

  it("draws an icon before a feature's text and highlights in gray07", () => {
    renderUi(
      <TRProductFeaturesList
        features={[
          { svg: Assets.main.time, text: "18:00" },
          { text: "4,8", highlighted: true },
        ]}
        singleLine={false}
      />,
    );
    expect(document.querySelector('[data-asset="assets/main/time.svg"]')).not.toBeNull();
    expect(screen.getByText("18:00")).toHaveAttribute("data-color", "gray05");
    expect(screen.getByText("4,8")).toHaveAttribute("data-color", "gray07");
  });
});

/**
 * Holds the required card props except `badges`, which each test passes itself. Prices are strings
 * without the currency, which is joined on when they are shown.
 */
const card = {
  imageUrl: "https://img.example/cover.png",
  logoUrl: "https://img.example/logo.png",
  title: "Piekarnia",
  subtitle: "Bread bag",
  oldPrice: "25.00",
  price: "9.99",
  currency: "zł",
  features: [{ text: "1,2km" }],
};

describe("TRProductCard", () => {
  it("shows the offer, its badges and price, and the favourite button's tap", async () => {
    const onFav = vi.fn();
    renderUi(
      <TRProductCard
        {...card}
        badges={[<TRStatusBadge key="n" type={TRStatusBadgeType.statusNew} text="New" />]}
        favButton={<TRFavButton isFavourite={false} isLocked={false} onTap={onFav} />}
      />,
    );
    expect(screen.getByRole("heading", { name: "Piekarnia" })).toBeInTheDocument();
    expect(screen.getByText("Bread bag")).toBeInTheDocument();
    // The badge receives "New" but is found as "NEW". `getByText` compares the text in the DOM, so
    // the capitals must be there and not come from CSS.
    expect(screen.getByText("NEW")).toBeInTheDocument();
    // Amount and currency must share one element with no space between them for this match to
    // succeed.
    expect(screen.getByText("25.00zł")).toBeInTheDocument();
    expect(screen.getByText("9.99zł")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Favourite" }));
    expect(onFav).toHaveBeenCalled();
  });

  it("dims picture, logo and texts when disabled but not the badges or the price", () => {
    renderUi(
      <TRProductCard
        {...card}
        disabled
        badges={[<TRStatusBadge key="s" type={TRStatusBadgeType.unavailable} text="Sold out" />]}
      />,
    );
    const dimmed = Array.from(document.querySelectorAll<HTMLElement>("[data-disabled-opacity]"));
    // The three wrappers are the cover, the venue logo and the block of texts, each dimmed
    // separately.
    expect(dimmed).toHaveLength(3);
    expect(dimmed.every((element) => element.style.opacity === "0.55")).toBe(true);
    // `getByText` throws when nothing matches, so this also proves that the badge is rendered.
    // That holds only while `dimmed` has elements, which the length check above ensures.
    expect(dimmed.some((element) => element.contains(screen.getByText("SOLD OUT")))).toBe(false);
    expect(dimmed.some((element) => element.contains(screen.getByText("9.99zł")))).toBe(false);
    expect(screen.getByText("9.99zł")).toHaveAttribute("data-color", "gray05");
  });

  it("limits title and subtitle to one line when small", () => {
    renderUi(<TRProductCard {...card} small blurred badges={[]} />);
    // The line limit is read from a CSS variable on the text element, so the test checks the
    // setting and not the actual wrapping.
    expect(screen.getByText("Piekarnia").style.getPropertyValue("--tr-max-lines")).toBe("1");
    expect(screen.getByText("Bread bag").style.getPropertyValue("--tr-max-lines")).toBe("1");
    expect(screen.getByText("25.00zł")).toHaveClass("tr-text-rabatSmall");
    expect(document.querySelector("[data-blurred]")).not.toBeNull();
  });
});

describe("product details", () => {
  it("tints the cover by availability and pops with the back button", async () => {
    const pop = vi.fn();
    // A function builds the tree so that `rerender` can repeat it with nothing but `available`
    // changed.
    const header = (available: boolean) => (
      <NavigatorPopScope pop={pop}>
        <TRProductDetailsHeader
          {...card}
          badges={[]}
          available={available}
          favButton={<TRFavButton isFavourite isLocked={false} onTap={() => {}} />}
        />
      </NavigatorPopScope>
    );
    const { rerender } = renderUi(header(true));
    // The attribute sits on the parent of the tinted element. If that element is absent, the
    // optional chain yields undefined and the matcher fails instead of passing silently.
    expect(document.querySelector("[data-tint]")?.parentElement).toHaveAttribute("data-available", "true");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pop).toHaveBeenCalledTimes(1);
    rerender(header(false));
    expect(document.querySelector("[data-tint]")?.parentElement).toHaveAttribute("data-available", "false");
  });

  it("shows title, description and features", () => {
    renderUi(
      <TRProductDetailsInfo title="Surprise bag" description="Bread" features={[{ text: "18:00" }]} />,
    );
    expect(screen.getByRole("heading", { name: "Surprise bag" })).toHaveClass("tr-text-headline2Light");
    expect(screen.getByText("Bread")).toHaveClass("tr-text-bodyRegular");
    expect(screen.getByText("18:00")).toBeInTheDocument();
  });
});
