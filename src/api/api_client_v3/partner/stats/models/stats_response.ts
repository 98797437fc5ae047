/*
 * Reads, writes and prints the statistics of a partner package. Reading starts at
 * StatsResponse.fromJson and goes down two branches: the totals, whose parts are required, and the
 * chart series, which may be absent. Each level wraps its JSON in a JsonReader carrying the
 * record's name and hands nested values to the next fromJson. toJson and toString follow the same
 * tree. Each record is an interface plus a constant of the same name that holds its functions.
 */
import { DateOnlyDTO, dateOnly } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonObject, JsonValue } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import {
  definedMembers,
  listText,
  nestedObject,
  objectList,
  optAnyValue,
  optObjectList,
  readOnlyList,
} from "#src/api/model/json_members.ts";

/** One value of a chart point; `label` is held as it came (any JSON value). */
export interface ChartYDataDTO {
  readonly value: number;
  readonly label?: unknown;
}

export const ChartYDataDTO = {
  fromJson(json: unknown): ChartYDataDTO {
    const r = new JsonReader(json, "ChartYDataDTO");
    // The value is read as a real number because averages such as 4.5 occur in the series as well
    // as whole counts.
    return definedMembers({ value: r.real("value"), label: optAnyValue(r, "label") });
  },
  toJson(data: ChartYDataDTO): JsonObject {
    const json: JsonObject = { value: data.value };
    // The check names undefined and null instead of testing truthiness, so labels such as 0, false
    // or an empty text are still written. The cast is needed because the label is typed unknown;
    // it must hold something JSON can express.
    if (data.label !== undefined && data.label !== null) json.label = data.label as JsonValue;
    return json;
  },
  toString(data: ChartYDataDTO): string {
    // An object or array label is shown as its JSON text, for example {"stars":4}. Null is
    // excluded explicitly because typeof null is also "object".
    return recordText("ChartYDataDTO", [
      ["value", data.value],
      [
        "label",
        typeof data.label === "object" && data.label !== null ? JSON.stringify(data.label) : data.label,
      ],
    ]);
  },
};

/** One chart point: the bucket's date and the values at it. */
export interface ChartValueDTO {
  readonly x: DateOnlyDTO;
  readonly y: readonly ChartYDataDTO[];
}

export const ChartValueDTO = {
  fromJson(json: unknown): ChartValueDTO {
    const r = new JsonReader(json, "ChartValueDTO");
    // Unlike a whole series, the list of values is read as required. The date is read first, so a
    // point lacking both is reported for "x".
    return { x: dateOnly(r, "x"), y: readOnlyList(objectList(r, "y", ChartYDataDTO.fromJson)) };
  },
  toJson(point: ChartValueDTO): JsonObject {
    return { x: DateOnlyDTO.toJson(point.x), y: point.y.map(ChartYDataDTO.toJson) };
  },
  toString(point: ChartValueDTO): string {
    return recordText("ChartValueDTO", [
      ["x", DateOnlyDTO.toString(point.x)],
      ["y", listText(point.y, ChartYDataDTO.toString)],
    ]);
  },
};

/**
 * Pairs of record member and JSON key, and the single source for the series: the member type,
 * reading, writing and printing all run over it. Its order is the order of the written keys, which
 * callers can observe. "as const" keeps the names as literals; without it StatsSeries would widen
 * to string.
 */
export const STATS_SERIES = [
  ["orders", "orders"],
  ["favourites", "favourites"],
  ["ratesDistribution", "rates_distribution"],
  ["ratesAverages", "rates_averages"],
  ["ratesCollectionDistribution", "rates_collection_distribution"],
  ["ratesCollectionAverages", "rates_collection_averages"],
  ["ratesContentDistribution", "rates_content_distribution"],
  ["ratesContentAverages", "rates_content_averages"],
] as const;

/**
 * The union of the first entries of the pairs, so "ratesAverages" belongs to it but
 * "rates_averages" does not.
 */
export type StatsSeries = (typeof STATS_SERIES)[number][0];

/** The chart series of the period; an absent series is empty. */
export type StatsDataDTO = { readonly [series in StatsSeries]: readonly ChartValueDTO[] };

export const StatsDataDTO = {
  fromJson(json: unknown): StatsDataDTO {
    const r = new JsonReader(json, "StatsDataDTO");
    // Partial because the members are filled in one at a time. The cast on return holds since the
    // loop sets a member for each pair of STATS_SERIES, and StatsDataDTO is built from the same
    // pairs.
    const data: Partial<Record<StatsSeries, readonly ChartValueDTO[]>> = {};
    for (const [member, key] of STATS_SERIES) {
      // A missing or null series becomes an empty list, so users of the record can loop over it
      // without a check. A series that is present but has a bad element still fails the whole
      // reading.
      data[member] = readOnlyList(optObjectList(r, key, ChartValueDTO.fromJson) ?? []);
    }
    return data as StatsDataDTO;
  },
  toJson(data: StatsDataDTO): JsonObject {
    const json: JsonObject = {};
    // Empty series are written too, as []. Data read from {"orders": null} therefore comes back
    // with eight keys, and the difference between absent and empty is lost.
    for (const [member, key] of STATS_SERIES) json[key] = data[member].map(ChartValueDTO.toJson);
    return json;
  },
  toString(data: StatsDataDTO): string {
    return recordText(
      "StatsDataDTO",
      STATS_SERIES.map(([member]) => [member, listText(data[member], ChartValueDTO.toString)]),
    );
  },
};

