import type { ReactNode } from "react";
import { TRSecondaryButton } from "../../ui/buttons/tr_secondary_button.tsx";
import { useColors } from "../../ui/colors/tr_colors_provider.tsx";
import { useNavigatorPop } from "../../ui/navigator/navigator_pop.tsx";
import { TRText } from "../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../ui/typography/tr_text_style.ts";
import { TRAppBar } from "../../ui/widgets/tr_app_bar.tsx";
import { TRScaffold } from "../../ui/widgets/tr_scaffold.tsx";
import styles from "./stand_in_page.module.css";

/**
 * The page of a flow whose screens are not built yet: a title, what the flow was handed, and a button
 * (with the flow's back label) that closes it.
 */
export function StandInPage(props: {
  readonly title: string;
  readonly lines: readonly string[];
  readonly backLabel?: string;
}): ReactNode {
  const colors = useColors();
  const pop = useNavigatorPop();
  return (
    <TRScaffold
      safeArea
      topBar={<TRAppBar title={<TRText as="h1" text={props.title} style={TRTextStyle.headline4} />} />}
      body={
        <main className={styles.body}>
          {props.lines.map((line) => (
            <TRText key={line} as="p" text={line} style={TRTextStyle.bodyMedium} color={colors.gray06} />
          ))}
          {props.backLabel ? <TRSecondaryButton text={props.backLabel} onTap={() => pop()} /> : null}
        </main>
      }
    />
  );
}
