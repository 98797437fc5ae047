import { Hono } from "hono";

/** A stable hue for a path, so each seeded picture looks the same on every run. */
function hueOf(path: string): number {
  let hash = 0;
  for (const char of path) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return hash % 360;
}

function pictureSvg(path: string, kind: "logo" | "package"): string {
  const hue = hueOf(path);
  const background = `hsl(${hue} 55% 88%)`;
  const accent = `hsl(${hue} 45% 45%)`;
  if (kind === "logo") {
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="48" fill="${background}"/><circle cx="48" cy="48" r="22" fill="${accent}"/></svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200"><rect width="320" height="200" fill="${background}"/><path d="M110 80h100l-10 80h-80z" fill="${accent}"/><path d="M135 80c0-20 50-20 50 0" stroke="${accent}" stroke-width="8" fill="none"/></svg>`;
}

const PLACEHOLDER_PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;

/**
 * The pictures and files the seed points at ("/static/..."): drawn placeholders, so that every image URL
 * the backend hands out loads.
 */
export function staticMediaRouter(): Hono {
  const router = new Hono();
  router.get("/*", (c) => {
    const path = c.req.path;
    if (path.endsWith(".pdf")) return c.body(PLACEHOLDER_PDF, 200, { "content-type": "application/pdf" });
    if (/\.(png|jpe?g|svg|webp)$/i.test(path)) {
      return c.body(pictureSvg(path, path.includes("logo") ? "logo" : "package"), 200, {
        "content-type": "image/svg+xml",
        "cache-control": "public, max-age=3600",
      });
    }
    return c.notFound();
  });
  return router;
}
