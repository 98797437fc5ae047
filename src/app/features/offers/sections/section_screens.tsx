/*
 * Turns the name of a selection into a full page, and wraps each such page in a route that can be
 * pushed. A single table maps the name to a picture, a cubit token and a function for the texts;
 * the shared screen looks the entry up, resolves the texts and the cubit, and passes them to the
 * lazily loaded list page. The routes and the small screen components add only the name, so a new
 * selection needs a table entry first, then its screen and route. Two banner components for the
 * carousel stand apart from this path.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { MarketingBanner } from "#src/app/widgets/marketing_card.tsx";
import type { OfferPickup } from "#src/domain_models/offers/offer.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useRead } from "#src/platform/provider/provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import type { AssetGenImage } from "#src/ui/generated/gen_images.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import {
  AvailableNowOffersCubitToken,
  ExclusiveOffersCubitToken,
  type PickupSectionCubit,
  SoldOutOffersCubitToken,
  ValentinesDayOffersCubitToken,
} from "../pickup_section_cubits.ts";
import { OffersListOffersNotFound } from "../widgets/empty_states.tsx";

/**
 * Kept at module level so that each render passes the same function to the list page instead of a
 * new one.
 */
const notFound = () => <OffersListOffersNotFound />;

// the full lists load when one is first opened
const OffersListScreen = lazy(() =>
  import("./offers_list_screen.tsx").then((module) => ({
    default: module.OffersListScreen<OfferPickup>,
  })),
);

/** The selection a full list shows. */
export type SectionList =
  "availableNow" | "exclusiveOffers" | "soldOutOffers" | "valentinesDayOffers" | "nearbyOffers";

/**
 * Four tokens serve five lists, because two of the lists read the same one.
 */
type ListCubitToken =
  | typeof AvailableNowOffersCubitToken
  | typeof ExclusiveOffersCubitToken
  | typeof SoldOutOffersCubitToken
  | typeof ValentinesDayOffersCubitToken;

/** What each full list shows: its picture, its cubit and its texts; the source is the list's own name. */
const SECTION_LISTS: Readonly<
  Record<
    SectionList,
    {
      readonly image: AssetGenImage;
      /**
       * A token and not a cubit: the table is built when the module loads, before there is a
       * provider to read from. The instance is looked up when the screen renders.
       */
      readonly cubit: ListCubitToken;
      /**
       * A function for the same reason: the localizations are known only during rendering, so the
       * texts are picked then and follow the current language.
       */
      readonly texts: (texts: AppLocalizations) => {
        readonly title: string;
        readonly subtitle: string;
        readonly listTitle: string;
        readonly footer: string;
      };
    }
  >
> = {
  availableNow: {
    image: Assets.images.lastChanceCover.lastChanceCoverDefault,
    cubit: AvailableNowOffersCubitToken,
    texts: (texts) => ({
      title: texts.sectionAvailableNowTitle,
      subtitle: texts.availableNowListSubtitle,
      listTitle: texts.availableNowListLocationTitle,
      footer: texts.availableNowListFooter,
    }),
  },
  exclusiveOffers: {
    image: Assets.illustrations.marketingBanners.background.exclusiveOffers,
    cubit: ExclusiveOffersCubitToken,
    texts: (texts) => ({
      title: texts.sectionExclusiveTitle,
      subtitle: texts.sectionExclusiveSubtitle,
      listTitle: texts.exclusiveListLocationTitle,
      footer: texts.exclusiveListFooter,
    }),
  },
  soldOutOffers: {
    image: Assets.images.emptyBag.emptyBagDefault,
    cubit: SoldOutOffersCubitToken,
    texts: (texts) => ({
      title: texts.sectionSoldOutTitle,
      subtitle: texts.soldOutListSubtitle,
      listTitle: texts.listLocationTitle,
      footer: texts.listFooter,
    }),
  },
  valentinesDayOffers: {
    image: Assets.illustrations.marketingBanners.background.valentinesDay,
    cubit: ValentinesDayOffersCubitToken,
    texts: (texts) => ({
      title: texts.valentinesListTitle,
      subtitle: texts.valentinesListSubtitle,
      listTitle: texts.listLocationTitle,
      footer: texts.listFooter,
    }),
  },
  nearbyOffers: {
    image: Assets.illustrations.marketingBanners.background.nearToYou,
    cubit: AvailableNowOffersCubitToken,
    // This list reads the same cubit token as availableNow, so under one provider the two pages
    // show the same offers and a refresh on one is seen by the other. They differ in picture,
    // texts and source.
    texts: (texts) => ({
      title: texts.nearbyListTitle,
      subtitle: texts.nearbyListSubtitle,
      listTitle: texts.listLocationTitle,
      footer: texts.listFooter,
    }),
  },
};

