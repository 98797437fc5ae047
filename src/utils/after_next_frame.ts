/**
 * Runs the work in a task of its own once the next frame has been drawn (at once in a task where there
 * are no frames). Work handed over in turn runs in the same order.
 */
export function afterNextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === "function") {
    requestAnimationFrame(() => setTimeout(work, 0));
  } else {
    setTimeout(work, 0);
  }
}
