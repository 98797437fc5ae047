import { textTable } from "../translated.ts";

/** Texts of the customer home: the titles of its bottom menu, the page shown without a location. */
export const homeTexts = textTable({
  homeTabOffersWithPickup: { en: "Pick up", pl: "Odbiór", uk: "Самовивіз" },
  homeTabOffersWithDelivery: { en: "Delivery", pl: "Dostawy", uk: "Доставка" },
  homeTabFavourites: { en: "Favourites", pl: "Ulubione", uk: "Улюблені" },
  homeTabOrderList: { en: "Orders", pl: "Zamówienia", uk: "Замовлення" },
  homeTabProfile: { en: "More", pl: "Więcej", uk: "Більше" },
  homeTabDebug: { en: "Debug", pl: "Debug", uk: "Debug" },
  userLocationNotChosenTitle: {
    en: "Houston, can you hear me?",
    pl: "Houston, czy mnie słyszysz?",
    uk: "Х’юстон, ви мене чуєте?",
  },
  userLocationNotChosenCaption: {
    en: "Lost track of your location. Please select one to save your food.",
    pl: "Straciliśmy Cię z radaru. Wybierz lokalizację, żeby móc ratować jedzenie.",
    uk: "Ви пропали з наших радарів. Виберіть місцезнаходження, щоб мати можливість зберегти їжу.",
  },
});
