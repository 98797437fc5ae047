/*
 * Renders the button components side by side in their variants, so that looks and tap behaviour
 * can be compared. Many variants come in pairs, one with a tap handler and one without, and the
 * missing handler is what stands for the inactive state. Handlers pass a short word to the
 * catalogue's log, whose latest entry appears in the toolbar. The section keeps no state of its
 * own; colours and the log function come from context on each render.
 */
import type { ReactNode } from "react";
import { PrimaryButton, PrimaryButtonColor } from "../buttons/primary_button.tsx";
import { TRFavButton } from "../buttons/tr_fav_button.tsx";
import { TRIconButton } from "../buttons/tr_icon_button.tsx";
import { TRLinkButton } from "../buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { TRSocialButton } from "../buttons/tr_social_button.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/**
 * Icons reach the buttons in three forms, which are not interchangeable here: PrimaryButton gets
 * the result of calling svg() with a width and height, TRLinkButton gets a TRIcon element, and
 * TRIconButton gets the asset itself plus a size and padding. TRIconButton examples also carry a
 * label, since they show no text. In the TRFavButton row isFavourite and isLocked are fixed props,
 * so a tap on the first heart logs "fav" but does not turn it into a favourite. The locked one has
 * a handler too, and "never" in the toolbar would mean that a tap got through to it.
 */
export function ButtonsSection(): ReactNode {
  // Used by the last icon button alone, which passes its own fill and icon colour while having no
  // tap handler. It shows how explicit colours combine with the inactive state. The hook belongs
  // under TRColorsProvider, where the catalogue's root places this section.
  const colors = useColors();
  // Each call replaces the previous entry, so the words should stay distinct within the section:
  // "back" and "close" can be told apart in the toolbar, while two buttons logging the same word
  // could not. Logging the same word twice in a row leaves the toolbar text unchanged, because the
  // stored string is equal.
  const log = useCatalogueLog();
  return (
    <Section id="buttons" title="Buttons">
      <Group title="TRPrimaryButtonV2" testId="primary-buttons">
        <TRPrimaryButtonV2 text="Reserve" onTap={() => log("primary tapped")} />
        <TRPrimaryButtonV2 text="Reserve (no action)" />
      </Group>
      <Group title="TRSecondaryButton" testId="secondary-buttons">
        <TRSecondaryButton text="Logout" onTap={() => log("secondary tapped")} />
        <TRSecondaryButton text="Logout (no action)" />
      </Group>
      <Group title="TRSocialButton" testId="social-buttons">
        <TRSocialButton
          icon={Assets.special.facebook}
          label="Continue with Facebook"
          onTap={() => log("social tapped")}
        />
        <TRSocialButton icon={Assets.special.facebook} label="Continue with Facebook (no action)" />
      </Group>
      <Group title="PrimaryButton">
        <PrimaryButton
          text="Confirm"
          color={PrimaryButtonColor.green}
          maxLines={1}
          onPressed={() => log("confirm")}
        />
        <PrimaryButton
          text="Cancel"
          color={PrimaryButtonColor.white}
          maxLines={1}
          onPressed={() => log("cancel")}
        />
        <PrimaryButton
          icon={Assets.main.copy.svg({ width: 20, height: 20 })}
          text="With icon"
          color={PrimaryButtonColor.white}
          maxLines={1}
          onPressed={() => log("icon")}
        />
        <PrimaryButton text="Disabled" color={PrimaryButtonColor.green} maxLines={1} />
      </Group>
      <Group title="TRLinkButton" testId="link-buttons">
        <Row>
          <TRLinkButton text="Not now" onTap={() => log("link")} />
          <TRLinkButton text="Disabled" />
          <TRLinkButton text="Delete" isDestructive onTap={() => log("delete")} />
          <TRLinkButton text="Delete (no action)" isDestructive />
          <TRLinkButton
            text="With icon"
            icon={<TRIcon svg={Assets.main.edit} size={TRIconSize.size16} />}
            onTap={() => log("edit")}
          />
        </Row>
      </Group>
      <Group title="TRIconButton" testId="icon-buttons">
        <Row>
          <TRIconButton
            svg={Assets.main.chevronLeft}
            size={TRIconSize.size16}
            padding={EdgeInsets.all(12)}
            label="Back"
            onTap={() => log("back")}
          />
          <TRIconButton
            svg={Assets.main.clear}
            size={TRIconSize.size16}
            padding={EdgeInsets.all(12)}
            circle
            outlined
            label="Close"
            onTap={() => log("close")}
          />
          <TRIconButton
            svg={Assets.main.add}
            size={TRIconSize.size24}
            padding={EdgeInsets.all(12)}
            outlined
            shadows={[]}
            label="Add"
            onTap={() => log("add")}
          />
          <TRIconButton
            svg={Assets.main.delete}
            size={TRIconSize.size16}
            padding={EdgeInsets.all(12)}
            label="Delete (no action)"
          />
          <TRIconButton
            svg={Assets.main.add}
            size={TRIconSize.size16}
            padding={EdgeInsets.all(12)}
            backgroundColor={colors.tavrinGreen01}
            iconColor={colors.white}
            circle
            label="Add (no action, own fill)"
          />
        </Row>
      </Group>
      <Group title="TRFavButton">
        <Row>
          <div className={styles.favBackdrop}>
            <TRFavButton isFavourite={false} isLocked={false} onTap={() => log("fav")} />
            <TRFavButton isFavourite isLocked={false} onTap={() => log("unfav")} />
            <TRFavButton isFavourite isLocked onTap={() => log("never")} />
          </div>
          <Caption text="not favourite, favourite, locked" />
        </Row>
      </Group>
    </Section>
  );
}
