/*
 * Builds pictures as strings of SVG markup, coloured from the palette, and offers them in records
 * keyed by path. Small helpers return fragments such as a bag or a leaf, svg() wraps fragments
 * into a whole picture, and illustration() and spot() also lay a blob behind them. DRAWN_SVG holds
 * finished SVG, while RASTER_SOURCES and PAGE_RASTERS pair a drawing with the scale for its PNG.
 * Nothing is written or rendered here: the module only computes strings as it loads.
 */
import { hex } from "./palette_hex.ts";

// Pictures drawn for the catalogue: flat shapes in the palette with dark outlines of one weight.
const line = `stroke="${hex.gray07}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"`;
/**
 * The same outline at width 2, for details inside a shape. Like the thicker one it sets no fill,
 * so a path given only these attributes stays an open outline.
 */
const thin = `stroke="${hex.gray07}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Width and height also set the viewBox, so one unit of a drawing is one pixel at scale 1. The
 * root's fill="none" is inherited: a shape without a fill of its own shows just its stroke, and
 * the helpers rely on that. The body goes in as it is, so text in it must already be valid markup.
 * An empty body is fine and gives a transparent picture.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" fill="none">\n${body}\n</svg>\n`;
}

/** A soft background blob behind every illustration. */
function blob(cx: number, cy: number, r: number, color: string = hex.grass): string {
  // Four curves in relative steps, from the left point over the top, right and bottom back to the
  // left; they end 0.02 r below the start and "z" closes the gap. The minus signs are part of the
  // template and also separate the numbers, so r must be positive: a negative one would put "--"
  // into the path.
  return `<path d="M${cx - r} ${cy}c0-${r * 0.62} ${r * 0.42}-${r * 1.02} ${r}-${r * 0.98}s${r * 1.04} ${r * 0.45} ${r} ${r}-${r * 0.5} ${r * 0.96}-${r} ${r}-${r}-${r * 0.4}-${r}-${r}z" fill="${color}"/>`;
}

/**
 * A paper bag whose x and y are the top left corner of the body; the handle stands above y and
 * needs free room there. The body narrows by 0.06 w on each side: 80 wide at the top is 70.4 at
 * the bottom. The outline keeps its width of 3 whatever the size, unlike that of bagShape.
 */
function bag(x: number, y: number, w: number, h: number, fill: string = hex.green01): string {
  // Up, a half circle, and down again: it spans 0.32 w to 0.68 w, centred on the bag, and its top
  // lies 0.14 h + 0.18 w above y. For bag(80, 64, 80, 80) that is 11.2 + 14.4, so the handle
  // reaches up to 38.4.
  const handle = `M${x + w * 0.32} ${y}v-${h * 0.14}a${w * 0.18} ${w * 0.18} 0 0 1 ${w * 0.36} 0v${h * 0.14}`;
  return [
    `<path d="${handle}" ${line}/>`,
    `<path d="M${x} ${y}h${w}l-${w * 0.06} ${h}h-${w * 0.88}z" fill="${fill}" ${line}/>`,
  ].join("\n");
}

/**
 * The leaf runs from a base at the lower left, 0.55 r from the centre both ways, to a tip 0.6 r
 * right of and 0.65 r above it, so it stays within a circle of radius r. The vein starts at the
 * same base and must move with it. Its width never falls below 1.5, which matters for r under
 * 12.5; its colour is fixed, whatever colour the leaf is given.
 */
function leafMark(cx: number, cy: number, r: number, color: string = hex.white): string {
  // The Tavrin mark: a leaf with its vein.
  return [
    `<path d="M${cx - r * 0.55} ${cy + r * 0.55}c-${r * 0.1}-${r * 0.75} ${r * 0.35}-${r * 1.25} ${r * 1.15}-${r * 1.2}c${r * 0.05} ${r * 0.8}-${r * 0.4} ${r * 1.25}-${r * 1.15} ${r * 1.2}z" fill="${color}"/>`,
    `<path d="M${cx - r * 0.55} ${cy + r * 0.55}l${r * 0.75}-${r * 0.75}" stroke="${hex.green02}" stroke-width="${Math.max(1.5, r * 0.12)}" stroke-linecap="round"/>`,
  ].join("\n");
}

