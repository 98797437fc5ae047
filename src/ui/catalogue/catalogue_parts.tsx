/*
 * Provides the shared layout pieces that the catalogue's sections are built from. A Section holds
 * Groups, and these hold the examples, with headings at levels h2 and h3 to match the nesting.
 * NavigatorFrame is for examples that need to push pages.
 */
import type { ReactNode } from "react";
import { TRNavigator } from "../navigator/tr_navigator.tsx";
import { TRChildPage } from "../navigator/tr_page_route.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./catalogue.module.css";

/** One topic of the catalogue. */
export function Section(props: {
  /**
   * Becomes the element's id, the data-catalogue-section value and the stem of the heading's id
   * ("bars" gives "bars-title"), so it must be unique on the page or aria-labelledby may point to
   * another heading.
   */
  readonly id: string;
  readonly title: string;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <section
      id={props.id}
      className={styles.section}
      data-catalogue-section={props.id}
      aria-labelledby={`${props.id}-title`}
    >
      <TRText
        as="h2"
        id={`${props.id}-title`}
        className={styles.sectionTitle}
        text={props.title}
        style={TRTextStyle.headline2}
      />
      {props.children}
    </section>
  );
}

/** A named group of examples in a section. */
export function Group(props: {
  readonly title: string;
  readonly children?: ReactNode;
  /**
   * When left out, React omits the data-testid attribute altogether.
   */
  readonly testId?: string;
}): ReactNode {
  return (
    <div className={styles.group} data-testid={props.testId}>
      <TRText as="h3" className={styles.groupTitle} text={props.title} style={TRTextStyle.headline5} />
      {props.children}
    </div>
  );
}

export function Row(props: { readonly children?: ReactNode }): ReactNode {
  return <div className={styles.row}>{props.children}</div>;
}

export function Caption(props: { readonly text: string }): ReactNode {
  return <TRText text={props.text} style={TRTextStyle.caption} />;
}

/** A box with a navigator of its own: pages pushed from `children` show in it, sheets over the screen. */
export function NavigatorFrame(props: {
  /**
   * A plain number, which React writes as pixels: 240 becomes "240px".
   */
  readonly height: number;
  readonly testId?: string;
  readonly children?: ReactNode;
}): ReactNode {
  // The page object is new on each render, but its key stays "home".
  return (
    <div className={styles.frame} style={{ height: props.height }} data-testid={props.testId}>
      <TRNavigator pages={[new TRChildPage({ key: "home", child: props.children })]} />
    </div>
  );
}
