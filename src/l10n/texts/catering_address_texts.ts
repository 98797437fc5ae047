import { textTable } from "../translated.ts";

/** Texts of the catering address form of an order. */
export const cateringAddressTexts = textTable({
  cateringAddressTitle: { en: "Delivery details", pl: "Dane do dostawy", uk: "Дані для доставки" },
  cateringAddressRequiredHeading: {
    en: "Details needed for delivery",
    pl: "Dane potrzebne do dostawy",
    uk: "Дані, потрібні для доставки",
  },
  cateringAddressName: { en: "Name", pl: "Imię", uk: "Ім'я" },
  cateringAddressSurname: { en: "Surname", pl: "Nazwisko", uk: "Прізвище" },
  cateringAddressStreet: { en: "Street", pl: "Ulica", uk: "Вулиця" },
  cateringAddressBuildingNumber: { en: "Building number", pl: "Numer budynku", uk: "Номер будинку" },
  cateringAddressApartmentNumber: { en: "Apartment number", pl: "Numer lokalu", uk: "Номер квартири" },
  cateringAddressZipCode: { en: "Zip code", pl: "Kod pocztowy", uk: "Поштовий індекс" },
  cateringAddressCity: { en: "City", pl: "Miasto", uk: "Місто" },
  cateringAddressEmail: { en: "E-mail", pl: "E-mail", uk: "E-mail" },
  cateringAddressOptionalHeading: {
    en: "Want to make delivery easier for us?",
    pl: "Chcesz ułatwić nam dostawę?",
    uk: "Хочете полегшити нам доставку?",
  },
  cateringAddressOptionalLine: {
    en: "These fields are optional",
    pl: "Te pola są opcjonalne",
    uk: "Ці поля необов'язкові",
  },
  cateringAddressStaircase: { en: "Staircase", pl: "Klatka", uk: "Під'їзд" },
  cateringAddressFloor: { en: "Floor", pl: "Piętro", uk: "Поверх" },
  cateringAddressAdditionalInfo: {
    en: "Additional information",
    pl: "Dodatkowe informacje",
    uk: "Додаткова інформація",
  },
  cateringAddressChangeZipCode: { en: "Change zip code", pl: "Zmień kod pocztowy", uk: "Змінити індекс" },
});
