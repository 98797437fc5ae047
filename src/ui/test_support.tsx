import { render, type RenderResult } from "@testing-library/react";
import type { ReactElement } from "react";
import { type AppLocalizations, AppLocalizationsEn } from "../l10n/app_localizations.ts";
import { LocalizationsScope } from "../l10n/localizations_scope.tsx";
import { TRColorsProvider } from "./colors/tr_colors_provider.tsx";

/** Renders a component inside the palette and a language scope, as the app does. */
export function renderUi(ui: ReactElement, localizations: AppLocalizations = new AppLocalizationsEn()): RenderResult {
  return render(
    <TRColorsProvider>
      <LocalizationsScope localizations={localizations}>{ui}</LocalizationsScope>
    </TRColorsProvider>,
  );
}
