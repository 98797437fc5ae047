import { UserAddressEndpointValidatedAttributes } from "#src/api/api_client_v3/user/addresses/user_addresses/models/user_address_dto.ts";
import { TypedResource } from "#src/api/json_api_client/results.ts";
import type { GeocodingService } from "#src/app/features/location_v2/geocoding_service.ts";
import type { Address } from "#src/domain_models/address/address.ts";
import type { UserAddress } from "#src/domain_models/address/user_address.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { FormMutationCubit } from "#src/validation/form_mutation_cubit/form_mutation_cubit.ts";
import { joinPresent } from "../address_texts.ts";
import type { IUserAddressRepository } from "../user_address_repository.ts";
import { NewAddressForm, NewAddressFormData } from "./new_address_form.ts";

/** "Nowy Świat 15, Warszawa 00-029": street and number, then city and postal code, empty parts left out. */
export function geocodingQuery(address: Address): string {
  return joinPresent(
    [
      joinPresent([address.street, address.buildingNumber], " "),
      joinPresent([address.city, address.postalCode], " "),
    ],
    ", ",
  );
}

/**
 * Saves the address page: validates, finds the address's position (none when the geocoder finds no
 * place), then creates the address or updates the one edited. A refusal of the backend puts its message
 * on the field it names and ends without a result, as does an invalid form.
 */
export class NewAddressCubit extends FormMutationCubit<TypedResource<UserAddress> | undefined> {
  static override readonly typeName: string = "NewAddressCubit";
  readonly form: NewAddressForm;
  readonly #repository: IUserAddressRepository;
  readonly #geocoding: Pick<GeocodingService, "getLatLngFromAddress">;
  readonly #addressId: string | undefined;
  readonly #edited: UserAddress | undefined;

  constructor(options: {
    readonly repository: IUserAddressRepository;
    readonly geocoding: Pick<GeocodingService, "getLatLngFromAddress">;
    readonly addressId?: string | undefined;
    readonly initialAddress?: UserAddress | undefined;
  }) {
    super();
    this.#repository = options.repository;
    this.#geocoding = options.geocoding;
    this.#addressId = options.addressId;
    this.#edited = options.initialAddress;
    this.form = new NewAddressForm(
      options.initialAddress ? NewAddressFormData.fromUserAddress(options.initialAddress) : undefined,
    );
  }

  get fields() {
    return this.form.fields;
  }

  protected async performSubmit(): Promise<TypedResource<UserAddress> | undefined> {
    const data = NewAddressFormData.toUserAddress(this.form.mapToData(), this.#edited);
    const position = await this.#geocoding.getLatLngFromAddress(geocodingQuery(data.address));
    const address: UserAddress = { ...data, position };
    const id = this.#addressId;
    const result =
      id === undefined
        ? await this.#repository.createUserAddress(address)
        : await this.#repository.updateUserAddress(id, address);
    if (result.kind === "success") return TypedResource.of(EntityId.asString(result.result), address);
    const attribute = UserAddressEndpointValidatedAttributes.fromAttribute(result.attribute);
    if (attribute !== undefined) this.form.setValidationError(attribute, result.detail ?? "");
    return undefined;
  }
}
