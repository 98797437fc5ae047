/*
 * Tests the loading widgets by rendering them and checking what reaches the DOM or the callbacks.
 * State is driven from outside: cubits emit, subjects push values and promises are settled by hand
 * inside `act`, so React has applied the updates before the next assertion. Several tests then
 * rerender the same tree with other props, because what must survive or change between two renders
 * is the behaviour under test. Pull distances are checked as plain arithmetic, without a gesture.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsEn, AppLocalizationsPl, AppLocalizationsUk } from "#src/l10n/app_localizations.ts";
import type { AsyncState } from "#src/platform/bloc/async_cubits.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { MutationCubit, MutationState } from "#src/utils/cubits/mutation_cubit.ts";
import { TRCubit } from "#src/utils/cubits/tr_cubit.ts";
import { TRNavigator, TRNavigatorWrapper } from "../navigator/tr_navigator.tsx";
import { TRChildPage } from "../navigator/tr_page_route.tsx";
import { ScrollController } from "../utils/scroll_controller.ts";
import { AsyncValueBuilder, asyncValueOf, MutationCubitListener, StreamListener } from "./async_builders.tsx";
import { BlocTRLoadingOverlay, TRErrorScreen, TRLoadingOverlay } from "./tr_loading.tsx";
import { pullProgress, TRRefreshableBuilder, TRRefreshableScrollView } from "./tr_refreshable.tsx";

describe("asyncValueOf", () => {
  // A value held while loading is still drawn as data, but a failure wins over a value: the last
  // row carries 3 and must still come out as an error.
  it.each([
    [{ status: "initial" }, "loading"],
    [{ status: "loading" }, "loading"],
    [{ status: "loading", value: 3 }, "data"],
    [{ status: "success", value: 3 }, "data"],
    [{ status: "failure", error: new Error("x"), value: 3 }, "error"],
  ] as const)("%j is drawn as %s", (state, kind) => {
    expect(asyncValueOf(state as AsyncState<number>).kind).toBe(kind);
  });

  it("draws the default loader while loading and nothing for an error without a builder", () => {
    const { rerender, container } = renderUi(
      <AsyncValueBuilder value={{ status: "initial" }} builder={(n: number) => n} />,
    );
    // `initial` maps to the loading kind, and without a `loadingBuilder` the default loader is
    // drawn, found here by its role.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    rerender(
      <AsyncValueBuilder value={{ status: "failure", error: new Error("x") }} builder={(n: number) => n} />,
    );
    // Without an `errorBuilder` the child is null, and without a `frameBuilder` nothing wraps it,
    // so no element may remain.
    expect(container).toBeEmptyDOMElement();
    // The frame receives both the value and the view already chosen for it: its label comes from
    // `value.kind` and its text from `builder`, which turns 7 into "7 offers".
    rerender(
      <AsyncValueBuilder
        value={{ status: "success", value: 7 }}
        builder={(n: number) => `${n} offers`}
        frameBuilder={(value, child) => <section aria-label={value.kind}>{child}</section>}
      />,
    );
    expect(screen.getByRole("region", { name: "data" })).toHaveTextContent("7 offers");
  });
});

/**
 * The smallest concrete write cubit. The test emits its states directly and doesn't run the
 * mutation, so "ok" plays no part in the expected result.
 */
class Write extends MutationCubit<void, string> {
  static override readonly typeName = "Write";
  protected mutation(): Promise<string> {
    return Promise.resolve("ok");
  }
}

describe("MutationCubitListener", () => {
  it("calls only the handlers it has, and never for idle", () => {
    RemoteLogging.use(new LocalRemoteLoggingService(false));
    const cubit = new Write();
    const onSuccess = vi.fn();
    renderUi(<MutationCubitListener cubit={cubit} onSuccess={onSuccess} />);
    // Loading and failure have no handler here and must pass without throwing, and idle returns
    // before any handler is looked up. Success comes last, so it also shows that the listener
    // still works after the others.
    act(() => {
      cubit.emit(MutationState.loading());
      cubit.emit(MutationState.failure(new Error("declined")));
      cubit.emit(MutationState.idle());
      cubit.emit(MutationState.success("order-1"));
    });
    expect(onSuccess.mock.calls).toEqual([["order-1"]]);
  });
});

