/*
 * Covers the search page at two levels. The highlighting function is tested on its own, with its
 * spans turned into short marked strings, and then the whole page is rendered with two places and
 * driven by typing and clicking. The page's callbacks are spies and its pop action comes from a
 * surrounding scope, so a test can tell reporting a choice from closing the page.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRColor } from "#src/ui/colors/tr_color.ts";
import { TRGlobalColors } from "#src/ui/colors/tr_global_colors.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { NavigatorPopScope } from "#src/ui/navigator/navigator_pop.tsx";
import { highlightedTitleSpans } from "./search_highlight.ts";
import { TRSearchPage, type TRSearchPageProps } from "./tr_search_page.tsx";

/**
 * The matched and unmatched colours are compared by value in the span tests and by token name,
 * through data-color, on the rendered page.
 */
const colors = TRGlobalColors.light();
const matched = colors.success02;
const unmatched = colors.gray05;

describe("highlightedTitleSpans", () => {
  // Writes each span as its text behind a mark: "+" for matched, "-" for unmatched, and a space
  // for a joining span, which has no colour. A joining space therefore reads as two spaces in the
  // table below.
  const parts = (title: string, query?: string) =>
    highlightedTitleSpans(title, query, { matched, unmatched }).map((span) =>
      span.color === undefined
        ? ` ${span.text}`
        : `${TRColor.equals(span.color, matched) ? "+" : "-"}${span.text}`,
    );

  // A query word must be the beginning of a title word, so "zamkowyx" marks nothing in "Zamkowy".
  // Of several that fit, the longest counts: "z zamkow" marks six letters, not one. Two spaces in
  // a title enclose an empty word, which gives no span of its own but still leaves both joining
  // spaces.
  it.each([
    { title: "Plac Zamkowy", query: "za", spans: ["-Plac", "  ", "+Za", "-mkowy"] },
    { title: "Plac Zamkowy", query: "zamkowyx", spans: ["-Plac", "  ", "-Zamkowy"] },
    { title: "Plac Zamkowy", query: "pl za", spans: ["+Pl", "-ac", "  ", "+Za", "-mkowy"] },
    { title: "Plac Zamkowy", query: "", spans: ["-Plac", "  ", "-Zamkowy"] },
    { title: "Plac Zamkowy", query: undefined, spans: ["-Plac", "  ", "-Zamkowy"] },
    { title: "Plac  Zamkowy", query: "zam", spans: ["-Plac", "  ", "  ", "+Zam", "-kowy"] },
    { title: "Zamkowa Zamkowy", query: "z zamkow", spans: ["+Zamkow", "-a", "  ", "+Zamkow", "-y"] },
  ])("$title against $query", ({ title, query, spans }) => {
    expect(parts(title, query)).toEqual(spans);
    // Whatever the split, the spans put together must give back the title, double spaces included.
    expect(
      highlightedTitleSpans(title, query, { matched, unmatched })
        .map((span) => span.text)
        .join(""),
    ).toBe(title);
  });
});

interface Place {
  readonly id: number;
  readonly name: string;
}
const PLACES: Place[] = [
  { id: 1, name: "Plac Zamkowy" },
  { id: 2, name: "Plac Bankowy" },
];

/**
 * Overrides come last and so replace the defaults, spies included; tests read the spies from the
 * returned `props`, which are the ones in use.
 */
function renderPage(overrides: Partial<TRSearchPageProps<Place>> = {}) {
  const props: TRSearchPageProps<Place> = {
    items: PLACES,
    itemTitle: (place) => place.name,
    itemIcon: Assets.icons.pin16,
    itemIconColor: colors.gray06,
    onSearch: vi.fn(),
    onSelected: vi.fn(),
    onQueryChanged: vi.fn(),
    hintText: "Street or place",
    ...overrides,
  };
  const pop = vi.fn();
  const page = (next: TRSearchPageProps<Place>) => (
    <NavigatorPopScope pop={pop}>
      <TRSearchPage {...next} />
    </NavigatorPopScope>
  );
  const view = renderUi(page(props));
  return {
    props,
    pop,
    // Merges onto the first props, not onto those of an earlier rerender, so a change has to be
    // repeated to last.
    rerender: (next: Partial<TRSearchPageProps<Place>>) => view.rerender(page({ ...props, ...next })),
  };
}

