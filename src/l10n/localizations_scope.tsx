import { createContext, type ReactNode, useContext } from "react";
import type { AppLocalizations } from "./app_localizations.ts";

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Provides the active language's texts to the components below. */
export function LocalizationsScope(props: {
  readonly localizations: AppLocalizations;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <LocalizationsContext.Provider value={props.localizations}>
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
