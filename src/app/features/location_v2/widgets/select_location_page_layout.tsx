import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRIconButton } from "#src/ui/buttons/tr_icon_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import hidden from "#src/ui/utils/visually_hidden.module.css";
import { TRMainLandmark } from "#src/ui/widgets/main_landmark.tsx";
import styles from "./select_location_page_layout.module.css";

/**
 * The frame of the map pages where a place is picked: the map filling the page, a close button at the
 * top right and, when given, a sheet at the bottom. The title is for screen readers only.
 */
export function SelectLocationPageLayout(props: {
  readonly title: string;
  readonly onClose: () => void;
  readonly map: ReactNode;
  readonly bottomSheet?: ReactNode;
}): ReactNode {
  return (
    <TRMainLandmark className={styles.page}>
      <h1 className={hidden.visuallyHidden}>{props.title}</h1>
      <div className={styles.map}>{props.map}</div>
      <div className={styles.close}>
        <CloseMapIconButton onClose={props.onClose} />
      </div>
      {props.bottomSheet ? <div className={styles.sheet}>{props.bottomSheet}</div> : null}
    </TRMainLandmark>
  );
}

function CloseMapIconButton(props: { readonly onClose: () => void }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  return (
    <TRIconButton
      svg={Assets.icons.darkClear16}
      size={TRIconSize.size16}
      padding={EdgeInsets.all(24)}
      backgroundColor={colors.transparent}
      label={texts.chooseLocationClose}
      onTap={props.onClose}
    />
  );
}
