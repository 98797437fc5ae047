import type { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { TRColor } from "#src/ui/colors/tr_color.ts";

/** One segment of a bar. */
export interface StaggeredBarData {
  /** carried for callers, not drawn */
  readonly label?: string;
  /** height in axis units */
  readonly value: number;
  /** a palette member */
  readonly color: TRColor;
  /** shown while the segment is touched */
  readonly tooltip?: string;
}

/** One bar: its segments, bottom first, and the label under it. */
export interface StaggeredBarGroup {
  readonly bars: readonly StaggeredBarData[];
  readonly label: string;
}

/** One dated value of a date-based chart. */
export interface TRDateBasedChartPoint {
  readonly value: number;
  /** compared by year, month and day */
  readonly date: DateOnlyDTO;
  readonly label?: string;
  /** a palette member; none: tavrinGreen01 */
  readonly color?: TRColor;
}

/** The tooltip text of a touched segment; none means no tooltip. */
export type StaggeredBarTooltipBuilder = (
  groupIndex: number,
  barIndex: number,
  segment: StaggeredBarData,
) => string | undefined;

/** The value axis: from 0 to `top` in five steps of `interval` (unset: the chart picks its own steps). */
export interface StaggeredBarScale {
  readonly interval?: number;
  readonly top: number;
}

const groupTotal = (group: StaggeredBarGroup): number => group.bars.reduce((sum, bar) => sum + bar.value, 0);

/**
 * The largest total rounded up to a whole T, then five steps of ⌈T / 5⌉, so the top is a multiple of 5:
 * totals 3, 7 and 12 give 0 to 15 in steps of 3. With no groups, or only empty ones, the top is 0 and
 * the steps are left to the chart.
 */
export function staggeredBarScale(groups: readonly StaggeredBarGroup[]): StaggeredBarScale {
  const largest = groups.reduce((max, group) => Math.max(max, groupTotal(group)), 0);
  const steps = Math.ceil(Math.ceil(largest) / 5);
  return steps === 0 ? { top: 0 } : { interval: steps, top: 5 * steps };
}

const sameDay = (a: DateOnlyDTO, b: DateOnlyDTO): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * The bars of a date-based chart: one per day, in the order the days first occur in `points`; within a
 * day the values keep their order. `pointIndex` of the tooltip builder is the value's place in `points`.
 */
export function dateBasedGroups(
  points: readonly TRDateBasedChartPoint[],
  options: {
    readonly defaultColor: TRColor;
    readonly groupLabelBuilder: (groupIndex: number, groupCount: number, date: DateOnlyDTO) => string;
    readonly tooltipBuilder: (pointIndex: number, point: TRDateBasedChartPoint) => string | undefined;
  },
): StaggeredBarGroup[] {
  const days: { date: DateOnlyDTO; bars: StaggeredBarData[] }[] = [];
  points.forEach((point, pointIndex) => {
    let day = days.find((candidate) => sameDay(candidate.date, point.date));
    if (!day) {
      day = { date: point.date, bars: [] };
      days.push(day);
    }
    const tooltip = options.tooltipBuilder(pointIndex, point);
    day.bars.push({
      value: point.value,
      color: point.color ?? options.defaultColor,
      ...(point.label === undefined ? {} : { label: point.label }),
      ...(tooltip === undefined ? {} : { tooltip }),
    });
  });
  return days.map((day, index) => ({
    bars: day.bars,
    label: options.groupLabelBuilder(index, days.length, day.date),
  }));
}
