/*
 * Serves small HTML pages in place of the product website, looked up by the last part of the
 * address in WEBSITE_PAGES. Known pages and errors are both built by websitePage, so they share
 * one layout, one style and one content security policy. An unknown name is answered with a 404
 * page.
 */
import { Hono } from "hono";
import { escapeHtml } from "../html_text.ts";
import { contentSecurityPolicy, hashSource } from "../security_headers.ts";

/**
 * Stand-ins for the product website's pages that the app opens (the default website base of a
 * development build is "<origin>/website"): a heading and a line saying what the real page holds.
 */
export const WEBSITE_PAGES: Readonly<Record<string, { readonly title: string; readonly about: string }>> = {
  "zostan-partnerem": {
    title: "Join Tavrin",
    about: "How a venue becomes a partner and starts selling its surplus food.",
  },
  faq: { title: "FAQ", about: "Answers to the questions customers ask most often." },
  kontakt: { title: "Write to us", about: "The contact form and the addresses of the support team." },
  regulamin: { title: "Terms and Conditions", about: "The terms of using the service." },
  "polityka-prywatnosci": { title: "Privacy policy", about: "How the service handles personal data." },
};

/**
 * The page embeds this exact text and the policy carries its hash. Both must come from this
 * constant, as a browser drops an inline style whose hash differs by even one character.
 */
const STYLE = "body{font-family:sans-serif;margin:24px;color:#1c1e21;line-height:1.5}";

/**
 * Title and text are escaped here, so callers pass plain text. The policy starts from 'none' and
 * allows just the one inline style, so a script or picture added to the page would be blocked
 * until the policy names it.
 */
function websitePage(title: string, text: string, status = 200): Response {
  return new Response(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p><p>This is the development backend's stand-in for the product website.</p></main></body></html>`,
    {
      status,
      headers: {
        "content-type": "text/html; charset=utf-8",
        "content-security-policy": contentSecurityPolicy({
          "default-src": ["'none'"],
          "style-src": [hashSource(STYLE)],
          "base-uri": ["'none'"],
          "form-action": ["'none'"],
          "frame-ancestors": ["'none'"],
        }),
      },
    },
  );
}

/** An error of the website stand-in, as a page. */
export function websitePageError(status: number, message: string): Response {
  return websitePage("Page not found", message, status);
}

export function websitePagesRouter(): Hono {
  const router = new Hono();
  router.get("/:page", (c) => {
    // Object.hasOwn keeps names that every object inherits, such as "constructor", from being
    // taken for pages.
    const page = Object.hasOwn(WEBSITE_PAGES, c.req.param("page"))
      ? WEBSITE_PAGES[c.req.param("page")]
      : undefined;
    if (!page) return websitePageError(404, "The website has no such page");
    return websitePage(page.title, page.about);
  });
  return router;
}
