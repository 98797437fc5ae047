const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const EMAIL = /^[^\s@/:?#]+@[^\s@/:?#]+\.[a-z]{2,}$/i;

/** What the launcher does to the browser; replaced in tests. */
export interface UrlLauncherPlatform {
  openInNewTab(url: string): void;
  navigate(url: string): void;
}

const browserPlatform: UrlLauncherPlatform = {
  openInNewTab(url) {
    window.open(url, "_blank", "noopener,noreferrer");
  },
  navigate(url) {
    window.location.assign(url);
  },
};

let platform = browserPlatform;

/**
 * Opens addresses found in texts. Only web addresses (http, https) open, each in a new tab without
 * access back to the app; an address without a scheme is taken as https; an e-mail address opens the
 * mail program. Anything else is not an address and is left alone.
 */
export const TRUrlLauncher = {
  /** The address that a text found in a description stands for, or null when it is none. */
  detectedLinkUrl(text: string): string | null {
    const trimmed = text.trim();
    if (trimmed.length === 0) return null;
    if (EMAIL.test(trimmed)) return `mailto:${trimmed}`;
    const schemeMatch = SCHEME.exec(trimmed);
    // "host:8080" is a host and a port, not a scheme.
    const scheme =
      schemeMatch && !/^\d/.test(trimmed.slice(schemeMatch[0].length))
        ? schemeMatch[1]?.toLowerCase()
        : undefined;
    if (scheme === "mailto") {
      const address = trimmed.slice(schemeMatch![0].length);
      return EMAIL.test(address) ? `mailto:${address}` : null;
    }
    const candidate = scheme === undefined ? `https://${trimmed}` : trimmed;
    if (scheme !== undefined && scheme !== "http" && scheme !== "https") return null;
    try {
      const url = new URL(candidate);
      if (url.protocol !== "http:" && url.protocol !== "https:") return null;
      return url.href;
    } catch {
      return null;
    }
  },

  /** Opens an address found in a text; false when the text is no address that may be opened. */
  openDetectedLink(text: string): boolean {
    const url = TRUrlLauncher.detectedLinkUrl(text);
    if (url === null) return false;
    return TRUrlLauncher.openUrl(url);
  },

  /** Opens an http, https or mailto address; false for any other. */
  openUrl(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol === "http:" || parsed.protocol === "https:") {
      platform.openInNewTab(parsed.href);
      return true;
    }
    if (parsed.protocol === "mailto:") {
      platform.navigate(parsed.href);
      return true;
    }
    return false;
  },

  /** For tests: replaces what the launcher does to the browser; returns the one it replaced. */
  usePlatform(next: UrlLauncherPlatform): UrlLauncherPlatform {
    const previous = platform;
    platform = next;
    return previous;
  },
};
