import { TRTextSpan, type TRTextSpanData } from "#src/ui/typography/tr_text_span.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRUrlLauncher } from "#src/ui/utils/url_launcher.ts";

/** A link of a consent's label to a legal document, opened in a new tab. */
export function documentLinkSpan(text: string, url: string): TRTextSpanData {
  return TRTextSpan(text, {
    style: TRTextStyle.linkMedium,
    href: url,
    onTap: () => TRUrlLauncher.openUrl(url),
  });
}
