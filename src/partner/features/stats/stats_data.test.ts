/*
 * Follows the partner statistics from the chosen period to the loaded state: the date range of a
 * period, the mapping of an answer to totals and chart values, the request sent to an in-process
 * dev server, and the two cubits on top. The response helper supplies answers for the mapping and
 * cubit tests, while the repository test reads one from the server. The cubit tests use
 * hand-written repositories, so they control the arguments seen and the order in which answers
 * arrive. Time is pinned wherever a result depends on today.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createDevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { signedIn } from "#devserver/testing/sessions.ts";
import { StatsResponse } from "#src/api/api_client_v3/partner/stats/models/stats_response.ts";
import { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { inProcessBackend, queryPairs } from "#src/testing/in_process_backend.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { AllStatsCubit, StatsFiltersCubit } from "./stats_cubits.ts";
import { AllStats, ChartValue, StatsFilters, StatsPeriod } from "./stats_data.ts";
import { StatsJsonApiRepository, type StatsRepository } from "./stats_repository.ts";

const date = (text: string) => DateOnlyDTO.fromJson(text);

/** A statistics answer: the given totals and series over the empty defaults. */
function response(
  options: { priceTotal?: string; attributes?: Record<string, unknown> } = {},
): StatsResponse {
  // The three averages differ from one another, so a mapping that swapped two of them would fail
  // the AllStats test. With no attributes given, the answer carries no series at all.
  return StatsResponse.fromJson({
    id: "101",
    type: "stats",
    stats: {
      orders: { total: 12, price_total: options.priceTotal ?? "0.00" },
      favourites: { total: 3 },
      rates: { overall_avg: 4.456, content_avg: 4, collection_avg: 3.5 },
    },
    attributes: options.attributes ?? {},
  });
}

beforeEach(() => RemoteLogging.use(new LocalRemoteLoggingService(false)));
// The mocked clock is a static field shared by the tests, so one left set would carry over into
// the next.
afterEach(() => {
  DateTimeUtils.mocked = undefined;
});

describe("StatsPeriod.dates", () => {
  // Both ends count: 14 to 20 December is seven days and 21 November to 20 December is thirty. The
  // year starts the day after the same date a year earlier.
  it.each([
    ["lastWeek", "2025-12-20T10:00:00+01:00", "2025-12-14", "2025-12-20", "day"],
    ["lastMonth", "2025-12-20T10:00:00+01:00", "2025-11-21", "2025-12-20", "day"],
    ["lastYear", "2025-12-20T10:00:00+01:00", "2024-12-21", "2025-12-20", "month"],
    // 23:30 in London is already the next day in Warsaw
    ["lastWeek", "2025-12-20T23:30:00+00:00", "2025-12-15", "2025-12-21", "day"],
  ] as const)("%s seen at %s runs from %s to %s by %s", (period, now, start, end, groupBy) => {
    // setZone keeps the offset written in the text, so the last row really passes a London time
    // and the shift to the Warsaw day must happen inside dates().
    const dates = StatsPeriod.dates(period, DateTime.fromISO(now, { setZone: true }));
    expect([DateOnlyDTO.toJson(dates.startDate), DateOnlyDTO.toJson(dates.endDate)]).toEqual([start, end]);
    expect(StatsPeriod.groupBy(period)).toBe(groupBy);
  });
});

describe("ChartValue.fromDTO", () => {
  it("makes one value of each entry, in order, with its label as text and its point's date", () => {
    const points = response({
      attributes: {
        rates_distribution: [
          {
            x: "2025-03-10",
            y: [
              { value: 3, label: 5 },
              { value: 1.5, label: "4" },
            ],
          },
          { x: "2025-03-11", y: [] },
          { x: "2025-03-12", y: [{ value: 2 }] },
        ],
      },
    }).attributes.ratesDistribution;
    // Three points give three values because the 11 March point has no entries and adds nothing.
    // The numeric label 5 comes out as the text "5".
    expect(ChartValue.fromDTO(points)).toEqual([
      { label: "5", value: 3, date: date("2025-03-10") },
      { label: "4", value: 1.5, date: date("2025-03-10") },
      { value: 2, date: date("2025-03-12") },
    ]);
  });
});

