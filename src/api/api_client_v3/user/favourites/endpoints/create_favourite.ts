/*
 * Creates a favourite from a package identifier and parses the created favourite from the answer.
 */
import {
  CreateResourceEndpoint,
  type CreateResourceRequest,
  type FetchedResource,
} from "#src/api/json_api_client/endpoints.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import { type CreateFavouriteData, FavouriteDTO } from "../models/favourite_dto.ts";

/** POST /user/favourites: a new favourite whose one relationship is its package. */
export class CreateFavouriteEndpoint extends CreateResourceEndpoint<
  TypedResource<FavouriteDTO>,
  CreateFavouriteData
> {
  static override readonly typeName: string = "CreateFavouriteEndpoint";
  readonly urlPrefix = "user";
  readonly type = "favourites";

  toRequest(payload: CreateFavouriteData): CreateResourceRequest {
    // The favourite has no attributes of its own to send. For package "110" the body holds just
    // the type "favourites" and a package relationship pointing to type "packages", id "110".
    return { attributes: {}, one: { package: payload.packageId } };
  }

  fromResult(result: FetchedResource): TypedResource<FavouriteDTO> {
    return TypedResource.fromResource(result.resource, FavouriteDTO.fromJson);
  }
}
