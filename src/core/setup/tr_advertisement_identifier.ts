import { createProviderToken } from "#src/platform/provider/provider.tsx";

/** The device's advertising id as start-up read it; absent when it could not be read. */
export interface TRAdvertisementIdentifier {
  readonly advertisingId: string | undefined;
}

export const TRAdvertisementIdentifierToken =
  createProviderToken<TRAdvertisementIdentifier>("TRAdvertisementIdentifier");
