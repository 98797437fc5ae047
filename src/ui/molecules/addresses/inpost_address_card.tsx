/*
 * Draws a parcel point as a block of texts and wraps that block in a selectable card. The content
 * part gets its wording from the parcel box text functions and skips whatever is missing, so it
 * also works outside the card with other line limits. The card fixes the compact form with the
 * description shown and adds the tap area and the check mark. It holds no state: the parent passes
 * `selected` and changes it in response to `onTap`.
 */
import type { ReactNode } from "react";
import type { ParcelBoxData } from "#src/domain_models/delivery/delivery_models.ts";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { TRInkWell } from "#src/ui/widgets/tr_ink_well.tsx";
import styles from "./inpost_address_card.module.css";
import {
  getFirstLineAddress,
  getSecondLineAddress,
  parcelBoxDistance,
  parcelBoxName,
} from "./parcel_box_texts.ts";

/** The texts of a parcel point: distance, name, description and address. */
export function InpostAddressCardContent(props: {
  readonly parcelBox: ParcelBoxData;
  /** every text on one line; otherwise as many lines as it needs */
  readonly compact: boolean;
  /**
   * When false, the description is left out even if the point has one. Its slot in the list stays,
   * so the address lines keep their positions.
   */
  readonly showDescription: boolean;
}): ReactNode {
  const colors = useColors();
  // May be undefined; the text functions then fall back to English.
  const localizations = useMaybeLocalizations();
  const { parcelBox } = props;
  // 999 stands for no practical limit, so a line wraps as far as it needs.
  const maxLines = props.compact ? 1 : 999;
  // Positions matter here: the index is the React key, and index 0, the description, is the one
  // drawn in gray. Undefined and empty entries are skipped while rendering rather than filtered
  // out first, because filtering would move the street line to index 0 and turn it gray.
  const lines = [
    props.showDescription ? parcelBox.description : undefined,
    getFirstLineAddress(parcelBox.address, localizations),
    getSecondLineAddress(parcelBox.address),
  ];
  // The distance is compared with undefined rather than tested for truthiness, so a distance of 0
  // still gets its row.
  return (
    <div className={styles.content}>
      {parcelBox.distanceInMetres !== undefined ? (
        <div className={styles.distance}>
          <TRIcon svg={Assets.main.walk} size={TRIconSize.size16} />
          <TRText
            text={parcelBoxDistance(parcelBox.distanceInMetres, localizations)}
            style={TRTextStyle.bodyMedium}
            color={colors.gray05}
          />
        </div>
      ) : null}
      <div className={styles.lines}>
        <TRText text={parcelBoxName(parcelBox, localizations)} style={TRTextStyle.headline6} />
        {lines.map((line, index) =>
          line === undefined || line === "" ? null : (
            <TRText
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines have fixed places
              key={index}
              text={line}
              style={TRTextStyle.bodyMedium}
              {...(index === 0 ? { color: colors.gray05 } : {})}
              maxLines={maxLines}
              overflow="ellipsis"
            />
          ),
        )}
      </div>
    </div>
  );
}

/** A parcel point in the list of the nearest ones: tap to choose it; the chosen one is outlined and ticked. */
export function InpostAddressCard(props: {
  readonly parcelBox: ParcelBoxData;
  /**
   * Goes to two places: `data-selected` on the card element, dropped entirely when false, and
   * `current` on the tap area.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}): ReactNode {
  const colors = useColors();
  // The check mark is rendered in both states, so the markup inside the tap area does not depend
  // on `selected` and the texts do not shift when the choice changes.
  return (
    <div className={styles.shadow}>
      <div className={styles.card} data-selected={props.selected || undefined}>
        <TRInkWell onTap={props.onTap} className={styles.tap} current={props.selected}>
          <InpostAddressCardContent parcelBox={props.parcelBox} compact showDescription />
          <span className={styles.check}>
            <TRIcon
              svg={Assets.main.check}
              size={TRIconSize.size24}
              color={colors.tavrinGreen01}
              padding={EdgeInsets.all(8)}
            />
          </span>
        </TRInkWell>
      </div>
    </div>
  );
}