/**
 * Every measure is a share of size, so the symbol looks the same at 44 and at 160. The circle
 * touches all four edges, which leaves no margin: whoever places the picture has to add the space
 * around it.
 */
export const symbolSvg = (size: number): string =>
  svg(
    size,
    size,
    [
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${hex.green01}"/>`,
      leafMark(size / 2, size / 2, size * 0.32),
    ].join("\n"),
  );

/**
 * The y is the baseline of the letters, not their top. With the default anchor x is the middle of
 * the word, with "start" its left end. The word is text and not a path, so its shape and length
 * depend on the fonts the viewer or renderer has, tried in the order listed.
 */
const wordmark = (x: number, y: number, size: number, anchor: "start" | "middle" = "middle") =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="Mulish, Arial, Helvetica, sans-serif" font-weight="900" font-size="${size}" letter-spacing="${size * 0.02}" fill="${hex.gray07}">tavrin</text>`;

/**
 * The symbol above the word, both centred on the width. At a width of 160 the circle has its
 * centre at 57.6 and a radius of 41.6, so it ends at 99.2; the word, 32 high with its baseline at
 * 137.6, starts at about 105.6 and stays clear of it.
 */
export const verticalLogoSvg = (width: number): string => {
  // The picture is square; the vertical places below are shares of this height and shift if the
  // ratio changes.
  const height = width * 1.0;
  const r = width * 0.26;
  return svg(
    width,
    height,
    [
      `<circle cx="${width / 2}" cy="${height * 0.36}" r="${r}" fill="${hex.green01}"/>`,
      leafMark(width / 2, height * 0.36, r * 0.64),
      wordmark(width / 2, height * 0.86, width * 0.2),
    ].join("\n"),
  );
};

/**
 * The symbol on the left and the word beside it. At a width of 300 the circle ends at 77.6 and the
 * word starts at 90.6, a gap of 13. The word is anchored at its start, so a wider fallback font
 * grows to the right, away from the circle.
 */
export const horizontalLogoSvg = (width: number): string => {
  const height = width * 0.3;
  // A little under half the height, so the circle keeps clear of the top and bottom edges; its
  // centre is set at r + 2, which leaves 2 units on the left.
  const r = height * 0.42;
  return svg(
    width,
    height,
    [
      `<circle cx="${r + 2}" cy="${height / 2}" r="${r}" fill="${hex.green01}"/>`,
      leafMark(r + 2, height / 2, r * 0.64),
      wordmark(r * 2 + width * 0.05, height * 0.68, height * 0.56, "start"),
    ].join("\n"),
  );
};

/** A neutral stand-in for a third party's mark: a grey rounded tile with a generic glyph and a word. */
export const neutralMarkSvg = (width: number, height: number, word: string, glyph: string): string =>
  svg(
    width,
    height,
    [
      `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${height * 0.2}" fill="${hex.white}" stroke="${hex.gray04}" stroke-width="2"/>`,
      `<g transform="translate(${height * 0.22} ${height * 0.2}) scale(${(height * 0.6) / 24})" stroke="${hex.gray06}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
      `<text x="${height * 0.95}" y="${height * 0.64}" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${height * 0.38}" fill="${hex.gray06}">${word}</text>`,
    ].join("\n"),
  );

/**
 * Line drawings on a 24 by 24 grid, without stroke or fill of their own: the group around them
 * supplies both and scales them. In a mark 32 high the scale is 32 × 0.6 / 24 = 0.8; the locker
 * pins use 0.75. A new glyph has to keep to the grid, or it lands off centre in both places.
 */
const glyphs = {
  parcel: `<path d="M3 7l9-4 9 4-9 4z"/><path d="M3 7v10l9 4 9-4V7"/><path d="M12 11v10"/>`,
  wallet: `<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M16 12h3"/><path d="M5 6l10-3 1 3"/>`,
  card: `<rect x="3" y="5" width="18" height="14" rx="2"/><path d="M3 10h18"/>`,
};

/** Round social placeholder with a letter, for the three social networks. */
const socialSvg = (letter: string) =>
  svg(
    24,
    24,
    [
      `<circle cx="12" cy="12" r="11" fill="${hex.gray06}"/>`,
      `<text x="12" y="16.2" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${letter.length > 1 ? 9 : 13}" fill="${hex.white}">${letter}</text>`,
    ].join("\n"),
  );

