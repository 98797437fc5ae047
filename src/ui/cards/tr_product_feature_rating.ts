import Decimal from "decimal.js";
import { TREmojiData } from "../icons/tr_emoji_icon.tsx";
import type { TRProductFeature as Feature } from "./tr_product_feature.tsx";

// Apart from the feature list: the decimal library comes only with the screens that show a rating.

/** One feature of an offer: an emoji or icon and a text. */
export type TRProductFeature = Feature;

export const TRProductFeature = {
  /** The rating feature: two significant digits with a decimal comma; a crown from 4.8 up, a star below. */
  rating(value: number): TRProductFeature {
    const text = new Decimal(value).toPrecision(2, Decimal.ROUND_HALF_UP);
    const read = Number(text);
    const shown = Number.isFinite(read) ? read : value;
    return {
      emoji: shown >= 4.8 ? TREmojiData.crown : TREmojiData.star,
      text: text.replaceAll(".", ","),
      highlighted: true,
    };
  },
};
