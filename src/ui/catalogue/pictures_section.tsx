/*
 * Shows the generated assets together with the components that draw them. The asset catalogue
 * supplies three lists, and the vectors are split by folder into icons, drawn small in a grid, and
 * pictures, drawn larger. Rasters and animations get grids of their own, and the group titles take
 * their counts from the same arrays, so a newly generated asset appears without an edit here. The
 * fade sample at the end is the one interactive part: its button drives a controller that the
 * animated box also receives.
 */
import { type ReactNode, useState } from "react";
import { AnimationController } from "../animations/animation_controller.ts";
import { TRFadeInAnimation } from "../animations/tr_fade_in_animation.tsx";
import { TRLottie } from "../animations/tr_lottie.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { assetCatalogue } from "../generated/asset_catalogue.ts";
import { Assets } from "../generated/assets.gen.ts";
import { TREmojiData, TREmojiIcon } from "../icons/tr_emoji_icon.tsx";
import { TR_ICON_SIZES, TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { TavrinLogo, TRLogo, TRLogoMode, TRLogoSize } from "../icons/tr_logo.tsx";
import { PictogramMode, TRPictogram, TRPictograms } from "../icons/tr_pictogram.tsx";
import { IllustrationSize, TRIllustrationSlot } from "../illustrations/tr_illustration_slot.tsx";
import styles from "./catalogue.module.css";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/**
 * Keeps the last two segments of a path, so that captions tell apart files of the same name in
 * different folders: "assets/main/pin.svg" becomes "main/pin.svg". A path with a single segment
 * comes back unchanged.
 */
const fileName = (path: string) => path.split("/").slice(-2).join("/");

export function PicturesSection(): ReactNode {
  // Supplies the tints for the coloured icon and pictogram samples, so they follow the colours of
  // the surrounding provider rather than fixed values.
  const colors = useColors();
  const { vectors, rasters, animations } = assetCatalogue();
  // The slash after the group makes the folder name match as a whole: "assets/icons_final/x.svg"
  // passes through the `icons_final` alternative, not through `icons`. The pattern has no start
  // anchor, so any prefix before "assets/" is accepted. An icon folder that is not listed here has
  // its files shown among the pictures instead.
  const icons = vectors.filter((v) => /assets\/(icons|icons_final|main|special)\//.test(v.path));
  // Takes the rest by object identity, which works because `filter` keeps the same objects that
  // are in `vectors`. Every vector thus lands in exactly one of the two groups, and the two counts
  // add up to the whole list.
  const pictures = vectors.filter((v) => !icons.includes(v));
  // The initialiser function runs only for the first render, so one controller lives as long as
  // the section. Creating it directly in the body would give the animation a fresh controller on
  // each render and lose its progress. The button reads `status` at the moment of the tap:
  // "forward" or "completed" turns to reverse, any other status starts forward, so a tap in the
  // middle of a fade changes its direction.
  const [fade] = useState(() => new AnimationController(500));
  return (
    <Section id="pictures" title="Icons, pictograms, logos, assets">
      <Group title="TRIcon sizes (untinted and tinted)">
        <Row>
          {TR_ICON_SIZES.map((size) => (
            <span key={size} data-icon-size={size} className={styles.iconBounds}>
              <TRIcon svg={Assets.icons.pin16} size={size} />
            </span>
          ))}
          <TRIcon svg={Assets.icons.pin16} size={TRIconSize.size24} color={colors.tavrinGreen02} />
          <TRIcon svg={Assets.icons.pin16} size={TRIconSize.size24} color={colors.error01} />
        </Row>
      </Group>
      <Group title={`Icons (${icons.length})`}>
        <div className={styles.iconGrid}>
          {icons.map((icon) => (
            <div key={icon.path} className={styles.iconCell}>
              <TRIcon svg={icon} size={TRIconSize.size24} />
              <Caption text={fileName(icon.path)} />
            </div>
          ))}
        </div>
      </Group>
      <Group title="Emoji">
        <Row>
          {Object.values(TREmojiData).map((emoji) => (
            <TREmojiIcon key={emoji} emoji={emoji} size={16} />
          ))}
        </Row>
      </Group>
      <Group title="Pictograms">
        <Row>
          <TRPictogram {...TRPictograms.mode(PictogramMode.warning)} />
          <TRPictogram {...TRPictograms.mode(PictogramMode.info)} />
          <TRPictogram {...TRPictograms.mode(PictogramMode.error)} />
          <TRPictogram {...TRPictograms.icon(Assets.icons.time16)} />
          <TRPictogram
            {...TRPictograms.icon(Assets.main.check, {
              iconSize: TRIconSize.size24,
              iconColor: colors.white,
              color: colors.tavrinGreen01,
              borderColor: colors.tavrinGreen02,
            })}
          />
        </Row>
      </Group>
      <Group title="Logos">
        <Row>
          <TavrinLogo mode={TRLogoMode.horizontal} width={150} />
          <TavrinLogo mode={TRLogoMode.symbol} width={64} />
          <TavrinLogo mode={TRLogoMode.vertical} width={96} />
        </Row>
        <TRLogo picture={Assets.logos.tavrinVertical.clearSpaceNo} size={TRLogoSize.size160} />
      </Group>
      <Group title="Illustration slot">
        <TRIllustrationSlot size={IllustrationSize.XL} select={(i) => i.illustrationPromotionBag} />
      </Group>
      <Group title={`Pictures (${pictures.length})`}>
        <div className={styles.pictureGrid}>
          {pictures.map((picture) => (
            <div key={picture.path} className={styles.pictureCell}>
              {picture.svg({ width: 160, height: 120 })}
              <Caption text={fileName(picture.path)} />
            </div>
          ))}
        </div>
      </Group>
      <Group title={`Raster images (${rasters.length})`}>
        <div className={styles.pictureGrid}>
          {rasters.map((image) => (
            <div key={image.path} className={styles.pictureCell}>
              {image.image({ width: 160, height: 90 })}
              <Caption text={fileName(image.path)} />
            </div>
          ))}
        </div>
      </Group>
      <Group title={`Animations (${animations.length})`}>
        <div className={styles.pictureGrid}>
          {animations.map((path) => (
            <div key={path} className={styles.pictureCell} data-animation={path}>
              {TRLottie.asset(path, { width: 160, height: 120 })}
              <Caption text={fileName(path)} />
            </div>
          ))}
        </div>
      </Group>
      <Group title="Fade-in">
        <TRFadeInAnimation controller={fade} builder={() => <div className={styles.fadeBox} />} />
        <TRSecondaryButton
          text="Fade in / out"
          onTap={() =>
            fade.status === "forward" || fade.status === "completed" ? fade.reverse() : fade.forward()
          }
        />
      </Group>
    </Section>
  );
}