/**
 * The frame for the 240 by 180 pictures. SVG paints in document order, so the blob comes first and
 * the body covers it. With these numbers the blob reaches from 42 to 198 across and from about
 * 15.6 to 171.6 down, inside the picture.
 */
const illustration = (body: string) => svg(240, 180, `${blob(120, 92, 78)}\n${body}`);

/**
 * Keys are paths and must match letter for letter, odd spellings included. The values are computed
 * while the module loads, so const helpers and glyphs used here must stand above; only function
 * declarations may come later. Within a body, later shapes cover earlier ones. Two pictures are
 * computed in part: the locker doors form a 3 × 3 grid with steps of 36 and 30, only the middle
 * one green, and the gear turns one tooth by 45° eight times about its centre, 104 92, so tooth
 * and centre must move together.
 */
export const DRAWN_SVG: Record<string, string> = {
  "assets/icons/empty.svg": svg(24, 24, ""),
  "assets/icons/pictogram_empty_42.svg": svg(
    42,
    42,
    `<circle cx="21" cy="21" r="20" fill="${hex.gray01}" stroke="${hex.gray02}" stroke-width="1"/>`,
  ),
  "assets/icons_final/ellipse_17.svg": svg(
    17,
    17,
    `<circle cx="8.5" cy="8.5" r="8.5" fill="${hex.gray04}"/>`,
  ),
  "assets/main/InPost.svg": neutralMarkSvg(96, 32, "Lockers", glyphs.parcel),
  "assets/special/facebook.svg": socialSvg("f"),
  "assets/special/instagram.svg": socialSvg("ig"),
  "assets/special/tiktok.svg": socialSvg("tt"),
  "assets/logos/tavrin_sygnet/clear_space_no.svg": symbolSvg(160),
  "assets/logos/tavrin_vertical/clear_space_no.svg": verticalLogoSvg(160),

  "assets/illustrations/age_wall.svg": illustration(
    [
      `<rect x="62" y="48" width="116" height="80" rx="10" fill="${hex.white}" ${line}/>`,
      `<circle cx="92" cy="80" r="14" fill="${hex.pink}" ${line}/>`,
      `<path d="M76 112c4-10 28-10 32 0" ${line}/>`,
      `<text x="148" y="98" text-anchor="middle" font-family="Mulish, Arial, sans-serif" font-weight="900" font-size="26" fill="${hex.green02}">18+</text>`,
    ].join("\n"),
  ),
  "assets/illustrations/illustration_door_delivery.svg": illustration(
    [
      `<rect x="70" y="30" width="64" height="118" rx="4" fill="${hex.white}" ${line}/>`,
      `<circle cx="122" cy="92" r="4" fill="${hex.gray07}"/>`,
      `<path d="M142 118l24-10 24 10-24 10z" fill="${hex.green01}" ${line}/>`,
      `<path d="M142 118v22l24 10 24-10v-22" fill="${hex.green01}" ${line}/>`,
      `<path d="M166 128v22" ${line}/>`,
      `<path d="M40 148h160" ${line}/>`,
    ].join("\n"),
  ),
  "assets/illustrations/illustration_inpost.svg": illustration(
    [
      `<rect x="58" y="36" width="124" height="108" rx="8" fill="${hex.white}" ${line}/>`,
      ...[0, 1, 2].flatMap((row) =>
        [0, 1, 2].map(
          (col) =>
            `<rect x="${68 + col * 36}" y="${46 + row * 30}" width="30" height="24" rx="3" fill="${row === 1 && col === 1 ? hex.green01 : hex.gray01}" ${thin}/>`,
        ),
      ),
      `<path d="M58 144h124" ${line}/>`,
    ].join("\n"),
  ),
  "assets/illustrations/illustration_phone.svg": illustration(
    [
      `<rect x="88" y="24" width="64" height="126" rx="12" fill="${hex.white}" ${line}/>`,
      `<path d="M110 36h20" ${line}/>`,
      `<rect x="100" y="60" width="72" height="30" rx="10" fill="${hex.green01}" ${line}/>`,
      `<path d="M112 72h40M112 80h26" ${thin}/>`,
      `<circle cx="120" cy="132" r="6" ${thin}/>`,
    ].join("\n"),
  ),
  "assets/illustrations/illustration_promotion_bag.svg": illustration(
    [
      bag(80, 64, 80, 80),
      `<circle cx="160" cy="58" r="20" fill="${hex.yellow}" ${line}/>`,
      `<text x="160" y="66" text-anchor="middle" font-family="Mulish, Arial, sans-serif" font-weight="900" font-size="20" fill="${hex.gray07}">%</text>`,
    ].join("\n"),
  ),
  "assets/illustrations/illustration_trash.svg": illustration(
    [
      `<path d="M84 60h72l-8 88h-56z" fill="${hex.white}" ${line}/>`,
      `<path d="M76 60h88M104 60v-10h32v10" ${line}/>`,
      `<path d="M104 76v56M120 76v56M136 76v56" ${thin}/>`,
      `<path d="M150 40c10-14 30-14 36-8-4 14-22 20-36 8z" fill="${hex.green01}" ${line}/>`,
    ].join("\n"),
  ),
  "assets/illustrations/illustrration_dumplings.svg": illustration(
    [
      `<path d="M56 100h128c0 30-28 46-64 46s-64-16-64-46z" fill="${hex.white}" ${line}/>`,
      `<path d="M80 100c0-18 12-26 22-26s22 8 22 26" fill="${hex.yellow}" ${line}/>`,
      `<path d="M116 100c0-18 12-26 22-26s22 8 22 26" fill="${hex.yellow}" ${line}/>`,
      `<path d="M90 84l6 6M104 80v8M130 84l6 6M144 80v8" ${thin}/>`,
      `<path d="M150 40l30 40M160 36l28 38" ${line}/>`,
    ].join("\n"),
  ),
  "assets/illustrations/sold_out2.svg": illustration(
    [
      bag(84, 66, 72, 76, hex.gray02),
      `<path d="M104 96l8 8M112 96l-8 8M128 96l8 8M136 96l-8 8" ${line}/>`,
      `<path d="M106 124c8-6 20-6 28 0" ${line}/>`,
    ].join("\n"),
  ),

  "assets/images/arrive_at_place.svg": illustration(
    [
      `<path d="M60 80h120v66H60z" fill="${hex.white}" ${line}/>`,
      `<path d="M52 80l14-26h108l14 26z" fill="${hex.green01}" ${line}/>`,
      `<rect x="104" y="106" width="32" height="40" fill="${hex.grass}" ${line}/>`,
      `<path d="M168 20c-11 0-18 8-18 18 0 13 18 28 18 28s18-15 18-28c0-10-7-18-18-18z" fill="${hex.pink}" ${line}/>`,
      `<circle cx="168" cy="38" r="6" fill="${hex.white}" ${thin}/>`,
    ].join("\n"),
  ),
  "assets/images/delivery.svg": illustration(
    [
      `<path d="M44 64h96v64H44z" fill="${hex.white}" ${line}/>`,
      `<path d="M140 84h28l20 22v22h-48z" fill="${hex.green01}" ${line}/>`,
      `<circle cx="76" cy="132" r="12" fill="${hex.white}" ${line}/>`,
      `<circle cx="164" cy="132" r="12" fill="${hex.white}" ${line}/>`,
      `<path d="M60 88h40M60 104h24" ${thin}/>`,
    ].join("\n"),
  ),
  "assets/images/pick_up_order.svg": illustration(
    [
      bag(82, 64, 76, 78),
      `<circle cx="160" cy="60" r="18" fill="${hex.white}" ${line}/>`,
      `<path d="M151 60l6 6 12-12" ${line}/>`,
    ].join("\n"),
  ),
  "assets/images/swipe_and_show.svg": illustration(
    [
      `<rect x="88" y="24" width="64" height="126" rx="12" fill="${hex.white}" ${line}/>`,
      `<rect x="98" y="96" width="44" height="16" rx="8" fill="${hex.green01}" ${thin}/>`,
      `<circle cx="106" cy="104" r="5" fill="${hex.white}" ${thin}/>`,
      `<path d="M60 104h20M70 96l10 8-10 8M160 104h20M170 96l10 8-10 8" ${line}/>`,
    ].join("\n"),
  ),
  "assets/images/technical_break.svg": illustration(
    [
      `<circle cx="104" cy="92" r="30" fill="${hex.white}" ${line}/>`,
      `<circle cx="104" cy="92" r="10" fill="${hex.green01}" ${line}/>`,
      ...[0, 45, 90, 135, 180, 225, 270, 315].map(
        (angle) =>
          `<rect x="99" y="54" width="10" height="10" rx="2" fill="${hex.white}" ${thin} transform="rotate(${angle} 104 92)"/>`,
      ),
      `<path d="M140 138l30-30m6-20a14 14 0 0 1-18 18l-26 26a6 6 0 0 1-8-8l26-26a14 14 0 0 1 18-18l-8 8 8 8z" fill="${hex.yellow}" ${line}/>`,
    ].join("\n"),
  ),
};

