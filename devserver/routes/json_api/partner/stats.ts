/*
 * Computes order, revenue, favourite and rating statistics for one package or for all packages of
 * a partner over a period. After the query is checked, partnerStats walks the period day by day,
 * asks dayFigures for each package's day and adds the result both to the bucket of that day or
 * month and to the grand total. Today's figures come mostly from the store's orders, while past
 * days are derived from a key of package and date, so they repeat from request to request.
 * Averages and distributions are worked out at the end from the collected marks, not from daily
 * averages.
 */
import type { Context } from "hono";
import { DateTime } from "luxon";
import type { DevContext } from "#devserver/app.ts";
import { APP_ZONE } from "#devserver/clock.ts";
import type { PackageRecord } from "#devserver/seed/catalogue.ts";
import type { RateRecord } from "#devserver/seed/orders.ts";
import { mixedFraction } from "#devserver/seed/random.ts";
import type { DevStore } from "#devserver/store.ts";
import { WEEK_DAYS } from "#src/domain_models/time_only/time_only.ts";
import { badRequest, JSON_API_MEDIA_TYPE, notFound } from "../document.ts";
import { lineItemsOf } from "../user/order_resources.ts";
import { isSold, partnerPackage, partnerVenues, venuePackages } from "./partner_resources.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

/** The figures of one package on one day. */
interface DayFigures {
  orders: number;
  /**
   * Whole cents, so that long sums gather no rounding errors.
   */
  revenueCents: number;
  favourites: number;
  /** ratings 1–5 of the overall, content and collection marks */
  overall: number[];
  /**
   * Can be shorter than overall, because an order's rating may lack the content or collection
   * mark.
   */
  content: number[];
  collection: number[];
}

/**
 * Makes new arrays on each call; a shared constant would not do, because add pushes into them.
 */
const emptyFigures = (): DayFigures => ({
  orders: 0,
  revenueCents: 0,
  favourites: 0,
  overall: [],
  content: [],
  collection: [],
});

/**
 * Rounding is needed because the product can fall just short: 4.35 * 100 gives 434.99999999999994,
 * which becomes 435.
 */
const cents = (money: string) => Math.round(Number(money) * 100);

/** An order that a customer paid for or picked up today, with its line items and its rating. */
interface TodaysSale {
  readonly items: ReturnType<typeof lineItemsOf>;
  readonly rate: RateRecord | undefined;
}

/** Today's sold orders, read once per request rather than once per package. */
function todaysSales(store: DevStore, today: DateTime): TodaysSale[] {
  const sales: TodaysSale[] = [];
  for (const order of store.orders.values()) {
    if (!isSold(order)) continue;
    // The creation time is moved to the app's zone first, since an order placed near midnight can
    // fall on another date in the offset it was written with.
    if (!DateTime.fromISO(order.createdAt, { setZone: true }).setZone(APP_ZONE).hasSame(today, "day"))
      continue;
    sales.push({
      items: lineItemsOf(store, order),
      rate: order.rateId ? store.rates.get(order.rateId) : undefined,
    });
  }
  return sales;
}

/**
 * One package's day. Past days come from a stable figure per package and day (the seed keeps no order
 * history); today counts the orders that customers have paid for or picked up, and their ratings.
 */
