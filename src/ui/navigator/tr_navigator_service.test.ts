// @vitest-environment node
import { describe, expect, it, vi } from "vitest";
import {
  LocalRemoteLoggingService,
  RemoteLogging,
} from "#src/platform/remote_logging/remote_logging_service.ts";
import { TRLoggerNavigatorObserver } from "#src/utils/tr_logger_navigator_observer.ts";
import { TRDialogRoute } from "../dialogs/tr_dialog_route.tsx";
import { TRBottomSheetPage, TRBottomSheetRoute } from "../sheets/tr_bottom_sheet_route.tsx";
import { TRNavigatorService } from "./tr_navigator_service.ts";
import { TRNavigatorState } from "./tr_navigator_state.ts";
import { TRChildPage, TRPageRoute } from "./tr_page_route.tsx";
import type { TRRoute } from "./tr_route.ts";

/**
 * A string result lets a test pop it with a value, and the typeName of its own sets it apart from
 * a plain TRPageRoute in the log lines.
 */
class OfferRoute extends TRPageRoute<string> {
  static override readonly typeName = "OfferRoute";
}

/**
 * A pushed route, not a declarative page: its entry has no page, so popping it does not consult
 * onPopPage.
 */
const page = (name: string) => new TRPageRoute({ builder: () => name, settings: { name } });
/**
 * Each call makes a new page object, but an equal key lets setPages match it to a route already
 * shown.
 */
const home = (key = "home") => new TRChildPage({ key, child: key, name: key });

/** A service with a root navigator (one home page) and, inside its home route, a nested one. */
function appWithNestedNavigator() {
  const service = new TRNavigatorService();
  const root = new TRNavigatorState({ service });
  // The pages must be set before the nested navigator is made: until then root.currentRoute is
  // undefined, and a navigator without a parentRoute counts as a root.
  root.setPages([home("root-home")], () => true);
  service.addNavigatorKey(root);
  // innermostFirst compares parentRoute by identity with the top route, so this exact route object
  // is what ties the nested navigator to the root's home page.
  const nested = new TRNavigatorState({ service, parentRoute: root.currentRoute! });
  nested.setPages([home("tab-home")], () => true);
  service.addNavigatorKey(nested);
  return { service, root, nested };
}

/**
 * routes leaves out entries that are exiting, so a popped name is gone at once, even if an exit
 * transition still runs.
 */
const names = (navigator: TRNavigatorState) => navigator.routes.map((route) => route.name);

