/*
 * Builds the scrolling page of a loaded offer from sections that can also be used on their own.
 * The body derives everything from the offer details: badges and price for the picture header,
 * texts for the card, and position and address for the location part. One scroll controller links
 * the scrolling element with the compact bar that appears over it. Addresses from the data are
 * resolved first, and a section or link without a usable one is left out or gets no action. The
 * heart reads the profile state and reports taps to the favourites cubit.
 */
import { type ReactNode, useState } from "react";
import { FavouritesCubitToken } from "#src/app/features/favourites/favourites_cubit.ts";
import { UserLocationBuilder } from "#src/app/features/location_v2/widgets/user_location_builder.tsx";
import { PackageProtectionPageRoute } from "#src/app/features/package_protection/package_protection_page_route.tsx";
import { ProfileCubitToken } from "#src/app/features/profile/profile_cubit.ts";
import { ProfileState } from "#src/app/features/profile/profile_state.ts";
import { AppConfigCubitToken } from "#src/core/app_config.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import type { OfferDetails } from "#src/domain_models/offers/offer_details.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import type { AnalyticsEventOfferSource } from "#src/marketing/analytics/analytics_enums.ts";
import { useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRStatusBadge, TRStatusBadgeType } from "#src/ui/badges/tr_status_badge.tsx";
import { TRFavButton } from "#src/ui/buttons/tr_fav_button.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import type { TRProductFeature } from "#src/ui/cards/tr_product_feature.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { MoneyFormatter } from "#src/ui/formatters/money_formatter.ts";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRIconSize } from "#src/ui/icons/tr_icon.tsx";
import { PictogramMode, TRPictograms } from "#src/ui/icons/tr_pictogram.tsx";
import { TRPictogramListElement } from "#src/ui/lists/tr_labelled_lists.tsx";
import { LazySingleOfferMapView } from "#src/ui/map/lazy_single_offer_map_view.tsx";
import {
  IconTitleDescription,
  IconTitleDescriptionVariant,
} from "#src/ui/molecules/icon_title_description.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRProductDetailsHeader, TRProductDetailsInfo } from "#src/ui/product_details/tr_product_details.tsx";
import { webLinkOf } from "#src/ui/typography/link_detectable_text.tsx";
import { TextMeasure } from "#src/ui/typography/text_measurement.ts";
import { TRRichText } from "#src/ui/typography/tr_rich_text.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextDetector, WEB_ADDRESS_PATTERN } from "#src/ui/typography/tr_text_detector.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { AnimatedSize } from "#src/ui/utils/animated_size.tsx";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { type ScrollController, useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { TRUrlLauncher } from "#src/ui/utils/url_launcher.ts";
import { TRWebView } from "#src/ui/web_view/tr_web_view.tsx";
import { OverlaidImage } from "#src/ui/widgets/overlaid_image.tsx";
import { ShowDirection } from "#src/ui/widgets/show_direction.tsx";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { useMeasuredElement } from "#src/utils/hooks/use_measured_element.ts";
import { AvailabilityPill, AvailabilityPillBadge } from "../widgets/availability_pill.tsx";
import { buildOfferFeatures } from "../widgets/offer_features.ts";
import styles from "./details.module.css";

/** Past this scroll offset the compact top bar of the details fades in. */
export const DETAILS_TOP_BAR_THRESHOLD = 150;
/** A description longer than this many lines collapses to three. */
const DESCRIPTION_MAX_LINES = 5;

