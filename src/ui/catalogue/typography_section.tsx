/*
 * Shows the text components with sample content: the type scale, single texts with overrides,
 * mixed spans, detected links and expandable descriptions. The scale is generated from the style
 * collection, while the other groups use hand-picked cases. Link samples take two routes, a
 * component that detects links by itself and a detector that returns spans for a rich text. Where
 * a tap handler is given, it hands the tapped text to the URL launcher.
 */
import type { ReactNode } from "react";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { PictogramMode } from "../icons/tr_pictogram.tsx";
import { IconTitleDescription, IconTitleDescriptionVariant } from "../molecules/icon_title_description.tsx";
import { LinkDetectableText } from "../typography/link_detectable_text.tsx";
import { TRRichText } from "../typography/tr_rich_text.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextDetector, WEB_ADDRESS_PATTERN } from "../typography/tr_text_detector.ts";
import { TRTextSpan } from "../typography/tr_text_span.ts";
import { TRTextStyle as Styles, type TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRUrlLauncher } from "../utils/url_launcher.ts";
import { Group, Section } from "./catalogue_parts.tsx";

/**
 * Shared by the two-line ellipsis sample and the first expandable description, so it has to stay
 * longer than two lines for either to show its effect. It also carries a web address, which gives
 * linkPattern something to match in the expandable sample.
 */
const LONG =
  "Pick the package up at the counter and show the order number. Bring your own bag if you can; " +
  "the venue packs what is left at the end of the day. Questions: www.example.com or hello@example.com.";

/**
 * The two expandable samples form a pair: the first has a long text with a link pattern and a tap
 * handler, the second a short text for which no "Show more" label is expected although both label
 * texts are passed.
 */
export function TypographySection(): ReactNode {
  // Supplies the colours that override a style's own, as in the recoloured headline6 line and the
  // green span.
  const colors = useColors();
  // The type scale treats each value of Styles as a text style and uses its name as the React key.
  // Names therefore have to be unique, and a value of another kind added to that object would turn
  // up here as a broken line.
  return (
    <Section id="typography" title="Typography and text">
      <Group title="Type scale">
        {(Object.values(Styles) as TRTextStyle[]).map((style) => (
          <TRText
            key={style.name}
            text={`${style.name} ${style.fontSize}/${style.fontWeight}`}
            style={style}
          />
        ))}
      </Group>
      <Group title="TRText">
        <TRText text="No style: bodyRegular in gray05" />
        <TRText
          text="headline6 recoloured tavrinGreen02"
          style={Styles.headline6}
          color={colors.tavrinGreen02}
        />
        <TRText text={LONG} style={Styles.bodyMedium} maxLines={2} overflow="ellipsis" />
        <TRText text="Centred, underlined" style={Styles.bodyMedium} align="center" decoration="underline" />
      </Group>
      <Group title="TRRichText and TRTextSpan">
        <TRRichText
          spans={[
            TRTextSpan("Plain, "),
            TRTextSpan("bold green, ", { style: Styles.headline6, color: colors.tavrinGreen02 }),
            TRTextSpan("struck through", { style: Styles.rabat }),
          ]}
        />
      </Group>
      <Group title="Link detection">
        <LinkDetectableText
          text="Menu at www.example.com/menu, write to hello@example.com; javascript:alert(1).com stays text."
          style={Styles.bodyMedium}
          linkStyle={Styles.linkMedium}
        />
        <TRRichText
          spans={TRTextDetector.getHyperlinkedStrings({
            data: "See https://example.com/terms for the terms.",
            pattern: WEB_ADDRESS_PATTERN,
            style: Styles.bodySmall,
            linkStyle: Styles.link2,
            // The detector only splits the string into spans; opening a link is left to this
            // callback, which passes on the text it receives unchanged.
            onTap: (text) => TRUrlLauncher.openDetectedLink(text),
          })}
        />
      </Group>
      <Group title="Expandable description">
        <IconTitleDescription
          variant={IconTitleDescriptionVariant.expandableText}
          mode={PictogramMode.info}
          title="What you need to know"
          description={LONG}
          showMoreText="Show more"
          showLessText="Show less"
          linkPattern={WEB_ADDRESS_PATTERN}
          onLinkTap={(text) => TRUrlLauncher.openDetectedLink(text)}
          isExpandable
          padding={EdgeInsets.symmetric({ vertical: 24 })}
        />
        <IconTitleDescription
          variant={IconTitleDescriptionVariant.expandableText}
          mode={PictogramMode.icon}
          icon={Assets.icons.time16}
          title="Short description"
          description="Fits in two lines, so no label."
          showMoreText="Show more"
          showLessText="Show less"
          isExpandable
          padding={EdgeInsets.symmetric({ vertical: 12 })}
        />
      </Group>
    </Section>
  );
}
