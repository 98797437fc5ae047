import { DateTime } from "luxon";
import type { ReactNode } from "react";
import type { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { LazyTRDateBasedChart } from "#src/ui/atoms/charts/lazy_charts.tsx";
import { TRStaggeredBarChartLegend } from "#src/ui/atoms/charts/tr_staggered_bar_chart_legend.tsx";
import type { TRColor } from "#src/ui/colors/tr_color.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import type { TRGlobalColors } from "#src/ui/colors/tr_global_colors.ts";
import { useMeasuredElement } from "#src/utils/hooks/use_measured_element.ts";
import { IntlLocale } from "#src/utils/intl_locale.ts";
import styles from "./stats.module.css";
import type { ChartValue, StatsPeriod } from "./stats_data.ts";

const X_LABEL_DD_MMM_YYYY = "dd MMM yyyy";
const X_LABEL_MMM_YYYY = "MMM yyyy";

/** The narrowest room one axis label gets. */
const MIN_LABEL_WIDTH = 120;

/** "Mar 2025" for the last year's months, "12 Mar 2025" for days; months in the given locale. */
export function formatStatsChartXLabel(
  date: DateOnlyDTO,
  period: StatsPeriod,
  locale: string = IntlLocale.current,
): string {
  const pattern = period === "lastYear" ? X_LABEL_MMM_YYYY : X_LABEL_DD_MMM_YYYY;
  return DateTime.fromObject({ year: date.year, month: date.month, day: date.day }, { locale }).toFormat(
    pattern,
  );
}

/** "2", "4.5": a whole value without decimals. */
const valueText = (value: number): string => String(value);

/** A touched bar: its label (its date when it has none), " - " and its value. */
export function formatStatsTouchLabel(
  value: ChartValue,
  period: StatsPeriod,
  locale: string = IntlLocale.current,
): string {
  const name =
    value.label !== undefined && value.label !== ""
      ? value.label
      : formatStatsChartXLabel(value.date, period, locale);
  return `${name} - ${valueText(value.value)}`;
}

/** How many axis labels fit a chart of this width: one per 120 px, at least one. */
export function statsChartMaxLabels(width: number): number {
  return Math.max(1, Math.floor(width / MIN_LABEL_WIDTH));
}

/** Whether the group at `position` of `groups` gets its label: every ⌈groups / most⌉-th, from the first. */
export function statsChartShowsLabel(position: number, groups: number, maxLabels: number): boolean {
  const step = Math.max(1, Math.ceil(groups / maxLabels));
  return position % step === 0;
}

/**
 * A bar chart of dated values, as wide as its parent, labelling only as many dates as fit. A bar's
 * colour comes from `colorOf` of its label (the chart's green when none).
 */
export function StatsChart(props: {
  readonly values: readonly ChartValue[];
  readonly xLabel: (date: DateOnlyDTO) => string;
  readonly touchLabel: (value: ChartValue) => string | undefined;
  readonly colorOf?: (label: string | undefined) => TRColor | undefined;
}): ReactNode {
  const { values, xLabel, touchLabel, colorOf } = props;
  const [frame, width] = useMeasuredElement((element: HTMLDivElement) => element.clientWidth, 0);
  const maxLabels = statsChartMaxLabels(width);
  const points = values.map((value) => {
    const color = colorOf?.(value.label);
    return {
      value: value.value,
      date: value.date,
      ...(value.label === undefined ? {} : { label: value.label }),
      ...(color === undefined ? {} : { color }),
    };
  });
  return (
    <div ref={frame} className={styles.chart}>
      <LazyTRDateBasedChart
        points={points}
        groupLabelBuilder={(position, groups, date) =>
          statsChartShowsLabel(position, groups, maxLabels) ? xLabel(date) : ""
        }
        tooltipBuilder={(index) => {
          const value = values[index];
          return value === undefined ? undefined : touchLabel(value);
        }}
      />
    </div>
  );
}

/** The rating marks, best first, with their legend texts. */
const RATINGS = ["5", "4", "3", "2", "1"] as const;

/** The colour of a rating's bars; another label has none of its own. */
export function ratingColor(label: string | undefined, colors: TRGlobalColors): TRColor | undefined {
  switch (label) {
    case "5":
      return colors.tavrinGreen01;
    case "4":
      return colors.lime;
    case "3":
      return colors.gray05;
    case "2":
      return colors.gray04;
    case "1":
      return colors.gray03;
    default:
      return undefined;
  }
}

/** A touched distribution bar: none for 0, nothing for a bar without a rating, else "5 ⭐ - 3". */
export function ratingsDistributionTouchLabel(value: ChartValue): string | undefined {
  if (value.value === 0) return undefined;
  if (value.label === undefined) return "";
  return `${value.label} ⭐ - ${Math.trunc(value.value)}`;
}

/** How the ratings spread: one bar per rating of each date, in the rating's colour, at most 360 px high. */
export function RatingsDistributionChart(props: {
  readonly values: readonly ChartValue[];
  readonly xLabel: (date: DateOnlyDTO) => string;
}): ReactNode {
  const colors = useColors();
  return (
    <div className={styles.distribution}>
      <StatsChart
        values={props.values}
        xLabel={props.xLabel}
        touchLabel={ratingsDistributionTouchLabel}
        colorOf={(label) => ratingColor(label, colors)}
      />
    </div>
  );
}

/** The five ratings' colours, "5 ⭐" down to "1 ⭐". */
export function RatingsDistributionChartLegend(): ReactNode {
  const colors = useColors();
  return (
    <TRStaggeredBarChartLegend
      items={RATINGS.map((rating) => ({
        color: ratingColor(rating, colors) as TRColor,
        label: `${rating} ⭐`,
      }))}
    />
  );
}
