import { createContext, type KeyboardEvent, type ReactNode, useContext } from "react";

const FormSubmitContext = createContext<(() => void) | undefined>(undefined);

/**
 * A form's submit, shared by its main button and its fields: Enter in any text field inside sends the
 * form through `onSubmit`, the very action the button runs, so the same checks and the same guard
 * against a second write apply. Give it what the button is given: while that is absent (the button
 * disabled), Enter does nothing. The innermost scope answers.
 */
export function TRFormSubmitScope(props: {
  readonly onSubmit: (() => void) | undefined;
  readonly children?: ReactNode;
}): ReactNode {
  return <FormSubmitContext.Provider value={props.onSubmit}>{props.children}</FormSubmitContext.Provider>;
}

/** The key handler a text field puts on its input: Enter sends the form it stands in, if any. */
export function useSubmitOnEnter(): ((event: KeyboardEvent<HTMLInputElement>) => void) | undefined {
  const submit = useContext(FormSubmitContext);
  if (!submit) return undefined;
  return (event) => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing || event.defaultPrevented) return;
    // no implicit submission of a surrounding <form> as well
    event.preventDefault();
    submit();
  };
}
