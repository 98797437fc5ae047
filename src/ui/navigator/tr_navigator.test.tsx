/*
 * Exercises the navigator through the rendered tree: results of pushed routes, inert and hidden
 * layers, focus return, dismissal, context seen by modal content, and refused pops. Small
 * components stand in for screens, and most cases push from outside React through the navigator
 * and service that Grab leaves in a module variable. State changes made that way are wrapped in
 * act, so the new layers are in the document before they are queried.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createContext, type ReactNode, useContext, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderUi } from "#src/testing/render_ui.tsx";
import { TRDialogRoute } from "../dialogs/tr_dialog_route.tsx";
import { TRDialogButtons } from "../dialogs/tr_responsive_dialog.tsx";
import { TRTopBar } from "../navigation/tr_top_bar.tsx";
import { TRBottomSheetPage, TRBottomSheetRoute } from "../sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { useNavigatorPop } from "./navigator_pop.tsx";
import {
  TRNavigator,
  TRNavigatorWrapper,
  useNavigator,
  useNavigatorService,
  useWillPop,
} from "./tr_navigator.tsx";
import type { TRNavigatorService } from "./tr_navigator_service.ts";
import type { TRNavigatorState } from "./tr_navigator_state.ts";
import { TRChildPage, TRPageRoute } from "./tr_page_route.tsx";

/**
 * Overwritten whenever Grab renders, so a test must render Grab before it reads this.
 */
let handles: { navigator: TRNavigatorState; service: TRNavigatorService } | undefined;

/**
 * Has to sit inside a route: useNavigator throws when no route is above it.
 */
function Grab(): ReactNode {
  handles = { navigator: useNavigator(), service: useNavigatorService() };
  return null;
}

/**
 * The count lives in component state, so a label still reading 1 after a push and pop shows that
 * the page was not remounted.
 */
function Counter(props: { readonly name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`${props.name} ${count}`}
    </button>
  );
}

function PickPage(): ReactNode {
  // This pop is bound to the route the page is drawn in, so its argument becomes the result of
  // that route's push.
  const pop = useNavigatorPop();
  return (
    <div>
      <TRTopBar title={<TRText text="Pick" />} />
      <button type="button" onClick={() => pop("tomato")}>
        Pick tomato
      </button>
    </div>
  );
}

function app(home: ReactNode) {
  return renderUi(
    <TRNavigatorWrapper>
      <div data-testid="page-area">
        <TRNavigator pages={[new TRChildPage({ key: "home", child: home })]} />
      </div>
    </TRNavigatorWrapper>,
  );
}

/**
 * The starting value is not undefined, so the dialog test cannot pass on a click that never opened
 * anything.
 */
let answer: Promise<unknown> = Promise.resolve("pending");

function Opener(): ReactNode {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => {
        answer = new TRDialogRoute({
          builder: () => <TRDialogButtons.text title="Leave?" message="Your basket stays." buttons={[]} />,
        }).show(navigator);
      }}
    >
      Open dialog
    </button>
  );
}

/**
 * A nested navigator whose only page is a sheet: the sheet is drawn in the modal layer but belongs
 * to this navigator.
 */
function Flow(): ReactNode {
  return (
    <TRNavigator
      pages={[
        new TRBottomSheetPage({ key: "pay", child: "Payment", barrierDismissible: false, label: "Pay" }),
      ]}
    />
  );
}

function Form(): ReactNode {
  const [dirty, setDirty] = useState(true);
  // The guard calls the latest callback, so saving changes its answer from false to true without
  // registering it again.
  useWillPop(() => !dirty);
  return (
    <button type="button" onClick={() => setDirty(false)}>
      Save
    </button>
  );
}

/**
 * The default shows up only when content is drawn outside the provider, which makes a lost context
 * visible as "empty".
 */
const Basket = createContext("empty");

function BasketText(): ReactNode {
  return useContext(Basket);
}

/**
 * The element with data-route is the layer's frame, which also carries inert, data-hidden and
 * data-status.
 */
const layerOf = (element: HTMLElement) => element.closest("[data-route]") as HTMLElement;

