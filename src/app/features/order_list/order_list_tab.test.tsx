/*
 * Renders the Orders tab next to the home's menu over an in-process backend and checks what a
 * customer would see: rows, status bands, badge, retry, navigation and the empty view. Tests
 * prepare the server's store or faults where needed, render, then wait for the texts to settle,
 * because loading starts on mount and answers come later. Adding an event to the returned bus
 * plays the part of a payment made elsewhere.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
} from "#src/l10n/app_localizations.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { InAppReviewToken, LocalInAppReview } from "#src/platform/in_app_review/in_app_review.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { RecordingAnalytics } from "#src/testing/discovery_stack.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { EventBus, EventBusToken } from "#src/utils/events/event_bus.ts";
import { PaymentSuccessEvent } from "#src/utils/events/payment_events.ts";
import { NavigationMenu } from "../home/user_home_screen.tsx";
import {
  OrderDetailsRepository,
  OrderDetailsRepositoryToken,
} from "../order/order_details/order_details_repository.ts";
import { OrderProviders } from "../order/order_providers.ts";
import { orderListStatsCubitProvider, useOrdersBadgeCount } from "./order_list_stats_cubit.ts";
import { OrderListTab } from "./order_list_tab.tsx";

const bed = devServerPerTest();
// each test drives screens over the in-process backend: slow on a loaded machine
vi.setConfig({ testTimeout: 15_000 });
/** the in-process backend answers slowly on a loaded machine */
const LOADED = { timeout: 4000 };

// The order's page loads lazily: loading it once here keeps its cold transform out of the tests' waits.
beforeAll(async () => {
  await import("../order/order_details/order_details_page.tsx");
});

/**
 * A component of its own because the badge hook reads a provided cubit: it has to be drawn below
 * the MultiProvider.
 */
function Menu(): ReactNode {
  return (
    <NavigationMenu currentTab="orderList" updateTab={() => {}} ordersBadgeCount={useOrdersBadgeCount()} />
  );
}

/** The tab and the home's menu over the order services of an in-process backend. */
function renderTab(localizations: AppLocalizations = AppLocalizationsEn) {
  const backend = inProcessBackend(bed.app);
  const eventBus = new EventBus();
  // The event bus given to the providers is the one returned to the test, so an event added there
  // reaches the cubits behind the screen. The badge's provider reads the order repository and the
  // event bus, so both must be available here.
  renderUi(
    <TRNavigatorWrapper>
      <MultiProvider
        providers={[
          provide({ token: JsonApiClientToken, value: backend.jsonApi }),
          provide({ token: EventBusToken, value: eventBus }),
          provide({ token: TRAnalyticsToken, value: new RecordingAnalytics() }),
          provide({
            token: OrderDetailsRepositoryToken,
            value: new OrderDetailsRepository(backend.apiClient, backend.jsonApi, eventBus),
          }),
          provide({ token: InAppReviewToken, value: new LocalInAppReview() }),
          ...OrderProviders,
          orderListStatsCubitProvider,
        ]}
      >
        <TRNavigator
          pages={[
            new TRChildPage({
              key: "home",
              child: (
                <>
                  <OrderListTab />
                  <Menu />
                </>
              ),
            }),
          ]}
        />
      </MultiProvider>
    </TRNavigatorWrapper>,
    localizations,
  );
  return { eventBus, exchanges: backend.exchanges };
}

/** The status bands and venue names of the shown list, top to bottom. */
function shownRows(): string[] {
  // One panel holds the selected list, so the rows belong to the open tab.
  const panel = screen.getByRole("tabpanel");
  return within(panel)
    .getAllByRole("listitem")
    .map((item) => item.textContent ?? "");
}

