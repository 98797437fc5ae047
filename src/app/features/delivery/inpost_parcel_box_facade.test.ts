// @vitest-environment node
import { describe, expect, it } from "vitest";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessInpostClient } from "#src/testing/order_stack.ts";
import { InpostParcelBoxFacade, relativePointOf } from "./inpost_parcel_box_facade.ts";
import { ParcelBoxesListCubit } from "./parcel_boxes_list_cubit.ts";

const bed = devServerPerTest();

describe("relativePointOf", () => {
  // The rows cover padding (52.2 becomes "52.2000"), rounding at the fourth decimal (52.229676
  // becomes "52.2297") and negative coordinates, which keep their sign.
  it.each([
    [52.2, 21, "52.2000,21.0000"],
    [52.229676, 21.012229, "52.2297,21.0122"],
    [-33.86882, -151.20929, "-33.8688,-151.2093"],
  ])("%f, %f → %s", (latitude, longitude, expected) => {
    expect(relativePointOf({ latitude, longitude })).toBe(expected);
  });
});

describe("the nearest parcel lockers", () => {
  const centre = { latitude: 52.2297, longitude: 21.0122 };

  it("lists the working points nearest first, at most the limit; without one more of them", async () => {
    const facade = new InpostParcelBoxFacade(inProcessInpostClient(bed.server));
    const three = new ParcelBoxesListCubit(facade, { limit: 3 });
    await three.load(centre);
    expect(three.state.status).toBe("success");
    // The status check narrows the state to reach its value; the empty fallback would fail the
    // name check below rather than pass unnoticed.
    const nearest = three.state.status === "success" ? three.state.value : [];
    expect(nearest.map((box) => box.name)).toEqual(["WAW10M", "WAW01M", "WAW02M"]);
    expect(nearest.every((box) => box.status === "operating")).toBe(true);
    const distances = nearest.map((box) => box.distanceInMetres ?? -1);
    // The copy matters: sort works in place, so sorting the list itself would make both sides
    // equal. The comparator is needed because the default order compares numbers as text.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));

    const all = new ParcelBoxesListCubit(facade);
    await all.load(centre);
    const allNames = all.state.status === "success" ? all.state.value.map((box) => box.name) : [];
    // More than three results show that the limit, not a lack of points, cut the first list to
    // three.
    expect(allNames.length).toBeGreaterThan(3);
    // WAW03M exists but is out of service, so it must be missing even from the longer list.
    expect(allNames).not.toContain("WAW03M");
  });

  it("finds one working point by its code and none for a point out of service", async () => {
    const facade = new InpostParcelBoxFacade(inProcessInpostClient(bed.server));
    expect((await facade.getParcelBox("WAW02M"))?.name).toBe("WAW02M");
    // For a point out of service the operator's answer has no items, and the facade turns that
    // into undefined instead of an error.
    expect(await facade.getParcelBox("WAW03M")).toBeUndefined();
  });
});