/** A text whose web addresses are links, in bodyMedium gray05 (links in linkMedium). */
function DetectableText(props: { readonly text: string; readonly maxLines?: number }): ReactNode {
  const colors = useColors();
  // The detector splits the text into plain and link spans. Both kinds are given the same gray, so
  // links stand out by their text style and not by colour.
  const spans = TRTextDetector.getHyperlinkedStrings({
    data: props.text,
    pattern: WEB_ADDRESS_PATTERN,
    style: TRTextStyle.bodyMedium,
    color: colors.gray05,
    linkStyle: TRTextStyle.linkMedium,
    linkColor: colors.gray05,
    // The callback gets the matched text as written, which may not be a complete address, so it
    // goes through the launcher's detected-link method and not through openUrl.
    onTap: (text) => TRUrlLauncher.openDetectedLink(text),
    linkOf: webLinkOf,
  });
  // Without a maximum, 999 lines serve as no limit in practice, so the ellipsis shows up only
  // where a caller asks for fewer lines.
  return <TRRichText spans={spans} maxLines={props.maxLines ?? 999} overflow="ellipsis" />;
}

/** "What will you rescue?": the description, collapsed to three lines when it needs more than five. */
export function OfferDetailsMealDescription(props: { readonly description: string }): ReactNode {
  const texts = useLocalizations();
  const [expanded, setExpanded] = useState(false);
  // The ref sits on the element around the text, which is rendered in both the long and the short
  // form, so the measured element stays the same when the form changes.
  const [column, width] = useMeasuredElement((element: HTMLDivElement) => element.clientWidth, 0);
  // The width is 0 until the element has been measured, and a line count at width 0 would mean
  // nothing, so the text counts as short until then. Afterwards the result follows the width: a
  // description that takes 4 lines on a wide screen is shown in full, while the same one at 7
  // lines on a narrow screen collapses to 3.
  const long =
    width > 0 &&
    TextMeasure.exceedMaxLines(DESCRIPTION_MAX_LINES, TRTextStyle.bodyText2, props.description, width);
  // The label button has no handler of its own: its click, by mouse or keyboard, bubbles up to
  // this element, which toggles once. A second handler on the button would toggle twice and cancel
  // itself out. A short text gets neither the handler nor the button.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the label button below toggles for the keyboard
    <div
      className={styles.section}
      onClick={long ? () => setExpanded((value) => !value) : undefined}
      data-tappable={long || undefined}
    >
      <TRText as="h2" text={texts.offerDetailsMealTitle} style={TRTextStyle.headline5} />
      <div ref={column} className={styles.sectionText}>
        {long ? (
          <>
            <AnimatedSize durationMs={350}>
              <DetectableText text={props.description} maxLines={expanded ? 999 : 3} />
            </AnimatedSize>
            <button type="button" className={styles.expandLabel} aria-expanded={expanded}>
              <TRText
                text={expanded ? texts.offerDetailsShowLess : texts.offerDetailsShowMore}
                style={TRTextStyle.linkMedium}
              />
            </button>
          </>
        ) : (
          <DetectableText text={props.description} />
        )}
      </div>
    </div>
  );
}

/** The address of the allergens file: relative ones are read against the API's base; only http(s) opens. */
export function allergensAddress(fileUrl: string, apiBaseUrl: string): URL | undefined {
  // The URL constructor throws on input it cannot parse, and the catch turns that into undefined,
  // so callers have a single case for "no address".
  try {
    const address = new URL(fileUrl.trim(), apiBaseUrl);
    return address.protocol === "http:" || address.protocol === "https:" ? address : undefined;
  } catch {
    return undefined;
  }
}

/** The page that frames the allergens document. */
class AllergensPageRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "AllergensPageRoute";
}

/**
 * Expects an absolute address, which its caller takes from the already resolved URL. The title is
 * used twice: as the page's h1 and as the title given to the web view.
 */
function AllergensPage(props: { readonly url: string }): ReactNode {
  const texts = useLocalizations();
  return (
    <TRScaffold
      topBar={
        <TRTopBar
          title={<TRText as="h1" text={texts.offerDetailsAllergyTitle} style={TRTextStyle.headline4} />}
          shortVersion
        />
      }
      body={<TRWebView url={props.url} title={texts.offerDetailsAllergyTitle} />}
    />
  );
}

