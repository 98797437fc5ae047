/*
 * Shows a plain error screen with a retry button when the app could not start. The texts live in
 * this module and are picked by the localizations passed in, or else by the browser's language
 * list. The parent owns the retry: it gets the click through `onRetry` and reports progress back
 * through `retrying`.
 */
import { type ReactNode, useEffect } from "react";
import { NativeSplashScreen } from "../core/splash/native_splash_screen.ts";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
  inlineText,
} from "../l10n/app_localizations.ts";
import styles from "./startup_error_screen.module.css";

/** The texts of the browser's language; the app's own language choice is not up yet. */
export function browserLocalizations(languages: readonly string[] = browserLanguages()): AppLocalizations {
  // The list is in order of preference, so the first language with texts wins: ["de-DE", "pl"]
  // skips German and returns Polish.
  for (const tag of languages) {
    // Region and case are dropped before comparing, so "uk-UA" becomes "uk".
    const language = tag.toLowerCase().split("-")[0];
    if (language === "uk") return AppLocalizationsUk;
    if (language === "pl") return AppLocalizationsPl;
    if (language === "en") return AppLocalizationsEn;
  }
  return AppLocalizationsEn;
}

function browserLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  // An empty or absent list falls back to the single `language`, so the caller still has one tag
  // to try.
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

const texts = {
  title: {
    en: "The app could not start",
    pl: "Nie udało się uruchomić aplikacji",
    uk: "Не вдалося запустити застосунок",
  },
  body: {
    en: "Something went wrong while starting. Please try again.",
    pl: "Coś poszło nie tak podczas uruchamiania. Spróbuj ponownie.",
    uk: "Під час запуску щось пішло не так. Спробуйте ще раз.",
  },
  retry: { en: "Try again", pl: "Spróbuj ponownie", uk: "Спробувати ще раз" },
  retrying: { en: "Starting…", pl: "Uruchamianie…", uk: "Запуск…" },
} as const;

/** Shown when a start-up step failed; "Try again" runs the step again. */
export function StartupErrorScreen(props: {
  /**
   * While true, the button is disabled and the screen is marked busy, so a second click cannot
   * start another retry.
   */
  readonly retrying: boolean;
  readonly onRetry: () => void;
  readonly localizations?: AppLocalizations;
}): ReactNode {
  const localizations = props.localizations ?? browserLocalizations();
  // Effects run after the screen is in the document, so the splash goes away when there is
  // something to show in its place. The empty list keeps a change of `retrying` from hiding it
  // again.
  useEffect(() => {
    NativeSplashScreen.hide();
  }, []);
  return (
    <main className={styles.screen} lang={localizations.localeName} aria-busy={props.retrying}>
      <h1 className={styles.title}>{inlineText(localizations, texts.title)}</h1>
      <p className={styles.body}>{inlineText(localizations, texts.body)}</p>
      <button type="button" className={styles.retry} disabled={props.retrying} onClick={props.onRetry}>
        {inlineText(localizations, props.retrying ? texts.retrying : texts.retry)}
      </button>
    </main>
  );
}
