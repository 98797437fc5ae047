import { mediaTypeOf } from "../request_body.ts";
import { jsonApiSchemaErrors } from "./jsonapi_schema.ts";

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
      const isJsonApi = (headers: Headers) => mediaTypeOf(headers.get("content-type")) === MEDIA_TYPE;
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