/**
 * "Ingredients and allergens": a link to the document. A web page is framed in the app; a PDF opens in
 * a new tab (browsers refuse PDFs in sandboxed frames).
 */
export function OfferDetailsAllergyInfo(props: { readonly fileUrl: string }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  // Subscribed to and not just read, so a change of the API environment resolves a relative
  // address again.
  const apiBaseUrl = useBlocState(useRead(AppConfigCubitToken)).apiEnv.apiBaseUrl;
  // Resolved while rendering and not on tap, because the link below gets its action only when
  // there is an address to open.
  const address = allergensAddress(props.fileUrl, apiBaseUrl);
  const open = () => {
    // The link has no action without an address, so this check mainly narrows the type inside the
    // closure.
    if (!address) return;
    // The pathname leaves out query and fragment, and lower-casing covers other spellings:
    // "/Menu.PDF?v=2" is tested as "/menu.pdf" and opens in a new tab. The choice rests on the
    // path's ending alone; the document is not fetched to find out its type.
    if (address.pathname.toLowerCase().endsWith(".pdf")) TRUrlLauncher.openUrl(address.href);
    else void navigator.push(new AllergensPageRoute({ builder: () => <AllergensPage url={address.href} /> }));
  };
  return (
    <div className={styles.section}>
      <TRText as="h2" text={texts.offerDetailsAllergyTitle} style={TRTextStyle.headline5} />
      <TRText text={texts.offerDetailsAllergySubtitle} style={TRTextStyle.bodyMedium} color={colors.gray05} />
      <TRLinkButton text={texts.offerDetailsAllergyLink} {...(address ? { onTap: open } : {})} />
    </div>
  );
}

/** A venue's notes as an expandable section with links. */
function VenueNotes(props: {
  readonly mode: PictogramMode;
  readonly title: string;
  readonly text: string;
}): ReactNode {
  const texts = useLocalizations();
  // Shared by the two kinds of notes, which differ only in pictogram and title. As in the
  // description, a tapped link arrives as matched text and goes through the detected-link method.
  return (
    <IconTitleDescription
      mode={props.mode}
      title={props.title}
      description={props.text}
      showMoreText={texts.offerDetailsMore}
      showLessText={texts.offerDetailsLess}
      linkPattern={WEB_ADDRESS_PATTERN}
      onLinkTap={(text) => TRUrlLauncher.openDetectedLink(text)}
      variant={IconTitleDescriptionVariant.expandableText}
      isExpandable
      padding={EdgeInsets.all(24)}
    />
  );
}

/**
 * Does not check for empty notes itself; the section list leaves it out when there are none.
 */
export function OfferDetailsImportantInfo(props: { readonly notes: string }): ReactNode {
  const texts = useLocalizations();
  return (
    <VenueNotes mode={PictogramMode.warning} title={texts.offerDetailsImportantInfo} text={props.notes} />
  );
}

/**
 * Relies on the section list in the same way, and differs from the important notes by its info
 * pictogram.
 */
export function OfferDetailsWhatYouNeedToKnow(props: { readonly text: string }): ReactNode {
  const texts = useLocalizations();
  return (
    <VenueNotes mode={PictogramMode.info} title={texts.offerDetailsWhatYouNeedToKnow} text={props.text} />
  );
}

/** Who sells the packages, and a link to the legal text. */
export function OfferDetailsPackageProtection(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const navigator = useNavigator();
  // The result of the push is dropped with void, as nothing here waits for the legal page to
  // close.
  return (
    <TRPictogramListElement
      pictogram={{ ...TRPictograms.info(Assets.main.info), iconSize: TRIconSize.size16 }}
      title={texts.offerDetailsProtectionTitle}
      subtitle={texts.offerDetailsProtectionSubtitle}
      linkButton={
        <TRLinkButton
          text={texts.offerDetailsProtectionLink}
          color={colors.gray07}
          onTap={() => void navigator.push(new PackageProtectionPageRoute())}
        />
      }
      padding={EdgeInsets.all(24)}
    />
  );
}

