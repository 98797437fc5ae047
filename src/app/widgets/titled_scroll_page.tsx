import type { ReactNode } from "react";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { type ScrollController, useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "./titled_scroll_page.module.css";

/** Past this scroll offset the compact title bar fades in. */
const COMPACT_BAR_THRESHOLD = 150;

/**
 * A page that scrolls under its title: the full title bar at the top of the content, and a compact one
 * (one line) that fades in once the content has scrolled 150 px. The scrolling region is named by the
 * title; an optional bar stays at the bottom. An owner that scrolls the page itself passes its controller.
 */
export function TitledScrollPage(props: {
  readonly title: string;
  readonly children: ReactNode;
  readonly bottomBar?: ReactNode;
  readonly controller?: ScrollController;
}): ReactNode {
  const own = useScrollController();
  const scroll = props.controller ?? own;
  const { title } = props;
  return (
    <TRScaffold
      safeArea
      {...(props.bottomBar ? { bottomBar: props.bottomBar } : {})}
      body={
        <TRShowOnScrollStack
          controller={scroll}
          threshold={COMPACT_BAR_THRESHOLD}
          alignment="topCenter"
          appearingChild={
            <TRTopBar
              shortVersion
              controller={scroll}
              title={<TRText text={title} style={TRTextStyle.headline4} maxLines={1} overflow="ellipsis" />}
            />
          }
        >
          <section
            ref={scroll.attach}
            className={styles.scroll}
            aria-label={title}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
            tabIndex={0}
          >
            <TRTopBar title={<TRText as="h1" text={title} style={TRTextStyle.headline1} />} />
            {props.children}
          </section>
        </TRShowOnScrollStack>
      }
    />
  );
}
