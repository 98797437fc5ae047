import { type ReactNode, useMemo } from "react";
import type { EntityId } from "#src/domain_models/entity_id/entity_id.ts";
import { createProviderToken, MultiProvider, provide } from "#src/platform/provider/provider.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { OrderDetailsCubit } from "../order_details_cubit.ts";
import { OrderRepositoryToken } from "../order_repository.ts";
import { OrderDetailsRepositoryToken } from "./order_details_repository.ts";
import { SendRateCubit, SendRateCubitToken } from "./rate/rate_cubits.ts";

export const OrderDetailsCubitToken = createProviderToken<OrderDetailsCubit>("OrderDetailsCubit");

/**
 * The cubits of one order's details screen, each made on its first read and closed with the screen:
 * the order's details (loaded at once) and the sending of its rating.
 */
export function OrderDetailsProviders(props: { readonly orderId: EntityId; readonly children?: ReactNode }) {
  const { orderId } = props;
  const providers = useMemo(
    () => [
      provide({
        token: OrderDetailsCubitToken,
        create: (read) => {
          const cubit = new OrderDetailsCubit(read(OrderRepositoryToken), read(EventBusToken), orderId);
          void cubit.load();
          return cubit;
        },
      }),
      provide({
        token: SendRateCubitToken,
        create: (read) => new SendRateCubit(read(OrderDetailsRepositoryToken), orderId),
      }),
    ],
    [orderId],
  );
  return <MultiProvider providers={providers}>{props.children}</MultiProvider>;
}
