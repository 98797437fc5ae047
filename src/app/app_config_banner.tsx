/*
 * Reads the config cubit from the provider and either passes the children through untouched or
 * wraps them in a host element together with the environment label.
 */
import type { ReactNode } from "react";
import { AppConfigCubitToken } from "../core/app_config.ts";
import { useBlocSelector } from "../platform/bloc/react.ts";
import { useRead } from "../platform/provider/provider.tsx";
import styles from "./app_config_banner.module.css";

/** Marks the screen of a non-production build with the environment's name in a corner banner. */
export function AppConfigBanner(props: { readonly children?: ReactNode }): ReactNode {
  const cubit = useRead(AppConfigCubitToken);
  const isProd = useBlocSelector(cubit, (config) => config.isProd);
  const displayName = useBlocSelector(cubit, (config) => config.apiEnv.displayName);
  // This return has to stay below the selectors, because React needs the same hooks in the same
  // order on each render.
  if (isProd) return props.children;
  return (
    <div className={styles.host}>
      {props.children}
      <div className={styles.banner} role="note">
        {displayName}
      </div>
    </div>
  );
}
