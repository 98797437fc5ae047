/*
 * Shows the partner's profile in two shapes: a phone page whose rows push further pages, and a
 * wide page with the data, the password change and the notification switch together. The profile
 * record is loaded by a cubit, while the password fields and their button meet in a form cubit
 * that submits through a mutation cubit. Pushed pages cannot see the providers around the tab, so
 * the services they need are handed over when they are built. The notification switch saves the
 * whole record and then takes its position from the answer.
 */
import { type ReactNode, useState } from "react";
import type { GeneralManagerDTO } from "#src/api/api_client_v3/partner/general_managers/models/general_manager_dto.ts";
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { AuthenticationCubitToken } from "#src/auth/authentication_cubit/authentication_cubit.ts";
import { PartnerPasswordRepositoryToken } from "#src/auth/password/partner_password_repository.ts";
import { BuildSettings } from "#src/core/build_settings.ts";
import type { PartnerVenueData } from "#src/domain_models/partner/partner_venue.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { PartnerWebSection } from "#src/partner/common/partner_widgets.tsx";
import { useBloc } from "#src/platform/bloc/react.ts";
import { MultiProvider, provide, type Read, useRead, useReader } from "#src/platform/provider/provider.tsx";
import { TRToggle } from "#src/ui/atoms/selectors/tr_toggle.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "#src/ui/buttons/tr_secondary_button.tsx";
import {
  FollowUsRow,
  ProfileTabSection,
  SectionItem,
  SocialButtons,
  TopBarProfileRow,
} from "#src/ui/child_components/profile_rows.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRFormSubmitScope } from "#src/ui/inputs/form_submit_scope.tsx";
import { AsyncCubitBuilder, useMutationListener } from "#src/ui/loading/async_builders.tsx";
import { TRLoadingOverlay } from "#src/ui/loading/tr_loading.tsx";
import { TRFloatingBottomBar } from "#src/ui/navigation/tr_floating_bottom_bar.tsx";
import { TRTopBar } from "#src/ui/navigation/tr_top_bar.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { TRPageRoute } from "#src/ui/navigator/tr_page_route.tsx";
import { TRDefaultToast, TRToast } from "#src/ui/overlay/tr_toast.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { EdgeInsets } from "#src/ui/utils/edge_insets.ts";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { TRScaffold } from "#src/ui/widgets/tr_scaffold.tsx";
import { TRResponsiveLayoutBuilder } from "#src/utils/hooks/tr_responsive_layout_builder.tsx";
import styles from "./partner_profile.module.css";
import {
  PartnerProfileDataFutureCubit,
  PartnerUpdateProfileMutationCubit,
} from "./partner_profile_cubits.ts";
import { PartnerProfileRepositoryToken } from "./partner_profile_repository.ts";
import {
  PartnerUpdatePasswordFormCubit,
  PartnerUpdatePasswordFormCubitToken,
  PartnerUpdatePasswordMutationCubit,
  PartnerUpdatePasswordMutationCubitToken,
  WRONG_CURRENT_PASSWORD_CODE,
} from "./partner_update_password_form_cubit.ts";

/** The help pages of the product's web site, opened in a new tab. */
export const PARTNER_HELP_PATHS = {
  writeToUs: "/kontakt",
  userManual: "/instrukcja-obslugi-aplikacji",
  termsAndConditions: "/regulamin",
} as const;

function openHelp(path: string): void {
  // Because of noopener and noreferrer the opened page gets no handle on this window and no
  // referrer. The path is appended to the site URL as it is, so it has to start with a slash.
  window.open(`${BuildSettings.siteUrl}${path}`, "_blank", "noopener,noreferrer");
}

/**
 * Has to wrap both the password fields and the change button, which on the phone sit in different
 * parts of the scaffold. Sharing one form cubit is what lets the button submit what the fields
 * hold.
 */
