import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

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

/**
 * Runs axe-core on the page (or the part of it `include` selects) and fails on every violation, of any
 * impact, apart from the palette's contrast exceptions above. The failure lists each violation with the
 * elements it found. One call checks one screen as it is drawn now.
 */
export async function expectNoAxeViolations(page: Page, include?: string): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  const found = violations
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
  expect(found).toEqual([]);
}
