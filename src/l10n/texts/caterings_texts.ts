import { textTable } from "../translated.ts";

/** Texts of the catering postal-code sheets and the catering address checks. */
export const cateringsTexts = textTable({
  cateringVerifyAddressTitle: {
    en: "Verify delivery address",
    pl: "Sprawdź adres dostawy",
    uk: "Перевірте адресу доставки",
  },
  cateringVerifyAddressText: {
    en: "Enter your zip code to check if we deliver to your location.",
    pl: "Wpisz kod pocztowy, aby sprawdzić, czy dowozimy do Twojej lokalizacji.",
    uk: "Введіть поштовий індекс, щоб перевірити, чи доставляємо ми до вас.",
  },
  cateringZipCodeHint: { en: "Enter zip code", pl: "Wpisz kod pocztowy", uk: "Введіть поштовий індекс" },
  cateringCityHint: { en: "Enter city", pl: "Wpisz miasto", uk: "Введіть місто" },
  cateringCheckDelivery: {
    en: "Check if we deliver to your location",
    pl: "Sprawdź, czy dowozimy do Twojej lokalizacji",
    uk: "Перевірити, чи доставляємо ми до вас",
  },
  cateringAvailableTitle: {
    en: "We deliver to this address!",
    pl: "Dowozimy pod ten adres!",
    uk: "Ми доставляємо за цією адресою!",
  },
  cateringAvailableText: {
    en: "Experience efficient catering delivery by ordering packages to this zip code through Tavrin!",
    pl: "Zamawiaj przez Tavrin paczki z cateringiem pod ten kod pocztowy i ciesz się sprawną dostawą!",
    uk: "Замовляйте через Tavrin пакунки з кейтерингом на цей поштовий індекс і насолоджуйтеся швидкою доставкою!",
  },
  cateringNotAvailableTitle: {
    en: "Not available yet",
    pl: "Jeszcze niedostępne",
    uk: "Поки недоступно",
  },
  cateringNotAvailableText: {
    en: "Sorry, we’re not able to deliver catering packages to this zip code right now.",
    pl: "Przepraszamy, obecnie nie możemy dostarczać paczek z cateringiem pod ten kod pocztowy.",
    uk: "На жаль, зараз ми не можемо доставляти пакунки з кейтерингом на цей поштовий індекс.",
  },
  cateringNotAvailableEncouragement: {
    en: "Don’t give up! Check if other caterers can deliver to your door!",
    pl: "Nie poddawaj się! Sprawdź, czy inne firmy cateringowe dowiozą pod Twoje drzwi!",
    uk: "Не здавайтеся! Перевірте, чи інші кейтерингові компанії можуть доставити до ваших дверей!",
  },
  cateringPostalCodeMinLength: {
    en: "The length of postal code must be 5 digits",
    pl: "Kod pocztowy musi mieć 5 cyfr",
    uk: "Поштовий індекс має містити 5 цифр",
  },
  cateringAddressNotSupported: {
    en: "Unfortunately, this address is not yet supported by our provider",
    pl: "Niestety ten adres nie jest jeszcze obsługiwany przez naszego dostawcę",
    uk: "На жаль, ця адреса поки не обслуговується нашим постачальником",
  },
});
