/*
 * Models an order's address as a union of four shapes and converts it between JSON and typed
 * records. Each kind has a table that maps members to wire keys and says what a missing key means;
 * reading, writing and the text form all walk that table, so they agree on names and order. KINDS
 * ties a kind to its table and its label. Reading goes from label to kind to members, while
 * writing starts from kind and puts the label last.
 */
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReadError, JsonReader, withoutAbsent } from "#src/api/json_api_client/json_reader.ts";
import { recordText } from "#src/api/json_api_client/record_text.ts";
import { assertNever } from "#src/utils/assert_never.ts";

/** A courier delivery address ("shipment"). */
export interface AddressDTOShipment {
  /**
   * The in-memory tag that narrows the union. It is not written out as such; toJson writes the
   * matching label instead.
   */
  readonly kind: "shipment";
  readonly additionalInfo?: string;
  readonly buildingNumber?: string;
  /**
   * Required in the type although the JSON may lack the key: the reader then stores empty text.
   */
  readonly apartmentNumber: string;
  readonly city: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly street: string;
  readonly zipCode: string;
  readonly pickupPointCode?: string;
}

/** A catering (local delivery) address ("local_delivery"). */
export interface AddressDTOLocalDelivery {
  readonly kind: "localDelivery";
  readonly additionalInfo?: string;
  /**
   * Required only in this kind; a local delivery whose JSON lacks building_number fails to read.
   */
  readonly buildingNumber: string;
  readonly apartmentNumber: string;
  readonly city: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly street: string;
  readonly zipCode: string;
  readonly email?: string;
  readonly entrance?: string;
  readonly floor?: string;
  readonly entryphoneCode?: string;
}

/** A parcel locker ("pickup"): the operator's point name and the customer's phone. */
export interface AddressDTOPickup {
  readonly kind: "pickup";
  readonly pickupPointCode: string;
  readonly additionalInfo?: string;
  readonly buildingNumber?: string;
  /**
   * Stays undefined when the key is missing, without the empty-text default of shipment and
   * billing.
   */
  readonly apartmentNumber?: string;
  readonly city?: string;
  readonly phone: string;
  readonly street?: string;
  readonly zipCode?: string;
}

/** The billing data of an order ("billing"). */
export interface AddressDTOBilling {
  readonly kind: "billing";
  readonly buildingNumber?: string;
  readonly apartmentNumber: string;
  readonly city: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly street: string;
  readonly zipCode: string;
  readonly taxIdentificationNumber?: string;
  readonly companyName?: string;
}

/** An order's address; the attribute "label" tells the kinds apart on the wire. */
export type AddressDTO = AddressDTOShipment | AddressDTOLocalDelivery | AddressDTOPickup | AddressDTOBilling;

export type AddressDTOKind = AddressDTO["kind"];

/**
 * What a missing key means: "required" fails the read, "optional" leaves the member out, and
 * "defaultEmpty" stores empty text, which is also written back.
 */
type Presence = "required" | "optional" | "defaultEmpty";
/**
 * Rows of member, wire key and presence, in the order they are written. The compiler rejects a
 * misspelt member name but does not notice a member without a row, which would be neither read nor
 * written. A new member therefore needs both an interface field and a row.
 */
type MemberTable<A> = readonly (readonly [Exclude<keyof A, "kind">, string, Presence])[];

const SHIPMENT: MemberTable<AddressDTOShipment> = [
  ["additionalInfo", "additional_info", "optional"],
  ["buildingNumber", "building_number", "optional"],
  ["apartmentNumber", "apartment_number", "defaultEmpty"],
  ["city", "city", "required"],
  ["firstName", "first_name", "required"],
  ["lastName", "last_name", "required"],
  ["phone", "phone", "required"],
  ["street", "street", "required"],
  ["zipCode", "zip_code", "required"],
  ["pickupPointCode", "pickup_point_code", "optional"],
];

