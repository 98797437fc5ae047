/*
 * Shows the notice of changed terms and saves the customer's acknowledgement. A tap on the button
 * does not save directly at first: it marks the change as accepted in the working copy, a listener
 * sees that state and passes the whole record to the mutation cubit. If the save fails, the
 * working copy keeps the accepted answer, and the next tap sends it straight away. The text
 * depends on the loaded links and the button on the loaded consents, so each appears when its own
 * data is there.
 */
import type { MouseEvent, ReactNode } from "react";
import { RemoteConfigDataSourceToken } from "#src/core/feature_flags/remote_config_data_source.ts";
import type { TermsAndMarketingConsents } from "#src/domain_models/profile/terms_and_marketing_consents.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { consentsTexts } from "#src/l10n/texts/consents_texts.ts";
import { useBloc, useBlocListener, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { asyncValueOf, useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { MutationCubitTRLoadingOverlay, TRErrorScreen } from "#src/ui/loading/tr_loading.tsx";
import { FLOATING_BAR_PADDING, TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { useWillPop } from "#src/ui/navigator/tr_navigator.tsx";
import { BottomSlidePageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRPage, type TRRoute } from "#src/ui/navigator/tr_route.ts";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRTextStyle, textStyleClass } from "#src/ui/typography/tr_text_style.ts";
import { cx } from "#src/ui/utils/class_names.ts";
import { TRUrlLauncher } from "#src/ui/utils/url_launcher.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { ConsentsLoader } from "./consents_loader.tsx";
import {
  TermsAndMarketingConsentsFutureCubit,
  TermsAndMarketingConsentsMutationCubit,
  TermsAndPrivacyPolicyLinksFutureCubit,
} from "./terms_and_marketing_consents_cubits.ts";
import { TermsAndMarketingConsentsRepositoryToken } from "./terms_and_marketing_consents_repository.ts";
import styles from "./updated_terms.module.css";

/** The notice of a change of the terms and the privacy policy, as the only page of the start. */
export class UpdatedTermsAndPrivacyPolicyPage extends TRPage {
  static override readonly typeName: string = "UpdatedTermsAndPrivacyPolicyPage";

  constructor() {
    super("updatedTermsAndPrivacyPolicyPage", "UpdatedTermsAndPrivacyPolicyPage");
  }

  createRoute(): TRRoute {
    return new UpdatedTermsAndPrivacyPolicyRoute(this);
  }
}

/** Slides in from the bottom; neither a tap outside nor back closes it: only the acknowledgement does. */
class UpdatedTermsAndPrivacyPolicyRoute extends BottomSlidePageRoute<void> {
  static override readonly typeName: string = "UpdatedTermsAndPrivacyPolicyRoute";

  constructor(page: UpdatedTermsAndPrivacyPolicyPage) {
    super({ settings: page, builder: () => <UpdatedTermsAndPrivacyPolicyScreen /> });
  }

  /**
   * Covers the tap outside; going back is refused separately by `useWillPop` in the screen. Both
   * are needed to keep the notice open.
   */
  override get barrierDismissible(): boolean {
    return false;
  }
}

function UpdatedTermsAndPrivacyPolicyScreen(): ReactNode {
  const repository = useRead(TermsAndMarketingConsentsRepositoryToken);
  // The links and the consents start loading as these cubits are created, independently of each
  // other; the mutation cubit below them stays idle until `invoke`.
  const links = useBloc(() => new TermsAndPrivacyPolicyLinksFutureCubit(repository));
  const consents = useBloc(() => new TermsAndMarketingConsentsFutureCubit(repository));
  const cubit = useBloc(() => new TermsAndMarketingConsentsMutationCubit(repository));
  const read = useReader();
  const shared = useLocalizations();
  const texts = useTexts(consentsTexts);
  // Answers every attempt to go back with a refusal, whatever the state of the loads or the save.
  useWillPop(() => false);
  // Only a failure is handled: it shows a toast and leaves the held copy alone. A successful save
  // triggers no navigation from this screen.
  useMutationListener(cubit, { onFailure: () => TRDefaultToast.show(read, shared.somethingWentWrong) });
  // every accepted change is saved with the other four answers as loaded
  useBlocListener(consents, (state) => {
    // The strict comparison lets both `undefined` (unanswered) and `false` pass without a save. A
    // record loaded with an unanswered change therefore sends nothing, and the copy made by
    // `acceptTermsChange` sends all five answers.
    if (state.status === "success" && state.value.acceptedTermsChange === true)
      void cubit.invoke(state.value);
  });
  const linksValue = asyncValueOf(useBlocState(links));
  const consentsValue = asyncValueOf(useBlocState(consents));
  // Either failure replaces the whole page, text and button alike, although the two load
  // separately. The cubits are created above this return and so outlive the error screen.
  if (linksValue.kind === "error" || consentsValue.kind === "error") {
    // Each load is repeated only if it failed, so retrying the links does not reload the consents
    // or drop an acceptance already held.
    const retry = () => {
      if (linksValue.kind === "error") void links.load();
      if (consentsValue.kind === "error") void consents.load();
    };
    return <TRErrorScreen onRetry={retry} />;
  }
  // Takes the loaded record, so it cannot run before the consents are there. Traced: with the
  // change `undefined`, the first tap goes to `acceptTermsChange`, and the listener saves the new
  // state. If that save fails, the held answer is already `true`, so the second tap invokes the
  // mutation itself. Each tap takes one branch only, which keeps it from asking for two saves.
  const acknowledge = (held: TermsAndMarketingConsents) => {
    // after a failed save the held copy already says so: save it again
    if (held.acceptedTermsChange === true) void cubit.invoke(held);
    else consents.acceptTermsChange();
  };
  // The text waits for the links alone and the button for the consents alone, so the notice can be
  // read while the consents are still loading. The overlay wraps both and follows the mutation
  // cubit.
  return (
    <MutationCubitTRLoadingOverlay cubit={cubit}>
      <TRScaffold
        safeArea
        body={
          <div className={styles.scroll}>
            {linksValue.kind === "data" ? (
              <UpdatedTermsContent privacyPolicyUrl={linksValue.data.privacyPolicyUrl} />
            ) : (
              <ConsentsLoader />
            )}
          </div>
        }
        bottomBar={
          <TRFloatingBottomBar withShadow padding={FLOATING_BAR_PADDING}>
            {consentsValue.kind === "data" ? (
              <TRPrimaryButtonV2
                text={texts.updatedTermsButton}
                onTap={() => acknowledge(consentsValue.data)}
              />
            ) : (
              <ConsentsLoader />
            )}
          </TRFloatingBottomBar>
        }
      />
    </MutationCubitTRLoadingOverlay>
  );
}

/**
 * A real anchor with an `href`, so the browser still treats it as a link, for example for keyboard
 * focus or copying the address, while a plain click goes through `TRUrlLauncher`.
 */
function PrivacyPolicyLink(props: { readonly text: string; readonly url: string }): ReactNode {
  const open = (event: MouseEvent) => {
    // Without this the browser would also follow the `href` itself and leave the app's page.
    event.preventDefault();
    TRUrlLauncher.openUrl(props.url);
  };
  return (
    <a className={styles.link} href={props.url} rel="noopener noreferrer" onClick={open}>
      {props.text}
    </a>
  );
}

/** What changed, with the change date of the remote configuration and two links to the privacy policy. */
export function UpdatedTermsContent(props: { readonly privacyPolicyUrl: string }): ReactNode {
  const texts = useTexts(consentsTexts);
  // Read during render with no subscription, so a later change of the configuration shows only at
  // the next render. The string goes into the sentence as it is, without date formatting.
  const date = useRead(RemoteConfigDataSourceToken).getString("termsAndConditionsChangeDate");
  const body = cx(textStyleClass(TRTextStyle.bodyRegular), styles.body);
  // The opening sentence is cut around the date and the link, and the code adds no spaces between
  // the pieces, so each text has to bring its own. Both links lead to the same privacy policy
  // address, and the bullet signs are part of the item texts.
  return (
    <div className={styles.content}>
      <h1 className={cx(textStyleClass(TRTextStyle.headline2), styles.headline)}>
        {texts.updatedTermsHeadlineFirst}
        <br />
        {texts.updatedTermsHeadlineSecond}
      </h1>
      <p className={body}>
        {/* the pieces as they stand: an empty date leaves the words around it side by side */}
        {`${texts.updatedTermsOpening}${date}${texts.updatedTermsAfterDate}`}
        <PrivacyPolicyLink text={texts.updatedTermsFirstLink} url={props.privacyPolicyUrl} />
        {texts.updatedTermsAfterLink}
      </p>
      <ul className={cx(body, styles.bullets)}>
        <li>{`• ${texts.updatedTermsFirstBullet}`}</li>
        <li>{`• ${texts.updatedTermsSecondBullet}`}</li>
      </ul>
      <p className={body}>
        <strong className={styles.question}>{texts.updatedTermsQuestion}</strong>
        <br />
        {texts.updatedTermsAnswer}
      </p>
      <p className={body}>
        {texts.updatedTermsLeadIn}
        <br />
        <PrivacyPolicyLink text={texts.updatedTermsSecondLink} url={props.privacyPolicyUrl} />
      </p>
    </div>
  );
}
