import { localServiceLog } from "../local_service_log.ts";

export type TrackingAuthorizationStatus =
  "notDetermined" | "restricted" | "denied" | "authorized" | "notSupported";

/** The device's advertising id, behind the platform's app-tracking prompt where it has one. */
export interface AdvertisingIdService {
  /** asks the user for tracking authorisation where the platform has such a prompt */
  requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus>;
  /** the advertising id; undefined when there is none or it is switched off */
  getAdvertisingId(): Promise<string | undefined>;
}

/**
 * The local stand-in: answers a fixed id after an authorised tracking step, records what it was asked,
 * and lets tests make either call fail or answer no id.
 */
export class LocalAdvertisingIdService implements AdvertisingIdService {
  readonly calls: string[] = [];
  trackingStatus: TrackingAuthorizationStatus | Error = "authorized";
  advertisingId: string | undefined | Error;

  constructor(advertisingId: string | undefined | Error = "00000000-0000-4000-8000-00000000ad1d") {
    this.advertisingId = advertisingId;
  }

  async requestTrackingAuthorization(): Promise<TrackingAuthorizationStatus> {
    this.calls.push("requestTrackingAuthorization");
    localServiceLog("LocalAdvertisingId", "requestTrackingAuthorization");
    if (this.trackingStatus instanceof Error) throw this.trackingStatus;
    return this.trackingStatus;
  }

  async getAdvertisingId(): Promise<string | undefined> {
    this.calls.push("getAdvertisingId");
    localServiceLog("LocalAdvertisingId", "getAdvertisingId");
    if (this.advertisingId instanceof Error) throw this.advertisingId;
    return this.advertisingId;
  }
}

let instance: AdvertisingIdService = new LocalAdvertisingIdService();

export const AdvertisingId = {
  get instance(): AdvertisingIdService {
    return instance;
  },
  use(service: AdvertisingIdService): void {
    instance = service;
  },
};
