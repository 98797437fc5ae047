import { DateTime } from "luxon";
import { TimeZones } from "../time_zones.ts";

/**
 * The app's clock. Rules that depend on "now" read it through `DateTimeUtils.instance`, so that tests
 * (and a debug build) can put another clock into `mocked`.
 */
export class DateTimeUtils {
  /** The device's current local time (the device's zone). */
  now(): DateTime {
    return DateTime.now().setZone(TimeZones.deviceZone);
  }

  /**
   * The current instant in milliseconds since the epoch: what `now` reads, without the zoned time (a
   * clock that reads another time overrides both).
   */
  nowMillis(): number {
    return Date.now();
  }

  /** The current time in the app's zone ("Europe/Warsaw"). */
  nowInAppZone(): DateTime {
    return this.now().setZone(TimeZones.local);
  }

  /** A clock that always reads the given instant (shown in the device's zone). */
  static fixed(instant: DateTime): DateTimeUtils {
    return new FixedDateTimeUtils(instant);
  }

  static readonly #default = new DateTimeUtils();

  /** The clock in use; when empty, the default clock is used. */
  static mocked: DateTimeUtils | undefined = DateTimeUtils.#default;

  static get instance(): DateTimeUtils {
    return DateTimeUtils.mocked ?? DateTimeUtils.#default;
  }
}

class FixedDateTimeUtils extends DateTimeUtils {
  readonly #instant: DateTime;

  constructor(instant: DateTime) {
    super();
    this.#instant = instant;
  }

  override now(): DateTime {
    return this.#instant.setZone(TimeZones.device);
  }

  override nowMillis(): number {
    return this.#instant.toMillis();
  }
}
