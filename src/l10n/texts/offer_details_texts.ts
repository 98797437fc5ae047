/*
 * Gathers the wording a customer meets from reading an offer to starting an order, in three
 * languages, as one object passed to textTable. The entries are fixed strings apart from three
 * order-flow lines, which are functions that append one value after a label. Those functions do no
 * formatting or translation of the value, so what the caller passes is what the customer reads.
 * Some entries share English wording but differ in Polish and Ukrainian, such as the two pairs for
 * showing more and less, so they can't be merged on the English text.
 */
import { textTable } from "../translated.ts";

/** Texts of offer and package details, the create-order bar and the age confirmation. */
export const offerDetailsTexts = textTable({
  offerDetailsMealTitle: { en: "What will you rescue?", pl: "Co uratujesz?", uk: "Що ви збрежете?" },
  offerDetailsShowMore: { en: "Show more", pl: "Pokaż więcej", uk: "Покажіть більше" },
  offerDetailsShowLess: { en: "Show less", pl: "Pokaż mniej", uk: "Покажіть менше" },
  offerDetailsMore: { en: "Show more", pl: "Więcej", uk: "Більше" },
  offerDetailsLess: { en: "Show less", pl: "Mniej", uk: "Менше" },
  offerDetailsAllergyTitle: {
    en: "Ingredients and allergens",
    pl: "Składniki i alergeny",
    uk: "Склад і алергени",
  },
  offerDetailsAllergySubtitle: {
    en: "Some products may contain allergens",
    pl: "Niektóre produkty mogą zawierać alergeny",
    uk: "Деякі продукти можуть містити алергени",
  },
  offerDetailsAllergyLink: {
    en: "Check for ingredients and allergens.",
    pl: "Sprawdź składniki i alergeny.",
    uk: "Перевірте склад і алергени.",
  },
  offerDetailsImportantInfo: {
    en: "Important information ‼️",
    pl: "Ważne informacje ‼️",
    uk: "Важна інформація ‼️",
  },
  offerDetailsWhatYouNeedToKnow: {
    en: "What you need to know",
    pl: "Co musisz wiedzieć",
    uk: "Що ви повинні знати",
  },
  offerDetailsProtectionTitle: {
    en: "Packages are sold by vendors",
    pl: "Paczki sprzedają przedsiębiorcy",
    uk: "Посилки продають підприємці",
  },
  offerDetailsProtectionSubtitle: {
    en: "Remember, that you're covered by consumer rights protection",
    pl: "Pamiętaj, że chronią Cię przepisy o prawach konsumenta",
    uk: "Пам’ятайте, що вас захищають закони про права споживачів",
  },
  offerDetailsProtectionLink: {
    en: "Company Info & Responsibilities",
    pl: "Informacje o firmie i jej obowiązkach",
    uk: "Інформація про компанію та її обов’язки",
  },
  offerDetailsAbout: { en: "About", pl: "O miejscu", uk: "Про місце" },
  offerDetailsWebsite: { en: "Website", pl: "Strona internetowa", uk: "Інтернет-сторінка" },
  offerDetailsViewPage: { en: "View page", pl: "Wyświetl stronę", uk: "Висвітліть сторінку" },
  // the create-order bar
  createOrderReserve: { en: "Reserve", pl: "Zarezerwuj", uk: "Зарезервувати" },
  createOrderBackToOffer: { en: "Back to offer", pl: "Wróć do oferty", uk: "Повернутися до пропозиції" },
  createOrderChangeZipCode: {
    en: "Change zip code",
    pl: "Zmień kod pocztowy i miasto",
    uk: "Змінити поштовий індекс і місто",
  },
  // the age confirmation
  ageConfirmationTitle: {
    en: "Such packages can only be rescued by adults",
    pl: "Takie paczki mogą ratować tylko osoby pełnoletnie",
    uk: "Такі посилки можуть рятувати лише повнолітні",
  },
  ageConfirmationDescription: {
    en: "If you are at least 18 years old and accept our Terms and Conditions for the sale of alcoholic beverages, please click the 'Confirm' button",
    pl: 'Jeśli masz co najmniej 18 lat i akceptujesz nasz Regulamin sprzedaży napojów alkoholowych kliknij przycisk "potwierdzam"',
    uk: "Якщо вам щонайменше 18 років і ви приймаєте наш Регламент продажу алкогольних напоїв, натисніть кнопку «Підтверджую»",
  },
  ageConfirmationDocumentLink: {
    en: "Terms and Conditions for the sale of alcoholic beverages",
    pl: "Regulamin sprzedaży napojów alkoholowych",
    uk: "Регламент продажу алкогольних напоїв",
  },
  ageConfirmationConfirm: { en: "Confirm", pl: "Potwierdzam", uk: "Підтверджую" },
  ageConfirmationDecline: {
    en: "I am under 18 years of age",
    pl: "Nie mam ukończonych 18 lat",
    uk: "Мені ще немає 18 років",
  },
  // the stand-ins of the purchase flow and the legal text
  orderFlowTitle: { en: "Your order", pl: "Twoje zamówienie", uk: "Ваше замовлення" },
  orderFlowComingSoon: {
    en: "Ordering and payment are on their way.",
    pl: "Zamawianie i płatność są w drodze.",
    uk: "Замовлення та оплата вже на підході.",
  },
  orderFlowQuantity: {
    // Putting the label before a colon keeps the sentence free of a counted noun, so one template
    // serves any quantity: 1 gives "Quantity: 1" and 5 gives "Quantity: 5". A wording such as "5
    // packages" would need plural forms.
    en: (quantity: number) => `Quantity: ${quantity}`,
    pl: (quantity: number) => `Liczba: ${quantity}`,
    uk: (quantity: number) => `Кількість: ${quantity}`,
  },
  orderFlowListIndex: {
    // The index is a string here, unlike the quantity above, and no arithmetic is done on it: "0"
    // reads "List position: 0". Whether positions count from zero or one is thus settled before
    // the call, and an empty string leaves the label with nothing after it.
    en: (index: string) => `List position: ${index}`,
    pl: (index: string) => `Pozycja na liście: ${index}`,
    uk: (index: string) => `Позиція у списку: ${index}`,
  },
  orderFlowSource: {
    // The source is inserted word for word in the three languages, so an identifier such as "map"
    // reads "Opened from: map" in English and stays "map" in the other two.
    en: (source: string) => `Opened from: ${source}`,
    // "Z" governs the genitive in Polish, but the colon sets the value apart, so it can stand
    // uninflected: "map" gives "Otwarto z: map".
    pl: (source: string) => `Otwarto z: ${source}`,
    uk: (source: string) => `Відкрито з: ${source}`,
  },
  packageProtectionComingSoon: {
    en: "The legal information on vendors is on its way.",
    pl: "Informacje prawne o sprzedawcach są w drodze.",
    uk: "Юридична інформація про продавців уже на підході.",
  },
});
