/*
 * Shows the first-run consents form and saves its answers. The screen creates one cubit for the
 * document links and one for the working copy of the consents, and shows the form once both have a
 * value. Every box writes to that working copy, whose new state renders the form again, so the
 * boxes keep no state of their own. Nothing reaches the backend until the save button passes the
 * current record to its own mutation cubit; `onSaved` runs after that succeeds.
 */
import type { ReactNode } from "react";
import {
  TermsAndMarketingConsents,
  type TermsAndPrivacyPolicyLinks,
} from "#src/domain_models/profile/terms_and_marketing_consents.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { consentsTexts } from "#src/l10n/texts/consents_texts.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { asyncValueOf, useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { MutationCubitTRLoadingOverlay, TRErrorScreen } from "#src/ui/loading/tr_loading.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "#src/ui/navigator/tr_route.ts";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextSpan } from "#src/ui/typography/tr_text_span.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { documentLinkSpan } from "./consent_links.ts";
import styles from "./consents.module.css";
import { ConsentsLoader } from "./consents_loader.tsx";
import { MarketingConsentsRoute } from "./marketing_consents_screen.tsx";
import {
  TermsAndMarketingConsentsFutureCubit,
  TermsAndMarketingConsentsMutationCubit,
  TermsAndPrivacyPolicyLinksFutureCubit,
} from "./terms_and_marketing_consents_cubits.ts";
import { TermsAndMarketingConsentsRepositoryToken } from "./terms_and_marketing_consents_repository.ts";
import { TermsCheckboxListTile } from "./terms_checkbox_list_tile.tsx";

/** The first-run page asking for the terms and the marketing consents; `onSaved` runs after a save. */
export class TermsAndMarketingConsentsPage extends TRPage {
  static override readonly typeName: string = "TermsAndMarketingConsentsPage";
  readonly onSaved: () => void;

  constructor(onSaved: () => void) {
    super("termsAndMarketingConsentsPage", "TermsAndMarketingConsentsPage");
    this.onSaved = onSaved;
  }

  createRoute(): TRRoute {
    return new TermsAndMarketingConsentsRoute(this);
  }
}

export class TermsAndMarketingConsentsRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "TermsAndMarketingConsentsRoute";

  constructor(page: TermsAndMarketingConsentsPage) {
    super({ settings: page, builder: () => <TermsAndMarketingConsentsScreen onSaved={page.onSaved} /> });
  }
}

/** The terms, marketing and accept-all boxes over the note and the save button. */
export function TermsAndMarketingConsentsScreen(props: { readonly onSaved: () => void }): ReactNode {
  const texts = useTexts(consentsTexts);
  const repository = useRead(TermsAndMarketingConsentsRepositoryToken);
  // Both cubits start loading in their constructors, so no load call is needed here. The consents
  // cubit takes just the first value of the user stream, so a later change of the current user
  // does not overwrite what the customer has ticked.
  const consents = useBloc(() => new TermsAndMarketingConsentsFutureCubit(repository));
  const links = useBloc(() => new TermsAndPrivacyPolicyLinksFutureCubit(repository));
  const linksValue = asyncValueOf(useBlocState(links));
  const consentsValue = asyncValueOf(useBlocState(consents));
  // One failed load is enough for the error screen, even while the other is still running or
  // already has its value. The hooks stand above this early return because React needs the same
  // hooks in the same order on every render.
  if (linksValue.kind === "error" || consentsValue.kind === "error") {
    // Reloads just what failed. If the links failed and the consents are loaded, only
    // `links.load()` runs and the held answers stay as they are.
    const retry = () => {
      if (linksValue.kind === "error") void links.load();
      if (consentsValue.kind === "error") void consents.load();
    };
    return <TRErrorScreen onRetry={retry} />;
  }
  // The top bar stays in place while the body changes from loader to form. Requiring both values
  // here lets `ConsentsForm` take plain records and handle no loading state.
  return (
    <TRScaffold
      safeArea
      topBar={
        <TRTopBar
          title={<TRText as="h1" text={texts.consentsTitle} style={TRTextStyle.headline2} />}
          automaticallyImplyLeading={false}
        />
      }
      body={
        linksValue.kind === "data" && consentsValue.kind === "data" ? (
          <div className={styles.scroll}>
            <ConsentsForm
              holder={consents}
              consents={consentsValue.data}
              links={linksValue.data}
              onSaved={props.onSaved}
            />
          </div>
        ) : (
          <ConsentsLoader />
        )
      }
    />
  );
}

