import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import styles from "./tr_slider.module.css";

export interface TRSliderProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  /** every new value the person moves to, within min…max (not rounded) */
  readonly onChanged: (value: number) => void;
  /** the id of the text that names the slider */
  readonly labelledBy?: string;
  /** the value as a person reads it ("12 km") */
  readonly valueText?: string;
}

/** What one key press moves the slider by: a whole unit, or a tenth of the range with Page Up / Down. */
function keyTarget(key: string, props: TRSliderProps): number | undefined {
  const page = Math.max(1, (props.max - props.min) / 10);
  switch (key) {
    case "ArrowRight":
    case "ArrowUp":
      return props.value + 1;
    case "ArrowLeft":
    case "ArrowDown":
      return props.value - 1;
    case "PageUp":
      return props.value + page;
    case "PageDown":
      return props.value - page;
    case "Home":
      return props.min;
    case "End":
      return props.max;
    default:
      return undefined;
  }
}

/**
 * The app's continuous slider: a green part up to the thumb over a pale track, and a white thumb in a
 * thick green ring. The owner holds the value. Arrow keys move it by one, Page Up / Down by a tenth of
 * the range, Home and End to its ends.
 */
export function TRSlider(props: TRSliderProps): ReactNode {
  const { min, max } = props;
  const value = Math.min(max, Math.max(min, props.value));
  const fraction = max > min ? (value - min) / (max - min) : 0;
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    const target = keyTarget(event.key, props);
    if (target === undefined) return;
    event.preventDefault();
    const next = Math.min(max, Math.max(min, target));
    if (next !== props.value) props.onChanged(next);
  };
  return (
    <input
      type="range"
      className={styles.slider}
      min={min}
      max={max}
      step="any"
      value={value}
      aria-labelledby={props.labelledBy}
      aria-valuetext={props.valueText}
      style={{ "--tr-slider-fraction": fraction } as CSSProperties}
      onKeyDown={onKeyDown}
      onChange={(event) => props.onChanged(Number(event.currentTarget.value))}
    />
  );
}
