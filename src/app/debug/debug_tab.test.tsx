/*
 * Mounts the debug page under a real navigator, then checks its level-one heading, the texts and
 * order of its row buttons, and the accessibility result from axe. The rows are not clicked, so no
 * address screen is opened here.
 */
import { screen, within } from "@testing-library/react";
import axe from "axe-core";
import { describe, expect, it } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRNavigator, TRNavigatorWrapper } from "#src/ui/navigator/tr_navigator.tsx";
import { TRChildPage } from "#src/ui/navigator/tr_page_route.tsx";
import { DebugTab } from "./debug_tab.tsx";

/**
 * DebugTab reads its navigator through a hook, so it is rendered as a page of one and not on its
 * own.
 */
function debugTab() {
  return renderUi(
    <TRNavigatorWrapper>
      <TRNavigator pages={[new TRChildPage({ key: "debug", child: <DebugTab /> })]} onPopPage={() => true} />
    </TRNavigatorWrapper>,
  );
}

describe("DebugTab", () => {
  it("has its heading and four rows, and no serious accessibility fault", async () => {
    const view = debugTab();
    expect(screen.getByRole("heading", { name: "Debug Tab", level: 1 })).toBeInTheDocument();
    expect(
      within(screen.getByRole("list"))
        .getAllByRole("button")
        .map((row) => row.textContent),
    ).toEqual([
      "Last used inpost addresses",
      "Select saved addresses bottom sheet",
      "New address",
      "New inpost address",
    ]);
    const results = await axe.run(view.container, { rules: { "color-contrast": { enabled: false } } });
    // A violation without an impact becomes an empty string and is filtered out, as are minor and
    // moderate ones.
    expect(
      results.violations.filter((violation) => ["serious", "critical"].includes(violation.impact ?? "")),
    ).toEqual([]);
  });
});
