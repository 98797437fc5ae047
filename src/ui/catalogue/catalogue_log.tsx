import { createContext, type ReactNode, useContext, useState } from "react";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";

const LogContext = createContext<(line: string) => void>(() => {});

/** The catalogue's record of taps, shown in its toolbar so a person (or a test) can see what a tap did. */
export function CatalogueLog(props: { readonly children: (last: string) => ReactNode }): ReactNode {
  const [last, setLast] = useState("");
  return <LogContext.Provider value={setLast}>{props.children(last)}</LogContext.Provider>;
}

export const useCatalogueLog = () => useContext(LogContext);

export function LastTap(props: { readonly text: string }): ReactNode {
  return (
    <TRText text={props.text ? `Last tap: ${props.text}` : "Tap something"} style={TRTextStyle.caption} />
  );
}
