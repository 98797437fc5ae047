/*
 * Holds the wording of a purchase from first sheet to order list as one table, with each text
 * written out in English, Polish and Ukrainian. Nearly all entries are fixed strings; the line
 * with the order's code is a function per language, because its value is known only when the text
 * is shown. The age confirmation and its link text are tied together: the link's words occur
 * letter for letter inside the sentence in all three languages, so an edit to one has to be
 * repeated in the other. The empty-list description ends in a space in every language, which
 * matters if something is placed after it.
 */
import { textTable } from "../translated.ts";

/** Texts of the purchase flow: the create-order sheet, the summaries, promo codes, the order list. */
export const orderTexts = textTable({
  createOrderTitle: {
    en: "Your package is a surprise!",
    pl: "Twoja paczka to niespodzianka!",
    uk: "Ваша посилка — це сюрприз!",
  },
  createOrderDescription: {
    en: "Availability may vary. Ask vendors about allergens and ingredients.",
    pl: "Nie możemy przewidzieć, co dobrego zostanie w danym miejscu pod koniec dnia. O składniki i alergeny spytaj sprzedawcę.",
    uk: "Ми не можемо передбачити, що смачного залишиться в закладі наприкінці дня. Про склад та алергени запитайте продавця.",
  },
  createOrderButton: {
    en: "Great, I'm buying it!",
    pl: "Super, kupuję!",
    uk: "Чудово, купую!",
  },
  orderSummaryTitle: { en: "Order Summary", pl: "Podsumowanie zamówienia", uk: "Підсумок замовлення" },
  orderBuyNow: { en: "Buy now", pl: "Kupuję", uk: "Купити" },
  orderProceedToPayment: {
    en: "Proceed to payment",
    pl: "Przejdź do płatności",
    uk: "Перейти до оплати",
  },
  /** the age confirmation above the buy button; `orderAgeConfirmationTerms` is its link */
  orderAgeConfirmation: {
    en: "I confirm that I am over 18 years of age and accept the Terms and Conditions for the sale of alcoholic beverages",
    pl: "Potwierdzam, że mam ukończone 18 lat i akceptuję Regulamin sprzedaży napojów alkoholowych",
    uk: "Підтверджую, що мені виповнилося 18 років, і приймаю Правила продажу алкогольних напоїв",
  },
  orderAgeConfirmationTerms: {
    en: "Terms and Conditions for the sale of alcoholic beverages",
    pl: "Regulamin sprzedaży napojów alkoholowych",
    uk: "Правила продажу алкогольних напоїв",
  },
  orderAgeConfirmationError: {
    en: "You must confirm that you are at least 18 years old to order an alcoholic package",
    pl: "Musisz potwierdzić, że masz co najmniej 18 lat, aby zamówić paczkę z alkoholem",
    uk: "Щоб замовити посилку з алкоголем, підтвердьте, що вам щонайменше 18 років",
  },
  promocodeTitle: { en: "Have a Promo Code?", pl: "Masz kod rabatowy?", uk: "Маєте промокод?" },
  promocodeLabel: { en: "Promo code", pl: "Kod rabatowy", uk: "Промокод" },
  promocodeConfirm: { en: "Confirm", pl: "Zatwierdź", uk: "Підтвердити" },
  promocodeBadge: { en: "YOUR PROMO CODE", pl: "TWÓJ KOD RABATOWY", uk: "ВАШ ПРОМОКОД" },
  receiptPackagePrice: { en: "Package price", pl: "Cena paczki", uk: "Ціна посилки" },
  receiptNumberOfPackages: { en: "Number of packages", pl: "Liczba paczek", uk: "Кількість посилок" },
  receiptDeliveryCost: { en: "Delivery cost", pl: "Koszt dostawy", uk: "Вартість доставки" },
  receiptEnvironmentalFee: { en: "Environmental Fee", pl: "Opłata środowiskowa", uk: "Екологічний збір" },
  receiptDiscount: { en: "Discount", pl: "Rabat", uk: "Знижка" },
  receiptTotal: { en: "Total", pl: "Razem", uk: "Разом" },
  deliveryFormDeliveryDetails: { en: "Delivery details", pl: "Dane dostawy", uk: "Дані доставки" },
  deliveryFormDeliveryMethod: { en: "Delivery method", pl: "Metoda dostawy", uk: "Спосіб доставки" },
  deliveryFormParcelLocker: { en: "Parcel Locker", pl: "Paczkomat", uk: "Поштомат" },
  deliveryFormCourier: { en: "Courier", pl: "Kurier", uk: "Кур’єр" },
  deliveryFormPhoneNumber: { en: "Phone number", pl: "Numer telefonu", uk: "Номер телефону" },
  deliveryFormFillInBilling: {
    en: "Fill in billing information",
    pl: "Uzupełnij dane do faktury",
    uk: "Заповніть платіжні дані",
  },
  estimatedDelivery: { en: "Estimated delivery", pl: "Szacowana dostawa", uk: "Орієнтовна доставка" },
  orderSessionTimedOut: {
    en: "Session timed out. Please try again.",
    pl: "Sesja wygasła. Spróbuj ponownie.",
    uk: "Час сесії минув. Спробуйте ще раз.",
  },
  /** the stand-in of the payment pages: its title */
  orderPaymentTitle: { en: "Payment", pl: "Płatność", uk: "Оплата" },
  orderListTitle: { en: "Orders", pl: "Zamówienia", uk: "Замовлення" },
  orderStatusOrdered: { en: "Ordered", pl: "Zamówione", uk: "Замовлені" },
  orderStatusCollected: { en: "Collected", pl: "Odebrane", uk: "Отримані" },
  orderStatusCancelled: { en: "Cancelled", pl: "Anulowane", uk: "Анульовано" },
  orderListEmptyTitle: { en: "No orders yet", pl: "Brak zamówień", uk: "Замовлень ще немає" },
  orderListEmptyDescription: {
    en: "When you place an order, the confirmation will appear here. ",
    pl: "Gdy złożysz zamówienie, jego potwierdzenie pojawi się tutaj. ",
    uk: "Коли ви оформите замовлення, його підтвердження з’явиться тут. ",
  },
  orderDetailsTitle: { en: "Order details", pl: "Szczegóły zamówienia", uk: "Деталі замовлення" },
  orderIdLine: {
    // The code is a string and goes in unchanged, so leading zeros survive: "0042" gives "ID:
    // 0042", where a number would have lost them. Nothing is trimmed or checked, and an empty code
    // leaves just the label and its space. The partner table has its own entry of the same shape,
    // partnerOrderId, so a new format here does not reach the partner's order cards by itself.
    en: (code: string) => `ID: ${code}`,
    // Polish keeps the same label, yet it is still a function of its own: a caller can then pass
    // the code in the same way whatever the language, without asking first whether the entry is
    // text or a function.
    pl: (code: string) => `ID: ${code}`,
    // The label stays in Latin letters in the Ukrainian text too, so a search for "ID" finds all
    // three versions. Keep the parameter a string here as well, or the three signatures drift
    // apart.
    uk: (code: string) => `ID: ${code}`,
  },
});
