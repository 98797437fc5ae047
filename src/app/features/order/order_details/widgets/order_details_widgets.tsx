/*
 * Holds the building blocks of an order's details screen: two top bars, the copy button they
 * share, a list of divided sections, a status tick and a pager of tips. They take their data
 * through props and keep no order state of their own. Both bars receive a scroll controller from
 * the body and leave out the ID parts when the order has no code. The pager is the one with state:
 * Embla owns the scroll position, and `active` follows it through events so that the dots match.
 */
import useEmblaCarousel from "embla-carousel-react";
import { Fragment, type ReactElement, type ReactNode, useEffect, useState } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useReader } from "#src/platform/provider/provider.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import type { SvgGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { copyToClipboard } from "#src/ui/overlay/copy_to_clipboard.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import type { ScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import styles from "./order_details_widgets.module.css";

const logger = new TRLogger("OrderDetails");

/** The copy control of an order's code: copies it and says so in a toast. */
export function CopyOrderIdButton(props: { readonly code: string; readonly size: 16 | 24 }): ReactNode {
  const texts = useLocalizations();
  // `copyToClipboard` needs the reader handed to it, since a hook cannot be called from inside the
  // click handler.
  const read = useReader();
  return (
    <button
      type="button"
      className={styles.copy}
      aria-label={texts.orderDetailsCopyId}
      onClick={() => {
        // The click handler does not wait for the copy, so a rejection has to be caught here;
        // otherwise it would surface as an unhandled one. The failure is logged under
        // "OrderDetails".
        copyToClipboard(read, props.code, texts.orderDetailsIdCopied).catch((error: unknown) =>
          logger.error("Copying the order id failed", error),
        );
      }}
    >
      {Assets.main.copy.svg({ width: props.size, height: props.size })}
    </button>
  );
}

/** The heading of both bodies: "Your order" and, when the order has a code, its ID with a copy control. */
export function OrderTopBar(props: {
  /**
   * Undefined alone drops the ID row. An empty string would still show the row with its copy
   * button.
   */
  readonly code: string | undefined;
  readonly controller: ScrollController;
}): ReactNode {
  const texts = useLocalizations();
  const { code } = props;
  return (
    <TRTopBar
      controller={props.controller}
      automaticallyImplyLeading
      withShadow={false}
      title={
        <span className={styles.topBarTitle}>
          <TRText as="h1" text={texts.orderDetailsYourOrder} style={TRTextStyle.headline2} />
          {code !== undefined ? (
            <span className={styles.idRow}>
              <TRText text={texts.orderIdLine(code)} style={TRTextStyle.bodyMedium} />
              <CopyOrderIdButton code={code} size={16} />
            </span>
          ) : null}
        </span>
      }
    />
  );
}

