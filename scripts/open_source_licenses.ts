// The open-source licences of the packages the app ships: the production dependencies recorded in
// package-lock.json (type declarations aside), each with its version, licence name and licence text as
// found in node_modules. Vite serves the list as the module "virtual:open-source-licenses".
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export interface OpenSourceLicense {
  readonly name: string;
  readonly version: string;
  /** the SPDX expression the package declares, "UNKNOWN" without one */
  readonly license: string;
  /** the package's licence file, empty when it ships none */
  readonly text: string;
}

interface LockEntry {
  readonly version?: string;
  readonly license?: string;
  readonly dev?: boolean;
  readonly devOptional?: boolean;
  readonly optional?: boolean;
}

const LICENSE_FILE = /^(licen[cs]e|copying|notice)(\.|-|$)/i;
const NODE_MODULES = "node_modules/";

function licenseText(packageDir: string): string {
  if (!existsSync(packageDir)) return "";
  const file = readdirSync(packageDir)
    .filter((entry) => LICENSE_FILE.test(entry))
    .sort()[0];
  return file === undefined ? "" : readFileSync(join(packageDir, file), "utf8").trim();
}

/** The production packages of the lock file under `root`, sorted by name. */
export function collectOpenSourceLicenses(root: string): OpenSourceLicense[] {
  const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
    readonly packages?: Readonly<Record<string, LockEntry>>;
  };
  const byName = new Map<string, OpenSourceLicense>();
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (!path.startsWith(NODE_MODULES) || entry.dev === true || entry.devOptional === true) continue;
    // the package's own name is the part after the last "node_modules/" (nested copies included)
    const name = path.slice(path.lastIndexOf(NODE_MODULES) + NODE_MODULES.length);
    if (name.startsWith("@types/")) continue;
    const packageDir = join(root, path);
    // an optional package for another platform is not installed, and not shipped
    if (entry.optional === true && !existsSync(packageDir)) continue;
    const version = entry.version ?? "";
    const key = `${name}@${version}`;
    if (byName.has(key)) continue;
    byName.set(key, {
      name,
      version,
      license: entry.license ?? "UNKNOWN",
      text: licenseText(packageDir),
    });
  }
  return [...byName.values()].sort(
    (a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version),
  );
}

export const OPEN_SOURCE_LICENSES_MODULE = "virtual:open-source-licenses";
const RESOLVED = `\0${OPEN_SOURCE_LICENSES_MODULE}`;

/** Serves the licence list of the project at `root` as a module whose default export is the list. */
export function openSourceLicenses(root: string): Plugin {
  return {
    name: "open-source-licenses",
    resolveId(id) {
      return id === OPEN_SOURCE_LICENSES_MODULE ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      return `export default ${JSON.stringify(collectOpenSourceLicenses(root))};`;
    },
  };
}
