import { type ReactNode, useMemo } from "react";
import { FieldPair } from "#src/ui/validated_fields/field_pair.tsx";
import {
  ValidatedTRTextField,
  type ValidatedTRTextFieldProps,
} from "#src/ui/validated_fields/validated_tr_text_field.tsx";
import {
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from "#src/utils/formatters/text_input_formatter.ts";
import { CapitalizeFirstLetterInputFormatter } from "#src/utils/formatters/text_input_formatters.ts";
import type { FieldController } from "#src/validation/field_controllers/field_controller.ts";
import { TRFieldFormatters } from "#src/validation/field_formatters/tr_field_formatters.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import type { AddressFieldName } from "./address_field_names.ts";
import styles from "./address_fields.module.css";

/**
 * A text field whatever its kind of error: each form's fields have their own, and a field is invariant in
 * it. The rows only hand the field to the validated text field, which draws any kind.
 */
type AnyTextField = Pick<FieldController<string, LocalizedError>, "state" | "updateValue">;
const bound = (field: AnyTextField) => field as FieldController<string, LocalizedError>;

/** The seven fields of a recipient and a street address; each form has rules of its own. */
export type AddressFieldControllers = { readonly [K in AddressFieldName]: AnyTextField };

export type AddressFieldLabels = { readonly [K in AddressFieldName]: string };

/** The most characters of the fields that have a limit. */
export interface AddressFieldLimits {
  readonly street: number;
  readonly buildingNumber: number;
  readonly apartmentNumber: number;
  readonly city: number;
}

export interface AddressFieldsProps {
  readonly form: AddressFieldControllers;
  readonly labels: AddressFieldLabels;
  readonly limits: AddressFieldLimits;
  /** the names, the street and the city get their first letter upper-cased */
  readonly capitalised?: boolean;
  /**
   * How the two pairs (building and apartment number, zip code and city) share their row: two fifths
   * and three fifths 12 px apart, or equal widths 24 px apart.
   */
  readonly pairs?: "twoToThree" | "evenWide";
  /** whether the zip code asks the browser to fill it in (true when absent) */
  readonly autofillPostalCode?: boolean;
  /** told when the zip code or the city gains or loses focus */
  readonly onAreaFocusChanged?: (focused: boolean) => void;
}

type FieldOptions = Omit<ValidatedTRTextFieldProps<LocalizedError>, "controller" | "label">;

const POSTAL_CODE = [TRFieldFormatters.postalCode];
const CAPITALISED: readonly TextInputFormatter[] = [new CapitalizeFirstLetterInputFormatter()];

function inputOf(limit: number, capitalised: boolean): readonly TextInputFormatter[] {
  const limited = new LengthLimitingTextInputFormatter(limit);
  return capitalised ? [...CAPITALISED, limited] : [limited];
}

function Pair(props: {
  readonly layout: "twoToThree" | "evenWide";
  readonly first: ReactNode;
  readonly second: ReactNode;
}): ReactNode {
  if (props.layout === "twoToThree") return <FieldPair first={props.first} second={props.second} />;
  return (
    <div className={styles.evenWide}>
      {props.first}
      {props.second}
    </div>
  );
}

/**
 * The recipient's first and last name, the street, the building and apartment number, then the zip code
 * (in its "##-###" mask) and the city: the rows every address form begins with. The rows take the
 * spacing of the column they stand in.
 */
export function AddressFields(props: AddressFieldsProps): ReactNode {
  const { form, labels, limits } = props;
  const capitalised = props.capitalised ?? false;
  const layout = props.pairs ?? "twoToThree";
  const { street, buildingNumber, apartmentNumber, city } = limits;
  const input = useMemo(
    () => ({
      name: capitalised ? CAPITALISED : undefined,
      street: inputOf(street, capitalised),
      buildingNumber: inputOf(buildingNumber, false),
      apartmentNumber: inputOf(apartmentNumber, false),
      city: inputOf(city, capitalised),
    }),
    [street, buildingNumber, apartmentNumber, city, capitalised],
  );
  const field = (name: AddressFieldName, options: FieldOptions = {}) => (
    <ValidatedTRTextField controller={bound(form[name])} label={labels[name]} {...options} />
  );
  return (
    <>
      {field("firstName", { inputFormatters: input.name, autofillHints: ["givenName"] })}
      {field("lastName", { inputFormatters: input.name, autofillHints: ["familyName"] })}
      {field("street", { keyboardType: "streetAddress", inputFormatters: input.street })}
      <Pair
        layout={layout}
        first={field("buildingNumber", {
          keyboardType: "streetAddress",
          inputFormatters: input.buildingNumber,
        })}
        second={field("apartmentNumber", {
          keyboardType: "streetAddress",
          inputFormatters: input.apartmentNumber,
        })}
      />
      <Pair
        layout={layout}
        first={field("postalCode", {
          keyboardType: "number",
          inputFormatters: POSTAL_CODE,
          autofillHints: (props.autofillPostalCode ?? true) ? ["postalCode"] : undefined,
          onFocusChanged: props.onAreaFocusChanged,
        })}
        second={field("city", { inputFormatters: input.city, onFocusChanged: props.onAreaFocusChanged })}
      />
    </>
  );
}
