/*
 * Demonstrates a page stack, a nested navigator, dialogs and sheets, and lists what each route
 * returned. A button pushes a route and gives the resulting promise to a recorder; the screen on
 * that route pops with a value, the promise settles, and the recorder adds a line through a
 * context. The sheet flow works differently inside: its steps are derived from state, so reserving
 * a slot adds the second step and going back removes it. Outside the results provider the
 * context's default function drops the lines.
 */
import { createContext, type ReactNode, useContext, useState } from "react";
import { BaseFutureCubit } from "#src/platform/bloc/async_cubits.ts";
import { useBloc } from "#src/platform/bloc/react.ts";
import { useReader } from "#src/platform/provider/provider.tsx";
import { MutationCubit } from "#src/utils/cubits/mutation_cubit.ts";
import { TRLoggerNavigatorObserver } from "#src/utils/tr_logger_navigator_observer.ts";
import { TRPrimaryButtonV2 } from "../buttons/tr_primary_button_v2.tsx";
import { TRSecondaryButton } from "../buttons/tr_secondary_button.tsx";
import { TRDialogRoute } from "../dialogs/tr_dialog_route.tsx";
import { TRDialogButtons, TRResponsiveDialog } from "../dialogs/tr_responsive_dialog.tsx";
import { TRTopBar } from "../navigation/tr_top_bar.tsx";
import { useNavigatorPop } from "../navigator/navigator_pop.tsx";
import { TRNavigator, useNavigator, useRoute, useWillPop } from "../navigator/tr_navigator.tsx";
import { BottomSlidePageRoute, TRChildPage, TRPageRoute } from "../navigator/tr_page_route.tsx";
import { TRDefaultToast } from "../overlay/tr_toast.tsx";
import { TRCheckbox } from "../selectors/tr_checkbox.tsx";
import {
  BottomSheetFlowNavigator,
  BottomSheetFlowNavigatorRoute,
  TRBottomSheetAsyncCubitBuilder,
  TRBottomSheetMutationCubitListener,
} from "../sheets/bottom_sheet_flow.tsx";
import { TRBottomSheetPage, TRBottomSheetRoute } from "../sheets/tr_bottom_sheet_route.tsx";
import { TRText } from "../typography/tr_text.tsx";
import { TRTextStyle } from "../typography/tr_text_style.ts";
import { TRScaffold } from "../widgets/tr_scaffold.tsx";
import styles from "./catalogue.module.css";
import { Caption, Group, Section } from "./catalogue_parts.tsx";

/** Where the demo writes what each awaited route came back with. */
const ResultsContext = createContext<(line: string) => void>(() => {});

/**
 * A route closed without a value comes back as undefined and reads "none". Other values go through
 * String, so null would read "null".
 */
const resultText = (value: unknown) => (value === undefined ? "none" : String(value));

/**
 * The returned function waits for the route before it writes, so lines stand in the order routes
 * close, not the order they open: a nested page closed before its outer page is listed first. If
 * the awaited promise rejects, no line is written.
 */
function useRecord() {
  const record = useContext(ResultsContext);
  return async (what: string, result: Promise<unknown>) => record(`${what}: ${resultText(await result)}`);
}

/**
 * Shared by the demo's outer and nested navigators. Made once at module level, so the prop keeps
 * the same identity across renders.
 */
const observers = [new TRLoggerNavigatorObserver()];

function DemoPageFrame(props: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  return (
    <TRScaffold
      topBar={<TRTopBar title={<TRText as="h3" text={props.title} />} shortVersion />}
      body={<div className={styles.demoBody}>{props.children}</div>}
    />
  );
}

