/*
 * Runs the repository against the development server inside the test process, with a fixed clock
 * and a signed-in session. A test saves a week, then looks at the recorded request, at the mapped
 * result, or at both. The last test goes through the mutation cubit instead, to show where an
 * error that is not a refusal ends up. Every test builds its own server, so a saved week does not
 * leak into the next one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createDevServer } from "#devserver/app.ts";
import { fixedClock } from "#devserver/clock.ts";
import { signedIn } from "#devserver/testing/sessions.ts";
import { PackageDaySchedule, PackageWeekSchedule } from "#src/domain_models/partner/partner_week_schedule.ts";
import { TimeOnly, WEEK_DAYS } from "#src/domain_models/time_only/time_only.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { inProcessBackend } from "#src/testing/in_process_backend.ts";
import { PartnerPackageJsonApiRepository } from "./partner_package_repository.ts";
import { UpdatePackageMutationCubit } from "./update_package_mutation_cubit.ts";

/**
 * The server's clock stands still at this moment, so results do not depend on the day the tests
 * run.
 */
const NOW = "2025-03-12T10:00:00+01:00";

function repository() {
  const server = createDevServer({ clock: fixedClock(NOW) });
  const backend = inProcessBackend(signedIn(server));
  return { backend, packages: new PartnerPackageJsonApiRepository(backend.jsonApi) };
}

/**
 * Hands the builder a running number from 0 in the order the days are asked for. The first test
 * relies on that order being Monday to Sunday: it expects quantity 0 on Monday and 6 on Sunday.
 */
const week = (day: (index: number) => PackageDaySchedule) => {
  let index = 0;
  return PackageWeekSchedule.fromDaySchedules(() => day(index++));
};

const sentSchedule = (backend: ReturnType<typeof repository>["backend"]) => {
  // Reads the first recorded exchange, so it must be called after the save, on a backend that has
  // served nothing before it.
  const exchange = backend.exchanges[0]!;
  const document = JSON.parse(exchange.body);
  return { method: exchange.method, path: exchange.path, document };
};

beforeEach(() => RemoteLogging.use(new LocalRemoteLoggingService(false)));

describe("PartnerPackageJsonApiRepository.updatePackage", () => {
  it("sends a pick-up package's whole week with its windows and gives the saved package", async () => {
    const { backend, packages } = repository();
    // Indexes 0 to 4 are on and 5 and 6 are off, so Monday to Friday are sold and the weekend is
    // not. The quantity equals the index, which would reveal days sent in the wrong place.
    const schedule = week((index) =>
      PackageDaySchedule.of({
        active: index < 5,
        initialQuantity: index,
        pickupFrom: TimeOnly.of(9, 5),
        pickupTo: TimeOnly.of(18, 30),
      }),
    );
    const result = await packages.updatePackage("101", schedule);
    const sent = sentSchedule(backend);
    expect([sent.method, sent.path]).toEqual(["PATCH", "/api/v3/partner/packages/101"]);
    expect(sent.document.data).toMatchObject({ type: "packages", id: "101" });
    expect(Object.keys(sent.document.data.attributes)).toEqual(["schedule"]);
    const days = sent.document.data.attributes.schedule;
    // Arrays are compared in order, so this checks the sequence of the days as well as their
    // names.
    expect(Object.keys(days)).toEqual([...WEEK_DAYS]);
    expect(days.monday).toEqual({
      active: true,
      initial_quantity: 0,
      pickup_from: "09:05",
      pickup_to: "18:30",
    });
    expect(days.sunday).toMatchObject({ active: false, initial_quantity: 6 });
    expect(result).toMatchObject({ kind: "success", result: { id: "101", schedule } });
  });

  it("leaves out the times of a local-delivery package", async () => {
    const { backend, packages } = repository();
    const schedule = week(() => PackageDaySchedule.of({ active: true, initialQuantity: 3 }));
    const result = await packages.updatePackage("105", schedule);
    const days = sentSchedule(backend).document.data.attributes.schedule;
    // The body was parsed from JSON, which cannot carry undefined, so equality here proves the
    // time keys are absent; a null time would fail too.
    expect(days.friday).toEqual({ active: true, initial_quantity: 3 });
    expect(result).toMatchObject({ kind: "success", result: { id: "105", packageType: "localDelivery" } });
  });

  it("turns the backend's refusal into a business error with its code and detail, and no attribute", async () => {
    const { packages } = repository();
    // The window from 18:00 to 18:10 lasts 10 minutes, below the 15 the refusal speaks of.
    const schedule = week(() =>
      PackageDaySchedule.of({
        active: true,
        initialQuantity: 3,
        pickupFrom: TimeOnly.of(18, 0),
        pickupTo: TimeOnly.of(18, 10),
      }),
    );
    const result = await packages.updatePackage("101", schedule);
    expect(result).toMatchObject({ kind: "businessError", code: "minimal_pickup_time" });
    expect(result.kind === "businessError" && result.detail).toContain("15 minutes");
    // For another kind of result the expression would be false rather than undefined, so the check
    // cannot pass by accident.
    expect(result.kind === "businessError" && result.attribute).toBeUndefined();
  });

  it("lets any other failure reach the mutation's failure state", async () => {
    const { packages } = repository();
    const cubit = new UpdatePackageMutationCubit("no-such-package", packages);
    const states: string[] = [];
    // Subscribed before the call, otherwise the loading state would be missed.
    cubit.stream.subscribe((state) => states.push(state.kind));
    await cubit.invoke(week(() => PackageDaySchedule.of({ active: false, initialQuantity: 0 })));
    expect(states).toEqual(["loading", "failure"]);
  });
});
