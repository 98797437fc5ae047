import type { ReactNode } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIcon, TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import styles from "./partner_common.module.css";

/** A customer without a photo: the name's first letter on green, or the person icon on white. */
export function PartnerErrorLoadingWidget(props: { readonly name?: string | undefined }): ReactNode {
  const colors = useColors();
  const initial = props.name ? props.name.slice(0, 1) : undefined;
  return (
    <span className={styles.avatar} data-initial={initial ? "" : undefined} aria-hidden="true">
      {initial ? (
        <TRText text={initial} style={TRTextStyle.headline5} color={colors.white} />
      ) : (
        <TRIcon svg={Assets.icons.user16} size={TRIconSize.size16} color={colors.tavrinGreen02} />
      )}
    </span>
  );
}

/** The empty pictogram at the given size. */
export function EmptyPictogram(props: { readonly size: 42 | 64 }): ReactNode {
  const picture = props.size === 42 ? Assets.icons.pictogramEmpty42 : Assets.icons.empty;
  return <span aria-hidden="true">{picture.svg({ width: props.size, height: props.size })}</span>;
}

/** A titled white card of the wide partner screens. */
export function PartnerWebSection(props: {
  readonly title: string;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <section className={styles.section}>
      <div className={styles.sectionTitle}>
        <TRText as="h2" text={props.title} style={TRTextStyle.headline4} />
      </div>
      <div className={styles.sectionContent}>{props.children}</div>
    </section>
  );
}

/** What the shell shows instead of a blank page: the reason, "Refresh" and "Logout". */
export function PartnerEmptyState(props: {
  readonly title: string;
  readonly onRefresh: () => void;
  readonly onLogout: () => void;
}): ReactNode {
  const texts = useLocalizations();
  return (
    <main className={styles.emptyState}>
      <EmptyPictogram size={64} />
      <TRText as="h1" text={props.title} style={TRTextStyle.headline4} align="center" />
      <div className={styles.emptyButtons}>
        <TRPrimaryButtonV2 text={texts.partnerRefresh} onTap={props.onRefresh} />
        <TRSecondaryButton text={texts.partnerLogout} onTap={props.onLogout} />
      </div>
    </main>
  );
}

/** A part of a tab that failed to load: the general failure text and "Refresh", which loads it again. */
export function PartnerLoadError(props: { readonly onRetry: () => void }): ReactNode {
  const texts = useLocalizations();
  return (
    <div className={styles.loadError} role="alert">
      <TRText text={texts.partnerSomethingWentWrong} style={TRTextStyle.bodyText2} align="center" />
      <TRSecondaryButton text={texts.partnerRefresh} onTap={props.onRetry} />
    </div>
  );
}
