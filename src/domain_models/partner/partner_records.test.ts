// @vitest-environment node
import { describe, expect, it } from "vitest";
import { PartnerOfferDTO } from "#src/api/api_client_v3/partner/offers/models/partner_offer_dto.ts";
import { UpdateOfferDTO } from "#src/api/api_client_v3/partner/offers/models/update_offer_dto.ts";
import {
  PartnerOrderDTO,
  PartnerOrderUserDTO,
} from "#src/api/api_client_v3/partner/orders/models/partner_order_dto.ts";
import { PackageWeekScheduleDTO } from "#src/api/api_client_v3/partner/packages/models/package_week_schedule_dto.ts";
import { PartnerPackageDTO } from "#src/api/api_client_v3/partner/packages/models/partner_package_dto.ts";
import { VenueDTO } from "#src/api/api_client_v3/user/venues/models/venue_dto.ts";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { MissingAttributesError } from "../common/resource_attributes.ts";
import { Money } from "../money/money.ts";
import { TimeOnly, WEEK_DAYS, type WeekDay } from "../time_only/time_only.ts";
import { PartnerOffer, PartnerOrder, UpdatePartnerOfferObject } from "./partner_offer.ts";
import { PartnerPackage, PartnerPackageType, PartnerVenueData, SelectedVenue } from "./partner_venue.ts";
import { PackageDaySchedule, PackageWeekSchedule } from "./partner_week_schedule.ts";

/**
 * Builds one weekday in the backend's snake_case shape. A time that is not given leaves its key
 * out altogether, so day(false, 0) is just { active: false, initial_quantity: 0 }.
 */
const day = (active: boolean, quantity: number, from?: string, to?: string) => ({
  active,
  initial_quantity: quantity,
  ...(from ? { pickup_from: from } : {}),
  ...(to ? { pickup_to: to } : {}),
});

/**
 * The days differ on purpose-relevant points: Tuesday has hours and minutes that need a leading
 * zero, Thursday has a start but no end, Saturday is inactive yet still has times, and Wednesday
 * and Sunday have no times.
 */
const scheduleJson = {
  monday: day(true, 5, "18:00", "20:30"),
  tuesday: day(true, 3, "07:05", "09:00"),
  wednesday: day(false, 0),
  thursday: day(true, 4, "18:00"),
  friday: day(true, 6, "17:00", "19:00"),
  saturday: day(false, 0, "10:00", "12:00"),
  sunday: day(false, 0),
};

/**
 * The changes are spread last, so they win over the defaults. A key passed as undefined also wins,
 * which is how the tests below take a field away: { price: undefined } gives a package without a
 * price.
 */
const packageJson = (changes: Record<string, unknown> = {}) => ({
  name: "Paczka niespodzianka",
  description: "Pieczywo z dnia",
  additional_info_for_business: "Pakować w papier",
  price: "14.99",
  original_price: "45.00",
  package_type: "pickup",
  schedule: scheduleJson,
  ...changes,
});

/**
 * Goes through PartnerPackageDTO.fromJson instead of building the DTO by hand, so these tests
 * cover the whole path from the backend's key names to the model.
 */
const packageResource = (id: string, changes: Record<string, unknown> = {}) =>
  TypedResource.of(id, PartnerPackageDTO.fromJson(packageJson(changes)));

