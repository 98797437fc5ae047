/*
 * Shows a signed-in person the e-mail address of their account, with a retry when loading it fails
 * and a button that logs out. The component builds one cubit from the provided API client and the
 * caller's `loadEmail`, starts it from an effect, and renders whatever state the cubit is in. The
 * request itself is the caller's choice, so the same page serves different kinds of account.
 * Logging out goes to the shared authentication cubit and does not depend on the e-mail having
 * loaded.
 */
import { type ReactNode, useEffect } from "react";
import type { JsonApiClient } from "../../api/json_api_client/json_api_client.ts";
import { NativeSplashScreen } from "../../core/splash/native_splash_screen.ts";
import { useLocalizations, useTexts } from "../../l10n/localizations_scope.tsx";
import { placeholderTexts } from "../../l10n/texts/placeholder_texts.ts";
import { AsyncState } from "../../platform/bloc/async_cubits.ts";
import { useBloc, useBlocState } from "../../platform/bloc/react.ts";
import { useRead } from "../../platform/provider/provider.tsx";
import { TRLoader, TRLoaderVariant } from "../../ui/animations/tr_loader.tsx";
import { TRSecondaryButton } from "../../ui/buttons/tr_secondary_button.tsx";
import { useColors } from "../../ui/colors/tr_colors_provider.tsx";
import { TRTopBar } from "../../ui/navigation/tr_top_bar.tsx";
import { TRText } from "../../ui/typography/tr_text.tsx";
import { TRTextStyle } from "../../ui/typography/tr_text_style.ts";
import { TRScaffold } from "../../ui/widgets/tr_scaffold.tsx";
import { FutureCubit } from "../../utils/cubits/tr_cubit.ts";
import { JsonApiClientToken } from "../auth_providers/tr_client_providers.tsx";
import { AuthenticationCubitToken } from "../authentication_cubit/authentication_cubit.ts";
import styles from "./signed_in_placeholder.module.css";

/** Loads the signed-in account's e-mail once. */
class AccountEmailCubit extends FutureCubit<string> {
  static override readonly typeName: string = "AccountEmailCubit";

  constructor(
    private readonly client: JsonApiClient,
    private readonly loadEmail: (client: JsonApiClient) => Promise<string>,
  ) {
    // Parameter properties are assigned after `super()` returns, so `client` and `loadEmail` are
    // still undefined while the base constructor runs. Loading therefore has to start later,
    // through `load()`.
    super();
  }

  /**
   * Catches nothing: a rejection of `loadEmail` passes on to the base class, and the page shows it
   * as the "failure" status.
   */
  protected loadData(): Promise<string> {
    return this.loadEmail(this.client);
  }
}

export interface SignedInPlaceholderProps {
  readonly title: string;
  /** the signed-in account's e-mail, read from the backend */
  readonly loadEmail: (client: JsonApiClient) => Promise<string>;
}

/**
 * What a signed-in person sees until their side of the app is built: the account's e-mail as the
 * backend reports it (with a retry when that fails) and "Log out".
 */
export function SignedInPlaceholder(props: SignedInPlaceholderProps): ReactNode {
  const shared = useLocalizations();
  const texts = useTexts(placeholderTexts);
  const colors = useColors();
  const client = useRead(JsonApiClientToken);
  const authentication = useRead(AuthenticationCubitToken);
  // The cubit keeps the client and `loadEmail` it was built with, so an existing cubit does not
  // pick up a changed `loadEmail` prop.
  const account = useBloc(() => new AccountEmailCubit(client, props.loadEmail));
  const state = useBlocState(account);
  // Effects run after the commit, so the page is already rendered when the native splash goes
  // away.
  useEffect(() => {
    NativeSplashScreen.hide();
    void account.load();
  }, [account]);
  // Undefined means no e-mail yet and shows the loader. The failure status is tested before it
  // below, so an error is shown whatever this holds.
  const email = AsyncState.valueOf(state);
  return (
    <TRScaffold
      safeArea
      topBar={<TRTopBar title={<TRText as="h1" text={props.title} style={TRTextStyle.headline2} />} />}
      body={
        <main className={styles.body}>
          <TRText
            as="p"
            text={texts.placeholderComingSoon}
            style={TRTextStyle.bodyText2}
            color={colors.gray05}
          />
          <div className={styles.account} aria-live="polite">
            {state.status === "failure" ? (
              <>
                <TRText
                  text={shared.somethingWentWrong}
                  style={TRTextStyle.bodyText2}
                  color={colors.error01}
                />
                <TRSecondaryButton text={texts.placeholderTryAgain} onTap={() => void account.refresh()} />
              </>
            ) : email === undefined ? (
              <TRLoader variant={TRLoaderVariant.medium} />
            ) : (
              <TRText text={texts.placeholderSignedInAs(email)} style={TRTextStyle.bodyText2} />
            )}
          </div>
          <div className={styles.logOut}>
            <TRSecondaryButton text={texts.placeholderLogOut} onTap={() => void authentication.logOut()} />
          </div>
        </main>
      }
    />
  );
}
