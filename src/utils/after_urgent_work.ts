interface PrioritizedScheduler {
  postTask(task: () => void, options: { readonly priority: "background" }): Promise<void>;
}

/**
 * Settles in a task of its own once the page has nothing more urgent to run: a background task where
 * the browser schedules tasks by priority, else the task after the one running now. A request that
 * waits for it leaves after those the same task starts (the ones the screen being drawn shows first),
 * and when their answers come at once, after those answers have been handled; on an idle page it leaves
 * straight away.
 */
export function afterUrgentWork(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PrioritizedScheduler> }).scheduler;
  if (typeof scheduler?.postTask === "function") {
    return scheduler.postTask(() => {}, { priority: "background" });
  }
  return new Promise((resume) => setTimeout(resume, 0));
}
