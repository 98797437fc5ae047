/*
 * Shows the web view in two fixed frames, one with a picture from the app's own origin and one
 * with a javascript: address that is expected to leave the view empty.
 */
import type { ReactNode } from "react";
import { TRWebView } from "../web_view/tr_web_view.tsx";
import styles from "./catalogue.module.css";
import { Caption, Group, Section } from "./catalogue_parts.tsx";

/**
 * Reads window.location while rendering, so it needs a browser-like environment.
 */
export function WebViewSection(): ReactNode {
  return (
    <Section id="web-view" title="Web view">
      <Group title="TRWebView of an http(s) page, sandboxed">
        <div className={`${styles.frame} ${styles.frameShort}`}>
          <TRWebView url={`${window.location.origin}/favicon.svg`} title="The app's icon" />
        </div>
      </Group>
      <Group title="TRWebView of a javascript: address">
        <Caption text="Only http and https addresses open; this one gives an empty view." />
        <div className={`${styles.frame} ${styles.frameShort}`}>
          <TRWebView url="javascript:alert(document.cookie)" title="Nothing to show" />
        </div>
      </Group>
    </Section>
  );
}
