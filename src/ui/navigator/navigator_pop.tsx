import { createContext, type ReactNode, useContext } from "react";

/** Pops the current page of the nearest navigator. */
export type NavigatorPop = (result?: unknown) => void;

const browserBack: NavigatorPop = () => window.history.back();

const NavigatorPopContext = createContext<NavigatorPop>(browserBack);

/** Lets the pages below pop their navigator; without one, popping goes back in the browser's history. */
export function NavigatorPopScope(props: {
  readonly pop: NavigatorPop;
  readonly children?: ReactNode;
}): ReactNode {
  return <NavigatorPopContext.Provider value={props.pop}>{props.children}</NavigatorPopContext.Provider>;
}

export function useNavigatorPop(): NavigatorPop {
  return useContext(NavigatorPopContext);
}
