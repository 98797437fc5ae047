// @vitest-environment node
import fc from "fast-check";
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { OfferDTO } from "../api/api_client_v3/user/offers/models/offer_dto.ts";
import { OrderCompoundObject } from "../api/api_client_v3/user/orders/models/order_compound_object.ts";
import { DateOnlyDTO, DateTimeOffsetDTO, TimeOnlyDTO } from "../api/custom_types/date_time_offset_dto.ts";
import { ApiErrorObject } from "../api/json_api_client/api_error_object.ts";
import { type JsonValue, parseDocument, type Resource } from "../api/json_api_client/json_api_document.ts";
import { ArgumentError, JsonReadError } from "../api/json_api_client/json_reader.ts";
import { TypedResource } from "../api/json_api_client/results.ts";
import { OFFER_JSON, PACKAGE_JSON, VENUE_JSON } from "../testing/offer_fixtures.ts";
import { FormatError } from "../utils/format_error.ts";
import { MissingAttributesError } from "./common/resource_attributes.ts";
import { Money } from "./money/money.ts";
import { Offer } from "./offers/offer.ts";
import { OrderDetails } from "./order/order_details.ts";
import { PhoneNumber } from "./phone_number/phone_number.ts";

/** The errors by which the app's readers say that what came from the wire is not of the right form. */
const FORMAT_ERRORS = [FormatError, JsonReadError, ArgumentError, ApiErrorObject, MissingAttributesError];

/** Runs `read`; a failure must be one of the format errors, with a message that says what is wrong. */
function readOrFormatError(read: () => unknown): void {
  // A read that succeeds passes without a look at its result; callers that care about the value
  // check it themselves.
  try {
    read();
  } catch (error) {
    // Any other error, such as a TypeError from reading a property of null, is thrown again, so
    // the property fails and fast-check shrinks the input to a small example.
    if (!FORMAT_ERRORS.some((type) => error instanceof type)) throw error;
    const message = (error as Error).message;
    expect(message.length).toBeGreaterThan(10);
    // These fragments show up when a missing value, a plain object or an engine error leaks into
    // the text, so a right error class with such a message still fails.
    expect(message).not.toMatch(/undefined|\[object Object\]|Cannot read|is not a function|Invalid DateTime/);
  }
}

/** Names that plain objects inherit, or that set a prototype when assigned. */
const INHERITED_NAMES = ["__proto__", "constructor", "toString", "valueOf", "hasOwnProperty", "prototype"];

/**
 * The values nest through `tie`, kept shallow by the small depth size and at most three children
 * per container. NaN and the infinities are left out because JSON cannot express them. The keys
 * include names found on `Object.prototype`, which trip readers that look up members without
 * checking for own properties.
 */
const hostileJson: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constantFrom<JsonValue>(null, true, false, 0, -1, 1.5, 1e308, "", "x", "2024-02-31T10:00:00+01:00"),
    fc.string(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.array(tie("value"), { maxLength: 3 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...INHERITED_NAMES), fc.string({ maxLength: 8 })), tie("value"), {
      maxKeys: 3,
    }),
  ),
})).value;

/** Every path to a value of a JSON document, so that a mutation can replace any one of them. */
function pathsOf(value: unknown, path: readonly (string | number)[] = []): (string | number)[][] {
  // The path of the value itself comes first, so containers can be replaced as well as their
  // leaves. For `{ a: [1] }` the result is `[]`, `["a"]` and `["a", 0]`.
  const here = [[...path]];
  // Arrays must be tested before objects, because their `typeof` is "object" too and
  // `Object.entries` would give their indexes as strings.
  if (Array.isArray(value))
    return [...here, ...value.flatMap((item, index) => pathsOf(item, [...path, index]))];
  if (typeof value === "object" && value !== null) {
    return [...here, ...Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...path, key]))];
  }
  return here;
}

function replaced(document: unknown, path: readonly (string | number)[], value: unknown): unknown {
  // An empty path replaces the whole document.
  if (path.length === 0) return value;
  const [head, ...rest] = path as [string | number, ...(string | number)[]];
  // Only the containers along the path are copied, so the constant documents shared by all runs
  // stay unchanged. An earlier change may have put a scalar where this path expects a container;
  // spreading null or a number gives an empty object, so replacing `["a"]` in 5 with 1 yields `{
  // a: 1 }`.
  const copy = (Array.isArray(document) ? [...document] : { ...(document as object) }) as Record<
    string | number,
    unknown
  >;
  copy[head] = replaced(copy[head], rest, value);
  return copy;
}

/** A valid document with a few of its values (or whole members) replaced by hostile JSON. */
function mutated(document: unknown): fc.Arbitrary<unknown> {
  // The paths are taken once from the valid document, not from the partly changed one. One to
  // three changes are then applied in order, and a later one may overwrite an earlier one: index 0
  // is the root path, so drawing it last discards the changes before it.
  const paths = pathsOf(document);
  return fc
    .array(fc.tuple(fc.nat({ max: paths.length - 1 }), hostileJson), { minLength: 1, maxLength: 3 })
    .map((changes) =>
      changes.reduce((current, [index, value]) => replaced(current, paths[index] ?? [], value), document),
    );
}

