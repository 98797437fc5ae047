import type { ReactNode } from "react";
import { tryParseAsUri } from "#src/utils/extensions/string_extensions.ts";
import styles from "./tr_web_view.module.css";

/**
 * The address a web view may open: an absolute http or https address, trimmed. Anything else
 * (`javascript:`, `data:`, `file:`, a relative or unparsable text) opens nothing, as it would run in
 * or read from the app's own origin.
 */
export function webViewAddress(url: string): URL | undefined {
  const text = tryParseAsUri(url);
  if (text === undefined) return undefined;
  try {
    const address = new URL(text);
    return address.protocol === "http:" || address.protocol === "https:" ? address : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the framed page may do: run its scripts, send its forms and open windows. A page of another
 * origin keeps its own origin (its cookies and storage); a page of the app's origin gets none, so it
 * cannot reach into the app.
 */
export function webViewSandbox(address: URL, appOrigin: string = window.location.origin): string {
  const base = "allow-scripts allow-forms allow-popups";
  return address.origin === appOrigin ? base : `${base} allow-same-origin`;
}

/** A web page shown in the app, sandboxed; an address it may not open gives an empty view. */
export function TRWebView(props: { readonly url: string; readonly title: string }): ReactNode {
  const address = webViewAddress(props.url);
  if (!address) return <div className={styles.webView} data-web-view="empty" />;
  return (
    <iframe
      className={styles.webView}
      title={props.title}
      src={address.href}
      sandbox={webViewSandbox(address)}
      referrerPolicy="strict-origin-when-cross-origin"
    />
  );
}
