import { textTable } from "../translated.ts";

/** Texts of the screens that stand in for the customer side and the account pages. */
export const placeholderTexts = textTable({
  placeholderLogOut: { en: "Log out", pl: "Wyloguj się", uk: "Вийти" },
  placeholderComingSoon: {
    en: "This part of the app is on its way.",
    pl: "Ta część aplikacji jest w drodze.",
    uk: "Ця частина застосунку вже на підході.",
  },
});