/**
 * The resources form a connected graph: order 501 points to line item 601, venue 11 and address
 * 701, the line item to offer 101, and the offer to package 41. Each target is in `included` under
 * the same type and id, so a mutation can also break a link by changing either end.
 */
const ORDER_DOCUMENT = {
  data: {
    type: "orders",
    id: "501",
    attributes: {
      amount: 2,
      code: "AB12",
      created_at: "2024-05-02T10:00:00+02:00",
      status: "paid",
      total_price: "25.00",
      delivery_fee: "9.99",
    },
    relationships: {
      line_items: { data: [{ type: "line_items", id: "601" }] },
      venue: { data: { type: "venues", id: "11" } },
      delivery_address: { data: { type: "addresses", id: "701" } },
    },
  },
  included: [
    {
      type: "line_items",
      id: "601",
      attributes: { amount: 2, unit_price: "12.50" },
      relationships: { offer: { data: { type: "offers", id: "101" } } },
    },
    {
      type: "offers",
      id: "101",
      attributes: OFFER_JSON,
      relationships: { package: { data: { type: "packages", id: "41" } } },
    },
    { type: "packages", id: "41", attributes: PACKAGE_JSON },
    { type: "venues", id: "11", attributes: VENUE_JSON },
    {
      type: "addresses",
      id: "701",
      attributes: {
        label: "shipment",
        city: "Warszawa",
        first_name: "Anna",
        last_name: "Nowak",
        phone: "+48600100200",
        street: "Marszałkowska",
        zip_code: "00-001",
      },
    },
  ],
};

/**
 * The second offer differs from the first only in its id and its package type, so the list holds
 * two kinds of package.
 */
const OFFERS_DOCUMENT = {
  data: [
    { type: "offers", id: "101", attributes: OFFER_JSON },
    { type: "offers", id: "102", attributes: { ...OFFER_JSON, package_type: "delivery" } },
  ],
  links: { self: "/user/offers?page[number]=1&page[size]=20" },
  meta: { stats: { total: { count: 2 } } },
};

/**
 * Brings the three shapes of `data` to a list: nothing, one resource or many. A mutated document
 * may turn a list into a single resource or null and still parse.
 */
const resources = (data: unknown): Resource[] =>
  data === null || data === undefined ? [] : Array.isArray(data) ? data : [data as Resource];

describe("the wire readers under fuzzed input", () => {
  it("the document parser reads any JSON or says where the document is wrong", () => {
    fc.assert(
      fc.property(fc.oneof(hostileJson, mutated(ORDER_DOCUMENT), mutated(OFFERS_DOCUMENT)), (json) => {
        readOrFormatError(() => parseDocument(json));
      }),
      { numRuns: 1000 },
    );
  });

  it("offer lists become offers, or fail with a format error", () => {
    fc.assert(
      fc.property(mutated(OFFERS_DOCUMENT), (json) => {
        // Parsing, reading the attributes and building the offer all run inside the guard, so a
        // failure at any of these stages must be a format error. The first failing resource ends
        // the loop.
        readOrFormatError(() => {
          for (const resource of resources(parseDocument(json).data)) {
            Offer.fromDTO(TypedResource.fromResource(resource, OfferDTO.fromJson));
          }
        });
      }),
      { numRuns: 1000 },
    );
  });

  it("orders with what they include become order details, or fail with a format error", () => {
    fc.assert(
      fc.property(mutated(ORDER_DOCUMENT), (json) => {
        readOrFormatError(() => {
          const document = parseDocument(json);
          for (const resource of resources(document.data)) {
            // The included resources are handed over with each order, so dangling or mistyped
            // references are exercised here as well as bad attributes.
            OrderDetails.fromDTO(OrderCompoundObject.fromResource(resource, document.included));
          }
        });
      }),
      { numRuns: 1000 },
    );
  });

  it("money texts are read exactly or refused with the money format error", () => {
    // Purely random strings seldom resemble an amount. This pattern stays close to one, with an
    // optional sign, up to 12 digits, separators or spaces, and perhaps a stray letter.
    const moneyLike = fc.stringMatching(/^[-+]?[0-9,. ]{0,12}[a-z]?$/);
    fc.assert(
      fc.property(fc.oneof(fc.string(), moneyLike), (text) => {
        // Stays undefined when the text is refused, which skips the round trip below.
        let money: Money | undefined;
        readOrFormatError(() => {
          money = Money.fromBackendString(text);
        });
        // The round trip runs outside `readOrFormatError`, so a text written by `toBackendString`
        // that cannot be read again fails the test instead of passing as a refusal.
        if (money) expect(Money.fromBackendString(Money.toBackendString(money))).toEqual(money);
      }),
      { numRuns: 2000 },
    );
  });

  it("phone numbers are read or refused with the phone number format error", () => {
    // The lengths run from 6 to 17 characters with the optional "+", on both sides of the
    // 8-character limit, so both the empty number and the parser are reached.
    const phoneLike = fc.stringMatching(/^\+?[0-9 ()-]{6,16}$/);
    fc.assert(
      fc.property(fc.oneof(fc.string(), phoneLike), (text) => {
        readOrFormatError(() => PhoneNumber.fromJson(text));
      }),
      { numRuns: 1000 },
    );
  });
});

