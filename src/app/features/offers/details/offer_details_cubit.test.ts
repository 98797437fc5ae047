// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { FakeOffers } from "#src/testing/fake_offers_repository.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { InvalidOfferIdError, OfferDetailsFutureCubit } from "./offer_details_cubit.ts";

describe("OfferDetailsFutureCubit", () => {
  // Every id here fails the digits-only pattern: "12a" has a letter, " 12" a space, and "" lacks
  // the one digit the pattern asks for. "../users/1" and "1?include=x" would alter the path or the
  // query if they were put into a request.
  it.each(["12a", "../users/1", "1?include=x", "", " 12"])(
    "fails without a request for the id %j, which is not an offer id",
    async (id) => {
      const repository = new FakeOffers();
      const ask = vi.spyOn(repository, "getOfferDetails");
      const cubit = new OfferDetailsFutureCubit(repository, new EventBus(), EntityId.string(id));
      await cubit.load();
      expect(cubit.state.status).toBe("failure");
      // The status comparison narrows the state so that `error` can be read; for any other status
      // the expression is false and the instance check fails.
      expect(cubit.state.status === "failure" && cubit.state.error).toBeInstanceOf(InvalidOfferIdError);
      expect(ask).not.toHaveBeenCalled();
      await cubit.close();
    },
  );

  it.each([EntityId.string("1044"), EntityId.int(1044)])("asks for an offer id of digits", async (id) => {
    const repository = new FakeOffers();
    const ask = vi.spyOn(repository, "getOfferDetails");
    const cubit = new OfferDetailsFutureCubit(repository, new EventBus(), id);
    await cubit.load();
    // The digits are tested on the id's string form, but the repository receives the id object
    // itself, whether made from text or a number.
    expect(ask).toHaveBeenCalledWith(id);
    await cubit.close();
  });
});