function DemoHome(): ReactNode {
  const navigator = useNavigator();
  const record = useRecord();
  // Counts only the "Open page" button. The number is local to the home page, so it would start
  // again at 0 if that page were unmounted while another covers it.
  const [opened, setOpened] = useState(0);
  return (
    <DemoPageFrame title="Demo home">
      <Caption text={`Pages opened from here: ${opened}`} />
      <TRPrimaryButtonV2
        text="Open page"
        onTap={() => {
          setOpened((count) => count + 1);
          // The tap handler does not wait for the page to close; void marks the promise as
          // deliberately left to the recorder.
          void record("page", navigator.push(new TRPageRoute({ builder: () => <DemoPage /> })));
        }}
      />
      <TRSecondaryButton
        text="Open sheet"
        onTap={() =>
          void record(
            "sheet",
            navigator.push(new TRBottomSheetRoute({ label: "Choose a city", builder: () => <CitySheet /> })),
          )
        }
      />
      <TRSecondaryButton
        text="Open slide-up page"
        onTap={() =>
          void record(
            "slide-up page",
            navigator.push(new BottomSlidePageRoute({ builder: () => <SlideUpPage /> })),
          )
        }
      />
    </DemoPageFrame>
  );
}

function DemoPage(): ReactNode {
  // Taken outside the nested navigator rendered below, so the button closes this whole page with
  // "done", not a page inside the frame.
  const pop = useNavigatorPop();
  return (
    <DemoPageFrame title="Page">
      <div className={`${styles.frame} ${styles.frameNested}`} data-testid="nested-navigator">
        <TRNavigator
          pages={[new TRChildPage({ key: "nested-home", child: <NestedHome /> })]}
          observers={observers}
        />
      </div>
      <TRSecondaryButton text="Done with the page" onTap={() => pop("done")} />
    </DemoPageFrame>
  );
}

function NestedHome(): ReactNode {
  // This component is rendered inside the nested navigator, so the page it pushes opens within the
  // frame and the outer page stays where it is.
  const navigator = useNavigator();
  const record = useRecord();
  return (
    <div className={styles.demoBody}>
      <Caption text="A navigator of its own, inside the page" />
      <TRPrimaryButtonV2
        text="Open nested page"
        onTap={() =>
          void record("nested page", navigator.push(new TRPageRoute({ builder: () => <NestedPage /> })))
        }
      />
    </div>
  );
}

function NestedPage(): ReactNode {
  const navigator = useNavigator();
  const record = useRecord();
  const [keep, setKeep] = useState(false);
  // Answers false while the box is ticked, which keeps the page in place on back; unticked, it
  // lets the page go.
  useWillPop(() => !keep);
  return (
    <div className={styles.demoBody}>
      <TRTopBar title={<TRText as="h3" text="Nested page" />} shortVersion withShadow={false} />
      <div className={styles.checkRow}>
        <TRCheckbox value={keep} onChanged={setKeep} labelledBy="keep-on-back" />
        <TRText id="keep-on-back" text="Keep this page on back" style={TRTextStyle.bodyMedium} />
      </div>
      <TRPrimaryButtonV2
        text="Open dialog"
        onTap={() =>
          void record("dialog", new TRDialogRoute({ builder: () => <DemoDialog /> }).show(navigator))
        }
      />
    </div>
  );
}

function DemoDialog(): ReactNode {
  // Hooks may run only during render, so the reader is taken here and used later in the tap
  // handler to raise the toast.
  const read = useReader();
  // The sheet flow is pushed while the dialog is still open, so the two are awaited separately and
  // each writes its own line when it closes.
  const navigator = useNavigator();
  const pop = useNavigatorPop();
  const record = useRecord();
  return (
    <TRDialogButtons
      title="A dialog"
      content={
        <TRText text="Toasts raised here show above it." style={TRTextStyle.bodyText2} align="center" />
      }
      buttons={[
        <TRSecondaryButton
          key="toast"
          text="Show toast"
          onTap={() => TRDefaultToast.show(read, "Hello from the dialog")}
        />,
        <TRSecondaryButton
          key="flow"
          text="Open sheet flow"
          onTap={() =>
            void record("sheet flow", navigator.push(new DemoFlowRoute({ builder: () => <DemoFlow /> })))
          }
        />,
        <TRPrimaryButtonV2 key="ok" text="OK" onTap={() => pop("ok")} />,
      ]}
    />
  );
}

function CitySheet(): ReactNode {
  // The tapped city is itself the result: choosing Gdańsk records "sheet: Gdańsk".
  const pop = useNavigatorPop();
  return (
    <div className={styles.sheetSurface}>
      <TRText as="h3" text="Choose a city" style={TRTextStyle.headline4} />
      {["Warsaw", "Kraków", "Gdańsk"].map((city) => (
        <TRSecondaryButton key={city} text={city} onTap={() => pop(city)} />
      ))}
    </div>
  );
}

