/*
 * Checks the three language objects, the text tables behind them, the language rules and the React
 * scope that hands texts to components. Counted and feature texts are read straight from a table
 * with `textsIn`, so they need no load, while shared texts become members only after
 * `loadAppTexts` has run on that module instance. The load tests therefore reset the module
 * registry and import a second, fresh copy to see the state before loading. The scope tests render
 * a small component and replace the browser's language list, which has to be restored afterwards.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
  inlineText,
  lookupAppLocalizations,
  resolveAppLanguage,
} from "./app_localizations.ts";
import { APP_TEXTS } from "./app_texts.ts";
import { type TextTable, textsIn } from "./feature_texts.ts";
import { LocalizationsScope, useLocalizations, useTexts } from "./localizations_scope.tsx";
import { offersTexts } from "./texts/offers_texts.ts";

const en = AppLocalizationsEn;
const pl = AppLocalizationsPl;
const uk = AppLocalizationsUk;

/** Every table of texts under texts/, by file and export. */
const TABLES = Object.entries(
  import.meta.glob<Record<string, TextTable>>("./texts/*_texts.ts", { eager: true }),
).flatMap(([file, module]) =>
  Object.entries(module).map(([name, table]) => [`${file} ${name}`, table] as const),
);

describe("counted texts", () => {
  const enOffers = textsIn(offersTexts, en);
  const plOffers = textsIn(offersTexts, pl);
  const ukOffers = textsIn(offersTexts, uk);
  // The numbers separate the plural rules: 21 is singular in Ukrainian ("21 день") but not in
  // Polish ("21 dni"), and 11 takes the many form in both despite ending in 1.
  it.each([
    [0, "0 days", "0 dni", "0 днів"],
    [1, "1 day", "1 dzień", "1 день"],
    [2, "2 days", "2 dni", "2 дні"],
    [5, "5 days", "5 dni", "5 днів"],
    [11, "11 days", "11 dni", "11 днів"],
    [21, "21 days", "21 dni", "21 день"],
    [22, "22 days", "22 dni", "22 дні"],
    [25, "25 days", "25 dni", "25 днів"],
  ])("offerWithDeliveryInDays(%i)", (days, english, polish, ukrainian) => {
    expect(enOffers.offerWithDeliveryInDays(days)).toBe(english);
    expect(plOffers.offerWithDeliveryInDays(days)).toBe(polish);
    expect(ukOffers.offerWithDeliveryInDays(days)).toBe(ukrainian);
  });

  // Polish days read "dni" for both 2 and 5, so only this noun shows whether Polish tells few from
  // many: 22 gives "paczki", 25 and 12 give "paczek".
  it.each([
    [0, "0 packages", "0 paczek", "0 посилок"],
    [1, "1 package", "1 paczka", "1 посилка"],
    [2, "2 packages", "2 paczki", "2 посилки"],
    [3, "3 packages", "3 paczki", "3 посилки"],
    [5, "5 packages", "5 paczek", "5 посилок"],
    [12, "12 packages", "12 paczek", "12 посилок"],
    [21, "21 packages", "21 paczek", "21 посилка"],
    [22, "22 packages", "22 paczki", "22 посилки"],
    [25, "25 packages", "25 paczek", "25 посилок"],
  ])("availabilityStatusFew(%i)", (count, english, polish, ukrainian) => {
    expect(enOffers.availabilityStatusFew(count)).toBe(english);
    expect(plOffers.availabilityStatusFew(count)).toBe(polish);
    expect(ukOffers.availabilityStatusFew(count)).toBe(ukrainian);
  });

  it("writes the Ukrainian texts in Ukrainian letters, without stress marks", () => {
    // These counts reach the one, few and many forms, with 21 as a second route to the singular.
    for (const n of [1, 2, 5, 21]) {
      // U+0301 is the combining acute accent used as a stress mark; the four letters belong to the
      // Russian alphabet, not the Ukrainian one.
      expect(ukOffers.offerWithDeliveryInDays(n)).not.toMatch(/[\u0301ыэъё]/);
      expect(ukOffers.availabilityStatusFew(n)).not.toMatch(/[\u0301ыэъё]/);
    }
  });
});

describe("every text exists in every language", () => {
  // The tables come from a glob, so a new file matching it is covered without being listed, and
  // whatever it exports is checked as a table.
  it.each(TABLES)("%s", (_name, table) => {
    expect(Object.keys(table).length).toBeGreaterThan(0);
    for (const entry of Object.values(table)) {
      for (const variant of [entry.en, entry.pl, entry.uk]) {
        // A counted text must be a function in all three languages; a plain string in one of them
        // would break callers that pass a count.
        expect(typeof variant).toBe(typeof entry.en);
        if (typeof variant === "string") expect(variant).not.toBe("");
      }
    }
  });

  it("makes the shared tables the members of AppLocalizations", () => {
    // Importing `APP_TEXTS` adds no members by itself, so this holds only if the shared tables
    // have already been loaded into these objects.
    for (const [key, entry] of Object.entries(APP_TEXTS)) {
      expect(AppLocalizationsPl[key as keyof typeof AppLocalizationsPl]).toBe(entry.pl);
    }
    expect(AppLocalizationsUk.noInternetConnection).toBe("Немає підключення до Інтернету");
  });

  it("has the shell's texts at once and the other shared tables' once they have loaded", async () => {
    // Clearing the registry makes the next import run the module again, with no load pending and
    // only the shell's texts as members.
    vi.resetModules();
    const fresh = await import("./app_localizations.ts");
    expect(fresh.AppLocalizationsPl.noInternetConnection).toBe(AppLocalizationsPl.noInternetConnection);
    expect(fresh.AppLocalizationsPl.partnerTabOrders).toBeUndefined();

    const page = { name: "page" };
    await expect(fresh.withAppTexts(Promise.resolve(page))).resolves.toBe(page);
    expect(fresh.AppLocalizationsPl.partnerTabOrders).toBe(AppLocalizationsPl.partnerTabOrders);
    expect(fresh.AppLocalizationsUk.pickupTabListTitle).toBe(AppLocalizationsUk.pickupTabListTitle);
    expect(Object.isFrozen(fresh.AppLocalizationsEn)).toBe(true);
  });

  it("loads the shared tables again after a failed load", async () => {
    vi.resetModules();
    // `doMock` is not hoisted, so it affects imports made after it; `loadAppTexts` imports the
    // tables when called and meets the throwing factory.
    vi.doMock("./app_texts.ts", () => {
      throw new Error("chunk failed");
    });
    const fresh = await import("./app_localizations.ts");
    await expect(fresh.loadAppTexts()).rejects.toThrow();
    // The import rejects before any member is written, so a failed load leaves the objects
    // unfrozen and open to the retry.
    expect(fresh.AppLocalizationsEn.partnerTabOrders).toBeUndefined();

    vi.doUnmock("./app_texts.ts");
    // This succeeds only because the failure cleared the remembered promise; otherwise the same
    // rejection would come back.
    await fresh.loadAppTexts();
    expect(fresh.AppLocalizationsEn.partnerTabOrders).toBe(AppLocalizationsEn.partnerTabOrders);
  });
});

