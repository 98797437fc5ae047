import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import { LatLngPosition } from "../location_v2/lat_lng_position.ts";

/** The point around which offers are searched, with the address that belongs to it. */
export interface UserLocation {
  readonly position: LatLngPosition;
  readonly zipCode: string | undefined;
  readonly city: string | undefined;
  readonly street: string | undefined;
}

export const UserLocation = {
  of(fields: {
    readonly position: LatLngPosition;
    readonly zipCode?: string | undefined;
    readonly city?: string | undefined;
    readonly street?: string | undefined;
  }): UserLocation {
    return { position: fields.position, zipCode: fields.zipCode, city: fields.city, street: fields.street };
  },

  /** The signed-in user's location; none unless both coordinates are present and neither is 0. */
  fromDTO(user: UserDTO): UserLocation | undefined {
    const { latitude, longitude } = user;
    if (latitude === undefined || longitude === undefined || latitude === 0 || longitude === 0) {
      return undefined;
    }
    return UserLocation.of({
      position: LatLngPosition.of(latitude, longitude),
      zipCode: user.zipCode,
      city: user.city,
      street: user.street,
    });
  },

  /** "Długa, Kraków": the street and the city that are present and not empty; none without either. */
  getFormattedAddress(location: UserLocation): string | undefined {
    const parts = [location.street, location.city].filter(
      (part): part is string => part !== undefined && part !== "",
    );
    return parts.length === 0 ? undefined : parts.join(", ");
  },
};

/** The location sources that the location-change analytics event reports. */
export type AnalyticsEventLocationSource = "device" | "manual" | "map";

/** How the user's location was chosen. */
export type UserLocationType = "current" | "manual" | "map";

export const USER_LOCATION_TYPES: readonly UserLocationType[] = Object.freeze(["current", "manual", "map"]);

export const UserLocationType = {
  /** The source that the location-change analytics event reports for this kind of choice. */
  analyticsSource(type: UserLocationType): AnalyticsEventLocationSource {
    switch (type) {
      case "current":
        return "device";
      case "manual":
        return "manual";
      case "map":
        return "map";
      default:
        return assertNever(type, "location type");
    }
  },
};
