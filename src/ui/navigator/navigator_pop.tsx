import { createContext, type ReactNode, useContext } from "react";

/** Pops the route the caller is drawn in, with an optional result. */
export type NavigatorPop = (result?: unknown) => void;

interface PopScope {
  readonly pop: NavigatorPop;
  /** whether there is something to go back to (a back button shows only then) */
  readonly canPop: boolean;
}

const browserBack: PopScope = { pop: () => window.history.back(), canPop: false };

const NavigatorPopContext = createContext<PopScope>(browserBack);

/**
 * Lets the content below pop its route; every route of a navigator provides one. Without one, popping
 * goes back in the browser's history.
 */
export function NavigatorPopScope(props: {
  readonly pop: NavigatorPop;
  readonly canPop?: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <NavigatorPopContext.Provider value={{ pop: props.pop, canPop: props.canPop ?? true }}>
      {props.children}
    </NavigatorPopContext.Provider>
  );
}

/** Pops the route this component is drawn in: `pop(result)` completes the route's `push` with it. */
export function useNavigatorPop(): NavigatorPop {
  return useContext(NavigatorPopContext).pop;
}

/** Whether the route this component is drawn in has something below it to go back to. */
export function useNavigatorCanPop(): boolean {
  return useContext(NavigatorPopContext).canPop;
}
