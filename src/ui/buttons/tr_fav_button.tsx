/*
 * Renders the heart or locker button and reports taps without holding any favourite state: the
 * caller owns `isFavourite` and changes it in response to `onTap`. The lock and the action are
 * first reduced to one local `onTap`, which then decides the click handler, the press handlers,
 * the ink and `aria-disabled` together.
 */
import type { ReactNode } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "../icons/tr_icon.tsx";
import { builtInText } from "../utils/built_in_text.ts";
import styles from "./buttons.module.css";
import { usePress } from "./press.tsx";

/** The heart on offer pictures; a locker, without action, on age-restricted offers. */
export function TRFavButton(props: {
  readonly isFavourite: boolean;
  readonly isLocked: boolean;
  readonly onTap?: () => void;
}): ReactNode {
  const colors = useColors();
  const l10n = useMaybeLocalizations();
  const { handlers, ink } = usePress();
  // Locking discards the caller's action, so a locked button given an `onTap` behaves like one
  // without any.
  const onTap = props.isLocked ? undefined : props.onTap;
  const label = props.isLocked
    ? builtInText(l10n, { en: "Age-restricted", pl: "Ograniczenie wiekowe", uk: "Вікове обмеження" })
    : builtInText(l10n, { en: "Favourite", pl: "Ulubione", uk: "Обране" });
  return (
    <button
      type="button"
      className={styles.fav}
      aria-label={label}
      aria-pressed={props.isLocked ? undefined : props.isFavourite}
      aria-disabled={onTap ? undefined : true}
      onClick={
        onTap
          ? (event) => {
              // Keeps the click from bubbling to a handler on an enclosing element, such as a card
              // that opens the offer on tap.
              event.stopPropagation();
              onTap();
            }
          : undefined
      }
      {...(onTap ? handlers : {})}
    >
      {onTap ? ink() : null}
      <span className={styles.favContent}>
        {props.isLocked ? (
          <TRIcon svg={Assets.main.locker} size={TRIconSize.size24} color={colors.white} />
        ) : (
          (props.isFavourite ? Assets.images.favouriteFilled : Assets.images.favourite).image({
            width: 24,
            height: 24,
          })
        )}
      </span>
    </button>
  );
}
