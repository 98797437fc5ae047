import type { ReactNode } from "react";
import { useMaybeLocalizations } from "#src/l10n/localizations_scope.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { useNavigatorPop } from "../navigator/navigator_pop.tsx";
import { DefaultTextStyle } from "../typography/default_text_style.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { builtInText } from "../utils/built_in_text.ts";
import styles from "./tr_app_bar.module.css";

export interface TRAppBarProps {
  readonly title?: ReactNode;
  /** runs instead of popping the page */
  readonly onBack?: () => void;
}

/** The preferred height of the compact app bar. */
export const TR_APP_BAR_HEIGHT = 76;

/** A white strip with a back button and a title in headline4; no shadow. */
export function TRAppBarUnconstrained(props: TRAppBarProps & { readonly backButton?: boolean }): ReactNode {
  const pop = useNavigatorPop();
  const label = builtInText(useMaybeLocalizations(), { en: "Back", pl: "Wstecz", uk: "Назад" });
  return (
    <header className={styles.bar}>
      <DefaultTextStyle style={TRTextStyle.headline4}>
        <div className={styles.row}>
          {props.backButton === false ? null : (
            <button
              type="button"
              className={styles.back}
              aria-label={label}
              onClick={() => (props.onBack ? props.onBack() : pop())}
            >
              {Assets.icons.left16.svg({ width: 16, height: 16 })}
            </button>
          )}
          {props.title !== undefined && props.title !== null ? (
            <div className={styles.title}>{props.title}</div>
          ) : null}
        </div>
      </DefaultTextStyle>
    </header>
  );
}

/** The compact app bar of pages: back button and title. */
export function TRAppBar(props: TRAppBarProps): ReactNode {
  return <TRAppBarUnconstrained {...props} />;
}
