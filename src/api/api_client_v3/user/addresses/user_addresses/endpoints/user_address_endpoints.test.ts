/*
 * Runs the saved-address endpoints through a JSON:API client against an in-process backend, and
 * checks both the requests on the wire and the records read back. The server starts with two
 * addresses, 8001 and 8002, and the expected lists and counts build on them. Exchanges are
 * recorded in call order, so an extra call in a test shifts the indexes that its later checks use.
 */
import { isAxiosError } from "axios";
import { describe, expect, it } from "vitest";
import { SortBy } from "#src/api/json_api_client/query.ts";
import { PageRefExtensions } from "#src/api/json_api_client/results.ts";
import { catchValidationError } from "#src/api/json_api_client/validation.ts";
import { devServerPerTest } from "#src/testing/dev_server_per_test.ts";
import { type Exchange, inProcessBackend } from "#src/testing/in_process_backend.ts";
import { type UserAddressDTO, UserAddressEndpointValidatedAttributes } from "../models/user_address_dto.ts";
import { CreateUserAddressEndpoint } from "./create_user_address_endpoint.ts";
import { DeleteUserAddressEndpoint } from "./delete_user_address_endpoint.ts";
import { GetUserAddressesListEndpoint } from "./get_user_addresses_endpoint.ts";
import { UpdateUserAddressEndpoint } from "./update_user_address_endpoint.ts";

const bed = devServerPerTest();

/**
 * Leaves the query out so that it can be checked separately. If the exchange is missing, new
 * URL("") throws and the test fails.
 */
const where = (request: Exchange | undefined) => `${request?.method} ${new URL(request?.url ?? "").pathname}`;

const page = (number: number) =>
  new GetUserAddressesListEndpoint({
    page: PageRefExtensions.pageRefFromPage(number),
    size: 20,
    sortBy: [SortBy.of("createdAt", "descending")],
  });

/**
 * A complete address that the server accepts; each refused row further down changes one field of
 * it. The empty apartmentNumber must be sent as "" and not dropped.
 */
const other: UserAddressDTO = {
  userLabel: "other",
  buildingNumber: "3",
  apartmentNumber: "",
  city: "Warszawa",
  firstName: "Anna",
  lastName: "Kowalska",
  phone: "+48600100200",
  street: "Grójecka",
  zipCode: "02-383",
  latitude: 52.21,
  longitude: 20.98,
};

