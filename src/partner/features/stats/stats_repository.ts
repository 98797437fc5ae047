/*
 * Fetches a package's statistics through the JSON:API client and turns the answer into the
 * AllStats model. Callers depend on the interface and its token, while the provider list decides
 * which class stands behind them.
 */
import { GetStatsEndpoint } from "#src/api/api_client_v3/partner/stats/endpoints/get_stats_endpoint.ts";
import type { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { JsonApiClient } from "#src/api/json_api_client/json_api_client.ts";
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { createProviderToken, provide } from "#src/platform/provider/provider.tsx";
import { AllStats, type ChartValueGroupBy } from "./stats_data.ts";

/** The statistics of the partner's packages. */
export interface StatsRepository {
  /**
   * Both dates have the same type and do not stand next to each other, so swapping them still
   * compiles; the start comes first and the end last.
   */
  getAllStats(
    startDate: DateOnlyDTO,
    groupBy: ChartValueGroupBy,
    packageId: EntityId,
    endDate: DateOnlyDTO,
  ): Promise<AllStats>;
}

export const StatsRepositoryToken = createProviderToken<StatsRepository>("StatsRepository");

export class StatsJsonApiRepository implements StatsRepository {
  constructor(readonly client: JsonApiClient) {}

  async getAllStats(
    startDate: DateOnlyDTO,
    groupBy: ChartValueGroupBy,
    packageId: EntityId,
    endDate: DateOnlyDTO,
  ): Promise<AllStats> {
    // A failed request rejects here and reaches the caller unchanged, before any mapping.
    const response = await this.client.run(
      new GetStatsEndpoint({ id: EntityId.asString(packageId), startDate, endDate, groupBy }),
    );
    return AllStats.fromResponse(response);
  }
}

/**
 * Does nothing on dispose, since the repository holds only the shared client, which it did not
 * create.
 */
const keep = () => {};

/** The statistics' services of the partner shell: the repository on the shared JSON:API client. */
export const StatsProviders = [
  provide({
    token: StatsRepositoryToken,
    create: (read) => new StatsJsonApiRepository(read(JsonApiClientToken)),
    dispose: keep,
  }),
] as const;
