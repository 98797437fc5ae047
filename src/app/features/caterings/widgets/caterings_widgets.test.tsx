/*
 * Checks when the wrapper of a catering offer's details opens the postal-code flow, and what
 * availability it provides to its children. The wrapper is rendered inside a real navigator over
 * an in-memory repository, whose address stream plays the user's profile. A probe child prints the
 * provided state, while a spy on push counts the flows opened. Each test therefore drives the
 * address and then reads these two outputs.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { Offer } from "#src/domain_models/offers/offer.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { Provider, useRead } from "#src/platform/provider/provider.tsx";
import { InMemoryCateringsRepository } from "#src/testing/caterings_fakes.ts";
import { offerResource } from "#src/testing/offer_fixtures.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { OfferCateringsAvailabilityCubitToken } from "../caterings_availability_cubits.ts";
import { CateringsRepositoryToken } from "../caterings_repository.ts";
import { EditCateringPostalCodeFlowRoute } from "../postal_code/edit_catering_postal_code_flow_route.tsx";
import { AskForCateringPostalCode } from "./caterings_widgets.tsx";

const offer = Offer.fromDTO(
  offerResource({ package_type: "local_delivery", local_delivery_company: "Catering Warszawa" }),
);

/** What the wrapped page sees of the availability it is given. */
function Probe(): ReactNode {
  const state = useBlocState(useRead(OfferCateringsAvailabilityCubitToken));
  // Until the state is a success the probe prints the bare status, so a test can tell a pending
  // check from a missing postal code.
  const shown = state.status === "success" ? (state.value.postalCode ?? "no postal code") : state.status;
  return <p data-testid="probe">{shown}</p>;
}

let repository: InMemoryCateringsRepository;
let push: MockInstance<TRNavigatorState["push"]>;
/**
 * Counts just the pushes of the flow's route, so a push of another route would not disturb the
 * number.
 */
const flowsOpened = () =>
  push.mock.calls.filter(([route]) => route instanceof EditCateringPostalCodeFlowRoute).length;
const probe = () => screen.getByTestId("probe").textContent;

/**
 * In development StrictMode runs effects a second time on mount, so a count of one also shows that
 * the wrapper's guard survives the repeat.
 */
function renderDetails() {
  return renderUi(
    <StrictMode>
      <Provider token={CateringsRepositoryToken} value={repository}>
        <TRNavigatorWrapper>
          <TRNavigator
            pages={[
              new TRChildPage({
                key: "details",
                child: (
                  <AskForCateringPostalCode offer={offer}>
                    <Probe />
                  </AskForCateringPostalCode>
                ),
              }),
            ]}
          />
        </TRNavigatorWrapper>
      </Provider>
    </StrictMode>,
  );
}

beforeEach(() => {
  repository = new InMemoryCateringsRepository();
  // The navigator's state is created during rendering, so the spy sits on the prototype. It still
  // calls the real push, which is why the sheet appears on screen.
  push = vi.spyOn(TRNavigatorState.prototype, "push");
});
afterEach(() => push.mockRestore());

describe("AskForCateringPostalCode", () => {
  it("asks once for the life of the page, also when the flow was closed and the code went again", async () => {
    renderDetails();
    expect(await screen.findByRole("heading", { name: "Verify delivery address" })).toBeTruthy();
    expect(flowsOpened()).toBe(1);
    expect(probe()).toBe("no postal code");

    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await vi.waitFor(() =>
      expect(screen.queryByRole("heading", { name: "Verify delivery address" })).toBeNull(),
    );

    await act(async () => repository.address.next({ city: "Warszawa", postalCode: "00-001" }));
    await vi.waitFor(() => expect(probe()).toBe("00-001"));
    // The wrapper needs a postal code for the second time here, so its effect runs again and only
    // its ref keeps the flow from reopening.
    act(() => repository.address.next({ city: undefined, postalCode: undefined }));
    expect(probe()).toBe("no postal code");
    expect(flowsOpened()).toBe(1);
  });

  it("does not ask a user who has a catering postal code, and checks for the offer's caterer", async () => {
    // Set before rendering, so the wrapper finds an address from the start.
    repository.address.next({ city: "Warszawa", postalCode: "00-001" });
    renderDetails();
    await vi.waitFor(() => expect(probe()).toBe("00-001"));
    expect(flowsOpened()).toBe(0);
    // Looks for the key among the checks without fixing how many there were.
    expect(repository.checks).toContain(
      InMemoryCateringsRepository.key("00-001", "Warszawa", "Catering Warszawa"),
    );
  });
});
