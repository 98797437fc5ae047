/**
 * The app's own sheet that asks for the notification permission, on its paced schedule. Wrap a home
 * screen's body in the handler; it shows the body unchanged and, once after it is mounted, the sheet
 * when it is due:
 *
 *   <SystemNotificationsPermissionHandler>
 *     <HomeBody />
 *   </SystemNotificationsPermissionHandler>
 *
 * The browser's own permission prompt comes only after the sheet's "Enable push notifications".
 */
import { type ReactNode, useEffect, useRef } from "react";
import { inlineText } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { errorText } from "#src/platform/error_text.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRBasicDrawer } from "#src/ui/drawers/tr_basic_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRLogger } from "#src/utils/logger.ts";
import { RemoteFeatureFlagsToken } from "../feature_flags/remote_feature_flags.ts";
import {
  type TRSystemNotificationsService,
  TRSystemNotificationsServiceToken,
} from "./tr_system_notifications_service.ts";

/** The sheet's texts; Ukrainian shows the Polish ones. */
export const SYSTEM_NOTIFICATIONS_SHEET_TEXTS = {
  title: {
    en: "Don't miss any opportunity to save food!",
    pl: "Nie przegap żadnej okazji do uratowania jedzenia!",
  },
  text: {
    en: "Stay updated on the latest and greatest deals so you don't miss out on delicious bargains!",
    pl: "Pozwól nam informować Cię na bieżąco o najnowszych i najciekawszych ofertach, aby nie przegapić pysznych okazji!",
  },
  enable: { en: "Enable push notifications", pl: "Włącz powiadomienia push" },
  notNow: { en: "Not now", pl: "Nie teraz" },
} as const;

const logger = new TRLogger("SystemNotificationsPermissionHandler");

/** The sheet: it counts itself as shown when it first appears, whatever the user then does. */
export function SystemNotificationsRequestSheet(props: {
  readonly service: TRSystemNotificationsService;
}): ReactNode {
  const { service } = props;
  const localizations = useLocalizations();
  const pop = useNavigatorPop();
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    service.updateData().catch((error: unknown) => {
      logger.error(`Recording the notification prompt failed: ${errorText(error)}`);
    });
  }, [service]);
  const texts = SYSTEM_NOTIFICATIONS_SHEET_TEXTS;
  return (
    <TRBasicDrawer
      illustration={Assets.illustrations.illustrationPhone}
      title={inlineText(localizations, texts.title)}
      description={inlineText(localizations, texts.text)}
      primaryButton={
        <TRPrimaryButtonV2
          text={inlineText(localizations, texts.enable)}
          onTap={async () => {
            try {
              await service.requestPermission();
            } catch (error) {
              logger.error(`Requesting the notification permission failed: ${errorText(error)}`);
            }
            pop();
          }}
        />
      }
      linkButton={<TRLinkButton text={inlineText(localizations, texts.notNow)} onTap={() => pop()} />}
    />
  );
}

/** Shows its child, and once per mounting the notification sheet when the remote flag is on and it is due. */
export function SystemNotificationsPermissionHandler(props: { readonly children?: ReactNode }): ReactNode {
  const flags = useRead(RemoteFeatureFlagsToken);
  const service = useRead(TRSystemNotificationsServiceToken);
  const navigator = useNavigator();
  const checked = useRef(false);
  useEffect(() => {
    if (checked.current) return;
    checked.current = true;
    void (async () => {
      if (!flags.isEnabled("systemNotifications")) return;
      try {
        if (!(await service.checkIfSystemNotificationsRequestShouldBeShown())) return;
      } catch (error) {
        logger.error(`Checking the notification prompt failed: ${errorText(error)}`);
        return;
      }
      await navigator.push(
        new TRBottomSheetRoute<void>({
          builder: () => <SystemNotificationsRequestSheet service={service} />,
        }),
      );
    })();
  }, [flags, service, navigator]);
  return props.children;
}
