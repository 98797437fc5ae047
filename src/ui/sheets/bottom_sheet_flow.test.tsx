/*
 * Drives sheet flows through a real navigator, with writes and loads that settle only when a test
 * says so. `app` mounts `Flow`, which hands its step setter and navigator out to module variables,
 * so a test must render before it uses them. Timers are faked, so slides and fades move by
 * `advanceTimersByTime`, while an async `act` lets pending promises run between steps.
 */
import { act, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseFutureCubit } from "#src/platform/bloc/async_cubits.ts";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { renderUi } from "#src/testing/render_ui.tsx";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { TRNavigator, TRNavigatorWrapper, useNavigator } from "../navigator/tr_navigator.tsx";
import type { TRNavigatorState } from "../navigator/tr_navigator_state.ts";
import { TRChildPage } from "../navigator/tr_page_route.tsx";
import {
  BottomSheetFlowNavigator,
  TRBottomSheetAsyncCubitBuilder,
  TRBottomSheetMutationCubitListener,
} from "./bottom_sheet_flow.tsx";
import { TRBottomSheetPage } from "./tr_bottom_sheet_route.tsx";

/** A write whose answer the test gives. */
class HeldWrite extends MutationCubit<void, string> {
  static override readonly typeName = "HeldWrite";
  /**
   * Undefined until the write has begun; each further run replaces it, so it settles the latest
   * one.
   */
  answer: ((value: string) => void) | undefined;
  protected mutation(): Promise<string> {
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }
}

/** A load whose answer the test gives. */
class HeldLoad extends BaseFutureCubit<string> {
  static override readonly typeName = "HeldLoad";
  answer: ((value: string) => void) | undefined;
  protected loadData(): Promise<string> {
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }
}

let navigator: TRNavigatorState;
let setSteps: (steps: readonly TRBottomSheetPage[]) => void;
const onClose = vi.fn();

/**
 * Stands in for the owner of a flow. It passes no `onPopStep`, so a popped step stays in `steps`
 * until the test drops it.
 */
function Flow(props: { readonly initial: readonly TRBottomSheetPage[] }): ReactNode {
  const [steps, set] = useState(props.initial);
  setSteps = set;
  navigator = useNavigator();
  return <BottomSheetFlowNavigator pages={steps} onClose={onClose} />;
}

/**
 * Sets no key: the flow navigator gives sheet pages keys by position. `label` is the dialog name
 * that the queries look for.
 */
const step = (text: ReactNode, label: string) =>
  new TRBottomSheetPage({ child: text, barrierDismissible: true, label });

function app(initial: readonly TRBottomSheetPage[]) {
  return renderUi(
    <TRNavigatorWrapper>
      <TRNavigator pages={[new TRChildPage({ key: "home", child: <Flow initial={initial} /> })]} />
    </TRNavigatorWrapper>,
  );
}

/**
 * `navigator` is the one `Flow` stands in; the flow's own nested navigator is taken as the last in
 * the service's list.
 */
const flowNavigator = () => navigator.service!.navigators.at(-1)!;

beforeEach(() => {
  RemoteLogging.use(new LocalRemoteLoggingService(false));
  // React's own scheduling stays real; the components' timers are the test's
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // The mock is shared by the tests, so its calls must not carry over.
  onClose.mockReset();
});
afterEach(() => vi.useRealTimers());

