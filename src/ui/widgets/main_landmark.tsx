import { createContext, type ReactNode, type Ref, useContext } from "react";

/** Whether what is drawn here already stands in a main landmark (or in a sheet or dialog, which has none). */
const InsideMainContext = createContext(false);

/**
 * The main content of a screen: a `<main>` element, or a plain box where it is drawn inside another
 * one (a tab's page inside the home's) or inside a sheet or dialog. The screen's bars stay outside it.
 */
export function TRMainLandmark(props: {
  readonly className?: string;
  readonly ref?: Ref<HTMLElement>;
  /** the id of the element that names the landmark (where a framed page in it has a main of its own) */
  readonly labelledBy?: string | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  const inside = useContext(InsideMainContext);
  const Element = inside ? "div" : "main";
  return (
    <Element
      ref={props.ref as Ref<HTMLDivElement>}
      className={props.className}
      aria-labelledby={inside ? undefined : props.labelledBy}
    >
      <InsideMainContext.Provider value={true}>{props.children}</InsideMainContext.Provider>
    </Element>
  );
}

/**
 * Sets where the content below stands: `inside` for a sheet or dialog (no main landmark of its own), or
 * not for a layer of whole pages over the screen (a flow's pages have their own).
 */
export function MainLandmarkScope(props: {
  readonly inside: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  return <InsideMainContext.Provider value={props.inside}>{props.children}</InsideMainContext.Provider>;
}
