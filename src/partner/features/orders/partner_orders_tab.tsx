/*
 * Shows the selected package's offers for today and tomorrow in two tabs. The tab component builds
 * a panel per day; each panel creates and loads its own day cubit, and depending on the loaded
 * state shows either the offer or a notice with a reload button. A shown offer adds an edit cubit
 * and the order cubits of the current layout around its summary. State is tied to identity through
 * React keys: another package or day replaces the day's cubit, another offer replaces the edit and
 * order cubits. Saving an offer leads back to a refresh of the day cubit.
 */
import type { DateTime } from "luxon";
import { type ReactNode, useState } from "react";
import type { SelectedVenue } from "#src/domain_models/partner/partner_venue.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import {
  DeviceTimeAndLifecycleAwareWidget,
  resumedOnAnotherDay,
} from "#src/partner/common/device_time_and_lifecycle.tsx";
import { EditSaveFailureToast, EditSaveSuccessToast } from "#src/partner/common/edit_save_toasts.tsx";
import { dayTabSubtitle, partnerDays } from "#src/partner/common/partner_days.ts";
import { EmptyPictogram } from "#src/partner/common/partner_widgets.tsx";
import { useListenable } from "#src/platform/bloc/listenable.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { Provider, useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { AsyncCubitBuilder, useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { TRTabBar } from "#src/ui/selectors/tr_tab_bar.tsx";
import { TRTabController } from "#src/ui/selectors/tr_tab_controller.ts";
import { TRRichText } from "#src/ui/typography/tr_rich_text.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextSpan } from "#src/ui/typography/tr_text_span.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { RefreshPartnerOffersEvent } from "#src/utils/events/offer_events.ts";
import {
  TRResponsiveLayoutBuilder,
  useResponsiveLayoutBreakpoint,
} from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import { EditOfferCubit, EditOfferCubitToken, editOfferErrorText } from "../offers/edit_offer_cubit.ts";
import { PartnerOffersRepositoryToken } from "../offers/partner_offers_repository.ts";
import {
  CurrentOfferTabCubit,
  CurrentOfferTabCubitToken,
  type CurrentOfferTabState,
} from "./current_offer_tab_cubit.ts";
import { PartnerOrdersActiveDay, PartnerOrdersInactiveDay } from "./day_summaries.tsx";
import { PartnerOrderCubitProvidersMobile, PartnerOrderCubitProvidersWeb } from "./partner_order_lists.tsx";
import styles from "./partner_orders.module.css";
import { PartnerOrdersRepositoryToken } from "./partner_orders_repository.ts";

/** The notice of a day without an offer, and the button that loads it again. */
export function NoOfferWidget(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // This is the cubit of the surrounding day tab, so the button reloads that day and leaves the
  // other tab alone.
  const cubit = useRead(CurrentOfferTabCubitToken);
  return (
    <div className={styles.noOffer}>
      <EmptyPictogram size={64} />
      <TRRichText
        align="center"
        spans={[
          TRTextSpan(texts.partnerNoOfferGenerated, { style: TRTextStyle.bodyText2, color: colors.gray06 }),
          TRTextSpan(texts.partnerNoOfferGeneratedHours, {
            style: TRTextStyle.headline6,
            color: colors.gray06,
          }),
        ]}
      />
      <TRPrimaryButtonV2 text={texts.partnerRefreshYourPackages} onTap={() => void cubit.refresh()} />
    </div>
  );
}

/** A shown offer: its save cubit (with the toasts of a save), its order lists and its summary. */
function OfferShown(props: {
  readonly state: CurrentOfferTabState & { offer: NonNullable<CurrentOfferTabState["offer"]> };
  readonly selection: SelectedVenue;
  readonly day: DateTime;
  readonly noOffersText: string;
}): ReactNode {
  const texts = useLocalizations();
  const read = useReader();
  const repository = useRead(PartnerOffersRepositoryToken);
  const dayCubit = useRead(CurrentOfferTabCubitToken);
  const { offer, soldPackagesCount, paidPackagesCount } = props.state;
  // The factory captures offer.id, so this cubit is bound to one offer. That holds because the day
  // tab keys this component by the offer's id: a different offer mounts a new component and
  // thereby a new edit cubit.
  const edit = useBloc(() => new EditOfferCubit(offer.id, repository));
  // A save can end badly in two ways. A completed mutation may carry a result that is not a
  // success, whose code is turned into a message for the toast; a mutation that fails outright has
  // no such code, so its toast is shown without one.
  useMutationListener(edit, {
    onSuccess: (result) => {
      if (result.kind === "success") {
        EditSaveSuccessToast.show(read, texts);
        // A success without a result still shows the toast but skips the reload. With a result the
        // day cubit is refreshed, so the offer and the counts shown here are loaded again.
        if (result.result !== undefined) void dayCubit.refresh();
      } else {
        EditSaveFailureToast.show(read, texts, { message: editOfferErrorText(result.code, texts) });
      }
    },
    onFailure: () => EditSaveFailureToast.show(read, texts),
  });
  const pack = props.selection.selectedPackage;
  // The active summary receives both counts, the inactive one just the sold count along with the
  // text for a day without offers. Either is built here but rendered inside the providers below,
  // which gives it access to the edit and order cubits.
  const summary = offer.active ? (
    <PartnerOrdersActiveDay
      pack={pack}
      offer={offer}
      soldCount={soldPackagesCount}
      paidCount={paidPackagesCount}
      day={props.day}
    />
  ) : (
    <PartnerOrdersInactiveDay
      offer={offer}
      soldCount={soldPackagesCount}
      noOffersText={props.noOffersText}
      pack={pack}
      day={props.day}
    />
  );
  // The breakpoint decides which order cubits exist, and the order lists pick their layout by
  // breakpoint as well; the two choices must agree, or a list would read a token nobody provides.
  // Crossing the breakpoint swaps the provider component, so React remounts the summary and the
  // order cubits are created again, while the edit cubit above them stays.
  const web = useResponsiveLayoutBreakpoint() === "web";
  return (
    <Provider token={EditOfferCubitToken} value={edit}>
      {web ? (
        <PartnerOrderCubitProvidersWeb offer={offer}>{summary}</PartnerOrderCubitProvidersWeb>
      ) : (
        <PartnerOrderCubitProvidersMobile offer={offer}>{summary}</PartnerOrderCubitProvidersMobile>
      )}
    </Provider>
  );
}

