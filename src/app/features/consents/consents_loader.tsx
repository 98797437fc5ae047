import type { ReactNode } from "react";
import { TRLoader, TRLoaderVariant } from "#src/ui/animations/tr_loader.tsx";
import styles from "./consents.module.css";

/** The large loader in the middle of a consents page. */
export function ConsentsLoader(): ReactNode {
  return (
    <div className={styles.centred}>
      <TRLoader variant={TRLoaderVariant.large} />
    </div>
  );
}
