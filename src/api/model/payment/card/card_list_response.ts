/*
 * Reads stored cards from JSON into records and turns them back into JSON or text. The list parser
 * checks and walks the array, then hands each element to the card parser. JSON and text output
 * share one member list and differ in the token, which is real in the first and masked in the
 * second.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import {
  definedMembers,
  HIDDEN_SECRET,
  listText,
  objectList,
  readOnlyList,
} from "#src/api/model/json_members.ts";

/** One stored card. */
export interface CardToken {
  /** the card's token, sent back as `token` to pay with the card or remove it; never shown in text */
  readonly value: string;
  readonly brandImageUrl: string;
  readonly preferred: boolean;
  readonly status: string;
  readonly cardExpirationYear: number;
  readonly cardExpirationMonth: number;
  readonly cardNumberMasked: string;
  readonly cardBrand: string;
  readonly cardScheme?: string;
}

/** The members in wire order; the wire keys are the member names. */
function cardMembers(card: CardToken): readonly (readonly [keyof CardToken, unknown])[] {
  // A new field added here reaches both JSON and text, but the parser names its keys itself and
  // needs the field too.
  return [
    ["value", card.value],
    ["brandImageUrl", card.brandImageUrl],
    ["preferred", card.preferred],
    ["status", card.status],
    ["cardExpirationYear", card.cardExpirationYear],
    ["cardExpirationMonth", card.cardExpirationMonth],
    ["cardNumberMasked", card.cardNumberMasked],
    ["cardBrand", card.cardBrand],
    ["cardScheme", card.cardScheme],
  ];
}

export const CardToken = {
  fromJson(json: unknown): CardToken {
    const r = new JsonReader(json, "CardToken");
    // Only `cardScheme` may be undefined here, and then its key is dropped.
    return definedMembers({
      value: r.string("value"),
      brandImageUrl: r.string("brandImageUrl"),
      preferred: r.bool("preferred"),
      status: r.string("status"),
      cardExpirationYear: r.int("cardExpirationYear"),
      cardExpirationMonth: r.int("cardExpirationMonth"),
      cardNumberMasked: r.string("cardNumberMasked"),
      cardBrand: r.string("cardBrand"),
      cardScheme: r.optString("cardScheme"),
    });
  },
  toJson(card: CardToken): JsonObject {
    return withoutAbsent(cardMembers(card));
  },
  toString(card: CardToken): string {
    // Masking goes by member name, so another secret field would need its own test here.
    return recordText(
      "CardToken",
      cardMembers(card).map(([member, value]) => [member, member === "value" ? HIDDEN_SECRET : value]),
    );
  },
};

/** The answer of `fetchStoredCards`. */
export interface CardListResponse {
  readonly cardTokens: readonly CardToken[];
}

export const CardListResponse = {
  of(cardTokens: readonly CardToken[]): CardListResponse {
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this record.
    return { cardTokens: readOnlyList(cardTokens) };
  },
  fromJson(json: unknown): CardListResponse {
    const r = new JsonReader(json, "CardListResponse");
    // An empty list is accepted; an absent one, or an element that is not an object, fails the
    // whole read.
    return CardListResponse.of(objectList(r, "cardTokens", CardToken.fromJson));
  },
  toJson(response: CardListResponse): JsonObject {
    return { cardTokens: response.cardTokens.map(CardToken.toJson) };
  },
  toString(response: CardListResponse): string {
    return recordText("CardListResponse", [
      ["cardTokens", listText(response.cardTokens, CardToken.toString)],
    ]);
  },
};
