/*
 * Checks the layout helpers by the DOM they produce, and the responsive builder by simulated
 * window widths. A width is set on the window and announced with a resize event, which is the
 * signal the builder listens to. The switching test follows one input through both layouts,
 * comparing the element itself, its text and its mount count.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { columnPadded24, infiniteWidth, spacedBy } from "./layout_shortcuts.tsx";
import { TRResponsiveLayoutBreakpoint, TRResponsiveLayoutBuilder } from "./tr_responsive_layout_builder.tsx";

/**
 * Read once before any test changes the width, so that each test can be followed by putting it
 * back.
 */
const originalWidth = window.innerWidth;

function resizeTo(width: number) {
  act(() => {
    // The width has to change before the event goes out, because listeners read innerWidth when
    // notified; configurable lets the property be defined again next time.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    window.dispatchEvent(new Event("resize"));
  });
}

afterEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: originalWidth });
});

describe("spacedBy", () => {
  const spacer = <hr />;
  it.each([
    [[], ""],
    [["a"], "a"],
    [["a", "b"], "a|b"],
    [["a", "b", "c"], "a|b|c"],
    [["a", "b", "c", "d"], "a|b|c|d"],
  ])("spaces %j as %j", (items, expected) => {
    const spaced = spacedBy(
      items.map((item) => <span key={item}>{item}</span>),
      spacer,
    );
    // With n items there are n - 1 spacers, so 4 items give 7 nodes; no items would give -1, hence
    // the floor of 0.
    expect(spaced).toHaveLength(Math.max(0, items.length * 2 - 1));
    const { container } = render(<div>{spaced}</div>);
    // Fragments add no elements, so items and spacers are direct children of the div.
    const shown = [...container.firstElementChild!.children].map((node) =>
      node.tagName === "HR" ? "|" : node.textContent,
    );
    expect(shown.join("")).toBe(expected);
  });
});

describe("layout shortcuts", () => {
  it("pads 24 px on the sides only, and makes a stretched column of a list", () => {
    const { container } = render(
      <>
        {columnPadded24(<p>single</p>)}
        {columnPadded24([<p key="1">one</p>, <p key="2">two</p>])}
        {infiniteWidth(<p>wide</p>)}
      </>,
    );
    const [single, list, wide] = [...container.children] as HTMLElement[];
    expect(single).toHaveStyle({ paddingLeft: "24px", paddingRight: "24px" });
    expect(single!.style.paddingTop).toBe("");
    const column = list!.firstElementChild as HTMLElement;
    expect(column).toHaveStyle({ display: "flex", flexDirection: "column", alignItems: "stretch" });
    expect(column.children).toHaveLength(2);
    expect(wide).toHaveStyle({ width: "100%" });
  });
});

/**
 * Rises only when a NameField mounts, not when it renders again, which makes a lost and rebuilt
 * child visible.
 */
let mounts = 0;

function NameField() {
  const [name, setName] = useState("");
  useEffect(() => {
    mounts += 1;
  }, []);
  return <input aria-label="name" value={name} onChange={(event) => setName(event.target.value)} />;
}

/**
 * The child sits at a different depth under different elements in the two layouts; placed there
 * directly, React would remount it on a switch.
 */
function Screen() {
  return (
    <TRResponsiveLayoutBuilder.breakpoint
      mobile={(child) => (
        <section aria-label="mobile">
          <h1>Narrow</h1>
          {child}
        </section>
      )}
      web={(child) => (
        <main aria-label="web">
          <aside>
            <div>{child}</div>
          </aside>
          <h1>Wide</h1>
        </main>
      )}
      child={<NameField />}
    />
  );
}

describe("TRResponsiveLayoutBuilder", () => {
  // 768 and 769 stand on either side of the limit, which itself still belongs to mobile.
  it.each([
    [390, "mobile"],
    [768, "mobile"],
    [769, "web"],
    [1280, "web"],
  ])("at %i px chooses the %s layout", (width, breakpoint) => {
    expect(TRResponsiveLayoutBreakpoint.forWidth(width)).toBe(breakpoint);
    // Nothing is mounted yet, so the first render reads this width directly instead of reacting to
    // the event.
    resizeTo(width);
    render(<Screen />);
    expect(screen.getByLabelText(breakpoint)).toBeInTheDocument();
  });

  it("keeps the child's state and element when the window crosses 768 px", async () => {
    mounts = 0;
    resizeTo(768);
    render(<Screen />);
    const field = screen.getByLabelText("name");
    await userEvent.type(field, "Ala");
    expect(screen.getByLabelText("mobile")).toContainElement(field);

    resizeTo(769);
    expect(screen.getByText("Wide")).toBeInTheDocument();
    expect(screen.getByLabelText("web")).toContainElement(screen.getByLabelText("name"));
    // Identity matters here: an equal but new input would have lost what was typed.
    expect(screen.getByLabelText("name")).toBe(field);
    expect(field).toHaveValue("Ala");

    // Typing after the move shows that React still handles the input's events in its new place.
    await userEvent.type(field, "n");
    resizeTo(768);
    expect(screen.getByText("Narrow")).toBeInTheDocument();
    expect(screen.getByLabelText("mobile")).toContainElement(field);
    expect(field).toHaveValue("Alan");
    expect(mounts).toBe(1);
  });

  it("builds without a child", () => {
    resizeTo(1000);
    // With no child the builder receives undefined rather than an empty slot, and 1000 px selects
    // web.
    render(
      <TRResponsiveLayoutBuilder
        builder={(child, breakpoint) => <p>{`${breakpoint} ${child === undefined}`}</p>}
      />,
    );
    expect(screen.getByText("web true")).toBeInTheDocument();
  });

  it("writes the breakpoint's text form", () => {
    // The function is passed without its object, which works because it does not use this.
    expect(TRResponsiveLayoutBreakpoint.values.map(TRResponsiveLayoutBreakpoint.toString)).toEqual([
      "TRResponsiveLayoutBreakpoint.mobile",
      "TRResponsiveLayoutBreakpoint.web",
    ]);
  });
});
