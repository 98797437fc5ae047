import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import Ajv2020, { type ValidateFunction } from "ajv/dist/2020.js";
import addFormats from "ajv-formats";
import { expect } from "vitest";

/** The JSON:API 1.0 schema and its suite of valid and invalid example documents (CC0, kept in the repository). */
export const JSON_API_SUITE = resolve(import.meta.dirname, "..", "..", "test-data", "jsonapi");

export const readJson = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));

/** Every JSON file under a folder of the suite. */
export function suiteFilesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? suiteFilesUnder(path) : path.endsWith(".json") ? [path] : [];
  });
}

export const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats(ajv);
const responseSchema = readJson(join(JSON_API_SUITE, "schema.json")) as { $id: string };
ajv.addSchema(responseSchema);

export const validateResponse: ValidateFunction =
  ajv.getSchema(responseSchema.$id) ?? ajv.compile(responseSchema);
export const validateCreate: ValidateFunction = ajv.compile(
  readJson(join(JSON_API_SUITE, "schema_create_resource.json")) as object,
);
export const validateUpdate: ValidateFunction = ajv.compile(
  readJson(join(JSON_API_SUITE, "schema_update_resource.json")) as object,
);

/** Asserts that a document validates, naming what it is and why not. */
export function expectValid(validate: ValidateFunction, document: unknown, what: string): void {
  const valid = validate(document);
  expect(valid, `${what}: ${ajv.errorsText(validate.errors)}`).toBe(true);
}
