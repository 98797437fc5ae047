// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { Offer } from "#src/domain_models/offers/offer.ts";
import { AppLocalizationsEn } from "#src/l10n/app_localizations.ts";
import { InMemoryCateringsRepository } from "#src/testing/caterings_fakes.ts";
import { offerResource } from "#src/testing/offer_fixtures.ts";
import { CateringAddressRefusedError } from "../caterings_repository.ts";
import { SaveCateringPostalCode } from "./save_catering_postal_code.ts";

/**
 * Kept outside the tests so that the hook below can close the form even when an expectation throws
 * halfway through a test.
 */
let form: SaveCateringPostalCode | undefined;
afterEach(async () => {
  await form?.close();
  form = undefined;
});

/**
 * Builds the form under test and hands it to the closing hook. Without a company there is no offer
 * at all, so the form's check passes undefined as the caterer. A second call in one test would
 * overwrite the first form, which the hook would then no longer close.
 */
function create(repository: InMemoryCateringsRepository, company?: string): SaveCateringPostalCode {
  const offer =
    company === undefined
      ? undefined
      : Offer.fromDTO(offerResource({ package_type: "local_delivery", local_delivery_company: company }));
  form = new SaveCateringPostalCode(repository, offer);
  return form;
}

const fill = (cubit: SaveCateringPostalCode, postalCode: string, city: string) => {
  cubit.postalCode.updateValue(postalCode);
  cubit.city.updateValue(city);
};

/**
 * Reads both field errors as English text; a field without an error gives undefined.
 */
const errors = (cubit: SaveCateringPostalCode) => ({
  postalCode: cubit.postalCode.error?.tr(AppLocalizationsEn),
  city: cubit.city.error?.tr(AppLocalizationsEn),
});

describe("SaveCateringPostalCode", () => {
  it("starts empty and refuses to save a short code or no city", async () => {
    const repository = new InMemoryCateringsRepository();
    // The user already has an address, yet both fields below are still "": the form does not fill
    // itself from the repository.
    repository.address.next({ city: "Warszawa", postalCode: "00-001" });
    const cubit = create(repository);
    expect([cubit.postalCode.value, cubit.city.value]).toEqual(["", ""]);
    await cubit.submit();
    expect(errors(cubit)).toEqual({
      postalCode: "The length of postal code must be 5 digits",
      city: "This field cannot be empty",
    });
    // "00-00" holds four digits, one short of five, while the city is now filled, so just the
    // code's error is left.
    fill(cubit, "00-00", "Warszawa");
    await cubit.submit();
    expect(errors(cubit)).toEqual({
      postalCode: "The length of postal code must be 5 digits",
      city: undefined,
    });
    // Validation stops the submit before performSubmit runs: nothing is saved and the state stays
    // idle instead of becoming a failure.
    expect(repository.saves).toEqual([]);
    expect(cubit.state.kind).toBe("idle");
  });

  it.each<[string, string | undefined, boolean]>([
    ["without an offer the check names no caterer", undefined, true],
    ["with an offer the check names its caterer", "Catering Warszawa", false],
  ])("saves first, then answers: %s", async (_case, company, answer) => {
    const repository = new InMemoryCateringsRepository();
    // Only the key without a caterer is served. The same code and city therefore answer true when
    // the check names no caterer and false when it names "Catering Warszawa".
    repository.served.add(InMemoryCateringsRepository.key("03-700", "Warszawa", undefined));
    const cubit = create(repository, company);
    // The spaces round the city are there to be trimmed: the save and the check must both receive
    // "Warszawa".
    fill(cubit, "03-700", "  Warszawa ");
    await cubit.submit();
    expect(repository.saves).toEqual([{ city: "Warszawa", postalCode: "03-700" }]);
    expect(repository.checks).toEqual([InMemoryCateringsRepository.key("03-700", "Warszawa", company)]);
    expect(cubit.state).toEqual({ kind: "success", result: answer });
  });

  // Each row holds the case name, the refused attribute, the backend's words and the errors
  // expected at the fields.
  it.each<[string, string | undefined, string | undefined, { postalCode?: string; city?: string }]>([
    [
      "the city's refusal shows at the city",
      "local_delivery_city",
      "City is not served",
      { city: "City is not served" },
    ],
    [
      "the code's refusal shows at the code",
      "local_delivery_zip_code",
      "Zip code is invalid",
      { postalCode: "Zip code is invalid" },
    ],
    ["a refusal of no attribute shows at the code", undefined, "Not now", { postalCode: "Not now" }],
    [
      "a refusal without words says something went wrong",
      "local_delivery_city",
      undefined,
      { city: "Something went wrong, please try again" },
    ],
  ])("stays on the form after a refusal: %s", async (_case, attribute, detail, shown) => {
    const repository = new InMemoryCateringsRepository();
    repository.nextSaveFailure = new CateringAddressRefusedError({ attribute, detail });
    const cubit = create(repository);
    fill(cubit, "00-002", "Warszawa");
    await cubit.submit();
    // Spreading the row over two undefined entries also demands that the field it leaves out has
    // no error.
    expect(errors(cubit)).toEqual({ postalCode: undefined, city: undefined, ...shown });
    expect(cubit.state.kind).toBe("failure");
    // The refused save throws before performSubmit reaches the availability check.
    expect(repository.checks).toEqual([]);
    expect([cubit.postalCode.value, cubit.city.value]).toEqual(["00-002", "Warszawa"]);

    // the next try saves and answers
    await cubit.submit();
    // The failure was used up by the first save, and the error it left on a field does not block
    // this submit. The result is false because no address was marked as served.
    expect(cubit.state).toEqual({ kind: "success", result: false });
  });

  it("fails without a field error when the save fails otherwise", async () => {
    const repository = new InMemoryCateringsRepository();
    // A plain Error is not a refusal, so onSubmitError leaves it to the base class and neither
    // field is marked.
    repository.nextSaveFailure = new Error("offline");
    const cubit = create(repository);
    fill(cubit, "00-002", "Warszawa");
    await cubit.submit();
    expect(cubit.state.kind).toBe("failure");
    expect(errors(cubit)).toEqual({ postalCode: undefined, city: undefined });
  });
});
