import type { HttpInterceptor, TRRequestOptions } from "#src/platform/http/tr_http_client.ts";

/** A locale as the UI reports it: a language tag ("pl", "en-GB") or an `Intl.Locale`. */
export type Locale = string | Intl.Locale;

export function languageCodeOf(locale: Locale): string {
  return (typeof locale === "string" ? new Intl.Locale(locale) : locale).language;
}

/** Tells the backend the app's language in "accept-language". */
export class LocaleInjectorInterceptor implements HttpInterceptor {
  readonly languageCode: string;

  constructor(readonly locale: Locale) {
    this.languageCode = languageCodeOf(locale);
  }

  onRequest(options: TRRequestOptions): TRRequestOptions {
    options.headers.set("accept-language", this.languageCode);
    return options;
  }
}
