/*
 * Renders the statistics part of the component catalogue twice over: compact summaries and
 * calendar buttons for a phone, and a wide layout with tabs, a bar chart and a summary list. The
 * figures are fixed samples, so nothing is loaded. The only state is the index of the chosen tab:
 * a tap stores it, the next render picks the matching row of numbers and rebuilds the chart's
 * groups from it. Taps are also reported through the catalogue's log.
 */
import { type ReactNode, useState } from "react";
import type { StaggeredBarGroup } from "../atoms/charts/chart_data.ts";
import { LazyTRStaggeredBarChart } from "../atoms/charts/lazy_charts.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRStatsCalendarButton, TRStatsSummary } from "../molecules/stats/tr_stats_summary.tsx";
import {
  TRWebSectionLayout,
  TRWebStatsSummary,
  TRWebStatsTab,
  TRWebStatsTabBarView,
} from "../molecules/stats/tr_web_stats.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Group, Section } from "./catalogue_parts.tsx";

/**
 * Order matters: the position of a label is the day index used to read each row of numbers in
 * WideStats, so a row needs seven values, Monday first.
 */
const WEEK = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];

/**
 * Keeps the tab state here instead of in StatsSection, so a tab change redraws the wide layout
 * without rendering the phone samples again.
 */
function WideStats(): ReactNode {
  const colors = useColors();
  const log = useCatalogueLog();
  // Must start at the same index as initialIndex of the first tab bar below; otherwise the first
  // chart drawn would belong to a different tab than the one shown as selected.
  const [tab, setTab] = useState(0);
  // One row per tab, in the order of the tabs array. The rows add up to the totals typed into the
  // tabs: 4+6+3+8+12+9+5 = 47 sold, 2+1+0+3+1+2+0 = 9 cancelled and 458 of income, so a changed
  // number needs its tab value changed too.
  const series = [
    [4, 6, 3, 8, 12, 9, 5],
    [2, 1, 0, 3, 1, 2, 0],
    [48, 60, 30, 75, 110, 84, 51],
  ];
  // Gives each day one group with a single bar. With tab 1 chosen, Thursday (day 3) reads 3 and
  // gets the tooltip "3"; an index outside the table falls back to 0 instead of passing undefined
  // to the chart.
  const groups: StaggeredBarGroup[] = WEEK.map((label, day) => ({
    label,
    bars: [
      { value: series[tab]?.[day] ?? 0, color: colors.tavrinGreen01, tooltip: `${series[tab]?.[day] ?? 0}` },
    ],
  }));
  return (
    <div className={styles.wideStack}>
      <TRWebSectionLayout title="Sales this week" padding={EdgeInsets.all(24)}>
        <TRWebStatsTabBarView
          bordered
          initialIndex={0}
          onTap={(index) => {
            setTab(index);
            log(`stats tab ${index}`);
          }}
          tabs={[
            <TRWebStatsTab
              key="sold"
              icon={Assets.icons.bag16}
              title="Packages sold"
              value="47"
              caption="this week"
            />,
            <TRWebStatsTab key="cancelled" title="Cancelled" value="9" caption="this week" />,
            <TRWebStatsTab
              key="income"
              icon={Assets.icons.orders24}
              title="Income"
              value="458.00zł"
              caption="gross"
            />,
          ]}
        >
          <div className={styles.chartBox}>
            <LazyTRStaggeredBarChart groups={groups} tooltipBuilder={(_g, _b, segment) => segment.tooltip} />
          </div>
        </TRWebStatsTabBarView>
      </TRWebSectionLayout>
      <TRWebSectionLayout title="One tab, no border" padding={EdgeInsets.zero}>
        <TRWebStatsTabBarView
          bordered={false}
          initialIndex={0}
          tabs={[<TRWebStatsTab key="rating" title="Average rating" value="4.8" caption="of 5" />]}
        >
          <TRText text="Ratings of the last 30 days." style={TRTextStyle.bodyMedium} />
        </TRWebStatsTabBarView>
      </TRWebSectionLayout>
      <TRWebStatsSummary
        items={[
          {
            icon: Assets.icons.bag16,
            value: "1 204",
            title: "Packages saved",
            description: "Every package sold is food that did not go to waste.",
          },
          {
            icon: Assets.iconsFinal.rating42,
            value: "4.8",
            title: "Average rating of the venue over all the months since it joined",
            description:
              "Customers rate their orders after the pick-up. The rating counts every order of the venue since the first one, with a weight for the newer ones, and it is shown to the customers on the offer.",
          },
          {
            icon: Assets.icons.favs24,
            value: "312",
            title: "Favourites",
            description: "Customers who keep the venue among their favourites.",
          },
        ]}
      />
    </div>
  );
}

/**
 * The second calendar button gets no onTap, to show the variant without an action. The wide sample
 * sits in a labelled, focusable region so that it can be scrolled with the keyboard when it is
 * broader than the screen.
 */
export function StatsSection(): ReactNode {
  const log = useCatalogueLog();
  return (
    <Section id="stats" title="Statistics molecules">
      <Group title="Phone layout" testId="stats-phone">
        <TRStatsSummary icon={Assets.icons.bag16} value="47" caption="packages sold" />
        <TRStatsSummary icon={Assets.iconsFinal.rating42} value="4.8" caption="average rating" />
        <TRStatsCalendarButton title="Time period" subtitle="Last 7 days" onTap={() => log("calendar")} />
        <TRStatsCalendarButton title="Time period (no action)" subtitle="This month" />
      </Group>
      <Group title="Wide layout (above 768 px)" testId="stats-wide">
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the wide layout scrolls sideways on a phone */}
        <section className={styles.wide} tabIndex={0} aria-label="Wide statistics layout">
          <WideStats />
        </section>
      </Group>
    </Section>
  );
}
