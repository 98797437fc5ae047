import type { TimeOnlyDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { TimeOnly } from "#src/domain_models/time_only/time_only.ts";

const pad = (value: number) => String(value).padStart(2, "0");

export const TimeOnlyEx = {
  /** "09 : 05", or "09:05" without spaces. */
  tohhmm(time: TimeOnly, options: { readonly withSpaces?: boolean } = {}): string {
    const separator = (options.withSpaces ?? true) ? " : " : ":";
    return `${pad(time.hour)}${separator}${pad(time.minute)}`;
  },
};

export const TimeOnlyDTOExtensions = {
  /** The wire form of a time of day, with the same hour and minute. */
  fromTimeOnly(time: TimeOnly): TimeOnlyDTO {
    return { hour: time.hour, minutes: time.minute };
  },
};