describe("BottomSheetFlowNavigator", () => {
  it("pops the top step without closing, and closes once its only step has slid out", async () => {
    app([step("Choose", "Choose"), step("Confirm", "Confirm")]);
    act(() => vi.advanceTimersByTime(300));
    await act(() => flowNavigator().maybePop());
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByRole("dialog", { name: "Confirm" })).toBeNull();
    expect(onClose).not.toHaveBeenCalled();

    // Brings the owner's list down to one page. With two still listed, the next pop would count as
    // a step and not close the flow.
    act(() => setSteps([step("Choose", "Choose")]));
    await act(() => flowNavigator().maybePop());
    expect(onClose).not.toHaveBeenCalled();
    // The closing call waits for the route's `exited` promise, so the time has to pass inside an
    // async `act` that also lets that promise's callback run.
    await act(async () => vi.advanceTimersByTime(200));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("changes the only sheet in place when its page is replaced", () => {
    app([step("Postal code", "Catering")]);
    const sheet = screen.getByRole("dialog", { name: "Catering" });
    act(() => setSteps([step("Available in 00-001", "Catering")]));
    // `toBe` compares the element itself: both pages get the key "TRBottomSheet-0", so the sheet
    // is updated and not mounted anew.
    expect(screen.getByRole("dialog", { name: "Catering" })).toBe(sheet);
    expect(sheet).toHaveTextContent("Available in 00-001");
  });
});

describe("sheet steps that write and load", () => {
  it("waits for the veil to come in before handing on a quick success; a failure drops it at once", async () => {
    const write = new HeldWrite();
    const onSuccess = vi.fn();
    app([
      step(
        <TRBottomSheetMutationCubitListener cubit={write} builder={() => "Pay"} onSuccess={onSuccess} />,
        "Pay",
      ),
    ]);
    act(() => {
      void write.invoke();
    });
    // The answer comes before the veil's 350 ms are over, so the success handler is still waiting
    // for the veil to report that it is shown.
    await act(async () => write.answer?.("order-1"));
    expect(document.querySelector("[data-sheet-loader]")).not.toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(350));
    expect(onSuccess).toHaveBeenCalledWith("order-1");
    expect(document.querySelector("[data-sheet-loader]")).toBeNull();

    act(() => {
      void write.invoke();
    });
    // Lets the height snapshot's promise resolve; the veil is raised only after it.
    await act(async () => {});
    expect(document.querySelector("[data-sheet-loader]")).not.toBeNull();
    // No time is advanced here: a failure does not wait for the veil. The state is emitted
    // directly, and the promise of this second write stays open.
    await act(async () => write.emit({ kind: "failure", error: new Error("declined") }));
    expect(document.querySelector("[data-sheet-loader]")).toBeNull();
  });

  it("keeps the step before under the loader of the step that replaces it, until its data is there", async () => {
    const write = new HeldWrite();
    const load = new HeldLoad();
    const next = step(
      <TRBottomSheetAsyncCubitBuilder cubit={load} builder={(data) => `Slots: ${data}`} />,
      "Catering",
    );
    app([
      step(
        <TRBottomSheetMutationCubitListener
          cubit={write}
          builder={() => "Postal code"}
          onSuccess={() => setSteps([next])}
        />,
        "Catering",
      ),
    ]);
    act(() => {
      void write.invoke();
    });
    await act(async () => {});
    // Starts the load before its step is mounted, so that step opens on its loader.
    act(() => {
      void load.load();
    });
    await act(async () => write.answer?.("00-001"));
    // Completes the veil, which lets `onSuccess` replace the step. The write took a snapshot, so
    // the sheet area retains the old content, and the new step's loader then holds it.
    await act(async () => vi.advanceTimersByTime(350));

    const previous = document.querySelector("[data-previous-step]");
    expect(previous).toHaveTextContent("Postal code");
    expect(previous).toHaveAttribute("inert");
    expect(document.querySelector("[data-sheet-loader]")).not.toBeNull();

    // The switcher now fades the loader out for 350 ms before it swaps in the text; unmounting the
    // loader releases the step before.
    await act(async () => load.answer?.("18:00"));
    // the loader fades out over the step before, which goes with it
    await act(async () => vi.advanceTimersByTime(350));
    expect(document.querySelector("[data-previous-step]")).toBeNull();
    expect(document.querySelector("[data-sheet-loader]")).toBeNull();
    // 700 ms is the length of the switcher's two remaining phases, hold and in, at 350 ms each.
    await act(async () => vi.advanceTimersByTime(700));
    expect(screen.getByRole("dialog", { name: "Catering" })).toHaveTextContent("Slots: 18:00");
  });
});
