/*
 * Starts the component catalogue as a page of its own and holds its root component. On load it
 * chooses the map tiles, then waits for the app's texts, and only then mounts React into the page.
 * Catalogue keeps the chosen language, derives the texts from it and wraps the sections in the
 * providers they draw on: loader animation, colours, texts, overlay, tap log and navigator. A tap
 * in a section goes to the log, which renders its children again with the latest line, and the
 * toolbar shows it.
 */
import "../theme/tr_app_theme.ts";
import { type ReactNode, StrictMode, useState } from "react";
import { createRoot } from "react-dom/client";
import {
  type AppLocalizations,
  AppLocalizationsEn,
  AppLocalizationsPl,
  AppLocalizationsUk,
  loadAppTexts,
} from "#src/l10n/app_localizations.ts";
import { LocalizationsScope } from "#src/l10n/localizations_scope.tsx";
import { developmentMapTiles, MapTiles } from "#src/platform/maps/map_tiles.ts";
import { IntlLocale } from "#src/utils/intl_locale.ts";
import { TRLoaderAnimationProvider } from "../animations/tr_loader.tsx";
import { TRChip } from "../chips/tr_chip.tsx";
import { TRColorsProvider } from "../colors/tr_colors_provider.tsx";
import { TRNavigatorWrapper } from "../navigator/tr_navigator.tsx";
import { TROverlayWrapper } from "../overlay/tr_overlay.tsx";
import { BarsSection } from "./bars_section.tsx";
import { ButtonsSection } from "./buttons_section.tsx";
import { CarouselsSection } from "./carousels_section.tsx";
import styles from "./catalogue.module.css";
import { CatalogueLog, LastTap } from "./catalogue_log.tsx";
import { ChartsSection } from "./charts_section.tsx";
import { DrawersSection } from "./drawers_section.tsx";
import { FormSection } from "./form_section.tsx";
import { FormattersSection } from "./formatters_section.tsx";
import { FrameSection } from "./frame_section.tsx";
import { IconTitleDescriptionSection } from "./icon_title_description_section.tsx";
import { ListsSection } from "./lists_section.tsx";
import { LoadingSection } from "./loading_section.tsx";
import { MapSection } from "./map_section.tsx";
import { NavigationSection } from "./navigation_section.tsx";
import { OverlaysSection } from "./overlays_section.tsx";
import { ParcelLockerSection } from "./parcel_locker_section.tsx";
import { PicturesSection } from "./pictures_section.tsx";
import { ProductSection } from "./product_section.tsx";
import { ProfileSection } from "./profile_section.tsx";
import { SearchSection } from "./search_section.tsx";
import { SelectionSection } from "./selection_section.tsx";
import { StatsSection } from "./stats_section.tsx";
import { ThemeSection } from "./theme_section.tsx";
import { TokensSection } from "./tokens_section.tsx";
import { TypographySection } from "./typography_section.tsx";
import { WebViewSection } from "./web_view_section.tsx";
import { WidgetsSection } from "./widgets_section.tsx";

/**
 * The keys serve twice: the toolbar makes one chip per key, in this order, and the same key is the
 * tag handed to IntlLocale. Adding a language here is enough to give it a chip.
 */
const LANGUAGES: Record<string, () => AppLocalizations> = {
  // The values are functions so that the imported texts are read when Catalogue renders, which is
  // after loadAppTexts has resolved. Storing the texts directly would read them while this module
  // is still being evaluated, before loading has started.
  en: () => AppLocalizationsEn,
  pl: () => AppLocalizationsPl,
  uk: () => AppLocalizationsUk,
};

/** Every design-system component in each of its states, by topic, at phone width. */
function Catalogue(): ReactNode {
  // Lives above all the providers, so choosing a chip renders the tree again with new texts while
  // the components keep their state. The choice is not stored anywhere and a reload returns to
  // "en".
  const [language, setLanguage] = useState("en");
  // A tag without an entry falls back to English. The exclamation mark only tells the compiler
  // that the "en" key exists, so removing that entry would make this call fail for unknown tags.
  const localizations = (LANGUAGES[language] ?? LANGUAGES.en!)();
  // Runs in the render body, ahead of the sections below, so code that reads the locale while they
  // render already finds the new tag. In an effect it would run after the children had rendered,
  // one step behind the texts. Rendering can happen more than once for the same tag, which just
  // sets the same value again.
  IntlLocale.set(language);
  return (
    <TRLoaderAnimationProvider>
      <TRColorsProvider>
        <LocalizationsScope localizations={localizations}>
          <TROverlayWrapper>
            <CatalogueLog>
              {(last) => (
                <TRNavigatorWrapper>
                  <main className={styles.page}>
                    <div className={styles.toolbar}>
                      {Object.keys(LANGUAGES).map((tag) => (
                        <TRChip
                          key={tag}
                          label={tag}
                          selected={tag === language}
                          onTap={() => setLanguage(tag)}
                        />
                      ))}
                      <span data-testid="last-tap">
                        <LastTap text={last} />
                      </span>
                    </div>
                    <TokensSection />
                    <TypographySection />
                    <ThemeSection />
                    <PicturesSection />
                    <FrameSection />
                    <FormattersSection />
                    <ButtonsSection />
                    <SelectionSection />
                    <ProductSection />
                    <IconTitleDescriptionSection />
                    <CarouselsSection />
                    <DrawersSection />
                    <ChartsSection />
                    <StatsSection />
                    <SearchSection />
                    <ParcelLockerSection />
                    <MapSection />
                    <ProfileSection />
                    <FormSection />
                    <NavigationSection />
                    <OverlaysSection />
                    <LoadingSection />
                    <WebViewSection />
                    <ListsSection />
                    <BarsSection />
                    <WidgetsSection />
                  </main>
                </TRNavigatorWrapper>
              )}
            </CatalogueLog>
          </TROverlayWrapper>
        </LocalizationsScope>
      </TRColorsProvider>
    </TRLoaderAnimationProvider>
  );
}

// The catalogue is served by the development backend, so its maps show that backend's tiles.
MapTiles.use(developmentMapTiles(window.location.origin));

/**
 * getElementById returns null when the page has no such element; in that case the texts are not
 * loaded and nothing is mounted.
 */
const container = document.getElementById("root");
if (container) {
  // The order matters: createRoot is called in the then callback, so no component renders before
  // the texts have arrived. The void marks the promise as deliberately not awaited.
  void loadAppTexts().then(() =>
    createRoot(container).render(
      <StrictMode>
        <Catalogue />
      </StrictMode>,
    ),
  );
}
