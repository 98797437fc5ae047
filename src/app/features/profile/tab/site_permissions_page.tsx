/*
 * Shows a row for each entry of SITE_PERMISSIONS with its label and current state, between an
 * introduction and a closing text. The SitePermissions object arrives as a prop and is handed down
 * to the rows, where usePermissionState() queries it and repeats the query on every reported
 * change. Two switch functions turn the permission and its state into texts. Nothing here requests
 * or changes a permission.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { profileTexts } from "#src/l10n/texts/profile_texts.ts";
import type { TextsOf } from "#src/l10n/translated.ts";
import {
  SITE_PERMISSIONS,
  type SitePermission,
  type SitePermissionState,
  type SitePermissions,
} from "#src/platform/permissions/site_permissions.ts";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { assertNever } from "#src/utils/assert_never.ts";
import styles from "./profile_pages.module.css";
import { ProfileSubpage } from "./profile_subpage.tsx";

/**
 * Each known case returns, so the default branch sees the type never. A permission added to the
 * union without a label here is then reported by the type checker.
 */
function permissionLabel(permission: SitePermission, texts: TextsOf<typeof profileTexts>): string {
  switch (permission) {
    case "notifications":
      return texts.profileNotifications;
    case "geolocation":
      return texts.profileLocation;
    default:
      return assertNever(permission, "site permission");
  }
}

/**
 * "prompt" means that the browser has not been given a decision yet. "unsupported" is not a state
 * of the Permissions API itself; it stands for a browser that cannot answer.
 */
function stateLabel(state: SitePermissionState, texts: TextsOf<typeof profileTexts>): string {
  switch (state) {
    case "granted":
      return texts.permissionGranted;
    case "denied":
      return texts.permissionDenied;
    case "prompt":
      return texts.permissionPrompt;
    case "unsupported":
      return texts.permissionUnsupported;
    default:
      return assertNever(state, "site permission state");
  }
}

/** The permission's state, read again whenever the browser says it changed; undefined until read. */
function usePermissionState(
  permissions: SitePermissions,
  permission: SitePermission,
): SitePermissionState | undefined {
  const [state, setState] = useState<SitePermissionState | undefined>(undefined);
  useEffect(() => {
    // Goes false in the cleanup. A query that resolves after the row has gone, or after its inputs
    // have changed, is then dropped instead of overwriting the state with an outdated answer.
    let current = true;
    const read = () => {
      void permissions.query(permission).then((next) => {
        if (current) setState(next);
      });
    };
    // The first read does not wait for a change. Later reads come through watch(), which gets the
    // same function; it takes no value from the notification and queries again.
    read();
    const stopWatching = permissions.watch(permission, read);
    return () => {
      current = false;
      stopWatching();
    };
  }, [permissions, permission]);
  return state;
}

function PermissionRow(props: {
  readonly permissions: SitePermissions;
  readonly permission: SitePermission;
}): ReactNode {
  const texts = useTexts(profileTexts);
  const colors = useColors();
  // Each row holds its own state, so a slow answer for one permission does not hold back the other
  // rows.
  const state = usePermissionState(props.permissions, props.permission);
  // Until the first answer the row shows "…", with data-state "reading" and aria-busy set. After
  // that data-state carries the raw state, for example "denied", while the visible text is the
  // translated one.
  return (
    <div className={styles.permission}>
      <dt>
        <TRText text={permissionLabel(props.permission, texts)} style={TRTextStyle.headline6} />
      </dt>
      <dd data-state={state ?? "reading"} aria-busy={state === undefined}>
        <TRText
          text={state === undefined ? "…" : stateLabel(state, texts)}
          style={TRTextStyle.bodyMedium}
          color={colors.gray06}
        />
      </dd>
    </div>
  );
}

/**
 * The site's notification and location permissions as the browser keeps them, and how to change them
 * in the browser (a web page cannot open those settings itself).
 */
export function SitePermissionsPage(props: { readonly permissions: SitePermissions }): ReactNode {
  const texts = useTexts(profileTexts);
  const colors = useColors();
  // The rows follow the order of SITE_PERMISSIONS, and the permission's own name serves as the
  // key.
  return (
    <ProfileSubpage title={texts.permissionsTitle}>
      <TRText as="p" text={texts.permissionsIntro} style={TRTextStyle.bodyMedium} color={colors.gray06} />
      <dl className={styles.permissions}>
        {SITE_PERMISSIONS.map((permission) => (
          <PermissionRow key={permission} permissions={props.permissions} permission={permission} />
        ))}
      </dl>
      <TRText as="p" text={texts.permissionsHowTo} style={TRTextStyle.bodyMedium} />
    </ProfileSubpage>
  );
}
