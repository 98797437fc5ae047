// @vitest-environment node
import { describe, expect, it } from "vitest";
import type { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { TRGlobalColors } from "#src/ui/colors/tr_global_colors.ts";
import {
  dateBasedGroups,
  type StaggeredBarGroup,
  staggeredBarScale,
  type TRDateBasedChartPoint,
} from "./chart_data.ts";

const colors = TRGlobalColors.light();
/**
 * One bar with a segment per value: group(3, 4) is a single stack with a total of 7.
 */
const group = (...values: number[]): StaggeredBarGroup => ({
  label: "",
  bars: values.map((value) => ({ value, color: colors.tavrinGreen01 })),
});

describe("staggeredBarScale", () => {
  // The largest bar total decides the scale: 3, 7 and 12 give ⌈12 / 5⌉ = 3 and a top of 15.
  // Fractions round up first, so 5.1 becomes 6, then steps of 2 up to 10, while exactly 5 stays at
  // steps of 1. Zero totals and an empty list give no interval.
  it.each([
    { totals: [[3], [3, 4], [5, 4, 3]], scale: { interval: 3, top: 15 } },
    { totals: [[0.2], [0.1, 0.3]], scale: { interval: 1, top: 5 } },
    { totals: [[5]], scale: { interval: 1, top: 5 } },
    { totals: [[5.1]], scale: { interval: 2, top: 10 } },
    { totals: [[0], [0, 0]], scale: { top: 0 } },
    { totals: [], scale: { top: 0 } },
  ])("groups $totals run from 0 to $scale.top", ({ totals, scale }) => {
    expect(staggeredBarScale(totals.map((values) => group(...values)))).toEqual(scale);
  });
});

describe("dateBasedGroups", () => {
  const day = (d: number): DateOnlyDTO => ({ year: 2024, month: 5, day: d });
  // Runs the grouping with builders that record their arguments, so tests can check the calls as
  // well as the groups.
  const build = (points: TRDateBasedChartPoint[]) => {
    const labels: unknown[] = [];
    const tooltips: number[] = [];
    const groups = dateBasedGroups(points, {
      defaultColor: colors.tavrinGreen01,
      groupLabelBuilder: (index, count, date) => {
        labels.push([index, count, date.day]);
        return `day ${date.day}`;
      },
      tooltipBuilder: (pointIndex, point) => {
        tooltips.push(pointIndex);
        // A value of 0 gets no tooltip, which exercises the undefined case.
        return point.value > 0 ? `${pointIndex}: ${point.value}` : undefined;
      },
    });
    return { groups, labels, tooltips };
  };

  it("puts the values of one day in one bar, in input order, with the days in order of first occurrence", () => {
    const { groups, labels } = build([
      { date: day(3), value: 1 },
      { date: day(1), value: 2, color: colors.warning, label: "5" },
      { date: day(3), value: 4 },
    ]);
    expect(groups.map((g) => g.label)).toEqual(["day 3", "day 1"]);
    // The count is 2, the number of days and not of points, because labels are built after all the
    // points are grouped.
    expect(labels).toEqual([
      [0, 2, 3],
      [1, 2, 1],
    ]);
    expect(groups[0]!.bars.map((bar) => bar.value)).toEqual([1, 4]);
    // The second segment of day 3 keeps index 2, its place in the input, not its place in the bar.
    expect(groups[0]!.bars.map((bar) => bar.tooltip)).toEqual(["0: 1", "2: 4"]);
    expect(groups[0]!.bars[0]!.color).toEqual(colors.tavrinGreen01);
    expect(groups[1]!.bars[0]).toEqual({ value: 2, color: colors.warning, label: "5", tooltip: "1: 2" });
  });

  it("hands the tooltip builder each value's place in the list", () => {
    expect(build([1, 2, 3].map((d) => ({ date: day(d), value: 1 }))).tooltips).toEqual([0, 1, 2]);
    const twoDays = build([
      { date: day(1), value: 1 },
      { date: day(1), value: 0 },
      { date: day(2), value: 1 },
      { date: day(2), value: 1 },
    ]);
    // Indexes that restarted with each day would give 0, 1, 0, 1 here.
    expect(twoDays.tooltips).toEqual([0, 1, 2, 3]);
    // The key itself must be absent; toEqual would also accept a tooltip set to undefined.
    expect(twoDays.groups[0]!.bars[1]).not.toHaveProperty("tooltip");
  });

  it("makes no bar of no values", () => {
    expect(build([]).groups).toEqual([]);
  });
});
