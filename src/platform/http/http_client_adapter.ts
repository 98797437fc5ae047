import type { AxiosAdapter } from "axios";
import { loadAxios } from "./tr_http_client.ts";

/**
 * A new transport adapter for the HTTP client: axios's own XHR adapter, or its fetch adapter where the
 * browser has no XHR, chosen with the first request (axios loads then). An XHR answer reaches the page
 * in one task once it has come whole; fetch hands over the headers first and the body in a later task,
 * and on a busy start each of those waits behind the frames drawn in between. Certificates are checked
 * by the browser as for every other connection.
 */
export async function createHttpClientAdapter(): Promise<AxiosAdapter> {
  let transport: Promise<AxiosAdapter> | undefined;
  return async (config) => {
    transport ??= loadAxios().then(({ default: axios }) => axios.getAdapter(["xhr", "fetch"]));
    return (await transport)(config);
  };
}
