import { textTable } from "../translated.ts";

/** Texts of the screens that stand in for the customer side and the account pages. */
export const placeholderTexts = textTable({
  placeholderSignedInAs: {
    en: (email: string) => `Signed in as ${email}`,
    pl: (email: string) => `Zalogowano jako ${email}`,
    uk: (email: string) => `Ви увійшли як ${email}`,
  },
  placeholderLogOut: { en: "Log out", pl: "Wyloguj się", uk: "Вийти" },
  placeholderTryAgain: { en: "Try again", pl: "Spróbuj ponownie", uk: "Спробувати знову" },
  placeholderComingSoon: {
    en: "This part of the app is on its way.",
    pl: "Ta część aplikacji jest w drodze.",
    uk: "Ця частина застосунку вже на підході.",
  },
});
