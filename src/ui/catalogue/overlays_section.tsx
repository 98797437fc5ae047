/*
 * Draws a catalogue section with two kinds of toast sample: buttons that open one in the overlay
 * layer, and toasts placed straight into the page. Each button hands the reader taken during
 * render to a `show` call or to the clipboard helper, and the overlay decides when the toast
 * leaves. The in-place groups call the toast builders while rendering, so those samples are
 * ordinary children of the section and stay for as long as it is mounted. Only the copy button and
 * the "Extend" action write to the catalogue log.
 */
import type { ReactNode } from "react";
import { LocalClipboard } from "#src/platform/clipboard/clipboard.ts";
import { useReader } from "#src/platform/provider/provider.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { copyToClipboard } from "../overlay/copy_to_clipboard.ts";
import { TROverlay } from "../overlay/tr_overlay.tsx";
import { TRDefaultToast, TRMobileToast, TRToast, TRWebToast } from "../overlay/tr_toast.tsx";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Caption, Group, Row, Section } from "./catalogue_parts.tsx";

/**
 * One instance for the module, so its `texts` list outlives renders and remounts of the section.
 * The copy button passes it to `copyToClipboard` and, once that promise resolves, logs the last
 * entry of `texts`. The log line therefore shows what this clipboard received, not the literal in
 * the handler; with an empty list it would read "copied undefined".
 */
const clipboard = new LocalClipboard();

/** Toasts in the overlay layer, and each toast form drawn in place. */
export function OverlaysSection(): ReactNode {
  // Hooks may run only during render, so the reader is fetched here and the tap handlers close
  // over it.
  const read = useReader();
  const log = useCatalogueLog();
  return (
    <Section id="overlays" title="Overlays and toasts">
      <Group title="TROverlay.show, TRToast.show, TRDefaultToast.show" testId="toast-buttons">
        <Caption text="Each toast goes after 3 s, or when tapped; toasts shown together lie on one another." />
        <Row>
          <TRSecondaryButton
            text="General toast"
            onTap={() => TRDefaultToast.show(read, "Saved to favourites")}
          />
          <TRSecondaryButton
            text="Success toast"
            onTap={() => TRToast.show(read, TRToast.success("Order placed"))}
          />
          <TRSecondaryButton
            text="Error toast"
            onTap={() =>
              TRToast.show(
                read,
                TRToast.custom(
                  <TRMobileToast text="The payment was declined" mode="error" />,
                  TRWebToast.general("The payment was declined"),
                ),
              )
            }
          />
          <TRSecondaryButton
            text="Overlay for 6 s"
            onTap={() => TROverlay.show(read, () => TRToast.general("This one stays for 6 seconds"), 6000)}
          />
          <TRSecondaryButton
            text="Copy the order id"
            onTap={() =>
              void copyToClipboard(read, "ORD-2041", "Order id copied to clipboard", clipboard).then(() =>
                log(`copied ${clipboard.texts.at(-1)}`),
              )
            }
          />
        </Row>
      </Group>
      <Group title="TRMobileToast: general, success, error">
        <div className={styles.stack}>
          {TRMobileToast.general("Saved to favourites")}
          {TRMobileToast.success("Order placed")}
          <TRMobileToast text="The payment was declined" mode="error" />
        </div>
      </Group>
      <Group title="TRWebToast: general, success, warning with an action">
        <div className={styles.stack}>
          {TRWebToast.general("Saved")}
          {TRWebToast.success("Offer published")}
          {TRWebToast.warning("The offer ends in 10 minutes", "Extend", () => log("extend"))}
          {TRWebToast.warning("The offer has ended")}
        </div>
      </Group>
    </Section>
  );
}
