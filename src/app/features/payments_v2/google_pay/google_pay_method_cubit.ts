/*
 * Runs one Google Pay attempt as a mutation that ends in plain success, in an address to open or
 * in an error. Control goes from the configuration check to the profile, the sheet and the token,
 * and the backend call comes last, so a failure in an earlier step sends no payment. A 422 answer
 * is searched for an address before it counts as a failure.
 */
import { isAxiosError } from "axios";
import type { TRApiClient } from "#src/api/api_client/tr_api_client.ts";
import { GooglePayErrorResponse } from "#src/api/model/payment/google_pay/google_pay_response.ts";
import { GooglePayWalletResponse } from "#src/api/model/payment/google_pay/google_pay_wallet_response.ts";
import type { AppConfig } from "#src/core/app_config.ts";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { errorText } from "#src/platform/error_text.ts";
import type { GooglePay, GooglePayPaymentItem } from "#src/platform/google_pay/google_pay.ts";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";

/** Standard Base64 of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  let binary = "";
  // btoa throws on characters above code 255, so each byte first becomes one character: "€" turns
  // into three, for E2, 82 and AC.
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** An address as the backend wrote it, or undefined when it does not parse. */
function lenientUrl(text: string): URL | undefined {
  try {
    // The URL constructor throws on relative or malformed text, which the catch turns into
    // undefined.
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

/**
 * Pays with Google Pay: the wallet's sheet, then the wallet token to the backend. The result is the
 * 3-D Secure address when the backend asks for one (its 422 answer), none when the status decides.
 */
export class GooglePayMethodCubit extends MutationCubit<readonly GooglePayPaymentItem[], URL | undefined> {
  static override readonly typeName: string = "GooglePayMethodCubit";
  readonly #client: TRApiClient;
  readonly #config: AppConfig;
  readonly #orderId: EntityId;
  readonly #googlePay: GooglePay;
  readonly #loadProfile: (path: string) => Promise<unknown>;

  constructor(options: {
    readonly client: TRApiClient;
    readonly config: AppConfig;
    readonly orderId: EntityId;
    readonly googlePay: GooglePay;
    readonly loadProfile: (path: string) => Promise<unknown>;
  }) {
    super();
    this.#client = options.client;
    this.#config = options.config;
    this.#orderId = options.orderId;
    this.#googlePay = options.googlePay;
    this.#loadProfile = options.loadProfile;
  }

  override get resultTypeName(): string {
    return "Uri?";
  }

  protected async mutation(items: readonly GooglePayPaymentItem[]): Promise<URL | undefined> {
    const config = this.#config;
    // the partner web build has no Google Pay registration
    if (config.kind !== "userAndPartnerMobile") throw new Error("Google Pay is not configured in this build");
    const profile = await this.#loadProfile(config.googlePayConfigPath);
    const answer = GooglePayWalletResponse.fromJson(
      await this.#googlePay.showPaymentSheet({ profile, items }),
    );
    // A gap at any level of the answer ends in the same error below.
    const token = answer.paymentMethodData?.tokenizationData?.token;
    if (token === undefined) throw new Error("Google pay token is null");
    try {
      await this.#client.payWithGoogle({
        orderId: EntityId.asInt(this.#orderId),
        walletTokenBase64: base64OfUtf8(token),
      });
      return undefined;
    } catch (error) {
      // Without a response there is no status to judge, so network failures and errors that aren't
      // from axios pass on unchanged.
      if (!isAxiosError(error) || error.response === undefined) throw error;
      const status = error.response.status;
      if (status !== 422) {
        throw new Error(
          `Google Pay payment failed with status ${status}, different from 422: ${errorText(error)}`,
        );
      }
      let redirectUri: string | undefined;
      // A body that doesn't fit the model is treated like one without an address, so the error
      // below describes the failed request and not the parsing.
      try {
        redirectUri = GooglePayErrorResponse.fromJson(error.response.data).error?.redirectUri;
      } catch {
        redirectUri = undefined;
      }
      if (redirectUri === undefined) {
        throw new Error(`Google Pay 422 parsing error, no redirectUri: ${errorText(error)}`);
      }
      return lenientUrl(redirectUri);
    }
  }
}
