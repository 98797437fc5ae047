/**
 * The default locale of date and number formatting: the language tag of the app's current locale.
 * The app shell sets it whenever the locale changes; formatters read it at each call.
 */
let current = "en";

export const IntlLocale = {
  get current(): string {
    return current;
  },
  set(tag: string): void {
    current = tag;
  },
};
