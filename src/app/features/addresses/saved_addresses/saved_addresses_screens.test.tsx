/*
 * Tests the saved addresses screen through a real navigator, so that sheets and pushed pages open
 * and close as they do for a customer. One helper builds the event bus, repository, cubit and
 * providers and then renders the screen. The repository is either a list held in memory, for
 * precise control over contents and failures, or the real one talking to an in-process backend,
 * for checking what ends up stored. Dialogs, lazy pages and list updates settle asynchronously, so
 * the tests poll or use the find queries before asserting.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import axe from "axe-core";
import { beforeAll, describe, expect, it } from "vitest";
import { type PageRef, PaginatedList, TypedResource } from "#src/api/json_api_client/results.ts";
import { GeocodingServiceToken } from "#src/app/features/location_v2/geocoding_service.ts";
import { Address } from "#src/domain_models/address/address.ts";
import { UserAddress } from "#src/domain_models/address/user_address.ts";
import { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { PhoneNumber } from "#src/domain_models/phone_number/phone_number.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
} from "#src/l10n/app_localizations.ts";
import { MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { EventBus, EventBusToken } from "#src/utils/events/event_bus.ts";
import { UserAddressDeletedEvent } from "#src/utils/events/user_address_events.ts";
import { SavedAddressesCubit, SavedAddressesCubitToken } from "../saved_addresses_cubit.ts";
import {
  type IUserAddressRepository,
  UserAddressRepository,
  UserAddressRepositoryToken,
} from "../user_address_repository.ts";
import { SavedAddressesScreen } from "./saved_addresses_screens.tsx";

/**
 * Starts from the empty address and overrides only what the tests look at. The street, building
 * and flat number make up the row text "Marszałkowska 10 / 5" that they search for.
 */
const home = TypedResource.of(
  "8001",
  UserAddress.of({
    ...UserAddress.empty,
    name: "Anna",
    surname: "Kowalska",
    address: Address.of({
      street: "Marszałkowska",
      buildingNumber: "10",
      apartmentNumber: "5",
      city: "Warszawa",
      postalCode: "00-001",
    }),
    phoneNumber: PhoneNumber.of("+48", "600100200"),
  }),
);

/** A list the test holds; deletions fire their event as the real repository does. */
class ListedAddresses implements IUserAddressRepository {
  /**
   * The bus must be the one the cubit is given, otherwise a deletion announced here would not
   * reach it.
   */
  constructor(
    public items: TypedResource<UserAddress>[],
    readonly bus: EventBus,
    /** whether the next read fails (once) */
    public failNextRead = false,
  ) {}
  /**
   * The page argument is ignored: each successful read returns the whole list at once, so paging
   * is not exercised with this repository.
   */
  async getUserAddresses(_page?: PageRef) {
    if (this.failNextRead) {
      // Cleared before throwing, so exactly one read fails and the retry that follows succeeds.
      this.failNextRead = false;
      throw new Error("offline");
    }
    // Hands out a copy, so a reader that changes its array can't alter the list held here.
    return new PaginatedList([...this.items]);
  }
  /**
   * Creating and updating report success with a fixed id but neither change the items nor fire an
   * event. A test that expects a new row therefore has to use the backend.
   */
  createUserAddress = async () => GenericMutationResult.success(EntityId.string("x"));
  updateUserAddress = async () => GenericMutationResult.success(EntityId.string("x"));
  async deleteUserAddress(id: string) {
    // The list is replaced before the event goes out, so a listener that reads again in response
    // already sees the address gone.
    this.items = this.items.filter((item) => item.id !== id);
    this.bus.add(new UserAddressDeletedEvent(EntityId.string(id)));
    return GenericMutationResult.success(undefined);
  }
}

/**
 * The helper reaches this server through bed.app and the last test inspects its store through
 * bed.server, so what the screen saves can be checked at the other end.
 */
const bed = devServerPerTest();

// the address page loads lazily: load its module before the tests, so that they do not wait on it
beforeAll(async () => {
  // Loading the module counts against this hook's limit of 60 seconds instead of a single test's
  // 20.
  await import("../new_address/new_address_screen.tsx");
}, 60_000);

async function savedAddressesScreen(
  items: TypedResource<UserAddress>[] | "backend",
  localizations: AppLocalizations = AppLocalizationsPl,
  options: { readonly failFirstPage?: boolean } = {},
) {
  // One bus serves the repository, the cubit and the widgets. With separate buses a deletion would
  // succeed and its row would stay on screen.
  const bus = new EventBus();
  // Only the in-memory repository honours failFirstPage; with "backend" the option has no effect.
  const repository =
    items === "backend"
      ? new UserAddressRepository(inProcessBackend(bed.app).jsonApi, bus)
      : new ListedAddresses(items, bus, options.failFirstPage);
  const cubit = new SavedAddressesCubit(repository, bus);
  await cubit.init();
  // The geocoding stub answers with the same position for whatever address it gets, which lets the
  // last test compare exact coordinates. The cast to never is there because the stub has just one
  // method.
  const providers = [
    provide({ token: EventBusToken, value: bus }),
    provide({ token: UserAddressRepositoryToken, value: repository }),
    provide({ token: SavedAddressesCubitToken, value: cubit }),
    provide({
      token: GeocodingServiceToken,
      value: { getLatLngFromAddress: async () => LatLngPosition.of(52.233105, 21.019557) } as never,
    }),
  ];
  // The navigator starts with the screen as its only page, so whatever a test opens is pushed on
  // top of it.
  const view = renderUi(
    <MultiProvider providers={providers}>
      <TRNavigatorWrapper>
        <TRNavigator
          pages={[new TRChildPage({ key: "saved", child: <SavedAddressesScreen /> })]}
          onPopPage={() => true}
        />
      </TRNavigatorWrapper>
    </MultiProvider>,
    localizations,
  );
  return { view, repository };
}

