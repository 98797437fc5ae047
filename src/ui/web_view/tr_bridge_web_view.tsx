import { type ReactNode, useEffect, useRef } from "react";
import styles from "./tr_web_view.module.css";
import { webViewAddress } from "./tr_web_view.tsx";

/** The marker of the messages between a bridged page and the app. */
export const WEB_VIEW_BRIDGE = "tr-web-view-bridge";

/** A call of one of the app's handlers by the framed page: the handler's name and its arguments. */
export interface WebViewBridgeCall {
  readonly handler: string;
  readonly args: readonly unknown[];
  /** everything else the page put into its message */
  readonly data: Readonly<Record<string, unknown>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A web view of a page of a trusted origin (the backend's own pages) that talks to the app through
 * messages. After each load the app posts the ready message to the frame, addressed to that origin
 * only; a call reaches `onCall` only when it comes from that origin and from this view's own frame,
 * names a handler in `handlers` and carries its arguments as a list. The page keeps its origin (its
 * storage and the check of where messages go) and may open windows.
 */
export function TRBridgeWebView(props: {
  readonly url: string;
  readonly title: string;
  /** the only origin the page may have, and the only one messages are taken from or sent to */
  readonly trustedOrigin: string;
  readonly handlers: readonly string[];
  readonly onCall: (call: WebViewBridgeCall) => void;
}): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const onCall = useRef(props.onCall);
  onCall.current = props.onCall;
  const handlers = props.handlers.join("\n");
  const address = webViewAddress(props.url);
  const trusted = address !== undefined && address.origin === props.trustedOrigin;
  const origin = props.trustedOrigin;

  useEffect(() => {
    if (!trusted) return;
    const names = new Set(handlers.split("\n"));
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source === null || event.source !== frame.current?.contentWindow)
        return;
      const data: unknown = event.data;
      if (!isRecord(data) || data.bridge !== WEB_VIEW_BRIDGE || data.kind !== "call") return;
      if (typeof data.handler !== "string" || !names.has(data.handler) || !Array.isArray(data.args)) return;
      onCall.current({ handler: data.handler, args: data.args, data });
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [trusted, origin, handlers]);

  if (!address || !trusted) return <div className={styles.webView} data-web-view="empty" />;
  const onLoad = () => {
    frame.current?.contentWindow?.postMessage(
      { bridge: WEB_VIEW_BRIDGE, kind: "ready", handlers: props.handlers },
      origin,
    );
  };
  return (
    <iframe
      ref={frame}
      className={styles.webView}
      title={props.title}
      src={address.href}
      sandbox="allow-scripts allow-forms allow-popups allow-same-origin"
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={onLoad}
    />
  );
}
