/*
 * Renders the tile and checks what a customer can perceive: the order of its text, whether the
 * description appears, the pressed state and the tap. The cases vary one complete sample point, so
 * each row shows just what differs from it.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { ParcelBoxTile } from "./parcel_box_tile.tsx";

const point = ParcelBoxData.of({
  name: "WAW01M",
  province: "mazowieckie",
  isParcelLocker: true,
  description: "At the entrance to the shopping arcade",
  address: { street: "Marszałkowska", buildingNumber: "104", postalCode: "00-017", city: "Warszawa" },
  boxLocation: { latitude: 52.2301, longitude: 21.0118 },
  distanceInMetres: 1000,
});

describe("ParcelBoxTile", () => {
  // The rows pin the distance text at its edge: 1000 metres still reads "1000m", 1001 becomes
  // "1km", and a missing distance reads "0m". The expected texts have no gap after the distance
  // because textContent joins neighbouring elements without a space.
  it.each<[string, ParcelBoxData, string, boolean]>([
    ["a locker at 1000 m", point, "1000mINPOST PARCEL LOCKER | WAW01M", true],
    [
      "a parcel point at 1001 m without a description",
      { ...point, name: "WAW01AP", isParcelLocker: false, distanceInMetres: 1001, description: undefined },
      "1kmINPOST PARCEL POINT | WAW01AP",
      false,
    ],
    [
      "a point without a distance",
      { ...point, distanceInMetres: undefined },
      "0mINPOST PARCEL LOCKER | WAW01M",
      true,
    ],
  ])("%s", async (_name, box, start, described) => {
    const onTap = vi.fn();
    renderUi(<ParcelBoxTile parcelBox={box} selected={false} onTap={onTap} />);
    // Finding the button by its unpressed state also proves that an unselected tile reports itself
    // as such.
    const tile = screen.getByRole("button", { pressed: false });
    expect(tile.textContent?.startsWith(start)).toBe(true);
    expect(tile.textContent?.includes("At the entrance")).toBe(described);
    await userEvent.click(tile);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("marks the chosen point as pressed, with its check at the end", () => {
    renderUi(
      <>
        <ParcelBoxTile parcelBox={point} selected onTap={() => {}} />
        <ParcelBoxTile parcelBox={{ ...point, name: "WAW02M" }} selected={false} onTap={() => {}} />
      </>,
    );
    const chosen = screen.getByRole("button", { pressed: true });
    const other = screen.getByRole("button", { pressed: false });
    expect(chosen).toHaveAttribute("data-state", "selected");
    // The chosen tile has two children, the text block and the check picture; the other has the
    // text block alone.
    expect([chosen.children.length, other.children.length]).toEqual([2, 1]);
  });
});
