/*
 * Mounts the customer side's provider block in a test and checks three things: the customer's
 * location reaches the screen, the listed services can be read, and the cubits close on leaving.
 * `above` builds the providers that the block's own `create` functions read from, all over one
 * in-process backend. `Reads` sits inside the block and passes its reader out, so the test body
 * can ask for tokens while the tree is mounted. The order matters: the cubits are picked up before
 * the unmount, since their closing is checked on those same instances.
 */
import { screen } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { EMPTY } from "rxjs";
import { describe, expect, it } from "vitest";
import { JsonApiClientToken, TRApiClientToken } from "../auth/auth_providers/tr_client_providers.tsx";
import { TRRemoteLogServiceImpl, TRRemoteLogServiceToken } from "../auth/services/tr_remote_log_service.ts";
import { TRUserIdHandler, TRUserIdHandlerToken } from "../auth/services/tr_user_id_handler.ts";
import { RemoteFeatureFlagsToken } from "../core/feature_flags/remote_feature_flags.ts";
import { NotificationManagerToken } from "../core/notifications/notification_manager.ts";
import { TRAdvertisementIdentifierToken } from "../core/setup/tr_advertisement_identifier.ts";
import { UserLocation } from "../domain_models/choose_location/user_location.ts";
import { TRAnalyticsToken } from "../marketing/analytics/tr_analytics.ts";
import {
  MultiProvider,
  type ProviderToken,
  provide,
  type Read,
  useReader,
} from "../platform/provider/provider.tsx";
import { testAppConfig } from "../testing/api_stack.ts";
import { devServerPerTest } from "../testing/dev_server_per_test.ts";
import { discoveryStack } from "../testing/discovery_stack.ts";
import { renderUi } from "../testing/render_ui.tsx";
import { EventBusToken } from "../utils/events/event_bus.ts";
import { TRSharedPreferencesToken } from "../utils/tr_shared_preferences.ts";
import { shareValueSeeded } from "../utils/value_observable.ts";
import { CurrentUserDataSourceToken } from "./data/current_user_data_source.ts";
import { FavouritesRepositoryToken } from "./features/favourites/favourites_repository.ts";
import { FiltersRepositoryToken } from "./features/filters/filters_repository.ts";
import { DeviceLocationServiceToken } from "./features/location_v2/device_location_service.ts";
import { GeocodingServiceToken } from "./features/location_v2/geocoding_service.ts";
import { UserLocationCubitToken } from "./features/location_v2/user_location_cubit.ts";
import { UserLocationRepositoryToken } from "./features/location_v2/user_location_repository.ts";
import { UserLocationBuilder } from "./features/location_v2/widgets/user_location_builder.tsx";
import { OffersRepositoryToken } from "./features/offers/offers_repository.ts";
import { ProfileCubitToken } from "./features/profile/profile_cubit.ts";
import { VenuesRepositoryToken } from "./features/venues/venues_repository.ts";
import { GooglePlacesServiceToken } from "./service/google_places_service.ts";
import { TRUserProviders, UserSideConfigToken, UserSignedInToken } from "./tr_user_providers.tsx";

const bed = devServerPerTest({ checkSchemas: false });

/** What the core and client providers above "/user" hand out, over the development backend in-process. */
async function above() {
  // One stack feeds all entries, so the event bus, preferences and analytics given to
  // `TRUserIdHandler` are the same instances that the tokens below hand out.
  const stack = await discoveryStack(bed.app);
  return {
    stack,
    providers: [
      provide({ token: EventBusToken, value: stack.eventBus }),
      provide({ token: TRSharedPreferencesToken, value: stack.preferences }),
      provide({ token: JsonApiClientToken, value: stack.jsonApi }),
      provide({ token: TRApiClientToken, value: stack.apiClient }),
      provide({ token: TRRemoteLogServiceToken, value: new TRRemoteLogServiceImpl() }),
      provide({
        token: TRUserIdHandlerToken,
        value: new TRUserIdHandler(stack.analytics, stack.eventBus, stack.preferences),
      }),
      provide({
        token: RemoteFeatureFlagsToken,
        value: {
          isEnabled: () => false,
          // `EMPTY` completes without a value, so the seed `false` is the one value here, in
          // agreement with `isEnabled`.
          observe: () => shareValueSeeded(EMPTY, false),
          fetchAll: async () => {},
        },
      }),
      provide({ token: TRAdvertisementIdentifierToken, value: { advertisingId: undefined } }),
      provide({ token: TRAnalyticsToken, value: stack.analytics }),
    ],
  };
}

