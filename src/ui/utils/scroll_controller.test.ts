import { afterEach, expect, it, vi } from "vitest";
import { ScrollController } from "./scroll_controller.ts";

/** A scrolling element whose offset the browser holds between 0 and `max`, counting the reads. */
function scrollingElement(max: number) {
  const element = document.createElement("div");
  let top = 0;
  const reads = { count: 0 };
  Object.defineProperty(element, "scrollTop", {
    get: () => {
      reads.count += 1;
      return top;
    },
    set: (value: number) => {
      top = Math.max(0, Math.min(max, value));
    },
  });
  return { element, reads, scrollBy: (offset: number) => (top = Math.min(max, top + offset)) };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Frames that the test runs when it chooses. */
function heldFrames() {
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  return () => {
    for (const frame of frames.splice(0)) frame(0);
  };
}

it("reads the element's offset once, then keeps what each scroll event finds and what it moved to", () => {
  const runFrames = heldFrames();
  const controller = new ScrollController();
  const { element, reads, scrollBy } = scrollingElement(500);
  expect(controller.offset).toBe(0);
  controller.attach(element);
  expect([controller.offset, controller.offset]).toEqual([0, 0]);
  // not while the page that attached it is being built: in its first frame
  expect(reads.count).toBe(0);
  runFrames();
  expect([controller.offset, controller.offset]).toEqual([0, 0]);
  expect(reads.count).toBe(1);
  scrollBy(120);
  element.dispatchEvent(new Event("scroll"));
  expect([controller.offset, controller.offset]).toEqual([120, 120]);
  expect(reads.count).toBe(2);
  // moved past the end, it is where the element holds it, before any scroll event
  controller.jumpTo(900);
  expect(controller.offset).toBe(500);
  controller.attach(null);
  expect(controller.offset).toBe(0);
});

it("tells its listeners in the first frame when an element comes attached already scrolled", () => {
  const runFrames = heldFrames();
  const controller = new ScrollController();
  const { element, scrollBy } = scrollingElement(500);
  scrollBy(300);
  const heard: number[] = [];
  controller.subscribe(() => heard.push(controller.offset));
  controller.attach(element);
  expect(heard).toEqual([0]);
  runFrames();
  expect(heard).toEqual([0, 300]);
});

it("reads at once where the controller itself moved a just-attached element", () => {
  heldFrames();
  const controller = new ScrollController();
  const { element } = scrollingElement(500);
  controller.attach(element);
  controller.jumpTo(200);
  expect(controller.offset).toBe(200);
});
