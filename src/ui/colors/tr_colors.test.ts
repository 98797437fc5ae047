// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { textStylesCss } from "../typography/text_styles_css.ts";
import { tokensCss } from "./tokens_css.ts";
import { TRColor } from "./tr_color.ts";
import { TRGlobalColors } from "./tr_global_colors.ts";
import { TRShadow, TRShadows } from "./tr_shadows.ts";

/**
 * Shared by the tests below, which is possible because the palette and its colours are frozen.
 */
const colors = TRGlobalColors.light();

describe("palette", () => {
  // Worked through alphaFor: 0.1 becomes 100 thousandths, 100 × 255 + 500 = 26000, and 26000 /
  // 1000 = 26, which is 0x1A. Rounding down the tie 25.5 would give 0x19.
  it("derives a transparent colour with the alpha rounded half up", () => {
    const derived = TRColor.copyWith(colors.gray07, { name: "x", path: null, opacity: 0.1 });
    expect(TRColor.alpha(derived)).toBe(26);
    expect(TRColor.argbHex(derived)).toBe("0x1A141414");
  });

  // Expected values are written out rather than calculated, so a changed source colour, opacity or
  // rounding rule shows up here. For example 0.28 × 255 = 71.4 gives 0x47, and 0.65 × 255 = 165.75
  // gives 0xA6.
  it.each([
    ["light01Transparent", "0x47DCDCDC", "Transparent/01_light"],
    ["light02Transparent", "0x8FDCDCDC", "Transparent/02_light"],
    ["dark01Transparent", "0x0D141414", "Transparent/01_dark"],
    ["dark02Transparent", "0x14141414", "Transparent/02_dark"],
    ["dark03Transparent", "0x1A141414", "Transparent/03_dark"],
    ["dark04Transparent", "0x2E141414", "Transparent/04_dark"],
    ["info01Transparent", "0x1F417DDC", "Transparent/01_info"],
    ["info02Transparent", "0xA6417DDC", "Transparent/02_info"],
    ["success01Transparent", "0x2E73DC64", "Transparent/01_success"],
    ["success02Transparent", "0x5273DC64", "Transparent/02_success"],
    ["success03Transparent", "0xA173DC64", "Transparent/03_success"],
    ["warning01Transparent", "0x1FFFAA00", "Transparent/01_warning"],
    ["warning02Transparent", "0xA6FFAA00", "Transparent/02_warning"],
    ["error01Transparent", "0x1FEE0000", "Transparent/01_error"],
    ["error02Transparent", "0xA6BD0000", "Transparent/02_error"],
  ] as const)("%s is %s at %s", (name, value, path) => {
    expect(TRColor.argbHex(colors[name])).toBe(value);
    // The name has to repeat the member's key, because nameOf looks a colour up by its name first.
    expect(colors[name].name).toBe(name);
    expect(colors[name].path).toBe(path);
  });

  it("keeps the odd members as they are", () => {
    expect(colors.enabled01.name).toBe("");
    expect(colors.enabled01.path).toBe("01- enabled");
    expect([colors.greyMedium.path, colors.greyLight.path, colors.notificationGrey.path]).toEqual([
      null,
      null,
      null,
    ]);
    // Transparent white, not transparent black: the alpha is zero but the other channels are kept.
    expect(TRColor.argbHex(colors.transparent)).toBe("0x00FFFFFF");
    // Equality looks at the value alone, so two members can be equal while their names still
    // differ; nameOf depends on that difference.
    expect(TRColor.equals(colors.success01, colors.tavrinGreen01)).toBe(true);
    expect(colors.success01.name).not.toBe(colors.tavrinGreen01.name);
    // The error pictogram's border is error01 at 0.65, not error02Transparent.
    expect(TRColor.argbHex(TRColor.withOpacity(colors.error01, 0.65))).toBe("0xA6EE0000");
  });

  // TRColorsProvider relies on this: a new object as the context value is what notifies its
  // dependents.
  it("makes a new palette on every call", () => {
    expect(TRGlobalColors.light()).not.toBe(colors);
  });
});

describe("shadows", () => {
  // toEqual compares the contents of two sets, while toBe demands the same object. Reading
  // primaryEnabled twice must give one object, as its getter keeps the first result.
  it("makes distinct sets with equal values and keeps each button shadow once read", () => {
    const a = TRShadows.of(colors);
    const b = TRShadows.of(colors);
    expect(a).not.toBe(b);
    expect(a.primaryEnabled).toEqual(b.primaryEnabled);
    expect(a.primaryEnabled).toBe(a.primaryEnabled);
    expect(TRShadow.css(a.primaryEnabled)).toBe("0px 6px 12px 0px #73DC642E");
    expect(TRShadow.css(a.secondaryPressed)).toBe("0px 2px 6px 0px #31333C2E");
    // The opacity 0.52 gives 132.6, rounded to 133, hence the final 85.
    expect(TRShadow.css(a.iconButton)).toBe("0px 12px 40px 0px #D8D8D885");
  });

  // Halfway, the offset goes from 6 to 4 on its way to 2, and the blur from 12 to 9 on its way to
  // 6.
  it("interpolates from the rest shadow to the pressed one", () => {
    const set = TRShadows.of(colors);
    const half = TRShadow.lerp(set.primaryEnabled, set.primaryPressed, 0.5);
    expect(half).toMatchObject({ offsetY: 4, blurRadius: 9, spreadRadius: 0 });
    expect(TRShadow.lerp(set.primaryEnabled, set.primaryPressed, 1)).toMatchObject({
      offsetY: 2,
      blurRadius: 6,
    });
  });
});

describe("token style sheets", () => {
  it.each([
    ["tokens.css", tokensCss],
    ["../typography/text_styles.css", textStylesCss],
  ])("%s matches the tokens it is written from", (file, write) => {
    // Compared without layout: the formatter may re-indent or re-case the file.
    const normal = (css: string) => css.replace(/\s+/g, "").toLowerCase();
    // The file is found relative to this test, not to the working directory. Changing a token
    // without writing its style sheet anew fails here.
    expect(normal(readFileSync(resolve(import.meta.dirname, file), "utf8"))).toBe(normal(write()));
  });
});
