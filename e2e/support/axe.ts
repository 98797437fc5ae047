import { expect, type Frame, type Page } from "@playwright/test";
import axeCore, {
  type AxeResults,
  type ContextObject,
  type FrameContext,
  type PartialResults,
  type RunOptions,
} from "axe-core";
import { finishAnimations } from "./app_pages.ts";

/**
 * Text and background pairs of the fixed palette that fall short of the contrast axe asks for. The
 * design fixes them, so they are listed here and nowhere else; any other pair that falls short fails.
 */
export const PALETTE_CONTRAST_EXCEPTIONS: readonly { fg: string; bg: string; where: string }[] = [
  { fg: "#3ab328", bg: "#ffffff", where: "tavrinGreen02 text on white (the start screen's name, links)" },
  { fg: "#ffffff", bg: "#73dc64", where: "white labels on tavrinGreen01 (primary buttons)" },
  {
    fg: "#73dc64",
    bg: "#ffffff",
    where: "tavrinGreen01 text on white (the confirm button of the picker sheets)",
  },
  { fg: "#b4b4b4", bg: "#f7f7f7", where: "gray04 on gray01 (unselected tab labels, disabled old prices)" },
  {
    fg: "#b4b4b4",
    bg: "#ffffff",
    where: "gray04 on white (the label of the typed time field of wide layouts)",
  },
  { fg: "#7e7e7e", bg: "#ffffff", where: "gray07 dimmed by TRDisabledOpacity on white" },
  { fg: "#b0b0b0", bg: "#ffffff", where: "gray05 dimmed by TRDisabledOpacity on white" },
  { fg: "#707070", bg: "#e8effb", where: "gray05 messages on info01Transparent (TRNotification, info mode)" },
  {
    fg: "#dcdcdc",
    bg: "#ffffff",
    where: "gray03 on white (the weekday name of a switched-off day, partner schedule, wide layout)",
  },
  {
    fg: "#d45959",
    bg: "#ffffff",
    where: "error02Transparent on white (the payment methods sheet's failed-payment text)",
  },
];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

const isPaletteException = (data: ContrastData | undefined) =>
  PALETTE_CONTRAST_EXCEPTIONS.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);

declare global {
  interface Window {
    axe: typeof axeCore;
  }
}

/** Only the violations are worked out in full: the rules that pass or do not apply are not needed. */
const RUN_OPTIONS: RunOptions = { resultTypes: ["violations"] };

/** Puts axe-core into the frame's document, once per document. */
async function injectAxe(frame: Frame): Promise<void> {
  if (await frame.evaluate(() => typeof window.axe?.runPartial === "function")) return;
  await frame.evaluate(axeCore.source);
}

/**
 * axe's partial results of the frame, then those of each frame in it (depth first, as axe-core's own
 * runners order them), null for a framed page that could not be checked.
 */
async function partialResults(frame: Frame, context: ContextObject, top: boolean): Promise<PartialResults> {
  try {
    await injectAxe(frame);
    // the context goes to the page as plain data (its type is too deep for the argument's checks)
    const within: unknown = context;
    const frames: FrameContext[] = await frame.evaluate(
      (selected) => window.axe.utils.getFrameContexts(selected as ContextObject),
      within,
    );
    const own = await frame.evaluate(
      ({ selected, options }) => window.axe.runPartial(selected as ContextObject, options),
      { selected: within, options: RUN_OPTIONS },
    );
    const results: PartialResults = [own];
    for (const { frameSelector, frameContext } of frames) {
      const element = await frame.evaluateHandle(
        (selector) => window.axe.utils.shadowSelect(selector),
        frameSelector,
      );
      const child = await element.asElement()?.contentFrame();
      results.push(...(child ? await partialResults(child, frameContext as ContextObject, false) : [null]));
    }
    return results;
  } catch (error) {
    if (top) throw error;
    return [null];
  }
}

/**
 * Runs axe-core on the page and the pages framed in it. A page that frames none is checked by one run
 * in the page, which gives only its violations back. One that frames pages is checked as
 * `@axe-core/playwright` does, each document on its own and the results put together, but in the page
 * itself rather than in a new blank page; axe-core is injected into a document only once.
 */
async function runAxe(page: Page, include?: string): Promise<AxeResults["violations"]> {
  const context: ContextObject = include ? { include: [include] } : { exclude: [] };
  // the context goes to the page as plain data (its type is too deep for the argument's checks)
  const within: unknown = context;
  await injectAxe(page.mainFrame());
  const unframed = await page.evaluate(
    async ({ selected, options }) => {
      if (window.axe.utils.getFrameContexts(selected as ContextObject).length > 0) return null;
      return (await window.axe.run(selected as ContextObject, options)).violations;
    },
    { selected: within, options: RUN_OPTIONS },
  );
  if (unframed) return unframed;
  const partials = await partialResults(page.mainFrame(), context, true);
  const results = await page.evaluate(({ results, options }) => window.axe.finishRun(results, options), {
    results: partials,
    options: RUN_OPTIONS,
  });
  return results.violations;
}

/** One rule axe found broken, with the elements that break it. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly help: string;
  readonly nodes: readonly string[];
}

/**
 * Runs axe-core on the page (or the part of it `include` selects) and gives every violation, of any
 * impact, apart from the palette's contrast exceptions above, each with the elements it found. One
 * call checks one screen as it is drawn now.
 */
export async function axeViolations(page: Page, include?: string): Promise<AxeFinding[]> {
  const violations = await runAxe(page, include);
  return violations
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .filter(
          (node) =>
            violation.id !== "color-contrast" || !isPaletteException(node.any[0]?.data as ContrastData),
        )
        .map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
    }))
    .filter((violation) => violation.nodes.length > 0);
}

/**
 * Fails on every violation `axeViolations` finds, once the page's animations have ended (a text that
 * fades in is too faint until then).
 */
export async function expectNoAxeViolations(page: Page, include?: string): Promise<void> {
  await finishAnimations(page);
  expect(await axeViolations(page, include)).toEqual([]);
}
