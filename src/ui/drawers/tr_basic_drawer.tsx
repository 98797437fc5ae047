import { type ReactNode, useState } from "react";
import type { LottieComposition } from "../animations/tr_lottie.tsx";
import { TRLottie } from "../animations/tr_lottie.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import type { SvgGenImage } from "../generated/gen_images.tsx";
import { useModalTitleId } from "../navigator/modal_title.tsx";
import { webLinkOf } from "../typography/link_detectable_text.tsx";
import { TRRichText } from "../typography/tr_rich_text.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextDetector, WEB_ADDRESS_PATTERN } from "../typography/tr_text_detector.ts";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import styles from "./tr_drawer.module.css";
import { TRDrawerTemplate } from "./tr_drawer.tsx";

export interface TRBasicDrawerProps {
  /** picture above the title */
  readonly illustration?: SvgGenImage;
  /** an animation file, shown when there is no illustration */
  readonly animation?: string;
  readonly title: string;
  readonly description: string;
  /** a regular expression of the part of the description that is a link */
  readonly linkPattern?: string;
  readonly onLinkTap?: () => void;
  /** the main action, a `TRPrimaryButtonV2` */
  readonly primaryButton: ReactNode;
  /** a secondary action under it, a `TRLinkButton` */
  readonly linkButton?: ReactNode;
}

/** An animation at the size its file gives. */
function AnimationAtOwnSize(props: { readonly path: string }): ReactNode {
  const [size, setSize] = useState<LottieComposition | null>(null);
  return TRLottie.asset(props.path, {
    onLoaded: setSize,
    ...(size ? { width: size.w, height: size.h } : {}),
  });
}

function DrawerDescription(props: {
  readonly description: string;
  readonly linkPattern?: string;
  readonly onLinkTap?: () => void;
}): ReactNode {
  const colors = useColors();
  const { linkPattern, onLinkTap } = props;
  if (linkPattern === undefined) {
    return (
      <TRText text={props.description} style={TRTextStyle.bodyMedium} color={colors.gray05} align="center" />
    );
  }
  const spans = TRTextDetector.getHyperlinkedStrings({
    data: props.description,
    pattern: linkPattern,
    style: TRTextStyle.bodyMedium,
    color: colors.gray05,
    linkStyle: TRTextStyle.linkMedium,
    linkColor: colors.gray06,
    ...(onLinkTap ? { onTap: () => onLinkTap() } : {}),
    // Found web addresses are links only when they may be opened.
    ...(linkPattern === WEB_ADDRESS_PATTERN ? { linkOf: webLinkOf } : {}),
  });
  return <TRRichText spans={spans} align="center" />;
}

/**
 * The standard drawer content: an illustration or an animation, a title, a description (part of it
 * may be a link), the main button and an optional link button.
 */
export function TRBasicDrawer(props: TRBasicDrawerProps): ReactNode {
  const titleId = useModalTitleId();
  const picture = props.illustration ? (
    props.illustration.svg()
  ) : props.animation !== undefined ? (
    <AnimationAtOwnSize path={props.animation} />
  ) : null;
  return (
    <TRDrawerTemplate showDragHandle scrollable>
      <div className={styles.basic}>
        {picture ? <div className={styles.picture}>{picture}</div> : null}
        <div className={styles.body}>
          <TRText
            as="h2"
            id={titleId}
            text={props.title}
            style={TRTextStyle.headline4}
            align="center"
            className={styles.headerTitle}
          />
          <div className={styles.descriptionAndButton}>
            <DrawerDescription
              description={props.description}
              {...(props.linkPattern === undefined ? {} : { linkPattern: props.linkPattern })}
              {...(props.onLinkTap ? { onLinkTap: props.onLinkTap } : {})}
            />
            {props.primaryButton}
          </div>
          {props.linkButton ? <div className={styles.link}>{props.linkButton}</div> : null}
        </div>
      </div>
    </TRDrawerTemplate>
  );
}
