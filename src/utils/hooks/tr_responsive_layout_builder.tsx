import { type ReactNode, useCallback, useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { type Listenable, useListenable } from "#src/platform/bloc/listenable.ts";

/** The two layouts of the responsive screens: narrow (mobile) and wide (web). */
export const TR_RESPONSIVE_LAYOUT_BREAKPOINTS = ["mobile", "web"] as const;
export type TRResponsiveLayoutBreakpoint = (typeof TR_RESPONSIVE_LAYOUT_BREAKPOINTS)[number];

/** The widest screen, in CSS pixels, that still gets the mobile layout. */
const MOBILE_MAX_WIDTH = 768;

export const TRResponsiveLayoutBreakpoint = {
  values: TR_RESPONSIVE_LAYOUT_BREAKPOINTS,
  /** `mobile` up to 768 px wide (768 included), `web` above. */
  forWidth(width: number): TRResponsiveLayoutBreakpoint {
    return width <= MOBILE_MAX_WIDTH ? "mobile" : "web";
  },
  toString(breakpoint: TRResponsiveLayoutBreakpoint): string {
    return `TRResponsiveLayoutBreakpoint.${breakpoint}`;
  },
};

const windowSize: Listenable = {
  addListener(onChange) {
    window.addEventListener("resize", onChange);
    return () => window.removeEventListener("resize", onChange);
  },
};

/** The breakpoint of the window's current width; the component re-renders when it changes. */
export function useResponsiveLayoutBreakpoint(): TRResponsiveLayoutBreakpoint {
  return useListenable(windowSize, () => TRResponsiveLayoutBreakpoint.forWidth(window.innerWidth), "mobile");
}

/** Where the builder's child shows in the current layout: the child's own element is moved here. */
function ChildSlot(props: { readonly host: HTMLElement }): ReactNode {
  const { host } = props;
  const place = useCallback(
    (slot: HTMLDivElement | null) => {
      if (slot && host.parentNode !== slot) slot.appendChild(host);
    },
    [host],
  );
  return <div ref={place} style={{ display: "contents" }} />;
}

export interface TRResponsiveLayoutBuilderProps {
  /** the layout for a breakpoint; `child` (when given) goes wherever the layout puts it */
  readonly builder: (child: ReactNode | undefined, breakpoint: TRResponsiveLayoutBreakpoint) => ReactNode;
  readonly child?: ReactNode;
}

/**
 * Builds the layout of the window's breakpoint. The child keeps its state (and its elements) when the
 * layout switches and puts it elsewhere: it is rendered once, into an element of its own that the
 * current layout's slot holds.
 */
export function TRResponsiveLayoutBuilder(props: TRResponsiveLayoutBuilderProps): ReactNode {
  const breakpoint = useResponsiveLayoutBreakpoint();
  const [held, setHeld] = useState(breakpoint);
  useEffect(() => {
    setHeld(breakpoint);
  }, [breakpoint]);
  const [host] = useState(() => {
    const element = document.createElement("div");
    element.style.display = "contents";
    return element;
  });
  const hasChild = props.child !== undefined;
  return (
    <>
      {props.builder(hasChild ? <ChildSlot host={host} /> : undefined, held)}
      {hasChild ? createPortal(props.child, host) : null}
    </>
  );
}

export interface TRResponsiveLayoutBuilderBreakpointProps {
  readonly mobile: (child: ReactNode | undefined) => ReactNode;
  readonly web: (child: ReactNode | undefined) => ReactNode;
  readonly child?: ReactNode;
}

/** The web builder above 768 px, the mobile builder otherwise. */
TRResponsiveLayoutBuilder.breakpoint = function TRResponsiveLayoutBuilderBreakpoint(
  props: TRResponsiveLayoutBuilderBreakpointProps,
): ReactNode {
  const { mobile, web } = props;
  return (
    <TRResponsiveLayoutBuilder
      builder={(child, breakpoint) => (breakpoint === "web" ? web(child) : mobile(child))}
      child={props.child}
    />
  );
};
