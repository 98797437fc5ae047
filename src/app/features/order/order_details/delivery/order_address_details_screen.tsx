/*
 * Draws a delivery address as a read-only page and wraps that page in a route that carries the
 * address. addressDetailsRows decides which rows and fields appear; the screen lays them out and
 * hands each field's share to the stylesheet through the --tr-field-flex custom property. One
 * scroll controller links the scrolling element, the two top bars and the stack that brings in the
 * short bar. The bottom button leaves the page by popping the navigator.
 */
import type { CSSProperties, ReactNode } from "react";
import type { DeliveryAddress } from "#src/domain_models/delivery/delivery_address.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRTextField } from "#src/ui/inputs/tr_text_field.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "./delivery.module.css";
import { addressDetailsRows } from "./order_address_details.ts";

/** "Delivery and contact details": the delivery data the supplier was given, read only. */
export function OrderAddressDetailsScreen(props: { readonly address: DeliveryAddress }): ReactNode {
  const texts = useLocalizations();
  const pop = useNavigatorPop();
  // The same controller has to reach the scrolling element, the bar inside it and the appearing
  // bar. With separate controllers, the bars would not be tied to the element that scrolls.
  const controller = useScrollController();
  const title = texts.addressDetailsTitle;
  // Rows are keyed by their joined labels, such as "Zip code+City" in English, and fields by their
  // label alone, so labels within a row must differ. When one field of a pair is empty, the key is
  // just the other label.
  return (
    <TRScaffold
      safeArea
      body={
        <TRShowOnScrollStack
          controller={controller}
          threshold={150}
          appearingChild={<TRTopBar shortVersion controller={controller} title={<TRText text={title} />} />}
        >
          <div ref={controller.attach} className={styles.scroll}>
            <TRTopBar controller={controller} title={<TRText as="h1" text={title} />} />
            <div className={styles.content}>
              <TRText as="h2" text={texts.addressDetailsData} style={TRTextStyle.headline3} />
              {addressDetailsRows(texts, props.address).map((row) => (
                <div key={row.map((field) => field.label).join("+")} className={styles.row}>
                  {row.map((field) => (
                    <div
                      key={field.label}
                      className={styles.field}
                      style={{ "--tr-field-flex": field.flex } as CSSProperties}
                    >
                      <TRTextField
                        type="underlined"
                        label={field.label}
                        initialValue={field.value}
                        canBeFocused={false}
                      />
                    </div>
                  ))}
                </div>
              ))}
            </div>
          </div>
        </TRShowOnScrollStack>
      }
      bottomBar={
        <div className={styles.bottom}>
          <TRPrimaryButtonV2 text={texts.addressDetailsBack} onTap={() => pop()} />
        </div>
      }
    />
  );
}

export class OrderAddressDetailsPageRoute extends TRPageRoute {
  /**
   * A literal rather than the class's own name, so it stays the same when a build shortens class
   * names.
   */
  static override readonly typeName: string = "OrderAddressDetailsPageRoute";

  constructor(address: DeliveryAddress) {
    // The builder closes over the address given at construction, so the page shows that object
    // even if the order is loaded again later.
    super({ builder: () => <OrderAddressDetailsScreen address={address} /> });
  }
}
