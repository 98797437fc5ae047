import { textTable } from "../translated.ts";

/** Texts of the password pages of the sign-in area: the reset link, the new password and the first one. */
export const passwordTexts = textTable({
  resetPasswordTitle: { en: "Reset password", pl: "Resetuj hasło", uk: "Скинути пароль" },
  resetPasswordDescription: {
    en: "Enter your email address to receive a link for password reset.",
    pl: "Wprowadź adres e-mail, aby otrzymać email z linkiem do resetowania hasła.",
    uk: "Введіть адресу електронної пошти, щоб надіслати лист із посиланням для скидання пароля.",
  },
  resetPasswordEmail: { en: "Email*", pl: "Email*", uk: "Email*" },
  resetPasswordSubmit: { en: "Reset password", pl: "Zresetuj hasło", uk: "Скинути пароль" },
  checkEmailTitle: { en: "Check your email!", pl: "Sprawdź maila!", uk: "Перевірте пошту!" },
  checkEmailDescription: {
    en: "A password reset link was sent.",
    pl: "Wysłaliśmy link resetujący hasło.",
    uk: "Ми вислали посилання зі скиданням пароля.",
  },
  newPasswordHeadline: { en: "Reset password", pl: "Resetowanie hasła", uk: "Скидання пароля" },
  newPasswordDescription: {
    en: "Enter a new password.",
    pl: "Poniżej wpisz nowe hasło.",
    uk: "Введіть новий пароль.",
  },
  newPasswordLabel: { en: "Password", pl: "Hasło", uk: "Пароль" },
  newPasswordHint: { en: "Enter new password", pl: "Wpisz tutaj nowe hasło", uk: "Введіть новий пароль" },
  repeatPasswordLabel: { en: "Repeat password", pl: "Powtórz hasło", uk: "Повторіть пароль" },
  repeatPasswordHint: {
    en: "Repeat new password",
    pl: "Ponownie wpisz nowe hasło",
    uk: "Повторіть новий пароль",
  },
  setPasswordSubmit: { en: "Set password", pl: "Utwórz hasło", uk: "Встановити пароль" },
  firstPasswordTerms: {
    en: "*I declare that I have read the 'Terms and Conditions' along with the 'Fees and Commissions Table' included in the email and accept it.",
    pl: "*Oświadczam że zapoznałem się z Regulaminem wraz z Tabelą Opłat zawartymi w wiaomości email i akceptuję ich treść.",
    uk: "*Заявляю, що ознайомився з «Правилами» разом із «Таблицею зборів і комісій», надісланими електронною поштою, і приймаю їх.",
  },
  firstPasswordPrivacy: {
    en: "*I declare that I have read the 'Privacy Policy'.",
    pl: "*Oświadczam, że zapoznałem się z Polityką prywatności.",
    uk: "*Заявляю, що ознайомився з «Політикою конфіденційності».",
  },
  termsAndPolicyNotAccepted: {
    en: "Make sure to agree to the relevant consents",
    pl: "Musisz zaznaczyć zgody",
    uk: "Обов’язково погодьтеся з відповідними згодами",
  },
  passwordSetTitle: {
    en: "New password has been set",
    pl: "Nowe hasło zostało ustawione",
    uk: "Новий пароль встановлено",
  },
  passwordSetDescription: {
    en: "You can now log in.",
    pl: "Możesz teraz przejść do logowania.",
    uk: "Тепер ви можете увійти.",
  },
  passwordSetLogIn: { en: "Log in", pl: "Zaloguj się", uk: "Увійти" },
});