function dayFigures(
  store: DevStore,
  pack: PackageRecord,
  day: DateTime,
  today: DateTime,
  sales: () => readonly TodaysSale[],
): DayFigures {
  const figures = emptyFigures();
  // Days to come stay at zero but still get their place in the series.
  if (day > today) return figures;
  const key = `${pack.id}:${day.toISODate()}`;
  // The plus signs compare the instants; === on two DateTime objects would compare identity. This
  // works because both are midnights in the app's zone.
  if (+day === +today) {
    const offerIds = new Set(
      [...store.offers.values()].filter((offer) => offer.packageId === pack.id).map((offer) => offer.id),
    );
    for (const sale of sales()) {
      const items = sale.items.filter((item) => offerIds.has(item.offerId));
      // An order counts once for a package, however many of its items match. An order with items
      // of two packages counts, with its rating, for both.
      if (items.length === 0) continue;
      figures.orders += 1;
      // Takes the price on the line item, whereas past days use the package's present price.
      for (const item of items) figures.revenueCents += item.amount * cents(item.unitPrice);
      const rate = sale.rate;
      if (rate) {
        figures.overall.push(rate.overall);
        if (rate.content !== undefined) figures.content.push(rate.content);
        if (rate.collection !== undefined) figures.collection.push(rate.collection);
      }
    }
    figures.favourites = Math.floor(mixedFraction(key, 2) * 3);
    return figures;
  }
  const schedule = store.partner.schedules.get(pack.id);
  // Luxon numbers the days from 1 for Monday to 7 for Sunday, so the list has to start with
  // Monday.
  const weekDay = WEEK_DAYS[day.weekday - 1];
  // A day without sale stays at zero. A package without a schedule is treated as on sale every
  // day.
  if (schedule && weekDay && !schedule[weekDay].active) return figures;
  figures.orders = Math.floor(mixedFraction(key, 1) * 5);
  figures.revenueCents = figures.orders * cents(pack.price);
  figures.favourites = Math.floor(mixedFraction(key, 2) * 3);
  // About six in ten orders get a rating, and the fraction decides the rounding: 4 orders give
  // 2.4, so 0.3 makes 2.7 and 2 ratings, while 0.7 makes 3.1 and 3 ratings.
  const rated = Math.floor(figures.orders * 0.6 + mixedFraction(key, 3));
  for (let index = 0; index < rated; index++) {
    // A fraction of 0.5 gives 3 + floor(1.5) = 4. The index in the key lets ratings of the same
    // day differ, and the salt does so for the three marks.
    const mark = (salt: number) => 3 + Math.floor(mixedFraction(`${key}:${index}`, salt) * 3);
    figures.overall.push(mark(4));
    figures.content.push(mark(5));
    figures.collection.push(mark(6));
  }
  return figures;
}

/**
 * Changes total and leaves day as it is. The marks are copied over, so a bucket and the grand
 * total never share an array.
 */
function add(total: DayFigures, day: DayFigures): void {
  total.orders += day.orders;
  total.revenueCents += day.revenueCents;
  total.favourites += day.favourites;
  total.overall.push(...day.overall);
  total.content.push(...day.content);
  total.collection.push(...day.collection);
}

/**
 * Rounds to two decimals: 4, 5 and 5 average 4.666…, shown as 4.67. No marks give 0 instead of NaN
 * from a division by zero.
 */
const average = (marks: readonly number[]) =>
  marks.length === 0
    ? 0
    : Math.round((marks.reduce((sum, mark) => sum + mark, 0) / marks.length) * 100) / 100;

/**
 * Returns all five labels, with 0 for a mark nobody gave.
 */
const distribution = (marks: readonly number[]) =>
  [1, 2, 3, 4, 5].map((label) => ({ label, value: marks.filter((mark) => mark === label).length }));

/**
 * The padding keeps small remainders right: 1205 cents become "12.05", not "12.5".
 */
function moneyText(totalCents: number): string {
  return `${Math.trunc(totalCents / 100)}.${String(totalCents % 100).padStart(2, "0")}`;
}

/**
 * The pattern bars other ISO forms, and isValid then rejects dates that do not exist, such as
 * 2025-02-30. The result is midnight in the app's zone, as the comparison with today requires.
 */
function parseDate(text: string | undefined): DateTime | undefined {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const date = DateTime.fromISO(text, { zone: APP_ZONE });
  return date.isValid ? date : undefined;
}

