import { DateOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import { RawEndpoint } from "#src/api/json_api_client/endpoints.ts";
import type { JsonObject } from "#src/api/json_api_client/json_api_document.ts";
import { JsonReadError } from "#src/api/json_api_client/json_reader.ts";
import { StatsResponse } from "../models/stats_response.ts";

/** The grouping of the chart buckets. */
export type GetStatsEndpointGroupBy = "day" | "month";

export const GetStatsEndpointGroupBy = {
  values: ["day", "month"] as const,
  toString(value: GetStatsEndpointGroupBy): string {
    return `GetStatsEndpointGroupBy.${value}`;
  },
};

/**
 * GET /partner/stats/<package id>?start_date=…&end_date=…&group_by=…: the totals and chart series of a
 * package for a period (not a JSON:API resource; the answer's "data" object is read as it is).
 */
export class GetStatsEndpoint extends RawEndpoint<StatsResponse> {
  static override readonly typeName: string = "GetStatsEndpoint";
  readonly urlPrefix = "partner";
  readonly type = "stats";
  readonly startDate: DateOnlyDTO;
  readonly endDate: DateOnlyDTO;
  readonly groupBy: GetStatsEndpointGroupBy;

  constructor(options: {
    id: string;
    startDate: DateOnlyDTO;
    endDate: DateOnlyDTO;
    groupBy: GetStatsEndpointGroupBy;
  }) {
    super(options.id, {
      start_date: DateOnlyDTO.toJson(options.startDate),
      end_date: DateOnlyDTO.toJson(options.endDate),
      group_by: options.groupBy,
    });
    this.startDate = options.startDate;
    this.endDate = options.endDate;
    this.groupBy = options.groupBy;
  }

  fromResult(result: JsonObject): StatsResponse {
    if (!("data" in result)) throw new JsonReadError('StatsResponse: the answer has no "data" object');
    return StatsResponse.fromJson(result.data);
  }
}
