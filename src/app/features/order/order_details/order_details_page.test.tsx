/*
 * Runs the order details screen against an in-process backend and checks when the view event is
 * sent, how a refresh reads the order again, and which texts appear in Polish and Ukrainian.
 * openDetails builds the providers, renders the page under a navigator and waits for its heading,
 * then returns the stack with two helpers over its recorded analytics and exchanges. The refresh
 * test adds order events to the stack's event bus and follows their effect through those helpers.
 */
import { screen } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import type { ViewOrderDetailsEvent } from "#src/marketing/analytics/events/order_events.ts";
import { InAppReviewToken, LocalInAppReview } from "#src/platform/in_app_review/in_app_review.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { stubCarouselGlobals } from "#src/testing/carousel_globals.ts";
import { customerSideBed } from "#src/testing/customer_home_bed.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { TRNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { OrderCreatedEvent, OrderRateUpdatedEvent } from "#src/utils/events/order_events.ts";
import { OrderProviders } from "../order_providers.ts";
import { OrderDetailsPage } from "./order_details_page.tsx";
import { OrderDetailsProviders } from "./order_details_providers.tsx";
import { OrderDetailsRepository, OrderDetailsRepositoryToken } from "./order_details_repository.ts";

const bed = devServerPerTest();
/** the seeded delivered, unrated order H2P9 */
const H2P9 = EntityId.string("5002");

async function openDetails(afterPayment: boolean, localizations: AppLocalizations = AppLocalizationsEn) {
  const side = await customerSideBed(bed.app, { localizations });
  const { stack } = side;
  const providers = [
    ...OrderProviders,
    provide({
      token: OrderDetailsRepositoryToken,
      value: new OrderDetailsRepository(stack.apiClient, stack.jsonApi, stack.eventBus),
    }),
    provide({ token: InAppReviewToken, value: new LocalInAppReview() }),
  ];
  // In development, StrictMode runs effects, cleans them up and runs them again on mount. The
  // page's hooks have to survive that, for example the session's flag that says whether the screen
  // is shown.
  side.render(
    <StrictMode>
      <MultiProvider providers={providers}>
        <TRNavigator
          pages={[
            new TRChildPage({
              key: "details",
              child: (
                <OrderDetailsProviders orderId={H2P9}>
                  <OrderDetailsPage afterPayment={afterPayment} />
                </OrderDetailsProviders>
              ),
            }),
          ]}
        />
      </MultiProvider>
    </StrictMode>,
  );
  // the first load over the in-process backend can take seconds on a busy machine
  await screen.findByRole("heading", { name: localizations.orderDetailsYourOrder }, { timeout: 8_000 });
  // Filters anew on each call, so events sent after openDetails returned are included. The cast
  // rests on the typeName comparison.
  const viewEvents = () =>
    stack.analytics.sent.filter(
      (event) => event.typeName === "ViewOrderDetailsEvent",
    ) as ViewOrderDetailsEvent[];
  // Counts only exchanges whose path is exactly that of order 5002; requests to other paths leave
  // the number unchanged.
  const reads = () =>
    stack.exchanges.filter((exchange) => exchange.path === "/api/v3/user/orders/5002").length;
  return { stack, viewEvents, reads };
}

describe("the order details screen", { timeout: 20_000 }, () => {
  beforeEach(stubCarouselGlobals);

  it("sends the view event once per opening, with the order and the package, also across refreshes", async () => {
    const { stack, viewEvents, reads } = await openDetails(false);
    expect(screen.getAllByText("ID: H2P9").length).toBeGreaterThan(0);
    expect(viewEvents()).toHaveLength(1);
    expect(EntityId.equals(viewEvents()[0]?.orderId, H2P9)).toBe(true);
    expect(viewEvents()[0]?.packageId).toBeDefined();
    // Only the increase matters, so the test does not depend on how many reads the opening itself
    // took.
    const before = reads();
    stack.eventBus.add(new OrderCreatedEvent(H2P9, EntityId.string("1005")));
    stack.eventBus.add(new OrderRateUpdatedEvent(H2P9));
    // Both events name the same order and are added back to back, yet must lead to a single
    // further read: from 1 to 2, not to 3. The read happens asynchronously, hence the polling.
    await vi.waitFor(() => expect(reads()).toBe(before + 1));
    await screen.findByRole("heading", { name: "Rate your order" });
    // The refreshed details carry the same order id, which the page compares with the last one
    // shown before it sends anything.
    expect(viewEvents()).toHaveLength(1);
  });

  it("sends no view event when opened after a payment", async () => {
    const { viewEvents } = await openDetails(true);
    // Waits for content that needs the loaded order; an empty event list before that would prove
    // nothing.
    await screen.findByRole("heading", { name: "Rate your order" });
    expect(viewEvents()).toEqual([]);
  });

  it.each([
    [
      "Polish",
      AppLocalizationsPl,
      ["Twoje zamówienie", "Oceń zamówienie", "Dostawa do:", "Chcesz zwrócić paczkę?"],
    ],
    [
      "Ukrainian",
      AppLocalizationsUk,
      ["Ваше замовлення", "Оцініть замовлення", "Доставка до:", "Хочете повернути посилку?"],
    ],
  ] as const)("speaks %s", async (_language, localizations, texts) => {
    await openDetails(false, localizations);
    // findAllByText waits for the text and accepts several matches, where findByText would throw
    // if a text stood on the screen twice.
    for (const text of texts) expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
  });
});
