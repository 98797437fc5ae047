import { DeleteResourceEndpoint } from "#src/api/json_api_client/endpoints.ts";

/** DELETE /user/favourites/<package id>: a favourite is addressed by its package. */
export class DeleteFavouriteEndpoint extends DeleteResourceEndpoint {
  static override readonly typeName: string = "DeleteFavouriteEndpoint";
  readonly urlPrefix = "user";
  readonly type = "favourites";
}
