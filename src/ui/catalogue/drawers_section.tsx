/*
 * Shows drawers in two ways: opened in real bottom sheets, and drawn in place on a dimmed
 * backdrop, followed by the notification variants. In the first way a button pushes a sheet route,
 * the drawer inside closes it through the pop function, and the value given to pop comes back to
 * the opener, which logs it. The drawers drawn in place have no sheet to close, so their buttons
 * write to the log directly.
 */
import type { ReactNode } from "react";
import { TRLinkButton } from "../buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { TRBasicDrawer } from "../drawers/tr_basic_drawer.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "../drawers/tr_drawer.tsx";
import { Assets } from "../generated/assets.gen.ts";
import { PictogramMode } from "../icons/tr_pictogram.tsx";
import { useNavigatorPop } from "../navigator/navigator_pop.tsx";
import { useNavigator } from "../navigator/tr_navigator.tsx";
import { TRNotification } from "../notification/tr_notification.tsx";
import { TRBottomSheetRoute } from "../sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { WEB_ADDRESS_PATTERN } from "../typography/tr_text_detector.ts";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { TRUrlLauncher } from "../utils/url_launcher.ts";
import styles from "./catalogue.module.css";
import { useCatalogueLog } from "./catalogue_log.tsx";
import { Group, NavigatorFrame, Section } from "./catalogue_parts.tsx";

/** A drawer as a sheet shows it: on the dimmed page, at the bottom. */
function SheetBackdrop(props: { readonly children: ReactNode; readonly testId?: string }): ReactNode {
  // Layout only: no route is pushed, so the drawer inside is visible as long as the section is.
  return (
    <div className={styles.sheetBackdrop} data-testid={props.testId}>
      {props.children}
    </div>
  );
}

/**
 * Both answers close the sheet and differ just in the string they hand back, so "Yes" ends up in
 * the toolbar as "age sheet: over 18".
 */
function AgeDrawer(): ReactNode {
  // Has to be called in a component rendered within the sheet, since the hook takes its pop
  // function from the surroundings. Called in SheetOpeners, it would not refer to the sheet that
  // is opened later.
  const pop = useNavigatorPop();
  return (
    <TRBasicDrawer
      illustration={Assets.illustrations.ageWall}
      title="Are you over 18?"
      description="Some packages hold alcohol. Confirm your age to see them."
      primaryButton={<TRPrimaryButtonV2 text="Yes, I am over 18" onTap={() => pop("over 18")} />}
      linkButton={<TRLinkButton text="No, I am not" onTap={() => pop("under 18")} />}
    />
  );
}

/**
 * Its close button calls pop with no value, which the opener reports as "no result". This is the
 * counterpart to the age drawer, where closing carries an answer.
 */
function AddressDrawer(): ReactNode {
  const pop = useNavigatorPop();
  return (
    <TRDrawerTemplate
      showDragHandle
      header={<TRDrawerHeader title="Saved address" centered onClose={() => pop()} />}
    >
      <TRText text="ul. Marszałkowska 10/5, 00-001 Warszawa" style={TRTextStyle.bodyMedium} />
    </TRDrawerTemplate>
  );
}

/**
 * The sentences are alike except for their numbers, 1 to 24, and those numbers keep the React keys
 * in TermsDrawer unique. The amount of text gives the catalogue one drawer with long content.
 */
const TERMS = Array.from(
  { length: 24 },
  (_, index) =>
    `${index + 1}. A package is food that the venue could not sell today; its contents vary from day to day and are a surprise.`,
);

/**
 * The header gets no onClose and nothing in the body calls pop, so closing is left to the sheet
 * around it.
 */
function TermsDrawer(): ReactNode {
  return (
    <TRDrawerTemplate showDragHandle header={<TRDrawerHeader title="Terms of sale" />}>
      <div className={styles.stack} data-testid="terms">
        {TERMS.map((line) => (
          <TRText key={line} text={line} style={TRTextStyle.bodyMedium} />
        ))}
      </div>
    </TRDrawerTemplate>
  );
}

