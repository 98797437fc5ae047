import { lazy, type ReactNode } from "react";
import type { RouteObject } from "react-router";
import { kebabLowerCaseName } from "../../../utils/extensions/enum_extensions.ts";

/** The partner shell's tabs, in their order. */
export const PARTNER_HOME_TABS = ["orders", "schedule", "stats", "profile"] as const;
export type PartnerHomeTab = (typeof PARTNER_HOME_TABS)[number];

/** "/partner/" and the tab's kebab-case name. */
export function partnerTabPath(tab: PartnerHomeTab): string {
  return `/partner/${kebabLowerCaseName(tab)}`;
}

const PartnerHomePlaceholder = lazy(() =>
  import("./partner_home_placeholder.tsx").then((module) => ({ default: module.PartnerHomePlaceholder })),
);

function PartnerTab(props: { readonly tab: PartnerHomeTab }): ReactNode {
  return <PartnerHomePlaceholder tab={props.tab} />;
}

let route: RouteObject | undefined;

/**
 * The partner shell route, made once at first use: one route per tab under "/partner"; the shell's
 * screens load when it is first shown.
 */
export function partnerRoute(): RouteObject {
  route ??= {
    path: "/partner",
    children: PARTNER_HOME_TABS.map((tab) => ({
      path: kebabLowerCaseName(tab),
      element: <PartnerTab tab={tab} />,
    })),
  };
  return route;
}