describe("AllStats.fromResponse", () => {
  it("reads the totals, the averages and the revenue in minor units without a JS number", () => {
    const stats = AllStats.fromResponse(
      response({ priceTotal: "1234.50", attributes: { orders: [{ x: "2025-03-12", y: [{ value: 2 }] }] } }),
    );
    // "1234.50" is 123450 hundredths; it is compared as text.
    expect(stats.revenue.smallestUnitAmount.toString()).toBe("123450");
    expect(stats.orders).toEqual({
      aggregatedValueType: "sum",
      aggregatedValue: 12,
      chartData: [{ value: 2, date: date("2025-03-12") }],
    });
    expect(stats.favorites.aggregatedValue).toBe(3);
    expect(
      [stats.generalRatings, stats.packageContentRatings, stats.pickupExperienceRatings].map((ratings) => [
        ratings.aggregatedValueType,
        ratings.aggregatedValue,
      ]),
    ).toEqual([
      ["avg", 4.456],
      ["avg", 4],
      ["avg", 3.5],
    ]);
    // a series the answer leaves out is empty
    expect(stats.pickupExperienceRatings.distributionChartData).toEqual([]);
    // isFrozen looks at the array alone, not at the values inside it.
    expect(Object.isFrozen(stats.orders.chartData)).toBe(true);
  });
});

describe("StatsJsonApiRepository.getAllStats", () => {
  it("asks for the package's days and grouping and reads the answer", async () => {
    const server = createDevServer({ clock: fixedClock("2025-03-12T10:00:00+01:00") });
    const backend = inProcessBackend(signedIn(server));
    // The two dates are not neighbours in the argument list: start, grouping, package, then end.
    const stats = await new StatsJsonApiRepository(backend.jsonApi).getAllStats(
      date("2025-03-06"),
      "day",
      EntityId.string("101"),
      date("2025-03-12"),
    );
    const exchange = backend.exchanges[0]!;
    expect(exchange.path).toBe("/api/v3/partner/stats/101");
    expect(Object.fromEntries(queryPairs(exchange))).toEqual({
      start_date: "2025-03-06",
      end_date: "2025-03-12",
      group_by: "day",
    });
    // 6 to 12 March, both included, is seven days, so one value per day is expected. Only the
    // count is checked, not the dates.
    expect(stats.orders.chartData.map((value) => DateOnlyDTO.toJson(value.date))).toHaveLength(7);
  });
});

describe("StatsFiltersCubit", () => {
  it("starts at the last week and emits nothing for the period already chosen", () => {
    const cubit = new StatsFiltersCubit();
    const emitted: StatsFilters[] = [];
    cubit.stream.subscribe((filters) => emitted.push(filters));
    cubit.changePeriod("lastWeek");
    cubit.changePeriod("lastYear");
    cubit.changePeriod("lastYear");
    // A single entry proves three things: subscribing does not deliver the starting state,
    // choosing "lastWeek" again emits nothing, and neither does the second "lastYear".
    expect(emitted).toEqual([StatsFilters.of("lastYear")]);
  });
});

describe("AllStatsCubit", () => {
  it("asks for the chosen period up to today on the app's clock", async () => {
    // Fixing the clock makes the range predictable: a year up to 20 December 2025 starts on 21
    // December 2024.
    DateTimeUtils.mocked = DateTimeUtils.fixed(DateTime.fromISO("2025-12-20T10:00:00+01:00"));
    const calls: unknown[][] = [];
    const repository: StatsRepository = {
      getAllStats: async (...args) => {
        calls.push(args);
        return AllStats.fromResponse(response());
      },
    };
    await new AllStatsCubit(repository).load({ filters: StatsFilters.of("lastYear"), packageId: "101" });
    expect(calls).toEqual([[date("2024-12-21"), "month", EntityId.string("101"), date("2025-12-20")]]);
  });

  it("drops an older answer that arrives after a newer load's", async () => {
    // Each call leaves its promise open and stores the resolver, so the test decides which answer
    // arrives first.
    const pending: ((stats: AllStats) => void)[] = [];
    const repository: StatsRepository = {
      getAllStats: () => new Promise((resolve) => pending.push(resolve)),
    };
    const cubit = new AllStatsCubit(repository);
    const week = cubit.load({ filters: StatsFilters.of("lastWeek"), packageId: "101" });
    const year = cubit.load({ filters: StatsFilters.of("lastYear"), packageId: "101" });
    // Nothing is awaited before this line, so both resolvers are here only if load() reaches the
    // repository synchronously. They stand in call order, the week's first.
    const [older, newer] = pending;
    const newerStats = AllStats.fromResponse(response({ priceTotal: "2.00" }));
    newer!(newerStats);
    // Let the newer answer settle before the older one is released, otherwise the late arrival
    // would not be put to the test.
    await year;
    older!(AllStats.fromResponse(response({ priceTotal: "1.00" })));
    // The older load must finish too; asserting earlier could miss it overwriting the state. The
    // kept value is the one with revenue 2.00, not 1.00.
    await week;
    expect(cubit.state).toEqual({ status: "success", value: newerStats });
  });
});
