/*
 * Reads the error body of a refused registration into read-only message lists, and turns it back
 * into JSON or text. The outer record handles only its `errors` member and passes the rest to the
 * inner one, in each of the three directions. The JSON name `full_messages` becomes `fullMessages`
 * on the way in and is restored on the way out.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { definedMembers, listText, nestedObject, optStringList, readOnlyList } from "../json_members.ts";

/** The messages of a refused registration, by field; each list read-only. */
export interface UserRegistrationErrors {
  readonly email?: readonly string[];
  readonly password?: readonly string[];
  readonly fullMessages?: readonly string[];
}

/**
 * An absent list stays undefined instead of becoming an empty one, so a field without messages can
 * be told from a field that was not sent.
 */
const frozen = (list: string[] | undefined) => (list === undefined ? undefined : readOnlyList(list));
const quoted = (texts: readonly string[] | undefined) => listText(texts, String);

export const UserRegistrationErrors = {
  fromJson(json: unknown): UserRegistrationErrors {
    const r = new JsonReader(json, "UserRegistrationErrors");
    return definedMembers({
      email: frozen(optStringList(r, "email")),
      password: frozen(optStringList(r, "password")),
      fullMessages: frozen(optStringList(r, "full_messages")),
    });
  },
  toJson(errors: UserRegistrationErrors): JsonObject {
    // Spreading gives the JSON its own mutable arrays, apart from the read-only ones of the
    // record. An empty list is truthy, so it is still copied as `[]`; only undefined passes
    // through.
    return withoutAbsent([
      ["email", errors.email && [...errors.email]],
      ["password", errors.password && [...errors.password]],
      ["full_messages", errors.fullMessages && [...errors.fullMessages]],
    ]);
  },
  toString(errors: UserRegistrationErrors): string {
    return recordText("UserRegistrationErrors", [
      ["email", quoted(errors.email)],
      ["password", quoted(errors.password)],
      ["fullMessages", quoted(errors.fullMessages)],
    ]);
  },
};

/** The body of a 422 answer to the registration call. */
export interface RegistrationErrorResponse {
  readonly errors: UserRegistrationErrors;
}

export const RegistrationErrorResponse = {
  fromJson(json: unknown): RegistrationErrorResponse {
    const r = new JsonReader(json, "RegistrationErrorResponse");
    // `fromJson` is handed over as a bare function, which works only as long as it does not use
    // `this`.
    return { errors: nestedObject(r, "errors", UserRegistrationErrors.fromJson) };
  },
  toJson(response: RegistrationErrorResponse): JsonObject {
    return { errors: UserRegistrationErrors.toJson(response.errors) };
  },
  toString(response: RegistrationErrorResponse): string {
    return recordText("RegistrationErrorResponse", [
      ["errors", UserRegistrationErrors.toString(response.errors)],
    ]);
  },
};