describe("OrderListTab", () => {
  it("shows paid and completed orders grouped by status; delivery, locker and catering orders together", async () => {
    renderTab();
    await vi.waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2), LOADED);
    const pickup = shownRows();
    // A row's text starts with its band when it opens a status group: paid reads Ordered,
    // completed reads Collected.
    expect(pickup[0]).toMatch(/^Ordered.*Dinner box/);
    expect(pickup[1]).toMatch(/^Collected/);
    // the cancelled order 5003 and the cart 5007 are not asked for
    expect(pickup.join()).not.toMatch(/Cancelled/);

    fireEvent.click(screen.getByRole("tab", { name: "Delivery" }));
    await vi.waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(3), LOADED);
    const delivery = shownRows();
    // 5006 and 5005 are both paid, so the band stands above the first of them and the second row
    // has none, hence undefined; 5002 is completed and opens a new group.
    expect(delivery.map((row) => row.match(/^(Ordered|Collected)/)?.[1])).toEqual([
      "Ordered",
      undefined,
      "Collected",
    ]);
    expect(delivery[0]).toMatch(/Surprise bag/); // catering
    expect(delivery[1]).toMatch(/Sweet box/); // parcel locker
  });

  it("shows the count of paid pick-up orders on the menu and counts again after a payment", async () => {
    const { eventBus } = renderTab();
    const orders = await screen.findByRole("button", { name: "Orders, 1" }, LOADED);
    // Completed until now, 5001 joins 5004 as a paid order, so the recount gives 2. The menu
    // learns of the change through the event, not from the store.
    bed.server.store.orders.get("5001")!.status = "paid";
    act(() => eventBus.add(new PaymentSuccessEvent()));
    // The button found earlier is checked again, so it must be renamed in place, not replaced.
    await vi.waitFor(() => expect(orders).toHaveAccessibleName("Orders, 2"), LOADED);
  });

  it("offers a retry when the first page fails, and the menu shows no number for a failed count", async () => {
    // Opening the screen sends three requests to this path: the pick-up list, the delivery list
    // and the count. Three faults use them up, so the retry gets a normal answer.
    bed.server.faults.add({
      kind: "status",
      status: 500,
      path: "/api/v3/user/orders",
      method: "GET",
      times: 3,
    });
    renderTab();
    const alert = await screen.findByRole("alert", {}, LOADED);
    expect(alert).toHaveTextContent("Something went wrong, please try again");
    // A failed page must not pass for an empty list.
    expect(screen.queryByText("No orders yet")).toBeNull();
    // A string name is matched in full, so "Orders, 1" would not satisfy this.
    expect(screen.getByRole("button", { name: "Orders" })).toBeInTheDocument();

    fireEvent.click(within(alert).getByRole("button", { name: "Try again" }));
    await vi.waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2), LOADED);
  });

  it("opens the order's page from its row", async () => {
    renderTab();
    await vi.waitFor(() => expect(screen.getAllByRole("listitem")).toHaveLength(2), LOADED);
    fireEvent.click(within(screen.getAllByRole("listitem")[0]!).getByRole("button"));
    // Climbs from the heading to its main element, so the texts are looked for on the opened page
    // and not on the tab.
    const page = (await screen.findByRole("heading", { name: "Your order" }, LOADED)).closest("main")!;
    expect(page).toHaveTextContent(/ID: M8K2.*Piekarnia Mokotowska.*Dinner box 2/);
  });

  // %# puts the index of the case into the test's title, as the first value is a whole
  // localizations object.
  it.each([
    [AppLocalizationsEn, "No orders yet", "Pickup"],
    [AppLocalizationsPl, "Brak zamówień", "Odbiór osobisty"],
    [AppLocalizationsUk, "Замовлень ще немає", "Особисте отримання"],
  ])("shows the empty view in %#", async (localizations, empty, pickupTab) => {
    // Emptied before rendering, since the tab asks for its orders on mount.
    bed.server.store.orders.clear();
    renderTab(localizations);
    expect(await screen.findByRole("heading", { name: empty }, LOADED)).toBeInTheDocument();
    expect(screen.getByRole("tab", { name: pickupTab })).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("heading", { level: 1, name: localizations.orderListTitle })).toBeInTheDocument();
  });
});