describe("PartnerPackageType.fromDTO", () => {
  // The text is compared with the snake_case form of each member name, exactly and with case.
  // "local_delivery" therefore matches localDelivery, while the member name "localDelivery" itself
  // matches nothing.
  it.each([
    ["pickup", "pickup"],
    ["delivery", "delivery"],
    ["local_delivery", "localDelivery"],
    ["localDelivery", undefined],
    ["Pickup", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads %j as %s", (text, type) => {
    expect(PartnerPackageType.fromDTO(text)).toBe(type);
  });
});

describe("PartnerPackage.fromDTO", () => {
  it("reads the package with its prices and weekly schedule", () => {
    const pack = PartnerPackage.fromDTO(packageResource("7"));
    expect(pack.id).toBe("7");
    expect([pack.name, pack.description, pack.additionalInfoForBusiness]).toEqual([
      "Paczka niespodzianka",
      "Pieczywo z dnia",
      "Pakować w papier",
    ]);
    // Prices are compared as backend texts, so the check does not depend on how Money stores an
    // amount.
    expect([Money.toBackendString(pack.price), Money.toBackendString(pack.originalPrice)]).toEqual([
      "14.99",
      "45.00",
    ]);
    expect(pack.packageType).toBe("pickup");
    expect(pack.schedule?.monday).toStrictEqual({
      active: true,
      initialQuantity: 5,
      pickupFrom: TimeOnly.of(18, 0),
      pickupTo: TimeOnly.of(20, 30),
    });
    expect(pack.schedule?.tuesday.pickupFrom).toStrictEqual(TimeOnly.of(7, 5));
    // toStrictEqual tells a missing key from one that holds undefined, so this also checks that
    // Thursday, which has no end time, has no pickupTo key at all.
    expect(pack.schedule?.thursday).toStrictEqual({
      active: true,
      initialQuantity: 4,
      pickupFrom: TimeOnly.of(18, 0),
    });
    expect(pack.schedule?.sunday).toStrictEqual({ active: false, initialQuantity: 0 });
  });

  // Only localDelivery drops the pick-up window. A missing or unknown type reads as undefined,
  // which is not localDelivery, so its times stay.
  it.each([
    ["local_delivery", false],
    ["pickup", true],
    ["delivery", true],
    [undefined, true],
    ["unknown", true],
  ])("a %s package keeps its pick-up times: %s", (packageType, withTimes) => {
    const schedule = PartnerPackage.fromDTO(packageResource("7", { package_type: packageType })).schedule;
    // Collects 14 values, a start and an end for each of the seven days. Some are undefined even
    // for a pick-up package, so the check below asks whether any time is left, not whether all
    // are.
    const times = WEEK_DAYS.flatMap((weekDay) => [
      schedule?.[weekDay].pickupFrom,
      schedule?.[weekDay].pickupTo,
    ]);
    expect(times.some((time) => time !== undefined)).toBe(withTimes);
    // Dropping the window must leave the rest of the day alone: Monday keeps its quantity of 5 for
    // each of these types.
    expect(schedule?.monday.initialQuantity).toBe(5);
  });

  it("has no schedule when the backend sends none", () => {
    const pack = PartnerPackage.fromDTO(packageResource("7", { schedule: undefined }));
    expect(pack.schedule).toBeUndefined();
    // The check above would also pass for a key holding undefined; this one makes sure the key
    // itself is gone.
    expect("schedule" in pack).toBe(false);
  });

  // Only the two prices are needed to build a package. Here the JSON holds nothing else, and the
  // conversion still succeeds.
  it("reads missing texts as empty ones", () => {
    const pack = PartnerPackage.fromDTO(
      TypedResource.of("8", PartnerPackageDTO.fromJson({ price: "1.00", original_price: "2.00" })),
    );
    expect([pack.name, pack.description, pack.additionalInfoForBusiness, pack.packageType]).toEqual([
      "",
      "",
      "",
      undefined,
    ]);
  });

  // The last row does not fail for its missing attributes as such: they read as an empty set, and
  // the conversion then fails on the missing price, as in the first row.
  it.each([
    ["a missing price", packageResource("7", { price: undefined })],
    ["a missing original price", packageResource("7", { original_price: undefined })],
    ["an unreadable price", packageResource("7", { price: "gratis" })],
    ["no attributes at all", TypedResource.of("7", undefined)],
  ])("fails on %s", (_, resource) => {
    expect(() => PartnerPackage.fromDTO(resource)).toThrow();
  });

  it("compares by value, prices by amount", () => {
    // "14.990" and "45" differ from "14.99" and "45.00" as texts but are the same amounts, so the
    // packages are equal.
    expect(
      PartnerPackage.equals(
        PartnerPackage.fromDTO(packageResource("7")),
        PartnerPackage.fromDTO(packageResource("7", { price: "14.990", original_price: "45" })),
      ),
    ).toBe(true);
    // Only Sunday differs, inactive with 0 packages against active with 1, so this shows that the
    // comparison reaches into the nested schedule.
    expect(
      PartnerPackage.equals(
        PartnerPackage.fromDTO(packageResource("7")),
        PartnerPackage.fromDTO(packageResource("7", { schedule: { ...scheduleJson, sunday: day(true, 1) } })),
      ),
    ).toBe(false);
  });
});

describe("PackageWeekSchedule", () => {
  it("asks for each weekday once, Monday to Sunday, and files each answer under its day", () => {
    const asked: WeekDay[] = [];
    const schedule = PackageWeekSchedule.fromDaySchedules((weekDay) => {
      // The push comes before the length is read, so each day's quantity is its place in the call
      // order: 1 for Monday up to 7 for Sunday.
      asked.push(weekDay);
      return PackageDaySchedule.of({ active: true, initialQuantity: asked.length });
    });
    expect(asked).toEqual(WEEK_DAYS);
    // Reading the quantities back by weekday shows that each answer landed under the day it was
    // asked for; a mix-up would break the 1 to 7 sequence.
    expect(WEEK_DAYS.map((weekDay) => schedule[weekDay].initialQuantity)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("writes back the week it read", () => {
    const dto = PackageWeekScheduleDTO.fromJson(scheduleJson);
    // The type has to be one that keeps its times. With "localDelivery" the reading step would
    // drop them, and the week written back would lack its pick-up keys.
    expect(
      PackageWeekScheduleDTO.toJson(PackageWeekSchedule.toDTO(PackageWeekSchedule.fromDTO(dto, "pickup"))),
    ).toEqual(scheduleJson);
  });

  it("tells an edited day from an unchanged one", () => {
    const dto = PackageWeekScheduleDTO.fromJson(scheduleJson);
    const schedule = PackageWeekSchedule.fromDTO(dto, "pickup");
    // The spread shares the other six day objects with the original week; only Friday is replaced,
    // its quantity going from 6 to 7.
    const edited = {
      ...schedule,
      friday: PackageDaySchedule.copyWith(schedule.friday, { initialQuantity: 7 }),
    };
    const changed = WEEK_DAYS.filter(
      (weekDay) => !PackageDaySchedule.equals(schedule[weekDay], edited[weekDay]),
    );
    expect(changed).toEqual(["friday"]);
    // A change given as undefined clears the field, unlike a field left out of the changes, which
    // keeps its value. Monday without its times then equals a day built without any.
    const cleared = PackageDaySchedule.copyWith(schedule.monday, {
      pickupFrom: undefined,
      pickupTo: undefined,
    });
    expect(
      PackageDaySchedule.equals(cleared, PackageDaySchedule.of({ active: true, initialQuantity: 5 })),
    ).toBe(true);
  });
});

const venueResource = (attributes: VenueDTO | undefined) => TypedResource.of("12", attributes);

describe("PartnerVenueData and SelectedVenue", () => {
  // Built once and shared by the tests of this group, which only read it. The order of the
  // packages matters: "7" comes first and is therefore the fallback selection below.
  const venue = PartnerVenueData.fromDTO({
    venue: venueResource(
      VenueDTO.fromJson({ name: "Piekarnia Pod Lipą", logo_url: "https://cdn.test/logo.png" }),
    ),
    packages: [packageResource("7"), packageResource("9", { name: "Ciasta" })],
  });

  it("reads the venue and its packages in order", () => {
    expect(venue.id).toBe("12");
    expect(venue.name).toBe("Piekarnia Pod Lipą");
    expect(venue.logoUrl).toBe("https://cdn.test/logo.png");
    expect(venue.packages.map((pack) => pack.id)).toEqual(["7", "9"]);
    // PartnerVenueData.of freezes its own copy of the list, so the array the caller passed in
    // stays changeable and later changes to it do not reach the venue.
    expect(Object.isFrozen(venue.packages)).toBe(true);
  });

  it("reads a venue without a name or logo", () => {
    const bare = PartnerVenueData.fromDTO({ venue: venueResource(VenueDTO.fromJson({})), packages: [] });
    // toStrictEqual also checks that there is no logoUrl key, while a missing name turns into an
    // empty text.
    expect(bare).toStrictEqual({ id: "12", name: "", packages: [] });
  });

  // The venue in the second row has attributes, though none are filled in, so it converts and the
  // error comes from the package's price. One failing package fails the whole venue.
  it.each([
    ["a venue without attributes", { venue: venueResource(undefined), packages: [] }, MissingAttributesError],
    [
      "a package that fails",
      { venue: venueResource({}), packages: [packageResource("7", { price: "x" })] },
      /Invalid money text/,
    ],
  ])("fails on %s", (_, compound, error) => {
    expect(() => PartnerVenueData.fromDTO(compound)).toThrow(error);
  });

  // "404" matches no package and undefined equals no id, so both fall back to the first package,
  // "7".
  it.each([
    ["9", "9"],
    ["7", "7"],
    ["404", "7"],
    [undefined, "7"],
  ])("selects package %s as %s", (packageId, selectedId) => {
    const selection = SelectedVenue.fromPartnerVenueData(venue, packageId);
    expect(selection?.selectedPackage.id).toBe(selectedId);
    // toBe checks identity: the selection holds the very venue it was given, not a copy.
    expect(selection?.venue).toBe(venue);
  });

  it("gives no selection for a venue without packages", () => {
    const empty = PartnerVenueData.of({ id: "13", name: "Nowy lokal", packages: [] });
    expect(SelectedVenue.fromPartnerVenueData(empty)).toBeUndefined();
    // Even a given id yields no selection here, because there is no first package to fall back to.
    expect(SelectedVenue.fromPartnerVenueData(empty, "7")).toBeUndefined();
  });
});

describe("PartnerOffer.fromDTO", () => {
  it("keeps the wire date-times as they are", () => {
    const json = {
      active: true,
      available_from: "2024-06-10T06:00:00+02:00",
      available_to: "2024-06-10T20:00:00+02:00",
      current_quantity: 2,
      total_quantity: 5,
      date: "2024-06-10",
      name: "Paczka niespodzianka",
      pickup_from: "2024-06-10T18:00:00+02:00",
      pickup_to: "2024-06-10T20:30:00+02:00",
    };
    const offer = PartnerOffer.fromDTO(TypedResource.of("55", PartnerOfferDTO.fromJson(json)));
    // The JSON's date has no counterpart in the expected offer, and toStrictEqual would fail if it
    // came through. The expected times are made with DateTimeOffsetDTO, so the offer must hold
    // that type and not a converted one.
    expect(offer).toStrictEqual({
      id: "55",
      active: true,
      availableFrom: DateTimeOffsetDTO.fromJson(json.available_from),
      availableTo: DateTimeOffsetDTO.fromJson(json.available_to),
      currentQuantity: 2,
      totalQuantity: 5,
      pickupFrom: DateTimeOffsetDTO.fromJson(json.pickup_from),
      pickupTo: DateTimeOffsetDTO.fromJson(json.pickup_to),
      name: "Paczka niespodzianka",
    });
  });

  it("reads an offer without attributes as inactive and empty", () => {
    // Unlike a venue, an offer without attributes does not fail. The four date-times must be
    // missing as keys, not present as undefined.
    expect(PartnerOffer.fromDTO(TypedResource.of("55", undefined))).toStrictEqual({
      id: "55",
      active: false,
      currentQuantity: 0,
      totalQuantity: 0,
      name: "",
    });
  });
});

describe("UpdatePartnerOfferObject.toDTO", () => {
  // In the first row 9:05 is padded to "09:05". In the second, a time set to undefined and one
  // never given both leave their key out, while false and 0 are real values and are still sent.
  it.each([
    [
      UpdatePartnerOfferObject.of({
        active: true,
        totalQuantity: 4,
        pickupFrom: TimeOnly.of(9, 5),
        pickupTo: TimeOnly.of(23, 59),
      }),
      { active: true, total_quantity: 4, pickup_from: "09:05", pickup_to: "23:59" },
    ],
    [
      UpdatePartnerOfferObject.of({ active: false, totalQuantity: 0, pickupFrom: undefined }),
      { active: false, total_quantity: 0 },
    ],
  ])("sends %j as %j", (update, json) => {
    expect(UpdateOfferDTO.toJson(UpdatePartnerOfferObject.toDTO(update))).toStrictEqual(json);
  });
});

describe("PartnerOrder.fromDTO", () => {
  // Leaving out the user gives the default customer. Since passing undefined would do the same,
  // null is what asks for a user resource without attributes.
  const compound = (
    id: string,
    user: Record<string, unknown> | null = { name: "Ola", picture_url: "https://cdn.test/ola.jpg" },
  ) => ({
    id,
    order: TypedResource.of(id, PartnerOrderDTO.fromJson({ amount: 2, status: "in_progress", code: "K7Q2" })),
    user: TypedResource.of("u1", user === null ? undefined : PartnerOrderUserDTO.fromJson(user)),
  });

  it("reads the order row with its customer", () => {
    // The resource id is a text, "1042", and the order's id is the number 1042. The status changes
    // from "in_progress" to the member name "inProgress".
    expect(PartnerOrder.fromDTO(compound("1042"))).toStrictEqual({
      id: 1042,
      amount: 2,
      status: "inProgress",
      code: "K7Q2",
      userName: "Ola",
      userPhotoUrl: "https://cdn.test/ola.jpg",
    });
  });

  it("reads a customer without name or picture", () => {
    const order = PartnerOrder.fromDTO(compound("1042", {}));
    expect("userName" in order || "userPhotoUrl" in order).toBe(false);
  });

  // Looser conversions would accept several of these: parseInt reads "42a" as 42 and "4.2" as 4,
  // and Number reads "0x2A" as 42 and "1e3" as 1000. The conversion must reject them instead of
  // giving a wrong order number.
  it.each(["42a", "", "4.2", "0x2A", "1e3"])("fails on the order id %j", (id) => {
    expect(() => PartnerOrder.fromDTO(compound(id))).toThrow(/radix-10/);
  });

  // An empty set of customer attributes is accepted in the test above; only a resource with no
  // attributes at all is an error.
  it("fails on a customer without attributes", () => {
    expect(() => PartnerOrder.fromDTO(compound("1042", null))).toThrow(MissingAttributesError);
  });
});
