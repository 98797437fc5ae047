import type { ReactNode } from "react";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "./profile_tab.module.css";

/** A page opened from the profile tab: its title in the top bar over the page's content. */
export function ProfileSubpage(props: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <TRScaffold
      safeArea
      topBar={<TRTopBar title={<TRText as="h1" text={props.title} style={TRTextStyle.headline4} />} />}
      body={<main className={styles.page}>{props.children}</main>}
    />
  );
}
