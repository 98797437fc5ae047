import { type ReactNode, useId } from "react";
import { useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRAppBar } from "#src/ui/widgets/tr_app_bar.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "./payment_pages.module.css";

/**
 * The frame of a method page: the compact app bar whose back arrow runs `onBack` (never a plain pop),
 * and the browser's back does the same. The title names the page's main landmark too: the framed page
 * of a payment in it may have a main landmark of its own.
 */
export function PaymentMethodScaffold(props: {
  readonly onBack: () => void;
  readonly title?: string;
  readonly children: ReactNode;
}): ReactNode {
  const titleId = useId();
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
            ? { title: <TRText as="h1" id={titleId} text={props.title} style={TRTextStyle.headline4} /> }
            : {})}
        />
      }
      bodyLabelledBy={props.title ? titleId : undefined}
      body={<div className={styles.methodBody}>{props.children}</div>}
    />
  );
}
