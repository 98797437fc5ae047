/*
 * Builds Lottie animations as plain objects, ready to be written as JSON. Small helpers wrap
 * values and shapes in the form Lottie expects, layer and document assemble them, and one function
 * per animation supplies the geometry and timing. lottieFiles calls these functions and returns
 * the documents keyed by output path. Times are in frames at 30 per second, positions in canvas
 * units with y growing downwards, and scale and opacity in percent. The builders share one layer
 * counter, which lottieFiles resets before it starts.
 */
import { hex } from "./palette_hex.ts";

// Small Lottie documents built from shape layers: ellipses, rectangles, paths, fills, strokes, trims.

type Value = number | number[];
/**
 * One keyframe: the value s is reached at frame t. Keys in a list must be in ascending order of t.
 */
interface Key {
  readonly t: number;
  readonly s: Value;
}

/**
 * Both control points sit at x 0.25, y 1, so each segment starts fast and settles slowly into its
 * end key.
 */
const ease = { o: { x: [0.25], y: [1] }, i: { x: [0.25], y: [1] } };

/**
 * Wraps a value as a Lottie property: a list of keys becomes animated (a: 1), anything else is
 * static (a: 0).
 */
function prop(value: Value | readonly Key[]): object {
  // A plain vector such as [0, 0] is an array too, so the type of its first element tells the two
  // apart. An empty array counts as static.
  if (Array.isArray(value) && value.length > 0 && typeof value[0] === "object") {
    const keys = value as unknown as readonly Key[];
    return {
      a: 1,
      k: keys.map((key, index) => {
        // Lottie wants keyframe values as arrays even for a single number, so a rotation of -40
        // becomes [-40].
        const s = Array.isArray(key.s) ? key.s : [key.s];
        // The last key has no segment after it, so it carries no easing.
        return index < keys.length - 1 ? { t: key.t, s, ...ease } : { t: key.t, s };
      }),
    };
  }
  return { a: 0, k: value };
}

/**
 * Lottie colours are fractions from 0 to 1 plus alpha. "#ff8000" gives [1, 0.502, 0, 1]. The input
 * needs the leading # and all six digits, since a short form would parse as a different number.
 */
function rgb(color: string): number[] {
  const n = Number.parseInt(color.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1];
}

interface Transform {
  readonly p?: Value | readonly Key[];
  readonly s?: Value | readonly Key[];
  readonly r?: Value | readonly Key[];
  readonly o?: Value | readonly Key[];
  readonly a?: Value;
}

/**
 * Fills in a neutral transform for whatever the caller omits. The anchor stays at the origin, so
 * shapes are drawn around (0, 0), turn and scale about that point, and are placed by p.
 */
function ks(t: Transform): object {
  return {
    o: prop(t.o ?? 100),
    r: prop(t.r ?? 0),
    p: prop(t.p ?? [0, 0, 0]),
    a: prop(t.a ?? [0, 0, 0]),
    s: prop(t.s ?? [100, 100, 100]),
  };
}

/**
 * The neutral transform that closes a group. It is a function so that each group gets its own
 * object.
 */
const groupTransform = () => ({
  ty: "tr",
  p: prop([0, 0]),
  a: prop([0, 0]),
  s: prop([100, 100]),
  r: prop(0),
  o: prop(100),
  sk: prop(0),
  sa: prop(0),
});

export const shape = {
  ellipse: (w: number, h: number, x = 0, y = 0) => ({ ty: "el", d: 1, p: prop([x, y]), s: prop([w, h]) }),
  rect: (w: number, h: number, r = 0, x = 0, y = 0) => ({
    ty: "rc",
    d: 1,
    p: prop([x, y]),
    s: prop([w, h]),
    r: prop(r),
  }),
  // Tangents are offsets from their own vertex, one pair per vertex, and the lists must be as long
  // as the vertex list. Left out, they are zero and the edges are straight.
  path: (vertices: number[][], closed = false, inTangents?: number[][], outTangents?: number[][]) => ({
    ty: "sh",
    ks: prop({
      c: closed,
      v: vertices,
      i: inTangents ?? vertices.map(() => [0, 0]),
      o: outTangents ?? vertices.map(() => [0, 0]),
    } as unknown as number[]),
  }),
  fill: (color: string, opacity: Value | readonly Key[] = 100) => ({
    ty: "fl",
    c: prop(rgb(color)),
    o: prop(opacity),
    r: 1,
  }),
  // Caps and joins are round (2), which softens the ends of open lines such as the tick.
  stroke: (color: string, width: number) => ({
    ty: "st",
    c: prop(rgb(color)),
    o: prop(100),
    w: prop(width),
    lc: 2,
    lj: 2,
  }),
  // Shows the path from its start up to end percent; animating end from 0 to 100 draws the line.
  // Mode 1 trims several paths in a group at the same time.
  trim: (end: Value | readonly Key[]) => ({ ty: "tm", s: prop(0), e: prop(end), o: prop(0), m: 1 }),
  // The transform must be the last item of a group, so callers pass only paths and styles and it
  // is appended here.
  group: (...items: object[]) => ({ ty: "gr", it: [...items, groupTransform()] }),
};

