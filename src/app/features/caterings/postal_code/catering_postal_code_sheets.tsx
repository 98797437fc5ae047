/*
 * Holds the sheets of the catering address flow: one asks for a postal code and city, the other
 * two tell the outcome. The first binds its fields and button to a `SaveCateringPostalCode` form
 * and passes the form's boolean answer to `onResult`. It doesn't open a result sheet itself;
 * choosing between the two by that answer is left to the caller. The result sheets keep no state
 * and hand their button press to `onClose`.
 */
import type { ReactNode } from "react";
import type { Offer } from "#src/domain_models/offers/offer.ts";
import { useTexts } from "#src/l10n/localizations_scope.tsx";
import { cateringsTexts } from "#src/l10n/texts/caterings_texts.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { TRPrimaryButtonV2 } from "#src/ui/buttons/tr_primary_button_v2.tsx";
import { useColors } from "#src/ui/colors/tr_colors_provider.tsx";
import { TRBasicDrawer } from "#src/ui/drawers/tr_basic_drawer.tsx";
import { TRDrawerHeader, TRDrawerTemplate } from "#src/ui/drawers/tr_drawer.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { useModalTitleId } from "#src/ui/navigator/modal_title.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { TRBottomSheetMutationCubitListener } from "#src/ui/sheets/bottom_sheet_flow.tsx";
import { TRText } from "#src/ui/typography/tr_text.tsx";
import { TRTextStyle } from "#src/ui/typography/tr_text_style.ts";
import { ValidatedTRTextField } from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import { TRFieldFormatters } from "#src/validation/field_formatters/tr_field_formatters.ts";
import { CateringsRepositoryToken } from "../caterings_repository.ts";
import styles from "./catering_postal_code_sheets.module.css";
import { SaveCateringPostalCode } from "./save_catering_postal_code.ts";

/**
 * Kept outside the component so that the field gets the same array at every render.
 */
const POSTAL_CODE = [TRFieldFormatters.postalCode];

/**
 * "Verify delivery address": the postal code and city, saved on the profile and then checked. The
 * answer (delivered there or not) goes to `onResult`; a failed save or check leaves the sheet as typed.
 */
export function SavePostalCodeBottomSheet(props: {
  /**
   * Goes to the form as it is; the texts and fields of the sheet are the same with and without an
   * offer.
   */
  readonly offer?: Offer | undefined;
  /**
   * Runs when the save and check have gone through, and `false` belongs here as well: an address
   * that isn't served is a completed check, not a failure. Closing the sheet from its header only
   * pops it and doesn't call this.
   */
  readonly onResult: (available: boolean) => void;
}): ReactNode {
  const texts = useTexts(cateringsTexts);
  const colors = useColors();
  const repository = useRead(CateringsRepositoryToken);
  const pop = useNavigatorPop();
  // The fields edit this object's `postalCode` and `city`, and the button calls its `submit()`, so
  // all three need the same instance. Creating it directly in the render body would give a new
  // form at each render and lose what was typed.
  const form = useBloc(() => new SaveCateringPostalCode(repository, props.offer));
  return (
    <TRBottomSheetMutationCubitListener
      cubit={form}
      onSuccess={props.onResult}
      builder={() => (
        <TRDrawerTemplate
          header={<TRDrawerHeader title={texts.cateringVerifyAddressTitle} onClose={() => pop()} />}
        >
          <div className={styles.form}>
            <TRText
              className={styles.intro}
              text={texts.cateringVerifyAddressText}
              style={TRTextStyle.bodyText2}
              color={colors.gray05}
            />
            <div className={styles.field}>
              <ValidatedTRTextField
                controller={form.postalCode}
                hint={texts.cateringZipCodeHint}
                keyboardType="number"
                inputFormatters={POSTAL_CODE}
                autofillHints={["postalCode"]}
                textInputAction="next"
              />
            </div>
            <div className={styles.field}>
              <ValidatedTRTextField
                controller={form.city}
                hint={texts.cateringCityHint}
                autofillHints={["addressCity"]}
                textInputAction="done"
              />
            </div>
            <TRPrimaryButtonV2 text={texts.cateringCheckDelivery} onTap={() => void form.submit()} />
          </div>
        </TRDrawerTemplate>
      )}
    />
  );
}

/** The end of the flow when catering is delivered to the address. */
export function CateringAvailableBottomSheet(props: {
  /**
   * Comes from the caller, as does the action below, so the label can say where the button leads.
   */
  readonly closeText: string;
  /**
   * The button does nothing beyond this call. The sheet has no pop of its own, so the caller has
   * to close it here.
   */
  readonly onClose: () => void;
}): ReactNode {
  const texts = useTexts(cateringsTexts);
  return (
    <TRBasicDrawer
      illustration={Assets.illustrations.illustrationDoorDelivery}
      title={texts.cateringAvailableTitle}
      description={texts.cateringAvailableText}
      primaryButton={<TRPrimaryButtonV2 text={props.closeText} onTap={props.onClose} />}
    />
  );
}

/** The end of the flow when catering is not delivered to the address (yet). */
export function CateringNotAvailableBottomSheet(props: {
  readonly closeText: string;
  /**
   * As in the sheet for a served address, closing is up to the caller.
   */
  readonly onClose: () => void;
}): ReactNode {
  const texts = useTexts(cateringsTexts);
  const colors = useColors();
  // The template below is given no header, so the sheet puts the modal's title id on its own `h2`.
  // Whoever replaces that heading has to carry the id over.
  const titleId = useModalTitleId();
  // Lays out its content by hand on `TRDrawerTemplate`: the message is two texts in different
  // styles, where `TRBasicDrawer` above takes a single `description`.
  return (
    <TRDrawerTemplate>
      <div className={styles.result}>
        <div className={styles.picture}>{Assets.illustrations.illustrationTrash.svg()}</div>
        <TRText
          as="h2"
          id={titleId}
          className={styles.title}
          text={texts.cateringNotAvailableTitle}
          style={TRTextStyle.headline4}
          align="center"
        />
        <div className={styles.lines}>
          <TRText
            text={texts.cateringNotAvailableText}
            style={TRTextStyle.bodyMedium}
            color={colors.gray06}
            align="center"
          />
          <TRText
            text={texts.cateringNotAvailableEncouragement}
            style={TRTextStyle.headline6}
            color={colors.gray06}
            align="center"
          />
        </div>
        <div className={styles.button}>
          <TRPrimaryButtonV2 text={props.closeText} onTap={props.onClose} />
        </div>
      </div>
    </TRDrawerTemplate>
  );
}
