import type { TRColor } from "#src/ui/colors/tr_color.ts";
import { TRTextSpan, type TRTextSpanData } from "#src/ui/typography/tr_text_span.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { splitByMatchingPhrases } from "#src/utils/extensions/tr_string_ext.ts";

/**
 * A result's title as spans: in each word the part that the longest query word begins (ignoring
 * letter case) is `matched`, the rest `unmatched`; words are joined by single spaces, so the title
 * reads exactly as given.
 */
export function highlightedTitleSpans(
  title: string,
  query: string | undefined,
  colors: { readonly matched: TRColor; readonly unmatched: TRColor },
): TRTextSpanData[] {
  const style = TRTextStyle.headline7;
  const spans: TRTextSpanData[] = [];
  splitByMatchingPhrases(title, query ?? "").forEach((group, index) => {
    if (index > 0) spans.push(TRTextSpan(" ", { style }));
    for (const phrase of group.phrases) {
      if (phrase.phrase.length === 0) continue;
      spans.push(
        TRTextSpan(phrase.phrase, { style, color: phrase.matched ? colors.matched : colors.unmatched }),
      );
    }
  });
  return spans;
}
