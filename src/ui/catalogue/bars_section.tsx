/*
 * Shows the app's top, bottom and floating bars as live examples for the catalogue. BarsSection
 * lays out the groups, and the examples that need state of their own sit in small demo components,
 * so a tap in one leaves the others' state alone. Scroll position passes through one controller
 * shared by a scrolling area and the bar above it, while menu selection and quantity are plain
 * React state. The remaining taps are reported as short strings to the catalogue's log.
 */
import { type ReactNode, useState } from "react";
import { TRIconButton } from "../buttons/tr_icon_button.tsx";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { TRProductFeature } from "../cards/tr_product_feature_rating.ts";
import { Assets } from "../generated/assets.gen.ts";
import { TRIconSize } from "../icons/tr_icon.tsx";
import { TRBottomAppBar } from "../navigation/tr_bottom_app_bar.tsx";
import { TRBottomMenu } from "../navigation/tr_bottom_menu.tsx";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "../navigation/tr_floating_bottom_bar.tsx";
import { TRShowOnScrollStack } from "../navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "../navigation/tr_top_bar.tsx";
import { NavigatorPopScope } from "../navigator/navigator_pop.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { EdgeInsets } from "../utils/edge_insets.ts";
import { useScrollController } from "../utils/scroll_controller.ts";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Caption, Group, Section } from "./catalogue_parts.tsx";

const LINES_14 = Array.from({ length: 14 }, (_, index) => `Line ${index + 1} of the offer's description`);

function ShowOnScrollDemo(): ReactNode {
  // One controller has to serve all three places: the scrolling section attaches to it, the stack
  // compares it with the threshold, and the top bar gets it for scrolling back. Giving any of them
  // a separate controller would cut its link to this section's scrolling.
  const controller = useScrollController();
  return (
    <div className={`${styles.frame} ${styles.frameTall}`}>
      <TRShowOnScrollStack
        controller={controller}
        threshold={150}
        appearingChild={
          <TRTopBar title={<TRText text="Bakery Mokotów" />} shortVersion controller={controller} />
        }
      >
        <section
          ref={controller.attach}
          className={styles.refreshScroll}
          aria-label="Offer details"
          // biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls, so it is reachable by keyboard
          tabIndex={0}
        >
          <div className={styles.demoBody}>
            <Caption text="Scroll past 150 px: the short top bar fades in; tap it to scroll back up." />
            {LINES_14.map((line) => (
              <TRText key={line} text={line} style={TRTextStyle.bodyMedium} />
            ))}
          </div>
        </section>
      </TRShowOnScrollStack>
    </div>
  );
}

/**
 * The badge values differ on purpose of display: 0, one digit, two digits, three digits, and no
 * badgeDigit at all on the last entry. Tap handlers are absent here because they need the state of
 * MenuDemo.
 */
const MENU = [
  { icon: Assets.icons.bag16, label: "Pick up", badgeDigit: 0 },
  { icon: Assets.icons.send16, label: "Delivery", badgeDigit: 3 },
  { icon: Assets.icons.favs24, label: "Favourites", badgeDigit: 12 },
  { icon: Assets.icons.orders24, label: "Orders", badgeDigit: 120 },
  { icon: Assets.icons.user16, label: "Profile" },
] as const;

function MenuDemo(): ReactNode {
  // Holds the position in MENU, starting at 0 for "Pick up". Each item's onTap closes over its own
  // index, so tapping "Orders" stores 3 and the menu is rendered again with selectedIndex 3.
  // Reordering MENU therefore changes which entry starts selected.
  const [selected, setSelected] = useState(0);
  return (
    <TRBottomMenu
      selectedIndex={selected}
      items={MENU.map((item, index) => ({ ...item, onTap: () => setSelected(index) }))}
    />
  );
}

function ReservationDemo(): ReactNode {
  const [quantity, setQuantity] = useState(1);
  const log = useCatalogueLog();
  // The upper limit for the quantity. At 1 there is no onDecrease, at 2 both handlers are passed,
  // and at 3 there is no onIncrease, so the quantity moves between 1 and 3. The conditional
  // spreads leave a handler out entirely instead of passing it as undefined.
  const stock = 3;
  return (
    <TRBottomAppBar.reservation
      enabled
      quantity={quantity}
      buttonText="Reserve"
      {...(quantity > 1 ? { onDecrease: () => setQuantity((n) => n - 1) } : {})}
      {...(quantity < stock ? { onIncrease: () => setQuantity((n) => n + 1) } : {})}
      {...(quantity >= 1 ? { onReserve: () => log(`reserve ${quantity}`) } : {})}
    />
  );
}

export function BarsSection(): ReactNode {
  // Needs a CatalogueLog above it in the tree; without one the context's default function takes
  // the line and drops it, with no error.
  const log = useCatalogueLog();
  const features = [TRProductFeature.rating(4.8), { svg: Assets.icons.pin16, text: "1,2 km" }];
  // NavigatorPopScope surrounds just the first two groups, giving their top bars a pop action that
  // logs "top bar back". The "Favourites" bar stands outside it to show a first page, so moving
  // that group into the scope would change what it demonstrates.
  return (
    <Section id="bars" title="Navigation bars">
      <NavigatorPopScope pop={() => log("top bar back")} canPop>
        <Group title="TRTopBar: with back button and features">
          <TRTopBar title={<TRText text="Bakery Mokotów" />} features={features} />
        </Group>
        <Group title="TRTopBar: short, with a trailing action and shadow">
          <TRTopBar
            title={<TRText text="Order details with a title too long for one line" />}
            shortVersion
            trailing={
              <TRIconButton
                svg={Assets.main.copy}
                size={TRIconSize.size24}
                padding={EdgeInsets.all(12)}
                label="Copy the order id"
                onTap={() => log("copy")}
              />
            }
          />
        </Group>
      </NavigatorPopScope>
      <Group title="TRTopBar: first page, no back button, grey">
        <TRTopBar title={<TRText text="Favourites" />} color="gray01" />
      </Group>
      <Group title="TRShowOnScrollStack">
        <ShowOnScrollDemo />
      </Group>
      <Group title="TRBottomMenu" testId="bottom-menu">
        <MenuDemo />
      </Group>
      <Group title="TRFloatingBottomBar">
        <TRFloatingBottomBar
          withShadow
          padding={FLOATING_BAR_PADDING}
          title={<TRText text="2 packages" style={TRTextStyle.headline4} />}
        >
          <TRPrimaryButtonV2 text="Go to payment" onTap={() => log("pay")} />
        </TRFloatingBottomBar>
      </Group>
      <Group title="TRBottomAppBar.reservation">
        <ReservationDemo />
      </Group>
    </Section>
  );
}
