/*
 * Shows the profile page's building blocks and the order list in their main and edge cases. The
 * avatars run from no address through a working picture to one that cannot load, and the order
 * rows go from fully filled to one with only a title. Rows that can be tapped write a line to the
 * catalogue log instead of navigating, so a tap can be checked without leaving the page. The
 * section keeps no state of its own; what it shows is fixed sample data and the generated logo.
 */
import type { ReactNode } from "react";
import { TRProductFeaturesList } from "../cards/tr_product_feature.tsx";
import { PackageTypeContainer, TROrderListSingleElement } from "../child_components/order_list_element.tsx";
import {
  FollowUsRow,
  ProfileDefaultImage,
  ProfileTabSection,
  SectionItem,
  SocialButtons,
  TopBarProfileRow,
  UserAvatar,
} from "../child_components/profile_rows.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { tryParseAsUri } from "../widgets/tr_venue_logo.tsx";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

export function ProfileSection(): ReactNode {
  // Used by the three profile rows and the first order row. The second order row gets no `onTap`,
  // and no logo or subtitle either, so it shows the row with its optional props left out.
  const log = useCatalogueLog();
  // Turns the asset address into an absolute one by resolving it against the current page, so
  // `tryParseAsUri` receives a full address with scheme and host. Only the first order row uses
  // it; the avatars are given their addresses directly as strings.
  const logo = new URL(Assets.images.logo.url, window.location.href).href;
  // The order list closes with a `PackageTypeContainer` whose text is empty, to show that case
  // beside the two labelled ones. The `items` and `features` props take arrays of elements, so the
  // elements in them carry keys.
  return (
    <Section id="profile" title="Profile rows and order list">
      <Group title="Avatars" testId="avatars">
        <Row>
          <UserAvatar />
          <UserAvatar avatarUrl="/static/venues/7/logo.png" />
          <UserAvatar avatarUrl="data:image/png;base64,bm90IGEgcGljdHVyZQ==" />
          <ProfileDefaultImage size={80} iconSize={40} />
        </Row>
        <Caption text="No address, a picture, a picture that fails (the logo instead), the large default." />
      </Group>
      <Group title="ProfileTabSection with SectionItems">
        <div className={styles.bleed}>
          <ProfileTabSection
            title="My profile"
            items={[
              <SectionItem key="data" title="Personal data" onTap={() => log("personal data")} />,
              <SectionItem key="addresses" title="Saved addresses" onTap={() => log("saved addresses")} />,
              <SectionItem key="consents" title="Consents" onTap={() => log("consents")} />,
            ]}
          />
        </div>
      </Group>
      <Group title="FollowUsRow and SocialButtons" testId="social">
        <FollowUsRow />
        <SocialButtons />
      </Group>
      <Group title="TROrderListSingleElement and PackageTypeContainer" testId="order-list">
        <div className={styles.bleed}>
          <PackageTypeContainer text="Ordered" />
          <TROrderListSingleElement
            logoUrl={tryParseAsUri(logo)}
            title="Piekarnia Pod Lipą"
            subtitle="Surprise bag of bread and pastries"
            showChevron
            features={[
              <TRProductFeaturesList
                key="features"
                singleLine
                features={[
                  { svg: Assets.main.time, text: "Today 18:00 – 20:00" },
                  { svg: Assets.icons.bag16, text: "2 × 9.99zł" },
                ]}
              />,
            ]}
            padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}
            onTap={() => log("order opened")}
          />
          <PackageTypeContainer text="Collected" />
          <TROrderListSingleElement
            title="Kawiarnia Nowa"
            showChevron={false}
            features={[]}
            padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}
          />
          <PackageTypeContainer text="" />
        </div>
      </Group>
      {/* last: its sample page title is a first-level heading */}
      <Group title="TopBarProfileRow" testId="profile-top-bar">
        <div className={styles.bleed}>
          <TopBarProfileRow name="Hi, Anna!" />
        </div>
        <div className={styles.bleed}>
          <TopBarProfileRow name="Hi, Piekarnia!" avatarUrl="/static/venues/7/logo.png" />
        </div>
      </Group>
    </Section>
  );
}
