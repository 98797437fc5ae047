import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import Ajv2020 from "ajv/dist/2020.js";
import addFormats from "ajv-formats";

/** The JSON:API project's schemas, in the shared folder beside the repository. */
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

const FOLDER = schemaFolder();
const readSchema = (name: string) => JSON.parse(readFileSync(join(FOLDER, name), "utf8")) as { $id: string };
const ajv = new Ajv2020({ strict: false, allErrors: true });
addFormats(ajv);
const responseSchema = readSchema("schema.json");
ajv.addSchema(responseSchema);
const validators = {
  response: ajv.getSchema(responseSchema.$id) ?? ajv.compile(responseSchema),
  create: ajv.compile(readSchema("schema_create_resource.json")),
  update: ajv.compile(readSchema("schema_update_resource.json")),
};

export type JsonApiDocumentKind = keyof typeof validators;

/** What is wrong with a document against the JSON:API schema of its kind, or undefined when it is valid. */
export function jsonApiSchemaErrors(kind: JsonApiDocumentKind, document: unknown): string | undefined {
  const validate = validators[kind];
  return validate(document) ? undefined : ajv.errorsText(validate.errors);
}

const MEDIA_TYPE = "application/vnd.api+json";

type FetchApp = { fetch: (request: Request) => Response | Promise<Response> };

/**
 * An app whose every JSON:API request document (POST: create, PATCH: update) and answer document is
 * checked against the schemas; what fails is listed in `violations`. `doctor` may change the next
 * matching answer's JSON before the client sees it, to test how the client reads a broken answer.
 */
export function schemaCheckedApp(app: FetchApp) {
  const violations: string[] = [];
  const doctors: { path: string; change: (json: Record<string, unknown>) => void }[] = [];
  return {
    violations,
    doctor(path: string, change: (json: Record<string, unknown>) => void): void {
      doctors.push({ path, change });
    },
    async fetch(request: Request): Promise<Response> {
      const where = `${request.method} ${new URL(request.url).pathname}`;
      const isJsonApi = (headers: Headers) => (headers.get("content-type") ?? "").startsWith(MEDIA_TYPE);
      if ((request.method === "POST" || request.method === "PATCH") && isJsonApi(request.headers)) {
        const errors = jsonApiSchemaErrors(
          request.method === "POST" ? "create" : "update",
          JSON.parse(await request.clone().text()),
        );
        if (errors) violations.push(`request ${where}: ${errors}`);
      }
      const response = await app.fetch(request);
      if (!isJsonApi(response.headers)) return response;
      const json = (await response.json()) as Record<string, unknown>;
      const errors = jsonApiSchemaErrors("response", json);
      if (errors) violations.push(`answer to ${where}: ${errors}`);
      const index = doctors.findIndex((doctor) => new URL(request.url).pathname.startsWith(doctor.path));
      if (index >= 0) {
        doctors[index]?.change(json);
        doctors.splice(index, 1);
      }
      return new Response(JSON.stringify(json), { status: response.status, headers: response.headers });
    },
  };
}
