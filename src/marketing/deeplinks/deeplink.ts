import { TRLogger } from "#src/utils/logger.ts";

/** Open the pick-up offers, optionally filtered to one category. */
export interface MarketplacePickupDeeplink {
  readonly kind: "marketplacePickup";
  readonly categoryId: string | undefined;
}

/** Open the delivery offers, optionally filtered to one category. */
export interface MarketplaceDeliveryDeeplink {
  readonly kind: "marketplaceDelivery";
  readonly categoryId: string | undefined;
}

/** Open one offer. */
export interface OfferDeeplink {
  readonly kind: "offer";
  /** decimal digits only */
  readonly id: string;
}

/** Open the favourites. */
export interface FavouritesDeeplink {
  readonly kind: "favourites";
}

/** A parsed link into the app. */
export type Deeplink =
  MarketplacePickupDeeplink | MarketplaceDeliveryDeeplink | OfferDeeplink | FavouritesDeeplink;

export type DeeplinkKind = Deeplink["kind"];
export type DeeplinkOfKind<K extends DeeplinkKind> = Extract<Deeplink, { readonly kind: K }>;

/** Where links into the app live: the app-link host (after "://") and the product's web domain (settings). */
export interface DeeplinkHosts {
  readonly appLinkHost: string;
  readonly webDomain: string;
}

/** Turns the path of a link into a `Deeplink`, or nothing when the path is not its kind. */
export interface DeeplinkParser {
  parse(path: string): Deeplink | undefined;
}

/** The text after the last "<prefix>/" of the path; nothing when there is none or it is empty. */
function textAfterLast(path: string, prefix: string): string | undefined {
  const at = path.lastIndexOf(`${prefix}/`);
  if (at < 0) return undefined;
  const rest = path.slice(at + prefix.length + 1);
  return rest === "" ? undefined : rest;
}

const OFFER_ID = /^[0-9]+$/;

export const MarketplacePickupDeeplinkParser: DeeplinkParser = {
  parse(path) {
    if (!path.startsWith("marketplace_pickup")) return undefined;
    return { kind: "marketplacePickup", categoryId: textAfterLast(path, "marketplace_pickup") };
  },
};

export const MarketplaceDeliveryDeeplinkParser: DeeplinkParser = {
  parse(path) {
    if (!path.startsWith("marketplace_delivery")) return undefined;
    return { kind: "marketplaceDelivery", categoryId: textAfterLast(path, "marketplace_delivery") };
  },
};

/** "offer/<id>" (or anything that begins with "offer", such as "offers/<id>"); the id is digits only. */
export const OfferDeeplinkParser: DeeplinkParser = {
  parse(path) {
    if (!path.startsWith("offer")) return undefined;
    const slash = path.lastIndexOf("/");
    if (slash < 0) return undefined;
    const id = path.slice(slash + 1);
    return OFFER_ID.test(id) ? { kind: "offer", id } : undefined;
  },
};

export const FavouritesDeeplinkParser: DeeplinkParser = {
  parse(path) {
    return path.startsWith("favourites") ? { kind: "favourites" } : undefined;
  },
};

/** The customer's parsers, in the order they are asked. */
const USER_PARSERS: readonly DeeplinkParser[] = Object.freeze([
  MarketplacePickupDeeplinkParser,
  MarketplaceDeliveryDeeplinkParser,
  OfferDeeplinkParser,
  FavouritesDeeplinkParser,
]);

export const DeeplinkParsers = {
  parsers: USER_PARSERS,
};

/** The paths the app registers as its links: those its parsers may accept. */
export const DEEPLINK_PATH_PREFIXES: readonly string[] = Object.freeze([
  "marketplace_pickup",
  "marketplace_delivery",
  "offer",
  "favourites",
]);

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** The link-host pattern: "://" followed by the app-link host and "/", or the web domain and "/". */
function hostPattern(hosts: DeeplinkHosts): RegExp {
  const alternatives = [`://${escapeRegExp(hosts.appLinkHost)}/`];
  if (hosts.webDomain !== "") alternatives.push(`${escapeRegExp(hosts.webDomain)}/`);
  return new RegExp(alternatives.join("|"));
}

/** The path of a link: query and fragment cut off, then the text after the last link host. */
export function deeplinkPath(link: string, hosts: DeeplinkHosts): string {
  const withoutQuery = link.split(/[?#]/, 1)[0] ?? "";
  return withoutQuery.split(hostPattern(hosts)).at(-1) ?? "";
}

/** Log lines show a link's control characters escaped, so that a link cannot forge lines of its own. */
export function loggableLink(text: string): string {
  return text.replace(
    // biome-ignore lint/suspicious/noControlCharactersInRegex: exactly those are escaped
    /[\u0000-\u001f\u007f\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

const logger = new TRLogger("Deeplink");

export const Deeplink = {
  /**
   * The link's `Deeplink`; nothing for an absent or empty link or path, and nothing (logged as unknown)
   * for a path that no parser accepts.
   */
  parseLink(link: string | undefined, hosts: DeeplinkHosts): Deeplink | undefined {
    if (link === undefined || link === "") return undefined;
    const path = deeplinkPath(link, hosts);
    if (path === "") return undefined;
    for (const parser of DeeplinkParsers.parsers) {
      const parsed = parser.parse(path);
      if (parsed) return parsed;
    }
    logger.error(`Unknown deeplink: ${loggableLink(path)}`);
    return undefined;
  },

  /** Whether an address of the app is one of its links (its path begins with a registered prefix). */
  isAppLinkAddress(address: URL): boolean {
    const path = address.pathname.replace(/^\/+/, "");
    return DEEPLINK_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
  },
};
