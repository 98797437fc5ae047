/*
 * Checks the SVG player through what it writes to the DOM: path data, attributes and the display
 * style of layers. Small documents are assembled from shared fragments, drawn at a chosen frame
 * without playing, and compared with values worked out by hand. The bundled animation files are
 * drawn too, to show that they stay within the supported subset. One test lets the player run by
 * itself, on a faked frame clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cubic } from "./curves.ts";
import { createLottieAnimation, type LottieDocument, valueAt } from "./lottie_svg_player.ts";

const files = import.meta.glob<LottieDocument>("../../assets/animation/**/*.json", {
  eager: true,
  import: "default",
});

/**
 * Used on a key, this eases the span from that key to the next. The player joins the o and i
 * points into Cubic(0.25, 1, 0.25, 1), the curve the expected values below are computed with.
 */
const ease = { o: { x: [0.25], y: [1] }, i: { x: [0.25], y: [1] } };
const fixed = (k: number | number[]) => ({ a: 0, k });
const TRANSFORM = { p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) };

/**
 * Wraps the items in one group with an identity transform, in one layer lasting 30 frames at 30
 * per second, so a loop takes one second. The layer argument is spread last and can replace any
 * default, including the shapes.
 */
function documentOf(items: object[], layer: object = {}): LottieDocument {
  return {
    fr: 30,
    ip: 0,
    op: 30,
    w: 100,
    h: 100,
    layers: [
      {
        ty: 4,
        ks: TRANSFORM,
        shapes: [{ ty: "gr", it: [...items, { ty: "tr", ...TRANSFORM }] }],
        ip: 0,
        op: 30,
        st: 0,
        ...layer,
      },
    ],
  } as unknown as LottieDocument;
}

/**
 * The container is never attached to the page, so nothing here depends on layout.
 */
function draw(document: LottieDocument, frame = 0) {
  const container = window.document.createElement("div");
  const animation = createLottieAnimation(container, document, {
    autoplay: false,
    preserveAspectRatio: "xMidYMid meet",
  });
  animation.goToFrame(frame);
  return { container, animation, paths: () => [...container.querySelectorAll("path")] };
}

const STROKE = { ty: "st", c: fixed([0, 0, 0, 1]), o: fixed(100), w: fixed(2), lc: 2, lj: 2 };
/**
 * Two straight sides of length 10, left open. All tangents are zero, so the total length is 20 and
 * the corner lies at exactly 50%, which keeps the trim results easy to work out.
 */
const LINE = {
  ty: "sh",
  ks: fixed({
    c: false,
    v: [
      [0, 0],
      [10, 0],
      [10, 10],
    ],
    i: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
    o: [
      [0, 0],
      [0, 0],
      [0, 0],
    ],
  } as never),
};

// Runs even when the test with faked timers fails halfway, so the fake clock can't leak into later
// tests.
afterEach(() => vi.useRealTimers());

describe("valueAt", () => {
  const keys = {
    a: 1,
    k: [
      { t: 10, s: [0, 50], ...ease },
      { t: 20, s: [100, 150], h: 0 },
      { t: 30, s: [40, 40] },
    ],
  };
  // Frame 13 is 0.3 of the way from key 10 to key 20, and that fraction goes through the curve.
  // Frame 25 is halfway from key 20 to key 30 without easing: 100 to 40 gives 70, and 150 to 40
  // gives 95.
  it.each([
    ["a fixed number", fixed(7), 3, [7]],
    ["a fixed list", fixed([1, 2, 3]), 3, [1, 2, 3]],
    ["before the first key", keys, 0, [0, 50]],
    ["on a key", keys, 20, [100, 150]],
    [
      "between keys, eased",
      keys,
      13,
      [
        100 * new Cubic(0.25, 1, 0.25, 1).transform(0.3),
        50 + 100 * new Cubic(0.25, 1, 0.25, 1).transform(0.3),
      ],
    ],
    ["between keys without easing, linear", keys, 25, [70, 95]],
    ["after the last key", keys, 45, [40, 40]],
    [
      "a held key",
      {
        a: 1,
        k: [
          { t: 0, s: [5], h: 1 },
          { t: 10, s: [9] },
        ],
      },
      5,
      [5],
    ],
  ])("%s", (_name, prop, frame, expected) => {
    const value = valueAt(prop as never, frame);
    expect(value).toHaveLength(expected.length);
    for (const [n, v] of value.entries()) expect(v).toBeCloseTo(expected[n] ?? Number.NaN, 6);
  });
});