/** The full-page list of one selection, over the home's cubit of that selection. */
export function SectionListScreen(props: { readonly list: SectionList }): ReactNode {
  const localizations = useLocalizations();
  // The table is a Record over SectionList, so the compiler demands an entry for each name and
  // this lookup needs no check for a missing one.
  const list = SECTION_LISTS[props.list];
  const texts = list.texts(localizations);
  // The token's type is a union of four, so the type argument names the common cubit type that the
  // list page is then given.
  const cubit = useRead<PickupSectionCubit>(list.cubit);
  // The loading screen covers only the download of the page's code, not the loading of offers.
  // React keeps the loaded module, so later openings skip the download. The list's name is also
  // passed on as the analytics source, which means that renaming a key in SectionList changes that
  // value too.
  return (
    <Suspense fallback={<TRLoadingScreen />}>
      <OffersListScreen
        headerImage={list.image}
        cubit={cubit}
        title={texts.title}
        subtitle={texts.subtitle}
        listTitle={texts.listTitle}
        footerText={texts.footer}
        footerButton={localizations.listFooterBack}
        source={props.list}
        emptyBuilder={notFound}
      />
    </Suspense>
  );
}

/**
 * These components take no props, so the choice of list is fixed here and the routes below need no
 * arguments.
 */
export const AvailableNowOffersScreen = () => <SectionListScreen list="availableNow" />;
export const ExclusiveOffersScreen = () => <SectionListScreen list="exclusiveOffers" />;
export const SoldOutOffersScreen = () => <SectionListScreen list="soldOutOffers" />;
export const ValentinesDayOffersScreen = () => <SectionListScreen list="valentinesDayOffers" />;
export const NearbyOffersScreen = () => <SectionListScreen list="nearbyOffers" />;

/**
 * The void type argument means that the page gives no result back when it is popped.
 */
export class AvailableNowOffersPageRoute extends TRPageRoute<void> {
  /**
   * Written out as a literal, so it stays the same when a build step shortens class names. A route
   * copied from this one needs its own value, or two routes would share a name.
   */
  static override readonly typeName: string = "AvailableNowOffersPageRoute";
  constructor() {
    // The route receives a builder, so the screen element is created when the route is built and
    // not when the route object is constructed.
    super({ builder: () => <AvailableNowOffersScreen /> });
  }
}

export class ExclusiveOffersPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "ExclusiveOffersPageRoute";
  constructor() {
    super({ builder: () => <ExclusiveOffersScreen /> });
  }
}

export class SoldOutOffersPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "SoldOutOffersPageRoute";
  constructor() {
    super({ builder: () => <SoldOutOffersScreen /> });
  }
}

export class ValentinesDayOffersPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "ValentinesDayOffersPageRoute";
  constructor() {
    super({ builder: () => <ValentinesDayOffersScreen /> });
  }
}

export class NearbyOffersPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "NearbyOffersPageRoute";
  constructor() {
    super({ builder: () => <NearbyOffersScreen /> });
  }
}

/** The exclusive offers' banner of the pick-up tab's carousel. */
export function ExclusiveOffersMarketingBanner(props: { readonly onTap: () => void }): ReactNode {
  return <MarketingBanner banner="exclusiveOffers" onTap={props.onTap} />;
}

/** The seasonal offers' banner of the pick-up tab's carousel. */
export function ValentinesDayOffersMarketingBanner(props: { readonly onTap: () => void }): ReactNode {
  // The banner's key is not the list's key: here it is "valentinesDay", while the list is
  // "valentinesDayOffers". For the exclusive offers the two happen to be equal, so one cannot be
  // derived from the other.
  return <MarketingBanner banner="valentinesDay" onTap={props.onTap} />;
}
