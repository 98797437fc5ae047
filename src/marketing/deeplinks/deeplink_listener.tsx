import { type ReactNode, useEffect, useState } from "react";
import { useRead } from "#src/platform/provider/provider.tsx";
import type { DeeplinkKind, DeeplinkOfKind } from "./deeplink.ts";
import { DeeplinkGathererToken } from "./deeplink_gatherer.ts";

/** The latest link of the kind the gatherer gave this component, or nothing (also once it is resolved). */
export function useDeeplink<K extends DeeplinkKind>(kind: K): DeeplinkOfKind<K> | undefined {
  const gatherer = useRead(DeeplinkGathererToken);
  const [link, setLink] = useState<DeeplinkOfKind<K> | undefined>(undefined);
  useEffect(() => {
    const subscription = gatherer.onType(kind).subscribe(setLink);
    return () => subscription.unsubscribe();
  }, [gatherer, kind]);
  return link;
}

export interface DeeplinkListenerProps<K extends DeeplinkKind> {
  readonly kind: K;
  readonly builder: (link: DeeplinkOfKind<K> | undefined) => ReactNode;
}

/** Builds with the latest link of its kind, or with nothing. */
export function DeeplinkListener<K extends DeeplinkKind>(props: DeeplinkListenerProps<K>): ReactNode {
  return props.builder(useDeeplink(props.kind));
}

export interface DeeplinkHandlerProps<K extends DeeplinkKind> {
  readonly kind: K;
  /** runs once for each link of the kind that this handler takes */
  readonly onDeeplink: (link: DeeplinkOfKind<K>) => void;
  readonly children?: ReactNode;
}

/**
 * Shows its child, and takes each waiting link of its kind: after the frame it resolves the link (so no
 * other handler, and no later mounting, acts on it again) and hands it to `onDeeplink`.
 */
export function DeeplinkHandler<K extends DeeplinkKind>(props: DeeplinkHandlerProps<K>): ReactNode {
  const gatherer = useRead(DeeplinkGathererToken);
  const link = useDeeplink(props.kind);
  const { onDeeplink } = props;
  useEffect(() => {
    // Only the link still waiting is taken: a handler that sees it after another took it does nothing.
    if (link === undefined || gatherer.waiting !== link) return;
    gatherer.markAsResolved();
    onDeeplink(link);
  }, [gatherer, link, onDeeplink]);
  return props.children;
}
