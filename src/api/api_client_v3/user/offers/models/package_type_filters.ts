import type { FilterBy } from "#src/api/json_api_client/query.ts";
import { snakeLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";

/**
 * The package-type filters of the offers and favourites lists: pick-up packages, and packages delivered
 * by courier or locally.
 */
export const PackageTypeFilters = {
  pickup: Object.freeze({ field: "packageType", operator: "equals", value: "pickup" }),
  delivery: Object.freeze({
    field: "packageType",
    operator: "equals",
    value: [snakeLowerCaseName("delivery"), snakeLowerCaseName("localDelivery")].join(","),
  }),
} as const satisfies Record<string, FilterBy<"packageType">>;