describe("TRNavigatorService", () => {
  it("lets back through when nothing is registered, and registers a navigator once, where it came first", async () => {
    const service = new TRNavigatorService();
    await expect(service.onWillPop()).resolves.toBe(true);
    const a = new TRNavigatorState({ service });
    const b = new TRNavigatorState({ service });
    service.addNavigatorKey(a);
    service.addNavigatorKey(b);
    // The second registration returns early and does not move the navigator to the end, which
    // matters because later roots are asked first.
    service.addNavigatorKey(a);
    expect(service.navigators).toEqual([a, b]);
    service.removeNavigatorKey(a);
    service.removeNavigatorKey(a);
    expect(service.navigators).toEqual([b]);
  });

  it("pops the nested page on back, then lets back through once both navigators are at their first route", async () => {
    const { service, root, nested } = appWithNestedNavigator();
    const result = nested.push(page("details"));
    expect(service.hasPoppable).toBe(true);
    // The order asked is nested, then root. The nested one holds two routes, so it pops and the
    // root is not reached; false means the app handled the back.
    await expect(service.onWillPop()).resolves.toBe(false);
    await expect(result).resolves.toBeUndefined();
    expect(names(nested)).toEqual(["tab-home"]);
    expect(service.hasPoppable).toBe(false);
    // Each navigator now holds one route that is not modal, so canPop is false for both and no
    // back step is registered.
    await expect(service.onWillPop()).resolves.toBe(true);
    expect(names(root)).toEqual(["root-home"]);
  });

  it("does not ask a navigator whose route is covered: back pops the page over it", async () => {
    const { service, root, nested } = appWithNestedNavigator();
    void nested.push(page("tab-details"));
    // The root's top route is now "full-page", while the nested navigator's parentRoute is still
    // "root-home". The visit finds nothing inside the top route, so the order is the root alone.
    void root.push(page("full-page"));
    await service.onWillPop();
    expect(names(root)).toEqual(["root-home"]);
    expect(names(nested)).toEqual(["tab-home", "tab-details"]);
    await service.onWillPop();
    expect(names(nested)).toEqual(["tab-home"]);
  });

  it("closes the layers innermost first: sheet flow step, sheet, dialog, nested page, page", async () => {
    const { service, root, nested } = appWithNestedNavigator();
    const results: Promise<unknown>[] = [];
    results.push(root.push(page("page")));
    // Its parent is the route just pushed, so this navigator is on screen while the one in the
    // root's home route is covered.
    const inner = new TRNavigatorState({ service, parentRoute: root.currentRoute! });
    inner.setPages([home("page-home")], () => true);
    service.addNavigatorKey(inner);
    results.push(inner.push(page("nested page")));
    results.push(new TRDialogRoute({ builder: () => "dialog", settings: { name: "dialog" } }).show(inner));
    const flowRoute = new TRBottomSheetRoute({ builder: () => "flow", settings: { name: "flow" } });
    results.push(inner.push(flowRoute));
    // The parent is a route of the modal layer, so the visit goes from the modal layer through its
    // top route into this navigator, and the flow's steps are asked before the sheet that holds
    // them.
    const flow = new TRNavigatorState({ service, parentRoute: flowRoute });
    let steps = [
      new TRBottomSheetPage({ key: "1", child: "step 1", barrierDismissible: true, name: "step 1" }),
      new TRBottomSheetPage({ key: "2", child: "step 2", barrierDismissible: true, name: "step 2" }),
    ];
    // Accepting a pop obliges the owner to drop the page. The match works because setPages stores
    // the page in route.settings, and filter yields a new array, which setPages needs as it skips
    // an array it already has.
    const onPopPage = (route: TRRoute) => {
      steps = steps.filter((step) => step !== route.settings);
      return true;
    };
    flow.setPages(steps, onPopPage);
    service.addNavigatorKey(flow);
    expect(service.modalLayer.routes.map((route) => route.name)).toEqual(["dialog", "flow"]);

    const closed: string[] = [];
    const topName = () =>
      service.modalLayer.currentRoute ? service.innermostFirst()[0]?.currentRoute?.name : undefined;
    // Presses 1 and 2 take the steps, the first one too because its route is modal. The flow is
    // then empty, so press 3 falls to the modal layer and takes "flow", and press 4 takes
    // "dialog". With that layer empty, press 5 starts from the roots and reaches "nested page".
    for (let press = 0; press < 5; press++) {
      closed.push(String(service.innermostFirst().find((n) => n.canPop())?.currentRoute?.name));
      await expect(service.onWillPop()).resolves.toBe(false);
      // Hands the shortened list back after a step was popped; on later presses the array is
      // unchanged and the call returns early.
      flow.setPages(steps, onPopPage);
    }
    expect(closed).toEqual(["step 2", "step 1", "flow", "dialog", "nested page"]);
    expect(topName()).toBeUndefined();
    await service.onWillPop();
    expect(names(root)).toEqual(["root-home"]);
    expect(names(nested)).toEqual(["tab-home"]);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined, undefined]);
    await expect(service.onWillPop()).resolves.toBe(true);
  });

  it("keeps a route whose guard refuses, and counts the refused back as handled", async () => {
    const { service, nested } = appWithNestedNavigator();
    const route = page("form");
    void nested.push(route);
    let allow = false;
    // The guard reads the variable at each back, so the same route can refuse first and agree
    // later.
    route.addWillPop(() => allow);
    await expect(service.onWillPop()).resolves.toBe(false);
    expect(names(nested)).toEqual(["tab-home", "form"]);
    allow = true;
    await expect(service.onWillPop()).resolves.toBe(false);
    expect(names(nested)).toEqual(["tab-home"]);
  });

  it("unwinds every navigator with popUntil, modal layer first, never past a first route", () => {
    const { service, root, nested } = appWithNestedNavigator();
    void nested.push(page("a"));
    void nested.push(page("b"));
    void nested.push(new TRBottomSheetRoute({ builder: () => "sheet", settings: { name: "sheet" } }));
    // The search restarts from the innermost navigator after each pop: "sheet" goes from the modal
    // layer, then "b" from the nested navigator, then "a" matches and ends it.
    service.popUntil((route) => route.name === "a");
    expect(service.modalLayer.routes).toEqual([]);
    expect(names(nested)).toEqual(["tab-home", "a"]);

    service.popUntil((route) => route.name === "a");
    expect(names(nested)).toEqual(["tab-home", "a"]);

    // With no match possible, the loop ends when a full round pops nothing: "a" goes, then neither
    // navigator can pop its single page.
    service.popUntil(() => false);
    expect(names(nested)).toEqual(["tab-home"]);
    expect(names(root)).toEqual(["root-home"]);
  });
});

