import type { InpostApiClient } from "../../../../api/api_client/inpost_api_client.ts";
import { ParcelBoxData } from "../../../../domain_models/delivery/delivery_models.ts";
import { createProviderToken } from "../../../../platform/provider/provider.tsx";

/** The parcel-locker operator's points, as the app's records. Client failures reach the caller. */
export class InpostParcelBoxFacade {
  readonly #client: InpostApiClient;

  constructor(client: InpostApiClient) {
    this.#client = client;
  }

  /** The operating point with this name (the operator's point code), or none. */
  async getParcelBox(name: string): Promise<ParcelBoxData | undefined> {
    const points = await this.#client.getPoints({ name });
    const [first] = points.items;
    return first && ParcelBoxData.fromInpostPoint(first);
  }
}

export const InpostParcelBoxFacadeToken = createProviderToken<InpostParcelBoxFacade>("InpostParcelBoxFacade");
