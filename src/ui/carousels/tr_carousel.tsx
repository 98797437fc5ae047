import type { EmblaCarouselType } from "embla-carousel";
import useEmblaCarousel from "embla-carousel-react";
import { type KeyboardEvent, type ReactNode, useEffect, useState } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { builtInText } from "../utils/built_in_text.ts";
import { cx } from "../utils/class_names.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import styles from "./tr_carousel.module.css";

/** The scrolling of a carousel, followed by its indicator. */
export type TRCarouselController = EmblaCarouselType;

export interface TRCarouselProps {
  readonly itemBuilder: (index: number) => ReactNode;
  /** gap between items */
  readonly spacing: number;
  /** width of every item */
  readonly itemWidth: number;
  /** height of the strip */
  readonly height: number;
  /** around the strip's content */
  readonly padding: EdgeInsets;
  readonly itemCount: number;
  /** what a screen reader calls the carousel */
  readonly label?: string;
}

/**
 * The index of the dot to show for a scroll position: the offset as a share of the whole scroll range,
 * spread over the items and rounded half away from zero. 0 when there is one item or nothing to scroll.
 */
export function activeIndicatorIndex(progress: number, itemCount: number, scrollable: boolean): number {
  if (itemCount <= 1 || !scrollable) return 0;
  const clamped = Math.min(1, Math.max(0, progress));
  return Math.min(itemCount - 1, Math.round(clamped * (itemCount - 1)));
}

function Indicator(props: {
  readonly active: boolean;
  readonly label: string;
  readonly onTap?: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.dotButton}
      aria-label={props.label}
      aria-current={props.active ? "true" : undefined}
      tabIndex={-1}
      onClick={props.onTap}
    >
      <span className={cx(styles.dot, props.active && styles.dotActive)} />
    </button>
  );
}

/** The row of dots under a carousel; the active one follows the scrolling, a tap moves to its item. */
export function TRCarouselSlider(props: {
  readonly itemCount: number;
  readonly controller: TRCarouselController | undefined;
}): ReactNode {
  const { controller, itemCount } = props;
  const localizations = useMaybeLocalizations();
  const [active, setActive] = useState(0);
  useEffect(() => {
    if (!controller) return;
    const follow = () =>
      setActive(
        activeIndicatorIndex(
          controller.scrollProgress(),
          itemCount,
          controller.canScrollNext() || controller.canScrollPrev(),
        ),
      );
    follow();
    controller.on("scroll", follow).on("reInit", follow).on("resize", follow);
    return () => {
      controller.off("scroll", follow).off("reInit", follow).off("resize", follow);
    };
  }, [controller, itemCount]);
  return (
    <div className={styles.slider}>
      {Array.from({ length: itemCount }, (_, index) => (
        <Indicator
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per item position
          key={index}
          active={index === active}
          label={builtInText(localizations, {
            en: `Item ${index + 1} of ${itemCount}`,
            pl: `Element ${index + 1} z ${itemCount}`,
            uk: `Елемент ${index + 1} з ${itemCount}`,
          })}
          onTap={controller ? () => controller.scrollTo(index) : undefined}
        />
      ))}
    </div>
  );
}

/**
 * A horizontal strip of equal items that settles on item boundaries (a fling moves one item at most),
 * slides in from the right when first shown, and has a dot indicator 12 px below. It moves by swipe or
 * drag, by the arrow keys while focused, and by its dots.
 */
export function TRCarousel(props: TRCarouselProps): ReactNode {
  const localizations = useMaybeLocalizations();
  const [viewport, controller] = useEmblaCarousel({
    align: "start",
    containScroll: "trimSnaps",
    skipSnaps: false,
    dragFree: false,
  });
  const onKeyDown = (event: KeyboardEvent) => {
    if (!controller) return;
    const moves: Record<string, () => void> = {
      ArrowRight: () => controller.scrollNext(),
      ArrowLeft: () => controller.scrollPrev(),
      Home: () => controller.scrollTo(0),
      End: () => controller.scrollTo(controller.scrollSnapList().length - 1),
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      move();
    }
  };
  const { padding } = props;
  return (
    <div className={styles.carousel}>
      <div className={styles.entry}>
        <section
          ref={viewport}
          className={styles.viewport}
          style={{ height: props.height, padding: EdgeInsets.css(padding) }}
          aria-roledescription={builtInText(localizations, {
            en: "carousel",
            pl: "karuzela",
            uk: "карусель",
          })}
          aria-label={props.label}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys move the carousel while it has focus
          tabIndex={0}
          onKeyDown={onKeyDown}
        >
          <div className={styles.container} style={{ marginLeft: -props.spacing }}>
            {Array.from({ length: props.itemCount }, (_, index) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: items are built by their position
                key={index}
                className={styles.item}
                style={{ flexBasis: props.itemWidth + props.spacing, paddingLeft: props.spacing }}
              >
                {props.itemBuilder(index)}
              </div>
            ))}
          </div>
        </section>
      </div>
      <TRCarouselSlider itemCount={props.itemCount} controller={controller} />
    </div>
  );
}

/** The room a carousel of that strip height takes, with nothing in it: holds the place of one drawn later. */
export function TRCarouselRoom(props: { readonly height: number }): ReactNode {
  return (
    <div className={styles.carousel} aria-hidden>
      <div style={{ height: props.height }} />
      <div className={styles.slider}>
        <span className={styles.dotButton}>
          <span className={styles.dot} style={{ visibility: "hidden" }} />
        </span>
      </div>
    </div>
  );
}