describe("TRNavigator", () => {
  it("keeps the page below mounted, hidden and inert, and hands the pushed page's result back", async () => {
    const user = userEvent.setup();
    app(
      <>
        <Grab />
        <Counter name="home" />
        <TRTopBar title={<TRText text="Home" />} />
      </>,
    );
    // The home route is at index 0 with nothing below it, so its top bar offers no way back.
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await user.click(screen.getByRole("button", { name: "home 0" }));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = handles!.navigator.push(new TRPageRoute({ builder: () => <PickPage /> }));
    });
    const home = screen.getByText("home 1");
    expect(layerOf(home)).toHaveAttribute("inert");
    expect(layerOf(home)).toHaveAttribute("data-hidden");
    expect(screen.getByRole("button", { name: "Back" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Pick tomato" }));
    await expect(result).resolves.toBe("tomato");
    expect(screen.queryByText("Pick tomato")).toBeNull();
    expect(layerOf(screen.getByText("home 1"))).not.toHaveAttribute("inert");
  });

  it("opens a dialog over the inert app, closes it with Escape without a value, and gives the focus back", async () => {
    const user = userEvent.setup();
    app(<Opener />);
    const opener = screen.getByRole("button", { name: "Open dialog" });
    // A user-event click focuses the button before the dialog opens; that is the element the focus
    // must return to at the end.
    await user.click(opener);
    const dialog = screen.getByRole("dialog", { name: "Leave?" });
    expect(dialog).toHaveFocus();
    // The inert attribute is on the wrapper's own box around the page area; the dialog is drawn
    // into a host outside it.
    expect(screen.getByTestId("page-area").closest("[inert]")).not.toBeNull();

    // The key goes to the focused element, and Escape is handled only when that element is inside
    // the modal layer.
    await user.keyboard("{Escape}");
    await expect(answer).resolves.toBeUndefined();
    // A popped layer may stay drawn while it is exiting, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(opener).toHaveFocus();
    expect(screen.getByTestId("page-area").closest("[inert]")).toBeNull();
  });

  it("closes a sheet on a barrier tap with no value; a sheet page that is not dismissible stays", async () => {
    app(<Grab />);
    const places = new TRBottomSheetRoute({ label: "Places", builder: () => "Warsaw" });
    act(() => {
      void handles!.navigator.push(places);
    });
    expect(screen.getByRole("dialog", { name: "Places" })).toHaveTextContent("Warsaw");
    // The async act also lets the promises started by the tap settle before the test goes on.
    await act(async () => {
      fireEvent.click(document.querySelector("[data-barrier]")!);
    });
    await expect(places.result).resolves.toBeUndefined();
    // The result can settle while the sheet is still on its way out; exited marks the point where
    // its absence can be checked.
    await act(() => places.exited);
    expect(screen.queryByRole("dialog")).toBeNull();

    vi.useFakeTimers();
    try {
      act(() => {
        void handles!.navigator.push(new TRPageRoute({ builder: () => <Flow /> }));
      });
      const pay = screen.getByRole("dialog", { name: "Pay" });
      // The tap should meet a sheet that has finished coming in, so the entry is run to its end
      // first.
      act(() => vi.advanceTimersByTime(250));
      expect(layerOf(pay)).toHaveAttribute("data-status", "shown");
      fireEvent.click(document.querySelector("[data-barrier]")!);
      act(() => vi.advanceTimersByTime(1000));
      // Comparing the element itself rules out a sheet that closed and was drawn anew under the
      // same name.
      expect(screen.getByRole("dialog", { name: "Pay" })).toBe(pay);
    } finally {
      // Restored even when a check fails, or later tests that wait on real timers would hang.
      vi.useRealTimers();
    }
  });

  // The provider sits between the wrapper and the navigator. The sheet can read it because the
  // navigator that pushed it renders the portal, and a portal keeps the React context of its place
  // in the tree.
  it("draws a sheet with what the navigator that pushed it sees", () => {
    renderUi(
      <TRNavigatorWrapper>
        <Basket.Provider value="3 packages">
          <TRNavigator pages={[new TRChildPage({ key: "home", child: <Grab /> })]} />
        </Basket.Provider>
      </TRNavigatorWrapper>,
    );
    act(() => {
      void handles!.navigator.push(
        new TRBottomSheetRoute({ label: "Basket", builder: () => <BasketText /> }),
      );
    });
    expect(screen.getByRole("dialog", { name: "Basket" })).toHaveTextContent("3 packages");
  });

  it("a route that replaces a sheet on the modal layer sees what the sheet saw", () => {
    renderUi(
      <TRNavigatorWrapper>
        <Basket.Provider value="3 packages">
          <TRNavigator pages={[new TRChildPage({ key: "home", child: <Grab /> })]} />
        </Basket.Provider>
      </TRNavigatorWrapper>,
    );
    const sheet = new TRBottomSheetRoute({ label: "Basket", builder: () => <BasketText /> });
    act(() => {
      void handles!.navigator.push(sheet);
    });
    act(() => {
      // The sheet's own navigator is the modal layer, not the home navigator. The new route must
      // keep the sheet's owner: drawn by the wrapper instead, it would be outside the provider and
      // read "empty".
      void sheet.navigator!.pushReplacement(new TRPageRoute({ builder: () => <BasketText /> }));
    });
    expect(screen.queryByRole("dialog", { name: "Basket" })).toBeNull();
    expect(screen.getByText("3 packages")).toBeInTheDocument();
  });

  it("keeps a page whose content refuses back, and lets it go once allowed", async () => {
    const user = userEvent.setup();
    app(<Grab />);
    act(() => {
      void handles!.navigator.push(new TRPageRoute({ builder: () => <Form /> }));
    });
    // This is the path that the back button and Escape take; an explicit pop would not ask the
    // guard.
    await act(() => handles!.service.onWillPop());
    expect(screen.getByRole("button", { name: "Save" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Save" }));
    await act(() => handles!.service.onWillPop());
    expect(screen.queryByRole("button", { name: "Save" })).toBeNull();
  });
});
