import type { Connectivity } from "#src/platform/connectivity/connectivity.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { DisposableCubit } from "#src/utils/cubits/tr_cubit.ts";

/**
 * Whether the device has a network connection. It starts connected without asking, and checks again
 * whenever the platform says the connection may have changed (and when asked to).
 */
export class NetworkConnectionCubit extends DisposableCubit<boolean> {
  static override readonly typeName: string = "NetworkConnectionCubit";
  readonly #connectivity: Connectivity;

  constructor(connectivity: Connectivity) {
    super(true);
    this.#connectivity = connectivity;
    this.addDisposable(connectivity.onConnectivityChanged(() => void this.checkConnectivity()));
  }

  /** Asks for the current connection: "none" is disconnected, any other kind connected. */
  async checkConnectivity(): Promise<void> {
    const result = await this.#connectivity.checkConnectivity();
    this.emit(result !== "none");
  }
}

export const NetworkConnectionCubitToken =
  createProviderToken<NetworkConnectionCubit>("NetworkConnectionCubit");
