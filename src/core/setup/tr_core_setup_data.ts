import type { AxiosAdapter } from "axios";
import type { PreferencesStore } from "#src/platform/preferences/preferences_store.ts";
import type { EventBus } from "#src/utils/events/event_bus.ts";
import type { RemoteFeatureFlags } from "../feature_flags/remote_feature_flags.ts";
import type { ForceUpdateCubit, ForceUpdateService } from "../force_update/force_update_service.ts";
import type {
  TechnicalBreakCubit,
  TechnicalBreakService,
} from "../technical_break/technical_break_service.ts";

/** The long-lived services made once by start-up; they live as long as the page. */
export interface TRCoreSetupData {
  readonly sharedPreferences: PreferencesStore;
  readonly httpClientAdapter: AxiosAdapter;
  readonly forceUpdateCubit: ForceUpdateCubit;
  readonly forceUpdateService: ForceUpdateService;
  readonly technicalBreakCubit: TechnicalBreakCubit;
  readonly technicalBreakService: TechnicalBreakService;
  readonly eventBus: EventBus;
  /** already fetched once */
  readonly featureFlags: RemoteFeatureFlags;
  /** absent when reading it failed */
  readonly advertisingId: string | undefined;
}
