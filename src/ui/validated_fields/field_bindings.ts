import { useEffect } from "react";
import { useOwned } from "#src/platform/bloc/react.ts";
import { TextEditingController } from "../inputs/text_editing_controller.ts";

/**
 * An editing controller of the input that shows a field's text: it starts with the field's value and
 * takes every value the field gets from elsewhere (a reset, a value set by the form). The edits the
 * person makes reach the field through the input's `onChanged`; equal texts stop the round trip.
 */
export function useFieldTextController(value: string): TextEditingController {
  const controller = useOwned(
    () => new TextEditingController(value),
    (owned) => owned.dispose(),
  );
  useEffect(() => {
    if (controller.text !== value) controller.text = value;
  }, [controller, value]);
  return controller;
}
