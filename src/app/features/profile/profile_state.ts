import type { UserDTO } from "#src/api/api_client_v3/user/users/models/user_dto.ts";
import { assertNever } from "#src/utils/assert_never.ts";

/** Which profile operation failed. */
export type ProfileProcessType = "updating" | "deleting";

/**
 * The signed-in customer's own record: `initial` until the first user arrives, `loading` while the
 * account is deleted, `deleted` after, `error` when an update or the deletion failed, `data` otherwise.
 */
export type ProfileState =
  | { readonly kind: "initial" }
  | { readonly kind: "loading" }
  | { readonly kind: "deleted" }
  | {
      readonly kind: "error";
      readonly processType: ProfileProcessType;
      readonly errorCode?: string | undefined;
      readonly attribute?: string | undefined;
    }
  | { readonly kind: "data"; readonly currentUser: UserDTO };

export const ProfileState = {
  initial: (): ProfileState => ({ kind: "initial" }),
  loading: (): ProfileState => ({ kind: "loading" }),
  deleted: (): ProfileState => ({ kind: "deleted" }),
  error: (processType: ProfileProcessType): ProfileState => ({ kind: "error", processType }),
  data: (currentUser: UserDTO): ProfileState => ({ kind: "data", currentUser }),

  /** Whether the package is among the user's favourites; false without an id, a user or a list. */
  isFavourite(state: ProfileState, packageId: number | undefined): boolean {
    if (packageId === undefined || state.kind !== "data") return false;
    return state.currentUser.favouritePackageIds?.includes(packageId) ?? false;
  },

  /** Whether the user confirmed being of age for restricted packages; false in every other state. */
  isAllowAgeRestricted(state: ProfileState): boolean {
    return state.kind === "data" && state.currentUser.allowAgeRestricted === true;
  },

  /** "ProfileState.data(currentUser: …)" */
  toString(state: ProfileState, userText: (user: UserDTO) => string = String): string {
    switch (state.kind) {
      case "initial":
        return "ProfileState.initial()";
      case "loading":
        return "ProfileState.loading()";
      case "deleted":
        return "ProfileState.deleted()";
      case "error":
        return `ProfileState.error(processType: ProfileProcessType.${state.processType}, errorCode: ${state.errorCode ?? "null"}, attribute: ${state.attribute ?? "null"})`;
      case "data":
        return `ProfileState.data(currentUser: ${userText(state.currentUser)})`;
      default:
        return assertNever(state, "profile state");
    }
  },
};
