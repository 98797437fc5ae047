import { Cubic } from "./curves.ts";

// A small SVG player for the animation files of the UI package (made by scripts/assets/lottie_files.ts):
// shape layers whose groups hold ellipses, rectangles and paths with fills, strokes and trims, each
// property fixed or key-framed with eased keys. It draws what the reference player draws for that subset
// (the same element order, one path per fill or stroke); a file using anything else is refused with an
// error that names it.

type Vec = readonly number[];
interface Easing {
  readonly x: number | Vec;
  readonly y: number | Vec;
}
interface Key {
  readonly t: number;
  readonly s: Vec;
  readonly e?: Vec;
  readonly o?: Easing;
  readonly i?: Easing;
  readonly h?: number;
}
interface Prop {
  readonly a?: number;
  readonly k: number | Vec | readonly Key[];
}
interface PathData {
  readonly c: boolean;
  readonly v: readonly Vec[];
  readonly i: readonly Vec[];
  readonly o: readonly Vec[];
}
interface Item {
  readonly ty: string;
  readonly hd?: boolean;
  readonly it?: readonly Item[];
  readonly [property: string]: unknown;
}
interface Layer {
  readonly ty: number;
  readonly ks: Readonly<Record<string, Prop>>;
  readonly shapes: readonly Item[];
  readonly ip: number;
  readonly op: number;
  readonly st?: number;
  readonly [property: string]: unknown;
}

/** An animation document of the supported subset. */
export interface LottieDocument {
  readonly fr: number;
  readonly ip: number;
  readonly op: number;
  readonly w: number;
  readonly h: number;
  readonly layers: readonly Layer[];
}

export interface LottieAnimation {
  /** Shows a frame, counted from the animation's first (fractions are drawn between frames), and stops playing. */
  goToFrame(frame: number): void;
  destroy(): void;
}

export interface LottieOptions {
  /** plays from the first frame, looping, until `goToFrame` or `destroy` */
  readonly autoplay: boolean;
  /** the SVG `preserveAspectRatio` of the drawing inside its box */
  readonly preserveAspectRatio: string;
}

const unsupported = (what: string): never => {
  throw new Error(`Unsupported in an animation file: ${what}`);
};

const KAPPA = 0.5519;
const LINE_CAPS = ["", "butt", "round", "square"];
const LINE_JOINS = ["", "miter", "round", "bevel"];

const dim = (value: number | Vec, index: number): number =>
  typeof value === "number" ? value : (value[index] ?? value[0] ?? 0);

/** A property's value at a frame, always as a list. */
export function valueAt(prop: Prop, frame: number): Vec {
  const k = prop.k;
  if (!prop.a) return typeof k === "number" ? [k] : (k as Vec);
  const keys = k as readonly Key[];
  let n = 0;
  while (n < keys.length - 1 && frame >= (keys[n + 1] as Key).t) n++;
  const key = keys[n] as Key;
  const next = keys[n + 1];
  if (!next || frame < key.t || key.h) return key.s;
  const end = key.e ?? next.s;
  const progress = (frame - key.t) / (next.t - key.t);
  return key.s.map((start, d) => {
    const eased =
      key.o && key.i
        ? new Cubic(dim(key.o.x, d), dim(key.o.y, d), dim(key.i.x, d), dim(key.i.y, d)).transform(progress)
        : progress;
    return start + ((end[d] ?? start) - start) * eased;
  });
}

const scalarAt = (prop: Prop | undefined, frame: number, otherwise: number): number =>
  prop ? (valueAt(prop, frame)[0] ?? otherwise) : otherwise;

