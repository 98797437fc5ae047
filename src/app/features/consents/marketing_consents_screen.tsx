/*
 * Shows one box per marketing channel and either hands the choice back to the page beneath or
 * saves it directly. Both routes render the same inner screen, which edits a local copy and leaves
 * the holder's value alone until the button is tapped. Opened over the first-run page, it shares
 * that page's holder and puts the copy there before closing. On its own it creates a holder to
 * load the consents and a mutation cubit to save them, and the cubit's success is what closes it.
 */
import { type ReactNode, useState } from "react";
import { TermsAndMarketingConsents } from "#src/domain_models/profile/terms_and_marketing_consents.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { consentsTexts } from "#src/l10n/texts/consents_texts.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { asyncValueOf, MutationCubitListener } from "#src/ui/loading/async_builders.tsx";
import { MutationCubitTRLoadingOverlay, TRErrorScreen } from "#src/ui/loading/tr_loading.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextSpan } from "#src/ui/typography/tr_text_span.ts";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import styles from "./consents.module.css";
import { ConsentsLoader } from "./consents_loader.tsx";
import {
  type TermsAndMarketingConsentsFutureCubit as ConsentsHolder,
  TermsAndMarketingConsentsFutureCubit,
  TermsAndMarketingConsentsMutationCubit,
} from "./terms_and_marketing_consents_cubits.ts";
import { TermsAndMarketingConsentsRepositoryToken } from "./terms_and_marketing_consents_repository.ts";
import { TermsCheckboxListTile } from "./terms_checkbox_list_tile.tsx";

/** Where the per-channel screen starts when it is given no consents: nothing accepted. */
const NOTHING_ACCEPTED = TermsAndMarketingConsents.of({
  acceptedMarketingEmails: false,
  acceptedMarketingPushNotifications: false,
  acceptedMarketingSms: false,
  acceptedTermsAndPrivacyPolicy: false,
});

/**
 * Leaves out the terms, so the type checker keeps a channel box from ever changing their
 * acceptance.
 */
type MarketingChannel =
  "acceptedMarketingEmails" | "acceptedMarketingSms" | "acceptedMarketingPushNotifications";

/**
 * The per-channel marketing screen over the first-run page: its button only hands the changed copy to
 * the holder and closes; nothing is saved yet.
 */
export class MarketingConsentsRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "MarketingConsentsRoute";

  /**
   * The holder must be the one the page beneath is using, since the choice travels back through it
   * and the route completes without a value. The consents are captured once, so later changes in
   * the holder do not reset the boxes.
   */
  constructor(consents: TermsAndMarketingConsents, holder: ConsentsHolder) {
    super({
      builder: () => <MarketingConsentsScreen holder={holder} savesByItself={false} consents={consents} />,
    });
  }
}

/** The per-channel marketing screen on its own: it saves the choice and closes once saved. */
export class StandaloneMarketingConsentsRoute extends TRPageRoute<void> {
  static override readonly typeName: string = "StandaloneMarketingConsentsRoute";

  constructor() {
    super({ builder: () => <StandaloneMarketingConsentsScreen /> });
  }
}

export function StandaloneMarketingConsentsScreen(): ReactNode {
  const repository = useRead(TermsAndMarketingConsentsRepositoryToken);
  const holder = useBloc(() => new TermsAndMarketingConsentsFutureCubit(repository));
  // Loading and saving are kept in separate cubits, so a failed save does not touch the holder's
  // state: the boxes stay on screen instead of giving way to the error screen.
  const cubit = useBloc(() => new TermsAndMarketingConsentsMutationCubit(repository));
  const state = useBlocState(holder);
  const pop = useNavigatorPop();
  const read = useReader();
  const shared = useLocalizations();
  return (
    <MutationCubitListener
      cubit={cubit}
      onSuccess={() => pop()}
      // a refused or failed save says so; the screen stays with the choice
      onFailure={() => TRDefaultToast.show(read, shared.somethingWentWrong)}
    >
      <MutationCubitTRLoadingOverlay cubit={cubit}>
        <MarketingConsentsScreen
          holder={holder}
          savesByItself
          onSave={(consents) => void cubit.invoke(consents)}
          consents={state.status === "success" ? state.value : undefined}
        />
      </MutationCubitTRLoadingOverlay>
    </MutationCubitListener>
  );
}

