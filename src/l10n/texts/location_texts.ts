/*
 * Supplies the wording for asking for, searching and showing a location in three languages, as one
 * object passed to textTable. An entry is either a string or a function of one number. The radius
 * labels put a ready kilometre value into fixed text, while the map cluster label goes through
 * plural because its noun changes with the count. English gives plural two forms there, Polish and
 * Ukrainian four.
 */
import { plural, textTable } from "../translated.ts";

/** Texts of the location screens: the request, the place search, the map, the location bar and sheet. */
export const locationTexts = textTable({
  requestLocationTitle: {
    en: "Share your location",
    pl: "Udostępnij swoją lokalizację",
    uk: "Надайте своє місцезнаходження",
  },
  requestLocationDescription: {
    en: "We need it to show the packages available in your area.",
    pl: "Potrzebujemy jej, żeby pokazać dostępne miejsca z jedzeniem w Twojej okolicy.",
    uk: "Вона нам потрібна, щоб показати вам доступні заклади харчування у вашому районі.",
  },
  requestLocationShare: { en: "Sure, please!", pl: "Pewnie, poproszę!", uk: "Звичайно, будь ласка!" },
  requestLocationSelectManually: { en: "Select manually", pl: "Wybierz ręcznie", uk: "Виберіть вручну" },
  skipLocationTitle: {
    en: "Are you sure you want to skip the selection?",
    pl: "Czy na pewno chcesz pominąć wybór?",
    uk: "Ви дійсно хочете пропустити вибір?",
  },
  skipLocationConfirm: {
    en: "Yes, skip it anyway",
    pl: "Tak, pomiń mimo to",
    uk: "Так, пропустіть, не зважаючи на це",
  },
  skipLocationDecline: {
    en: "No, select a location",
    pl: "Nie, wybierz lokalizację",
    uk: "Ні, виберіть місцезнаходження",
  },
  locationBlockedTitle: {
    en: "Location is blocked",
    pl: "Lokalizacja jest zablokowana",
    uk: "Місцезнаходження заблоковано",
  },
  locationBlockedDescription: {
    en: "Your browser does not let this site read your location. To share it, open the site settings (the icon beside the address), allow Location and come back. Or choose a point on the map.",
    pl: "Twoja przeglądarka nie pozwala tej stronie odczytać lokalizacji. Aby ją udostępnić, otwórz ustawienia strony (ikona obok adresu), zezwól na lokalizację i wróć. Możesz też wybrać punkt na mapie.",
    uk: "Ваш браузер не дозволяє цьому сайту читати ваше місцезнаходження. Щоб надати його, відкрийте налаштування сайту (значок біля адреси), дозвольте місцезнаходження і поверніться. Або виберіть точку на карті.",
  },
  locationBlockedClose: { en: "Close", pl: "Zamknij", uk: "Закрити" },
  searchForLocation: {
    en: "Search for location",
    pl: "Wyszukaj lokalizację",
    uk: "Знайти місцезнаходження",
  },
  searchMyCurrentLocation: {
    en: "My current location",
    pl: "Moja biężaca lokalizacja",
    uk: "Моє поточне місцезнаходження",
  },
  savedAddressHomePrefix: { en: "Home address: ", pl: "Adres domowy: ", uk: "Домашня адреса: " },
  savedAddressWorkPrefix: { en: "Office address: ", pl: "Adres biurowy: ", uk: "Робоча адреса: " },
  savedAddressOtherPrefix: { en: "Another address: ", pl: "Inny adres: ", uk: "Інша адреса: " },
  searchAddressSelect: { en: "Select", pl: "Wybierz", uk: "Виберіть" },
  chooseLocationMap: { en: "Map of venues", pl: "Mapa lokali", uk: "Карта закладів" },
  chooseLocationClose: { en: "Close the map", pl: "Zamknij mapę", uk: "Закрити карту" },
  locationBarSelectLocation: {
    en: "Select location",
    pl: "Wybierz lokalizację",
    uk: "Виберіть місцезнаходження",
  },
  locationBarWithin: {
    // The range is printed as it comes, already in kilometres and without rounding: 5 gives
    // "Within 5 km" and 2.5 gives "Within 2.5 km". A template literal writes a decimal point in
    // the other two languages as well.
    en: (range: number) => `Within ${range} km`,
    pl: (range: number) => `W promieniu ${range}km`,
    uk: (range: number) => `В радіусі ${range}км`,
  },
  locationSheetTitle: { en: "Location", pl: "Lokalizacja", uk: "Місцезнаходження" },
  locationSheetSearchWithin: { en: "Search within", pl: "Szukaj w promieniu", uk: "Шукайте в радіусі" },
  locationSheetKilometres: {
    // The unit is an abbreviation that does not inflect, so 1 and 5 share one template and plural
    // is not needed here.
    en: (range: number) => `${range} km`,
    pl: (range: number) => `${range} km`,
    uk: (range: number) => `${range} км`,
  },
  locationSheetCurrentLocation: {
    en: "Current location",
    pl: "Bieżąca lokalizacja",
    uk: "Поточна локалізація",
  },
  locationSheetNotFound: { en: "Not found", pl: "Nieznaleziona", uk: "Не знайдено" },
  locationSheetAllowAccess: {
    en: "Allow access to your location",
    pl: "Udziel dostępu do lokalizacji",
    uk: "Надайте доступ до локації",
  },
  locationSheetSelectedLocation: {
    en: "Selected location",
    pl: "Wybrana lokalizacja",
    uk: "Вибрана локалізація",
  },
  locationSheetSelectAddress: { en: "Select address", pl: "Wybierz adres", uk: "Виберіть адресу" },
  offersMapSearchThisArea: {
    en: "Search this area",
    pl: "Szukaj na tym obszarze",
    uk: "Шукайте в цій області",
  },
  offersMapButton: { en: "Map", pl: "Mapa", uk: "Карта" },
  offersMapTitle: { en: "Map of offers", pl: "Mapa ofert", uk: "Карта пропозицій" },
  offersMapOffers: { en: "Offers on the map", pl: "Oferty na mapie", uk: "Пропозиції на карті" },
  offersMapClusterLabel: {
    en: plural("en", { one: (n) => `${n} place`, other: (n) => `${n} places` }),
    pl: plural("pl", {
      // In Polish this category covers the number 1 alone; 21 and 101 belong to "many".
      one: (n) => `${n} miejsce`,
      // Whole numbers ending in 2, 3 or 4, except those ending in 12, 13 or 14: 3 and 22 belong
      // here, 12 does not.
      few: (n) => `${n} miejsca`,
      // The remaining whole numbers, zero included: 0, 5, 12, 21 and 25 take this genitive plural.
      many: (n) => `${n} miejsc`,
      // Left for fractions such as 1.5, which take the genitive singular. It is spelled like the
      // "few" form but is a separate category.
      other: (n) => `${n} miejsca`,
    }),
    uk: plural("uk", {
      // Unlike Polish, this covers whole numbers ending in 1 except those ending in 11, so 21
      // gives "21 місце". The number therefore has to be printed from n and not written as a fixed
      // 1.
      one: (n) => `${n} місце`,
      // Same range as the Polish "few": 2 to 4 and 22 to 24, but not 12 to 14.
      few: (n) => `${n} місця`,
      // Takes 0, 5 to 20 and 25 to 30; 11 lands here although it ends in 1.
      many: (n) => `${n} місць`,
      // For fractions, as in Polish; whole counts are covered by the three forms above.
      other: (n) => `${n} місця`,
    }),
  },
});
