import { textTable } from "../translated.ts";

/** Texts of the sign-in start page and the e-mail login form. */
export const signInTexts = textTable({
  authStartSlogan: {
    en: "Grab delicious food \nbefore it goes off!",
    pl: "Złap pyszne jedzenie,\nzanim się zmarnuje!",
    uk: "Хапайте смачну їжу,\nперш ніж вона пропаде!",
  },
  authStartLogIn: { en: "Log in", pl: "Zaloguj się", uk: "Увійдіть в систему" },
  authStartRegister: { en: "Register", pl: "Zarejestruj się", uk: "Зареєструйтеся" },
  authStartContinueWith: {
    en: "Continue with",
    pl: "Kontynuuj za pomocą",
    uk: "Продовжуйте за допомогою",
  },
  /** the name screen readers give the Facebook button, which shows only the brand's icon */
  authStartFacebook: {
    en: "Continue with Facebook",
    pl: "Kontynuuj z Facebookiem",
    uk: "Продовжити з Facebook",
  },
  loginTitle: { en: "Login", pl: "Logowanie", uk: "Увійти" },
  loginEmailLabel: { en: "Email*", pl: "Email*", uk: "Email*" },
  loginPasswordLabel: { en: "Password *", pl: "Hasło*", uk: "Пароль*" },
  loginInvalidCredentials: {
    en: "Invalid login credentials. Please try again.",
    pl: "Nieprawidłowe dane logowania. Spróbuj ponownie.",
    uk: "Неправильні дані входу в систему. Спробуйте знову.",
  },
  loginForgotPassword: { en: "I forgot my password", pl: "Nie pamiętam hasła", uk: "Не пам’ятаю пароль" },
  loginSubmit: { en: "Log in", pl: "Zaloguj się", uk: "Увійдіть в систему" },
});