const LOCAL_DELIVERY: MemberTable<AddressDTOLocalDelivery> = [
  ["additionalInfo", "additional_info", "optional"],
  ["buildingNumber", "building_number", "required"],
  ["apartmentNumber", "apartment_number", "required"],
  ["city", "city", "required"],
  ["firstName", "first_name", "required"],
  ["lastName", "last_name", "required"],
  ["phone", "phone", "required"],
  ["street", "street", "required"],
  ["zipCode", "zip_code", "required"],
  ["email", "email", "optional"],
  ["entrance", "entrance", "optional"],
  ["floor", "floor", "optional"],
  ["entryphoneCode", "entryphone_code", "optional"],
];

/**
 * A locker needs just its point code and a phone. Row order decides key order, so
 * pickup_point_code is written before phone.
 */
const PICKUP: MemberTable<AddressDTOPickup> = [
  ["pickupPointCode", "pickup_point_code", "required"],
  ["additionalInfo", "additional_info", "optional"],
  ["buildingNumber", "building_number", "optional"],
  ["apartmentNumber", "apartment_number", "optional"],
  ["city", "city", "optional"],
  ["phone", "phone", "required"],
  ["street", "street", "optional"],
  ["zipCode", "zip_code", "optional"],
];

const BILLING: MemberTable<AddressDTOBilling> = [
  ["buildingNumber", "building_number", "optional"],
  ["apartmentNumber", "apartment_number", "defaultEmpty"],
  ["city", "city", "required"],
  ["firstName", "first_name", "required"],
  ["lastName", "last_name", "required"],
  ["street", "street", "required"],
  ["zipCode", "zip_code", "required"],
  ["taxIdentificationNumber", "tax_identification_number", "optional"],
  ["companyName", "company_name", "optional"],
];

/**
 * Member names are widened to plain strings here so that the same loops can serve all four tables.
 */
interface KindInfo {
  readonly label: string;
  readonly members: MemberTable<Record<string, unknown>>;
}

/**
 * The Record type makes the compiler ask for an entry when a kind is added. Kind and label are the
 * same word except for localDelivery, which is "local_delivery" on the wire. The casts lose the
 * link between table and interface, which was already checked where each table is declared.
 */
const KINDS: Readonly<Record<AddressDTOKind, KindInfo>> = {
  shipment: { label: "shipment", members: SHIPMENT as MemberTable<Record<string, unknown>> },
  localDelivery: { label: "local_delivery", members: LOCAL_DELIVERY as MemberTable<Record<string, unknown>> },
  pickup: { label: "pickup", members: PICKUP as MemberTable<Record<string, unknown>> },
  billing: { label: "billing", members: BILLING as MemberTable<Record<string, unknown>> },
};

/** The labels in the order the reader tries them. */
const KIND_ORDER: readonly AddressDTOKind[] = ["shipment", "localDelivery", "pickup", "billing"];

/**
 * The reading error of a union whose discriminating key names no member. Its message names the record
 * and the key before the reason: AddressDTO: "label": Invalid union type "home"!
 */
export class UnionTypeReadError extends JsonReadError {
  /**
   * Keeps the parts as fields beside the joined message, so a handler can look at the key or
   * reason without parsing text. As a JsonReadError it is also caught where other read failures
   * are.
   */
  constructor(
    readonly json: JsonObject,
    readonly key: string,
    readonly className: string,
    readonly reason: string,
  ) {
    super(`${className}: "${key}": ${reason}`);
  }
}

/**
 * Fills a plain record row by row, and a failing required key throws before any address is
 * returned. A shipment lacking both building_number and apartment_number gets no buildingNumber at
 * all, but an apartmentNumber of "".
 */
function readMembers(kind: AddressDTOKind, reader: JsonReader): AddressDTO {
  const address: Record<string, unknown> = { kind };
  for (const [member, key, presence] of KINDS[kind].members) {
    const value =
      presence === "required"
        ? reader.string(key)
        : presence === "optional"
          ? reader.optString(key)
          : (reader.optString(key) ?? "");
    // Skipping the key, instead of storing undefined, makes the record list just the members that
    // were read.
    if (value !== undefined) address[member] = value;
  }
  // The compiler cannot check this cast: it holds only while a member that the interface requires
  // is not marked "optional" in its row.
  return address as unknown as AddressDTO;
}

