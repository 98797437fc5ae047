import { BuildSettings } from "#src/core/build_settings.ts";
import { TRUrlLauncher } from "#src/ui/utils/url_launcher.ts";

/** The pages of the product website that the profile tab opens, by their path under the website base. */
export const WEBSITE_PAGES = {
  joinPartners: "/zostan-partnerem",
  faq: "/faq",
  contact: "/kontakt",
  terms: "/regulamin",
  privacyPolicy: "/polityka-prywatnosci",
} as const;
export type WebsitePage = keyof typeof WEBSITE_PAGES;

/** The page's address under the website base of the build. */
export function websitePageUrl(page: WebsitePage, base: string = BuildSettings.websiteBaseUrl): string {
  return `${base}${WEBSITE_PAGES[page]}`;
}

/** Opens the page in a new tab without access back to the app; a page that cannot open is left alone. */
export function openWebsitePage(page: WebsitePage): void {
  try {
    TRUrlLauncher.openUrl(websitePageUrl(page));
  } catch {
    // a blocked or failed window opens nothing; the profile goes on as it was
  }
}