/** The short bar that fades in over a scrolled body: "Order details", the ID and a copy control. */
export function OrderDetailsFloatingTopBar(props: {
  /**
   * Here the copy button sits in the bar's trailing slot, outside the title, so the test for a
   * missing code is made twice and the two must stay the same.
   */
  readonly code: string | undefined;
  readonly controller: ScrollController;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const { code } = props;
  return (
    <TRTopBar
      shortVersion
      controller={props.controller}
      title={
        <span className={styles.floatingTitle}>
          <TRText text={texts.orderDetailsTitle} style={TRTextStyle.headline4} />
          {code !== undefined ? (
            <TRText text={texts.orderIdLine(code)} style={TRTextStyle.bodyText2} color={colors.gray05} />
          ) : null}
        </span>
      }
      trailing={code !== undefined ? <CopyOrderIdButton code={code} size={24} /> : undefined}
    />
  );
}

/** The sections of a body, each shown one apart from the next by a rule inset 24 px. */
export function DividedSections(props: { readonly sections: readonly ReactElement[] }): ReactNode {
  // The rule is drawn before a section unless it is the first: three sections get two rules, one
  // or none gets no rule. An element that renders nothing still brings its rule, so leave it out
  // of the list instead. The fragments reuse the sections' own keys, which must therefore be set
  // and distinct.
  return (
    <div className={styles.sections}>
      {props.sections.map((section, index) => (
        <Fragment key={section.key}>
          {index > 0 ? (
            <div className={styles.divider}>
              <TRDivider height={1} />
            </div>
          ) : null}
          {section}
        </Fragment>
      ))}
    </div>
  );
}

/** A green circle with a white tick above a text ("Picked up"). */
export function OrderStatusTick(props: { readonly text: string }): ReactNode {
  // The tick's colour is set here, while its circle comes from the stylesheet.
  const colors = useColors();
  return (
    <div className={styles.status}>
      <span className={styles.statusTick}>
        <TRIcon svg={Assets.icons.tick16} size={TRIconSize.size16} color={colors.white} />
      </span>
      <TRText text={props.text} style={TRTextStyle.headline5} />
    </div>
  );
}

export interface OrderTipViewModel {
  /**
   * Also the React key of the tip's slide and dot and the dot's accessible name, so titles within
   * one pager must differ.
   */
  readonly title: string;
  readonly description: string;
}

/**
 * Tips in a pager 220 px high, each a title, a picture at 264 × 100 and a centred description; dots
 * above it (when there is more than one tip) and, when `onClose` is given, a close control.
 */
export function TipsPager(props: {
  /**
   * Names the whole carousel for a screen reader; it is not drawn as text.
   */
  readonly label: string;
  readonly tips: readonly (OrderTipViewModel & { readonly image: SvgGenImage })[];
  /**
   * Left out, the pager has no close control, and `data-closable` tells the stylesheet so. The
   * pager does not hide itself: the owner must stop rendering it.
   */
  readonly onClose?: () => void;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // Decides whether dots are shown, and is also the key of the viewport element: going from 2 tips
  // to 3 makes React mount a new element, which Embla then attaches to through its ref.
  const count = props.tips.length;
  // a new number of tips makes a new pager
  const [viewport, controller] = useEmblaCarousel({ align: "start", containScroll: "trimSnaps" }, []);
  // Index of the selected snap. A click on a dot does not set it; it asks Embla to scroll, and the
  // `select` event brings the new index back, the same way as after a swipe.
  const [active, setActive] = useState(0);
  useEffect(() => {
    // Embla has no controller until the viewport is mounted, so the first run may find none; the
    // effect runs again once there is one.
    if (!controller) return;
    const follow = () => setActive(controller.selectedScrollSnap());
    // Read once straight away, because a new controller may already stand at a snap other than the
    // one `active` holds, and no event would report that.
    follow();
    controller.on("select", follow).on("reInit", follow);
    return () => {
      // Removes the same `follow` function that was added; a controller left with it would go on
      // setting state after the pager is gone or has changed controllers.
      controller.off("select", follow).off("reInit", follow);
    };
  }, [controller]);
  return (
    <section className={styles.tips} aria-label={props.label} aria-roledescription="carousel">
      <div className={styles.tipsHeader} data-closable={props.onClose ? "true" : "false"}>
        <div className={styles.dots}>
          {count > 1
            ? props.tips.map((tip, index) => (
                <button
                  key={tip.title}
                  type="button"
                  className={styles.dot}
                  aria-label={tip.title}
                  aria-current={index === active ? "true" : undefined}
                  onClick={() => controller?.scrollTo(index)}
                />
              ))
            : null}
        </div>
        {props.onClose ? (
          <button
            type="button"
            className={styles.close}
            aria-label={texts.orderDetailsClose}
            onClick={props.onClose}
          >
            <TRIcon svg={Assets.icons.clear16} size={TRIconSize.size24} color={colors.gray07} />
          </button>
        ) : null}
      </div>
      <div ref={viewport} className={styles.pager} key={count}>
        <div className={styles.pagerTrack}>
          {props.tips.map((tip) => (
            <div key={tip.title} className={styles.tip}>
              <TRText text={tip.title} style={TRTextStyle.headline5} align="center" />
              <span className={styles.tipImage}>{tip.image.svg({ width: 264, height: 100 })}</span>
              <TRText
                className={styles.tipDescription}
                text={tip.description}
                style={TRTextStyle.bodyText2}
                color={colors.gray05}
                align="center"
              />
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
