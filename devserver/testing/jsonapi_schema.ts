import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import Ajv2020, { type ValidateFunction } from "ajv/dist/2020.js";
import addFormats from "ajv-formats";

/** The JSON:API 1.0 schemas and their suite of valid and invalid example documents (CC0), kept in the repository. */
export const JSON_API_SUITE = resolve(import.meta.dirname, "..", "..", "test-data", "jsonapi");

export const readJson = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));

/** Every JSON file under a folder of the suite. */
export function suiteFilesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? suiteFilesUnder(path) : path.endsWith(".json") ? [path] : [];
  });
}

const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats(ajv);
const responseSchema = readJson(join(JSON_API_SUITE, "schema.json")) as { $id: string };
ajv.addSchema(responseSchema);

const validators = {
  response: ajv.getSchema(responseSchema.$id) ?? ajv.compile(responseSchema),
  create: ajv.compile(readJson(join(JSON_API_SUITE, "schema_create_resource.json")) as object),
  update: ajv.compile(readJson(join(JSON_API_SUITE, "schema_update_resource.json")) as object),
} satisfies Record<string, ValidateFunction>;

export type JsonApiDocumentKind = keyof typeof validators;

/** What is wrong with a document against the JSON:API schema of its kind, or undefined when it is valid. */
export function jsonApiSchemaErrors(kind: JsonApiDocumentKind, document: unknown): string | undefined {
  const validate = validators[kind];
  return validate(document) ? undefined : ajv.errorsText(validate.errors);
}