/** The venue's website, opened in a new tab. */
export function OfferDetailsAboutPlace(props: { readonly website: string }): ReactNode {
  const texts = useLocalizations();
  // Tapping anywhere in the section opens the website, so the description is a fixed label and not
  // the address. The address goes to openUrl as it is, which is why it has to come resolved from
  // venueWebsite.
  return (
    <IconTitleDescription
      icon={Assets.icons.globe16}
      mode={PictogramMode.icon}
      title={texts.offerDetailsWebsite}
      description={texts.offerDetailsViewPage}
      showMoreText={texts.offerDetailsMore}
      showLessText={texts.offerDetailsLess}
      linkPattern={WEB_ADDRESS_PATTERN}
      variant={IconTitleDescriptionVariant.touchableSection}
      isExpandable={false}
      onTap={() => TRUrlLauncher.openUrl(props.website)}
      padding={EdgeInsets.all(24)}
    />
  );
}

/** A venue's website address: none for an absent, empty or blank one, or one that is no web address. */
export function venueWebsite(url: string | undefined): string | undefined {
  // The trim only serves the test for a blank value; the address goes on to the launcher
  // untrimmed.
  if (url === undefined || url.trim() === "") return undefined;
  // Turns a null from the launcher into undefined, so the location section needs to compare with
  // undefined only.
  return TRUrlLauncher.detectedLinkUrl(url) ?? undefined;
}

/** "About": the website, the directions to the pick-up and the map. */
export function VenueLocationSection(props: {
  readonly website: string | undefined;
  /** the pick-up entry, for a pick-up offer (or a pick-up favourite) */
  readonly pickup?: {
    readonly name: string;
    /**
     * May be missing while name and address are known; the directions entry is then shown without
     * a position.
     */
    readonly position: { readonly latitude: number; readonly longitude: number } | undefined;
    readonly address: string;
  };
  /** where the map stands; no map without one */
  readonly mapPosition: { readonly latitude: number; readonly longitude: number } | undefined;
}): ReactNode {
  const texts = useLocalizations();
  // The entries are collected before rendering, because the heading depends on there being at
  // least one and the dividers on their order. Website and pick-up together give two entries with
  // one divider between them.
  const entries: ReactNode[] = [];
  if (props.website !== undefined)
    entries.push(<OfferDetailsAboutPlace key="website" website={props.website} />);
  // Independent of the map: the directions need the pick-up entry, the map only its own position.
  if (props.pickup) {
    entries.push(
      <ShowDirection
        key="directions"
        title={props.pickup.name}
        address={props.pickup.address}
        {...(props.pickup.position ? { position: props.pickup.position } : {})}
      />,
    );
  }
  // The map does not count as an entry, so a map alone stands without the "About" heading. The
  // list reads each entry's key through a cast, so whatever is pushed above must be an element
  // with a key of its own.
  return (
    <div className={styles.location}>
      {entries.length > 0 ? (
        <TRText
          as="h2"
          className={styles.aboutTitle}
          text={texts.offerDetailsAbout}
          style={TRTextStyle.headline5}
        />
      ) : null}
      {entries.map((entry, index) => (
        <div key={(entry as { key: string }).key}>
          {index > 0 ? <TRDivider height={1} /> : null}
          {entry}
        </div>
      ))}
      {props.mapPosition ? (
        <LazySingleOfferMapView
          latitude={props.mapPosition.latitude}
          longitude={props.mapPosition.longitude}
          height={300}
        />
      ) : null}
    </div>
  );
}

