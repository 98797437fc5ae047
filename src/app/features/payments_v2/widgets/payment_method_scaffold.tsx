import type { ReactNode } from "react";
import { useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRAppBar } from "#src/ui/widgets/tr_app_bar.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "./payment_pages.module.css";

/**
 * The frame of a method page: the compact app bar whose back arrow runs `onBack` (never a plain pop),
 * and the browser's back does the same.
 */
export function PaymentMethodScaffold(props: {
  readonly onBack: () => void;
  readonly title?: string;
  readonly children: ReactNode;
}): ReactNode {
  useWillPop(() => {
    props.onBack();
    return false;
  });
  return (
    <TRScaffold
      topBar={
        <TRAppBar
          onBack={props.onBack}
          {...(props.title
            ? { title: <TRText as="h1" text={props.title} style={TRTextStyle.headline4} /> }
            : {})}
        />
      }
      body={<div className={styles.methodBody}>{props.children}</div>}
    />
  );
}
