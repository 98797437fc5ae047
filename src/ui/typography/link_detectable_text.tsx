import type { ReactNode } from "react";
import { TRUrlLauncher } from "../utils/url_launcher.ts";
import { TRRichText } from "./tr_rich_text.tsx";
import type { TRTextOverflow } from "./tr_text.tsx";
import { TRTextDetector, WEB_ADDRESS_PATTERN } from "./tr_text_detector.ts";
import type { TRTextStyle } from "./tr_text_style.ts";

/** How a found web address becomes a link: only addresses that may be opened do. */
export function webLinkOf(text: string): { readonly href: string } | null {
  const href = TRUrlLauncher.detectedLinkUrl(text);
  return href === null ? null : { href };
}

/** A text whose web addresses are links that open in a new tab (e-mail addresses open the mail program). */
export function LinkDetectableText(props: {
  readonly text: string;
  readonly style?: TRTextStyle;
  readonly linkStyle?: TRTextStyle;
  readonly maxLines?: number;
  readonly overflow?: TRTextOverflow;
}): ReactNode {
  const spans = TRTextDetector.getHyperlinkedStrings({
    data: props.text,
    pattern: WEB_ADDRESS_PATTERN,
    style: props.style,
    linkStyle: props.linkStyle,
    onTap: (text) => TRUrlLauncher.openDetectedLink(text),
    linkOf: webLinkOf,
  });
  return (
    <TRRichText spans={spans} maxLines={props.maxLines ?? 999} overflow={props.overflow ?? "ellipsis"} />
  );
}
