import { createContext, useContext } from "react";

/** The id a modal layer (sheet, dialog) is labelled by: the heading of its content carries it. */
export const ModalTitleContext = createContext<string | undefined>(undefined);

/** The id to put on the heading that names the sheet or dialog this component is drawn in. */
export function useModalTitleId(): string | undefined {
  return useContext(ModalTitleContext);
}
