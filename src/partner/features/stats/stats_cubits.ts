import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { createProviderToken } from "#src/platform/provider/provider.tsx";
import { FutureWithArgsCubit, TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { type AllStats, StatsFilters, StatsPeriod } from "./stats_data.ts";
import type { StatsRepository } from "./stats_repository.ts";

/** The period the statistics are shown for; it starts at the last week. */
export class StatsFiltersCubit extends TRCubit<StatsFilters> {
  static override readonly typeName: string = "StatsFiltersCubit";

  constructor() {
    super(StatsFilters.of("lastWeek"));
  }

  /** Choosing the period already shown changes nothing. */
  changePeriod(period: StatsPeriod): void {
    if (this.state.period === period) return;
    this.emit(StatsFilters.of(period));
  }
}

export interface AllStatsArgs {
  readonly filters: StatsFilters;
  readonly packageId: string;
}

/** The statistics of a package and period; a newer load wins over an older one still running. */
export class AllStatsCubit extends FutureWithArgsCubit<AllStatsArgs, AllStats> {
  static override readonly typeName: string = "AllStatsCubit";

  constructor(readonly repository: StatsRepository) {
    super();
  }

  protected loadData(args: AllStatsArgs): Promise<AllStats> {
    const { period } = args.filters;
    const { startDate, endDate } = StatsPeriod.dates(period, DateTimeUtils.instance.now());
    return this.repository.getAllStats(
      startDate,
      StatsPeriod.groupBy(period),
      EntityId.string(args.packageId),
      endDate,
    );
  }
}

export const StatsFiltersCubitToken = createProviderToken<StatsFiltersCubit>("StatsFiltersCubit");
export const AllStatsCubitToken = createProviderToken<AllStatsCubit>("AllStatsCubit");
