/*
 * Draws an emoji as a text glyph in a square box, hidden from assistive technology. A name is
 * looked up in the glyph table, and the element is built by a plain function that the component
 * merely calls, so both ways of drawing give the same result.
 */
import type { ReactNode } from "react";
import styles from "./tr_emoji_icon.module.css";

/** The emoji icons, in order. */
export const TREmojiData = {
  cake: "cake",
  croissant: "croissant",
  crown: "crown",
  dice: "dice",
  eyes: "eyes",
  gift: "gift",
  cart: "cart",
  heart: "heart",
  herb: "herb",
  noodles: "noodles",
  pencil: "pencil",
  plate: "plate",
  salad: "salad",
  magnifier: "magnifier",
  stew: "stew",
  star: "star",
} as const;
export type TREmojiData = (typeof TREmojiData)[keyof typeof TREmojiData];

const GLYPHS: Record<TREmojiData, string> = {
  cake: "\u{1F370}",
  croissant: "\u{1F950}",
  crown: "\u{1F451}",
  dice: "\u{1F3B2}",
  eyes: "\u{1F440}",
  gift: "\u{1F381}",
  cart: "\u{1F6D2}",
  heart: "\u2764\uFE0F",
  herb: "\u{1F33F}",
  noodles: "\u{1F35C}",
  pencil: "\u270F\uFE0F",
  plate: "\u{1F37D}\uFE0F",
  salad: "\u{1F957}",
  magnifier: "\u{1F50D}",
  stew: "\u{1F958}",
  star: "\u2B50",
};

/**
 * The star is reached only by a value outside the type, such as an unchecked string.
 */
export const emojiGlyph = (emoji: TREmojiData): string => GLYPHS[emoji] ?? GLYPHS.star;

/** An emoji glyph in a 16 × 16 box. */
export function TREmojiIcon(props: { readonly emoji: TREmojiData; readonly size?: number }): ReactNode {
  return renderEmojiIcon(props);
}

/** What `TREmojiIcon` draws, as a plain element: for places that draw icons in numbers. */
export function renderEmojiIcon(props: { readonly emoji: TREmojiData; readonly size?: number }): ReactNode {
  const size = props.size ?? 16;
  return (
    <span className={styles.emoji} style={{ width: size, height: size, fontSize: size }} aria-hidden>
      {emojiGlyph(props.emoji)}
    </span>
  );
}