describe("TRNavigatorState", () => {
  it("settles every result: with the value, without one, on replacement and when the navigator goes", async () => {
    const navigator = new TRNavigatorState();
    navigator.setPages([home()], () => true);
    const popped = navigator.push(new OfferRoute({ builder: () => "offer" }));
    navigator.pop("offer-7");
    await expect(popped).resolves.toBe("offer-7");

    const replaced = navigator.push(page("first"));
    // The old route is completed with "done" before the new one is pushed, so the two promises
    // settle independently.
    const replacement = navigator.pushReplacement(page("second"), "done");
    await expect(replaced).resolves.toBe("done");
    expect(names(navigator)).toEqual(["home", "second"]);

    navigator.dispose();
    await expect(replacement).resolves.toBeUndefined();
    // After dispose a push adds no entry, but the route is still ended so that a caller awaiting
    // it does not hang.
    await expect(navigator.push(page("late"))).resolves.toBeUndefined();
  });

  it("never pops its first page by back or pop, but pops a first route that is a sheet", async () => {
    const navigator = new TRNavigatorState();
    navigator.setPages([home()], () => true);
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    await expect(navigator.maybePop()).resolves.toBe(false);

    const flow = new TRNavigatorState();
    const onPopPage = vi.fn(() => true);
    // One route is enough to pop here because canPop accepts a modal top route whatever the
    // stack's length.
    flow.setPages(
      [new TRBottomSheetPage({ key: "only", child: "only", barrierDismissible: true })],
      onPopPage,
    );
    await expect(flow.maybePop()).resolves.toBe(true);
    expect(onPopPage).toHaveBeenCalledTimes(1);
  });

  it("keeps a declarative page whose pop the owner refuses, and updates a page in place by key", () => {
    const navigator = new TRNavigatorState();
    const refuse = vi.fn(() => false);
    navigator.setPages([home(), home("second")], refuse);
    const route = navigator.currentRoute;
    // The owner is asked before the route is completed, so a refusal leaves the entry and its
    // pending result untouched.
    expect(navigator.pop("x")).toBe(false);
    expect(refuse).toHaveBeenCalledWith(route, "x");
    expect(names(navigator)).toEqual(["home", "second"]);

    const updated = new TRChildPage({ key: "second", child: "new child", name: "second" });
    // Both pages are new objects with known keys, so the routes stay and just their settings and
    // version change. Keeping the route object preserves its pending result.
    navigator.setPages([home(), updated], refuse);
    expect(navigator.currentRoute).toBe(route);
    expect(route?.settings).toBe(updated);
  });

  it("lets the page below come back once the page over it has gone", () => {
    const navigator = new TRNavigatorState();
    navigator.setPages([home()], () => true);
    void navigator.push(page("over"));
    // A page is hidden once an opaque route above it has status "shown". Expecting this right
    // after the push relies on a transition time of zero; otherwise the upper route would still be
    // entering.
    expect(navigator.getSnapshot().map((entry) => entry.hidden)).toEqual([true, false]);
    navigator.pop();
    expect(navigator.getSnapshot().map((entry) => [entry.hidden, entry.isCurrent])).toEqual([[false, true]]);
  });

  it("sends a modal route pushed on a page navigator to the app's modal layer", () => {
    const { service, nested } = appWithNestedNavigator();
    // The navigator remains the owner of the sheet's entry, though the entry sits in the modal
    // layer's stack.
    void nested.push(new TRBottomSheetRoute({ builder: () => "sheet" }));
    expect(nested.routes).toHaveLength(1);
    expect(service.modalLayer.routes).toHaveLength(1);
  });
});

describe("TRLoggerNavigatorObserver", () => {
  it("logs pushes and pops with the route classes' names, null when nothing is below", async () => {
    const remote = new LocalRemoteLoggingService(false);
    RemoteLogging.use(remote);
    const service = new TRNavigatorService();
    const navigator = new TRNavigatorState({ service, observers: [new TRLoggerNavigatorObserver()] });
    // Registration is needed for the sheet's pop line: the modal layer is then empty, and the
    // route below it is looked up through the registered roots. Unregistered, no previous route
    // would be found.
    service.addNavigatorKey(navigator);
    navigator.setPages([home()], () => true);
    void navigator.push(new OfferRoute({ builder: () => "offer" }));
    // The entry sits in the modal layer but carries this navigator's observers, so the logger
    // hears its push and its pop.
    void navigator.push(new TRBottomSheetRoute({ builder: () => "sheet" }));
    await service.onWillPop();
    navigator.pop();
    expect(remote.lines.map((line) => line.text)).toEqual([
      "[TRLoggerNavigatorObserver]: Pushed route: TRPageRoute. Previous: null",
      "[TRLoggerNavigatorObserver]: Pushed route: OfferRoute. Previous: TRPageRoute",
      "[TRLoggerNavigatorObserver]: Pushed route: TRBottomSheetRoute. Previous: OfferRoute",
      "[TRLoggerNavigatorObserver]: Popped route: TRBottomSheetRoute. Previous: OfferRoute",
      "[TRLoggerNavigatorObserver]: Popped route: OfferRoute. Previous: TRPageRoute",
    ]);
  });
});
