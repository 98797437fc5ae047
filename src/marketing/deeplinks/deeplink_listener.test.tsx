/*
 * Exercises the path of a deep link from a dispatcher, through the gatherer, to the handler and
 * listener components. Each test pushes raw strings into the dispatcher, waits for the resulting
 * link, and checks the callbacks or the rendered text, often together with the link the gatherer
 * still holds. The app() helper must run first, because rendering its tree is what fills the
 * shared reader that gatherer() calls.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { LocalAppLinks } from "#src/platform/app_links/app_links.ts";
import { LocalAttributionTracker } from "#src/platform/attribution/attribution_tracker.ts";
import { LocalFirebaseMessaging } from "#src/platform/firebase/firebase_messaging.ts";
import { type Read, useReader } from "#src/platform/provider/provider.tsx";
import { DeeplinkGathererToken } from "./deeplink_gatherer.ts";
import { DeeplinkGathererProvider } from "./deeplink_gatherer_provider.tsx";
import { DeeplinkHandler, DeeplinkListener } from "./deeplink_listener.tsx";
import { PushNotificationDeeplinkDispatcher } from "./push_notification_deeplink_dispatcher.ts";

const HOSTS = { appLinkHost: "link.tavrin.test", webDomain: "tavrin.test" };

let read: Read | undefined;

function Grab(): ReactNode {
  read = useReader();
  return null;
}

function app(children: ReactNode, dispatcher = new PushNotificationDeeplinkDispatcher()) {
  // The first render and show() build the same wrappers in the same positions, so React updates
  // the mounted provider instead of replacing it when only the content changes.
  const tree = (content: ReactNode) => (
    <StrictMode>
      <DeeplinkGathererProvider
        hosts={HOSTS}
        sources={{
          messaging: new LocalFirebaseMessaging("token"),
          appLinks: new LocalAppLinks(),
          tracker: new LocalAttributionTracker(),
          dispatcher,
        }}
      >
        <Grab />
        {content}
      </DeeplinkGathererProvider>
    </StrictMode>
  );
  const view = render(tree(children));
  return {
    dispatcher,
    gatherer: () => read!(DeeplinkGathererToken),
    show: (content: ReactNode) => view.rerender(tree(content)),
  };
}

describe("DeeplinkHandler", () => {
  it("takes a link that waited for it once, clearing it, and acts on it once", async () => {
    const dispatcher = new PushNotificationDeeplinkDispatcher();
    // Nothing subscribes yet, so the dispatcher buffers this link and hands it over once its
    // stream gains a listener.
    dispatcher.addDeeplink("offer/12");
    const onOffer = vi.fn();
    const { gatherer, show } = app(<p>home</p>, dispatcher);
    await vi.waitFor(() => expect(gatherer().waiting).toEqual({ kind: "offer", id: "12" }));

    const home = (
      <DeeplinkHandler kind="offer" onDeeplink={onOffer}>
        <p>home</p>
      </DeeplinkHandler>
    );
    show(home);
    await vi.waitFor(() => expect(onOffer).toHaveBeenCalledWith({ kind: "offer", id: "12" }));
    // No wait is needed: the handler resolves the link before it calls onDeeplink.
    expect(gatherer().waiting).toBeUndefined();
    show(home);
    expect(screen.getByText("home")).toBeInTheDocument();
    expect(onOffer).toHaveBeenCalledTimes(1);
  });

  it("leaves a link of another kind waiting; of two handlers of one kind only one acts", async () => {
    const onFavourites = vi.fn();
    const onOffer = vi.fn();
    // Both favourites handlers receive the same link, but the first effect to run resolves it, and
    // the other then finds that it is no longer waiting and returns.
    const { gatherer, dispatcher } = app(
      <DeeplinkHandler kind="favourites" onDeeplink={onFavourites}>
        <DeeplinkHandler kind="favourites" onDeeplink={onFavourites}>
          <DeeplinkHandler kind="offer" onDeeplink={onOffer} />
        </DeeplinkHandler>
      </DeeplinkHandler>,
    );
    act(() => dispatcher.addDeeplink("marketplace_pickup/4"));
    await vi.waitFor(() =>
      expect(gatherer().waiting).toEqual({ kind: "marketplacePickup", categoryId: "4" }),
    );
    // This link takes the place of the unhandled pickup link, so nothing is left waiting after a
    // handler takes it.
    act(() => dispatcher.addDeeplink("favourites"));
    await vi.waitFor(() => expect(onFavourites).toHaveBeenCalledTimes(1));
    expect(gatherer().waiting).toBeUndefined();
    expect(onOffer).not.toHaveBeenCalled();
  });
});

describe("DeeplinkListener", () => {
  it("builds with the latest link of its kind, and with nothing once it is resolved", async () => {
    const { gatherer, dispatcher } = app(
      <DeeplinkListener kind="offer" builder={(link) => <p>{link ? `offer ${link.id}` : "no offer"}</p>} />,
    );
    expect(screen.getByText("no offer")).toBeInTheDocument();
    // A full address on the configured web domain yields an offer link just as the short path form
    // does.
    act(() => dispatcher.addDeeplink("https://tavrin.test/offer/5"));
    expect(await screen.findByText("offer 5")).toBeInTheDocument();
    // A listener only displays the link and never resolves it, so the test does that itself.
    act(() => gatherer().markAsResolved());
    expect(await screen.findByText("no offer")).toBeInTheDocument();
  });
});