// ---- raster sources (drawn as SVG, then rendered to PNG) ----

const heart = (fill: string, stroke: string, width: number) =>
  svg(
    24,
    24,
    `<path d="M12 20.5s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.8a4.3 4.3 0 0 1 7.5 2.5c0 5.6-7.5 10.2-7.5 10.2z" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round"/>`,
  );

/**
 * A round head of radius 17 about 20 20, with the tip at 20 50. The inner markup is painted over
 * the head and has to be centred on 20 20 by the caller: a glyph of 24 scaled by 0.75 is 18 wide
 * and, shifted by 11, covers 11 to 29. centrePin below repeats this outline in its own markup, so
 * a change of shape here does not reach it.
 */
const pin = (fill: string, inner: string) =>
  svg(
    40,
    52,
    [
      `<path d="M20 50s17-16.5 17-30A17 17 0 0 0 3 20c0 13.5 17 30 17 30z" fill="${fill}" stroke="${hex.white}" stroke-width="3"/>`,
      inner,
    ].join("\n"),
  );

/**
 * The pin at the centre of the pick-a-place maps: a 64 square whose pin ends 41.5 from the top, so
 * that, drawn 20 below its shadow at rest, the tip stands on the shadow.
 */
const centrePin = (fill: string) =>
  svg(
    64,
    64,
    `<g transform="translate(15.72 0.8) scale(0.814)"><path d="M20 50s17-16.5 17-30A17 17 0 0 0 3 20c0 13.5 17 30 17 30z" fill="${fill}" stroke="${hex.white}" stroke-width="3"/><circle cx="20" cy="20" r="6" fill="${hex.white}"/></g>`,
  );

