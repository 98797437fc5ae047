/*
 * Renders a chart's legend as a list that pairs a coloured square with a text for each item, in
 * the order given. The square takes its colour from the attributes of dataColor, as the chart's
 * segments do, so the same TRColor marks both.
 */
import type { ReactNode } from "react";
import { dataColor } from "#src/ui/colors/palette_attributes.ts";
import type { TRColor } from "#src/ui/colors/tr_color.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./charts.module.css";

/** One colour key of a chart legend. */
export interface TRStaggeredBarChartLegendItem {
  readonly color: TRColor;
  readonly label: string;
}

function BarColorSquare(props: { readonly color: TRColor }): ReactNode {
  return <span className={styles.legendSquare} {...dataColor(props.color)} />;
}

/** The colour keys of a chart, side by side, each only as wide as it needs. */
export function TRStaggeredBarChartLegend(props: {
  /**
   * Label and colour value together form the React key, so two items may share one of them but not
   * both.
   */
  readonly items: readonly TRStaggeredBarChartLegendItem[];
}): ReactNode {
  const colors = useColors();
  return (
    <ul className={styles.legend}>
      {props.items.map((item) => (
        <li key={`${item.label}-${item.color.value}`} className={styles.legendItem}>
          <BarColorSquare color={item.color} />
          <TRText text={item.label} style={TRTextStyle.headline6} color={colors.gray06} />
        </li>
      ))}
    </ul>
  );
}