/**
 * Draws the record it is given and sends every change to `holder`. The two must belong together:
 * the terms box spreads `consents` into the new record, so a record from elsewhere would overwrite
 * the held answers.
 */
function ConsentsForm(props: {
  readonly holder: TermsAndMarketingConsentsFutureCubit;
  readonly consents: TermsAndMarketingConsents;
  readonly links: TermsAndPrivacyPolicyLinks;
  readonly onSaved: () => void;
}): ReactNode {
  const { holder, consents, links } = props;
  const texts = useTexts(consentsTexts);
  const colors = useColors();
  const navigator = useNavigator();
  // One box stands for three answers and is ticked only when all three are true. With emails and
  // push on but SMS off it shows unticked, and a tap then calls `updateMarketingConsents(true)`,
  // which turns on all three.
  const marketingAccepted =
    consents.acceptedMarketingEmails &&
    consents.acceptedMarketingPushNotifications &&
    consents.acceptedMarketingSms;
  // The boxes overlap on purpose of the record they share. The terms box sets two answers both
  // ways: unticking it turns an unanswered terms change into `false`, so the save then sends five
  // keys instead of four. The marketing box leaves the terms alone. Unticking accept-all clears
  // the terms too, which also takes the action off the save button.
  return (
    <div className={styles.form}>
      <div className={styles.boxes}>
        <TermsCheckboxListTile
          value={consents.acceptedTermsAndPrivacyPolicy}
          // accepting the terms also accepts their latest change
          onChanged={(value) =>
            holder.replace({ ...consents, acceptedTermsAndPrivacyPolicy: value, acceptedTermsChange: value })
          }
          label={[
            TRTextSpan(`${texts.consentsAccept} `),
            documentLinkSpan(texts.consentsTermsLink, links.termsAndConditionsUrl),
            TRTextSpan(` ${texts.consentsAnd} `),
            documentLinkSpan(texts.consentsPrivacyLink, links.privacyPolicyUrl),
            TRTextSpan(" *"),
          ]}
        />
        <TermsCheckboxListTile
          value={marketingAccepted}
          onChanged={(value) => holder.updateMarketingConsents(value)}
          label={[
            TRTextSpan(`${texts.consentsMarketing} `),
            TRTextSpan(texts.consentsReadMore, {
              style: TRTextStyle.linkMedium,
              // Hands over the record as of this render together with the holder that owns the
              // working copy. The result of the push is not used, hence `void`.
              onTap: () => void navigator.push(new MarketingConsentsRoute(consents, holder)),
            }),
          ]}
        />
        <TermsCheckboxListTile
          value={TermsAndMarketingConsents.allAccepted(consents)}
          onChanged={(value) => holder.updateAll(value)}
          label={[TRTextSpan(texts.consentsAcceptAll)]}
        />
      </div>
      <div className={styles.footer}>
        <TRText
          text={`* - ${texts.consentsRequiredField}`}
          style={TRTextStyle.bodySmall}
          color={colors.gray05}
        />
        <SaveButton consents={consents} onSaved={props.onSaved} />
      </div>
    </div>
  );
}

/** Saves the held consents once the terms are accepted; a failed save says so and keeps them. */
function SaveButton(props: {
  /**
   * The record to save as last rendered. The button does not read the holder itself, so the parent
   * has to pass the current state on each render.
   */
  readonly consents: TermsAndMarketingConsents;
  readonly onSaved: () => void;
}): ReactNode {
  const texts = useTexts(consentsTexts);
  const shared = useLocalizations();
  const read = useReader();
  const repository = useRead(TermsAndMarketingConsentsRepositoryToken);
  // Unlike the two loading cubits, this one does nothing on creation; it waits for `invoke`.
  const cubit = useBloc(() => new TermsAndMarketingConsentsMutationCubit(repository));
  useMutationListener(cubit, {
    onSuccess: props.onSaved,
    // The failure handler touches no consents, so the ticked boxes remain and another tap sends
    // the same record again.
    onFailure: () => TRDefaultToast.show(read, shared.somethingWentWrong),
  });
  const { consents } = props;
  // `onTap` is left out while the terms are not accepted, so the button has no way to start a
  // save. Marketing answers do not matter here. For a user without any stored answers,
  // `consentsOfUser` gives refused marketing and accepted terms, so the button works at once and
  // the save sends four keys.
  return (
    <MutationCubitTRLoadingOverlay cubit={cubit}>
      <TRPrimaryButtonV2
        text={texts.consentsSave}
        {...(consents.acceptedTermsAndPrivacyPolicy ? { onTap: () => void cubit.invoke(consents) } : {})}
      />
    </MutationCubitTRLoadingOverlay>
  );
}
