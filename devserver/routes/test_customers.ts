/*
 * Turns a test's JSON body into a ready customer account with a password, attributes and
 * favourites. readTestCustomerRequest checks only the shape of the body and fills in defaults;
 * createTestCustomer then checks the values against the store and writes to it. All refusals in
 * createTestCustomer come before the first write, so a refused request leaves no half-made
 * account. Both refuse with TestCustomerError, whose message names what is wrong with the request.
 */
import type { DevContext } from "../app.ts";
import { isObject } from "../request_body.ts";
import { wireDateTime } from "../seed/catalogue.ts";
import { nextId } from "../seed/orders.ts";
import { addCustomer, customerByEmail } from "./auth/auth_request.ts";
import { hashPassword } from "./auth/password_hashing.ts";
import { validateUserAttributes } from "./json_api/user/users.ts";

/** A customer account a test asks for: its sign-in, attributes of the user resource and favourites. */
export interface TestCustomerRequest {
  readonly email: string;
  readonly password: string;
  readonly name: string;
  readonly attributes: Record<string, unknown>;
  /**
   * Reading checks only that these are strings; whether each package exists is checked when the
   * customer is created.
   */
  readonly favouritePackageIds: readonly string[];
}

export class TestCustomerError extends Error {}

const KEYS = new Set(["email", "password", "name", "attributes", "favouritePackageIds"]);

/** Reads {"email", "password", "name"?, "attributes"?, "favouritePackageIds"?}; refuses anything else. */
export function readTestCustomerRequest(body: unknown): TestCustomerRequest {
  if (!isObject(body)) throw new TestCustomerError("Send a JSON object");
  // A misspelt key is refused rather than ignored, so a test does not go on without the data it
  // meant to set.
  const unknown = Object.keys(body).filter((key) => !KEYS.has(key));
  if (unknown.length > 0) throw new TestCustomerError(`Unknown keys: ${unknown.join(", ")}`);
  const { email, password, name, attributes, favouritePackageIds } = body;
  if (typeof email !== "string" || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    throw new TestCustomerError('"email" is an e-mail address');
  }
  if (typeof password !== "string" || password.length < 8) {
    throw new TestCustomerError('"password" is a text of at least 8 characters');
  }
  if (name !== undefined && typeof name !== "string") throw new TestCustomerError('"name" is a text');
  if (attributes !== undefined && !isObject(attributes))
    throw new TestCustomerError('"attributes" is an object');
  if (
    favouritePackageIds !== undefined &&
    !(Array.isArray(favouritePackageIds) && favouritePackageIds.every((id) => typeof id === "string"))
  ) {
    throw new TestCustomerError('"favouritePackageIds" is a list of package ids');
  }
  // Only a left-out name gets the default: an empty string stays empty, and null was refused
  // above. The attributes are copied one level deep.
  return {
    email,
    password,
    name: name ?? "Test Customer",
    attributes: { ...(attributes ?? {}) },
    favouritePackageIds: (favouritePackageIds as string[] | undefined) ?? [],
  };
}

/**
 * Creates the customer in the data of the current scope: a new account with the given password,
 * attributes over those of a fresh sign-up, and the given favourite packages. Returns its id.
 */
export async function createTestCustomer(context: DevContext, request: TestCustomerRequest): Promise<string> {
  const store = context.store;
  if (customerByEmail(context, request.email)) throw new TestCustomerError("That e-mail is taken");
  const problems = validateUserAttributes(request.attributes);
  if (problems.length > 0) {
    throw new TestCustomerError(problems.map((problem) => problem.detail).join("; "));
  }
  // An "email" attribute would get past the check for a taken address, and favourite ids given
  // here would be replaced at the end without any favourite records.
  if ("email" in request.attributes || "favourite_package_ids" in request.attributes) {
    throw new TestCustomerError('Give the e-mail and the favourites as "email" and "favouritePackageIds"');
  }
  const unknownPackage = request.favouritePackageIds.find((id) => !store.packages.has(id));
  if (unknownPackage !== undefined) throw new TestCustomerError(`No package ${unknownPackage}`);
  const id = addCustomer(context, request.name, request.email);
  const user = store.users.get(id);
  // A plain Error, since this would be a failure of the store and not of the request.
  if (!user) throw new Error(`The customer ${id} was not kept`);
  // Attributes the request does not name keep their sign-up values.
  Object.assign(user.attributes, request.attributes);
  store.auth.customerPasswords.set(id, await hashPassword(request.password));
  // Repeated ids count once, in order of first appearance: "101", "102", "101" gives two
  // favourites.
  const packageIds = [...new Set(request.favouritePackageIds)];
  for (const packageId of packageIds) {
    // Asked for in each pass, because nextId is given the map that the previous pass has just
    // added to.
    const favouriteId = nextId(store.favourites, 9001);
    store.favourites.set(favouriteId, {
      id: favouriteId,
      userId: id,
      packageId,
      createdAt: wireDateTime(context.clock.now()),
    });
  }
  // The attribute lists the same packages as the records, but as numbers: "101" becomes 101.
  user.attributes.favourite_package_ids = packageIds.map(Number);
  return id;
}
