import { createElement, Fragment, isValidElement, type ReactElement, type ReactNode } from "react";

const PADDED_24 = { paddingLeft: 24, paddingRight: 24 } as const;
const COLUMN = { display: "flex", flexDirection: "column", alignItems: "stretch" } as const;

/**
 * The content with 24 px of space on its left and right and none above and below; a list of
 * components becomes a column that stretches them to its full width first.
 */
export function columnPadded24(content: ReactNode | readonly ReactNode[]): ReactElement {
  const inner = Array.isArray(content) ? createElement("div", { style: COLUMN }, ...content) : content;
  return <div style={PADDED_24}>{inner}</div>;
}

/** The content in a box that takes all the width it is given. */
export function infiniteWidth(content: ReactNode): ReactElement {
  return <div style={{ width: "100%" }}>{content}</div>;
}

/** The components in order with the spacer between each two neighbours, none at the ends. */
export function spacedBy(children: readonly ReactNode[], spacer: ReactNode): ReactNode[] {
  const spaced: ReactNode[] = [];
  children.forEach((child, index) => {
    const key = isValidElement(child) && child.key !== null ? `key-${child.key}` : `index-${index}`;
    // biome-ignore lint/suspicious/noArrayIndexKey: a spacer has no identity but its place
    if (index > 0) spaced.push(<Fragment key={`spacer-${index}`}>{spacer}</Fragment>);
    spaced.push(<Fragment key={key}>{child}</Fragment>);
  });
  return spaced;
}
