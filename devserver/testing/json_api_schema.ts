import Ajv2020 from "ajv/dist/2020.js";
import addFormats from "ajv-formats";
import responseSchema from "./jsonapi_schema/schema.json" with { type: "json" };
import createResourceSchema from "./jsonapi_schema/schema_create_resource.json" with { type: "json" };
import updateResourceSchema from "./jsonapi_schema/schema_update_resource.json" with { type: "json" };

const ajv = new Ajv2020({ allErrors: true, strict: false });
addFormats(ajv);
ajv.addSchema(responseSchema);
const validators = {
  response: ajv.compile(responseSchema),
  create: ajv.compile(createResourceSchema),
  update: ajv.compile(updateResourceSchema),
};

export type JsonApiDocumentKind = keyof typeof validators;

/** The schema violations of a JSON:API document ("" when it is valid), one per line. */
export function jsonApiSchemaErrors(document: unknown, kind: JsonApiDocumentKind = "response"): string {
  const validate = validators[kind];
  if (validate(document)) return "";
  return (validate.errors ?? [])
    .map((error) => `${error.instancePath || "(document)"} ${error.message ?? ""}`.trim())
    .join("\n");
}
