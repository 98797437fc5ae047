import { type ReactNode, useCallback, useEffect, useMemo, useRef } from "react";
import { SplashScreen } from "#src/core/splash/splash_screen.tsx";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { signInTexts } from "#src/l10n/texts/sign_in_texts.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { TRSocialButton } from "#src/ui/buttons/tr_social_button.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRLogo, TRLogoSize } from "#src/ui/icons/tr_logo.tsx";
import {
  RouteLayerFrame,
  TRNavigator,
  useNavigator,
  useRouteLayerElement,
  useWillPop,
} from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { type RouteLayer, TRPage, type TRRoute } from "#src/ui/navigator/tr_route.ts";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { TRDivider } from "#src/ui/widgets/tr_divider.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import { LoginClientToken } from "../login_client.ts";
import { TRUserIdHandlerToken } from "../services/tr_user_id_handler.ts";
import { AuthScaffold } from "../ui/auth_scaffold.tsx";
import styles from "./auth_start_page.module.css";
import { LoginScreenRoute } from "./login_screen_route.tsx";
import { RegistrationScreenRoute } from "./registration_screen_route.tsx";
import { AppleSignInCubit, FacebookSignInCubit } from "./social_sign_in_cubits.ts";

const refuse = () => false;

/** "Continue with" between two lines. */
function ContinueWith(): ReactNode {
  const texts = useTexts(signInTexts);
  const colors = useColors();
  return (
    <div className={styles.continueWith}>
      <div className={styles.line}>
        <TRDivider height={1} />
      </div>
      <TRText text={texts.authStartContinueWith} style={TRTextStyle.bodySmall} color={colors.gray05} />
      <div className={styles.line}>
        <TRDivider height={1} />
      </div>
    </div>
  );
}

/** The social sign-in buttons: Facebook across the whole width (there is no Apple button). */
function SocialButtons(props: { readonly onFacebook: () => void; readonly onApple: () => void }): ReactNode {
  const texts = useTexts(signInTexts);
  return (
    <div className={styles.social}>
      <TRSocialButton
        icon={Assets.special.facebook}
        label={texts.authStartFacebook}
        onTap={props.onFacebook}
      />
    </div>
  );
}

/** The start screen: logo and slogan, "Log in", "Register" and Facebook. Back does nothing here. */
export function AuthStartScreen(): ReactNode {
  const texts = useTexts(signInTexts);
  const navigator = useNavigator();
  const loginClient = useRead(LoginClientToken);
  const userIdHandler = useRead(TRUserIdHandlerToken);
  const facebook = useBloc(() => new FacebookSignInCubit(loginClient, userIdHandler));
  const apple = useBloc(() => new AppleSignInCubit(loginClient, userIdHandler));
  const facebookState = useBlocState(facebook);
  const appleState = useBlocState(apple);
  const loading = facebookState.kind === "loading" || appleState.kind === "loading";
  useWillPop(refuse);
  if (loading) return <TRLoadingScreen />;
  return (
    <AuthScaffold isLoading={false}>
      <div className={styles.column}>
        <div className={styles.brand}>
          <TRLogo picture={Assets.logos.tavrinVertical.clearSpaceNo} size={TRLogoSize.size160} />
          <TRText
            as="h1"
            className={styles.slogan}
            text={texts.authStartSlogan}
            style={TRTextStyle.headline4}
            align="center"
          />
        </div>
        <div className={styles.actions}>
          <TRPrimaryButtonV2
            text={texts.authStartLogIn}
            onTap={() => void navigator.push(new LoginScreenRoute())}
          />
          <TRSecondaryButton
            text={texts.authStartRegister}
            onTap={() => void navigator.push(new RegistrationScreenRoute())}
          />
          <ContinueWith />
          <SocialButtons onFacebook={() => void facebook.invoke()} onApple={() => void apple.invoke()} />
        </div>
      </div>
    </AuthScaffold>
  );
}

/** The start screen's route: it fades in over the intro. */
export class AuthStartScreenRoute extends TRPageRoute {
  static override readonly typeName: string = "AuthStartScreenRoute";

  constructor() {
    super({ builder: () => <AuthStartScreen />, settings: { name: "AuthStartScreen" } });
  }

  override get transitionMs(): number {
    return 300;
  }

  override renderLayer(layer: RouteLayer): ReactNode {
    return (
      <RouteLayerFrame layer={layer} className={styles.fadePage}>
        <FocusWhenDrawn />
        {layer.content}
      </RouteLayerFrame>
    );
  }
}

/**
 * Moves the focus into the start screen in the frame that first draws it, so that the screen's first
 * layout is that frame's own rather than one forced in the task that built the screen.
 */
function FocusWhenDrawn(): null {
  const element = useRouteLayerElement();
  useEffect(() => {
    if (!element) return;
    const frame = requestAnimationFrame(() => {
      if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [element]);
  return null;
}

/** The intro; once it has played the start screen comes in above it, on the same navigator. */
function IntroStep(): ReactNode {
  const navigator = useNavigator();
  const shown = useRef(false);
  const onFinished = useCallback(() => {
    if (shown.current) return;
    shown.current = true;
    void navigator.push(new AuthStartScreenRoute());
  }, [navigator]);
  return <SplashScreen onFinished={onFinished} />;
}

/** The first page of the sign-in page's navigator: the intro, or (when it is not played) the start screen. */
class AuthStartFirstPage extends TRPage {
  static override readonly typeName: string = "AuthStartFirstPage";

  constructor(readonly playIntro: boolean) {
    super(playIntro ? "intro" : "start", playIntro ? "SplashScreen" : "AuthStartScreen");
  }

  createRoute(): TRRoute {
    return new TRPageRoute({
      builder: () => (this.playIntro ? <IntroStep /> : <AuthStartScreen />),
      settings: this,
    });
  }
}

/**
 * The page of "/login": the intro animation, then the start screen above it; the e-mail form and the
 * registration go above that. `playIntro` false starts at the start screen (the browser's back returned
 * to the page, whose intro has played already).
 */
export function AuthStartPage(props: { readonly playIntro?: boolean }): ReactNode {
  const playIntro = props.playIntro ?? true;
  const pages = useMemo(() => [new AuthStartFirstPage(playIntro)], [playIntro]);
  return <TRNavigator pages={pages} />;
}
