import type { ReactNode } from "react";
import { TRCachedNetworkImage } from "./tr_cached_network_image.tsx";
import styles from "./tr_small_widgets.module.css";

/** A text as an address, or undefined when it is empty or does not parse. */
export function tryParseAsUri(text: string | null | undefined): URL | undefined {
  const trimmed = text?.trim() ?? "";
  if (trimmed.length === 0) return undefined;
  try {
    return new URL(trimmed, window.location.href);
  } catch {
    return undefined;
  }
}

const grey = () => <span className={styles.logoGrey} />;

/** A venue's logo: 48 × 48, white, 1 px gray03 edge, corners 12; a grey square when there is none. */
export function TRVenueLogo(props: { readonly logoUrl?: URL }): ReactNode {
  const address = props.logoUrl?.href ?? "";
  return (
    <span className={styles.venueLogo}>
      {address.length > 0 ? (
        <TRCachedNetworkImage
          imageUrl={address}
          width={46}
          height={46}
          fit="contain"
          placeholder={grey}
          errorWidget={grey}
        />
      ) : (
        grey()
      )}
    </span>
  );
}
