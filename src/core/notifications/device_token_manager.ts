import { concat, type Observable, of, type Subscription } from "rxjs";
import { CreateDeviceEndpoint } from "#src/api/api_client_v3/partner/devices/endpoints/create_device_endpoint.ts";
import type { DeviceDTO } from "#src/api/api_client_v3/partner/devices/models/device_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import {
  type FirebaseMessaging,
  FirebaseMessagingService,
} from "#src/platform/firebase/firebase_messaging.ts";
import { TRLogger } from "#src/utils/logger.ts";
import type { TRService } from "../tr_service.ts";

/** The kinds of the sign-in state, as the device registration tells them apart. */
export type SignInStateKind = "initial" | "signingIn" | "userSignedIn" | "partnerV3" | "signedOut";

/**
 * What the manager needs of the sign-in state: the current state, its changes, and a place in the
 * sign-out before the session ends (the removal needs the session to sign its request).
 */
export interface SignInStateSource {
  readonly state: { readonly kind: SignInStateKind };
  readonly stream: Observable<{ readonly kind: SignInStateKind }>;
  /** runs `step` at every sign-out before the sign-in data is deleted; returns the step's removal */
  beforeSignOut?(step: () => Promise<void>): () => void;
}

const logger = new TRLogger("DeviceTokenManager");

function logFailure(message: string, error: unknown): void {
  logger.error(message, error, error instanceof Error ? error.stack : undefined);
}

/**
 * Keeps the backend's knowledge of this device's push token in step with the sign-in: the token is
 * registered when a customer (REST) or a partner (JSON:API) signs in and whenever the messaging service
 * issues a new one, and removed at sign-out while the session can still sign the request.
 */
export class DeviceTokenManager {
  readonly #service: Pick<TRService, "apiClient">;
  readonly #jsonApiClient: JsonApiClient;
  readonly #messaging: FirebaseMessaging;
  readonly #authSubscription: Subscription;
  readonly #removeSignOutStep: (() => void) | undefined;
  #refreshSubscription: Subscription | undefined;
  /** set while a signed-in session's token has not been removed yet */
  #needsRemoval = false;
  /** counts the sign-outs, so that a registration that outlives its session subscribes to nothing */
  #signOuts = 0;

  constructor(
    service: Pick<TRService, "apiClient">,
    authentication: SignInStateSource,
    jsonApiClient: JsonApiClient,
    messaging: FirebaseMessaging = FirebaseMessagingService.instance,
  ) {
    this.#service = service;
    this.#jsonApiClient = jsonApiClient;
    this.#messaging = messaging;
    this.#removeSignOutStep = authentication.beforeSignOut?.(() => this.#removeBeforeSignOut());
    this.#authSubscription = concat(of(authentication.state), authentication.stream).subscribe((state) =>
      this.#handleAuthStateChange(state.kind),
    );
  }

  /** Started and not awaited: a state that repeats registers again. */
  #handleAuthStateChange(kind: SignInStateKind): void {
    switch (kind) {
      case "userSignedIn":
        this.#needsRemoval = true;
        void this.#registerDevice(false);
        return;
      case "partnerV3":
        this.#needsRemoval = true;
        void this.#registerDevice(true);
        return;
      case "signedOut":
        void this.#deleteDeviceToken();
        return;
      case "initial":
      case "signingIn":
        return;
    }
  }

  async #registerDevice(partner: boolean): Promise<void> {
    const signOuts = this.#signOuts;
    try {
      const token = await this.#messaging.getToken();
      if (token !== undefined) await this.#sendToken(token, partner);
    } catch (error) {
      logFailure("Error during sending device token", error);
    }
    if (signOuts !== this.#signOuts) return;
    this.#refreshSubscription ??= this.#messaging.onTokenRefresh.subscribe((token) => {
      logger.info("Token refreshed");
      void this.#sendToken(token, partner);
    });
  }

  async #sendToken(token: string, partner: boolean): Promise<void> {
    logger.info("Send token");
    try {
      if (partner) {
        const device: DeviceDTO = { token };
        await this.#jsonApiClient.run(new CreateDeviceEndpoint(device));
      } else {
        await this.#service.apiClient.registerDevice({ device: { token } });
      }
    } catch (error) {
      logFailure("Error during sending device token", error);
    }
  }

  /** The sign-out's step: forget refreshes and remove the token while the session still signs requests. */
  async #removeBeforeSignOut(): Promise<void> {
    this.#cancelRefresh();
    this.#needsRemoval = false;
    await this.#removeToken();
  }

  /**
   * The signed-out state: refreshes are forgotten, and the token is removed unless the sign-out did it
   * already or no session registered it (a visitor who never signed in has nothing to remove).
   */
  async #deleteDeviceToken(): Promise<void> {
    this.#cancelRefresh();
    if (!this.#needsRemoval) return;
    this.#needsRemoval = false;
    await this.#removeToken();
  }

  #cancelRefresh(): void {
    this.#signOuts += 1;
    this.#refreshSubscription?.unsubscribe();
    this.#refreshSubscription = undefined;
  }

  /** One removal serves customers and partners alike. */
  async #removeToken(): Promise<void> {
    try {
      const token = await this.#messaging.getToken();
      if (token !== undefined) await this.#service.apiClient.deleteDeviceToken({ token });
    } catch (error) {
      logFailure("Error during deleting device token", error);
    }
  }

  async dispose(): Promise<void> {
    this.#cancelRefresh();
    this.#authSubscription.unsubscribe();
    this.#removeSignOutStep?.();
  }
}