describe("TRSearchPage", () => {
  it("starts with the chosen item's title, ticks its row, and keeps the text when the choice changes", () => {
    const { rerender } = renderPage({ selected: PLACES[0] });
    const field = screen.getByRole("searchbox", { name: "Street or place" });
    expect(field).toHaveValue("Plac Zamkowy");
    expect(field).toHaveFocus();
    expect(screen.getByRole("button", { name: "Plac Zamkowy" })).toHaveAttribute("aria-current", "true");
    // Only the tick follows the new choice; the field took its text from the first one and may
    // hold the user's edits since.
    rerender({ selected: PLACES[1] });
    expect(field).toHaveValue("Plac Zamkowy");
    expect(screen.getByRole("button", { name: "Plac Zamkowy" })).not.toHaveAttribute("aria-current");
    expect(screen.getByRole("button", { name: "Plac Bankowy" })).toHaveAttribute("aria-current", "true");
  });

  it("reports each new text once to onSearch and every edit to onQueryChanged", async () => {
    const { props } = renderPage();
    const field = screen.getByRole("searchbox");
    await userEvent.type(field, "pl");
    // Moves the caret without changing the text: onSearch must stay at its two calls, while
    // onQueryChanged goes past two and still reports "pl".
    await userEvent.keyboard("{ArrowLeft}");
    expect(props.onSearch).toHaveBeenNthCalledWith(1, "p");
    expect(props.onSearch).toHaveBeenNthCalledWith(2, "pl");
    expect(props.onSearch).toHaveBeenCalledTimes(2);
    expect(vi.mocked(props.onQueryChanged).mock.calls.length).toBeGreaterThan(2);
    expect(vi.mocked(props.onQueryChanged).mock.calls.at(-1)).toEqual(["pl"]);
  });

  it("highlights the typed query in every result", async () => {
    renderPage();
    await userEvent.type(screen.getByRole("searchbox"), "pl za");
    const row = screen.getByRole("button", { name: "Plac Zamkowy" });
    // Looked up inside one row, because "Pl" is highlighted in "Plac Bankowy" too and getByText
    // throws when it finds more than one match.
    expect(within(row).getByText("Pl")).toHaveAttribute("data-color", "success02");
    expect(within(row).getByText("Za")).toHaveAttribute("data-color", "success02");
    expect(within(row).getByText("mkowy")).toHaveAttribute("data-color", "gray05");
  });

  it("reports a tapped row and stays open; the close button, the bar's only control, pops the page", async () => {
    const { props, pop } = renderPage();
    const bar = screen.getByRole("banner");
    expect(within(bar).getByRole("heading", { name: "Enter location" })).toBeInTheDocument();
    expect(within(bar).queryByRole("button")).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Plac Bankowy" }));
    expect(props.onSelected).toHaveBeenCalledWith(PLACES[1]);
    // Choosing a row only reports it; closing the page afterwards is left to the caller.
    expect(pop).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    // Expects no arguments at all, so the page is closed without handing back a result.
    expect(pop).toHaveBeenCalledWith();
  });

  it("shows only the header without results, and no dividers", () => {
    renderPage({ items: [], header: <p>No places found</p> });
    expect(screen.getByText("No places found")).toBeInTheDocument();
    // With no items the list element itself is absent, not just empty.
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.queryByRole("separator")).toBeNull();
  });

  it("puts one divider between every two results", () => {
    // Three results have two gaps between them, so a divider before the first or after the last
    // would make the count wrong.
    renderPage({ items: [...PLACES, { id: 3, name: "Plac Unii" }] });
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(screen.getAllByRole("separator")).toHaveLength(2);
  });
});
