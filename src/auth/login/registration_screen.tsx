/*
 * Draws the registration form and ties it to a cubit that holds the fields, their validation and
 * the submission. The screen creates the cubit from the login client and analytics, then turns its
 * state into a loading flag for the scaffold and an optional error message for the form. The form
 * follows the fields separately, and offers the submit action only while the form status is
 * "dirty".
 */
import { type ReactNode, useState } from "react";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { registrationTexts } from "#src/l10n/texts/registration_texts.ts";
import { TRAnalyticsToken } from "#src/marketing/analytics/tr_analytics.ts";
import { useBloc, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { LoginClientToken } from "../login_client.ts";
import { AuthScaffold } from "../ui/auth_scaffold.tsx";
import styles from "./login_screen.module.css";
import { RegistrationFormCubit, registrationErrorMessage } from "./registration_form_cubit.ts";

/** The form's validation state, following its fields. */
function useFormStatus(cubit: RegistrationFormCubit) {
  // The returned values are dropped: the calls are here so that a change in a field renders the
  // form again and formStatus is read anew. A field added to the form needs its own call, or the
  // button may lag behind its edits.
  useBlocState(cubit.email);
  useBlocState(cubit.password);
  useBlocState(cubit.name);
  return cubit.formStatus;
}

function Form({ cubit, errorMessage }: { cubit: RegistrationFormCubit; errorMessage: string | undefined }) {
  const texts = useTexts(registrationTexts);
  const colors = useColors();
  const status = useFormStatus(cubit);
  const [emailFocused, setEmailFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  // After a failure the message stays hidden while the e-mail or password field has focus, and
  // appears once both have lost it. Focus in the name field does not count, so the message stays
  // visible there.
  const showError = errorMessage !== undefined && !emailFocused && !passwordFocused;
  return (
    // A form, so that the browser's password manager offers to keep the new pair; the button sends it.
    <form className={styles.form} noValidate onSubmit={(event) => event.preventDefault()}>
      <div className={styles.fields}>
        <ValidatedTRTextField
          controller={cubit.name}
          label={texts.registrationName}
          autofillHints={["name"]}
          keyboardType="name"
          textInputAction="next"
        />
        <ValidatedTRTextField
          controller={cubit.email}
          label={texts.registrationEmail}
          autofillHints={["email"]}
          keyboardType="emailAddress"
          textInputAction="next"
          onFocusChanged={setEmailFocused}
        />
        <ValidatedTRTextField
          controller={cubit.password}
          label={texts.registrationPassword}
          autofillHints={["new-password"]}
          obscureText
          textInputAction="done"
          onFocusChanged={setPasswordFocused}
        />
        {showError ? (
          <div className={styles.registrationError} role="alert">
            <TRText text={errorMessage} style={TRTextStyle.bodySmall} color={colors.error01} />
          </div>
        ) : null}
      </div>
      <div className={styles.submit}>
        <TRPrimaryButtonV2
          text={texts.registrationSubmit}
          {...(status === "dirty"
            ? {
                // For a status other than "dirty" the spread adds no onTap property at all, rather
                // than one set to undefined.
                onTap: () => {
                  // Taking the focus away first matters for failures: with the cursor left in the
                  // password field, showError would stay false and the message would not appear.
                  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
                  // The promise is not awaited; the outcome comes back through the cubit's state,
                  // which the screen subscribes to.
                  void cubit.submit();
                },
              }
            : {})}
        />
      </div>
    </form>
  );
}

/**
 * Registration (its route, `RegistrationScreenRoute`, loads it when first pushed). A success signs the
 * new customer in; the router then leaves the sign-in pages, so this screen navigates nowhere.
 */
export function RegistrationScreen(): ReactNode {
  const loginClient = useRead(LoginClientToken);
  const analytics = useRead(TRAnalyticsToken);
  // A factory is passed instead of an instance, so this line does not itself construct a cubit on
  // each render.
  const cubit = useBloc(() => new RegistrationFormCubit(loginClient, analytics));
  // This follows the submission (loading, failure); typing is followed apart from it, in
  // useFormStatus.
  const state = useBlocState(cubit);
  const texts = useTexts(registrationTexts);
  const shared = useLocalizations();
  return (
    <AuthScaffold title={texts.registrationTitle} isLoading={state.kind === "loading"}>
      <Form cubit={cubit} errorMessage={registrationErrorMessage(state, shared.somethingWentWrong)} />
    </AuthScaffold>
  );
}