function PartnerUpdatePasswordProviders(props: { readonly children?: ReactNode }): ReactNode {
  return (
    <MultiProvider
      providers={[
        provide({
          token: PartnerUpdatePasswordMutationCubitToken,
          create: (read: Read) =>
            new PartnerUpdatePasswordMutationCubit(read(PartnerPasswordRepositoryToken)),
        }),
        provide({
          token: PartnerUpdatePasswordFormCubitToken,
          // Reads the mutation cubit provided just above, so the two entries must stay in this
          // order. The section below listens to that same instance and therefore sees the outcome
          // of the form's submit.
          create: (read: Read) =>
            new PartnerUpdatePasswordFormCubit(read(PartnerUpdatePasswordMutationCubitToken)),
        }),
      ]}
    >
      {props.children}
    </MultiProvider>
  );
}

/** The three password fields; a finished change shows its toast or the wrong-password error. */
function PartnerUpdatePasswordSection(props: { readonly wide: boolean }): ReactNode {
  const texts = useLocalizations();
  const read = useReader();
  const form = useRead(PartnerUpdatePasswordFormCubitToken);
  // A success of the mutation means that the server answered, not that the password changed; the
  // kind of the result tells the two apart.
  useMutationListener(useRead(PartnerUpdatePasswordMutationCubitToken), {
    onSuccess: (result) => {
      if (result.kind === "success") {
        const text = texts.partnerPasswordChanged;
        TRToast.show(read, props.wide ? TRToast.success(text) : TRToast.general(text));
        // Clears the fields after an accepted change, so the old and new passwords do not stay in
        // the form.
        form.clear();
      } else if (result.code === WRONG_CURRENT_PASSWORD_CODE) {
        // This refusal belongs to one field, so it is shown through the form instead of a toast,
        // and the entries are kept for correction.
        form.showWrongCurrentPasswordError();
      } else {
        // Covers the refusals that have no field of their own, with a general message.
        TRDefaultToast.show(read, texts.partnerSomethingWentWrong);
      }
    },
  });
  // A plain function that returns an element, not a component. A component declared inside the
  // render would be a new type each time, and React would remount the inputs and lose the focus
  // while typing.
  const field = (controller: typeof form.currentPassword, label: string, hint: string, hints: string[]) => (
    <ValidatedTRTextField
      controller={controller}
      label={label}
      hint={hint}
      floatingLabelBehavior="always"
      obscureText
      autofillHints={hints}
    />
  );
  // Enter in a field changes the password as the button does
  return (
    <TRFormSubmitScope onSubmit={() => void form.submit()}>
      <div className={styles.passwords}>
        {field(form.currentPassword, texts.partnerCurrentPassword, texts.partnerCurrentPasswordHint, [
          "password",
        ])}
        {field(form.newPassword, texts.partnerNewPassword, texts.partnerNewPasswordHint, ["newPassword"])}
        {field(form.repeatedPassword, texts.partnerRepeatNewPassword, texts.partnerRepeatNewPassword, [
          "newPassword",
        ])}
      </div>
    </TRFormSubmitScope>
  );
}

function ChangePasswordButton(): ReactNode {
  const texts = useLocalizations();
  const form = useRead(PartnerUpdatePasswordFormCubitToken);
  // Submits the same form as Enter does; the validation and the request are left to the form
  // cubit.
  return <TRPrimaryButtonV2 text={texts.partnerChangePassword} onTap={() => void form.submit()} />;
}

function PartnerDataColumn(props: { readonly record: GeneralManagerDTO }): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  // A missing value leaves the label in place with an empty text beneath it, so the layout does
  // not change with incomplete data.
  const datum = (label: string, value: string | undefined) => (
    <div className={styles.datum}>
      <TRText text={label} style={TRTextStyle.bodyText3} color={colors.gray05} />
      <TRText text={value ?? ""} style={TRTextStyle.bodyText1} />
    </div>
  );
  return (
    <div className={styles.data}>
      {datum(texts.partnerEmail, props.record.email)}
      {datum(texts.partnerPhoneNumber, props.record.phone)}
    </div>
  );
}

