import { textTable } from "../translated.ts";

/** Texts of the registration screen. */
export const registrationTexts = textTable({
  registrationTitle: { en: "Registration", pl: "Rejestracja", uk: "Реєстрація" },
  registrationName: { en: "Name", pl: "Imię", uk: "Ім’я" },
  registrationEmail: { en: "Email*", pl: "Email*", uk: "Email*" },
  registrationPassword: { en: "Password *", pl: "Hasło*", uk: "Пароль*" },
  registrationSubmit: { en: "Register", pl: "Zarejestruj się", uk: "Зареєструйтеся" },
});
