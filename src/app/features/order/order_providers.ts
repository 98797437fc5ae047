/*
 * Tells the provider tree how to build the order feature's objects, each entry pulling what it
 * depends on through read. The facade, the repositories and the service get the client from one
 * token, and the facade and both list cubits get the event bus from one token, so an event the
 * facade adds goes onto the bus the lists were given.
 */
import { JsonApiClientToken } from "#src/auth/auth_providers/tr_client_providers.tsx";
import { type ProviderSpec, provide } from "#src/platform/provider/provider.tsx";
import { EventBusToken } from "#src/utils/events/event_bus.ts";
import { OrderListJsonApiRepository, OrderListRepositoryToken } from "../order_list/order_list_repository.ts";
import {
  DeliveryOrdersCubit,
  DeliveryOrdersCubitToken,
  PickupOrdersCubit,
  PickupOrdersCubitToken,
} from "../order_list/orders_list_cubit.ts";
import { OrderFacadeToken, OrderJsonApiFacade } from "./order_facade.ts";
import {
  OrderJsonApiRepository,
  OrderJsonApiRepositoryToken,
  OrderRepositoryToken,
} from "./order_repository.ts";
import { OrderServiceImpl, OrderServiceToken } from "./order_service.ts";

/**
 * The customer's order services over the shared JSON:API client, and the two order lists: each made
 * on its first read; the lists listen for their refresh events from then on but load only when asked.
 */
export const OrderProviders: readonly ProviderSpec<unknown>[] = Object.freeze([
  provide({
    token: OrderFacadeToken,
    create: (read) => new OrderJsonApiFacade(read(JsonApiClientToken), read(EventBusToken)),
  }),
  provide({
    token: OrderJsonApiRepositoryToken,
    create: (read) => new OrderJsonApiRepository(read(JsonApiClientToken)),
  }),
  provide({
    token: OrderRepositoryToken,
    // Hands out the instance that OrderJsonApiRepositoryToken made, so readers of either token
    // share one repository.
    create: (read) => read(OrderJsonApiRepositoryToken),
    // The instance belongs to the other token's entry, so disposing this alias leaves it alone.
    dispose: () => {},
  }),
  provide({ token: OrderServiceToken, create: (read) => new OrderServiceImpl(read(JsonApiClientToken)) }),
  provide({
    token: OrderListRepositoryToken,
    create: (read) => new OrderListJsonApiRepository(read(JsonApiClientToken)),
  }),
  provide({
    token: PickupOrdersCubitToken,
    create: (read) => {
      const cubit = new PickupOrdersCubit(read(OrderListRepositoryToken), read(EventBusToken));
      // create has to return the cubit itself, so init's promise is dropped and a reader may get
      // the cubit before init settles.
      void cubit.init({ withReload: false });
      return cubit;
    },
  }),
  provide({
    token: DeliveryOrdersCubitToken,
    create: (read) => {
      const cubit = new DeliveryOrdersCubit(read(OrderListRepositoryToken), read(EventBusToken));
      void cubit.init({ withReload: false });
      return cubit;
    },
  }),
]);