/**
 * A marketing banner's picture: transparent on the left, where the card writes its texts over the
 * tint behind the picture, and a bag in a circle on the right.
 */
const banner = (width: number, height: number, accent: string) =>
  svg(
    width,
    height,
    [
      `<circle cx="${width * 0.8}" cy="${height * 0.5}" r="${height * 0.55}" fill="${accent}"/>`,
      `<g transform="translate(${width * 0.8 - height * 0.2} ${height * 0.25})">${bagShape(height * 0.5)}</g>`,
    ].join("\n"),
  );

/**
 * Colour a fills the whole area, so the picture has no transparent part, and b gives two circles
 * in opposite corners. They run past the edges on purpose of the layout and are cut off by the
 * viewBox: at 360 by 160 the lower one has its centre at 54 144 and a radius of 80.
 */
const backgroundArt = (width: number, height: number, a: string, b: string) =>
  svg(
    width,
    height,
    [
      `<rect width="${width}" height="${height}" fill="${a}"/>`,
      `<circle cx="${width * 0.15}" cy="${height * 0.9}" r="${height * 0.5}" fill="${b}"/>`,
      `<circle cx="${width * 0.9}" cy="${height * 0.1}" r="${height * 0.4}" fill="${b}"/>`,
    ].join("\n"),
  );

/**
 * A bag that fits a square of the given size, handle included, to be placed with a translate
 * around it. The outline is 0.04 of the size, so it grows with the drawing: 4.8 at a size of 120.
 * Being a function declaration, it can be used by banner, which stands above it.
 */
