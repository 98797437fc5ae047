/*
 * Turns a sign-in through Facebook or Apple into a mutation whose state a screen can follow. The
 * shared base logs in with the method and credentials its subclass supplies, then hands the
 * account's id to the user id handler on success. A provider's own cancellation exception is
 * translated into the mutation's cancel signal, while other errors pass through as failures.
 */
import { CancelMutationException, MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { AuthData } from "../auth_data.ts";
import { AppleCredentials, FacebookCredentials } from "../credentials.ts";
import type { LoginClient } from "../login_client.ts";
import type { LoginMethod } from "../login_method.ts";
import {
  AppleLoginCancelledException,
  FacebookLoginCancelledException,
} from "../methods/login_exceptions.ts";
import { UserAppleLoginMethod } from "../methods/user_apple_login_method.ts";
import { UserFacebookLoginMethod } from "../methods/user_facebook_login_method.ts";
import type { TRUserIdHandler } from "../services/tr_user_id_handler.ts";

/** Keeps the signed-in account's id when the sign-in data names one. */
export function rememberUserId(userIdHandler: TRUserIdHandler, data: AuthData): void {
  const userId = AuthData.userId(data);
  // An empty id is skipped just like an undefined one. The call is not awaited, so the sign-in
  // goes on without waiting for the id to be kept.
  if (userId) void userIdHandler.setUserId(userId);
}

/**
 * A one-shot sign-in through a provider's dialog. The person closing the dialog is no failure: the
 * cubit goes back to idle. Signing in moves nobody: the router follows the authentication state.
 */
abstract class SocialSignInCubit<C> extends MutationCubit<void, AuthData> {
  readonly #loginClient: LoginClient;
  readonly #userIdHandler: TRUserIdHandler;

  constructor(loginClient: LoginClient, userIdHandler: TRUserIdHandler) {
    super();
    this.#loginClient = loginClient;
    this.#userIdHandler = userIdHandler;
  }

  /**
   * The client is passed in because #loginClient is private to this base class and a subclass
   * cannot read it.
   */
  protected abstract method(loginClient: LoginClient): LoginMethod<C>;
  protected abstract readonly credentials: C;
  /**
   * Must be true only for the closed dialog: whatever it accepts is logged as information and
   * never shown as a failure.
   */
  protected abstract isCancellation(error: unknown): boolean;
  protected abstract readonly cancelledMessage: string;

  /**
   * The type argument AuthData does not exist at run time, so its name is given as text.
   */
  override get resultTypeName(): string {
    return "AuthData";
  }

  protected async mutation(): Promise<AuthData> {
    try {
      // The await is needed: returning the bare promise would let a rejection slip past this
      // catch, and a closed dialog would then count as a failure. The method lookup is inside the
      // try as well, so its errors take the same path.
      return await this.#loginClient.login(this.method(this.#loginClient), this.credentials);
    } catch (error) {
      if (!this.isCancellation(error)) throw error;
      this.logger.info(this.cancelledMessage);
      // Replaces the provider's exception with the one the mutation understands as a cancellation,
      // which takes the state from "loading" back to "idle".
      throw new CancelMutationException();
    }
  }

  protected override onSuccess(result: AuthData): void {
    rememberUserId(this.#userIdHandler, result);
    super.onSuccess(result);
  }
}

export class FacebookSignInCubit extends SocialSignInCubit<FacebookCredentials> {
  static override readonly typeName: string = "FacebookSignInCubit";
  /**
   * FacebookCredentials is both a type and a value; the value itself is passed to login, without
   * creating an instance.
   */
  protected readonly credentials = FacebookCredentials;
  protected readonly cancelledMessage = "Facebook sign in cancelled";

  protected method(loginClient: LoginClient): LoginMethod<FacebookCredentials> {
    // Looked up when the mutation runs, not in the constructor, so the method has to be registered
    // by then; get throws for an unknown key.
    return loginClient.register.get(UserFacebookLoginMethod.key);
  }

  protected isCancellation(error: unknown): boolean {
    return error instanceof FacebookLoginCancelledException;
  }
}

export class AppleSignInCubit extends SocialSignInCubit<AppleCredentials> {
  static override readonly typeName: string = "AppleSignInCubit";
  protected readonly credentials = AppleCredentials;
  protected readonly cancelledMessage = "Apple sign in cancelled";

  protected method(loginClient: LoginClient): LoginMethod<AppleCredentials> {
    return loginClient.register.get(UserAppleLoginMethod.key);
  }

  protected isCancellation(error: unknown): boolean {
    return error instanceof AppleLoginCancelledException;
  }
}
