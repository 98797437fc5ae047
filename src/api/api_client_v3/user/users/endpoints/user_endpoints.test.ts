/*
 * Runs the two user endpoints against an in-process backend and checks both sides of the exchange:
 * the recorded request and the typed result. Most cases talk to the dev server app in bed, while
 * the bodyless answer comes from a stub fetch. Failing updates go through catchValidationError,
 * which returns a validation error as a value and lets an unrecognised 422 reject.
 */
import { isAxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { PreferenceKeys } from "#src/utils/tr_shared_preferences.ts";
import type { UserDTO } from "../models/user_dto.ts";
import { CURRENT_USER_ID, GetUserEndpoint } from "./get_user_endpoint.ts";
import { UpdateUserEndpoint } from "./update_user_endpoint.ts";

const bed = devServerPerTest({ checkSchemas: false });

describe("the current user resource", () => {
  it("reads the signed-in customer and stores the announced user id", async () => {
    const { jsonApi, exchanges, preferences } = inProcessBackend(bed.app);
    const user = await jsonApi.run(new GetUserEndpoint(CURRENT_USER_ID));
    expect(new URL(exchanges[0]?.url ?? "").pathname).toBe("/api/v3/user/users/current");
    expect(new URL(exchanges[0]?.url ?? "").search).toBe("");
    expect(user.id).toBe("1001");
    expect(user.attributes).toMatchObject({
      name: "Anna Kowalska",
      searchRange: 10,
      favouritePackageIds: [103, 107],
    });
    expect(user.attributes.picture).toBeUndefined();
    // Running the request also stores an id in the preferences, and it is the real one, not the
    // alias "current" that was asked for.
    expect(preferences.getString(PreferenceKeys.userId)).toBe("1001");
  });

  it.each<[string, UserDTO]>([
    ["onboarding only", { onboardingShown: false }],
    ["consents", { acceptedMarketingEmails: true, acceptedMarketingSms: true, acceptedTermsChange: false }],
    [
      "location",
      {
        latitude: 52.25,
        longitude: 21,
        zipCode: "00-950",
        city: "Warszawa",
        street: "Miodowa",
        searchRange: 25,
      },
    ],
    ["catering area", { localDeliveryZipCode: "02-001", localDeliveryCity: "Warszawa" }],
    ["profile", { name: "Jan Nowak", email: "jan@tavrin.test", phone: "+48501234567" }],
    [
      "the rest",
      {
        allowAgeRestricted: true,
        mobileNotificationsEnabled: true,
        advertisingId: "ad-1",
        picture: "/p.png",
        favouritePackageIds: [101],
      },
    ],
  ])("PATCH of %s sends only those members and the answer reads them back", async (_name, change) => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const updated = await jsonApi.run(new UpdateUserEndpoint(CURRENT_USER_ID, change));
    const sent = JSON.parse(exchanges[0]?.body ?? "{}");
    expect(exchanges[0]?.method).toBe("PATCH");
    // toMatchObject below tolerates extra keys, so the count catches attributes sent beyond the
    // change: the location row sets 6 members, so exactly 6 may go out.
    expect(Object.keys(sent.data.attributes).length).toBe(Object.keys(change).length);
    expect(sent.data).toMatchObject({ type: "users", id: "current" });
    expect(updated.attributes).toMatchObject(change);
    // A second read shows that the server kept the change and did not merely echo it.
    const again = await jsonApi.run(new GetUserEndpoint(CURRENT_USER_ID));
    expect(again.attributes).toMatchObject(change);
  });

  it("an invalid phone becomes a validation error with the first error's code, attribute and detail", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    const result = await catchValidationError(
      jsonApi.run(new UpdateUserEndpoint(CURRENT_USER_ID, { phone: "+48123" })),
    );
    expect(result.kind).toBe("error");
    // Narrows the union for TypeScript; the expect above has already failed the test for another
    // kind.
    if (result.kind !== "error") return;
    expect(result.error.meta).toEqual({ attribute: "phone", message: "is invalid", code: "invalid" });
    expect(result.error.detail).toBe("Phone is invalid");
    // The rejected update must leave the stored phone as it was.
    const user = await jsonApi.run(new GetUserEndpoint(CURRENT_USER_ID));
    expect(user.attributes.phone).toBe("+48600100200");
  });

  it("a 422 that is not a JSON:API error document is rethrown as the HTTP error", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    // The body has no JSON:API errors, so no validation error can be built from it despite the 422
    // status.
    bed.server.faults.add({ kind: "status", status: 422, body: { message: "nope" }, times: 1 });
    const failure = await catchValidationError(
      jsonApi.run(new UpdateUserEndpoint(CURRENT_USER_ID, {})),
    ).catch((error: unknown) => error);
    // Had catchValidationError resolved, failure would be its result object, isAxiosError would
    // give false, and false is not 422.
    expect(isAxiosError(failure) && failure.response?.status).toBe(422);
  });

  it("an update answered without a body gives the id with no attributes", async () => {
    // A 204 carries no body, so the id in the result can only be the endpoint's own "current", not
    // "1001".
    const { jsonApi } = inProcessBackend({ fetch: () => new Response(null, { status: 204 }) });
    const updated = await jsonApi.run(new UpdateUserEndpoint(CURRENT_USER_ID, { onboardingShown: true }));
    expect(updated).toEqual({ id: "current", attributes: undefined });
  });

  it("keeps the user's data out of the logs", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    await jsonApi.run(
      new UpdateUserEndpoint(CURRENT_USER_ID, { email: "private@tavrin.test", phone: "+48501234567" }),
    );
    const text = [
      ...bed.log.lines.map((line) => line.text),
      ...bed.log.crashes.map((crash) => crash.title),
    ].join("\n");
    expect(text).not.toContain("private@tavrin.test");
    // Searched without the +48 prefix, so a log line that encodes or drops the plus sign is caught
    // too.
    expect(text).not.toContain("501234567");
    // Proves that the request was logged at all; otherwise the two checks above would pass on an
    // empty log.
    expect(text).toContain("Instance of 'UpdateUserEndpoint'");
  });
});
