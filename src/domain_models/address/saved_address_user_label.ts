import { snakeLowerCaseName } from "#src/utils/extensions/enum_extensions.ts";

/** The label of a saved address. */
export type SavedAddressUserLabel = "home" | "work" | "other";

export const SAVED_ADDRESS_USER_LABELS: readonly SavedAddressUserLabel[] = Object.freeze([
  "home",
  "work",
  "other",
]);

/** A saved address whose label is none of "home", "work" and "other". */
export class UnexpectedSavedAddressTypeError extends Error {
  constructor() {
    super("Unexpected value of saved address type");
    this.name = "Exception";
  }
}

export const SavedAddressUserLabel = {
  /** The label of a wire text; exact and case-sensitive ("Home" is an error). */
  fromDTO(text: string): SavedAddressUserLabel {
    switch (text) {
      case "home":
      case "work":
      case "other":
        return text;
      default:
        throw new UnexpectedSavedAddressTypeError();
    }
  },

  /** The wire text: the member's name in lower snake case. */
  toDTO(label: SavedAddressUserLabel): string {
    return snakeLowerCaseName(label);
  },
};
