/*
 * Maps output paths to Lucide icons and turns one entry at a time into standalone SVG text. The
 * generator script walks the table, passes each path and entry to iconSvg, then adds a title and
 * writes the result under that path. The path does double duty: it says where the file goes, and a
 * number at the end of its name sets the drawn size, which in turn sets the stroke weight. Colour
 * is kept apart from the shape, as one attribute on the root element that the strokes and fills
 * refer to.
 */
import * as Lucide from "lucide-react";
import { type ComponentType, createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { hex } from "./palette_hex.ts";

/**
 * Checks icon names at compile time, so a misspelt or removed icon fails the type check. The
 * package also exports things that are not icons, and the type lets those through, so an entry
 * must name a real icon component.
 */
type LucideName = keyof typeof Lucide;

/**
 * What an entry can say about its drawing. Size is absent because it comes from the file name, so
 * two sizes of one glyph are two entries with the same icon, such as Clear_16 and Clear_24.
 */
interface IconFile {
  readonly icon: LucideName;
  /** filled glyph instead of a stroke */
  readonly filled?: boolean;
  /** the file's own colour; gray07 unless said */
  readonly color?: string;
}

/** Every stroke icon of the catalogue: one icon set, one stroke style, drawn in `currentColor`. */
export const ICON_FILES: Record<string, IconFile> = {
  "assets/icons/Add_16.svg": { icon: "Plus" },
  "assets/icons/Arrows_16.svg": { icon: "ArrowUpDown" },
  "assets/icons/Bag_16.svg": { icon: "ShoppingBag" },
  "assets/icons/Bars_24.svg": { icon: "ChartColumn" },
  "assets/icons/Bottom_16.svg": { icon: "ChevronDown" },
  "assets/icons/Card_24.svg": { icon: "CreditCard" },
  "assets/icons/Check_24.svg": { icon: "Check" },
  "assets/icons/Clear_16.svg": { icon: "X" },
  "assets/icons/Clear_24.svg": { icon: "X" },
  "assets/icons/Delete_16.svg": { icon: "Trash2" },
  "assets/icons/Edit_16.svg": { icon: "Pencil" },
  "assets/icons/Favs_24.svg": { icon: "Heart" },
  "assets/icons/Filters_16.svg": { icon: "SlidersHorizontal" },
  "assets/icons/Globe_16.svg": { icon: "Globe" },
  "assets/icons/Info_16.svg": { icon: "Info" },
  "assets/icons/Left_12.svg": { icon: "ChevronLeft" },
  "assets/icons/Left_16.svg": { icon: "ChevronLeft" },
  "assets/icons/Map.svg": { icon: "Map" },
  "assets/icons/Menu_24.svg": { icon: "Menu" },
  "assets/icons/Orders_24.svg": { icon: "ReceiptText" },
  "assets/icons/Phone_16.svg": { icon: "Phone" },
  "assets/icons/Pin_16.svg": { icon: "MapPin" },
  "assets/icons/Refresh_24.svg": { icon: "RefreshCw" },
  "assets/icons/Right_12.svg": { icon: "ChevronRight" },
  "assets/icons/Search_16.svg": { icon: "Search" },
  "assets/icons/Send_16.svg": { icon: "Send" },
  "assets/icons/Subtract_16.svg": { icon: "Minus" },
  "assets/icons/Success.svg": { icon: "CircleCheck", color: hex.green02 },
  "assets/icons/Tick_16.svg": { icon: "Check" },
  "assets/icons/Time_16.svg": { icon: "Clock" },
  "assets/icons/Time_24.svg": { icon: "Clock" },
  "assets/icons/Triangle_Warrning_16.svg": { icon: "TriangleAlert", color: hex.warning },
  "assets/icons/User_16.svg": { icon: "User" },
  "assets/icons/Warning.svg": { icon: "CircleAlert", color: hex.warning },
  "assets/icons/Warning_16.svg": { icon: "CircleAlert", color: hex.warning },
  "assets/icons/danger_16.svg": { icon: "OctagonAlert", color: hex.error01 },
  "assets/icons/dark_clear_16.svg": { icon: "CircleX" },
  "assets/icons/empty_star.svg": { icon: "Star", color: hex.gray04 },
  "assets/icons/filled_star.svg": { icon: "Star", filled: true, color: hex.warning },
  "assets/icons/rounded_add_24.svg": { icon: "CirclePlus" },
  "assets/icons/rounded_subtract_24.svg": { icon: "CircleMinus" },
  "assets/icons_final/bag_stroke_16.svg": { icon: "ShoppingBag" },
  "assets/icons_final/calendar_add_stroke_16.svg": { icon: "CalendarPlus" },
  "assets/icons_final/check_stroke_16.svg": { icon: "Check" },
  "assets/icons_final/chevron_bottom_16.svg": { icon: "ChevronDown" },
  "assets/icons_final/chevron_bottom_8.svg": { icon: "ChevronDown" },
  "assets/icons_final/chevron_right_16.svg": { icon: "ChevronRight" },
  "assets/icons_final/chevron_top_8.svg": { icon: "ChevronUp" },
  "assets/icons_final/cube_stroke_16_version2.svg": { icon: "Box" },
  "assets/icons_final/document_stroke_16.svg": { icon: "FileText" },
  "assets/icons_final/favs_stroke_24.svg": { icon: "Heart" },
  "assets/icons_final/map_stroke_16.svg": { icon: "Map" },
  "assets/icons_final/organic_stroke_16.svg": { icon: "Leaf" },
  "assets/icons_final/phone_stroke_16.svg": { icon: "Phone" },
  "assets/icons_final/rating_42.svg": { icon: "Star", color: hex.warning },
  "assets/icons_final/search_stroke_16.svg": { icon: "Search" },
  "assets/icons_final/send_stroke_16.svg": { icon: "Send" },
  "assets/icons_final/time_stroke_16.svg": { icon: "Clock" },
  "assets/icons_final/track_stroke_16.svg": { icon: "Navigation" },
  "assets/icons_final/track_stroke_24.svg": { icon: "Navigation" },
  "assets/icons_final/walk_stroke_16.svg": { icon: "Footprints" },
  "assets/main/add.svg": { icon: "Plus" },
  "assets/main/arrow_right.svg": { icon: "ArrowRight" },
  "assets/main/check.svg": { icon: "Check" },
  "assets/main/chevron_down.svg": { icon: "ChevronDown" },
  "assets/main/chevron_left.svg": { icon: "ChevronLeft" },
  "assets/main/chevron_right.svg": { icon: "ChevronRight" },
  "assets/main/chevron_up.svg": { icon: "ChevronUp" },
  "assets/main/clear.svg": { icon: "X" },
  "assets/main/copy.svg": { icon: "Copy" },
  "assets/main/current_location.svg": { icon: "LocateFixed" },
  "assets/main/danger.svg": { icon: "OctagonAlert", color: hex.error01 },
  "assets/main/delete.svg": { icon: "Trash2" },
  "assets/main/delivery.svg": { icon: "Truck" },
  "assets/main/edit.svg": { icon: "Pencil" },
  "assets/main/home.svg": { icon: "House" },
  "assets/main/info.svg": { icon: "Info", color: hex.info },
  "assets/main/locker.svg": { icon: "Lock" },
  "assets/main/logout.svg": { icon: "LogOut" },
  "assets/main/map.svg": { icon: "Map" },
  "assets/main/menu_in_box.svg": { icon: "SquareMenu" },
  "assets/main/more.svg": { icon: "Ellipsis" },
  "assets/main/no_view.svg": { icon: "EyeOff" },
  "assets/main/pin.svg": { icon: "MapPin" },
  "assets/main/search.svg": { icon: "Search" },
  "assets/main/send.svg": { icon: "Send" },
  "assets/main/system_preferences_2.svg": { icon: "Settings" },
  "assets/main/time.svg": { icon: "Clock" },
  "assets/main/track.svg": { icon: "Navigation" },
  "assets/main/view.svg": { icon: "Eye" },
  "assets/main/walk.svg": { icon: "Footprints" },
  "assets/main/warning.svg": { icon: "TriangleAlert", color: hex.warning },
};

/** The nominal side of an icon file from its name ("Pin_16.svg" is 16); 24 when the name has none. */
function sideOf(path: string): number {
  // The number must follow an underscore and end the name, apart from an optional version suffix:
  // "cube_stroke_16_version2.svg" gives 16, not 2. A number elsewhere in the name is ignored.
  const match = /_(\d+)(?:_version\d+)?\.svg$/.exec(path);
  return match ? Number(match[1]) : 24;
}

/**
 * Renders one icon to text, without a browser. The markup comes from React's static renderer,
 * which leaves out React's own hydration attributes, and is then trimmed by plain text
 * replacement. It relies on how lucide-react writes its root tag, so check the output after
 * updating that package.
 */
export function iconSvg(path: string, file: IconFile): string {
  // biome-ignore lint/performance/noDynamicNamespaceImportAccess: a build tool, never bundled
  const component = Lucide[file.icon] as unknown as ComponentType<Record<string, unknown>>;
  // Sets both width and height. Lucide keeps its 24-unit view box at any size, so the glyph is
  // scaled and not redrawn, and the stroke shrinks with it: a width of 2.5 in a 12 px icon comes
  // out as 1.25 px, where 2 would give 1 px.
  const side = sideOf(path);
  // Small icons get a heavier stroke so they read at 8 and 12 px like the others at 16 and 24.
  const strokeWidth = side <= 12 ? 2.5 : 2;
  // currentColor is passed in place of a real colour so that stroke and fill both follow the
  // single color attribute added below. With fill "none" only the outline shows; empty_star and
  // filled_star differ in this way as well as in colour.
  const markup = renderToStaticMarkup(
    createElement(component, {
      size: side,
      color: "currentColor",
      strokeWidth,
      fill: file.filled ? "currentColor" : "none",
    }),
  );
  // The class and aria-hidden attributes serve an icon inside a page and mean nothing in a file of
  // its own. Each replacement touches only the first match, which is the root tag, and does
  // nothing if the attribute is absent. The color attribute has to sit on the root, because
  // currentColor in the strokes resolves to it; an entry without a colour gets gray07. The closing
  // newline ends the file as a text file.
  return markup
    .replace(/ class="[^"]*"/, "")
    .replace(/ aria-hidden="true"/, "")
    .replace("<svg ", `<svg color="${file.color ?? hex.gray07}" `)
    .concat("\n");
}