function SlideUpPage(): ReactNode {
  // Accept is the only control here that passes a value, recorded as "slide-up page: accepted".
  const pop = useNavigatorPop();
  return (
    <div className={`${styles.sheetSurface} ${styles.slideUpPanel}`}>
      <TRText as="h3" text="Updated terms" style={TRTextStyle.headline4} />
      <Caption text="The page below stays visible above this one; a tap there closes it." />
      <TRPrimaryButtonV2 text="Accept" onTap={() => pop("accepted")} />
    </div>
  );
}

/** A pretend write: it answers after a short while. */
class ReserveSlotCubit extends MutationCubit<string, string> {
  static override readonly typeName = "ReserveSlotCubit";
  /**
   * Gives back the slot it was handed, so the success value can go straight to the setter that
   * opens the next step.
   */
  protected mutation(slot: string): Promise<string> {
    return new Promise((resolve) => setTimeout(() => resolve(slot), 600));
  }
}

/** A pretend load of the second step's data. */
class SummaryCubit extends BaseFutureCubit<string> {
  static override readonly typeName = "SummaryCubit";
  /**
   * Fixed for the life of the cubit: a summary for another slot needs another cubit.
   */
  constructor(readonly slot: string) {
    super();
  }
  protected loadData(): Promise<string> {
    // For the slot "18:30" this yields "Pick-up at 18:30, 2 packages".
    return new Promise((resolve) => setTimeout(() => resolve(`Pick-up at ${this.slot}, 2 packages`), 800));
  }
}

/**
 * Sets the result type to string, and gives the flow a class of its own that DemoFlow can name in
 * its cast.
 */
class DemoFlowRoute extends BottomSheetFlowNavigatorRoute<string> {
  static override readonly typeName = "DemoFlowRoute";
}

function DemoFlow(): ReactNode {
  // The cast is not checked at run time. It holds because the dialog builds DemoFlow through a
  // DemoFlowRoute; using the component on another kind of route would break that. Where there is
  // no route, the optional calls below do nothing.
  const flowRoute = useRoute() as DemoFlowRoute | undefined;
  // The position in the flow is this one value: null is the first step, a reserved time puts the
  // summary on top of it.
  const [slot, setSlot] = useState<string | null>(null);
  // Worked out again on each render. With no slot the list has one page; once "18:30" is reserved
  // it has two, the summary last. The first step may be dismissed by tapping the barrier, the
  // summary may not, so leaving it takes a deliberate step.
  const pages = [
    new TRBottomSheetPage({
      child: <SlotStep onReserved={setSlot} />,
      barrierDismissible: true,
      label: "Pick-up time",
    }),
    ...(slot
      ? [
          new TRBottomSheetPage({
            child: <SummaryStep slot={slot} onConfirm={() => flowRoute?.close("confirmed")} />,
            barrierDismissible: false,
            label: "Summary",
          }),
        ]
      : []),
  ];
  // Closing passes no value and is recorded as "sheet flow: none", while the summary's button
  // gives "confirmed". Stepping back must clear the slot, because the page list is built from it
  // and would otherwise still contain the summary.
  return (
    <BottomSheetFlowNavigator
      pages={pages}
      onClose={() => flowRoute?.close()}
      onPopStep={() => setSlot(null)}
    />
  );
}

function SlotStep(props: { readonly onReserved: (slot: string) => void }): ReactNode {
  // Next invokes this cubit with the ticked time. The listener passes the answer to onReserved,
  // which sets the slot in DemoFlow and so brings in the summary page.
  const cubit = useBloc(() => new ReserveSlotCubit());
  // The ticked time, kept apart from the flow's own slot so that ticking alone opens nothing. It
  // starts at 18:00, so Next has a value from the outset. The checkboxes behave as a single
  // choice: each handler ignores the new checked state and sets its own time, so tapping the
  // ticked one leaves it ticked.
  const [slot, setSlot] = useState("18:00");
  return (
    <TRBottomSheetMutationCubitListener
      cubit={cubit}
      onSuccess={props.onReserved}
      builder={() => (
        <div className={styles.sheetSurface}>
          <TRText as="h3" text="Pick-up time" style={TRTextStyle.headline4} />
          {["17:30", "18:00", "18:30"].map((time) => (
            <div key={time} className={styles.checkRow}>
              <TRCheckbox value={slot === time} onChanged={() => setSlot(time)} labelledBy={`slot-${time}`} />
              <TRText id={`slot-${time}`} text={time} style={TRTextStyle.bodyMedium} />
            </div>
          ))}
          <TRPrimaryButtonV2 text="Next" onTap={() => void cubit.invoke(slot)} />
        </div>
      )}
    />
  );
}

