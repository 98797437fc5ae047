/*
 * Holds the maintenance switch: one boolean cubit that the service turns on and off. The shell
 * listens to the cubit and copies its states into the core navigator's flag, so a caller of the
 * service needs no navigator.
 */
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";

/** True while the backend is down for maintenance: the technical-break page replaces the content. */
export class TechnicalBreakCubit extends TRCubit<boolean> {
  static override readonly typeName: string = "TechnicalBreakCubit";

  constructor() {
    // Starts as false, so the content shows until a caller reports a break.
    super(false);
  }
}

export const TechnicalBreakCubitToken = createProviderToken<TechnicalBreakCubit>("TechnicalBreakCubit");

export interface TechnicalBreakService {
  showTechnicalBreakPage(): void;
  redirectToHomePage(): void;
}

export class TechnicalBreakServiceImpl implements TechnicalBreakService {
  readonly #cubit: TechnicalBreakCubit;

  constructor(cubit: TechnicalBreakCubit) {
    this.#cubit = cubit;
  }

  showTechnicalBreakPage(): void {
    this.#cubit.emit(true);
  }

  redirectToHomePage(): void {
    this.#cubit.emit(false);
  }
}

export const TechnicalBreakServiceToken = createProviderToken<TechnicalBreakService>("TechnicalBreakService");
