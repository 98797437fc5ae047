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

/**
 * Settles in a task of its own, after the one running now: a request that waits for it leaves after
 * those the same task starts (the ones the screen being drawn shows first), so their answers come first.
 */
export function afterThisTask(): Promise<void> {
  return new Promise((resume) => setTimeout(resume, 0));
}
