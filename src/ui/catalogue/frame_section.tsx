/*
 * Lays out samples of the loader, the page frame and the layout widgets, one group for each topic.
 * The component keeps no state: it reads the theme colours, works out two picture addresses and
 * returns static markup, with empty tap handlers where a widget wants one. Widgets that behave
 * differently with and without some input are shown both ways, such as a logo with and without an
 * address or directions with and without a position.
 */
import type { ReactNode } from "react";
import { TRLoader, TRLoaderVariant } from "../animations/tr_loader.tsx";
import { TRIconButton } from "../buttons/tr_icon_button.tsx";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { useColors } from "../colors/tr_colors_provider.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { TRIconSize } from "../icons/tr_icon.tsx";
import { NavigatorPopScope } from "../navigator/navigator_pop.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { BottomZigZagClipper } from "../widgets/bottom_zig_zag_clipper.tsx";
import { ShowDirection } from "../widgets/show_direction.tsx";
import { TRAppBar } from "../widgets/tr_app_bar.tsx";
import { TRBottomBarBackground } from "../widgets/tr_bottom_bar_background.tsx";
import { TRCachedNetworkImage } from "../widgets/tr_cached_network_image.tsx";
import { TRDisabledOpacity } from "../widgets/tr_disabled_opacity.tsx";
import { TRDivider, TRVerticalDivider } from "../widgets/tr_divider.tsx";
import { TRLoadingScreen } from "../widgets/tr_loading_screen.tsx";
import { TRRow } from "../widgets/tr_row.tsx";
import { TRScaffold } from "../widgets/tr_scaffold.tsx";
import { TRVenueLogo, tryParseAsUri } from "../widgets/tr_venue_logo.tsx";
import styles from "./catalogue.module.css";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/**
 * Needs a browser and a colours provider around it: window.location is read during the render
 * itself, so rendering where there is no window would throw.
 */
export function FrameSection(): ReactNode {
  // Needed only for the second divider, which overrides both height and colour, next to one that
  // keeps its defaults.
  const colors = useColors();
  // Resolves the asset against the address of the page. A path such as "/img/a.png" gets the
  // page's origin in front, while an address that is already absolute stays as it is, so the
  // result is absolute either way.
  const cover = new URL(Assets.images.lastChanceCover.lastChanceCoverDefault.url, window.location.href).href;
  // Made absolute in the same way, because the logo sample passes it through tryParseAsUri as a
  // full address. The sample next to it passes an empty text, to show the logo widget without a
  // usable picture.
  const logo = new URL(Assets.images.logo.url, window.location.href).href;
  // The scaffold sits in a scope whose pop does nothing, so going back inside the sample closes
  // nothing around it. In the TRRow group three items of 2 columns need 6 where the row has 4,
  // which is what makes it scroll. The negative side margins let the rows and the directions reach
  // 16 pixels further out on both sides. The second network image has its data inline and an error
  // view, so that view can be shown without any request.
  return (
    <Section id="frame" title="Loader, page frame, layout">
      <Group title="TRLoader" testId="loaders">
        <Row>
          <TRLoader variant={TRLoaderVariant.small} />
          <TRLoader variant={TRLoaderVariant.medium} />
          <TRLoader variant={TRLoaderVariant.large} />
        </Row>
      </Group>
      <Group title="TRScaffold with TRAppBar, bottom bar and floating button">
        <NavigatorPopScope pop={() => {}}>
          <div className={styles.frame} data-testid="scaffold">
            <TRScaffold
              safeArea
              topBar={<TRAppBar title={<TRText text="Order details" style={TRTextStyle.headline4} />} />}
              body={
                <div style={{ padding: 24 }}>
                  <TRText text="The body takes the remaining height." style={TRTextStyle.bodyMedium} />
                </div>
              }
              bottomBar={
                <TRBottomBarBackground hasShadow>
                  <div style={{ padding: "16px 24px" }}>
                    <TRPrimaryButtonV2 text="Continue" onTap={() => {}} />
                  </div>
                </TRBottomBarBackground>
              }
              floatingButton={
                <TRIconButton
                  svg={Assets.icons.map}
                  size={TRIconSize.size24}
                  padding={EdgeInsets.all(12)}
                  circle
                  outlined
                  label="Map"
                  onTap={() => {}}
                />
              }
            />
          </div>
        </NavigatorPopScope>
      </Group>
      <Group title="TRLoadingScreen">
        <div className={`${styles.frame} ${styles.frameTall}`}>
          <TRLoadingScreen />
        </div>
      </Group>
      <Group title="TRRow" testId="rows">
        <div style={{ margin: "0 -16px" }}>
          <TRRow.simple>
            <div className={styles.sample} data-fill="grass">
              <Caption text="TRRow.simple: 4 of 4 columns" />
            </div>
          </TRRow.simple>
          <div style={{ height: 12 }} />
          <TRRow
            items={[1, 2, 3].map((n) => ({
              segments: 2,
              child: (
                <div className={styles.sample} data-fill="yellow">
                  <Caption text={`item ${n}: 2 columns, scrolls`} />
                </div>
              ),
            }))}
          />
        </div>
      </Group>
      <Group title="Dividers">
        <TRDivider />
        <TRDivider height={4} color={colors.tavrinGreen01} />
        <div style={{ display: "flex", height: 32, gap: 12 }}>
          <Caption text="left" />
          <TRVerticalDivider />
          <Caption text="right" />
        </div>
      </Group>
      <Group title="TRCachedNetworkImage and TRVenueLogo">
        <Row>
          <TRCachedNetworkImage
            imageUrl={cover}
            width={160}
            height={90}
            fit="cover"
            placeholder={() => <span className={styles.imagePlaceholder} />}
          />
          <TRCachedNetworkImage
            imageUrl="data:image/png;base64,bm90IGEgcGljdHVyZQ=="
            width={90}
            height={90}
            errorWidget={() => (
              <span className={styles.imageError}>
                <Caption text="error view" />
              </span>
            )}
          />
        </Row>
        <Row>
          <TRVenueLogo logoUrl={tryParseAsUri(logo)} />
          <TRVenueLogo logoUrl={tryParseAsUri("")} />
        </Row>
      </Group>
      <Group title="BottomZigZagClipper">
        <BottomZigZagClipper>
          <div className={styles.receipt}>
            <TRText text="Receipt" style={TRTextStyle.headline5} />
            <Caption text="Its bottom edge is cut in teeth." />
          </div>
        </BottomZigZagClipper>
      </Group>
      <Group title="TRDisabledOpacity">
        <Row>
          <TRDisabledOpacity disabled={false}>
            <Caption text="enabled" />
          </TRDisabledOpacity>
          <TRDisabledOpacity disabled>
            <Caption text="disabled (0.55)" />
          </TRDisabledOpacity>
        </Row>
      </Group>
      <Group title="ShowDirection">
        <div style={{ margin: "0 -16px" }}>
          <ShowDirection
            title="Bakery"
            position={{ latitude: 52.2297, longitude: 21.0122 }}
            address="Marszałkowska 10, Warszawa"
          />
          <ShowDirection title="Bakery" address="Without a position: no directions" />
        </div>
      </Group>
    </Section>
  );
}
