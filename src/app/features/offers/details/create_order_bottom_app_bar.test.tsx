/*
 * Checks which controls of the reservation bar react, which quantity it shows and what it hands to
 * its callback, for ordinary and for catering offers. The bar is rendered inside a real navigator,
 * because a catering offer without a postal code pushes a route instead of ordering. Catering
 * availability comes from a plain cubit with a fixed state, so each test picks loading, inside the
 * area, outside it or unknown. Buttons are found by role and English label, while the catering
 * notice is matched by its fixed Polish text.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  type CateringsAvailability,
  type OfferCateringsAvailabilityCubit,
  OfferCateringsAvailabilityCubitToken,
} from "#src/app/features/caterings/caterings_availability_cubits.ts";
import { CateringsRepositoryToken } from "#src/app/features/caterings/caterings_repository.ts";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { Offer as OfferOf } from "#src/domain_models/offers/offer.ts";
import type { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import { Cubit } from "#src/platform/bloc/cubit.ts";
import { Provider } from "#src/platform/provider/provider.tsx";
import { InMemoryCateringsRepository } from "#src/testing/caterings_fakes.ts";
import { offerResource } from "#src/testing/offer_fixtures.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { CreateOrderBottomAppBar } from "./create_order_bottom_app_bar.tsx";

/**
 * A factory rather than a shared value, so each call gives a cubit of its own.
 */
const LOADING = (): Cubit<AsyncState<CateringsAvailability>> =>
  new Cubit<AsyncState<CateringsAvailability>>({ status: "loading" });

/**
 * Active with 5 in stock unless the change says otherwise. Each call makes a new Offer object,
 * which matters because the bar tells a reload by the object's identity, not by its numbers.
 */
const offer = (change: Record<string, unknown> = {}): Offer =>
  OfferOf.fromDTO(offerResource({ active: true, current_quantity: 5, ...change }));

const minus = () => screen.getByRole("button", { name: "Fewer" });
const plus = () => screen.getByRole("button", { name: "More" });
const reserve = () => screen.getByRole("button", { name: "Reserve" });
/** Whether a control of the bar reacts (a disabled one is marked for screen readers too). */
const enabled = (button: HTMLElement) =>
  !button.hasAttribute("disabled") && button.getAttribute("aria-disabled") !== "true";
/**
 * Keeps only the digits of the text around the minus button, so it holds as long as no other
 * number stands in that element.
 */
const quantity = () => minus().parentElement?.textContent?.replace(/\D/g, "");

function renderBar(
  shown: Offer,
  maxAmount: number | undefined,
  availability?: Cubit<AsyncState<CateringsAvailability>>,
) {
  const onCreateOrder = vi.fn();
  const repository = new InMemoryCateringsRepository();
  // The repository is provided above the navigator, so that routes pushed by the bar can read it
  // too. The page key stays "details" across rerenders, so the same page is updated and the chosen
  // quantity survives.
  const bar = (current: Offer) => (
    <Provider token={CateringsRepositoryToken} value={repository}>
      <TRNavigatorWrapper>
        <TRNavigator
          pages={[
            new TRChildPage({
              key: "details",
              child: (
                <Provider
                  token={OfferCateringsAvailabilityCubitToken}
                  value={(availability ?? LOADING()) as unknown as OfferCateringsAvailabilityCubit}
                >
                  <CreateOrderBottomAppBar
                    offer={current}
                    maxAmount={maxAmount}
                    onCreateOrder={onCreateOrder}
                  />
                </Provider>
              ),
            }),
          ]}
        />
      </TRNavigatorWrapper>
    </Provider>
  );
  const view = renderUi(bar(shown));
  return { onCreateOrder, rerender: (next: Offer) => view.rerender(bar(next)) };
}

