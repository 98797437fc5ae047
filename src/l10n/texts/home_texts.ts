import { textTable } from "../translated.ts";

/** Texts of the customer home: the titles of its bottom menu. */
export const homeTexts = textTable({
  homeTabOffersWithPickup: { en: "Pick up", pl: "Odbiór", uk: "Самовивіз" },
  homeTabOffersWithDelivery: { en: "Delivery", pl: "Dostawy", uk: "Доставка" },
  homeTabFavourites: { en: "Favourites", pl: "Ulubione", uk: "Улюблені" },
  homeTabOrderList: { en: "Orders", pl: "Zamówienia", uk: "Замовлення" },
  homeTabProfile: { en: "More", pl: "Więcej", uk: "Більше" },
  homeTabDebug: { en: "Debug", pl: "Debug", uk: "Debug" },
});
