import type { AxiosRequestConfig } from "axios";
import type { Hono } from "hono";

/** The base URL that in-process requests to the development backend use. */
export const IN_PROCESS_ORIGIN = "http://devserver.test";

/** A fetch that hands every request to the Hono app in-process, without opening a port. */
export function inProcessFetch(app: Hono): typeof fetch {
  return async (input, init) => app.fetch(new Request(input, init));
}

/** Axios options that send requests to the Hono app in-process through axios's own fetch adapter. */
export function inProcessAxiosConfig(app: Hono): Pick<AxiosRequestConfig, "adapter" | "env"> {
  return { adapter: "fetch", env: { fetch: inProcessFetch(app) } };
}
