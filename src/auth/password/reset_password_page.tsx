/*
 * Renders the password reset flow behind one route: a form that asks for the link by e-mail, forms
 * that set a password with a link's token, and the pages that follow them. ResetPasswordPage hosts
 * a navigator whose bottom page picks the form from the token and firstReset. Each form screen
 * creates its cubit, gives the cubit's field controllers to the inputs and submits through it.
 * Rendering follows the cubit's status, while listeners answer an outcome with a toast or the next
 * page. Leaving for the sign-in page goes through the router, not through that navigator.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useNavigate } from "react-router";
import type { GenericMutationResult } from "#src/domain_models/common/generic_mutation_result.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { passwordTexts } from "#src/l10n/texts/password_texts.ts";
import type { Cubit } from "#src/platform/bloc/cubit.ts";
import { useBloc, useBlocListener, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRLoader } from "#src/ui/animations/tr_loader.tsx";
import { PrimaryButton } from "#src/ui/buttons/primary_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRFormSubmitScope } from "#src/ui/inputs/form_submit_scope.tsx";
import { TRNavigator, useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage, TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import hidden from "#src/ui/utils/visually_hidden.module.css";
import { ValidatedTRCheckboxField } from "#src/ui/validated_fields/validated_tr_checkbox_field.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { TRMainLandmark } from "#src/ui/widgets/main_landmark.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import type { MutationState } from "#src/utils/cubits/mutation_cubit.ts";
import { useResponsiveLayoutBreakpoint } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import type { PasswordFieldController } from "#src/validation/field_controllers/text_field_controllers.ts";
import type { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { TRApiClientToken } from "../auth_providers/tr_client_providers.tsx";
import { AuthScaffold } from "../ui/auth_scaffold.tsx";
import { PartnerPasswordRepositoryToken } from "./partner_password_repository.ts";
import {
  ResetPasswordCubit,
  ResetPasswordEmailCubit,
  SetFirstPasswordFormCubit,
} from "./password_form_cubits.ts";
import styles from "./reset_password_page.module.css";

/** How long the check-your-e-mail page stays before the sign-in page. */
export const CHECK_EMAIL_DELAY_MS = 5000;

/**
 * The two values together choose the form; firstReset has an effect only when there is a token.
 */
export interface ResetPasswordPageProps {
  /** the token of the e-mailed link; absent when the page was opened without one */
  readonly token: string | undefined;
  /** the account's first password (an invitation) rather than a reset */
  readonly firstReset: boolean;
}

/** The form's validation state, following its fields. */
function useFormStatus<T>(cubit: FormMutationCubit<T>) {
  // Kept by useCallback while the cubit is the same; a new function at each render would make
  // React unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = cubit.formStatusStream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  // The snapshot is read from the cubit, not from the stream's event, so a change between the
  // render and the subscription is still noticed.
  return useSyncExternalStore(subscribe, () => cubit.formStatus);
}

/**
 * Takes the focus out of the field before submitting. activeElement can be null or an element that
 * is not an HTMLElement, hence the test. The promise is not awaited, as the outcome reaches the
 * page through the cubit's state.
 */
function blurThenSubmit<T>(cubit: FormMutationCubit<T>): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  void cubit.submit();
}

/** Reset link by e-mail: the address, then the check-your-e-mail page. */
function ResetPasswordEmailFlowScreen(): ReactNode {
  const apiClient = useRead(TRApiClientToken);
  const cubit = useBloc(() => new ResetPasswordEmailCubit(apiClient));
  // Set once and never back: after a success the form gives way to the screen that leads to the
  // sign-in page.
  const [sent, setSent] = useState(false);
  const read = useReader();
  const shared = useLocalizations();
  useBlocListener(cubit, (state) => {
    if (state.kind === "success") setSent(true);
    // the request did not get through: say so and keep the address, so that it can be sent again
    else if (state.kind === "failure") TRDefaultToast.show(read, shared.somethingWentWrong);
  });
  return sent ? <CheckEmailScreen /> : <ResetPasswordEmailScreen cubit={cubit} />;
}