/** The card's sections of a venue and a package, each but the first two only when it has something. */
export function DetailsSections(props: {
  /**
   * Given ready-made by the caller, so this list can serve pages whose head of the card differs.
   */
  readonly info: ReactNode;
  readonly description: string;
  readonly allergensFileUrl: string | undefined;
  readonly importantNotes: string | undefined;
  readonly whatYouNeedToKnow: string | undefined;
}): ReactNode {
  // The order of the pushes is the order on the page. These two are there from the start, even
  // with an empty description.
  const items: ReactNode[] = [
    <div key="info" className={styles.info}>
      {props.info}
    </div>,
    <OfferDetailsMealDescription key="meal" description={props.description} />,
  ];
  // Compared with undefined only, unlike the notes below, whose truthiness test also drops an
  // empty string.
  if (props.allergensFileUrl !== undefined) {
    items.push(<OfferDetailsAllergyInfo key="allergens" fileUrl={props.allergensFileUrl} />);
  }
  if (props.importantNotes)
    items.push(<OfferDetailsImportantInfo key="important" notes={props.importantNotes} />);
  if (props.whatYouNeedToKnow) {
    items.push(<OfferDetailsWhatYouNeedToKnow key="know" text={props.whatYouNeedToKnow} />);
  }
  // Added without a condition, so the list has at least three sections: info, description and this
  // one, with two dividers between them.
  items.push(<OfferDetailsPackageProtection key="protection" />);
  // The divider belongs to the section after it and is skipped at index 0, so the list neither
  // starts nor ends with one, whichever optional sections are missing.
  return (
    <>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections stand in a fixed order
        <div key={index}>
          {index > 0 ? <TRDivider height={1} /> : null}
          {item}
        </div>
      ))}
    </>
  );
}

/** A details page's frame: the content, and the compact bar once it is scrolled past 150. */
export function DetailsScrollFrame(props: {
  /**
   * Owned by the caller, but attached here to the scrolling element; the caller must not attach it
   * to another one.
   */
  readonly controller: ScrollController;
  readonly title: string;
  readonly features: readonly TRProductFeature[];
  readonly children?: ReactNode;
}): ReactNode {
  // The controller goes to three places: the scrolling element feeds it, the stack compares its
  // offset with the threshold, and the compact bar receives it too. Without the attach on the
  // inner element there would be no offset to reach 150.
  return (
    <TRShowOnScrollStack
      controller={props.controller}
      threshold={DETAILS_TOP_BAR_THRESHOLD}
      alignment="topCenter"
      appearingChild={
        <TRTopBar
          shortVersion
          title={<TRText text={props.title} style={TRTextStyle.headline4} />}
          features={props.features}
          controller={props.controller}
        />
      }
    >
      <div ref={props.controller.attach} className={styles.scroll}>
        {props.children}
      </div>
    </TRShowOnScrollStack>
  );
}

/**
 * The heart of a details page: whether the package is a favourite is known only while the profile has
 * data (until then the heart has no action); a padlock without action when the package is age-locked.
 */
export function DetailsHeart(props: {
  /** the package id as an integer; none for an offer without a package */
  readonly packageId: number | undefined;
  readonly ageRestricted: boolean;
  /**
   * Receives the state before the tap, not the wanted one: true means the package is a favourite
   * now.
   */
  readonly onToggle: (isFavourite: boolean) => void;
}): ReactNode {
  const profile = useBlocState(useRead(ProfileCubitToken));
  // Three outcomes are kept apart: true, false, and undefined for "not known". Undefined comes
  // from a profile without data or an offer without a package id.
  const isFavourite =
    profile.kind === "data" && props.packageId !== undefined
      ? ProfileState.isFavourite(profile, props.packageId)
      : undefined;
  // Worked out from any profile state, not only one with data. A package without an age
  // restriction is not locked, whatever the profile says.
  const locked = props.ageRestricted && !ProfileState.isAllowAgeRestricted(profile);
  // An unknown state is drawn like "not a favourite", but only the unknown one loses its action: a
  // known false must stay tappable, or nothing could be added. Testing for undefined and not for
  // truthiness keeps the two apart.
  return (
    <TRFavButton
      isFavourite={isFavourite === true}
      isLocked={locked}
      {...(isFavourite !== undefined ? { onTap: () => props.onToggle(isFavourite) } : {})}
    />
  );
}

