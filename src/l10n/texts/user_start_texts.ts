import { textTable } from "../translated.ts";

/**
 * Texts of the customer side's first screens and of the pages that stand in for the account screens
 * until they are built: their titles and headlines.
 */
export const userStartTexts = textTable({
  consentsPageTitle: {
    en: "'Terms and Conditions' and 'Privacy Policy'",
    pl: "Regulamin i polityka prywatności",
    uk: "Регламент та політика конфіденційності",
  },
  updatedTermsHeadlineFirst: { en: "How are we doing? 🧐 ", pl: "Co u nas? 🧐", uk: "Як у нас справи? 🧐" },
  updatedTermsHeadlineSecond: {
    en: "We're changing...",
    pl: "Zmiany, zmiany, zmiany…",
    uk: "Ми змінюємося...",
  },
  onboardingTitle: { en: "Onboarding", pl: "Wprowadzenie", uk: "Знайомство" },
  onboardingClose: { en: "Close", pl: "Zamknij", uk: "Закрити" },
  profileGreeting: {
    en: (name: string) => (name === "" ? "Hey!" : `Hey, ${name}!`),
    pl: (name: string) => (name === "" ? "Hej!" : `Hej, ${name}!`),
    uk: (name: string) => (name === "" ? "Привіт!" : `Привіт, ${name}!`),
  },
});
