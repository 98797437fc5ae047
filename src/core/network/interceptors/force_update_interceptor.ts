import type { AxiosResponse } from "axios";
import type { AppConfig } from "#src/core/app_config.ts";
import type { ForceUpdateService } from "#src/core/force_update/force_update_service.ts";
import type { HttpInterceptor } from "#src/platform/http/tr_http_client.ts";
import { TRLogger } from "#src/utils/logger.ts";
import { firstHeaderValue } from "./user_id_interceptor.ts";

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** The rule of the force-update gate: a backend "api-version" above the app's own is wrong. */
export class ForceUpdateTrigger {
  readonly #supportedVersion: number;

  constructor(
    supportedVersion: number,
    readonly logger: TRLogger = new TRLogger("_ForceUpdateTrigger"),
  ) {
    this.#supportedVersion = supportedVersion;
  }

  /** True for a version above the supported one; no value, or one that is not a decimal integer, is not. */
  isWrongApiVersion(value: string | undefined): boolean {
    if (value === undefined) return false;
    const text = value.trim();
    if (!DECIMAL_INTEGER.test(text)) {
      this.logger.info(`Ignoring backend api-version header that is not a number (${value})`);
      return false;
    }
    const version = Number.parseInt(text, 10);
    if (version <= this.#supportedVersion) return false;
    this.logger.info(
      `Backend api-version header (${value}) is higher than the one supported by the app (${this.#supportedVersion})`,
    );
    return true;
  }

  handleApiVersion(value: string | undefined, onWrong: () => void): void {
    if (this.isWrongApiVersion(value)) onWrong();
  }
}

/**
 * Raises the force-update page when the backend speaks a newer API. The response is passed on either
 * way, so the request completes while the page covers the app.
 */
export class ForceUpdateInterceptor implements HttpInterceptor {
  readonly trigger: ForceUpdateTrigger;

  readonly #service: ForceUpdateService;

  constructor(service: ForceUpdateService, config: AppConfig, trigger?: ForceUpdateTrigger) {
    this.#service = service;
    this.trigger = trigger ?? new ForceUpdateTrigger(config.apiVersion);
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const value = firstHeaderValue(response, "api-version");
    this.trigger.handleApiVersion(value, () => this.#service.showForceUpdatePage());
    return response;
  }
}
