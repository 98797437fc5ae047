import { TRLogger } from "#src/utils/logger.ts";
import type { JsonApiEndpoint } from "./endpoints.ts";
import {
  type JsonApiHttpHandler,
  JsonApiRoutingClient,
  type TRJsonApiRoutingClient,
} from "./routing_client.ts";

/** Runs JSON:API endpoints; the one way of repositories to the backend's JSON:API. */
export interface JsonApiClient {
  run<T>(endpoint: JsonApiEndpoint<T>): Promise<T>;
}

/** Runs each endpoint on the routing client and logs the run. */
export class StandardUriDesignJsonApiClient implements JsonApiClient {
  constructor(
    readonly routingClient: TRJsonApiRoutingClient,
    readonly logger: TRLogger = new TRLogger("JsonApiClient"),
  ) {}

  async run<T>(endpoint: JsonApiEndpoint<T>): Promise<T> {
    const text = endpoint.toString();
    this.logger.info(`Running API endpoint: ${text}`);
    try {
      const value = await endpoint.run(this.routingClient);
      this.logger.info(`JSON:API endpoint ${text} finished successfully`);
      return value;
    } catch (error) {
      this.logger.error(`JSON:API endpoint ${text} failed`, error);
      throw error;
    }
  }
}

/** A JSON:API client over a transport handler (the app's is `DioJsonApiHandler`). */
export function jsonApiClientOver(
  handler: JsonApiHttpHandler,
  logger: TRLogger = new TRLogger("JsonApiClient"),
): StandardUriDesignJsonApiClient {
  const baseUri = "";
  const client = new StandardUriDesignJsonApiClient(
    { baseUri, client: new JsonApiRoutingClient(handler) },
    logger,
  );
  logger.info(`Initializing JsonApiClient with base URL: ${baseUri}`);
  return client;
}
