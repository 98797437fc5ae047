/*
 * Shows an image overlaid by a card, a slide-to-confirm control and the tooltip variants. Most
 * samples are static; only the slide demo keeps state, in a component of its own, so its updates
 * do not render the rest again. The tooltips are generated from the exported list of positions,
 * each using its position as the message.
 */
import { type ReactNode, useState } from "react";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { OverlaidImage } from "../widgets/overlaid_image.tsx";
import { SlideAction } from "../widgets/slide_action.tsx";
import { TR_TOOLTIP_POSITIONS, TRInfoTip, TRTooltip, TRTooltipTarget } from "../widgets/tr_tooltip.tsx";
import styles from "./catalogue.module.css";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/**
 * The counter lives outside the slider and so survives a restart. Slide, press "Start again",
 * slide once more: round is 1 and the text reads "Confirmed 2 times".
 */
function SlideActionDemo(): ReactNode {
  const [submits, setSubmits] = useState(0);
  // Used as the key of SlideAction. A new value makes React discard the old instance and mount a
  // fresh one, which returns the slider to its start without a reset method.
  const [round, setRound] = useState(0);
  return (
    <div className={styles.stack}>
      <SlideAction
        key={round}
        text="Slide to confirm the pick-up"
        onSubmit={() => setSubmits((n) => n + 1)}
      />
      <TRText text={`Confirmed ${submits} times`} style={TRTextStyle.bodyMedium} as="p" />
      <TRSecondaryButton text="Start again" onTap={() => setRound((n) => n + 1)} />
    </div>
  );
}

/**
 * The overlap of 24 passed to OverlaidImage is repeated in the group title and the caption, so the
 * three have to change together.
 */
export function WidgetsSection(): ReactNode {
  return (
    <Section id="widgets" title="Overlaid image, slide action, tooltips">
      <Group title="OverlaidImage (24 px overlap)">
        <OverlaidImage
          overlap={24}
          image={Assets.images.lastChanceCover.lastChanceCoverDefault.image({
            width: 358,
            height: 160,
            fit: "cover",
          })}
        >
          <div className={styles.overlaidCard}>
            <TRText text="Surprise bag" style={TRTextStyle.headline4} />
            <Caption text="The content starts 24 px above the picture's bottom edge." />
          </div>
        </OverlaidImage>
      </Group>
      <Group title="SlideAction" testId="slide-action">
        <SlideActionDemo />
      </Group>
      <Group title="TRTooltip in its eight positions">
        <div className={styles.tooltipGrid}>
          {TR_TOOLTIP_POSITIONS.map((position) => (
            <TRTooltip key={position} message={position} position={position} />
          ))}
        </div>
      </Group>
      <Group title="TRTooltipTarget and TRInfoTip">
        <Row>
          <TRTooltipTarget message="The pick-up ends after the shop closes">
            {Assets.icons.warning16.svg({ width: 16, height: 16 })}
          </TRTooltipTarget>
          <Caption text="Point at or focus the warning icon" />
        </Row>
        <TRInfoTip text="We deliver catering only within Warsaw." />
      </Group>
    </Section>
  );
}