/** An affine matrix [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
type Matrix = readonly [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** position · rotation · scale · (− anchor), the order of a layer's or a group's transform. */
function matrixAt(t: Readonly<Record<string, unknown>>, frame: number): Matrix {
  if (scalarAt(t.sk as Prop | undefined, frame, 0) !== 0) unsupported("skew");
  const at = (name: string, otherwise: Vec) => {
    const prop = t[name] as (Prop & { readonly s?: boolean }) | undefined;
    if (prop?.s) unsupported("separate position dimensions");
    return prop ? valueAt(prop, frame) : otherwise;
  };
  const p = at("p", [0, 0]);
  const anchor = at("a", [0, 0]);
  const s = at("s", [100, 100]);
  const radians = ((at("r", [0])[0] ?? 0) * Math.PI) / 180;
  const cos = Math.cos(radians);
  const sin = Math.sin(radians);
  const a = (cos * (s[0] ?? 100)) / 100;
  const b = (sin * (s[0] ?? 100)) / 100;
  const c = (-sin * (s[1] ?? 100)) / 100;
  const d = (cos * (s[1] ?? 100)) / 100;
  const ax = anchor[0] ?? 0;
  const ay = anchor[1] ?? 0;
  return [a, b, c, d, (p[0] ?? 0) - (a * ax + c * ay), (p[1] ?? 0) - (b * ax + d * ay)];
}

/** A path with absolute tangent points. */
interface Path {
  readonly closed: boolean;
  readonly v: readonly Vec[];
  readonly i: readonly Vec[];
  readonly o: readonly Vec[];
}

/** Ellipses and rectangles are drawn clockwise from the top (ellipse) or the right side (rectangle). */
function shapePath(item: Item, frame: number): Path {
  if (item.ty === "sh") {
    const prop = item.ks as Prop;
    if (prop.a) unsupported("animated path");
    const data = prop.k as unknown as PathData;
    const plus = (a: Vec, b: Vec | undefined) => [(a[0] ?? 0) + (b?.[0] ?? 0), (a[1] ?? 0) + (b?.[1] ?? 0)];
    return {
      closed: data.c,
      v: data.v,
      i: data.v.map((v, n) => plus(v, data.i[n])),
      o: data.v.map((v, n) => plus(v, data.o[n])),
    };
  }
  if (item.d === 3) unsupported("counter-clockwise shape");
  const [x = 0, y = 0] = valueAt(item.p as Prop, frame);
  const [w = 0, h = 0] = valueAt(item.s as Prop, frame);
  const rx = w / 2;
  const ry = h / 2;
  if (item.ty === "el") {
    const kx = rx * KAPPA;
    const ky = ry * KAPPA;
    return {
      closed: true,
      v: [
        [x, y - ry],
        [x + rx, y],
        [x, y + ry],
        [x - rx, y],
      ],
      i: [
        [x - kx, y - ry],
        [x + rx, y - ky],
        [x + kx, y + ry],
        [x - rx, y + ky],
      ],
      o: [
        [x + kx, y - ry],
        [x + rx, y + ky],
        [x - kx, y + ry],
        [x - rx, y - ky],
      ],
    };
  }
  const r = Math.min(rx, ry, scalarAt(item.r as Prop, frame, 0));
  const x0 = x - rx;
  const x1 = x + rx;
  const y0 = y - ry;
  const y1 = y + ry;
  if (r === 0) {
    const corners = [
      [x1, y0],
      [x1, y1],
      [x0, y1],
      [x0, y0],
    ];
    return { closed: true, v: corners, i: corners, o: corners };
  }
  const c = r * (1 - KAPPA);
  // each corner: where the arc starts, its two tangent points, where it ends
  const v = [
    [x1, y0 + r],
    [x1, y1 - r],
    [x1 - r, y1],
    [x0 + r, y1],
    [x0, y1 - r],
    [x0, y0 + r],
    [x0 + r, y0],
    [x1 - r, y0],
  ];
  const bends = [
    [x1, y0 + c],
    [x1, y1 - c],
    [x1 - c, y1],
    [x0 + c, y1],
    [x0, y1 - c],
    [x0, y0 + c],
    [x0 + c, y0],
    [x1 - c, y0],
  ];
  // arcs end at the even points and start at the odd ones; straight sides keep their points
  return {
    closed: true,
    v,
    i: v.map((point, n) => (n % 2 === 0 ? (bends[n] as Vec) : point)),
    o: v.map((point, n) => (n % 2 === 1 ? (bends[n] as Vec) : point)),
  };
}

type Segment = readonly [Vec, Vec, Vec, Vec];
const SAMPLES = 32;

function segmentsOf(path: Path): Segment[] {
  const count = path.closed ? path.v.length : path.v.length - 1;
  const segments: Segment[] = [];
  for (let n = 0; n < count; n++) {
    const next = (n + 1) % path.v.length;
    segments.push([path.v[n], path.o[n], path.i[next], path.v[next]] as Segment);
  }
  return segments;
}