function ResetPasswordEmailScreen({ cubit }: { cubit: ResetPasswordEmailCubit }): ReactNode {
  const texts = useTexts(passwordTexts);
  const colors = useColors();
  const status = useFormStatus(cubit);
  // Submitting is offered only in the dirty status; otherwise submit is undefined, and both the
  // form scope and the button are left without an action. The password forms are looser and
  // withhold it only when invalid.
  const submit = status === "dirty" ? () => blurThenSubmit(cubit) : undefined;
  const web = useResponsiveLayoutBreakpoint() === "web";
  return (
    <AuthScaffold title={texts.resetPasswordTitle} isLoading={false}>
      {web ? (
        <div className={styles.intro}>
          <TRText as="h2" text={texts.resetPasswordTitle} style={TRTextStyle.headline2} />
          <TRText
            as="p"
            text={texts.resetPasswordDescription}
            style={TRTextStyle.bodyText2}
            color={colors.gray05}
          />
        </div>
      ) : null}
      <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
        <TRFormSubmitScope onSubmit={submit}>
          <div className={styles.fields}>
            <ValidatedTRTextField
              controller={cubit.email}
              label={texts.resetPasswordEmail}
              autofillHints={["email"]}
              keyboardType="emailAddress"
              textInputAction="done"
            />
          </div>
          <div className={styles.submit}>
            <TRPrimaryButtonV2 text={texts.resetPasswordSubmit} {...(submit ? { onTap: submit } : {})} />
          </div>
        </TRFormSubmitScope>
      </form>
    </AuthScaffold>
  );
}

function CheckEmailScreen(): ReactNode {
  const texts = useTexts(passwordTexts);
  const colors = useColors();
  const navigate = useNavigate();
  useEffect(() => {
    // With replace the sign-in page takes this entry's place in the history, so Back does not
    // return to a finished request. The delay of 5000 ms is five seconds.
    const timer = window.setTimeout(() => void navigate("/login", { replace: true }), CHECK_EMAIL_DELAY_MS);
    // Leaving earlier clears the timer; otherwise it would still fire and pull the visitor to the
    // sign-in page from wherever they went.
    return () => window.clearTimeout(timer);
  }, [navigate]);
  return (
    <TRScaffold
      safeArea
      body={
        <div className={styles.centred} role="status">
          <TRText as="h1" text={texts.checkEmailTitle} style={TRTextStyle.headline2} align="center" />
          <TRLoader variant="large" />
          <TRText
            text={texts.checkEmailDescription}
            style={TRTextStyle.bodyText2}
            color={colors.gray05}
            align="center"
          />
        </div>
      }
    />
  );
}

/**
 * What a token form does with its answer: the password-set page on success; the default toast for a
 * refusal and for a request that failed otherwise, the form kept as it was.
 */
function useTokenFormOutcome(cubit: Cubit<MutationState<GenericMutationResult<undefined>>>) {
  const navigator = useNavigator();
  const read = useReader();
  const shared = useLocalizations();
  useBlocListener(cubit, (state) => {
    // Two success kinds are tested: the outer says the request was answered, the inner that the
    // backend accepted it. A token used a second time gives an outer success with an inner
    // businessError and so falls to the toast below.
    if (state.kind === "success" && state.result.kind === "success") {
      void navigator.push(new PasswordSetPageRoute());
    } else if (state.kind === "success" || state.kind === "failure") {
      TRDefaultToast.show(read, shared.somethingWentWrong);
    }
  });
}

/**
 * Takes the base cubit, so the first-password form, whose cubit extends it, shows the same two
 * inputs.
 */
function PasswordFields({ cubit }: { cubit: ResetPasswordCubit }): ReactNode {
  const texts = useTexts(passwordTexts);
  // A plain function called during the render, not a component: a component defined in here would
  // be a new type at each render, and its inputs would be remounted and lose the focus.
  const field = (controller: PasswordFieldController, label: string, hint: string) => (
    <ValidatedTRTextField
      controller={controller}
      label={label}
      hint={hint}
      autofillHints={["new-password"]}
      obscureText
      textInputAction="done"
    />
  );
  return (
    <>
      {field(cubit.password, texts.newPasswordLabel, texts.newPasswordHint)}
      {field(cubit.repeatedPassword, texts.repeatPasswordLabel, texts.repeatPasswordHint)}
    </>
  );
}

/** A password form: its fields and more, and its button; the button and Enter in a field send it. */
function PasswordForm(props: {
  readonly cubit: ResetPasswordCubit;
  readonly className: string | undefined;
  readonly children: ReactNode;
}): ReactNode {
  const texts = useTexts(passwordTexts);
  const { cubit } = props;
  const status = useFormStatus(cubit);
  // An untouched form can be submitted, which runs the validation and marks what is missing. After
  // that the invalid status takes the action away from both Enter and the button until the status
  // changes; in the first-password form, submitting with unticked boxes leads there.
  const submit = status === "invalid" ? undefined : () => void cubit.submit();
  return (
    <form className={props.className} noValidate onSubmit={(event) => event.preventDefault()}>
      <TRFormSubmitScope onSubmit={submit}>
        {props.children}
        <div className={styles.submit}>
          <TRPrimaryButtonV2 text={texts.setPasswordSubmit} {...(submit ? { onTap: submit } : {})} />
        </div>
      </TRFormSubmitScope>
    </form>
  );
}

