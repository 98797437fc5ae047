// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { dataBorderColor, dataColor, shadowTokensCss } from "./palette_attributes.ts";
import { TRColor } from "./tr_color.ts";
import { TRGlobalColors } from "./tr_global_colors.ts";
import { TRShadows } from "./tr_shadows.ts";

const colors = TRGlobalColors.light();
/**
 * Taken before a test swaps the service, so that afterEach can put it back and no test logs into
 * another's list.
 */
const before = RemoteLogging.service;
afterEach(() => RemoteLogging.use(before));

describe("palette attributes", () => {
  // success01 and tavrinGreen01 share 0xFF73DC64, so only the name tells them apart. The last row
  // keeps the name "info" but has the value 0x1F417DDC, so it is found by value as
  // info01Transparent.
  it.each([
    ["a member by its name", colors.gray05, "gray05"],
    ["one of two members of one value by its own name", colors.success01, "success01"],
    ["a member without a name by its value", colors.enabled01, "enabled01"],
    ["a copy under another name by its value", TRColor.create(colors.gray05.value, "", null), "gray05"],
    [
      "another opacity of a member that is a member",
      TRColor.withOpacity(colors.info, 0.12),
      "info01Transparent",
    ],
  ])("names %s", (_case, color, name) => {
    expect(dataColor(color)).toEqual({ "data-color": name });
    expect(dataBorderColor(color)).toEqual({ "data-border-color": name });
  });

  it("gives no attribute without a colour, and logs a colour outside the palette once", () => {
    const log = new LocalRemoteLoggingService(false);
    RemoteLogging.use(log);
    expect(dataColor(undefined)).toEqual({});
    // 0.24 gives alpha 61 (0x3D), which no green member has. The second call adds no line because
    // reported values are remembered for the module's life; an earlier test must not use this
    // colour.
    const outside = TRColor.withOpacity(colors.tavrinGreen01, 0.24);
    expect(dataColor(outside)).toEqual({});
    expect(dataColor(outside)).toEqual({});
    expect(log.lines).toEqual([
      { level: "error", text: "[TRGlobalColors]: #73DC643D is no member of the palette; it is not drawn" },
    ]);
  });

  it("lists shadow tokens for a box-shadow, none for an empty list, and leaves out what is no token", () => {
    RemoteLogging.use(new LocalRemoteLoggingService(false));
    const shadows = TRShadows.of(colors);
    expect(shadowTokensCss([])).toBe("none");
    expect(shadowTokensCss([shadows.iconButton, shadows.primaryPressed])).toBe(
      "var(--tr-shadow-icon-button), var(--tr-shadow-primary-pressed)",
    );
    // Shadows are looked up by their CSS text, so a blur of 3 instead of 8 finds no token. With
    // its only entry dropped, the list ends as "none".
    expect(shadowTokensCss([{ ...shadows.dropdown, blurRadius: 3 }])).toBe("none");
  });
});
