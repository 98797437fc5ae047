/*
 * Holds the wording of the filter screen in English, Polish and Ukrainian as one object passed to
 * textTable. The entries are plain strings, except the confirm label, which is a function of a
 * count in the three languages, so a caller has to supply the number before there is text to show.
 */
import { textTable } from "../translated.ts";

/** Texts of the filters page and the filter bars. */
export const filtersTexts = textTable({
  filtersTitle: { en: "Filters", pl: "Filtry", uk: "Фільтри" },
  filtersReset: { en: "Reset filters", pl: "Wyczyść filtry", uk: "Почистити фільтри" },
  filtersConfirm: {
    // The number stands in brackets with no noun after it, so no plural form is needed: 0 gives
    // "Filter (0)" and 12 gives "Filter (12)".
    en: (count: number) => `Filter (${count})`,
    pl: (count: number) => `Filtruj (${count})`,
    uk: (count: number) => `Фільтрувати (${count})`,
  },
  filtersShowUnavailable: { en: "Show unavailable", pl: "Pokaż niedostępne", uk: "Показати недоступне" },
  filtersFoodType: { en: "Food type", pl: "Rodzaj", uk: "Вид" },
  filtersDiet: { en: "Diet", pl: "Dieta", uk: "Дієта" },
  filtersPickupTime: { en: "Pickup time", pl: "Czas odbioru", uk: "Час отримання" },
  filtersAllDay: { en: "All day", pl: "Cały dzień", uk: "Цілий день" },
  filtersFrom: { en: "from", pl: "od", uk: "з" },
  filtersTo: { en: "to", pl: "do", uk: "до" },
  filtersPickerCancel: { en: "Cancel", pl: "Anuluj", uk: "Анулювати" },
  filtersPickerSubmit: { en: "Submit", pl: "Gotowe", uk: "Готово" },
  filtersPickupTimeError: {
    en: "Pickup start can't be later than its end.",
    pl: "Początek odbioru nie może być później niż koniec.",
    uk: "Час початку не може бути пізніше ніж час кінця.",
  },
  filtersSearchByName: { en: "Search by name", pl: "Szukaj po nazwie", uk: "Пошук за назвою" },
  filtersClearSearch: { en: "Clear search", pl: "Wyczyść wyszukiwanie", uk: "Очистити пошук" },
});