describe("saved addresses", () => {
  it("are listed newest first, a page at a time, and read into records", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const list = await jsonApi.run(page(1));
    expect(where(exchanges[0])).toBe("GET /api/v3/user/user_addresses");
    // Spreading the parameters gives pairs in the order they were sent, so their order is checked
    // too.
    expect([...new URL(exchanges[0]?.url ?? "").searchParams]).toEqual([
      ["page[number]", "1"],
      ["page[size]", "20"],
      ["sort", "-created_at"],
    ]);
    expect(list.items.map((address) => [address.id, address.attributes.userLabel])).toEqual([
      ["8002", "work"],
      ["8001", "home"],
    ]);
    // Both addresses fit into a page of 20, so there is no next page to refer to.
    expect(list.next).toBeUndefined();
  });

  it("are created, changed and deleted, each on the wire as it should be", async () => {
    const { jsonApi, exchanges } = inProcessBackend(bed.app);
    const created = await jsonApi.run(new CreateUserAddressEndpoint(other));
    expect(where(exchanges[0])).toBe("POST /api/v3/user/user_addresses");
    // The create body carries no id: the one used from here on comes from the server's answer.
    expect(JSON.parse(exchanges[0]?.body ?? "")).toEqual({
      data: {
        type: "user_addresses",
        attributes: {
          user_label: "other",
          building_number: "3",
          apartment_number: "",
          city: "Warszawa",
          first_name: "Anna",
          last_name: "Kowalska",
          phone: "+48600100200",
          street: "Grójecka",
          zip_code: "02-383",
          latitude: 52.21,
          longitude: 20.98,
        },
      },
    });
    expect(created.attributes).toEqual(other);
    // This listing is exchange 1, so the update is found at index 2 and the delete at 3. The new
    // address is first because the newest come first.
    expect((await jsonApi.run(page(1))).items[0]?.id).toBe(created.id);

    const moved = { ...other, street: "Puławska", zipCode: "02-715" };
    const updated = await jsonApi.run(new UpdateUserAddressEndpoint(created.id, moved));
    expect(where(exchanges[2])).toBe(`PATCH /api/v3/user/user_addresses/${created.id}`);
    // An update names its id in the body as well as in the path.
    expect(JSON.parse(exchanges[2]?.body ?? "").data).toMatchObject({
      type: "user_addresses",
      id: created.id,
    });
    expect(updated).toEqual({ id: created.id, attributes: moved });

    await jsonApi.run(new DeleteUserAddressEndpoint(created.id));
    expect(where(exchanges[3])).toBe(`DELETE /api/v3/user/user_addresses/${created.id}`);
    expect(exchanges[3]?.body).toBe("");
    expect(bed.server.store.userAddresses.has(created.id)).toBe(false);
    // The rejection is turned into a value to inspect. If the second delete succeeded,
    // isAxiosError would give false and the check would fail.
    const again = await jsonApi
      .run(new DeleteUserAddressEndpoint(created.id))
      .catch((error: unknown) => error);
    expect(isAxiosError(again) && again.response?.status).toBe(404);
  });

  // The last three columns are the attribute and code in the server's error, and the form field it
  // maps to. An unknown userLabel is reported as "label", and phone maps to no field, hence
  // undefined.
  it.each<[string, UserAddressDTO, string, string, string | undefined]>([
    ["a postal code without its dash", { ...other, zipCode: "02383" }, "zip_code", "invalid", "zipCode"],
    ["a blank street", { ...other, street: "" }, "street", "blank", "street"],
    [
      "a missing building number",
      { ...other, buildingNumber: "" },
      "building_number",
      "blank",
      "buildingNumber",
    ],
    ["an unknown kind", { ...other, userLabel: "holiday" }, "label", "inclusion", "label"],
    ["a phone that is not one", { ...other, phone: "12" }, "phone", "invalid", undefined],
  ])(
    "saving %s is a 422 whose attribute marks the form's field",
    async (_name, address, attribute, code, field) => {
      const { jsonApi } = inProcessBackend(bed.app);
      const result = await catchValidationError(jsonApi.run(new CreateUserAddressEndpoint(address)));
      // Narrows the result for the checks below, and ends the test with a clear message if the
      // address was accepted.
      if (result.kind !== "error") throw new Error("expected a validation error");
      expect(result.error.meta).toMatchObject({ attribute, code });
      expect(UserAddressEndpointValidatedAttributes.fromAttribute(result.error.meta?.attribute)).toBe(field);
      // A refused create must store nothing, so the two starting addresses are still the only
      // ones.
      expect(bed.server.store.userAddresses.size).toBe(2);
    },
  );

  it("an update answered without a body gives the id with no attributes", async () => {
    // A fixed answer replaces the server here, so that the update gets a 204 without a body.
    const { jsonApi } = inProcessBackend({ fetch: () => new Response(null, { status: 204 }) });
    expect(await jsonApi.run(new UpdateUserAddressEndpoint("8", other))).toEqual({
      id: "8",
      attributes: undefined,
    });
  });

  it("a saved address without apartment_number fails the whole page", async () => {
    const { jsonApi } = inProcessBackend(bed.app);
    // Removes the key from the second item only. The first stays readable, yet the run rejects and
    // returns no partial list.
    bed.app.doctor("/api/v3/user/user_addresses", (json) => {
      const [, second] = json.data as { attributes: Record<string, unknown> }[];
      delete second?.attributes.apartment_number;
    });
    await expect(jsonApi.run(page(1))).rejects.toThrow(
      /UserAddressDTO: "apartment_number" is required but is missing/,
    );
  });
});