/**
 * A reader can be had only from a component under the providers, which is why this one wraps the
 * tested content. It passes the reader on in an effect, after the commit, rather than during the
 * render.
 */
function Reads(props: { onRead: (read: Read) => void; children?: ReactNode }): ReactNode {
  const read = useReader();
  const { onRead } = props;
  // The callback's result becomes the effect's return value, so `onRead` has to return nothing;
  // the test's callback has a braced body for that reason.
  useEffect(() => onRead(read), [onRead, read]);
  return props.children;
}

/**
 * `as const` keeps `kind` a literal, which the sign-in type needs. The object is shared by the
 * module, so the `toBe` check further down can compare identity.
 */
const signedIn = {
  kind: "userSignedIn",
  authData: { accessToken: "a", expiry: "0", client: "c", uid: "customer@tavrin.test" },
} as const;

describe("TRUserProviders", () => {
  it("provides the customer side's services, and disposes its cubits when it leaves the tree", async () => {
    const { providers } = await above();
    const config = testAppConfig();
    let reader: Read | undefined;
    const view = renderUi(
      <MultiProvider providers={providers}>
        <TRUserProviders config={config} signedIn={signedIn}>
          <Reads
            onRead={(read) => {
              reader = read;
            }}
          >
            <UserLocationBuilder
              builder={(location, range) => (
                <p>
                  {location ? `${UserLocation.getFormattedAddress(location)}, ${range} km` : "no location"}
                </p>
              )}
            />
          </Reads>
        </TRUserProviders>
      </MultiProvider>,
    );
    // Holds straight after the first render, while the repository has not answered and the builder
    // still gets no location.
    expect(screen.getByText("no location")).toBeInTheDocument();
    // `findByText` keeps looking until the location arrives. The builder joins the formatted
    // address and the range: "Marszałkowska, Warszawa" and 10 give the text expected here.
    expect(await screen.findByText("Marszałkowska, Warszawa, 10 km")).toBeInTheDocument();
    // The variable is filled inside a callback, which the compiler's flow analysis does not
    // follow, hence the cast. The effects of the first render have run by now.
    const read = reader as Read;
    expect(read(UserSignedInToken)).toBe(signedIn);
    expect(read(UserSideConfigToken)).toBe(config);
    const tokens: ProviderToken<unknown>[] = [
      CurrentUserDataSourceToken,
      GooglePlacesServiceToken,
      DeviceLocationServiceToken,
      FiltersRepositoryToken,
      FavouritesRepositoryToken,
      UserLocationRepositoryToken,
      GeocodingServiceToken,
      OffersRepositoryToken,
      VenuesRepositoryToken,
      NotificationManagerToken,
    ];
    // Services are created on their first read, so this loop also runs their `create` functions
    // with their dependencies. The token's name is the message, so a failure tells which service
    // is absent.
    for (const token of tokens) expect(read(token), token.name).toBeDefined();
    const profile = read(ProfileCubitToken);
    const location = read(UserLocationCubitToken);
    view.unmount();
    // Polled because closing may finish after `unmount` has returned; both cubits have to be
    // closed in the same look.
    await expect.poll(() => profile.isClosed && location.isClosed).toBe(true);
  });
});
