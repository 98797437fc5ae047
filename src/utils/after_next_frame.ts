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

/** The longest a page kept busy holds back what waits for {@link whenIdle}. */
const IDLE_WAIT_LIMIT_MS = 1000;

/**
 * Settles once the page is idle: after the tasks already waiting (the answers of the requests the screen
 * being drawn asked for first, and the frame that draws them), or at the latest a second on. A request
 * that waits for it leaves after the first screen's, and handling it does not hold back their drawing.
 * Where the browser cannot tell when it is idle, it settles in a task of its own after the one running
 * now.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resume) => {
    if (typeof requestIdleCallback === "function") {
      requestIdleCallback(() => resume(), { timeout: IDLE_WAIT_LIMIT_MS });
    } else {
      setTimeout(resume, 0);
    }
  });
}
