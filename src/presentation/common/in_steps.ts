/** A lazily loaded module whose modules run in steps: `steps` in order, then `kit()` makes it. */
export interface SteppedModule<Kit> {
  readonly steps: readonly (() => unknown)[];
  readonly kit: () => Kit;
}

/** Lets the browser draw and answer input, then resolves: ahead of other queued tasks where it
 * can (`scheduler.yield`), else in a task of its own (a message is not clamped like a timer). */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The module's kit, its steps first one per task (the page may draw and answer input between them). */
export async function runInSteps<Kit>(
  module: SteppedModule<Kit>,
  next: () => Promise<void> = nextTask,
): Promise<Kit> {
  for (const step of module.steps) {
    await next();
    step();
  }
  return module.kit();
}
