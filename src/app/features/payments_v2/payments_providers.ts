/*
 * Wires the payment services to the signed-in API client and the preferences. The facade takes its
 * polling through the token, so pages and facade work on the same streams.
 */
import { TRApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { type ProviderSpec, provide } from "#src/platform/provider/provider.tsx";
import { TRSharedPreferencesToken } from "#src/utils/tr_shared_preferences.ts";
import { PaymentFacadeImpl, PaymentFacadeToken } from "./payment_facade.ts";
import {
  PaymentMethodsRepositoryImpl,
  PaymentMethodsRepositoryToken,
  TokenizedCardMethodDataSource,
} from "./payment_methods_repository.ts";
import { PaymentStatusPolling, PaymentStatusPollingToken } from "./payment_status_polling.ts";

/** The payment services of the signed-in customer, each made on its first read; one polling serves all. */
export const PaymentsProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: PaymentMethodsRepositoryToken,
    create: (read) =>
      new PaymentMethodsRepositoryImpl(
        new TokenizedCardMethodDataSource(read(TRApiClientToken)),
        read(TRSharedPreferencesToken),
      ),
  }),
  provide({
    token: PaymentStatusPollingToken,
    // Without an onUncaughtError option, failed status requests go to reportUncaughtError.
    create: (read) => new PaymentStatusPolling(read(TRApiClientToken)),
  }),
  provide({
    token: PaymentFacadeToken,
    // A polling constructed here instead would keep its own stream map, and one order could be
    // polled twice at once.
    create: (read) => new PaymentFacadeImpl(read(TRApiClientToken), read(PaymentStatusPollingToken)),
  }),
]);
