import { type ReactNode, useRef, useState } from "react";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useReader } from "#src/platform/provider/provider.tsx";
import { TRDefaultToast } from "#src/ui/overlay/tr_toast.tsx";
import { SlideAction } from "#src/ui/widgets/slide_action.tsx";
import { TRLogger } from "#src/utils/logger.ts";

/** How long after the slide its action runs. */
export const SLIDE_ACTION_DELAY_MS = 1000;

const logger = new TRLogger("OrderDetailsSlideAction");

/**
 * The slide that confirms a pick-up or a delivery: one second after the slide its action runs, once,
 * whatever renders meanwhile (the action itself decides whether its screen is still there). When the
 * action fails, the slide comes back and a toast says so.
 */
export function OrderDetailsSlideAction(props: {
  readonly label: string;
  readonly onSlid: () => Promise<unknown> | undefined;
}): ReactNode {
  const texts = useLocalizations();
  const read = useReader();
  const [attempt, setAttempt] = useState(0);
  const action = useRef(props.onSlid);
  action.current = props.onSlid;
  const failedText = useRef(texts.orderDetailsSomethingWentWrong);
  failedText.current = texts.orderDetailsSomethingWentWrong;

  const onSubmit = () => {
    setTimeout(() => {
      let running: Promise<unknown> | undefined;
      try {
        running = action.current();
      } catch (error) {
        running = Promise.reject(error);
      }
      running?.catch((error: unknown) => {
        logger.error("The slide's action failed", error);
        setAttempt((value) => value + 1);
        TRDefaultToast.show(read, failedText.current);
      });
    }, SLIDE_ACTION_DELAY_MS);
  };
  return <SlideAction key={attempt} text={props.label} onSubmit={onSubmit} />;
}
