/*
 * Adds two GET routes to a router it is given: an HTML form and the script that the form's page
 * loads. The two are tied together by the element ids and field names in the HTML, which the
 * script looks up. Sending does not involve the server: the script builds the message in the
 * browser and posts it straight to the registered service worker. The page names its script by the
 * full path /__emulators/messaging.js, so the router has to be mounted under /__emulators.
 */
import type { Hono } from "hono";
import { contentSecurityPolicy, hashSource } from "../security_headers.ts";

/**
 * The push-messaging emulator: a page on the app's origin that sends a push message to the app as the
 * messaging service would. It hands the message to the app's service worker, which passes it to a
 * visible app page or shows it as a notification; so the app must have been opened once in this browser.
 */

const PAGE_STYLE =
  "body { font-family: sans-serif; margin: 16px; max-width: 480px; } label { display: block; margin: 12px 0 4px; } input, select, button { font: inherit; width: 100%; box-sizing: border-box; padding: 8px; } button { margin-top: 16px; } output { display: block; margin-top: 12px; }";

/**
 * The script reads the fields kind, title, body and deeplink by name and leaves empty ones out of
 * the message. A deep link goes into data for either kind; title and text go into notification, or
 * into data for a data-only message. So title "Hi" with link "offer/12" gives data.deeplink and
 * notification.title for the first kind, and data.deeplink and data.title for the second.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Push messages (development stand-in)</title><style>${PAGE_STYLE}</style><script src="/__emulators/messaging.js" defer></script></head><body><main><h1>Push messages (development stand-in)</h1><p>Sends a push message to the app open in this browser, as the messaging service would: a visible app page gets it in the foreground; with none visible it shows as a notification.</p><form id="push"><label for="kind">Kind</label><select id="kind" name="kind"><option value="notification">Notification message</option><option value="data">Data-only message</option></select><label for="title">Title</label><input id="title" name="title" autocomplete="off"><label for="body">Text</label><input id="body" name="body" autocomplete="off"><label for="deeplink">Deep link</label><input id="deeplink" name="deeplink" autocomplete="off" placeholder="offer/12, favourites, marketplace_pickup/3"><button type="submit">Send</button><output id="status" role="status" aria-live="polite"></output></form></main></body></html>`;

/** The page's script; the message types are those of the app's service worker. */
const SCRIPT = `"use strict";
(function () {
  var form = document.getElementById("push");
  var status = document.getElementById("status");
  function field(name) { var value = form.elements[name].value; return value === "" ? undefined : value; }
  function messageId() {
    return (self.crypto && self.crypto.randomUUID) ? self.crypto.randomUUID() : String(Date.now()) + "-" + String(Math.random()).slice(2);
  }
  form.addEventListener("submit", function (event) {
    event.preventDefault();
    var title = field("title"), body = field("body"), deeplink = field("deeplink");
    var data = {};
    var message = { messageId: messageId(), data: data };
    if (deeplink !== undefined) data.deeplink = deeplink;
    if (field("kind") === "data") {
      if (title !== undefined) data.title = title;
      if (body !== undefined) data.body = body;
    } else {
      var notification = { android: {} };
      if (title !== undefined) notification.title = title;
      if (body !== undefined) notification.body = body;
      message.notification = notification;
    }
    if (!("serviceWorker" in navigator)) { status.textContent = "This browser has no service workers."; return; }
    navigator.serviceWorker.getRegistration("/").then(function (registration) {
      var worker = registration && (registration.active || registration.waiting || registration.installing);
      if (!worker) { status.textContent = "Open the app in this browser first: its service worker is not registered."; return; }
      worker.postMessage({ type: "tavrin.push.deliver", message: message });
      status.textContent = "Sent.";
    });
  });
})();
`;

/**
 * The style hash is taken from the same constant that the page embeds, so the two change together;
 * even a space added around it inside the style element would make the browser drop the styles.
 * Inline scripts are not allowed, which is why the script has a route of its own. Forbidding form
 * targets does no harm, as the script handles the submit itself.
 */
function pagePolicy(): string {
  return contentSecurityPolicy({
    "default-src": ["'none'"],
    "script-src": ["'self'"],
    "style-src": [hashSource(PAGE_STYLE)],
    "form-action": ["'none'"],
    "base-uri": ["'none'"],
    "frame-ancestors": ["'none'"],
  });
}

export function mountMessagingEmulator(router: Hono): void {
  router.get(
    "/messaging",
    () =>
      new Response(PAGE, {
        headers: { "content-type": "text/html; charset=utf-8", "content-security-policy": pagePolicy() },
      }),
  );
  // The script's "Sent." means that a worker was found and the message posted to it, not that
  // anything was shown. An active worker is preferred to a waiting or installing one.
  router.get(
    "/messaging.js",
    () => new Response(SCRIPT, { headers: { "content-type": "text/javascript; charset=utf-8" } }),
  );
}
