import { lazy, type ReactNode, Suspense } from "react";
import styles from "./charts.module.css";
import type { TRDateBasedChartProps, TRStaggeredBarChartProps } from "./tr_staggered_bar_chart.tsx";

const StaggeredBarChart = lazy(() =>
  import("./tr_staggered_bar_chart.tsx").then((module) => ({ default: module.TRStaggeredBarChart })),
);
const DateBasedChart = lazy(() =>
  import("./tr_staggered_bar_chart.tsx").then((module) => ({ default: module.TRDateBasedChart })),
);

const placeholder = <div className={styles.placeholder} />;

/** `TRStaggeredBarChart`, loaded on first use so that the chart library stays out of the start-up code. */
export function LazyTRStaggeredBarChart(props: TRStaggeredBarChartProps): ReactNode {
  return (
    <Suspense fallback={placeholder}>
      <StaggeredBarChart {...props} />
    </Suspense>
  );
}

/** `TRDateBasedChart`, loaded on first use. */
export function LazyTRDateBasedChart(props: TRDateBasedChartProps): ReactNode {
  return (
    <Suspense fallback={placeholder}>
      <DateBasedChart {...props} />
    </Suspense>
  );
}