describe("createLottieAnimation", () => {
  it("draws every animation file of the UI package", () => {
    expect(Object.keys(files).length).toBeGreaterThan(0);
    for (const [path, file] of Object.entries(files)) {
      const { container, animation } = draw(file, (file.op - file.ip) / 2);
      expect(container.querySelectorAll("svg path").length, path).toBeGreaterThan(0);
      animation.destroy();
      expect(container.childElementCount, path).toBe(0);
    }
  });

  it("gives a fill and a stroke a path each, the item listed first on top, in the group's transform", () => {
    const { container, paths } = draw(
      documentOf([
        { ty: "el", d: 1, p: fixed([0, 0]), s: fixed([20, 10]) },
        { ty: "fl", c: fixed([1, 0.5, 0, 1]), o: fixed(50), r: 1 },
        STROKE,
      ]),
    );
    // Items are built from last to first, so the stroke comes first in the DOM and the fill,
    // listed before it, is painted over it.
    const [stroke, fill] = paths();
    // Channels are rounded down: 0.5 × 255 = 127.5 becomes 127.
    expect(fill?.getAttribute("fill")).toBe("rgb(255,127,0)");
    expect(fill?.getAttribute("fill-opacity")).toBe("0.5");
    expect(stroke?.getAttribute("stroke-width")).toBe("2");
    expect(stroke?.getAttribute("fill-opacity")).toBe("0");
    // an ellipse of four arcs from its top, clockwise
    expect(fill?.getAttribute("d")).toBe(
      " M0,-5 C5.519,-5 10,-2.759 10,0 C10,2.759 5.519,5 0,5 C-5.519,5 -10,2.759 -10,0 C-10,-2.759 -5.519,-5 0,-5z",
    );
    expect(stroke?.getAttribute("d")).toBe(fill?.getAttribute("d"));
    expect(container.querySelector("svg")?.getAttribute("viewBox")).toBe("0 0 100 100");
  });

  // 75% of the length 20 is 15, so the cut falls 5 into the second side. An offset of 180 degrees
  // shifts the range by half the path, from 0–0.5 to 0.5–1. A range covering the full length
  // returns the path untouched, so the 90 degree offset does not move its starting point.
  it.each([
    ["the first half", fixed(0), fixed(50), fixed(0), " M0,0 C0,0 10,0 10,0"],
    ["three quarters", fixed(0), fixed(75), fixed(0), " M0,0 C0,0 10,0 10,0 C10,0 10,2.5 10,5"],
    ["the second half, start and end swapped", fixed(100), fixed(50), fixed(0), " M10,0 C10,0 10,10 10,10"],
    ["the second half turned on by an offset", fixed(0), fixed(50), fixed(180), " M10,0 C10,0 10,10 10,10"],
    ["nothing", fixed(30), fixed(30), fixed(0), "M0 0"],
    ["all of it", fixed(0), fixed(100), fixed(90), " M0,0 C0,0 10,0 10,0 C10,0 10,10 10,10"],
  ])("a trim keeps %s of a path", (_name, s, e, o, expected) => {
    const { paths } = draw(documentOf([LINE, STROKE, { ty: "tm", s, e, o, m: 1 }]));
    expect(paths()[0]?.getAttribute("d")).toBe(expected);
  });

  it("shows a layer only between its in and out frames, in its transform at that frame", () => {
    const moving = {
      a: 1,
      k: [
        { t: 0, s: [0, 0, 0] },
        { t: 10, s: [40, 20, 0] },
      ],
    };
    const document = documentOf([LINE, STROKE], {
      ip: 5,
      op: 20,
      ks: { ...TRANSFORM, p: moving, r: fixed(90) },
    });
    // Selects the layer's group inside the clipped root group. It reads the container only when
    // called, which is why it can stand before the declaration.
    const layer = () => container.querySelector("svg > g > g") as SVGGElement;
    const { container, animation } = draw(document, 2);
    expect(layer().style.display).toBe("none");
    animation.goToFrame(5);
    expect(layer().style.display).toBe("");
    // Frame 5 is halfway to key 10, so the position is (20, 10); the rotation by 90 degrees gives
    // cosine 0 and sine 1.
    expect(layer().getAttribute("transform")).toBe("matrix(0 1 -1 0 20 10)");
    animation.goToFrame(20);
    expect(layer().style.display).toBe("none");
  });

  it("plays by itself, looping, until told to show one frame", () => {
    // Must come before the animation is created, since creating it already requests the first
    // frame.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    const widening = {
      a: 1,
      k: [
        { t: 0, s: [0] },
        { t: 30, s: [30] },
      ],
    };
    const container = window.document.createElement("div");
    const animation = createLottieAnimation(container, documentOf([LINE, { ...STROKE, w: widening }]), {
      autoplay: true,
      preserveAspectRatio: "none",
    });
    // The stroke widens by 1 per frame, so its width reads out the frame being shown.
    const width = () => Number(container.querySelector("path")?.getAttribute("stroke-width"));
    vi.advanceTimersByTime(16);
    const early = width();
    vi.advanceTimersByTime(500);
    expect(width()).toBeGreaterThan(early);
    // a whole second (30 frames) later it is at the same place of the loop again
    const before = width();
    vi.advanceTimersByTime(1000);
    // Drawn frames are about 16 ms apart, roughly half an animation frame, so the width may differ
    // slightly after a full loop. Zero digits allows a difference below 0.5.
    expect(width()).toBeCloseTo(before, 0);
    animation.goToFrame(3);
    vi.advanceTimersByTime(500);
    expect(width()).toBe(3);
  });

  // The animated path and the skew are refused by the first drawing, the others while the elements
  // are built. Both happen inside the call that creates the animation.
  it.each([
    ["an image layer", documentOf([], { ty: 2 }), "layer type 2"],
    ["a parented layer", documentOf([], { parent: 1 }), "layer parent"],
    ["a masked layer", documentOf([], { hasMask: true }), "layer hasMask"],
    ["a repeater", documentOf([LINE, STROKE, { ty: "rp" }]), 'shape item "rp"'],
    ["a dashed stroke", documentOf([LINE, { ...STROKE, d: [{ n: "d", v: fixed(4) }] }]), "dashed stroke"],
    ["an animated path", documentOf([{ ty: "sh", ks: { a: 1, k: [] } }, STROKE]), "animated path"],
    [
      "a skewed group",
      documentOf([], {
        shapes: [{ ty: "gr", it: [LINE, STROKE, { ty: "tr", ...TRANSFORM, sk: fixed(10) }] }],
      }),
      "skew",
    ],
  ])("refuses %s, naming it", (_name, document, named) => {
    expect(() => draw(document)).toThrow(`Unsupported in an animation file: ${named}`);
  });
});