function PartnerProfileDataScaffold(): ReactNode {
  const texts = useLocalizations();
  const client = useRead(JsonApiClientToken);
  // The cubit starts loading when it is created, so opening this page sends its own request. The
  // client comes from the providers the page was pushed with.
  const data = useBloc(() => new PartnerProfileDataFutureCubit(client));
  return (
    <TRScaffold
      topBar={
        <TRTopBar
          automaticallyImplyLeading
          title={<TRText as="h1" text={texts.partnerYourProfile} style={TRTextStyle.headline2} />}
        />
      }
      body={
        <div className={styles.page}>
          <AsyncCubitBuilder
            cubit={data}
            errorBuilder={() => (
              <TRText text={texts.partnerSomethingWentWrong} style={TRTextStyle.bodyText2} align="center" />
            )}
            builder={(record) => <PartnerDataColumn record={record} />}
          />
        </div>
      }
    />
  );
}

/**
 * The fields are in the body and the button is in the bottom bar, so this page must be rendered
 * inside the password providers.
 */
function PartnerMobilePasswordResetPage(): ReactNode {
  const texts = useLocalizations();
  return (
    <TRScaffold
      topBar={
        <TRTopBar
          automaticallyImplyLeading
          title={<TRText as="h1" text={texts.partnerPasswordChange} style={TRTextStyle.headline2} />}
        />
      }
      body={
        <div className={styles.page}>
          <PartnerUpdatePasswordSection wide={false} />
        </div>
      }
      bottomBar={
        <TRFloatingBottomBar withShadow padding={EdgeInsets.fromLTRB(24, 24, 24, 16)}>
          <ChangePasswordButton />
        </TRFloatingBottomBar>
      }
    />
  );
}

/** Pages pushed from the phone profile see the providers above the navigator, so they bring their own. */
function withPartnerServices(read: Read, page: ReactNode): ReactNode {
  // Passes on the instances read from the tab rather than creating new ones, so a pushed page
  // works with the same client and password repository. A pushed page that reads a further token
  // from around the tab needs an entry here as well.
  return (
    <MultiProvider
      providers={[
        provide({ token: JsonApiClientToken, value: read(JsonApiClientToken) }),
        provide({ token: PartnerPasswordRepositoryToken, value: read(PartnerPasswordRepositoryToken) }),
      ]}
    >
      {page}
    </MultiProvider>
  );
}

/**
 * Offers the data and password pages as rows to push, followed by the help links and the logout.
 * Without a logo the avatar property is left out entirely instead of being passed as undefined.
 */
export function PartnerProfileContentMobile(props: { readonly venue: PartnerVenueData }): ReactNode {
  const texts = useLocalizations();
  const navigator = useNavigator();
  // Captured here, inside the tab's providers, for use later in the route builders, which run
  // under the navigator where those providers are out of reach.
  const read = useReader();
  const authentication = useRead(AuthenticationCubitToken);
  return (
    <div className={styles.mobile}>
      <TopBarProfileRow
        name={texts.partnerProfileHey(props.venue.name)}
        {...(props.venue.logoUrl ? { avatarUrl: props.venue.logoUrl } : {})}
      />
      <div>
        <FollowUsRow />
        <SocialButtons />
      </div>
      <ProfileTabSection
        title={texts.partnerMyProfile}
        items={[
          <SectionItem
            key="data"
            title={texts.partnerYourProfile}
            onTap={() =>
              void navigator.push(
                new TRPageRoute({ builder: () => withPartnerServices(read, <PartnerProfileDataScaffold />) }),
              )
            }
          />,
          <SectionItem
            key="password"
            title={texts.partnerPasswordChange}
            onTap={() =>
              void navigator.push(
                new TRPageRoute({
                  // The nesting order matters: the password providers read the password
                  // repository, so the services have to be placed outside them.
                  builder: () =>
                    withPartnerServices(
                      read,
                      <PartnerUpdatePasswordProviders>
                        <PartnerMobilePasswordResetPage />
                      </PartnerUpdatePasswordProviders>,
                    ),
                }),
              )
            }
          />,
        ]}
      />
      <ProfileTabSection
        title={texts.partnerHelp}
        items={[
          <SectionItem
            key="contact"
            title={texts.partnerWriteToUs}
            onTap={() => openHelp(PARTNER_HELP_PATHS.writeToUs)}
          />,
          <SectionItem
            key="manual"
            title={texts.partnerUserManual}
            onTap={() => openHelp(PARTNER_HELP_PATHS.userManual)}
          />,
          <SectionItem
            key="terms"
            title={texts.partnerTermsAndConditions}
            onTap={() => openHelp(PARTNER_HELP_PATHS.termsAndConditions)}
          />,
        ]}
      />
      <div>
        <TRSecondaryButton text={texts.partnerLogout} onTap={() => void authentication.logOut()} />
      </div>
    </div>
  );
}

