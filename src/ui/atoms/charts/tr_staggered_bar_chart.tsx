import { type FocusEvent, type PointerEvent, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  Bar,
  BarChart,
  type BarShapeProps,
  CartesianGrid,
  type CartesianGridProps,
  ReferenceLine,
  XAxis,
  type XAxisProps,
  type XAxisTickContentProps,
  YAxis,
  type YAxisProps,
} from "recharts";
import type { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { dataColor } from "#src/ui/colors/palette_attributes.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { cx } from "#src/ui/utils/class_names.ts";
import { useMeasuredElement } from "#src/utils/hooks/use_measured_element.ts";
import {
  dateBasedGroups,
  type StaggeredBarData,
  type StaggeredBarGroup,
  type StaggeredBarTooltipBuilder,
  staggeredBarScale,
  type TRDateBasedChartPoint,
} from "./chart_data.ts";
import styles from "./charts.module.css";

export interface TRStaggeredBarChartProps {
  /** the bars, left to right */
  readonly groups: readonly StaggeredBarGroup[];
  readonly tooltipBuilder: StaggeredBarTooltipBuilder;
}

export interface TRDateBasedChartProps {
  readonly points: readonly TRDateBasedChartPoint[];
  /** the label under a day's bar; an empty text shows nothing */
  readonly groupLabelBuilder: (groupIndex: number, groupCount: number, date: DateOnlyDTO) => string;
  readonly tooltipBuilder: (pointIndex: number, point: TRDateBasedChartPoint) => string | undefined;
}

const BAR_WIDTH = 16;
const TOP_RADIUS = 2;
const TOOLTIP_GAP = 16;

/** Axis titles shared by the charts: values on the left every `leftInterval`, labels under the bars. */
export function DefaultTitlesData(options: {
  readonly bottomTitleBuilder: (value: number) => string;
  readonly leftInterval?: number;
  readonly top?: number;
}): { readonly left: YAxisProps; readonly bottom: XAxisProps } {
  const { leftInterval, top } = options;
  const ticks =
    leftInterval === undefined || top === undefined
      ? undefined
      : Array.from({ length: Math.round(top / leftInterval) + 1 }, (_, i) => i * leftInterval);
  return {
    left: {
      type: "number",
      width: 40,
      axisLine: false,
      tickLine: false,
      ...(top === undefined ? {} : { domain: [0, top] }),
      ...(ticks ? { ticks, interval: 0 } : {}),
      tick: { className: styles.leftTitle },
    },
    bottom: {
      dataKey: "x",
      type: "category",
      height: 40,
      interval: 0,
      tickLine: false,
      axisLine: true,
      tick: (tick: XAxisTickContentProps) => (
        <text
          className={styles.bottomTitle}
          x={tick.x}
          y={Number(tick.y) + 8}
          textAnchor="middle"
          dominantBaseline="hanging"
        >
          {options.bottomTitleBuilder(Number(tick.payload.value))}
        </text>
      ),
    },
  };
}

/** The grid shared by the charts: horizontal gray02 lines only, at every step of the value axis. */
export function DefaultGridData(): CartesianGridProps {
  return { vertical: false, horizontal: true };
}

/** The outline of a segment: square corners, or the two top ones rounded with radius 2. */
function segmentPath(x: number, y: number, width: number, height: number, rounded: boolean): string {
  const r = rounded ? Math.min(TOP_RADIUS, width / 2, height) : 0;
  if (r <= 0) return `M${x},${y}h${width}v${height}h${-width}Z`;
  return `M${x},${y + height}V${y + r}A${r},${r} 0 0 1 ${x + r},${y}H${x + width - r}A${r},${r} 0 0 1 ${x + width},${y + r}V${y + height}Z`;
}

interface ActiveSegment {
  readonly key: string;
  readonly text: string;
  /** the segment's top centre in the chart's coordinates */
  readonly x: number;
  readonly y: number;
}

/** The black tooltip box, 16 px above the touched segment and kept inside the chart. */
function SegmentTooltip(props: { readonly active: ActiveSegment; readonly chartWidth: number }): ReactNode {
  const colors = useColors();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for every new text
  useLayoutEffect(() => {
    const element = box.current;
    if (element) setSize({ width: element.offsetWidth, height: element.offsetHeight });
  }, [props.active.text]);
  const left = Math.min(
    Math.max(0, props.active.x - size.width / 2),
    Math.max(0, props.chartWidth - size.width),
  );
  const top = Math.max(0, props.active.y - TOOLTIP_GAP - size.height);
  return (
    <div ref={box} className={styles.tooltip} role="tooltip" style={{ left, top }}>
      <TRText text={props.active.text} style={TRTextStyle.headline6} color={colors.white} align="center" />
    </div>
  );
}

/**
 * One vertical bar per group, each a stack of coloured segments (bottom first, 16 px wide, the top one
 * with rounded top corners), over a value axis from 0 to a multiple of 5 in five steps. Touching,
 * hovering or focusing a segment shows its tooltip. Fills the space its parent gives it.
 */
export function TRStaggeredBarChart(props: TRStaggeredBarChartProps): ReactNode {
  const { groups, tooltipBuilder } = props;
  const [frame, { width, height }] = useMeasuredElement(
    (element: HTMLDivElement) => ({ width: element.clientWidth, height: element.clientHeight }),
    { width: 0, height: 0 },
  );
  const [active, setActive] = useState<ActiveSegment | null>(null);

  const scale = staggeredBarScale(groups);
  const segmentCount = groups.reduce((max, group) => Math.max(max, group.bars.length), 0);
  const rows = groups.map((group, x) => {
    const row: Record<string, number | string> = { x, label: group.label };
    group.bars.forEach((bar, k) => {
      row[`s${k}`] = bar.value;
    });
    return row;
  });
  // With nothing above 0 the chart picks its own steps: its 0 stays at the bottom, five steps of 1.
  const axis =
    scale.interval === undefined ? { interval: 1, top: 5 } : { interval: scale.interval, top: scale.top };
  const titles = DefaultTitlesData({
    bottomTitleBuilder: (value) => groups[value]?.label ?? "",
    leftInterval: axis.interval,
    top: axis.top,
  });

  const segmentShape =
    (barIndex: number) =>
    (shape: BarShapeProps): ReactNode => {
      const groupIndex = shape.index;
      const group = groups[groupIndex];
      const segment: StaggeredBarData | undefined = group?.bars[barIndex];
      if (!group || !segment || !(shape.height > 0)) return null;
      const text = tooltipBuilder(groupIndex, barIndex, segment);
      const key = `${groupIndex}:${barIndex}`;
      const show = () => {
        if (text !== undefined) setActive({ key, text, x: shape.x + shape.width / 2, y: shape.y });
      };
      const hide = () => setActive((current) => (current?.key === key ? null : current));
      const path = segmentPath(
        shape.x,
        shape.y,
        shape.width,
        shape.height,
        barIndex === group.bars.length - 1,
      );
      return (
        <path
          d={path}
          className={styles.segment}
          {...dataColor(segment.color)}
          data-segment={key}
          {...(text === undefined
            ? {}
            : {
                tabIndex: 0,
                role: "img",
                "aria-label": text,
                className: cx(styles.segment, styles.touchable),
                onPointerEnter: show,
                onPointerDown: (event: PointerEvent) => {
                  if (event.pointerType !== "mouse")
                    event.currentTarget.releasePointerCapture?.(event.pointerId);
                  show();
                },
                onPointerLeave: hide,
                onPointerUp: (event: PointerEvent) => {
                  if (event.pointerType !== "mouse") hide();
                },
                onPointerCancel: hide,
                onFocus: (_: FocusEvent) => show(),
                onBlur: hide,
              })}
        />
      );
    };

  return (
    <div ref={frame} className={styles.chart}>
      {width > 0 && height > 0 ? (
        <BarChart
          width={width}
          height={height}
          data={rows}
          margin={{ top: 8, right: 0, bottom: 0, left: 0 }}
          accessibilityLayer={false}
        >
          <CartesianGrid {...DefaultGridData()} />
          <XAxis {...titles.bottom} />
          <YAxis {...titles.left} />
          {Array.from({ length: segmentCount }, (_, k) => (
            <Bar
              // biome-ignore lint/suspicious/noArrayIndexKey: the k-th segment of every bar
              key={k}
              dataKey={`s${k}`}
              stackId="bars"
              barSize={BAR_WIDTH}
              isAnimationActive
              animationDuration={150}
              animationEasing="linear"
              shape={segmentShape(k)}
            />
          ))}
          <ReferenceLine y={axis.top} ifOverflow="extendDomain" />
        </BarChart>
      ) : null}
      {active ? <SegmentTooltip active={active} chartWidth={width} /> : null}
    </div>
  );
}

/** A bar per day of the dated values, stacked in their order; segments show the tooltips of their values. */
export function TRDateBasedChart(props: TRDateBasedChartProps): ReactNode {
  const colors = useColors();
  const groups = dateBasedGroups(props.points, {
    defaultColor: colors.tavrinGreen01,
    groupLabelBuilder: props.groupLabelBuilder,
    tooltipBuilder: props.tooltipBuilder,
  });
  return <TRStaggeredBarChart groups={groups} tooltipBuilder={(_group, _bar, segment) => segment.tooltip} />;
}
