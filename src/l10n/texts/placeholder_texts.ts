import { textTable } from "../translated.ts";

/** Texts of the screens that stand in for the customer side and the account pages. */
export const placeholderTexts = textTable({
  placeholderLogOut: { en: "Log out", pl: "Wyloguj się", uk: "Вийти" },
  placeholderComingSoon: {
    en: "This part of the app is on its way.",
    pl: "Ta część aplikacji jest w drodze.",
    uk: "Ця частина застосунку вже на підході.",
  },
  placeholderRegistration: {
    en: "Registration is not available yet.",
    pl: "Rejestracja nie jest jeszcze dostępna.",
    uk: "Реєстрація ще недоступна.",
  },
  placeholderResetPasswordTitle: { en: "Reset password", pl: "Resetowanie hasła", uk: "Скидання пароля" },
  placeholderResetPassword: {
    en: "Setting a new password is not available yet.",
    pl: "Ustawianie nowego hasła nie jest jeszcze dostępne.",
    uk: "Встановлення нового пароля ще недоступне.",
  },
  placeholderBackToLogin: { en: "Back to log in", pl: "Wróć do logowania", uk: "Повернутися до входу" },
});