function ResetPasswordScreen({ token }: { token: string }): ReactNode {
  const texts = useTexts(passwordTexts);
  const repository = useRead(PartnerPasswordRepositoryToken);
  // The cubit gets the link's token when it is created and sends that token along with the
  // passwords at every submit.
  const cubit = useBloc(() => new ResetPasswordCubit(token, repository));
  const state = useBlocState(cubit);
  useTokenFormOutcome(cubit);
  return (
    <AuthScaffold isLoading={state.kind === "loading"}>
      <PasswordForm cubit={cubit} className={styles.tokenForm}>
        <div className={styles.headline}>
          <TRText as="h1" text={texts.newPasswordHeadline} style={TRTextStyle.headline2} />
          <TRText as="p" text={texts.newPasswordDescription} style={TRTextStyle.bodyText2} />
        </div>
        <PasswordFields cubit={cubit} />
      </PasswordForm>
    </AuthScaffold>
  );
}

/**
 * Differs from the reset screen by its cubit and the two boxes. Its h1 is visually hidden and
 * repeats the button's text, so that assistive technology still finds a heading.
 */
function SetFirstPasswordScreen({ token }: { token: string }): ReactNode {
  const texts = useTexts(passwordTexts);
  const repository = useRead(PartnerPasswordRepositoryToken);
  // This cubit adds two rules checked before anything is sent: both boxes ticked and the passwords
  // equal. In the plain reset, differing passwords are left to the backend.
  const cubit = useBloc(() => new SetFirstPasswordFormCubit(token, repository));
  const state = useBlocState(cubit);
  useTokenFormOutcome(cubit);
  return (
    <AuthScaffold isLoading={state.kind === "loading"}>
      <PasswordForm cubit={cubit} className={styles.firstForm}>
        <h1 className={hidden.visuallyHidden}>{texts.setPasswordSubmit}</h1>
        <PasswordFields cubit={cubit} />
        <ValidatedTRCheckboxField
          controller={cubit.terms}
          label={texts.firstPasswordTerms}
          // the message under the privacy box speaks for both boxes
          onChanged={() => cubit.privacy.clearError()}
        />
        <ValidatedTRCheckboxField controller={cubit.privacy} label={texts.firstPasswordPrivacy} />
      </PasswordForm>
    </AuthScaffold>
  );
}

function PasswordSetScreen(): ReactNode {
  const texts = useTexts(passwordTexts);
  // The router's navigate, not the page's navigator: the sign-in page is a route of its own,
  // outside the navigator that ResetPasswordPage creates.
  const navigate = useNavigate();
  return (
    <TRMainLandmark className={styles.passwordSet}>
      {Assets.images.logoVertical.image({ height: 150, alt: "Tavrin" })}
      <TRText as="h1" text={texts.passwordSetTitle} style={TRTextStyle.headline2} align="center" />
      {Assets.illustrations.illustration.notification.notification.image({ width: 240 })}
      <TRText text={texts.passwordSetDescription} style={TRTextStyle.bodyText2} align="center" />
      <div className={styles.logIn}>
        <PrimaryButton
          color="white"
          text={texts.passwordSetLogIn}
          onPressed={() => void navigate("/login")}
        />
      </div>
    </TRMainLandmark>
  );
}

/** "New password has been set", whose only action leads to the sign-in page. */
export class PasswordSetPageRoute extends TRPageRoute {
  static override readonly typeName: string = "PasswordSetPageRoute";

  constructor() {
    super({ builder: () => <PasswordSetScreen />, settings: { name: "PasswordSetScreen" } });
  }
}

function ResetPasswordFlow({ token, firstReset }: ResetPasswordPageProps): ReactNode {
  // Only a missing token leads to the e-mail form, and it is checked first: with no token and
  // firstReset true that form is still shown, as a first password cannot be set without a token.
  if (token === undefined) return <ResetPasswordEmailFlowScreen />;
  if (firstReset) return <SetFirstPasswordScreen token={token} />;
  return <ResetPasswordScreen token={token} />;
}

/**
 * The page of "/reset_password": the reset link by e-mail without a token, else the new password (or,
 * for an invitation, the first password) set with it; the password-set page goes above it.
 */
export function ResetPasswordPage(props: ResetPasswordPageProps): ReactNode {
  // Taken apart so that the memo below can depend on the two values; props is a new object
  // whenever the parent renders.
  const { token, firstReset } = props;
  // Keeps the same list while the link is the same, so a render of the parent does not hand the
  // navigator new pages. With another token or firstReset the list is built again under the same
  // key.
  const pages = useMemo(
    () => [
      new TRChildPage({
        key: "reset",
        name: "ResetPasswordScreen",
        child: <ResetPasswordFlow token={token} firstReset={firstReset} />,
      }),
    ],
    [token, firstReset],
  );
  return <TRNavigator pages={pages} />;
}
