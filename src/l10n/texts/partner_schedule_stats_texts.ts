/*
 * Supplies the wording for editing the weekly settings and for the statistics, one entry per text
 * with English, Polish and Ukrainian side by side. Labels and error messages are fixed strings,
 * while the entries that mention a date are functions which take it already formatted and only
 * place it in the sentence. The notice about unaffected days comes in three whole variants, for
 * today, for tomorrow and for both, and the caller has to choose the right one. The message about
 * a pickup start after its end is repeated word for word in the partner table as
 * timeRangeErrorFromAfterTo, so the two should be changed together.
 */
import { textTable } from "../translated.ts";

/** Texts of the partner's weekly schedule and statistics tabs. */
export const partnerScheduleStatsTexts = textTable({
  cyclicSettingsTitle: { en: "Cyclic settings", pl: "Ustawienia cykliczne", uk: "Циклічні налаштування" },
  cyclicSettingsFormErrorRequired: { en: "required field", pl: "pole wymagane", uk: "обовʼязкове поле" },
  cyclicSettingsFormErrorInvalidAmountOfPackages: {
    en: "Invalid amount",
    pl: "Nieprawidłowa liczba",
    uk: "Неправильна кількість",
  },
  cyclicSettingsFormErrorInvalidTimeRange: {
    en: "Pickup start can't be later than its end.",
    pl: "Początek odbioru nie może być późniejszy niż jego koniec.",
    uk: "Початок отримання не може бути пізніше за його кінець.",
  },
  cyclicSettingsSaveChanges: { en: "Save changes", pl: "Zapisz zmiany", uk: "Зберегти зміни" },
  cyclicSettingsHideHint: { en: "Hide hint", pl: "Ukryj podpowiedź", uk: "Сховати підказку" },
  cyclicSettingsInstructions: {
    en: "Select a day of the week to edit. Once saved, the settings will repeat every week.",
    pl: "Wybierz dzień tygodnia, który chcesz edytować. Po zapisaniu ustawienia będą się powtarzać co tydzień.",
    uk: "Виберіть день тижня для редагування. Після збереження налаштування повторюватимуться щотижня.",
  },
  /** the start-date subtitle of today's and tomorrow's rows; the date is "dd.MM" */
  cyclicSettingsStartDate: {
    // No date arithmetic or formatting happens here: "05.03" gives "From 05.03, until further
    // notice". A Date object turned into text would bring its long default form into the subtitle,
    // so the caller formats first.
    en: (date: string) => `From ${date}, until further notice`,
    // The date follows "Od" directly and in digits, so it needs no Polish case ending; a month
    // written as a word would.
    pl: (date: string) => `Od ${date}, do odwołania`,
    // The first character is the Cyrillic letter "З", meaning "from", not the digit 3, although "З
    // 05.03" looks much like it.
    uk: (date: string) => `З ${date}, до подальшого повідомлення`,
  },
  /** the day is given as "dd.MM, Weekday" */
  cyclicSettingsNotAffectedToday: {
    // With "05.03, Thursday" the sentence ends in "(05.03, Thursday)". The weekday is not
    // translated here, so it must arrive in the language of the sentence.
    en: (today: string) => `Note that the changes will not affect today (${today}).`,
    // The parentheses let the weekday keep its dictionary form, while the words before them carry
    // the case the sentence demands.
    pl: (today: string) => `Pamiętaj, że zmiany nie obejmą dzisiejszego dnia (${today}).`,
    // The day is put in brackets here as well, so the same nominative weekday name fits without
    // being declined.
    uk: (today: string) => `Зверніть увагу, що зміни не стосуватимуться сьогоднішнього дня (${today}).`,
  },
  cyclicSettingsNotAffectedTomorrow: {
    // Takes tomorrow's day in the same ready-made form as the notice for today. The function can't
    // tell which day it was given, so the match between entry and argument is up to the caller.
    en: (tomorrow: string) => `Note that the changes will not affect tomorrow (${tomorrow}).`,
    pl: (tomorrow: string) => `Pamiętaj, że zmiany nie obejmą jutrzejszego dnia (${tomorrow}).`,
    uk: (tomorrow: string) => `Зверніть увагу, що зміни не стосуватимуться завтрашнього дня (${tomorrow}).`,
  },
  cyclicSettingsNotAffectedBoth: {
    // Both arguments are strings, so swapping them still compiles and simply prints the wrong day
    // in each bracket. Today comes first in all three languages.
    en: (today: string, tomorrow: string) =>
      `Note that the changes will not affect today (${today}) and tomorrow (${tomorrow}).`,
    // A full sentence rather than the two single notices joined: Polish links the days with "ani"
    // after the negation and states the noun "dnia" once for both.
    pl: (today: string, tomorrow: string) =>
      `Pamiętaj, że zmiany nie obejmą dnia dzisiejszego (${today}) ani jutrzejszego (${tomorrow}).`,
    // Here the shared noun "дня" comes after the second bracket, an order that could not be had by
    // appending a second day to the notice for today.
    uk: (today: string, tomorrow: string) =>
      `Зверніть увагу, що зміни не стосуватимуться сьогоднішнього (${today}) і завтрашнього (${tomorrow}) дня.`,
  },

  statsPeriodLastWeek: { en: "Last week", pl: "Ostatni tydzień", uk: "Останній тиждень" },
  statsPeriodLastMonth: { en: "Last month", pl: "Ostatni miesiąc", uk: "Останній місяць" },
  statsPeriodLastYear: { en: "Last year", pl: "Ostatni rok", uk: "Останній рік" },
  statsTimePeriod: { en: "Time period", pl: "Przedział czasowy", uk: "Період часу" },
  /** the wide period dropdown's label: the same words in every language */
  statsTimePeriodDropdown: { en: "Przedział czasowy", pl: "Przedział czasowy", uk: "Przedział czasowy" },
  statsGeneralStatistics: { en: "General statistics", pl: "Statystyki ogólne", uk: "Загальна статистика" },
  statsRatings: { en: "Ratings", pl: "Oceny", uk: "Оцінки" },
  statsRescuedPackages: { en: "Rescued packages", pl: "Uratowane pakiety", uk: "Врятовані пакети" },
  statsAddedToFavourites: { en: "Added to favourites", pl: "Dodane do ulubionych", uk: "Додано до обраного" },
  statsTotal: { en: "total", pl: "łącznie", uk: "усього" },
  statsGeneralRating: { en: "General rating", pl: "Ocena ogólna", uk: "Загальна оцінка" },
  statsPackageContentRating: {
    en: "Package content rating",
    pl: "Ocena zawartości pakietu",
    uk: "Оцінка вмісту пакета",
  },
  statsPickupExperienceRating: {
    en: "Pickup experience rating",
    pl: "Ocena odbioru",
    uk: "Оцінка отримання",
  },
  statsAverageRating: { en: "average rating", pl: "średnia ocena", uk: "середня оцінка" },
  statsRatingsDistribution: { en: "Ratings distribution", pl: "Rozkład ocen", uk: "Розподіл оцінок" },
  statsRatingsAverages: { en: "Ratings averages", pl: "Średnie ocen", uk: "Середні оцінки" },
  statsRevenue: { en: "Revenue", pl: "Przychód", uk: "Дохід" },
  statsSummarySubtitle: {
    en: "Thank you for helping rescue good food with us!",
    pl: "Dziękujemy, że razem z nami ratujesz dobre jedzenie!",
    uk: "Дякуємо, що рятуєте смачну їжу разом з нами!",
  },
});
