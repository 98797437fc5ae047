/*
 * Holds the wording of the payment flow in English, Polish and Ukrainian, from picking a method to
 * the success message and the cancel dialogs. `textTable` hands the same object back at run time;
 * its work is done by the compiler, which rejects an entry that lacks a language or whose variants
 * differ in type. Two entries are functions that take finished strings and place them in the
 * sentence, and the others are fixed strings. `paymentSuccess` carries its own line break, which
 * HTML shows as a plain space unless the styling preserves line breaks.
 */
import { textTable } from "../translated.ts";

/** Texts of the payment: the method sheet, the method pages, the cancel dialogs, the success page. */
export const paymentTexts = textTable({
  paymentMethodsTitle: { en: "Payment methods", pl: "Metody płatności", uk: "Способи оплати" },
  paymentChangeMethod: {
    en: "Change your payment method",
    pl: "Zmień metodę płatności",
    uk: "Змінити спосіб оплати",
  },
  /** the pay button: the amount and the currency symbol */
  paymentPay: {
    // Both arguments go in as they come, so number format, decimals and rounding are the caller's
    // job: "12.50" and "zł" give "Pay (12.50 zł)". Both are plain strings, so the compiler does
    // not notice a swapped pair; the order is amount first, then symbol, in all three languages.
    en: (amount: string, symbol: string) => `Pay (${amount} ${symbol})`,
    // Unlike the English text, this one adds no space before the symbol: "12.50" and "zł" give
    // "Zapłać (12.50zł)".
    pl: (amount: string, symbol: string) => `Zapłać (${amount}${symbol})`,
    // Joins amount and symbol without a space, as the Polish variant does. A third required
    // argument added only here would not compile, because the English function sets the type for
    // this entry.
    uk: (amount: string, symbol: string) => `Заплатити (${amount}${symbol})`,
  },
  paymentFailed: {
    en: "Your payment couldn’t be processed. Please try again or contact your bank.",
    pl: "Nie udało się przetworzyć płatności. Spróbuj ponownie lub skontaktuj się ze swoim bankiem.",
    uk: "Не вдалося обробити платіж. Спробуйте ще раз або зверніться до свого банку.",
  },
  paymentMethodPayU: { en: "PayU", pl: "PayU", uk: "PayU" },
  paymentMethodCard: { en: "Card", pl: "Karta Płatnicza", uk: "Картка" },
  paymentMethodGooglePay: { en: "Google Pay", pl: "Google Pay", uk: "Google Pay" },
  paymentSelected: { en: "Selected", pl: "Wybrano", uk: "Вибрано" },
  paymentSuccess: {
    en: "Kudos! You’ve just rescued some great products\n from going to waste!",
    pl: "Brawo! Właśnie uratowałeś świetne produkty\n przed zmarnowaniem!",
    uk: "Браво! Ви щойно врятували чудові продукти\n від викидання!",
  },
  paymentPayUPageTitle: { en: "PayU payment", pl: "Płatność PayU", uk: "Оплата PayU" },
  paymentCardFormTitle: { en: "Card details", pl: "Dane karty", uk: "Дані картки" },
  paymentSecurePageTitle: { en: "Card verification", pl: "Weryfikacja karty", uk: "Перевірка картки" },
  paymentInProgress: { en: "Payment in progress", pl: "Płatność w toku", uk: "Оплата триває" },
  paymentDeleteCard: { en: "Remove card", pl: "Usuń kartę", uk: "Видалити картку" },
  paymentCardActions: { en: "Card actions", pl: "Działania karty", uk: "Дії з карткою" },
  deleteCardTitle: {
    en: "Confirm card removal?",
    pl: "Potwierdzić usunięcie karty?",
    uk: "Підтвердити видалення картки?",
  },
  deleteCardYes: { en: "Yes, remove card", pl: "Tak, usuń kartę", uk: "Так, видалити картку" },
  deleteCardNo: { en: "No, back to the order", pl: "Nie, wróć do zamówienia", uk: "Ні, назад до замовлення" },
  cancelPaymentTitle: {
    en: "Do you want to cancel this payment?",
    pl: "Czy chcesz anulować tę płatność?",
    uk: "Бажаєте скасувати цей платіж?",
  },
  cancelPaymentMessage: {
    en: "You'll go back to payment selection.",
    pl: "Wrócisz do wyboru metody płatności.",
    uk: "Ви повернетеся до вибору способу оплати.",
  },
  cancelYes: { en: "Yes, cancel", pl: "Tak, anuluj", uk: "Так, скасувати" },
  cancelPaymentNo: { en: "No, go back", pl: "Nie, zostań na stronie", uk: "Ні, повернутися" },
  cancelPaymentLoading: {
    en: "We are trying to cancel the payment...",
    pl: "Próbujemy anulować płatność...",
    uk: "Намагаємося скасувати платіж...",
  },
  cancelOrderTitle: {
    en: "Are you sure you want to cancel the order?",
    pl: "Czy na pewno chcesz anulować zamówienie?",
    uk: "Ви впевнені, що хочете скасувати замовлення?",
  },
  cancelOrderNo: { en: "Back to order", pl: "Wróć do zamówienia", uk: "Назад до замовлення" },
  cancelOrderLoading: {
    en: "We will cancel your order",
    pl: "Anulujemy Twoje zamówienie",
    uk: "Ми скасуємо ваше замовлення",
  },
  googlePayPayWith: {
    en: "Pay with Google Pay",
    pl: "Zapłać przez Google Pay",
    uk: "Оплатити через Google Pay",
  },
  googlePaySheetTitle: { en: "Google Pay", pl: "Google Pay", uk: "Google Pay" },
  googlePayTestCard: {
    // The label is inserted unchanged and is not translated here, so the caller has to pass it in
    // the wording it should be shown in. An empty label leaves "Test card: " with its trailing
    // space.
    en: (label: string) => `Test card: ${label}`,
    pl: (label: string) => `Karta testowa: ${label}`,
    // Takes the same single argument as the English variant, whose type the compiler holds this
    // one to.
    uk: (label: string) => `Тестова картка: ${label}`,
  },
  googlePayCardAccepted: { en: "accepted", pl: "zaakceptowana", uk: "прийнята" },
  googlePayCard3ds: { en: "3-D Secure", pl: "3-D Secure", uk: "3-D Secure" },
  googlePayCardDeclined: { en: "declined", pl: "odrzucona", uk: "відхилена" },
  googlePayClose: { en: "Close", pl: "Zamknij", uk: "Закрити" },
  googlePayTotal: { en: "Total", pl: "Razem", uk: "Разом" },
  packageProtectionTitle: {
    en: "Company Info & Responsibilities 👮🏻‍♂️",
    pl: "Informacje o firmie i obowiązki 👮🏻‍♂️",
    uk: "Інформація про компанію та обов’язки 👮🏻‍♂️",
  },
  packageProtectionOk: { en: "Ok, I understand", pl: "Ok, rozumiem", uk: "Гаразд, зрозуміло" },
});
