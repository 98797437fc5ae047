/*
 * Checks payment methods at three levels: how they compare and print, how the repository lists
 * them and picks a default, and how the cubit keeps its list through reloads. The repository and
 * preferences are real, over the browser's local storage, and just the client is faked. Tests
 * change the fake's answers between loads and announce deletions on the event bus.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import type { CardToken } from "#src/api/model/payment/card/card_list_response.ts";
import { WebStoragePreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import { EventBus } from "#src/utils/events/event_bus.ts";
import { TokenizedCardDeletedEvent } from "#src/utils/events/payment_events.ts";
import { PreferenceKeys, TRSharedPreferences } from "#src/utils/tr_shared_preferences.ts";
import { PaymentMethod, PaymentMethodViewModel } from "../payment_method.ts";
import {
  PaymentMethodsRepositoryImpl,
  TokenizedCardMethodDataSource,
} from "../payment_methods_repository.ts";
import { PaymentMethodsCubit } from "./payment_methods_cubit.ts";

/**
 * A stored card as the server sends it; value is its token, and together with preferred it's what
 * the tests vary.
 */
const card = (value: string, preferred: boolean, masked = "444444******4444"): CardToken => ({
  value,
  brandImageUrl: `/static/cards/${value}.svg`,
  preferred,
  status: "ACTIVE",
  cardExpirationYear: 2030,
  cardExpirationMonth: 1,
  cardNumberMasked: masked,
  cardBrand: "VISA",
});

/**
 * Storage is cleared before the preferences open, so that a remembered method comes from the last
 * argument alone.
 */
async function setUp(cards: CardToken[], last?: string) {
  window.localStorage.clear();
  const eventBus = new EventBus();
  const preferences = new TRSharedPreferences(
    await WebStoragePreferencesStore.open(window.localStorage),
    eventBus,
  );
  if (last !== undefined) await preferences.saveString(PreferenceKeys.lastPaymentMethod, last);
  // The fake client reads this object at call time, so a test can swap the cards or switch on
  // failure after the cubit was built.
  const stored = { cards, fail: false, requests: 0 };
  const client = {
    fetchStoredCards: async () => {
      stored.requests += 1;
      if (stored.fail) throw new Error("503");
      return { cardTokens: stored.cards };
    },
  } as unknown as TRApiClient;
  const repository = new PaymentMethodsRepositoryImpl(new TokenizedCardMethodDataSource(client), preferences);
  return { eventBus, preferences, stored, repository };
}

/**
 * The same kind of card as the repository's domain method, for comparing without a load.
 */
const tok = (value: string, preferred: boolean) =>
  PaymentMethod.tokenizedCard({
    value,
    brandImageUrl: `/static/cards/${value}.svg`,
    cardNumberMasked: "444444******4444",
    preferred,
  });

afterEach(() => window.localStorage.clear());

describe("PaymentMethod", () => {
  it("compares by identifier: kinds alike, stored cards by token; formats the card number", () => {
    expect(PaymentMethod.equals(PaymentMethod.payU, { kind: "payu" })).toBe(true);
    // The copy differs in its preferred flag and its number, yet stays equal because the
    // identifier holds just the kind and the token.
    expect(PaymentMethod.equals(tok("A", true), { ...tok("A", false), cardNumberMasked: "x" })).toBe(true);
    expect(PaymentMethod.equals(tok("A", true), tok("B", true))).toBe(false);
    expect(PaymentMethod.identifier(tok("A", true))).toBe("tokenized_card(A)");
    expect(PaymentMethodViewModel.cardNumber(tok("A", true))).toBe("**** 4444");
    // The printed form must leave out the token, unlike the identifier, which contains it.
    expect(PaymentMethod.toString(tok("SECRET", true))).not.toContain("SECRET");
    const method = tok("A", true);
    // toBe compares references, so the same method object must give the very same view model, not
    // an equal copy.
    expect(PaymentMethodViewModel.of(method)).toBe(PaymentMethodViewModel.of(method));
  });
});

