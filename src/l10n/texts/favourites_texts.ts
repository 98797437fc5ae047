import { textTable } from "../translated.ts";

/** Texts of the favourites tab. */
export const favouritesTexts = textTable({
  favouritesTitle: { en: "Favourites", pl: "Ulubione", uk: "Улюблені" },
  favouritesError: { en: "Something has gone wrong", pl: "Coś poszło nie tak", uk: "Щось пішло не так" },
  favouritesEmptyTitle: { en: "Your list is empty", pl: "Twoja lista jest pusta", uk: "Ваш список пустий" },
  favouritesEmptyHint: {
    en: "Tap the heart to save your favorite places!",
    pl: "Klikaj w serduszka i twórz listę ulubionych ofert!",
    uk: "Натискайте на сердечка та створюйте список улюблених пропозицій!",
  },
});
