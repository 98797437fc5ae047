/*
 * Draws a row of five stars that is either a picture with one spoken label or, when a change
 * handler is given, a group of buttons whose state the parent holds.
 */
import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import styles from "./rate.module.css";

const STARS = [1, 2, 3, 4, 5] as const;

/** Five stars: filled up to `stars`; with `onChanged` each is a button that chooses its number. */
export function RateStarList(props: {
  /**
   * With 3, stars 1 to 3 are filled and 4 and 5 are empty; 0 leaves all five empty.
   */
  readonly stars: number;
  readonly onChanged?: (stars: number) => void;
  /** what the group of buttons is called */
  readonly label?: string;
}): ReactNode {
  const texts = useLocalizations();
  const { onChanged } = props;
  const star = (index: number) =>
    (index <= props.stars ? Assets.icons.filledStar : Assets.icons.emptyStar).svg({ width: 32, height: 32 });
  // Without a handler the row is one image to a screen reader, which reads the label instead of
  // five separate icons.
  if (!onChanged) {
    return (
      <span className={styles.readOnlyStars} role="img" aria-label={texts.rateStar(props.stars)}>
        {STARS.map((index) => (
          <span key={index}>{star(index)}</span>
        ))}
      </span>
    );
  }
  return (
    <fieldset className={styles.stars} aria-label={props.label}>
      {STARS.map((index) => (
        <button
          key={index}
          type="button"
          className={styles.star}
          aria-label={texts.rateStar(index)}
          aria-pressed={index <= props.stars}
          onClick={() => onChanged(index)}
        >
          {star(index)}
        </button>
      ))}
    </fieldset>
  );
}
