/*
 * Drives the sheet through its real buttons and checks both outcomes: what goes to the profile and
 * what the caller's promise resolves with. `openSheet` renders a navigator with one page, opens
 * the sheet from that page and returns the mocked save, the collected results and the switch that
 * ends the save. A test then presses a button of the sheet and reads the results, after `release`
 * in the case of Confirm.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Provider } from "#src/platform/provider/provider.tsx";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper, useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { type ProfileCubit, ProfileCubitToken } from "../profile/profile_cubit.ts";
import { showAgeConfirmationBottomSheet } from "./age_confirmation_bottom_sheet.tsx";

/** A button that opens the age sheet and hands on what the sheet closed with. */
function Opener(props: { readonly onResult: (result: boolean | undefined) => void }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void showAgeConfirmationBottomSheet(navigator).then(props.onResult)}>
      open
    </button>
  );
}

/** Opens the age sheet over a page; the profile's save waits for `release`. */
function openSheet() {
  // Replaced when the save is called, so the function returned below looks the variable up at call
  // time; handing out `release` itself would give the test this no-op.
  let release: () => void = () => {};
  const updateUserData = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
  const results: (boolean | undefined)[] = [];
  renderUi(
    <Provider token={ProfileCubitToken} value={{ updateUserData } as unknown as ProfileCubit}>
      <TRNavigatorWrapper>
        <TRNavigator
          pages={[
            new TRChildPage({ key: "page", child: <Opener onResult={(result) => results.push(result)} /> }),
          ]}
        />
      </TRNavigatorWrapper>
    </Provider>,
  );
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  // An entry in `results` means the sheet has closed, even if the entry is `undefined`; an empty
  // list means it is still open.
  return { updateUserData, results, release: () => release() };
}

describe("the age confirmation sheet", () => {
  it("saves the consent once however often Confirm is pressed, then closes with true", async () => {
    const sheet = openSheet();
    const confirm = await screen.findByRole("button", { name: "Confirm" });
    fireEvent.click(confirm);
    // Arrives while the first save is still pending, the moment the sheet's `confirming` flag
    // exists for.
    fireEvent.click(confirm);
    expect(sheet.updateUserData).toHaveBeenCalledTimes(1);
    expect(sheet.updateUserData).toHaveBeenCalledWith({ allowAgeRestricted: true });
    expect(sheet.results).toEqual([]);
    sheet.release();
    await vi.waitFor(() => expect(sheet.results).toEqual([true]));
  });

  it("declining closes it without a result and saves nothing", async () => {
    const sheet = openSheet();
    fireEvent.click(await screen.findByRole("button", { name: "I am under 18 years of age" }));
    await vi.waitFor(() => expect(sheet.results).toEqual([undefined]));
    expect(sheet.updateUserData).not.toHaveBeenCalled();
  });
});
