// Writes the picture, icon and animation files under src/assets/ and the accessor tree
// src/ui/generated/assets.gen.ts. Run: node --import tsx scripts/assets/generate_assets.ts
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { DRAWN_SVG, PAGE_RASTERS, RASTER_SOURCES } from "./drawings.ts";
import { ICON_FILES, iconSvg } from "./icon_files.ts";
import { lottieFiles } from "./lottie_files.ts";

/**
 * Two levels up from this script's own directory, so the run gives the same paths whatever the
 * working directory is.
 */
const root = resolve(import.meta.dirname, "../..");
const assetsDir = resolve(root, "src");

/** A vector picture names itself, for readers of the file. */
function titled(path: string, svg: string): string {
  // Keeps the last two path parts: "assets/icons/Add_16.svg" becomes "icons/Add_16".
  const name = path
    .split("/")
    .slice(-2)
    .join("/")
    .replace(/\.svg$/, "");
  // The pattern has no global flag, so only the first svg tag gets a title, even when the drawing
  // nests others.
  return svg.replace(/(<svg[^>]*>)/, `$1<title>${name}</title>`);
}

function write(path: string, content: string | Buffer): void {
  // Paths start with "assets/", so they land in src/assets/. Existing files are overwritten, but
  // nothing is deleted: a picture dropped from the tables stays on disk.
  const target = resolve(assetsDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}

/**
 * Collects what goes into the accessor tree. A path must stand in only one of the two tables, or
 * the later write wins and the path is listed twice.
 */
const svgPaths: string[] = [];
for (const [path, file] of Object.entries(ICON_FILES)) {
  write(path, titled(path, iconSvg(path, file)));
  svgPaths.push(path);
}
for (const [path, content] of Object.entries(DRAWN_SVG)) {
  write(path, titled(path, content));
  svgPaths.push(path);
}

const animationPaths: string[] = [];
for (const [path, document] of Object.entries(lottieFiles())) {
  write(path, `${JSON.stringify(document)}\n`);
  animationPaths.push(path);
}

async function renderRasters(
  sources: Readonly<Record<string, { readonly svg: string; readonly scale: number }>>,
): Promise<string[]> {
  // The font is embedded as base64 because a page filled through setContent has no location of its
  // own to load a relative file from.
  const font = readFileSync(
    resolve(root, "node_modules/@fontsource/mulish/files/mulish-latin-900-normal.woff2"),
  ).toString("base64");
  const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium" });
  const written: string[] = [];
  try {
    for (const [path, source] of Object.entries(sources)) {
      // Takes the first match in the text, so the root svg must give width and height as plain
      // numbers ahead of any stroke-width. A width of 100 at scale 2 makes a PNG 200 pixels wide.
      const width = Number(/width="([\d.]+)"/.exec(source.svg)?.[1]);
      const height = Number(/height="([\d.]+)"/.exec(source.svg)?.[1]);
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: source.scale });
      await page.setContent(
        `<html><head><style>@font-face{font-family:Mulish;font-weight:900;src:url(data:font/woff2;base64,${font}) format("woff2")}html,body{margin:0;background:transparent}svg{display:block}</style></head><body>${source.svg}</body></html>`,
      );
      // Without this wait the screenshot could catch text in a fallback font.
      await page.evaluate(() => document.fonts.ready);
      write(path, await page.screenshot({ omitBackground: true, type: "png" }));
      await page.close();
      written.push(path);
    }
  } finally {
    // Closes Chromium even when a picture fails. The error still ends the run before the accessor
    // file is rewritten.
    await browser.close();
  }
  return written;
}

const rasterPaths = await renderRasters(RASTER_SOURCES);
// The returned paths are dropped on purpose of the tree: these images are written but get no
// accessor and are not counted in the log.
await renderRasters(PAGE_RASTERS);

// ---- the accessor tree ----

function camel(name: string): string {
  // "calendar_add_stroke_16" becomes "calendarAddStroke16"; only first letters change case, and
  // empty parts are dropped.
  const parts = name.split(/[_\-\s]+/).filter(Boolean);
  return parts
    .map((part, index) =>
      index === 0
        ? part.charAt(0).toLowerCase() + part.slice(1)
        : part.charAt(0).toUpperCase() + part.slice(1),
    )
    .join("");
}
const pascal = (name: string) => {
  const c = camel(name);
  return c.charAt(0).toUpperCase() + c.slice(1);
};

interface Dir {
  readonly segments: string[];
  readonly dirs: Map<string, Dir>;
  readonly files: { name: string; path: string; kind: "svg" | "png" | "json" }[];
}
const tree: Dir = { segments: ["assets"], dirs: new Map(), files: [] };
// Sorting makes the generated file independent of the order of the tables.
for (const path of [...svgPaths, ...rasterPaths, ...animationPaths].sort()) {
  const segments = path.split("/");
  let dir = tree;
  // Skips the leading "assets", which the root node already stands for, and the file name.
  for (const segment of segments.slice(1, -1)) {
    let next = dir.dirs.get(segment);
    if (!next) {
      next = { segments: [...dir.segments, segment], dirs: new Map(), files: [] };
      dir.dirs.set(segment, next);
    }
    dir = next;
  }
  const file = segments.at(-1)!;
  const kind = file.endsWith(".svg") ? "svg" : file.endsWith(".png") ? "png" : "json";
  dir.files.push({ name: file, path, kind });
}

/**
 * The name carries the whole directory path, so equal directory names under different parents
 * don't clash: assets/icons_final gives $AssetsIconsFinalGen.
 */
const className = (dir: Dir) => `$${dir.segments.map(pascal).join("")}Gen`;
const classes: string[] = [];
function emit(dir: Dir): void {
  const lines: string[] = [];
  const members = new Set<string>();
  // Directories claim their member names first, so a file with the same name is the one that gets
  // renamed.
  for (const [name, sub] of dir.dirs) {
    const member = camel(name);
    members.add(member);
    lines.push(`  readonly ${member} = new ${className(sub)}();`);
  }
  for (const file of dir.files) {
    let member = camel(file.name.replace(/\.(svg|png|json)$/, ""));
    // With map.png and map.svg in one directory, the PNG sorts first and stays "map", and the
    // other becomes "mapSvg".
    if (members.has(member)) member = `${member}${pascal(file.kind)}`;
    members.add(member);
    const value =
      file.kind === "svg"
        ? `new SvgGenImage("${file.path}")`
        : file.kind === "png"
          ? `new AssetGenImage("${file.path}")`
          : `"packages/tavrin_ui/${file.path}"`;
    lines.push(`  readonly ${member} = ${value};`);
  }
  // A parent is emitted before its children. That works because its fields are created only when
  // Assets is built, after all the classes are defined.
  classes.push(`export class ${className(dir)} {\n${lines.join("\n")}\n}`);
  for (const sub of dir.dirs.values()) emit(sub);
}
emit(tree);

const source = `// Generated by scripts/assets/generate_assets.ts: the assets of the UI package by directory.
import { AssetGenImage, SvgGenImage } from "./gen_images.tsx";

${classes.join("\n\n")}

/** Every picture and animation of the UI package, by directory. */
export const Assets = new $AssetsGen();
`;
writeFileSync(resolve(root, "src/ui/generated/assets.gen.ts"), source);
console.log(
  `wrote ${svgPaths.length} vector pictures, ${rasterPaths.length} raster images, ${animationPaths.length} animations`,
);