/** The scrolling page of a loaded offer: the picture header, the card of sections and the location. */
export function OfferDetailsBody(props: {
  readonly details: OfferDetails;
  /**
   * Like the source, not used for display here, only passed on when the favourite is toggled.
   */
  readonly listIndex: number | undefined;
  readonly source: AnalyticsEventOfferSource;
}): ReactNode {
  const texts = useLocalizations();
  const controller = useScrollController();
  // Only called, not subscribed to: what the heart shows comes from the profile state, so a toggle
  // becomes visible here once the profile changes.
  const favourites = useRead(FavouritesCubitToken);
  const { details } = props;
  const { offer, venue } = details;
  const { base } = offer;
  // Narrowed once, so that the pick-up position, address and sold-out time below all hang on the
  // same test. For other kinds it is undefined, and the page then has neither directions nor a
  // map.
  const pickup = offer.kind === "pickup" ? offer : undefined;
  // Both conditions count: an inactive offer with 5 left is as unavailable as an active one with
  // 0.
  const available = base.active && base.quantity !== 0;
  const badges: ReactNode[] = [];
  // Pushed before the availability pill, so a new offer shows its "new" badge first.
  if (base.isNew)
    badges.push(<TRStatusBadge type={TRStatusBadgeType.statusNew} text={texts.offerBadgeNew} />);
  badges.push(
    <AvailabilityPillBadge
      pill={AvailabilityPill.fromQuantity(
        texts,
        base.active,
        base.quantity,
        pickup ? base.soldOutAt : undefined,
      )}
    />,
  );
  // The location may be undefined, so its position is read with an optional chain and the page
  // renders without it. The features are built twice from the same offer: in the short version for
  // the compact bar and in full for the card.
  return (
    <UserLocationBuilder
      builder={(location) => (
        <DetailsScrollFrame
          controller={controller}
          title={base.venueName ?? ""}
          features={buildOfferFeatures(texts, offer, location?.position, { shortVersion: true })}
        >
          <OverlaidImage
            overlap={24}
            image={
              <TRProductDetailsHeader
                imageUrl={base.imageUri ?? ""}
                badges={badges}
                logoUrl={base.venueLogoUri ?? ""}
                oldPrice={MoneyFormatter.formatWithoutSymbol(base.originalPrice)}
                price={MoneyFormatter.formatWithoutSymbol(base.price)}
                currency={MoneyFormatter.getCurrencySymbol(texts, base.price)}
                favButton={
                  <DetailsHeart
                    packageId={base.packageId === undefined ? undefined : EntityId.asInt(base.packageId)}
                    ageRestricted={base.packageAgeRestricted}
                    onToggle={(isFavourite) =>
                      void favourites.toggleFavourite({
                        isFavourite,
                        listIndex: props.listIndex,
                        offer,
                        source: props.source,
                        package: details.package,
                        venue,
                      })
                    }
                  />
                }
                available={available}
              />
            }
          >
            <div className={styles.card}>
              <DetailsSections
                info={
                  <TRProductDetailsInfo
                    title={base.venueName ?? ""}
                    description={base.name ?? ""}
                    features={buildOfferFeatures(texts, offer, location?.position)}
                  />
                }
                description={base.description ?? ""}
                allergensFileUrl={details.package.allergensFileUrl}
                importantNotes={venue.importantNotes}
                whatYouNeedToKnow={venue.whatYouNeedToKnow}
              />
              <TRDivider height={1} />
              <VenueLocationSection
                website={venueWebsite(venue.url)}
                {...(pickup
                  ? {
                      pickup: {
                        name: base.venueName ?? "",
                        position: pickup.pickupLocation,
                        address: pickup.formattedPickupAddress ?? "",
                      },
                    }
                  : {})}
                mapPosition={pickup?.pickupLocation}
              />
            </div>
          </OverlaidImage>
        </DetailsScrollFrame>
      )}
    />
  );
}
