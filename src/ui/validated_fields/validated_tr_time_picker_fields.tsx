/*
 * Binds a time field controller to two inputs, one where the time is typed and one that is tapped.
 * Both take the error from the field's state and translate it while rendering. The typed one
 * reports entries to the field itself, while the tapped one only shows the value and leaves
 * changing it to the owner.
 */
import type { ReactNode } from "react";
import type { TimeOnly } from "#src/domain_models/time_only/time_only.ts";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBlocState } from "#src/platform/bloc/react.ts";
import type { TimeOnlyFieldController } from "#src/validation/field_controllers/value_field_controllers.ts";
import type { LocalizedError } from "#src/validation/field_validators/localized_error.ts";
import type { TextEditingController } from "../inputs/text_editing_controller.ts";
import { TRPickTimeFieldMobile, TRPickTimeFieldWeb } from "../inputs/tr_pick_time_fields.tsx";

/** A typed time bound to a time field: each entry is recorded, each readable one becomes the value. */
export function ValidatedTRTimePickerFieldWeb<E extends LocalizedError>(props: {
  readonly controller: TimeOnlyFieldController<E>;
  /**
   * Owned by the caller. The typed text lives here and state.value is not handed to the input, so
   * a change made to the field elsewhere does not reach the text through this component.
   */
  readonly textController: TextEditingController;
  readonly label: string;
  readonly enabled: boolean;
}): ReactNode {
  const localizations = useLocalizations();
  const state = useBlocState(props.controller);
  const { controller } = props;
  return (
    <TRPickTimeFieldWeb
      label={props.label}
      hasError={state.error !== undefined}
      errorText={state.error?.tr(localizations)}
      enabled={props.enabled}
      textController={props.textController}
      onChanged={(time) => controller.maybeUpdateValue(time)}
    />
  );
}

/** A tappable time bound to a time field; the owner's `onTap` opens its picker. */
export function ValidatedTRTimePickerFieldMobile<E extends LocalizedError>(props: {
  readonly controller: TimeOnlyFieldController<E>;
  readonly label: string;
  readonly enabled: boolean;
  /**
   * Has to accept undefined, since the field may hold no time yet.
   */
  readonly formatTime: (time: TimeOnly | undefined) => string;
  /**
   * Handed on only while enabled is true; a disabled field gets no tap handler at all, besides
   * being told that it is disabled.
   */
  readonly onTap: () => void;
}): ReactNode {
  const localizations = useLocalizations();
  const state = useBlocState(props.controller);
  return (
    <TRPickTimeFieldMobile
      label={props.label}
      value={state.value}
      formatTime={props.formatTime}
      hasError={state.error !== undefined}
      errorText={state.error?.tr(localizations)}
      enabled={props.enabled}
      onTap={props.enabled ? props.onTap : undefined}
    />
  );
}