function bagShape(size: number): string {
  // The body takes 0.8 of the square, and the x below leaves 0.1 free on either side.
  const w = size * 0.8;
  const x = size * 0.1;
  // Leaves room for the handle, which rises by 0.1 of the size plus a radius of 0.18 w, together
  // 0.244, and so stays just inside the top edge. The body then goes down to 0.96.
  const y = size * 0.3;
  return [
    `<path d="M${x + w * 0.32} ${y}v-${size * 0.1}a${w * 0.18} ${w * 0.18} 0 0 1 ${w * 0.36} 0v${size * 0.1}" stroke="${hex.gray07}" stroke-width="${size * 0.04}" fill="none"/>`,
    `<path d="M${x} ${y}h${w}l-${w * 0.06} ${size * 0.66}h-${w * 0.88}z" fill="${hex.green01}" stroke="${hex.gray07}" stroke-width="${size * 0.04}" stroke-linejoin="round"/>`,
  ].join("\n");
}

/**
 * The square counterpart of illustration(), used for pictures that become PNG. The blob spans 14
 * to 146 across and about 17 to 149 down, so shapes of the body near the edges stand partly off
 * it.
 */
const spot = (body: string) => svg(160, 160, `${blob(80, 82, 66)}\n${body}`);

/** Raster pictures: the source drawing and the pixel scale at which it is rendered. */
/**
 * Pictures of the app's page itself rather than of the UI package (paths under src/, outside the
 * accessor tree): the static splash, the intro animation's first frame, its circle in the palette's
 * green (180 units of the intro's 360 × 640, drawn at 3 device pixels a unit for sharp phone screens).
 */
export const PAGE_RASTERS: Record<string, { readonly svg: string; readonly scale: number }> = {
  "core/splash/native_splash.png": {
    scale: 3,
    svg: svg(180, 180, `<circle cx="90" cy="90" r="90" fill="${hex.green01}"/>`),
  },
};

/**
 * The pixel size is the drawing's size times the scale: the card of 40 by 28 at 3 gives 120 by 84,
 * a banner of 327 by 173 at 2 gives 654 by 346. A change to either number therefore changes the
 * PNG's size. Where a drawing has no full background it stays transparent, as the hearts do; their
 * outline is white and needs a darker ground. The two locker pins differ only in the fill, so that
 * switching between them moves nothing.
 */
