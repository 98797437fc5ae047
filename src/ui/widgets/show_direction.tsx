/*
 * Draws a pick-up address as an expandable section with a pin icon and turns web addresses in it
 * into links. The optional position alone decides whether the section also leads to directions.
 */
import type { ReactNode } from "react";
import { inlineText } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { PictogramMode } from "../icons/tr_pictogram.tsx";
import { IconTitleDescription, IconTitleDescriptionVariant } from "../molecules/icon_title_description.tsx";
import { WEB_ADDRESS_PATTERN } from "../typography/tr_text_detector.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRMapLauncher } from "../utils/map_launcher.ts";

/**
 * Matched by shape: an object with these two numeric fields will do, whatever its class.
 */
export interface LatLngLike {
  readonly latitude: number;
  readonly longitude: number;
}

/** The pick-up address; with a position, a tap opens directions to it in a map application. */
export function ShowDirection(props: {
  readonly title: string;
  readonly position?: LatLngLike;
  /**
   * Without an address the section is drawn with an empty title.
   */
  readonly address?: string;
}): ReactNode {
  const l10n = useLocalizations();
  // Held in a const so that the check for a missing position still holds inside the tap handler,
  // which runs later.
  const position = props.position;
  return (
    <IconTitleDescription
      variant={IconTitleDescriptionVariant.touchableSection}
      isExpandable
      mode={PictogramMode.icon}
      icon={Assets.icons.pin16}
      padding={EdgeInsets.all(24)}
      title={props.address ?? ""}
      showMoreText={inlineText(l10n, { en: "Show more", pl: "Więcej", uk: "Більше" })}
      showLessText={inlineText(l10n, { en: "Show less", pl: "Mniej", uk: "Менше" })}
      linkPattern={WEB_ADDRESS_PATTERN}
      description={
        position
          ? inlineText(l10n, { en: "Navigate to Pickup", pl: "Wyznacz trasę", uk: "Визначте трасу" })
          : undefined
      }
      onTap={position ? () => TRMapLauncher.showDirections(position) : undefined}
    />
  );
}
