// The one-way layer rule: which folder may import which; and the short-import rule: an import climbs at
// most one folder ("../x.ts"), anything farther is named from the top through the package's aliases
// ("#src/ui/x.tsx"). scripts/layer_rule.test.ts runs both over the repository as part of `npm test`, so
// a wrong-way or a long climbing import fails the tests with a message naming the rule.
import { readdirSync, readFileSync } from "node:fs";
import { join, posix, relative } from "node:path";
import { parseSync } from "vite";

export const RULE_NAME = "one-way layers";
export const SHORT_IMPORTS_RULE_NAME = "short imports";

/** The package's import aliases (package.json "imports"): each names a top folder of the repository. */
const ALIASES: Readonly<Record<string, string>> = {
  "#src/": "src/",
  "#devserver/": "devserver/",
  "#e2e/": "e2e/",
  "#scripts/": "scripts/",
};

interface Layer {
  /** folders (or sub-folders) whose code this one may import */
  readonly imports: readonly string[];
  /** folders this one may name in type-only imports: records that lower code passes along unchanged */
  readonly types?: readonly string[];
}

const FOUNDATION = ["src/platform", "src/utils", "src/l10n"];
const RECORDS = [...FOUNDATION, "src/api", "src/domain_models"];
const BELOW_CORE = [...RECORDS, "src/validation", "src/ui", "src/marketing"];
const BELOW_FEATURES = [...BELOW_CORE, "src/core", "src/auth"];

/**
 * The allowed directions, lowest first. A folder imports its own files freely and nothing not listed:
 *
 * - platform: our layers over the platform and vendor services (cubits, providers, the HTTP client, the
 *   ports), value equality and secret masking. Imports no other folder.
 * - utils: logger, events, shared cubits, preferences, extensions, hooks. On platform; it may name api and
 *   domain_models records in type-only imports (a page of results, the ids that events carry).
 * - l10n: the texts, on platform and utils.
 * - api: the JSON:API and REST clients and their transfer records, on the foundation; it knows no UI.
 * - domain_models: the records the features share, and their conversions from and to api records.
 * - validation and ui: the form layer and the design system, on the foundation and the domain records;
 *   ui also shows the wire value types of api/custom_types that those records carry, never a DTO.
 * - marketing: analytics, attribution and deep links, on everything above.
 * - core: start-up, configuration, networking, storage, gates; it sits above api because it owns the
 *   shared HTTP client, the JSON:API transport and the REST client's holder.
 * - auth: sign-in, on core.
 * - app (the customer side) and partner: features on everything below, never on each other.
 * - entrypoint: the program entry, the provider tree and the router, on everything.
 * - assets: pictures and animations, which any folder may load.
 * - testing: test support, on everything (the development backend included). Only tests import it.
 * - devserver: the development backend, on the app's plain records (api, domain_models, utils) only.
 *
 * A test (`*.test.ts(x)`) may import what its folder may, the folders its folder names in types (to build
 * such records), src/testing and the development backend. e2e/ and scripts/ are tools: they may import
 * anything, and nothing in src/ or devserver/ imports them.
 */
export const LAYERS: Readonly<Record<string, Layer>> = {
  "src/platform": { imports: [] },
  "src/utils": { imports: ["src/platform"], types: ["src/api", "src/domain_models"] },
  "src/l10n": { imports: ["src/platform", "src/utils"] },
  "src/api": { imports: ["src/platform", "src/utils"] },
  "src/domain_models": { imports: [...FOUNDATION, "src/api"] },
  "src/validation": { imports: [...FOUNDATION, "src/domain_models"] },
  "src/ui": {
    imports: [...FOUNDATION, "src/domain_models", "src/validation", "src/api/custom_types"],
  },
  "src/marketing": { imports: [...RECORDS, "src/validation", "src/ui"] },
  "src/core": { imports: BELOW_CORE },
  "src/auth": { imports: [...BELOW_CORE, "src/core"] },
  "src/app": { imports: BELOW_FEATURES },
  "src/partner": { imports: BELOW_FEATURES },
  "src/entrypoint": { imports: [...BELOW_FEATURES, "src/app", "src/partner"] },
  "src/assets": { imports: [] },
  "src/testing": { imports: [...BELOW_FEATURES, "src/app", "src/partner", "src/entrypoint", "devserver"] },
  devserver: { imports: ["src/api", "src/domain_models", "src/utils"] },
};

const LOADED_BY_ANY = ["src/assets"];
const TEST_SUPPORT = ["src/testing", "devserver"];
const TOOLS = ["e2e", "scripts"];

export interface SourceFile {
  /** the repository path, with "/" */
  readonly path: string;
  readonly text: string;
}

export interface ImportSeen {
  readonly specifier: string;
  readonly typeOnly: boolean;
}

/**
 * The imports of a TypeScript file that name a file of the repository, relative ("./a.ts") or through an
 * alias ("#src/ui/a.tsx"): static imports, re-exports and literal dynamic imports.
 */
