/*
 * Renders the pick-up body with a real order from the development server whose venue is altered
 * for each case, and checks which venue parts appear. Each test fetches the order first, overrides
 * some venue fields, renders the body inside a navigator with the cubit the panel reads, and then
 * waits for a text before asserting. The session is one fixed object shared by the cases, so
 * nothing closes or hides between them.
 */
import { screen } from "@testing-library/react";
import { DateTime } from "luxon";
import { beforeEach, describe, expect, it } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OrderDetails } from "#src/domain_models/order/order_details.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { stubCarouselGlobals } from "#src/testing/carousel_globals.ts";
import { devServerPerTest, TEST_NOW } from "#src/testing/dev_server_per_test.ts";
import { orderStack } from "#src/testing/order_stack.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { ScrollController } from "#src/ui/utils/scroll_controller.ts";
import type { OrderDetailsSession } from "./order_details_session.ts";
import { OrderWithPickupBody } from "./order_with_pickup_body.tsx";
import { PickUpClock } from "./pick_up/pick_up_clock.ts";
import { PickUpEarlierCubit, PickUpEarlierCubitToken } from "./pick_up/pick_up_earlier_cubit.ts";

/**
 * Created at module level; the order is fetched through its `app` inside each test.
 */
const bed = devServerPerTest();

/**
 * The clock stands at the test time, and all the flags are false so that the pick-up panel may
 * show.
 */
const session: OrderDetailsSession = {
  clock: new PickUpClock(() => DateTime.fromISO(TEST_NOW)),
  completedAtFirstBuild: false,
  tipsClosed: false,
  pickUpPanelClosed: false,
  deliveredBarHidden: false,
  // The actions do nothing: the flags above are constants, and these tests don't close any panel.
  closeTips: () => {},
  closePickUpPanel: () => {},
  hideDeliveredBar: () => {},
  isShown: () => true,
};

/** The paid pick-up order M8K2 as the backend gives it, its venue changed by `venue`. */
async function m8k2(venue: Partial<NonNullable<OrderDetails["venue"]>>): Promise<OrderDetails> {
  // Fetched through the repository, so the body gets details in the same shape as the application
  // does.
  const details = await orderStack(bed.app).repository.getOrderDetails(EntityId.string("5004"));
  if (!details.venue) throw new Error("M8K2 has a venue");
  // The override is spread last and wins even when its value is undefined, which is how a case
  // removes the position or the notes.
  return { ...details, venue: { ...details.venue, ...venue } };
}

/**
 * The panel reads the early pick-up cubit, so it has to be provided above the navigator. The
 * profile cubit isn't needed because the customer's details are drawn only for a completed order.
 */
function renderBody(details: OrderDetails) {
  renderUi(
    <TRNavigatorWrapper>
      <MultiProvider
        providers={[provide({ token: PickUpEarlierCubitToken, value: new PickUpEarlierCubit() })]}
      >
        <TRNavigator
          pages={[
            new TRChildPage({
              key: "body",
              child: (
                <OrderWithPickupBody
                  details={details}
                  controller={new ScrollController()}
                  session={session}
                  onComplete={() => undefined}
                />
              ),
            }),
          ]}
        />
      </MultiProvider>
    </TRNavigatorWrapper>,
  );
}

describe("OrderWithPickupBody", () => {
  beforeEach(stubCarouselGlobals);

  // A phone is given here, yet Call is expected to be missing: the button is drawn inside the
  // important notes, and these are empty.
  it("a venue without a position, notes or phone shows no map, no directions, no notes and no Call", async () => {
    renderBody(
      await m8k2({
        latLng: undefined,
        importantNotes: "",
        addressNotes: undefined,
        placePhone: "+48221234567",
      }),
    );
    // Waiting for the panel's title proves the body has rendered. Without it, the absence checks
    // below could pass on an empty screen.
    expect(await screen.findByText("Get ready! Pickup window starts in:")).toBeInTheDocument();
    expect(screen.queryByText("Navigate to Pickup")).toBeNull();
    // Looks for a placeholder class as well as the Leaflet container, since the map is loaded
    // lazily.
    expect(document.querySelector("[class*=placeholder], .leaflet-container")).toBeNull();
    expect(screen.queryByText(/Important information/)).toBeNull();
    expect(screen.queryByText("Order pickup")).toBeNull();
    expect(screen.queryByRole("link", { name: "Call" })).toBeNull();
  });

  // An empty phone must give no link at all, while a phone with spaces must reach the `tel:`
  // address unchanged.
  it.each([
    ["", null],
    ["+48 22 123 45 67", "tel:+48 22 123 45 67"],
  ])(
    "important notes with the phone %j: Call dials %j; their web addresses are links",
    async (phone, href) => {
      renderBody(
        await m8k2({
          importantNotes: "Menu at www.example.com today",
          addressNotes: "Back door",
          placePhone: phone,
        }),
      );
      expect(await screen.findByText(/Important information/)).toBeInTheDocument();
      expect(screen.getByText("Order pickup")).toBeInTheDocument();
      // The note has a bare web address; its link gains the https scheme and a trailing slash.
      expect(screen.getByRole("link", { name: "www.example.com" })).toHaveAttribute(
        "href",
        "https://www.example.com/",
      );
      const call = screen.queryByRole("link", { name: "Call" });
      if (href === null) expect(call).toBeNull();
      else expect(call).toHaveAttribute("href", href);
    },
  );
});