/** The order-confirmation switch: its own shown value, saved with the rest of the record as loaded. */
function OrderConfirmationToggle(props: { readonly record: GeneralManagerDTO }): ReactNode {
  const texts = useLocalizations();
  const repository = useRead(PartnerProfileRepositoryToken);
  // Belongs to this switch alone, so its loading state does not affect other parts of the page.
  const mutation = useBloc(() => new PartnerUpdateProfileMutationCubit(repository));
  // The record supplies the position for the first render only, and a missing setting counts as
  // off. Afterwards the position changes through the answers of the mutation.
  const [shown, setShown] = useState(props.record.notification ?? false);
  const [saving, setSaving] = useState(false);
  // The switch moves when the server's answer arrives, not on the tap. From off, a tap sends
  // notification as true: if the returned record says true the switch turns on, and after a
  // refusal or a failure it stays off. An answer without the setting also leaves the position as
  // it was.
  useMutationListener(mutation, {
    onLoading: () => setSaving(true),
    onSuccess: (result) => {
      // Comes before the look at the result, so a business error removes the loading overlay too.
      setSaving(false);
      if (result.kind === "success" && result.result?.notification !== undefined)
        setShown(result.result.notification);
    },
    onFailure: () => setSaving(false),
  });
  // The new value is the opposite of the position shown, and the toggle's own argument is not
  // used. The other fields are copied from the record because the save expects a complete one.
  return (
    <div className={styles.switchRow}>
      <TRLoadingOverlay isLoading={saving}>
        <TRToggle
          value={shown}
          label={texts.partnerOrderConfirmationSwitch}
          onChanged={() => void mutation.invoke({ ...props.record, notification: !shown })}
        />
      </TRLoadingOverlay>
    </div>
  );
}

export function PartnerProfileContentWeb(): ReactNode {
  const texts = useLocalizations();
  const colors = useColors();
  const client = useRead(JsonApiClientToken);
  // One cubit feeds both the data column and the notification switch, so the record is requested
  // once for the whole page.
  const data = useBloc(() => new PartnerProfileDataFutureCubit(client));
  // The providers wrap the whole page, which places the password fields and the button beside them
  // under the same form cubit.
  return (
    <PartnerUpdatePasswordProviders>
      <div className={styles.web}>
        <PartnerWebSection title={texts.partnerYourData}>
          <AsyncCubitBuilder cubit={data} builder={(record) => <PartnerDataColumn record={record} />} />
        </PartnerWebSection>
        <PartnerWebSection title={texts.partnerPasswordChange}>
          <div className={styles.passwords}>
            <PartnerUpdatePasswordSection wide />
            <ChangePasswordButton />
          </div>
        </PartnerWebSection>
        <TRText as="h2" text={texts.partnerSettings} style={TRTextStyle.headline3} />
        <PartnerWebSection title={texts.partnerNotifications}>
          <TRText text={texts.partnerNotificationsText} style={TRTextStyle.bodyText2} color={colors.gray05} />
          <div style={{ height: 16 }} />
          <TRText as="h3" text={texts.partnerOrderConfirmation} style={TRTextStyle.headline5} />
          <AsyncCubitBuilder cubit={data} builder={(record) => <OrderConfirmationToggle record={record} />} />
        </PartnerWebSection>
      </div>
    </PartnerUpdatePasswordProviders>
  );
}

/** The profile tab: the phone profile page, or the wide settings page. */
export function PartnerProfileTab(props: { readonly venue: PartnerVenueData }): ReactNode {
  // The builders are functions, so a layout's elements are created when its builder is called.
  // Only the phone page uses the venue, for its greeting and logo; the wide page works from the
  // loaded record.
  return (
    <TRResponsiveLayoutBuilder.breakpoint
      mobile={() => <PartnerProfileContentMobile venue={props.venue} />}
      web={() => <PartnerProfileContentWeb />}
    />
  );
}
