import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import Ajv2020 from "ajv/dist/2020.js";
import addFormats from "ajv-formats";

/** The JSON:API project's schemas (CC0), in the shared folder beside the repository. */
function schemaFolder(): string {
  let folder = process.cwd();
  for (;;) {
    const candidate = join(folder, "shared", "data", "jsonapi");
    if (existsSync(join(candidate, "schema.json"))) return candidate;
    const parent = dirname(folder);
    if (parent === folder) throw new Error("The JSON:API schema folder shared/data/jsonapi was not found");
    folder = parent;
  }
}

const folder = schemaFolder();
const readSchema = (name: string) => JSON.parse(readFileSync(join(folder, name), "utf8")) as { $id: string };

const ajv = new Ajv2020({ allErrors: true, strict: false });
addFormats(ajv);
const responseSchema = readSchema("schema.json");
ajv.addSchema(responseSchema);
const validators = {
  response: ajv.getSchema(responseSchema.$id) ?? ajv.compile(responseSchema),
  create: ajv.compile(readSchema("schema_create_resource.json")),
  update: ajv.compile(readSchema("schema_update_resource.json")),
};

export type JsonApiDocumentKind = keyof typeof validators;

/**
 * The JSON:API schema violations of a document ("" when it is valid): a response document, or the
 * request document of a create or an update.
 */
export function jsonApiSchemaErrors(document: unknown, kind: JsonApiDocumentKind = "response"): string {
  const validate = validators[kind];
  if (validate(document)) return "";
  return ajv.errorsText(validate.errors, { separator: "\n" });
}
