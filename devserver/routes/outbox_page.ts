import { escapeHtml } from "../html_text.ts";
import { contentSecurityPolicy } from "../security_headers.ts";

/** One e-mail of the outbox as the page and the JSON list show it. */
export interface OutboxEntry {
  readonly recipient: string;
  readonly kind: "user" | "partner";
  readonly time: string;
  readonly link: string;
}

/** Whether the caller asks for a page (a browser) rather than data. */
export function wantsHtml(accept: string | undefined): boolean {
  return accept?.includes("text/html") ?? false;
}

/** The page loads nothing and runs nothing: its links are the only thing on it. */
export const OUTBOX_PAGE_POLICY = contentSecurityPolicy({
  "default-src": ["'none'"],
  "form-action": ["'none'"],
  "base-uri": ["'none'"],
  "frame-ancestors": ["'none'"],
});

/** The outbox as a page: a table of recipient, time and link, oldest first. */
export function outboxPage(mails: readonly OutboxEntry[]): string {
  const rows = mails
    .map(
      (mail) =>
        `<tr><td>${escapeHtml(mail.recipient)}</td><td>${escapeHtml(mail.kind)}</td>` +
        `<td><time datetime="${escapeHtml(mail.time)}">${escapeHtml(mail.time)}</time></td>` +
        `<td><a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></td></tr>`,
    )
    .join("");
  const body =
    mails.length === 0
      ? "<p>No e-mail has been sent.</p>"
      : `<table><thead><tr><th scope="col">Recipient</th><th scope="col">Account</th><th scope="col">Time</th><th scope="col">Link</th></tr></thead><tbody>${rows}</tbody></table>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Outbox</title></head><body><main><h1>Outbox</h1>${body}</main></body></html>`;
}
