import { lazy, type ReactNode } from "react";
import type { RouteObject } from "react-router";
import { withAppTexts } from "#src/l10n/app_localizations.ts";
import { PARTNER_HOME_PAGE_TABS, PartnerHomePageTab } from "./partner_home_page_tab.ts";

const PartnerHomePage = lazy(() =>
  withAppTexts(import("./partner_home_body.tsx")).then((module) => ({ default: module.PartnerHomePage })),
);

function PartnerShell(): ReactNode {
  return <PartnerHomePage />;
}

let route: RouteObject | undefined;

/**
 * The partner shell route, made once: "/partner" with one child route per tab ("/partner/<tab>"). The
 * shell's one page is drawn by the parent route for all four, so a tab switch keeps it (and what it
 * holds) and runs no page transition; its screens load when it is first shown.
 */
export function partnerRoute(): RouteObject {
  route ??= {
    path: "/partner",
    element: <PartnerShell />,
    children: PARTNER_HOME_PAGE_TABS.map((tab) => ({
      path: PartnerHomePageTab.pathSegment(tab),
      element: null,
    })),
  };
  return route;
}