describe("a feature's texts", () => {
  it("are read out once per table and language", () => {
    const polish = textsIn(offersTexts, pl);
    // The cache is keyed by table identity and `localeName`, so a bare object with the same name
    // gets the same result.
    expect(textsIn(offersTexts, { localeName: "pl" })).toBe(polish);
    expect(Object.isFrozen(polish)).toBe(true);
    expect(textsIn(offersTexts, en)).not.toBe(polish);
    expect(polish.availabilityStatusFew(2)).toBe("2 paczki");
  });
});

describe("language choice and lookup", () => {
  // An unparsable tag is skipped like an unsupported language: "not a locale" yields no code, so
  // "uk" wins. Order decides among the rest, so "pl-PL" beats a later "en".
  it.each([
    [["de-DE"], "en"],
    [[], "en"],
    [["pl-PL"], "pl"],
    [["uk-UA", "pl"], "uk"],
    [["de-DE", "pl-PL", "en"], "pl"],
    [["en-GB", "pl"], "en"],
    [["not a locale", "uk"], "uk"],
  ])("browser languages %j give %s", (languages, language) => {
    expect(resolveAppLanguage(languages)).toBe(language);
  });

  it("looks up an implementation by the language alone", () => {
    expect(lookupAppLocalizations("pl-PL")).toBe(AppLocalizationsPl);
    expect(lookupAppLocalizations("uk_UA").localeName).toBe("uk");
    expect(lookupAppLocalizations("en-US").localeName).toBe("en");
    // Unlike `resolveAppLanguage`, the lookup has no English fallback and throws.
    expect(() => lookupAppLocalizations("de-DE")).toThrow(/unsupported locale "de-DE"/);
  });

  // Only the language part counts, so "ru-UA" is refused despite its country, and "pl_PL" passes
  // because underscores become hyphens before parsing.
  it.each([
    ["en", true],
    ["en-US", true],
    ["pl_PL", true],
    ["uk-UA", true],
    ["de", false],
    ["ru-UA", false],
    ["", false],
  ])("the delegate supports %j: %s", (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it("loads without asking to reload", async () => {
    await expect(AppLocalizations.delegate.load("uk")).resolves.toBe(AppLocalizationsUk);
    expect(AppLocalizations.delegate.shouldReload()).toBe(false);
    expect(AppLocalizations.supportedLocales).toEqual(["en", "pl", "uk"]);
  });
});

describe("inline texts", () => {
  const texts = { en: "Hello", pl: "Cześć", uk: "Привіт" };
  it("chooses by the active language, Polish standing in for a missing Ukrainian variant", () => {
    expect(inlineText(en, texts)).toBe("Hello");
    expect(inlineText(pl, texts)).toBe("Cześć");
    expect(inlineText(uk, texts)).toBe("Привіт");
    expect(inlineText(uk, { en: "Hello", pl: "Cześć" })).toBe("Cześć");
  });
});

function Shown() {
  const localizations = useLocalizations();
  const offers = useTexts(offersTexts);
  return <p>{`${localizations.localeName}: ${offers.availabilityStatusFew(5)}`}</p>;
}

describe("LocalizationsScope", () => {
  // Puts back the real `navigator.languages` getter, so a mocked list cannot leak into the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  it("follows the browser's language, English for a German browser", () => {
    const languages = vi.spyOn(navigator, "languages", "get").mockReturnValue(["de-DE", "de"]);
    render(
      <LocalizationsScope>
        <Shown />
      </LocalizationsScope>,
    );
    expect(screen.getByText("en: 5 packages")).toBeInTheDocument();

    // Changing the mocked list re-renders nothing; the scope reads it again when the
    // `languagechange` event fires, and `act` applies that update before the assertion.
    languages.mockReturnValue(["uk-UA"]);
    act(() => {
      window.dispatchEvent(new Event("languagechange"));
    });
    expect(screen.getByText("uk: 5 посилок")).toBeInTheDocument();
  });

  it("provides the given texts when told which", () => {
    render(
      <LocalizationsScope localizations={pl}>
        <Shown />
      </LocalizationsScope>,
    );
    expect(screen.getByText("pl: 5 paczek")).toBeInTheDocument();
  });
});
