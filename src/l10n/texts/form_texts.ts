import { textTable } from "../translated.ts";

/** Texts of the form layer: validation messages and the built-in texts of its fields and pickers. */
export const formTexts = textTable({
  /** a required text field left empty */
  emptyTextValidationError: {
    en: "This field cannot be empty",
    pl: "To pole nie może być puste",
    uk: "Це поле не може бути порожнім",
  },
  emailValidationErrorEmpty: {
    en: "Enter your email address",
    pl: "E-mail jest pusty",
    uk: "Будь ласка, введіть свою електронну адресу",
  },
  emailValidationErrorInvalidFormat: {
    en: "Enter valid email address",
    pl: "Nieprawidłowy adres e-mail",
    uk: "Будь ласка, введіть дійсну адресу електронної пошти",
  },
  passwordValidationErrorEmpty: {
    en: "Enter password",
    pl: "Hasło jest puste",
    uk: "Будь ласка, введіть пароль",
  },
  passwordValidationErrorTooShort: {
    en: "Your passwords must be at least 6 characters long.",
    pl: "Hasło musi mieć min. 6 znaków",
    uk: "Паролі повинні складатися з 6 або більше символів",
  },
  passwordValidationErrorInvalidCurrentPassword: {
    en: "Entered password is incorrect.",
    pl: "Wprowadzone obecne hasło jest błędne.",
    uk: "Введений поточний пароль неправильний.",
  },
  passwordValidationErrorNewPasswordAndConfirmationDoNotMatch: {
    en: "Passwords do not match.",
    pl: "Nowe i powtórzone hasło są różne.",
    uk: "Новий і повторений паролі не збігаються.",
  },
  phoneNumberValidationErrorEmpty: {
    en: "Phone number cannot be empty",
    pl: "Numer nie może być pusty",
    uk: "Номер телефону не може бути порожнім",
  },
  phoneNumberValidationErrorTooShort: {
    en: "Phone number must have min. 9 digits",
    pl: "Numer musi mieć min. 9 cyfr",
    uk: "Номер телефону має містити щонайменше 9 цифр",
  },
  countryCodeValidationErrorEmpty: {
    en: "Country code cannot be empty",
    pl: "Nr kierunkowy nie może być pusty",
    uk: "Код країни не може бути порожнім",
  },
  countryCodeValidationErrorInvalidFormat: {
    en: "Country code has to start with +",
    pl: "Nr kierunkowy musi zaczynać się od +",
    uk: "Код країни має починатися з +",
  },
  nipValidationErrorEmpty: {
    en: "The TAX ID number cannot be blank",
    // a no-break space between the last two words
    pl: "Numer nip nie może być\u00a0pusty",
    uk: "Податковий номер не може бути порожнім",
  },
  nipValidationErrorInvalidNip: {
    en: "Invalid TAX ID",
    pl: "Niepoprawny nip",
    uk: "Недійсний податковий номер",
  },
  /** the label of the country-code input of a phone number */
  phoneNumberFieldsCountryCode: { en: "Country code", pl: "Nr kierunkowy", uk: "Код країни" },
  /** the label of the number input of a phone number */
  phoneNumberFieldsPhone: { en: "Phone", pl: "Numer telefonu", uk: "Телефон" },
  /** the name of the button that shows a hidden password */
  textFieldShowPassword: { en: "Show password", pl: "Pokaż hasło", uk: "Показати пароль" },
  /** the name of the button that hides a shown password */
  textFieldHidePassword: { en: "Hide password", pl: "Ukryj hasło", uk: "Приховати пароль" },
  /** the spoken name of the hour wheel of a time picker */
  pickerHour: { en: "Hour", pl: "Godzina", uk: "Година" },
  /** the spoken name of the minute wheel of a time picker */
  pickerMinute: { en: "Minute", pl: "Minuta", uk: "Хвилина" },
  /** the spoken name of the wheel of the quantity picker */
  pickerQuantity: { en: "Quantity", pl: "Ilość", uk: "Кількість" },
});
