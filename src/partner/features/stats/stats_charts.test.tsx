/*
 * Checks the statistics charts at two levels: first the pure label, spacing and colour functions
 * with tables of inputs, then the rendered chart in a DOM with a faked size. The date and value
 * helpers build the inputs for both, and the drawn tests read the axis texts back from the SVG.
 * Because the chart component loads lazily, the drawn tests wait for it before they assert.
 */
import { waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRGlobalColors } from "#src/ui/colors/tr_global_colors.ts";
import {
  formatStatsChartXLabel,
  formatStatsTouchLabel,
  ratingColor,
  ratingsDistributionTouchLabel,
  StatsChart,
  statsChartMaxLabels,
  statsChartShowsLabel,
} from "./stats_charts.tsx";
import { ChartValue, type StatsPeriod } from "./stats_data.ts";

const date = (text: string) => DateOnlyDTO.fromJson(text);
/**
 * The date defaults to 12 March 2025, which is where the expected "12 Mar 2025" comes from in rows
 * that give no date.
 */
const value = (fields: { label?: string; value: number; date?: string }) =>
  ChartValue.of({ ...fields, date: date(fields.date ?? "2025-03-12") });

/** Thirty days of one value each, from 1 March 2025. */
const thirtyDays = Array.from({ length: 30 }, (_, index) =>
  value({ value: index + 1, date: `2025-03-${String(index + 1).padStart(2, "0")}` }),
);

describe("axis and touch labels", () => {
  it.each([
    ["lastWeek", "12 Mar 2025"],
    ["lastMonth", "12 Mar 2025"],
    ["lastYear", "Mar 2025"],
  ] as const)("a date of %s reads %s", (period, text) => {
    expect(formatStatsChartXLabel(date("2025-03-12"), period, "en")).toBe(text);
  });

  // An empty label falls back to the date just as a missing one does, and 2.0 prints as "2".
  it.each([
    [{ label: "Bakery", value: 2.0 }, "lastWeek", "Bakery - 2"],
    [{ label: "Bakery", value: 4.5 }, "lastWeek", "Bakery - 4.5"],
    [{ label: "", value: 3 }, "lastWeek", "12 Mar 2025 - 3"],
    [{ value: 3 }, "lastYear", "Mar 2025 - 3"],
  ] as const)("%o of %s reads %s", (fields, period: StatsPeriod, text) => {
    expect(formatStatsTouchLabel(value(fields), period, "en")).toBe(text);
  });

  // toBe keeps undefined and the empty string apart: a value of 0 returns undefined before the
  // label is looked at, while a missing label gives "".
  it.each([
    [{ label: "5", value: 3 }, "5 ⭐ - 3"],
    [{ label: "5", value: 0 }, undefined],
    [{ value: 2 }, ""],
  ] as const)("the distribution's %o reads %s", (fields, text) => {
    expect(ratingsDistributionTouchLabel(value(fields))).toBe(text);
  });

  // At 480 px, 480 / 120 allows 4 labels, so 30 days step by ⌈30 / 4⌉ = 8. At 100 px the quotient
  // is 0 and is raised to 1, leaving the first day alone.
  it.each([
    [480, 30, [0, 8, 16, 24]],
    [100, 30, [0]],
    [0, 7, [0]],
    [1280, 7, [0, 1, 2, 3, 4, 5, 6]],
  ] as const)("a chart %i px wide over %i days labels the days %o", (width, groups, labelled) => {
    const positions = Array.from({ length: groups }, (_, index) => index);
    const maxLabels = statsChartMaxLabels(width);
    expect(positions.filter((position) => statsChartShowsLabel(position, groups, maxLabels))).toEqual(
      labelled,
    );
  });

  it("colours the five ratings and leaves any other label to the chart", () => {
    const colors = TRGlobalColors.light();
    expect(["5", "4", "3", "2", "1", "6", undefined].map((label) => ratingColor(label, colors))).toEqual([
      colors.tavrinGreen01,
      colors.lime,
      colors.gray05,
      colors.gray04,
      colors.gray03,
      undefined,
      undefined,
    ]);
  });
});

describe("the charts as drawn", { timeout: 20_000 }, () => {
  // the chart library loads lazily; loading it here keeps its cold transform out of the waits below
  beforeAll(() => import("#src/ui/atoms/charts/tr_staggered_bar_chart.tsx"), 60_000);
  beforeEach(() => {
    // StatsChart measures itself through clientWidth; a width of 0 would leave room for a single
    // label.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(480);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(200);
  });
  // The getters are replaced on the shared prototype, so they must be put back after each test.
  afterEach(() => vi.restoreAllMocks());

  /** The texts under the bars that are not empty, left to right. */
  const axisLabels = (container: HTMLElement) =>
    [...container.querySelectorAll('text[class*="bottomTitle"]')]
      .sort((a, b) => Number(a.getAttribute("x")) - Number(b.getAttribute("x")))
      .map((tick) => tick.textContent)
      .filter((text) => text !== "");

  it("labels as many days as the measured width holds, from the first", async () => {
    const { container } = renderUi(
      <StatsChart
        values={thirtyDays}
        xLabel={(day) => formatStatsChartXLabel(day, "lastMonth", "en")}
        touchLabel={(touched) => formatStatsTouchLabel(touched, "lastMonth", "en")}
      />,
    );
    // A step of 8 picks indexes 0, 8, 16 and 24, hence the 1st, 9th, 17th and 25th.
    await waitFor(
      () =>
        expect(axisLabels(container)).toEqual(["01 Mar 2025", "09 Mar 2025", "17 Mar 2025", "25 Mar 2025"]),
      { timeout: 15_000 },
    );
  });

  it("draws an empty chart of no values", async () => {
    const { container } = renderUi(
      <StatsChart values={[]} xLabel={() => "never"} touchLabel={() => "never"} />,
    );
    // Wait for the chart itself first: the two checks below expect nothing, so they would also
    // pass before it had loaded.
    await waitFor(() => expect(container.querySelector(".recharts-wrapper")).not.toBeNull(), {
      timeout: 15_000,
    });
    expect(container.querySelectorAll("[data-segment]")).toHaveLength(0);
    expect(axisLabels(container)).toEqual([]);
  });
});