export interface OrdersAggregatesDTO {
  readonly total: number;
  /** the revenue of the period, decimal money text */
  readonly priceTotal: string;
}

export const OrdersAggregatesDTO = {
  fromJson(json: unknown): OrdersAggregatesDTO {
    const r = new JsonReader(json, "OrdersAggregatesDTO");
    // The count is read as an integer, the price as text. As a number, "240.50" would lose its
    // last zero and could pick up binary rounding.
    return { total: r.int("total"), priceTotal: r.string("price_total") };
  },
  toJson(orders: OrdersAggregatesDTO): JsonObject {
    return { total: orders.total, price_total: orders.priceTotal };
  },
  toString(orders: OrdersAggregatesDTO): string {
    return recordText("OrdersAggregatesDTO", [
      ["total", orders.total],
      ["priceTotal", orders.priceTotal],
    ]);
  },
};

export interface FavouritesAggregatesDTO {
  readonly total: number;
}

export const FavouritesAggregatesDTO = {
  fromJson(json: unknown): FavouritesAggregatesDTO {
    return { total: new JsonReader(json, "FavouritesAggregatesDTO").int("total") };
  },
  toJson(favourites: FavouritesAggregatesDTO): JsonObject {
    return { total: favourites.total };
  },
  toString(favourites: FavouritesAggregatesDTO): string {
    return recordText("FavouritesAggregatesDTO", [["total", favourites.total]]);
  },
};

export interface RatesAggregatesDTO {
  readonly overallAvg: number;
  readonly contentAvg: number;
  readonly collectionAvg: number;
}

export const RatesAggregatesDTO = {
  fromJson(json: unknown): RatesAggregatesDTO {
    const r = new JsonReader(json, "RatesAggregatesDTO");
    // Averages are read as real numbers: 3.25 keeps its fraction, and a whole 4 is accepted as
    // well.
    return {
      overallAvg: r.real("overall_avg"),
      contentAvg: r.real("content_avg"),
      collectionAvg: r.real("collection_avg"),
    };
  },
  toJson(rates: RatesAggregatesDTO): JsonObject {
    return {
      overall_avg: rates.overallAvg,
      content_avg: rates.contentAvg,
      collection_avg: rates.collectionAvg,
    };
  },
  toString(rates: RatesAggregatesDTO): string {
    return recordText("RatesAggregatesDTO", [
      ["overallAvg", rates.overallAvg],
      ["contentAvg", rates.contentAvg],
      ["collectionAvg", rates.collectionAvg],
    ]);
  },
};

/** The period's totals. */
export interface StatsAggregatesDTO {
  readonly orders: OrdersAggregatesDTO;
  readonly favourites: FavouritesAggregatesDTO;
  readonly rates: RatesAggregatesDTO;
}

export const StatsAggregatesDTO = {
  fromJson(json: unknown): StatsAggregatesDTO {
    const r = new JsonReader(json, "StatsAggregatesDTO");
    // All three groups are required, so one that is missing fails the reading of the whole answer;
    // no zero totals are made up in its place.
    return {
      orders: nestedObject(r, "orders", OrdersAggregatesDTO.fromJson),
      favourites: nestedObject(r, "favourites", FavouritesAggregatesDTO.fromJson),
      rates: nestedObject(r, "rates", RatesAggregatesDTO.fromJson),
    };
  },
  toJson(stats: StatsAggregatesDTO): JsonObject {
    return {
      orders: OrdersAggregatesDTO.toJson(stats.orders),
      favourites: FavouritesAggregatesDTO.toJson(stats.favourites),
      rates: RatesAggregatesDTO.toJson(stats.rates),
    };
  },
  toString(stats: StatsAggregatesDTO): string {
    return recordText("StatsAggregatesDTO", [
      ["orders", OrdersAggregatesDTO.toString(stats.orders)],
      ["favourites", FavouritesAggregatesDTO.toString(stats.favourites)],
      ["rates", RatesAggregatesDTO.toString(stats.rates)],
    ]);
  },
};

/** The "data" object of the statistics answer: the totals under "stats", the series under "attributes". */
export interface StatsResponse {
  readonly id: string;
  readonly type: string;
  readonly stats: StatsAggregatesDTO;
  readonly attributes: StatsDataDTO;
}

export const StatsResponse = {
  fromJson(json: unknown): StatsResponse {
    const r = new JsonReader(json, "StatsResponse");
    // The members are read in this order, so with several faults the first one in it is reported.
    // "attributes" itself must be present, although the series inside it are optional.
    return {
      id: r.string("id"),
      type: r.string("type"),
      stats: nestedObject(r, "stats", StatsAggregatesDTO.fromJson),
      attributes: nestedObject(r, "attributes", StatsDataDTO.fromJson),
    };
  },
  toJson(response: StatsResponse): JsonObject {
    // Keys are written in the order id, type, stats, attributes; a round trip compared as text
    // depends on it.
    return {
      id: response.id,
      type: response.type,
      stats: StatsAggregatesDTO.toJson(response.stats),
      attributes: StatsDataDTO.toJson(response.attributes),
    };
  },
  toString(response: StatsResponse): string {
    return recordText("StatsResponse", [
      ["id", response.id],
      ["type", response.type],
      ["stats", StatsAggregatesDTO.toString(response.stats)],
      ["attributes", StatsDataDTO.toString(response.attributes)],
    ]);
  },
};
