/*
 * Renders two slidable address rows on one page and checks how the action pane of one reacts to an
 * edit or deletion in the other. Each row keeps its own open state, and the event bus they share
 * is what links them. The cases click through the rows as a user would, then read the recorded
 * events, the deleted ids and the buttons' aria-expanded state.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { PaginatedList, TypedResource } from "#src/api/json_api_client/results.ts";
import { GeocodingServiceToken } from "#src/app/features/location_v2/geocoding_service.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { type Event, EventBus, EventBusToken } from "#src/utils/events/event_bus.ts";
import {
  SlidableSavedAddressItemDeletedEvent,
  SlidableSavedAddressItemEditingStartedEvent,
} from "#src/utils/events/slidable_saved_address_item_events.ts";
import { UserAddressRepositoryToken } from "../user_address_repository.ts";
import { SlidableSavedAddressItem } from "./saved_address_item.tsx";

/**
 * Only the id and the street differ from an empty address, enough to tell the rows apart.
 */
const row = (id: string, street: string) =>
  TypedResource.of(id, { ...UserAddress.empty, address: { ...UserAddress.empty.address, street } });

function rows() {
  const bus = new EventBus();
  const events: Event[] = [];
  bus.getEvents().subscribe((event) => events.push(event));
  const deleted: string[] = [];
  // A deletion here only notes the id and succeeds. No address event is fired and the rendered
  // list is fixed, so both rows are still there afterwards for their panes to be inspected.
  const repository = {
    getUserAddresses: async () => new PaginatedList<TypedResource<UserAddress>>([]),
    createUserAddress: async () => GenericMutationResult.success(EntityId.string("x")),
    updateUserAddress: async () => GenericMutationResult.success(EntityId.string("x")),
    deleteUserAddress: async (id: string) => {
      deleted.push(id);
      return GenericMutationResult.success(undefined);
    },
  };
  // The rows read the bus, the repository and the navigator from context, so all of them are
  // provided above the list; starting an edit pushes a page onto this navigator.
  renderUi(
    <MultiProvider
      providers={[
        provide({ token: EventBusToken, value: bus }),
        provide({ token: UserAddressRepositoryToken, value: repository }),
        provide({
          token: GeocodingServiceToken,
          value: { getLatLngFromAddress: async () => undefined } as never,
        }),
      ]}
    >
      <TRNavigatorWrapper>
        <TRNavigator
          pages={[
            new TRChildPage({
              key: "rows",
              child: (
                <ul>
                  <li>
                    <SlidableSavedAddressItem resource={row("1", "Puławska")} />
                  </li>
                  <li>
                    <SlidableSavedAddressItem resource={row("2", "Marszałkowska")} />
                  </li>
                </ul>
              ),
            }),
          ]}
          onPopPage={() => true}
        />
      </TRNavigatorWrapper>
    </MultiProvider>,
  );
  // Looked up anew on each call, so a check made after a click reads the current element.
  const item = (index: number) => within(screen.getAllByRole("listitem")[index] as HTMLElement);
  // The button has the same name in both rows; searching inside one list item keeps the match
  // unique.
  const toggle = (index: number) => item(index).getByRole("button", { name: "Address actions" });
  return { events, deleted, item, toggle };
}

describe("SlidableSavedAddressItem", () => {
  it("a deletion closes the other rows' panes and leaves its own open", async () => {
    const { events, deleted, item, toggle } = rows();
    await userEvent.click(toggle(0));
    // Opening a pane announces nothing on the bus, so the first one stays open and both are open
    // when the deletion starts.
    await userEvent.click(toggle(1));
    await userEvent.click(item(0).getByRole("button", { name: "Delete" }));
    // The exact list also shows that the two toggles fired no event.
    expect(events).toEqual([new SlidableSavedAddressItemDeletedEvent(EntityId.string("1"))]);
    expect(deleted).toEqual(["1"]);
    // Row 0 has the id "1" carried by the event and so ignores it; row 1 has the id "2" and
    // closes.
    expect(toggle(0)).toHaveAttribute("aria-expanded", "true");
    expect(toggle(1)).toHaveAttribute("aria-expanded", "false");
  });

  it("starting an edit closes every pane, its own included", async () => {
    const { events, item, toggle } = rows();
    await userEvent.click(toggle(0));
    await userEvent.click(toggle(1));
    // The edit starts in the second row, so the event carries the id "2" while the first row must
    // close as well.
    await userEvent.click(item(1).getByRole("button", { name: "Edit" }));
    expect(events).toEqual([new SlidableSavedAddressItemEditingStartedEvent(EntityId.string("2"))]);
    expect(toggle(0)).toHaveAttribute("aria-expanded", "false");
    expect(toggle(1)).toHaveAttribute("aria-expanded", "false");
  });
});
