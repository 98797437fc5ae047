import type { ReactNode } from "react";
import { TRLoader, TRLoaderVariant } from "../animations/tr_loader.tsx";
import styles from "./tr_loading_screen.module.css";
import { TRScaffold } from "./tr_scaffold.tsx";

/** A page with the large loader in its centre. */
export function TRLoadingScreen(): ReactNode {
  return (
    <TRScaffold
      body={
        <div className={styles.centre}>
          <TRLoader variant={TRLoaderVariant.large} />
        </div>
      }
    />
  );
}
