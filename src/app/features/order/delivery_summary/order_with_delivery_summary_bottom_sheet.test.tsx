/*
 * Renders the delivery order summary in a bottom sheet over an in-process backend and checks when
 * its payment button is enabled. showSummary creates an order, mounts the sheet with the navigator
 * and providers around it, and hands back the sheet and its button. The table cases vary the last
 * used method and billing address. The last test lets one address save fail, to show that a
 * visible address is not enough to pay.
 */
import { screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import {
  BillingAddressRepositoryToken,
  DeliveryMethodRepositoryToken,
} from "#src/app/features/delivery/last_used_addresses.ts";
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import type { BillingAddress, DeliveryMethod } from "#src/domain_models/delivery/delivery_models.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import {
  billingAddress,
  cateringMethod,
  courierMethod,
  lastUsedData,
} from "#src/testing/delivery_fixtures.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { orderStack, seededOfferId } from "#src/testing/order_stack.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { BottomSheetFlowNavigator } from "#src/ui/sheets/bottom_sheet_flow.tsx";
import { TRBottomSheetPage } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { OrderProviders } from "../order_providers.ts";
import { OrderWithDeliverySummaryBottomSheet } from "./order_with_delivery_summary_bottom_sheet.tsx";

const bed = devServerPerTest();
// each test drives screens over the in-process backend: slow on a loaded machine
vi.setConfig({ testTimeout: 15_000 });

/** The summary of a new order of a seeded offer, with the given last used data, in a sheet. */
async function showSummary(
  kind: "delivery" | "local_delivery",
  method: DeliveryMethod | undefined,
  billing: BillingAddress | undefined,
) {
  const stack = orderStack(bed.app);
  const offer = (await stack.offerDetails(seededOfferId(bed.server, kind))).offer;
  // The cubit behind the sheet reads this order back, and a failed read fails its whole load, so
  // the order has to exist before anything is rendered.
  const orderId = await stack.repository.createOrder(offer.base.id, 1);
  // Undefined stands for a user without a last used method or address; the sheet then has nothing
  // to prefill or to save.
  const lastUsed = lastUsedData(method, billing);
  const onConfirmed = vi.fn();
  renderUi(
    <TRNavigatorWrapper>
      <MultiProvider
        providers={[
          provide({ token: JsonApiClientToken, value: stack.jsonApi }),
          provide({ token: EventBusToken, value: stack.eventBus }),
          provide({ token: DeliveryMethodRepositoryToken, value: lastUsed.methods }),
          provide({ token: BillingAddressRepositoryToken, value: lastUsed.billings }),
          ...OrderProviders,
        ]}
      >
        <TRNavigator
          pages={[
            new TRChildPage({
              key: "offer",
              child: (
                <BottomSheetFlowNavigator
                  onClose={() => {}}
                  pages={[
                    new TRBottomSheetPage({
                      label: "Order Summary",
                      barrierDismissible: true,
                      child: (
                        <OrderWithDeliverySummaryBottomSheet
                          offer={offer}
                          orderId={orderId}
                          onConfirmed={onConfirmed}
                        />
                      ),
                    }),
                  ]}
                />
              ),
            }),
          ]}
        />
      </MultiProvider>
    </TRNavigatorWrapper>,
  );
  const sheet = await screen.findByRole("dialog", { name: "Order Summary" });
  // Waits longer than the testing library's default of one second: the cubit does its lookups, up
  // to two address saves and the order read before it has data to show.
  const proceed = await within(sheet).findByRole("button", { name: "Proceed to payment" }, { timeout: 3000 });
  return { sheet, proceed };
}

describe("OrderWithDeliverySummaryBottomSheet", () => {
  // Columns after the name: offer kind, last used method, billing address, the method row's
  // accessible name, and whether payment is possible. Only rows with both a method and a billing
  // address expect true.
  it.each([
    ["no last used data", "delivery", undefined, undefined, /^Delivery method$/, false],
    ["no last used data for catering", "local_delivery", undefined, undefined, /^Delivery details$/, false],
    [
      "a courier without billing data",
      "delivery",
      courierMethod,
      undefined,
      /^Courier.*Marszałkowska/,
      false,
    ],
    [
      "a courier with billing data",
      "delivery",
      courierMethod,
      billingAddress,
      /^Courier.*Marszałkowska/,
      true,
    ],
    [
      "catering with billing data",
      "local_delivery",
      cateringMethod,
      billingAddress,
      /^Delivery details.*Puławska/,
      true,
    ],
  ] as const)(
    "with %s: the method row and whether it can go to payment",
    async (_name, kind, method, billing, row, enabled) => {
      const { sheet, proceed } = await showSummary(kind, method, billing);
      // Taken by position: the method row has to be the sheet's second button, so a new button
      // above it would shift this index.
      expect(within(sheet).getAllByRole("button")[1]).toHaveAccessibleName(row);
      // The billing prompt belongs to the state in between, with a method but no billing address.
      // With neither, as in the first two rows, it must be absent.
      expect(within(sheet).queryByText("Fill in billing information") !== null).toBe(
        method !== undefined && billing === undefined,
      );
      // An enabled button has no aria-disabled attribute at all, so the expected value is null and
      // not "false".
      expect(proceed.getAttribute("aria-disabled")).toBe(enabled ? null : "true");
    },
  );

  it("keeps the button disabled while a delivery address it shows was not saved on the order", async () => {
    // Added before rendering, because the saves run during the first load. The cubit saves the
    // method first and awaits it, so the single fault hits the delivery address and the billing
    // save still goes through.
    bed.server.faults.add({
      kind: "status",
      status: 500,
      path: "/api/v3/user/addresses",
      method: "POST",
      times: 1,
    });
    const { sheet, proceed } = await showSummary("delivery", courierMethod, billingAddress);
    // The cubit logs the failed save and keeps the method without an address id, so the courier
    // row is still shown.
    expect(within(sheet).getByRole("button", { name: /^Courier/ })).toBeInTheDocument();
    expect(within(sheet).queryByText("Fill in billing information")).toBeNull();
    // canProceedToPayment looks at the address ids: the billing address has one here, the courier
    // does not.
    expect(proceed).toHaveAttribute("aria-disabled", "true");
  });
});
