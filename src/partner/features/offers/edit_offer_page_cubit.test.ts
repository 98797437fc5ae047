// @vitest-environment node
import { Settings } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { PartnerOffer } from "#src/domain_models/partner/partner_offer.ts";
import { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { EditOfferPageCubit, TimeRangeError } from "./edit_offer_page_cubit.ts";

/**
 * Parses an ISO text with its offset, so the instants below do not depend on the zone of the
 * machine.
 */
const at = (text: string) => DateTimeOffsetDTO.fromJson(text);
/**
 * The starting point for the tests: on sale, 5 packages in total, with a window of 18:00 to 19:30
 * in Warsaw. Tests copy it or change one form field.
 */
const OFFER = PartnerOffer.of({
  id: "1001",
  active: true,
  currentQuantity: 3,
  totalQuantity: 5,
  pickupFrom: at("2025-03-12T18:00:00+01:00"),
  pickupTo: at("2025-03-12T19:30:00+01:00"),
  name: "Surprise bag",
});

beforeEach(() => RemoteLogging.use(new LocalRemoteLoggingService(false)));
// The default zone is global to luxon, so one set by a test would leak into the next.
afterEach(() => {
  Settings.defaultZone = "system";
});

describe("EditOfferPageCubit", () => {
  it.each(["Europe/Warsaw", "Europe/London", "America/New_York", "Asia/Tokyo"])(
    "in %s shows the offer's Warsaw times and an untouched offer is not edited",
    (zone) => {
      // Set before the form is built, because the constructor works out the times. In Tokyo the
      // same start would read 02:00 on the next day, yet 18:00 is expected.
      Settings.defaultZone = zone;
      const form = new EditOfferPageCubit(OFFER, "pickup");
      expect(form.pickupFrom?.value).toEqual(TimeOnly.of(18, 0));
      expect(form.pickupTo?.value).toEqual(TimeOnly.of(19, 30));
      expect(form.offerEdited).toBe(false);
    },
  );

  // Each row makes one change. The last one writes the value already there, which shows that
  // edited means different from the offer, not merely touched.
  it.each([
    ["a new start", (form: EditOfferPageCubit) => form.pickupFrom?.updateValue(TimeOnly.of(18, 15)), true],
    ["a new end", (form: EditOfferPageCubit) => form.pickupTo?.updateValue(TimeOnly.of(20, 0)), true],
    ["a new quantity", (form: EditOfferPageCubit) => form.quantity.updateValue(6), true],
    ["an emptied quantity", (form: EditOfferPageCubit) => form.quantity.updateValue(undefined), true],
    ["the sale switched off", (form: EditOfferPageCubit) => form.active.updateValue(false), true],
    [
      "the same start again",
      (form: EditOfferPageCubit) => form.pickupFrom?.updateValue(TimeOnly.of(18, 0)),
      false,
    ],
  ])("%s counts as edited: %s", (_name, change, edited) => {
    const form = new EditOfferPageCubit(OFFER, "pickup");
    change(form);
    expect(form.offerEdited).toBe(edited);
  });

  it("starts edited for an offer not on sale or without pick-up times", () => {
    // The on-sale field starts as true whatever the offer says, so an inactive offer differs at
    // once.
    expect(
      new EditOfferPageCubit(PartnerOffer.copyWith(OFFER, { active: false }), "pickup").offerEdited,
    ).toBe(true);
    const untimed = PartnerOffer.of({ ...OFFER, pickupFrom: undefined, pickupTo: undefined });
    const form = new EditOfferPageCubit(untimed, "pickup");
    // Missing times are filled with the whole day, 00:00 to 23:59. They count as edited because a
    // time never equals a missing one.
    expect([form.pickupFrom?.value, form.pickupTo?.value]).toEqual([TimeOnly.of(0, 0), TimeOnly.of(23, 59)]);
    expect(form.offerEdited).toBe(true);
  });

  it("a local-delivery offer has no times, is not edited untouched and sends none", async () => {
    const form = new EditOfferPageCubit(
      PartnerOffer.of({ ...OFFER, pickupFrom: undefined, pickupTo: undefined }),
      "localDelivery",
    );
    // The two fields left are the on-sale switch and the quantity.
    expect([form.pickupFrom, form.pickupTo, form.fields.length]).toEqual([undefined, undefined, 2]);
    expect(form.offerEdited).toBe(false);
    form.quantity.updateValue(undefined);
    await form.submit();
    // The emptied quantity is sent as 0. toEqual ignores keys holding undefined, so the absent
    // times need no mention here.
    expect(form.state).toEqual({ kind: "success", result: { active: true, totalQuantity: 0 } });
  });

  // The rows sit on either side of the limit: equal times are refused, and a window of one minute
  // is enough.
  it.each([
    [TimeOnly.of(10, 0), TimeOnly.of(10, 0), false],
    [TimeOnly.of(10, 1), TimeOnly.of(10, 0), false],
    [TimeOnly.of(9, 59), TimeOnly.of(10, 0), true],
    [TimeOnly.of(10, 0), TimeOnly.of(10, 1), true],
  ])("a window from %j to %j is valid: %s", async (from, to, valid) => {
    const form = new EditOfferPageCubit(OFFER, "pickup");
    form.pickupFrom?.updateValue(from);
    form.pickupTo?.updateValue(to);
    await form.submit();
    // A refused window stops the submit before it starts, so the state stays "idle" and both time
    // fields carry the same error.
    expect(form.state.kind).toBe(valid ? "success" : "idle");
    const error = valid ? undefined : TimeRangeError.fromAfterTo;
    expect([form.pickupFrom?.error, form.pickupTo?.error]).toEqual([error, error]);
    if (valid) {
      expect(form.state).toEqual({
        kind: "success",
        result: { active: true, totalQuantity: 5, pickupFrom: from, pickupTo: to },
      });
    }
  });
});