function SummaryStep(props: { readonly slot: string; readonly onConfirm: () => void }): ReactNode {
  // The slot is handed over when the cubit is made, and the load starts in the same place, so no
  // button is needed to fetch the summary.
  const cubit = useBloc(() => {
    const created = new SummaryCubit(props.slot);
    void created.load();
    return created;
  });
  return (
    <TRBottomSheetAsyncCubitBuilder
      cubit={cubit}
      builder={(summary) => (
        <div className={styles.sheetSurface}>
          <TRText as="h3" text="Summary" style={TRTextStyle.headline4} />
          <TRText text={summary} style={TRTextStyle.bodyMedium} />
          <TRPrimaryButtonV2 text="Confirm" onTap={props.onConfirm} />
        </div>
      )}
    />
  );
}

function ResponsiveDialogDemo(): ReactNode {
  // This is the navigator of the second group's frame, separate from the page demo's. The recorder
  // comes from the shared context, so both groups write to one list.
  const navigator = useNavigator();
  const record = useRecord();
  return (
    <TRSecondaryButton
      text="Open full-screen dialog"
      onTap={() =>
        void record(
          "full-screen dialog",
          new TRDialogRoute({ builder: () => <FullscreenDemo /> }).show(navigator),
        )
      }
    />
  );
}

function FullscreenDemo(): ReactNode {
  // Cancel pops with nothing and is recorded as "full-screen dialog: none"; Save gives "saved".
  const pop = useNavigatorPop();
  return (
    <TRResponsiveDialog
      title="Edit the offer"
      fullscreen
      content={
        <TRText text="Up to 768 px wide a whole page; wider, a framed box." style={TRTextStyle.bodyMedium} />
      }
      actions={[
        <TRSecondaryButton key="cancel" text="Cancel" onTap={() => pop()} />,
        <TRPrimaryButtonV2 key="save" text="Save" onTap={() => pop("saved")} />,
      ]}
    />
  );
}

/** The page stack, a nested navigator, a dialog that raises a toast, sheets and a two-step sheet flow. */
export function NavigationSection(): ReactNode {
  const [results, setResults] = useState<readonly string[]>([]);
  // Appends to the latest list, not to the one from this render. A route that is still open holds
  // the function it got when it was pushed, and adding to an array captured then would lose the
  // lines written in the meantime.
  const record = (line: string) => setResults((current) => [...current, line]);
  return (
    <Section id="navigation" title="Navigator, sheets, dialogs">
      <ResultsContext.Provider value={record}>
        <Group title="Pages, nested navigator, dialog, sheets" testId="navigation-demo">
          <Caption text="Back (the browser's button, or Escape in a sheet or dialog) closes the innermost layer." />
          <div className={`${styles.frame} ${styles.frameDemo}`}>
            <TRNavigator
              pages={[new TRChildPage({ key: "demo-home", child: <DemoHome /> })]}
              observers={observers}
            />
          </div>
        </Group>
        <Group title="TRResponsiveDialog">
          <div className={`${styles.frame} ${styles.frameShort}`}>
            <TRNavigator pages={[new TRChildPage({ key: "dialog-home", child: <ResponsiveDialogDemo /> })]} />
          </div>
        </Group>
        <Group title="What the awaited routes came back with">
          <ol className={styles.results} data-testid="nav-results" aria-live="polite">
            {results.map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the log only grows
              <li key={index}>
                <TRText text={line} style={TRTextStyle.bodyMedium} />
              </li>
            ))}
          </ol>
        </Group>
      </ResultsContext.Provider>
    </Section>
  );
}