// each test walks through sheets and pages of a navigator, some loaded lazily
describe("SavedAddressesScreen", { timeout: 20_000 }, () => {
  it("without addresses shows the title and the notice with its link only", async () => {
    await savedAddressesScreen([]);
    // The app's texts are Polish unless a test passes other localizations, hence the Polish names
    // here and the English ones in the tests that pass AppLocalizationsEn.
    expect(screen.getByRole("heading", { name: "Zapisane adresy", level: 1 })).toBeInTheDocument();
    expect(screen.getByText("Dodaj często używane adresy i oszczędzaj czas")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Dodaj nowy adres" })).toBeInTheDocument();
    expect(screen.queryByRole("listitem")).toBeNull();
  });

  it("a failed first page shows the error with a retry, which lists the addresses", async () => {
    await savedAddressesScreen([home], AppLocalizationsEn, { failFirstPage: true });
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    // The failed read must not look like an empty or partly filled list: there is an alert and no
    // row.
    expect(screen.queryByRole("listitem")).toBeNull();
    // The failure flag was used up by the first read, so this click triggers a read that returns
    // the address, and the alert has to disappear with it.
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: /st\. Marszałkowska 10 \/ 5/ })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("lists a row per address whose sheet edits or deletes it", async () => {
    const { view } = await savedAddressesScreen([home]);
    const row = await screen.findByRole("button", { name: /ul\. Marszałkowska 10 \/ 5/ });
    // Colour contrast is switched off for this run, and the next assertion fails only on
    // violations rated serious or critical.
    const results = await axe.run(view.container, { rules: { "color-contrast": { enabled: false } } });
    expect(results.violations.filter((v) => ["serious", "critical"].includes(v.impact ?? ""))).toEqual([]);
    await userEvent.click(row);
    const sheet = await screen.findByRole("dialog", { name: "Co chcesz zrobić?" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Usuń adres" }));
    // The sheet closes first and the row goes once the deletion has reached the cubit, so both are
    // polled instead of checked straight after the click.
    await expect.poll(() => screen.queryByRole("dialog")).toBeNull();
    await expect.poll(() => screen.queryByRole("button", { name: /Marszałkowska/ })).toBeNull();
  });

  it("the sheet's edit replaces it with the address page, titled as a new address", async () => {
    await savedAddressesScreen([home]);
    await userEvent.click(await screen.findByRole("button", { name: /ul\. Marszałkowska/ }));
    const sheet = await screen.findByRole("dialog", { name: "Co chcesz zrobić?" });
    await userEvent.click(within(sheet).getByRole("button", { name: "Edytuj adres" }));
    // Allows 10 seconds because the address page is loaded lazily on the first push.
    expect(
      await screen.findByRole("heading", { name: "Nowy adres", level: 1 }, { timeout: 10_000 }),
    ).toBeInTheDocument();
    // A filled street field proves that the address from the tapped row reached the form.
    expect(screen.getByLabelText("Ulica")).toHaveValue("Marszałkowska");
    await expect.poll(() => screen.queryByRole("dialog")).toBeNull();
  });

  it("adds an address: the page closes and the new address is first, stored with its position", async () => {
    await savedAddressesScreen("backend", AppLocalizationsEn);
    // Waits for a row the backend already holds, so the list has loaded before the new address is
    // added.
    await screen.findByRole("button", { name: /st\. Puławska 145/ });
    await userEvent.click(screen.getByRole("button", { name: "Add new address" }));
    await screen.findByRole("heading", { name: "New address", level: 1 }, { timeout: 10_000 });
    // The zip code is given as bare digits on purpose: 00029 has to come out as 00-029 in the
    // store.
    const values: [string, string][] = [
      ["Name", "Jan"],
      ["Surname", "Nowak"],
      ["Street", "Nowy Świat"],
      ["Building no", "15"],
      ["Zip code", "00029"],
      ["City", "Warszawa"],
      ["Phone", "600700800"],
    ];
    for (const [label, value] of values) {
      // Focuses the field first because paste goes to the focused element. Pasting enters the
      // value in one change instead of one per key.
      await userEvent.click(screen.getByLabelText(label));
      await userEvent.paste(value);
    }
    // No intercom code is entered above, so the form is told that there is none.
    await userEvent.click(screen.getByRole("checkbox", { name: "I don't have a code and/or intercom" }));
    await userEvent.click(screen.getByRole("button", { name: "Save and confirm" }));
    // The page closes only after a successful save, so the heading's disappearance shows that the
    // save went through.
    await expect.poll(() => screen.queryByRole("heading", { name: "New address", level: 1 })).toBeNull();
    // Cuts each row's text at the recipient's first name, leaving "st. Nowy Świat 15" for the new
    // row. The other rows are matched by street only, and the array order proves that the new
    // address comes first.
    await expect
      .poll(() => screen.getAllByRole("listitem").map((item) => item.textContent?.split("Jan")[0]))
      .toEqual([
        "st. Nowy Świat 15",
        expect.stringContaining("Puławska"),
        expect.stringContaining("Marszałkowska"),
      ]);
    const stored = [...bed.server.store.userAddresses.values()].find(
      (a) => a.attributes.street === "Nowy Świat",
    );
    // The coordinates are those of the geocoding stub, which shows that the address was geocoded
    // and the position sent along with it.
    expect(stored?.attributes).toMatchObject({
      latitude: 52.233105,
      longitude: 21.019557,
      zip_code: "00-029",
    });
  });
});
