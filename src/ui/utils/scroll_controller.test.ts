import { expect, it } from "vitest";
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

it("reads the element's offset once, then keeps what each scroll event finds and what it moved to", () => {
  const controller = new ScrollController();
  const { element, reads, scrollBy } = scrollingElement(500);
  expect(controller.offset).toBe(0);
  controller.attach(element);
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
