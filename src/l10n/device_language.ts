import { useListenable } from "../platform/bloc/listenable.ts";
import { resolveAppLanguage } from "./app_localizations.ts";
import type { AppLanguage } from "./translated.ts";

function preferredLanguages(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}

/** The language the app shows for the browser's languages; follows the browser's `languagechange`. */
export const DeviceLanguage = {
  get current(): AppLanguage {
    return resolveAppLanguage(preferredLanguages());
  },
  addListener(onChange: () => void): () => void {
    if (typeof window === "undefined") return () => {};
    window.addEventListener("languagechange", onChange);
    return () => window.removeEventListener("languagechange", onChange);
  },
};

/** The app language for the browser's languages; the component re-renders when they change. */
export function useDeviceLanguage(): AppLanguage {
  return useListenable(DeviceLanguage, (device) => device.current, "en");
}
