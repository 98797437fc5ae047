import type { ReactNode } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRIconButton } from "../buttons/tr_icon_button.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRIconSize } from "../icons/tr_icon.tsx";
import { TRTopBar } from "../navigation/tr_top_bar.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { TRUrlLauncher } from "../utils/url_launcher.ts";
import { TRCachedNetworkImage } from "../widgets/tr_cached_network_image.tsx";
import { TRDivider } from "../widgets/tr_divider.tsx";
import { TRRow } from "../widgets/tr_row.tsx";
import styles from "./profile_rows.module.css";
import { SOCIAL_LINKS } from "./social_links.ts";

/** The picture of a profile without one: a white circle with a green user icon. */
export function ProfileDefaultImage(props: { readonly size: number; readonly iconSize: number }): ReactNode {
  const colors = useColors();
  return (
    <span className={styles.defaultImage} style={{ width: props.size, height: props.size }}>
      {Assets.icons.user16.svg({
        width: props.iconSize,
        height: props.iconSize,
        colorFilter: colors.tavrinGreen01,
      })}
    </span>
  );
}

/** The 44 px round avatar of the top bar: the picture at the address, the app logo when it fails, the default image without one. */
export function UserAvatar(props: { readonly avatarUrl?: string }): ReactNode {
  const address = props.avatarUrl?.trim() ?? "";
  if (address === "") return <ProfileDefaultImage size={44} iconSize={20} />;
  return (
    <span className={styles.avatar}>
      <TRCachedNetworkImage
        imageUrl={address}
        width={44}
        height={44}
        fit="cover"
        errorWidget={() => (
          <span className={styles.avatarLogo} data-testid="avatar-logo">
            {Assets.images.logo.image({ width: 42, height: 42 })}
          </span>
        )}
      />
    </span>
  );
}

/** The top bar of a profile tab: a greeting with the name, and the avatar. */
export function TopBarProfileRow(props: { readonly name: string; readonly avatarUrl?: string }): ReactNode {
  return (
    <TRTopBar
      automaticallyImplyLeading={false}
      title={<TRText as="h1" text={props.name} style={TRTextStyle.headline1} className={styles.flat} />}
      trailing={
        <span className={styles.avatarInBar}>
          <UserAvatar {...(props.avatarUrl === undefined ? {} : { avatarUrl: props.avatarUrl })} />
        </span>
      }
    />
  );
}

/** A titled group of rows of a profile tab, a divider between every two rows. */
export function ProfileTabSection(props: {
  readonly title: string;
  readonly items: readonly ReactNode[];
}): ReactNode {
  return (
    <section className={styles.section}>
      <TRRow.simple>
        <TRText as="h2" text={props.title} style={TRTextStyle.headline4} className={styles.flat} />
      </TRRow.simple>
      <div>
        {props.items.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are shown in the order given
          <div key={index}>
            {index > 0 ? (
              <TRRow.simple>
                <TRDivider height={1} />
              </TRRow.simple>
            ) : null}
            <TRRow.simple>{item}</TRRow.simple>
          </div>
        ))}
      </div>
    </section>
  );
}

/** One row of a profile section: its title and a chevron; the whole row is tappable. */
export function SectionItem(props: { readonly title: string; readonly onTap?: () => void }): ReactNode {
  const colors = useColors();
  const content = (
    <>
      <TRText text={props.title} style={TRTextStyle.headline6} className={styles.grow} />
      {Assets.main.chevronRight.svg({ width: 16, height: 16, colorFilter: colors.tavrinGreen01 })}
    </>
  );
  return props.onTap ? (
    <button type="button" className={styles.sectionItem} onClick={props.onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.sectionItem}>{content}</div>
  );
}

/** A line with "Follow us" in its middle. */
export function FollowUsRow(): ReactNode {
  const colors = useColors();
  const localizations = useMaybeLocalizations();
  return (
    <div className={styles.followUs}>
      <span className={styles.grow}>
        <TRDivider height={1} />
      </span>
      <TRText
        text={builtInText(localizations, {
          en: "Follow us",
          pl: "Obserwuj nas",
          uk: "Спостерігайте за нами",
        })}
        style={TRTextStyle.bodyText3}
        color={colors.gray05}
      />
      <span className={styles.grow}>
        <TRDivider height={1} />
      </span>
    </div>
  );
}

/** Three round buttons that open the product's Facebook, Instagram and TikTok pages. */
export function SocialButtons(): ReactNode {
  const colors = useColors();
  const buttons = [
    { svg: Assets.special.facebook, label: "Facebook", url: SOCIAL_LINKS.facebook },
    { svg: Assets.special.instagram, label: "Instagram", url: SOCIAL_LINKS.instagram },
    { svg: Assets.special.tiktok, label: "TikTok", url: SOCIAL_LINKS.tiktok },
  ];
  return (
    <div className={styles.social}>
      {buttons.map((button) => (
        <TRIconButton
          key={button.label}
          svg={button.svg}
          size={TRIconSize.size24}
          padding={EdgeInsets.all(12)}
          backgroundColor={colors.white}
          circle
          label={button.label}
          onTap={() => {
            TRUrlLauncher.openUrl(button.url);
          }}
        />
      ))}
    </div>
  );
}