/**
 * Padding only lengthens: 7 at width 2 becomes "07", but 10000 at width 4 keeps its five digits.
 */
const digits = (value: number, width: number) => String(value).padStart(width, "0");

/** Date and time pieces around and beyond their ranges, written with one to five digits. */
const pieces = fc.record({
  year: fc.integer({ min: 0, max: 10_001 }),
  month: fc.integer({ min: 0, max: 13 }),
  day: fc.integer({ min: 0, max: 32 }),
  hour: fc.integer({ min: 0, max: 25 }),
  minute: fc.integer({ min: 0, max: 61 }),
  second: fc.integer({ min: 0, max: 61 }),
  negative: fc.boolean(),
  offsetHours: fc.integer({ min: 0, max: 24 }),
  offsetMinutes: fc.integer({ min: 0, max: 60 }),
  yearWidth: fc.integer({ min: 1, max: 5 }),
});

/** Whether the calendar has the day (the oracle: luxon's own calendar). */
const dayExists = (year: number, month: number, day: number) =>
  year <= 9999 && DateTime.fromObject({ year, month, day }, { zone: "utc" }).isValid;

describe("the wire date and time types under fuzzed input", () => {
  it("a date-time with offset is read only when the day and time exist, and then reads back the same", () => {
    fc.assert(
      fc.property(pieces, (p) => {
        const text =
          `${digits(p.year, p.yearWidth)}-${digits(p.month, 2)}-${digits(p.day, 2)}` +
          `T${digits(p.hour, 2)}:${digits(p.minute, 2)}:${digits(p.second, 2)}` +
          `${p.negative ? "-" : "+"}${digits(p.offsetHours, 2)}:${digits(p.offsetMinutes, 2)}`;
        // Restates the rules independently of the reader: the day must be in the calendar, second
        // 60 is refused, and the offset may go up to 23:59 but not to 24:00.
        const possible =
          dayExists(p.year, p.month, p.day) &&
          p.hour <= 23 &&
          p.minute <= 59 &&
          p.second <= 59 &&
          p.offsetHours <= 23 &&
          p.offsetMinutes <= 59;
        if (!possible) {
          expect(() => DateTimeOffsetDTO.fromJson(text)).toThrow(FormatError);
          return;
        }
        const value = DateTimeOffsetDTO.fromJson(text);
        expect(DateTimeOffsetDTO.utcDateTime(value).isValid).toBe(true);
        // Compares the values, not the texts, because the year may have been written with fewer or
        // more digits than `toJson` uses.
        expect(DateTimeOffsetDTO.fromJson(DateTimeOffsetDTO.toJson(value))).toEqual(value);
      }),
      { numRuns: 3000 },
    );
  });

  it("a date is read only when the day exists", () => {
    fc.assert(
      fc.property(pieces, (p) => {
        const text = `${digits(p.year, p.yearWidth)}-${digits(p.month, 2)}-${digits(p.day, 2)}`;
        if (dayExists(p.year, p.month, p.day)) {
          // The width of the year does not matter: year 24 written as "24", "024" or "00024" must
          // give the same date.
          expect(DateOnlyDTO.fromJson(text)).toEqual({ year: p.year, month: p.month, day: p.day });
        } else {
          expect(() => DateOnlyDTO.fromJson(text)).toThrow(FormatError);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it("a time of day is read only when it exists, with one or two digits a piece", () => {
    fc.assert(
      fc.property(pieces, fc.boolean(), (p, short) => {
        // The short form writes 9:05 as "9:5", the long one as "09:05:00". Both must give hour 9
        // and minutes 5.
        const text = short ? `${p.hour}:${p.minute}` : `${digits(p.hour, 2)}:${digits(p.minute, 2)}:00`;
        if (p.hour <= 23 && p.minute <= 59) {
          expect(TimeOnlyDTO.fromJson(text)).toEqual({ hour: p.hour, minutes: p.minute });
        } else {
          expect(() => TimeOnlyDTO.fromJson(text)).toThrow(FormatError);
        }
      }),
      { numRuns: 1000 },
    );
  });

  it("any other text is a valid date-time or the format error", () => {
    // The second generator draws only on characters found in date-times. Its limit of 26 leaves
    // room for a full text such as "2024-05-02T10:00:00+02:00", which has 25.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[0-9T:+-]{0,26}$/)), (text) => {
        // The readers are called detached from their objects, so they must work without `this`; a
        // TypeError from such a use would be thrown again by `readOrFormatError`.
        for (const read of [DateTimeOffsetDTO.fromJson, DateOnlyDTO.fromJson, TimeOnlyDTO.fromJson]) {
          readOrFormatError(() => read(text));
        }
      }),
      { numRuns: 2000 },
    );
  });
});
