import { type RenderResult, render } from "@testing-library/react";
import type { ReactElement, ReactNode } from "react";
import { type AppLocalizations, AppLocalizationsEn } from "../l10n/app_localizations.ts";
import { LocalizationsScope } from "../l10n/localizations_scope.tsx";
import { TRColorsProvider } from "../ui/colors/tr_colors_provider.tsx";

/** Renders a component inside the palette and a language scope, as the app does (also on rerender). */
export function renderUi(
  ui: ReactElement,
  localizations: AppLocalizations = AppLocalizationsEn,
): RenderResult {
  const wrapper = (props: { readonly children?: ReactNode }) => (
    <TRColorsProvider>
      <LocalizationsScope localizations={localizations}>{props.children}</LocalizationsScope>
    </TRColorsProvider>
  );
  return render(ui, { wrapper });
}
