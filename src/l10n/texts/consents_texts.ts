import { textTable } from "../translated.ts";

/** Texts of the consents screens and of the notice of changed terms. */
export const consentsTexts = textTable({
  consentsTitle: {
    en: "'Terms and Conditions' and 'Privacy Policy'",
    pl: "Regulamin i polityka prywatności",
    uk: "Регламент та політика конфіденційності",
  },
  consentsAccept: { en: "I accept", pl: "Akceptuję", uk: "Приймаю" },
  consentsTermsLink: { en: "Terms and Conditions", pl: "regulamin", uk: "регламент" },
  consentsAnd: { en: "and", pl: "i", uk: "і" },
  consentsPrivacyLink: { en: "Privacy Policy", pl: "politykę prywatności", uk: "політику конфіденційності" },
  consentsMarketing: {
    en: "I agree to receive marketing content from Tavrin electronically.",
    pl: "Zgadzam się na przesyłanie przez Tavrin treści marketingowych drogą elektroniczną.",
    uk: "Я погоджуюся на те, щоб Tavrin надсилала маркетингові матеріали в електронному вигляді.",
  },
  consentsReadMore: { en: "Read more", pl: "Czytaj więcej", uk: "Читати більше" },
  consentsAcceptAll: {
    en: "I accept all of the above",
    pl: "Akceptuję wszystkie powyższe",
    uk: "Я приймаю все вищезазначене",
  },
  consentsRequiredField: { en: "required field", pl: "pole wymagane", uk: "Обов'язкове поле" },
  consentsSave: { en: "Save settings", pl: "Zapisz ustawienia", uk: "Збережіть налаштування" },
  marketingTitle: { en: "Marketing consents", pl: "Zgody marketingowe", uk: "Маркетингові згоди" },
  marketingHeading: {
    en: "How can we send you content?",
    pl: "Jak możemy wysyłać Ci treści?",
    uk: "Як ми можемо надсилати вам матеріали?",
  },
  marketingSubheading: {
    en: "Let us know your preferred methods for receiving marketing content",
    pl: "Wskaż, które sposoby przesyłania Ci treści marketingowych są dla Ciebie najlepsze",
    uk: "Вкажіть, якими способами вам найзручніше отримувати маркетингові матеріали",
  },
  marketingEmail: {
    en: "Email notifications",
    pl: "Powiadomienia mailowe",
    uk: "Сповіщення електронною поштою",
  },
  marketingSms: { en: "SMS/MMS notifications", pl: "Powiadomienia SMS/MMs", uk: "SMS/MMs повідомлення" },
  marketingPush: { en: "Push notifications", pl: "Powiadomienia push", uk: "Push-повідомлення" },
  marketingSave: { en: "Save and return", pl: "Zapisz i wróć", uk: "Зберегти й повернутися" },
  updatedTermsHeadlineFirst: { en: "How are we doing? 🧐 ", pl: "Co u nas? 🧐", uk: "Як у нас справи? 🧐" },
  updatedTermsHeadlineSecond: {
    en: "We're changing...",
    pl: "Zmiany, zmiany, zmiany…",
    uk: "Ми змінюємося...",
  },
  updatedTermsOpening: { en: "for the better! ", pl: "Na lepsze! ", uk: "на краще! " },
  updatedTermsAfterDate: {
    en: " a refreshed version of our app launches ",
    pl: " wchodzi nasza odświeżona ",
    uk: " виходить оновлена версія нашого застосунку ",
  },
  updatedTermsFirstLink: {
    en: "Privacy Policy",
    pl: "Polityka Prywatności",
    uk: "Політика конфіденційності",
  },
  updatedTermsAfterLink: {
    // a space of its own: the link before it ends without one
    en: " and with it new features:",
    pl: ", a wraz z nią nowości:",
    uk: ", а разом із нею нові можливості:",
  },
  updatedTermsFirstBullet: {
    en: "Enhanced data processing now includes location for tailored offers that meet your needs,",
    pl: "rozszerzony zakres przetwarzanych danych o lokalizację, aby jeszcze lepiej dostosowywać oferty do Twoich potrzeb,",
    uk: "розширений обсяг оброблюваних даних тепер включає місцезнаходження, щоб пропозиції ще краще відповідали вашим потребам,",
  },
  updatedTermsSecondBullet: {
    en: "additional options regarding proof of purchase.",
    pl: "dodatkowe opcje dotyczące dowodów zakupu.",
    uk: "додаткові можливості щодо підтвердження покупки.",
  },
  updatedTermsQuestion: {
    en: "What does this mean for you?",
    pl: "Co to dla Ciebie oznacza?",
    uk: "Що це означає для вас?",
  },
  updatedTermsAnswer: {
    en: "More options mean more convenience! Now, information about available offers will be even more accurate, while your data remains consistently secure with us ☺️",
    pl: "Więcej możliwości, to większa wygoda! Teraz informacje o dostępnych ofertach będą jeszcze dokładniejsze, a Twoje dane pozostaną z nami niezmiennie bezpieczne ☺️",
    uk: "Більше можливостей — більше зручності! Тепер інформація про доступні пропозиції буде ще точнішою, а ваші дані, як і раніше, у безпеці ☺️",
  },
  updatedTermsLeadIn: {
    en: "You can find the full details here:",
    pl: "Z pełną treścią możesz zapoznać się tutaj:",
    uk: "З повним текстом можна ознайомитися тут:",
  },
  updatedTermsSecondLink: {
    en: "Privacy Policy.",
    pl: "Polityki Prywatności.",
    uk: "Політика конфіденційності.",
  },
  updatedTermsButton: { en: "I got it!", pl: "Ok, rozumiem", uk: "OK, зрозуміло!" },
});