export function importsOf(file: SourceFile): ImportSeen[] {
  const { module, errors } = parseSync(file.path, file.text);
  if (errors.length > 0) throw new Error(`${file.path} does not parse: ${errors[0]?.message}`);
  const seen: ImportSeen[] = [];
  for (const statement of module.staticImports) {
    const entries = statement.entries;
    seen.push({
      specifier: statement.moduleRequest.value,
      typeOnly: entries.length > 0 && entries.every((entry) => entry.isType),
    });
  }
  for (const statement of module.staticExports) {
    for (const entry of statement.entries) {
      if (entry.moduleRequest) seen.push({ specifier: entry.moduleRequest.value, typeOnly: entry.isType });
    }
  }
  for (const dynamic of module.dynamicImports) {
    const literal = /^(["'])(.*)\1$/.exec(
      file.text.slice(dynamic.moduleRequest.start, dynamic.moduleRequest.end),
    );
    if (literal?.[2] !== undefined) seen.push({ specifier: literal[2], typeOnly: false });
  }
  return seen.filter((item) => item.specifier.startsWith(".") || item.specifier.startsWith("#"));
}

/** The repository path an import of `path` names. */
function targetOf(path: string, specifier: string): string {
  const bare = specifier.split("?")[0] ?? "";
  const alias = Object.keys(ALIASES).find((prefix) => bare.startsWith(prefix));
  if (alias !== undefined) return posix.normalize(`${ALIASES[alias]}${bare.slice(alias.length)}`);
  return posix.normalize(posix.join(posix.dirname(path), bare));
}

/** Every import that climbs more than one folder, as one message each. */
export function longImportViolations(files: readonly SourceFile[]): string[] {
  const violations: string[] = [];
  for (const file of files) {
    for (const seen of importsOf(file)) {
      if (!seen.specifier.startsWith("../../")) continue;
      const target = targetOf(file.path, seen.specifier);
      const top = Object.keys(ALIASES).find((prefix) => target.startsWith(ALIASES[prefix] ?? ""));
      const instead = top ? `#${target}` : "a path that climbs at most one folder";
      violations.push(
        `${SHORT_IMPORTS_RULE_NAME}: ${file.path} imports "${seen.specifier}", which climbs more than one folder; name it as "${instead}" (scripts/layer_rule.ts)`,
      );
    }
  }
  return violations;
}

/** The folder of the rule a repository path belongs to ("src/ui", "devserver", "e2e"), if any. */
function folderOf(path: string): string | undefined {
  const parts = path.split("/");
  const [top, second] = parts;
  if (top === "src") return parts.length > 2 ? `src/${second}` : "src";
  if (top === "devserver" || TOOLS.includes(top ?? "")) return top;
  return undefined;
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
const within = (path: string, folders: readonly string[]) =>
  folders.some((folder) => path === folder || path.startsWith(`${folder}/`));

function allowedText(layer: Layer): string {
  const imports = layer.imports.length > 0 ? layer.imports.join(", ") : "no other folder";
  const types = layer.types ? `; types only from ${layer.types.join(", ")}` : "";
  return `${imports}${types}`;
}

/** Every import in the files that goes the wrong way, as one message each. */
export function layerViolations(files: readonly SourceFile[]): string[] {
  const violations: string[] = [];
  for (const file of files) {
    const from = folderOf(file.path);
    if (from === undefined || TOOLS.includes(from)) continue;
    const layer = LAYERS[from];
    if (!layer) {
      violations.push(`${RULE_NAME}: ${from} is not a folder of the layer rule (scripts/layer_rule.ts)`);
      continue;
    }
    for (const seen of importsOf(file)) {
      const target = targetOf(file.path, seen.specifier);
      const to = folderOf(target);
      if (to === from) continue;
      const test = isTest(file.path);
      const allowed =
        within(target, layer.imports) ||
        within(target, LOADED_BY_ANY) ||
        (seen.typeOnly && within(target, layer.types ?? [])) ||
        (test && (within(target, layer.types ?? []) || within(target, TEST_SUPPORT)));
      if (allowed) continue;
      const why =
        to === "src/testing"
          ? "only tests import src/testing"
          : `${from} may import ${allowedText(layer)}${test ? ", and in tests src/testing and devserver" : ""}`;
      violations.push(`${RULE_NAME}: ${file.path} imports ${target}, but ${why} (scripts/layer_rule.ts)`);
    }
  }
  return violations;
}

/** The TypeScript files of the app and the development backend (and of the tools, when asked). */
export function repositorySources(root: string, withTools = false): SourceFile[] {
  const files: SourceFile[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts")) {
        files.push({ path: relative(root, path).split("\\").join("/"), text: readFileSync(path, "utf8") });
      }
    }
  };
  walk(join(root, "src"));
  walk(join(root, "devserver"));
  if (withTools) for (const tool of TOOLS) walk(join(root, tool));
  return files;
}
