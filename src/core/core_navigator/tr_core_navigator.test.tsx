// @vitest-environment node
import { describe, expect, it } from "vitest";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { ForceUpdatePage } from "../force_update/force_update_page.tsx";
import { TechnicalBreakPage } from "../technical_break/technical_break_page.tsx";
import {
  coreNavigatorPages,
  TRCoreNavigatorStateValueNotifier,
  TRCoreRouterDelegateConfiguration,
} from "./tr_core_navigator.tsx";

describe("TRCoreNavigatorStateValueNotifier", () => {
  it("keeps the flags it is not given, and notifies once more on every call", () => {
    const notifier = new TRCoreNavigatorStateValueNotifier();
    let notified = 0;
    notifier.addListener(() => notified++);

    notifier.setConfiguration({ showForceUpdate: true });
    expect(notifier.value).toEqual({ showForceUpdate: true, showTechnicalBreak: false });
    // One call that changes a flag notifies twice: the `value` setter notifies because the value
    // differs, then `setConfiguration` notifies again itself.
    expect(notified).toBe(2);

    notifier.setConfiguration({ showTechnicalBreak: true });
    // The force-update flag was not passed this time, so `??` takes it from the current value. An
    // explicit false would still replace it.
    expect(notifier.value).toEqual({ showForceUpdate: true, showTechnicalBreak: true });
    expect(notified).toBe(4);

    // the value it already has: no change, one notification
    notifier.setConfiguration({ showTechnicalBreak: true });
    // The setter returns early on an equal value, which leaves the single unconditional
    // notification: 4 + 1 = 5.
    expect(notified).toBe(5);
    expect(TRCoreRouterDelegateConfiguration.toString(notifier.value)).toBe(
      "TRCoreRouterDelegateConfiguration(showForceUpdate: true, showTechnicalBreak: true)",
    );
  });
});

describe("coreNavigatorPages", () => {
  const content = new TRChildPage({ key: "content", child: null });
  const gates = { technicalBreak: new TechnicalBreakPage(), forceUpdate: new ForceUpdatePage() };
  // Each row holds the force-update flag, the technical-break flag and the expected pages from
  // bottom to top. The order in the last row matters, because it puts force update above the
  // technical break.
  const cases: readonly [boolean, boolean, readonly unknown[]][] = [
    [false, false, [content]],
    [false, true, [gates.technicalBreak]],
    [true, false, [gates.forceUpdate]],
    [true, true, [gates.technicalBreak, gates.forceUpdate]],
  ];
  it.each(cases)("force update %s, technical break %s", (showForceUpdate, showTechnicalBreak, pages) => {
    expect(coreNavigatorPages({ showForceUpdate, showTechnicalBreak }, content, gates)).toEqual(pages);
  });
});
