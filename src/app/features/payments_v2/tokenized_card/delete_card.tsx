/*
 * Lets a customer swipe a stored card's row, tap the delete chip and confirm before the card is
 * removed. The wrapper shows the dialog as a route and waits for its answer; the dialog answers by
 * popping true or false, and only true starts the cubit. The cubit then sends the request and
 * announces the deletion on the event bus, so nothing here touches a list.
 */
import type { ReactNode } from "react";
import { TRApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { useLocalizations } from "#src/l10n/localizations_scope.tsx";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useRead } from "#src/platform/provider/provider.tsx";
import { PrimaryButton, PrimaryButtonColor } from "#src/ui/buttons/primary_button.tsx";
import { TRIconChip } from "#src/ui/chips/tr_icon_chip.tsx";
import { TRDialogRoute } from "#src/ui/dialogs/tr_dialog_route.tsx";
import { TRDialogButtons } from "#src/ui/dialogs/tr_responsive_dialog.tsx";
import { Assets } from "#src/ui/generated/assets.gen.ts";
import { SwipeToReveal } from "#src/ui/lists/swipe_to_reveal.tsx";
import { useNavigatorPop } from "#src/ui/navigator/navigator_pop.tsx";
import { useNavigator } from "#src/ui/navigator/tr_navigator.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import type { TokenizedCardPaymentMethod } from "../payment_method.ts";
import { DeleteCardMethodCubit } from "./tokenized_card_cubits.ts";

/** "Confirm card removal?": true removes the card. */
export function DeleteCardDialog(): ReactNode {
  const texts = useLocalizations();
  // The popped value becomes the result that the wrapper's `ask` awaits from `show`.
  const pop = useNavigatorPop();
  return (
    <TRDialogButtons
      title={texts.deleteCardTitle}
      buttons={[
        <PrimaryButton
          key="yes"
          color={PrimaryButtonColor.green}
          text={texts.deleteCardYes}
          onPressed={() => pop(true)}
        />,
        <PrimaryButton
          key="no"
          color={PrimaryButtonColor.white}
          text={texts.deleteCardNo}
          onPressed={() => pop(false)}
        />,
      ]}
    />
  );
}

/**
 * A stored card's row that swipes to reveal its delete chip. The chip asks first; a confirmed removal
 * runs on after the dialog closed, and the list refreshes once it succeeded (a failure is only logged).
 */
export function DeleteCardMethodSelectorWrapper(props: {
  readonly card: TokenizedCardPaymentMethod;
  readonly children: ReactNode;
}): ReactNode {
  const texts = useLocalizations();
  // Hooks may run only during render, so these are read here and captured for `ask`, which runs
  // later from a tap.
  const navigator = useNavigator();
  const client = useRead(TRApiClientToken);
  const eventBus = useRead(EventBusToken);
  const cubit = useBloc(() => new DeleteCardMethodCubit(client, eventBus));
  const { card } = props;
  const ask = async () => {
    const confirmed = await new TRDialogRoute<boolean>({
      label: texts.deleteCardTitle,
      builder: () => <DeleteCardDialog />,
    }).show(navigator);
    // The strict comparison treats a dialog that closes without an answer like a "no". The removal
    // is not awaited, so `ask` ends as soon as the request is under way.
    if (confirmed === true) void cubit.invoke(card);
  };
  return (
    <SwipeToReveal
      actionsLabel={texts.paymentCardActions}
      actions={
        <TRIconChip icon={Assets.icons.delete16} label={texts.paymentDeleteCard} onTap={() => void ask()} />
      }
    >
      {props.children}
    </SwipeToReveal>
  );
}
