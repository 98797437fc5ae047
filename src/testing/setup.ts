import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadAppTexts } from "../l10n/app_localizations.ts";

// what every page but the sign-in page waits for
await loadAppTexts();

afterEach(() => {
  cleanup();
  // a test that runs in Node has no page, and no storage to clear
  if (typeof window !== "undefined") window.localStorage.clear();
});
