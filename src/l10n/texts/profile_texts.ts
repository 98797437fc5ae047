/*
 * Holds the wording of the customer's profile area in three languages: the menu, hints, licences,
 * browser permissions, and editing or deleting the account. Key prefixes such as `hints`,
 * `permission` and `editProfile` group the entries by page. The object passes through `textTable`
 * unchanged, so the checks on languages and types happen at compile time and nothing is computed
 * when the module loads. The greeting is the one entry that is a function; the rest are fixed
 * strings. `userStartTexts` declares a `profileGreeting` key too, with the same three functions,
 * so a change to the greeting here does not reach that table.
 */
import { textTable } from "../translated.ts";

/** Texts of the customer's profile tab, its pages (hints, licences, site permissions) and the profile page. */
export const profileTexts = textTable({
  profileGreeting: {
    // An empty name needs its own branch, because the template would otherwise give "Hey, !". So
    // "" gives "Hey!" and "Ola" gives "Hey, Ola!". The test matches the empty string alone: a name
    // of one space takes the second branch and keeps its space, as in "Hey,  !". Trimming, if
    // wanted, has to happen before the call. The parameter is a plain string, so a caller with no
    // name at all passes "" rather than null or undefined.
    en: (name: string) => (name === "" ? "Hey!" : `Hey, ${name}!`),
    // The name is inserted in the form it is given. Polish can change a name's ending in direct
    // address, and nothing here does that, so "Ola" gives "Hej, Ola!". The branch for the empty
    // name has to be repeated in each language, since the variants share no code; a new rule for
    // names must be written three times.
    pl: (name: string) => (name === "" ? "Hej!" : `Hej, ${name}!`),
    // Follows the same two branches as the other languages: "" gives "Привіт!" and "Ola" gives
    // "Привіт, Ola!". The compiler checks only that the function's type fits the English one, so a
    // variant that forgot the empty name would still compile and show a stray comma.
    uk: (name: string) => (name === "" ? "Привіт!" : `Привіт, ${name}!`),
  },
  profileMyProfile: { en: "My profile", pl: "Mój profil", uk: "Мій профіль" },
  profileYourProfile: { en: "Your profile", pl: "Twój profil", uk: "Ваш профіль" },
  profileSavedAddresses: { en: "Saved adresses", pl: "Zapisane adresy", uk: "Збережені адреси" },
  profileHintsAndTips: { en: "Hints and tips", pl: "Porady i wskazówki", uk: "Поради та підказки" },
  profileAccessSettings: { en: "Access settings", pl: "Ustawienia dostępu", uk: "Налаштування доступу" },
  profileNotifications: { en: "Notifications", pl: "Powiadomienia", uk: "Повідомлення" },
  profileLocation: { en: "Location", pl: "Lokalizacja", uk: "Місцезнаходження" },
  profileMarketingConsents: {
    en: "Marketing consents",
    pl: "Zgody marketingowe",
    uk: "Маркетингові згоди",
  },
  profileHelp: { en: "Help", pl: "Pomoc", uk: "Допомога" },
  profileFaq: { en: "FAQ", pl: "FAQ", uk: "FAQ" },
  profileWriteToUs: { en: "Write to us", pl: "Napisz do nas", uk: "Напішіть до нас" },
  profileTerms: { en: "Terms and Conditions", pl: "Regulamin", uk: "Правила" },
  profilePrivacyPolicy: { en: "Privacy policy", pl: "Polityka prywatności", uk: "Політика приватності" },
  profileLicenses: { en: "Licenses", pl: "Licencje", uk: "Ліцензії" },
  profileStartSelling: {
    en: "Want to start selling surplus on Tavrin?",
    pl: "Chcesz Tavrin w swoim lokalu?",
    uk: "Бажаєте мати Tavrin в своєму закладі?",
  },
  profileJoin: { en: "Join Tavrin", pl: "Dołącz do Tavrin", uk: "Приєднайтеся до Tavrin" },
  profileLogout: { en: "Logout", pl: "Wyloguj", uk: "Вийти" },

  hintsGetToKnow: { en: "Get to know Tavrin!", pl: "Poznaj Tavrin!", uk: "Познайомтеся з Tavrin!" },
  hintsDiscover: {
    en: "Discover what makes our app a phenomenon!",
    pl: "Dowiedz się na czym polega fenomen naszej appki!",
    uk: "Дізнайтеся, у чому феномен нашого застосунку!",
  },
  hintsCheckBack: {
    en: "Check back regularly to discover new features in the app 🚀",
    pl: "Zaglądaj tu co jakiś czas i sprawdzaj jakie nowe rzeczy znajdziesz w aplikacji 🚀",
    uk: "Заглядайте сюди час від часу, щоб дізнатися, що нового з’явилося в застосунку 🚀",
  },

  licensesLoading: {
    en: "The licences are loading",
    pl: "Licencje się wczytują",
    uk: "Ліцензії завантажуються",
  },
  licensesIntro: {
    en: "This app is built with these open-source packages:",
    pl: "Aplikacja powstała z użyciem tych pakietów open source:",
    uk: "Застосунок створено з використанням цих пакетів з відкритим кодом:",
  },
  licensesNoText: {
    en: "The package ships no licence text.",
    pl: "Pakiet nie zawiera tekstu licencji.",
    uk: "Пакет не містить тексту ліцензії.",
  },

  permissionsTitle: { en: "Access settings", pl: "Ustawienia dostępu", uk: "Налаштування доступу" },
  permissionsIntro: {
    en: "The browser keeps these permissions for this site. You can change them in the site settings of your browser.",
    pl: "Przeglądarka przechowuje te uprawnienia dla tej strony. Możesz je zmienić w ustawieniach strony w przeglądarce.",
    uk: "Браузер зберігає ці дозволи для цього сайту. Ви можете змінити їх у налаштуваннях сайту у браузері.",
  },
  permissionGranted: { en: "Allowed", pl: "Dozwolone", uk: "Дозволено" },
  permissionDenied: { en: "Blocked", pl: "Zablokowane", uk: "Заблоковано" },
  permissionPrompt: { en: "Not asked yet", pl: "Jeszcze nie zapytano", uk: "Ще не запитано" },
  permissionUnsupported: {
    en: "Not available in this browser",
    pl: "Niedostępne w tej przeglądarce",
    uk: "Недоступно в цьому браузері",
  },
  permissionsHowTo: {
    en: "To allow them: tap the icon next to the address bar (a lock or the settings icon), open the site's permissions or settings, and set Notifications and Location to Allow. Then come back to this page.",
    pl: "Aby je włączyć: dotknij ikony obok paska adresu (kłódki lub ikony ustawień), otwórz uprawnienia lub ustawienia strony i ustaw Powiadomienia oraz Lokalizację na Zezwalaj. Następnie wróć na tę stronę.",
    uk: "Щоб дозволити їх: торкніться значка біля адресного рядка (замок або значок налаштувань), відкрийте дозволи чи налаштування сайту та встановіть для Повідомлень і Місцезнаходження значення Дозволити. Потім поверніться на цю сторінку.",
  },

  editProfileTitleReading: { en: "Your profile", pl: "Twój profil", uk: "Ваш профіль" },
  editProfileTitleEditing: {
    en: "Profile edition",
    pl: "Edycja konta",
    uk: "Редагування облікового запису",
  },
  editProfileYourData: { en: "Your data", pl: "Twoje dane", uk: "Ваші дані" },
  editProfileName: { en: "Name", pl: "Imię", uk: "Ім’я" },
  editProfileEmail: { en: "Email*", pl: "Email*", uk: "Email*" },
  editProfilePhone: { en: "Phone", pl: "Numer telefonu", uk: "Телефон" },
  editProfileEdit: { en: "Edit", pl: "Edytuj", uk: "Редагувати" },
  editProfileSave: { en: "Save changes", pl: "Zapisz zmiany", uk: "Зберегти зміни" },
  editProfileSaving: { en: "Saving changes", pl: "Zapisywanie zmian", uk: "Збереження змін" },
  editProfileDelete: { en: "Delete account", pl: "Usuń konto", uk: "Видалити обліковий запис" },
  editProfileSaved: {
    en: "Changes saved successfully.",
    pl: "Sukces. Twoje zmiany zostały zapisane.",
    uk: "Успіх. Ваші зміни збережено.",
  },
  editProfileInvalidPhone: {
    en: "The provided phone number is incorrect. Please check if the entered number has too few or too many digits.",
    pl: "Podany numer telefonu jest niepoprawny. Sprawdź czy wpisany numer zawiera wszystkie cyfry lub nie ma ich za dużo.",
    uk: "Наданий номер телефону неправильний. Перевірте, чи введене число містить усі цифри, чи забагато цифр.",
  },
  deleteAccountTitle: {
    en: "Are you sure you want to delete your account?",
    pl: "Czy na pewno chcesz nas opuścić?",
    uk: "Ви дійсно хочете нас покинути?",
  },
  deleteAccountConfirm: {
    en: "Delete your account",
    pl: "Usuń konto",
    uk: "Видалити обліковий запис",
  },
  deleteAccountCancel: { en: "Cancel", pl: "Anuluj", uk: "Анулювати" },
});