/**
 * Gives each layer its ind number. It is shared by all documents, so a new animation placed early
 * shifts the numbers in those built after it.
 */
let layerIndex = 0;

/**
 * Makes a shape layer (ty 4) that is visible for the whole animation. Earlier shapes are painted
 * over later ones, so details go before the body they lie on.
 */
function layer(name: string, frames: number, transform: Transform, ...shapes: object[]): object {
  layerIndex += 1;
  return {
    ddd: 0,
    ind: layerIndex,
    ty: 4,
    nm: name,
    sr: 1,
    ks: ks(transform),
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/**
 * The frame rate is fixed at 30, so 60 frames last 2 s. Inside this module the name hides the
 * browser's global document.
 */
function document(name: string, w: number, h: number, frames: number, layers: object[]): object {
  // Layers are listed top-most first.
  return { v: "5.7.4", fr: 30, ip: 0, op: frames, w, h, nm: name, ddd: 0, assets: [], layers };
}

/**
 * A bag centred on the origin: a handle above a body that narrows towards the bottom. At 84 by 84
 * the half-width goes from 42 at the top to about 37 at the bottom. Stroke widths stay at 4
 * whatever the size.
 */
const bagShapes = (w: number, h: number, fill: string) => [
  shape.group(
    shape.path(
      [
        [-w * 0.18, -h / 2],
        [-w * 0.18, -h * 0.62],
        [w * 0.18, -h * 0.62],
        [w * 0.18, -h / 2],
      ],
      false,
    ),
    shape.stroke(hex.gray07, 4),
  ),
  shape.group(
    shape.path(
      [
        [-w / 2, -h / 2],
        [w / 2, -h / 2],
        [w * 0.44, h / 2],
        [-w * 0.44, h / 2],
      ],
      true,
    ),
    shape.fill(fill),
    shape.stroke(hex.gray07, 4),
  ),
];

function loader(): object {
  // Three dots that rise and fall one after another; one loop is 2 s.
  const frames = 60;
  const colors = [hex.green01, hex.green02, hex.green03];
  return document(
    "tavrin_loader",
    88,
    44,
    frames,
    colors.map((color, i) => {
      // Each dot starts 8 frames after the one before. The third starts at 16, peaks at 28, is
      // back at 40 and rests until 60. First and last keys are equal, so the loop has no jump.
      const start = i * 8;
      return layer(
        `dot ${i + 1}`,
        frames,
        {
          p: [
            { t: 0, s: [20 + i * 24, 26, 0] },
            { t: start, s: [20 + i * 24, 26, 0] },
            { t: start + 12, s: [20 + i * 24, 14, 0] },
            { t: start + 24, s: [20 + i * 24, 26, 0] },
            { t: frames, s: [20 + i * 24, 26, 0] },
          ],
          s: [
            { t: 0, s: [100, 100, 100] },
            { t: start, s: [100, 100, 100] },
            { t: start + 12, s: [120, 120, 100] },
            { t: start + 24, s: [100, 100, 100] },
            { t: frames, s: [100, 100, 100] },
          ],
        },
        shape.group(shape.ellipse(14, 14), shape.fill(color)),
      );
    }),
  );
}

/**
 * The leaf grows from nothing and turns upright during the first second. Its size is fixed, while
 * the circle measures half the shorter side: 180 for 360 by 640.
 */
function leafIntro(name: string, w: number, h: number): object {
  const frames = 75;
  // Two points are enough: the tangents bend the way out and the closing way back to opposite
  // sides.
  const leaf = shape.group(
    shape.path(
      [
        [-30, 30],
        [32, -32],
      ],
      true,
      [
        [-34, 22],
        [6, -48],
      ],
      [
        [-6, -48],
        [34, -20],
      ],
    ),
    shape.fill(hex.white),
  );
  return document(name, w, h, frames, [
    layer(
      "leaf",
      frames,
      {
        p: [w / 2, h / 2, 0],
        r: [
          { t: 0, s: -40 },
          { t: 30, s: 0 },
        ],
        s: [
          { t: 0, s: [0, 0, 100] },
          { t: 30, s: [100, 100, 100] },
        ],
      },
      leaf,
    ),
    // The circle stands from the first frame: the page's static splash draws it, so the intro takes
    // over without a jump. Its pulse follows the leaf.
    layer(
      "circle",
      frames,
      {
        p: [w / 2, h / 2, 0],
        s: [
          { t: 0, s: [100, 100, 100] },
          { t: 30, s: [100, 100, 100] },
          { t: 42, s: [108, 108, 100] },
          { t: 54, s: [100, 100, 100] },
        ],
      },
      shape.group(shape.ellipse(Math.min(w, h) * 0.5, Math.min(w, h) * 0.5), shape.fill(hex.green01)),
    ),
  ]);
}

/**
 * The pin falls to y 96 by frame 20, bounces up to 88 and settles at 40. The pulse holds its first
 * key until frame 20, so it spreads and fades only once the pin has landed.
 */
function pinDrop(): object {
  const frames = 60;
  return document("tavrin_lokalizacja", 200, 200, frames, [
    layer(
      "pin",
      frames,
      {
        p: [
          { t: 0, s: [100, 60, 0] },
          { t: 20, s: [100, 96, 0] },
          { t: 30, s: [100, 88, 0] },
          { t: 40, s: [100, 96, 0] },
        ],
      },
      shape.group(shape.ellipse(22, 22, 0, -24), shape.fill(hex.white), shape.stroke(hex.gray07, 4)),
      shape.group(
        shape.path(
          [
            [0, 36],
            [-36, -24],
            [36, -24],
          ],
          true,
          [
            [0, 0],
            [-22, 28],
            [0, -40],
          ],
          [
            [0, 0],
            [0, -40],
            [22, 28],
          ],
        ),
        shape.fill(hex.green01),
        shape.stroke(hex.gray07, 4),
      ),
    ),
    layer(
      "pulse",
      frames,
      {
        p: [100, 150, 0],
        s: [
          { t: 20, s: [40, 40, 100] },
          { t: 60, s: [140, 140, 100] },
        ],
        o: [
          { t: 20, s: 100 },
          { t: 60, s: 0 },
        ],
      },
      shape.group(shape.ellipse(80, 20), shape.fill(hex.grass)),
    ),
  ]);
}

/**
 * The tick starts at frame 12, before the circle is full size at 18, so the two movements overlap.
 * Both hold their last value to frame 45, leaving the finished sign on screen.
 */
function success(): object {
  const frames = 45;
  return document("tavrin_sukces", 200, 200, frames, [
    layer(
      "check",
      frames,
      { p: [100, 100, 0] },
      shape.group(
        shape.path([
          [-26, 2],
          [-8, 20],
          [28, -18],
        ]),
        shape.stroke(hex.white, 10),
        shape.trim([
          { t: 12, s: 0 },
          { t: 32, s: 100 },
        ]),
      ),
    ),
    layer(
      "circle",
      frames,
      {
        p: [100, 100, 0],
        s: [
          { t: 0, s: [0, 0, 100] },
          { t: 18, s: [100, 100, 100] },
        ],
      },
      shape.group(shape.ellipse(120, 120), shape.fill(hex.green01)),
    ),
  ]);
}

/**
 * The bag swings between -6 and 6 degrees and ends where it began, so it loops smoothly. The cross
 * is in the same layer and sways with it, and it comes first in order to lie on top of the bag.
 */
function swayingBag(name: string, fill: string, withCross: boolean): object {
  const frames = 60;
  const cross = withCross
    ? [
        shape.group(
          shape.path([
            [-12, -4],
            [12, 20],
          ]),
          shape.path([
            [12, -4],
            [-12, 20],
          ]),
          shape.stroke(hex.gray07, 5),
          shape.trim([
            { t: 20, s: 0 },
            { t: 40, s: 100 },
          ]),
        ),
      ]
    : [];
  return document(name, 200, 200, frames, [
    layer(
      "bag",
      frames,
      {
        p: [100, 110, 0],
        r: [
          { t: 0, s: -6 },
          { t: 30, s: 6 },
          { t: 60, s: -6 },
        ],
      },
      ...cross,
      ...bagShapes(84, 84, fill),
    ),
  ]);
}

/**
 * At rest the lid's lower edge is at 84 + 11 = 95 and the box's top at 126 - 30 = 96; the outlines
 * cover the gap. Moving either layer or changing a height means adjusting the other.
 */
function gift(): object {
  const frames = 60;
  return document("tavrin_niespodzianka", 200, 200, frames, [
    layer(
      "lid",
      frames,
      {
        p: [
          { t: 0, s: [100, 84, 0] },
          { t: 15, s: [100, 64, 0] },
          { t: 30, s: [100, 84, 0] },
        ],
        r: [
          { t: 0, s: 0 },
          { t: 15, s: -8 },
          { t: 30, s: 0 },
        ],
      },
      shape.group(shape.rect(12, 22, 0), shape.fill(hex.pink), shape.stroke(hex.gray07, 4)),
      shape.group(shape.rect(96, 22, 4), shape.fill(hex.green01), shape.stroke(hex.gray07, 4)),
    ),
    layer(
      "box",
      frames,
      { p: [100, 126, 0] },
      shape.group(shape.rect(12, 60, 0), shape.fill(hex.pink), shape.stroke(hex.gray07, 4)),
      shape.group(shape.rect(84, 60, 4), shape.fill(hex.green01), shape.stroke(hex.gray07, 4)),
    ),
  ]);
}

function refreshArrows(): object {
  const frames = 60;
  // The tangent length of 22 is about 0.55 of the radius 40, which makes the curve a close match
  // for a quarter circle. The open three-point path after it is the arrowhead.
  const arc = (rotation: number) =>
    shape.group(
      shape.path(
        [
          [0, -40],
          [40, 0],
        ],
        false,
        [
          [0, 0],
          [0, -22],
        ],
        [
          [22, 0],
          [0, 0],
        ],
      ),
      shape.path([
        [28, -4],
        [40, 8],
        [52, -4],
      ]),
      shape.stroke(hex.green02, 8),
      { ...groupTransform(), r: prop(rotation) },
    );
  // The disc is a separate layer below, so it stands still while the arrows layer makes one full
  // turn.
  return document("force_update_animation", 200, 200, frames, [
    layer(
      "arrows",
      frames,
      {
        p: [100, 100, 0],
        r: [
          { t: 0, s: 0 },
          { t: 60, s: 360 },
        ],
      },
      { ty: "gr", it: [arc(0), groupTransform()] },
      { ty: "gr", it: [arc(180), { ...groupTransform(), r: prop(180) }] },
    ),
    layer("disc", frames, { p: [100, 100, 0] }, shape.group(shape.ellipse(130, 130), shape.fill(hex.grass))),
  ]);
}

/**
 * Indexed like ONBOARDING_SECONDS and the cases in onboardingFrame; a new scene needs an entry in
 * each, and a higher loop bound in lottieFiles.
 */
const ONBOARDING_SCENES: readonly { readonly background: string; readonly accent: string }[] = [
  { background: hex.grass, accent: hex.green01 },
  { background: hex.yellow, accent: hex.white },
  { background: hex.pink, accent: hex.white },
  { background: hex.gray01, accent: hex.lime },
  { background: hex.lime, accent: hex.white },
];

/**
 * How long each onboarding frame lasts, in seconds: 3 s more than the time before its end at which the
 * app counts it as seen (8, 5, 8, 6 and 7 s), so that every frame plays 3 s before "Next" shows.
 */
const ONBOARDING_SECONDS: readonly number[] = [11, 8, 11, 9, 10];

function onboardingFrame(index: number, w: number, h: number): object {
  // 30 matches the frame rate set in document, so the first scene gets 330 frames. An index
  // without an entry falls back to 3 s.
  const frames = 30 * (ONBOARDING_SECONDS[index] ?? 3);
  const scene = ONBOARDING_SCENES[index] ?? ONBOARDING_SCENES[0]!;
  // Depends on width alone, so subjects are equally large in all three ratios; only the centre
  // moves with the height, from 268.8 at 640 to 327.6 at 780.
  const size = w * 0.5;
  const centre = [w / 2, h * 0.42, 0];
  // Picks the drawing for the scene. All sizes are fractions of size, but corner radii and stroke
  // widths are fixed numbers.
  const subject: object[] = (() => {
    switch (index) {
      case 0:
        return bagShapes(size * 0.6, size * 0.6, hex.green01);
      case 1:
        return [
          shape.group(shape.ellipse(size * 0.16, size * 0.16, 0, -size * 0.12), shape.fill(hex.white)),
          shape.group(
            shape.path(
              [
                [0, size * 0.3],
                [-size * 0.25, -size * 0.1],
                [size * 0.25, -size * 0.1],
              ],
              true,
              [
                [0, 0],
                [-size * 0.12, size * 0.2],
                [0, -size * 0.32],
              ],
              [
                [0, 0],
                [0, -size * 0.32],
                [size * 0.12, size * 0.2],
              ],
            ),
            shape.fill(hex.green01),
            shape.stroke(hex.gray07, 5),
          ),
        ];
      // The hands are listed before the white face, which would otherwise cover them.
      case 2:
        return [
          shape.group(
            shape.path([
              [0, -size * 0.2],
              [0, 0],
              [size * 0.14, size * 0.1],
            ]),
            shape.stroke(hex.gray07, 6),
          ),
          shape.group(
            shape.ellipse(size * 0.6, size * 0.6),
            shape.fill(hex.white),
            shape.stroke(hex.gray07, 5),
          ),
        ];
      case 3:
        return [
          shape.group(
            shape.rect(size * 0.16, size * 0.1, 3, -size * 0.16, -size * 0.04),
            shape.fill(hex.yellow),
          ),
          shape.group(shape.rect(size * 0.64, size * 0.42, 12), shape.fill(hex.gray06)),
        ];
      // Serves the fifth scene, and any index beyond it.
      default:
        return [
          shape.group(
            shape.path(
              [
                [0, size * 0.24],
                [-size * 0.28, -size * 0.06],
                [0, -size * 0.14],
                [size * 0.28, -size * 0.06],
              ],
              true,
              [
                [0, 0],
                [-size * 0.02, size * 0.16],
                [-size * 0.1, -size * 0.16],
                [0, -size * 0.2],
              ],
              [
                [0, 0],
                [0, -size * 0.2],
                [size * 0.1, -size * 0.16],
                [size * 0.02, size * 0.16],
              ],
            ),
            shape.fill(hex.green01),
            shape.stroke(hex.gray07, 5),
          ),
        ];
    }
  })();
  // The subject fades in while rising 6 % of the height, 38.4 units at 640, until frame 20. It
  // then drifts up 1 % and back, turning halfway through the remaining time: frame 175 of 330. The
  // keys stay in order only while an animation is longer than 20 frames.
  return document(`onboarding frame ${index + 1}`, w, h, frames, [
    layer(
      "subject",
      frames,
      {
        p: [
          { t: 0, s: [centre[0]!, centre[1]! + h * 0.06, 0] },
          { t: 20, s: centre },
          { t: Math.round((20 + frames) / 2), s: [centre[0]!, centre[1]! - h * 0.01, 0] },
          { t: frames, s: centre },
        ],
        o: [
          { t: 0, s: 0 },
          { t: 20, s: 100 },
        ],
      },
      ...subject,
    ),
    layer(
      "spot",
      frames,
      {
        p: centre,
        s: [
          { t: 0, s: [60, 60, 100] },
          { t: 24, s: [100, 100, 100] },
        ],
      },
      shape.group(shape.ellipse(size * 1.3, size * 1.3), shape.fill(scene.accent)),
    ),
    layer(
      "background",
      frames,
      { p: [w / 2, h / 2, 0] },
      shape.group(shape.rect(w, h), shape.fill(scene.background)),
    ),
  ]);
}

/**
 * Returns 24 documents: nine single animations and five onboarding frames in each of three ratios.
 */
export function lottieFiles(): Record<string, object> {
  // Without the reset, a second call would continue the numbering and give different output for
  // the same drawings.
  layerIndex = 0;
  const files: Record<string, object> = {
    "assets/animation/tavrin_loader.json": loader(),
    "assets/animation/tavrin_intro_max.json": leafIntro("tavrin_intro_max", 360, 640),
    "assets/animation/tavrin_lokalizacja.json": pinDrop(),
    "assets/animation/tavrin_sukces.json": success(),
    "assets/animation/tavrin_nic_uratowania.json": swayingBag("tavrin_nic_uratowania", hex.gray02, false),
    "assets/animation/tavrin_niespodzianka.json": gift(),
    "assets/animation/force_update_animation.json": refreshArrows(),
    "assets/animation/sold_out1.json": swayingBag("sold_out1", hex.gray03, true),
    "assets/animation/sold_out2.json": swayingBag("sold_out2", hex.pink, true),
  };
  // Heights for a canvas 360 wide: 360 / 9 * 16 = 640, times 18 is 720, times 19.5 is 780. The
  // keys become directory names, and so also member names in the accessor tree.
  const ratios: Record<string, number> = { ratio16x9: 640, ratio18x9: 720, ratio19and05x9: 780 };
  for (const [ratio, height] of Object.entries(ratios)) {
    for (let i = 0; i < 5; i++) {
      files[`assets/animation/onboarding/${ratio}/frame_${i + 1}.json`] = onboardingFrame(i, 360, height);
    }
  }
  return files;
}
