import type { PickUpClock } from "./pick_up/pick_up_clock.ts";

/**
 * What a details body keeps while its screen shows it, refreshes included: the panels the customer
 * closed and the screen's clock. The bodies' initial flags come from the first details shown.
 */
export interface OrderDetailsSession {
  readonly clock: PickUpClock;
  /** the order was completed when its details were first shown */
  readonly completedAtFirstBuild: boolean;
  readonly tipsClosed: boolean;
  readonly pickUpPanelClosed: boolean;
  readonly deliveredBarHidden: boolean;
  closeTips(): void;
  closePickUpPanel(): void;
  hideDeliveredBar(): void;
  /** false once the screen has gone */
  isShown(): boolean;
}