/** Buttons that open drawers in bottom sheets and log what each sheet was closed with. */
function SheetOpeners(): ReactNode {
  // Refers to the navigator of the frame that DrawersSection puts around this component. The
  // openers therefore have to stay inside NavigatorFrame for the sheets to be pushed on that
  // navigator.
  const navigator = useNavigator();
  const log = useCatalogueLog();
  // Takes a builder instead of a finished element, so the drawer is created for the route and not
  // when the buttons render. The name is used only as the start of the log line.
  const open = async (name: string, builder: () => ReactNode) => {
    // The await lasts as long as the sheet is open, so the log line appears on closing and not on
    // opening.
    const result = await navigator.push(new TRBottomSheetRoute<string>({ builder }));
    // Null and undefined both become "no result", while an empty string would be kept, because ??
    // does not treat it as missing.
    log(`${name} sheet: ${result ?? "no result"}`);
  };
  // open returns a promise, and void discards it so that the tap handlers return nothing.
  return (
    <div className={styles.sheetOpeners}>
      <TRSecondaryButton text="Age confirmation" onTap={() => void open("age", () => <AgeDrawer />)} />
      <TRSecondaryButton text="Saved address" onTap={() => void open("address", () => <AddressDrawer />)} />
      <TRSecondaryButton text="Terms of sale" onTap={() => void open("terms", () => <TermsDrawer />)} />
    </div>
  );
}

/**
 * The two linkPattern values show both kinds of link in a description: a general pattern for web
 * addresses, and a fixed phrase. The phrase must match the wording of its description, so a change
 * to "terms of notifications" has to be made in both places. Among the notifications, the message
 * and the link button are each left out somewhere, and the last one has neither. The "Help" link
 * opens an address through TRUrlLauncher and leaves no entry in the log.
 */
export function DrawersSection(): ReactNode {
  const log = useCatalogueLog();
  return (
    <Section id="drawers" title="Drawers and notifications">
      <Group title="Drawers in bottom sheets">
        <NavigatorFrame height={240} testId="sheet-openers">
          <SheetOpeners />
        </NavigatorFrame>
      </Group>
      <Group title="TRBasicDrawer with an illustration">
        <SheetBackdrop testId="basic-drawer">
          <TRBasicDrawer
            illustration={Assets.illustrations.ageWall}
            title="Are you over 18?"
            description="Some packages hold alcohol. Confirm your age to see them; read more at www.example.com/age."
            linkPattern={WEB_ADDRESS_PATTERN}
            onLinkTap={() => log("age link")}
            primaryButton={<TRPrimaryButtonV2 text="Yes, I am over 18" onTap={() => log("over 18")} />}
            linkButton={<TRLinkButton text="No, I am not" onTap={() => log("under 18")} />}
          />
        </SheetBackdrop>
      </Group>
      <Group title="TRBasicDrawer with an animation">
        <SheetBackdrop>
          <TRBasicDrawer
            animation={Assets.animation.tavrinNiespodzianka}
            title="Turn on notifications"
            description="We tell you when your favourite places add packages. See the terms of notifications."
            linkPattern="terms of notifications"
            onLinkTap={() => log("notification terms")}
            primaryButton={<TRPrimaryButtonV2 text="Turn on" onTap={() => log("turn on")} />}
          />
        </SheetBackdrop>
      </Group>
      <Group title="TRDrawerTemplate with a centred header and a close button">
        <SheetBackdrop testId="header-drawer">
          <TRDrawerTemplate
            showDragHandle
            header={<TRDrawerHeader title="Saved address" centered onClose={() => log("drawer closed")} />}
          >
            <TRText text="ul. Marszałkowska 10/5, 00-001 Warszawa" style={TRTextStyle.bodyMedium} />
          </TRDrawerTemplate>
        </SheetBackdrop>
      </Group>
      <Group title="TRNotification" testId="notifications">
        <TRNotification
          svg={Assets.main.warning}
          mode={PictogramMode.warning}
          title="Pick-up ends soon"
          message="Collect your package before 20:00."
          linkButton={<TRLinkButton text="Show directions" onTap={() => log("directions")} />}
        />
        <TRNotification
          svg={Assets.main.info}
          mode={PictogramMode.info}
          title="Delivery in 2 days"
          message="A courier brings the package to your door."
        />
        <TRNotification
          svg={Assets.main.danger}
          mode={PictogramMode.error}
          title="The payment failed"
          linkButton={
            <TRLinkButton text="Help" onTap={() => TRUrlLauncher.openUrl("https://example.com/help")} />
          }
        />
        <TRNotification svg={Assets.main.locker} mode={PictogramMode.icon} title="Parcel locker WAW01A" />
      </Group>
    </Section>
  );
}