describe("loading overlays", () => {
  it("covers the page it stands in and keeps the content under it out of reach", () => {
    const { rerender } = renderUi(
      <TRNavigatorWrapper>
        <TRNavigator
          pages={[
            new TRChildPage({ key: "page", child: <TRLoadingOverlay isLoading>Form</TRLoadingOverlay> }),
          ]}
        />
      </TRNavigatorWrapper>,
    );
    const veil = document.querySelector("[data-loading-overlay]")!;
    // The veil must sit inside the route's element, so it belongs to its page rather than to the
    // document as a whole.
    expect(veil.closest("[data-route]")).not.toBeNull();
    // An `inert` ancestor takes the form out of focus and clicks; a veil alone would still leave
    // it reachable with Tab.
    expect(screen.getByText("Form").closest("[inert]")).not.toBeNull();
    rerender(
      <TRNavigatorWrapper>
        <TRNavigator
          pages={[
            new TRChildPage({
              key: "page",
              child: <TRLoadingOverlay isLoading={false}>Form</TRLoadingOverlay>,
            }),
          ]}
        />
      </TRNavigatorWrapper>,
    );
    expect(document.querySelector("[data-loading-overlay]")).toBeNull();
  });

  it("follows the holder it was first given", () => {
    // The two holders start with opposite values, so a switch to the second on rerender would show
    // the veil at once.
    const first = new TRCubit({ saving: false });
    const second = new TRCubit({ saving: true });
    const { rerender } = renderUi(<BlocTRLoadingOverlay bloc={first} selector={(s) => s.saving} />);
    rerender(<BlocTRLoadingOverlay bloc={second} selector={(s) => s.saving} />);
    expect(document.querySelector("[data-loading-overlay]")).toBeNull();
    // An emit on the first holder must still bring up the veil, which proves the subscription is
    // alive and not merely frozen at its old value.
    act(() => first.emit({ saving: true }));
    expect(document.querySelector("[data-loading-overlay]")).not.toBeNull();
  });
});

describe("StreamListener", () => {
  it("moves to a new stream and stops hearing the old one", () => {
    const a = new Subject<number>();
    const b = new Subject<number>();
    const onData = vi.fn();
    const { rerender } = renderUi(<StreamListener stream={a} onData={onData} />);
    act(() => a.next(1));
    rerender(<StreamListener stream={b} onData={onData} />);
    // The old stream speaks after the swap: a leftover subscription would add 2 to the calls.
    // Subjects replay nothing, so 3 can only come from a live subscription to the new stream.
    act(() => {
      a.next(2);
      b.next(3);
    });
    expect(onData.mock.calls).toEqual([[1], [3]]);
  });
});

describe("TRErrorScreen", () => {
  it.each([
    [AppLocalizationsEn, "Something went wrong, please try again"],
    [AppLocalizationsPl, "Coś poszło nie tak, spróbuj ponownie"],
    [AppLocalizationsUk, "Щось пішло не так, спробуйте знову"],
  ])("says what happened in %s, as the page's heading, and retries", (localizations, text) => {
    const onRetry = vi.fn();
    renderUi(<TRErrorScreen onRetry={onRetry} />, localizations);
    expect(screen.getByRole("alert")).toHaveTextContent(text);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent(text);
    // Retry is taken to be the last button on the screen; a button added after it would break this
    // lookup.
    fireEvent.click(screen.getAllByRole("button").at(-1)!);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe("pull to refresh", () => {
  // On a 600 px viewport the threshold lies exactly at 100 px: 99 stays below a progress of 1, and
  // 100 reaches it. The 900 px pull checks that progress stops at 1.5 however far the finger goes.
  it.each([
    [99, 600, false],
    [100, 600, true],
    [900, 600, true],
  ])("a pull of %i px on a %i px viewport arms it: %s", (distance, extent, armed) => {
    expect(pullProgress(distance, extent) >= 1).toBe(armed);
    expect(pullProgress(distance, extent)).toBeLessThanOrEqual(1.5);
  });

  it("refreshes from its button, and comes to rest when the refresh fails", async () => {
    // Each call of `onRefresh` replaces both functions, so they settle the latest refresh only.
    let finish: (() => void) | undefined;
    let fail: ((error: Error) => void) | undefined;
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = reject;
        }),
    );
    renderUi(
      <TRRefreshableBuilder
        controller={new ScrollController()}
        onRefresh={onRefresh}
        builder={(loader, content) => [loader, content]}
      >
        List
      </TRRefreshableBuilder>,
    );
    const button = screen.getByRole("button", { name: "Refresh" });
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The first refresh is still pending, so this click must not start a second one.
    fireEvent.click(button);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` also waits for the promise callbacks, so the loader's removal after the
    // rejection is rendered before the check.
    await act(async () => fail?.(new Error("offline")));
    expect(screen.queryByRole("progressbar")).toBeNull();
    // A refresh that starts again after the failure shows that the busy state was cleared, not
    // just the loader hidden.
    fireEvent.click(button);
    await act(async () => finish?.());
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("keeps its scrolling content, offset and all, when it becomes refreshable, offering the refresh only then", () => {
    const controller = new ScrollController();
    const view = (isRefreshable: boolean) => (
      <TRRefreshableScrollView
        controller={controller}
        isRefreshable={isRefreshable}
        onRefresh={async () => {}}
        builder={(scroll) => (
          <section ref={scroll.attach} aria-label="List">
            List
          </section>
        )}
      />
    );
    const { rerender } = renderUi(view(false));
    const list = screen.getByRole("region", { name: "List" });
    // The offset lives on the DOM node itself, so a remount would reset it to 0.
    list.scrollTop = 120;
    expect(screen.queryByRole("button", { name: "Refresh" })).toBeNull();
    rerender(view(true));
    // `toBe` compares identity: an equal-looking new section would fail.
    expect(screen.getByRole("region", { name: "List" })).toBe(list);
    expect(controller.element).toBe(list);
    expect(list.scrollTop).toBe(120);
    expect(screen.getByRole("button", { name: "Refresh" })).toBeInTheDocument();
  });
});
