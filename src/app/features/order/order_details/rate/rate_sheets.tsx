/*
 * Builds the bottom sheets that ask for a rating of an order: a yes/no question and a star survey
 * that is used twice with different wording. `rateSheets` gives its caller three functions;
 * calling one pushes a route through `sheet` and returns a promise. The component inside the route
 * closes it with `useNavigatorPop`, and the value handed to `pop` is the answer the promise
 * carries. Stars and the chosen reason live in the sheet's own state, so what leaves a survey
 * sheet is the `Rate` built when "Next" is pressed.
 */
import { type ReactNode, useId, useState } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { EntityId as EntityIds } from "#src/domain_models/entity_id/entity_id.ts";
import { Rate } from "#src/domain_models/order/rate.ts";
import type { RateReason } from "#src/domain_models/rate_reasons/rate_reason.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import type { TRNavigatorState } from "#src/ui/navigator/tr_navigator_state.ts";
import { TRCheckbox } from "#src/ui/selectors/tr_checkbox.tsx";
import { TRBottomSheetRoute } from "#src/ui/sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { cx } from "#src/ui/utils/class_names.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import styles from "./rate.module.css";
import type { RateSheets } from "./rate_flow.ts";
import { RateStarList } from "./rate_star_list.tsx";

/** The highest mark that asks for a reason. */
const HIGHEST_MARK_WITH_REASON = 3;

/**
 * Answers through `pop`: true from the primary button, false from the link. Both pass a boolean
 * explicitly, because `badRate` types its promise as boolean or undefined, and a refusal has to
 * differ from no answer.
 */
function BadRateBottomSheet(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const pop = useNavigatorPop();
  return (
    <TRDrawerTemplate noPadding>
      <div className={cx(styles.sheet, styles.sheetCentered)}>
        <TRText as="h2" text={texts.rateSorry} style={TRTextStyle.headline4} />
        <TRText text={texts.rateCanYouTell} style={TRTextStyle.bodyText2} color={colors.gray05} />
        <TRPrimaryButtonV2 text={texts.rateYesImprove} onTap={() => pop(true)} />
        <TRLinkButton text={texts.rateNoThankYou} alignment="center" onTap={() => pop(false)} />
      </div>
    </TRDrawerTemplate>
  );
}

/**
 * One survey sheet: stars and, for 1 to 3 of them, the reasons to choose one from. "Next" needs stars
 * and either a reason or 4 or 5 of them; it closes the sheet with the rate made by `apply`.
 */
function BadRateSection(props: {
  readonly title: string;
  readonly subtitle: string;
  readonly reasons: readonly RateReason[];
  /**
   * Turns the answer into a `Rate`. It runs when "Next" is pressed, not while the stars change,
   * and `reasonId` may be undefined, for example with 4 stars and no reason picked.
   */
  readonly apply: (stars: number, reasonId: EntityId | undefined) => Rate;
}): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const pop = useNavigatorPop();
  // Undefined means that no star was pressed yet; `RateStarList` then gets 0 and shows five empty
  // stars. It reports 1 to 5, so the state does not return to undefined.
  const [stars, setStars] = useState<number | undefined>(undefined);
  const [reasonId, setReasonId] = useState<EntityId | undefined>(undefined);
  const [closed, setClosed] = useState(false);
  const listId = useId();
  // False while `stars` is undefined, so the reasons start closed and inert. They stay mounted
  // either way: 3 stars opens them, 4 closes them.
  const asksReason = stars !== undefined && stars <= HIGHEST_MARK_WITH_REASON;
  // 2 stars without a reason give false, 2 stars with one give true, 5 stars give true at once.
  // The test against undefined also lets TypeScript take `stars` as a number inside `onTap`.
  const canGoOn =
    stars !== undefined && (reasonId !== undefined || stars > HIGHEST_MARK_WITH_REASON) && !closed;
  return (
    <TRDrawerTemplate noPadding>
      <div className={styles.sheet}>
        <TRText
          text={texts.rateYourOrder}
          style={TRTextStyle.bodyText2}
          color={colors.gray05}
          align="center"
        />
        <TRText as="h2" text={props.title} style={TRTextStyle.headline4} align="center" />
        <div className={styles.starsRow}>
          <RateStarList stars={stars ?? 0} onChanged={setStars} label={props.title} />
        </div>
        <div className={styles.survey} data-open={asksReason ? "true" : "false"} inert={!asksReason}>
          <div className={styles.surveyInner}>
            <TRDivider />
            <TRText id={listId} text={props.subtitle} style={TRTextStyle.headline5} />
            <ul className={styles.reasons} aria-labelledby={listId}>
              {props.reasons.map((reason) => {
                // One id is held for the whole list, so picking a second reason unticks the first.
                // Tapping the ticked one sets the same id again and leaves it ticked.
                const checked = EntityIds.equals(reason.id, reasonId);
                // The `useId` prefix keeps these ids apart from those of another sheet that lists
                // the same reasons.
                const id = `${listId}-${EntityIds.asString(reason.id)}`;
                return (
                  <li key={EntityIds.asString(reason.id)} className={styles.reason}>
                    <label htmlFor={id} className={styles.reasonLabel}>
                      <TRText text={reason.value} style={TRTextStyle.bodyText2} />
                    </label>
                    <TRCheckbox id={id} value={checked} onChanged={() => setReasonId(reason.id)} />
                  </li>
                );
              })}
            </ul>
          </div>
        </div>
        <TRPrimaryButtonV2
          text={texts.rateNext}
          {...(canGoOn
            ? {
                // While `canGoOn` is false the button gets no `onTap` at all, rather than one that
                // does nothing.
                onTap: () => {
                  // one answer per sheet, however often "Next" is pressed
                  setClosed(true);
                  pop(props.apply(stars, reasonId));
                },
              }
            : {})}
        />
      </div>
    </TRDrawerTemplate>
  );
}

/**
 * Nothing checks `T` against the child: it must match what the child gives to `pop`, a boolean for
 * `BadRateBottomSheet` and a `Rate` for `BadRateSection`.
 */
function sheet<T>(
  navigator: TRNavigatorState,
  label: string,
  child: () => ReactNode,
): Promise<T | undefined> {
  return navigator.push(new TRBottomSheetRoute<T>({ label, builder: child }));
}

/** The survey's sheets, pushed through `navigator`. */
export function rateSheets(navigator: TRNavigatorState, texts: AppLocalizations): RateSheets {
  return {
    badRate: () => sheet<boolean>(navigator, texts.rateSorry, () => <BadRateBottomSheet />),
    collection: (title, rate, reasons) => {
      // `title` picks the wording only, and one text serves as both the route's label and the
      // heading. Both kinds store their stars through `Rate.withPickUpRate`.
      const text = title === "pickup" ? texts.ratePickupExperience : texts.rateDeliveryExperience;
      return sheet<Rate>(navigator, text, () => (
        <BadRateSection
          title={text}
          subtitle={texts.rateWhatWentWrong}
          reasons={reasons}
          apply={(stars, reasonId) => Rate.withPickUpRate(rate, stars, reasonId)}
        />
      ));
    },
    // The answer is built on the `rate` passed in here; the sheet looks up no other one.
    content: (rate, reasons) =>
      sheet<Rate>(navigator, texts.ratePackageTitle, () => (
        <BadRateSection
          title={texts.ratePackageTitle}
          subtitle={texts.ratePackageSubtitle}
          reasons={reasons}
          apply={(stars, reasonId) => Rate.withPackageRate(rate, stars, reasonId)}
        />
      )),
  };
}
