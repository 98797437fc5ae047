import type { AxiosAdapter } from "axios";
import { loadAxios } from "./tr_http_client.ts";

/**
 * A new transport adapter for the HTTP client: axios's own fetch adapter, or its XHR adapter where the
 * browser has no fetch, chosen with the first request (axios loads then). Certificates are checked by
 * the browser as for every other connection.
 */
export async function createHttpClientAdapter(): Promise<AxiosAdapter> {
  let transport: Promise<AxiosAdapter> | undefined;
  return async (config) => {
    transport ??= loadAxios().then(({ default: axios }) => axios.getAdapter(["fetch", "xhr"]));
    return (await transport)(config);
  };
}