/**
 * The e-mail, SMS and push boxes over a local copy of the consents, which starts from `consents` (and
 * follows them when they change). The button hands the copy to `onSave`, or, unless the screen saves by
 * itself, to the holder before closing.
 */
function MarketingConsentsScreen(props: {
  readonly holder: ConsentsHolder;
  /**
   * When true, the button calls onSave and leaves closing to the parent; when false, it replaces
   * the holder's value and closes at once.
   */
  readonly savesByItself: boolean;
  readonly onSave?: (consents: TermsAndMarketingConsents) => void;
  /**
   * Undefined as long as the standalone screen has no loaded consents.
   */
  readonly consents: TermsAndMarketingConsents | undefined;
}): ReactNode {
  const { holder } = props;
  const texts = useTexts(consentsTexts);
  const colors = useColors();
  const pop = useNavigatorPop();
  const value = asyncValueOf(useBlocState(holder));
  // The `consents` prop that `local` was last started from, kept to notice when a different one
  // arrives.
  const [given, setGiven] = useState(props.consents);
  const [local, setLocal] = useState(props.consents ?? NOTHING_ACCEPTED);
  // Setting state while rendering makes React render again at once, before the old ticks are
  // shown. Updating `given` makes the condition false next time; without it the rendering would
  // loop. For example, the standalone screen starts with undefined and nothing accepted, and when
  // consents with e-mail accepted arrive, `local` becomes that object. The comparison is by
  // identity, so a new object with equal values also discards unsaved ticks.
  if (given !== props.consents) {
    setGiven(props.consents);
    setLocal(props.consents ?? NOTHING_ACCEPTED);
  }
  // Placed after the hooks, which have to run in the same order on every render.
  if (value.kind === "error") return <TRErrorScreen onRetry={() => void holder.load()} />;

  const save = () => {
    if (props.savesByItself) {
      // Does not close: the parent pops on success, and after a failure the local copy is still
      // here for another try.
      props.onSave?.(local);
      return;
    }
    // The holder gets the copy before the screen closes, so the page beneath already has the new
    // choice when it is uncovered.
    holder.replace(local);
    pop();
  };
  // Changes one key and copies the rest, including the terms fields that have no box here. Ticking
  // SMS while e-mail is on gives a copy with both on.
  const channel = (key: MarketingChannel, label: string) => (
    <TermsCheckboxListTile
      value={local[key]}
      onChanged={(accepted) => setLocal({ ...local, [key]: accepted })}
      label={[TRTextSpan(label)]}
    />
  );
  // The boxes and the button exist only when the holder has data. During loading the local copy
  // still says that nothing is accepted, and a button shown then could save that over the user's
  // real consents.
  return (
    <TRScaffold
      safeArea
      topBar={
        <TRTopBar title={<TRText as="h1" text={texts.marketingTitle} style={TRTextStyle.headline2} />} />
      }
      body={
        value.kind === "data" ? (
          <div className={styles.scroll}>
            <div className={styles.form}>
              <div className={styles.boxes}>
                <div>
                  <TRText
                    as="h2"
                    className={styles.heading}
                    text={texts.marketingHeading}
                    style={TRTextStyle.headline3}
                    color={colors.gray07}
                  />
                  <TRText
                    as="p"
                    className={styles.subheading}
                    text={texts.marketingSubheading}
                    style={TRTextStyle.bodyRegular}
                    color={colors.gray06}
                  />
                </div>
                {channel("acceptedMarketingEmails", texts.marketingEmail)}
                {channel("acceptedMarketingSms", texts.marketingSms)}
                {channel("acceptedMarketingPushNotifications", texts.marketingPush)}
              </div>
              <div className={styles.footer}>
                <TRPrimaryButtonV2 text={texts.marketingSave} onTap={save} />
              </div>
            </div>
          </div>
        ) : (
          <ConsentsLoader />
        )
      }
    />
  );
}
