import { textTable } from "../translated.ts";

/** Texts of the pages that stand in for the account screens until they are built. */
export const userStartTexts = textTable({
  profileGreeting: {
    en: (name: string) => (name === "" ? "Hey!" : `Hey, ${name}!`),
    pl: (name: string) => (name === "" ? "Hej!" : `Hej, ${name}!`),
    uk: (name: string) => (name === "" ? "Привіт!" : `Привіт, ${name}!`),
  },
});
