import { AuthDataDTO } from "#src/api/model/auth/auth_data_dto.ts";
import { errorText } from "#src/platform/error_text.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { assertNever } from "#src/utils/assert_never.ts";
import { DisposableCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { AuthData } from "../auth_data.ts";
import type { LoginClient } from "../login_client.ts";
import { AuthenticationState } from "./authentication_state.ts";

/**
 * The app-wide authentication state: it follows the sign-in client's broadcast from the silent sign-in
 * at its creation on, and offers the one sign-out.
 */
export class AuthenticationCubit extends DisposableCubit<AuthenticationState> {
  static override readonly typeName: string = "AuthenticationCubit";
  readonly #loginClient: LoginClient;
  readonly #logger = new TRLogger("AuthenticationCubit");
  readonly #beforeSignOut = new Set<() => Promise<void>>();

  constructor(loginClient: LoginClient) {
    super(AuthenticationState.initial);
    this.#loginClient = loginClient;
    const subscription = loginClient.onAuthDataChanged.subscribe((data) => this.#follow(data));
    this.addDisposable(() => subscription.unsubscribe());
    loginClient.loginSilently().catch((error: unknown) => {
      this.#logger.error(`Silent sign-in failed: ${errorText(error)}`);
    });
  }

  #follow(data: AuthData | undefined): void {
    if (!data) {
      this.emit(AuthenticationState.signedOut);
      return;
    }
    switch (data.userType) {
      case "partner":
        this.emit(AuthenticationState.partnerV3);
        return;
      case "user": {
        let authData: AuthDataDTO;
        try {
          authData = AuthDataDTO.fromJson(data.authHeaders);
        } catch (error) {
          // A customer session without its tokens cannot sign anything: end it rather than hang.
          this.#logger.error(`Customer sign-in data without its tokens: ${errorText(error)}`);
          this.#loginClient.logout().catch((failure: unknown) => {
            this.#logger.error(`Sign-out failed: ${errorText(failure)}`);
          });
          return;
        }
        this.emit(AuthenticationState.userSignedIn(authData));
        return;
      }
      default:
        assertNever(data.userType, "user type");
    }
  }

  /**
   * Adds a step that every sign-out runs, and waits for, before the stored data is deleted, while the
   * session still signs requests (the push token's removal). A failing step is logged and does not stop
   * the sign-out. Returns the step's removal.
   */
  beforeSignOut(step: () => Promise<void>): () => void {
    const entry = () => step();
    this.#beforeSignOut.add(entry);
    return () => this.#beforeSignOut.delete(entry);
  }

  /** Signs out; the state follows as `signedOut`. A failure to delete the stored data is thrown. */
  async logOut(): Promise<void> {
    await Promise.all(
      [...this.#beforeSignOut].map((step) =>
        step().catch((error: unknown) => this.#logger.error(`A sign-out step failed: ${errorText(error)}`)),
      ),
    );
    await this.#loginClient.logout();
    this.#logger.info("User logged out");
  }
}

export const AuthenticationCubitToken = createProviderToken<AuthenticationCubit>("AuthenticationCubit");
