/*
 * Handles PATCH of one package's weekly schedule. The handler settles who is calling, then that
 * the package belongs to one of the caller's venues, then the request document, and hands the
 * schedule to readSchedule last. That function returns either a complete week or a list of errors,
 * and a list ends the request with the store untouched. A valid week replaces the stored one
 * whole, and the answer is built from the store after that write.
 */
import { Hono } from "hono";
import type { DevContext } from "#devserver/app.ts";
import { isObject } from "#devserver/request_body.ts";
import type { DayScheduleRecord, WeekScheduleRecord } from "#devserver/seed/partner.ts";
import { WEEK_DAYS, type WeekDay } from "#src/domain_models/time_only/time_only.ts";
import { type ErrorObject, jsonApiResponse, notFound, validationFailed } from "../document.ts";
import { readResourceDocument } from "../request.ts";
import {
  MINIMAL_PICKUP_MINUTES,
  parseTimeOfDay,
  partnerPackage,
  partnerPackageResource,
} from "./partner_resources.ts";
import { currentPartner, type PartnerEnv } from "./session.ts";

type ErrorEntry = Omit<ErrorObject, "status">;

/**
 * One dotted path serves three notations: "schedule.<day>.active" reads "schedule <day> active" in
 * the detail, becomes "/data/attributes/schedule/<day>/active" in the pointer and stays dotted in
 * the meta message.
 */
function scheduleError(path: string, code: string, message: string): ErrorEntry {
  return {
    title: "Unprocessable Entity",
    detail: `${path.replace(/\./g, " ")} ${message}`,
    code,
    source: { pointer: `/data/attributes/${path.replace(/\./g, "/")}` },
    meta: { attribute: "schedule", message: `${path} ${message}`, code },
  };
}

/**
 * Minutes since midnight, so that two times subtract: 18:00 is 1080 and 17:45 is 1065, a window of
 * 15.
 */
function minutesOf(time: { hour: number; minute: number }): number {
  return time.hour * 60 + time.minute;
}

/**
 * Reads a weekly schedule: the seven days, each with "active" and "initial_quantity"; an active day of
 * a pick-up package needs its pick-up window, at least 15 minutes long.
 */
function readSchedule(value: unknown, pickupPackage: boolean): WeekScheduleRecord | ErrorEntry[] {
  if (!isObject(value))
    return [scheduleError("schedule", "invalid", "must be an object with the seven days")];
  const errors: ErrorEntry[] = [];
  const week: Partial<Record<WeekDay, DayScheduleRecord>> = {};
  // Walks the known days rather than the keys sent, so a missing day is reported and an extra key
  // is ignored. Errors pile up over the whole week, so one answer can name several faulty fields.
  for (const day of WEEK_DAYS) {
    const path = `schedule.${day}`;
    const entry = value[day];
    if (!isObject(entry)) {
      errors.push(scheduleError(path, "blank", "is missing"));
      continue;
    }
    const { active, initial_quantity: quantity } = entry;
    if (typeof active !== "boolean")
      errors.push(scheduleError(`${path}.active`, "invalid", "must be true or false"));
    if (typeof quantity !== "number" || !Number.isInteger(quantity) || quantity < 0 || quantity > 999) {
      errors.push(
        scheduleError(`${path}.initial_quantity`, "invalid", "must be a whole number from 0 to 999"),
      );
    }
    const times: Partial<Record<"pickup_from" | "pickup_to", string>> = {};
    // A malformed time is left out of times and would look like a missing one further down; this
    // flag spares the day a second, misleading error.
    let badTime = false;
    for (const key of ["pickup_from", "pickup_to"] as const) {
      const text = entry[key];
      if (text === undefined || text === null) continue;
      if (parseTimeOfDay(text)) {
        times[key] = text as string;
      } else {
        badTime = true;
        errors.push(scheduleError(`${path}.${key}`, "invalid", "must be a time of day (HH:mm)"));
      }
    }
    const from = parseTimeOfDay(times.pickup_from);
    const to = parseTimeOfDay(times.pickup_to);
    // Both times belong to the same day, so a window over midnight fails: 23:50 to 00:10 gives 10
    // - 1430 = -1420 minutes. On inactive days, and for other package types, times are checked for
    // their form alone and still stored.
    if (pickupPackage && active === true && !badTime) {
      if (!from || !to) {
        errors.push(scheduleError(`${path}.pickup_from`, "blank", "needs a pick-up window on a day of sale"));
      } else if (minutesOf(to) - minutesOf(from) < MINIMAL_PICKUP_MINUTES) {
        errors.push(
          scheduleError(
            `${path}.pickup_to`,
            "minimal_pickup_time",
            `must be at least ${MINIMAL_PICKUP_MINUTES} minutes after the pick-up start`,
          ),
        );
      }
    }
    // The fallbacks only satisfy the type: a wrong flag or quantity has already added an error,
    // and then the week is thrown away.
    week[day] = {
      active: active === true,
      initial_quantity: typeof quantity === "number" ? quantity : 0,
      ...(times.pickup_from ? { pickup_from: times.pickup_from } : {}),
      ...(times.pickup_to ? { pickup_to: times.pickup_to } : {}),
    };
  }
  // The cast holds because a skipped day leaves an error behind, so an empty list means that each
  // day was filled.
  return errors.length > 0 ? errors : (week as WeekScheduleRecord);
}

/** "/partner/packages": weekly schedule updates of the partner's packages. */
export function partnerPackagesRoutes(context: DevContext): Hono<PartnerEnv> {
  const router = new Hono<PartnerEnv>();

  router.patch("/:id", async (c) => {
    const manager = currentPartner(context, c);
    if (manager instanceof Response) return manager;
    const store = context.store;
    const id = c.req.param("id");
    const pack = partnerPackage(store, manager, id);
    if (!pack) return notFound("package", id);
    const input = await readResourceDocument(c, { type: "packages", id });
    if (input instanceof Response) return input;
    // One foreign attribute refuses the whole request, even when the schedule beside it is valid.
    const unknown = Object.keys(input.attributes).filter((key) => key !== "schedule");
    if (unknown.length > 0) {
      return validationFailed(
        unknown.map((key) => scheduleError(key, "not_writable", "cannot be changed here")),
      );
    }
    const schedule = readSchedule(input.attributes.schedule, pack.packageType === "pickup");
    if (Array.isArray(schedule)) return validationFailed(schedule);
    store.partner.schedules.set(id, schedule);
    return jsonApiResponse({ data: partnerPackageResource(store, pack) });
  });

  return router;
}
