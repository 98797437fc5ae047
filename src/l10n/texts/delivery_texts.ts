import { textTable } from "../translated.ts";

/** Texts of the delivery method chooser, the parcel-locker choice and the billing forms. */
export const deliveryTexts = textTable({
  deliverySelectMethod: {
    en: "Select delivery method",
    pl: "Wybierz sposób dostawy",
    uk: "Оберіть спосіб доставки",
  },
  deliveryMethodHeading: { en: "Delivery method", pl: "Sposób dostawy", uk: "Спосіб доставки" },
  deliveryParcelLocker: { en: "Parcel Locker", pl: "Paczkomat", uk: "Поштомат" },
  deliveryCourier: { en: "Courier", pl: "Kurier", uk: "Кур’єр" },
  deliveryConfirmAndSave: { en: "Confirm and save", pl: "Potwierdź i zapisz", uk: "Підтвердити і зберегти" },
  deliverySomethingWentWrong: {
    en: "Something went wrong, please try again",
    pl: "Coś poszło nie tak, spróbuj ponownie",
    uk: "Щось пішло не так, спробуйте знову",
  },
  deliveryParcelLockerNotSelected: {
    en: "Parcel Locker is not selected",
    pl: "Nie wybrano paczkomatu",
    uk: "Поштомат не вибрано",
  },
  deliveryDataNeeded: {
    en: "Data needed for delivery",
    pl: "Dane potrzebne do dostawy",
    uk: "Дані для доставки",
  },
  deliveryBillingAddress: { en: "Billing adress", pl: "Adres rozliczeniowy", uk: "Платіжна адреса" },
  deliveryFirstName: { en: "First name", pl: "Imię", uk: "Ім’я" },
  deliveryLastName: { en: "Last name", pl: "Nazwisko", uk: "Прізвище" },
  deliveryStreet: { en: "Street", pl: "Ulica", uk: "Вулиця" },
  deliveryBuildingNumber: { en: "Building number", pl: "Numer budynku", uk: "Номер будинку" },
  deliveryApartmentNumber: { en: "Apartment number", pl: "Numer lokalu", uk: "Номер квартири" },
  deliveryZipCode: { en: "Zip code", pl: "Kod pocztowy", uk: "Поштовий індекс" },
  deliveryCity: { en: "City", pl: "Miasto", uk: "Місто" },
  deliveryAdditionalInformation: {
    en: "Additional information",
    pl: "Dodatkowe informacje",
    uk: "Додаткова інформація",
  },
  deliveryPostalCodeLength: {
    en: "The length of postal code must be 5 digits",
    pl: "Kod pocztowy musi mieć 5 cyfr",
    uk: "Поштовий індекс має містити 5 цифр",
  },
  deliverySameAddress: {
    en: "My billing and shipping address are the same",
    pl: "Mój adres rozliczeniowy i adres dostawy są takie same",
    uk: "Моя платіжна адреса та адреса доставки однакові",
  },
  deliveryNeedInvoice: { en: "I need an invoice", pl: "Potrzebuję faktury", uk: "Мені потрібна фактура" },
  deliveryCompanyName: { en: "Company's name", pl: "Nazwa firmy", uk: "Назва компанії" },
  deliveryTaxId: { en: "TAX ID", pl: "NIP", uk: "ІПН" },
  deliveryFindParcelLocker: {
    en: "Find a Parcel Locker:",
    pl: "Znajdź paczkomat:",
    uk: "Знайдіть поштомат:",
  },
  deliverySelectLocation: { en: "Select location", pl: "Wybierz lokalizację", uk: "Оберіть місце" },
  deliveryClosestParcelLockers: {
    en: "Closest Parcel Lockers:",
    pl: "Najbliższe paczkomaty:",
    uk: "Найближчі поштомати:",
  },
  deliverySeeAllOnMap: { en: "See all on the map", pl: "Zobacz wszystkie na mapie", uk: "Усі на мапі" },
  deliveryInpostParcelLocker: {
    en: "INPOST PARCEL LOCKER",
    pl: "INPOST PACZKOMAT",
    uk: "INPOST ПОШТОМАТ",
  },
  deliveryInpostParcelPoint: {
    en: "INPOST PARCEL POINT",
    pl: "INPOST PACZKOPUNKT",
    uk: "INPOST ПОШТОПУНКТ",
  },
  deliveryParcelLockersMap: {
    en: "Parcel Lockers on the map",
    pl: "Paczkomaty na mapie",
    uk: "Поштомати на мапі",
  },
  deliverySelectThisParcelLocker: {
    en: "Select this Parcel Locker",
    pl: "Wybierz ten paczkomat",
    uk: "Обрати цей поштомат",
  },
});
