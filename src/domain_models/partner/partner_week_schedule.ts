import type {
  PackageDayScheduleDTO,
  PackageWeekScheduleDTO,
} from "#src/api/api_client_v3/partner/packages/models/package_week_schedule_dto.ts";
import { valueEquals } from "#src/platform/value_equals.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { TimeOnlyDTOExtensions } from "#src/utils/date_time/time_only_extensions.ts";
import { APP_ZONE } from "#src/utils/time_zones.ts";
import { copyRecord, withoutAbsentFields } from "../common/record_fields.ts";
import { TimeOnly, WEEK_DAYS, type WeekDay } from "../time_only/time_only.ts";
import type { PartnerPackageType } from "./partner_venue.ts";

/** One weekday of a package's schedule. */
export interface PackageDaySchedule {
  /** the package is put on offer on this weekday */
  readonly active: boolean;
  /** how many packages the day's offer starts with */
  readonly initialQuantity: number;
  readonly pickupFrom?: TimeOnly;
  readonly pickupTo?: TimeOnly;
}

export const PackageDaySchedule = {
  of(fields: PackageDaySchedule): PackageDaySchedule {
    return withoutAbsentFields({ ...fields });
  },

  /** A local-delivery package has no pick-up window, whatever the backend holds. */
  fromDTO(dto: PackageDayScheduleDTO, packageType: PartnerPackageType | undefined): PackageDaySchedule {
    const withTimes = packageType !== "localDelivery";
    return PackageDaySchedule.of({
      active: dto.active,
      initialQuantity: dto.initialQuantity,
      pickupFrom: withTimes && dto.pickupFrom ? TimeOnly.fromDTO(dto.pickupFrom) : undefined,
      pickupTo: withTimes && dto.pickupTo ? TimeOnly.fromDTO(dto.pickupTo) : undefined,
    });
  },

  /** An inactive day with no packages, picked up from the current Warsaw time until 23:59. */
  empty(): PackageDaySchedule {
    return {
      active: false,
      initialQuantity: 0,
      pickupFrom: TimeOnly.fromDateTime(DateTimeUtils.instance.now().setZone(APP_ZONE)),
      pickupTo: TimeOnly.of(23, 59),
    };
  },

  toDTO(day: PackageDaySchedule): PackageDayScheduleDTO {
    return withoutAbsentFields({
      active: day.active,
      initialQuantity: day.initialQuantity,
      pickupFrom: day.pickupFrom && TimeOnlyDTOExtensions.fromTimeOnly(day.pickupFrom),
      pickupTo: day.pickupTo && TimeOnlyDTOExtensions.fromTimeOnly(day.pickupTo),
    });
  },

  copyWith(day: PackageDaySchedule, changes: Partial<PackageDaySchedule>): PackageDaySchedule {
    return copyRecord(day, changes);
  },

  equals(a: PackageDaySchedule, b: PackageDaySchedule): boolean {
    return valueEquals(a, b);
  },
};

/** A package's week, one day schedule for each weekday (read as `schedule[weekDay]`). */
export type PackageWeekSchedule = { readonly [day in WeekDay]: PackageDaySchedule };

export const PackageWeekSchedule = {
  /** Asks for each weekday's schedule once, Monday to Sunday. */
  fromDaySchedules(daySchedule: (day: WeekDay) => PackageDaySchedule): PackageWeekSchedule {
    const week: Partial<Record<WeekDay, PackageDaySchedule>> = {};
    for (const day of WEEK_DAYS) week[day] = daySchedule(day);
    return week as PackageWeekSchedule;
  },

  fromDTO(dto: PackageWeekScheduleDTO, packageType: PartnerPackageType | undefined): PackageWeekSchedule {
    return PackageWeekSchedule.fromDaySchedules((day) => PackageDaySchedule.fromDTO(dto[day], packageType));
  },

  toDTO(schedule: PackageWeekSchedule): PackageWeekScheduleDTO {
    const week: Partial<Record<WeekDay, PackageDayScheduleDTO>> = {};
    for (const day of WEEK_DAYS) week[day] = PackageDaySchedule.toDTO(schedule[day]);
    return week as PackageWeekScheduleDTO;
  },

  equals(a: PackageWeekSchedule, b: PackageWeekSchedule): boolean {
    return valueEquals(a, b);
  },
};
