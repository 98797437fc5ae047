/*
 * Shows the two chart components with small fixed data sets, and one of them with no data. Colours
 * come from the theme and are shared by the bars and the legend. The charts call back for their
 * tooltips and axis labels, so the wording stays in this section.
 */
import type { ReactNode } from "react";
import type { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { StaggeredBarGroup, TRDateBasedChartPoint } from "../atoms/charts/chart_data.ts";
import { LazyTRDateBasedChart, LazyTRStaggeredBarChart } from "../atoms/charts/lazy_charts.tsx";
import { TRStaggeredBarChartLegend } from "../atoms/charts/tr_staggered_bar_chart_legend.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import styles from "./catalogue.module.css";
import { Caption, Group, Section } from "./catalogue_parts.tsx";

/**
 * Just the day varies; the month is 5 in the same numbering that the axis label below prints.
 */
const day = (d: number): DateOnlyDTO => ({ year: 2024, month: 5, day: d });

export function ChartsSection(): ReactNode {
  const colors = useColors();
  // These three colours are the link between bars and legend, so a series must use the same
  // constant in both places.
  const sold = colors.tavrinGreen01;
  const cancelled = colors.warning;
  const lost = colors.gray04;
  // Totals 3, 7 and 12: the axis runs from 0 to 15 in steps of 3.
  const groups: StaggeredBarGroup[] = [
    { label: "Mon", bars: [{ value: 3, color: sold, tooltip: "3 sold" }] },
    {
      label: "Tue",
      bars: [
        { value: 5, color: sold, tooltip: "5 sold" },
        { value: 2, color: cancelled, tooltip: "2 cancelled" },
      ],
    },
    {
      label: "Wed",
      bars: [
        { value: 8, color: sold, tooltip: "8 sold" },
        { value: 3, color: cancelled, tooltip: "3 cancelled" },
        { value: 1, color: lost },
      ],
    },
  ];
  // Ordered from the lowest rating to the highest: index 0 goes with label "1", index 1 with "3"
  // and index 2 with "5".
  const ratingColors = [colors.gray04, colors.warning, colors.tavrinGreen01];
  // flatMap gives three points per day, 21 in all. The remainders vary the counts and produce some
  // zeros: day 1 has 3, 2 and 1, while day 5 has 15 % 5 = 0, then 1 and 1.
  const points: TRDateBasedChartPoint[] = [1, 2, 3, 4, 5, 6, 7].flatMap((d) => [
    { date: day(d), value: (d * 3) % 5, label: "5", color: ratingColors[2]! },
    { date: day(d), value: (d * 2) % 3, label: "3", color: ratingColors[1]! },
    { date: day(d), value: d % 2, label: "1", color: ratingColors[0]! },
  ]);
  // The date label is empty for odd indexes, and day 3 at an even index reads "3.05"; the literal
  // 0 suits one-digit months. A count of 0 returns undefined in place of tooltip text, as does the
  // "Wed" segment that has no tooltip.
  return (
    <Section id="charts" title="Charts">
      <Group title="TRStaggeredBarChart, totals 3, 7 and 12" testId="stacked-chart">
        <div className={styles.chartBox}>
          <LazyTRStaggeredBarChart groups={groups} tooltipBuilder={(_g, _b, segment) => segment.tooltip} />
        </div>
        <TRStaggeredBarChartLegend
          items={[
            { color: sold, label: "Sold" },
            { color: cancelled, label: "Cancelled" },
            { color: lost, label: "Not picked up" },
          ]}
        />
      </Group>
      <Group title="TRDateBasedChart, a week of ratings" testId="date-chart">
        <div className={styles.chartBox}>
          <LazyTRDateBasedChart
            points={points}
            groupLabelBuilder={(index, _count, date) => (index % 2 === 0 ? `${date.day}.0${date.month}` : "")}
            tooltipBuilder={(_index, point) =>
              point.value > 0 ? `${point.value} × ${point.label}★` : undefined
            }
          />
        </div>
      </Group>
      <Group title="Without data" testId="empty-chart">
        <Caption text="No groups: an empty chart on a 0-based axis." />
        <div className={styles.chartBox}>
          <LazyTRStaggeredBarChart groups={[]} tooltipBuilder={() => undefined} />
        </div>
      </Group>
    </Section>
  );
}
