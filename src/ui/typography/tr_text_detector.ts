import type { TRColor } from "../colors/tr_color.ts";
import { TRTextSpan, type TRTextSpanData } from "./tr_text_span.ts";
import type { TRTextStyle } from "./tr_text_style.ts";

/**
 * Web addresses in free text (with or without a scheme or "www."). An address never ends in ".", ":" or
 * "?": in a sentence those belong to the sentence ("See example.com." links "example.com").
 */
export const WEB_ADDRESS_PATTERN =
  "(http(s)?:\\/\\/.)?(www\\.)?[-a-zA-Z0-9@:%._\\+~#=]{2,256}\\.[a-z]{2,6}\\b([-a-zA-Z0-9@:%_\\+.~#?&//=]*[-a-zA-Z0-9@%_\\+~#&//=])?";

export interface HyperlinkOptions {
  readonly data: string;
  /** a regular expression, matched without regard to letter case */
  readonly pattern: string;
  /** called with the matched text when a link is tapped */
  readonly onTap?: (text: string) => void;
  readonly style?: TRTextStyle;
  readonly linkStyle?: TRTextStyle;
  readonly color?: TRColor;
  readonly linkColor?: TRColor;
  /**
   * Decides which matches become links, and the address each stands for (shown as a real link).
   * A match it refuses (null) stays plain text. Every match is a link when absent.
   */
  readonly linkOf?: (text: string) => { readonly href?: string } | null;
}

export const TRTextDetector = {
  /**
   * Splits `data` into plain runs and link runs: every match of `pattern` becomes a link run of the
   * matched text; the text before, between and after the matches becomes plain runs. No empty run.
   */
  getHyperlinkedStrings(options: HyperlinkOptions): TRTextSpanData[] {
    const { data } = options;
    const spans: TRTextSpanData[] = [];
    const regex = new RegExp(options.pattern, "gi");
    let plainStart = 0;
    let pending = "";
    const pushPlain = (text: string) => {
      pending += text;
    };
    const flushPlain = () => {
      if (pending.length > 0) {
        spans.push(TRTextSpan(pending, { style: options.style, color: options.color }));
        pending = "";
      }
    };
    for (let match = regex.exec(data); match !== null; match = regex.exec(data)) {
      const text = match[0];
      if (text.length === 0) {
        // An empty match links nothing; step over it.
        regex.lastIndex += 1;
        continue;
      }
      pushPlain(data.slice(plainStart, match.index));
      plainStart = match.index + text.length;
      const link = options.linkOf ? options.linkOf(text) : {};
      if (link === null) {
        pushPlain(text);
        continue;
      }
      flushPlain();
      const onTap = options.onTap;
      spans.push(
        TRTextSpan(text, {
          style: options.linkStyle,
          color: options.linkColor,
          onTap: () => onTap?.(text),
          ...(link.href ? { href: link.href } : {}),
        }),
      );
    }
    pushPlain(data.slice(plainStart));
    flushPlain();
    return spans;
  },
};