const lerp = (a: Vec, b: Vec, t: number): Vec => [
  (a[0] ?? 0) + ((b[0] ?? 0) - (a[0] ?? 0)) * t,
  (a[1] ?? 0) + ((b[1] ?? 0) - (a[1] ?? 0)) * t,
];

/** The two halves of a cubic segment split at t. */
function split(s: Segment, t: number): [Segment, Segment] {
  const ab = lerp(s[0], s[1], t);
  const bc = lerp(s[1], s[2], t);
  const cd = lerp(s[2], s[3], t);
  const abc = lerp(ab, bc, t);
  const bcd = lerp(bc, cd, t);
  const mid = lerp(abc, bcd, t);
  return [
    [s[0], ab, abc, mid],
    [mid, bcd, cd, s[3]],
  ];
}

/** The lengths along a segment at SAMPLES + 1 even steps of its parameter. */
function arcLengths(s: Segment): number[] {
  const lengths = [0];
  let previous = s[0];
  for (let n = 1; n <= SAMPLES; n++) {
    const point = split(s, n / SAMPLES)[0][3];
    lengths.push(
      (lengths[n - 1] ?? 0) +
        Math.hypot((point[0] ?? 0) - (previous[0] ?? 0), (point[1] ?? 0) - (previous[1] ?? 0)),
    );
    previous = point;
  }
  return lengths;
}

/** The parameter at which a segment has run the given length. */
function parameterAt(lengths: readonly number[], length: number): number {
  let n = 1;
  while (n < SAMPLES && (lengths[n] ?? 0) < length) n++;
  const before = lengths[n - 1] ?? 0;
  const step = (lengths[n] ?? 0) - before;
  return (n - 1 + (step > 0 ? (length - before) / step : 0)) / SAMPLES;
}

/** The open path that runs along `path` from fraction `from` to fraction `to` of its length. */
function subPath(path: Path, from: number, to: number): Path {
  const segments = segmentsOf(path);
  const lengths = segments.map(arcLengths);
  const total = lengths.reduce((sum, l) => sum + (l[SAMPLES] ?? 0), 0);
  const start = from * total;
  const end = to * total;
  const v: Vec[] = [];
  const i: Vec[] = [];
  const o: Vec[] = [];
  let walked = 0;
  segments.forEach((segment, n) => {
    const l = lengths[n] ?? [];
    const length = l[SAMPLES] ?? 0;
    const a = Math.max(start, walked);
    const b = Math.min(end, walked + length);
    if (b > a) {
      const t1 = parameterAt(l, b - walked);
      const head = split(segment, t1)[0];
      const piece = split(head, parameterAt(l, a - walked) / t1)[1];
      if (v.length === 0) {
        v.push(piece[0]);
        i.push(piece[0]);
      }
      o[v.length - 1] = piece[1];
      v.push(piece[3]);
      i.push(piece[2]);
      o.push(piece[3]);
    }
    walked += length;
  });
  return { closed: false, v, i, o };
}

/** The pieces a trim leaves of a path: its start, end and offset are read at the frame. */
function trimmed(paths: readonly Path[], trim: Item, frame: number): Path[] {
  if ((trim.m ?? 1) !== 1) unsupported("trim of shapes one after another");
  const clamp = (value: number) => Math.min(1, Math.max(0, value / 100));
  const offset = (((scalarAt(trim.o as Prop, frame, 0) % 360) + 360) % 360) / 360;
  let from = clamp(scalarAt(trim.s as Prop, frame, 0)) + offset;
  let to = clamp(scalarAt(trim.e as Prop, frame, 100)) + offset;
  if (from > to) [from, to] = [to, from];
  from = Math.round(from * 10000) / 10000;
  to = Math.round(to * 10000) / 10000;
  if (to - from >= 1) return [...paths];
  if (from === to) return [];
  if (from >= 1) {
    from -= 1;
    to -= 1;
  }
  const ranges = to > 1 ? [[from, 1] as const, [0, to - 1] as const] : [[from, to] as const];
  return paths.flatMap((path) => ranges.map(([a, b]) => subPath(path, a, b)));
}

