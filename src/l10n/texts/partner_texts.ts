/*
 * Gathers the partner-facing wording in one table, from tab names and weekdays to the offer
 * dialog, the end-of-sale steps and the profile. Fixed strings sit beside functions that insert a
 * name, a code or a count, and one entry also picks its noun form by number through plural.
 * Several strings are fragments that end in a space, such as "Today, " or the sentence that leads
 * up to the generation hours, so trimming them would glue the following text on. Limits named in
 * messages, such as the 15-minute pickup window, are plain words: changing the rule elsewhere does
 * not change them, and all three languages need the edit.
 */
import { plural, textTable } from "../translated.ts";

/** Texts of the partner side: the shell, the orders tab, the offer dialog and the profile. */
export const partnerTexts = textTable({
  partnerTabOrders: { en: "Orders", pl: "Zamówienia", uk: "Замовлення" },
  partnerTabSchedule: { en: "Cyclical settings", pl: "Ustawienia cykliczne", uk: "Циклічні налаштування" },
  partnerTabStats: { en: "Stats", pl: "Statystyki", uk: "Статистика" },
  partnerTabProfile: { en: "User profile", pl: "Profil użytkownika", uk: "Профіль користувача" },
  /** the name of the tab navigation for screen readers */
  partnerTabsNavigation: { en: "Partner menu", pl: "Menu partnera", uk: "Меню партнера" },
  partnerLogout: { en: "Logout", pl: "Wyloguj się", uk: "Вийти" },
  partnerWindowTitle: {
    // The fixed prefix comes first and the tab's name follows, so "Orders" gives "Tavrin |
    // Orders". The name is used as passed and has to be in the chosen language already, for
    // example the text of one of the tab entries above.
    en: (tab: string) => `Tavrin | ${tab}`,
    // With the Polish orders tab this reads "Tavrin | Zamówienia". Only the inserted name differs
    // between the languages; the frame is the same.
    pl: (tab: string) => `Tavrin | ${tab}`,
    // Spacing and separator match the other two versions, so code that looks at the start of the
    // title finds the same prefix in any of the three languages.
    uk: (tab: string) => `Tavrin | ${tab}`,
  },
  /** the name of the phone app bar's button that opens the venue and package list */
  partnerChoosePackage: { en: "Choose a package", pl: "Wybierz pakiet", uk: "Виберіть пакет" },
  partnerRefresh: { en: "Refresh", pl: "Odśwież", uk: "Оновити" },
  partnerNoVenuesTitle: {
    en: "There are no venues on your account yet",
    pl: "Na Twoim koncie nie ma jeszcze lokali",
    uk: "На вашому акаунті ще немає закладів",
  },
  partnerNoPackagesTitle: {
    en: "Your venue has no packages yet",
    pl: "Twój lokal nie ma jeszcze pakietów",
    uk: "У вашого закладу ще немає пакетів",
  },
  partnerVenuesFailedTitle: {
    en: "Your venues could not be loaded",
    pl: "Nie udało się wczytać Twoich lokali",
    uk: "Не вдалося завантажити ваші заклади",
  },
  partnerSomethingWentWrong: {
    en: "Something went wrong, please try again",
    pl: "Coś poszło nie tak, spróbuj ponownie",
    uk: "Щось пішло не так, спробуйте ще раз",
  },
  partnerChangesSaved: { en: "Changes saved.", pl: "Zmiany zapisane.", uk: "Зміни збережено." },

  weekDayMonday: { en: "Monday", pl: "Poniedziałek", uk: "Понеділок" },
  weekDayTuesday: { en: "Tuesday", pl: "Wtorek", uk: "Вівторок" },
  weekDayWednesday: { en: "Wednesday", pl: "Środa", uk: "Середа" },
  weekDayThursday: { en: "Thursday", pl: "Czwartek", uk: "Четвер" },
  weekDayFriday: { en: "Friday", pl: "Piątek", uk: "Пʼятниця" },
  weekDaySaturday: { en: "Saturday", pl: "Sobota", uk: "Субота" },
  weekDaySunday: { en: "Sunday", pl: "Niedziela", uk: "Неділя" },
  weekDayMondayShort: { en: "MON", pl: "PON", uk: "ПН" },
  weekDayTuesdayShort: { en: "TUE", pl: "WT", uk: "ВТ" },
  weekDayWednesdayShort: { en: "WED", pl: "ŚR", uk: "СР" },
  weekDayThursdayShort: { en: "THU", pl: "CZW", uk: "ЧТ" },
  weekDayFridayShort: { en: "FRI", pl: "PT", uk: "ПТ" },
  weekDaySaturdayShort: { en: "SAT", pl: "SOB", uk: "СБ" },
  weekDaySundayShort: { en: "SUN", pl: "NIEDZ", uk: "НД" },

  partnerOrdersToday: { en: "Today", pl: "Dziś", uk: "Сьогодні" },
  partnerOrdersTomorrow: { en: "Tomorrow", pl: "Jutro", uk: "Завтра" },
  partnerOrdersYourPackages: { en: "Your packages", pl: "Twoje pakiety", uk: "Ваші пакети" },
  partnerOrdersNoOffersToday: {
    en: "You are not selling anything today. List packages for sale so someone can rescue them.",
    pl: "Dziś niczego nie sprzedajesz. Wystaw pakiety na sprzedaż, aby ktoś mógł je uratować.",
    uk: "Сьогодні ви нічого не продаєте. Виставте пакети на продаж, щоб хтось міг їх врятувати.",
  },
  partnerOrdersNoOffersTomorrow: {
    en: "You don't have any items for sale tomorrow. List your packages so someone can rescue your food.",
    pl: "Jutro nie masz nic na sprzedaż. Wystaw pakiety, aby ktoś mógł uratować Twoje jedzenie.",
    uk: "Завтра у вас немає нічого на продаж. Виставте пакети, щоб хтось міг врятувати вашу їжу.",
  },
  partnerNoOfferGenerated: {
    en: "Your packages for tomorrow are currently being generated. No worries, they will appear here shortly between ",
    pl: "Twoje pakiety na jutro są właśnie generowane. Bez obaw, pojawią się tu wkrótce między ",
    uk: "Ваші пакети на завтра зараз створюються. Не хвилюйтеся, вони незабаром зʼявляться тут між ",
  },
  partnerNoOfferGeneratedHours: { en: "2 and 3 o'clock", pl: "2 a 3 w nocy", uk: "2 і 3 годиною ночі" },
  partnerRefreshYourPackages: {
    en: "Refresh your packages",
    pl: "Odśwież swoje pakiety",
    uk: "Оновіть свої пакети",
  },
  partnerNoOrdersYet: {
    en: "Your future and current orders will be displayed here",
    pl: "Tutaj pojawią się Twoje przyszłe i bieżące zamówienia",
    uk: "Тут відображатимуться ваші майбутні та поточні замовлення",
  },
  partnerOrdersHeading: { en: "Orders", pl: "Zamówienia", uk: "Замовлення" },
  partnerOrdersToBeIssued: { en: "To be issued", pl: "Do wydania", uk: "До видачі" },
  partnerOrdersIssued: { en: "Issued", pl: "Wydane", uk: "Видані" },
  partnerOrdersNoResults: {
    en: "No results in this category",
    pl: "Brak wyników w tej kategorii",
    uk: "Немає результатів у цій категорії",
  },
  partnerOrdersTavrinUser: { en: "Tavrin user", pl: "Użytkownik Tavrin", uk: "Користувач Tavrin" },
  partnerOrderPackagesAmount: {
    // Zero is handled before plural is asked, because English plural rules put 0 in the same group
    // as 2 or 5 and the result would be "packages: 0". So 0 gives "no packages", 1 gives "package:
    // 1" and 4 gives "packages: 4". plural takes the forms and returns a function, which is called
    // at once with the count; swapping the two pairs of parentheses would break it.
    en: (count: number) =>
      count === 0
        ? "no packages"
        : plural("en", { one: (n) => `package: ${n}`, other: (n) => `packages: ${n}` })(count),
    // The number stands after a colon, so the noun acts as a label and doesn't have to agree with
    // it as it would in "5 paczek". Under the standard Polish plural rules only 1 belongs to the
    // group "one", so 21 does not take the singular "pakiet". Zero again has its own phrase, "brak
    // pakietów", with the noun in the genitive that "brak" requires.
    pl: (count: number) =>
      count === 0
        ? "brak pakietów"
        : plural("pl", { one: (n) => `pakiet: ${n}`, other: (n) => `pakiety: ${n}` })(count),
    // Ukrainian groups numbers differently from Polish: by the standard plural rules 21 and 31
    // belong to "one" along with 1, while 11 does not. The singular form therefore has to print n
    // instead of a fixed 1, or 21 packages would be shown as one. Zero never gets as far as plural
    // and reads "немає пакетів".
    uk: (count: number) =>
      count === 0
        ? "немає пакетів"
        : plural("uk", { one: (n) => `пакет: ${n}`, other: (n) => `пакети: ${n}` })(count),
  },
  partnerOrderPackagesLabel: {
    // Unlike partnerOrderPackagesAmount, this label keeps the plural for every count and has no
    // phrase for zero: 1 gives "Packages: 1" and 0 gives "Packages: 0". Choose between the two
    // entries by whether the noun should follow the number.
    en: (count: number) => `Packages: ${count}`,
    // The heading-like "Pakiety" with a capital letter suits a line of its own, whereas the
    // lowercase forms of partnerOrderPackagesAmount fit inside other text.
    pl: (count: number) => `Pakiety: ${count}`,
    // The count is printed as plain digits without grouping, as in the other two languages, so
    // 1200 appears as "1200".
    uk: (count: number) => `Пакети: ${count}`,
  },
  partnerOrderId: {
    // Inserts the code exactly as given, with no shortening or change of case. The buyer's table
    // has the same line as orderIdLine; the two are separate entries, so a change of format meant
    // for both sides has to be made twice.
    en: (code: string) => `ID: ${code}`,
    // The code is a string here too, which keeps any leading zeros that a numeric type would drop.
    pl: (code: string) => `ID: ${code}`,
    // Latin "ID" is kept in the Ukrainian line, so partner and buyer see the same label in front
    // of a code whichever language each of them uses.
    uk: (code: string) => `ID: ${code}`,
  },
  partnerOrdersPage: {
    // The number is shown as it comes, with nothing added. A caller that counts pages from 0 must
    // add 1 first, or the first page is announced as "Page 0".
    en: (page: number) => `Page ${page}`,
    // The noun comes before the number, so "Strona" stays the same for 1, 2 or 5 and no plural
    // forms are needed.
    pl: (page: number) => `Strona ${page}`,
    // As in Polish, the number after the noun names the page rather than counting pages, so
    // "Сторінка" stays singular for any value.
    uk: (page: number) => `Сторінка ${page}`,
  },
  partnerOrdersPages: { en: "Pages", pl: "Strony", uk: "Сторінки" },

  partnerPickupTime: { en: "Pickup time", pl: "Godziny odbioru", uk: "Час отримання" },
  partnerSold: { en: "Sold", pl: "Sprzedano", uk: "Продано" },
  partnerSoldOf: {
    // Sold comes first, total second. Both are plain numbers, so a swapped call compiles and turns
    // "3 of 5" into "5 of 3". Nothing is calculated, and 0 of 0 is printed like any other pair.
    en: (sold: number, total: number) => `${sold} of ${total}`,
    // Gives "3 z 5". The text holds no word for selling, so it needs a label such as partnerSold
    // next to it to make sense.
    pl: (sold: number, total: number) => `${sold} z ${total}`,
    // The middle character is the Cyrillic letter "з", which is easily taken for a 3 in "3 з 5";
    // the spaces around it keep the figures apart.
    uk: (sold: number, total: number) => `${sold} з ${total}`,
  },
  partnerEditSettings: { en: "Edit settings", pl: "Edytuj ustawienia", uk: "Редагувати налаштування" },
  partnerListPackagesForSale: {
    en: "List packages for sale",
    pl: "Wystaw pakiety na sprzedaż",
    uk: "Виставити пакети на продаж",
  },
  partnerPackageInformation: {
    en: "Package information",
    pl: "Informacje o pakiecie",
    uk: "Інформація про пакет",
  },
  partnerPackageValue: { en: "Package value", pl: "Wartość pakietu", uk: "Вартість пакета" },
  partnerReceiptValue: { en: "Value of the receipt", pl: "Wartość paragonu", uk: "Сума чека" },
  partnerAdditionalInformation: {
    en: "Additional information",
    pl: "Dodatkowe informacje",
    uk: "Додаткова інформація",
  },
  partnerSalesWindow: { en: "Sales window", pl: "Okno sprzedaży", uk: "Вікно продажу" },
  partnerInformation: { en: "Information", pl: "Informacje", uk: "Інформація" },

  partnerTodayPrefix: { en: "Today, ", pl: "Dziś, ", uk: "Сьогодні, " },
  partnerTomorrowPrefix: { en: "Tomorrow, ", pl: "Jutro, ", uk: "Завтра, " },
  partnerSoldFrom: {
    // This one carries its own verb and can stand alone, as in "Sold 3 from 5". English uses
    // "from" here but "of" in partnerSoldOf, so building this line out of partnerSold and
    // partnerSoldOf would change its wording.
    en: (sold: number, total: number) => `Sold ${sold} from ${total}`,
    // In Polish the result, "Sprzedano 3 z 5", matches partnerSold followed by partnerSoldOf. The
    // argument order is the same in both entries too, sold before total.
    pl: (sold: number, total: number) => `Sprzedano ${sold} z ${total}`,
    // The verb is the impersonal "Продано", which does not change with the number, so the line
    // reads correctly for 1 and for 5 without plural.
    uk: (sold: number, total: number) => `Продано ${sold} з ${total}`,
  },
  partnerSave: { en: "Save", pl: "Zapisz", uk: "Зберегти" },
  partnerNumberOfPackages: { en: "Number of packages", pl: "Liczba pakietów", uk: "Кількість пакетів" },
  partnerFewerPackages: { en: "One package fewer", pl: "O jeden pakiet mniej", uk: "На один пакет менше" },
  partnerMorePackages: { en: "One package more", pl: "O jeden pakiet więcej", uk: "На один пакет більше" },
  partnerFrom: { en: "from", pl: "od", uk: "від" },
  partnerTo: { en: "to", pl: "do", uk: "до" },
  partnerCancel: { en: "Cancel", pl: "Anuluj", uk: "Скасувати" },
  partnerSubmit: { en: "Submit", pl: "Zatwierdź", uk: "Підтвердити" },
  partnerDayOnSale: { en: "On sale", pl: "W sprzedaży", uk: "У продажу" },
  timeRangeErrorFromAfterTo: {
    en: "Pickup start can't be later than its end.",
    pl: "Początek odbioru nie może być późniejszy niż jego koniec.",
    uk: "Початок отримання не може бути пізніше за його кінець.",
  },
  partnerErrorPickupWindowCannotBeShortened: {
    en: "Unable to shorten sales window; pending orders exist.",
    pl: "Nie można skrócić okna sprzedaży; są oczekujące zamówienia.",
    uk: "Неможливо скоротити вікно продажу: є незавершені замовлення.",
  },
  partnerErrorCannotBeInThePast: {
    en: "Offer start date cannot be in the past.",
    pl: "Data rozpoczęcia oferty nie może być w przeszłości.",
    uk: "Дата початку пропозиції не може бути в минулому.",
  },
  partnerErrorMinimalPickupTime: {
    en: "Ensure the pickup window is a minimum of 15 minutes.",
    pl: "Okno odbioru musi trwać co najmniej 15 minut.",
    uk: "Вікно отримання має тривати щонайменше 15 хвилин.",
  },

  endOfSaleQuestion: {
    en: "Are you sure you want to disable further sales?",
    pl: "Czy na pewno chcesz wyłączyć dalszą sprzedaż?",
    uk: "Ви впевнені, що хочете вимкнути подальший продаж?",
  },
  endOfSaleYes: { en: "Yes, disable", pl: "Tak, wyłącz", uk: "Так, вимкнути" },
  endOfSaleNo: { en: "No, cancel", pl: "Nie, anuluj", uk: "Ні, скасувати" },
  endOfSaleSummaryTitle: {
    en: "We have disabled further sales",
    pl: "Wyłączyliśmy dalszą sprzedaż",
    uk: "Ми вимкнули подальший продаж",
  },
  endOfSaleAwaitingDelivery: {
    en: "Users who have already ordered are awaiting delivery",
    pl: "Użytkownicy, którzy już zamówili, czekają na dostawę",
    uk: "Користувачі, які вже замовили, очікують на доставку",
  },
  endOfSaleStillVisiting: {
    en: "Users who have already placed an order are still going to visiting your place ",
    pl: "Użytkownicy, którzy już złożyli zamówienie, nadal odwiedzą Twój lokal ",
    uk: "Користувачі, які вже зробили замовлення, все одно прийдуть до вашого закладу ",
  },
  endOfSalePackagesToPrepare: {
    en: "Number of surprise packages to prepare: ",
    pl: "Liczba paczek niespodzianek do przygotowania: ",
    uk: "Кількість пакетів-сюрпризів до підготовки: ",
  },
  endOfSaleCancelOrders: {
    en: "If you want to cancel these orders",
    pl: "Jeśli chcesz anulować te zamówienia",
    uk: "Якщо ви хочете скасувати ці замовлення",
  },
  endOfSaleContactUs: { en: "contact us", pl: "skontaktuj się z nami", uk: "звʼяжіться з нами" },
  endOfSaleOk: { en: "Ok", pl: "Ok", uk: "Гаразд" },

  partnerProfileHey: {
    // The name goes in untouched, and there is no wording for a missing one: an empty string
    // leaves the greeting ending in a comma and a space. A caller that may lack a name has to
    // decide on a replacement before calling.
    en: (name: string) => `Hey, ${name}`,
    // Polish often changes a name's ending when addressing someone. This greeting prints the name
    // as stored and makes no attempt at that form.
    pl: (name: string) => `Hej, ${name}`,
    // The same holds for the Ukrainian vocative: the name appears in the form it was passed in,
    // whatever alphabet it is written in.
    uk: (name: string) => `Привіт, ${name}`,
  },
  partnerMyProfile: { en: "My profile", pl: "Mój profil", uk: "Мій профіль" },
  partnerYourProfile: { en: "Your profile", pl: "Twój profil", uk: "Ваш профіль" },
  partnerPasswordChange: { en: "Password change", pl: "Zmiana hasła", uk: "Зміна пароля" },
  partnerHelp: { en: "Help", pl: "Pomoc", uk: "Допомога" },
  partnerWriteToUs: { en: "Write to us", pl: "Napisz do nas", uk: "Напишіть нам" },
  partnerUserManual: { en: "User manual", pl: "Instrukcja obsługi", uk: "Інструкція користувача" },
  partnerTermsAndConditions: { en: "Terms and Conditions", pl: "Regulamin", uk: "Умови використання" },
  partnerEmail: { en: "E-mail", pl: "E-mail", uk: "Електронна пошта" },
  partnerPhoneNumber: { en: "Phone number", pl: "Numer telefonu", uk: "Номер телефону" },
  partnerYourData: { en: "Your data", pl: "Twoje dane", uk: "Ваші дані" },
  partnerSettings: { en: "Settings", pl: "Ustawienia", uk: "Налаштування" },
  partnerNotifications: { en: "Notifications", pl: "Powiadomienia", uk: "Сповіщення" },
  partnerNotificationsText: {
    en: "We send order-related emails through the platform. In this section, you can choose whether you want to receive them.",
    pl: "Przez platformę wysyłamy e-maile dotyczące zamówień. W tej sekcji możesz zdecydować, czy chcesz je otrzymywać.",
    uk: "Ми надсилаємо листи щодо замовлень через платформу. У цьому розділі ви можете вибрати, чи хочете їх отримувати.",
  },
  partnerOrderConfirmation: {
    en: "Order confirmation",
    pl: "Potwierdzenie zamówienia",
    uk: "Підтвердження замовлення",
  },
  partnerOrderConfirmationSwitch: {
    en: "We send an confirmation email for each order",
    pl: "Wysyłamy e-mail z potwierdzeniem każdego zamówienia",
    uk: "Ми надсилаємо лист-підтвердження для кожного замовлення",
  },
  partnerCurrentPassword: { en: "Current password", pl: "Obecne hasło", uk: "Поточний пароль" },
  partnerCurrentPasswordHint: {
    en: "Input current password",
    pl: "Wpisz obecne hasło",
    uk: "Введіть поточний пароль",
  },
  partnerNewPassword: { en: "New password", pl: "Nowe hasło", uk: "Новий пароль" },
  partnerNewPasswordHint: { en: "Input new password", pl: "Wpisz nowe hasło", uk: "Введіть новий пароль" },
  partnerRepeatNewPassword: {
    en: "Repeat new password",
    pl: "Powtórz nowe hasło",
    uk: "Повторіть новий пароль",
  },
  partnerChangePassword: { en: "Change password", pl: "Zmień hasło", uk: "Змінити пароль" },
  partnerPasswordChanged: {
    en: "Password successfuly changed",
    pl: "Hasło zostało zmienione",
    uk: "Пароль успішно змінено",
  },
  partnerBack: { en: "Back", pl: "Wstecz", uk: "Назад" },
});
