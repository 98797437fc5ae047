/*
 * Tests the carousel in two parts: the pure mapping from scroll progress to a dot index, which
 * needs no rendering, and the first render of the whole component with its items and dots.
 */
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { stubCarouselGlobals } from "#src/testing/carousel_globals.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { activeIndicatorIndex, TRCarousel } from "./tr_carousel.tsx";

describe("activeIndicatorIndex", () => {
  // Progress is clamped to 0..1, multiplied by `count - 1` and rounded: 0.24 over three items
  // gives 0.48 and dot 0, while 1.1 is cut to 1 and gives dot 2.
  it.each([
    { progress: 0, count: 3, scrollable: true, index: 0 },
    { progress: 0.5, count: 3, scrollable: true, index: 1 },
    { progress: 1, count: 3, scrollable: true, index: 2 },
    // halves go away from zero: a quarter of the way over three items is the middle dot
    { progress: 0.25, count: 3, scrollable: true, index: 1 },
    { progress: 0.24, count: 3, scrollable: true, index: 0 },
    // past the ends while bouncing
    { progress: 1.1, count: 3, scrollable: true, index: 2 },
    { progress: -0.1, count: 3, scrollable: true, index: 0 },
    { progress: 1, count: 1, scrollable: true, index: 0 },
    { progress: 1, count: 3, scrollable: false, index: 0 },
  ])(
    "at $progress of $count items (scrollable: $scrollable) the dot is $index",
    ({ progress, count, scrollable, index }) => {
      expect(activeIndicatorIndex(progress, count, scrollable)).toBe(index);
    },
  );
});

describe("TRCarousel", () => {
  beforeEach(stubCarouselGlobals);

  it("builds every item at its width and one dot per item, the first active", () => {
    renderUi(
      <TRCarousel
        label="Banners"
        itemCount={3}
        itemWidth={327}
        spacing={12}
        height={173}
        padding={EdgeInsets.symmetric({ horizontal: 24 })}
        itemBuilder={(index) => <span>banner {index}</span>}
      />,
    );
    expect(screen.getByRole("region", { name: "Banners" })).toHaveAttribute(
      "aria-roledescription",
      "carousel",
    );
    for (const index of [0, 1, 2]) {
      // The basis is item width plus spacing, 327 + 12 = 339, and the left padding holds those 12
      // px as the gap.
      expect(screen.getByText(`banner ${index}`).parentElement).toHaveStyle({
        flexBasis: "339px",
        paddingLeft: "12px",
      });
    }
    const dots = screen.getAllByRole("button", { name: /^Item \d of 3$/ });
    expect(dots).toHaveLength(3);
    // Inactive dots carry no `aria-current` at all, hence null and not "false".
    expect(dots.map((dot) => dot.getAttribute("aria-current"))).toEqual(["true", null, null]);
  });
});