/** GET "/partner/stats[/<package id>]": a package's (or, without an id, every package's) statistics. */
export function partnerStats(
  context: DevContext,
  c: Context<PartnerEnv>,
  packageId: string | undefined,
): Response {
  const manager = currentPartner(context, c);
  if (manager instanceof Response) return manager;
  const store = context.store;
  const start = parseDate(c.req.query("start_date"));
  const end = parseDate(c.req.query("end_date"));
  const groupBy = c.req.query("group_by");
  if (!start) return badRequest("start_date must be a date (yyyy-MM-dd)", "start_date");
  if (!end) return badRequest("end_date must be a date (yyyy-MM-dd)", "end_date");
  if (end < start) return badRequest("end_date must not be before start_date", "end_date");
  // The difference leaves out the end day, so the longest period accepted makes the loop below run
  // over 367 days.
  if (end.diff(start, "days").days > 366) return badRequest("The period is at most a year", "start_date");
  if (groupBy !== "day" && groupBy !== "month")
    return badRequest("group_by must be day or month", "group_by");

  let packages: PackageRecord[];
  if (packageId === undefined) {
    packages = partnerVenues(store, manager).flatMap((venue) => venuePackages(store, venue.id));
  } else {
    const pack = partnerPackage(store, manager, packageId);
    // A package of another partner gets the same 404 as one that does not exist.
    if (!pack) return notFound("package", packageId);
    packages = [pack];
  }

  const today = context.clock.now().setZone(APP_ZONE).startOf("day");
  const buckets = new Map<string, DayFigures>();
  const total = emptyFigures();
  let sales: TodaysSale[] | undefined;
  // Reads the orders at the first call and reuses the list afterwards. A period without today
  // never calls it, so the orders are not scanned at all.
  const salesOfToday = () => {
    sales ??= todaysSales(store, today);
    return sales;
  };
  // Both ends are included. Adding calendar days rather than 24 hours keeps each step at midnight
  // when the clocks change.
  for (let day = start; day <= end; day = day.plus({ days: 1 })) {
    // A month's bucket is labelled with its first day even if the period starts later: from
    // 2025-03-06 the label is 2025-03-01, but only days from the 6th are counted.
    const bucketDay = groupBy === "day" ? day : day.startOf("month");
    const bucketKey = bucketDay.toISODate() ?? "";
    const bucket = buckets.get(bucketKey) ?? emptyFigures();
    // Stored even when there are no packages, so the series has no gaps; the map's insertion order
    // keeps it chronological.
    buckets.set(bucketKey, bucket);
    for (const pack of packages) {
      const figures = dayFigures(store, pack, day, today, salesOfToday);
      add(bucket, figures);
      add(total, figures);
    }
  }

  const series = (value: (figures: DayFigures) => { label?: number; value: number }[]) =>
    [...buckets].map(([x, figures]) => ({ x, y: value(figures) }));
  // Not a resource object: the totals travel under "stats" beside the series under "attributes".
  const document = {
    data: {
      id: packageId ?? "all",
      type: "stats",
      stats: {
        orders: { total: total.orders, price_total: moneyText(total.revenueCents) },
        favourites: { total: total.favourites },
        rates: {
          overall_avg: average(total.overall),
          content_avg: average(total.content),
          collection_avg: average(total.collection),
        },
      },
      attributes: {
        orders: series((figures) => [{ value: figures.orders }]),
        favourites: series((figures) => [{ value: figures.favourites }]),
        rates_distribution: series((figures) => distribution(figures.overall)),
        rates_averages: series((figures) => [{ value: average(figures.overall) }]),
        rates_collection_distribution: series((figures) => distribution(figures.collection)),
        rates_collection_averages: series((figures) => [{ value: average(figures.collection) }]),
        rates_content_distribution: series((figures) => distribution(figures.content)),
        rates_content_averages: series((figures) => [{ value: average(figures.content) }]),
      },
    },
  };
  return new Response(JSON.stringify(document), { headers: { "content-type": JSON_API_MEDIA_TYPE } });
}
