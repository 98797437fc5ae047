import type { ReactNode } from "react";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./catalogue.module.css";

/** One topic of the catalogue. */
export function Section(props: {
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
