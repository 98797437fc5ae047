import { textTable } from "../translated.ts";

/** Texts of the app shell: the force-update and maintenance pages and the network notice. */
export const coreTexts = textTable({
  forceUpdateTitle: {
    en: "Update your app",
    pl: "Twoja aplikacja wymaga aktualizacji",
    uk: "Вашу програму потрібно оновити",
  },
  forceUpdateBody: {
    en: "Update it now and enjoy significant improvements for an even better shopping experience with Tavrin.",
    pl: "Zrób to już teraz i korzystaj z istotnych ulepszeń, dzięki którym zakupy w Tavrin będą jeszcze przyjemniejsze.",
    uk: "Зробіть це зараз і скористайтеся значними вдосконаленнями, які зроблять покупки у Tavrin ще приємнішими.",
  },
  forceUpdateButton: { en: "Update", pl: "Aktualizuj", uk: "Оновити" },
  technicalBreakTitle: { en: "Technical break", pl: "Przerwa techniczna", uk: "технічна перерва" },
  technicalBreakBody: {
    en: "The app is temporarily unavailable, but we are working hard to get back to you soon! 🛠",
    pl: "Aplikacja jest chwilowo niedostępna, ale uwijamy się, żeby szybko do Ciebie wrócić! 🛠",
    uk: "Програма тимчасово недоступна, але ми докладаємо всіх зусиль, щоб найближчим часом зв’язатися з вами! 🛠",
  },
  technicalBreakButton: { en: "Refresh", pl: "Odśwież", uk: "Оновити" },
  /** the app's text for a failure it cannot say more about */
  somethingWentWrong: {
    en: "Something went wrong, please try again",
    pl: "Coś poszło nie tak, spróbuj ponownie",
    uk: "Щось пішло не так, спробуйте знову",
  },
  noInternetConnection: {
    en: "No Internet connection",
    pl: "Brak połączenia z Internetem",
    uk: "Немає підключення до Інтернету",
  },
});
