import { createContext, type ReactNode, useContext, useMemo } from "react";
import { type AppLocalizations, lookupAppLocalizations } from "./app_localizations.ts";
import { useDeviceLanguage } from "./device_language.ts";
import { type TextTable, textsIn } from "./feature_texts.ts";
import type { TextsOf } from "./translated.ts";

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Provides the active language's texts to the components below: the given ones, or, without
 * `localizations`, those of the browser's language (English for a language the app does not speak),
 * switching when the browser's language changes.
 */
export function LocalizationsScope(props: {
  readonly localizations?: AppLocalizations;
  readonly children?: ReactNode;
}): ReactNode {
  const deviceLanguage = useDeviceLanguage();
  const fromDevice = useMemo(() => lookupAppLocalizations(deviceLanguage), [deviceLanguage]);
  return (
    <LocalizationsContext.Provider value={props.localizations ?? fromDevice}>
      {props.children}
    </LocalizationsContext.Provider>
  );
}

/** The active `AppLocalizations` of the nearest scope, or undefined outside any. */
export function useMaybeLocalizations(): AppLocalizations | undefined {
  return useContext(LocalizationsContext) ?? undefined;
}

/** The active `AppLocalizations`; a component outside every scope is a programming error. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error("useLocalizations: no LocalizationsScope above this component");
  return localizations;
}

/** The texts of a feature's table in the active language (see `textsIn`). */
export function useTexts<T extends TextTable>(table: T): TextsOf<T> {
  return textsIn(table, useLocalizations());
}

/** The texts of a feature's table in the active language, or undefined outside every scope. */
export function useMaybeTexts<T extends TextTable>(table: T): TextsOf<T> | undefined {
  const localizations = useMaybeLocalizations();
  return localizations ? textsIn(table, localizations) : undefined;
}