const round = (value: number) => Math.round(value * 1000) / 1000;

function pathText(path: Path, m: Matrix): string {
  const at = (point: Vec | undefined) => {
    const x = point?.[0] ?? 0;
    const y = point?.[1] ?? 0;
    return `${round(m[0] * x + m[2] * y + m[4])},${round(m[1] * x + m[3] * y + m[5])}`;
  };
  let text = ` M${at(path.v[0])}`;
  for (const [start, out, into, end] of segmentsOf(path)) {
    if (start) text += ` C${at(out)} ${at(into)} ${at(end)}`;
  }
  return path.closed ? `${text}z` : text;
}

const SVG = "http://www.w3.org/2000/svg";
const svgElement = <K extends keyof SVGElementTagNameMap>(name: K): SVGElementTagNameMap[K] =>
  document.createElementNS(SVG, name);

function setAttributes(element: Element, attributes: Readonly<Record<string, string | number>>): void {
  for (const [name, value] of Object.entries(attributes)) {
    const text = String(value);
    if (element.getAttribute(name) !== text) element.setAttribute(name, text);
  }
}

const rgb = (color: Vec) =>
  `rgb(${color
    .slice(0, 3)
    .map((channel) => Math.floor(channel * 255))
    .join(",")})`;

interface Group {
  readonly element: SVGGElement;
  readonly transform: Item | undefined;
}
interface DrawnShape {
  readonly item: Item;
  /** the groups between the style's group and the shape, outermost first */
  readonly groups: readonly Group[];
  readonly trims: readonly Item[];
}
interface Style {
  readonly element: SVGPathElement;
  readonly item: Item;
  readonly shapes: DrawnShape[];
}
interface Scope {
  readonly styles: readonly { readonly style: Style; readonly depth: number }[];
  readonly trims: readonly Item[];
}

const SHAPES = ["el", "rc", "sh"];

/**
 * Builds a group's elements. Items are read from the last to the first: a fill or a stroke paints the
 * shapes listed before it in its group and in the groups nested there, a trim cuts them, and items
 * listed first are drawn on top.
 */
function build(
  items: readonly Item[],
  container: SVGGElement,
  ancestors: readonly Group[],
  inherited: Scope,
  groups: Group[],
  styles: Style[],
): void {
  let scope = inherited;
  for (const item of [...items].reverse()) {
    if (item.hd) continue;
    switch (item.ty) {
      case "tr":
        break;
      case "fl":
      case "st": {
        if (item.d) unsupported("dashed stroke");
        const element = svgElement("path");
        if (item.ty === "st") {
          setAttributes(element, {
            "stroke-linecap": LINE_CAPS[Number(item.lc ?? 2)] ?? "round",
            "stroke-linejoin": LINE_JOINS[Number(item.lj ?? 2)] ?? "round",
            "fill-opacity": 0,
            ...(item.lj === 1 ? { "stroke-miterlimit": Number(item.ml ?? 4) } : {}),
          });
        } else if (item.r === 2) {
          element.setAttribute("fill-rule", "evenodd");
        }
        container.append(element);
        const style: Style = { element, item, shapes: [] };
        styles.push(style);
        scope = { ...scope, styles: [...scope.styles, { style, depth: ancestors.length }] };
        break;
      }
      case "gr": {
        const element = svgElement("g");
        const group: Group = { element, transform: item.it?.find((child) => child.ty === "tr") };
        groups.push(group);
        build(item.it ?? [], element, [...ancestors, group], scope, groups, styles);
        container.append(element);
        break;
      }
      case "tm":
        scope = { ...scope, trims: [...scope.trims, item] };
        break;
      default: {
        if (!SHAPES.includes(item.ty)) unsupported(`shape item "${item.ty}"`);
        for (const { style, depth } of scope.styles) {
          style.shapes.push({ item, groups: ancestors.slice(depth), trims: scope.trims });
        }
      }
    }
  }
}

interface BuiltLayer {
  readonly data: Layer;
  readonly element: SVGGElement;
  readonly groups: readonly Group[];
  readonly styles: readonly Style[];
}