/** One day tab: the package's offer of that day, loaded by its own cubit. */
function DayTab(props: {
  readonly selection: SelectedVenue;
  readonly day: DateTime;
  readonly noOffersText: string;
}): ReactNode {
  const eventBus = useRead(EventBusToken);
  const offers = useRead(PartnerOffersRepositoryToken);
  const orders = useRead(PartnerOrdersRepositoryToken);
  const pack = props.selection.selectedPackage;
  // Day and package are fixed when the cubit is created. The tab component therefore puts both
  // into this component's key, so that a change of either mounts a new DayTab instead of leaving
  // the old cubit in place.
  const cubit = useBloc(() => {
    const created = new CurrentOfferTabCubit(
      { day: props.day, packageId: pack.id, packageType: pack.packageType },
      eventBus,
      offers,
      orders,
    );
    // Loading starts here without being awaited, since the factory has to return the cubit
    // synchronously; AsyncCubitBuilder follows the progress.
    void created.load();
    return created;
  });
  // The provider encloses both outcomes, because the offer view and the notice each read this
  // cubit to refresh it. Copying the state with its checked offer gives OfferShown a type in which
  // the offer cannot be missing.
  return (
    <Provider token={CurrentOfferTabCubitToken} value={cubit}>
      <AsyncCubitBuilder
        cubit={cubit}
        builder={(state) =>
          state.offer ? (
            <OfferShown
              key={state.offer.id}
              state={{ ...state, offer: state.offer }}
              selection={props.selection}
              day={props.day}
              noOffersText={props.noOffersText}
            />
          ) : (
            <NoOfferWidget />
          )
        }
      />
    </Provider>
  );
}

/** The orders tab: Today and Tomorrow of the selected package (Warsaw calendar days, also in the subtitles). */
export function PartnerOrdersTab(props: { readonly selection: SelectedVenue }): ReactNode {
  const texts = useLocalizations();
  const eventBus = useRead(EventBusToken);
  // Created once and kept for the life of the component, so the selected tab survives renders. The
  // 2 has to equal the number of entries in days below.
  const [controller] = useState(() => new TRTabController(2));
  // Subscribes to the controller, so a tab change renders this component again and updates which
  // panel is hidden.
  const index = useListenable(controller, (tabs) => tabs.index);
  // Worked out anew on each render, so a render after midnight yields the new pair of days, and
  // through their keys new day tabs.
  const { today, tomorrow } = partnerDays();
  const days = [
    { day: today, label: texts.partnerOrdersToday, noOffers: texts.partnerOrdersNoOffersToday },
    { day: tomorrow, label: texts.partnerOrdersTomorrow, noOffers: texts.partnerOrdersNoOffersTomorrow },
  ];
  const packageId = props.selection.selectedPackage.id;
  const tabBar = (
    <TRTabBar
      controller={controller}
      items={days.map((entry) => ({ label: entry.label, subtitle: dayTabSubtitle(entry.day, texts) }))}
    />
  );
  // Both panels stay mounted and the inactive one is merely hidden. Each day thus loads on its own
  // from the start, and switching tabs neither reloads nor loses state. The ids from the
  // controller tie each panel to its tab for assistive technology. The inner key uses toISO(),
  // which includes the time, so a day must be the same instant on every render; a moving time
  // would remount the tab each time.
  const view = (
    <>
      {days.map((entry, at) => (
        <div
          key={entry.label}
          role="tabpanel"
          id={controller.panelId(at)}
          aria-labelledby={controller.tabId(at)}
          hidden={index !== at}
          className={styles.panel}
        >
          <DayTab
            key={`${packageId}-${entry.day.toISO()}`}
            selection={props.selection}
            day={entry.day}
            noOffersText={entry.noOffers}
          />
        </div>
      ))}
    </>
  );
  // The panels are passed as the child and handed to whichever layout is active, so the phone and
  // the wide version differ in the frame around them and not in their content.
  return (
    <DeviceTimeAndLifecycleAwareWidget
      onChange={(_previous, current, times) => {
        // Coming back to the app on the same day changes nothing here. On another day the event
        // goes out on the same bus that each day tab passes to its cubit.
        if (resumedOnAnotherDay(current, times)) eventBus.add(new RefreshPartnerOffersEvent());
      }}
    >
      <TRResponsiveLayoutBuilder.breakpoint
        child={view}
        mobile={(content) => (
          <div className={styles.tab}>
            <div className={styles.mobileTop}>
              {tabBar}
              <TRText as="h2" text={texts.partnerOrdersYourPackages} style={TRTextStyle.headline4} />
            </div>
            <div style={{ height: 36, flex: "none" }} />
            {content}
          </div>
        )}
        web={(content) => (
          <div className={styles.tab}>
            <div className={styles.webTop}>
              <div className={styles.webTabBar}>{tabBar}</div>
            </div>
            {content}
          </div>
        )}
      />
    </DeviceTimeAndLifecycleAwareWidget>
  );
}
