/*
 * Draws the e-mail login screen around one form cubit, which the outer component provides and the
 * inner ones read. The fields write into the cubit's controllers, the button submits it, and the
 * outcome returns as the cubit's state. That state drives the loading display and splits failures
 * in two: refused credentials appear as text under the fields, anything else as a toast.
 */
import type { ReactNode } from "react";
import { useNavigate } from "react-router";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { signInTexts } from "#src/l10n/texts/sign_in_texts.ts";
import { useBlocListener, useBlocState } from "#src/platform/bloc/react.ts";
import { createProviderToken, Provider, useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { LoginClientToken } from "../login_client.ts";
import { TRUserIdHandlerToken } from "../services/tr_user_id_handler.ts";
import { AuthScaffold } from "../ui/auth_scaffold.tsx";
import { EmailLoginFormCubit, isRefusedCredentials } from "./email_login_form_cubit.ts";
import styles from "./login_screen.module.css";

const EmailLoginFormCubitToken = createProviderToken<EmailLoginFormCubit>("EmailLoginFormCubit");

/** The form's validation state, following its fields. */
function useFormStatus(cubit: EmailLoginFormCubit) {
  // The returned states are ignored on purpose: the calls subscribe the component to both fields,
  // so that it renders again and reads a fresh `formStatus` when either changes. Without them the
  // button and the refusal text could lag behind the typing.
  useBlocState(cubit.email);
  useBlocState(cubit.password);
  return cubit.formStatus;
}

/** "I forgot my password": the password reset, reached without a token. */
function ForgetPassword(): ReactNode {
  const texts = useTexts(signInTexts);
  const navigate = useNavigate();
  return (
    <div className={styles.forgot}>
      <TRLinkButton text={texts.loginForgotPassword} onTap={() => void navigate("/reset_password")} />
    </div>
  );
}

function Form(): ReactNode {
  const texts = useTexts(signInTexts);
  const colors = useColors();
  const cubit = useRead(EmailLoginFormCubitToken);
  const state = useBlocState(cubit);
  const status = useFormStatus(cubit);
  // The cubit's state stays "failure" while the person corrects the fields, so the status decides
  // when the text goes. After a wrong password the text shows; once an edit makes the status
  // "dirty", it disappears without waiting for another submit.
  const refused = state.kind === "failure" && isRefusedCredentials(state.error) && status !== "dirty";
  return (
    // A form, so that the browser's password manager knows the pair; the button sends it.
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <div className={styles.fields}>
        <ValidatedTRTextField
          controller={cubit.email}
          label={texts.loginEmailLabel}
          autofillHints={["email"]}
          keyboardType="emailAddress"
          textInputAction="next"
        />
        <ValidatedTRTextField
          controller={cubit.password}
          label={texts.loginPasswordLabel}
          autofillHints={["password"]}
          obscureText
          textInputAction="done"
        />
        {refused ? (
          <TRText
            className={styles.error}
            text={texts.loginInvalidCredentials}
            style={TRTextStyle.bodySmall}
            color={colors.error01}
          />
        ) : null}
        <ForgetPassword />
      </div>
      <div className={styles.submit}>
        <TRPrimaryButtonV2
          text={texts.loginSubmit}
          {...(status === "invalid"
            ? {}
            : {
                // While the status is "invalid" the button gets no `onTap` at all, so a tap cannot
                // start a submit.
                onTap: () => {
                  // The focused field gives up focus before the request starts, which also closes
                  // an on-screen keyboard. The check is needed because `activeElement` may be null
                  // or an element that is not an HTML one.
                  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                  // The promise is not awaited here, as success and failure are read from the
                  // cubit's state.
                  void cubit.submit();
                },
              })}
        />
      </div>
    </form>
  );
}

/** The e-mail form in its frame; a failure that is not a refusal of the credentials shows the generic toast. */
function LoginScaffold(): ReactNode {
  const shared = useLocalizations();
  const texts = useTexts(signInTexts);
  const read = useReader();
  const cubit = useRead(EmailLoginFormCubitToken);
  const state = useBlocState(cubit);
  // A toast is a one-time effect, so it hangs on the state change and not on rendering, where each
  // new render during the same failure would show it again. The test is the reverse of the one in
  // `Form`, so a failure is not reported in both places.
  useBlocListener(cubit, (next) => {
    if (next.kind === "failure" && !isRefusedCredentials(next.error)) {
      TRDefaultToast.show(read, shared.somethingWentWrong);
    }
  });
  return (
    <AuthScaffold title={texts.loginTitle} isLoading={state.kind === "loading"}>
      <Form />
    </AuthScaffold>
  );
}

/** The e-mail login screen (its route, `LoginScreenRoute`, loads it with its form when first pushed). */
export function LoginScreen(): ReactNode {
  // Both dependencies are read during render because hooks may not be called inside the `create`
  // callback. The scaffold is a component of its own since it reads the cubit's token and must
  // therefore sit below the provider.
  const loginClient = useRead(LoginClientToken);
  const userIdHandler = useRead(TRUserIdHandlerToken);
  return (
    <Provider
      token={EmailLoginFormCubitToken}
      create={() => new EmailLoginFormCubit(loginClient, userIdHandler)}
    >
      <LoginScaffold />
    </Provider>
  );
}