type Handlers<R> = {
  shipment: (address: AddressDTOShipment) => R;
  localDelivery: (address: AddressDTOLocalDelivery) => R;
  pickup: (address: AddressDTOPickup) => R;
  billing: (address: AddressDTOBilling) => R;
};

type Attributes<A> = Omit<A, "kind">;

/**
 * Shares its name with the union type, so one import brings both. None of the functions uses
 * "this", which lets callers pass AddressDTO.fromJson on its own as a callback.
 */
export const AddressDTO = {
  // In each factory kind comes after the spread, so it wins even if the object passed in carries
  // another kind at run time.
  shipment: (attributes: Attributes<AddressDTOShipment>): AddressDTOShipment => ({
    ...attributes,
    kind: "shipment",
  }),
  localDelivery: (attributes: Attributes<AddressDTOLocalDelivery>): AddressDTOLocalDelivery => ({
    ...attributes,
    kind: "localDelivery",
  }),
  pickup: (attributes: Attributes<AddressDTOPickup>): AddressDTOPickup => ({ ...attributes, kind: "pickup" }),
  billing: (attributes: Attributes<AddressDTOBilling>): AddressDTOBilling => ({
    ...attributes,
    kind: "billing",
  }),

  /** The wire label of a kind: "shipment", "local_delivery", "pickup" or "billing". */
  labelOf(kind: AddressDTOKind): string {
    return KINDS[kind].label;
  },

  /** Picks the member by "label", then reads the whole attributes object with it. */
  fromJson(json: unknown): AddressDTO {
    const reader = new JsonReader(json, "AddressDTO");
    const label = reader.member("label");
    // The match is exact, so a missing label or one that is not text finds no kind.
    const kind = KIND_ORDER.find((candidate) => KINDS[candidate].label === label);
    if (kind === undefined) {
      // Makes the bad label printable: missing or null becomes "null", text stays as it is, and
      // other values are cut to the first 60 characters of their JSON.
      const text =
        label === undefined || label === null
          ? "null"
          : typeof label === "string"
            ? label
            : JSON.stringify(label).slice(0, 60);
      throw new UnionTypeReadError(reader.json, "label", "AddressDTO", `Invalid union type "${text}"!`);
    }
    return readMembers(kind, reader);
  },

  /** The member's keys in table order (required and defaulted always, optional when set), then "label". */
  toJson(address: AddressDTO): JsonObject {
    const record = address as unknown as Record<string, unknown>;
    const info = KINDS[address.kind];
    // Pairs whose value is undefined are dropped here, so unset optional members send no key.
    return withoutAbsent([
      ...info.members.map(([member, key, presence]) => {
        const value = record[member];
        return [key, presence === "defaultEmpty" ? (value ?? "") : value] as const;
      }),
      ["label", info.label],
    ]);
  },

  // All four handlers must be given; the switch narrows the address so that the chosen one
  // receives its own shape.
  map<R>(address: AddressDTO, handlers: Handlers<R>): R {
    switch (address.kind) {
      case "shipment":
        return handlers.shipment(address);
      case "localDelivery":
        return handlers.localDelivery(address);
      case "pickup":
        return handlers.pickup(address);
      case "billing":
        return handlers.billing(address);
      default:
        return assertNever(address, "address kind");
    }
  },

  // An undefined result can mean that the kind has no handler, or that its handler returned
  // undefined.
  mapOrNull<R>(address: AddressDTO, handlers: Partial<Handlers<R>>): R | undefined {
    switch (address.kind) {
      case "shipment":
        return handlers.shipment?.(address);
      case "localDelivery":
        return handlers.localDelivery?.(address);
      case "pickup":
        return handlers.pickup?.(address);
      case "billing":
        return handlers.billing?.(address);
      default:
        return assertNever(address, "address kind");
    }
  },

  // Lists the members of the kind's table, set or not. The kind is not in the table and shows up
  // in the prefix instead, as in AddressDTO.pickup.
  toString(address: AddressDTO): string {
    const record = address as unknown as Record<string, unknown>;
    return recordText(
      `AddressDTO.${address.kind}`,
      KINDS[address.kind].members.map(([member]) => [member, record[member]]),
    );
  },
};
