import axios, { type AxiosAdapter } from "axios";

/**
 * A new transport adapter for the HTTP client: axios's own fetch adapter, or its XHR adapter where the
 * browser has no fetch. Certificates are checked by the browser as for every other connection.
 */
export async function createHttpClientAdapter(): Promise<AxiosAdapter> {
  return axios.getAdapter(["fetch", "xhr"]);
}
