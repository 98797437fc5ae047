/*
 * Lays the given image files out as a captioned HTML grid, opens that page in Chromium and saves a
 * full-page screenshot of it to the output path.
 */
import { chromium } from "playwright-core";
import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
// usage: node sheet_tmp.mjs <outprefix> <cols> <width px per image> files...
const [out, cols, w, ...files] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: "/usr/bin/chromium" });
/**
 * A column needs its image width plus 8 for the gap, so 4 columns of 200 give a viewport 832 wide.
 */
const page = await browser.newPage({ viewport: { width: Number(cols) * (Number(w) + 8), height: 600 } });
const html = `<html><body style="margin:0;display:grid;grid-template-columns:repeat(${cols},${w}px);gap:8px;font:10px sans-serif">${files
  .map((f) => `<figure style="margin:0"><img src="file://${f}" style="width:${w}px;display:block;border:1px solid #999"><figcaption>${f.split("/").slice(-2).join("/").slice(-90)}</figcaption></figure>`)
  .join("")}</body></html>`;
writeFileSync("/tmp/sheets/sheet.html", html);
await page.goto("file:///tmp/sheets/sheet.html");
await page.waitForLoadState("load");
await page.screenshot({ path: out, fullPage: true });
await browser.close();
