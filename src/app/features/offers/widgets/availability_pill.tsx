import type { ReactNode } from "react";
import { DateTimeOffsetDTO } from "#src/api/custom_types/date_time_offset_dto.ts";
import type { AppLocalizations } from "#src/l10n/app_localizations.ts";
import { TRStatusBadge, TRStatusBadgeType } from "#src/ui/badges/tr_status_badge.tsx";
import { DateTimeFormatter } from "#src/ui/formatters/date_time_formatter.ts";
import { DateTimeExtensions } from "#src/utils/date_time/date_time_extensions.ts";

/** Whether a package can still be bought and how many are left, or when it sold out. */
export interface AvailabilityPill {
  readonly type: TRStatusBadgeType;
  readonly text: string;
}

export const AvailabilityPill = {
  /** The pill of an offer's state: inactive, 5 or more, 2 to 4, the last one, or sold out. */
  fromQuantity(
    texts: AppLocalizations,
    isActive: boolean,
    quantity: number,
    soldOutAt?: DateTimeOffsetDTO,
  ): AvailabilityPill {
    if (!isActive) return AvailabilityPill.notAvailable(texts);
    if (quantity >= 5) return AvailabilityPill.many(texts);
    if (quantity >= 2) return AvailabilityPill.few(texts, quantity);
    if (quantity === 1) return AvailabilityPill.one(texts);
    return AvailabilityPill.soldOut(texts, soldOutAt);
  },
  notAvailable(texts: AppLocalizations): AvailabilityPill {
    return { type: TRStatusBadgeType.unavailable, text: texts.availabilityNotAvailable };
  },
  many(texts: AppLocalizations): AvailabilityPill {
    return { type: TRStatusBadgeType.many, text: texts.availabilityMany };
  },
  few(texts: AppLocalizations, left: number): AvailabilityPill {
    return { type: TRStatusBadgeType.few, text: texts.availabilityStatusFew(left) };
  },
  one(texts: AppLocalizations): AvailabilityPill {
    return { type: TRStatusBadgeType.last, text: texts.availabilityLast };
  },
  /**
   * "Sold out at 14:05" today, "Sold out yesterday" on the day before, "Sold out" otherwise (or without
   * a time), judged on the device's calendar.
   */
  soldOut(texts: AppLocalizations, soldOutAt?: DateTimeOffsetDTO): AvailabilityPill {
    const type = TRStatusBadgeType.unavailable;
    if (soldOutAt === undefined) return { type, text: texts.availabilitySoldOut };
    const local = DateTimeOffsetDTO.localDateTime(soldOutAt);
    if (DateTimeExtensions.isYesterday(local)) return { type, text: texts.availabilitySoldOutYesterday };
    if (DateTimeExtensions.isToday(local)) {
      return { type, text: texts.availabilitySoldOutAt(DateTimeFormatter.formatTimeOnly(local)) };
    }
    return { type, text: texts.availabilitySoldOut };
  },
};

/** The pill drawn as a status badge. */
export function AvailabilityPillBadge(props: { readonly pill: AvailabilityPill }): ReactNode {
  return <TRStatusBadge type={props.pill.type} text={props.pill.text} />;
}
