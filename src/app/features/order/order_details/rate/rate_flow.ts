import type { PackageType } from "#src/domain_models/offers/package_type.ts";
import { Rate } from "#src/domain_models/order/rate.ts";
import type { RateReason } from "#src/domain_models/rate_reasons/rate_reason.ts";
import type { InAppReview } from "#src/platform/in_app_review/in_app_review.ts";
import type { RateReasonsCubitData, SendRateCubit } from "./rate_cubits.ts";

/** The survey's sheets, each answering nothing when dismissed. */
export interface RateSheets {
  /** true: improve, false: no thanks */
  badRate(): Promise<boolean | undefined>;
  collection(
    title: "pickup" | "delivery",
    rate: Rate,
    reasons: readonly RateReason[],
  ): Promise<Rate | undefined>;
  content(rate: Rate, reasons: readonly RateReason[]): Promise<Rate | undefined>;
}

export interface RateFlowDependencies {
  readonly packageType: PackageType;
  readonly sendRate: SendRateCubit;
  readonly reasons: () => Promise<RateReasonsCubitData>;
  readonly review: InAppReview;
  readonly sheets: RateSheets;
}

/** The lowest overall mark that needs no survey. */
const GOOD_MARK = 4;
const REVIEW_MARK = 5;

/**
 * Submits an overall mark. 4 or 5 stars: sent at once (not tracked by the mutation state), then a
 * review is asked for when 5 and possible. 1 to 3: the survey; dismissing any sheet sends nothing.
 */
export async function submitRating(overall: number, deps: RateFlowDependencies): Promise<void> {
  const rate = Rate.of({ overall });
  if (overall >= GOOD_MARK) {
    const sending = deps.sendRate.sendUntracked(rate);
    if (await deps.review.isAvailable()) {
      if (overall === REVIEW_MARK) await deps.review.requestReview();
    }
    await sending;
    return;
  }
  const improve = await deps.sheets.badRate();
  if (improve === undefined) return;
  if (!improve) {
    await deps.sendRate.invoke(rate);
    return;
  }
  const reasons = await deps.reasons();
  const title = deps.packageType === "pickup" ? "pickup" : "delivery";
  const withCollection = await deps.sheets.collection(title, rate, reasons.collection);
  if (withCollection === undefined) return;
  const withContent = await deps.sheets.content(withCollection, reasons.content);
  if (withContent === undefined) return;
  await deps.sendRate.invoke(withContent);
}
