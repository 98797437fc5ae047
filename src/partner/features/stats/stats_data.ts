import type { DateTime } from "luxon";
import type {
  ChartValueDTO,
  StatsResponse,
} from "#src/api/api_client_v3/partner/stats/models/stats_response.ts";
import { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { Money } from "#src/domain_models/money/money.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";

/** The periods the statistics cover, each ending today. */
export const STATS_PERIODS = ["lastWeek", "lastMonth", "lastYear"] as const;
export type StatsPeriod = (typeof STATS_PERIODS)[number];

/** How the chart values are grouped: one bar per day or per month. */
export const CHART_VALUE_GROUP_BYS = ["day", "month"] as const;
export type ChartValueGroupBy = (typeof CHART_VALUE_GROUP_BYS)[number];

/** The kind of a headline number: counts are sums, ratings averages. */
export const STATS_AGGREGATED_VALUE_TYPES = ["sum", "avg"] as const;
export type StatsAggregatedValueType = (typeof STATS_AGGREGATED_VALUE_TYPES)[number];

const DAYS_BACK: Readonly<Record<StatsPeriod, number>> = { lastWeek: 6, lastMonth: 29, lastYear: 364 };

export const StatsPeriod = {
  values: STATS_PERIODS,

  /** "Last week" */
  tr(period: StatsPeriod, texts: AppLocalizations): string {
    switch (period) {
      case "lastWeek":
        return texts.statsPeriodLastWeek;
      case "lastMonth":
        return texts.statsPeriodLastMonth;
      case "lastYear":
        return texts.statsPeriodLastYear;
    }
  },

  groupBy(period: StatsPeriod): ChartValueGroupBy {
    return period === "lastYear" ? "month" : "day";
  },

  /**
   * The first and the last day asked for (both Warsaw calendar days, the last one today): 7, 30 or 365
   * days including today.
   */
  dates(
    period: StatsPeriod,
    now: DateTime,
  ): { readonly startDate: DateOnlyDTO; readonly endDate: DateOnlyDTO } {
    const today = now.setZone(APP_ZONE).startOf("day");
    return {
      startDate: DateOnlyDTO.fromDateTime(today.minus({ days: DAYS_BACK[period] })),
      endDate: DateOnlyDTO.fromDateTime(today),
    };
  },
};

/** The chosen period of the statistics. */
export interface StatsFilters {
  readonly period: StatsPeriod;
}

export const StatsFilters = {
  of(period: StatsPeriod): StatsFilters {
    return { period };
  },
  equals(a: StatsFilters, b: StatsFilters): boolean {
    return a.period === b.period;
  },
  toString(filters: StatsFilters): string {
    return recordText("StatsFilters", [["period", `StatsPeriod.${filters.period}`]]);
  },
};

/** One bar value of a chart. */
export interface ChartValue {
  readonly label?: string;
  readonly value: number;
  readonly date: DateOnlyDTO;
}

/** A label of the answer as text: a text as it is, a number in its decimal form, nothing as nothing. */
function labelText(label: unknown): string | undefined {
  if (label === undefined || label === null) return undefined;
  if (typeof label === "string") return label;
  if (typeof label === "number" || typeof label === "boolean") return String(label);
  return JSON.stringify(label);
}

const frozen = <T>(items: readonly T[]): readonly T[] => Object.freeze([...items]);

export const ChartValue = {
  of(fields: ChartValue): ChartValue {
    return fields.label === undefined ? { value: fields.value, date: fields.date } : { ...fields };
  },

  /** Every value of every point, in the answer's order; a point without values gives none. */
  fromDTO(points: readonly ChartValueDTO[]): readonly ChartValue[] {
    return frozen(
      points.flatMap((point) =>
        point.y.map((entry) =>
          ChartValue.of({ label: labelText(entry.label), value: entry.value, date: point.x }),
        ),
      ),
    );
  },

  toString(value: ChartValue): string {
    return recordText("ChartValue", [
      ["label", value.label],
      ["value", value.value],
      ["date", DateOnlyDTO.toString(value.date)],
    ]);
  },
};

/** A count over the period: its sum and its chart. */
export interface StatsData {
  readonly aggregatedValueType: "sum";
  readonly aggregatedValue: number;
  readonly chartData: readonly ChartValue[];
}

/** A kind of rating over the period: its average, how the marks spread and how the average went. */
export interface RatingsStats {
  readonly aggregatedValueType: "avg";
  readonly aggregatedValue: number;
  readonly distributionChartData: readonly ChartValue[];
  readonly averageChartData: readonly ChartValue[];
}

/** Everything the statistics tab shows of one package and period. */
export interface AllStats {
  readonly orders: StatsData;
  readonly favorites: StatsData;
  readonly generalRatings: RatingsStats;
  readonly packageContentRatings: RatingsStats;
  readonly pickupExperienceRatings: RatingsStats;
  readonly revenue: Money;
}

const sum = (total: number, chart: readonly ChartValueDTO[]): StatsData => ({
  aggregatedValueType: "sum",
  aggregatedValue: total,
  chartData: ChartValue.fromDTO(chart),
});

const average = (
  value: number,
  distribution: readonly ChartValueDTO[],
  averages: readonly ChartValueDTO[],
): RatingsStats => ({
  aggregatedValueType: "avg",
  aggregatedValue: value,
  distributionChartData: ChartValue.fromDTO(distribution),
  averageChartData: ChartValue.fromDTO(averages),
});

export const AllStats = {
  /** The totals from "stats", the charts from "attributes"; the revenue stays decimal. */
  fromResponse(response: StatsResponse): AllStats {
    const { stats, attributes } = response;
    return {
      orders: sum(stats.orders.total, attributes.orders),
      favorites: sum(stats.favourites.total, attributes.favourites),
      generalRatings: average(stats.rates.overallAvg, attributes.ratesDistribution, attributes.ratesAverages),
      packageContentRatings: average(
        stats.rates.contentAvg,
        attributes.ratesContentDistribution,
        attributes.ratesContentAverages,
      ),
      pickupExperienceRatings: average(
        stats.rates.collectionAvg,
        attributes.ratesCollectionDistribution,
        attributes.ratesCollectionAverages,
      ),
      revenue: Money.fromBackendString(stats.orders.priceTotal),
    };
  },

  equals(a: AllStats, b: AllStats): boolean {
    return valueEquals(a, b);
  },
};