describe("PaymentMethodsRepositoryImpl", () => {
  it("lists PayU, the stored cards in the server's order, the new card and Google Pay", async () => {
    const { repository } = await setUp([card("B", false), card("A", true)]);
    expect((await repository.getPaymentMethods()).map(PaymentMethod.identifier)).toEqual([
      "payu",
      "tokenized_card(B)",
      "tokenized_card(A)",
      "card",
      "google_pay",
    ]);
  });

  // PayU and Google Pay are restored as remembered. A remembered new card, a remembered stored
  // card or nothing at all leads to the first preferred stored card: with B not preferred and A
  // and C preferred, A is chosen. Without a preferred card there is no default.
  it.each([
    { name: "PayU remembered", cards: [card("A", true)], last: "payu", expected: "payu" },
    { name: "Google Pay remembered", cards: [], last: "google_pay", expected: "google_pay" },
    { name: "a new card remembered", cards: [card("A", true)], last: "card", expected: "tokenized_card(A)" },
    {
      name: "a stored card remembered",
      cards: [card("A", true)],
      last: "tokenized_card",
      expected: "tokenized_card(A)",
    },
    {
      name: "nothing remembered",
      cards: [card("B", false), card("A", true), card("C", true)],
      last: undefined,
      expected: "tokenized_card(A)",
    },
    { name: "an unknown text", cards: [], last: "bitcoin", expected: undefined },
    { name: "a new card without stored cards", cards: [], last: "card", expected: undefined },
    { name: "no preferred card", cards: [card("A", false)], last: undefined, expected: undefined },
  ])("default method: $name", async ({ cards, last, expected }) => {
    const { repository } = await setUp(cards, last);
    const method = await repository.getLatestPaymentMethod();
    // The guard lets an undefined method through to be compared with an expected undefined.
    expect(method && PaymentMethod.identifier(method)).toBe(expected);
  });

  // The token must not reach local storage, so the saved text has no identifier in brackets.
  it("remembers a stored card by its kind only", async () => {
    const { repository, preferences } = await setUp([]);
    await repository.saveLastPaymentMethod(tok("SECRET", true));
    expect(preferences.getString(PreferenceKeys.lastPaymentMethod)).toBe("tokenized_card");
  });
});

describe("PaymentMethodsCubit", () => {
  // An empty card list and nothing remembered leave no default, and that alone opens the full
  // list.
  it("without a default opens the full list; a failed load is its error", async () => {
    const { repository, eventBus, stored } = await setUp([]);
    const cubit = new PaymentMethodsCubit(repository, eventBus);
    await cubit.load();
    expect(cubit.state.status === "success" && cubit.state.value.showAllPaymentMethods).toBe(true);
    stored.fail = true;
    const failing = new PaymentMethodsCubit(repository, eventBus);
    await failing.load();
    expect(failing.state.status).toBe("failure");
    await cubit.close();
    await failing.close();
  });

  it("keeps the opened full list across a card deletion, and opens it when the preferred card went", async () => {
    const { repository, eventBus, stored } = await setUp([card("A", true), card("B", false)]);
    const cubit = new PaymentMethodsCubit(repository, eventBus);
    await cubit.load();
    const value = () => (cubit.state.status === "success" ? cubit.state.value : undefined);
    expect(value()?.showAllPaymentMethods).toBe(false);
    expect(value()?.defaultPaymentMethod && PaymentMethod.identifier(value()!.defaultPaymentMethod!)).toBe(
      "tokenized_card(A)",
    );
    cubit.showAllPaymentMethods();
    expect(value()?.showAllPaymentMethods).toBe(true);
    stored.cards = [card("A", true)];
    eventBus.add(new TokenizedCardDeletedEvent());
    // The reload runs after the event without a promise to await, hence the polling. Five methods
    // become four once card B is gone: PayU, card A, the new card and Google Pay.
    await expect.poll(() => value()?.paymentMethods.length).toBe(4);
    expect(value()?.showAllPaymentMethods).toBe(true);

    // A second cubit whose list was not opened by hand, so the change to true below can come just
    // from the missing default.
    const compact = new PaymentMethodsCubit(repository, eventBus);
    await compact.load();
    expect(compact.state.status === "success" && compact.state.value.showAllPaymentMethods).toBe(false);
    stored.cards = [];
    eventBus.add(new TokenizedCardDeletedEvent());
    await expect
      .poll(() =>
        compact.state.status === "success" ? compact.state.value.showAllPaymentMethods : undefined,
      )
      .toBe(true);
    await cubit.close();
    await compact.close();
  });

  // No load has run, so there is no value to change and the state must stay initial.
  it("opening the list before any data does nothing", async () => {
    const { repository, eventBus } = await setUp([]);
    const cubit = new PaymentMethodsCubit(repository, eventBus);
    cubit.showAllPaymentMethods();
    expect(cubit.state.status).toBe("initial");
    await cubit.close();
  });
});
