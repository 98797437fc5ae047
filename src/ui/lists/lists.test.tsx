/*
 * Renders the coupon field, its badge and the labelled list rows, and checks them by role, text
 * and attribute. The `coupon` helper fills in what a test does not care about, so each case names
 * just the switch value, the applied code or the callback. The switch value and the code come in
 * as props, so a test plays the parent and rerenders to change them. Both layers of the cross-fade
 * can be in the page at once, which is why queries go through `shownLayer`.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { PictogramMode } from "../icons/tr_pictogram.tsx";
import { couponPath, TRCouponBadge, TRCouponField } from "../inputs/tr_coupon_field.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRBasicLabel, TRPaymentSummaryList, TRPictogramListElement } from "./tr_labelled_lists.tsx";

function coupon(props: { value: boolean; appliedCode?: string; onChanged?: (value: boolean) => void }) {
  return (
    <TRCouponField
      title="Do you have a promo code?"
      value={props.value}
      onChanged={props.onChanged ?? (() => {})}
      field={<input aria-label="Code" />}
      buttonText="Apply"
      onApply={() => {}}
      badgeCaption="Code applied"
      appliedCode={props.appliedCode}
    />
  );
}

/** The part of the cross-fade a person can use now. */
const shownLayer = (container: HTMLElement) => container.querySelector('[data-shown="true"]') as HTMLElement;

describe("TRCouponField", () => {
  it("shows only the question and its switch until the switch is on", async () => {
    const onChanged = vi.fn();
    const { container, rerender } = renderUi(coupon({ value: false, onChanged }));
    await userEvent.click(screen.getByRole("switch", { name: "Do you have a promo code?" }));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The click has reported true, but the value prop is still false, so the entry row has to wait
    // for the rerender.
    expect(screen.queryByLabelText("Code")).toBeNull();
    rerender(coupon({ value: true }));
    expect(within(shownLayer(container)).getByLabelText("Code")).toBeInTheDocument();
    expect(within(shownLayer(container)).getByRole("button", { name: "Apply" })).toBeInTheDocument();
  });

  it("puts an applied code in place of the entry row, and fades it out with the former code", () => {
    const { container, rerender } = renderUi(coupon({ value: false, appliedCode: "TAVRIN10" }));
    expect(within(shownLayer(container)).getByText("TAVRIN10")).toBeInTheDocument();
    rerender(coupon({ value: true, appliedCode: undefined }));
    const hiddenLayer = container.querySelector('[data-shown="false"]') as HTMLElement;
    // While it fades, the old layer is still in the page; inert keeps focus and clicks out of it.
    expect(hiddenLayer).toHaveAttribute("inert");
    // The prop is already undefined here, so this text has to be kept from the drawing before.
    expect(within(hiddenLayer).getByText("TAVRIN10")).toBeInTheDocument();
    expect(within(shownLayer(container)).getByLabelText("Code")).toBeInTheDocument();
  });

  it("draws a badge without a code with an empty code", () => {
    renderUi(<TRCouponBadge caption="Code applied" />);
    // The anchored pattern matches nothing but empty text, where a plain string would be looked
    // for as a part of the content.
    expect(screen.getByText("Code applied").previousElementSibling).toHaveTextContent(/^$/);
  });

  it("cuts a half-round notch of 32 into the badge's right edge", () => {
    // The notch is centred on the height: (96 - 32) / 2 = 32, so it runs from y 32 to 64 with
    // radius 16. Its sweep flag is 0 where the corners have 1, which bends it inwards.
    expect(couponPath(300, 96)).toBe(
      "M 12 0 H 288 A 12 12 0 0 1 300 12 V 32 A 16 16 0 0 0 300 64 V 84 A 12 12 0 0 1 288 96 H 12 A 12 12 0 0 1 0 84 V 12 A 12 12 0 0 1 12 0 Z",
    );
  });
});

describe("receipts and rows", () => {
  it("draws the values of a line in their order at its end", () => {
    renderUi(<TRBasicLabel label="Package" strikethroughValue="25.00zł" highlightedValue="9.99zł" />);
    // Reading all children of the label's parent checks the order and also that nothing else
    // stands in the line.
    const texts = [...screen.getByText("Package").parentElement!.children].map((child) => child.textContent);
    expect(texts).toEqual(["Package", "25.00zł", "9.99zł"]);
    expect(screen.getByText("25.00zł")).toHaveAttribute("data-decoration", "lineThrough");
  });

  it("ends a receipt with a rule and the total, also without lines", () => {
    renderUi(<TRPaymentSummaryList items={[]} total={{ label: "To pay", totalValue: "9.99zł" }} />);
    // getByRole fails on several matches as well as on none, so this also proves there is a single
    // rule.
    expect(screen.getByRole("separator")).toBeInTheDocument();
    expect(screen.getByText("To pay")).toBeInTheDocument();
  });

  it("makes a row a button only when it has an action", async () => {
    const onTap = vi.fn();
    const pictogram = { mode: PictogramMode.icon, picture: Assets.icons.map };
    renderUi(
      <>
        <TRPictogramListElement
          pictogram={pictogram}
          title="Home"
          subtitle="Prosta 1"
          onTap={onTap}
          padding={EdgeInsets.zero}
        />
        <TRPictogramListElement pictogram={pictogram} title="Work" padding={EdgeInsets.zero} />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: /Home/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: /Work/ })).toBeNull();
  });
});
