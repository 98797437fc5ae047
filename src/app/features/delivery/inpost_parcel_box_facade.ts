import type { InpostApiClient } from "#src/api/api_client/inpost_api_client.ts";
import { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import type { LatLngPosition } from "#src/domain_models/location_v2/lat_lng_position.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The operator's "latitude,longitude" form of a position: four decimals each. */
export function relativePointOf(position: LatLngPosition): string {
  return `${position.latitude.toFixed(4)},${position.longitude.toFixed(4)}`;
}

/** The parcel-locker operator's working points, as the app's records. Client failures reach the caller. */
export class InpostParcelBoxFacade {
  readonly #client: InpostApiClient;

  constructor(client: InpostApiClient) {
    this.#client = client;
  }

  /** The working points nearest to the position, nearest first as the operator lists them; at most `limit`. */
  async getNearestParcelBoxes(options: {
    readonly position: LatLngPosition;
    readonly limit?: number | undefined;
  }): Promise<ParcelBoxData[]> {
    const points = await this.#client.getPoints({
      relativePoint: relativePointOf(options.position),
      ...(options.limit === undefined ? {} : { limit: options.limit }),
    });
    return points.items.map((point) => ParcelBoxData.fromInpostPoint(point));
  }

  /** The working point with this name (the operator's point code), or none. */
  async getParcelBox(name: string): Promise<ParcelBoxData | undefined> {
    const points = await this.#client.getPoints({ name });
    const [first] = points.items;
    return first && ParcelBoxData.fromInpostPoint(first);
  }
}

export const InpostParcelBoxFacadeToken = createProviderToken<InpostParcelBoxFacade>("InpostParcelBoxFacade");
