/*
 * Renders the start-up error screen with texts chosen from a given list of browser languages, then
 * checks what a person can see and press: the heading, the retry button and its busy state.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { browserLocalizations, StartupErrorScreen } from "./startup_error_screen.tsx";

describe("StartupErrorScreen", () => {
  // "de-DE" has no texts here, so the search moves on to "pl" in the third row and ends in English
  // in the fourth. An empty list also gives English, since the parameter's default replaces
  // undefined alone.
  it.each([
    [["uk-UA", "en"], "Не вдалося запустити застосунок", "Спробувати ще раз"],
    [["pl-PL"], "Nie udało się uruchomić aplikacji", "Spróbuj ponownie"],
    [["de-DE", "pl"], "Nie udało się uruchomić aplikacji", "Spróbuj ponownie"],
    [["de-DE"], "The app could not start", "Try again"],
    [[], "The app could not start", "Try again"],
  ])("speaks the browser's language %j", (languages, title, retry) => {
    render(
      <StartupErrorScreen
        retrying={false}
        onRetry={() => {}}
        localizations={browserLocalizations(languages)}
      />,
    );
    expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: retry })).toBeEnabled();
  });

  it("shows the retry in progress", () => {
    const onRetry = vi.fn();
    render(
      <StartupErrorScreen retrying={true} onRetry={onRetry} localizations={browserLocalizations(["en"])} />,
    );
    // Finding the button by this name also proves that the label was swapped, not just that the
    // button is disabled.
    expect(screen.getByRole("button", { name: "Starting…" })).toBeDisabled();
  });
});
