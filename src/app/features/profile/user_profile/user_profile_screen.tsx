/*
 * Draws the customer's profile: a loading or retry view until a user is there, then one page that
 * switches between reading and editing. The form cubit is filled from the user known when the form
 * part mounts, and both modes show the values of its fields. A save runs through validation and
 * submit, and its result returns through a listener that ends editing or shows a toast. The band
 * with name and picture follows the profile state instead, keeping the last known user while that
 * state holds none.
 */
import { type ReactNode, useId, useState } from "react";
import { CurrentUserDataSourceToken } from "#src/app/data/current_user_data_source.ts";
import { useLocalizations, useTexts } from "#src/l10n/localizations_scope.tsx";
import { profileTexts } from "#src/l10n/texts/profile_texts.ts";
import { listenableOf, useListenable } from "#src/platform/bloc/listenable.ts";
import { useBloc, useBlocListener, useBlocSelector, useBlocState } from "#src/platform/bloc/react.ts";
import { useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRLinkButton } from "#src/ui/buttons/tr_link_button.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import { ProfileDefaultImage } from "#src/ui/child_components/profile_rows.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { TRErrorScreen } from "#src/ui/loading/tr_loading.tsx";
import { TRShowOnScrollStack } from "#src/ui/navigation/tr_show_on_scroll.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { EditSaveFailureToast } from "#src/ui/overlay/edit_save_failure_toast.tsx";
import { TRToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { useScrollController } from "#src/ui/utils/scroll_controller.ts";
import { PhoneNumberFields } from "#src/ui/validated_fields/phone_number_fields.tsx";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { TRCachedNetworkImage } from "#src/ui/widgets/tr_cached_network_image.tsx";
import { TRLoadingScreen } from "#src/ui/widgets/tr_loading_screen.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import type { TextFieldController } from "#src/validation/field_controllers/text_field_controllers.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import { type ProfileCubit, ProfileCubitToken } from "../profile_cubit.ts";
import { DeleteAccountDialog } from "./delete_account_dialog.tsx";
import { EditProfileFormCubit, isPhoneRefusal } from "./edit_profile_form_cubit.ts";
import styles from "./user_profile_screen.module.css";

/**
 * The customer's profile page. Until the first user arrives it loads (or, when the user cannot be
 * fetched, offers a retry); from then on it keeps its form, whatever the profile state goes through.
 */
export function UserProfileScreen(): ReactNode {
  const profile = useRead(ProfileCubitToken);
  const hasData = useBlocSelector(profile, (state) => state.kind === "data");
  // The failed fetch is kept beside the profile state and not in it, so it needs a subscription of
  // its own; the second argument reads the current value.
  const fetchFailed = useListenable(listenableOf(profile.userFetchFailed), () => profile.hasUserFetchFailed);
  // A latch: it turns true with the first data and nothing sets it back. Deriving the choice from
  // hasData alone would unmount the form, and lose entered text, whenever the state leaves "data".
  const [shown, setShown] = useState(hasData);
  // Setting state while rendering makes React render again at once, before the children are drawn;
  // the `!shown` check is what stops this from looping.
  if (hasData && !shown) setShown(true);
  if (shown) return <UserProfileForm profile={profile} />;
  // Comes after the latch, so a fetch that fails later does not replace a form that is already
  // open.
  if (fetchFailed) return <TRErrorScreen onRetry={() => profile.retryFetchingUser()} />;
  return <TRLoadingScreen />;
}

/**
 * Takes the focus off the active element, which also closes the on-screen keyboard on touch
 * devices. The instanceof check covers null and elements that are not HTML elements.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * Expects a profile that has reached "data" by the first render: the form cubit takes its starting
 * values from that state and would begin with empty fields otherwise.
 */
function UserProfileForm(props: { readonly profile: ProfileCubit }): ReactNode {
  const { profile } = props;
  const texts = useTexts(profileTexts);
  const localizations = useLocalizations();
  const read = useReader();
  const currentUser = useRead(CurrentUserDataSourceToken);
  // The cubit reads the user in its constructor only, so a user who arrives later does not
  // overwrite what the customer is typing.
  const form = useBloc(() => new EditProfileFormCubit(profile, currentUser));
  const [editing, setEditing] = useState(false);
  const saving = useBlocSelector(form, (state) => state.kind === "loading");
  const failureToast = () => EditSaveFailureToast.show(read, localizations);

  // Reports an update that failed in the profile itself, as opposed to a failed submit of the
  // form. A failed process of another type shows no toast here, and a change from one error state
  // to the next stays quiet, so one failure is not announced twice.
  useBlocListener(profile, (state, previous) => {
    if (previous.kind === "error") return;
    if (state.kind === "error" && state.processType === "updating") failureToast();
  });
  useBlocListener(form, (state) => {
    switch (state.kind) {
      // Success means that the submit produced a result, not that the backend accepted it:
      // "refused" and "notSent" arrive here as well and keep edit mode on.
      case "success":
        if (state.result.kind === "saved") {
          // The focus is dropped before edit mode ends, while the field that holds it is still
          // mounted.
          blurFocus();
          setEditing(false);
          TRToast.show(read, TRToast.success(texts.editProfileSaved));
        } else if (!isPhoneRefusal(state.result)) {
          // A phone refused as invalid is left out because the cubit has already put that error
          // under the number. A refusal with code "invalid" for the attribute "email", for
          // example, does get the toast, and so does "notSent".
          failureToast();
        }
        return;
      case "failure":
        // Editing is left on and the fields untouched, so the customer can press save again with
        // the same values.
        failureToast();
        return;
      default:
        return;
    }
  });

  // Nothing is sent while a field is invalid. The submit is not awaited here, since its outcome
  // reaches the page through the form listener above.
  const save = () => {
    if (form.validate()) void form.submit();
  };
  const user = useBlocSelector(profile, (state) => (state.kind === "data" ? state.currentUser : undefined));
  // Holds the last user seen, so name and picture do not vanish while the profile state is
  // something other than "data".
  const [lastUser, setLastUser] = useState(user);
  // Compared by identity and set during render: the check for undefined keeps the old user, and
  // the comparison ends the extra render once both are the same object.
  if (user !== undefined && user !== lastUser) setLastUser(user);
  // A name of blanks only, such as "  ", becomes "" and then gets no headline; in the same way a
  // blank picture address leads to the default image.
  const name = lastUser?.name?.trim() ?? "";
  const picture = lastUser?.picture?.trim() ?? "";
  const headingId = useId();
  // One controller ties the scrolling main element, attached through its ref, to the bar that
  // appears on scroll; both have to use this same instance.
  const scroll = useScrollController();
  const title = editing ? texts.editProfileTitleEditing : texts.editProfileTitleReading;

  // While a save runs, the button is given no onTap at all and the name and e-mail fields are
  // disabled, so a second press cannot start another submit. The link for deleting the account
  // exists in edit mode only. Both top bars share the title, but just the one inside main is the
  // h1.
  return (
    <TRScaffold
      safeArea
      body={
        <TRShowOnScrollStack
          controller={scroll}
          threshold={80}
          appearingChild={<TRTopBar title={<TRText text={title} />} shortVersion controller={scroll} />}
        >
          <main className={styles.body} ref={scroll.attach}>
            <TRTopBar title={<TRText as="h1" text={title} style={TRTextStyle.headline4} />} />
            <div className={styles.band}>
              <Picture address={picture} />
              {name !== "" ? <TRText as="p" text={name} style={TRTextStyle.headline3} /> : null}
            </div>
            <section className={styles.data} aria-labelledby={headingId}>
              <TRText as="h2" id={headingId} text={texts.editProfileYourData} style={TRTextStyle.headline5} />
              {editing ? (
                <>
                  <ValidatedTRTextField
                    controller={form.name}
                    label={texts.editProfileName}
                    autofillHints={["name"]}
                    keyboardType="name"
                    textInputAction="next"
                    enabled={!saving}
                  />
                  <ValidatedTRTextField
                    controller={form.email}
                    label={texts.editProfileEmail}
                    autofillHints={["email"]}
                    keyboardType="emailAddress"
                    textInputAction="next"
                    enabled={!saving}
                  />
                  <PhoneNumberFields
                    countryCodeController={form.countryCode}
                    phoneNumberController={form.phoneNumber}
                  />
                </>
              ) : (
                <ReadingRows form={form} />
              )}
            </section>
            <div className={styles.actions}>
              {editing ? (
                <>
                  <div aria-busy={saving}>
                    <TRPrimaryButtonV2
                      text={saving ? texts.editProfileSaving : texts.editProfileSave}
                      {...(saving ? {} : { onTap: save })}
                    />
                  </div>
                  <span className={styles.delete}>
                    <DeleteAccountLink profile={profile} />
                  </span>
                </>
              ) : (
                <TRSecondaryButton text={texts.editProfileEdit} onTap={() => setEditing(true)} />
              )}
            </div>
          </main>
        </TRShowOnScrollStack>
      }
    />
  );
}

function Picture(props: { readonly address: string }): ReactNode {
  // Serves two cases, no address and an image that fails to load; its size of 80 equals that of
  // the picture, so the layout keeps its place either way.
  const fallback = <ProfileDefaultImage size={80} iconSize={40} />;
  if (props.address === "") return fallback;
  return (
    <span className={styles.picture}>
      <TRCachedNetworkImage
        imageUrl={props.address}
        width={80}
        height={80}
        fit="cover"
        errorWidget={() => fallback}
      />
    </span>
  );
}

/**
 * Generic over the error type, because the name, e-mail and phone controllers carry different
 * errors while only the value is needed here.
 */
function useFieldValue<E extends LocalizedError>(field: TextFieldController<E>): string {
  return useBlocState(field).value;
}

/** The values of the form's fields (what was last entered), not the stored user. */
function ReadingRows(props: { readonly form: EditProfileFormCubit }): ReactNode {
  const texts = useTexts(profileTexts);
  // The four values are read unconditionally, as hooks must run in the same order on each render;
  // whether the phone is shown is decided afterwards.
  const name = useFieldValue(props.form.name);
  const email = useFieldValue(props.form.email);
  const countryCode = useFieldValue(props.form.countryCode);
  const number = useFieldValue(props.form.phoneNumber);
  // The phone row needs both parts: "+48" and "600100200" read as "+48 600100200", while a code
  // without a number gives no row. Name and e-mail keep their rows even when empty.
  return (
    <>
      <DataRow label={texts.editProfileName} value={name} />
      <DataRow label={texts.editProfileEmail} value={email} />
      {countryCode !== "" && number !== "" ? (
        <DataRow label={texts.editProfilePhone} value={`${countryCode} ${number}`} />
      ) : null}
    </>
  );
}

/**
 * Each row is a description list of its own with one term and one value, so the label stays tied
 * to its value for screen readers.
 */
function DataRow(props: { readonly label: string; readonly value: string }): ReactNode {
  const colors = useColors();
  return (
    <dl className={styles.row}>
      <dt>
        <TRText text={props.label} style={TRTextStyle.bodyText3} color={colors.gray05} />
      </dt>
      <dd>
        <TRText text={props.value} style={TRTextStyle.bodyMedium} />
      </dd>
    </dl>
  );
}

function DeleteAccountLink(props: { readonly profile: ProfileCubit }): ReactNode {
  const texts = useTexts(profileTexts);
  const colors = useColors();
  const navigator = useNavigator();
  // Navigator and reader are fetched during render because hooks cannot be called inside the tap
  // handler that opens the dialog.
  const read = useReader();
  return (
    <TRLinkButton
      text={texts.editProfileDelete}
      color={colors.tavrinGreen01}
      icon={Assets.main.delete.svg({ width: 16, height: 16, colorFilter: colors.tavrinGreen01 })}
      onTap={() => void DeleteAccountDialog.show(navigator, read, props.profile, texts.deleteAccountTitle)}
    />
  );
}
