import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { textsIn } from "#src/l10n/feature_texts.ts";
import { dateTimeTexts } from "#src/l10n/texts/date_time_texts.ts";
import { DateTimeExtensions } from "#src/utils/date_time/date_time_extensions.ts";
import { DateTimeUtils } from "#src/utils/date_time/date_time_utils.ts";
import { DateTimeFormatter } from "./date_time_formatter.ts";

export const PackageUtils = {
  /**
   * The text of a pick-up window: "Today, 18:00 - 20:00", "Tomorrow, 18:00 - 20:00", or the start's
   * date followed by the two times ("12.06, 18:00 - 20:00"). `shortVersion` gives the two times alone;
   * `forceDateFormat` always gives the date form. The times are the venue's wall-clock times.
   */
  getPickUpHours(
    localizations: AppLocalizations,
    start: DateTimeOffsetDTO,
    end: DateTimeOffsetDTO,
    options: { readonly forceDateFormat?: boolean; readonly shortVersion?: boolean } = {},
  ): string {
    const startWallClock = DateTimeOffsetDTO.wallClockDateTime(start);
    const hours = `${DateTimeFormatter.formatTimeOnly(startWallClock)} - ${DateTimeFormatter.formatTimeOnly(
      DateTimeOffsetDTO.wallClockDateTime(end),
    )}`;
    if (!options.forceDateFormat) {
      if (options.shortVersion) return hours;
      if (DateTimeExtensions.isToday(startWallClock))
        return `${textsIn(dateTimeTexts, localizations).pickUpDayToday}${hours}`;
      const tomorrow = DateTimeUtils.instance.now().plus({ days: 1 });
      if (DateTimeExtensions.isSameDay(startWallClock, tomorrow)) {
        return `${textsIn(dateTimeTexts, localizations).pickUpDayTomorrow}${hours}`;
      }
    }
    return `${DateTimeFormatter.formatDateOnly(DateTimeOffsetDTO.localDateTime(start))}, ${hours}`;
  },
};