function buildLayer(data: Layer): BuiltLayer {
  if (data.ty !== 4) unsupported(`layer type ${data.ty}`);
  for (const feature of ["parent", "tt", "td", "hasMask", "ef"] as const) {
    if (data[feature]) unsupported(`layer ${feature}`);
  }
  if (data.ddd || data.ao || data.bm || (data.sr ?? 1) !== 1)
    unsupported("3-D, oriented, blended or stretched layer");
  const element = svgElement("g");
  const groups: Group[] = [];
  const styles: Style[] = [];
  build(data.shapes, element, [], { styles: [], trims: [] }, groups, styles);
  return { data, element, groups, styles };
}

function drawLayer(layer: BuiltLayer, frame: number): void {
  const { data, element } = layer;
  const visible = frame >= data.ip && frame < data.op;
  element.style.display = visible ? "" : "none";
  if (!visible) return;
  const local = frame - (data.st ?? 0);
  setAttributes(element, {
    transform: `matrix(${matrixAt(data.ks, local).map(round).join(" ")})`,
    opacity: scalarAt(data.ks.o, local, 100) / 100,
  });
  for (const group of layer.groups) {
    if (!group.transform) continue;
    setAttributes(group.element, {
      transform: `matrix(${matrixAt(group.transform, local).map(round).join(" ")})`,
      opacity: scalarAt(group.transform.o as Prop, local, 100) / 100,
    });
  }
  for (const { element: path, item, shapes } of layer.styles) {
    let d = "";
    for (const shape of shapes) {
      const m = shape.groups.reduce<Matrix>(
        (outer, group) => (group.transform ? multiply(outer, matrixAt(group.transform, local)) : outer),
        IDENTITY,
      );
      const pieces = shape.trims.reduce<Path[]>(
        (paths, trim) => trimmed(paths, trim, local),
        [shapePath(shape.item, local)],
      );
      for (const piece of pieces) if (piece.v.length > 0) d += pathText(piece, m);
    }
    const color = rgb(valueAt(item.c as Prop, local));
    const opacity = scalarAt(item.o as Prop, local, 100) / 100;
    setAttributes(path, {
      d: d || "M0 0",
      ...(item.ty === "st"
        ? { stroke: color, "stroke-opacity": opacity, "stroke-width": scalarAt(item.w as Prop, local, 1) }
        : { fill: color, "fill-opacity": opacity }),
    });
  }
}

let clipCount = 0;

/** Draws an animation document into `container` (an `<svg>` that fills it) at its first frame. */
export function createLottieAnimation(
  container: Element,
  data: LottieDocument,
  options: LottieOptions,
): LottieAnimation {
  const { w, h, ip, op, fr } = data;
  if (!Array.isArray(data.layers)) unsupported("a document without layers");
  const svg = svgElement("svg");
  setAttributes(svg, {
    viewBox: `0 0 ${w} ${h}`,
    width: w,
    height: h,
    preserveAspectRatio: options.preserveAspectRatio,
    style: "width:100%;height:100%",
  });
  clipCount += 1;
  const clipId = `tr_lottie_clip_${clipCount}`;
  const clip = svgElement("clipPath");
  clip.id = clipId;
  const bounds = svgElement("rect");
  setAttributes(bounds, { width: w, height: h, x: 0, y: 0 });
  clip.append(bounds);
  const defs = svgElement("defs");
  defs.append(clip);
  const root = svgElement("g");
  root.setAttribute("clip-path", `url(#${clipId})`);
  // layers are listed top-most first
  const layers = [...data.layers].reverse().map(buildLayer);
  root.append(...layers.map((layer) => layer.element));
  svg.append(defs, root);

  const draw = (frame: number) => {
    for (const layer of layers) drawLayer(layer, ip + frame);
  };
  draw(0);
  container.append(svg);

  let request: number | undefined;
  const stop = () => {
    if (request !== undefined) cancelAnimationFrame(request);
    request = undefined;
  };
  if (options.autoplay && op > ip && fr > 0) {
    let started: number | undefined;
    const tick = (now: number) => {
      started ??= now;
      draw((((now - started) / 1000) * fr) % (op - ip));
      request = requestAnimationFrame(tick);
    };
    request = requestAnimationFrame(tick);
  }
  return {
    goToFrame(frame) {
      stop();
      draw(frame);
    },
    destroy() {
      stop();
      svg.remove();
    },
  };
}