describe("CreateOrderBottomAppBar", () => {
  // The inactive row still shows 1, because the starting quantity looks at stock and maximum
  // alone, while the active flag switches the whole bar off. With a maximum of 0 the wanted 1 is
  // refused, the quantity stays 0 and equals the limit, so plus has no action either.
  it.each([
    // [case, offer, max amount, quantity shown, minus, plus, reserve]
    ["no stock: 0, all off", offer({ current_quantity: 0 }), undefined, "0", false, false, false],
    ["inactive with stock: 1, all off", offer({ active: false }), undefined, "1", false, false, false],
    ["stock 1: 1, only Reserve", offer({ current_quantity: 1 }), undefined, "1", false, false, true],
    ["max amount 0: 0, nothing to reserve", offer(), 0, "0", false, false, false],
    ["stock 5, max 2: starts at 1", offer(), 2, "1", false, true, true],
  ] as const)("%s", (_case, shown, maxAmount, expected, minusOn, plusOn, reserveOn) => {
    renderBar(shown, maxAmount);
    expect(quantity()).toBe(expected);
    expect([minus(), plus(), reserve()].map(enabled)).toEqual([minusOn, plusOn, reserveOn]);
  });

  it("stops plus at the max amount, minus at 1, and reserves the quantity chosen", () => {
    // The limit is min(2, 5) = 2, so a single plus from 1 already reaches it.
    const { onCreateOrder } = renderBar(offer(), 2);
    fireEvent.click(plus());
    expect(quantity()).toBe("2");
    expect(enabled(plus())).toBe(false);
    fireEvent.click(minus());
    expect(quantity()).toBe("1");
    expect(enabled(minus())).toBe(false);
    fireEvent.click(plus());
    fireEvent.click(reserve());
    expect(onCreateOrder).toHaveBeenCalledWith(2);
  });

  it("after a reload with less stock, never hands on more than the new stock", () => {
    const { onCreateOrder, rerender } = renderBar(offer(), undefined);
    // Three steps take the quantity from 1 to 4. Stock 2 then cuts it to min(4, 2) = 2, and stock
    // 6 leaves min(2, 6) = 2: a reload can lower the choice but does not raise it.
    for (let step = 0; step < 3; step++) fireEvent.click(plus());
    expect(quantity()).toBe("4");
    rerender(offer({ current_quantity: 2 }));
    expect(quantity()).toBe("2");
    fireEvent.click(reserve());
    expect(onCreateOrder).toHaveBeenLastCalledWith(2);
    rerender(offer({ current_quantity: 6 }));
    expect(quantity()).toBe("2");
  });

  describe("a catering offer", () => {
    const catering = () => offer({ package_type: "local_delivery" });
    const availability = (value: CateringsAvailability) =>
      new Cubit<AsyncState<CateringsAvailability>>({ status: "success", value });

    it("shows no bar while the availability loads", () => {
      renderBar(catering(), undefined, LOADING());
      expect(screen.queryByRole("button", { name: "Reserve" })).toBeNull();
    });

    it("outside the catering area shows the notice and the postal-code link instead of Reserve", () => {
      renderBar(
        catering(),
        undefined,
        availability({ postalCode: "00-950", city: "Warszawa", available: false }),
      );
      expect(screen.queryByRole("button", { name: "Reserve" })).toBeNull();
      // Read from the whole body, because the sentence is split over three spans; the spaces
      // around the code come from the element that wraps it.
      expect(document.body.textContent).toContain(
        "Dla Twojego kodu pocztowego 00-950 w tej chwili nie oferujemy opcji dostawy cateringu",
      );
      expect(screen.getByRole("button", { name: "Change zip code" })).toBeTruthy();
    });

    // Only an explicit false brings the notice, so an undefined availability still shows the
    // stepper and Reserve. The missing postal code then makes the tap open the address flow, and
    // the order callback is not called.
    it.each([
      [
        "with a postal code in the area, reserves",
        { postalCode: "00-001", city: "Warszawa", available: true },
        1,
      ],
      [
        "without a postal code, asks for one instead",
        { postalCode: undefined, city: undefined, available: undefined },
        0,
      ],
    ] as const)("%s", async (_case, value, orders) => {
      const { onCreateOrder } = renderBar(catering(), undefined, availability(value));
      fireEvent.click(reserve());
      expect(onCreateOrder).toHaveBeenCalledTimes(orders);
      if (orders === 0) {
        // Awaited, since the pushed page need not be on screen right after the click.
        expect(await screen.findByRole("heading", { name: "Verify delivery address" })).toBeTruthy();
      }
    });
  });
});
