/*
 * Renders the banner around a small child under a real config cubit, once with `isProd` true and
 * once with it false, and checks what reaches the DOM.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppConfigCubit, AppConfigCubitToken } from "../core/app_config.ts";
import { Provider } from "../platform/provider/provider.tsx";
import { testAppConfig } from "../testing/api_stack.ts";
import { AppConfigBanner } from "./app_config_banner.tsx";

describe("AppConfigBanner", () => {
  function renderBanner(isProd: boolean) {
    // `isProd` comes after the spread so that it replaces the value from the shared test config.
    const config = { ...testAppConfig(), isProd };
    return render(
      <Provider token={AppConfigCubitToken} create={() => new AppConfigCubit(config)}>
        <AppConfigBanner>
          <p>home</p>
        </AppConfigBanner>
      </Provider>,
    );
  }

  it("shows the child unchanged in the production app", () => {
    const { container } = renderBanner(true);
    // Comparing the whole markup means that even an empty wrapper around the child would fail
    // here.
    expect(container.innerHTML).toBe("<p>home</p>");
  });

  it("marks a non-production build with the environment's name", () => {
    renderBanner(false);
    expect(screen.getByRole("note")).toHaveTextContent("Test");
    expect(screen.getByText("home")).toBeInTheDocument();
  });
});