export const RASTER_SOURCES: Record<string, { readonly svg: string; readonly scale: number }> = {
  "assets/images/credit_card.png": {
    scale: 3,
    svg: svg(
      40,
      28,
      [
        `<rect x="1" y="1" width="38" height="26" rx="4" fill="${hex.gray06}"/>`,
        `<rect x="6" y="8" width="8" height="6" rx="1.5" fill="${hex.yellow}"/>`,
        `<path d="M6 20h12M22 20h6" stroke="${hex.gray03}" stroke-width="2" stroke-linecap="round"/>`,
      ].join("\n"),
    ),
  },
  "assets/images/favourite.png": { scale: 3, svg: heart("none", hex.white, 2) },
  "assets/images/favourite_filled.png": { scale: 3, svg: heart(hex.green01, hex.white, 2) },
  "assets/images/google_pay.png": { scale: 3, svg: neutralMarkSvg(84, 32, "Pay", glyphs.wallet) },
  "assets/images/payu.png": { scale: 3, svg: neutralMarkSvg(84, 32, "Pay", glyphs.card) },
  "assets/images/green_marker.png": { scale: 3, svg: centrePin(hex.green02) },
  "assets/images/inpost_pin.png": {
    scale: 3,
    svg: pin(
      hex.gray06,
      `<g transform="translate(11 11) scale(0.75)" fill="none" stroke="${hex.white}" stroke-width="2.4" stroke-linejoin="round">${glyphs.parcel}</g>`,
    ),
  },
  "assets/images/inpost_pin_active.png": {
    scale: 3,
    svg: pin(
      hex.green02,
      `<g transform="translate(11 11) scale(0.75)" fill="none" stroke="${hex.white}" stroke-width="2.4" stroke-linejoin="round">${glyphs.parcel}</g>`,
    ),
  },
  "assets/images/logo.png": { scale: 3, svg: symbolSvg(44) },
  "assets/images/logo_vertical.png": { scale: 2, svg: verticalLogoSvg(160) },
  "assets/images/tavrin_logo/tavrin_logo_horizontal/tavrin_logo_horizontal.png": {
    scale: 2,
    svg: horizontalLogoSvg(300),
  },
  "assets/images/tavrin_logo/tavrin_logo_vertical/tavrin_logo_vertical.png": {
    scale: 2,
    svg: verticalLogoSvg(200),
  },
  "assets/images/tavrin_logo/tavrin_logo_symbol/tavrin_logo_symbol.png": { scale: 2, svg: symbolSvg(160) },
  "assets/images/empty_bag/empty_bag_default.png": {
    scale: 2,
    svg: spot([bag(44, 62, 72, 70, hex.gray02), `<path d="M66 100c8 6 20 6 28 0" ${line}/>`].join("\n")),
  },
  "assets/images/last_chance_cover/last_chance_cover_default.png": {
    scale: 2,
    svg: svg(
      360,
      200,
      [
        `<rect width="360" height="200" fill="${hex.grass}"/>`,
        `<circle cx="290" cy="40" r="90" fill="${hex.lime}"/>`,
        `<g transform="translate(120 40)">${bagShape(120)}</g>`,
        `<circle cx="240" cy="120" r="30" fill="${hex.white}" ${line}/>`,
        `<path d="M240 104v16l10 8" ${line}/>`,
      ].join("\n"),
    ),
  },
  "assets/illustrations/illustration/localization/localization.png": {
    scale: 2,
    svg: spot(
      [
        `<path d="M80 26c-19 0-32 14-32 31 0 24 32 52 32 52s32-28 32-52c0-17-13-31-32-31z" fill="${hex.green01}" ${line}/>`,
        `<circle cx="80" cy="58" r="11" fill="${hex.white}" ${line}/>`,
        `<ellipse cx="80" cy="124" rx="34" ry="8" fill="${hex.white}" ${line}/>`,
      ].join("\n"),
    ),
  },
  "assets/illustrations/illustration/notification/notification.png": {
    scale: 2,
    svg: spot(
      [
        `<path d="M52 108h56l-8-12V72a20 20 0 0 0-40 0v24z" fill="${hex.yellow}" ${line}/>`,
        `<path d="M72 116a8 8 0 0 0 16 0" ${line}/>`,
        `<circle cx="104" cy="52" r="10" fill="${hex.error01}" ${line}/>`,
      ].join("\n"),
    ),
  },
  "assets/illustrations/illustration/schedule/schedule.png": {
    scale: 2,
    svg: spot(
      [
        `<rect x="40" y="44" width="80" height="76" rx="8" fill="${hex.white}" ${line}/>`,
        `<path d="M40 64h80M60 36v16M100 36v16" ${line}/>`,
        `<rect x="54" y="76" width="14" height="12" rx="2" fill="${hex.green01}"/>`,
        `<rect x="76" y="76" width="14" height="12" rx="2" fill="${hex.gray02}"/>`,
        `<rect x="54" y="96" width="14" height="12" rx="2" fill="${hex.gray02}"/>`,
      ].join("\n"),
    ),
  },
  "assets/illustrations/marketing_banners/marketing_banner_caterings.png": {
    scale: 2,
    svg: banner(327, 173, hex.white),
  },
  "assets/illustrations/marketing_banners/marketing_banner_delivery.png": {
    scale: 2,
    svg: banner(327, 173, hex.white),
  },
  "assets/illustrations/marketing_banners/marketing_banner_exclusive_offers.png": {
    scale: 2,
    svg: banner(327, 173, hex.white),
  },
  "assets/illustrations/marketing_banners/marketing_banner_valentines_day.png": {
    scale: 2,
    svg: banner(327, 173, hex.white),
  },
  "assets/illustrations/marketing_banners/background/exclusive_offers.png": {
    scale: 2,
    svg: backgroundArt(360, 160, hex.gray01, hex.grass),
  },
  "assets/illustrations/marketing_banners/background/near_to_you.png": {
    scale: 2,
    svg: backgroundArt(360, 160, hex.grass, hex.lime),
  },
  "assets/illustrations/marketing_banners/background/valentines_day.png": {
    scale: 2,
    svg: backgroundArt(360, 160, hex.pink, hex.white),
  },
};
