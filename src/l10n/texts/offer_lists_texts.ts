/*
 * Collects the wording of the offer lists, from card pills to the sold-out sheet, in three
 * languages, as one object passed to textTable. Four entries are functions that insert ready
 * values; the others are fixed strings. Several wordings occur under more than one key, for
 * example a section's subtitle and that of its full list, so an edit to one leaves its twin
 * unchanged. The "5+" of availabilityMany is literal text, so the threshold used to choose that
 * pill has to agree with it. The exclusive banner's Polish and Ukrainian subtitles hold a line
 * separator that the matching section subtitles lack.
 */
import { textTable } from "../translated.ts";

/**
 * Texts of the offer lists: the cards' pills and features, the pick-up and delivery tabs, their empty
 * states, the sections and their full lists, the marketing banners and the sold-out sheet.
 */
export const offerListsTexts = textTable({
  // the availability pill and the badges of a card
  availabilityNotAvailable: { en: "Unavailable", pl: "Niedostępne", uk: "Недоступні" },
  availabilityMany: { en: "5+ left", pl: "5+ paczek", uk: "5+ посилок" },
  availabilityLast: { en: "Last package", pl: "Ostatnia paczka", uk: "Остання посилка" },
  availabilitySoldOut: { en: "Sold out", pl: "Wyprzedano", uk: "Продано" },
  availabilitySoldOutYesterday: { en: "Sold out yesterday", pl: "Wyprzedane wczoraj", uk: "Продано вчора" },
  availabilitySoldOutAt: {
    // The time is a finished string, inserted unchanged: "18:30" gives "Sold out at 18:30". Time
    // zone, 12 or 24 hour clock and padding are therefore settled before the call. Passing a Date
    // is a type error, which keeps an unformatted timestamp from reaching the card.
    en: (time: string) => `Sold out at ${time}`,
    // The preposition "o" expects a clock time, as in "Wyprzedane o 18:30". A value such as a date
    // or the word for yesterday would not read as a sentence here, and a sale that ended the day
    // before has its own fixed entry, availabilitySoldOutYesterday, which needs no argument.
    pl: (time: string) => `Wyprzedane o ${time}`,
    // As in the other two languages the time comes last with nothing after it, so "18:30" gives
    // "Продано о 18:30". An empty string is not caught and would leave the label ending in its
    // preposition, so a caller without a known time needs the plain availabilitySoldOut entry
    // instead.
    uk: (time: string) => `Продано о ${time}`,
  },
  offerBadgeNew: { en: "New", pl: "Nowość", uk: "Новина" },
  // the feature line
  offerFeatureDeliveryFrom: {
    // The price arrives as text that already includes its currency, because the template adds
    // none: "9.99 zł" gives "from 9.99 zł", while a bare "9.99" would show no currency. Decimal
    // places and separators are likewise those of the string passed in.
    en: (price: string) => `from ${price}`,
    // "Od" marks the lower bound, so the argument is meant to be the smallest delivery price,
    // which this function can't check. With "9,99 zł" the result is "od 9,99 zł". Digits and a
    // currency symbol do not inflect, so the preposition needs no special form of the price.
    pl: (price: string) => `od ${price}`,
    // The same string goes into the three languages, so a currency symbol or decimal comma in it
    // is not adapted to Ukrainian: "9,99 zł" gives "від 9,99 zł". A price that should look
    // different per language has to be formatted for that language before the call.
    uk: (price: string) => `від ${price}`,
  },
  offerFeatureDeliveryDaysRange: {
    // The two bounds are printed in the order given and are neither compared nor swapped: 1 and 3
    // give "1 - 3 days", while 3 and 1 would give "3 - 1 days". Equal bounds are not collapsed, so
    // 2 and 2 give "2 - 2 days". Both parameters are numbers, so the compiler does not notice if a
    // caller mixes up their order.
    en: (from: number, to: number) => `${from} - ${to} days`,
    // "Dni" is the Polish form for 2 and for 5 alike; among whole numbers just 1 takes "dzień". A
    // range whose upper bound is at least 2 therefore reads correctly without plural: 1 and 3 give
    // "1 - 3 dni", 5 and 7 give "5 - 7 dni".
    pl: (from: number, to: number) => `${from} - ${to} dni`,
    // The noun is fixed text and is not chosen from either bound; 2 and 4 give "2 - 4 дні". The
    // parameters keep the same order as in English and Polish, so one call with the same two
    // arguments works whichever language is in use.
    uk: (from: number, to: number) => `${from} - ${to} дні`,
  },
  // the pick-up tab
  pickupTabListTitle: {
    en: "Food Waste? No thanks! 👨🍳",
    pl: "Wszystkie paczki 🎁",
    uk: "З нами немає відходів! 👨🍳",
  },
  pickupTabTopBarTitle: { en: "Offers", pl: "Oferty", uk: "Пропозиції" },
  homeMapButton: { en: "Map", pl: "Mapa", uk: "Карта" },
  // the empty states of the pick-up tab
  noOffersAlwaysTitle: {
    en: "We're not quite there yet... 🤷♂️",
    pl: "Jeszcze nas tu nie ma... 🤷♂️",
    uk: "Нас тут ще немає... 🤷♂️",
  },
  noOffersAlwaysSubtitle: {
    en: "... but we’re growing fast! Check back soon, try a different location, or explore delivery deals and available catering options.",
    pl: "… ale szybko się rozwijamy, więc zajrzyj tu ponownie wkrótce, zmień lokalizację lub sprawdź oferty z dostawą oraz dostępne cateringi.",
    uk: "… але ми швидко зростаємо, тож загляньте сюди незабаром, змініть місцезнаходження або перегляньте пропозиції з доставкою та доступні кейтеринги.",
  },
  noOffersAlwaysButton: { en: "Switch locations", pl: "Zmień lokalizację", uk: "Змінити місцезнаходження" },
  noOffersClearFiltersTitle: {
    en: "Maybe something different? 🤷♂️",
    pl: "A może coś innego? 🤷♂️",
    uk: "Може, щось інше? 🤷♂️",
  },
  noOffersClearFiltersSubtitle: {
    en: "All packages from these categories are already saved. Try clearing the filters and explore other options.",
    pl: "Wszystkie paczki ze wskazanych kategorii są już uratowane. Wyczyść filtry i spróbuj poszukać czegoś innego.",
    uk: "Усі посилки з цих категорій уже врятовано. Очистіть фільтри й пошукайте щось інше.",
  },
  noOffersClearFiltersButton: { en: "Clear Filters", pl: "Wyczyść filtry", uk: "Очистити фільтри" },
  noOffersTemporarilyTitle: {
    en: "It was a close thing! 🤷♂️",
    pl: "O mały włos! 🤷♂️",
    uk: "Ледь-ледь! 🤷♂️",
  },
  noOffersTemporarilySubtitle: {
    en: "All packages in your area are saved. See what sold out and explore other offers we’ve got for you!",
    pl: "Wszystkie paczki w okolicy uratowane. Sprawdź, co dobrze się sprzedawało, a także co innego możemy Ci zaproponować",
    uk: "Усі посилки поблизу врятовано. Подивіться, що добре продавалося, і що ще ми можемо вам запропонувати",
  },
  noMoreOffersWithFilters: {
    en: "That’s all we’ve got for now. Clear your filters and explore other options!",
    pl: "To wszystko, co dla Ciebie mamy. Wyczyść filtry i spróbuj poszukać czegoś innego",
    uk: "Це все, що ми маємо для вас. Очистіть фільтри й пошукайте щось інше",
  },
  noMoreOffers: {
    en: "That's all we’ve got for now. Check out what’s been selling fast and see what other offers we have",
    pl: "To wszystko, co dla Ciebie mamy. Sprawdź, co dobrze się sprzedawało, a także co innego możemy Ci zaproponować",
    uk: "Це все, що ми маємо для вас. Подивіться, що добре продавалося, і що ще ми можемо вам запропонувати",
  },
  noMoreOffersResetFilters: { en: "Reset filters", pl: "Wyczyść filtry", uk: "Почистити фільтри" },
  // the empty state of the full lists
  offersListNotFoundTitle: {
    en: "We're not here yet...",
    pl: "Jeszcze nas tu nie ma...",
    uk: "Нас тут ще немає...",
  },
  offersListNotFoundText: {
    en: "...but we're growing fast, so look here again soon, change location, or check out the deals with delivery and available catering.",
    pl: "...ale szybko się rozwijamy, więc zajrzyj tu ponownie wkrótce, zmień lokalizację lub sprawdź oferty z dostawą i dostępne cateringi.",
    uk: "...але ми швидко зростаємо, тож загляньте сюди незабаром, змініть місцезнаходження або перегляньте пропозиції з доставкою та доступні кейтеринги.",
  },
  offersListNotFoundBack: {
    en: "Back to the list of offers",
    pl: "Wróć do listy ofert",
    uk: "Повернутися до списку пропозицій",
  },
  // the notifications prompt under the pick-up list
  turnOnNotificationsTitle: {
    en: "Hey, don’t miss out—turn on notifications!",
    pl: "Hej, włącz powiadomienia!",
    uk: "Гей, увімкніть сповіщення!",
  },
  turnOnNotificationsMessage: {
    en: "That way, we can notify you when it’s the perfect time to grab a package!",
    pl: "Dzięki temu będziemy mogli informować Cię, kiedy warto polować na paczki!",
    uk: "Так ми зможемо повідомляти вам, коли варто полювати на посилки!",
  },
  turnOnNotificationsButton: {
    en: "Turn on notifications",
    pl: "Włącz powiadomienia",
    uk: "Увімкнути сповіщення",
  },
  notificationsBlockedTitle: {
    en: "Notifications are blocked",
    pl: "Powiadomienia są zablokowane",
    uk: "Сповіщення заблоковано",
  },
  notificationsBlockedText: {
    en: "This browser blocks notifications from this site. Open the site settings (the icon next to the address bar), allow notifications, then reload the page.",
    pl: "Ta przeglądarka blokuje powiadomienia z tej strony. Otwórz ustawienia strony (ikona obok paska adresu), zezwól na powiadomienia i odśwież stronę.",
    uk: "Цей браузер блокує сповіщення з цього сайту. Відкрийте налаштування сайту (значок біля адресного рядка), дозвольте сповіщення й оновіть сторінку.",
  },
  notificationsBlockedButton: { en: "OK", pl: "OK", uk: "Гаразд" },
  // the delivery tab
  deliveryTabTitle: { en: "Delivery", pl: "Dostawa", uk: "Доставка" },
  deliveryTabEmptyTitle: {
    en: "All packages have been sold out",
    pl: "Paczki zostały wyprzedane",
    uk: "Пакети продані",
  },
  deliveryTabEmptyText: {
    en: "Explore offers with pickup in your area",
    pl: "Sprawdź oferty z odbiorem w Twojej okolicy",
    uk: "Перевірте пропозиції із самовивозом у вашому регіоні",
  },
  // the horizontal sections
  sectionShowMore: { en: "Show more", pl: "Zobacz więcej", uk: "Дивитися більше" },
  sectionAvailableNowTitle: { en: "Pick up now! 🚀", pl: "Odbierz teraz! 🚀", uk: "Заберіть зараз! 🚀" },
  sectionAvailableNowSubtitle: {
    en: "These packages are ready and waiting for you.",
    pl: "Te paczki są zwarte, gotowe i dostępne od ręki.",
    uk: "Ці посилки готові й чекають на вас.",
  },
  sectionExclusiveTitle: { en: "Know them? ⭐", pl: "Znasz je? ⭐", uk: "Знаєте їх? ⭐" },
  sectionExclusiveSubtitle: {
    en: "Popular places in your neighborhood",
    pl: "Popularne miejsca w Twojej okolicy",
    uk: "Популярні місця у вашій околиці",
  },
  sectionSoldOutTitle: { en: "Come back soon!", pl: "Próbuj innym razem", uk: "Спробуйте іншим разом" },
  sectionSoldOutSubtitle: {
    en: "Sold out! Take a peek at what you missed—and be quicker next time!",
    pl: "Sprawdź paczki, które się wyprzedały i następnym razem spróbuj wcześniej!",
    uk: "Перегляньте посилки, які розпродано, і наступного разу спробуйте раніше!",
  },
  sectionNearbyTitle: { en: "Packages in your area", pl: "Paczki w pobliżu", uk: "Посилки поблизу" },
  sectionDeliveryTitle: {
    en: "How about checking delivery options? 📦",
    pl: "Może coś w dostawie? 📦",
    uk: "Може, щось із доставкою? 📦",
  },
  sectionDeliverySubtitle: {
    en: "Because sometimes you just don’t have the time or feel like going out.",
    pl: "Bo nie zawsze jest czas i ochota na spacer.",
    uk: "Бо не завжди є час і бажання на прогулянку.",
  },
  sectionCateringsTitle: {
    en: "All-Day Fuel, Delivered!",
    pl: "Jedzenie na cały dzień!",
    uk: "Їжа на цілий день!",
  },
  sectionCateringsSubtitle: {
    en: "Take a look at our delicious catering options.",
    pl: "Sprawdź nasze oferty cateringu.",
    uk: "Перегляньте наші пропозиції кейтерингу.",
  },
  // the full lists behind the sections
  availableNowListSubtitle: {
    en: "These packages are ready and waiting for you.",
    pl: "Te paczki są zwarte, gotowe i dostępne od ręki.",
    uk: "Ці посилки готові й чекають на вас.",
  },
  soldOutListSubtitle: {
    en: "Check out the packages that sold out—better luck next time! Be quick and grab yours earlier!",
    pl: "Sprawdź paczki, które się wyprzedały i następnym razem spróbuj wcześniej!",
    uk: "Перегляньте посилки, які розпродано, і наступного разу спробуйте раніше!",
  },
  valentinesListTitle: {
    en: "Time to make a surprising gesture!",
    pl: "Czas na gest, który zaskoczy!",
    uk: "Час на жест, який здивує!",
  },
  valentinesListSubtitle: {
    en: "Perfect Valentine’s packages await.",
    pl: "Znajdź idealną paczkę na Walentynki.",
    uk: "Знайдіть ідеальну посилку на День закоханих.",
  },
  nearbyListTitle: { en: "Packages in your area 🚶", pl: "Paczki w pobliżu 🚶", uk: "Посилки поблизу 🚶" },
  nearbyListSubtitle: {
    en: "Here are the packages available near the place you're looking at",
    pl: "Tutaj znajdziesz paczki, które możesz kupić niedaleko oglądanego lokalu",
    uk: "Тут ви знайдете посилки, які можна купити неподалік від закладу, який ви переглядаєте",
  },
  availableNowListLocationTitle: {
    en: "You are viewing offers for the location:",
    pl: "Oglądasz oferty dla lokalizacji:",
    uk: "Ви переглядаєте пропозиції для місцезнаходження:",
  },
  exclusiveListLocationTitle: {
    en: "You are viewing offers for location:",
    pl: "Oglądasz oferty dla lokalizacji:",
    uk: "Ви переглядаєте пропозиції для місцезнаходження:",
  },
  listLocationTitle: {
    en: "Here are the offers for this location:",
    pl: "Oglądasz oferty dla lokalizacji:",
    uk: "Ось пропозиції для цього місцезнаходження:",
  },
  availableNowListFooter: {
    en: "That's it! If there is nothing here for you - nothing lost yet. Close this view and keep looking. Your package is already waiting for you somewhere!",
    pl: "To już wszystko! Jeśli nie ma tu nic dla Ciebie - to jeszcze nic straconego. Zamknij ten widok i szukaj dalej. Twoja paczka gdzieś już na Ciebie czeka!",
    uk: "Це все! Якщо тут нічого для вас немає — ще нічого не втрачено. Закрийте цей вигляд і шукайте далі. Ваша посилка вже десь на вас чекає!",
  },
  exclusiveListFooter: {
    en: "That's it! If there is nothing here for you - don't worry. Close this view and keep looking. Your package is already waiting for you somewhere!",
    pl: "To już wszystko! Jeśli nie ma tu nic dla Ciebie - to jeszcze nic straconego. Zamknij ten widok i szukaj dalej. Twoja paczka gdzieś już na Ciebie czeka!",
    uk: "Це все! Якщо тут нічого для вас немає — не хвилюйтеся. Закрийте цей вигляд і шукайте далі. Ваша посилка вже десь на вас чекає!",
  },
  listFooter: {
    en: "That’s it! Didn’t find what you were looking for? No worries—just close this view and keep exploring. Your perfect package is waiting for you out there!",
    pl: "To już wszystko! Jeśli nie ma tu nic dla Ciebie - to jeszcze nic straconego. Zamknij ten widok i szukaj dalej. Twoja paczka gdzieś już na Ciebie czeka!",
    uk: "Це все! Не знайшли того, що шукали? Не біда — закрийте цей вигляд і шукайте далі. Ваша ідеальна посилка вже на вас чекає!",
  },
  listFooterBack: { en: "Back", pl: "Powrót", uk: "Назад" },
  // the marketing banners
  exclusiveBannerTitle: { en: "Know them?⭐", pl: "Znasz je? ⭐", uk: "Знаєте їх? ⭐" },
  exclusiveBannerSubtitle: {
    en: "Popular places in your neighborhood",
    pl: "Popularne miejsca \u2028w Twojej okolicy",
    uk: "Популярні місця \u2028у вашій околиці",
  },
  exclusiveBannerTag: {
    en: "The hottest spots in your neighborhood",
    pl: "Gwiazdy Twojej okolicy",
    uk: "Зірки вашої околиці",
  },
  valentinesBannerTag: { en: "Valentine's Day", pl: "Walentynki", uk: "День закоханих" },
  deliveryBannerTitle: {
    en: "Delivered to your door or a parcel locker!",
    pl: "Z dostawą pod drzwi lub do paczkomatu!",
    uk: "З доставкою до дверей або в поштомат!",
  },
  deliveryBannerText: {
    en: "Order your favorite packages with delivery to your door!",
    pl: "Zamów ulubione paczki z dostawą pod drzwi!",
    uk: "Замовляйте улюблені посилки з доставкою до дверей!",
  },
  deliveryBannerTag: { en: "Delivery", pl: "Dostawa", uk: "Доставка" },
  cateringsBannerTitle: {
    en: "All-Day Fuel, Delivered!",
    pl: "Jedzenie na cały dzień!",
    uk: "Їжа на цілий день!",
  },
  cateringsBannerText: {
    en: "Pick the perfect catering for you!",
    pl: "Wybierz catering idealny dla siebie!",
    uk: "Оберіть ідеальний для себе кейтеринг!",
  },
  cateringsBannerTag: { en: "Catering", pl: "Catering", uk: "Кейтеринг" },
  marketingBannersLabel: { en: "Offers for you", pl: "Oferty dla Ciebie", uk: "Пропозиції для вас" },
  // the sold-out sheet
  soldOutSheetTitle: { en: "Sold out 😢", pl: "Paczka wyprzedana 😢", uk: "Посилку розпродано 😢" },
  soldOutSheetText: {
    en: "Hot deals don’t last long! But don’t worry—below you’ll find just as great offers!",
    pl: "Gorące okazje nie trwają długo! Ale to nic - poniżej masz równie dobre okazje!",
    uk: "Гарячі пропозиції недовго тривають! Але нічого страшного — нижче є не менш вигідні пропозиції!",
  },
  // catering availability
  cateringUnavailableTitle: {
    en: "Catering is not available yet. Please wait a little longer.",
    pl: "Catering nie jest jeszcze dostępny. Poczekaj jeszcze trochę.",
    uk: "Кейтеринг ще недоступний. Зачекайте ще трохи.",
  },
  cateringUnavailableMessage: {
    // The postal code is a string so that leading zeros and the dash survive: "00-950" appears as
    // "00-950", where a number would lose both. It is not validated or reformatted, so the
    // customer sees the code in the form the caller holds it. English puts it straight after the
    // colon, without the brackets the other two languages use.
    en: (postalCode: string) => `Catering not available for the zip code: ${postalCode}`,
    // The brackets belong to the sentence, so the caller passes the bare code: "00-950" ends the
    // text with "(00-950)", and a value that already had brackets would show them twice. An empty
    // code is not handled here and would leave "()" at the end, so a code should be known before
    // this message is chosen.
    pl: (postalCode: string) =>
      `Nie dostarczamy jeszcze cateringów na adres o kodzie pocztowym: (${postalCode})`,
    // Brackets are part of the text here as in Polish, so "00-950" ends the sentence with
    // "(00-950)". Because the three functions share one string parameter, the caller does not need
    // to know which language has brackets. A change to how the code is displayed has to be made in
    // the three templates separately.
    uk: (postalCode: string) => `Ми ще не доставляємо кейтеринг за поштовим індексом: (${postalCode})`,
  },
  changeZipCode: { en: "Change zip code", pl: "Zmień kod pocztowy", uk: "Змінити поштовий індекс" },
  backToList: { en: "Back to list", pl: "Wróć do listy", uk: "Повернутися до списку" },
});
